import { fieldByName } from '@/model/fieldByName';
import { int, int64, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/**
 * One shipping order of the user centre. The customer-service chat also makes one empty and
 * fills "ord_id", "good_name", "good_img" and "good_num" for an order card.
 */
export class OrderListData extends record('OrderListData', {
  deliver_type: int(),
  id: int64(),
  ord_id: text(),
  user_id: int64(),
  time: int(),
  state: int(),
  name: text(),
  tel: text(),
  addr: text(),
  com_id: int(),
  a_coins: int(),
  mark: text(),
  game_type: int(),
  jd_state: int(),
  freight: text(),
  form_id: text(),
  pick_state: int(),
  pick_img: text(),
  pick_user: text(),
  pick_time: int(),
  pick_time_end: int(),
  pick_img_time: int(),
  is_done: int(),
  is_assistant: int(),
  good_name: text(),
  good_img: text(),
  post_type: text(),
  post_no: text(),
  good_url: text(),
  good_num: int(),
}) {
  /** Reads a field by its key. */
  get(key: string): unknown {
    return fieldByName(this, key);
  }
}

/** Reply of "get_order_list", one page; an empty page ends the paging. */
export class OrderList extends record('OrderList', {
  data: list(() => OrderListData),
  errcode: int(),
  errmsg: text(),
}) {}
