import { reportError } from '@/common/foundation/reportError';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { secureIndex } from '@/common/secureRandom';
import { seriesShotCache, seriesShotKey } from '@/common/seriesShotCache';
import { ShareManager } from '@/common/ShareManager';
import { HUD } from '@/common/widget/HUD';
import { ShotController } from '@/common/widget/WidgetShotController';
import { settings } from '@/config/settings';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import {
  SeriesCutInfoModelData,
  type SeriesCutInfoModelDataBarrage,
} from '@/model/series_cut_info_model_entity';
import { type SeriesInfoModelData, SeriesInfoModelEntity } from '@/model/series_info_model_entity';
import type { UserModelData } from '@/model/userModelEntity';
import type { YfsPurchaseResultEntity } from '@/model/yfs_purchase_result_entity';
import type { Navigator } from '@/navigation/Navigator';
import { type BoxKey, enterRoom, watchRoom } from '@/pages/Home/box/drawboxRoom';
import type { OpenBoxResultArguments } from '@/pages/Home/box/YFSOpenBoxResultPageState';
import { CHRecords } from '@/pages/Home/CHRecords';
import { CHSeriesGoodDetail } from '@/pages/Home/CHSeriesGoodDetail';
import { type BuyFirstOrder, type PayRoad } from '@/pages/purchase/drawboxOrder';
import { DrawboxPurchase } from '@/pages/purchase/DrawboxPurchase';
import type { SeriesSubscribe } from '@/provider/SeriesSubscribe';
import type { UserProvider } from '@/provider/UserProvider';

import { applyCountEvent, countRoomEvents, generateGradeProbabilities } from './boxCounts';
import { BoxPagerController } from './BoxPagerController';
import { type CountButton, countButtons, type CountKind, remainingOf } from './countButtons';
import { releaseDraws, reserveDraws } from './countReservation';
import { countRuleLines, countSharePath } from './countSeriesTexts';
import { pickTrialGrade, trialResult } from './countTrial';

/** The page's screenshot is taken this long after it opened. */
export const screenshotDelayMs = 6000;
/** The page closes itself this long after the series reply was refused. */
export const closeAfterRefusalMs = 1000;

/** What the page shows outside itself: sheets, dialogs and its own closing. */
export interface CountPageActions {
  /** The order sheet for `count` draws; the pay road chosen, or nothing when it was closed. */
  showOrderSheet(count: number, user: UserModelData): Promise<PayRoad | undefined>;
  /** The rules dialog with its agreement row. */
  showRules(lines: readonly string[]): void;
  /** The result sheet; resolves once it has closed. */
  showReward(args: OpenBoxResultArguments, onShare: () => void): Promise<void>;
  /** The sheet of every box of the series. */
  showAllBoxes(): void;
  closePage(): void;
}

export interface CountPageServices {
  readonly navigator: Navigator;
  readonly user: UserProvider;
  readonly subscribe: Pick<SeriesSubscribe, 'open' | 'asyncData'>;
  readonly actions: CountPageActions;
  /** The series detail and records objects (tests give their own). */
  readonly seriesDetail?: CHSeriesGoodDetail;
  readonly records?: CHRecords;
}

/** The rows in a secure random order. */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = secureIndex(i + 1);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * The buy-by-count page of a prize series: the boxes of the series one at a time, each as its
 * grades with their stock and chance, bought 1, 3, 10 or all remaining draws at a time at
 * positions the server picks. Other buyers' purchases and locks change the counts live.
 */
export class SeriesListPageExtendState extends ScreenState {
  cutInfo = new SeriesCutInfoModelData();
  seriesInfoList: SeriesInfoModelData[] = [];
  currentIndex = 0;
  tips = '';
  barrageItems: SeriesCutInfoModelDataBarrage[] = [];
  /** Bumped whenever `barrageItems` is replaced: the barrage reads its rows once. */
  barrageVersion = 0;
  countKind: CountKind = 0;
  playNum = 0;
  playType = 0;
  readonly shotController = new ShotController();
  readonly swiperController = new BoxPagerController();
  readonly _chSeriesGoodDetail: CHSeriesGoodDetail;
  readonly _chRecords: CHRecords;
  readonly purchase: DrawboxPurchase;
  /** An order sheet is open: a second tap on a count button waits for it. */
  private orderSheetOpen = false;

  constructor(
    readonly argument: HomeSeriesListModelData,
    private readonly services: CountPageServices,
  ) {
    super();
    const seriesId = argument.series_id;
    this._chSeriesGoodDetail =
      services.seriesDetail ?? new CHSeriesGoodDetail(seriesId, { user: () => services.user.user });
    this._chRecords = services.records ?? new CHRecords(seriesId);
    const isMounted = () => this.mounted;
    this.purchase = new DrawboxPurchase({
      get mounted() {
        return isMounted();
      },
      navigator: services.navigator,
      onPurchased: (result, playNum, playType) => this.purchased(result, playNum, playType),
      refreshUser: () => this._getUserInfo(),
      mayOrder: () => this.agreedToRules(),
    });
  }

