import { bus as appBus, type EventBus } from '@/common/EventBus';
import { reportError } from '@/common/foundation/reportError';
import { acceptedReply } from '@/common/http/answeredReply';
import { failureText } from '@/common/http/failureText';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import type { JsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { showToast } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { settings } from '@/config/settings';
import { PaymentOrderReply } from '@/model/actionReply';
import { TopUpModel, type TopUpModelData } from '@/model/TopUpModel';
import { WXPayModel } from '@/model/wxpaymodel';
import type { Navigator } from '@/navigation/Navigator';
import { orderRefusedText, tellFailure, tellRefusal } from '@/pages/Home/box/roadMessages';
import { orderIdOf, pauseOn } from '@/pages/purchase/drawboxOrder';
import { wechatPayRequest } from '@/pages/purchase/OutsidePayment';
import { checkPaid, paymentOrders } from '@/pages/purchase/PaymentOrders';
import { alipay, AlipayStatus } from '@/platform/alipay';
import { wechat, type WechatResponse } from '@/platform/wechat';
import type { UserProvider } from '@/provider/UserProvider';

import {
  amountEntered,
  isWholeAmount,
  limitCustomAmount,
  type TopUpChoice,
  topUpPaymentParams,
} from './topUpRules';

export interface TopUpPageServices {
  readonly navigator: Navigator;
  readonly user: UserProvider;
  readonly bus?: EventBus;
}

/** Top-ups are kept under one target: any kept one is asked about when the page opens. */
const topUpTarget = 'topup';

/**
 * The top-up page "充值": a package of the server's or a custom number of tickets, paid through
 * WeChat Pay or Alipay as `UserProvider.payType` says. One payment at a time; when the outside
 * payment answers paid, or the server says so after the return (a payment finished later in
 * WeChat included), the user's profile is reloaded so that the balance shown follows.
 */
export class TopUpPageState extends ScreenState {
  topupDatas: TopUpModelData[] = [];
  selectedIndex = -1;
  /** The custom-amount field's text. */
  customAmount = '';
  /** The packages are being asked for. */
  loading = true;
  /** Why the packages could not be loaded: the grid shows it with a retry. */
  packagesFailure: string | undefined;
  /** A payment order is being asked for, or an outside payment has not answered yet. */
  private ordering = false;
  private awaitingWechat = false;
  /** WeChat's next payment answer belongs to this page, also when it comes after the return. */
  private wechatAnswerDue = false;
  /** The top-up order handed to WeChat Pay or Alipay and not known paid or dead yet. */
  private heldOrder: string | null = null;
  /** The user is back from a payment that was not reported: an unpaid order is news to them. */
  private expectingPayment = false;
  private checking = false;
  private readonly bus: EventBus;

  constructor(private readonly services: TopUpPageServices) {
    super();
    this.bus = services.bus ?? appBus;
  }

  protected override initState(): void {
    this.own(wechat().addResponseListener((response) => this.responseListener(response)));
    // Back in the app a WeChat payment that has not answered no longer holds the page.
    this.own(
      this.bus.on('appResumed', () => {
        if (this.awaitingWechat) {
          this.expectingPayment = true;
          this.setState(() => (this.awaitingWechat = false));
        }
        this.checkHeld().catch((error: unknown) => reportError(error, 'top-up check'));
      }),
    );
    this.getShopData().catch((error: unknown) => reportError(error, 'top-up packages'));
    this.resumeKept().catch((error: unknown) => reportError(error, 'kept top-ups'));
  }

  /** Top-ups kept from an earlier visit: a paid one shows in the balance, an unpaid one is dropped. */
  private async resumeKept(): Promise<void> {
    const account = await UserManager.account();
    if (account === '') return;
    for (const kept of await paymentOrders.of('topup', account, topUpTarget)) {
      if (!this.mounted || this.heldOrder !== null) return;
      this.heldOrder = kept.orderid;
      await this.checkHeld({ resumed: true });
    }
  }

  /**
   * Asks whether the held order is paid (again for a few seconds while it reads unpaid right
   * after a payment); paid, the balance is reloaded and the order is done.
   */
  private async checkHeld({ resumed = false, reported = false } = {}): Promise<void> {
    const orderid = this.heldOrder;
    if (orderid === null || this.checking) return;
    this.checking = true;
    try {
      const wanted = () => this.mounted && this.heldOrder === orderid;
      const state = await checkPaid(orderid, {
        expecting: this.expectingPayment,
        wanted,
        pause: (ms) => pauseOn(this, ms),
      });
      if (!wanted() || state === 'unknown') return;
      this.expectingPayment = false;
      if (state === 'paid') {
        this.settle(orderid);
        // After WeChat's own answer the user has heard of the payment already.
        if (!reported) HUD.showSuccess('支付成功');
        this.reloadBalance();
        return;
      }
      // Still held: a payment finished late shows on a later return or visit.
      if (resumed) void paymentOrders.dropIfAbandoned(orderid);
    } finally {
      this.checking = false;
    }
  }

  /** The order is paid and counted, or dead: it is no longer held or kept. */
  private settle(orderid: string): void {
    void paymentOrders.drop(orderid);
    if (this.heldOrder === orderid) this.heldOrder = null;
  }

  private async hold(orderid: string | null): Promise<void> {
    this.heldOrder = orderid;
    if (orderid === null) return;
    const account = await UserManager.account();
    await paymentOrders.keep({ orderid, road: 'topup', account, target: topUpTarget, goods: {} });
  }

  get busy(): boolean {
    return this.ordering || this.awaitingWechat;
  }

  /** Loads the packages; a failed load or a refusal is a failure with a retry, not an empty grid. */
  async getShopData(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.packagesFailure = undefined;
    });
    try {
      const outcome = await requestAction('get_shop_data', { shopip: 2 }, TopUpModel);
      if (!this.mounted) return;
      const model = acceptedReply('get_shop_data', outcome, TopUpModel);
      this.setState(() => {
        this.loading = false;
        if (model.data) this.topupDatas = model.data;
      });
    } catch (error) {
      reportFailure(error, 'top-up packages');
      this.setState(() => {
        this.loading = false;
        this.packagesFailure = failureText(error);
      });
    }
  }

  selectPackage(index: number): void {
    this.setState(() => {
      this.selectedIndex = index;
      this.customAmount = '';
    });
  }

  customAmountChanged(text: string): void {
    const limited = limitCustomAmount(text);
    if (limited.message !== undefined) HUD.showText(limited.message);
    this.setState(() => {
      this.customAmount = limited.text;
      this.selectedIndex = -1;
    });
  }

  /** The confirm bar is live: a package is chosen or an amount entered. */
  get canConfirm(): boolean {
    return this.selectedIndex >= 0 || amountEntered(this.customAmount);
  }

  confirmPressed(): void {
    const chosen = this.topupDatas[this.selectedIndex];
    let choice: TopUpChoice;
    if (chosen) {
      choice = { kind: 'package', itemId: chosen.item_id ?? '' };
    } else if (amountEntered(this.customAmount)) {
      if (!isWholeAmount(this.customAmount)) {
        HUD.showText('请输入整数');
        return;
      }
      choice = { kind: 'custom', num: this.customAmount };
    } else {
      return;
    }
    this.pay(choice).catch((error: unknown) => reportError(error, 'top-up'));
  }

  private async pay(choice: TopUpChoice): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.ordering = true));
    const payType = this.services.user.payType;
    try {
      const outcome = await requestAction(
        'get_payment_data',
        topUpPaymentParams(choice, payType),
        PaymentOrderReply,
      );
      if (!this.mounted) return;
      if (!outcome.ok) {
        tellFailure(outcome.result);
        return;
      }
      if (outcome.reply.errcode !== 0) {
        tellRefusal(outcome.map, orderRefusedText);
        return;
      }
      await this.hold(orderIdOf(outcome.reply.orderid));
      if (!this.mounted) return;
      if (payType === 0) await this.payByWechat(outcome.map);
      else await this.payByAlipay(outcome.reply.data);
    } finally {
      if (this.mounted) this.setState(() => (this.ordering = false));
    }
  }

  private async payByWechat(reply: JsonMap): Promise<void> {
    const data = WXPayModel.fromJson(reply).data;
    if (!data) {
      tellRefusal(reply, orderRefusedText);
      return;
    }
    this.awaitingWechat = true;
    this.wechatAnswerDue = true;
    const taken = await wechat().pay(wechatPayRequest(data));
    if (taken || !this.mounted) return;
    this.awaitingWechat = false;
    this.wechatAnswerDue = false;
    if (this.heldOrder !== null) this.settle(this.heldOrder);
    showToast('支付失败');
  }

  private async payByAlipay(orderString: unknown): Promise<void> {
    const answer = await alipay().pay(
      typeof orderString === 'string' ? orderString : '',
      settings.alipayUniversalLink,
    );
    if (!this.mounted) return;
    const status = Number.parseInt(answer.resultStatus, 10);
    if (status === Number(AlipayStatus.paid)) {
      HUD.showSuccess('支付成功');
      this.reloadBalance();
      // The server may hear of it a moment later: the balance follows once it has.
      this.expectingPayment = true;
      this.checkHeld({ reported: true }).catch((error: unknown) => reportError(error, 'top-up check'));
      return;
    }
    if (this.heldOrder !== null) this.settle(this.heldOrder);
    HUD.showText(status === Number(AlipayStatus.cancelled) ? answer.memo : '未知类型');
  }

  /** WeChat's answer; only one to a payment this page handed over counts. */
  responseListener(response: WechatResponse): void {
    if (response.kind !== 'pay' || !this.mounted || !this.wechatAnswerDue) return;
    this.wechatAnswerDue = false;
    this.setState(() => (this.awaitingWechat = false));
    HUD.showText(`pay :${response.errCode === 0}`);
    const orderid = this.heldOrder;
    if (response.errCode !== 0) {
      this.expectingPayment = false;
      if (orderid !== null) this.settle(orderid);
      return;
    }
    this.reloadBalance();
    // The server's record of the payment may lag WeChat's answer: the order is confirmed there.
    this.expectingPayment = true;
    this.checkHeld({ reported: true }).catch((error: unknown) => reportError(error, 'top-up check'));
  }

  private reloadBalance(): void {
    this.services.user.getUserInfo().catch((error: unknown) => reportError(error, 'user profile'));
  }

  openRecords(): void {
    void this.services.navigator.pushNamed('./topupRecordPage');
  }
}
