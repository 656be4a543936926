import { debugLine } from '@/common/foundation/debugConsole';
import type { ResultData } from '@/common/http/HttpRequest';
import { type JsonValue } from '@/common/json/JsonReal';
import { secureIndex } from '@/common/secureRandom';
import { ShareManager } from '@/common/ShareManager';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { ShotController } from '@/common/widget/WidgetShotController';
import type { YfsPurchaseResultEntity } from '@/model/yfs_purchase_result_entity';
import type { BoxKey } from '@/pages/Home/box/drawboxRoom';
import { type DrawboxOrder, type PayRoad } from '@/pages/purchase/drawboxOrder';
import type { DrawboxPurchase } from '@/pages/purchase/DrawboxPurchase';
import type { PayAmounts } from '@/pages/purchase/payAmounts';
import { buildPayRuleLines, type SingleTopUpSheetState } from '@/pages/purchase/SingleTopUpSheetState';

import { lockNumbers, pickTickets, selectedNumbers, TicketState } from './ticketBoard';
import { enterTickets, leaveTickets } from './ticketLock';
import { TicketPurchase } from './TicketPurchase';
import { sharePath } from './ticketSharePath';
import { trialResult } from './ticketTrial';
import { YfsBoardState } from './YfsBoardState';
import { yfsRuleLines } from './yfsRuleLines';

/**
 * The ticket page of a prize series: the board of every box (loaded and kept live by the base
 * class), and picking tickets by hand or at random, locking them, the pay sheet, the purchase,
 * the trial draw, the share card and the rules dialog.
 */
export class YFSXuanHaoPageState extends YfsBoardState {
  readonly shotController = new ShotController();
  /** The ticket numbers of the purchase under way, as the lock answered them. */
  _series_index = '';
  orderSheet: SingleTopUpSheetState | undefined = undefined;
  playType = 0;
  scorePayFlag = 0;
  scoreToSpend = 0;
  /** The box in which the tickets of the purchase under way were entered. */
  private lockedBox: BoxKey | undefined = undefined;
  private locking = false;
  readonly purchase: DrawboxPurchase = this.makePurchase();

  private makePurchase(): DrawboxPurchase {
    const isMounted = () => this.mounted;
    return new TicketPurchase(
      {
        get mounted() {
          return isMounted();
        },
        navigator: this.navigator,
        onPurchased: (result, playNum) => this.onPurchased(result, playNum),
        refreshUser: () => this._getUserInfo(),
        mayOrder: () => this.mayOrder(),
        announcePurchase: false,
      },
      () => this.run(this._offOneOf(), 'leaving the tickets'),
    );
  }

  protected override initState(): void {
    super.initState();
    this.purchase.attach(this, this.seriesId);
  }

  /** Seconds left on the pay sheet; 0 while it is closed. */
  get countdown(): number {
    return this.orderSheet?.countdown ?? 0;
  }

  /** A lock or a purchase is under way: the buy button does nothing meanwhile. */
  get busy(): boolean {
    return this.locking || this.purchase.busy || this.orderSheet !== undefined;
  }

  private get currentKey(): BoxKey | undefined {
    const box = this.currentBox;
    const seriesId = this.seriesCutInfo.series_id ?? box?.series_id ?? this.seriesId;
    if (!box || seriesId === undefined) return undefined;
    return { seriesId, seriesNo: box.series_no ?? '' };
  }

  // ---- Picking ------------------------------------------------------------------------------

  async randomChooseCount(n: number): Promise<void> {
    const account = await UserManager.account();
    if (!this.mounted) return;
    if (account === '') {
      this.services.views.showLoginSheet();
      return;
    }
    const board = this.currentBox?.board;
    if (!board) return;
    const outcome = pickTickets(board, n, this.selectAll);
    this.setState(() => {
      this.selectAll = outcome.selectAll;
      this.selectNum = outcome.selectNum;
    });
  }

  /** A tap on a free ticket flips its selection; select-all keeps the board as it is. */
  boxItemDidTap(boxIndex: number, position: number): void {
    if (this.selectAll === 1) return;
    const cell = this.boxList[boxIndex]?.board?.[position];
    if (!cell || cell.state !== TicketState.free) return;
    this.setState(() => {
      cell.selectState = cell.selectState === 0 || cell.selectState === undefined ? 1 : 0;
      this.updateBoxSel(boxIndex);
    });
  }

