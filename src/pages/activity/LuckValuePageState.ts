import { reportError } from '@/common/foundation/reportError';
import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { LuckValueHistory, type LuckValueHistoryModel } from '@/model/LuckValueHistory';
import { loadSignModel } from '@/pages/Home/HomeClassifyQiandaoPageState';
import { latestSignModel } from '@/pages/Home/latestSignModel';

/** The last row of the history: more may come, or the end mark "我是有底线的". */
export type HistoryFooter = 'loading' | 'end';

/**
 * The luck value's history, a page of 20 at a time from page 1. A short page or a refused one ends
 * the list; a failed page clears the loading flag, so the next arrival at the end asks again.
 */
export class LuckValuePageState extends ScreenState {
  page = 1;
  loading = false;
  records: LuckValueHistoryModel[] = [];
  footer: HistoryFooter = 'loading';
  userid = '';

  protected override initState(): void {
    this.requestPage();
    if (latestSignModel.get()?.data === undefined)
      this.loadSignInfo().catch((error: unknown) => reportError(error, 'luck value maximum'));
  }

  /**
   * The maximum luck value of the rules comes from the invitation state; opened before any
   * invitation page loaded it, the page loads it itself.
   */
  async loadSignInfo(): Promise<void> {
    if (await loadSignModel()) this.setState();
  }

  private requestPage(): void {
    this.getRecords().catch((error: unknown) => {
      this.loading = false;
      reportError(error, 'luck value history');
    });
  }

  async getRecords(): Promise<void> {
    this.userid = await UserManager.userid();
    const outcome = await requestAction('get_luck_value_records', { page: this.page }, LuckValueHistory);
    if (!this.mounted) return;
    // A refused page ends the list like any reply with another "errcode".
    const reply = answeredReply(outcome, LuckValueHistory);
    if (!reply) {
      this.setState(() => (this.loading = false));
      return;
    }
    this.setState(() => {
      this.loading = false;
      if (reply.errcode !== 0) {
        this.footer = 'end';
        return;
      }
      if (!reply.data) return;
      this.page += 1;
      this.records = [...this.records, ...reply.data];
      if (reply.data.length < LuckValueHistory.pageSize) this.footer = 'end';
    });
  }

  /** The history list reached its end: the next page, unless one is on its way. */
  reachedEnd(): void {
    if (this.loading) return;
    this.setState(() => (this.loading = true));
    this.requestPage();
  }
}
