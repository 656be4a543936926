import { asNumber } from '@/common/json/JsonReal';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import type { SeriesInfoModelData } from '@/model/series_info_model_entity';
import { toCents, yuanText } from '@/pages/purchase/payAmounts';

/** The count button last pressed: 0 for the whole box ("全收"), else the number of draws. */
export type CountKind = 0 | 1 | 3 | 10;

/** The buttons of the count bar, in their order on the bar. */
export const countKinds: readonly CountKind[] = [0, 10, 3, 1];

export interface CountButton {
  readonly kind: CountKind;
  /** The draws a tap buys: the count, or for the whole box what it has left. */
  readonly count: number;
  readonly enabled: boolean;
  readonly label: string;
  /** "¥" and the price of `count` draws with two decimals. */
  readonly priceText: string;
  /** Background picture name (under assets/images/). */
  readonly image: 'yfs_buy_all' | 'yfs_buy_item';
  /** What a tap on the disabled button says. */
  readonly refusal: string;
}

const labels: Record<CountKind, readonly [enabled: string, disabled: string]> = {
  0: ['全收', '不足全收'],
  10: ['抽十次', '不足十次'],
  3: ['抽三次', '不足三次'],
  1: ['抽一次', '不足一次'],
};

/** The draws a box has left: its "all_last_stock_count", 0 without a box. */
export function remainingOf(box: SeriesInfoModelData | undefined): number {
  return box ? (asNumber(box.all_last_stock_count) ?? 0) : 0;
}

/**
 * The series is on sale: its sale time is 0 or has passed. A detail without a sale time (not
 * loaded yet) is not on sale.
 */
export function isOnSale(cutInfo: SeriesCutInfoModelData, now: number): boolean {
  const sellTime = cutInfo.sell_time;
  if (sellTime === undefined || sellTime === null) return false;
  return sellTime === 0 || sellTime < now;
}

/**
 * The count bar for the shown box; empty while the series detail has no gift name (so also
 * before it has loaded). Every button is disabled before the sale starts.
 */
export function countButtons(
  cutInfo: SeriesCutInfoModelData,
  box: SeriesInfoModelData | undefined,
  now: number,
): CountButton[] {
  if (cutInfo.gift_name === undefined || cutInfo.gift_name === null) return [];
  const remaining = remainingOf(box);
  const onSale = isOnSale(cutInfo, now);
  const unitCents = toCents(asNumber(cutInfo.series_price) ?? 0);
  return countKinds.map((kind) => {
    const count = kind === 0 ? remaining : kind;
    const enough = kind === 0 ? remaining !== 0 : remaining >= kind;
    const enabled = onSale && enough;
    const [enabledLabel, disabledLabel] = labels[kind];
    return {
      kind,
      count,
      enabled,
      label: enough ? enabledLabel : disabledLabel,
      priceText: `¥${yuanText(unitCents * count)}`,
      image: kind === 0 ? 'yfs_buy_all' : 'yfs_buy_item',
      refusal: onSale ? '无法选择' : '还没到预售时间',
    };
  });
}
