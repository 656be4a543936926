import { CommonConst } from '@/common/CommonConst';
import { reportError } from '@/common/foundation/reportError';
import { shownFailure } from '@/common/http/acceptedReply';
import { decodeJson } from '@/common/json/decodeJson';
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { Preference } from '@/common/Preference';
import { ScreenState } from '@/common/ScreenState';
import type { SignModel } from '@/model/signModel';
import {
  type InviteeRow,
  inviteeRowOf,
  type InviteeSource,
  loadInviteeList,
  loadSignModel,
} from '@/pages/Home/HomeClassifyQiandaoPageState';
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
export class SignPageState extends ScreenState implements InviteeSource {
  signModel: SignModel | undefined = undefined;
  barrageRows: JsonMap[] | undefined = undefined;
  invitees: InviteeRow[] = [];
  /** Why the invitation state could not be loaded: the page shows it with a retry. */
  signFailure: string | undefined = undefined;
  inviteesFailure: string | undefined = undefined;
  /** Taken when the page starts; a QR code that arrives later shows on the next instance. */
  readonly qrImageUrl: string = CommonConst.inviteQrCodeUrl ?? '';

  protected override initState(): void {
    this.loadBarrage().catch((error: unknown) => reportError(error, 'invitation barrage'));
    void this.loadSignInfo();
    void this.loadInvitees();
  }

  async loadBarrage(): Promise<void> {
    const rows = barrageRowsOf(await Preference.getString('inviteBarrage'));
    this.setState(() => {
      this.barrageRows = rows;
    });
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
      this.setState(() => {
        this.invitees = list.map(inviteeRowOf);
        this.inviteesFailure = undefined;
      });
    } catch (error) {
      this.setState(() => (this.inviteesFailure = shownFailure(error, 'invited friends')));
    }
  }

  /** The retry of a failed invitation state: the friends too when they failed with it. */
  retry(): void {
    void this.loadSignInfo();
    if (this.inviteesFailure !== undefined) void this.loadInvitees();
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
