/*
 * Checks which list requests the shop tab sends and how its pager takes the replies, then checks
 * the sort toolbar's model on its own. The load tests share a fresh bus and state per test and
 * mount the state themselves, so a prepared reply can be set before the first request goes out.
 * The mock server has 14 goods in the default list: 10 on the first page, 4 on the second and none
 * on the third.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { EventBus } from '@/common/EventBus';
import { setErrorSink } from '@/common/foundation/reportError';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { Navigator } from '@/navigation/Navigator';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';

import { ShopHomePageState } from './ShopHomePageState';
import { initialToolBar, tapToolBar, type ToolBarSelection } from './ShopToolBarModel';

const mock = useMockServer();
freshDeviceForEachTest();

type Query = Record<string, string>;

/**
 * Leaves out parameters that were not sent, so a reload without a sort reads as page "1" alone and
 * stays distinct from one that sent an empty order.
 */
async function goodsRequests(): Promise<Query[]> {
  const logged = await mock.requests('get_rush_good_list');
  return logged.map(({ query }) => {
    const { page, field, order } = query;
    return Object.fromEntries(Object.entries({ page, field, order }).filter(([, v]) => v !== undefined));
  }) as Query[];
}

let bus: EventBus;
let state: ShopHomePageState;

beforeEach(() => {
  bus = new EventBus();
  // Some tests make loads fail on purpose, so reported errors are swallowed here.
  setErrorSink(() => undefined);
  const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  state = new ShopHomePageState({ navigator, user: new UserProvider(), openSearch: () => undefined, bus });
  // Vitest runs the returned function after each test. One test disposes the state itself, so
  // `dispose` has to bear a second call.
  return () => state.dispose();
});

/**
 * Ends with the first page in place and exactly one request logged, which the counts in the tests
 * build on.
 */
async function opened(): Promise<void> {
  state.mount();
  await vi.waitFor(() => expect(state.goods.length).toBe(10));
}

const ids = () => state.goods.map((good) => good.rush_id);

describe('shop tab loads', () => {
  it('sends each trigger with its page and sort, and pages on in the sort of the list shown', async () => {
    await opened();
    await state.sortTapped('price', '1');
    await state.onLoading();
    bus.emit('shop', 'shop');
    // Emitting on the bus gives nothing to wait for, so the test waits until the fourth request is
    // logged before it pulls down.
    await vi.waitFor(async () => expect(await goodsRequests()).toHaveLength(4));
    await state.onRefresh();
    await state.sortTapped('all', '');
    // In order: the opening, the price tap, the next page, the bus event, the pull-down and the
    // tap on "all". Only `onLoading` asks for a page other than 1.
    expect(await goodsRequests()).toEqual([
      { page: '1', field: 'all' },
      { page: '1', field: 'price', order: '1' },
      { page: '2', field: 'price', order: '1' },
      { page: '1' },
      // The pull-down sends the sort of the last toolbar tap, which the bus event left alone.
      { page: '1', field: 'price', order: '1' },
      { page: '1', field: 'all', order: '' },
    ]);
  });

  it('appends the next page, ends the list on an empty one, and advances the page only with replies', async () => {
    await opened();
    // `page` is the next page to ask for, not the one shown: 2 after the first reply, 3 after the
    // second.
    expect(state.pager.page).toBe(2);
    await state.onLoading();
    expect(state.goods).toHaveLength(14);
    expect(state.pager.page).toBe(3);
    await state.onLoading();
    expect(state.pager.footer).toBe('noMore');
    // A refresh that brings nothing keeps the goods on screen and opens the footer again.
    await mock.control('next', { action: 'get_rush_good_list', body: { errcode: 0, data: [], barrage: [] } });
    // The refresh asks for page 1 again, so its reply sets the next page back to 2 even though it
    // brought no goods.
    await state.onRefresh();
    expect(state.goods).toHaveLength(14);
    expect([state.pager.page, state.pager.footer]).toEqual([2, 'more']);
  });

  it('applies only the reply of the latest sort when an older one comes in later', async () => {
    await mock.control('next', { action: 'get_rush_good_list', delayMs: 400 });
    state.mount();
    // The delay applies to the next request only. Waiting until the opening load is logged makes
    // sure that it takes the delay and the price sort does not.
    await vi.waitFor(async () => expect(await goodsRequests()).toHaveLength(1));
    await state.sortTapped('price', '0');
    expect(ids()[0]).toBe(2012);
    // The first reply (of "综合") lands after the price sort's and is dropped.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(ids()[0]).toBe(2012);
    // A dropped reply must not move the page either; counted as well, it would leave 3 here.
    expect(state.pager.page).toBe(2);
  });

  it.each([
    ['a 500', { status: 500, raw: 'down' }],
    ['a reply without the barrage', { body: { errcode: 0, data: [] } }],
    ['a reply that does not fit', { body: { data: {}, barrage: [] } }],
  ])('%s ends the pull and stops the paging until the retry', async (_case, fault) => {
    await opened();
    await mock.control('next', { action: 'get_rush_good_list', ...fault });
    await state.onLoading();
    // A failed page leaves the 10 goods and the page number as they were, so the retry can ask for
    // page 2 again.
    expect([state.pager.footer, state.pager.page, state.goods.length]).toEqual(['failed', 2, 10]);
    await state.onLoading();
    // The two requests are the opening load and the failed one. The second `onLoading` sent
    // nothing, because a failed footer waits for the retry.
    expect(await goodsRequests()).toHaveLength(2);
    state.pager.retry();
    await vi.waitFor(() => expect(state.goods).toHaveLength(14));
  });

  it('a first load that fails leaves nothing to show but a retry', async () => {
    await mock.control('next', { action: 'get_rush_good_list', status: 500, raw: 'down' });
    state.mount();
    await vi.waitFor(() => expect(state.pager.loadFailed).toBe(true));
    // With no goods in hand the retry loads the first page, and its success also clears the
    // failure flag.
    state.retry();
    await vi.waitFor(() => expect(state.goods).toHaveLength(10));
    expect(state.pager.loadFailed).toBe(false);
  });

  it('stops listening to the shop tab when it closes', async () => {
    await opened();
    state.dispose();
    bus.emit('shop', 'shop');
    // A request that never comes cannot be waited for, so a short real pause gives a leftover
    // listener time to send one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await goodsRequests()).toHaveLength(1);
  });
});

describe('sort toolbar', () => {
  it('flips the price order at every tap on "价格", keeping it across other items', () => {
    let selection: ToolBarSelection = initialToolBar;
    // Each tap starts from the selection the one before returned. Index 3 is the price: its taps
    // send "1", then "0", and after the tap on index 0 "1" again, since that tap left the flag
    // alone.
    const sent = [3, 3, 0, 3, 1, 2].map((index) => {
      const tap = tapToolBar(selection, index);
      selection = tap.next;
      return [tap.field, tap.order];
    });
    expect(sent).toEqual([
      ['price', '1'],
      ['price', '0'],
      ['all', ''],
      ['price', '1'],
      ['time', ''],
      ['sell', ''],
    ]);
    // The last two taps change only `selected`; `priceFlag` stays at 1 from the third price tap.
    expect(selection).toEqual({ selected: 2, priceFlag: 1 });
  });
});
