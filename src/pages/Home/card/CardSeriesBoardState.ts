import { debugLine } from '@/common/foundation/debugConsole';
import { answeredReply } from '@/common/http/answeredReply';
import { errmsgOf } from '@/common/http/errmsgOf';
import { requestAction } from '@/common/http/requestAction';
import { asNumber } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { EnterReply } from '@/model/actionReply';
import { BoxCellState } from '@/model/GridImageModel';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import type { SeriesInfoModelData } from '@/model/series_info_model_entity';
import type { Navigator } from '@/navigation/Navigator';
import { BoardWatch } from '@/pages/Home/box/BoardWatch';
import { type BoxBoard, isSold } from '@/pages/Home/box/BoxBoard';
import { defaultRandomPicks, type RandomPicks } from '@/pages/Home/box/randomPicks';
import { tellFailure } from '@/pages/Home/box/roadMessages';
import {
  clearSelection,
  countPicked,
  enterSelection,
  freePositions,
  mayTake,
  pickAll,
  pickedPositions,
  togglePick,
} from '@/pages/Home/ChouHeJi/boxSelection';

import type { CardSeriesPurchase, LockedPositions } from './CardSeriesPurchase';
import type { CardSeriesServices } from './cardSeriesServices';

/**
 * The boards of a card series and what the user does on them: the tap on a position, the
 * random pick, multi-select with its total, and the lock of the positions that opens the order
 * sheet. The page's state builds on it with the loading, the live events and the views around.
 */
export abstract class CardSeriesBoardState extends ScreenState {
  _cutInfoModelData = new SeriesCutInfoModelData();
  seriesInfoList: SeriesInfoModelData[] = [];
  currentIndex = 0;
  showGood = 0;
  canTap = true;
  mutiSelState = 0;
  allSelected = 0;
  selectedCount = 0;
  crossAxisCount = 4;
  /** The boards' change counts: a live event redraws only the cells it changed. */
  readonly boards = new BoardWatch();
  protected readonly random: RandomPicks;
  /** "去购买" is locking the picked positions: further taps wait for its answer. */
  private multipleBuyRunning = false;
  /** The order sheet and the payment road of the positions locked. */
  abstract readonly purchase: CardSeriesPurchase;

  /** The series as the home feed listed it. */
  readonly arguments: HomeSeriesListModelData;

  constructor(
    series: HomeSeriesListModelData,
    protected readonly services: CardSeriesServices,
  ) {
    super();
    this.arguments = series;
    this.random = services.random ?? defaultRandomPicks;
  }

  get navigator(): Navigator {
    return this.services.navigator;
  }

  get currentBox(): SeriesInfoModelData | undefined {
    return this.seriesInfoList[this.currentIndex];
  }

  /** The positions locked for the purchase under way; empty when none. */
  get buyIndex(): readonly number[] {
    return this.purchase.locked?.positions ?? [];
  }

  get buyNum(): number {
    return this.buyIndex.length;
  }

  /** Loads the boxes again (the refused tap's reload keeps the box shown). */
  abstract _getDrawboxSeriesInfo(options?: { isGenerateRandom?: boolean }): Promise<void>;

  // ---- Taking positions ----

  /** The series id that entries are sent with: the detail's, or the route's before it is in. */
  private get seriesId(): number | undefined {
    return this._cutInfoModelData.series_id ?? this.arguments.series_id;
  }

  /**
   * The sale starts later, by the series as listed (whose countdown the banner shows) or by its
   * detail: positions cannot be taken before it.
   */
  private beforeSale(): boolean {
    const listed = this.arguments.sell_time ?? 0;
    const detail = this._cutInfoModelData.sell_time ?? 0;
    return Math.max(listed, detail) > Date.now();
  }

  private async signedIn(): Promise<boolean> {
    if ((await UserManager.account()) !== '') return true;
    this.services.views.showLoginSheet();
    return false;
  }

  /**
   * Locks `positions` of box `boxIndex`; on success the order sheet opens for them, with the box
   * and price as they are now. A refusal shows the server's message; answers false.
   */
  private async enter(boxIndex: number, positions: number[]): Promise<boolean> {
    const box = this.seriesInfoList[boxIndex];
    const outcome = await requestAction(
      'enter_drawbox',
      { series_id: this.seriesId, series_no: box?.series_no, index: positions.join(',') },
      EnterReply,
    );
    if (!this.mounted) return false;
    const reply = answeredReply(outcome, EnterReply);
    if (!reply) {
      tellFailure(outcome.result);
      return false;
    }
    if (reply.errcode !== 0 || box?.series_no === undefined) {
      debugLine(`无法进入 errcode ${String(reply.errcode)}`);
      HUD.showText(errmsgOf(reply));
      return false;
    }
    const locked: LockedPositions = {
      seriesId: box.series_id ?? this.seriesId ?? 0,
      seriesNo: box.series_no,
      positions,
      unitPrice: this._cutInfoModelData.series_price,
      box,
    };
    void this._purchaseOne(locked);
    return true;
  }

