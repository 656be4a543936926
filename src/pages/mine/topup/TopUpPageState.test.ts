/*
 * Drives the top-up page and its records page against the mock server, with fake WeChat and Alipay
 * services in place of the SDKs. Each test starts from a mounted page whose packages have loaded,
 * then makes a choice, confirms it and answers the payment by hand through `firePay` or
 * `resolveAlipay`. Whether the server counts an order as paid is set separately with `markPaid`,
 * so a test decides which side hears of the payment first. Outcomes are read from the HUD layer,
 * the toasts, the balance in the shared `UserProvider` and the requests the server logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { EventBus } from '@/common/EventBus';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { clearRecentToasts, recentToasts } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { Navigator } from '@/navigation/Navigator';
import type { FakeAlipayService } from '@/platform/alipay/FakeAlipayService';
import { installPaymentDoubles, removePaymentDoubles } from '@/platform/paymentDoubles';
import type { FakeWechat } from '@/platform/wechat/FakeWechat';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { TopUpPageState } from './TopUpPageState';
import { TopUpRecordsPageState } from './TopUpRecordsPageState';

const mock = useMockServer();
freshDeviceForEachTest();
const account = 'wx_o6Qm85Kd2xYz';

let wechat: FakeWechat;
let alipay: FakeAlipayService;
let user: UserProvider;
let bus: EventBus;
let state: TopUpPageState;

const requests = async (action: string) => await mock.requests(action);

beforeEach(async () => {
  UserManager.setAccount(account);
  clearRecentToasts();
  ({ wechat, alipay } = installPaymentDoubles());
  user = new UserProvider();
  // Gives `balance()` a starting value and accounts for the one "login" request that later tests
  // count from.
  await user.getUserInfo();
  // A bus of the test's own: without it the page would listen on the app-wide one.
  bus = new EventBus();
  const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  state = new TopUpPageState({ navigator, user, bus });
  state.mount();
  // `confirmPressed` looks the package up in `topupDatas`, so a test that selects one before the
  // load ends would send nothing.
  await until(() => !state.loading, 'the packages');
});

afterEach(() => {
  state.dispose();
  removePaymentDoubles();
});

/**
 * Without a ticket this is NaN, which equals nothing, so a wait for `before + 30` times out
 * instead of passing by accident.
 */
const balance = () => Number(user.user.ticket?.toString());

