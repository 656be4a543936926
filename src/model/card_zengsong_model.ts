import { PrintedBagItemKeys } from '@/model/bagItemKeys';
import { any, int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One receiver of a given good and how many units they took. */
export class CardBagZengSongGetUserList extends record('CardBagZengSongGetUserList', {
  name: text(),
  headimg: text(),
  get_cnt: int(),
}) {}

/** One good of a gift the user gave. */
export class CardBagZengSongGoodList extends record('CardBagZengSongGoodList', {
  ...PrintedBagItemKeys,
  good_pre_sell_time: int(),
  card_group_id: any(),
  get_name: text(),
  get_headimg: text(),
  good_cnt: int(),
  get_cnt: int(),
  get_user_list: list(() => CardBagZengSongGetUserList),
}) {}

/**
 * One gift the user gave; the route argument of the gift-detail list. "give_str" is the
 * gift's share code, sent again to share the gift or to give it up.
 */
export class CardBagZengSongData extends record('CardBagZengSongData', {
  give_str: text(),
  series_good_cnt: int(),
  give_time: int(),
  get_time: int(),
  get_cnt: int(),
  good_cnt: int(),
  give_time_cn: text(),
  good_list: list(() => CardBagZengSongGoodList),
}) {}

/** Reply of "get_user_all_cards" for `BagPreState.zengSong`, one page. */
export class CardBagZengSongModel extends record('CardBagZengSongModel', {
  data: list(() => CardBagZengSongData),
  errcode: int(),
  errmsg: text(),
}) {}
