/*
 * Tests the state behind the pay sheet: how balance, points and payment are split, how the sheet
 * opens, counts down, confirms and closes, and how its rule lines are built. Profiles are loaded
 * from a mock server into a real `UserProvider`, so the amounts come from the same fields the app
 * reads. The amount tests build a state directly, while most lifecycle tests go through
 * `showSingleTopUpSheet` and a real `Navigator`. A payment never leaves the tests: the host only
 * records it in `started`, and an empty list there means that nothing was charged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonValue } from '@/common/json/JsonReal';
import { Preference } from '@/common/Preference';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { settings } from '@/config/settings';
import { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { Navigator } from '@/navigation/Navigator';
import { existRoom } from '@/pages/Home/box/drawboxRoom';
import { MemoryPreferenceStore } from '@/platform/preferences/MemoryPreferenceStore';
import { UserProvider } from '@/provider/UserProvider';
import type { LoggedRequest } from '@/testing/loggedRequests';
import { useMockServer } from '@/testing/mockServer';

import type { PayAmounts } from './payAmounts';
import { priceUnknownText, showSingleTopUpSheet } from './showSingleTopUpSheet';
import {
  buildPayRuleLines,
  figuresChangedText,
  ruleLineTone,
  SingleTopUpSheetState,
  type TopUpOrder,
  type TopUpSheetHost,
} from './SingleTopUpSheetState';

const mock = useMockServer();

let provider: UserProvider;
let navigator: Navigator;
/**
 * Filled by the host's two payment callbacks in the order they are called, with the amounts the
 * sheet handed over.
 */
let started: Array<{ road: 'wechat' | 'alipay'; amounts: PayAmounts }>;

/**
 * A new host for each call. Its callbacks look up `started` when they run, so they write to the
 * list of the current test although `beforeEach` replaces it.
 */
const host = (): TopUpSheetHost => ({
  wxPay: (amounts) => started.push({ road: 'wechat', amounts }),
  aliPay: (amounts) => started.push({ road: 'alipay', amounts }),
  purchaseBusy: false,
  showPayRules: () => undefined,
});

beforeEach(() => {
  // Without a new store, an agreement accepted in one test would still be stored in the next and
  // let an outside payment through there.
  Preference.setStore(new MemoryPreferenceStore());
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  provider = new UserProvider();
  navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  started = [];
});

afterEach(() => {
  // The countdown test restores the timers itself, but not if it fails halfway; this keeps a fake
  // clock out of the tests after it.
  vi.useRealTimers();
});

/**
 * Loads a profile with this balance and these points into the real user holder; the server
 * answers it to the sheet's own reloads as well.
 */
async function signIn(profile: Record<string, JsonValue>): Promise<void> {
  await mock.control('next', {
    action: 'login',
    times: 5,
    replace: true,
    body: { errcode: 0, errmsg: '', data: { account: 'wx_o6Qm85Kd2xYz', userid: 102834, ...profile } },
  });
  // Awaited so that the balance and points are in the provider before a test reads any amounts.
  await provider.getUserInfo();
}

const order = (count: number, unitPrice: number): TopUpOrder => ({
  positions: Array.from({ length: count }, (_, k) => k + 1),
  boxImg: 'box.png',
  name: '星河守护者·第二弹',
  unitPrice,
});

/**
 * Builds a state without opening it: the amounts can be read at once, and there is nothing to
 * close afterwards.
 */
const sheet = (count: number, price: number) =>
  new SingleTopUpSheetState(order(count, price), [], provider, host(), navigator);

