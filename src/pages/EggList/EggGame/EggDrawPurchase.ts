import { AddressManager } from '@/common/AddressManager';
import { bus } from '@/common/EventBus';
import { errmsgOf } from '@/common/http/errmsgOf';
import { requestAction } from '@/common/http/requestAction';
import type { ActionParams } from '@/common/http/shopActions';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { settings } from '@/config/settings';
import { PaymentOrderReply } from '@/model/actionReply';
import { EggLotteryResultModel } from '@/model/EggLotteryResultModel';
import type { Navigator } from '@/navigation/Navigator';
import { buyRefusedText, orderRefusedText, tellFailure } from '@/pages/Home/box/roadMessages';
import { showLoginSheet } from '@/pages/login/loginSheet';
import { oncePayType, orderIdOf, type PayRoad } from '@/pages/purchase/drawboxOrder';
import { OutsidePayment } from '@/pages/purchase/OutsidePayment';
import type { PayAmounts } from '@/pages/purchase/payAmounts';
import { paymentOrders } from '@/pages/purchase/PaymentOrders';
import { figuresChangedText } from '@/pages/purchase/SingleTopUpSheetState';
import { tellPaidUnused } from '@/pages/purchase/tellPaidUnused';
import { wechat } from '@/platform/wechat';

import {
  type DrawAsked,
  type EggDrawPage,
  type EggDrawUser,
  type EggDrawViews,
  keptDraw,
  machineTarget,
} from './eggDrawOrder';
import type { EggPurchase } from './eggGameServices';
import { eggLotterySign } from './eggLotterySign';
import { niuDanRuleLines } from './eggRules';
import type { EggTopUpOrder } from './EggTopUpSheetState';

/** The user's profile is reloaded this long after the app came back to the foreground. */
const resumeRefreshMs = 2000;

/**
 * The capsule purchase, paying first: a try goes straight to the draw; a paid draw opens the
 * order sheet, "get_payment_data" settles what the balance and points cover, and the signed
 * "get_egg_lottery" follows at once, or after WeChat Pay or Alipay once the app is back and the
 * server confirms the payment. A paid order draws what it was made for (machine, count, points),
 * whatever the page shows by then; it is kept in the preferences until it has drawn, so a
 * reload or a later visit of the machine still draws it. One purchase at a time: every buy
 * control does nothing from the tap until the draw has answered or the road has ended.
 */
export class EggDrawPurchase implements EggPurchase {
  canBuy = true;
  /** The type and count of the last draw: what the result sheet shows. */
  playType = 0;
  playNum = 1;
  /** The order id of the paid draw under way; null when none is held. */
  orderid: string | null = null;
  buyType = 0;
  decScore = 0;
  lotteryResultModel: EggLotteryResultModel | undefined;
  private ordering = false;
  private drawing = false;
  private checking = false;
  /** The paid draw whose outside payment is under way. */
  private held: DrawAsked | undefined;
  /** A return came while a draw was answering: the held order is asked about after it. */
  private checkAfterDraw = false;
  private readonly outside: OutsidePayment;

  constructor(
    private readonly page: EggDrawPage,
    private readonly user: EggDrawUser,
    private readonly navigator: Navigator,
    private readonly views: EggDrawViews,
  ) {
    this.outside = new OutsidePayment({
      get mounted() {
        return page.mounted;
      },
      changed: () => undefined,
    });
  }

  /**
   * Listens for the foreground and for WeChat's answers while the page lives, and asks about the
   * paid draws of this machine kept from an earlier visit.
   */
  attach(): void {
    this.page.own(
      bus.on('appResumed', () => {
        this.outside.backInApp();
        void this.get_pay_state();
      }),
    );
    this.page.own(wechat().addResponseListener((response) => this.outside.onWechatResponse(response)));
    void this.resumeKept();
  }

  private async resumeKept(): Promise<void> {
    const account = await UserManager.account();
    const eggId = this.page.arguments.egg_id;
    if (account === '' || eggId === undefined) return;
    for (const kept of await paymentOrders.of('egg', account, machineTarget(eggId))) {
      if (!this.page.mounted || this.held || this.paying) return;
      const draw = keptDraw(kept.orderid, kept.goods);
      if (!draw) {
        await paymentOrders.drop(kept.orderid);
        continue;
      }
      this.hold(draw);
      await this.get_pay_state({ resumed: true });
    }
  }

