/*
 * Drives the item page state through whole purchases against a mock server and fake WeChat and
 * Alipay services, without rendering a panel. Each test starts from a newly opened good, an empty
 * navigator stack and a panel-close counter at zero. A test presses the button, makes the payment
 * double answer, and emits "appResumed" to stand for the return to the app. Results are then read
 * from the recorded requests, the toasts, the navigator stack and the mock server's bag. The order
 * of these steps matters, because the page asks for the pay state on the return and the server has
 * to know by then what it will answer.
 */
import { drawboxBag } from '@mock/actions/payments';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { EventBus } from '@/common/EventBus';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { clearRecentToasts, recentToasts } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { settings } from '@/config/settings';
import { ShopRushModelData } from '@/model/shop_rush_model_entity';
import { Navigator } from '@/navigation/Navigator';
import { DialogRoute } from '@/navigation/Route';
import type { FakeAlipayService } from '@/platform/alipay/FakeAlipayService';
import { installPaymentDoubles, removePaymentDoubles } from '@/platform/paymentDoubles';
import type { FakeWechat } from '@/platform/wechat/FakeWechat';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { ShopDetailPageState } from './ShopDetailPageState';

const mock = useMockServer();
freshDeviceForEachTest();
const account = 'wx_o6Qm85Kd2xYz';

let wechat: FakeWechat;
let alipay: FakeAlipayService;
let bus: EventBus;
let user: UserProvider;
let navigator: Navigator;
let panelCloses: number;
let state: ShopDetailPageState;

const requests = async (action: string) => await mock.requests(action);

/** "极光独角兽 夜光款": 129 yuan, 12900 points a piece, stock 36, three per user. */
async function openGood(): Promise<void> {
  // Just the id is given, as from a list entry; the name stays undefined until the page has loaded
  // the good, which is what the wait below relies on.
  state = new ShopDetailPageState(new ShopRushModelData().fromJson({ rush_id: 2005 }), {
    navigator,
    user,
    bus,
    views: {
      showLoginSheet: () => undefined,
      // Nothing is drawn: the stub hands the page a close callback that counts its calls, so
      // panelCloses tells how often the page closed its panel.
      showPurchasePan: (page) => (page._purchaseCtx = () => (panelCloses += 1)),
      showScoreConvertPan: (page) => (page._purchaseCtx = () => (panelCloses += 1)),
      showGallery: () => undefined,
    },
  });
  // Mounting starts the load and, as the reopening test shows, also takes up payment orders kept
  // for this good.
  state.mount();
  await until(() => state.arguments.name !== undefined, 'the good to load');
}

beforeEach(async () => {
  UserManager.setAccount(account);
  // This flag is shared by the whole module, so a value set during one test would otherwise carry
  // over into the next.
  CommonConst.defaultAddressChecked = false;
  clearRecentToasts();
  ({ wechat, alipay } = installPaymentDoubles());
  bus = new EventBus();
  user = new UserProvider();
  // The profile is loaded before the page opens, because the page is given this provider and works
  // with its points and balance.
  await user.getUserInfo();
  // The routes are the ones a purchase can push. Their builders return null, since the tests look
  // at the stack's names and arguments and not at any screen.
  navigator = new Navigator({
    routes: { './': () => null, './myBagPage': () => null, './customServicePage': () => null },
    initialRoute: './',
  });
  panelCloses = 0;
  await openGood();
});

afterEach(() => {
  // The test about leaving the page has disposed its state already, so dispose has to bear a
  // second call.
  state.dispose();
  removePaymentDoubles();
});

/** Opens the panel, sets the count and presses its button. */
async function press(count: number, payType: 0 | 1): Promise<void> {
  state._showPurchasePan();
  // The panel opens at a count of 1, so the loop starts there: a count of 2 takes one tap and a
  // count of 1 takes none.
  for (let n = 1; n < count; n++) state.countUp();
  await user.updatePayType(payType);
  // Not awaited, since the purchase stays open until the payment answers. The waits below return
  // once the payment has been handed to the double, which the test then answers.
  state.purchasePressed();
  if (payType === 0) await until(() => wechat.callsOf('pay').length > 0, 'the WeChat payment');
  else await until(() => alipay.waiting === 1, 'the Alipay payment');
}

