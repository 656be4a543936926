import { any, int, int64, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One past winner of a raffle phase. */
export class ActiveHistoryPrizeModel extends record('ActiveHistoryPrizeModel', {
  active_id: int(),
  phase: int(),
  lottery_code: int(),
  user_id: int64(),
  create_time: int(),
  state: int(),
  lottery_code_from: int(),
  prize_code: int(),
  time: int(),
  headimg: text(),
  name: text(),
  goodName: text(),
  goodImg: text(),
  goodMsg: text(),
  goodPrice: any(),
  goodSpec: text(),
}) {}

/** Reply of "getActiveHistoryPrize": the past winners. */
export class ActiveHistoryPrize extends record('ActiveHistoryPrize', {
  data: list(() => ActiveHistoryPrizeModel),
  errcode: int(),
  errmsg: text(),
}) {}
