/*
 * Runs the single-box state without rendering, against a mock server and a fake WeChat. Each test
 * opens a page through openPage, drives it with room events and method calls, and then checks the
 * requests the server recorded and the page replacements the navigator was asked for. Sheets and
 * replacements are only counted or recorded, so no component is built. Several calls start
 * requests without awaiting them, which is why the tests poll with until before they assert.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { bus } from '@/common/EventBus';
import { publishBoxRoomEvent } from '@/common/socket/boxRoomMessages';
import { UserManager } from '@/common/UserManager';
import { settings } from '@/config/settings';
import { Navigator } from '@/navigation/Navigator';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/FakeWechat';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { noSeriesDetailViews } from '@/testing/noSeriesDetailViews';
import { until } from '@/testing/until';

import { CardBuyBoxPageState } from './CardBuyBoxPageState';

const mock = useMockServer();

const requests = async (action: string) => (await mock.requests(action)).map((entry) => entry.query);

const boxArguments = {
  index: 5,
  tips_count: 0,
  series_type: 6,
  series_id: 1031,
  series_no: '1031-02',
  series_box_img: 'http://x/box.png',
  name: '山海奇遇卡牌',
  series_price: 9.9,
  series_head_img: 'http://x/head.png',
  ConvertPreSellTip: '',
  group_no: 'B',
};

// The flip's box motion runs on animation frames, which Node has not.
beforeAll(() => {
  // Used only where the platform has none. The cast is needed because Node's setTimeout returns an
  // object, not a number; the cancel function below hands that same object to clearTimeout.
  globalThis.requestAnimationFrame ??= (callback) =>
    setTimeout(() => callback(performance.now()), 16) as unknown as number;
  globalThis.cancelAnimationFrame ??= (id) => clearTimeout(id);
});

let pages: CardBuyBoxPageState[];
let sheets: number;
let replaced: Array<{ name: string; args: unknown }>;
let user: UserProvider;

function openPage(): CardBuyBoxPageState {
  const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  // Records the call instead of opening the result page, so a test can inspect the argument map.
  navigator.pushReplacementNamed = async (name: string, args?: unknown) => {
    replaced.push({ name, args });
    return undefined;
  };
  // The random pick is fixed at 0, so a flip tries the free positions in list order, and the
  // results can be foretold.
  const page = new CardBuyBoxPageState(boxArguments, {
    navigator,
    route: { isActive: true, close: () => undefined },
    user,
    views: {
      showLoginSheet: () => undefined,
      showRules: async () => undefined,
      showOrderSheet: async () => {
        sheets += 1;
      },
      share: async () => undefined,
      snack: () => undefined,
      toast: () => undefined,
    },
    random: { index: () => 0, secureIndex: () => 0 },
    seriesDetailViews: noSeriesDetailViews,
  });
  pages.push(page);
  page.mount();
  return page;
}

// The purchase needs both halves of this: an empty account leads to the login sheet, and without a
// loaded balance _purchaseOne returns before opening the order sheet.
beforeEach(async () => {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  UserManager.setUserid('102834');
  pages = [];
  sheets = 0;
  replaced = [];
  user = new UserProvider();
  await user.getUserInfo();
});

afterEach(() => {
  for (const page of pages) page.dispose();
});

const freeEvent = (seriesNo: string, nullIndex: string) => ({
  msg_type: '9',
  userid: '0',
  series_no: seriesNo,
  null_index: nullIndex,
});

describe('the single-box page', () => {
  it('takes the free positions of its own box only, and flips past the sold ones', async () => {
    const page = openPage();
    publishBoxRoomEvent(bus, 'refreshHeZi', freeEvent('1031-01', '1,2'));
    publishBoxRoomEvent(bus, 'refreshHeZi', freeEvent('1031-02', ''));
    // Neither event counts: the first names another box and the second carries no position.
    expect(page.freePositions).toEqual([]);
    // With nothing free a flip enters the position shown again.
    await page._changeNext();
    // This re-entry is sent without being awaited by _changeNext, so its arrival has to be polled
    // for.
    await until(async () => (await requests('enter_drawbox')).length === 1, 'the re-entry');
    expect((await requests('enter_drawbox'))[0]).toMatchObject({ index: '5' });
    // 3 and 8 of box 1031-02 are sold: the flip ends on 7, which stays in the list.
    publishBoxRoomEvent(bus, 'refreshHeZi', freeEvent('1031-02', '3,8,7'));
    // Positions 3 and 8 are refused and dropped from the list, then 7 is taken: [3, 8, 7] shrinks
    // to [7].
    await page._changeNext();
    expect(page._series_index).toBe(7);
    expect(page.freePositions).toEqual([7]);
    expect(page.positionLabel).toBe('NO.1031-02-7');
  });

  it('opens the sheet only once the series detail is in, and leaves the box as a viewer', async () => {
    const page = openPage();
    // The detail request begun by mount has not been answered yet, so the tap does nothing.
    await page._purchaseOne();
    expect(sheets).toBe(0);
    await until(() => page.canBuy, 'the series detail');
    await page._purchaseOne();
    expect(sheets).toBe(1);
    expect(page.sheetAmounts?.buttonText).toBe('余额支付:¥9.90');
    // Leaving is one of the cleanups registered at mount: it enters the box again with index -1.
    page.dispose();
    await until(
      async () => (await requests('enter_drawbox')).some((query) => query.index === '-1'),
      'the leave',
    );
    expect((await requests('enter_drawbox')).at(-1)).toMatchObject({
      series_id: '1031',
      series_no: '1031-02',
    });
  });

  it('buys from the balance once however often the button is tapped, then hands the result page its map', async () => {
    const page = openPage();
    await until(() => page.canBuy, 'the series detail');
    const closes: number[] = [];
    // The first call sets its buying flag before its first await, so the second finds it set and
    // returns.
    await Promise.all([page.confirmPay(() => closes.push(1)), page.confirmPay(() => closes.push(1))]);
    expect(await requests('buy_drawbox')).toHaveLength(1);
    // A balance purchase leaves the sheet open; the page replacement ends it.
    expect(closes).toEqual([]);
    expect(replaced).toHaveLength(1);
    const [{ name, args }] = replaced as [{ name: string; args: Record<string, unknown> }];
    expect(name).toBe('./cardPurchaseSuccessPage');
    expect(Object.keys(args)).toEqual([
      'series_id',
      'series_no',
      'index',
      'series_box_img',
      'group_no',
      'share',
      'title',
      'prizeGood',
      'cutInfoModelData',
    ]);
    expect(args).toMatchObject({
      series_id: 1031,
      series_no: '1031-02',
      index: 5,
      group_no: 'B',
      share: true,
      title: '山海奇遇卡牌',
    });
    // The same object is handed on, not a copy.
    expect(args.cutInfoModelData).toBe(page._cutInfoModelData);
  });

  it('a short balance asks the agreement, closes the sheet, buys first and then orders the WeChat payment', async () => {
    setWechat(new FakeWechat());
    await mock.control('wallet', { account: 'wx_o6Qm85Kd2xYz', ticket: 0 });
    const page = openPage();
    await until(() => page.canBuy && page._userData !== undefined, 'the series detail and the profile');
    // Set only after the profile is in, so that its reply can't overwrite the value. With 5
    // against a price of 9.9 the sheet takes the outside payment road, while the server's wallet
    // holds 0 and refuses the first buy.
    user.user.ticket = 5;
    const closes: number[] = [];
    user.updatePayRuleState(false);
    await page.confirmPay(() => closes.push(1));
    // Without the agreement confirmPay stops at a toast, before closing the sheet or sending
    // anything.
    expect([closes.length, (await requests('buy_drawbox')).length]).toEqual([0, 0]);
    user.updatePayRuleState(true);
    await page.confirmPay(() => closes.push(1));
    expect(closes).toHaveLength(1);
    await until(async () => (await requests('get_payment_data')).length === 1, 'the payment order');
    expect(await requests('buy_drawbox')).toHaveLength(1);
    expect((await requests('get_payment_data'))[0]).toMatchObject({
      pay_type: 'wechat_once',
      once_type: 'drawbox',
      series_id: '1031',
      channel: settings.cardBoxPayChannel,
      pay_choose: '2',
      num: '1',
    });
    // No payment has been confirmed, so the result page must not open.
    expect(replaced).toHaveLength(0);
    setWechat(undefined);
  });

  it('a paid order buys the position it was made for, though the user flipped on meanwhile', async () => {
    const wechat = new FakeWechat();
    setWechat(wechat);
    await mock.control('wallet', { account: 'wx_o6Qm85Kd2xYz', ticket: 0 });
    const page = openPage();
    await until(() => page.canBuy && page._userData !== undefined, 'the series detail and the profile');
    user.user.ticket = 0;
    user.updatePayRuleState(true);
    await page.confirmPay(() => undefined);
    await until(() => wechat.callsOf('pay').length === 1, 'the WeChat payment');
    const orderid = page.purchase.orderid;
    // The order reserved position 5 when it began; this flip moves only the position shown.
    publishBoxRoomEvent(bus, 'refreshHeZi', freeEvent('1031-02', '7'));
    await page._changeNext();
    expect(page._series_index).toBe(7);
    // The server must know the order as paid before the WeChat answer and the resume event prompt
    // the page to go on.
    await mock.control('markPaid', { orderid });
    wechat.firePay(0);
    bus.emit('appResumed');
    await until(() => replaced.length === 1, 'the result page');
    const buys = await requests('buy_drawbox');
    // The first buy carries no order number and fails for lack of balance; the second repeats
    // position 5 with the paid order.
    expect(buys.map((buy) => [buy.index, buy.pay_ord])).toEqual([
      ['5', undefined],
      ['5', orderid],
    ]);
    // Taken from the purchase's own index, not from the position shown, which is 7 by now.
    expect(replaced[0]?.args).toMatchObject({ index: 5 });
    setWechat(undefined);
  });

  it('a buy without goods hands on no prize good', () => {
    const page = openPage();
    // An empty data list has no first good, so the optional chain yields undefined instead of
    // throwing.
    expect(page.resultArguments({ errcode: 0, data: [], share: false }).prizeGood).toBeUndefined();
  });
});
