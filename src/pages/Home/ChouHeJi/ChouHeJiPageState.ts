import { debugLine } from '@/common/foundation/debugConsole';
import { reportError } from '@/common/foundation/reportError';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import type { YfsPurchaseResultEntity } from '@/model/yfs_purchase_result_entity';
import { existRoom } from '@/pages/Home/box/drawboxRoom';
import { secureShuffle } from '@/pages/Home/box/randomPicks';
import { saleAhead, seriesSubscription, toggleSaleReminder } from '@/pages/Home/box/saleReminder';
import { seriesSharePages, seriesSharePath } from '@/pages/Home/box/seriesSharePath';
import { CHRecords } from '@/pages/Home/CHRecords';
import { CHSeriesGoodDetail, SeriesDetailLoadError } from '@/pages/Home/CHSeriesGoodDetail';
import { type DrawboxOrder, type DrawboxPurchaseHost } from '@/pages/purchase/drawboxOrder';
import { DrawboxPurchase } from '@/pages/purchase/DrawboxPurchase';
import type { PayAmounts } from '@/pages/purchase/payAmounts';
import { showSingleTopUpSheet } from '@/pages/purchase/showSingleTopUpSheet';
import { buildPayRuleLines, type SingleTopUpSheetState } from '@/pages/purchase/SingleTopUpSheetState';

import { ChouHeJiBoardState } from './ChouHeJiBoardState';
import type { ChouHeJiServices } from './chouHeJiServices';

export type { BoxPager, ChouHeJiPageViews, ChouHeJiServices, ChouHeJiUser } from './chouHeJiServices';

/**
 * The box-draw machine page: the boxes of one series with their live boards (see the board
 * state it builds on), the pay sheet and the purchase road, the result sheet, and around them
 * the rules, records, goods, sharing and the sale reminder. It owns the six bus listeners (five
 * room events and the return to the foreground), the WeChat response listener, and the series
 * detail and records objects with the video player, and releases each on close.
 */
export class ChouHeJiPageState extends ChouHeJiBoardState implements DrawboxPurchaseHost {
  readonly _chSeriesGoodDetail: CHSeriesGoodDetail;
  _chRecords: CHRecords | undefined;
  scoreToSpend = 0;
  scorePayFlag = 0;
  readonly purchase: DrawboxPurchase;
  /** The pay sheet while it is open. */
  private topUpSheet: SingleTopUpSheetState | undefined;

  /** The open pay sheet, if any. */
  get paySheet(): SingleTopUpSheetState | undefined {
    return this.topUpSheet;
  }

  protected get paySheetOpen(): boolean {
    return this.topUpSheet !== undefined;
  }

  constructor(series: HomeSeriesListModelData, services: ChouHeJiServices) {
    super(series, services);
    this._chSeriesGoodDetail = new CHSeriesGoodDetail(series.series_id, {
      user: () => services.user.user,
      views: services.seriesDetailViews,
    });
    this.purchase = new DrawboxPurchase(this);
  }

  protected override initState(): void {
    const records = new CHRecords(this.series.series_id, this.services.recordsSheet);
    this._chRecords = records;
    this.own(() => records.dispose());
    void this._getDrawboxSeriesInfo({ isGenerateRandom: true });
    this._getUserInfo();
    this.listenToBoxes();
    const detail = this._chSeriesGoodDetail;
    this.own(() => detail.dispose());
    detail.getDrawboxSeriesCutInfo().then(
      (cutInfo) => this.afterDetail(cutInfo),
      (error: unknown) => {
        // No detail: the page goes on without it (its goods button does nothing).
        if (error instanceof SeriesDetailLoadError) debugLine('series detail not loaded');
        else reportError(error, 'series detail');
      },
    );
    // The return to the foreground (the sixth bus listener) and WeChat's payment answers.
    this.purchase.attach(this, this.seriesId);
  }

  private async afterDetail(cutInfo: SeriesCutInfoModelData): Promise<void> {
    if (!this.mounted) return;
    this.cutInfo = cutInfo;
    const subscriptions = this.services.subscriptions;
    try {
      await subscriptions.open();
      if (!this.mounted) return;
      await subscriptions.asyncData(cutInfo);
    } catch (error) {
      reportError(error, 'series subscriptions');
    }
    if (!this.mounted) return;
    for (const entry of cutInfo.hiddenBarrage ?? []) entry.barrageKind = 1;
    for (const entry of cutInfo.barrage ?? []) entry.barrageKind = 0;
    this.setState(() => {
      this.barrageItems = secureShuffle([...(cutInfo.hiddenBarrage ?? []), ...(cutInfo.barrage ?? [])]);
      this.tips = cutInfo.series_info_tips ?? '';
    });
  }

  // ---- Paying ----

  /** The rule lines of the pay sheet and of the rules dialog. */
  get ruleLines(): string[] {
    return buildPayRuleLines(this.cutInfo, this.services.user.user);
  }