describe('top-up page', () => {
  it.each([
    ['a 500', { status: 500, raw: '' }, '服务器繁忙，请稍后再试'],
    ['a refusal', { body: { errcode: 2, errmsg: '充值暂未开放' } }, '充值暂未开放'],
    ['a body that is no JSON', { raw: '{"data":[' }, '数据异常，请稍后再试'],
  ])('packages answered with %s show the failure; the retry brings them', async (_case, reply, text) => {
    // The page from `beforeEach` has loaded already, so this reply goes to the second page below;
    // the retry after it gets the ordinary packages.
    await mock.control('next', { action: 'get_shop_data', ...reply });
    const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
    const failed = new TopUpPageState({ navigator, user, bus });
    failed.mount();
    await until(() => !failed.loading, 'the failed load');
    expect(failed.packagesFailure).toBe(text);
    expect(failed.topupDatas).toEqual([]);
    await failed.getShopData();
    expect(failed.packagesFailure).toBeUndefined();
    expect(failed.topupDatas.length).toBeGreaterThan(0);
    failed.dispose();
  });

  it.each([
    ['a refusal', { body: { errcode: 5, errmsg: '请先登录' } }, '请先登录'],
    [
      'records of the wrong kind',
      { body: { errcode: 0, errmsg: '', data: { id: 1 } } },
      '数据异常，请稍后再试',
    ],
  ])('top-up records answered with %s fail with a retry, not "暂无充值记录"', async (_case, reply, text) => {
    await mock.control('next', { action: 'get_pay_records', ...reply });
    const records = new TopUpRecordsPageState();
    records.mount();
    await until(() => records.load === 'failed', 'the failed load');
    expect(records.loadFailure).toBe(text);
    await records.getRecords();
    expect(records.load).toBe('done');
    records.dispose();
  });

  it('loads the packages once; choosing one empties the field, typing deselects it', async () => {
    expect(state.topupDatas.map((item) => item.name)).toContain('30元（300金币）');
    expect((await requests('get_shop_data'))[0]?.query.shopip).toBe('2');
    // An amount is typed first so that the emptied field below proves that `selectPackage` cleared
    // it.
    state.customAmountChanged('12');
    state.selectPackage(1);
    expect(state.customAmount).toBe('');
    expect(state.canConfirm).toBe(true);
    // Even an edit that leaves the field empty deselects the package, so neither kind of choice
    // remains and `confirmPressed` returns before `pay`.
    state.customAmountChanged('');
    expect(state.selectedIndex).toBe(-1);
    expect(state.canConfirm).toBe(false);
    state.confirmPressed();
    expect(await requests('get_payment_data')).toEqual([]);
  });

  it('refuses a fraction at confirmation and sends nothing', async () => {
    // 12.5 is above 0, which is all the confirm bar asks for; the whole-number check comes only in
    // `confirmPressed`.
    state.customAmountChanged('12.5');
    expect(state.canConfirm).toBe(true);
    state.confirmPressed();
    expect(hudLayer.toast?.text).toBe('请输入整数');
    expect(await requests('get_payment_data')).toEqual([]);
  });

  it('WeChat paid: "pay :true" and the profile reloaded with the grown balance; one order at a time', async () => {
    const before = balance();
    state.customAmountChanged('30');
    state.confirmPressed();
    // `pay` sets `ordering` before its first await, so this second press already finds the page
    // busy. The press after the handover is stopped by `awaitingWechat`.
    state.confirmPressed();
    await until(() => wechat.callsOf('pay').length === 1, 'the WeChat payment');
    state.confirmPressed();
    const orders = await requests('get_payment_data');
    expect(orders).toHaveLength(1);
    expect(orders[0]?.query).toMatchObject({ pay_type: 'wechat_once', once_type: 'free_pay', num: '30' });
    // The provider tells the shop (the first order after the reset), then WeChat answers.
    expect(await mock.control('markPaid', { orderid: 'TU20250520001' })).toEqual({ ok: true });
    // The toast appears synchronously inside the listener, while the balance needs a profile
    // request and has to be waited for.
    wechat.firePay(0);
    expect(hudLayer.toast?.text).toBe('pay :true');
    await until(() => balance() === before + 30, 'the balance to grow');
    expect(state.busy).toBe(false);
    const records = new TopUpRecordsPageState();
    records.mount();
    await until(() => records.load === 'done', 'the records');
    expect(records.records[0]?.item_name).toBe('自定义充值30券');
    records.dispose();
  });

  it('back from WeChat unpaid, then paid in the panel still open: the balance follows', async () => {
    const before = balance();
    state.customAmountChanged('30');
    state.confirmPressed();
    await until(() => wechat.callsOf('pay').length === 1, 'the WeChat payment');
    // The return frees the page but keeps the order held. The server is asked several times before
    // the order is called unpaid, hence the longer wait.
    bus.emit('appResumed');
    await until(() => recentToasts().includes('订单未支付'), 'the unpaid message', 10_000);
    expect(await mock.control('markPaid', { orderid: 'TU20250520001' })).toEqual({ ok: true });
    // Still accepted after the return, because `appResumed` clears `awaitingWechat` but leaves
    // `wechatAnswerDue` set.
    wechat.firePay(0);
    expect(hudLayer.toast?.text).toBe('pay :true');
    await until(() => balance() === before + 30, 'the balance to grow');
  });

  it('a top-up paid after the page was left shows in the balance when the page opens again, once', async () => {
    const before = balance();
    state.customAmountChanged('30');
    state.confirmPressed();
    await until(() => wechat.callsOf('pay').length === 1, 'the WeChat payment');
    // Leaves with the order unsettled: it stays in `paymentOrders`, where the next page finds it
    // through `resumeKept`.
    state.dispose();
    await mock.control('markPaid', { orderid: 'TU20250520001' });
    // Assigns the outer `state`, so that `afterEach` disposes the page opened last.
    const reopen = () => {
      const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
      state = new TopUpPageState({ navigator, user, bus });
      state.mount();
    };
    reopen();
    await until(() => balance() === before + 30, 'the balance to grow');
    // No WeChat answer reached this page, so `checkHeld` itself announces the payment.
    expect(hudLayer.box?.text).toBe('支付成功');
    // The paid order was dropped when it was settled, so a third page has nothing to ask about and
    // the count of "get_pay_state" stays at 1.
    state.dispose();
    reopen();
    await until(() => !state.loading, 'the packages');
    expect(await requests('get_pay_state')).toHaveLength(1);
  });

  it.each([
    [-2, 'pay :false'],
    [-1, 'pay :false'],
  ])('WeChat answers %s: "%s", the balance unchanged', async (code, text) => {
    state.selectPackage(0);
    state.confirmPressed();
    await until(() => wechat.callsOf('pay').length === 1, 'the WeChat payment');
    wechat.firePay(code);
    expect(hudLayer.toast?.text).toBe(text);
    // The one login is the load in `beforeEach`: a code other than 0 settles the order and returns
    // before the balance is reloaded.
    expect(await requests('login')).toHaveLength(1);
  });

  it('ignores a WeChat answer to a payment it did not start', async () => {
    // No payment was handed over, so `wechatAnswerDue` is false and the listener drops the answer.
    wechat.firePay(0);
    expect(hudLayer.toast?.text).not.toBe('pay :true');
  });

  // The last column counts logins, including the one from `beforeEach`: 9000 adds a reload, the
  // other statuses add none.
  it.each([
    ['9000', '支付成功', 'box', 2],
    ['6001', '用户中途取消', 'toast', 1],
    ['4000', '未知类型', 'toast', 1],
  ])('Alipay %s: "%s"', async (status, text, where, logins) => {
    // Any pay type other than 0 takes the Alipay road.
    await user.updatePayType(1);
    state.selectPackage(1);
    state.confirmPressed();
    await until(() => alipay.waiting === 1, 'the Alipay payment');
    expect((await requests('get_payment_data'))[0]?.query).toMatchObject({
      pay_type: 'alipay',
      item_id: 'recharge_02',
    });
    alipay.resolveAlipay(status, status === '6001' ? '用户中途取消' : undefined);
    // Success goes to the HUD box and the other results to its toast; only a cancel shows the memo
    // Alipay sent.
    await until(() => (where === 'box' ? hudLayer.box?.text : hudLayer.toast?.text) === text, text);
    await until(async () => (await requests('login')).length === logins, 'the profile reloads');
  });

  it('a refused payment order says why', async () => {
    await mock.control('next', {
      action: 'get_payment_data',
      body: { errcode: 1, errmsg: '充值通道维护中' },
    });
    state.selectPackage(0);
    state.confirmPressed();
    await until(() => recentToasts().includes('充值通道维护中'), 'the refusal');
    // The `finally` of `pay` runs right after the refusal is told, so the page can take another
    // order at once.
    expect(state.busy).toBe(false);
  });
});
