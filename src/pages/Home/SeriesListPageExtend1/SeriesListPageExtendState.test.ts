/*
 * Tests the page state without rendering the page: requests go to a mock server, payments to fake
 * WeChat and Alipay services, and the page's sheets and dialogs are replaced by recorders. A
 * purchase test opens the page, queues the pay road the user would choose, taps a count button and
 * waits for the result. It then checks the logged requests, because what was reserved, bought or
 * given back matters as much as what was shown. The recorders are shared variables, made anew
 * before each test.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { bus } from '@/common/EventBus';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { MemorySeriesShotCache, setSeriesShotCache } from '@/common/seriesShotCache';
import { recentToasts } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { settings } from '@/config/settings';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { SeriesInfoModelEntity } from '@/model/series_info_model_entity';
import { Navigator } from '@/navigation/Navigator';
import type { OpenBoxResultArguments } from '@/pages/Home/box/YFSOpenBoxResultPageState';
import type { PayRoad } from '@/pages/purchase/drawboxOrder';
import { setAlipayService } from '@/platform/alipay';
import { FakeAlipayService } from '@/platform/alipay/FakeAlipayService';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/FakeWechat';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { untilToasts } from '@/testing/until';

import type { CountButton } from './countButtons';
import { screenshotDelayMs, SeriesListPageExtendState } from './SeriesListPageExtendState';

const mock = useMockServer();
freshDeviceForEachTest();
/**
 * The same account is used for the login, the mock wallet and the expected purchase signature;
 * they have to agree.
 */
const account = 'wx_o6Qm85Kd2xYz';

/**
 * The part of a logged request that these tests read.
 */
interface Logged {
  query: Record<string, string>;
}

let wechat: FakeWechat;
let alipay: FakeAlipayService;
let user: UserProvider;
let state: SeriesListPageExtendState;
/**
 * Answers of the order sheet, taken one per opening from the front. An empty queue gives
 * undefined, like a sheet closed without choosing.
 */
let roads: Array<PayRoad | undefined>;
/**
 * The count passed to each order sheet opened; its length shows whether a tap got that far.
 */
let sheets: number[];
let rewards: OpenBoxResultArguments[];
let rules: Array<readonly string[]>;
let closed: number;

/**
 * The id 1040 comes back in the box numbers, the signature and the screenshot key expected below.
 */
function series(): HomeSeriesListModelData {
  return HomeSeriesListModelData.fromJson({
    series_id: 1040,
    series_type: 5,
    show_type: 0,
    name: '国风少女一番赏',
  });
}

/**
 * Makes a state that is not mounted yet, so a test can set up spies or fake timers before loading
 * begins.
 */
function newState(): SeriesListPageExtendState {
  const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  return new SeriesListPageExtendState(series(), {
    navigator,
    user,
    subscribe: { open: async () => undefined, asyncData: async () => undefined },
    actions: {
      // Stands for the user's choice: it records the count and answers with the next queued road.
      showOrderSheet: async (count) => {
        sheets.push(count);
        return roads.shift();
      },
      showRules: (lines) => rules.push(lines),
      showReward: async (args) => {
        rewards.push(args);
      },
      showAllBoxes: () => undefined,
      closePage: () => (closed += 1),
    },
  });
}

async function requests(action: string): Promise<Logged[]> {
  return await mock.requests(action);
}

/** Waits as `untilToasts` does, with the longer time this page needs to load. */
const until = (check: () => boolean | Promise<boolean>, what: string) => untilToasts(check, what, 5000);

/**
 * Returns a page that is ready for a tap. Both conditions are needed: the boxes and the detail
 * behind the count bar are separate data, and the bar stays empty without its detail.
 */
async function opened(): Promise<SeriesListPageExtendState> {
  const page = newState();
  page.mount();
  await until(() => page.seriesInfoList.length > 0 && page.countBar.length > 0, 'the boxes and the detail');
  return page;
}