  get seriesId(): number | undefined {
    return this.argument.series_id;
  }

  get currentBox(): SeriesInfoModelData | undefined {
    return this.seriesInfoList[this.currentIndex];
  }

  /** The count bar as it stands now. */
  get countBar(): CountButton[] {
    return countButtons(this.cutInfo, this.currentBox, Date.now());
  }

  protected override initState(): void {
    this._getDrawboxSeriesInfo(true).catch((error: unknown) => reportError(error, 'series boxes'));
    this._getUserInfo();
    this._busOnEvent();
    this._chSeriesGoodDetail
      .getDrawboxSeriesCutInfo()
      .then((detail) => this.seriesDetailArrived(detail))
      .catch((error: unknown) => reportError(error, 'series detail'));
    this.purchase.attach(this, this.seriesId);
    void this.services.user.isAgreeNiudanRule();
    this.setTimer(screenshotDelayMs, () => void this.cacheScreenshot());
  }

  /** Loads the boxes; the start-up load first joins the series as a viewer and picks the box shown. */
  async _getDrawboxSeriesInfo(isGenerateRandom = false): Promise<void> {
    if (isGenerateRandom) await enterRoom(this.seriesId);
    if (!this.mounted) return;
    const outcome = await requestAction(
      'get_drawbox_series_info',
      { series_id: this.seriesId, type: 1 },
      SeriesInfoModelEntity,
    );
    if (!this.mounted || !outcome.ok) return;
    this._dealDrawboxSeriesInfo(outcome.reply, isGenerateRandom);
  }

  _dealDrawboxSeriesInfo(entity: SeriesInfoModelEntity, firstLoad: boolean): void {
    if (entity.errcode !== 0) {
      HUD.showText(entity.errmsg ?? '');
      this.setTimer(closeAfterRefusalMs, () => this.services.actions.closePage());
      return;
    }
    const boxes = entity.data ?? [];
    this.seriesInfoList = boxes;
    if (firstLoad && boxes.length > 0) {
      this.currentIndex = Math.max(
        0,
        boxes.findIndex((box) => remainingOf(box) > 0),
      );
    }
    // A reload may bring fewer boxes than before: the shown box stays one that exists.
    this.currentIndex = Math.min(Math.max(0, this.currentIndex), Math.max(0, boxes.length - 1));
    this._generateDefaultGridDatas();
  }

  _generateDefaultGridDatas(): void {
    generateGradeProbabilities(this.seriesInfoList);
    this.setState();
  }