const cancels = () => requests('cancel_pay_order');
/**
 * Counts the units in the mock server's own bag, so it shows what was really bought and not what
 * the page believes.
 */
const bagUnits = () => drawboxBag(account).length;

describe('shop purchase sequence', () => {
  it('buys at once when points and balance cover it, then opens the bag and reloads', async () => {
    // This changes the wallet on the server; the reload after it brings the new balance into the
    // provider.
    await mock.control('wallet', { account, ticket: 500 });
    await user.getUserInfo();
    state._showPurchasePan();
    state.countUp();
    state.purchasePressed();
    await until(() => navigator.routes.length === 2, 'the prize bag');
    const [buy] = await requests('buy_rush_good');
    expect(buy?.query).toMatchObject({ rush_id: '2005', buy_num: '2', buy_type: 'true' });
    // The server accepted the purchase outright, and a payment order is requested after a -5
    // answer alone.
    expect(await requests('get_payment_data')).toEqual([]);
    expect(hudLayer.box?.text).toBe('购买成功');
    expect(navigator.current?.name).toBe('./myBagPage');
    expect(navigator.current?.args).toBe(0);
    expect(panelCloses).toBe(1);
    expect(bagUnits()).toBe(2);
    // 2560 points worth 25.60, the rest of 258.00 from the balance.
    await until(() => user.user.score === 0, 'the profile to reload');
    expect(Number(user.user.ticket?.toString())).toBeCloseTo(267.6);
  });

  it('orders the rest of a short balance and hands it to WeChat with the paid count and switch', async () => {
    await press(2, 0);
    const [payment] = await requests('get_payment_data');
    expect(payment?.query).toMatchObject({
      pay_type: 'wechat_once',
      once_type: 'rush_good',
      rush_id: '2005',
      channel: settings.payChannel,
      pay_choose: '2',
      num: '2',
      buy_type: 'true',
    });
    expect(wechat.lastCall('pay')).toMatchObject({ appId: settings.wechatAppId, packageValue: 'Sign=WXPay' });
    expect(state.orderid).toMatch(/^RG\d+$/);
    // WeChat has not answered yet, so the purchase still counts as running.
    expect(state.purchase.busy).toBe(true);
  });

  // Each row holds WeChat's code, the toast it leads to and the number of cancel requests. Code 0
  // keeps the order, while -2 and -1 both drop it.
  it.each([
    [0, '支付成功', 0],
    [-2, '用户取消支付', 1],
    [-1, '支付失败-1', 1],
  ])('WeChat answers %s: "%s", %s cancel request(s)', async (code, toast, cancelled) => {
    await press(2, 0);
    const orderid = state.orderid;
    wechat.firePay(code);
    expect(recentToasts().at(-1)).toBe(toast);
    await until(async () => (await cancels()).length === cancelled, 'the cancel request');
    if (cancelled) {
      // The server dropped the cancelled order: nothing of it is held or asked about any more.
      expect((await cancels())[0]?.query).toMatchObject({ ord_id: orderid });
      expect(state.orderid).toBeNull();
      bus.emit('appResumed');
      // With no held order the check returns before it sends anything; the pause gives a stray
      // request time to show up.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(await requests('get_pay_state')).toEqual([]);
      return;
    }
    // A reported payment stays held: the return to the foreground asks for it.
    expect(state.orderid).toBe(orderid);
    bus.emit('appResumed');
    await until(async () => (await requests('get_pay_state')).length === 1, 'the pay-state check');
    expect((await requests('get_pay_state'))[0]?.query.orderid).toBe(orderid);
  });

  // Each row holds the Alipay status, its memo, the expected toast and the number of cancel
  // requests. The memo is not always what the user reads: for 4000 the toast is "未知类型".
  it.each([
    ['9000', '支付成功', '支付成功', 0],
    ['6001', '用户中途取消', '用户中途取消', 1],
    ['4000', '订单支付失败', '未知类型', 1],
  ])('Alipay %s: "%s" → "%s"', async (status, memo, toast, cancelled) => {
    await press(1, 1);
    expect((await requests('get_payment_data'))[0]?.query.pay_type).toBe('alipay_once');
    alipay.resolveAlipay(status, memo);
    await until(() => recentToasts().includes(toast), toast);
    await until(async () => (await cancels()).length === cancelled, 'the cancel request');
  });

  it('on return confirms a paid order with its own count, though the panel was reopened at 1', async () => {
    await press(2, 0);
    const orderid = state.orderid;
    wechat.firePay(0);
    // The server has to count the order as paid before the return, so that the first check already
    // finds it paid.
    await mock.control('markPaid', { orderid });
    state._showPurchasePan();
    expect(state.buyNum).toBe(1);
    bus.emit('appResumed');
    await until(() => navigator.routes.length === 2, 'the prize bag');
    const buys = await requests('buy_rush_good');
    // The first request is the attempt that the short balance refused, the second the
    // confirmation. Both carry 2 although the panel shows 1 by then, because the confirmation uses
    // the count kept with the order.
    expect(buys.map((buy) => buy.query.buy_num)).toEqual(['2', '2']);
    expect(bagUnits()).toBe(2);
    expect(state.orderid).toBeNull();
    expect(panelCloses).toBe(1);
  });

  it('a confirmation after the panel was closed closes nothing', async () => {
    await press(1, 0);
    wechat.firePay(0);
    await mock.control('markPaid', { orderid: state.orderid });
    // Stands for a panel the user has closed: the page has no callback left to call, and the
    // navigator must not lose a route in its place.
    state._purchaseCtx = undefined;
    bus.emit('appResumed');
    await until(() => navigator.routes.length === 2, 'the prize bag');
    expect(navigator.routes.map((route) => route.name)).toEqual(['./', './myBagPage']);
    expect(panelCloses).toBe(0);
  });

  it('back unpaid after a reported payment says so and buys nothing', async () => {
    await press(1, 0);
    wechat.firePay(0);
    bus.emit('appResumed');
    await until(() => recentToasts().includes('订单未支付'), 'the unpaid message');
    // The one request is the attempt before the payment; an unpaid order must not lead to a
    // second.
    expect(await requests('buy_rush_good')).toHaveLength(1);
  });

  it('a payment the server hears of seconds after the return still buys the good, with no second return', async () => {
    await press(2, 0);
    const orderid = state.orderid;
    wechat.firePay(0);
    bus.emit('appResumed');
    // Waiting for the first check before marking the order paid makes that check read unpaid, so
    // the purchase has to come from a later repeat. The longer limit below leaves time for the
    // repeats.
    await until(async () => (await requests('get_pay_state')).length === 1, 'the first check');
    await mock.control('markPaid', { orderid });
    await until(() => navigator.routes.length === 2, 'the prize bag', 10_000);
    expect(recentToasts()).not.toContain('订单未支付');
    expect(bagUnits()).toBe(2);
  });

  it('an order paid after the item page was left buys its good when the page opens again, once', async () => {
    await press(2, 0);
    const orderid = state.orderid;
    // The order is written to the preferences before WeChat is called, so it is already kept when
    // the page goes away with the payment unanswered.
    state.dispose();
    await mock.control('markPaid', { orderid });
    await openGood();
    await until(() => navigator.routes.length === 2, 'the prize bag');
    expect((await requests('buy_rush_good')).map((buy) => buy.query.buy_num)).toEqual(['2', '2']);
    expect(bagUnits()).toBe(2);
    state.dispose();
    await openGood();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The one check belongs to the second opening. Its purchase dropped the kept order, so the
    // third opening finds nothing to ask about.
    expect(await requests('get_pay_state')).toHaveLength(1);
  });

  it('a paid order that can no longer buy its good names its number and leads to customer service', async () => {
    await press(1, 0);
    const orderid = state.orderid;
    wechat.firePay(0);
    await mock.control('markPaid', { orderid });
    // Set after press, because press sends a buy_rush_good of its own that would have used up this
    // prepared answer.
    await mock.control('next', { action: 'buy_rush_good', body: { errcode: 1, errmsg: '商品已售罄' } });
    bus.emit('appResumed');
    await until(() => navigator.current instanceof DialogRoute, 'the paid-and-unused dialog');
    expect(state.orderid).toBeNull();
    navigator.pop(true);
    await until(() => navigator.current?.name === './customServicePage', 'customer service');
  });

  it('a second press while one purchase runs starts nothing, and a refused order holds nothing', async () => {
    await press(1, 0);
    // The first purchase still waits for WeChat, so this press must add no request; the count of 1
    // below proves it.
    state.purchasePressed();
    wechat.firePay(-2);
    await until(async () => (await cancels()).length === 1, 'the cancel request');
    expect(await requests('buy_rush_good')).toHaveLength(1);
    await mock.control('next', { action: 'get_payment_data', body: { errcode: 1, errmsg: '下单太频繁' } });
    state.purchasePressed();
    await until(() => recentToasts().includes('下单太频繁'), 'the refusal');
    expect(state.orderid).toBeNull();
  });

  it('a refused purchase shows the server message and pays nothing', async () => {
    state._showPurchasePan();
    // Three taps from 1 reach 2 and 3, and the third is refused with the limit message.
    for (let n = 0; n < 3; n++) state.countUp();
    expect(hudLayer.toast?.text).toBe('每人限购3个');
    await mock.control('next', { action: 'buy_rush_good', body: { errcode: 1, errmsg: '活动已结束' } });
    state.purchasePressed();
    await until(() => hudLayer.toast?.text === '活动已结束', 'the refusal');
    expect(await requests('get_payment_data')).toEqual([]);
  });

  it('leaving the page removes its foreground and WeChat listeners', async () => {
    await press(1, 0);
    state.dispose();
    expect(wechat.listenerCount).toBe(0);
    bus.emit('appResumed');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await requests('get_pay_state')).toEqual([]);
  });
});