  /** The pager or an arrow made another box current. */
  showBox(boxIndex: number): void {
    if (this.boxList.length === 0) return;
    this.setState(() => {
      this.currentIndex = boxIndex;
      this.updateBoxSel(boxIndex);
    });
  }

  /** Runs `action` for a signed-in user; a signed-out one gets the login sheet instead. */
  async whenSignedIn(action: () => void): Promise<void> {
    const account = await UserManager.account();
    if (!this.mounted) return;
    if (account === '') this.services.views.showLoginSheet();
    else action();
  }

  /** The next box, after the last the first; the pager follows. */
  toNext(): void {
    const count = this.boxList.length;
    if (count === 0) return;
    this.turnTo((this.currentIndex + 1) % count);
  }

  /** The previous box, before the first the last; the pager follows. */
  toPrevious(): void {
    const count = this.boxList.length;
    if (count === 0) return;
    this.turnTo((this.currentIndex - 1 + count) % count);
  }

  /** Makes `boxIndex` current and turns the pager to its page. */
  turnTo(boxIndex: number): void {
    this.setState(() => {
      this.currentIndex = boxIndex;
    });
    this.pageController?.animateToPage(boxIndex);
  }

  /** The records button: the purchase records of the current box. */
  openRecords(): void {
    void this._chRecords?.purchaseHistoryRecordDidTap(this.navigator, this.currentBox?.series_no);
  }

  /** The refresh button: a fresh load as on opening. */
  async refresh(): Promise<void> {
    HUD.showLoading('正在刷新');
    await this._getDrawboxSeriesInfo({ isGenerateRandom: true });
    HUD.hidden();
  }

  setFilter(boxIndex: number, filter: 0 | 1): void {
    const box = this.boxList[boxIndex];
    if (!box) return;
    this.setState(() => {
      box.gridFilter = filter;
    });
  }

  toggleExpand(boxIndex: number): void {
    const box = this.boxList[boxIndex];
    if (!box) return;
    this.setState(() => {
      box.gridExpanded = box.gridExpanded === 1 ? 0 : 1;
    });
  }

  // ---- Locking and the pay sheet -------------------------------------------------------------

  /** The buy button. */
  toBuy(): void {
    if (this.selectNum < 1) {
      HUD.showText('请选择号码');
      return;
    }
    if (this.busy) return;
    this._series_index = selectedNumbers(this.currentBox?.board).join(',');
    this.run(this._purchaseState(), 'locking the tickets');
    this.lastBoxList = this.boxList;
  }

  async _purchaseState(): Promise<void> {
    this.locking = true;
    try {
      HUD.showLoading('正在锁盒...', { duration: 10 });
      const locked = await this._lockChoose();
      if (!this.mounted) return;
      if (locked !== 0) {
        await this._offOneOf();
        return;
      }
      HUD.hidden();
      this._purchaseOne(this.selectNum);
    } finally {
      this.locking = false;
    }
  }

  async _lockChoose(): Promise<number> {
    const numbers = lockNumbers(this.currentBox?.board);
    this.selectNum = numbers.length;
    debugLine(`buyIndexs:::${numbers.join(',')}`);
    const key = this.currentKey;
    if (!key) return -1;
    this.lockedBox = key;
    const answer = await enterTickets(key, numbers, this.arguments.show_type);
    if (!answer) return -1;
    this._series_index = answer.entered;
    return answer.locked ? 0 : -1;
  }

  /** Back to viewer of the box the tickets were entered in: the entered numbers are given up. */
  async _off(): Promise<void> {
    const key = this.lockedBox ?? this.currentKey;
    if (!key) return;
    await leaveTickets(key, this.arguments.show_type);
  }

  async _offOneOf(): Promise<void> {
    await this._off();
    if (!this.mounted) return;
    await this._getDrawboxSeriesInfo({ isGenerateRandom: false });
  }

  _purchaseOne(n: number): void {
    this.selectNum = n;
    const cut = this.seriesCutInfo;
    this.run(this._showSingleTopUP(n, cut.series_img, cut.name, cut.series_price), 'the pay sheet');
  }

