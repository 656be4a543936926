import { asNumber, JsonReal } from '@/common/json/JsonReal';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';

/**
 * A copy sorted by "put_on_time", the newest first; a pair of which either lacks the time
 * compares as equal, and equal entries keep their order.
 */
export function newestFirst(series: readonly HomeSeriesListModelData[]): HomeSeriesListModelData[] {
  return [...series].sort((a, b) => {
    if (a.put_on_time === undefined || b.put_on_time === undefined) return 0;
    return b.put_on_time - a.put_on_time;
  });
}

/** A phone counts as bound when "wechat_min_phone" is there and not empty, whatever its type. */
export function hasBoundPhone(phone: unknown): boolean {
  if (phone === undefined || phone === null) return false;
  if (typeof phone === 'string' || Array.isArray(phone)) return phone.length !== 0;
  return String(phone).length !== 0;
}

/** The grid and strip widths: a screen wider than 700 logical pixels is a wide one. */
export function isWideScreen(screenWidth: number): boolean {
  return screenWidth > 700;
}

/** Whether a sale countdown shows over a series: a start of sale that is set and not yet reached. */
export function showsCountdown(sellTime: number | undefined, now: number): boolean {
  return sellTime !== undefined && sellTime !== 0 && now <= sellTime;
}

/** Whether a series is on pre-sale: shipping is expected later than now. */
export function isPreSale(preSellTime: number | undefined, now: number): boolean {
  return preSellTime !== undefined && now < preSellTime;
}

/** A machine's price read as a decimal number, for sorting; a price that is no number sorts last. */
export function priceValue(price: unknown): number {
  return asNumber(price) ?? Number.POSITIVE_INFINITY;
}

/** A price as the server wrote it ("29.9", "49.0", "59"). */
export function shownPrice(price: unknown): string {
  if (price === undefined || price === null) return '';
  if (price instanceof JsonReal) return price.source ?? price.toString();
  return String(price);
}
