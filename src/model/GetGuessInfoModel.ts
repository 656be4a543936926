import { bool, int, int64, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One candidate of the guessing game, with its votes. */
export class GetGuessInfoGoodModel extends record('GetGuessInfoGoodModel', {
  name: text(),
  spec: text(),
  drawbox_good_type: int(),
  reset_series_good: int(),
  img: text(),
  /** Sent with a vote. */
  good_id: int(),
  /** Votes so far, shown beside "投票". */
  guess_num: int(),
}) {}

/** The reply of "get_guess_drawbox_info": its keys stand beside "errcode", there is no "data". */
export class GetGuessInfoModel extends record('GetGuessInfoModel', {
  start_guess_time: int(),
  isEnd: bool(),
  isGuess: bool(),
  end_guess_time: int(),
  guess_time: int(),
  goods: list(() => GetGuessInfoGoodModel),
  guess_user_id: int64(),
  guess_user_name: text(),
  guess_user_headimg: text(),
  errcode: int(),
  errmsg: text(),
}) {}
