import { AddressManager } from '@/common/AddressManager';
import { bus } from '@/common/EventBus';
import { errmsgOf } from '@/common/http/errmsgOf';
import { requestAction } from '@/common/http/requestAction';
import type { ActionParams } from '@/common/http/shopActions';
import type { Release } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { settings } from '@/config/settings';
import { ActionReply, PaymentOrderReply } from '@/model/actionReply';
import type { EggDataModelData, EggGoodListItem } from '@/model/EggDataModel';
import type { EggHomeListItemData } from '@/model/EggHomeListData';
import { EggLotteryResultModel } from '@/model/EggLotteryResultModel';
import type { Navigator } from '@/navigation/Navigator';
import {
  buyRefusedText,
  orderRefusedText,
  tellFailure,
  tellRefusal,
  unpaidText,
} from '@/pages/Home/box/roadMessages';
import { showLoginSheet } from '@/pages/login/loginSheet';
import { orderIdOf, type PayRoad } from '@/pages/purchase/DrawboxPurchase';
import { OutsidePayment } from '@/pages/purchase/OutsidePayment';
import type { PayAmounts } from '@/pages/purchase/payAmounts';
import { wechat } from '@/platform/wechat';

import type { EggPurchase } from './eggGameServices';
import { eggLotterySign } from './eggLotterySign';
import { niuDanRuleLines } from './eggRules';
import type { EggTopUpOrder } from './EggTopUpSheetState';

/** The machine page the draws are bought on. */
export interface EggDrawPage {
  readonly mounted: boolean;
  readonly arguments: EggHomeListItemData;
  readonly eggDataModelData: EggDataModelData;
  readonly goodList: readonly EggGoodListItem[];
  _getUserInfo(): Promise<void>;
  own(release: Release): Release;
  setTimer(ms: number, callback: () => void): Release;
}

/** What the road needs of the signed-in user. */
export interface EggDrawUser {
  readonly user: { readonly account?: string; readonly score_expire_time?: string } | undefined;
}

/** What one draw showed the user: the swing, then the result sheet. */
export interface EggDrawShown {
  readonly model: EggLotteryResultModel;
  readonly playNum: number;
  readonly playType: number;
}

/** The sheets and dialogs of the road. */
export interface EggDrawViews {
  /** The order sheet; resolves once it has closed, by whatever road. */
  showOrderSheet(order: EggTopUpOrder, ruleLines: readonly string[], host: EggOrderHost): Promise<void>;
  /** The swing, then the result sheet of `shown`; resolves when the swing has ended. */
  showOpenDraw(shown: EggDrawShown): Promise<void>;
}

/** The order sheet's hand-off to the road. */
export interface EggOrderHost {
  wxPay(amounts: PayAmounts): void;
  aliPay(amounts: PayAmounts): void;
  readonly purchaseBusy: boolean;
}

/** The user's profile is reloaded this long after the app came back to the foreground. */
const resumeRefreshMs = 2000;

/**
 * The capsule purchase, paying first: a try goes straight to the draw; a paid draw opens the
 * order sheet, "get_payment_data" settles what the balance and points cover, and the signed
 * "get_egg_lottery" follows at once, or after WeChat Pay or Alipay once the app is back and the
 * server confirms the payment. One purchase at a time: every buy control does nothing from the
 * tap until the draw has answered or the road has ended without one.
 */
export class EggDrawPurchase implements EggPurchase {
  canBuy = true;
  playType = 0;
  playNum = 1;
  orderid: string | null = null;
  buyType = 0;
  decScore = 0;
  lotteryResultModel: EggLotteryResultModel | undefined;
  private ordering = false;
  private drawing = false;
  private checking = false;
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

  /** Listens for the foreground and for WeChat's answers while the page lives. */
  attach(): void {
    this.page.own(
      bus.on('appResumed', () => {
        this.outside.backInApp();
        void this.get_pay_state();
      }),
    );
    this.page.own(wechat().addResponseListener((response) => this.outside.onWechatResponse(response)));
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
        this.buyType = 0;
        this.decScore = 0;
        await this._commonPay();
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
    await this.views.showOrderSheet(order, lines, {
      wxPay: (amounts) => void this.pay(amounts, 'wechat'),
      aliPay: (amounts) => void this.pay(amounts, 'alipay'),
      purchaseBusy: false,
    });
  }

