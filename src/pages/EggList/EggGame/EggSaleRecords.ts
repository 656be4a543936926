import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import { EggSaleRecordModel, type EggSaleRecordModelData } from '@/model/EggSaleRecordModel';
import type { Navigator } from '@/navigation/Navigator';

/** The machines whose records the sheet groups by draw: fortune bags. */
const groupedCalculateType = 3;

/** The records that share one draw time, in the server's order. */
export function drawGroups(records: readonly EggSaleRecordModelData[]): EggSaleRecordModelData[][] {
  const groups = new Map<number | undefined, EggSaleRecordModelData[]>();
  for (const record of records) {
    const group = groups.get(record.time);
    if (group) group.push(record);
    else groups.set(record.time, [record]);
  }
  return [...groups.values()];
}

/** Shows the records sheet over a page; resolves when it has closed. */
export type SaleRecordsSheetOpener = (navigator: Navigator, records: EggSaleRecords) => Promise<unknown>;

// The sheet's view loads with its first opening.
const sheetView: SaleRecordsSheetOpener = async (navigator, records) =>
  (await import('./EggSaleRecordsSheet')).showEggSaleRecordsSheet(navigator, records);

/**
 * The recent draw records of one capsule machine and their sheet. It notifies when a reply
 * replaced the records, so an open sheet redraws; a reply that arrives with no sheet open only
 * replaces them, and the next opening shows them.
 */
export class EggSaleRecords extends ChangeNotifier {
  recordsType = 1;
  records: EggSaleRecordModelData[] = [];

  constructor(
    readonly eggId: number | undefined,
    readonly calculateType: number | undefined,
    private readonly openSheet: SaleRecordsSheetOpener = sheetView,
  ) {
    super();
    void this._getSaleRecords();
  }

  /** Fortune-bag machines list the records by draw. */
  get grouped(): boolean {
    return this.calculateType === groupedCalculateType;
  }

  /** Opens the sheet with the records held, then loads them afresh. */
  showSaleRecords(navigator: Navigator): Promise<unknown> {
    const closed = this.openSheet(navigator, this);
    void this._getSaleRecords();
    return closed;
  }

  /** "赠品记录": the records of the same kind again. */
  reloadGifts(): Promise<void> {
    this.recordsType = 1;
    return this._getSaleRecords();
  }

  /**
   * One load: a reply replaces the records (with none when it lists none); no reply at all
   * leaves them as they were. The last reply to arrive wins.
   */
  async _getSaleRecords(): Promise<void> {
    const outcome = await requestAction(
      'get_egg_records',
      { records_type: this.recordsType, egg_id: this.eggId },
      EggSaleRecordModel,
      { port: '9020' },
    );
    if (this.isDisposed) return;
    // A refusal is read like any reply: the records it lists (usually none) replace the held ones.
    const reply = answeredReply(outcome, EggSaleRecordModel);
    if (!reply) return;
    this.records = reply.data ?? [];
    this.notifyListeners();
  }

  _computeData(): EggSaleRecordModelData[][] {
    return drawGroups(this.records);
  }
}
