import { AddressManager } from '@/common/AddressManager';
import { errmsgOf } from '@/common/http/errmsgOf';
import { HttpRequest } from '@/common/http/HttpRequest';
import { type ActionOutcome, requestAction } from '@/common/http/requestAction';
import type { Release } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { settings } from '@/config/settings';
import { ActionReply, PaymentOrderReply } from '@/model/actionReply';
import type { Navigator } from '@/navigation/Navigator';
import { buyRefusedText, orderRefusedText, tellFailure, tellRefusal } from '@/pages/Home/box/roadMessages';
import { oncePayType, orderIdOf, type PayRoad } from '@/pages/purchase/drawboxOrder';
import { paymentOrders } from '@/pages/purchase/PaymentOrders';
import { PaymentRoad } from '@/pages/purchase/PaymentRoad';
import { tellPaidUnused } from '@/pages/purchase/tellPaidUnused';
import type { WechatResponse } from '@/platform/wechat';

/** What one purchase asks for: the good, the count and the points switch as they were pressed. */
export interface ShopOrder {
  readonly rushId: number | undefined;
  readonly buyNum: number;
  readonly isUseScore: boolean;
}

/** An order handed to an outside payment, kept with what it pays for. */
interface PendingOrder extends ShopOrder {
  readonly orderid: string;
}

export interface ShopPurchaseHost {
  /** False once the item page has closed: late answers then change nothing. */
  readonly mounted: boolean;
  readonly navigator: Navigator;
  /** Starts the reload of the good (not waited for). */
  reload(): void;
  /** Closes the purchase panel when it is still open; never anything else. */
  closePanel(): void;
  /** Reloads the signed-in user's profile (balance, points). */
  refreshUser(): void;
  /** A timer of the item page: it is released when the page closes. */
  setTimer(ms: number, callback: () => void): Release;
}

/** Sent as "once_type" with a shop payment order. */
const onceType = 'rush_good';
/** The server's action that drops a payment order whose payment was cancelled or failed. */
const cancelAction = 'cancel_pay_order';

const goodTarget = (rushId: number | undefined) => `rush ${String(rushId ?? 0)}`;

/** The shop order a kept record holds; nothing when the record is not one. */
function keptShopOrder(orderid: string, goods: Readonly<Record<string, unknown>>): PendingOrder | undefined {
  const { rushId, buyNum, isUseScore } = goods;
  if (typeof rushId !== 'number' || typeof buyNum !== 'number' || typeof isUseScore !== 'boolean')
    return undefined;
  return { orderid, rushId, buyNum, isUseScore };
}

/**
 * The purchase of a shop good: "buy_rush_good" takes points and balance; when the server answers
 * -5 the rest is ordered ("get_payment_data") and paid through WeChat Pay or Alipay, and once the
 * app is back in the foreground and the server says the order is paid, the same purchase is
 * bought again. The count and switch of the paid order are kept with its id, so the confirmation
 * buys what was paid whatever the panel shows by then.
 */
export class ShopPurchase extends PaymentRoad {
  private pending: PendingOrder | undefined;

  constructor(private readonly host: ShopPurchaseHost) {
    super(host);
  }

  /** The order id of a payment order not yet turned into the good; null when none is held. */
  get orderid(): string | null {
    return this.pending?.orderid ?? null;
  }

  /** A non-zero pay type pays through Alipay, 0 through WeChat Pay. */
  _purchase(payType: number, order: ShopOrder): Promise<void> {
    return payType !== 0 ? this._aliPay(order) : this._wxPay(order);
  }

  _aliPay(order: ShopOrder): Promise<void> {
    return this.run(order, 'alipay');
  }

  _wxPay(order: ShopOrder): Promise<void> {
    return this.run(order, 'wechat');
  }

  private run(order: ShopOrder, road: PayRoad): Promise<void> {
    return this.whileOrdering(() => this.sequence(order, road));
  }

  private async sequence(order: ShopOrder, road: PayRoad): Promise<void> {
    if (!(await AddressManager.getDefaultAddress(this.host.navigator))) return;
    if (!this.host.mounted) return;
    // A held order that turned paid meanwhile buys its good instead of a second payment.
    const held = this.pending;
    if (held) {
      await this.get_pay_state({ resumed: true });
      if (this.pending !== held || !this.host.mounted) return;
    }
    const bought = await this._commonPay(order, { afterPayment: false });
    if (!this.host.mounted || !bought.ok || bought.reply.errcode !== -5) return;
    const outcome = await requestAction(
      'get_payment_data',
      {
        pay_type: oncePayType(road),
        once_type: onceType,
        rush_id: order.rushId,
        channel: settings.payChannel,
        pay_choose: 2,
        num: order.buyNum,
        buy_type: order.isUseScore,
      },
      PaymentOrderReply,
    );
    if (!this.host.mounted) return;
    if (!outcome.ok) {
      tellFailure(outcome.result);
      return;
    }
    const reply = outcome.map;
    const orderid = orderIdOf(outcome.reply.orderid);
    if (outcome.reply.errcode !== 0 || orderid === null) {
      tellRefusal(reply, orderRefusedText);
      return;
    }
    // Only a payment order that came back replaces the held one.
    const pending: PendingOrder = { ...order, orderid };
    this.pending = pending;
    this.outside.clear();
    await this.keep(pending);
    if (!this.host.mounted) return;
    const cancel = () => {
      this._cancelPay(pending.orderid);
      this.forget(pending);
    };
    await this.outside.start(road, reply, cancel);
  }

