import { BunderImage } from '@/common/BunderImage';
import { DateUtil } from '@/common/DateUtil';
import { ImageNameConst } from '@/common/ImageNameConst';
import { asNumber } from '@/common/json/JsonReal';
import { detailUrls } from '@/model/detailUrls';
import type { EggData, EggDataModelData, EggGoodListItem } from '@/model/EggDataModel';

/** Goods that the machine page shows in its sections and carousel come from groups of this type. */
const shownGroupType = 1;

/** The groups of a machine detail that the page shows, in order. */
export function shownGroups(detail: EggDataModelData): EggData[] {
  return (detail.egg_data ?? []).filter((group) => group.egg_good_type === shownGroupType);
}

/** Pictures of the share image: the first four goods of the last shown group (none without one). */
export function shareImages(detail: EggDataModelData): string[] {
  let images: string[] = [];
  for (const group of shownGroups(detail)) {
    images = (group.good_list ?? []).slice(0, 4).map((good) => good.img ?? '');
  }
  return images;
}

/** True when `value` is a number at least as large as `threshold` (both as the server sent them). */
function atLeast(value: unknown, threshold: unknown): boolean {
  const number = asNumber(value);
  const limit = asNumber(threshold);
  return number !== undefined && limit !== undefined && number >= limit;
}

/** The goods of the shown groups priced at least the machine's top-grade threshold, in order. */
export function featuredGoods(detail: EggDataModelData): EggGoodListItem[] {
  return shownGroups(detail).flatMap((group) =>
    (group.good_list ?? []).filter((good) => atLeast(good.display_price, detail.oh_price)),
  );
}

/** What the carousel shows: nothing before the detail, the featured goods, else the common goods. */
export function carouselGoods(
  detail: EggDataModelData,
  common: readonly EggGoodListItem[],
): EggGoodListItem[] {
  if (detail.egg_data === undefined) return [];
  const featured = featuredGoods(detail);
  return featured.length > 0 ? featured : [...common];
}

/** The grade badge of a good; the hidden-prize marks come before the price grades. */
export function gradeBadge(good: EggGoodListItem, detail: EggDataModelData): string | undefined {
  if (good.big_prize_good === 1) return ImageNameConst.xiaoyin;
  if (good.big_prize_good === 2) return ImageNameConst.dayin;
  if (atLeast(good.display_price, detail.oh_price)) return BunderImage.path('ouhuang');
  if (atLeast(good.display_price, detail.cz_price)) return ImageNameConst.chaozhi;
  return undefined;
}

/** "概率:1.2500%" for odds of 0.0125; nothing for absent or zero odds. */
export function oddsText(good: EggGoodListItem): string | undefined {
  const percent = (asNumber(good.prizePro) ?? 0) * 100;
  return percent === 0 ? undefined : `概率:${percent.toFixed(4)}%`;
}

/** A value as the server wrote it ("29.9", "35"); nothing for an absent one. */
export function sentText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** "参考价:¥ 29.9". */
export function referencePriceText(good: EggGoodListItem): string {
  return `参考价:¥ ${sentText(good.display_price)}`;
}

/** The pre-sale strip of a grid cell while the delivery date lies ahead, e.g. "预售:2026-01-02". */
export function preSaleStrip(good: EggGoodListItem, now: number): string | undefined {
  const time = good.pre_sell_time;
  return time !== undefined && now < time ? `预售:${DateUtil.noHMSFromTimeString(time)}` : undefined;
}

/** The pre-sale line of the detail sheet, shown also once the date has passed. */
export function preSellText(good: EggGoodListItem): string {
  const time = good.pre_sell_time;
  return time === undefined || time < 1 ? '' : `预售商品，预计到货时间:${DateUtil.noHMSFromTimeString(time)}`;
}

/**
 * The detail pictures of a good: those of its detail text, or its own picture when the text
 * lists none (absent, empty or not JSON), then the after-sale notice when the user has one.
 */
export function detailPictures(good: EggGoodListItem, postSaleImg: string | undefined): string[] {
  const listed = detailUrls(good.detail);
  const pictures = listed.length > 0 ? listed : [good.img ?? ''];
  if (postSaleImg) pictures.push(postSaleImg);
  return pictures;
}

/** The price on a buy button: n capsules at the single price, "¥49.50"; empty before the detail. */
export function buyPriceText(count: number, detail: EggDataModelData): string {
  if (detail.egg_data === undefined) return '';
  return `¥${(count * (asNumber(detail.single_price) ?? 0)).toFixed(2)}`;
}

/** The picture key and label of a buy button for `count` capsules. */
export function buyButtonLook(count: number): { picture: string; label: string } {
  switch (count) {
    case 1:
      return { picture: 'egg_buy_one', label: '买一个' };
    case 5:
      return { picture: 'egg_buy5', label: '买五个' };
    case 10:
      return { picture: 'egg_buy10', label: '买十个' };
    default:
      return { picture: 'egg_buy_one', label: '' };
  }
}

/** Whether a machine has the bottom bar: fortune-bag machines and the display variants 1 and 2. */
export function hasBottomBar(calculateType: number | undefined, showType: number | undefined): boolean {
  return calculateType === 3 || showType === 1 || showType === 2;
}
