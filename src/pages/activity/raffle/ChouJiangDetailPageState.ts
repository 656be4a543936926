import { reportError } from '@/common/foundation/reportError';
import { answeredReply } from '@/common/http/answeredReply';
import { failedStepText } from '@/common/http/failureText';
import { shownFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { ShareManager } from '@/common/ShareManager';
import { showToast } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { ShotController } from '@/common/widget/WidgetShot';
import { ChouJingActiveList, ChouJingActiveListModel } from '@/model/ChouJingActiveList';
import { RaffleCodesReply, RaffleJoinReply } from '@/model/raffleReplies';

import { codesRefusal, loadRaffleTickets } from './ChouJiangPageState';

/** Avatars shown on the page; the sheet shows every joiner. */
export const avatarsShown = 16;
export const noCodesText = '暂无抽奖码,立即参加获得抽奖码';

/** The path a raffle's share card opens, with the raffle and the inviting user. */
export function raffleSharePath(activeId: number | undefined, userid: string): string {
  return `/new/pages/choujiangDetail/choujiangDetail?active_id=${activeId ?? ''}&invitor=${userid}`;
}

export interface ChouJiangDetailViews {
  /** "抽奖券不足,邀请好友获取抽奖券": how to get tickets; nothing is asked of the server. */
  showNoTickets(): void;
}

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/**
 * The reply asked for one phase by its id: only its first entry is read, and only from a
 * reply with "errcode" 0; other entries are never looked at.
 */
function firstPhaseOf(reply: JsonMap): ChouJingActiveList {
  const first = reply.errcode === 0 ? listOf(reply.data)[0] : undefined;
  const list = new ChouJingActiveList();
  if (first) list.data = [ChouJingActiveListModel.fromJson(first)];
  return list;
}

/**
 * One raffle phase: its progress, the user's tickets, codes and remaining entries, the joiners,
 * joining with a ticket (one request at a time) and sharing the raffle's card.
 */
export class ChouJiangDetailPageState extends ScreenState {
  raffle: ChouJingActiveListModel;
  /** The title and back arrow turn black once the header has fully collapsed. */
  titleDark = false;
  tickets = 0;
  remaining = 0;
  codesText = noCodesText;
  codeCount = 0;
  joiners: JsonMap[] = [];
  /** Why the tickets or the codes failed to load, as the user reads it; undefined once loaded. */
  ticketsFailure: string | undefined = undefined;
  codesFailure: string | undefined = undefined;
  /** The last read of the phase got no reply: the phase shown is the one held before. */
  phaseFailed = false;
  readonly detailPictures: string[];
  readonly shot = new ShotController();
  private joining = false;
  private phaseLoading = false;

  constructor(
    raffle: ChouJingActiveListModel,
    private readonly views: ChouJiangDetailViews,
  ) {
    super();
    this.raffle = raffle;
    this.detailPictures = raffle.detailImages();
  }

  protected override initState(): void {
    this.refresh();
    void this.loadTickets();
  }

  /** What the failure notice says in place of the codes: the tickets' failure first. */
  get failure(): string | undefined {
    return this.ticketsFailure ?? this.codesFailure;
  }

  /** "重试": loads again what failed. */
  retry(): void {
    if (this.ticketsFailure !== undefined) void this.loadTickets();
    if (this.codesFailure !== undefined) void this.loadCodes();
  }

  private refresh(): void {
    this.refreshRaffle().catch((error: unknown) => reportError(error, 'raffle refresh'));
  }

  /** "重试" beside the progress: reads the phase again; a tap while it is read does nothing. */
  retryPhase(): void {
    if (!this.phaseLoading) this.refresh();
  }

  async refreshRaffle(): Promise<void> {
    this.phaseLoading = true;
    let failure: string | undefined;
    try {
      failure = await this.loadPhase();
    } finally {
      this.phaseLoading = false;
    }
    if (!this.mounted) return;
    // The phase shown stays; the toast says why it is not fresh and "重试" offers it again.
    if (failure) showToast(failure);
    this.setState(() => (this.phaseFailed = failure !== undefined));
    await this.loadCodes();
  }

  /**
   * Reads the phase afresh: undefined once a reply came, else why it failed ('' when the request
   * helper has told the user already: no network).
   */
  private async loadPhase(): Promise<string | undefined> {
    try {
      const outcome = await requestAction(
        'getActiveList',
        { active_id: this.raffle.active_id },
        firstPhaseOf,
      );
      if (!outcome.ok) return failedStepText(outcome, '加载失败') ?? '';
      // A refusal never carries "errcode" 0, so only a reply can hold the phase.
      const fresh = outcome.reply.data?.[0];
      if (fresh && this.mounted) this.setState(() => (this.raffle = fresh));
      return undefined;
    } catch (error) {
      return shownFailure(error, 'raffle refresh');
    }
  }

  async loadCodes(): Promise<void> {
    const action = 'getUserLotteryCode';
    let reply: RaffleCodesReply;
    try {
      const outcome = await requestAction(action, { active_id: this.raffle.active_id }, RaffleCodesReply);
      if (!outcome.ok) throw RequestFailure.of(action, outcome.result);
      if (outcome.reply.errcode !== 0) throw codesRefusal(action, outcome.reply);
      reply = outcome.reply;
    } catch (error) {
      const failure = shownFailure(error, 'raffle codes');
      if (this.mounted) this.setState(() => (this.codesFailure = failure));
      return;
    }
    if (!this.mounted) return;
    const records = listOf(reply.data);
    const codes = records.map((record) => record.lottery_code).filter((code) => code !== undefined);
    this.setState(() => {
      this.codesFailure = undefined;
      this.joiners = listOf(reply.joiners);
      this.codeCount = records.length;
      // Not floored: more codes than the phase allows reads below zero, as the server counts.
      this.remaining = this.raffle.codesLeftFor(records.length);
      this.codesText = codes.length === 0 ? noCodesText : codes.map(String).join(',');
    });
  }

  async loadTickets(): Promise<void> {
    try {
      const tickets = await loadRaffleTickets();
      if (this.mounted) {
        this.setState(() => {
          this.tickets = tickets;
          this.ticketsFailure = undefined;
        });
      }
    } catch (error) {
      const failure = shownFailure(error, 'raffle tickets');
      if (this.mounted) this.setState(() => (this.ticketsFailure = failure));
    }
  }

  get avatars(): string[] {
    return this.joiners.slice(0, avatarsShown).map((joiner) => String(joiner.headimg ?? ''));
  }

  get allAvatars(): string[] {
    return this.joiners.map((joiner) => String(joiner.headimg ?? ''));
  }

  /** "立即抽奖": one ticket for one more code; a tap while a join is on its way does nothing. */
  join(): void {
    // Tickets that failed to load are not known to be none: load them again instead.
    if (this.ticketsFailure !== undefined) {
      void this.loadTickets();
      return;
    }
    if (this.tickets < 1) {
      this.views.showNoTickets();
      return;
    }
    if (this.joining) return;
    this.joining = true;
    this.addCode()
      .catch((error: unknown) => reportError(error, 'raffle join'))
      .finally(() => (this.joining = false));
  }

  private async addCode(): Promise<void> {
    const outcome = await requestAction(
      'addUserLotteryCode',
      { active_id: this.raffle.active_id },
      RaffleJoinReply,
    );
    if (!this.mounted) return;
    // A refusal shows its "errmsg" like any reply that took no code.
    const reply = answeredReply(outcome, RaffleJoinReply);
    if (!reply) {
      showToast('参与失败，请稍后重试');
      return;
    }
    if (reply.errcode !== 0) {
      showToast(typeof reply.errmsg === 'string' ? reply.errmsg : '参与失败');
      return;
    }
    const coins = reply.lotteryCodeCoins;
    this.setState(() => {
      if (typeof coins === 'number') this.tickets = coins;
    });
    showToast('恭喜你获得一个抽奖码');
    await this.refreshRaffle();
  }

  /** "邀请好友参与获得更多抽奖码": the raffle's card with the hidden card's picture. */
  async share(): Promise<void> {
    const userid = await UserManager.userid();
    const title = `您的好友邀请您参与抽奖${this.raffle.active_title ?? ''}`;
    const picture = await this.shot.makeImageUint8List();
    await ShareManager.shareMiniProgrom(
      title,
      raffleSharePath(this.raffle.active_id, userid),
      this.raffle.name ?? '',
      undefined,
      { imageData: picture },
    );
  }

  /** The outer scroll moved: black title exactly at full collapse. */
  onScroll(position: number, maxExtent: number): void {
    const dark = maxExtent > 0 && position >= maxExtent - 0.5;
    if (dark !== this.titleDark) this.setState(() => (this.titleDark = dark));
  }
}
