import { asNumber } from '@/common/json/JsonReal';
import { any, int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';
import { catalogGoodKeys } from '@/model/userModelEntity';

/** The sector a spin stops on when it wins nothing. */
export const noPrizeName = '谢谢参与';

/**
 * The keys of a wheel prize up to "banner_img": the catalogue-good family with the wheel's own
 * kinds, then the wheel's keys. A spin result shares them.
 */
export const wheelPrizeKeys = {
  ...catalogGoodKeys,
  price: any(),
  display_price: any(),
  sale_price: any(),
  detail: text(),
  cw_good_id: text(),
  is_live_good: int(),
  wx_live_good_id: int(),
  wx_live_good_state: int(),
  purchase_price: any(),
  pre_sell_time: int(),
  pre_sell_tips: text(),
  card_group_id: any(),
  card_series_id: any(),
  card_good_id: any(),
  mc_sku: text(),
  for_exchange: int(),
  banner_img: text(),
};

/** One prize on the wheel, one sector. */
export class Data extends record('Data', {
  ...wheelPrizeKeys,
  display_num: int(),
  /** The chance in percent, as the server writes it. */
  pro: text(),
}) {}

/** Reply of "get_new_wheel_goods": the wheel's prizes and today's spins. */
export class WheelGoodRes extends record('WheelGoodRes', {
  data: list(() => Data),
  today_wheel_cnt: any(),
  new_wheel_day_limit: any(),
  errcode: int(),
  errmsg: text(),
}) {
  /** Spins allowed per day as an integer, for the rules text. */
  dayLimit(): number | undefined {
    const limit = asNumber(this.new_wheel_day_limit);
    return limit === undefined ? undefined : Math.trunc(limit);
  }

  /** Spins left today: the limit minus today's spins, 0 while the limit is unset. */
  remainingSpins(): number {
    const limit = asNumber(this.new_wheel_day_limit);
    if (limit === undefined) return 0;
    return limit - (asNumber(this.today_wheel_cnt) ?? 0);
  }

  /**
   * The sector a spin that won `goodId` stops on: the first with that "good_id", or for -1 the
   * first named 谢谢参与; -1 when no sector fits.
   */
  stopIndexFor(goodId: number | undefined): number {
    const sectors = this.data ?? [];
    if (goodId === -1) return sectors.findIndex((sector) => sector.name === noPrizeName);
    return sectors.findIndex((sector) => sector.good_id === goodId);
  }
}
