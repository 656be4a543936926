import { reportError } from '@/common/foundation/reportError';
import { HttpRequest } from '@/common/http/HttpRequest';
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { ActiveHistoryPrize } from '@/model/ActiveHistoryPrize';
import { ChouJingActiveList } from '@/model/ChouJingActiveList';
import { UserAllLotteryCode } from '@/model/UserAllLotteryCode';

/** The raffle tickets in a "get_user_info" reply, or undefined when it is not a success. */
export function ticketsOf(body: unknown): number | undefined {
  if (!isJsonMap(body) || body.errcode !== 0 || !isJsonMap(body.data)) return undefined;
  const coins = body.data.lotteryCodeCoins;
  return typeof coins === 'number' ? coins : undefined;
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

/** "每日一抽": the open raffles, the user's tickets, the user's codes and the past winners. */
export class ChouJiangPageState extends ScreenState {
  raffles: ChouJingActiveList | undefined = undefined;
  tickets = 0;
  myCodes: UserAllLotteryCode | undefined = undefined;
  pastWinners: ActiveHistoryPrize | undefined = undefined;

  protected override initState(): void {
    const guard = (load: Promise<void>, what: string) =>
      load.catch((error: unknown) => reportError(error, what));
    void guard(this.loadRaffles(), 'raffle list');
    void guard(this.loadTickets(), 'raffle tickets');
    void guard(this.loadMyCodes(), 'raffle codes');
    void guard(this.loadPastWinners(), 'raffle winners');
  }

  async loadRaffles(): Promise<void> {
    const result = await HttpRequest.get('getActiveList', {});
    if (!isJsonMap(result.data)) return;
    const list = ChouJingActiveList.fromJson(result.data);
    this.raffles = list;
    if (list.errcode === 0 && this.mounted) this.setState();
  }

  async loadTickets(): Promise<void> {
    const result = await HttpRequest.get('get_user_info', {});
    const tickets = ticketsOf(result.data);
    if (tickets === undefined) return;
    this.setState(() => (this.tickets = tickets));
  }

  async loadMyCodes(): Promise<void> {
    const result = await HttpRequest.get('getUserAllLotteryCode', {});
    if (!isJsonMap(result.data)) return;
    const codes = UserAllLotteryCode.fromJson(withCodes(result.data));
    this.setState(() => (this.myCodes = codes));
  }

  async loadPastWinners(): Promise<void> {
    const result = await HttpRequest.get('getActiveHistoryPrize', {});
    if (!isJsonMap(result.data)) return;
    const winners = ActiveHistoryPrize.fromJson(result.data);
    this.setState(() => (this.pastWinners = winners));
  }

  get phases() {
    return this.raffles?.data ?? [];
  }
}
