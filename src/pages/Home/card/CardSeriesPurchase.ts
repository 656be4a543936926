import sectionResultFiles from 'virtual:page-files/Home/card/CardSectionBuySuccessPage';

import type { JsonMap, JsonValue } from '@/common/json/JsonReal';
import { showToast } from '@/common/toast';
import { HUD } from '@/common/widget/HUD';
import { SectionBuyBoxResultData } from '@/model/SectionBuyBoxResultData';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import type { SeriesInfoModelData } from '@/model/series_info_model_entity';
import type { Navigator } from '@/navigation/Navigator';
import { type BoxKey, existRoom, releaseLock } from '@/pages/Home/box/drawboxRoom';
import { type BuyFirstOrder, type PayRoad, type PurchaseOwner } from '@/pages/purchase/drawboxOrder';
import { DrawboxPurchase } from '@/pages/purchase/DrawboxPurchase';
import type { PayAmounts } from '@/pages/purchase/payAmounts';
import { showSingleTopUpSheet } from '@/pages/purchase/showSingleTopUpSheet';
import type { PayUser, SingleTopUpSheetState } from '@/pages/purchase/SingleTopUpSheetState';

/**
 * Positions locked for one purchase, with the box and the unit price they were locked at: the
 * sheet, the buy, the payment order, the check of it and the release all use these, even when
 * the user has swiped to another box meanwhile.
 */
export interface LockedPositions extends BoxKey {
  /** 1-based, in board order. */
  readonly positions: readonly number[];
  readonly unitPrice: JsonValue | undefined;
  /** The box record, handed to the result page. */
  readonly box: SeriesInfoModelData;
}

/** The page that buys. */
export interface CardPurchaseHost {
  readonly mounted: boolean;
  readonly navigator: Navigator;
  readonly user: PayUser;
  /** The series detail: the sheet's picture, name and rule lines, and the result page's argument. */
  readonly cutInfo: SeriesCutInfoModelData;
  readonly payRuleLines: string[];
  /** 《支付服务协议》 opens the page's rules dialog. */
  showRules(): void;
  /** A purchase went through: multi-select ends and the board shows no purchase under way. */
  onBought(): void;
  /** The result page was closed: the boxes and the profile load again. */
  afterResult(): void;
  refreshUser(): void;
}

/**
 * The purchase of the positions a card board locked: the order sheet, then the signed buy
 * first; a short balance hands the rest to WeChat Pay or Alipay, and the return to the app asks
 * whether the order was paid before buying again with it. Every close of the sheet makes the
 * user a viewer of the box again, after the buy that the sheet's confirmation started has been
 * answered, so that the server never sees the user leave a purchase it is still deciding.
 */
export class CardSeriesPurchase {
  /** The positions of the purchase under way; none when nothing is locked. */
  locked: LockedPositions | undefined;
  /** Sent as "buy_type" and "dec_score": the figures of the last confirmed sheet. */
  buyType = 0;
  decScore = 0;
  readonly road: DrawboxPurchase;
  private sheet: SingleTopUpSheetState | undefined;
  /** The positions of the last confirmed order: what a buy that goes through has bought. */
  private ordered: LockedPositions | undefined;
  /** Closes the loading box of the buy in flight. */
  private dismissBuying: () => void = () => undefined;

  constructor(private readonly host: CardPurchaseHost) {
    this.road = new DrawboxPurchase({
      get mounted() {
        return host.mounted;
      },
      navigator: host.navigator,
      onPurchased: () => undefined,
      onBuyAnswered: () => this.dismissBuying(),
      onBoughtReply: (reply) => this.bought(reply),
      refreshUser: () => host.refreshUser(),
    });
  }

  /** Listens for the return to the foreground and for WeChat's answers while `owner` lives. */
  attach(owner: PurchaseOwner, seriesId?: number): void {
    this.road.attach(owner, seriesId);
  }

  get orderid(): string | null {
    return this.road.orderid;
  }

