import { reportError } from '@/common/foundation/reportError';
import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import { type Data, WheelLuckRecord } from '@/model/wheelLuckRecord';

/** The user's wheel wins, one server page at a time, moved by the three paging buttons. */
export class WheelRecordPageState extends ScreenState {
  page = 1;
  lastReply: WheelLuckRecord | undefined = undefined;
  rows: Data[] = [];

  protected override initState(): void {
    this.load();
  }

  private load(): void {
    this.getRecord().catch((error: unknown) => reportError(error, 'wheel records'));
  }

  async getRecord(): Promise<void> {
    const outcome = await requestAction(
      'get_new_wheel_records',
      { is_self: 1, page: this.page },
      WheelLuckRecord,
    );
    if (!this.mounted) return;
    // A refused request reads like a reply without rows: its "errcode" decides the toast.
    const reply = answeredReply(outcome, WheelLuckRecord);
    if (!reply) return;
    this.lastReply = reply;
    if (reply.data) this.rows = reply.data;
    else if (reply.errcode === -1) HUD.showText('没有更多了');
    this.setState();
  }

  previous(): void {
    if (this.page <= 1) {
      HUD.showText('已经是第一页了');
      this.page = 1;
    } else {
      this.page -= 1;
    }
    this.setState();
    this.load();
  }

  first(): void {
    this.page = 1;
    this.setState();
    this.load();
  }

  next(): void {
    this.page += 1;
    this.setState();
    this.load();
  }
}
