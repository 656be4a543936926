import { PrintedBagItemKeys } from '@/model/bagItemKeys';
import { int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/**
 * The shipping-order keys that follow "my_post_ord" and "card_group_id", whose kind differs
 * between an order and its goods.
 */
const orderKeys = {
  tel: text(),
  name: text(),
  addr: text(),
  order_time: int(),
  post_type: text(),
  post_no: text(),
  post_time: text(),
  good_cnt: int(),
  show_id: text(),
} as const;

/** One good of a shipping order; here "card_group_id" is a text. */
export class CardOrderGoodList extends record('CardOrderGoodList', {
  ...PrintedBagItemKeys,
  my_post_ord: text(),
  card_group_id: text(),
  ...orderKeys,
}) {}

/**
 * One shipping order of the prize bag. "user_confirm" (1: the user checked the parcel) is
 * kept but not written back.
 */
export class CardOrderListData extends record('CardOrderListData', {
  ...PrintedBagItemKeys,
  my_post_ord: text(),
  card_group_id: int(),
  ...orderKeys,
  all_good_cnt: int(),
  user_confirm: int({ noWrite: true }),
  good_list: list(() => CardOrderGoodList),
}) {}

/** Reply of "get_user_card_order", one page. */
export class CardOrderListModel extends record('CardOrderListModel', {
  data: list(() => CardOrderListData),
  errcode: int(),
  errmsg: text(),
}) {}
