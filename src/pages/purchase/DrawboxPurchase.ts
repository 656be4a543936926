import { AddressManager } from '@/common/AddressManager';
import { bus } from '@/common/EventBus';
import { errmsgOf } from '@/common/http/errmsgOf';
import type { ResultData } from '@/common/http/HttpRequest';
import { type ActionOutcome, requestAction } from '@/common/http/requestAction';
import { showToast } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { ActionReply, PaymentOrderReply } from '@/model/actionReply';
import { YfsPurchaseResultEntity } from '@/model/yfs_purchase_result_entity';
import { type BoxKey, releaseLock } from '@/pages/Home/box/drawboxRoom';
import { buyRefusedText, orderRefusedText, tellFailure, tellRefusal } from '@/pages/Home/box/roadMessages';
import { wechat, type WechatResponse } from '@/platform/wechat';

import {
  type BuyFirstOrder,
  type DrawboxOrder,
  type DrawboxPurchaseHost,
  orderIdOf,
  type PayRoad,
  type PurchaseOwner,
  type Reservation,
} from './drawboxOrder';
import { boxBuyParams, buyFirstOrderParams, payFirstOrderParams, reservedBuyParams } from './drawboxRequests';
import {
  buyFirstGoods,
  drawboxGoods,
  keptSeriesOrders,
  readKeptOrder,
  seriesTarget,
} from './keptDrawboxGoods';
import { type KeptOrder, paymentOrders } from './PaymentOrders';
import { PaymentRoad } from './PaymentRoad';
import { tellPaidUnused } from './tellPaidUnused';

/** The user's profile is reloaded this long after the app came back to the foreground. */
const resumeRefreshMs = 2000;

/**
 * The road from a confirmed order to opened boxes, paying first: "get_payment_data" settles
 * what the balance and points cover; when nothing is left the boxes are bought at once,
 * otherwise WeChat Pay or Alipay takes the rest and the purchase follows once the app is back
 * in the foreground and the server confirms the payment. Every request of one order goes to the
 * box captured at confirmation. `buyFirst` takes the other order: reserve, buy from the balance,
 * and pay outside only when the server answers that the balance is short.
 */
export class DrawboxPurchase extends PaymentRoad {
  /** The order id of the last payment order; null again after a purchase went through. */
  orderid: string | null = null;
  /** The positions bought by the last purchase, and 1 for a real draw; read by the result sheet. */
  playNum = 0;
  playType = 0;
  /** The "index" the last buy-first purchase bought, as it was reserved. */
  boughtIndex = '';
  /** The order whose payment is pending. */
  private pending: DrawboxOrder | undefined;
  /** The page whose lifetime the purchase lives in, once attached. */
  private owner: PurchaseOwner | undefined;
  /** The buy-first order whose payment is pending, with what it reserved. */
  private reserved: { order: BuyFirstOrder; reservation: Reservation } | undefined;

  constructor(private readonly host: DrawboxPurchaseHost) {
    super(host);
  }

  /**
   * Listens for the foreground and for WeChat's answers while `owner` lives. With `seriesId`,
   * the payment orders of the series kept from an earlier visit or run are asked about at once:
   * a paid one buys what it was made for.
   */
  attach(owner: PurchaseOwner, seriesId?: number): void {
    this.owner = owner;
    owner.own(
      bus.on('appResumed', () => {
        this.outside.backInApp();
        void this.get_pay_state(owner);
      }),
    );
    owner.own(wechat().addResponseListener((response) => this._responseFromWechat(response)));
    if (seriesId !== undefined) void this.resumeKept(owner, seriesId);
  }

  /** Takes up the kept orders of the series, one after the other, while none of its own is held. */
  private async resumeKept(owner: PurchaseOwner, seriesId: number): Promise<void> {
    const account = await UserManager.account();
    if (account === '') return;
    for (const order of await keptSeriesOrders(account, seriesId)) {
      if (!this.host.mounted || this.orderid !== null || this.busy) return;
      if (!this.adopt(order)) {
        await paymentOrders.drop(order.orderid);
        continue;
      }
      await this.get_pay_state(owner, { resumed: true });
    }
  }

  /** Holds a kept order as the page's own; false when the record holds no order of this road. */
  private adopt(kept: KeptOrder): boolean {
    const held = readKeptOrder(kept);
    if (!held) return false;
    this.orderid = kept.orderid;
    this.pending = held.pending;
    this.reserved = held.reserved;
    return true;
  }

  /**
   * A held order that turned paid meanwhile buys what it was made for instead of a second
   * payment; true when it did (or can buy nothing more), and no new order is to start.
   */
  private async heldOrderUsed(): Promise<boolean> {
    const orderid = this.orderid;
    if (!this.owner || orderid === null || (!this.pending && !this.reserved)) return false;
    await this.get_pay_state(this.owner, { resumed: true });
    return this.orderid !== orderid;
  }