  private get orderedNumbers(): number[] {
    return this._series_index
      .split(',')
      .map((piece) => Number(piece))
      .filter((n) => Number.isInteger(n) && n > 0);
  }

  async _showSingleTopUP(
    n: number,
    image: string | undefined,
    name: string | undefined,
    price: JsonValue | undefined,
  ): Promise<void> {
    const numbers = this.orderedNumbers;
    const purchase = this.purchase;
    await this.services.views.showPaySheet({
      order: {
        positions: numbers.length === n ? numbers : lockNumbers(this.currentBox?.board),
        boxImg: image,
        name,
        unitPrice: price,
      },
      lockedNumbers: this._series_index,
      ruleLines: buildPayRuleLines(this.seriesCutInfo, this.user.user),
      user: this.user,
      host: {
        wxPay: (amounts) => this.confirmed('wechat', amounts),
        aliPay: (amounts) => this.confirmed('alipay', amounts),
        get purchaseBusy() {
          return purchase.busy;
        },
        showPayRules: () => this._showNiuDanRule(),
      },
      onOpened: (sheet) => {
        this.orderSheet = sheet;
      },
      onClosed: () => {
        this.orderSheet = undefined;
        if (this.mounted) this.run(this._offOneOf(), 'leaving the tickets');
      },
    });
  }

  private confirmed(road: PayRoad, amounts: PayAmounts): void {
    this.scorePayFlag = amounts.scorePayFlag;
    this.scoreToSpend = amounts.scoreToSpend;
    this.run(road === 'wechat' ? this._wxPay() : this._aliPay(), 'the payment');
  }

  // ---- Ordering and buying ---------------------------------------------------------------------

  /** The order of the tickets entered: always the box they were entered in. */
  private get order(): DrawboxOrder | undefined {
    const key = this.lockedBox;
    if (!key) return undefined;
    return {
      ...key,
      positions: this.orderedNumbers,
      scorePayFlag: this.scorePayFlag,
      scoreToSpend: this.scoreToSpend,
    };
  }

  async _wxPay(): Promise<void> {
    const order = this.order;
    if (order) await this.purchase._wxPay(order);
  }

  async _aliPay(): Promise<void> {
    const order = this.order;
    if (order) await this.purchase._aliPay(order);
  }

  private mayOrder(): boolean {
    if (this.user.niudanRuleAgreed) return true;
    this._showNiuDanRule();
    return false;
  }

  get_pay_state(): Promise<void> {
    return this.purchase.get_pay_state(this);
  }

  async _commonPay(): Promise<ResultData | undefined> {
    const order = this.order;
    if (!order) return undefined;
    this.playType = 1;
    return this.purchase._commonPay(order);
  }

  private onPurchased(result: YfsPurchaseResultEntity, playNum: number): void {
    HUD.hidden();
    this.playType = 1;
    this._showReward(result, playNum);
    this.run(this._getDrawboxSeriesInfo({ isGenerateRandom: false }), 'loading the boxes');
  }

  _showReward(result: YfsPurchaseResultEntity, n: number): void {
    this.run(
      this.services.views.showResult(
        { model: result, playNum: n, playType: this.playType },
        () => this.run(this._share(), 'sharing'),
        () => undefined,
      ),
      'the result sheet',
    );
  }

  // ---- Trial, share and rules -----------------------------------------------------------------

  /** A free imitation of one draw: a random unsold prize row of the box, and 10 points. */
  tryTapResult(): void {
    const trial = trialResult(this.currentBox, secureIndex);
    if (!trial) return;
    this.playType = 0;
    this._showReward(trial, 1);
  }

  sharePath(): string {
    return sharePath(this.seriesCutInfo, this.currentBox, this.arguments, this.user.user);
  }

  async _share(): Promise<void> {
    const bytes = await this.shotController.makeImageUint8List().catch(() => undefined);
    const profile = this.user.user;
    const title = `${profile.name ?? ''}正在购买${this.seriesCutInfo.name ?? ''},快来一起买`;
    await ShareManager.shareMiniProgrom(title, this.sharePath(), 'description', undefined, {
      imageData: bytes,
    });
  }

  get ruleLines(): string[] {
    return yfsRuleLines(this.seriesCutInfo, this.user.user, this.tips);
  }

  _showNiuDanRule(): void {
    this.services.views.showRules(this.ruleLines);
  }
}
