import { DateUtil } from '@/common/DateUtil';
import type { ShopRushModelData } from '@/model/shop_rush_model_entity';
import { doubleText } from '@/pages/Home/box/openBoxResultCards';

/** A shop amount in yuan: the shortest decimal form, whole values with ".0" ("10.0", "9.9"). */
export function moneyText(value: number | undefined): string {
  return doubleText(value ?? 0);
}

/**
 * An amount in whole cents, halves away from zero. The product is first read back at 12 digits,
 * so that a price like 2.675 (267.49999… in binary) counts as the half it is written as.
 */
export function toCents(value: number): number {
  const cents = Math.round(Number((Math.abs(value) * 100).toPrecision(12)));
  return value < 0 ? -cents : cents;
}

/** An amount rounded to cents, halves away from zero. */
export function roundCents(value: number): number {
  return toCents(value) / 100;
}

/** "库存: 无限" for unlimited stock (-1), else the pieces left. */
export function stockLine(rushNum: number | undefined): string {
  return rushNum === -1 ? '库存: 无限' : `库存: ${rushNum ?? 0} 个`;
}

/** The per-user limit, or nothing when there is none (any negative value). */
export function limitLine(limit: number | undefined): string | undefined {
  if (limit === undefined || limit < 0) return undefined;
  return `限购: ${limit} 个`;
}

/** While a pre-sale good has not shipped: its shipping time; otherwise nothing. */
export function preSaleLine(preSellTime: number | undefined, now = Date.now()): string | undefined {
  if (preSellTime === undefined || now >= preSellTime) return undefined;
  return `预售产品发货时间:${DateUtil.formatFromTimeString(preSellTime)}`;
}

/** The grid's "预售" badge shows until the pre-sale time. */
export function isOnPreSale(good: ShopRushModelData, now = Date.now()): boolean {
  return good.pre_sell_time !== undefined && now < good.pre_sell_time;
}

/** Which buttons the item page's bottom bar holds, by "rush_buy_type". */
export function bottomButtons(rushBuyType: number | undefined): { points: boolean; buy: boolean } {
  switch (rushBuyType) {
    case 0:
    case 1:
      return { points: false, buy: true };
    case 2:
      return { points: true, buy: false };
    default:
      return { points: true, buy: true };
  }
}

/** The user's points cover the price of one piece (100 points a yuan, the price in cents). */
export function hasEnoughPoints(score: number | undefined, price: number | undefined): boolean {
  return (score ?? 0) >= toCents(price ?? 0);
}

/**
 * The exchange panel's test of enough points: the points against the money total of the count
 * in yuan, rounded to cents (the server checks the points price itself).
 */
export function scoreCovers(score: number | undefined, count: number, price: number | undefined): boolean {
  return (score ?? 0) >= toCents(count * (price ?? 0)) / 100;
}
