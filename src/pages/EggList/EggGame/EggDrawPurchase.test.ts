/*
 * Tests the capsule purchase from tap to result against a mock server, payment doubles and an
 * in-memory preference store. A minimal page stands in for the machine page, and the two views are
 * replaced by functions that confirm the order sheet at once and record each draw shown. Each test
 * drives `_purchaseEgg` or the `appResumed` event, then checks which requests were sent and what
 * the user saw. A paid purchase resolves when its sheet is done, before the payment has answered,
 * so those tests wait with `until`. `page`, `road` and the recording variables are made anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { bus } from '@/common/EventBus';
import { Preference } from '@/common/Preference';
import { ScreenState } from '@/common/ScreenState';
import { clearRecentToasts, recentToasts } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { EggDataModelData, type EggGoodListItem } from '@/model/EggDataModel';
import { EggHomeListItemData } from '@/model/EggHomeListData';
import { Navigator } from '@/navigation/Navigator';
import { SheetRoute } from '@/navigation/Route';
import { computePayAmounts } from '@/pages/purchase/payAmounts';
import { figuresChangedText } from '@/pages/purchase/SingleTopUpSheetState';
import type { FakeAlipayService } from '@/platform/alipay/FakeAlipayService';
import { installPaymentDoubles, removePaymentDoubles } from '@/platform/paymentDoubles';
import { MemoryPreferenceStore } from '@/platform/preferences/MemoryPreferenceStore';
import type { FakeWechat } from '@/platform/wechat/FakeWechat';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { type EggDrawShown, type EggOrderHost } from './eggDrawOrder';
import { EggDrawPurchase } from './EggDrawPurchase';

const mock = useMockServer();
const account = 'wx_o6Qm85Kd2xYz';

/**
 * The least a purchase needs of its page: the machine, its price and rule, the goods and a profile
 * reload. With `goodList` empty, the order sheet takes its picture from `logo_img`.
 */
class MachinePage extends ScreenState {
  readonly arguments = EggHomeListItemData.fromJson({ egg_id: 301, logo_img: 'logo.png', egg_good_type: 0 });
  readonly eggDataModelData = EggDataModelData.fromJson({
    egg_name: '元气扭蛋机',
    single_price: 9.9,
    egg_rule: 'a##b',
  });
  readonly goodList: EggGoodListItem[] = [];
  refreshes = 0;
  _getUserInfo(): Promise<void> {
    this.refreshes += 1;
    return Promise.resolve();
  }
}

const requests = async (action: string) => await mock.requests(action);

let page: MachinePage;
let shown: EggDrawShown[];
let sheets: number;
let road: EggDrawPurchase;
let wechat: FakeWechat;
let alipay: FakeAlipayService;
let navigator: Navigator;

/** The sheet's figures for `count` capsules with this balance (88.50 unless given). */
const figures = (count: number, balance = 88.5) =>
  computePayAmounts({ count, unitPrice: 9.9, balance, score: 0, scoreForPay: '1', useScore: true });

/** How the order sheet is confirmed: at once, by the road its figures choose (by balance unless set). */
let confirm: (count: number, host: EggOrderHost) => void;
/**
 * Five capsules cost 5 × 9.9 = 49.50, which the balance of 88.50 covers, so `aliPay` here leads to
 * no outside payment.
 */
const confirmByBalance = (count: number, host: EggOrderHost) => host.aliPay(figures(count));
/**
 * Ten capsules cost 99.00, more than 88.50, so part of the price has to be paid outside.
 */
const confirmByWechat = (count: number, host: EggOrderHost) => host.wxPay(figures(count));

/** A road on `page`, as the machine page makes it when it opens. */
function openRoad(): EggDrawPurchase {
  // The sheet double calls the host before its promise resolves, so the payment is already under
  // way when `_purchaseEgg` returns.
  const opened = new EggDrawPurchase(page, { user: { account } }, navigator, {
    showOrderSheet: (order, _lines, host) => {
      sheets += 1;
      confirm(order.count, host);
      return Promise.resolve();
    },
    showOpenDraw: (draw) => {
      shown.push(draw);
      return Promise.resolve();
    },
  });
  // `attach` also looks for paid orders kept from an earlier visit, so opening a road can by
  // itself cause a draw.
  opened.attach();
  return opened;
}