  /** Opens the order sheet for positions just locked. */
  _purchaseOne(locked: LockedPositions): Promise<void> {
    return this.purchase._showSingleTopUP(locked);
  }

  /**
   * A tap on a cell of box `boxIndex`: a mark while multi-select is on; otherwise the position
   * is locked when it is free or already the user's, and a sold one shows its card group.
   * `reloadOnRefusal` is the tap's (the random pick does not reload).
   */
  async itemDidTap(
    board: BoxBoard,
    cellIndex: number,
    boxIndex: number,
    reloadOnRefusal = false,
  ): Promise<void> {
    const cell = board[cellIndex];
    if (!cell || !this.mounted) return;
    if (cell.selectable === true) {
      this._toggleSel(board, cellIndex, boxIndex);
      return;
    }
    if (!this.canTap || this.purchase.sheetOpen) return;
    this.canTap = false;
    const state = cell.state ?? BoxCellState.free;
    if (!mayTake(cell, await UserManager.userid())) {
      this.canTap = true;
      if (isSold(state) && this.showGood === 1) void this.services.views.showCardGroup(cell);
      return;
    }
    if (this.beforeSale()) {
      this.canTap = true;
      HUD.showText('还没到预售时间');
      return;
    }
    const locked = await this.enter(boxIndex, [cell.index ?? cellIndex + 1]);
    this.canTap = true;
    if (!locked && reloadOnRefusal && this.mounted) void this._getDrawboxSeriesInfo();
  }

  /** The tap on a cell of the carousel page of box `boxIndex`. */
  onCellTap(board: BoxBoard, cellIndex: number, boxIndex: number): void {
    void this.itemDidTap(board, cellIndex, boxIndex, true);
  }

  /** "随机一发": a free position of the box shown, drawn from the secure source, is tapped. */
  randomChoose(): Promise<void> {
    const board = this.currentBox?.board;
    const free = board ? freePositions(board) : [];
    if (!board || free.length === 0) return Promise.resolve();
    const position = free[this.random.secureIndex(free.length)] ?? 1;
    return this.itemDidTap(board, position - 1, this.currentIndex);
  }

  /** "多选": every free or taken position of the box shown may be marked. */
  async _sectionBoxBuy(): Promise<void> {
    if (!(await this.signedIn())) return;
    const board = this.currentBox?.board;
    if (!board || !this.mounted) return;
    if (enterSelection(board) === 0) {
      HUD.showText('本页面已经售空');
      return;
    }
    this.boards.bump(this.currentIndex);
    this.setState(() => (this.mutiSelState = 1));
  }

  _toggleSel(board: BoxBoard, cellIndex: number, boxIndex: number): void {
    const cell = board[cellIndex];
    if (!cell) return;
    togglePick(cell);
    const { open, picked } = countPicked(board);
    this.boards.bump(boxIndex);
    this.setState(() => {
      this.selectedCount = picked;
      this.allSelected = picked === open && picked > 0 ? 1 : 0;
    });
  }

  /** "全选": marks every open position of the box shown, or none when all were marked. */
  selectAll(): void {
    const board = this.currentBox?.board;
    if (!board) return;
    const next = this.allSelected === 1 ? 0 : 1;
    const count = pickAll(board, next);
    this.boards.bump(this.currentIndex);
    this.setState(() => {
      this.allSelected = next;
      this.selectedCount = next === 1 ? count : 0;
    });
  }

  /** The figure after "合计￥": the marked positions at the series' price, two decimals. */
  get selectedTotalText(): string {
    const price = asNumber(this._cutInfoModelData.series_price) ?? 0;
    return (Math.round(this.selectedCount * price * 100) / 100).toFixed(2);
  }

  /**
   * "去购买": locks the marked positions of the box shown and opens the sheet for them. Taps while
   * the lock is asked for, or while the sheet is open, do nothing.
   */
  async _mutipleBuy(): Promise<void> {
    if (this.multipleBuyRunning || this.purchase.sheetOpen) return;
    this.multipleBuyRunning = true;
    try {
      if (!(await this.signedIn())) return;
      const positions = pickedPositions(this.currentBox?.board ?? []);
      if (positions.length === 0) {
        HUD.showText('还没选择盒子！！');
        return;
      }
      await this.enter(this.currentIndex, positions);
    } finally {
      this.multipleBuyRunning = false;
    }
  }

  /** Ends multi-select: no position of the box shown is markable or marked. */
  resetMutiBuyState(): void {
    const board = this.currentBox?.board;
    if (board) {
      clearSelection(board);
      this.boards.bump(this.currentIndex);
    }
    this.setState(() => {
      this.mutiSelState = 0;
      this.allSelected = 0;
      this.selectedCount = 0;
    });
  }
}
