import { acceptedReply } from '@/common/http/answeredReply';
import { errmsgOf } from '@/common/http/errmsgOf';
import { shownFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { ActiveHistoryPrize } from '@/model/ActiveHistoryPrize';
import { ChouJingActiveList } from '@/model/ChouJingActiveList';
import { UserAllLotteryCode } from '@/model/UserAllLotteryCode';
import { UserModelEntity } from '@/model/userModelEntity';

/**
 * The raffle tickets of the user's profile (none when it names none); a failed or refused
 * request throws its `RequestFailure`.
 */
export async function loadRaffleTickets(): Promise<number> {
  const outcome = await requestAction('get_user_info', {}, UserModelEntity);
  return acceptedReply('get_user_info', outcome, UserModelEntity).data?.lotteryCodeCoins ?? 0;
}

/** A refused load of a raffle's codes: its "errcode" and "errmsg" as sent. */
export function codesRefusal(action: string, reply: { errcode?: unknown; errmsg?: unknown }): RequestFailure {
  return RequestFailure.refusal(
    action,
    typeof reply.errcode === 'number' ? reply.errcode : -1,
    errmsgOf(reply),
  );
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

type FailureKey = 'rafflesFailure' | 'ticketsFailure' | 'codesFailure' | 'winnersFailure';

/** "每日一抽": the open raffles, the user's tickets, the user's codes and the past winners. */
export class ChouJiangPageState extends ScreenState {
  raffles: ChouJingActiveList | undefined = undefined;
  tickets = 0;
  myCodes: UserAllLotteryCode | undefined = undefined;
  pastWinners: ActiveHistoryPrize | undefined = undefined;
  /** Why each load failed, as the user reads it; undefined once it loaded. */
  rafflesFailure: string | undefined = undefined;
  ticketsFailure: string | undefined = undefined;
  codesFailure: string | undefined = undefined;
  winnersFailure: string | undefined = undefined;

  protected override initState(): void {
    void this.loadRaffles();
    void this.loadTickets();
    void this.loadMyCodes();
    void this.loadPastWinners();
  }

  /** What the page's one failure notice says: the list's failure first, then the counts'. */
  get failure(): string | undefined {
    return this.rafflesFailure ?? this.ticketsFailure ?? this.codesFailure ?? this.winnersFailure;
  }

  /** "重试": loads again each part that failed. */
  retry(): void {
    if (this.rafflesFailure !== undefined) void this.loadRaffles();
    if (this.ticketsFailure !== undefined) void this.loadTickets();
    if (this.codesFailure !== undefined) void this.loadMyCodes();
    if (this.winnersFailure !== undefined) void this.loadPastWinners();
  }

  async loadRaffles(): Promise<void> {
    await this.load('rafflesFailure', 'raffle list', async () => {
      const outcome = await requestAction('getActiveList', {}, ChouJingActiveList);
      const list = acceptedReply('getActiveList', outcome, ChouJingActiveList);
      return () => (this.raffles = list);
    });
  }

  async loadTickets(): Promise<void> {
    await this.load('ticketsFailure', 'raffle tickets', async () => {
      const tickets = await loadRaffleTickets();
      return () => (this.tickets = tickets);
    });
  }

  async loadMyCodes(): Promise<void> {
    await this.load('codesFailure', 'raffle codes', async () => {
      const outcome = await requestAction('getUserAllLotteryCode', {}, allCodesOf);
      const codes = acceptedReply('getUserAllLotteryCode', outcome, allCodesOf);
      return () => (this.myCodes = codes);
    });
  }

  async loadPastWinners(): Promise<void> {
    await this.load('winnersFailure', 'raffle winners', async () => {
      const outcome = await requestAction('getActiveHistoryPrize', {}, ActiveHistoryPrize);
      const winners = acceptedReply('getActiveHistoryPrize', outcome, ActiveHistoryPrize);
      return () => (this.pastWinners = winners);
    });
  }

  /** Runs one load and applies what it brought, or keeps why it failed under `failure`. */
  private async load(failure: FailureKey, context: string, run: () => Promise<() => void>): Promise<void> {
    try {
      const apply = await run();
      this.setState(() => {
        apply();
        this[failure] = undefined;
      });
    } catch (error) {
      this.setState(() => (this[failure] = shownFailure(error, context)));
    }
  }

  get phases() {
    return this.raffles?.data ?? [];
  }
}
