/*
 * Drives the home page state with real holders against a mock HTTP server and checks the prompts
 * after a sign-in, the routes opened by banner taps, and the refresh and paging of the feed.
 * Replies prepared on the mock server travel through the holders into the state, and the tests
 * read the outcome from the recorded prompts, the navigator, the HUD and the request counts. A
 * reply or preference that the first load or sign-in needs must be prepared before `page` is
 * called, because `page` waits for the home's first load. `page` leaves the state unmounted, so
 * each test decides when, if at all, the mount starts a sign-in pass.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { EventBus } from '@/common/EventBus';
import { setErrorSink } from '@/common/foundation/reportError';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import type { JsonMap, JsonValue } from '@/common/json/JsonReal';
import { Preference } from '@/common/Preference';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { Navigator } from '@/navigation/Navigator';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/FakeWechat';
import { ActivityProvider } from '@/provider/activityProvider';
import { HomeProvider } from '@/provider/HomeProvider';
import { MessageProvider } from '@/provider/message_provider';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { HomePageState, type HomePrompts, wheelPopIntervalMs } from './HomePageState';

const mock = useMockServer();
freshDeviceForEachTest();

/**
 * The page's clock stands still at this value, so the wheel's 12-hour limit can be tested to the
 * millisecond.
 */
const now = 1_780_000_000_000;
const account = 'wx_o6Qm85Kd2xYz';
let wechat: FakeWechat;
/**
 * What a test has to give back at its end; `page` adds its holders and state, and some tests add
 * the removal of an error sink.
 */
const open: Array<{ dispose(): void }> = [];

beforeEach(() => {
  wechat = new FakeWechat();
  setWechat(wechat);
  // The HUD layer is shared by the tests, so a box left open by one would still be there in the
  // next.
  hudLayer.closeBox();
});
afterEach(() => {
  // `splice(0)` empties the shared list as it hands the items over, so nothing is disposed twice.
  // The reverse order closes the state before the user and home holders it follows.
  for (const item of open.splice(0).reverse()) item.dispose();
  setWechat(undefined);
});

const requests = async (action: string) => (await mock.requests(action)).length;

/** The profile "login" answers from now on, changed by `change`. */
async function profile(change: Record<string, JsonValue>): Promise<void> {
  // Starts from the mock's own login reply, so fields not named in `change` keep their usual
  // values. This fetch is itself a login request, which matters to a test that counts them.
  const reply = decodeJson(
    await (await fetch(`${mock.server.apiUrl}/login?account=${account}`)).text(),
  ) as JsonMap;
  Object.assign(reply.data as JsonMap, change);
  await mock.control('next', { action: 'login', raw: encodeJson(reply), times: 20 });
}

async function page({ signedIn = true } = {}) {
  if (signedIn) UserManager.setAccount(account);
  const bus = new EventBus();
  const shown: string[] = [];
  const home = new HomeProvider();
  await home.firstLoad;
  // Bound before the method is replaced: the recorder below must call the original, and looking it
  // up on `home` at that time would find the recorder itself and recurse without end.
  const setLast = home.setLastPoPWheelTime.bind(home);
  home.setLastPoPWheelTime = () => {
    // Recorded when the store is called, not when it has finished; `wheelPrompt` does not wait for
    // the write before it opens the wheel.
    shown.push('store wheel time');
    return setLast();
  };
  // The prompts only leave their names in `shown`, so one list gives both which of them opened and
  // in what order.
  const prompts: HomePrompts = {
    showBindPhone: () => shown.push('bind phone'),
    showNewUserGift: () => shown.push('new-user gift'),
    showWheelPop: () => shown.push('wheel'),
    showFestivalActivity: () => shown.push('festival'),
  };
  const user = new UserProvider();
  const navigator = new Navigator({ routes: {}, initialRoute: './' });
  const state = new HomePageState({
    navigator,
    user,
    home,
    messages: new MessageProvider(),
    activity: new ActivityProvider(),
    prompts,
    bus,
    now: () => now,
  });
  open.push(home, user, state);
  return { state, bus, shown, user, home, navigator };
}

const signIns = () => requests('login');