  /** The held order is dead (cancelled, failed, known unpaid): nothing of it goes with later buys. */
  private forgetHeld(orderid: string | null): void {
    void paymentOrders.drop(orderid);
    if (this.orderid !== orderid) return;
    this.orderid = null;
    this.pending = undefined;
    this.reserved = undefined;
  }

  /** Keeps the held order with what it pays for, before the payment is handed over. */
  private async keepHeld(
    road: KeptOrder['road'],
    seriesId: number,
    goods: KeptOrder['goods'],
  ): Promise<void> {
    const orderid = this.orderid;
    if (orderid === null) return;
    const account = await UserManager.account();
    await paymentOrders.keep({ orderid, road, account, target: seriesTarget(seriesId), goods });
  }

  _wxPay(order: DrawboxOrder): Promise<void> {
    return this.payFirst(order, 'wechat');
  }

  _aliPay(order: DrawboxOrder): Promise<void> {
    return this.payFirst(order, 'alipay');
  }

  payFirst(order: DrawboxOrder, road: PayRoad): Promise<void> {
    return this.whileOrdering(() => this.order(order, road));
  }

  private async order(order: DrawboxOrder, road: PayRoad): Promise<void> {
    if (!(await AddressManager.getDefaultAddress(this.host.navigator))) return;
    if (!this.host.mounted) return;
    if (this.host.mayOrder && !this.host.mayOrder()) return;
    if ((await this.heldOrderUsed()) || !this.host.mounted) return;
    const outcome = await requestAction(
      'get_payment_data',
      payFirstOrderParams(order, road),
      PaymentOrderReply,
    );
    if (!this.host.mounted) return;
    if (!outcome.ok) {
      tellFailure(outcome.result);
      return;
    }
    const { reply, map } = outcome;
    this.orderid = orderIdOf(reply.orderid);
    this.pending = order;
    this.reserved = undefined;
    this.outside.clear();
    if (reply.has_pay === 1) {
      await this._commonPay(order);
    } else if (reply.has_pay === 0) {
      const orderid = this.orderid;
      const release = () => {
        this.forgetHeld(orderid);
        this.unlock(order);
      };
      await this.keepHeld('drawbox', order.seriesId, drawboxGoods(order));
      if (!this.host.mounted) return;
      await this.outside.start(road, map, release);
    } else {
      HUD.showText(errmsgOf(reply, orderRefusedText));
    }
  }

  /** WeChat's answer to a payment; the page acts only on a payment it started itself. */
  _responseFromWechat(response: WechatResponse): void {
    this.outside.onWechatResponse(response);
  }

  /**
   * Buys the order's positions with the signed request; returns the request's result. `paidOrder`
   * is the payment order the server has confirmed paid, when the buy follows one.
   */
  async _commonPay(order: DrawboxOrder, paidOrder: string | null = null): Promise<ResultData> {
    const account = await UserManager.account();
    const outcome = await requestAction(
      'buy_drawbox',
      boxBuyParams(order, account, this.orderid),
      ActionReply,
    );
    const { result } = outcome;
    if (!this.host.mounted) return result;
    if (!outcome.ok) {
      tellFailure(result);
      return result;
    }
    const reply = outcome.map;
    if (outcome.reply.errcode === 0) {
      void paymentOrders.drop(this.orderid);
      this.orderid = null;
      this.pending = undefined;
      this.outside.clear();
      this.playNum = order.positions.length;
      this.playType = 1;
      if (this.host.announcePurchase !== false) showToast('购买成功');
      this.host.onPurchased(
        new YfsPurchaseResultEntity().fromJson(reply),
        this.playNum,
        this.playType,
        reply,
      );
      this.host.refreshUser();
    } else if (paidOrder !== null && outcome.reply.errcode !== -5) {
      this.paidButRefused(paidOrder);
    } else {
      // -5 too: the order was to be paid by now, so the user hears that it was not.
      tellRefusal(reply, buyRefusedText);
    }
    return result;
  }

  /** A paid order that the buy refused can buy nothing more: the user hears how to get it back. */
  private paidButRefused(orderid: string): void {
    this.forgetHeld(orderid);
    void tellPaidUnused(this.host.navigator, orderid);
  }

