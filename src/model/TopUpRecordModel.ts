import { fieldByName } from '@/model/fieldByName';
import { any, int, int64, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One payment record; "cost" and "coins_num" are kept exactly as the server sent them. */
export class TopUpRecordModelData extends record('TopUpRecordModelData', {
  record_id: int64(),
  user_id: int64(),
  ord_id: text(),
  cost: any(),
  item_id: text(),
  state: int(),
  time: int(),
  pay_type: int(),
  type: int(),
  coins_num: any(),
  item_num: int(),
  item_name: text(),
  mch_id: text(),
  prepay_id: text(),
  pay_source: text(),
  refund_state: int(),
  refund_time: int(),
  refund_name: text(),
  way: int(),
  name: text(),
  gain: int(),
}) {
  /** Reads a field by its key. */
  get(key: string): unknown {
    return fieldByName(this, key);
  }
}

/** Reply of "get_pay_records". */
export class TopUpRecordModel extends record('TopUpRecordModel', {
  data: list(() => TopUpRecordModelData),
  errcode: int(),
  errmsg: text(),
}) {}