describe('the prompts after a sign-in', () => {
  it('bind phone, new-user gift, then the wheel after its time is stored', async () => {
    // An empty phone counts as not bound, and the gift needs exactly the string '1'.
    await profile({ wechat_min_phone: '', first_time_login: '1' });
    const { state, shown } = await page();
    state.mount();
    await until(() => shown.includes('wheel'), 'the wheel');
    expect(shown).toEqual(['bind phone', 'new-user gift', 'store wheel time', 'wheel']);
    // The message list is asked for as the prompts start, not waited on.
    await until(async () => (await requests('get_message_list')) > 0, 'the message list');
    expect(await requests('get_message_list')).toBe(1);
  });

  it('a signed-out user gets none, also on a return to the foreground', async () => {
    await profile({ wechat_min_phone: null, first_time_login: '1' });
    // Compared with a baseline instead of zero, since `profile` has already sent a login request.
    const before = await signIns();
    const { state, shown, bus } = await page({ signedIn: false });
    state.mount();
    bus.emit('appResumed');
    // An absence cannot be waited for, so a fixed pause gives a wrong sign-in the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shown).toEqual([]);
    expect(await signIns()).toBe(before);
  });

  it('a failed sign-in ends the pass: no message reload and no prompt', async () => {
    await mock.control('next', { action: 'login', raw: '<html>网关错误</html>', status: 502, times: 5 });
    const { state, shown } = await page();
    await state._login();
    expect(shown).toEqual([]);
    expect(await requests('get_message_list')).toBe(0);
  });

  // The limit is 43,200,000 ms and the check is `<=`: an age of 43,200,000 returns early,
  // 43,200,001 opens the wheel.
  it.each([
    ['exactly 12 hours ago: no wheel', wheelPopIntervalMs, false],
    ['12 hours and 1 ms ago: the wheel', wheelPopIntervalMs + 1, true],
    ['never: the wheel', undefined, true],
  ])('the last wheel %s', async (_name, ago, opens) => {
    // For the first case this stores 1,780,000,000,000 - 43,200,000 = 1,779,956,800,000.
    if (ago !== undefined) await Preference.setInt('lastPopWheelTime', now - ago);
    // Mounted while signed out, so the only sign-in pass is the one awaited here.
    const { state, shown } = await page({ signedIn: false });
    state.mount();
    UserManager.setAccount(account);
    await state._login();
    expect(shown.includes('wheel')).toBe(opens);
    // The time is stored only together with an opening; storing it on a refused pass would push
    // the next wheel further away.
    expect(shown.includes('store wheel time')).toBe(opens);
  });

  it('without the new-user wheel switch the wheel never opens', async () => {
    await mock.control('home', { newUserWheel: false });
    const { state, shown } = await page({ signedIn: false });
    state.mount();
    UserManager.setAccount(account);
    await state._login();
    // The list can be empty only because the mock's usual profile has a bound phone and is no
    // first login; otherwise the other two prompts would be here.
    expect(shown).toEqual([]);
  });

  it('the phone dialog opens once per run, and again after its button while the phone is missing', async () => {
    await profile({ wechat_min_phone: '' });
    const { state, shown, bus } = await page();
    state.mount();
    await until(() => shown.includes('bind phone'), 'the first dialog');
    bus.emit('appResumed');
    await until(async () => (await signIns()) === 2, 'the second pass');
    // The request is counted before its reply has been worked through, so the pause lets the
    // second pass reach its phone check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(shown.filter((entry) => entry === 'bind phone')).toHaveLength(1);

    // Clears `bindPhoneAsked` on the user holder. The profile still has no phone, so the next pass
    // asks again.
    state.goBindPhone();
    expect(wechat.calls).toContainEqual(
      expect.objectContaining({
        kind: 'openMiniProgram',
        request: expect.objectContaining({ path: 'second/pages/getPhone/getPhone' }),
      }),
    );
    bus.emit('appResumed');
    await until(() => shown.filter((entry) => entry === 'bind phone').length === 2, 'the dialog again');
  });

  it('a bound phone or the limited mode skips the phone dialog', async () => {
    const { state, shown, user } = await page();
    // Signing in through the holder skips the page's own pass, so `bindPhonePrompt` is the only
    // thing that could add an entry.
    await user.login();
    state.bindPhonePrompt();
    expect(shown).toEqual([]);
    // The phone is missing now, which leaves the limited mode as the reason for the dialog to stay
    // closed.
    await profile({ wechat_min_phone: '', is_check_vc: 1 });
    await user.login();
    expect(user.limitedMode).toBe(true);
    state.bindPhonePrompt();
    expect(shown).toEqual([]);
  });
});

