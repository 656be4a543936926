import type { ActiveHistoryPrize } from '@/model/ActiveHistoryPrize';
import type { ChouJingActiveList } from '@/model/ChouJingActiveList';
import type { CodeReply } from '@/model/codeReply';
import type { LuckValueHistory } from '@/model/LuckValueHistory';
import type { RaffleCodesReply, RaffleJoinReply } from '@/model/raffleReplies';
import type { UserAllLotteryCode } from '@/model/UserAllLotteryCode';
import type { WheelGoodRes } from '@/model/wheel_good_list';
import type { WheelLuckResult } from '@/model/wheel_luck_result';
import type { WheelLuckRecord } from '@/model/wheelLuckRecord';

/** The activities' actions: the fortune wheel, the daily raffle, the luck value and the gift. */
export interface ActivityActions {
  get_new_wheel_goods: { params: Record<string, never>; reply: WheelGoodRes };
  /** One spin ("type" 1) for one point. */
  lottery_wheel: { params: { type: number }; reply: WheelLuckResult };
  /** The user's own wins ("is_self" 1), one server page at a time. */
  get_new_wheel_records: { params: { is_self: number; page: number }; reply: WheelLuckRecord };
  /** The open raffle phases, or the one phase of "active_id". */
  getActiveList: { params: { active_id?: number | undefined }; reply: ChouJingActiveList };
  getUserAllLotteryCode: { params: Record<string, never>; reply: UserAllLotteryCode };
  getActiveHistoryPrize: { params: Record<string, never>; reply: ActiveHistoryPrize };
  getUserLotteryCode: { params: { active_id: number | undefined }; reply: RaffleCodesReply };
  addUserLotteryCode: { params: { active_id: number | undefined }; reply: RaffleJoinReply };
  get_luck_value_records: { params: { page: number }; reply: LuckValueHistory };
  /** The registration gift of a new user. */
  get_regiser_coins: { params: Record<string, never>; reply: CodeReply };
}