describe('pay sheet amounts', () => {
  type Row = [
    string,
    number,
    number,
    Record<string, JsonValue>,
    boolean,
    string,
    string,
    string,
    number,
    number,
    boolean,
  ];
  const pay = '确认以上信息并支付¥';
  // 100 points are worth ¥1, at most 500 are spent and fewer than 100 are not used. Case '1' needs
  // a balance above the total; a balance equal to it falls under '2a' with points and '4' without.
  // In '2a' the points count first: 24.90 less 5.00 leaves 19.90 for the balance, and 3.00 less
  // 5.00 gives 0.00, not a negative part. '2b' is balance and points falling short, '3' points
  // without a balance, '4' a balance without points and '5' neither.
  it.each<Row>([
    // name, count, price, profile, switch, case, deduction, button, flag, spend, payment choice
    [
      'balance 100 for 99.9',
      1,
      99.9,
      { ticket: 100, score: 2560, score_for_pay: '1' },
      true,
      '1',
      '余额抵扣¥99.90',
      '使用余额支付',
      0,
      0,
      false,
    ],
    [
      'balance and points cover',
      1,
      24.9,
      { ticket: 20, score: 1000, score_for_pay: '1' },
      true,
      '2a',
      '余额抵扣¥19.90,积分抵扣¥5.00',
      '使用余额、积分支付',
      1,
      500,
      false,
    ],
    [
      'balance equal to the total, 113 points',
      1,
      29.9,
      { ticket: 29.9, score: 113, score_for_pay: '1' },
      true,
      '2a',
      '余额抵扣¥28.77,积分抵扣¥1.13',
      '使用余额、积分支付',
      1,
      113,
      false,
    ],
    [
      'points worth more than the rest',
      2,
      1.5,
      { ticket: 1, score: 500, score_for_pay: '1' },
      true,
      '2a',
      '余额抵扣¥0.00,积分抵扣¥5.00',
      '使用余额、积分支付',
      1,
      500,
      false,
    ],
    [
      'balance and points short',
      4,
      29.9,
      { ticket: 88.5, score: 2560, score_for_pay: '1' },
      true,
      '2b',
      '余额抵扣¥88.50,积分抵扣¥5.00',
      `${pay}26.10`,
      1,
      500,
      true,
    ],
    [
      '1000 points, no balance, capped at 500',
      1,
      29,
      { ticket: 0, score: 1000, score_for_pay: '1' },
      true,
      '3',
      '积分抵扣¥5.00',
      `${pay}24.00`,
      1,
      500,
      true,
    ],
    [
      'points alone worth more than the total',
      1,
      3,
      { ticket: 0, score: 600, score_for_pay: '1' },
      true,
      '3',
      '积分抵扣¥5.00',
      `${pay}0.00`,
      1,
      500,
      true,
    ],
    [
      'balance equal to the total, switch off',
      1,
      29.9,
      { ticket: 29.9, score: 2560, score_for_pay: '1' },
      false,
      '4',
      '余额抵扣¥29.90',
      `${pay}0.00`,
      0,
      0,
      true,
    ],
    [
      'three at 29.9 against a balance of 89.70',
      3,
      29.9,
      { ticket: 89.7, score: 0 },
      true,
      '4',
      '余额抵扣¥89.70',
      `${pay}0.00`,
      0,
      0,
      true,
    ],
    [
      '99 points are never used',
      1,
      29.9,
      { ticket: 10, score: 99, score_for_pay: '1' },
      true,
      '4',
      '余额抵扣¥10.00',
      `${pay}19.90`,
      0,
      0,
      true,
    ],
    [
      '"score_for_pay" not "1"',
      1,
      29.9,
      { ticket: 0, score: 2560, score_for_pay: '0' },
      true,
      '5',
      '',
      `${pay}29.90`,
      0,
      0,
      true,
    ],
    ['a profile without balance or points', 2, 29.9, {}, true, '5', '', `${pay}59.80`, 0, 0, true],
  ])(
    '%s',
    async (_name, count, price, profile, switchOn, payCase, deduction, button, flag, spend, choice) => {
      await signIn(profile);
      provider.updatechouheIsNeedScorePay(switchOn);
      const state = sheet(count, price);
      expect(state.amounts).toMatchObject({
        payCase,
        deductionText: deduction,
        buttonText: button,
        scorePayFlag: flag,
        scoreToSpend: spend,
        payOutside: choice,
      });
      // The state offers the flag and the points directly as well; they must agree with the
      // amounts or a caller would spend something other than what is shown.
      expect(state.scorePayFlag).toBe(flag);
      expect(state.scoreToSpend).toBe(spend);
    },
  );

  // Showing the row and using the points are separate: with the switch off, 100 points still show
  // the row, so that the user can turn them on, while the case is '5' as if there were none.
  it('shows the points row only from 100 points with "score_for_pay" "1", switch on or off', async () => {
    await signIn({ ticket: 0, score: 100, score_for_pay: '1' });
    provider.updatechouheIsNeedScorePay(false);
    expect(sheet(1, 29.9).amounts).toMatchObject({ pointsRowShown: true, payCase: '5', pointsToSpend: 100 });
    await signIn({ ticket: 0, score: 99, score_for_pay: '1' });
    expect(sheet(1, 29.9).amounts.pointsRowShown).toBe(false);
  });

  // Four at 29.90 make 119.60; less the balance of 88.50, 31.10 is left once the points no longer
  // count.
  it('turning the switch off while open moves to the case without points at once and redraws', async () => {
    await signIn({ ticket: 88.5, score: 2560, score_for_pay: '1' });
    const state = sheet(4, 29.9);
    state.open(() => undefined);
    const redraws = vi.fn();
    state.addListener(redraws);
    expect(state.amounts.payCase).toBe('2b');
    state.togglePoints();
    expect(redraws).toHaveBeenCalled();
    expect(state.amounts).toMatchObject({
      payCase: '4',
      buttonText: '确认以上信息并支付¥31.10',
      scoreToSpend: 0,
    });
    // Changes the profile under a sheet that is already open: the amounts follow the provider and
    // are not fixed at opening. The switch is off at this point, so the next toggle turns it on.
    await signIn({ ticket: 0, score: 1000, score_for_pay: '1' });
    state.togglePoints();
    expect(state.amounts.payCase).toBe('3');
    state.togglePoints();
    expect(state.amounts.payCase).toBe('5');
    // Opened by hand and not through the navigator, so it has to be closed by hand too.
    state.closed();
  });
});

