import { CommonConst } from '@/common/CommonConst';
import { reportError } from '@/common/foundation/reportError';
import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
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
 * without loading it (also when the reply has no "data"); undefined when the reply is no object.
 */
export async function loadSignModel(): Promise<SignModel | undefined> {
  const outcome = await requestAction('get_drawbox_sign_info', {}, SignModel);
  const model = answeredReply(outcome, SignModel);
  if (!model) return undefined;
  latestSignModel.set(model);
  return model;
}

/** The objects of a "get_invitee" reply's "data" list; none when it has no list. */
export function inviteeEntriesOf(reply: JsonMap): JsonMap[] {
  const list = reply.data;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The invited friends of "get_invitee"; empty on a failure or without a list. */
export async function loadInviteeList(): Promise<JsonMap[]> {
  const outcome = await requestAction('get_invitee', {}, inviteeEntriesOf);
  return answeredReply(outcome, inviteeEntriesOf) ?? [];
}

/**
 * The invitation page of the limited app: the user's QR code, the raffle tickets invitations
 * earned, the invited friends and the rules. It loads once when it opens.
 */
export class HomeClassifyQiandaoPageState extends ScreenState {
  signModel: SignModel | undefined = undefined;
  /** The QR picture as it was when the page opened. */
  readonly qrPicture: string | undefined = CommonConst.inviteQrCodeUrl;
  /** The invited friends; absent until "get_invitee" answered with a list. */
  data: JsonMap[] | undefined = undefined;

  constructor(private readonly navigator: Navigator) {
    super();
  }

  protected override initState(): void {
    this.loadSignInfo().catch((error: unknown) => reportError(error, 'invitation state'));
    this.loadInvitees().catch((error: unknown) => reportError(error, 'invited friends'));
  }

  async loadSignInfo(): Promise<void> {
    const model = await loadSignModel();
    if (!model) return;
    this.setState(() => {
      this.signModel = model;
    });
  }

  async loadInvitees(): Promise<void> {
    const list = await loadInviteeList();
    if (list.length > 0) {
      this.setState(() => {
        this.data = list;
      });
    } else {
      this.data = [];
    }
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

  /** The rows of the records sheet, as loaded when the page opened. */
  get invitees(): InviteeRow[] {
    return (this.data ?? []).map(inviteeRowOf);
  }

  share(): void {
    shareInvitationCard().catch((error: unknown) => reportError(error, 'invitation share'));
  }

  close(): void {
    this.navigator.pop();
  }
}
