import { int, int64, list, real, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One win of the user on the wheel. */
export class Data extends record('Data', {
  record_id: int64(),
  userid: int64(),
  good_id: int(),
  good_name: text(),
  good_img: text(),
  good_price: real(),
  good_spec: text(),
  /** Milliseconds since the epoch. */
  time: int(),
  headimg: text(),
  name: text(),
}) {}

/** Reply of "get_new_wheel_records": one page of the user's wins. */
export class WheelLuckRecord extends record('WheelLuckRecord', {
  data: list(() => Data),
  errcode: int(),
  errmsg: text(),
}) {
  /** "errcode" -1 without "data": there are no more records. */
  isEnd(): boolean {
    return this.errcode === -1 && this.data === undefined;
  }
}
