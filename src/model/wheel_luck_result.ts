import { any, int, rec, text } from '@/model/record/fields';
import { record } from '@/model/record/record';
import { wheelPrizeKeys } from '@/model/wheel_good_list';

/** The prize one spin won; "good_id" -1 is no prize. */
export class Data extends record('Data', {
  ...wheelPrizeKeys,
  cw_good_id: any(),
  goodPrice: int(),
}) {}

/** Reply of "lottery_wheel": the result of one spin. */
export class WheelLuckResult extends record('WheelLuckResult', {
  /** Unset: the spin did not happen, and the screens show "errmsg". */
  data: rec(() => Data),
  today_wheel_cnt: int(),
  errcode: int(),
  errmsg: text(),
}) {
  isNoPrize(): boolean {
    return this.data?.good_id === -1;
  }
}
