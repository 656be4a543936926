import { acceptedReply } from '@/common/http/answeredReply';
import { shownFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { LuckValueHistory, type LuckValueHistoryModel } from '@/model/LuckValueHistory';
import { loadSignModel } from '@/pages/Home/HomeClassifyQiandaoPageState';
import { latestSignModel } from '@/pages/Home/latestSignModel';

/**
 * The last row of the history: more may come, the end mark "我是有底线的", or a failed page
 * with what went wrong and its retry.
 */
export type HistoryFooter = 'loading' | 'end' | 'failed';

/**
 * The luck value's history, a page of 20 at a time from page 1. A short page ends the list. A
 * page that failed or was refused keeps the rows, says why and stops asking until the user
 * taps "重试".
 */
export class LuckValuePageState extends ScreenState {
  page = 1;
  loading = false;
  records: LuckValueHistoryModel[] = [];
  footer: HistoryFooter = 'loading';
  /** What went wrong with the last page while `footer` is 'failed'. */
  failure = '';
  userid = '';

  protected override initState(): void {
    void this.getRecords();
    if (latestSignModel.get()?.data === undefined) void this.loadSignInfo();
  }

  /**
   * The maximum luck value of the rules comes from the invitation state; opened before any
   * invitation page loaded it, the page loads it itself. Without it the rules say "--".
   */
  async loadSignInfo(): Promise<void> {
    await loadSignModel().catch((error: unknown) => shownFailure(error, 'luck value maximum'));
    this.setState();
  }

  async getRecords(): Promise<void> {
    this.loading = true;
    try {
      this.userid = await UserManager.userid();
      const outcome = await requestAction('get_luck_value_records', { page: this.page }, LuckValueHistory);
      // An accepted reply without rows has nothing more to give.
      const rows = acceptedReply('get_luck_value_records', outcome, LuckValueHistory).data ?? [];
      if (!this.mounted) return;
      this.setState(() => {
        this.page += 1;
        this.records = [...this.records, ...rows];
        this.footer = rows.length < LuckValueHistory.pageSize ? 'end' : 'loading';
      });
    } catch (error) {
      this.setState(() => {
        this.footer = 'failed';
        this.failure = shownFailure(error, 'luck value history');
      });
    } finally {
      this.setState(() => (this.loading = false));
    }
  }

  /** The history list reached its end: the next page, unless one is on its way or it failed. */
  reachedEnd(): void {
    if (this.loading || this.footer !== 'loading') return;
    void this.getRecords();
  }

  /** "重试" under a failed page: asks for that page again. */
  retry(): void {
    if (this.loading) return;
    this.setState(() => (this.footer = 'loading'));
    void this.getRecords();
  }
}