  private async seriesDetailArrived(detail: SeriesCutInfoModelData): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => (this.cutInfo = detail));
    try {
      await this.services.subscribe.open();
      await this.services.subscribe.asyncData(detail);
    } catch (error) {
      // The reminder store is not needed for buying: the page goes on without it.
      reportError(error, 'series subscription state');
    }
    if (!this.mounted) return;
    const hidden = (detail.hiddenBarrage ?? []).map((entry) => Object.assign(entry, { barrageKind: 1 }));
    const plain = (detail.barrage ?? []).map((entry) => Object.assign(entry, { barrageKind: 0 }));
    this.setState(() => {
      this.barrageItems = shuffled([...hidden, ...plain]);
      this.barrageVersion += 1;
      this.tips = detail.series_info_tips ?? '';
    });
  }

  _getUserInfo(): void {
    this.services.user.getUserInfo().catch((error: unknown) => reportError(error, 'user profile'));
  }

  _busOnEvent(): void {
    this.own(
      watchRoom(countRoomEvents, (event, data) => {
        applyCountEvent(this.seriesInfoList, event, data);
        if (this.mounted) this.setState();
      }),
    );
  }

  /** The pager turned to box `index`. */
  pageTurned(index: number): void {
    if (index < 0 || index >= this.seriesInfoList.length || index === this.currentIndex) return;
    this.setState(() => (this.currentIndex = index));
  }

  /** A tap on a count button; a second tap while a purchase is in flight does nothing. */
  countButtonTap(button: CountButton): void {
    if (!button.enabled) {
      HUD.showText(button.refusal);
      return;
    }
    if (this.orderSheetOpen || this.purchase.busy) return;
    this.countKind = button.kind;
    const count = button.kind === 0 ? remainingOf(this.currentBox) : button.kind;
    void this._purchaseOne(count);
  }

  /** Opens the order sheet for `n` draws of the shown box and buys with the road chosen there. */
  async _purchaseOne(n: number): Promise<void> {
    const box = this.currentBox;
    if (!box || this.orderSheetOpen || this.purchase.busy) return;
    this.playNum = n;
    const order = this.countOrder(
      { seriesId: box.series_id ?? this.seriesId ?? 0, seriesNo: box.series_no ?? '' },
      this.countKind,
      n,
    );
    this.orderSheetOpen = true;
    let road: PayRoad | undefined;
    try {
      road = await this.services.actions.showOrderSheet(n, this.services.user.user);
    } finally {
      this.orderSheetOpen = false;
    }
    if (!road || !this.mounted) return;
    await (road === 'wechat' ? this._wxPay(order) : this._aliPay(order));
  }

  _wxPay(order: BuyFirstOrder): Promise<void> {
    return this.purchase.buyFirst(order, 'wechat');
  }

  _aliPay(order: BuyFirstOrder): Promise<void> {
    return this.purchase.buyFirst(order, 'alipay');
  }

  /** An order of `count` draws of `box`, reserved and released by its kind of count. */
  private countOrder(box: BoxKey, kind: CountKind, count: number): BuyFirstOrder {
    return {
      ...box,
      reserve: () => reserveDraws(box, kind, count),
      release: () => this._offOneOf(box, kind),
    };
  }

  /** Gives back what a failed outside payment reserved, then reloads the boxes. */
  _offOneOf(box: BoxKey, kind: CountKind): void {
    releaseDraws(box, kind);
    this._getDrawboxSeriesInfo().catch((error: unknown) => reportError(error, 'series boxes'));
  }

  /** The rules must be agreed to before buying: otherwise the rules dialog opens instead. */
  private agreedToRules(): boolean {
    if (this.services.user.niudanRuleAgreed) return true;
    this._showNiuDanRule();
    return false;
  }

  private purchased(result: YfsPurchaseResultEntity, playNum: number, playType: number): void {
    this.playNum = playNum;
    this.playType = playType;
    void this._showReward(result);
    this._getDrawboxSeriesInfo().catch((error: unknown) => reportError(error, 'series boxes'));
  }

  async _showReward(entity: YfsPurchaseResultEntity): Promise<void> {
    const args = { model: entity, playNum: this.playNum, playType: this.playType };
    await this.services.actions.showReward(args, () => void this._share());
    this.playNum = 0;
  }

  /** A free draw made here, weighted by the stock of the shown box; nothing is sent. */
  tryTapResult(): void {
    const pick = pickTrialGrade(this.currentBox?.seriesNoDetailDataCount ?? []);
    if (!pick) return;
    this.playType = 0;
    this.playNum = 1;
    void this._showReward(trialResult(pick, settings.trialPointsImageUrl));
  }

  _showNiuDanRule(): void {
    this.services.actions.showRules(countRuleLines(this.cutInfo, this.tips, this.services.user.user));
  }

  _playIntroductTap(): void {
    this._showNiuDanRule();
  }

  showAllGoodsDetail(): void {
    this.services.actions.showAllBoxes();
  }

  /** The records of the shown box. */
  purchaseRecordsTap(): void {
    const seriesNo = this.currentBox?.series_no;
    void this._chRecords.getDrawboxRecords(seriesNo);
    void this._chRecords.purchaseHistoryRecordDidTap(this.services.navigator, seriesNo);
  }

  /** The picture of the first box's grades, or nothing while no box has been laid out. */
  private async captureGrid(): Promise<Uint8Array | undefined> {
    if (this.seriesInfoList.length === 0) return undefined;
    try {
      return await this.shotController.makeImageUint8List({ pixelRatio: 1.0 });
    } catch (error) {
      reportError(error, 'page capture');
      return undefined;
    }
  }

  /** Keeps the picture of the first box's grades for the next opening of this series. */
  private async cacheScreenshot(): Promise<void> {
    const bytes = await this.captureGrid();
    if (!bytes) return;
    const picture = new Blob([bytes.slice().buffer], { type: 'image/png' });
    await seriesShotCache()
      .store(seriesShotKey(this.seriesId), picture)
      .catch((error: unknown) => reportError(error, 'series screenshot'));
  }

  /** Shares a mini-program card of the shown box with the picture of the goods grid. */
  async _share(): Promise<void> {
    const box = this.currentBox;
    const user = this.services.user.user;
    if (!box || user.userid === undefined || !user.name) return;
    const imageData = await this.captureGrid();
    await ShareManager.shareMiniProgrom(
      `${user.name}正在购买${this.cutInfo.name ?? ''},快来一起买`,
      countSharePath(this.cutInfo, box.series_no, user.userid),
      'description',
      undefined,
      { imageData },
    );
  }

  override dispose(): void {
    this.swiperController.dispose();
    this._chSeriesGoodDetail.dispose();
    this._chRecords.dispose();
    super.dispose();
  }
}