  private hold(draw: DrawAsked | undefined): void {
    this.held = draw;
    this.orderid = draw?.orderid ?? null;
  }

  /** The held order is dead (cancelled, failed, known unpaid or used): it is no longer asked about. */
  private forget(orderid: string | null): void {
    void paymentOrders.drop(orderid);
    if (this.held?.orderid === orderid) this.hold(undefined);
  }

  /** Something of a purchase is in flight. */
  get busy(): boolean {
    return !this.canBuy || this.paying;
  }

  /** A payment order, a payment check, an outside payment or a draw is in flight. */
  get paying(): boolean {
    return this.ordering || this.drawing || this.checking || this.outside.busy;
  }

  async _purchaseEgg(type: 0 | 1, count: number): Promise<void> {
    if (!this.user.user?.account) {
      showLoginSheet(this.navigator);
      return;
    }
    if (type !== 0 && !(await AddressManager.getDefaultAddress(this.navigator))) return;
    if (this.busy || !this.page.mounted) return;
    this.playNum = count;
    this.playType = type;
    this.canBuy = false;
    try {
      if (type === 0) {
        // A try pays nothing: nothing of an earlier sheet or order goes with it.
        const eggId = this.page.arguments.egg_id ?? 0;
        await this._commonPay({ type: 0, count, eggId, orderid: null, buyType: 0, decScore: 0 });
      } else {
        await this._showSingleTopUP(count);
      }
    } finally {
      this.canBuy = true;
    }
  }

  /** The order sheet; a confirmation starts the payment, which goes on after the sheet. */
  private async _showSingleTopUP(count: number): Promise<void> {
    const machine = this.page.eggDataModelData;
    const lines = niuDanRuleLines(
      machine.egg_rule,
      this.page.arguments.egg_good_type,
      this.user.user?.score_expire_time,
    );
    if (!lines) {
      HUD.showText('扭蛋机信息加载中，请稍后再试');
      return;
    }
    const goods = this.page.goodList;
    const image = goods.length === 1 ? goods[0]?.img : this.page.arguments.logo_img;
    const order: EggTopUpOrder = { count, image, name: machine.egg_name, unitPrice: machine.single_price };
    // The machine is fixed here: a switch while the sheet or the payment is open changes nothing.
    const eggId = this.page.arguments.egg_id ?? 0;
    await this.views.showOrderSheet(order, lines, {
      wxPay: (amounts) => void this.pay(amounts, 'wechat', eggId, count),
      aliPay: (amounts) => void this.pay(amounts, 'alipay', eggId, count),
      purchaseBusy: false,
    });
  }

  _wxPay(amounts: PayAmounts): Promise<void> {
    return this.pay(amounts, 'wechat', this.page.arguments.egg_id ?? 0, this.playNum);
  }

  _aliPay(amounts: PayAmounts): Promise<void> {
    return this.pay(amounts, 'alipay', this.page.arguments.egg_id ?? 0, this.playNum);
  }

  private async pay(amounts: PayAmounts, road: PayRoad, eggId: number, count: number): Promise<void> {
    if (this.paying) return;
    // A held order that turned paid meanwhile draws what it was made for instead of a second payment.
    const held = this.held;
    if (held) {
      await this.get_pay_state({ resumed: true });
      if (this.held !== held || !this.page.mounted) return;
    }
    this.buyType = amounts.scorePayFlag;
    this.decScore = amounts.scoreToSpend;
    const asked: DrawAsked = {
      type: 1,
      count,
      eggId,
      orderid: null,
      buyType: amounts.scorePayFlag,
      decScore: amounts.scoreToSpend,
    };
    this.ordering = true;
    let short = false;
    try {
      short = await this.order(road, asked, amounts.payOutside);
    } finally {
      this.ordering = false;
    }
    // The sheet offered the balance alone and the balance no longer covers it: the user decides anew.
    if (short && this.page.mounted) void this._purchaseEgg(1, count);
  }

