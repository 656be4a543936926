import { any, int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One item of a capsule draw; "fictitious" 2 marks a gift. */
export class EggLotteryResultModelData extends record('EggLotteryResultModelData', {
  name: text(),
  img: text(),
  goodid: int(),
  display_price: any(),
  spec: text(),
  big_prize_good: int(),
  fictitious: int(),
}) {
  /** 1 marks an item that the result sheet shows as a gift; set by the screens. */
  giftFlag = 0;
}

/**
 * Reply of "get_egg_lottery". On "errcode" 0 both lists are present (empty arrays where
 * there is nothing); -4 is a failure the machine page does not announce.
 */
export class EggLotteryResultModel extends record('EggLotteryResultModel', {
  data: list(() => EggLotteryResultModelData),
  giftData: list(() => EggLotteryResultModelData),
  account: text(),
  startTime: int(),
  endTime: int(),
  subTime: int(),
  errcode: int(),
  errmsg: text(),
}) {}
