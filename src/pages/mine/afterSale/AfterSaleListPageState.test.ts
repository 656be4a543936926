/*
 * Exercises AfterSaleListPageState against the kefu test server, without rendering the page. A
 * test first prepares the account and token, then mounts a state through openList, waits for a tab
 * with settled, and compares its cases with the requests the server recorded. Special answers,
 * such as a delay or a failure, are queued with kefu.control before the load that is to meet them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { Preference } from '@/common/Preference';
import { UserManager } from '@/common/UserManager';
import { Navigator } from '@/navigation/Navigator';
import { KefuApi } from '@/pages/mine/kefu/KefuApi';
import { useKefuServer } from '@/pages/mine/kefu/testing/useKefuServer';
import { until } from '@/testing/until';

import { caseText } from './AfterSaleCase';
import { AfterSaleListPageState } from './AfterSaleListPageState';
import { openedChatOnce, requestsTo } from './testing/afterSaleTesting';

const kefu = useKefuServer();
freshDeviceForEachTest();

const open: AfterSaleListPageState[] = [];
afterEach(() => {
  // splice(0) empties the array while handing out its states, so a state is not disposed again
  // after a later test.
  for (const state of open.splice(0)) state.dispose();
});

/**
 * Mounting starts the load of tab 0, so callers wait for that tab first. Passing an api lets a
 * test spy on its calls.
 */
function openList(api = new KefuApi()) {
  const navigator = new Navigator({ routes: {}, initialRoute: './' });
  const state = new AfterSaleListPageState({ navigator, api });
  state.mount();
  open.push(state);
  return { state, navigator };
}

/**
 * Call this after the load has started: a tab that was never loaded also counts as not loading.
 * selectTab meets this, since _load sets the flag before its first await.
 */
const settled = (state: AfterSaleListPageState, tab: number) =>
  until(() => !state.tab(tab).loading, `tab ${tab} loaded`);
const statuses = (state: AfterSaleListPageState, tab: number) =>
  state.tab(tab).cases.map((c) => caseText(c, 'status'));

