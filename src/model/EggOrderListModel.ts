import { any, int, int64, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One shipping order of the capsule order page; "game_type" 14 is a capsule order, 1 a points-shop one. */
export class EggOrderListModelData extends record('EggOrderListModelData', {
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
  remark: int(),
  good_id: int(),
  num: int(),
  good_name: text(),
  good_img: text(),
  sale_price: any(),
  cnt: int(),
}) {}

/** Reply of "get_order_list" as the capsule order page reads it. */
export class EggOrderListModel extends record('EggOrderListModel', {
  data: list(() => EggOrderListModelData),
  errcode: int(),
  errmsg: text(),
}) {}
