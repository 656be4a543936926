import type { PurchaseRecordsDataModel } from '@/model/PurchaseRecordsData';
import type { Navigator } from '@/navigation/Navigator';
import { CHRecords, type RecordKind, type RecordsSheetOpener } from '@/pages/Home/CHRecords';

// The sheet's view loads with its first opening.
const sheetView: RecordsSheetOpener = async (navigator, records) =>
  (await import('./CardRecordsSheet')).showCardRecordsSheet(navigator, records);

/**
 * "全部记录" marks the lucky draws (a "type" other than 0; a record without one counts as lucky)
 * and those of the top grade; "开心记录" marks none.
 */
export function isCardRecordHighlighted(kind: RecordKind, record: PurchaseRecordsDataModel): boolean {
  return kind === 0 && (record.type !== 0 || record.tag_type === 1);
}

/**
 * The draw records of one card series for its records sheet: the records of the whole series
 * (every request names no box), in the two kinds, page by page, each row with its card group.
 * Loading, the kinds, paging and the dropping of stale answers are those of the box-draw records.
 */
export class CardRecords extends CHRecords {
  constructor(seriesId: number | undefined, openSheet: RecordsSheetOpener = sheetView) {
    super(seriesId, openSheet);
  }

  /** Opens the sheet with the rows of the last use, then loads the kept kind and page again. */
  override purchaseHistoryRecordDidTap(navigator: Navigator): Promise<unknown> {
    const shown = this.openSheet(navigator, this);
    void this.getDrawboxRecords();
    return shown;
  }
}