  /**
   * The app is back in the foreground: the profile is reloaded a little later, and a pending
   * payment order is checked at once; when it was paid, the purchase follows.
   */
  async get_pay_state(owner: PurchaseOwner, { resumed = false } = {}): Promise<void> {
    if (!resumed) owner.setTimer(resumeRefreshMs, () => this.host.refreshUser());
    const orderid = this.orderid;
    const order = this.pending;
    const reserved = this.reserved;
    if (orderid === null || (!order && !reserved) || this.checking) return;
    this.change(() => {
      this.checking = true;
    });
    try {
      // A newer order that replaced this one meanwhile is checked on the next return.
      const wanted = () => this.host.mounted && this.orderid === orderid;
      if (!(await this.outside.confirmPaid(orderid, { wanted, owner, resumed }))) return;
      if (reserved)
        await this._buyReserved(reserved.order, reserved.reservation, {
          afterPayment: true,
          paidOrder: orderid,
        });
      else if (order) await this._commonPay(order, orderid);
    } finally {
      this.change(() => {
        this.checking = false;
      });
    }
  }

  buyFirst(order: BuyFirstOrder, road: PayRoad): Promise<void> {
    return this.whileOrdering(() => this.reserveAndBuy(order, road));
  }

  private async reserveAndBuy(order: BuyFirstOrder, road: PayRoad): Promise<void> {
    if (!(await AddressManager.getDefaultAddress(this.host.navigator))) return;
    if (!this.host.mounted) return;
    if (this.host.mayOrder && !this.host.mayOrder()) return;
    if ((await this.heldOrderUsed()) || !this.host.mounted) return;
    const reservation = await order.reserve();
    if (!reservation || !this.host.mounted) return;
    const bought = await this._buyReserved(order, reservation, { afterPayment: false });
    if (!bought.ok || bought.reply.errcode !== -5 || !this.host.mounted) return;
    const boughtReply = bought.map;
    if (order.outsideAllowed === false) {
      tellRefusal(boughtReply, buyRefusedText);
      order.onShort?.();
      return;
    }
    const outcome = await requestAction(
      'get_payment_data',
      buyFirstOrderParams(order, reservation, road),
      PaymentOrderReply,
    );
    if (!this.host.mounted) return;
    if (!outcome.ok) {
      tellFailure(outcome.result);
      return;
    }
    const { reply, map } = outcome;
    if (road === 'wechat' || reply.errcode === 0) {
      this.holdReserved(order, reservation, reply);
      const orderid = this.orderid;
      const release = () => {
        this.forgetHeld(orderid);
        order.release();
      };
      if (reply.errcode === 0)
        await this.keepHeld('buyFirst', order.seriesId, buyFirstGoods(order, reservation));
      if (!this.host.mounted) return;
      await this.outside.start(road, map, release);
    } else {
      tellRefusal(map, orderRefusedText);
    }
  }

  private holdReserved(order: BuyFirstOrder, reservation: Reservation, reply: PaymentOrderReply): void {
    this.orderid = orderIdOf(reply.orderid);
    this.pending = undefined;
    this.reserved = { order, reservation };
    this.outside.clear();
  }

  /**
   * Buys what a buy-first order reserved, with the signed request; returns the action's outcome.
   * Before any payment a short balance (-5) is silent: the outside payment follows.
   */
  async _buyReserved(
    order: BuyFirstOrder,
    reservation: Reservation,
    { afterPayment, paidOrder = null }: { afterPayment: boolean; paidOrder?: string | null },
  ): Promise<ActionOutcome<ActionReply>> {
    this.playType = 1;
    const account = await UserManager.account();
    const outcome = await requestAction(
      'buy_drawbox',
      reservedBuyParams(order, reservation, account, paidOrder),
      ActionReply,
    );
    if (!this.host.mounted) return outcome;
    this.host.onBuyAnswered?.(outcome.ok ? outcome.map : undefined, afterPayment);
    if (!outcome.ok) {
      tellFailure(outcome.result);
      return outcome;
    }
    const reply = outcome.map;
    const errcode = outcome.reply.errcode;
    if (errcode === 0) {
      void paymentOrders.drop(paidOrder);
      if (paidOrder !== null || this.orderid === null) {
        this.orderid = null;
        this.reserved = undefined;
      }
      this.outside.clear();
      this.playNum = reservation.count;
      this.boughtIndex = reservation.index;
      HUD.hidden();
      if (this.host.onBoughtReply) this.host.onBoughtReply(reply);
      else
        this.host.onPurchased(
          new YfsPurchaseResultEntity().fromJson(reply),
          this.playNum,
          this.playType,
          reply,
        );
      this.host.refreshUser();
    } else if (paidOrder !== null && errcode !== -5) {
      this.paidButRefused(paidOrder);
    } else if (errcode !== -5 || afterPayment) {
      tellRefusal(reply, buyRefusedText);
    }
    return outcome;
  }

  /** Releases the positions that the order's box holds for the user; not waited for. */
  unlock(box: BoxKey): void {
    releaseLock(box);
  }
}