describe('pay sheet lifecycle', () => {
  it('counts down from the end time, closes about 121 s after opening and makes the user a viewer again', async () => {
    // `setTimeout` and promises stay real, so requests to the mock server can still finish while
    // the countdown is driven by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await signIn({ ticket: 0, score: 0 });
    const box = { seriesId: 1024, seriesNo: '1024-01' };
    let state: SingleTopUpSheetState | undefined;
    const closed = showSingleTopUpSheet({
      navigator,
      order: order(2, 29.9),
      ruleLines: [],
      user: provider,
      host: host(),
      // The state is used right after the call, without waiting, so this callback has to run
      // before `showSingleTopUpSheet` returns.
      onOpened: (opened) => (state = opened),
      onClosed: () => void existRoom(box),
    });
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'sheet']);
    expect(state!.title).toBe('订单确认: 120 s');
    vi.advanceTimersByTime(1000);
    expect(state!.title).toBe('订单确认: 119 s');
    // A minute in the background: the next tick shows the time that is really left.
    vi.setSystemTime(Date.now() + 60_000);
    vi.advanceTimersByTime(1000);
    // Setting the system time runs no interval, so one tick covers the whole jump: 119 - 60 - 1 =
    // 58. A countdown that took one off per tick would read 118.
    expect(state!.countdown).toBe(58);
    vi.advanceTimersByTime(58_000);
    // At 0 the title loses its seconds but the sheet is still there; it takes one more tick to
    // close it, 121 s after opening.
    expect(state!.title).toBe('订单确认');
    expect(navigator.routes).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    await closed;
    expect(navigator.routes).toHaveLength(1);
    expect(state!.countdown).toBe(0);
    expect(state!.heldCount).toBe(0);
    // The wait below needs a moving clock: under the fake one `Date.now()` would stand still and
    // its deadline would never come.
    vi.useRealTimers();
    const end = Date.now() + 3000;
    let entered: Array<LoggedRequest<'enter_drawbox'>> = [];
    // `onClosed` starts the request without waiting for it, so the log is polled every 10 ms, for
    // up to 3 s.
    while (entered.length === 0 && Date.now() < end) {
      entered = await mock.requests('enter_drawbox');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(entered[0]?.query).toMatchObject({ series_id: '1024', series_no: '1024-01', index: '-1' });
  });

  // The balance of 10 leaves 19.90 to pay outside, and that part is what needs the agreement.
  it('refuses an outside payment without the agreement, keeps the sheet, and pays once agreed', async () => {
    await signIn({ ticket: 10, score: 0 });
    const onClosed = vi.fn();
    let state: SingleTopUpSheetState | undefined;
    const closed = showSingleTopUpSheet({
      navigator,
      order: order(1, 29.9),
      ruleLines: [],
      user: provider,
      host: host(),
      onOpened: (opened) => (state = opened),
      onClosed,
    });
    await state!.confirm();
    expect(hudLayer.toast?.text).toBe('请仔细阅读并同意协议！');
    expect(started).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
    // A refused press neither closes the sheet nor restarts or uses up its time.
    expect(state!.countdown).toBe(120);

    state!.toggleAgreement();
    state!.choosePayType(1);
    await state!.confirm();
    await closed;
    expect(started.map((entry) => entry.road)).toEqual(['alipay']);
    expect(started[0]!.amounts).toMatchObject({ payCase: '4', scorePayFlag: 0, scoreToSpend: 0 });
    expect(onClosed).toHaveBeenCalledTimes(1);
    // The agreement is written to the preferences and not just held by this sheet.
    expect(await Preference.getBool('isAgreePayRule')).toBe(true);
  });

  it('pays from the balance through the Alipay road without asking for the agreement, once only', async () => {
    await signIn({ ticket: 100, score: 0 });
    let state: SingleTopUpSheetState | undefined;
    const closed = showSingleTopUpSheet({
      navigator,
      order: order(1, 29.9),
      ruleLines: [],
      user: provider,
      host: host(),
      onOpened: (opened) => (state = opened),
      onClosed: () => undefined,
    });
    // Confirming asks the server for the balance first, so the second press arrives while the
    // first is still waiting; only one of them may reach the host.
    await Promise.all([state!.confirm(), state!.confirm()]);
    await closed;
    expect(started.map((entry) => [entry.road, entry.amounts.payCase])).toEqual([['alipay', '1']]);
  });

  it('a confirmation while the page buys does nothing', async () => {
    await signIn({ ticket: 100, score: 0 });
    const state = new SingleTopUpSheetState(
      order(1, 29.9),
      [],
      provider,
      { ...host(), purchaseBusy: true },
      navigator,
    );
    // Opened first, so that the busy page is what stops the confirmation and not a sheet that was
    // never opened.
    state.open(() => undefined);
    expect(state.busy).toBe(true);
    await state.confirm();
    expect(started).toEqual([]);
    state.closed();
  });

  it('opens the after-sale policy on the policy host', async () => {
    const state = sheet(1, 29.9);
    state.showAfterSalePolicy();
    expect(navigator.current?.name).toBe('./webview');
    expect(navigator.current?.args).toBe(`${settings.policyWebHost}/rules/custom.html`);
  });

  // The sheet opens with 100 against 39.90, a payment from the balance alone. Confirming reloads
  // the profile, finds other figures than those the user agreed to and stops; the sheet stays open
  // with the full 39.90 to pay.
  it('asks for the balance again on confirming: a balance spent meanwhile shows its new figures and charges nothing', async () => {
    await signIn({ ticket: 100, score: 0 });
    let state: SingleTopUpSheetState | undefined;
    // Not awaited: the sheet is still open when the test ends, so waiting for it to close would
    // hang.
    void showSingleTopUpSheet({
      navigator,
      order: order(1, 39.9),
      ruleLines: [],
      user: provider,
      host: host(),
      onOpened: (opened) => (state = opened),
      onClosed: () => undefined,
    });
    expect(state!.amounts.buttonText).toBe('使用余额支付');
    // The balance was spent on another page: the server now answers 0.
    await mock.control('next', {
      action: 'login',
      times: 5,
      replace: true,
      body: {
        errcode: 0,
        errmsg: '',
        data: { account: 'wx_o6Qm85Kd2xYz', userid: 102834, ticket: 0, score: 0 },
      },
    });
    await state!.confirm();
    expect(hudLayer.toast?.text).toBe(figuresChangedText);
    expect(started).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
    expect(state!.amounts.buttonText).toBe('确认以上信息并支付¥39.90');
  });

  // The price can be missing or 0 in the data an order is made from. `onClosed` must still run
  // once, since a page that cleans up there would otherwise wait for a sheet that never opened.
  it.each<[string, JsonValue | undefined]>([
    ['no price', undefined],
    ['a price of 0', 0],
  ])('opens no sheet for an order with %s, and says why', async (_name, unitPrice) => {
    await signIn({ ticket: 100, score: 0 });
    const onClosed = vi.fn();
    await showSingleTopUpSheet({
      navigator,
      order: { ...order(1, 0), unitPrice },
      ruleLines: [],
      user: provider,
      host: host(),
      onClosed,
    });
    expect(navigator.routes).toHaveLength(1);
    expect(hudLayer.toast?.text).toBe(priceUnknownText);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

describe('pay sheet rule lines', () => {
  // The series rule is split at "##" into one line per item; the fixed line and the tips follow in
  // that order.
  it('takes the series rule, the fixed line and the tips; the last line stands out', () => {
    const cutInfo = SeriesCutInfoModelData.fromJson({
      series_rule: '1.规则一##2.规则二',
      series_info_tips: '温馨提示',
    });
    const lines = buildPayRuleLines(cutInfo, undefined);
    expect(lines).toEqual(['1.规则一', '2.规则二', '特别说明：本活动与Apple无关', '温馨提示']);
    expect(lines.map((line, at) => ruleLineTone(line, at, lines.length))).toEqual([
      'body',
      'body',
      'body',
      'last',
    ]);
  });

  // Without a series rule the tips get no line of their own: they are joined to the number of the
  // last standard item, here the sixth. At least one line must also come out with the 'point'
  // tone, which the series rule above does not produce.
  it('falls back to the standard text by the gift flags, its last item ending with the tips', () => {
    const cutInfo = SeriesCutInfoModelData.fromJson({
      has_gift: 1,
      series_gift: 0,
      series_info_tips: '温馨提示',
    });
    const lines = buildPayRuleLines(cutInfo, undefined);
    expect(lines[0]).toContain('不可退换');
    expect(lines.at(-1)).toBe('\n  6. 温馨提示');
    expect(lines.some((line, at) => ruleLineTone(line, at, lines.length) === 'point')).toBe(true);
  });
});
