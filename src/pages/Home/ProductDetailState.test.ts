/*
 * Drives the tourist series page's state and its order sheet's state directly, without rendering a
 * component. Network replies come from the mock server, WeChat is a fake, and each outside action
 * the states ask for is pushed to a string log that the tests compare. The first suite mounts a
 * page state over a real navigator and follows the detail request through to rates, failure box
 * and buy action. The second loads a balance through a mocked login, then checks the button text
 * and the road that confirming takes. The HUD layer is shared by both suites, so what it shows is
 * read from that one object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Preference } from '@/common/Preference';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { Navigator } from '@/navigation/Navigator';
import { MemoryPreferenceStore } from '@/platform/preferences/MemoryPreferenceStore';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/FakeWechat';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';

import { ProductDetailState } from './ProductDetailState';
import { type ProductOrderHost, ProductOrderSheetState } from './ProductOrderSheetState';

const mock = useMockServer();

let navigator: Navigator;
let wechat: FakeWechat;
let opened: string[];

// The fake must be in place before a page is mounted, because mounting looks up the current WeChat
// to add its listener. A new fake per test also starts the listener count at zero.
beforeEach(() => {
  Preference.setStore(new MemoryPreferenceStore());
  wechat = new FakeWechat();
  setWechat(wechat);
  navigator = new Navigator({
    routes: { './': () => null, './productDetail': () => null },
    initialRoute: './',
  });
  // The detail page is put on top of the initial route so that a page closing itself has something
  // to pop.
  void navigator.pushNamed('./productDetail');
  opened = [];
});

afterEach(() => setWechat(undefined));

const series = () => HomeSeriesListModelData.fromJson({ series_id: 1024, name: '星河守护者·第二弹' });

function page(): ProductDetailState {
  const state = new ProductDetailState(series(), navigator, {
    showLoginSheet: () => opened.push('login'),
    showOrderSheet: (detail) => opened.push(`order ${detail.name ?? ''}`),
  });
  // Mounting adds the WeChat listener and starts a first detail request whose promise is not
  // handed back, so a test that needs the reply must call the request again or wait.
  state.mount();
  return state;
}

/** The HUD box that is showing, not one fading out. */
const openBox = () => (hudLayer.box && !hudLayer.box.closing ? hudLayer.box : undefined);

