import { PrintedBagItemKeys } from '@/model/bagItemKeys';
import { any, int, list, text, withDefault } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One batch of a good that cannot be shipped yet; "pre_sell_time" is the server's own text. */
export class PreSellInfo extends record('PreSellInfo', {
  pre_sell_time: text(),
  cnt: int(),
}) {}

/** One gift of the good that the user received; "get_time" is the server's own text. */
export class GetDataInfo extends record('GetDataInfo', {
  get_time: text(),
  name: text(),
  cnt: int(),
}) {}

/**
 * One good in a bag list. The six keys with a default are never unset, so a copy through the
 * map form keeps "selCnt" and the others exactly.
 */
export class CardBagModel1Data extends record(
  'CardBagModel1Data',
  {
    ...PrintedBagItemKeys,
    good_pre_sell_time: int(),
    good_cnt: int(),
    over_time_cnt: int(),
    can_give_cnt: int(),
    pre_sell_time_cn: text(),
    post_state: int(),
    can_post_cnt: int(),
    is_like: withDefault(int(), 0),
    /** Units selected in the current bottom-bar state; the screens set and reset it. */
    selCnt: withDefault(int(), 0),
    scource_price: withDefault(any(), 0),
    can_exchange_cnt: withDefault(int(), 0),
    /** Points per unit converted, an integer or its text. */
    change_coins: withDefault(any(), 0),
    change_mask: withDefault(int(), 0),
    pre_sell_info: list(() => PreSellInfo),
    get_data_info: list(() => GetDataInfo),
  },
  {
    writeOrder: [
      'bag_id',
      'userid',
      'source_id',
      'good_id',
      'good_name',
      'good_spec',
      'good_img',
      'source_type',
      'time',
      'good_state',
      'pre_sell_time',
      'pre_post',
      'post_ord',
      'ban_give',
      'give_str',
      'give_type',
      'give_time',
      'get_userid',
      'get_time',
      'print_state',
      'has_gift',
      'scource_price',
      'gift_img',
      'gift_name',
      'source_tag',
      'good_pre_sell_time',
      'is_like',
      'good_cnt',
      'over_time_cnt',
      'can_give_cnt',
      'can_post_cnt',
      'pre_sell_time_cn',
      'post_state',
      'selCnt',
      'change_coins',
      'change_mask',
      'can_exchange_cnt',
      'pre_sell_info',
      'get_data_info',
    ],
  },
) {}

/**
 * Reply of "get_user_all_cards" for the lists `BagPreState.all`, `eggShop` and `like`. The bag
 * holders start from an empty one and keep a backup made with `copy()` while the user ships
 * or gives goods away.
 */
export class CardBagModel1 extends record('CardBagModel1', {
  data: list(() => CardBagModel1Data),
  errcode: int(),
  errmsg: text(),
}) {}
