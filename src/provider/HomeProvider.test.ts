/*
 * Checks how the home feed is loaded, paged and mixed from series and capsule machines, mostly
 * through a `HomeProvider` talking to a mock server. Constructing the holder already starts its
 * first load, so server settings and queued replies have to be in place before that. Tests then
 * await `firstLoad`, call `getDataList` for a refresh or a next page, and compare the lists with
 * the queries logged by the server. The mixing rule is also tested directly on made-up lists, and
 * the last groups cover failed first loads and the jump to a series page.
 */
import { describe, expect, it } from 'vitest';

import { setErrorSink } from '@/common/foundation/reportError';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { EggHomeListItemData } from '@/model/EggHomeListData';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { Navigator } from '@/navigation/Navigator';
import { useMockServer } from '@/testing/mockServer';

import { mixHomeFeed } from './homeFeedMixing';
import { type HomeBlock, HomeProvider } from './HomeProvider';

const mock = useMockServer();
freshDeviceForEachTest();

type Query = Record<string, string>;

/**
 * Gives just the queries of the logged requests, oldest first, so that index 0 belongs to the
 * first load.
 */
async function requests(action: string): Promise<Query[]> {
  const logged = await mock.requests(action);
  return logged.map((entry) => entry.query);
}

/** A holder whose first load has finished; its failures are kept instead of printed. */
async function loadedHolder(): Promise<{ home: HomeProvider; notified: () => number }> {
  const home = new HomeProvider();
  let notifications = 0;
  // Added in the same turn as the constructor, before a reply can land, so the notification of the
  // first load is counted too.
  home.addListener(() => (notifications += 1));
  await home.firstLoad;
  // Returned as a function because the count keeps growing; a plain number would stay at its value
  // of this moment.
  return { home, notified: () => notifications };
}

const seriesIds = (home: HomeProvider) => home.series.map((series) => series.series_id);

/** A block as [type, ids] for readable expectations. */
function shape(blocks: readonly HomeBlock[]): Array<[string, Array<number | undefined>]> {
  return blocks.map((block) =>
    block.type === '抽盒'
      ? [block.type, block.list.map((series) => series.series_id)]
      : [block.type, block.list.map((egg) => egg.egg_id)],
  );
}

/**
 * Series ids count from 0 and machine ids from 100, so a number in an expected block tells at once
 * which kind it is.
 */
function seriesOf(count: number): HomeSeriesListModelData[] {
  return Array.from({ length: count }, (_, index) => HomeSeriesListModelData.fromJson({ series_id: index }));
}

function eggsOf(count: number): EggHomeListItemData[] {
  return Array.from({ length: count }, (_, index) => EggHomeListItemData.fromJson({ egg_id: 100 + index }));
}

describe('mixing series and capsule machines', () => {
  it('rule "1,2,1" with 10 series and 5 machines, as loaded from the server', async () => {
    // Page sizes equal to the counts bring both lists in complete with the first load.
    await mock.control('home', {
      seriesCount: 10,
      seriesPageSize: 10,
      eggCount: 5,
      eggPageSize: 5,
      insertRule: '1,2,1',
    });
    const { home, notified } = await loadedHolder();
    const series = seriesIds(home);
    const eggs = home.eggList.map((egg) => egg.egg_id);
    expect(series).toHaveLength(10);
    expect(eggs).toHaveLength(5);
    // Each number of the rule stands for that many threes of series, followed by one machine.
    // "1,2,1" takes 3, then 6, then has 1 of 3 left. As the series run out inside that last block,
    // the remaining three machines follow together in one block.
    expect(shape(home.homeList)).toEqual([
      ['抽盒', series.slice(0, 3)],
      ['扭蛋', [eggs[0]]],
      ['抽盒', series.slice(3, 9)],
      ['扭蛋', [eggs[1]]],
      ['抽盒', [series[9]]],
      ['扭蛋', eggs.slice(2)],
    ]);
    // Banner, series and machines come from three requests, but listeners hear of them once, when
    // the feed is complete.
    expect(notified()).toBe(1);
  });

  // Edge cases of the rule. With "2" and 13 series the single number is used again for each block:
  // 6, 6, then 1. When the series end exactly on a full block, that block still gets its one
  // machine and the rest form a block of their own, hence two machine blocks in a row.
  it.each([
    {
      name: 'no machines: series blocks only',
      seriesCount: 10,
      eggCount: 0,
      rule: '1,2,1',
      expected: [
        ['抽盒', [0, 1, 2]],
        ['抽盒', [3, 4, 5, 6, 7, 8]],
        ['抽盒', [9]],
      ],
    },
    {
      name: 'no series: one block of all machines',
      seriesCount: 0,
      eggCount: 3,
      rule: '1,2,1',
      expected: [['扭蛋', [100, 101, 102]]],
    },
    {
      name: 'rule 2: blocks of 6, each followed by one machine',
      seriesCount: 13,
      eggCount: 3,
      rule: '2',
      expected: [
        ['抽盒', [0, 1, 2, 3, 4, 5]],
        ['扭蛋', [100]],
        ['抽盒', [6, 7, 8, 9, 10, 11]],
        ['扭蛋', [101]],
        ['抽盒', [12]],
        ['扭蛋', [102]],
      ],
    },
    {
      name: 'series ending exactly on a block',
      seriesCount: 3,
      eggCount: 2,
      rule: '1',
      expected: [
        ['抽盒', [0, 1, 2]],
        ['扭蛋', [100]],
        ['扭蛋', [101]],
      ],
    },
    {
      name: 'pieces that are not positive integers are skipped',
      seriesCount: 4,
      eggCount: 1,
      rule: 'x,0,1',
      expected: [
        ['抽盒', [0, 1, 2]],
        ['扭蛋', [100]],
        ['抽盒', [3]],
      ],
    },
  ])('$name', ({ seriesCount, eggCount, rule, expected }) => {
    expect(shape(mixHomeFeed(seriesOf(seriesCount), eggsOf(eggCount), rule))).toEqual(expected);
  });

  it('the rule of the capsule reply mixes the feed of the same load', async () => {
    // The rule arrives with the machines, so the feed can be mixed only after that reply is in;
    // mixing earlier would use an outdated rule.
    await mock.control('home', { seriesCount: 6, seriesPageSize: 6, eggCount: 2, insertRule: '1,1' });
    const { home } = await loadedHolder();
    expect(home.insertRule).toBe('1,1');
    // Compares lengths only, since the ids here are the server's own.
    expect(shape(home.homeList).map(([type, ids]) => [type, ids.length])).toEqual([
      ['抽盒', 3],
      ['扭蛋', 1],
      ['抽盒', 3],
      ['扭蛋', 1],
    ]);
  });
});

