import { int, int64, text } from '@/model/record/fields';

/** The first three keys of a prize-bag good; the grouped bag puts "show_id" after them. */
export const bagItemHead = {
  bag_id: int64(),
  userid: int64(),
  source_id: text(),
} as const;

/** The keys of a prize-bag good from "good_id" to "get_time". */
export const bagItemBody = {
  good_id: int(),
  good_name: text(),
  good_spec: text(),
  good_img: text(),
  /** 100086 marks an exchange good. */
  source_type: int(),
  time: int(),
  good_state: int(),
  pre_sell_time: int(),
  pre_post: int(),
  post_ord: text(),
  ban_give: int(),
  give_str: text(),
  give_type: int(),
  give_time: int(),
  get_userid: int64(),
  get_time: int(),
} as const;

/** The 22 keys of one prize-bag good, the same kinds wherever they are read. */
export const BagItemKeys = {
  ...bagItemHead,
  ...bagItemBody,
  has_gift: int(),
  gift_img: text(),
  gift_name: text(),
} as const;

/**
 * `BagItemKeys` as the bag lists, shipping orders and gift goods read them: "print_state"
 * between "get_time" and "has_gift", "source_tag" after "gift_name".
 */
export const PrintedBagItemKeys = {
  ...bagItemHead,
  ...bagItemBody,
  print_state: int(),
  has_gift: int(),
  gift_img: text(),
  gift_name: text(),
  source_tag: text(),
} as const;

/** Source type of an exchange good. */
export const EXCHANGE_GOOD_SOURCE_TYPE = 100086;
