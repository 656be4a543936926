import { type BoxRoomEventName, bus, type BusEvents } from '@/common/EventBus';
import { debugLine } from '@/common/foundation/debugConsole';
import { reportError } from '@/common/foundation/reportError';
import { failureText } from '@/common/http/failureText';
import type { JsonInteger } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { secureShuffle } from '@/common/secureRandom';
import { HUD } from '@/common/widget/HUD';
import type { DrawBoxSocketModelMsgdata } from '@/model/draw_box_socket_model';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import {
  SeriesCutInfoModelData,
  type SeriesCutInfoModelDataBarrage,
} from '@/model/series_cut_info_model_entity';
import type { SeriesInfoModelData, SeriesInfoModelEntity } from '@/model/series_info_model_entity';
import type { Navigator } from '@/navigation/Navigator';
import { enterRoom, watchRoom } from '@/pages/Home/box/drawboxRoom';
import { loadSeriesBoxes } from '@/pages/Home/box/loadSeriesBoxes';
import type { OpenBoxResultArguments } from '@/pages/Home/box/YFSOpenBoxResultPageState';
import { CHRecords } from '@/pages/Home/CHRecords';
import { CHSeriesGoodDetail, SeriesDetailLoadError } from '@/pages/Home/CHSeriesGoodDetail';
import type { SeriesSubscribe } from '@/provider/SeriesSubscribe';
import type { UserProvider } from '@/provider/UserProvider';

import { BoxPageController } from './BoxPageController';
import type { TicketPaySheet } from './showTicketTopUpSheet';
import {
  computeProbabilities,
  firstBoxWithTickets,
  generateBoxData,
  selectedFreeCount,
  ticketsLeft,
  TicketState,
} from './ticketBoard';

/** The dialogs and sheets that the page's view shows for the state. */
export interface YfsPageViews {
  showLoginSheet(): void;
  /** The pay sheet of the tickets locked; resolves once it has closed. */
  showPaySheet(options: TicketPaySheet): Promise<void>;
  /** The result sheet; resolves once it has closed. */
  showResult(args: OpenBoxResultArguments, onShare: () => void, onAgain: () => void): Promise<void>;
  /** The rules dialog with these lines. */
  showRules(lines: readonly string[]): void;
}

/** What the page needs of the app. */
export interface YfsPageServices {
  readonly navigator: Navigator;
  readonly user: UserProvider;
  readonly views: YfsPageViews;
  /** The sale reminders; absent where the page runs without the app's holders. */
  readonly subscribe?: Pick<SeriesSubscribe, 'open' | 'asyncData'>;
}

/** Repaint windows of the live events, in milliseconds. */
export const enterRepaintMs = 100;
export const quitRepaintMs = 50;
export const buyRepaintMs = 50;

/**
 * The ticket board of a prize series: loading the boxes and their boards, the grade
 * probabilities, the user's profile and the live room events with their repaint windows. The
 * purchase side is added by the page's state.
 */
export class YfsBoardState extends ScreenState {
  readonly arguments: HomeSeriesListModelData;
  seriesCutInfo = new SeriesCutInfoModelData();
  _barrage: SeriesCutInfoModelDataBarrage[] = [];
  boxList: SeriesInfoModelData[] = [];
  lastBoxList: SeriesInfoModelData[] | null = null;
  tips = '';
  /** Why the boxes failed to load ('' when nothing more is known); unset after a good load. */
  loadFailure: string | undefined;
  pageController: BoxPageController | null = null;
  currentIndex = 0;
  selectNum = 0;
  selectAll = 0;
  /** When a live event last repainted the page or scheduled a repaint. */
  lastRefreshTime = 0;
  _chRecords: CHRecords | undefined = undefined;
  readonly _chSeriesGoodDetail: CHSeriesGoodDetail;
  /** A "buyBox" inside the repaint window is waiting for the window's end. */
  private buyRepaintPending = false;

  constructor(
    argument: HomeSeriesListModelData,
    protected readonly services: YfsPageServices,
  ) {
    super();
    this.arguments = argument;
    this._chSeriesGoodDetail = new CHSeriesGoodDetail(argument.series_id, { user: () => services.user.user });
  }

  get navigator(): Navigator {
    return this.services.navigator;
  }

  get user(): UserProvider {
    return this.services.user;
  }

  get seriesId(): number | undefined {
    return this.arguments.series_id;
  }

  /** The reference prices of the goods show for a user whose profile asks for them. */
  get showGoodPrice(): boolean {
    return this.user.user.show_drawbox_good_price === '1';
  }

  get currentBox(): SeriesInfoModelData | undefined {
    return this.boxList[this.currentIndex];
  }

  protected override initState(): void {
    this.newRecords();
    this.own(() => this._chRecords?.dispose());
    this.run(this._getDrawboxSeriesInfo({ isGenerateRandom: true }), 'loading the boxes');
    this._getUserInfo();
    this._busOnEvent();
    this.run(this.getDrawboxSeriesCutInfo(), 'loading the series detail');
    void this.user.isAgreeNiudanRule();
  }

