/*
 * Drives a real DrawboxPurchase against a mock server and payment doubles, from the payment order
 * through the return to the foreground to the buy. Before each test a mounted page gets its own
 * purchase, and the tests then act through _wxPay or _aliPay, fired WeChat answers and
 * 'appResumed' on the bus. Nothing awaits the work that follows a return, so the tests poll until
 * a toast, a request count or the purchase counter shows the result. Some tests change shared
 * settings such as the port and the receive timeout, and the cleanup after each test puts them
 * back.
 */
import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { bus } from '@/common/EventBus';
import { ScreenState } from '@/common/ScreenState';
import { clearRecentToasts, recentToasts } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { settings } from '@/config/settings';
import { Navigator } from '@/navigation/Navigator';
import type { FakeAlipayService } from '@/platform/alipay/FakeAlipayService';
import { installPaymentDoubles, removePaymentDoubles } from '@/platform/paymentDoubles';
import { setWechat } from '@/platform/wechat';
import type { FakeWechat } from '@/platform/wechat/FakeWechat';
import { WebWechat } from '@/platform/wechat/WebWechat';
import type { PanelContent } from '@/platform/wechat/wechatPanel';
import { useMockServer } from '@/testing/mockServer';
import { untilToasts as until } from '@/testing/until';

import { type DrawboxOrder } from './drawboxOrder';
import { DrawboxPurchase } from './DrawboxPurchase';

/**
 * The ends of the payment road that users met in silence: coming back from WeChat without an
 * answer, an order that is not paid after "支付成功", and requests that fail on the way.
 */

const mock = useMockServer();
const account = 'wx_o6Qm85Kd2xYz';
const timeoutAtStart = settings.apiReceiveTimeoutMs;
const hostAtStart = settings.wechatWebApiHost;
/**
 * A function, so the server's URL is read when a test needs the port and not while the module
 * loads. It takes what follows the last colon, so the URL must end with its port.
 */
const portAtStart = () => mock.server.apiUrl.split(':').at(-1) ?? '';

class PageState extends ScreenState {}

let wechat: FakeWechat;
let alipay: FakeAlipayService;
let page: ScreenState;
let purchased: number;
let purchase: DrawboxPurchase;

beforeEach(() => {
  UserManager.setAccount(account);
  CommonConst.defaultAddressChecked = true;
  clearRecentToasts();
  ({ wechat, alipay } = installPaymentDoubles());
  // Comes after the doubles are installed, because attach asks wechat() for the client once and
  // registers its listener there.
  openPage();
});

/** A fresh page with its purchase, listening to the WeChat client installed now. */
function openPage(): void {
  page = new PageState();
  page.mount();
  purchased = 0;
  purchase = new DrawboxPurchase({
    // A getter, because the purchase reads host.mounted again after each await. A plain value
    // would stay as it was when the purchase was built.
    get mounted() {
      return page.mounted;
    },
    navigator: new Navigator({ routes: { './': () => null }, initialRoute: './' }),
    onPurchased: () => {
      purchased += 1;
    },
    refreshUser: () => undefined,
  });
  // Without a series id, attach only listens; orders kept by an earlier test are not taken up.
  purchase.attach(page);
}

afterEach(() => {
  // Ends the page's lifetime, to which attach tied its listeners on the bus that the tests share.
  page.dispose();
  removePaymentDoubles();
  settings.apiReceiveTimeoutMs = timeoutAtStart;
  settings.apiPort = portAtStart();
  settings.wechatWebApiHost = hostAtStart;
  CommonConst.defaultAddressChecked = false;
});

/**
 * Only the positions vary. With the mock's answers, one position is covered by the balance and
 * bought at once, while four leave a rest to pay outside.
 */
const order = (positions: number[]): DrawboxOrder => ({
  seriesId: 1024,
  seriesNo: '1024-01',
  positions,
  scorePayFlag: 0,
  scoreToSpend: 0,
});

const count = async (action: string) => (await mock.requests(action)).length;

/** A loopback port that nothing listens on: connections to it are refused. */
async function closedPort(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before closing, since a closed server has no address any more. Listening on port 0 let
  // the system pick a free port.
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return typeof address === 'object' && address ? String(address.port) : '1';
}

type Fault = '500' | 'no answer' | 'refused';

