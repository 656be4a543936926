/*
 * Runs `DrawboxPurchase` against the mock server with fake WeChat and Alipay services, from the
 * confirmation of an order to the bought boxes. An order is either covered by the balance and
 * bought at once, or paid outside and bought after a return to the app, when the server confirms
 * the payment. Tests play the outside parties by hand: they answer for the payment services, mark
 * orders paid, emit `appResumed` and run the page's timers. They then compare the logged requests,
 * the toasts and the callbacks collected in `purchased` and `refreshes`.
 */
import { createHash } from 'node:crypto';
import { drawboxBag } from '@mock/actions/payments';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { bus } from '@/common/EventBus';
import { ScreenState } from '@/common/ScreenState';
import { SocketManager } from '@/common/socket/SocketManager';
import { clearRecentToasts, recentToasts } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { settings } from '@/config/settings';
import { fixtureMap } from '@/model/recordTestKit';
import { SeriesInfoModelEntity } from '@/model/series_info_model_entity';
import type { YfsPurchaseResultEntity } from '@/model/yfs_purchase_result_entity';
import { Navigator } from '@/navigation/Navigator';
import { generateDefaultGridDatas, listenBoxRoom } from '@/pages/Home/box/BoxBoard';
import type { FakeAlipayService } from '@/platform/alipay/FakeAlipayService';
import { installPaymentDoubles, removePaymentDoubles } from '@/platform/paymentDoubles';
import type { FakeWechat } from '@/platform/wechat/FakeWechat';
import { useMockServer } from '@/testing/mockServer';
import { untilToasts as until } from '@/testing/until';

import { type DrawboxOrder } from './drawboxOrder';
import { DrawboxPurchase } from './DrawboxPurchase';

const mock = useMockServer();
const account = 'wx_o6Qm85Kd2xYz';
/**
 * Remembered at load time because one test changes the shared setting; `expectedSign` goes on
 * using this value.
 */
const saltAtStart = settings.purchaseSalt;

/**
 * A screen that records its timers instead of starting them, so a test can check the delays asked
 * for and end a pause without waiting. The cancel function does nothing: a cancelled timer stays
 * in the list.
 */
class PageState extends ScreenState {
  readonly timers: Array<{ ms: number; run: () => void }> = [];
  override setTimer(ms: number, callback: () => void) {
    this.timers.push({ ms, run: callback });
    return () => undefined;
  }
}

interface Logged {
  action: string;
  query: Record<string, string>;
}

let wechat: FakeWechat;
let alipay: FakeAlipayService;
let page: PageState;
let purchased: Array<{ result: YfsPurchaseResultEntity; playNum: number; playType: number }>;
let refreshes: number;
let purchase: DrawboxPurchase;

beforeEach(() => {
  UserManager.setAccount(account);
  // This flag outlives a single test; without the reset, an address check made in one test could
  // count for the next.
  CommonConst.defaultAddressChecked = false;
  settings.purchaseSalt = saltAtStart;
  clearRecentToasts();
  ({ wechat, alipay } = installPaymentDoubles());
  page = new PageState();
  page.mount();
  purchased = [];
  refreshes = 0;
  const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  purchase = new DrawboxPurchase({
    // A getter, so the purchase reads the page's current state rather than the value at
    // construction.
    get mounted() {
      return page.mounted;
    },
    navigator,
    onPurchased: (result, playNum, playType) => purchased.push({ result, playNum, playType }),
    refreshUser: () => {
      refreshes += 1;
    },
  });
  purchase.attach(page);
});

afterEach(() => {
  page.dispose();
  removePaymentDoubles();
  settings.purchaseSalt = saltAtStart;
});

/**
 * Positions are box numbers counted from 1 and travel as one comma-separated text: [3, 5, 7, 8] is
 * sent as index "3,5,7,8".
 */
const order = (positions: number[], points = false): DrawboxOrder => ({
  seriesId: 1024,
  seriesNo: '1024-01',
  positions,
  scorePayFlag: points ? 1 : 0,
  scoreToSpend: points ? 500 : 0,
});

async function requests(action: string): Promise<Logged[]> {
  return await mock.requests(action);
}

/** The sign as the server computes it, with Node's own MD5. */
const expectedSign = (seriesNo = '1024-01') =>
  createHash('md5').update(`${account}1024${seriesNo}${saltAtStart}`, 'utf8').digest('hex');