  /** The purchase records of the series, whose badges show the grade's letters only. */
  private newRecords(): void {
    this._chRecords?.dispose();
    const records = new CHRecords(this.seriesId);
    records.tagMode = 1;
    this._chRecords = records;
  }

  protected run(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => reportError(error, what));
  }

  /** Repaints the page (the view reads everything again). */
  repaint(): void {
    this.setState();
  }

  async getDrawboxSeriesCutInfo(): Promise<void> {
    let detail: SeriesCutInfoModelData;
    try {
      detail = await this._chSeriesGoodDetail.getDrawboxSeriesCutInfo();
    } catch (error) {
      // Without the detail the page goes on with the empty one; a broken reply is still reported.
      if (error instanceof SeriesDetailLoadError) return;
      throw error;
    }
    if (this.mounted) await this.detailArrived(detail);
  }

  private async detailArrived(detail: SeriesCutInfoModelData): Promise<void> {
    this.seriesCutInfo = detail;
    const subscribe = this.services.subscribe;
    if (subscribe) {
      await subscribe.open();
      await subscribe.asyncData(detail);
    }
    const hidden = detail.hiddenBarrage ?? [];
    const normal = detail.barrage ?? [];
    for (const entry of hidden) entry.barrageKind = 1;
    for (const entry of normal) entry.barrageKind = 0;
    this._barrage = secureShuffle([...hidden, ...normal]);
    this.tips = detail.series_info_tips ?? '';
    this.setState();
  }

  /**
   * Loads the boxes (first as a viewer on a box of the server's choice at start). A failed load
   * is reported once and leaves what it was about in `loadFailure`; the call never fails.
   */
  async _getDrawboxSeriesInfo({
    isGenerateRandom = false,
  }: { isGenerateRandom?: boolean } = {}): Promise<void> {
    try {
      if (isGenerateRandom) await enterRoom(this.seriesId, { show_type: this.arguments.show_type });
      const started = Date.now();
      const entity = await loadSeriesBoxes(this.seriesId);
      debugLine(`请求时间差:${Date.now() - started}ms`);
      if (!this.mounted) return;
      this.setState(() => {
        this.loadFailure = undefined;
        this._dealDrawboxSeriesInfo(entity, isGenerateRandom);
      });
    } catch (error) {
      reportError(error, 'loading the boxes');
      if (this.mounted) this.setState(() => (this.loadFailure = failureText(error)));
    }
  }

  /** The retry of a failed load: as on opening while no box was loaded yet. */
  retryLoad(): Promise<void> {
    return this._getDrawboxSeriesInfo({ isGenerateRandom: this.boxList.length === 0 });
  }

  _dealDrawboxSeriesInfo(entity: SeriesInfoModelEntity, isGenerateRandom: boolean): void {
    if (entity.errcode !== 0 || !entity.data) return;
    this.boxList = entity.data;
    if (isGenerateRandom && this.boxList.length > 0) this.currentIndex = firstBoxWithTickets(this.boxList);
    // A load may bring fewer boxes than before: the current one must be one that exists.
    this.currentIndex = Math.min(this.currentIndex, Math.max(0, this.boxList.length - 1));
    this.pageController = new BoxPageController(this.currentIndex);
    computeProbabilities(this.boxList);
    this._generateDefaultGridDatas();
  }

  _generateDefaultGridDatas(): void {
    if (this.boxList.length === 0) return;
    this._generateBoxData();
    this.setState();
  }

  _generateBoxData(): void {
    this.selectNum = 0;
    this.selectAll = 0;
    generateBoxData(this.boxList, this.lastBoxList);
  }

  updateBoxSel(boxIndex: number): void {
    this.selectNum = selectedFreeCount(this.boxList[boxIndex]?.board);
  }

  /** Reads the profile the page shows now and asks the server for a fresh one. */
  _getUserInfo(): void {
    if (!this.mounted) return;
    if ((this.user.user.account ?? '') !== '') this.setState();
    this.user.getUserInfo().catch(() => undefined);
  }

  private get myUserid(): JsonInteger | undefined {
    return this.user.user.userid;
  }

  private on<N extends BoxRoomEventName>(name: N, handle: (data: BusEvents[N]) => void): void {
    this.own(watchRoom([name], (_name, data) => handle(data)));
  }

  _busOnEvent(): void {
    this.own(
      bus.on('login', () => {
        this.newRecords();
        this.run(this._getDrawboxSeriesInfo({ isGenerateRandom: true }), 'loading the boxes');
        this._getUserInfo();
      }),
    );
    this.on('enterBox', (data) => this.onEnterBox(data));
    this.on('quitBox', (data) => this.onQuitBox(data));
    this.on('buyBox', (data) => this.onBuyBox(data));
    this.on('lockDuanHe', (data) => this.onCountChange('lockDuanHe', data));
    this.on('unlockDuanHe', (data) => this.onCountChange('unlockDuanHe', data));
    this.on('refreshHeZi', (data) => this.onCountChange('refreshHeZi', data));
    // Heard, as the room sends it, but a ticket page has nothing to do on it.
    this.on('kickOut', () => undefined);
  }

  private boxIndexOf(data: DrawBoxSocketModelMsgdata): number {
    return this.boxList.findIndex((box) => box.series_no !== undefined && box.series_no === data.series_no);
  }

  /** The selection count follows a change of the box the user is looking at. */
  private recount(boxIndex: number): void {
    if (boxIndex === this.currentIndex) this.updateBoxSel(boxIndex);
  }

  private onEnterBox(data: DrawBoxSocketModelMsgdata): void {
    if (this.myUserid !== undefined && data.queue_userid === this.myUserid) return;
    const boxIndex = this.boxIndexOf(data);
    for (const cell of this.boxList[boxIndex]?.board ?? []) {
      if (cell.index !== data.index) continue;
      cell.state = TicketState.taken;
      cell.selectState = 0;
      cell.headImg = data.headimg;
    }
    if (boxIndex >= 0) this.recount(boxIndex);
    this.repaintLater(enterRepaintMs, true);
  }

  private onQuitBox(data: DrawBoxSocketModelMsgdata): void {
    const boxIndex = this.boxIndexOf(data);
    for (const cell of this.boxList[boxIndex]?.board ?? []) {
      if (cell.index !== data.index || cell.state === TicketState.sold) continue;
      cell.state = TicketState.free;
      cell.selectState = 0;
      cell.headImg = data.headimg;
    }
    if (boxIndex >= 0) this.recount(boxIndex);
    this.repaintLater(quitRepaintMs, false);
  }

  private onBuyBox(data: DrawBoxSocketModelMsgdata): void {
    debugLine(`buyBox ${data.series_no ?? ''} ${data.index}`);
    const boxIndex = this.boxIndexOf(data);
    const box = this.boxList[boxIndex];
    if (box) {
      box.all_last_stock_count = ticketsLeft(box) - 1;
      for (const grade of box.seriesNoDetailDataCount ?? []) {
        if (grade.tag_id === data.tag_id) grade.last_stock = (grade.last_stock ?? 0) - 1;
      }
      for (const row of box.get_drawbox_series_no_data_detail ?? []) {
        if (row.good_id === data.good_id && row.random_num === data.random_num) row.buy_state = 1;
      }
      const byOther = this.myUserid === undefined || data.buy_userid !== this.myUserid;
      for (const cell of box.board ?? []) {
        if (cell.index !== data.index) continue;
        cell.state = TicketState.sold;
        if (byOther && cell.selectState === 1) {
          cell.selectState = 0;
          HUD.showText(`${data.index}号已被购买!`);
          this.recount(boxIndex);
        }
      }
      if (ticketsLeft(box) <= 0) for (const cell of box.board ?? []) cell.state = TicketState.sold;
    }
    this.repaintSoon();
  }

  private onCountChange(
    name: 'lockDuanHe' | 'unlockDuanHe' | 'refreshHeZi',
    data: DrawBoxSocketModelMsgdata,
  ): void {
    debugLine(`${name}${name === 'refreshHeZi' ? ':' : ''} ${data.series_no ?? ''}`);
    const box = this.boxList[this.boxIndexOf(data)];
    if (box) {
      if (name === 'lockDuanHe') box.all_last_stock_count = ticketsLeft(box) - data.index_list.length;
      else if (name === 'unlockDuanHe') box.all_last_stock_count = data.index_list.length;
      else box.all_last_stock_count = data.null_index.length;
    }
    if (this.mounted) this.setState();
  }

  /**
   * The windowed repaint of "enterBox" (100 ms) and "quitBox" (50 ms): the first event of a
   * burst schedules one repaint, later ones inside the window only change data.
   */
  private repaintLater(windowMs: number, log: boolean): void {
    const now = Date.now();
    if (now - this.lastRefreshTime <= windowMs) return;
    this.lastRefreshTime = now;
    this.setTimer(windowMs, () => {
      if (log) debugLine(`刷新时间: ${Date.now()}`);
      this.setState();
    });
  }

  /**
   * "buyBox" repaints at once, at most once per 50 ms; one that falls inside the window is
   * painted when the window ends, so a sold ticket never stays shown as free.
   */
  private repaintSoon(): void {
    if (!this.mounted) return;
    const now = Date.now();
    if (now - this.lastRefreshTime > buyRepaintMs) {
      this.lastRefreshTime = now;
      this.setState();
      return;
    }
    if (this.buyRepaintPending) return;
    this.buyRepaintPending = true;
    this.setTimer(Math.max(0, this.lastRefreshTime + buyRepaintMs - now), () => {
      this.buyRepaintPending = false;
      this.lastRefreshTime = Date.now();
      this.setState();
    });
  }
}