describe('points exchange', () => {
  it('exchanges points for the good and reloads the profile; short points ask nothing', async () => {
    await mock.control('wallet', { account, score: 30000 });
    await user.getUserInfo();
    state._showScoreConvertPan();
    state.countUp();
    state.exchangePressed();
    await until(() => navigator.routes.length === 2, 'the prize bag');
    // The exchange sends buy_type as "1", where a purchase with the points switch on sends "true".
    expect((await requests('buy_rush_good'))[0]?.query).toMatchObject({
      rush_id: '2005',
      buy_num: '2',
      buy_type: '1',
    });
    expect(hudLayer.box?.text).toBe('购买成功');
    expect(bagUnits()).toBe(2);
    // Two pieces at 12900 points cost 25800, which leaves 4200 of the 30000.
    await until(() => user.user.score === 30000 - 25800, 'the points to reload');
    expect(panelCloses).toBe(1);
  });

  it('says "积分不足" without a request when the points are short', async () => {
    await mock.control('wallet', { account, score: 100 });
    await user.getUserInfo();
    state._showScoreConvertPan();
    // 100 points are below the 129 the panel tests against, so it refuses before asking the
    // server.
    state.exchangePressed();
    expect(hudLayer.toast?.text).toBe('积分不足');
    expect(await requests('buy_rush_good')).toEqual([]);
  });

  it('shows the server refusal and keeps the panel', async () => {
    await mock.control('wallet', { account, score: 200 });
    await user.getUserInfo();
    state._showScoreConvertPan();
    // 200 points pass the panel's test against 129 yuan; the server counts 12900 points.
    state.exchangePressed();
    await until(async () => (await requests('buy_rush_good')).length === 1, 'the exchange request');
    // The request is recorded before its reply has been handled, so the toast can be read once the
    // exchange is no longer busy.
    await until(() => !state.exchangeBusy, 'the reply');
    expect(hudLayer.toast?.text).toBe('积分不足');
    expect(panelCloses).toBe(0);
  });
});