  /** Seconds left on the open sheet; 0 when none is open. */
  get payCountdown(): number {
    return this.sheet?.countdown ?? 0;
  }

  get sheetOpen(): boolean {
    return this.sheet !== undefined;
  }

  /** The open sheet, if any. */
  get paySheet(): SingleTopUpSheetState | undefined {
    return this.sheet;
  }

  /**
   * Opens the order sheet for `locked` and resolves once it has closed, by any road. A sheet
   * reopened after a short balance gives the positions back when it closes unconfirmed.
   */
  async _showSingleTopUP(locked: LockedPositions, { reopened = false } = {}): Promise<void> {
    if (this.sheet || !this.host.mounted) return;
    this.locked = locked;
    // The result page's code loads at idle moments while the user reads the sheet, so that a
    // paid order opens it without fetching and starting its code in the same frames.
    void this.host.navigator.preloadNamed('./cardSectionBuySuccessPage', sectionResultFiles);
    const cutInfo = this.host.cutInfo;
    let confirmed: Promise<void> | undefined;
    const road = this.road;
    await showSingleTopUpSheet({
      navigator: this.host.navigator,
      order: {
        positions: locked.positions,
        boxImg: cutInfo.series_box_img,
        name: cutInfo.name,
        unitPrice: locked.unitPrice,
      },
      ruleLines: this.host.payRuleLines,
      user: this.host.user,
      host: {
        wxPay: (amounts) => (confirmed = this.pay('wechat', amounts, locked)),
        aliPay: (amounts) => (confirmed = this.pay('alipay', amounts, locked)),
        get purchaseBusy() {
          return road.busy;
        },
        showPayRules: () => this.host.showRules(),
      },
      onOpened: (sheet) => {
        this.sheet = sheet;
      },
      onClosed: () => {
        this.sheet = undefined;
        if (!confirmed && reopened) this.unlock(locked);
        void (confirmed ?? Promise.resolve()).then(() => this.existRoom(locked));
      },
    });
  }

  private pay(road: PayRoad, amounts: PayAmounts, locked: LockedPositions): Promise<void> {
    this.buyType = amounts.scorePayFlag;
    this.decScore = amounts.scoreToSpend;
    this.ordered = locked;
    const order: BuyFirstOrder = {
      seriesId: locked.seriesId,
      seriesNo: locked.seriesNo,
      reserve: () => {
        // The buy can take the whole receive time-out: the user sees that it is under way.
        this.dismissBuying = HUD.showLoading('正在购买...');
        return Promise.resolve({
          index: locked.positions.length > 0 ? locked.positions.join(',') : '-1',
          count: locked.positions.length,
        });
      },
      release: () => this.unlock(locked),
      points: { buyType: amounts.scorePayFlag, decScore: amounts.scoreToSpend },
      outsideAllowed: amounts.payOutside,
      // The balance changed since the sheet was drawn: the user sees the new figures and decides.
      onShort: () => void this._showSingleTopUP(locked, { reopened: true }),
    };
    return this.road.buyFirst(order, road);
  }

  private bought(reply: JsonMap): void {
    const locked = this.ordered ?? this.locked;
    const positions = [...(locked?.positions ?? [])];
    this.locked = undefined;
    this.ordered = undefined;
    this.host.onBought();
    showToast('购买成功');
    const data = SectionBuyBoxResultData.fromJson(reply);
    void this.host.navigator
      .pushNamed('./cardSectionBuySuccessPage', {
        data,
        seriesInfo: locked?.box,
        cutInfoModelData: this.host.cutInfo,
        buyIndex: positions,
      })
      .then(() => {
        if (this.host.mounted) this.host.afterResult();
      });
  }

  /** Gives the locked positions back; not waited for. */
  unlock(box: BoxKey): void {
    releaseLock(box);
  }

  /** The user is a viewer of the box again; the answer is not read. */
  async existRoom(box: BoxKey): Promise<void> {
    await existRoom(box);
  }
}