describe('loading and paging', () => {
  it('before any load the lists are empty, not unset', () => {
    const home = new HomeProvider();
    // These checks run in the same turn as the constructor, so no reply can have arrived yet.
    expect(home.series).toEqual([]);
    expect(home.notices).toEqual([]);
    expect(home.homeList).toEqual([]);
    expect(home.eggList).toEqual([]);
    // Hands the running load to the test runner, which waits for it instead of ending the test
    // with requests still open.
    return home.firstLoad;
  });

  it('refreshes alternate random and plain order, with the same time stamp each random time', async () => {
    const { home } = await loadedHolder();
    await home.getDataList({ refresh: true });
    await home.getDataList({ refresh: true });
    for (const action of ['get_drawbox_series_list', 'get_egg_list']) {
      const sent = await requests(action);
      // The first load counts as the first random one, so the two refreshes after it are plain and
      // random again.
      expect(sent.map((query) => query.is_random)).toEqual(['1', '0', '1']);
      // The plain request carries no time stamp at all. The random ones repeat `startStamp`, which
      // stays the same for the life of the holder.
      expect(sent.map((query) => query.time_stamp)).toEqual([
        String(home.startStamp),
        undefined,
        String(home.startStamp),
      ]);
    }
    const [first] = await requests('get_drawbox_series_list');
    // Checks the order of the query keys as well as their presence.
    expect(Object.keys(first ?? {}).slice(0, 5)).toEqual([
      'class_id',
      'page',
      'is_random',
      'series_str',
      'time_stamp',
    ]);
  });

  it('asks once per need: a refresh and a next page asked while the first load runs add no request', async () => {
    const home = new HomeProvider();
    // Both calls come while the first load is still out. They join it, and the request counts
    // below stay at one per action.
    const again = home.getDataList({ refresh: true });
    const more = home.getDataList({ refresh: false });
    await Promise.all([home.firstLoad, again, more]);
    for (const action of ['get_drawbox_banner', 'get_drawbox_series_list', 'get_egg_list']) {
      expect(await requests(action), action).toHaveLength(1);
    }
    // Once in, a next page asks for page 2; a refresh asked meanwhile follows it.
    const next = home.getDataList({ refresh: false });
    // Asked while page 2 is on its way, the refresh waits its turn and is not dropped, which gives
    // the pages 1, 2, 1.
    const refresh = home.getDataList({ refresh: true });
    await Promise.all([next, refresh]);
    expect((await requests('get_drawbox_series_list')).map((query) => query.page)).toEqual(['1', '2', '1']);
    // `seriesPage` is the page to ask for next, so it is 2 after a refresh that loaded page 1.
    expect(home.seriesPage).toBe(2);
  });

  it('load-more sends every id held and the next page; a refresh starts again with none', async () => {
    const { home } = await loadedHolder();
    // Taken before the next page is loaded, since that adds ids that were not yet held when the
    // request went out.
    const heldSeries = seriesIds(home).join(',');
    const heldEggs = home.eggList.map((egg) => egg.egg_id).join(',');
    await home.getDataList({ refresh: false });
    await home.getDataList({ refresh: true });
    const series = await requests('get_drawbox_series_list');
    const eggs = await requests('get_egg_list');
    expect(series.map((query) => [query.page, query.series_str])).toEqual([
      ['1', ''],
      ['2', heldSeries],
      ['1', ''],
    ]);
    expect(eggs.map((query) => [query.page, query.egg_str])).toEqual([
      ['1', ''],
      ['2', heldEggs],
      ['1', ''],
    ]);
    // Makes sure the comparison above ran on six real ids and not on an empty text.
    expect(heldSeries.split(',')).toHaveLength(6);
  });

  it('a repeated id on the next page is kept once, at its first position', async () => {
    const { home } = await loadedHolder();
    const firstPage = seriesIds(home);
    await home.getDataList({ refresh: false });
    const [, secondPage] = await requests('get_drawbox_series_list');
    expect(secondPage?.page).toBe('2');
    const ids = seriesIds(home);
    // The second page began with the last series of the first: 7 entries, one of them a repeat.
    expect(ids).toHaveLength(12);
    // Six held and seven new entries make 13; dropping the repeat leaves 12 different ids.
    expect(new Set(ids).size).toBe(12);
    // The first six keep their places, so the repeat is dropped from the new page and not from the
    // old one.
    expect(ids.slice(0, 6)).toEqual(firstPage);
  });

  it('a short refresh ends the series; load-more then asks only for machines', async () => {
    // Two series do not fill a page, which ends the series after the first load. Eight machines at
    // four a page leave more to ask for.
    await mock.control('home', { seriesCount: 2, eggCount: 8, eggPageSize: 4 });
    const { home, notified } = await loadedHolder();
    expect(home.series).toHaveLength(2);
    expect(home.seriesHasMore).toBe(false);
    await home.getDataList({ refresh: false });
    // Still only the request of the first load, while the machines have been asked for twice.
    expect(await requests('get_drawbox_series_list')).toHaveLength(1);
    expect(await requests('get_egg_list')).toHaveLength(2);
    expect(home.eggHasMore).toBe(true);
    expect(notified()).toBe(2);
  });

  it('only an empty capsule page ends the machines', async () => {
    // Five machines at four a page, without repeats, give pages of 4, 1 and 0 entries.
    await mock.control('home', { eggCount: 5, eggPageSize: 4, repeatIds: false });
    const { home } = await loadedHolder();
    await home.getDataList({ refresh: false });
    expect(home.eggList).toHaveLength(5);
    // The page with one machine was short but not empty, so the end is not known yet. For series a
    // short page would already settle it.
    expect(home.eggHasMore).toBe(true);
    await home.getDataList({ refresh: false });
    expect(home.eggHasMore).toBe(false);
    // The empty page counts as loaded too: three pages asked, so the next would be 4.
    expect(home.eggPage).toBe(4);
  });

  it('a failing load fails the call after the others; the feed is not rebuilt and nobody is told', async () => {
    const { home, notified } = await loadedHolder();
    const feed = home.homeList;
    // Keeps the number rather than the list, which could be the same array after it has grown.
    const eggsBefore = home.eggList.length;
    await mock.control('next', {
      action: 'get_drawbox_series_list',
      raw: '<html>服务器错误</html>',
      status: 502,
    });
    await expect(home.getDataList({ refresh: false })).rejects.toThrow(
      /"get_drawbox_series_list" failed with code 502/,
    );
    // Identity shows that the feed was not rebuilt, not just that it looks the same. Listeners
    // have heard only of the first load.
    expect(home.homeList).toBe(feed);
    expect(notified()).toBe(1);
    // The series page is asked for again; the machines of the finished load stay.
    expect(home.seriesPage).toBe(2);
    // The machines' request of the same load succeeded and its entries are kept, though the feed
    // does not show them yet.
    expect(home.eggList.length).toBeGreaterThan(eggsBefore);
  });

  it('a banner reply switches the new-user wheel on, and banners become the notices', async () => {
    await mock.control('home', { newUserWheel: true });
    const { home } = await loadedHolder();
    expect(home.showNewUserWheel).toBe(true);
    expect(home.notices.map((notice) => notice.series_id)).toEqual([1024, -1, -2, -4]);
  });

  it('the last wheel pop-up time is 0 until set, then the time it was set', async () => {
    const { home } = await loadedHolder();
    expect(await home.getLastPoPWheelTime()).toBe(0);
    // The real clock is used, so the stored time can only be pinned between a moment before and a
    // moment after.
    const before = Date.now();
    await home.setLastPoPWheelTime();
    const stored = await home.getLastPoPWheelTime();
    expect(stored).toBeGreaterThanOrEqual(before);
    expect(stored).toBeLessThanOrEqual(Date.now());
  });

  it('the first load reports a reply that does not fit to the app instead of leaving it unhandled', async () => {
    const seen: string[] = [];
    // Collects what is reported. The function returned puts the earlier sink back, and `finally`
    // calls it even when an expectation fails.
    const restore = setErrorSink((error, context) => seen.push(`${context}: ${String(error)}`));
    try {
      // Valid JSON with a good status, but `data` has the wrong shape. That points to a mismatch
      // with the server, so it is reported, while `firstLoad` still resolves.
      await mock.control('next', { action: 'get_egg_list', body: { errcode: 0, errmsg: '', data: [] } });
      const home = new HomeProvider();
      await home.firstLoad;
      expect(seen).toEqual([expect.stringContaining('home feed load')]);
      expect(home.homeList).toEqual([]);
    } finally {
      restore();
    }
  });

  // Counterpart of the test before: a bad status or an unreadable body can happen in normal use,
  // so nothing reaches the error sink and the feed just stays empty.
  it.each([
    ['a 500', { status: 500, raw: '' }],
    ['a body that is no JSON', { status: 200, raw: 'not json' }],
  ])('a first load that fails on %s is an ordinary failure, not a crash', async (_kind, reply) => {
    const seen: string[] = [];
    const restore = setErrorSink((_error, context) => seen.push(context));
    try {
      await mock.control('next', { action: 'get_egg_list', ...reply });
      const home = new HomeProvider();
      await home.firstLoad;
      expect(seen).toEqual([]);
      expect(home.homeList).toEqual([]);
    } finally {
      restore();
    }
  });

  it('a first load made ahead of its screen leaves a failure to that screen, which takes the load', async () => {
    const seen: string[] = [];
    const restore = setErrorSink((error, context) => seen.push(`${context}: ${String(error)}`));
    try {
      await mock.control('next', { action: 'get_egg_list', raw: 'not json', status: 200 });
      const home = new HomeProvider();
      // Called in the same turn as the constructor, before the load can fail, so the holder knows
      // in time that someone will collect the failure.
      home.promiseFirstLoad();
      await home.firstLoad;
      expect(seen).toEqual([]);
      // The screen opens after the load ended: it gets the failure, not a second load.
      await expect(home.firstRefresh()).rejects.toThrow();
      // One request in total: `firstRefresh` passed on the result of the finished load.
      expect(await requests('get_drawbox_series_list')).toHaveLength(1);
    } finally {
      restore();
    }
  });
});

