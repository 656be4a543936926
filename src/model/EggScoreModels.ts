import { any, int, list, rec, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/**
 * One movement of the points bill: a goods row when "img" is set, a plain row otherwise;
 * "type" "add" is income, anything else an expense.
 */
export class ScoreBillRow extends record('ScoreBillRow', {
  img: text(),
  name: text(),
  spec: text(),
  good_num: any(),
  time: int(),
  type: text(),
  num: any(),
}) {}

/** Reply of "get_score_bills": one page of the points bill and the points about to expire. */
export class ScoreBillModel extends record('ScoreBillModel', {
  errcode: int(),
  errmsg: text(),
  score_expire_tips_time: text(),
  expire_score_count: int(),
  score_expire_tips_this_month: text(),
  expire_score_count_this_month: int(),
  data: list(() => ScoreBillRow),
}) {}

/** One category of the points shop. */
export class ScoreClass extends record('ScoreClass', {
  score_class_id: int(),
  name: text(),
}) {}

export class ScoreIndexData extends record('ScoreIndexData', {
  navList: list(() => ScoreClass),
}) {}

/** Reply of "get_score_index": the categories of the points shop. */
export class ScoreIndexModel extends record('ScoreIndexModel', {
  errcode: int(),
  errmsg: text(),
  data: rec(() => ScoreIndexData),
}) {}
