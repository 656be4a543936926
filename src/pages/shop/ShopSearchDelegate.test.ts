// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { settings } from '@/config/settings';
import { Navigator } from '@/navigation/Navigator';
import { searchBarDelegate } from '@/pages/search/searchBarDelegate';
import { SearchController } from '@/pages/search/SearchController';
import { mockServerProcessForEachFile } from '@/routes/testing/mockServerProcess';

import { ShopSearchDelegate } from './ShopSearchDelegate';

mockServerProcessForEachFile();
freshDeviceForEachTest();

/**
 * Drives the mock server over HTTP: a call without a body is a GET, one with a body a JSON POST.
 * The tests post to `next` to shape a coming reply of one action.
 */
const mock = {
  async control(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`http://127.0.0.1:${settings.apiPort}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  },
};

type Query = Record<string, string>;
/**
 * The queries the server recorded for an action; the length of the list tells how many requests
 * were made.
 */
const requests = async (action: string) =>
  ((await mock.control(`requests?action=${action}`)) as Array<{ query: Query }>).map(({ query }) => query);

/**
 * 450 ms outlasts the 300 ms delay used in the race tests, so the late reply has come in before
 * the checks run. A wait shorter than the delay would pass without testing the race.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 450));

describe('shop search', () => {
  it('asks with an empty name on opening, shows no goods for a query without hits, and submitting asks nothing', async () => {
    const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
    const delegate = new ShopSearchDelegate(navigator);
    const search = new SearchController<void>(delegate, () => undefined);
    search.opened();
    // The goods of the opening must be in place before the query changes, so that the next wait
    // sees a real replacement.
    await vi.waitFor(() => expect(delegate.pager.goods).toHaveLength(10));
    search.setQuery('柴犬');
    await vi.waitFor(() => expect(delegate.pager.goods.map((good) => good.rush_id)).toEqual([2006]));
    search.setQuery('没有这个');
    // Three requests: one for the opening and one for each of the two queries.
    await vi.waitFor(async () => expect(await requests('get_rush_good_list')).toHaveLength(3));
    await vi.waitFor(() => expect(delegate.pager.goods).toEqual([]));
    // A failure leaves the list empty too, so this flag is what tells a query without hits from a
    // failed one.
    expect(delegate.pager.loadFailed).toBe(false);
    search.showResults();
    expect(await requests('get_rush_good_list')).toHaveLength(3);
    const [first] = await requests('get_rush_good_list');
    // Object.keys keeps the order of insertion, so this pins the order of the parameters. The
    // delegate passes null for `filed` and `order`, yet both keys must still be sent.
    expect(Object.keys(first ?? {}).slice(0, 4)).toEqual(['page', 'name', 'filed', 'order']);
    expect(first?.filed).toBe('');
    delegate.dispose();
  });

  // Three ways to fail: an HTTP status, an error code inside a readable body, and JSON that breaks
  // off. Only the refusal shows the server's own message.
  it.each([
    ['a 500', { status: 500, raw: '' }, '服务器繁忙，请稍后再试'],
    ['a refusal', { body: { errcode: 1, errmsg: '搜索太频繁' } }, '搜索太频繁'],
    ['no JSON', { raw: '{"data":' }, '数据异常，请稍后再试'],
  ])(
    'a query answered with %s shows the failure, not the goods of the query before',
    async (_case, reply, text) => {
      const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
      const delegate = new ShopSearchDelegate(navigator);
      const search = new SearchController<void>(delegate, () => undefined);
      search.setQuery('柴犬');
      await vi.waitFor(() => expect(delegate.pager.goods).toHaveLength(1));
      // Set up after the first query has its goods; earlier, that query could use up the failing
      // reply itself.
      await mock.control('next', { action: 'get_rush_good_list', ...reply });
      search.setQuery('柴犬盲盒');
      await vi.waitFor(() => expect(delegate.pager.loadFailure).toBe(text));
      expect(delegate.pager.goods).toEqual([]);
      // Goes the way of the notice's retry, a refresh through `_getData`. Its promise can be
      // awaited, so the checks after it need no polling.
      await delegate._getData(true, '柴犬');
      expect(delegate.pager.loadFailed).toBe(false);
      expect(delegate.pager.goods).toHaveLength(1);
      delegate.dispose();
    },
  );

  it('applies only the reply of the latest query when keystrokes race', async () => {
    const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
    const delegate = new ShopSearchDelegate(navigator);
    const search = new SearchController<void>(delegate, () => undefined);
    // The delay hits the first query, so the reply for "星" comes in after the one for "星河". If it
    // were applied, it would replace the goods of the newer query.
    await mock.control('next', { action: 'get_rush_good_list', delayMs: 300 });
    search.setQuery('星');
    search.setQuery('星河');
    await settle();
    expect(delegate.pager.goods.map((good) => good.rush_id)).toEqual([2001]);
    // One applied first page leaves the pager at page 2; the late reply must not move the paging
    // either.
    expect(delegate.pager.page).toBe(2);
    delegate.dispose();
  });
});

describe('picker search', () => {
  it('keeps the hits of the latest query when an earlier reply comes in later', async () => {
    const delegate = new searchBarDelegate([], () => undefined);
    const search = new SearchController<string>(delegate, () => undefined);
    // The same race as in the shop search, but this delegate holds its hits in its own `results`
    // instead of a pager.
    await mock.control('next', { action: 'sort_zezidiz_goods', delayMs: 300 });
    search.setQuery('星');
    search.setQuery('柴犬');
    await settle();
    expect(delegate.results.map((hit) => hit.good_id)).toEqual(['G50101']);
    delegate.dispose();
  });

  it('a failed query empties the hits and says why; the retry of the same query brings them', async () => {
    const delegate = new searchBarDelegate([], () => undefined);
    const search = new SearchController<string>(delegate, () => undefined);
    search.setQuery('柴犬');
    // Hits must be there first, or the later check for an empty list would prove nothing.
    await vi.waitFor(() => expect(delegate.results).toHaveLength(1));
    await mock.control('next', { action: 'sort_zezidiz_goods', status: 500, raw: '' });
    search.setQuery('星');
    await vi.waitFor(() => expect(delegate.failure).toBe('服务器繁忙，请稍后再试'));
    expect(delegate.results).toEqual([]);
    // Repeats the failed query itself; true stands for a search that succeeded, and the old
    // failure text must be gone with it.
    expect(await delegate._beginSearch('星')).toBe(true);
    expect(delegate.failure).toBeUndefined();
    expect(delegate.results.length).toBeGreaterThan(0);
    delegate.dispose();
  });
});
