/*
 * Runs the splash state against a mock server and a real navigator, without rendering a page. A
 * test first queues special replies, then starts the splash, then waits for the route names to
 * change or for requests to be recorded. Some tests call sendStartRequests beforehand, as the app
 * start does, to check that the splash takes over that request instead of sending its own. The
 * stored key, the version and the review flag live in shared modules, which the assertions read
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { vivavovUtil } from '@/common/http/encryUtil';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { Preference } from '@/common/Preference';
import { Navigator } from '@/navigation/Navigator';
import type { RouteTable } from '@/navigation/routeTable';
import { FakeAppPlatform } from '@/platform/app/FakeAppPlatform';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';

import { consentViews } from './ConsentDialog';
import { secInfoRetryDelayMs, SplashPageState } from './SplashPageState';
import { sendStartRequests } from './startRequests';

const mock = useMockServer();
freshDeviceForEachTest();

const requests = async (action: string) => await mock.requests(action);

/**
 * The builders return nothing because the tests look at route names, not at content.
 */
const routes: RouteTable = { './splash': () => null, './': () => null };

/**
 * Replies for the mock server must be queued before this call, since mounting the state sets the
 * requests going.
 */
async function startSplash({ consented = true } = {}) {
  if (consented) await Preference.setBool('user_rule', true);
  const navigator = new Navigator({ routes, initialRoute: './splash' });
  const app = new FakeAppPlatform();
  // Whether the key was stored when the home feed was started, once for each start.
  const feedStarts: boolean[] = [];
  const state = new SplashPageState({
    navigator,
    user: new UserProvider(),
    app,
    views: consentViews(navigator),
    // Each entry records one start, so a result of [true] proves both that the feed started once
    // and that the key was already stored.
    startHomeFeed: () => feedStarts.push(vivavovUtil.keyRecord !== undefined),
  });
  state.mount();
  // A route without a name, such as a dialog, is listed by its kind.
  const names = () => navigator.routes.map((route) => route.name ?? route.kind);
  return { navigator, app, state, names, feedStarts };
}

/**
 * Sets the reply to the next request of this action; later ones get the usual reply, which is how
 * a retry after a 500 succeeds.
 */
const next = (action: string, reply: Record<string, unknown>) => mock.control('next', { action, ...reply });