describe('box purchase against the mock server', () => {
  it('buys at once when the balance covers the order, without any payment SDK, and the room hears it', async () => {
    const boxes = SeriesInfoModelEntity.fromJson(fixtureMap('get_drawbox_series_info')).data ?? [];
    // Gives the boxes their board cells, which the live message at the end of this test has to
    // change.
    generateDefaultGridDatas(boxes);
    page.own(
      listenBoxRoom(
        () => boxes,
        () => undefined,
      ),
    );
    const socket = SocketManager._internal();
    page.own(() => socket.dispose());
    // The socket's client loads with the first socket: the room is heard once it is connected.
    await until(() => socket.isConnected, 'the socket to connect');

    // With the balance covering the order, this resolves only after the purchase is done, so the
    // requests can be read straight away.
    await purchase._aliPay(order([3]));

    const [payment] = await requests('get_payment_data');
    expect(payment?.query).toMatchObject({
      pay_type: 'alipay_once',
      once_type: 'drawbox_new',
      series_id: '1024',
      channel: settings.payChannel,
      pay_choose: '2',
      num: '1',
      buy_type: '0',
      dec_score: '0',
    });
    const [buy] = await requests('buy_drawbox');
    expect(buy?.query).toMatchObject({
      series_id: '1024',
      series_no: '1024-01',
      index: '3',
      sign: expectedSign(),
    });
    // No outside payment took place, so the buy names no payment order.
    expect(buy?.query.pay_ord ?? '').toBe('');
    expect(alipay.calls).toEqual([]);
    expect(wechat.callsOf('pay')).toEqual([]);
    expect(purchased).toHaveLength(1);
    expect(purchased[0]!.result.data?.map((box) => box.index)).toEqual([3]);
    expect(purchased[0]).toMatchObject({ playNum: 1, playType: 1 });
    expect(recentToasts()).toContain('购买成功');
    expect(refreshes).toBe(1);
    expect(purchase.orderid).toBeNull();
    // Reads the mock server's own store, which shows that the box was really credited and not just
    // reported in the reply.
    expect(drawboxBag(account).map((prize) => prize.index)).toEqual([3]);
    // Position 3 is the cell at index 2. The change arrives over the socket, independently of the
    // buy's reply, and so has to be waited for.
    await until(() => boxes[0]!.board![2]!.state === 2, 'the live "buyBox" to reach the board');
  });

  it('WeChat cancel: "用户取消支付" and the lock of the confirmed box released', async () => {
    // Resolves once the payment is handed to WeChat, not when it is answered: the purchase is
    // still busy and holds its order id.
    await purchase._wxPay(order([3, 5, 7, 8]));
    const pay = wechat.lastCall('pay');
    expect(pay).toMatchObject({
      appId: settings.wechatAppId,
      packageValue: 'Sign=WXPay',
      timeStamp: 1747714800,
    });
    expect(purchase.orderid).toMatch(/^DB\d+$/);
    expect(purchase.busy).toBe(true);
    wechat.firePay(-2);
    expect(recentToasts()).toContain('用户取消支付');
    expect(purchase.busy).toBe(false);
    // The toast is immediate, but the release is a request of its own that reaches the log later.
    await until(async () => (await requests('release_lock_drawbox')).length === 1, 'the release');
    expect((await requests('release_lock_drawbox'))[0]?.query).toMatchObject({
      series_id: '1024',
      series_no: '1024-01',
    });
    expect(await requests('buy_drawbox')).toEqual([]);
  });

  it.each([
    ['another error code', -1, '支付失败-1'],
    ['a success', 0, '支付成功'],
  ])('WeChat answers %s', async (_case, code, toast) => {
    await purchase._wxPay(order([3, 5, 7, 8]));
    wechat.firePay(code);
    expect(recentToasts().at(-1)).toBe(toast);
    // Gives a release time to arrive; without the pause, the zero expected after a success would
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await requests('release_lock_drawbox')).length).toBe(code === 0 ? 0 : 1);
  });

  it('ignores a WeChat payment answer while it waits for none', async () => {
    // No payment was started, so a cancel code must neither show a toast nor release a lock.
    wechat.firePay(-2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(recentToasts()).toEqual([]);
    expect(await requests('release_lock_drawbox')).toEqual([]);
  });

  it.each([
    ['6001 releases, then shows the memo', '6001', '用户中途取消', '用户中途取消', 1],
    ['an unknown status releases, then "未知类型"', '4000', '订单支付失败', '未知类型', 1],
    ['9000 shows "支付成功" and keeps the lock', '9000', '支付成功', '支付成功', 0],
  ])('Alipay %s', async (_case, status, memo, toast, releases) => {
    // Not awaited here: the promise stays open until Alipay answers, and that answer is given
    // further down.
    const road = purchase._aliPay(order([3, 5, 7, 8]));
    await until(() => alipay.waiting === 1, 'the Alipay payment');
    expect(alipay.calls[0]!.universalLink).toBe(settings.alipayUniversalLink);
    // The order string is in query form with JSON in `biz_content`, so it has to be decoded before
    // the amount can be looked for.
    expect(new URLSearchParams(alipay.calls[0]!.orderString).get('biz_content')).toContain(
      '"total_amount":"31.10"',
    );
    alipay.resolveAlipay(status, memo);
    await road;
    expect(recentToasts().at(-1)).toBe(toast);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await requests('release_lock_drawbox')).toHaveLength(releases);
    expect(purchase.busy).toBe(false);
  });

  it('WeChat paid, back in the foreground: checks the order, buys with the sign, and a second return sends nothing', async () => {
    await purchase._wxPay(order([3, 5, 7, 8]));
    // Copied now because the purchase clears its `orderid` once the boxes are bought.
    const orderid = purchase.orderid!;
    // WeChat's success alone buys nothing; the buy waits for a return to the app and the server's
    // word on the order.
    wechat.firePay(0);

    // Back before the server heard of the payment: nothing is bought, the order is asked again.
    bus.emit('appResumed');
    await until(async () => (await requests('get_pay_state')).length === 1, 'the first check');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await requests('buy_drawbox')).toEqual([]);
    expect(purchase.orderid).toBe(orderid);

    // The notice reaches the server a moment later: the question a second on finds it paid.
    await mock.control('markPaid', { orderid });
    await until(() => page.timers.some((timer) => timer.ms === 1000), 'the pause before asking again');
    // Ends the one-second pause by hand, which lets the second question go out.
    page.timers.find((timer) => timer.ms === 1000)!.run();
    await until(() => purchased.length === 1, 'the purchase');
    const checks = await requests('get_pay_state');
    expect(checks.map((entry) => entry.query.orderid)).toEqual([orderid, orderid]);
    const [buy] = await requests('buy_drawbox');
    // Unlike a buy from the balance, this one carries the payment order it draws on.
    expect(buy?.query).toMatchObject({
      index: '3,5,7,8',
      sign: expectedSign(),
      pay_ord: orderid,
      buy_type: '0',
    });
    expect(purchased[0]!.result.errcode).toBe(0);
    expect(purchased[0]!.result.giftData?.length).toBeGreaterThan(0);
    expect(purchase.orderid).toBeNull();

    // The order is finished and cleared, so this return has nothing to check and the count stays
    // at two.
    bus.emit('appResumed');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await requests('get_pay_state')).toHaveLength(2);
    // Every return also reloads the profile 2 s later.
    expect(page.timers.map((timer) => timer.ms)).toEqual([2000, 1000, 2000]);
    page.timers[0]!.run();
    // One refresh belongs to the purchase and one to the timer just run; the 2000 ms timer of the
    // second return is recorded but not run.
    expect(refreshes).toBe(2);
  });

  it('Alipay paid: the notice of the order string marks it paid, and the return buys it', async () => {
    const road = purchase._aliPay(order([3, 5, 7, 8]));
    await until(() => alipay.waiting === 1, 'the Alipay payment');
    // The address for the payment notice is part of the order string, so the test can send the
    // notice in the provider's place.
    const notify = new URLSearchParams(alipay.calls[0]!.orderString).get('notify_url');
    expect(notify?.startsWith(`${mock.server.apiUrl}/alipay_notify?`)).toBe(true);
    await fetch(notify!);
    alipay.resolveAlipay('9000');
    await road;
    // The server already knows of the payment, so the first check finds it paid and no pause has
    // to be run.
    bus.emit('appResumed');
    await until(() => purchased.length === 1, 'the purchase');
    expect((await requests('buy_drawbox'))[0]?.query.pay_ord).toMatch(/^DB\d+$/);
  });

  it('refuses the purchase when the app signs with another salt', async () => {
    // The sign is an MD5 over account, series, series number and salt, so another salt gives a
    // sign that differs from the server's.
    settings.purchaseSalt = 'zl7Qm2bX9kR4q';
    await purchase._aliPay(order([6]));
    expect((await requests('buy_drawbox'))[0]?.query.sign).not.toBe(expectedSign());
    expect(recentToasts().at(-1)).toBe('签名校验失败');
    expect(purchased).toEqual([]);
  });

  it('a second confirmation while the first is in flight sends nothing', async () => {
    // Neither call is awaited before the other starts, so the second confirmation meets a purchase
    // in flight. The roads differ on purpose: one guard covers both.
    const first = purchase._aliPay(order([7]));
    const second = purchase._wxPay(order([8]));
    await Promise.all([first, second]);
    expect(await requests('get_payment_data')).toHaveLength(1);
    expect(purchased).toHaveLength(1);
  });

  it('shows the server\'s message for a "has_pay" it does not know, and for a buy refused with -5', async () => {
    await mock.control('next', {
      action: 'get_payment_data',
      body: { errcode: 1, errmsg: '该盒子已售罄', has_pay: 2 },
    });
    await purchase._aliPay(order([7]));
    expect(hudLayer.toast?.text).toBe('该盒子已售罄');
    expect(await requests('buy_drawbox')).toEqual([]);

    // Nothing was left to pay outside, so a short balance at the buy is news to the user.
    await mock.control('next', { action: 'buy_drawbox', body: { errcode: -5, errmsg: '余额不足' } });
    await purchase._aliPay(order([7]));
    // The whole list is compared: the sold-out message above went to the HUD layer and is not
    // among the recent toasts.
    expect(recentToasts()).toEqual(['余额不足']);
  });

  it('ends the road without a request when the user has no default address', async () => {
    await mock.control('next', {
      action: 'get_default_addr',
      body: { errcode: 1, errmsg: '请先设置默认收货地址' },
    });
    await purchase._aliPay(order([7]));
    // The address is asked for before the order, so a refusal there leaves no payment order
    // behind.
    expect(await requests('get_payment_data')).toEqual([]);
  });
});
