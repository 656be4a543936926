/*
 * Runs one scenario over five purchase roads, two payment providers and three endings. Each road
 * has a factory that builds its page or purchase object and returns a Rig, so one test body can
 * start a purchase, count deliveries and close without knowing the road. The factories read the
 * user, navigator and payment doubles that beforeEach renews, so a rig has to be made inside the
 * test. The order then matters: start waits until the payment double holds the request, the mock
 * server learns of a payment where the ending has one, the double answers, and appResumed goes out
 * on the shared bus.
 */
import { drawboxBag } from '@mock/actions/payments';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { bus } from '@/common/EventBus';
import { HttpRequest } from '@/common/http/HttpRequest';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { Preference } from '@/common/Preference';
import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { EggDataModelData } from '@/model/EggDataModel';
import { EggHomeListItemData } from '@/model/EggHomeListData';
import { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { SeriesInfoModelData } from '@/model/series_info_model_entity';
import { ShopRushModelData } from '@/model/shop_rush_model_entity';
import { Navigator } from '@/navigation/Navigator';
import { EggDrawPurchase } from '@/pages/EggList/EggGame/EggDrawPurchase';
import { CardSeriesPurchase } from '@/pages/Home/card/CardSeriesPurchase';
import { CardBuyBoxPageState } from '@/pages/Home/card/single/CardBuyBoxPageState';
import { TopUpPageState } from '@/pages/mine/topup/TopUpPageState';
import { ShopDetailPageState } from '@/pages/shop/ShopDetailPageState';
import type { FakeAlipayService } from '@/platform/alipay/FakeAlipayService';
import { installPaymentDoubles, removePaymentDoubles } from '@/platform/paymentDoubles';
import type { FakeWechat } from '@/platform/wechat/FakeWechat';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { noSeriesDetailViews } from '@/testing/noSeriesDetailViews';
import { until } from '@/testing/until';

import { computePayAmounts } from './payAmounts';

/**
 * Every road that pays outside, through WeChat Pay and Alipay, against the mock: a paid order
 * buys what it was made for exactly once, one that the server hears of only after the return
 * still buys it without another return, and a cancelled one buys nothing and is not kept.
 */

const mock = useMockServer();
freshDeviceForEachTest();
const account = 'wx_o6Qm85Kd2xYz';

type Pay = 'wechat' | 'alipay';
/**
 * The first two endings give the app the same successful answer and differ in when the mock server
 * marks the order paid: before that answer, or after the first state check.
 */
type Ending = 'paid' | 'unpaid at first, then paid' | 'cancelled';

/** One road as a page runs it. */
interface Rig {
  /** Starts a purchase that the balance does not cover, paid through `pay`; answers the order id. */
  start(pay: Pay): Promise<string>;
  /** How many times the road has handed over what was bought. */
  delivered(): number;
  /**
   * Ends the page's lifetime. The test calls it even after a failure, because the bus outlives the
   * rig.
   */
  close(): void;
}

let wechat: FakeWechat;
let alipay: FakeAlipayService;
let user: UserProvider;
let navigator: Navigator;
let pushed: string[];

/**
 * A bare page lifetime for the card series road, whose purchase object needs an owner and a
 * mounted flag but no screen of its own.
 */
class Page extends ScreenState {}

beforeAll(() => {
  // Fills the gap only where the test environment has no animation frames; a 16 ms timer stands
  // for one frame.
  globalThis.requestAnimationFrame ??= (callback) =>
    setTimeout(() => callback(performance.now()), 16) as unknown as number;
  globalThis.cancelAnimationFrame ??= (id) => clearTimeout(id);
});

// The order counts: the account and its empty wallet are set before the profile is loaded, so the
// loaded balance and points are 0 and the price has to be paid outside. The agreement is accepted
// as well, since the pay sheet stops at a hint without it.
beforeEach(async () => {
  UserManager.setAccount(account);
  UserManager.setUserid('102834');
  CommonConst.defaultAddressChecked = true;
  ({ wechat, alipay } = installPaymentDoubles());
  await mock.control('wallet', { account, ticket: 0, score: 0 });
  user = new UserProvider();
  await user.getUserInfo();
  user.updatePayRuleState(true);
  pushed = [];
  navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  navigator.addObserver({ didPush: (route) => pushed.push(route.name ?? '') });
  // Replacing the page is only recorded, not carried out, so a road that shows its result this way
  // is counted in the same list as an ordinary push.
  navigator.pushReplacementNamed = async (name: string) => {
    pushed.push(name);
    return undefined;
  };
});

afterEach(() => {
  removePaymentDoubles();
  CommonConst.defaultAddressChecked = false;
});

const pushesOf = (name: string) => pushed.filter((entry) => entry === name).length;
const payTypeOf = (pay: Pay) => (pay === 'wechat' ? 0 : 1);

/**
 * Starting a payment is not awaited by the roads, so this waits until the double has received it;
 * an answer fired earlier would have no payment to settle. The count must be exactly one.
 */
async function handedOver(pay: Pay): Promise<void> {
  if (pay === 'wechat') await until(() => wechat.callsOf('pay').length === 1, 'the WeChat payment');
  else await until(() => alipay.waiting === 1, 'the Alipay payment');
}

function cardSeries(): Rig {
  const page = new Page();
  page.mount();
  const purchase = new CardSeriesPurchase({
    // A getter, so the purchase sees the page's present state; a copied value would stay true
    // after the page is disposed.
    get mounted() {
      return page.mounted;
    },
    navigator,
    user,
    cutInfo: SeriesCutInfoModelData.fromJson({ series_id: 1031, name: '山海奇遇卡牌', series_price: 9.9 }),
    payRuleLines: [],
    showRules: () => undefined,
    onBought: () => undefined,
    afterResult: () => undefined,
    refreshUser: () => undefined,
  });
  purchase.attach(page, 1031);
  return {
    async start(pay) {
      await HttpRequest.get('enter_drawbox', { series_id: 1031, series_no: '1031-01', index: '3,4' });
      await user.updatePayType(payTypeOf(pay));
      const box = SeriesInfoModelData.fromJson({ series_id: 1031, series_no: '1031-01' });
      // Not awaited, because the sheet still has to be confirmed: the next steps wait for it to
      // appear and then press confirm. Two positions at 9.9 against a balance of 0 leave an amount
      // to pay outside.
      void purchase._showSingleTopUP({
        seriesId: 1031,
        seriesNo: '1031-01',
        positions: [3, 4],
        unitPrice: 9.9,
        box,
      });
      await until(() => purchase.paySheet !== undefined, 'the sheet');
      await purchase.paySheet?.confirm();
      await handedOver(pay);
      // A missing order id becomes an empty string, which the test rejects before it goes on.
      return purchase.orderid ?? '';
    },
    delivered: () => pushesOf('./cardSectionBuySuccessPage'),
    close: () => page.dispose(),
  };
}

function singleCardBox(): Rig {
  const page = new CardBuyBoxPageState(
    {
      index: 5,
      tips_count: 0,
      series_type: 6,
      series_id: 1031,
      series_no: '1031-02',
      name: '山海奇遇卡牌',
      series_price: 9.9,
      group_no: 'B',
    },
    {
      navigator,
      route: { isActive: true, close: () => undefined },
      user,
      views: {
        showLoginSheet: () => undefined,
        showRules: async () => undefined,
        showOrderSheet: async () => undefined,
        share: async () => undefined,
        snack: () => undefined,
        toast: () => undefined,
      },
      random: { index: () => 0, secureIndex: () => 0 },
      seriesDetailViews: noSeriesDetailViews,
    },
  );
  page.mount();
  return {
    async start(pay) {
      // The page is built from list data alone, so buying has to wait until its own load allows
      // it.
      await until(() => page.canBuy, 'the series detail');
      await user.updatePayType(payTypeOf(pay));
      await page.confirmPay(() => undefined);
      await handedOver(pay);
      return page.purchase.orderid ?? '';
    },
    delivered: () => pushesOf('./cardPurchaseSuccessPage'),
    close: () => page.dispose(),
  };
}

function capsule(): Rig {
  class MachinePage extends ScreenState {
    readonly arguments = EggHomeListItemData.fromJson({
      egg_id: 301,
      logo_img: 'logo.png',
      egg_good_type: 0,
    });
    readonly eggDataModelData = EggDataModelData.fromJson({
      egg_name: '元气扭蛋机',
      single_price: 9.9,
      egg_rule: 'a',
    });
    readonly goodList = [];
    _getUserInfo = () => Promise.resolve();
  }
  const page = new MachinePage();
  page.mount();
  let paid = 0;
  let pay: Pay = 'wechat';
  // The order sheet is replaced by a callback that pays at once through the chosen provider. Its
  // zero balance and points match the wallet set up before each test.
  const road = new EggDrawPurchase(page, { user: { account } }, navigator, {
    showOrderSheet: (order, _lines, host) => {
      const amounts = computePayAmounts({
        count: order.count,
        unitPrice: 9.9,
        balance: 0,
        score: 0,
        scoreForPay: '0',
        useScore: false,
      });
      if (pay === 'wechat') host.wxPay(amounts);
      else host.aliPay(amounts);
      return Promise.resolve();
    },
    showOpenDraw: (draw) => {
      // Only a draw shown with play type 1 counts as a delivery; other draws leave the count
      // alone.
      if (draw.playType === 1) paid += 1;
      return Promise.resolve();
    },
  });
  road.attach();
  return {
    async start(chosen) {
      // Set before the purchase starts, because the sheet callback reads it while the purchase
      // runs.
      pay = chosen;
      await road._purchaseEgg(1, 5);
      await handedOver(chosen);
      return road.orderid ?? '';
    },
    delivered: () => paid,
    close: () => page.dispose(),
  };
}

function shop(): Rig {
  const state = new ShopDetailPageState(new ShopRushModelData().fromJson({ rush_id: 2005 }), {
    navigator,
    user,
    bus,
    views: {
      showLoginSheet: () => undefined,
      showPurchasePan: () => undefined,
      showScoreConvertPan: () => undefined,
      showGallery: () => undefined,
    },
  });
  state.mount();
  return {
    async start(pay) {
      // The state starts with nothing but the good's id; a name shows that the detail has arrived.
      await until(() => state.arguments.name !== undefined, 'the good');
      await user.updatePayType(payTypeOf(pay));
      state._showPurchasePan();
      state.purchasePressed();
      await handedOver(pay);
      return state.orderid ?? '';
    },
    // Counts what the mock server holds for the account rather than pages shown, so a second buy
    // would show up here as 2.
    delivered: () => drawboxBag(account).length,
    close: () => state.dispose(),
  };
}

function topUp(): Rig {
  const state = new TopUpPageState({ navigator, user, bus });
  state.mount();
  return {
    async start(pay) {
      await until(() => !state.loading, 'the packages');
      await user.updatePayType(payTypeOf(pay));
      state.customAmountChanged('30');
      state.confirmPressed();
      await handedOver(pay);
      // The first top-up order after the mock's reset.
      return 'TU20250520001';
    },
    // Turns the balance into a number of top-ups of 30 yuan: a ticket of 30 gives 3000 / 3000 = 1,
    // a double credit of 60 gives 2, and a missing ticket gives 0. It reads the loaded profile, so
    // a credit counts once the profile has been reloaded.
    delivered: () => Math.round((Number(user.user.ticket?.toString() ?? 0) * 100) / 3000),
    close: () => state.dispose(),
  };
}

/**
 * Factories rather than finished rigs: this table is built while the tests are collected, before
 * beforeEach has assigned the user and navigator.
 */
const roads: Array<[string, () => Rig]> = [
  ['card series', cardSeries],
  ['single card box', singleCardBox],
  ['capsule machine', capsule],
  ['shop', shop],
  ['top-up', topUp],
];
const endings: Ending[] = ['paid', 'unpaid at first, then paid', 'cancelled'];
/**
 * Five roads, two providers and three endings give 30 cases, each with its own name in the report.
 */
const cases = roads.flatMap(([name, rig]) =>
  (['wechat', 'alipay'] as const).flatMap((pay) => endings.map((ending) => ({ name, rig, pay, ending }))),
);

/** The provider's answer to the app: paid, or cancelled by the user. */
function answer(pay: Pay, paid: boolean): void {
  // Each provider has its own result codes: WeChat reports 0 for success and -2 for a cancel,
  // Alipay 9000 and 6001.
  if (pay === 'wechat') wechat.firePay(paid ? 0 : -2);
  else alipay.resolveAlipay(paid ? '9000' : '6001', paid ? '' : '用户中途取消');
}

describe('an outside payment on every road', () => {
  it.each(cases)('$name, $pay, $ending', async ({ rig: makeRig, pay, ending }) => {
    const rig = makeRig();
    try {
      const orderid = await rig.start(pay);
      expect(orderid).not.toBe('');
      // Marked before the provider answers, so the first check already finds the order paid.
      if (ending === 'paid') await mock.control('markPaid', { orderid });
      answer(pay, ending !== 'cancelled');
      // The provider's answer reaches the app before its page is shown again.
      await new Promise((resolve) => setTimeout(resolve, 0));
      bus.emit('appResumed');
      if (ending === 'unpaid at first, then paid') {
        // At least one, not exactly one, since the road may have asked again by the time this
        // looks.
        await until(async () => (await mock.requests('get_pay_state')).length >= 1, 'the first check');
        expect(rig.delivered()).toBe(0);
        // No further appResumed is sent before the delivery is awaited, so the road has to find
        // the payment by asking again on its own.
        await mock.control('markPaid', { orderid });
      }
      if (ending === 'cancelled') {
        // Something that must not happen cannot be waited for, so a fixed pause gives a wrong
        // check or delivery time to show itself.
        await new Promise((resolve) => setTimeout(resolve, 200));
        expect(rig.delivered()).toBe(0);
        expect(await mock.requests('get_pay_state')).toEqual([]);
        expect(await Preference.getString('payment_orders')).toBe('[]');
        return;
      }
      // The longer limit leaves room for the repeated checks of an order that was unpaid at first.
      await until(() => rig.delivered() === 1, 'what was paid for', 10_000);
      // Used once: a later return neither asks nor buys again, and nothing stays kept.
      bus.emit('appResumed');
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(rig.delivered()).toBe(1);
      await until(async () => (await Preference.getString('payment_orders')) === '[]', 'the order let go');
    } finally {
      // Without this, a page left over from one case could still react to the appResumed of the
      // next.
      rig.close();
    }
  });
});