  /** Orders the payment; true when the sheet chose the balance alone and it fell short. */
  private async order(road: PayRoad, asked: DrawAsked, outsideChosen: boolean): Promise<boolean> {
    const outcome = await requestAction(
      'get_payment_data',
      {
        pay_type: oncePayType(road),
        once_type: 'egg_new',
        egg_id: asked.eggId,
        channel: settings.payChannel,
        pay_choose: 2,
        num: asked.count,
        buy_type: asked.buyType,
        dec_score: asked.decScore,
      },
      PaymentOrderReply,
    );
    if (!this.page.mounted) return false;
    if (!outcome.ok) {
      tellFailure(outcome.result);
      return false;
    }
    const { reply, map } = outcome;
    const orderid = orderIdOf(reply.orderid);
    this.outside.clear();
    const hasPay = reply.has_pay;
    if (hasPay === 1) {
      await this._commonPay({ ...asked, orderid });
      return false;
    }
    if (hasPay !== 0 || orderid === null) {
      HUD.showText(errmsgOf(reply, orderRefusedText));
      return false;
    }
    if (!outsideChosen) {
      // No outside payment starts that the sheet did not offer.
      HUD.showText(figuresChangedText);
      return true;
    }
    const draw: DrawAsked = { ...asked, orderid };
    this.hold(draw);
    const account = await UserManager.account();
    const goods = { eggId: draw.eggId, count: draw.count, buyType: draw.buyType, decScore: draw.decScore };
    await paymentOrders.keep({ orderid, road: 'egg', account, target: machineTarget(draw.eggId), goods });
    if (!this.page.mounted) return false;
    const release = () => this.forget(orderid);
    await this.outside.start(road, map, release);
    return false;
  }

  /**
   * The app is back in the foreground: the profile is reloaded a little later, and a held
   * payment order is asked about at once (again for a few seconds right after a payment while
   * it reads unpaid); when it is paid, the draw it was made for follows.
   */
  async get_pay_state({ resumed = false } = {}): Promise<void> {
    if (!resumed) this.page.setTimer(resumeRefreshMs, () => void this.page._getUserInfo());
    const held = this.held;
    if (!held?.orderid || this.checking) return;
    if (this.drawing) {
      this.checkAfterDraw = true;
      return;
    }
    const orderid = held.orderid;
    this.checking = true;
    try {
      const wanted = () => this.page.mounted && this.held === held;
      if (!(await this.outside.confirmPaid(orderid, { wanted, owner: this.page, resumed }))) return;
      await this._commonPay(held);
    } finally {
      this.checking = false;
    }
  }

  /** The signed draw; a successful one shows the swing and the result sheet. */
  async _commonPay(asked: DrawAsked): Promise<void> {
    if (this.drawing) return;
    this.drawing = true;
    try {
      await this.draw(asked);
    } finally {
      this.drawing = false;
    }
    if (this.checkAfterDraw && this.page.mounted) {
      this.checkAfterDraw = false;
      await this.get_pay_state({ resumed: false });
    }
  }

  private async draw(asked: DrawAsked): Promise<void> {
    const account = await UserManager.account();
    const paid = asked.type !== 0;
    const params: ActionParams<'get_egg_lottery'> = {
      type: asked.type,
      play_times: asked.count,
      sign: eggLotterySign(asked.eggId, asked.count, account),
      egg_id: asked.eggId,
      ...(paid && asked.orderid !== null ? { pay_ord: asked.orderid } : {}),
      buy_type: asked.buyType,
      dec_score: asked.decScore,
    };
    // The draw can take the whole receive time-out: the user sees that it is under way.
    const dismiss = HUD.showLoading('正在购买...');
    const outcome = await requestAction('get_egg_lottery', params, EggLotteryResultModel, { port: '9020' });
    dismiss();
    if (!this.page.mounted) return;
    if (!outcome.ok) {
      tellFailure(outcome.result);
      return;
    }
    const model = outcome.reply;
    if (model.errcode === 0) {
      if (asked.orderid !== null) {
        this.forget(asked.orderid);
        this.outside.clear();
      }
      this.playNum = asked.count;
      this.playType = asked.type;
      this.lotteryResultModel = model;
      void this.page._getUserInfo();
      await this.views.showOpenDraw({ model, playNum: asked.count, playType: asked.type });
    } else if (asked.orderid !== null && this.held === asked && model.errcode !== -5) {
      // The paid order can draw nothing more: the user learns how to get the payment back.
      this.forget(asked.orderid);
      void tellPaidUnused(this.navigator, asked.orderid);
    } else if (model.errcode !== -4) {
      HUD.showFailed(model.errmsg || buyRefusedText);
    }
  }
}
