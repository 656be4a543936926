import { PrintedBagItemKeys } from '@/model/bagItemKeys';
import { int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One good of a gift the user received. */
export class CardShouZengGoodList extends record('CardShouZengGoodList', {
  ...PrintedBagItemKeys,
  good_pre_sell_time: int(),
  good_cnt: int(),
}) {}

/** One gift the user received; the route argument of the received-goods list. */
export class CardShouZengData extends record('CardShouZengData', {
  get_time: int(),
  give_str: text(),
  give_name: text(),
  give_headimg: text(),
  all_good_cnt: int(),
  good_list: list(() => CardShouZengGoodList),
}) {}

/** Reply of "get_user_all_cards" for `BagPreState.shouZeng`, one page. */
export class CardShouZengModel extends record('CardShouZengModel', {
  data: list(() => CardShouZengData),
  errcode: int(),
  errmsg: text(),
}) {}