/**
 * A real 150 ms wait that gives the request started by mounting time to be answered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('tourist series page', () => {
  it('asks for the detail with type 1, keeps the grades and detail pictures, and listens to WeChat while open', async () => {
    const state = page();
    expect(wechat.listenerCount).toBe(1);
    // Calls the request a second time, on top of the one from mounting, to have a promise to await
    // before reading the rates.
    await state._getDrawboxSeriesCutInfo();
    const [request] = await mock.requests('get_drawbox_series_cut_info');
    expect(request?.query).toMatchObject({ series_id: '1024', type: '1' });
    // A grade without sub-sections counts no goods.
    expect(state.rates).toEqual([
      { title: '全部款式', count: 5 },
      { title: '赠品', count: 1 },
      { title: '敬请期待', count: 0 },
    ]);
    // The sum of the counts above: 5 + 1 + 0.
    expect(state.total).toBe(6);
    expect(state.detailImages).toHaveLength(3);

    // Code 0 alone reads as paid; -2 stands here for the other codes, which all give false.
    wechat.firePay(0);
    expect(hudLayer.toast?.text).toBe('pay :true');
    wechat.firePay(-2);
    expect(hudLayer.toast?.text).toBe('pay :false');
    state.dispose();
    expect(wechat.listenerCount).toBe(0);
  });

  it('a reply without data shows its message (or "未知错误") and closes the page', async () => {
    for (const [body, text] of [
      [{ errcode: 1, errmsg: '系列已下架' }, '系列已下架'],
      [{ errcode: 1 }, '未知错误'],
    ] as const) {
      // Each round takes one page off the stack, so each round pushes one first.
      void navigator.pushNamed('./productDetail');
      await mock.control('next', { action: 'get_drawbox_series_cut_info', body });
      const state = new ProductDetailState(series(), navigator, {
        showLoginSheet: () => undefined,
        showOrderSheet: () => undefined,
      });
      state.mount();
      // Read in the same synchronous run as the mount, before any reply can be handled, so the
      // count still includes the page about to be popped.
      const before = navigator.routes.length;
      await state._getDrawboxSeriesCutInfo();
      expect(openBox()).toMatchObject({ kind: 'failure', text });
      expect(navigator.routes).toHaveLength(before - 1);
    }
  });

  it('buying opens the login sheet when signed out, nothing before the detail, else the order sheet', async () => {
    const state = page();
    UserManager.setAccount('');
    await state._purchaseOne();
    expect(opened).toEqual(['login']);

    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    // The account is now set but the detail request from mounting is still under way, so the log
    // keeps its single entry. After the wait below, the same call opens the order sheet.
    await state._purchaseOne();
    expect(opened).toEqual(['login']);
    await settle();
    await state._purchaseOne();
    expect(opened).toEqual(['login', 'order 星河守护者·第二弹']);
  });
});

describe('tourist order sheet', () => {
  let user: UserProvider;
  let steps: string[];
  let addressAnswer: boolean;
  const host: ProductOrderHost = {
    closeSheet: () => steps.push('closed'),
    hasDefaultAddress: async () => {
      steps.push('address');
      return addressAnswer;
    },
    openAfterSaleRule: () => steps.push('rule'),
  };

  beforeEach(() => {
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    user = new UserProvider();
    steps = [];
    addressAnswer = true;
    // The HUD layer outlives a test; a loading box left by an earlier one would break the check
    // below that no box is open.
    hudLayer.closeBox();
  });

  async function sheetWithBalance(ticket: number, price = 29.9): Promise<ProductOrderSheetState> {
    // The reply has to be queued before the user info is loaded, since the sheet takes its balance
    // from the ticket in that login answer.
    await mock.control('next', {
      action: 'login',
      body: { errcode: 0, errmsg: '', data: { account: 'wx_o6Qm85Kd2xYz', userid: 102834, ticket } },
    });
    await user.getUserInfo();
    return new ProductOrderSheetState({ boxImg: 'box.png', name: '星河守护者·第二弹', price }, user, host);
  }

  // The first label appears just when the balance is greater than the price, and it names the full
  // price: 2990 - 8850 cents is below 0. An equal balance leaves 0 and gets the second label with
  // ¥0.00. With 10 the rest is 2990 - 1000 = 1990 cents.
  it.each([
    [88.5, 29.9, '余额支付:¥29.90'],
    [29.9, 29.9, '确认以上信息并支付:¥0.00'],
    [10, 29.9, '确认以上信息并支付:¥19.90'],
    [0, 29.9, '确认以上信息并支付:¥29.90'],
    // Worked out in cents as the pay sheet does: no float rounding of the difference.
    [0, 0.155, '确认以上信息并支付:¥0.16'],
    [0.1, 0.3, '确认以上信息并支付:¥0.20'],
  ])('balance %d, price %d reads "%s"', async (ticket, price, label) => {
    const sheet = await sheetWithBalance(ticket, price);
    expect(sheet.buttonText).toBe(label);
  });

  // 29.9 is the edge case: the balance equals the default price, and confirming still pays from
  // the balance although the button carries the other label.
  it.each([88.5, 29.9])(
    'balance %d takes the balance road: "正在购买...", the sheet stays, no agreement asked',
    async (ticket) => {
      const sheet = await sheetWithBalance(ticket);
      await sheet.confirm();
      expect(openBox()).toMatchObject({ kind: 'loading', text: '正在购买...' });
      expect(steps).toEqual([]);
    },
  );

  it('below the balance: the agreement first, then the sheet closes and the address is checked', async () => {
    const sheet = await sheetWithBalance(10);
    await sheet.confirm();
    expect(hudLayer.toast?.text).toBe('请仔细阅读并同意协议！');
    expect(steps).toEqual([]);

    // With the agreement given, a failed address check ends the run after the sheet has closed and
    // before the loading box opens.
    user.updatePayRuleState(true);
    addressAnswer = false;
    await sheet.confirm();
    expect(steps).toEqual(['closed', 'address']);
    expect(openBox()).toBeUndefined();

    addressAnswer = true;
    // Pay type 1 takes the same road as the default one, and the empty list below shows that no
    // payment data was requested in either case.
    user.updatePayType(1);
    await sheet.confirm();
    expect(openBox()).toMatchObject({ kind: 'loading', text: '正在购买...' });
    const orders = await mock.requests('get_payment_data');
    expect(orders).toEqual([]);
  });
});
