import { reportError } from '@/common/foundation/reportError';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { TopUpRecordModel, type TopUpRecordModelData } from '@/model/TopUpRecordModel';

export type RecordsLoad = 'loading' | 'failed' | 'done';

/** The records page "充值记录": the user's payments, one reply, no paging. */
export class TopUpRecordsPageState extends ScreenState {
  records: TopUpRecordModelData[] = [];
  load: RecordsLoad = 'loading';

  protected override initState(): void {
    this.getRecords().catch((error: unknown) => reportError(error, 'top-up records'));
  }

  /** A reply with records replaces the list; an empty one keeps it; no reply can be retried. */
  async getRecords(): Promise<void> {
    this.setState(() => (this.load = 'loading'));
    const outcome = await requestAction('get_pay_records', {}, TopUpRecordModel);
    if (!this.mounted) return;
    const model = outcome.ok ? outcome.reply : undefined;
    this.setState(() => {
      this.load = model ? 'done' : 'failed';
      const rows = model?.data ?? [];
      if (rows.length > 0) this.records = rows;
    });
  }
}