  _wxPay(amounts: PayAmounts): Promise<void> {
    return this.pay(amounts, 'wechat');
  }

  _aliPay(amounts: PayAmounts): Promise<void> {
    return this.pay(amounts, 'alipay');
  }

  private async pay(amounts: PayAmounts, road: PayRoad): Promise<void> {
    if (this.paying) return;
    this.buyType = amounts.scorePayFlag;
    this.decScore = amounts.scoreToSpend;
    this.ordering = true;
    try {
      await this.order(road);
    } finally {
      this.ordering = false;
    }
  }

  private async order(road: PayRoad): Promise<void> {
    const outcome = await requestAction(
      'get_payment_data',
      {
        pay_type: road === 'wechat' ? 'wechat_once' : 'alipay_once',
        once_type: 'egg_new',
        egg_id: this.page.arguments.egg_id,
        channel: settings.payChannel,
        pay_choose: 2,
        num: this.playNum,
        buy_type: this.buyType,
        dec_score: this.decScore,
      },
      PaymentOrderReply,
    );
    if (!this.page.mounted) return;
    if (!outcome.ok) {
      tellFailure(outcome.result);
      return;
    }
    const { reply, map } = outcome;
    this.orderid = orderIdOf(reply.orderid);
    this.outside.clear();
    const hasPay = reply.has_pay;
    if (hasPay === 1) await this._commonPay();
    else if (hasPay === 0 && road === 'wechat') await this.outside.startWechat(map, () => undefined);
    else if (hasPay === 0) await this.outside.startAlipay(map, () => undefined);
    else HUD.showText(errmsgOf(reply, orderRefusedText));
  }

  /**
   * The app is back in the foreground: the profile is reloaded a little later, and a pending
   * payment order is checked at once; when it was paid, the draw follows.
   */
  async get_pay_state(): Promise<void> {
    this.page.setTimer(resumeRefreshMs, () => void this.page._getUserInfo());
    const orderid = this.orderid;
    if (orderid === null || this.checking || this.drawing) return;
    this.checking = true;
    try {
      const outcome = await requestAction('get_pay_state', { orderid }, ActionReply);
      if (!this.page.mounted || this.orderid !== orderid) return;
      if (!outcome.ok) {
        if (this.outside.expectingPayment) tellFailure(outcome.result);
        return;
      }
      if (outcome.reply.errcode !== 0) {
        if (this.outside.expectingPayment) tellRefusal(outcome.map, unpaidText);
        this.outside.toldUnpaid();
        return;
      }
      await this._commonPay();
    } finally {
      this.checking = false;
    }
  }

  /** The signed draw; a successful one shows the swing and the result sheet. */
  async _commonPay(): Promise<void> {
    if (this.drawing) return;
    this.drawing = true;
    try {
      await this.draw();
    } finally {
      this.drawing = false;
    }
  }

  private async draw(): Promise<void> {
    const eggId = this.page.arguments.egg_id ?? 0;
    const account = await UserManager.account();
    const paid = this.playType !== 0;
    const params: ActionParams<'get_egg_lottery'> = {
      type: this.playType,
      play_times: this.playNum,
      sign: eggLotterySign(eggId, this.playNum, account),
      egg_id: eggId,
      ...(paid && this.orderid !== null ? { pay_ord: this.orderid } : {}),
      buy_type: paid ? this.buyType : 0,
      dec_score: paid ? this.decScore : 0,
    };
    const outcome = await requestAction('get_egg_lottery', params, EggLotteryResultModel, { port: '9020' });
    if (!this.page.mounted) return;
    if (!outcome.ok) {
      tellFailure(outcome.result);
      return;
    }
    const model = outcome.reply;
    if (model.errcode === 0) {
      if (paid) {
        this.orderid = null;
        this.outside.clear();
      }
      this.lotteryResultModel = model;
      void this.page._getUserInfo();
      await this.views.showOpenDraw({ model, playNum: this.playNum, playType: this.playType });
    } else if (model.errcode !== -4) {
      HUD.showFailed(model.errmsg || buyRefusedText);
    }
  }
}