/** Makes the next call of `action` fail as `fault`; refused fails every call until the test ends. */
async function failNext(action: string, fault: Fault): Promise<void> {
  if (fault === '500') await mock.control('next', { action, status: 500, raw: 'Internal Server Error' });
  if (fault === 'no answer') {
    // Shortens the wait for the dropped answer; the cleanup restores the usual timeout.
    settings.apiReceiveTimeoutMs = 300;
    await mock.control('next', { action, drop: true });
  }
  if (fault === 'refused') settings.apiPort = await closedPort();
}

const faultText: Record<Fault, string> = {
  '500': '服务器繁忙，请稍后再试',
  'no answer': '请求超时',
  refused: '网络连接错误',
};

describe('back from the outside payment', () => {
  it("the browser's WeChat shows the amount, pays the order at WeChat and brings the app back: the purchase follows", async () => {
    settings.wechatWebApiHost = mock.server.apiUrl;
    const asked: PanelContent[] = [];
    const client = new WebWechat({
      ask: async (content) => {
        asked.push(content);
        return true;
      },
      onReturnFromWechat: () => bus.emit('appResumed'),
    });
    await client.register({
      appId: settings.wechatAppId,
      universalLink: '',
      doOnAndroid: true,
      doOnIOS: true,
    });
    setWechat(client);
    // The page opened before the test listens to the fake client. A new page attached after
    // setWechat hears this browser client instead.
    page.dispose();
    openPage();

    await purchase._wxPay(order([3, 5, 7, 8]));
    await until(() => purchased === 1, 'the purchase');
    expect(asked[0]?.amount).toBe('¥31.10');
    expect(recentToasts()).toEqual(['支付成功', '购买成功']);
    expect(await count('get_pay_state')).toBe(1);
    expect(await count('buy_drawbox')).toBe(1);
    expect(purchase.busy).toBe(false);
  });

  it('coming back from WeChat without an answer frees the page: the next confirmation orders again', async () => {
    await purchase._wxPay(order([3, 5, 7, 8]));
    expect(purchase.busy).toBe(true);
    // A confirmation while WeChat has the payment does nothing.
    await purchase._wxPay(order([3, 5, 7, 8]));
    expect(await count('get_payment_data')).toBe(1);

    bus.emit('appResumed');
    await until(() => !purchase.busy, 'the payment check', 10_000);
    // Back before paying: the check tells the user that the order is not paid.
    await until(() => recentToasts().includes('订单未支付'), 'the unpaid message', 10_000);
    await purchase._wxPay(order([3, 5, 7, 8]));
    // The second confirmation first checks the held order. It is still unpaid, so its id stays and
    // a new payment order is requested.
    expect(await count('get_payment_data')).toBe(2);
    expect(wechat.callsOf('pay')).toHaveLength(2);
  });

  it('confirming again after the held order turned paid starts no second payment: the held order buys', async () => {
    await purchase._wxPay(order([3, 5, 7, 8]));
    // Read now, because a purchase that goes through sets orderid back to null.
    const orderid = purchase.orderid!;
    bus.emit('appResumed');
    await until(() => recentToasts().includes('订单未支付'), 'the unpaid message', 10_000);
    // The payment finished in WeChat later; the user, seeing nothing bought, confirms again.
    await mock.control('markPaid', { orderid });
    await purchase._wxPay(order([3, 5, 7, 8]));
    await until(() => purchased === 1, 'the purchase');
    // heldOrderUsed finds the order paid and buys it, which clears orderid. The changed id tells
    // order() to stop before it requests another payment order.
    expect(await count('get_payment_data')).toBe(1);
    expect(wechat.callsOf('pay')).toHaveLength(1);
    expect((await mock.requests('buy_drawbox'))[0]?.query.pay_ord).toBe(orderid);
  });

  it('an answer that arrives after the return still counts: a cancel releases the positions', async () => {
    await purchase._wxPay(order([3, 5, 7, 8]));
    bus.emit('appResumed');
    await until(() => !purchase.busy, 'the payment check', 10_000);
    // The late cancel still runs the release handed over with the payment, which forgets the order
    // and unlocks its positions.
    wechat.firePay(-2);
    expect(recentToasts().at(-1)).toBe('用户取消支付');
    await until(async () => (await count('release_lock_drawbox')) === 1, 'the release');
  });

  it('"支付成功" and then an unpaid order: its message once; after a cancel later checks stay quiet', async () => {
    await purchase._wxPay(order([3, 5, 7, 8]));
    wechat.firePay(0);
    bus.emit('appResumed');
    await until(() => recentToasts().includes('订单未支付'), 'the unpaid message', 10_000);
    // The first return asked again a few times before saying so.
    const asked = await count('get_pay_state');
    expect(asked).toBeGreaterThan(1);
    clearRecentToasts();
    bus.emit('appResumed');
    await until(async () => (await count('get_pay_state')) === asked + 1, 'the second check');
    // Waits for the check to finish, so that a message shown at its end would be caught by the
    // next assertion.
    await until(() => !purchase.busy, 'the second check to end');
    expect(recentToasts()).toEqual([]);
    expect(await count('buy_drawbox')).toBe(0);
  });

  it('"支付成功" and then a refused buy: the refusal is shown, -5 included', async () => {
    await purchase._wxPay(order([3, 5, 7, 8]));
    const orderid = purchase.orderid!;
    wechat.firePay(0);
    await mock.control('markPaid', { orderid });
    // For a paid order, -5 shows the refusal but keeps the order held. Any other non-zero code
    // would forget it through paidButRefused, and the second return below would have nothing to
    // buy.
    await mock.control('next', { action: 'buy_drawbox', body: { errcode: -5, errmsg: '' } });
    bus.emit('appResumed');
    await until(() => recentToasts().includes('购买失败，请稍后再试'), 'the refusal');
    expect(purchased).toBe(0);
    // The order is still held: the next return buys it.
    bus.emit('appResumed');
    await until(() => purchased === 1, 'the purchase');
    expect(await count('buy_drawbox')).toBe(2);
  });

  it('a WeChat order that the server refuses says why and starts no payment', async () => {
    // order() branches on has_pay and not on errcode, so with has_pay 0 this reply still reaches
    // outside.start, and the refusal has to be told from there.
    await mock.control('next', {
      action: 'get_payment_data',
      body: { errcode: 3, errmsg: '支付通道维护中', has_pay: 0, orderid: 'DB1' },
    });
    await purchase._wxPay(order([3]));
    expect(recentToasts()).toEqual(['支付通道维护中']);
    expect(wechat.callsOf('pay')).toEqual([]);
    expect(purchase.busy).toBe(false);
  });
});