/**
 * Finds a button by kind, where 0 is the whole box; a missing one fails here with its kind instead
 * of later on an undefined value.
 */
const button = (page: SeriesListPageExtendState, kind: number): CountButton => {
  const found = page.countBar.find((candidate) => candidate.kind === kind);
  if (!found) throw new Error(`no count button ${kind}`);
  return found;
};

/**
 * The expected signature is the MD5 hex of account, series id, box number and salt joined without
 * separators, so the order of the parts matters.
 */
const sign = (seriesNo: string) =>
  createHash('md5').update(`${account}1040${seriesNo}${settings.purchaseSalt}`, 'utf8').digest('hex');

beforeEach(async () => {
  UserManager.setAccount(account);
  wechat = new FakeWechat();
  alipay = new FakeAlipayService();
  setWechat(wechat);
  setAlipayService(alipay);
  user = new UserProvider();
  // Agreed by default, since buying otherwise stops at the rules dialog; the test of that case
  // switches it off again.
  user.updateNiudanRuleState(true);
  roads = [];
  sheets = [];
  rewards = [];
  rules = [];
  closed = 0;
  // Enough balance for the purchases below to be paid from it. Tests of an outside payment set it
  // to 0 before they open the page.
  await mock.control('wallet', { account, ticket: 10000 });
});

afterEach(() => {
  // Disposed first, while the fake services it was using are still installed. The services and the
  // cache are global, so they are reset for the next test.
  state?.dispose();
  setWechat(undefined);
  setAlipayService(undefined);
  setSeriesShotCache(undefined);
  vi.useRealTimers();
});