  /** Keeps `pending` in the preferences until it has bought its good or is known dead. */
  private async keep(pending: PendingOrder): Promise<void> {
    const account = await UserManager.account();
    const goods = { rushId: pending.rushId ?? 0, buyNum: pending.buyNum, isUseScore: pending.isUseScore };
    await paymentOrders.keep({
      orderid: pending.orderid,
      road: 'shop',
      account,
      target: goodTarget(pending.rushId),
      goods,
    });
  }

  private forget(pending: PendingOrder): void {
    void paymentOrders.drop(pending.orderid);
    if (this.pending === pending) this.pending = undefined;
  }

  /**
   * The item page opened: the payment orders of this good kept from an earlier visit or run are
   * asked about, and a paid one buys what it was made for.
   */
  async resumeKept(rushId: number | undefined): Promise<void> {
    const account = await UserManager.account();
    if (account === '') return;
    for (const kept of await paymentOrders.of('shop', account, goodTarget(rushId))) {
      if (!this.host.mounted || this.pending || this.busy) return;
      const pending = keptShopOrder(kept.orderid, kept.goods);
      if (!pending) {
        await paymentOrders.drop(kept.orderid);
        continue;
      }
      this.pending = pending;
      await this.get_pay_state({ resumed: true });
    }
  }

  /**
   * Buys `order` from points and balance, or from its paid payment order. Before any payment a
   * short balance (-5) is left to the caller; after one it is news to the user, and a paid order
   * that can buy nothing more (sold out, limit reached) is told with its number.
   */
  async _commonPay(
    order: ShopOrder,
    { afterPayment }: { afterPayment: boolean },
  ): Promise<ActionOutcome<ActionReply>> {
    HUD.showLoading('正在购买...');
    const outcome = await requestAction(
      'buy_rush_good',
      { rush_id: order.rushId, buy_num: order.buyNum, buy_type: order.isUseScore },
      ActionReply,
    );
    if (!this.host.mounted) return outcome;
    if (!outcome.ok) {
      HUD.hidden();
      tellFailure(outcome.result);
      return outcome;
    }
    const reply = outcome.reply;
    const errcode = reply.errcode;
    if (errcode === 0) {
      this.host.reload();
      HUD.showSuccess('购买成功');
      if (afterPayment && this.pending) void paymentOrders.drop(this.pending.orderid);
      this.pending = undefined;
      this.outside.clear();
      this.host.closePanel();
      void this.host.navigator.pushNamed('./myBagPage', 0);
      this.host.refreshUser();
    } else if (errcode === -5 && !afterPayment) {
      HUD.hidden();
    } else if (afterPayment && errcode !== -5 && this.pending) {
      HUD.hidden();
      const pending = this.pending;
      this.forget(pending);
      void tellPaidUnused(this.host.navigator, pending.orderid);
    } else {
      HUD.hidden();
      HUD.showText(errmsgOf(reply, buyRefusedText));
    }
    return outcome;
  }

  /** WeChat's answer; only one to a payment this page has in flight counts. */
  _responseFromWechat(response: WechatResponse): void {
    this.outside.onWechatResponse(response);
  }

  /**
   * Back in the foreground: a held payment order is checked (again for a few seconds right after
   * a payment while it reads unpaid), and when it is paid the purchase it was made for follows.
   * A check that says unpaid is told only when a payment was expected.
   */
  async get_pay_state({ resumed = false } = {}): Promise<void> {
    if (!resumed) this.outside.backInApp();
    const pending = this.pending;
    if (!pending || this.checking) return;
    this.change(() => (this.checking = true));
    try {
      const wanted = () => this.host.mounted && this.pending === pending;
      const paid = await this.outside.confirmPaid(pending.orderid, { wanted, owner: this.host, resumed });
      if (!paid) return;
      await this._commonPay(pending, { afterPayment: true });
    } finally {
      this.change(() => (this.checking = false));
    }
  }

  /** Asks the server to drop the order of a cancelled or failed payment; not waited for. */
  _cancelPay(orderid: string | null = this.orderid): void {
    void HttpRequest.get(cancelAction, { ord_id: orderid });
  }
}