describe('the after-sale case list', () => {
  it.each([
    ['no token at all', async () => UserManager.setAccount('wx_someone')],
    [
      'a token left by another account',
      async () => {
        // Leaves a stored token that belongs to the previous account, then switches the account
        // without signing in.
        await openedChatOnce(kefu, 'wx_previous_user');
        UserManager.setAccount('wx_someone');
      },
    ],
  ])('with %s signs in itself, lists the cases and keeps the token for this account', async (_, setUp) => {
    await setUp();
    const { state } = openList();
    await settled(state, 0);
    expect(state.tab(0)).toMatchObject({ error: '' });
    expect(state.tab(0).cases).toHaveLength(13);
    expect(await Preference.getString('kefu_account')).toBe('wx_someone');
    // The second set-up may have signed in the previous user already, so only the last login is
    // compared.
    const logins = await requestsTo(kefu, '/api/auth/visitor');
    expect(logins.at(-1)?.body).toMatchObject({ account: 'wx_someone' });
  });

  it('lists every case on "全部" without a status and one state per tab', async () => {
    await openedChatOnce(kefu);
    const { state } = openList();
    await settled(state, 0);
    expect(state.tab(0).cases).toHaveLength(13);
    state.selectTab(2);
    await settled(state, 2);
    expect(statuses(state, 2)).toEqual(['reviewing']);
    // Tab 0 sends no status and tab 2 sends its own; two requests in total show that choosing a
    // tab loads that tab alone.
    expect((await requestsTo(kefu, '/api/after-sales')).map((r) => r.url)).toEqual([
      '/api/after-sales/mine',
      '/api/after-sales/mine?status=reviewing',
    ]);
  });

  it('sends one request for a tab chosen again while it loads, and reloads it when chosen later', async () => {
    await openedChatOnce(kefu);
    const api = new KefuApi();
    const list = vi.spyOn(api, 'afterSalesList');
    const { state } = openList(api);
    await settled(state, 0);
    // The delay keeps the first load of tab 1 running while the tab is chosen again.
    await kefu.control('next', {
      path: '/api/after-sales/mine',
      delayMs: 300,
      body: { code: 0, message: 'ok', data: [{ id: 1, status: 'awaiting_info' }] },
    });
    state.selectTab(1);
    state.selectTab(1);
    expect(state.tab(1).loading).toBe(true);
    await settled(state, 1);
    expect(statuses(state, 1)).toEqual(['awaiting_info']);
    // Read before any await, the tab still has its earlier cases although the reload has begun.
    state.selectTab(1);
    expect(statuses(state, 1)).toEqual(['awaiting_info']);
    await settled(state, 1);
    // Three calls for four loads asked for: '' from mounting, one for the two quick choices, one
    // for the later choice.
    expect(list.mock.calls.map(([, status]) => status)).toEqual(['', 'awaiting_info', 'awaiting_info']);
  });

  it('keeps the cases of a tab whose reload fails, shows a failure of an empty tab, and outlives an expired token', async () => {
    const token = await openedChatOnce(kefu);
    const { state } = openList();
    await settled(state, 0);
    // The HTTP status is 200 here; the failure lies in the code of the body, and its message
    // becomes the tab's error.
    await kefu.control('next', {
      path: '/api/after-sales/mine',
      status: 200,
      body: { code: 5000, message: '服务繁忙' },
    });
    await state._load(0);
    expect(state.tab(0).cases).toHaveLength(13);
    expect(state.tab(0).error).toBe('服务繁忙');
    // This body is not JSON, so a general text is expected instead of the server's own words.
    await kefu.control('next', {
      path: '/api/after-sales/mine',
      status: 502,
      raw: '<html>bad gateway</html>',
    });
    state.selectTab(6);
    await settled(state, 6);
    expect(state.tab(6)).toMatchObject({ cases: [], error: '服务器繁忙，请稍后再试' });
    await kefu.control('expire-tokens', {});
    state.selectTab(7);
    await settled(state, 7);
    expect(state.tab(7)).toMatchObject({ error: '' });
    expect(state.tab(7).cases.length).toBeGreaterThan(0);
    // A changed stored token shows that the session signed in again rather than merely repeating
    // the request.
    expect(await Preference.getString('kefu_access_token')).not.toBe(token);
  });

  it('opens the form for a case awaiting material and the detail otherwise, reloading on return', async () => {
    await openedChatOnce(kefu);
    const { state, navigator } = openList();
    await settled(state, 0);
    const byStatus = (status: string) => state.tab(0).cases.find((c) => caseText(c, 'status') === status)!;
    const before = (await requestsTo(kefu, '/api/after-sales/mine')).length;

    // Not awaited yet, because openCase finishes only after the pushed page is popped and the tab
    // has reloaded. Awaiting it below also keeps the second reload from being dropped as a load
    // already running.
    const opened = state.openCase(byStatus('awaiting_info'));
    expect([navigator.current?.name, navigator.current?.args]).toEqual([
      './afterSaleSubmitPage',
      { id: caseText(byStatus('awaiting_info'), 'id') },
    ]);
    navigator.pop();
    await opened;
    void state.openCase(byStatus('reviewing'));
    expect(navigator.current?.name).toBe('./afterSaleDetailPage');
    navigator.pop();
    await until(
      async () => (await requestsTo(kefu, '/api/after-sales/mine')).length === before + 2,
      'reloads',
    );

    const reload = vi.spyOn(state, '_load');
    state.editCase(byStatus('reviewing'));
    expect(navigator.current?.name).toBe('./afterSaleSubmitPage');
    navigator.pop();
    // Gives the continuations of the pop a turn, so a reload on return would have been seen by
    // now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(reload).not.toHaveBeenCalled();
  });
});