  /** Seconds left on the open pay sheet; 0 when none is open. */
  get countdown(): number {
    return this.topUpSheet?.countdown ?? 0;
  }

  _purchaseOne(count: number): Promise<void> {
    return this._showSingleTopUP(
      count,
      this.cutInfo.series_box_img,
      this.cutInfo.name,
      this.cutInfo.series_price,
    );
  }

  /**
   * Opens the pay sheet for the positions in `buyIndex` and waits until it has closed, by any
   * road; the user then becomes a viewer of the box again.
   */
  async _showSingleTopUP(
    count: number,
    boxImg: string | undefined,
    name: string | undefined,
    unitPrice: SeriesCutInfoModelData['series_price'],
  ): Promise<void> {
    // One pay sheet at a time.
    if (this.topUpSheet) return;
    const positions = this.buyIndex.slice(0, count);
    const purchase = this.purchase;
    await showSingleTopUpSheet({
      navigator: this.navigator,
      order: { positions, boxImg, name, unitPrice },
      ruleLines: this.ruleLines,
      user: this.services.user,
      host: {
        wxPay: (amounts) => this.pay('wechat', amounts),
        aliPay: (amounts) => this.pay('alipay', amounts),
        get purchaseBusy() {
          return purchase.busy;
        },
        showPayRules: (lines) => void this.services.views.showRules(lines),
      },
      onOpened: (sheet) => {
        this.topUpSheet = sheet;
      },
      onClosed: () => {
        this.topUpSheet = undefined;
        void this.existRoom();
      },
    });
  }

  private pay(road: 'wechat' | 'alipay', amounts: PayAmounts): void {
    this.scorePayFlag = amounts.scorePayFlag;
    this.scoreToSpend = amounts.scoreToSpend;
    const order = this.order();
    if (!order) return;
    void (road === 'wechat' ? this.purchase._wxPay(order) : this.purchase._aliPay(order));
  }

  /** The order of the positions in `buyIndex`, in the current box. */
  private order(): DrawboxOrder | undefined {
    const box = this.currentBox;
    const seriesId = box?.series_id ?? this.seriesId;
    if (!box?.series_no || seriesId === undefined) return undefined;
    return {
      seriesId,
      seriesNo: box.series_no,
      positions: [...this.buyIndex],
      scorePayFlag: this.scorePayFlag,
      scoreToSpend: this.scoreToSpend,
    };
  }

  /** Gives up the entered positions: the user is a viewer of the current box again. */
  existRoom(): Promise<unknown> {
    return existRoom({ seriesId: this.seriesId ?? 0, seriesNo: this.currentBox?.series_no ?? '' });
  }

  /** Reloads the profile (balance and points) after a payment. */
  refreshUser(): void {
    this._getUserInfo();
  }

  /** A purchase went through: the result sheet, the boxes again, multi-select left. */
  onPurchased(result: YfsPurchaseResultEntity, playNum: number, playType: number): void {
    void this._showReward(result, playNum, playType);
    void this._getDrawboxSeriesInfo();
    this.resetMutiBuyState();
  }

  /** The result sheet of a purchase; when it closes the draw count is 0 again. */
  async _showReward(result: YfsPurchaseResultEntity, playNum: number, playType: number): Promise<void> {
    await this.services.views.showResult(
      { model: result, playNum, playType },
      () => void this._share(),
      () => undefined,
    );
    this.purchase.playNum = 0;
  }

  // ---- Around the board ----

  _share(): Promise<void> {
    const user = this.services.user.user;
    const cutInfo = this.cutInfo;
    const title = `${user.name ?? ''}正在摇${cutInfo.name ?? ''},快来一起摇呀`;
    const path = seriesSharePath(seriesSharePages.box, cutInfo, this.currentBox?.series_no, user.userid);
    return this.services.views.share(title, path, 'description', this.series.series_head_img);
  }

  _playIntroductTap(): Promise<unknown> {
    return this.services.views.showRules(this.ruleLines);
  }

  /** The records sheet of the whole series. */
  showRecords(): void {
    void this._chRecords?.purchaseHistoryRecordDidTap(this.navigator);
  }

  /** The goods sheet (or the product detail sheet). */
  showGoods(): void {
    void this._chSeriesGoodDetail.goodsDetailTap(this.navigator);
  }

  openCustomService(): void {
    void this.navigator.pushNamed('./customServicePage', 0);
  }

  /** The series whose sale reminder the subscribe button shows: this one, once the store holds it. */
  get subscription(): SeriesCutInfoModelData | undefined {
    return seriesSubscription(this.services.subscriptions, this.cutInfo.series_id);
  }

  /** The subscribe button replaces the bar while the sale time lies ahead. */
  showsSubscribeButton(now: number): boolean {
    return saleAhead(this.subscription, now);
  }

  /** The subscribe button acts only on this series' own record in the store. */
  subscribeTap(): void {
    toggleSaleReminder(this.services.subscriptions, this.subscription);
  }

  close(): void {
    this.navigator.pop();
  }
}