describe('loading', () => {
  it('joins the series as a viewer, then shows the first box with draws left and the grades’ chances', async () => {
    state = await opened();
    const [enter] = await requests('enter_drawbox');
    expect(enter?.query).toMatchObject({ series_id: '1040', index: '-1' });
    // Opening the page as a viewer names no box; the cancel test below relies on this to tell a
    // release from this first request.
    expect(enter?.query.series_no).toBeUndefined();
    expect((await requests('get_drawbox_series_info'))[0]?.query).toMatchObject({
      series_id: '1040',
      type: '1',
    });
    // Box 1 is sold out; box 2 has 14 draws left, of which grade B has 1 and grade E 6.
    expect(state.currentIndex).toBe(1);
    // A grade's chance is its draws left divided by the box's 14. Grades A to E add up to 0 + 1 +
    // 3 + 4 + 6 = 14, so their chances sum to 1; the last prize comes on top of that.
    const grades = state.currentBox?.seriesNoDetailDataCount ?? [];
    expect(grades.map((grade) => [grade.tag_name, grade.probability])).toEqual([
      ['A款', 0],
      ['B款', 1 / 14],
      ['C款', 3 / 14],
      ['D款', 4 / 14],
      ['E款', 6 / 14],
      ['终款', 1 / 14],
    ]);
    expect(state.tips).toBe('每箱共30发，购买本箱最后一发的用户额外获得终款');
    expect(state.barrageItems.map((entry) => entry.barrageKind).sort()).toEqual([0, 0, 1]);
  });

  it('keeps the shown box on a reload and keeps it among the boxes that exist', async () => {
    state = await opened();
    // Moves away from the box chosen on loading, so that the reload is seen to keep the user's
    // page and not choose afresh.
    state.pageTurned(2);
    await state._getDrawboxSeriesInfo();
    expect(state.currentIndex).toBe(2);
    // One box is left while page 2 is shown, so the index must fall to 0. The empty list after it
    // also gives 0, but with no current box.
    const one = SeriesInfoModelEntity.fromJson({ errcode: 0, data: [{ series_no: '1040-01' }] });
    state._dealDrawboxSeriesInfo(one, false);
    expect(state.currentIndex).toBe(0);
    state._dealDrawboxSeriesInfo(SeriesInfoModelEntity.fromJson({ errcode: 0, data: [] }), false);
    expect(state.currentIndex).toBe(0);
    expect(state.currentBox).toBeUndefined();
  });

  it('a refused series reply shows the message and closes the page 1 s later', () => {
    vi.useFakeTimers();
    state = newState();
    state.mount();
    // The refused reply is handed in directly, so the test runs without waiting and the fake clock
    // alone decides when the page closes.
    state._dealDrawboxSeriesInfo(SeriesInfoModelEntity.fromJson({ errcode: 1, errmsg: '系列已下架' }), true);
    expect(hudLayer.toast?.text).toBe('系列已下架');
    vi.advanceTimersByTime(999);
    expect(closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(closed).toBe(1);
  });

  it('keeps the first box’s picture under the series’ key about 6 s after opening', async () => {
    // Just the timeout functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cache = new MemorySeriesShotCache();
    setSeriesShotCache(cache);
    state = newState();
    // No page is rendered here, so there is nothing to photograph and the capture is given a fixed
    // result.
    const capture = vi
      .spyOn(state.shotController, 'makeImageUint8List')
      .mockResolvedValue(new Uint8Array([137, 80]));
    state.mount();
    state._dealDrawboxSeriesInfo(
      SeriesInfoModelEntity.fromJson({ errcode: 0, data: [{ series_no: '1040-01' }] }),
      false,
    );
    vi.advanceTimersByTime(screenshotDelayMs - 1);
    expect(capture).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The timer has fired, but storing the picture goes on asynchronously; real timers must be
    // back before `until` can wait for it.
    vi.useRealTimers();
    await until(() => cache.entries.has('series_list_page_extend_1/1040'), 'the cached picture');
    expect(cache.entries.get('series_list_page_extend_1/1040')?.type).toBe('image/png');
  });
});

describe('buying by count, buy first', () => {
  // Each row is the button's kind and the number of draws it buys, which are equal for these
  // buttons.
  it.each([
    [1, 1],
    [3, 3],
    [10, 10],
  ])(
    '%s draw(s): random positions reserved, bought from the balance with the sign, the result shown',
    async (kind, count) => {
      state = await opened();
      // The third box, 1040-03, still has its full 30 draws, so the remainder after buying is
      // simply 30 - count.
      state.pageTurned(2);
      // The WeChat road is chosen, yet the balance covers the price, so no payment is expected
      // from the fake WeChat at the end.
      roads.push('wechat');
      state.countButtonTap(button(state, kind));
      await until(() => rewards.length === 1, 'the result sheet');
      expect(sheets).toEqual([count]);
      const [enter] = await requests('random_enter_drawbox');
      expect(enter?.query).toMatchObject({ series_id: '1040', series_no: '1040-03', num: String(count) });
      const [buy] = await requests('buy_drawbox');
      expect(buy?.query.index?.split(',')).toHaveLength(count);
      expect(buy?.query).toMatchObject({ series_no: '1040-03', sign: sign('1040-03') });
      // A purchase from the balance carries no payment order, and no payment data is requested for
      // it.
      expect(Object.keys(buy?.query ?? {})).not.toContain('pay_ord');
      expect(await requests('get_payment_data')).toEqual([]);
      expect(rewards[0]).toMatchObject({ playNum: count, playType: 1 });
      expect(rewards[0]?.model.data).toHaveLength(count);
      await until(() => state.currentBox?.all_last_stock_count === 30 - count, 'the reload');
      expect(state.playNum).toBe(0);
      expect(wechat.callsOf('pay')).toEqual([]);
    },
  );

  it('"全收" locks the whole box, buys "-1" and shows as many draws as were locked', async () => {
    state = await opened();
    // The count is what the box has left, not its size: 14 draws for 686.00 come to 49.00 each.
    expect(button(state, 0)).toMatchObject({ label: '全收', count: 14, priceText: '¥686.00' });
    roads.push('alipay');
    state.countButtonTap(button(state, 0));
    await until(() => rewards.length === 1, 'the result sheet');
    expect((await requests('lock_drawbox'))[0]?.query).toMatchObject({
      series_id: '1040',
      series_no: '1040-02',
    });
    // The whole box is bought with the single index "-1" instead of a list of positions, so the
    // number shown, 14, has to come from the lock.
    expect((await requests('buy_drawbox'))[0]?.query.index).toBe('-1');
    expect(rewards[0]).toMatchObject({ playNum: 14, playType: 1 });
    // The buyer of the last draw gets the last prize as well.
    expect(rewards[0]?.model.giftData?.map((gift) => gift.tag_name)).toEqual(['终款']);
    await until(() => state.currentBox?.all_last_stock_count === 0, 'the reload');
  });

  it('with a short balance pays through WeChat, and buys once the app is back and the order is paid', async () => {
    await mock.control('wallet', { account, ticket: 0 });
    state = await opened();
    roads.push('wechat');
    state.countButtonTap(button(state, 3));
    await until(() => wechat.callsOf('pay').length === 1, 'the WeChat payment');
    const [payment] = await requests('get_payment_data');
    expect(payment?.query).toMatchObject({
      pay_type: 'wechat_once',
      once_type: 'drawbox',
      series_id: '1040',
      channel: settings.payChannel,
      pay_choose: '2',
      num: '3',
    });
    // A purchase by count leaves `buy_type` out of the payment request altogether.
    expect(Object.keys(payment?.query ?? {})).not.toContain('buy_type');
    // A second tap while the payment is open does nothing.
    state.countButtonTap(button(state, 1));
    expect(sheets).toEqual([3]);

    // WeChat's success brings the toast but does not finish the purchase. The first return to the
    // app finds the order still unpaid on the server, so no result may appear.
    wechat.firePay(0);
    expect(recentToasts()).toContain('支付成功');
    bus.emit('appResumed');
    // Something that must not happen cannot be waited for, so the test gives the check a short
    // fixed time before looking.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rewards).toEqual([]);
    await mock.control('markPaid', { orderid: state.purchase.orderid });
    bus.emit('appResumed');
    await until(() => rewards.length === 1, 'the result sheet');
    const buys = await requests('buy_drawbox');
    expect(buys).toHaveLength(2);
    // Both buy requests name the same positions: the draws reserved before paying are the ones
    // bought afterwards.
    expect(buys[1]?.query.index).toBe(buys[0]?.query.index);
    expect(rewards[0]).toMatchObject({ playNum: 3, playType: 1 });
    expect(state.purchase.orderid).toBeNull();
  });

  it.each([
    ['a count gives its positions back', 3, 'enter_drawbox'],
    ['the whole box gives its lock back', 0, 'release_lock_drawbox'],
  ])('a cancelled WeChat payment: %s and reloads', async (_case, kind, release) => {
    await mock.control('wallet', { account, ticket: 0 });
    state = await opened();
    roads.push('wechat');
    state.countButtonTap(button(state, kind));
    await until(() => wechat.callsOf('pay').length === 1, 'the WeChat payment');
    // Counted before the cancellation, so that exactly one further load can be expected from it.
    const loads = (await requests('get_drawbox_series_info')).length;
    // -2 is WeChat's code for a payment cancelled by the user.
    wechat.firePay(-2);
    expect(recentToasts()).toContain('用户取消支付');
    await until(async () => (await requests('get_drawbox_series_info')).length === loads + 1, 'the reload');
    // `enter_drawbox` is also sent when the page opens, but without a box number; filtering by
    // 1040-02 leaves the request that gives the positions back.
    const released = (await requests(release)).filter((entry) => entry.query.series_no === '1040-02');
    expect(released).toHaveLength(1);
    if (release === 'enter_drawbox') expect(released[0]?.query.index).toBe('-1');
    await until(() => state.currentBox?.all_last_stock_count === 14, 'the box given back');
  });

  it('Alipay with a short balance: paid in the panel, bought on the return', async () => {
    await mock.control('wallet', { account, ticket: 0 });
    state = await opened();
    roads.push('alipay');
    state.countButtonTap(button(state, 1));
    await until(() => alipay.waiting === 1, 'the Alipay payment');
    // The order string is URL-encoded. Calling its notify address plays the part of Alipay's
    // server and is done before the panel answers, so the order is already paid when the app
    // returns.
    const notify = new URLSearchParams(alipay.calls[0]!.orderString).get('notify_url') ?? '';
    expect(await (await fetch(notify)).text()).toBe('"success"');
    // 9000 is Alipay's result code for a successful payment.
    alipay.resolveAlipay('9000');
    await until(() => recentToasts().includes('支付成功'), 'the Alipay answer');
    bus.emit('appResumed');
    await until(() => rewards.length === 1, 'the result sheet');
    expect(rewards[0]).toMatchObject({ playNum: 1, playType: 1 });
  });

  it('"全收" of a box with nothing left to lock says it is sold out and buys nothing', async () => {
    state = await opened();
    // A success code with an empty list means that nothing could be locked. This shows as a plain
    // sold-out toast, unlike the failure box of the refused requests below.
    await mock.control('next', {
      action: 'lock_drawbox',
      body: { errcode: 0, errmsg: '', data: [], lock_time: 60 },
    });
    roads.push('wechat');
    state.countButtonTap(button(state, 0));
    await until(() => hudLayer.toast?.text === '本盒已售空', 'the sold-out text');
    expect(await requests('buy_drawbox')).toEqual([]);
  });

  it.each([
    ['random_enter_drawbox', 3, '服务器繁忙，请稍后再试'],
    ['lock_drawbox', 0, '请求超时'],
  ])('a reservation "%s" answered 500 says so and buys nothing', async (action, kind, text) => {
    state = await opened();
    // Replaces the next reply to this action; the two reservation requests each have their own
    // failure text.
    await mock.control('next', { action, status: 500, raw: 'Internal Server Error' });
    roads.push('wechat');
    state.countButtonTap(button(state, kind));
    await until(() => hudLayer.box?.text === text, 'the failure box');
    expect(hudLayer.box?.kind).toBe('failure');
    expect(await requests('buy_drawbox')).toEqual([]);
  });

  it.each([
    {
      name: 'a refusal with its code as text',
      body: { errcode: '1', errmsg: '本盒正在被购买' },
      text: '本盒正在被购买',
    },
    { name: 'a JSON body that is no object', body: [1, 2], text: '请求超时' },
  ])('"全收" answered with $name shows $text and buys nothing', async ({ body, text }) => {
    state = await opened();
    // The code "1" as text must count as a refusal just like the number 1, with the server's
    // message shown. An array has no code or message to read, so the timeout text appears instead.
    await mock.control('next', { action: 'lock_drawbox', body });
    roads.push('wechat');
    state.countButtonTap(button(state, 0));
    await until(() => hudLayer.box?.text === text, 'the failure box');
    expect(hudLayer.box?.kind).toBe('failure');
    // Exactly one lock request shows that a failed lock is not tried again by itself.
    expect(await requests('lock_drawbox')).toHaveLength(1);
    expect(await requests('buy_drawbox')).toEqual([]);
  });

  it('without the rules agreed opens the rules dialog and reserves nothing', async () => {
    user.updateNiudanRuleState(false);
    state = await opened();
    roads.push('wechat');
    state.countButtonTap(button(state, 1));
    await until(() => rules.length === 1, 'the rules dialog');
    // The last rule line carries the box's tip, the same sentence the page shows in its moving
    // strip.
    expect(rules[0]?.at(-1)).toContain('每箱共30发');
    expect(await requests('random_enter_drawbox')).toEqual([]);
  });
});
