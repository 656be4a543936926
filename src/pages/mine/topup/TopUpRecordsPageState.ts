import { acceptedReply } from '@/common/http/answeredReply';
import { failureText } from '@/common/http/failureText';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { TopUpRecordModel, type TopUpRecordModelData } from '@/model/TopUpRecordModel';

export type RecordsLoad = 'loading' | 'failed' | 'done';

/** The records page "充值记录": the user's payments, one reply, no paging. */
export class TopUpRecordsPageState extends ScreenState {
  records: TopUpRecordModelData[] = [];
  load: RecordsLoad = 'loading';
  /** Why the last load failed ('' when no reason is known). */
  loadFailure = '';

  protected override initState(): void {
    void this.getRecords();
  }

  /**
   * A reply with records replaces the list; an empty one keeps it. A failed request, a refusal
   * or a reply that does not fit the records is a failure that can be retried, never "暂无充值记录".
   */
  async getRecords(): Promise<void> {
    this.setState(() => (this.load = 'loading'));
    let model: TopUpRecordModel;
    try {
      const outcome = await requestAction('get_pay_records', {}, TopUpRecordModel);
      model = acceptedReply('get_pay_records', outcome, TopUpRecordModel);
    } catch (error) {
      reportFailure(error, 'top-up records');
      this.setState(() => {
        this.load = 'failed';
        this.loadFailure = failureText(error);
      });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.load = 'done';
      const rows = model.data ?? [];
      if (rows.length > 0) this.records = rows;
    });
  }
}
