import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import { HUD } from '@/common/widget/HUD';
import type { FooterStatus } from '@/common/widget/refreshConfiguration';
import { PurchaseRecordsData, type PurchaseRecordsDataModel } from '@/model/PurchaseRecordsData';
import type { Navigator } from '@/navigation/Navigator';

/** The two kinds of records: 0 every draw ("全部记录"), 1 the lucky ones ("开心记录"). */
export type RecordKind = 0 | 1;

/** Where the pull-down refresh of the list stands. */
export type RefreshStatus = 'idle' | 'refreshing' | 'failed';

/**
 * The pull-to-refresh state of the records list: the header's refresh and the footer's
 * load-more. It belongs to the records object and serves every opening of the sheet.
 */
export class RecordsRefreshController {
  refresh: RefreshStatus = 'idle';
  footer: FooterStatus = 'idle';

  get noMoreData(): boolean {
    return this.footer === 'noMore';
  }

  get busy(): boolean {
    return this.refresh === 'refreshing' || this.footer === 'loading';
  }
}

/** Shows the records sheet over a page; resolves when it has closed. */
export type RecordsSheetOpener = (navigator: Navigator, records: CHRecords) => Promise<unknown>;

// The sheet's view loads with its first opening.
const sheetView: RecordsSheetOpener = async (navigator, records) =>
  (await import('./CHRecordsSheet')).showCHRecordsSheet(navigator, records);

/**
 * The draw records of one series, page by page, in two kinds, for the records sheet. The
 * object lives as long as its page and keeps the rows, the kind and the page between openings
 * of the sheet. It notifies whenever the rows or the indicators change (the open sheet redraws).
 */
export class CHRecords extends ChangeNotifier {
  type: RecordKind = 0;
  page = 1;
  /** 1: badges show the grade's letters only. */
  tagMode = 0;
  records: PurchaseRecordsDataModel[] = [];
  readonly refreshController = new RecordsRefreshController();
  /** The box of the open sheet; absent for the whole series. */
  private seriesNo: string | undefined;
  /** Only the newest request's answer is applied: a kind change makes older pages stale. */
  private requestSerial = 0;

  /** `openSheet` shows the records sheet; its own view when not given. */
  constructor(
    readonly seriesId: number | undefined,
    protected readonly openSheet: RecordsSheetOpener = sheetView,
  ) {
    super();
    void this.getDrawboxRecords();
  }

  /** Loads page `page` of kind `type`, for the box `seriesNo` or the whole series. */
  async getDrawboxRecords(seriesNo?: string): Promise<void> {
    const serial = ++this.requestSerial;
    const page = this.page;
    const controller = this.refreshController;
    if (page === 1) controller.refresh = 'refreshing';
    else controller.footer = 'loading';
    this.notify();
    const outcome = await requestAction(
      'get_drawbox_records',
      { series_id: this.seriesId, type: this.type, page, series_no: seriesNo },
      PurchaseRecordsData,
    );
    if (this.isDisposed || serial !== this.requestSerial) return;
    // A refusal's reply is read like an answer; it normally holds no rows.
    const reply = answeredReply(outcome, PurchaseRecordsData);
    if (!reply) {
      // No reply to read (no network): the indicator ends failed and the rows stay. A failed
      // page is asked for again by the next pull-up.
      if (page === 1) controller.refresh = 'failed';
      else {
        controller.footer = 'failed';
        this.page = page - 1;
      }
      this.notify();
      return;
    }
    const list = reply.data ?? [];
    if (page === 1) {
      controller.refresh = 'idle';
      controller.footer = 'idle';
      this.records = list;
    } else if (list.length === 0) {
      HUD.showText('没有更多了');
      controller.footer = 'noMore';
    } else {
      this.records = [...this.records, ...list];
      controller.footer = 'idle';
    }
    this.notify();
  }

  /**
   * Opens the sheet over `navigator` with the rows of the last use, then loads the current
   * page of the current kind for the box `seriesNO` (absent: the whole series).
   */
  purchaseHistoryRecordDidTap(navigator: Navigator, seriesNO?: string): Promise<unknown> {
    this.seriesNo = seriesNO;
    const shown = this.openSheet(navigator, this);
    void this.getDrawboxRecords(seriesNO);
    return shown;
  }

  /** A kind button: page 1 of that kind replaces the rows. */
  selectKind(kind: RecordKind): Promise<void> {
    this.type = kind;
    this.page = 1;
    return this.getDrawboxRecords(this.seriesNo);
  }

  /** Pull-down. */
  onRefresh(): Promise<void> {
    this.page = 1;
    return this.getDrawboxRecords(this.seriesNo);
  }

  /** Pull-up; nothing once the last page was reached, or while a load runs. */
  onLoading(): Promise<void> {
    if (this.refreshController.noMoreData || this.refreshController.busy) return Promise.resolve();
    this.page += 1;
    return this.getDrawboxRecords(this.seriesNo);
  }

  private notify(): void {
    this.notifyListeners();
  }
}
