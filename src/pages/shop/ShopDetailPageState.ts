import { bus as appBus, type EventBus } from '@/common/EventBus';
import { reportError } from '@/common/foundation/reportError';
import { acceptedReply } from '@/common/http/answeredReply';
import { errmsgOf } from '@/common/http/errmsgOf';
import { failureText } from '@/common/http/failureText';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { ShareManager } from '@/common/ShareManager';
import { HUD } from '@/common/widget/HUD';
import { settings } from '@/config/settings';
import { ActionReply } from '@/model/actionReply';
import { type ShopRushModelData, shopRushReplyOf } from '@/model/shop_rush_model_entity';
import type { Navigator } from '@/navigation/Navigator';
import { buyRefusedText, tellFailure } from '@/pages/Home/box/roadMessages';
import { ScrollController } from '@/pages/Home/ScrollController';
import { wechat } from '@/platform/wechat';
import type { UserProvider } from '@/provider/UserProvider';

import { countDown, type CountStep, countUp } from './buyCount';
import { scoreCovers } from './shopGoodTexts';
import { ShopPurchase } from './ShopPurchase';

/** A reload whose reply no longer holds the good. */
const goneText = '商品已下架';
/** A reload refused without the server's reason. */
const reloadRefusedText = '商品信息加载失败';

/** What the item page opens outside itself. */
export interface ShopDetailViews {
  showLoginSheet(): void;
  /** The purchase panel over the page; the panel works on the page's shared fields. */
  showPurchasePan(page: ShopDetailPageState): void;
  /** The points-exchange panel over the page. */
  showScoreConvertPan(page: ShopDetailPageState): void;
  showGallery(urls: readonly string[], index: number): void;
}

export interface ShopDetailServices {
  readonly navigator: Navigator;
  readonly user: UserProvider;
  readonly views: ShopDetailViews;
  readonly bus?: EventBus;
}

/**
 * The item page of one shop good: reloaded from the server as it opens (and before a panel
 * opens), with its pictures, flash-sale or ordinary look, stock, limit and pre-sale lines, and
 * the bottom bar that opens the purchase or points-exchange panel or, signed out, the login
 * sheet. It holds what the two panels share: the count, the pending order and the points switch.
 */
export class ShopDetailPageState extends ScreenState {
  /** The good; every reload replaces it with the fresh record. */
  arguments: ShopRushModelData;
  imgs: { url: string }[];
  buyNum = 1;
  isUseScore = true;
  /** The purchase sequence with its pending outside payment. */
  readonly purchase: ShopPurchase;
  /** Closes the open purchase or points-exchange panel; unset while none is open. */
  _purchaseCtx: (() => void) | undefined;
  private exchanging = false;
  readonly scrollController = new ScrollController();
  private readonly bus: EventBus;
  /** Why the last reload did not bring the good; undefined after one that did. */
  reloadFailure: string | undefined;
  /** The reload a button press waits for, so a second press does not start another. */
  private pressReload: Promise<boolean> | undefined;

  constructor(
    good: ShopRushModelData,
    private readonly services: ShopDetailServices,
  ) {
    super();
    this.arguments = good;
    this.imgs = this.pictures(false);
    this.bus = services.bus ?? appBus;
    const isMounted = () => this.mounted;
    this.purchase = new ShopPurchase({
      get mounted() {
        return isMounted();
      },
      navigator: services.navigator,
      reload: () => this.startReload(),
      closePanel: () => this._purchaseCtx?.(),
      refreshUser: () => this.refreshUser(),
      setTimer: (ms, callback) => this.setTimer(ms, callback),
    });
  }

  /** The order of a pending outside payment. */
  get orderid(): string | null {
    return this.purchase.orderid;
  }

  protected override initState(): void {
    // Only this page's own listener: it goes when the page closes, and the others stay.
    this.own(this.bus.on('appResumed', () => void this.purchase.get_pay_state()));
    this.own(wechat().addResponseListener((response) => this.purchase._responseFromWechat(response)));
    void this.purchase.resumeKept(this.arguments.rush_id);
    void this._getData();
  }

  /** The detail pictures (or the main one), then the user's after-sale picture if asked. */
  private pictures(withPostSale: boolean): { url: string }[] {
    const urls = this.arguments.pictures().map((url) => ({ url }));
    const postSale = this.services.user.user.post_sale_img ?? '';
    if (withPostSale && postSale !== '') urls.push({ url: postSale });
    return urls;
  }

  /**
   * Reloads the good; true when the server still has it (a reply with it as its first item).
   * Otherwise `reloadFailure` says why: the request failed or was refused, or the good is gone.
   */
  async _getData(): Promise<boolean> {
    let fresh: ShopRushModelData | undefined;
    try {
      const outcome = await requestAction(
        'get_rush_good_list',
        { rush_id: this.arguments.rush_id },
        shopRushReplyOf,
      );
      fresh = acceptedReply('get_rush_good_list', outcome, shopRushReplyOf).data?.[0];
      if (!fresh) this.reloadFailure = goneText;
    } catch (error) {
      reportFailure(error, 'shop good');
      const text = failureText(error);
      this.reloadFailure = text === '' ? reloadRefusedText : text;
    }
    if (!this.mounted || !fresh) return false;
    const good = fresh;
    good.aspectRatio = this.arguments.aspectRatio;
    this.setState(() => {
      this.reloadFailure = undefined;
      this.arguments = good;
      this.imgs = this.pictures(true);
    });
    return true;
  }

