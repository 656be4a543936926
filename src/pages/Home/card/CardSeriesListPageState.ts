import { debugLine } from '@/common/foundation/debugConsole';
import { reportError } from '@/common/foundation/reportError';
import { resultFailureText } from '@/common/http/failureText';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { chouHeRule, splitRule } from '@/common/textConfig';
import { HUD } from '@/common/widget/HUD';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import type {
  SeriesCutInfoModelData,
  SeriesCutInfoModelDataBarrage,
} from '@/model/series_cut_info_model_entity';
import { SeriesInfoModelEntity } from '@/model/series_info_model_entity';
import { changedCells, listenBoxRoom } from '@/pages/Home/box/BoxBoard';
import { enterRoom } from '@/pages/Home/box/drawboxRoom';
import { secureShuffle } from '@/pages/Home/box/randomPicks';
import { saleAhead, seriesSubscription, toggleSaleReminder } from '@/pages/Home/box/saleReminder';
import { seriesSharePages, seriesSharePath } from '@/pages/Home/box/seriesSharePath';
import { CHSeriesGoodDetail, SeriesDetailLoadError } from '@/pages/Home/CHSeriesGoodDetail';
import { buildPayRuleLines } from '@/pages/purchase/SingleTopUpSheetState';

import { _generateDefaultGridDatas } from './cardBoard';
import { CardRecords } from './CardRecords';
import { CardSeriesBoardState } from './CardSeriesBoardState';
import { CardSeriesPurchase } from './CardSeriesPurchase';
import type { CardSeriesServices } from './cardSeriesServices';

export type { CardSeriesPageViews, CardSeriesServices } from './cardSeriesServices';

/** The title's two colours: white over the banner, the theme's text colour once it has scrolled away. */
export type TitleColor = 'light' | 'dark';

/** The carousel of boards, as far as the state moves it. */
export interface BoardCarousel {
  swipeTo(index: number): void;
}

/** How long the refusal of the boxes stays on screen before the page closes. */
const refusalCloseMs = 1000;

/**
 * The card series page: the boxes of one card series as live boards of positions, with the
 * series' banner, countdown, barrage, tips, records, rules and share around them. It owns its
 * bus listeners (the five room events and the return to the foreground), its timers and the
 * series detail and records objects, and releases each by its own handle on close.
 */
export class _CardSeriesListPageState extends CardSeriesBoardState {
  cutInfoLoaded = false;
  _barrage: SeriesCutInfoModelDataBarrage[] = [];
  seriesInfoTips = '';
  titleColor: TitleColor = 'light';
  /** What went wrong with the last load of the boxes when it got no usable answer; the retry clears it. */
  loadFailure: string | undefined = undefined;
  readonly _chSeriesGoodDetail: CHSeriesGoodDetail;
  _chRecords: CardRecords | undefined;
  /** The carousel of boards; its view sets it. */
  swiperController: BoardCarousel | undefined;
  /** The order sheet and the payment road of the positions locked. */
  readonly purchase: CardSeriesPurchase;

  constructor(series: HomeSeriesListModelData, services: CardSeriesServices) {
    super(series, services);
    this._chSeriesGoodDetail = new CHSeriesGoodDetail(series.series_id, {
      user: () => services.user.user,
      views: services.seriesDetailViews,
    });
    const mounted = () => this.mounted;
    const cutInfo = () => this._cutInfoModelData;
    this.purchase = new CardSeriesPurchase({
      get mounted() {
        return mounted();
      },
      navigator: services.navigator,
      user: services.user,
      get cutInfo() {
        return cutInfo();
      },
      get payRuleLines() {
        return buildPayRuleLines(cutInfo(), services.user.user);
      },
      showRules: () => void this._playIntroductTap(),
      onBought: () => this.resetMutiBuyState(),
      afterResult: () => {
        void this._getDrawboxSeriesInfo();
        this._getUserInfo();
      },
      refreshUser: () => this._getUserInfo(),
    });
  }

  protected override initState(): void {
    const records = new CardRecords(this.arguments.series_id);
    this._chRecords = records;
    this.own(() => records.dispose());
    void this._getDrawboxSeriesInfo({ isGenerateRandom: true });
    this._getUserInfo();
    this._busOnEvent();
    const detail = this._chSeriesGoodDetail;
    this.own(() => detail.dispose());
    detail.getDrawboxSeriesCutInfo().then(
      (cutInfo) => this.afterCutInfo(cutInfo),
      (error: unknown) => {
        // No detail: no barrage and no tips; the page goes on without them.
        if (error instanceof SeriesDetailLoadError) debugLine('card series detail not loaded');
        else reportError(error, 'card series detail');
      },
    );
    this.own(() => {
      this.swiperController = undefined;
    });
  }

  // ---- Loading ----

  /**
   * Loads the boxes and builds their boards; at start first enters the series' room as a viewer
   * and shows a box drawn at random. A reload stays on the box shown.
   */
  async _getDrawboxSeriesInfo({
    isGenerateRandom = false,
  }: { isGenerateRandom?: boolean } = {}): Promise<void> {
    const seriesId = this.arguments.series_id;
    // The viewer's entry: its answer says nothing the page needs.
    if (isGenerateRandom) await enterRoom(seriesId);
    if (!this.mounted) return;
    const outcome = await requestAction(
      'get_drawbox_series_info',
      { series_id: seriesId, type: 1 },
      SeriesInfoModelEntity,
    );
    if (!this.mounted) return;
    if (!outcome.ok) {
      this.setState(() => (this.loadFailure = resultFailureText(outcome.result)));
      return;
    }
    const entity = outcome.reply;
    if (entity.errcode !== 0) {
      debugLine(`get_drawbox_series_info refused: errcode ${String(entity.errcode)} ${entity.errmsg ?? ''}`);
      HUD.showText(entity.errmsg ?? '');
      const route = this.services.route;
      this.setTimer(refusalCloseMs, () => {
        if (route.isActive) route.close();
      });
      return;
    }
    const boxes = entity.data ?? [];
    this.setState(() => {
      if (isGenerateRandom && boxes.length > 0) this.currentIndex = this.random.index(boxes.length);
      else this.currentIndex = Math.min(this.currentIndex, Math.max(0, boxes.length - 1));
      this.seriesInfoList = boxes;
      this.showGood = _generateDefaultGridDatas(boxes) ?? this.showGood;
      this.loadFailure = undefined;
    });
  }

