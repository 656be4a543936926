import { reportError } from '@/common/foundation/reportError';
import { answeredReply } from '@/common/http/answeredReply';
import { HttpRequest } from '@/common/http/HttpRequest';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { asNumber, type JsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { ShareCards } from '@/common/shareCards';
import { UserManager } from '@/common/UserManager';
import { AnimationController } from '@/common/widget/AnimationController';
import { HUD } from '@/common/widget/HUD';
import { settings } from '@/config/settings';
import { EnterReply } from '@/model/actionReply';
import type { DrawBoxSocketModelMsgdata, KickOutMessage } from '@/model/draw_box_socket_model';
import { SectionBuyBoxResultData } from '@/model/SectionBuyBoxResultData';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { SeriesInfoModelData } from '@/model/series_info_model_entity';
import { SignModel } from '@/model/signModel';
import type { UserModelData } from '@/model/userModelEntity';
import type { YfsPurchaseResultEntity } from '@/model/yfs_purchase_result_entity';
import type { Navigator } from '@/navigation/Navigator';
import { watchRoom } from '@/pages/Home/box/drawboxRoom';
import { defaultRandomPicks } from '@/pages/Home/box/randomPicks';
import { CardRecords } from '@/pages/Home/card/CardRecords';
import { CHSeriesGoodDetail, SeriesDetailLoadError } from '@/pages/Home/CHSeriesGoodDetail';
import { type BuyFirstOrder, type DrawboxPurchaseHost, type PayRoad } from '@/pages/purchase/drawboxOrder';
import { DrawboxPurchase } from '@/pages/purchase/DrawboxPurchase';

import {
  type CardBoxAmounts,
  cardBoxAmounts,
  cardBoxRuleLines,
  flipToFree,
  kickOutConcerns,
  ticketOf,
} from './cardBoxRules';
import type { CardBoxServices } from './cardBoxServices';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * The page of one position of one card box: flip to another free position, buy the one shown
 * from the balance or outside (buy first, pay only when the balance is short), then the result
 * page takes over with its guessing phase.
 */
export class CardBuyBoxPageState extends ScreenState implements DrawboxPurchaseHost {
  readonly _seriesInfoModelData: SeriesInfoModelData;
  _cutInfoModelData: SeriesCutInfoModelData | undefined;
  readonly ConvertPreSellTip: string;
  _series_index: number;
  /** Free positions of the box from its last "refreshHeZi"; shortened by refused flips. */
  freePositions: number[] = [];
  _userData: UserModelData | undefined;
  /** Each flip runs it once: the box picture leaves and comes back; it rests at 0 in between. */
  readonly controller = new AnimationController(250);
  readonly _chRecords: CardRecords;
  readonly _chSeriesGoodDetail: CHSeriesGoodDetail;
  readonly purchase: DrawboxPurchase;
  /** The sheet's figures, fixed when it opened. */
  sheetAmounts: CardBoxAmounts | undefined;
  private flipping = false;
  private buying = false;
  private dismissBuying: (() => void) | undefined;

  constructor(
    readonly arguments_: Readonly<Record<string, unknown>>,
    private readonly services: CardBoxServices,
  ) {
    super();
    const index = arguments_.index;
    if (typeof index !== 'number' || !Number.isInteger(index))
      throw new TypeError('"index" must be an integer');
    if (typeof arguments_.tips_count !== 'number' || !Number.isInteger(arguments_.tips_count))
      throw new TypeError('"tips_count" must be an integer');
    this._series_index = index;
    const series: JsonMap = {};
    for (const key of [
      'series_type',
      'series_id',
      'series_no',
      'series_box_img',
      'name',
      'series_price',
      'tipsCardCost',
      'showCardCost',
      'series_head_img',
    ]) {
      const value = arguments_[key];
      if (value !== undefined && value !== null) series[key] = value as JsonMap[string];
    }
    this._seriesInfoModelData = SeriesInfoModelData.fromJson(series);
    this.ConvertPreSellTip = text(arguments_.ConvertPreSellTip) ?? '';
    this._chRecords = new CardRecords(this.seriesId);
    this._chSeriesGoodDetail = new CHSeriesGoodDetail(this.seriesId, {
      user: () => services.user.user,
      views: services.seriesDetailViews,
    });
    this.purchase = new DrawboxPurchase(this);
  }

  /** The result page shows the purchase: no toast of the purchase road. */
  readonly announcePurchase = false;

  refreshUser(): void {
    this._getUserInfo();
  }

  get seriesId(): number {
    return this._seriesInfoModelData.series_id ?? 0;
  }

  get seriesNo(): string {
    return this._seriesInfoModelData.series_no ?? '';
  }

  get navigator(): Navigator {
    return this.services.navigator;
  }

  get price(): number {
    return asNumber(this._seriesInfoModelData.series_price) ?? 0;
  }

  /** The buy button works once the series detail is in: the result page needs it. */
  get canBuy(): boolean {
    return this._cutInfoModelData !== undefined;
  }

  get positionLabel(): string {
    return `NO.${this.seriesNo}-${this._series_index}`;
  }

  /** The balance badge: hidden without a profile, a balance, or with a balance of 0. */
  get balanceBadge(): string | undefined {
    const ticket = this._userData?.ticket;
    if (ticket === undefined || ticket === null || asNumber(ticket) === 0) return undefined;
    return text(ticket) ?? String(asNumber(ticket) ?? '');
  }

  protected override initState(): void {
    const controller = this.controller;
    this.own(
      controller.addStatusListener((status) => {
        if (status === 'completed') controller.reset();
      }),
    );
    this.own(() => controller.dispose());
    this.purchase.attach(this, this.seriesId);
    this.own(() => this.purchase.dispose());
    this.own(watchRoom(['kickOut'], (_name, kick) => void this.onKickOut(kick)));
    this.own(watchRoom(['refreshHeZi'], (_name, message) => this.onRefreshHeZi(message)));
    this.own(() => this._chRecords.dispose());
    const detail = this._chSeriesGoodDetail;
    this.own(() => detail.dispose());
    detail.getDrawboxSeriesCutInfo().then(
      (cutInfo) => {
        if (this.mounted) this.setState(() => (this._cutInfoModelData = cutInfo));
      },
      (error: unknown) => {
        if (!(error instanceof SeriesDetailLoadError)) reportError(error, 'card box detail');
      },
    );
    this._getUserInfo();
    void this._getSignInfo();
    // Leaving gives up the position held: the user is a viewer of the box again.
    this.own(() => {
      void HttpRequest.get('enter_drawbox', {
        series_id: this.seriesId,
        index: -1,
        series_no: this.seriesNo,
      });
    });
  }

  _getUserInfo(): void {
    this.services.user.getUserInfo().then(
      (entity) => {
        if (this.mounted && entity.data) this.setState(() => (this._userData = entity.data));
      },
      (error: unknown) => reportFailure(error, 'card box user'),
    );
  }

  async _getSignInfo(): Promise<void> {
    // The invitation state is read into its record and not kept here; a reply that does not
    // fit it throws, a refusal's plain reply included.
    answeredReply(await requestAction('get_drawbox_sign_info', {}, SignModel), SignModel);
  }

  private async onKickOut(kick: KickOutMessage): Promise<void> {
    const userid = await UserManager.userid();
    if (!this.mounted || !kickOutConcerns(kick, userid, this.seriesNo)) return;
    this.services.views.snack('限制时间到了,退出');
    if (this.services.route.isActive) this.services.route.close();
  }

  private onRefreshHeZi(message: DrawBoxSocketModelMsgdata): void {
    if (message.series_no === this.seriesNo && message.null_index.length > 0)
      this.freePositions = [...message.null_index];
  }

  private enter(index: number): Promise<boolean | null> {
    // Null when no reply came; a refusal is a position not taken.
    return requestAction(
      'enter_drawbox',
      { series_id: this.seriesId, series_no: this.seriesNo, index },
      EnterReply,
    ).then((outcome) => {
      const reply = answeredReply(outcome, EnterReply);
      return reply ? reply.errcode === 0 : null;
    });
  }

  /** The arrows: another free position of the box at random, one flip at a time. */
  async _changeNext(): Promise<void> {
    this.controller.forward(0);
    if (this.flipping) return;
    if (this.freePositions.length === 0) {
      void this.enter(this._series_index);
      return;
    }
    this.flipping = true;
    try {
      const random = this.services.random ?? defaultRandomPicks;
      const taken = await flipToFree(
        this.freePositions,
        (count) => random.index(count),
        (index) => this.enter(index),
      );
      if (taken !== undefined && this.mounted) this.setState(() => (this._series_index = taken));
    } finally {
      this.flipping = false;
    }
  }

  async shareAction(): Promise<void> {
    const userid = await UserManager.userid();
    const card = ShareCards.cardBoxPage(
      { name: this.services.user.user.name, userid },
      { ...this._seriesInfoModelData.toJson(), last_buyBox_series_no: this.seriesNo },
    );
    await this.services.views.share(
      card.title,
      card.path,
      card.description,
      this._seriesInfoModelData.series_head_img ?? '',
    );
  }

  _playIntroductTap(): void {
    const cutInfo = this._cutInfoModelData;
    if (!cutInfo) return;
    void this.services.views.showRules(cardBoxRuleLines(cutInfo, this.services.user.user));
  }

  showRecords(): void {
    void this._chRecords.purchaseHistoryRecordDidTap(this.navigator);
  }

  showGoods(): void {
    void this._chSeriesGoodDetail.goodsDetailTap(this.navigator);
  }

  openCustomService(): void {
    void this.navigator.pushNamed('./customServicePage', 0);
  }

  close(): void {
    this.services.route.close();
  }

  // ---- The purchase ----

  /** The buy button: the order sheet over the page, once the detail is in and the user known. */
  async _purchaseOne(): Promise<void> {
    if (!this.canBuy) return;
    if ((await UserManager.account()) === '') {
      this.services.views.showLoginSheet();
      return;
    }
    const balance = ticketOf(this.services.user.user);
    if (balance === undefined || !this.mounted) return;
    this.sheetAmounts = cardBoxAmounts(this.price, balance);
    await this.services.views.showOrderSheet(this);
  }

  private order(): BuyFirstOrder {
    return {
      seriesId: this.seriesId,
      seriesNo: this.seriesNo,
      channel: settings.cardBoxPayChannel,
      reserve: async () => {
        this.dismissBuying = HUD.showLoading('正在购买...', { duration: 30 });
        return { index: String(this._series_index), count: 1 };
      },
      // The position stays the user's until the page is left; a cancelled payment keeps it.
      release: () => undefined,
    };
  }

  /**
   * The sheet's pay button: a balance that covers the total buys at once (one buy at a time) and
   * the sheet stays; otherwise, with the agreement accepted, the sheet closes and the outside
   * payment starts.
   */
  async confirmPay(closeSheet: () => void): Promise<void> {
    const balance = ticketOf(this.services.user.user) ?? 0;
    if (this.purchase.busy || this.buying) return;
    if (cardBoxAmounts(this.price, balance).shortCents <= 0) {
      this.buying = true;
      this.notifyListeners();
      try {
        const order = this.order();
        const reservation = await order.reserve();
        if (reservation) await this.purchase._buyReserved(order, reservation, { afterPayment: true });
      } finally {
        this.buying = false;
        this.dismissBuying?.();
        if (!this.isDisposed) this.notifyListeners();
      }
      return;
    }
    if (!(await this.services.user.isAgreePayRule())) {
      this.services.views.toast('请仔细阅读并同意协议！');
      return;
    }
    closeSheet();
    const road: PayRoad = this.services.user.payType === 0 ? 'wechat' : 'alipay';
    void this.purchase.buyFirst(this.order(), road);
  }

  get payBusy(): boolean {
    return this.buying || this.purchase.busy;
  }

  onBuyAnswered(reply: JsonMap | undefined, afterPayment: boolean): void {
    this.dismissBuying?.();
    this.dismissBuying = undefined;
    if (reply?.errcode === -5 && !afterPayment) HUD.showText('正在充值');
  }

  /** The argument map of the result page, from the buy's reply. */
  resultArguments(reply: JsonMap): Record<string, unknown> {
    const bought = SectionBuyBoxResultData.fromJson(reply);
    const series = this._seriesInfoModelData;
    return {
      series_id: series.series_id,
      series_no: series.series_no,
      // The position the order reserved: the user may have flipped on while it was paid.
      index: Number.parseInt(this.purchase.boughtIndex, 10) || this._series_index,
      series_box_img: series.series_box_img,
      group_no: this.arguments_.group_no,
      share: reply.share,
      title: series.name,
      prizeGood: bought.data?.[0]?.prizeGood,
      cutInfoModelData: this._cutInfoModelData,
    };
  }

  onPurchased(_result: YfsPurchaseResultEntity, _count: number, _type: number, reply: JsonMap): void {
    HUD.showSuccess('购买成功');
    void this.navigator.pushReplacementNamed('./cardPurchaseSuccessPage', this.resultArguments(reply));
  }
}
