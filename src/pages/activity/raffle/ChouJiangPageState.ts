import { reportError } from '@/common/foundation/reportError';
import { acceptedReply } from '@/common/http/answeredReply';
import { answeredReply } from '@/common/http/answeredReply';
import { shownFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { ActiveHistoryPrize } from '@/model/ActiveHistoryPrize';
import { ChouJingActiveList } from '@/model/ChouJingActiveList';
import { UserAllLotteryCode } from '@/model/UserAllLotteryCode';
import { UserModelEntity } from '@/model/userModelEntity';

/** The raffle tickets of the user's profile, or undefined when the request was no success. */
export async function loadRaffleTickets(): Promise<number | undefined> {
  const outcome = await requestAction('get_user_info', {}, UserModelEntity);
  // A refusal never carries "errcode" 0, so only a reply can hold tickets.
  return outcome.ok && outcome.reply.errcode === 0 ? outcome.reply.data?.lotteryCodeCoins : undefined;
}

/** An entry without its codes holds none. */
function withCodes(reply: JsonMap): JsonMap {
  if (!Array.isArray(reply.data)) return reply;
  const data = reply.data.map((entry) =>
    isJsonMap(entry) && (entry.lottery_code_arr === undefined || entry.lottery_code_arr === null)
      ? { ...entry, lottery_code_arr: [] }
      : entry,
  );
  return { ...reply, data };
}

const allCodesOf = (reply: JsonMap): UserAllLotteryCode => UserAllLotteryCode.fromJson(withCodes(reply));

/** "每日一抽": the open raffles, the user's tickets, the user's codes and the past winners. */
export class ChouJiangPageState extends ScreenState {
  raffles: ChouJingActiveList | undefined = undefined;
  tickets = 0;
  myCodes: UserAllLotteryCode | undefined = undefined;
  pastWinners: ActiveHistoryPrize | undefined = undefined;

  protected override initState(): void {
    const guard = (load: Promise<void>, what: string) =>
      load.catch((error: unknown) => reportError(error, what));
    void this.loadRaffles();
    void guard(this.loadTickets(), 'raffle tickets');
    void guard(this.loadMyCodes(), 'raffle codes');
    void guard(this.loadPastWinners(), 'raffle winners');
  }

  /** Why the raffles could not be loaded: the list says so with its retry, never "暂无". */
  rafflesFailure: string | undefined = undefined;

  async loadRaffles(): Promise<void> {
    try {
      const outcome = await requestAction('getActiveList', {}, ChouJingActiveList);
      const list = acceptedReply('getActiveList', outcome, ChouJingActiveList);
      this.setState(() => {
        this.raffles = list;
        this.rafflesFailure = undefined;
      });
    } catch (error) {
      this.setState(() => (this.rafflesFailure = shownFailure(error, 'raffle list')));
    }
  }

  async loadTickets(): Promise<void> {
    const tickets = await loadRaffleTickets();
    if (tickets === undefined) return;
    this.setState(() => (this.tickets = tickets));
  }

  async loadMyCodes(): Promise<void> {
    const outcome = await requestAction('getUserAllLotteryCode', {}, allCodesOf);
    const codes = answeredReply(outcome, allCodesOf);
    if (!codes) return;
    this.setState(() => (this.myCodes = codes));
  }

  async loadPastWinners(): Promise<void> {
    const outcome = await requestAction('getActiveHistoryPrize', {}, ActiveHistoryPrize);
    const winners = answeredReply(outcome, ActiveHistoryPrize);
    if (!winners) return;
    this.setState(() => (this.pastWinners = winners));
  }

  get phases() {
    return this.raffles?.data ?? [];
  }
}
