import { bool, int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One candidate of a guessing round that has just started. */
export class StartGuessResultDataGoodModel extends record('StartGuessResultDataGoodModel', {
  name: text(),
  spec: text(),
  drawbox_good_type: int(),
  reset_series_good: int(),
  img: text(),
  good_id: int(),
}) {}

/** The reply of "start_guess_drawbox". */
export class StartGuessResultDataModel extends record('StartGuessResultDataModel', {
  data: bool(),
  /** When the guessing began, in milliseconds. */
  start_guess_time: int(),
  end_guess_time: int(),
  /** Length of the guessing window in seconds. */
  guess_time: int(),
  goods: list(() => StartGuessResultDataGoodModel),
  errcode: int(),
  errmsg: text(),
}) {}
