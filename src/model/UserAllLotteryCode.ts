import { any, bool, int, int64, list, listOf, required, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** The user's codes in one raffle phase. */
export class UserAllLotteryCodeModel extends record('UserAllLotteryCodeModel', {
  active_id: int(),
  phase: int(),
  /** The phase's winning code; unset until the phase is drawn. */
  prize_code: int(),
  time: int(),
  active_title: text(),
  start_time: int(),
  active_type: int(),
  good_id: int(),
  active_conf: text(),
  state: int(),
  level: int(),
  maxPhase: int(),
  lottery_code: int(),
  user_id: int64(),
  create_time: int(),
  lottery_code_from: int(),
  goodName: text(),
  goodImg: text(),
  goodMsg: text(),
  goodPrice: any(),
  goodSpec: text(),
  winPrize: bool(),
  lottery_code_arr: required(listOf(int())),
}) {
  isWaitingForDraw(): boolean {
    return this.prize_code === undefined;
  }

  /** The user won when one of the user's codes is the winning code. */
  isWin(): boolean {
    return this.prize_code !== undefined && this.lottery_code_arr.includes(this.prize_code);
  }

  /** The user's codes as shown: 1001,1002. */
  codesText(): string {
    return this.lottery_code_arr.join(',');
  }
}

/** Reply of "getUserAllLotteryCode": one element per phase the user joined. */
export class UserAllLotteryCode extends record('UserAllLotteryCode', {
  data: list(() => UserAllLotteryCodeModel),
  errcode: int(),
  errmsg: text(),
}) {}