describe('a request of the road that fails says so', () => {
  it.each<Fault>(['500', 'no answer', 'refused'])('"get_payment_data": %s', async (fault) => {
    await failNext('get_payment_data', fault);
    await purchase._aliPay(order([3]));
    expect(recentToasts()).toEqual([faultText[fault]]);
    expect(alipay.calls).toEqual([]);
    expect(purchase.busy).toBe(false);
    settings.apiPort = portAtStart();
    // A failed payment order ends the road before either the buy or the handover to Alipay.
    expect(await count('buy_drawbox')).toBe(0);
  });

  // 'refused' is left out because a closed port would already fail "get_payment_data", so the buy
  // would never be sent.
  it.each<Fault>(['500', 'no answer'])('"buy_drawbox" paid from the balance: %s', async (fault) => {
    await failNext('buy_drawbox', fault);
    await purchase._aliPay(order([3]));
    expect(recentToasts()).toEqual([faultText[fault]]);
    expect(purchased).toBe(0);
    // The failed buy reached the server once and is not repeated by itself.
    expect(await count('buy_drawbox')).toBe(1);
  });

  it.each<Fault>(['500', 'no answer', 'refused'])('"get_pay_state" after "支付成功": %s', async (fault) => {
    await purchase._wxPay(order([3, 5, 7, 8]));
    wechat.firePay(0);
    // Drops the message of the payment answer, so that the list below holds only what the failed
    // check says.
    clearRecentToasts();
    await failNext('get_pay_state', fault);
    bus.emit('appResumed');
    await until(() => recentToasts().length > 0, 'the message');
    expect(recentToasts()).toEqual([faultText[fault]]);
    await until(() => !purchase.busy, 'the check to end');

    // The fault has cleared and the provider has the payment: the next return buys.
    settings.apiPort = portAtStart();
    // A failed check leaves the order held, so orderid still names the order to mark as paid.
    await mock.control('markPaid', { orderid: purchase.orderid });
    bus.emit('appResumed');
    await until(() => purchased === 1, 'the purchase');
  });
});
