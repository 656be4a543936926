import type { JsonMap } from '@/common/json/JsonReal';
import { showToast } from '@/common/toast';
import { settings } from '@/config/settings';
import { type Data, WXPayModel } from '@/model/wxpaymodel';
import { orderRefusedText, tellRefusal } from '@/pages/Home/box/roadMessages';
import { pauseOn, type PayRoad, type PurchaseOwner } from '@/pages/purchase/drawboxOrder';
import { checkPaid, paymentOrders } from '@/pages/purchase/PaymentOrders';
import { alipay, AlipayStatus } from '@/platform/alipay';
import { wechat, type WechatPayRequest, type WechatResponse } from '@/platform/wechat';

export interface OutsidePaymentHost {
  /** False once the page has closed: late answers then change nothing on it. */
  readonly mounted: boolean;
  /** A flag of `busy` changed (the pay sheet's confirm button follows it). */
  changed(): void;
}

const noRelease = () => undefined;

/** WeChat's payment call for the order of a "get_payment_data" reply (the time stamp read as a number). */
export function wechatPayRequest(data: Data): WechatPayRequest {
  return {
    appId: data.appid ?? '',
    partnerId: data.partnerid ?? '',
    prepayId: data.prepayid ?? '',
    packageValue: data.package ?? '',
    nonceStr: data.noncestr ?? '',
    timeStamp: Number.parseInt(data.timestamp ?? '', 10) || 0,
    sign: data.sign ?? '',
  };
}

/**
 * The hand-off of what is left to pay to WeChat Pay or Alipay, and their answers. Each start is
 * given the function that gives back what the order holds when the payment is cancelled or
 * fails. While WeChat has the payment the road is busy until its answer arrives or the user is
 * back in the app, whichever comes first; an answer after the return still counts.
 */
export class OutsidePayment {
  private awaitingWechat = false;
  /** The next WeChat payment answer is this road's. */
  private wechatAnswerDue = false;
  private awaitingAlipay = false;
  private expecting = false;
  private release: () => void = noRelease;

  constructor(private readonly host: OutsidePaymentHost) {}

  get busy(): boolean {
    return this.awaitingWechat || this.awaitingAlipay;
  }

  /**
   * The payment was reported made, or the user came back before any answer: a check of the
   * order that fails or says unpaid is news to the user.
   */
  get expectingPayment(): boolean {
    return this.expecting;
  }

  /** The user heard that the order is not paid: later checks of it stay quiet. */
  toldUnpaid(): void {
    this.expecting = false;
  }

  /** A new order, or a purchase that went through: nothing of an earlier payment is pending. */
  clear(): void {
    this.awaitingWechat = false;
    this.wechatAnswerDue = false;
    this.expecting = false;
    this.release = noRelease;
  }

  /**
   * Asks whether `orderid` is paid, as `checkPaid` does while the user expects a payment; true
   * when it is and still `wanted`. An unpaid order stays held; a check that came with a visit
   * (`resumed`) drops it from the kept orders once it has been left long enough.
   */
  async confirmPaid(
    orderid: string,
    {
      wanted,
      owner,
      resumed,
    }: { wanted: () => boolean; owner: Pick<PurchaseOwner, 'setTimer'>; resumed: boolean },
  ): Promise<boolean> {
    const state = await checkPaid(orderid, {
      expecting: this.expecting,
      wanted,
      pause: (ms) => pauseOn(owner, ms),
    });
    if (!wanted() || state === 'unknown') return false;
    if (state === 'paid') return true;
    this.toldUnpaid();
    // Still held: a payment finished late is used on a later return or visit.
    if (resumed) void paymentOrders.dropIfAbandoned(orderid);
    return false;
  }

  /** Hands the order of `reply` to the payment of `road`. */
  start(road: PayRoad, reply: JsonMap, release: () => void): Promise<void> {
    return road === 'wechat' ? this.startWechat(reply, release) : this.startAlipay(reply, release);
  }

  /** Back in the app: a WeChat payment that has not answered no longer holds the page. */
  backInApp(): void {
    if (!this.awaitingWechat) return;
    this.awaitingWechat = false;
    this.host.changed();
  }

  /** Hands the WeChat Pay order of `reply` to WeChat; its outcome arrives as an answer. */
  async startWechat(reply: JsonMap, release: () => void): Promise<void> {
    const model = WXPayModel.fromJson(reply);
    const data = model.data;
    if (model.errcode !== 0 || !data) {
      tellRefusal(reply, orderRefusedText);
      return;
    }
    this.awaitingWechat = true;
    this.wechatAnswerDue = true;
    this.expecting = true;
    this.release = release;
    const taken = await wechat().pay(wechatPayRequest(data));
    if (taken) return;
    // WeChat did not take the request: no answer will come, and nothing was paid.
    this.clear();
    this.host.changed();
    if (!this.host.mounted) return;
    release();
    showToast('支付失败');
  }

  /** Pays the Alipay order string of `reply` and acts on the answer. */
  async startAlipay(reply: JsonMap, release: () => void): Promise<void> {
    const orderString = reply['data'];
    this.awaitingAlipay = true;
    this.expecting = true;
    const answer = await alipay()
      .pay(typeof orderString === 'string' ? orderString : '', settings.alipayUniversalLink)
      .finally(() => {
        this.awaitingAlipay = false;
      });
    if (!this.host.mounted) return;
    const status = Number.parseInt(answer.resultStatus, 10);
    if (status === Number(AlipayStatus.paid)) {
      showToast('支付成功');
      return;
    }
    this.expecting = false;
    release();
    showToast(status === Number(AlipayStatus.cancelled) ? answer.memo : '未知类型');
  }

  /** WeChat's answer to a payment; only one of a payment this road started counts. */
  onWechatResponse(response: WechatResponse): void {
    if (response.kind !== 'pay' || !this.wechatAnswerDue) return;
    const release = this.release;
    this.awaitingWechat = false;
    this.wechatAnswerDue = false;
    this.expecting = response.errCode === 0;
    this.release = noRelease;
    this.host.changed();
    if (!this.host.mounted) return;
    if (response.errCode === 0) {
      showToast('支付成功');
    } else if (response.errCode === -2) {
      showToast('用户取消支付');
      release();
    } else {
      release();
      showToast(`支付失败${response.errCode}`);
    }
  }
}