  /** The retry of a load that got no answer: as on opening while no box was loaded yet. */
  retryLoad(): Promise<void> {
    this.setState(() => (this.loadFailure = undefined));
    return this._getDrawboxSeriesInfo({ isGenerateRandom: this.seriesInfoList.length === 0 });
  }

  _getUserInfo(): void {
    this.services.user
      .getUserInfo()
      .then(() => this.setState())
      .catch((error: unknown) => reportFailure(error, 'user info'));
  }

  private async afterCutInfo(cutInfo: SeriesCutInfoModelData): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this._cutInfoModelData = cutInfo;
      this.cutInfoLoaded = true;
    });
    const subscriptions = this.services.subscriptions;
    try {
      await subscriptions.open();
      if (!this.mounted) return;
      void subscriptions.asyncData(cutInfo).catch((error: unknown) => reportError(error, 'sale reminder'));
    } catch (error) {
      reportError(error, 'series subscriptions');
    }
    if (!this.mounted) return;
    for (const row of cutInfo.hiddenBarrage ?? []) row.barrageKind = 1;
    for (const row of cutInfo.barrage ?? []) row.barrageKind = 0;
    const rows = [...(cutInfo.hiddenBarrage ?? []), ...(cutInfo.barrage ?? [])];
    this.setState(() => {
      this._barrage = secureShuffle(rows, (count) => this.random.secureIndex(count));
      this.seriesInfoTips = cutInfo.series_info_tips ?? '';
    });
  }

  // ---- Live events ----

  /** The five room events change the boards; the return to the foreground is the purchase's. */
  _busOnEvent(): void {
    this.own(
      listenBoxRoom(
        () => this.seriesInfoList,
        (change) => {
          if (this.mounted) this.boards.bumpLive(change.boxIndex, changedCells(this.seriesInfoList, change));
        },
      ),
    );
    // The return to the foreground refreshes the profile and confirms a payment under way.
    this.purchase.attach(this, this.arguments.series_id);
  }

  // ---- The boxes ----

  /** The carousel shows another box. */
  onPageChanged(index: number): void {
    if (index === this.currentIndex || !this.mounted) return;
    this.setState(() => (this.currentIndex = index));
  }

  /** Moves the carousel to a box drawn at random (the one shown included). */
  changebox(): void {
    const count = this.seriesInfoList.length;
    if (count === 0 || !this.mounted) return;
    const index = this.random.index(count);
    if (this.swiperController) this.swiperController.swipeTo(index);
    this.onPageChanged(index);
  }

  // ---- Around the boards ----

  /** The title turns dark once the banner has scrolled under it. */
  onScroll(offset: number, screenWidth: number): void {
    const next: TitleColor = offset >= 0.66 * screenWidth - 80 ? 'dark' : 'light';
    if (next !== this.titleColor) this.setState(() => (this.titleColor = next));
  }

  /** The lines of the rules dialog: the series' own rule and its tips, or the built-in rule. */
  get ruleLines(): string[] {
    const cutInfo = this._cutInfoModelData;
    const own = cutInfo.series_rule ?? '';
    if (own === '')
      return splitRule(
        chouHeRule(this.services.user.user, cutInfo.has_gift, cutInfo.series_gift, this.seriesInfoTips),
      );
    return [...splitRule(own), this.seriesInfoTips];
  }

  _playIntroductTap(): Promise<unknown> {
    return this.services.views.showRules(this.ruleLines);
  }

  /** Shares the series, naming the box shown, as a mini-program card of the signed-in user. */
  share(): Promise<void> {
    const user = this.services.user.user;
    const cutInfo = this._cutInfoModelData;
    const title = `${user.name ?? ''}正在摇${cutInfo.name ?? ''},快来一起摇呀`;
    const path = seriesSharePath(seriesSharePages.card, cutInfo, this.currentBox?.series_no, user.userid);
    return this.services.views.share(title, path, 'description', this.arguments.series_head_img);
  }

  /** "购买记录". */
  showRecords(): void {
    void this._chRecords?.purchaseHistoryRecordDidTap(this.navigator);
  }

  /** "商品详情". */
  showGoods(): void {
    void this._chSeriesGoodDetail.goodsDetailTap(this.navigator);
  }

  /** The series whose sale reminder the subscribe button shows: this one, once the store holds it. */
  get subscription(): SeriesCutInfoModelData | undefined {
    return seriesSubscription(this.services.subscriptions, this._cutInfoModelData.series_id);
  }

  /** The subscribe button replaces the action bar while the sale has not started. */
  showsSubscribeButton(now: number): boolean {
    return saleAhead(this.subscription, now);
  }

  subscribeTap(): void {
    toggleSaleReminder(this.services.subscriptions, this.subscription);
  }

  close(): void {
    this.services.route.close();
  }
}