describe('jumpToSeriesPage', () => {
  const navigatorAt = () => new Navigator({ routes: {}, initialRoute: './' });

  // The account decides first: a guest gets the tourist page for 1024, where a WeChat user gets a
  // draw page. For WeChat users the series then decides, as 1024 and 1031 open different pages.
  it.each([
    ['a WeChat user: the draw page of its kind', 'wx_o6Qm85Kd2xYz', 1024, './ChouHeJiPage'],
    ['a WeChat user, a card series', 'wx_o6Qm85Kd2xYz', 1031, './cardSeriesListpage'],
    ['a tourist: the tourist series page', 'guest_20240520', 1024, './productDetail'],
  ])('%s', async (_name, account, seriesId, route) => {
    UserManager.setAccount(account);
    const { home } = await loadedHolder();
    const navigator = navigatorAt();
    const found = await home.jumpToSeriesPage(seriesId, navigator);
    expect(found?.series_id).toBe(seriesId);
    expect(navigator.current?.name).toBe(route);
    // The page receives the very object that the call returns, not a copy or just the id.
    expect(navigator.current?.args).toBe(found);
    // The first load has logged a request of the same action, so the jump's own request is the
    // last one.
    const [asked] = await requests('get_drawbox_series_list').then((all) => all.slice(-1));
    // No page, order or held ids are sent, unlike the feed's requests: the jump looks the series
    // up in a reply of its own.
    expect(Object.keys(asked ?? {})).toEqual(['class_id', 'account', 'tt', 'vc']);
  });

  it('an empty list opens nothing and gives nothing; an unknown id fails', async () => {
    const { home } = await loadedHolder();
    const navigator = navigatorAt();
    // 99999 is missing from a list that has entries, which is an error; an empty list below
    // resolves to undefined instead.
    await expect(home.jumpToSeriesPage(99999, navigator)).rejects.toThrow(/99999/);
    await mock.control('next', {
      action: 'get_drawbox_series_list',
      body: { errcode: 0, errmsg: '', data: [] },
    });
    await expect(home.jumpToSeriesPage(1024, navigator)).resolves.toBeUndefined();
    // Only the initial route is there, so neither attempt opened a page.
    expect(navigator.routes).toHaveLength(1);
  });
});
