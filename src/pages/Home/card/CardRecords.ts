import type { Navigator } from '@/navigation/Navigator';
import { CHRecords, type RecordsSheetOpener } from '@/pages/Home/CHRecords';

// The sheet's view loads with its first opening.
const sheetView: RecordsSheetOpener = async (navigator, records) =>
  (await import('./CardRecordsSheet')).showCardRecordsSheet(navigator, records);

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