describe('banner taps', () => {
  const notice = (fields: Record<string, number>) =>
    HomeSeriesListModelData.fromJson({ name: '活动', ...fields });

  // The negative ids are decided before the account matters. After them a tourist goes to the
  // product detail whatever the kind, while for others the `series_type` chooses: 5 and 4 have a
  // route, 2 has none, so the initial './' stays current.
  it.each([
    ['-1 opens the invitation page', account, { series_id: -1 }, './signPage'],
    [
      'a prize series opens buy-by-count',
      account,
      { series_id: 1040, series_type: 5, show_type: 1 },
      './seriesListpageExtend1',
    ],
    ['a box series opens the machine', account, { series_id: 1036, series_type: 4 }, './ChouHeJiPage'],
    ['kind 2 opens nothing for a WeChat user', account, { series_id: 1070, series_type: 2 }, './'],
    [
      'kind 2 opens the tourist page for a tourist',
      'guest_20240520',
      { series_id: 1070, series_type: 2 },
      './productDetail',
    ],
  ])('%s', async (_name, who, fields, route) => {
    const { state, navigator } = await page({ signedIn: false });
    UserManager.setAccount(who);
    await state.bannerTap(notice(fields));
    expect(navigator.current?.name).toBe(route);
  });

  it('-2 says the page is gone; -4 opens the mini program, or says that WeChat is missing', async () => {
    const { state, navigator } = await page();
    await state.bannerTap(notice({ series_id: -2 }));
    expect(hudLayer.toast?.text).toBe('此页面已经删除');
    await state.bannerTap(notice({ series_id: -4 }));
    expect(wechat.calls.at(-1)).toMatchObject({
      kind: 'openMiniProgram',
      request: { path: 'second/pages/douyinOrder/douyinOrder' },
    });
    // The page asks WeChat again on each such tap, so the change takes effect without a new state.
    wechat.installed = false;
    await state.bannerTap(notice({ series_id: -4 }));
    expect(hudLayer.box).toMatchObject({ kind: 'failure', text: '检测到没有安装微信，无法到小程序兑换' });
    // One route is the initial one: none of the three taps pushed a page.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the feed', () => {
  it("the first start takes the holder's first load, also one that ended before the home opened", async () => {
    const { state } = await page({ signedIn: false });
    // `page` has already waited for the first load, so its request is part of this baseline, and a
    // mount that loaded again would raise the count.
    const before = await requests('get_drawbox_series_list');
    state.mount();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await requests('get_drawbox_series_list')).toBe(before);
    // A later refresh asks again.
    state._onRefresh();
    await until(async () => (await requests('get_drawbox_series_list')) === before + 1, 'the refresh');
  });

  it('pull-up marks the end only when neither list had more as it began', async () => {
    // Eight series in pages of six: the first load holds 6 and the next page brings the last 2.
    // With no eggs, the series alone decide whether more can come.
    await mock.control('home', { seriesCount: 8, seriesPageSize: 6, eggCount: 0, repeatIds: false });
    const { state, home } = await page({ signedIn: false });
    expect(home.seriesHasMore).toBe(true);
    // The page that ends the series still completes normally...
    await state._onLoading();
    expect(state.noMoreData).toBe(false);
    expect(home.seriesHasMore).toBe(false);
    expect(home.eggHasMore).toBe(false);
    // ...the next pull shows the end, and a refresh clears it.
    await state._onLoading();
    expect(state.noMoreData).toBe(true);
    state._onRefresh();
    expect(state.noMoreData).toBe(false);
  });

  it.each([
    ['a 500', { status: 500, raw: '' }],
    ['a reply that is no JSON', { status: 200, raw: '<html>' }],
  ])(
    '%s on the next page stops the paging, is reported once, and the retry loads it',
    async (_kind, fault) => {
      const { state, home } = await page({ signedIn: false });
      const reports: string[] = [];
      // `setErrorSink` returns a function, kept here as a `dispose` so the cleanup after the test
      // runs it.
      open.push({ dispose: setErrorSink((error, context) => reports.push(`${context}: ${String(error)}`)) });
      const before = await requests('get_drawbox_series_list');
      const held = home.series.length;
      // Set after the first load, so the fault hits the next page and not the page that fills the
      // feed.
      await mock.control('next', { action: 'get_drawbox_series_list', ...fault });
      await state._onLoading();
      expect(state.feed.failure).toBe('more');
      expect(state.feed.hasMore).toBe(false);
      expect(reports).toEqual([
        expect.stringMatching(/^home next page: RequestFailure: "get_drawbox_series_list"/),
      ]);
      // The list asks for nothing more until the retry.
      await state._onLoading();
      await state._onLoading();
      // The one extra request is the failed one; the two pulls after it sent nothing. The retry
      // then makes it `before + 2`.
      expect(await requests('get_drawbox_series_list')).toBe(before + 1);
      state.feed.retry();
      await until(() => home.series.length > held, 'the retried page');
      expect(state.feed.failure).toBeUndefined();
      expect(await requests('get_drawbox_series_list')).toBe(before + 2);
    },
  );

  it('a failed refresh is retried as a refresh', async () => {
    const { state, home } = await page({ signedIn: false });
    open.push({ dispose: setErrorSink(() => undefined) });
    // Only the egg list fails; one failing list is enough to mark the whole refresh as failed.
    await mock.control('next', { action: 'get_egg_list', status: 502, raw: '' });
    state._onRefresh();
    await until(() => state.feed.failure === 'refresh', 'the failed refresh');
    const randomMode = home.randomMode;
    state.feed.retry();
    // A changed `randomMode` shows that the retry started a refresh and not a next-page load. It
    // is read right after the call, so the change must happen before any reply arrives.
    expect(home.randomMode).not.toBe(randomMode);
    await until(() => state.feed.failure === undefined && home.eggList.length > 0, 'the refresh');
  });

  it('"新品速递" is every series, newest first; a series without a time compares equal', async () => {
    const { state, home } = await page({ signedIn: false });
    const series = (id: number, time?: number) =>
      HomeSeriesListModelData.fromJson({
        series_id: id,
        ...(time === undefined ? {} : { put_on_time: time }),
      });
    // An own property hides the holder's `series`. It must be configurable, or the second
    // definition below would throw.
    Object.defineProperty(home, 'series', {
      value: [series(1, 10), series(2, 30), series(3, 20)],
      configurable: true,
    });
    expect(state.newProducts.map((entry) => entry.series_id)).toEqual([2, 3, 1]);
    Object.defineProperty(home, 'series', {
      value: [series(1, 10), series(2), series(3, 20)],
      configurable: true,
    });
    // Series 2 has no time, so it equals both neighbours and the stable sort leaves the order
    // alone, even though series 3 (20) is newer than series 1 (10).
    expect(state.newProducts.map((entry) => entry.series_id)).toEqual([1, 2, 3]);
  });

  it('closing the page removes its own "login" and "appResumed" listeners and no others', async () => {
    const { state, bus } = await page({ signedIn: false });
    // One foreign listener per event makes the counts 2 while mounted and 1 after; a dispose that
    // cleared the whole bus would give 0.
    const others = [bus.on('login', () => undefined), bus.on('appResumed', () => undefined)];
    state.mount();
    expect(bus.listenerCount('login')).toBe(2);
    expect(bus.listenerCount('appResumed')).toBe(2);
    state.dispose();
    expect(bus.listenerCount('login')).toBe(1);
    expect(bus.listenerCount('appResumed')).toBe(1);
    const before = await signIns();
    // With an account set, a listener left behind would really sign in; signed out, `_login` would
    // return early and hide it.
    UserManager.setAccount(account);
    bus.emit('appResumed');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await signIns()).toBe(before);
    for (const off of others) off();
  });
});
