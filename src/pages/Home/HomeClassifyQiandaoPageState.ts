import { CommonConst } from '@/common/CommonConst';
import type { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { reportError } from '@/common/foundation/reportError';
import { answeredReply } from '@/common/http/answeredReply';
import { errmsgOf } from '@/common/http/errmsgOf';
import { shownFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { SignModel } from '@/model/signModel';
import type { Navigator } from '@/navigation/Navigator';

import { latestSignModel } from './latestSignModel';
import { shareInvitationCard } from './shareInvitation';

/** One invited friend as the records sheet shows it. */
export interface InviteeRow {
  readonly name: string;
  /** Epoch milliseconds; undefined when the reply has none. */
  readonly createTime: number | undefined;
}

/** One element of the "get_invitee" list as a row; a missing name reads as empty. */
export function inviteeRowOf(entry: JsonMap): InviteeRow {
  const name = entry.name;
  const time = entry.create_time;
  return {
    name: typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name),
    createTime: typeof time === 'number' ? time : undefined,
  };
}

/**
 * The invitation state from "get_drawbox_sign_info", kept app-wide for the pages that show it
 * without loading it (also when the reply has no "data"). Fails with a `RequestFailure` when no
 * reply object came or the reply holds no invitation state.
 */
export async function loadSignModel(): Promise<SignModel> {
  const action = 'get_drawbox_sign_info';
  const outcome = await requestAction(action, {}, SignModel);
  const model = answeredReply(outcome, SignModel);
  if (!model) throw RequestFailure.of(action, outcome.result);
  latestSignModel.set(model);
  if (model.data === undefined) throw RequestFailure.refusal(action, model.errcode ?? -1, model.errmsg);
  return model;
}

/** The objects of a "get_invitee" reply's "data" list; none when it has no list. */
export function inviteeEntriesOf(reply: JsonMap): JsonMap[] {
  const list = reply.data;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The invited friends of "get_invitee"; fails with a `RequestFailure` unless the server accepted. */
export async function loadInviteeList(): Promise<JsonMap[]> {
  const action = 'get_invitee';
  const outcome = await requestAction(action, {}, inviteeEntriesOf);
  if (!outcome.ok) throw RequestFailure.of(action, outcome.result);
  const code = outcome.map.errcode;
  if (typeof code === 'number' && code !== 0) {
    throw RequestFailure.refusal(action, code, errmsgOf(outcome.map));
  }
  return outcome.reply;
}

/** What the records sheet reads of its page: the friends, or why they could not be loaded. */
export interface InviteeSource extends ChangeNotifier {
  readonly invitees: InviteeRow[];
  /** Why the last load of the friends failed; undefined once they loaded. */
  readonly inviteesFailure: string | undefined;
  loadInvitees(): Promise<void>;
}

/**
 * The loads of both invitation pages: the invitation state and the invited friends, side by
 * side when the page opens. A failed load says why and is loaded again by `retry`.
 */
export abstract class InvitationState extends ScreenState implements InviteeSource {
  signModel: SignModel | undefined = undefined;
  /** Why the invitation state could not be loaded; the counts then read 0. */
  signFailure: string | undefined = undefined;
  /** The invited friends; absent until "get_invitee" was accepted. */
  data: JsonMap[] | undefined = undefined;
  inviteesFailure: string | undefined = undefined;

  protected override initState(): void {
    void this.loadSignInfo();
    void this.loadInvitees();
  }

  async loadSignInfo(): Promise<void> {
    try {
      // Kept for the luck-value page even when this page has closed meanwhile.
      const model = await loadSignModel();
      this.setState(() => {
        this.signModel = model;
        this.signFailure = undefined;
      });
    } catch (error) {
      this.setState(() => (this.signFailure = shownFailure(error, 'invitation state')));
    }
  }

  async loadInvitees(): Promise<void> {
    try {
      const list = await loadInviteeList();
      // An empty list changes nothing shown, unless it replaces a failure.
      const redraw = list.length > 0 || this.inviteesFailure !== undefined;
      this.data = list;
      this.inviteesFailure = undefined;
      if (redraw) this.setState();
    } catch (error) {
      this.setState(() => (this.inviteesFailure = shownFailure(error, 'invited friends')));
    }
  }

  /** The retry of the failed loads. */
  retry(): void {
    if (this.signFailure !== undefined) void this.loadSignInfo();
    if (this.inviteesFailure !== undefined) void this.loadInvitees();
  }

  /** The invited friends as rows, as loaded when the page opened. */
  get invitees(): InviteeRow[] {
    return (this.data ?? []).map(inviteeRowOf);
  }
}

/**
 * The invitation page of the limited app: the user's QR code, the raffle tickets invitations
 * earned, the invited friends and the rules. It loads once when it opens; a failed load says
 * so and offers a retry.
 */
export class HomeClassifyQiandaoPageState extends InvitationState {
  /** The QR picture as it was when the page opened. */
  readonly qrPicture: string | undefined = CommonConst.inviteQrCodeUrl;

  constructor(private readonly navigator: Navigator) {
    super();
  }

  get ticketCount(): number {
    return this.signModel?.data?.lottery_code_num ?? 0;
  }

  get invitedCount(): number {
    return this.signModel?.data?.lottery_code_invitor_num ?? 0;
  }

  get dailyLimit(): number {
    return this.signModel?.data?.invitor_limit_num ?? 0;
  }

  /** "抽奖券3张(每天最高可得10张)" */
  get rewardLine(): string {
    return `抽奖券${this.ticketCount}张(每天最高可得${this.dailyLimit}张)`;
  }

  get invitedLine(): string {
    return `成功邀请${this.invitedCount}位好友`;
  }

  get rules(): readonly string[] {
    return [
      '此活动与Apple无关',
      `1.每成功邀请一位好友登录注册成功，可得抽奖券${this.ticketCount}张(每天最高可得${this.dailyLimit}张)。`,
      '2.抽奖券可以用来免费参加《每日一抽》活动。',
      '3.新用户可以通过邀请好友得到抽奖码。',
      '4.若平台发现存在利用程序恶意参与活动或存在弄虚作假、刷单、套现等任何侵害平台利益行为的用户，官方将取消其参与资格，若奖品已发出将有权收回奖品。',
      '5. 中奖者需要在开奖后5个工作日内到知澜中联系客服人员，提供收件信息，若逾期未提供有效信息者，视为自动放弃，则本期奖品由知澜平台自行处理',
    ];
  }

  share(): void {
    shareInvitationCard().catch((error: unknown) => reportError(error, 'invitation share'));
  }

  close(): void {
    this.navigator.pop();
  }
}