beforeEach(() => {
  UserManager.setAccount(account);
  CommonConst.defaultAddressChecked = true;
  clearRecentToasts();
  // An empty store for each test: an order kept by the previous one would otherwise be picked up
  // by `attach`.
  Preference.setStore(new MemoryPreferenceStore());
  ({ wechat, alipay } = installPaymentDoubles());
  page = new MachinePage();
  // The road gives up after most awaits when its page is not mounted, so the page is mounted
  // before the road opens.
  page.mount();
  shown = [];
  sheets = 0;
  confirm = confirmByBalance;
  navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  // Comes last, because `attach` already uses the WeChat double, the store and the mounted page.
  road = openRoad();
});

afterEach(() => {
  page.dispose();
  removePaymentDoubles();
  CommonConst.defaultAddressChecked = false;
});

describe('capsule purchase', () => {
  it('a paid draw by balance: payment order first, then one signed draw, even when tapped twice', async () => {
    // Both calls get past the account check and wait for the address; the first to go on makes the
    // road busy, and the second then returns without a sheet.
    const first = road._purchaseEgg(1, 5);
    const second = road._purchaseEgg(1, 5);
    await Promise.all([first, second]);
    await until(() => shown.length === 1, 'the result');
    expect(sheets).toBe(1);
    expect(shown[0]?.playNum).toBe(5);
    expect(shown[0]?.model.data).toHaveLength(5);
    expect(shown[0]?.model.giftData).toHaveLength(5);
    // The balance is confirmed through `aliPay`, so the order carries the Alipay type although
    // nothing is paid outside.
    const [payment] = await requests('get_payment_data');
    expect(payment?.query).toMatchObject({
      pay_type: 'alipay_once',
      once_type: 'egg_new',
      egg_id: '301',
      num: '5',
    });
    const draws = await requests('get_egg_lottery');
    expect(draws).toHaveLength(1);
    // `pay_ord` is sent only with an order id, and an order settled by the balance brings none.
    expect(draws[0]?.query.pay_ord).toBeUndefined();
    expect(road.canBuy).toBe(true);
  });

  it('a try after a paid order sends no points, no order and type 0', async () => {
    // Leftovers of an earlier paid order, set by hand; a try must pass its own zeros and null
    // instead of these fields.
    road.buyType = 1;
    road.decScore = 500;
    road.orderid = 'DB20250520001';
    // A try is awaited through its draw and result view, so no `until` is needed before the
    // checks.
    await road._purchaseEgg(0, 1);
    const [draw] = await requests('get_egg_lottery');
    expect(draw?.query).toMatchObject({ type: '0', play_times: '1', buy_type: '0', dec_score: '0' });
    expect(draw?.query.pay_ord).toBeUndefined();
    expect(shown.map((draw) => draw.playType)).toEqual([0]);
    expect(await requests('get_payment_data')).toEqual([]);
  });

  // A try holds no order id, so a refusal reaches the last branch of `draw`: -4 stays silent,
  // while 1 shows the server's message.
  it.each([
    [-4, undefined],
    [1, '扭蛋机维护中'],
  ])('a draw refused with errcode %i shows %s', async (errcode, box) => {
    await mock.control('next', { action: 'get_egg_lottery', body: { errcode, errmsg: '扭蛋机维护中' } });
    await road._purchaseEgg(0, 1);
    expect(shown).toEqual([]);
    // The loading box of the draw is closing; the refusal, when there is one, replaced it.
    const open = hudLayer.box?.closing === true ? undefined : hudLayer.box;
    expect(open?.text).toBe(box);
    // The refusal belongs in the box alone, not in a toast as well.
    expect(recentToasts()).toEqual([]);
    expect(road.canBuy).toBe(true);
  });

  it('a signed-out user gets the login sheet and nothing is sent', async () => {
    const navigator = new Navigator({
      routes: { './': () => null },
      initialRoute: './',
    });
    // With no user the purchase stops at its first check, so neither view is reached; this road is
    // not attached because no event matters here.
    const signedOut = new EggDrawPurchase(page, { user: {} }, navigator, {
      showOrderSheet: () => Promise.resolve(),
      showOpenDraw: () => Promise.resolve(),
    });
    await signedOut._purchaseEgg(1, 1);
    expect(navigator.current).toBeInstanceOf(SheetRoute);
    expect(await requests('get_egg_lottery')).toEqual([]);
    expect(await requests('get_payment_data')).toEqual([]);
  });
});