  /**
   * The reload of a button press; presses while it runs wait for the same one. A reload that
   * did not bring the good opens no panel (its price and stock are unknown) and says why.
   */
  private async reloadForPanel(): Promise<boolean> {
    this.pressReload ??= this._getData().finally(() => (this.pressReload = undefined));
    const found = await this.pressReload;
    if (!found && this.mounted && this.reloadFailure !== undefined) HUD.showText(this.reloadFailure);
    return found;
  }

  get soldOut(): boolean {
    return this.arguments.rush_num === 0;
  }

  /** "立即购买": sold out says so; signed out opens the login; else the fresh good's panel. */
  async buyPressed(): Promise<void> {
    if (this.soldOut) {
      HUD.showText('库存不足');
      return;
    }
    if (this.services.user.user.account === undefined) {
      this.services.views.showLoginSheet();
      return;
    }
    if (this.pressReload) return;
    if ((await this.reloadForPanel()) && this.mounted) this._showPurchasePan();
  }

  /** The points button: sold out says so; else the fresh good's points-exchange panel. */
  async pointsPressed(): Promise<void> {
    if (this.soldOut) {
      HUD.showText('库存不足');
      return;
    }
    if (this.pressReload) return;
    if ((await this.reloadForPanel()) && this.mounted) this._showScoreConvertPan();
  }

  private startReload(): void {
    void this._getData();
  }

  private refreshUser(): void {
    this.services.user.getUserInfo().catch((error: unknown) => reportFailure(error, 'user profile'));
  }

  /** The panels' "-". */
  countDown(): void {
    this.step(countDown(this.buyNum));
  }

  /** The panels' "+", within the stock and the per-user limit. */
  countUp(): void {
    const good = this.arguments;
    this.step(countUp(this.buyNum, good.rush_num, good.user_max_rush_num));
  }

  private step(step: CountStep): void {
    if (step.message !== undefined) HUD.showText(step.message);
    this.setState(() => (this.buyNum = step.count));
  }

  /**
   * Whether this purchase spends points: only a good whose panel shows the use-points row does,
   * and then as its switch says. Elsewhere the switch is not on screen, so the price is paid from
   * the balance and the chosen way of paying, as the panel shows it.
   */
  get usesScore(): boolean {
    return this.arguments.rush_buy_type === 0 && this.isUseScore;
  }

  /** The use-points row turns the switch over. */
  toggleUseScore(): void {
    this.setState(() => (this.isUseScore = !this.isUseScore));
  }

  /** The purchase panel's button: the sequence for the current pay type. */
  purchasePressed(): void {
    const order = { rushId: this.arguments.rush_id, buyNum: this.buyNum, isUseScore: this.usesScore };
    this.purchase
      ._purchase(this.services.user.payType, order)
      .catch((error: unknown) => reportError(error, 'shop purchase'));
  }

  /** The points-exchange panel's button: exchanges when the points are enough, else says not. */
  exchangePressed(): void {
    const good = this.arguments;
    if (!scoreCovers(this.services.user.user.score, this.buyNum, good.rush_price)) {
      HUD.showText('积分不足');
      return;
    }
    this._scoreToGift().catch((error: unknown) => reportError(error, 'shop exchange'));
  }

  get exchangeBusy(): boolean {
    return this.exchanging;
  }

  /** Exchanges points for `buyNum` pieces; one request at a time. */
  async _scoreToGift(): Promise<void> {
    if (this.exchanging) return;
    this.setState(() => (this.exchanging = true));
    try {
      const outcome = await requestAction(
        'buy_rush_good',
        { rush_id: this.arguments.rush_id, buy_num: this.buyNum, buy_type: 1 },
        ActionReply,
      );
      if (!this.mounted) return;
      if (!outcome.ok) {
        tellFailure(outcome.result);
        return;
      }
      const reply = outcome.reply;
      if (reply.errcode !== 0) {
        HUD.showText(errmsgOf(reply, buyRefusedText));
        return;
      }
      this.startReload();
      HUD.showSuccess('购买成功');
      this._purchaseCtx?.();
      void this.services.navigator.pushNamed('./myBagPage', 0);
      this.refreshUser();
    } finally {
      if (this.mounted) this.setState(() => (this.exchanging = false));
    }
  }

  _showPurchasePan(): void {
    this.buyNum = 1;
    this.services.views.showPurchasePan(this);
  }

  _showScoreConvertPan(): void {
    this.buyNum = 1;
    this.services.views.showScoreConvertPan(this);
  }

  /** Points are shown outside the limited mode when the user's points system is on. */
  get showsPoints(): boolean {
    const { user } = this.services;
    return !user.limitedMode && user.user.score_system_switch === '1';
  }

  /** Shares the good as a mini-program card; a signed-out user signs in first. */
  _share(): void {
    const { user, views } = this.services;
    const profile = user.user;
    if (profile.account === undefined) {
      views.showLoginSheet();
      return;
    }
    const good = this.arguments;
    void ShareManager.shareMiniProgrom(
      `${profile.name ?? ''}正在买${good.spec ?? ''},快来一起买呀!`,
      `second/pages/detail/detail?good_id=${good.good_id ?? ''}&invitor=${profile.userid ?? ''}&from=share`,
      'description',
      good.img,
    ).catch((error: unknown) => reportError(error, 'shop share'));
  }

  openGallery(index: number): void {
    this.services.views.showGallery(
      this.imgs.map((entry) => entry.url),
      index,
    );
  }

  openAfterSalePolicy(): void {
    void this.services.navigator.pushNamed('./webview', `${settings.policyWebHost}/rules/custom.html`);
  }

  close(): void {
    this.services.navigator.pop();
  }
}
