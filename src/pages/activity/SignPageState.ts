import { CommonConst } from '@/common/CommonConst';
import { reportError } from '@/common/foundation/reportError';
import { decodeJson } from '@/common/json/decodeJson';
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { Preference } from '@/common/Preference';
import { InvitationState, type InviteeRow } from '@/pages/Home/HomeClassifyQiandaoPageState';
import { shareInvitationCard } from '@/pages/Home/shareInvitation';

/** Rows shown on the page itself; the rest are in the records sheet. */
export const invitationRowsShown = 4;

/**
 * The barrage rows stored under "inviteBarrage": a JSON list of objects. Anything else (unset,
 * not JSON, not a list) gives no barrage.
 */
export function barrageRowsOf(stored: string | undefined): JsonMap[] | undefined {
  if (stored === undefined) return undefined;
  try {
    const value = decodeJson(stored);
    return Array.isArray(value) ? value.filter(isJsonMap) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The invitation page of the full app: the tickets invitations earned, the QR code, the invited
 * friends and a barrage of other invitations. It loads once per instance; a failed load says so
 * and offers a retry.
 */
export class SignPageState extends InvitationState {
  barrageRows: JsonMap[] | undefined = undefined;
  /** Taken when the page starts; a QR code that arrives later shows on the next instance. */
  readonly qrImageUrl: string = CommonConst.inviteQrCodeUrl ?? '';

  protected override initState(): void {
    this.loadBarrage().catch((error: unknown) => reportError(error, 'invitation barrage'));
    super.initState();
  }

  async loadBarrage(): Promise<void> {
    const rows = barrageRowsOf(await Preference.getString('inviteBarrage'));
    this.setState(() => {
      this.barrageRows = rows;
    });
  }

  /** Whether there is anything to show: the page is blank until the sign-in data came. */
  get loaded(): boolean {
    return this.signModel?.data !== undefined;
  }

  private get tickets(): number {
    return this.signModel?.data?.lottery_code_num ?? 0;
  }

  get cardLine(): string {
    return `每邀请一个新用户登录可得+${this.tickets}抽奖券`;
  }

  get rewardTitle(): string {
    const limit = this.signModel?.data?.invitor_limit_num ?? 0;
    return `抽奖券${this.tickets}张(每天最高可得${limit}张)`;
  }

  get rewardSubtitle(): string {
    return `成功邀请${this.signModel?.data?.lottery_code_invitor_num ?? 0}位好友`;
  }

  get shownInvitees(): InviteeRow[] {
    return this.invitees.slice(0, invitationRowsShown);
  }

  get hasMoreInvitees(): boolean {
    return this.invitees.length > invitationRowsShown;
  }

  _shareMini(): void {
    shareInvitationCard().catch((error: unknown) => reportError(error, 'invitation share'));
  }
}