describe('a paid capsule order', () => {
  const lotteries = async () => (await requests('get_egg_lottery')).map((entry) => entry.query);

  it('draws what it paid for after a try in between, once, with its order', async () => {
    confirm = confirmByWechat;
    await road._purchaseEgg(1, 10);
    await until(() => wechat.callsOf('pay').length === 1, 'the WeChat payment');
    // The id is set before the outside payment starts, so it is there once the `pay` call is seen.
    const orderid = road.orderid!;
    // Back from WeChat unpaid: asked a few times, then the user hears it.
    bus.emit('appResumed');
    // The limit is long because the payment check asks several times before it reports an unpaid
    // order.
    await until(() => recentToasts().includes('订单未支付'), 'the unpaid message', 10_000);
    await road._purchaseEgg(0, 1);
    await until(() => shown.length === 1, 'the try');
    // The try went out with no order id of its own, so the unpaid order is still held for later.
    expect(road.orderid).toBe(orderid);

    await mock.control('markPaid', { orderid });
    bus.emit('appResumed');
    // This return finds the order paid and draws from the held request: ten capsules, not the one
    // of the try.
    await until(() => shown.length === 2, 'the paid draw');
    const [tried, drawn] = await lotteries();
    expect(tried).toMatchObject({ type: '0', play_times: '1' });
    expect(tried?.pay_ord).toBeUndefined();
    expect(drawn).toMatchObject({ type: '1', play_times: '10', egg_id: '301', pay_ord: orderid });
    expect(shown.map((draw) => [draw.playType, draw.playNum])).toEqual([
      [0, 1],
      [1, 10],
    ]);
    // The order is forgotten before the result view opens, so the id is already null when the
    // second draw is seen.
    expect(road.orderid).toBeNull();
    // A later return finds nothing to draw again.
    bus.emit('appResumed');
    // Nothing announces that no draw happens, so the test gives a wrong one 100 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await lotteries()).toHaveLength(2);
  });

  it('is drawn by the machine page opened again after a reload; a second page finds nothing', async () => {
    confirm = confirmByWechat;
    await road._purchaseEgg(1, 10);
    await until(() => wechat.callsOf('pay').length === 1, 'the WeChat payment');
    const orderid = road.orderid!;
    // The page goes before the order is paid, so no running check can draw it; only the record in
    // the preferences remains.
    page.dispose();
    await mock.control('markPaid', { orderid });

    page = new MachinePage();
    page.mount();
    // The new road holds nothing in memory; `attach` finds the kept order, asks about it and draws
    // without any tap or `appResumed`.
    road = openRoad();
    await until(() => shown.length === 1, 'the paid draw');
    expect((await lotteries())[0]).toMatchObject({ type: '1', play_times: '10', pay_ord: orderid });

    page.dispose();
    page = new MachinePage();
    page.mount();
    // The draw dropped the record, so this third road has no order to ask about.
    road = openRoad();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // One check in all: the second page's, which read paid at once. The third page sent none.
    expect(await requests('get_pay_state')).toHaveLength(1);
    expect(await lotteries()).toHaveLength(1);
  });

  it('a sheet that offered the balance alone starts no outside payment when the balance fell short', async () => {
    // Confirming every sheet would never end, as each confirmation would fall short and open the
    // next one.
    confirm = (count, host) => {
      // Only the first sheet confirms: the one shown again is left open for the user.
      if (sheets === 1) host.aliPay(figures(count));
    };
    // The server now holds 10 while the sheet still reckons with 88.50, so the 49.50 for five
    // capsules is no longer covered.
    await mock.control('wallet', { account, ticket: 10 });
    await road._purchaseEgg(1, 5);
    // The second sheet comes from `pay` itself, which starts the purchase again when the order
    // reports the shortfall.
    await until(() => sheets === 2, 'the sheet again');
    expect(hudLayer.toast?.text).toBe(figuresChangedText);
    // The shortfall ends the order before any draw, and neither payment app is opened, since the
    // sheet never offered one.
    expect(await requests('get_egg_lottery')).toEqual([]);
    expect(wechat.callsOf('pay')).toEqual([]);
    expect(alipay.calls).toEqual([]);
  });
});
