import { reportError } from '@/common/foundation/reportError';
import { errmsgOf } from '@/common/http/errmsgOf';
import { failureText } from '@/common/http/failureText';
import { requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { EnterReply } from '@/model/actionReply';
import { BoxCellState } from '@/model/GridImageModel';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import {
  SeriesCutInfoModelData,
  type SeriesCutInfoModelDataBarrage,
} from '@/model/series_cut_info_model_entity';
import type { SeriesInfoModelData } from '@/model/series_info_model_entity';
import type { Navigator } from '@/navigation/Navigator';
import { BoardWatch } from '@/pages/Home/box/BoardWatch';
import {
  type BoardChange,
  type BoxBoard,
  changedCells,
  generateDefaultGridDatas,
  isSold,
  listenBoxRoom,
} from '@/pages/Home/box/BoxBoard';
import { enterRoom } from '@/pages/Home/box/drawboxRoom';
import { loadSeriesBoxes } from '@/pages/Home/box/loadSeriesBoxes';
import { defaultRandomPicks, type RandomPicks } from '@/pages/Home/box/randomPicks';
import { buyRefusedText } from '@/pages/Home/box/roadMessages';

import {
  clearSelection,
  countPicked,
  enterSelection,
  freePositions,
  mayTake,
  pickAll,
  pickedPositions,
  togglePick,
} from './boxSelection';
import type { BoxPager, ChouHeJiServices } from './chouHeJiServices';

/**
 * The boxes of a box-draw series and what the user does on their boards: the live boards, the
 * tap on a cell, the random position, multi-select and the change of box. The page's state
 * builds on it with the pay sheet, the purchase and everything around the boards.
 */
export abstract class ChouHeJiBoardState extends ScreenState {
  cutInfo = new SeriesCutInfoModelData();
  barrageItems: SeriesCutInfoModelDataBarrage[] = [];
  seriesInfoList: SeriesInfoModelData[] = [];
  tips = '';
  /** Why the boxes failed to load ('' when nothing more is known); unset after a good load. */
  loadFailure: string | undefined;
  tapEnabled = true;
  currentIndex = 0;
  goodsVisible = 0;
  /** The pager of the machine layout; its view sets it. */
  swiperController: BoxPager | undefined;
  readonly columns = 4;
  buyIndex: number[] = [];
  multiSelect = 0;
  allSelected = 0;
  selectedCount = 0;
  /** The boards' change counts: live events redraw only their box. */
  readonly boards = new BoardWatch();
  protected readonly random: RandomPicks;

  constructor(
    readonly series: HomeSeriesListModelData,
    protected readonly services: ChouHeJiServices,
  ) {
    super();
    this.random = services.random ?? defaultRandomPicks;
  }

  get navigator(): Navigator {
    return this.services.navigator;
  }

  /** Opens the pay sheet for the first `count` positions of `buyIndex`. */
  abstract _purchaseOne(count: number): Promise<void>;

  /** The pay sheet is open: a further "去购买" opens no second one. */
  protected abstract get paySheetOpen(): boolean;

  /** "去购买" is entering the picked positions: further taps wait for its answer. */
  private multipleBuyRunning = false;

  /** Applies the five room events to the boards while the page is open. */
  protected listenToBoxes(): void {
    this.own(
      listenBoxRoom(
        () => this.seriesInfoList,
        (change) => this.boardChanged(change),
      ),
    );
    this.own(() => {
      this.swiperController = undefined;
    });
  }

  // ---- Loading ----

  /**
   * Loads the boxes; at start also as a viewer of the series first, on a box drawn at random.
   * A failed load is reported once and leaves what it was about in `loadFailure`.
   */
  async _getDrawboxSeriesInfo({
    isGenerateRandom = false,
  }: { isGenerateRandom?: boolean } = {}): Promise<void> {
    try {
      const seriesId = this.series.series_id;
      if (isGenerateRandom) await enterRoom(seriesId);
      if (!this.mounted) return;
      const entity = await loadSeriesBoxes(seriesId);
      if (!this.mounted) return;
      const boxes = entity.data ?? [];
      this.setState(() => {
        if (isGenerateRandom && boxes.length > 0) this.currentIndex = this.random.index(boxes.length);
        else this.currentIndex = Math.min(this.currentIndex, Math.max(0, boxes.length - 1));
        this.seriesInfoList = boxes;
        this.goodsVisible = generateDefaultGridDatas(boxes) ?? this.goodsVisible;
        this.loadFailure = undefined;
      });
    } catch (error) {
      reportError(error, 'box-draw boxes');
      if (this.mounted) this.setState(() => (this.loadFailure = failureText(error)));
    }
  }

  /** The retry of a failed load: as on opening while no box was loaded yet. */
  retryLoad(): Promise<void> {
    return this._getDrawboxSeriesInfo({ isGenerateRandom: this.seriesInfoList.length === 0 });
  }

  _getUserInfo(): void {
    this.services.user
      .getUserInfo()
      .then(() => this.setState())
      .catch((error: unknown) => reportError(error, 'user info'));
  }

  private boardChanged(change: BoardChange): void {
    if (this.mounted) this.boards.bumpLive(change.boxIndex, changedCells(this.seriesInfoList, change));
  }

  // ---- The boxes ----

  get currentBox(): SeriesInfoModelData | undefined {
    return this.seriesInfoList[this.currentIndex];
  }

  /** The series id of the requests: the detail's, or the route's before the detail is in. */
  protected get seriesId(): number | undefined {
    return this.cutInfo.series_id ?? this.series.series_id;
  }

  private async signedIn(): Promise<boolean> {
    return (await UserManager.account()) !== '';
  }

  private async enter(box: SeriesInfoModelData | undefined, positions: readonly number[]): Promise<boolean> {
    const outcome = await requestAction(
      'enter_drawbox',
      { series_id: this.seriesId, series_no: box?.series_no, index: positions.join(',') },
      EnterReply,
    );
    if (outcome.ok && outcome.reply.errcode === 0) return true;
    // The positions were not taken: the user hears why (no network has been told already).
    if (!this.mounted || (!outcome.ok && outcome.failure.kind === 'offline')) return false;
    const failure = outcome.ok
      ? RequestFailure.refusal('enter_drawbox', outcome.reply.errcode ?? -1, errmsgOf(outcome.reply))
      : RequestFailure.of('enter_drawbox', outcome.result);
    HUD.showText(failureText(failure) || buyRefusedText);
    return false;
  }

  /** A tap on a cell: a mark in multi-select; otherwise take the position, or show a sold one. */
  async itemDidTap(board: BoxBoard, cellIndex: number, boxIndex: number): Promise<void> {
    const cell = board[cellIndex];
    if (!cell || !this.mounted) return;
    if (cell.selectable === true) {
      togglePick(cell);
      this.countSelection();
      this.boards.bump(boxIndex);
      return;
    }
    if (!this.tapEnabled) return;
    this.tapEnabled = false;
    const state = cell.state ?? BoxCellState.free;
    if (!mayTake(cell, await UserManager.userid())) {
      this.tapEnabled = true;
      if (isSold(state) && this.goodsVisible === 1) void this.services.views.showSoldCell(cell);
      return;
    }
    this.setState(() => {
      this.currentIndex = boxIndex;
      this.buyIndex = [cell.index ?? cellIndex + 1];
    });
    const entered = await this.enter(this.seriesInfoList[boxIndex], this.buyIndex);
    this.tapEnabled = true;
    if (entered && this.mounted) void this._purchaseOne(1);
  }

  private countSelection(): void {
    const board = this.currentBox?.board ?? [];
    const { open, picked } = countPicked(board);
    this.setState(() => {
      this.selectedCount = picked;
      this.allSelected = picked === open && picked > 0 ? 1 : 0;
    });
  }

  /** A free position of the current box, drawn from the secure source, is tapped. */
  async randomChoose(): Promise<void> {
    if (!(await this.signedIn())) {
      this.services.views.showLoginSheet();
      return;
    }
    const board = this.currentBox?.board;
    if (!board || !this.mounted) return;
    const free = freePositions(board);
    // Nothing free to draw: the page stays as it is.
    if (free.length === 0) return;
    const position = free[this.random.secureIndex(free.length)] ?? 1;
    await this.itemDidTap(board, position - 1, this.currentIndex);
  }

  /** Enters multi-select on the current box. */
  async _sectionBoxBuy(): Promise<void> {
    if (!(await this.signedIn())) {
      this.services.views.showLoginSheet();
      return;
    }
    const board = this.currentBox?.board;
    if (!board || !this.mounted) return;
    if (enterSelection(board) === 0) {
      HUD.showText('本页面已经售空');
      return;
    }
    this.boards.bump(this.currentIndex);
    this.setState(() => {
      this.multiSelect = 1;
    });
  }

  /** "全选": picks every open cell, or none when all were picked. */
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

  /**
   * "去购买": takes the picked positions and opens the pay sheet for them. Taps while one runs,
   * or while its sheet is open, do nothing: one tap, one sheet, one order.
   */
  async _mutipleBuy(): Promise<void> {
    if (this.multipleBuyRunning || this.paySheetOpen) return;
    this.multipleBuyRunning = true;
    try {
      if (!(await this.signedIn())) {
        this.services.views.showLoginSheet();
        return;
      }
      const box = this.currentBox;
      const positions = pickedPositions(box?.board ?? []);
      if (positions.length === 0) {
        HUD.showText('还没选择盒子！！');
        return;
      }
      this.buyIndex = positions;
      const entered = await this.enter(box, positions);
      this.tapEnabled = true;
      // The sheet is up before this returns, so the guard hands over to it without a gap.
      if (entered && this.mounted) void this._purchaseOne(positions.length);
    } finally {
      this.multipleBuyRunning = false;
    }
  }

  /** Leaves multi-select on box `boxIndex` (the current one unless given). */
  resetMutiBuyState(boxIndex = this.currentIndex): void {
    const board = this.seriesInfoList[boxIndex]?.board;
    if (board) {
      clearSelection(board);
      this.boards.bump(boxIndex);
    }
    this.setState(() => {
      this.multiSelect = 0;
      this.allSelected = 0;
      this.selectedCount = 0;
    });
  }

  /** Moves the pager to a box drawn at random (the current one included). */
  async changebox(): Promise<void> {
    if (!(await this.signedIn())) {
      this.services.views.showLoginSheet();
      return;
    }
    const count = this.seriesInfoList.length;
    if (count === 0 || !this.mounted) return;
    const index = this.random.index(count);
    if (this.swiperController) this.swiperController.swipeTo(index);
    else this.onPageChanged(index);
  }

  /** The pager shows another box: multi-select of the box before ends. */
  onPageChanged(index: number): void {
    if (index === this.currentIndex || !this.mounted) return;
    this.resetMutiBuyState(this.currentIndex);
    this.setState(() => {
      this.currentIndex = index;
    });
  }
}
