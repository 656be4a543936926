import { BunderImage } from '@/common/BunderImage';
import { ImageNameConst } from '@/common/ImageNameConst';
import { isJsonMap, type JsonMap, JsonReal, type JsonValue } from '@/common/json/JsonReal';
import { detailUrlList } from '@/model/detailUrls';
import type { EggDataModelData, EggGoodListItem } from '@/model/EggDataModel';

const ouhuang = BunderImage.path('ouhuang');

/** A number as the server sent it (an integer or a real); a text or anything else is none. */
function numeric(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

/** Whether `price` is above `bound`; a missing price or bound is not exceeded. */
function exceeds(price: JsonValue | undefined, bound: JsonValue | undefined): boolean {
  const a = numeric(price);
  const b = numeric(bound);
  return a !== undefined && b !== undefined && a > b;
}

/** Goods show their price only when the machine's "display_good_price" is the number 1. */
export function showsGoodPrice(machine: EggDataModelData): boolean {
  return numeric(machine.display_good_price) === 1;
}

/**
 * The value tip over a good of the goods list: its big-prize grade first, then the price
 * bounds of the machine (both strictly exceeded); none otherwise.
 */
export function getLeftTip(good: EggGoodListItem, machine: EggDataModelData): string | undefined {
  if (good.big_prize_good === 1) return ImageNameConst.xiaoyin;
  if (good.big_prize_good === 2) return ImageNameConst.dayin;
  if (exceeds(good.display_price, machine.oh_price)) return ouhuang;
  if (exceeds(good.display_price, machine.cz_price)) return ImageNameConst.chaozhi;
  return undefined;
}

/** The pictures of the good detail page: those of its detail; the good's own when the detail is no list. */
export function goodDetailImages(good: EggGoodListItem): string[] {
  return detailUrlList(good.detail) ?? (good.img ? [good.img] : []);
}

/** The machines of a "get_new_data" reply ("data"."egg_data"); none when it holds no such list. */
export function newMachines(reply: JsonMap): JsonMap[] | undefined {
  const data = reply.data;
  const list = isJsonMap(data) ? data.egg_data : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : undefined;
}
