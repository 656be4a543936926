/**
 * The lists of "get_user_all_cards": the value goes in the request parameter "pre_state" and
 * decides which record reads the reply (`CardBagModel1` for the first three, then
 * `CardShouZengModel` and `CardBagZengSongModel`).
 */
export const BagPreState = {
  /** The prize bag "全部". */
  all: 7,
  /** The shop-goods bag "我的商品". */
  eggShop: 6,
  /** The like bag "喜欢". */
  like: 8,
  /** Gifts received "已受赠", paged. */
  shouZeng: 5,
  /** Gifts given "赠送", paged. */
  zengSong: 3,
} as const;

export type BagPreState = (typeof BagPreState)[keyof typeof BagPreState];