describe('the splash page', () => {
  it('with consent given earlier fetches the key, stores it with the version, starts the home feed and gives way to the tab frame', async () => {
    await next('new_check_ios', { body: { errcode: 0, errmsg: '', data: '1.0.0,1.2.3' } });
    const { names, feedStarts } = await startSplash();
    await vi.waitFor(() => expect(names()).toEqual(['./']));
    expect(feedStarts).toEqual([true]);
    expect(vivavovUtil.keyRecord?.publicKey).toContain('PUBLIC%20KEY');
    expect(vivavovUtil.version).toBe('1.2.3');
    expect(CommonConst.appVersion).toBe('1.2.3');
    // The version check is not awaited before the tab frame opens, so the flag may turn true a
    // little later. The app's version 1.2.3 is one of the two in the reply.
    await vi.waitFor(() => expect(CommonConst.isReviewVersion).toBe(true));
    const [review] = await requests('new_check_ios');
    expect(review?.query.ios_key).toBe('pgjmb_jrk_biet');
  });

  it.each([
    ['answered', undefined, 1],
    ['failed, then tried again by the splash after a pause', 500, 2],
  ])('takes the key request sent as the app started (%s)', async (_case, status, tries) => {
    if (status !== undefined) await next('get_sec_info', { status });
    await Preference.setBool('user_rule', true);
    const keyStored = vi.fn();
    // With the key stored the app starts on the tab frame; without it, on the splash.
    expect(await sendStartRequests(new FakeAppPlatform(), keyStored)).toBe(status === undefined);
    // The key of the first reply is stored before the splash runs.
    expect(keyStored).toHaveBeenCalledTimes(status === undefined ? 1 : 0);
    expect(vivavovUtil.keyRecord !== undefined).toBe(status === undefined);
    const { names, feedStarts } = await startSplash();
    // A failed first reply costs a pause of 1000 ms before the second try, which is as long as
    // waitFor waits by default, hence the longer timeout.
    await vi.waitFor(() => expect(names()).toEqual(['./']), { timeout: 3000 });
    expect(feedStarts).toEqual([true]);
    expect(await requests('get_sec_info')).toHaveLength(tries);
    // The version check went out with the start requests, so the splash must not send it again.
    expect(await requests('new_check_ios')).toHaveLength(1);
  });

  it('stops waiting for a slow first key reply after a second, and the splash takes it', async () => {
    await next('get_sec_info', { delayMs: 1800 });
    await Preference.setBool('user_rule', true);
    const keyStored = vi.fn();
    const before = performance.now();
    expect(await sendStartRequests(new FakeAppPlatform(), keyStored)).toBe(false);
    // The reply takes 1800 ms, so returning within 1500 ms shows that the wait was cut short and
    // did not end with the reply.
    expect(performance.now() - before).toBeLessThan(1500);
    expect(keyStored).not.toHaveBeenCalled();
    const { names, feedStarts } = await startSplash();
    await vi.waitFor(() => expect(names()).toEqual(['./']), { timeout: 3000 });
    // The late reply still reports the stored key, once, although the start had already answered
    // false.
    expect(keyStored).toHaveBeenCalledTimes(1);
    expect(feedStarts).toEqual([true]);
    expect(await requests('get_sec_info')).toHaveLength(1);
  });

  it('without consent the app start sends nothing, and the splash asks for it', async () => {
    const keyStored = vi.fn();
    expect(await sendStartRequests(new FakeAppPlatform(), keyStored)).toBe(false);
    const { navigator, names } = await startSplash({ consented: false });
    await vi.waitFor(() => expect(navigator.current?.kind).toBe('dialog'));
    expect(await requests('get_sec_info')).toEqual([]);
    // Closing the route directly skips the agree handler, so this shows that the state goes on
    // from the dialog's result of true alone.
    navigator.current?.close(true);
    await vi.waitFor(() => expect(names()).toEqual(['./']));
    expect(await requests('get_sec_info')).toHaveLength(1);
    expect(keyStored).not.toHaveBeenCalled();
  });

  it('without consent shows the dialog first and sends nothing until it closes with true', async () => {
    const { navigator, names } = await startSplash({ consented: false });
    await vi.waitFor(() => expect(navigator.current?.kind).toBe('dialog'));
    expect(await requests('get_sec_info')).toEqual([]);
    // The one dialog that the back action leaves open: it must be answered.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.current?.kind).toBe('dialog');

    navigator.current?.close(true);
    await vi.waitFor(() => expect(names()).toEqual(['./']));
  });

  it('stays on the start picture when the dialog closes without agreement', async () => {
    const { navigator, names } = await startSplash({ consented: false });
    await vi.waitFor(() => expect(navigator.current?.kind).toBe('dialog'));
    // Closing without a value yields undefined, and anything but true ends the flow before a
    // request is sent.
    navigator.current?.close();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(names()).toEqual(['./splash']);
    expect(await requests('get_sec_info')).toEqual([]);
  });

  it('tries a failed "get_sec_info" again after a pause, not at once', async () => {
    await next('get_sec_info', { status: 500 });
    const { names } = await startSplash();
    await vi.waitFor(() => expect(names()).toEqual(['./']), { timeout: 3000 });
    const tries = await requests('get_sec_info');
    expect(tries).toHaveLength(2);
    const [first, second] = tries;
    // The pause is 1000 ms; the bound of 950 leaves room for timer and clock differences.
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThanOrEqual(950);
  });

  it.each([
    ['another "errcode"', { errcode: 1, errmsg: '服务维护中' }],
    ['"errcode" 0 without a key', { errcode: 0, errmsg: '' }],
  ])('stays on the start picture, without another try, after %s', async (_case, body) => {
    await next('get_sec_info', { body });
    const { names, feedStarts } = await startSplash();
    await vi.waitFor(async () => expect(await requests('new_check_ios')).toHaveLength(1));
    // Waits longer than the first retry pause of 1000 ms, so a wrongly scheduled second try would
    // show up in the count below.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(names()).toEqual(['./splash']);
    expect(feedStarts).toEqual([]);
    expect(await requests('get_sec_info')).toHaveLength(1);
    expect(vivavovUtil.keyRecord).toBeUndefined();
  });

  it('sets the review flag after the tab frame showed, and a failed check keeps the flag', async () => {
    // The 300 ms delay holds the check back until the tab frame is up, so the flag can be seen
    // false first and true afterwards.
    await next('new_check_ios', { delayMs: 300, body: { errcode: 0, errmsg: '', data: '1.2.3' } });
    const { names } = await startSplash();
    await vi.waitFor(() => expect(names()).toEqual(['./']));
    expect(CommonConst.isReviewVersion).toBe(false);
    await vi.waitFor(() => expect(CommonConst.isReviewVersion).toBe(true));

    await next('new_check_ios', { status: 500 });
    const again = await startSplash();
    await vi.waitFor(() => expect(again.names()).toEqual(['./']));
    // The count covers both starts of this test, so two requests mean that the failing one has
    // been sent.
    await vi.waitFor(async () => expect(await requests('new_check_ios')).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(CommonConst.isReviewVersion).toBe(true);
  });

  it('a page that closed while its key request ran does nothing with the reply', async () => {
    await next('get_sec_info', { delayMs: 200 });
    const { names, state } = await startSplash();
    await vi.waitFor(async () => expect(await requests('get_sec_info')).toHaveLength(1));
    // The state is disposed while the reply is still on its way. After the reply getConfig checks
    // that it is still mounted before it stores the key or navigates, so neither happens.
    state.dispose();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(names()).toEqual(['./splash']);
    expect(vivavovUtil.keyRecord).toBeUndefined();
  });
});

describe('the pause before another "get_sec_info"', () => {
  // The pause doubles from 1000 ms with each failure: the third gives 1000 × 2² = 4000, and the
  // fourth would give 8000 but is capped at 5000.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 5000],
    [10, 5000],
  ])('after %i failures is %i ms', (failures, ms) => {
    expect(secInfoRetryDelayMs(failures)).toBe(ms);
  });
});
