import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { bus } from '@/common/EventBus';
import { HttpRequest } from '@/common/http/HttpRequest';
import type { JsonMap, JsonValue } from '@/common/json/JsonReal';
import { Preference } from '@/common/Preference';
import { ScreenState } from '@/common/ScreenState';
import { clearRecentToasts, recentToasts } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { settings } from '@/config/settings';
import type { SectionBuyBoxResultData } from '@/model/SectionBuyBoxResultData';
import { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { SeriesInfoModelData, SeriesInfoModelEntity } from '@/model/series_info_model_entity';
import { Navigator } from '@/navigation/Navigator';
import { drawboxSign } from '@/pages/purchase/drawboxSign';
import { computePayAmounts, type PayCase } from '@/pages/purchase/payAmounts';
import type { FakeAlipayService } from '@/platform/alipay/FakeAlipayService';
import { installPaymentDoubles, removePaymentDoubles } from '@/platform/paymentDoubles';
import { MemoryPreferenceStore } from '@/platform/preferences/MemoryPreferenceStore';
import type { FakeWechat } from '@/platform/wechat/FakeWechat';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { untilToasts as until } from '@/testing/until';

import { CardSeriesPurchase, type LockedPositions } from './CardSeriesPurchase';

const mock = useMockServer();
const account = 'wx_o6Qm85Kd2xYz';

/**
 * The recorded query values are strings, so the expectations below compare with '2' or '500'
 * rather than with numbers.
 */
const requests = async (action: string) => (await mock.requests(action)).map((entry) => entry.query);

describe('order sheet amounts', () => {
  const pay = '确认以上信息并支付¥';
  // [name, count × price, balance, score, switch, case, deduction, button, buy_type, dec_score]
  it.each<[string, number, number, number, boolean, PayCase, string, string, number, number]>([
    ['balance above the total', 10, 10.01, 300, true, '1', '余额抵扣¥10.00', '使用余额支付', 0, 0],
    ['balance equal to the total, switch off', 10, 10, 300, false, '4', '余额抵扣¥10.00', `${pay}0.00`, 0, 0],
    [
      'balance equal to the total, 300 points: points spent anyway',
      10,
      10,
      300,
      true,
      '2a',
      '余额抵扣¥7.00,积分抵扣¥3.00',
      '使用余额、积分支付',
      1,
      300,
    ],
    ['99 points are never spent', 10, 0, 99, true, '5', '', `${pay}10.00`, 0, 0],
    ['100 points count', 10, 0, 100, true, '3', '积分抵扣¥1.00', `${pay}9.00`, 1, 100],
    ['500 points', 10, 0, 500, true, '3', '积分抵扣¥5.00', `${pay}5.00`, 1, 500],
    ['501 points spend 500', 10, 0, 501, true, '3', '积分抵扣¥5.00', `${pay}5.00`, 1, 500],
    ['no balance, 300 points', 10, 0, 300, true, '3', '积分抵扣¥3.00', `${pay}7.00`, 1, 300],
    [
      'balance and points short',
      19.8,
      5,
      500,
      true,
      '2b',
      '余额抵扣¥5.00,积分抵扣¥5.00',
      `${pay}9.80`,
      1,
      500,
    ],
    [
      'points worth more than the total: nothing negative',
      3,
      0,
      500,
      true,
      '3',
      '积分抵扣¥5.00',
      `${pay}0.00`,
      1,
      500,
    ],
  ])('%s', (_name, total, balance, score, useScore, payCase, deduction, button, buyType, decScore) => {
    // With a count of 1 the unit price is the whole total. Points count in steps of 100, each step
    // worth ¥1.00, so 501 points spend 500. They come off before the balance: a total of 10 with a
    // balance of 10 and 300 points takes ¥3.00 in points and only ¥7.00 from the balance.
    const amounts = computePayAmounts({
      count: 1,
      unitPrice: total,
      balance,
      score,
      scoreForPay: '1',
      useScore,
    });
    // The button shows what is left to pay: 19.80 less ¥5.00 of balance and ¥5.00 of points leaves
    // 9.80. When points outweigh the total, as 500 points against 3, the rest stops at 0.00 while
    // the full 500 points are still spent.
    expect(amounts).toMatchObject({
      payCase,
      deductionText: deduction,
      buttonText: button,
      scorePayFlag: buyType,
      scoreToSpend: decScore,
    });
  });

  it('the sign of a buy: the MD5 of account, series id, box and the salt setting', () => {
    // The settings object is shared by the whole run, so the salt is put back in the finally block
    // even when the expectation fails; the purchase test below computes its expected sign with the
    // restored value.
    const salt = settings.purchaseSalt;
    settings.purchaseSalt = 'saltSALT12345';
    try {
      expect(drawboxSign(account, 1031, '1031-01')).toBe('6eea2404fed7caf8067242b42e76bf2a');
    } finally {
      settings.purchaseSalt = salt;
    }
  });
});

/**
 * The smallest owner that attach accepts: it gives the purchase a lifetime to tie its listeners to
 * and a mounted flag to read.
 */
class Page extends ScreenState {}

let wechat: FakeWechat;
let alipay: FakeAlipayService;
let page: Page;
let user: UserProvider;
let navigator: Navigator;
let purchase: CardSeriesPurchase;
/**
 * Arguments of each push of the result page, in order; its length is how the tests know that a
 * purchase has gone through.
 */
let results: Array<Record<string, unknown>>;
let bought: number;

/** Box 1031-01 of the card fixture: positions 3 and 4 are free. */
const locked: LockedPositions = {
  seriesId: 1031,
  seriesNo: '1031-01',
  positions: [3, 4],
  unitPrice: 9.9,
  box: SeriesInfoModelData.fromJson({ series_id: 1031, series_no: '1031-01', series_gift: 1 }),
};

/** The wallet and the profile; `answers` profile reloads (the sheet's own included) see this one. */
async function signIn(ticket: number, score: number, answers = 1): Promise<void> {
  // The wallet is what the server charges when a buy arrives, while the profile is what the sheet
  // calculates with. They are set separately so that a test can let them drift apart.
  await mock.control('wallet', { account, ticket, score });
  const profile: Record<string, JsonValue> = { account, userid: 102834, ticket, score, score_for_pay: '1' };
  await mock.control('next', {
    action: 'login',
    times: answers,
    body: { errcode: 0, errmsg: '', data: profile },
  });
  // This load uses up one of the prepared answers, so a test whose sheet must read the same
  // figures again has to ask for more than one.
  await user.getUserInfo();
}

beforeEach(() => {
  Preference.setStore(new MemoryPreferenceStore());
  UserManager.setAccount(account);
  CommonConst.defaultAddressChecked = true;
  clearRecentToasts();
  ({ wechat, alipay } = installPaymentDoubles());
  user = new UserProvider();
  user.updatePayRuleState(true);
  results = [];
  bought = 0;
  navigator = new Navigator({
    routes: { './': () => null, './cardSectionBuySuccessPage': () => null },
    initialRoute: './',
  });
  // Other routes can be pushed on this navigator too, so the observer keeps only those with the
  // result page's name.
  navigator.addObserver({
    didPush: (route) => {
      if (route.name === './cardSectionBuySuccessPage') results.push(route.args as Record<string, unknown>);
    },
  });
  page = new Page();
  page.mount();
  purchase = new CardSeriesPurchase({
    // A getter rather than a copied value, because the purchase reads the flag again after the
    // result page closes, when the page may be gone.
    get mounted() {
      return page.mounted;
    },
    navigator,
    user,
    cutInfo: SeriesCutInfoModelData.fromJson({ series_id: 1031, name: '山海奇遇卡牌', series_price: 9.9 }),
    payRuleLines: ['规则'],
    showRules: () => undefined,
    onBought: () => (bought += 1),
    afterResult: () => undefined,
    refreshUser: () => undefined,
  });
  purchase.attach(page);
});

// Disposing the page ends the listeners attached for this test, so a later bus event or WeChat
// answer does not reach an old purchase. The address flag is global and has to be reset as well.
afterEach(() => {
  page.dispose();
  removePaymentDoubles();
  CommonConst.defaultAddressChecked = false;
});

/** Opens the sheet for the locked positions and confirms it as it stands. */
async function confirmSheet(payType: 0 | 1): Promise<void> {
  void user.updatePayType(payType);
  // Not awaited, since the call resolves only once the sheet has closed, and it is the
  // confirmation below that closes it.
  void purchase._showSingleTopUP(locked);
  await until(() => purchase.paySheet !== undefined, 'the sheet to open');
  await purchase.paySheet?.confirm();
}

describe('card purchase: buy first, then pay outside', () => {
  it('a short balance orders the rest with num and channel; back in the app the paid order buys with it', async () => {
    await signIn(0, 2560);
    // Takes positions 3 and 4 on the server first, as a board would, so that the queue read
    // further down has something to hold.
    await HttpRequest.get('enter_drawbox', { series_id: 1031, series_no: '1031-01', index: '3,4' });
    await confirmSheet(0);
    await until(async () => wechat.calls.some((call) => call.kind === 'pay'), 'WeChat to be asked');
    // The first buy goes out without a payment order. Two positions at 9.9 make 19.80, and 500
    // points take off ¥5.00, so an empty balance falls short and the rest goes to WeChat.
    const [short] = await requests('buy_drawbox');
    expect(short).toMatchObject({ series_no: '1031-01', index: '3,4', buy_type: '1', dec_score: '500' });
    expect(short?.sign).toBe(drawboxSign(account, 1031, '1031-01'));
    expect(short?.pay_ord ?? '').toBe('');
    const [payment] = await requests('get_payment_data');
    expect(payment).toMatchObject({
      pay_type: 'wechat_once',
      once_type: 'drawbox',
      series_id: '1031',
      num: '2',
      channel: settings.payChannel,
      pay_choose: '2',
    });
    expect(payment?.buy_type).toBeUndefined();
    const orderid = purchase.orderid ?? '';
    expect(orderid).toMatch(/^DB/);
    // The sheet's close made the user a viewer again without giving up the purchase.
    await until(async () => (await requests('enter_drawbox')).at(-1)?.index === '-1', 'the viewer entry');
    // The viewer entry must not have cost the user the positions: both still stand in the box's
    // queue while the payment is open.
    const boxes = await HttpRequest.get('get_drawbox_series_info', { series_id: 1031, type: 1 });
    const held = SeriesInfoModelEntity.fromJson(boxes.data as JsonMap).data?.[0]?.queue ?? [];
    expect(held.map((entry) => entry.index)).toEqual(expect.arrayContaining([3, 4]));

    wechat.firePay(0);
    expect(recentToasts()).toContain('支付成功');
    // The order has to be paid on the server before the app resumes, because the return asks
    // get_pay_state and the second buy depends on that answer.
    await mock.control('markPaid', { orderid });
    bus.emit('appResumed');
    await until(() => results.length === 1, 'the result page');
    expect(await requests('get_pay_state')).toEqual([expect.objectContaining({ orderid })]);
    const buys = await requests('buy_drawbox');
    expect(buys).toHaveLength(2);
    expect(buys[1]).toMatchObject({ index: '3,4', pay_ord: orderid, buy_type: '1', dec_score: '500' });
    expect(recentToasts()).toContain('购买成功');
    expect(bought).toBe(1);
    const shown = results[0] ?? {};
    expect(shown.buyIndex).toEqual([3, 4]);
    // toBe checks identity: the result page gets the very box record that was locked, not a
    // rebuilt one.
    expect(shown.seriesInfo).toBe(locked.box);
    const data = shown.data as SectionBuyBoxResultData;
    expect(data.data?.map((result) => result.card_group_goods?.length)).toEqual([3, 2]);
    expect(purchase.locked).toBeUndefined();
    expect(await requests('release_lock_drawbox')).toEqual([]);
  });

  it.each([
    [-2, '用户取消支付'],
    [-1, '支付失败-1'],
  ])('WeChat answers %i: "%s" and the positions are released', async (code, text) => {
    // With neither balance nor points the whole price has to be paid outside, which is what brings
    // WeChat into play.
    await signIn(0, 0);
    await confirmSheet(0);
    await until(async () => wechat.calls.some((call) => call.kind === 'pay'), 'WeChat to be asked');
    wechat.firePay(code);
    expect(recentToasts()).toContain(text);
    await until(async () => (await requests('release_lock_drawbox')).length === 1, 'the release');
    expect((await requests('release_lock_drawbox'))[0]).toMatchObject({
      series_id: '1031',
      series_no: '1031-01',
    });
  });

  it.each([
    ['9000', '支付成功', 0],
    ['6001', '用户中途取消', 1],
    ['4000', '未知类型', 1],
  ])(
    'Alipay answers %s: "%s"; a cancel or a failure releases the positions',
    async (status, text, releases) => {
      await signIn(0, 0);
      await confirmSheet(1);
      await until(async () => alipay.calls.length === 1, 'Alipay to be asked');
      expect((await requests('get_payment_data'))[0]).toMatchObject({ pay_type: 'alipay_once', num: '2' });
      // The same memo goes with each status, yet 9000 and 4000 show other texts, so the memo does
      // not decide the toast in those cases.
      alipay.resolveAlipay(status, '用户中途取消');
      await until(() => recentToasts().includes(text), text);
      await until(async () => (await requests('release_lock_drawbox')).length === releases, 'the releases');
    },
  );

  it('a WeChat answer to a payment this page did not start changes nothing', async () => {
    await signIn(0, 0);
    // The purchase is already listening here, but no sheet was confirmed, so there is no payment
    // for this answer to belong to.
    wechat.firePay(-2);
    expect(recentToasts()).toEqual([]);
    expect(await requests('release_lock_drawbox')).toEqual([]);
  });

  it('the balance fell short after the sheet said it covers: the message, the sheet again, no outside payment', async () => {
    // The profile still reads 100 when the sheet asks again; only the buy finds the balance short.
    await signIn(100, 0, 3);
    void purchase._showSingleTopUP(locked);
    await until(() => purchase.paySheet !== undefined, 'the sheet to open');
    expect(purchase.paySheet?.amounts.payOutside).toBe(false);
    // Empties the wallet after the sheet has worked out its amounts. They still say that 100
    // covers 19.80, so the buy is sent with outside payment not allowed, and the short answer
    // leads back to the sheet.
    await mock.control('wallet', { account, ticket: 0 });
    user.updatePayRuleState(false);
    await purchase.paySheet?.confirm();
    await until(() => recentToasts().includes('余额不足，请先支付'), 'the short-balance message');
    await until(() => purchase.paySheet !== undefined, 'the sheet to open again');
    expect(await requests('get_payment_data')).toEqual([]);
    expect(alipay.calls).toEqual([]);
    // Closing the sheet shown again gives the positions back.
    navigator.pop();
    await until(async () => (await requests('release_lock_drawbox')).length === 1, 'the release');
  });

  it('a second confirmation while the buy is under way sends nothing more', async () => {
    await signIn(100, 0);
    // The delay keeps the first buy unanswered long enough for the second confirmation to meet it
    // in flight.
    await mock.control('next', { action: 'buy_drawbox', delayMs: 300 });
    void purchase._showSingleTopUP(locked);
    await until(() => purchase.paySheet !== undefined, 'the sheet to open');
    // Held in a variable because paySheet becomes undefined once the sheet closes, and both
    // confirmations must reach the same sheet.
    const sheet = purchase.paySheet;
    await Promise.all([sheet?.confirm(), sheet?.confirm()]);
    await until(() => results.length === 1, 'the result page');
    expect(await requests('buy_drawbox')).toHaveLength(1);
  });
});
