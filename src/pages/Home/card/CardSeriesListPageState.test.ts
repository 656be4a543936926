/*
 * Drives the page state directly, without drawing the page, against a mock server, the real event
 * bus and an in-memory database. `openPage` builds and mounts a state whose views record what they
 * are given and whose random draws come from queues, so the outcome of each draw is known. Tests
 * then call the state's methods and check its fields, the toast and the server's request log. The
 * recorders and queues are shared variables that are reset before each test, and the pages opened
 * are disposed after it. The first group covers loading, texts and closing; the second covers
 * locking and buying positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { bus, type BusEventName } from '@/common/EventBus';
import { publishBoxRoomEvent } from '@/common/socket/boxRoomMessages';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { SeriesCutInfoModelDataBarrage } from '@/model/series_cut_info_model_entity';
import { Navigator } from '@/navigation/Navigator';
import { secureShuffle } from '@/pages/Home/box/randomPicks';
import type { SeriesDetailViews } from '@/pages/Home/CHSeriesGoodDetail';
import { MemoryDatabaseStorage } from '@/platform/database/MemoryDatabaseStorage';
import { SqlJsDatabaseFactory } from '@/platform/database/SqlJsDatabaseFactory';
import { FakePushService } from '@/platform/push/FakePushService';
import { SeriesSubscribe } from '@/provider/SeriesSubscribe';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { _CardSeriesListPageState, type CardSeriesPageViews } from './CardSeriesListPageState';

const mock = useMockServer();

/** The bus events the page listens to. */
const pageEvents: BusEventName[] = [
  'enterBox',
  'quitBox',
  'buyBox',
  'lockDuanHe',
  'unlockDuanHe',
  'appResumed',
];

interface Logged {
  action: string;
  query: Record<string, string>;
}

/**
 * Reads the mock server's request log, whole or for one action. Tests rely on its order: `[0]` is
 * the earliest entry and `at(-1)` the latest.
 */
const requests = async (action?: string) =>
  (await mock.control(action ? `requests?action=${action}` : 'requests')) as Logged[];

/**
 * Views that do nothing, so that the goods detail can be built without a screen.
 */
const noDetailViews: SeriesDetailViews = {
  showGoodsSheet: async () => undefined,
  showProductDetailSheet: async () => undefined,
  showGoodsPhotoView: async () => undefined,
  showGradeDetailSheet: async () => undefined,
  showDetailGallery: async () => undefined,
  makeVideoPlayer: () => ({
    attach: () => () => undefined,
    play: () => undefined,
    pause: () => undefined,
    dispose: () => undefined,
  }),
};

let shares: Array<{ title: string; path: string; imageUrl: string | undefined }>;
let rules: string[][];
let closes: number;
/**
 * Queues of prepared draws, `boxPicks` for the plain source and `securePicks` for the secure one.
 * Each draw takes the front entry, and an empty queue gives 0.
 */
let boxPicks: number[];
let securePicks: number[];
let pages: _CardSeriesListPageState[];
let subscriptions: SeriesSubscribe;
let user: UserProvider;

/**
 * Only the rules and the shares are recorded. The rule lines are copied, so a later change to the
 * page's array would not alter what was recorded.
 */
const views = (): CardSeriesPageViews => ({
  showLoginSheet: () => undefined,
  showRules: async (lines) => rules.push([...lines]),
  showCardGroup: async () => undefined,
  share: async (title, path, _description, imageUrl) => {
    shares.push({ title, path, imageUrl });
  },
});

/**
 * `fields` is spread last and so overrides the defaults, as the presale test does with
 * `sell_time`. Mounting starts the load, so draws meant for the load must be queued before this
 * call.
 */
function openPage(seriesId: number, fields: Record<string, number | string> = {}): _CardSeriesListPageState {
  const route = { isActive: true, close: () => (closes += 1) };
  const page = new _CardSeriesListPageState(
    HomeSeriesListModelData.fromJson({
      series_id: seriesId,
      series_type: 6,
      small_box_num: 1,
      series_head_img: 'head.png',
      name: '卡牌',
      ...fields,
    }),
    {
      navigator: new Navigator({ routes: { './': () => null }, initialRoute: './' }),
      route,
      user,
      subscriptions,
      views: views(),
      random: {
        index: () => boxPicks.shift() ?? 0,
        // The remainder keeps a queued number within the range asked for: 3 with four choices
        // stays 3, and 5 would become 1.
        secureIndex: (count) => (securePicks.shift() ?? 0) % count,
      },
      seriesDetailViews: noDetailViews,
    },
  );
  pages.push(page);
  page.mount();
  return page;
}

/**
 * Waits for the boxes and the barrage both. A series without barrage rows would never meet this
 * condition.
 */
const loaded = (page: _CardSeriesListPageState) =>
  until(() => page.seriesInfoList.length > 0 && page._barrage.length > 0, 'the page to load');

beforeEach(() => {
  // A non-empty account lets multi-select pass its sign-in check instead of stopping at the login
  // sheet. The user id is what tells the user's own positions from those of others.
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  UserManager.setUserid('102834');
  shares = [];
  rules = [];
  closes = 0;
  boxPicks = [];
  securePicks = [];
  pages = [];
  user = new UserProvider();
  // A new storage for each test, so that no subscription carries over to the next.
  subscriptions = new SeriesSubscribe({
    databases: new SqlJsDatabaseFactory(new MemoryDatabaseStorage()),
    push: new FakePushService(),
  });
});

afterEach(() => {
  // Real timers come back first, then each page gives up its listeners and timers, so that it
  // cannot react to events of a later test. The closing test has already disposed its page, so
  // `dispose` must bear a second call.
  vi.useRealTimers();
  for (const page of pages) page.dispose();
});

describe('card series page', () => {
  it('enters as a viewer first, then loads the boxes on a box drawn at random, and reads the detail', async () => {
    boxPicks = [2];
    const page = openPage(1031);
    await loaded(page);
    const actions = (await requests()).map((entry) => entry.action);
    // `indexOf` finds the first request of each action, so this compares the first entry with the
    // first load.
    expect(actions.indexOf('enter_drawbox')).toBeLessThan(actions.indexOf('get_drawbox_series_info'));
    expect((await requests('enter_drawbox'))[0]?.query).toMatchObject({ series_id: '1031', index: '-1' });
    expect((await requests('get_drawbox_series_info'))[0]?.query).toMatchObject({
      series_id: '1031',
      type: '1',
    });
    // Indexes count from 0 and box numbers from 1, so the draw of 2 lands on box 03.
    expect(page.currentIndex).toBe(2);
    expect(page.currentBox?.series_no).toBe('1031-03');
    // Queue at 2 (sold over it), 5 and 6 (a whole-box hold); 40 and 0 lie outside the board.
    expect(page.seriesInfoList[0]?.board?.map((cell) => cell.state)).toEqual([
      3, 6, 0, 0, 1, 1, 4, 0, 2, 2, 5, 0,
    ]);
    expect(page.showGood).toBe(1);
    expect(page.seriesInfoTips).toBe('每盒12组卡牌，抽中超级隐藏卡组加赠金属收藏卡');
    expect(page.cutInfoLoaded).toBe(true);
    // Sorted because the rows arrive shuffled; here only the mix of three plain and two marked
    // rows matters.
    expect(page._barrage.map((row) => row.barrageKind).sort()).toEqual([0, 0, 0, 1, 1]);

    // A reload (after a purchase) stays on the box shown.
    await page._getDrawboxSeriesInfo();
    // The queue is empty by now, so a new draw would have given box 0. Staying on 2 shows that
    // nothing was drawn.
    expect(page.currentIndex).toBe(2);
    // A reload does not enter as a viewer a second time.
    expect((await requests('enter_drawbox')).length).toBe(1);
  });

  it('barrage rows: the hidden winners first, then the others, shuffled by the secure source', () => {
    const row = (name: string) => SeriesCutInfoModelDataBarrage.fromJson({ name });
    const rows = [row('h1'), row('h2'), row('b1'), row('b2')];
    // Fisher–Yates from the end: swap 3↔0, 2↔2, 1↔0.
    const picks = [0, 2, 0];
    // The first swap gives b2, h2, b1, h1; the second changes nothing; the third swaps the first
    // two, which leaves h2, b2, b1, h1.
    expect(secureShuffle(rows, () => picks.shift() ?? 0).map((entry) => entry.name)).toEqual([
      'h2',
      'b2',
      'b1',
      'h1',
    ]);
  });

  it('the page shuffles the barrage with its injected secure source, hidden rows marked', async () => {
    // Five rows take four swaps. With 0 each time, rows a b c d e end as b c d e a, so the marked
    // row expected last was the first before the shuffle.
    securePicks = [0, 0, 0, 0];
    const page = openPage(1031);
    await loaded(page);
    // Each step swaps the last unshuffled row with the first: the order is fixed by the picks.
    expect(page._barrage.map((row) => [row.name, row.barrageKind])).toEqual([
      ['柠檬不酸', 1],
      ['追光的小鹿', 0],
      ['柠檬不酸', 0],
      ['盲盒收集家', 0],
      ['今天也要欧气满满', 1],
    ]);
  });

  it('a refusal of the boxes shows its message and closes the page a second later', async () => {
    await mock.control('next', {
      action: 'get_drawbox_series_info',
      body: { errcode: 3, errmsg: '系列已下架' },
    });
    const page = openPage(1031);
    await until(() => hudLayer.toast?.text === '系列已下架', 'the refusal toast');
    // The toast is up while the page is still open, which gives the user time to read the message.
    expect(closes).toBe(0);
    await until(() => closes === 1, 'the page to close');
    expect(page.seriesInfoList).toEqual([]);
  });

  it('a load without an answer keeps the placeholders and offers a retry', async () => {
    // A broken answer is not a refusal: the page stays open and keeps a failure text instead of
    // closing. The prepared answer serves one request, so the retry below gets the normal boxes.
    await mock.control('next', { action: 'get_drawbox_series_info', status: 500, raw: 'oops' });
    const page = openPage(1031);
    await until(() => page.loadFailure !== undefined, 'the failure');
    expect(page.loadFailure).toBe('服务器繁忙，请稍后再试');
    expect(page.seriesInfoList).toEqual([]);
    expect(closes).toBe(0);
    await page.retryLoad();
    expect(page.seriesInfoList).toHaveLength(3);
    expect(page.loadFailure).toBeUndefined();
  });

  it('changebox moves to a box drawn by the plain source; with no boxes it does nothing', async () => {
    const page = openPage(1031);
    page.changebox();
    expect(page.currentIndex).toBe(0);
    await loaded(page);
    const swiped: number[] = [];
    // This controller only notes the index and reports nothing back, so the box change checked
    // below must come from the state itself.
    page.swiperController = { swipeTo: (index) => swiped.push(index) };
    // Queued after the load, because the load draws its first box from the same queue.
    boxPicks = [1];
    page.changebox();
    expect(swiped).toEqual([1]);
    expect(page.currentBox?.series_no).toBe('1031-02');
  });

  // The colour changes between 177 and 178 for a width of 390; the other two rows lie on the light
  // side.
  it.each([
    [176, 'light'],
    [177, 'light'],
    [178, 'dark'],
    [40, 'light'],
  ] as const)('the title at offset %d on a 390 wide screen is %s', (offset, color) => {
    const page = openPage(1031);
    page.onScroll(offset, 390);
    expect(page.titleColor).toBe(color);
  });

  it('rules: the series rule and its tips line, or the built-in rule when the series has none', async () => {
    const page = openPage(1031);
    await loaded(page);
    await page._playIntroductTap();
    // The last line is the same text that the page shows as its tips line.
    expect(rules[0]).toEqual([
      '1.每盒12个位置，每个位置对应一组卡牌',
      '2.卡牌分为超值、小隐、大隐、超级隐四个等级',
      '3.购买后卡牌自动进入赏袋，可申请发货',
      '每盒12组卡牌，抽中超级隐藏卡组加赠金属收藏卡',
    ]);
    // Both pages record into the same array, so the second page's rules are at index 1.
    const presale = openPage(1050);
    await loaded(presale);
    await presale._playIntroductTap();
    expect(rules[1]?.length).toBeGreaterThan(3);
    expect(rules[1]?.join('\n')).toContain('星耀卡牌即将开售');
  });

  it('the share names the signed-in user, the series and the box shown', async () => {
    boxPicks = [1];
    const page = openPage(1031);
    await loaded(page);
    // The title and the inviter id come from the user's data, which must be loaded before sharing.
    await user.getUserInfo();
    await page.share();
    const [share] = shares;
    expect(share?.title).toBe(`${user.user.name ?? ''}正在摇山海奇遇卡牌,快来一起摇呀`);
    expect(share?.path.startsWith('/newcard/pages/onecard/onecard?item={"series_id":1031,')).toBe(true);
    expect(
      share?.path.endsWith(`"last_buyBox_series_no":"1031-02"}&invitor=${String(user.user.userid)}`),
    ).toBe(true);
    expect(share?.imageUrl).toBe('head.png');
  });

  it('closing removes only its own bus listeners and timers, by their handles', async () => {
    // The bus is shared by all the tests, so the counts are compared with those taken here and not
    // with fixed numbers.
    const before = pageEvents.map((name) => bus.listenerCount(name));
    const othersResumed = bus.on('appResumed', () => undefined);
    const page = openPage(1031);
    // Index 5 is `appResumed`, which also has the listener added above: its count grows by 2, the
    // others by 1.
    expect(pageEvents.map((name) => bus.listenerCount(name))).toEqual(
      before.map((count, at) => count + 1 + (at === 5 ? 1 : 0)),
    );
    await loaded(page);
    // The return to the foreground leaves a 2 s timer that the close must cancel.
    const held = page.heldCount;
    bus.emit('appResumed');
    expect(page.heldCount).toBe(held + 1);
    page.dispose();
    expect(page.heldCount).toBe(0);
    // The other screen's listener of "appResumed" stays.
    expect(pageEvents.map((name) => bus.listenerCount(name))).toEqual(
      before.map((count, at) => count + (at === 5 ? 1 : 0)),
    );
    othersResumed();
    expect(pageEvents.map((name) => bus.listenerCount(name))).toEqual(before);
  });
});

describe('card board actions', () => {
  // Positions count from 1 and board cells from 0, so position 3 is cell 2.
  const cellOf = (page: _CardSeriesListPageState, box: number, position: number) =>
    page.seriesInfoList[box]?.board?.[position - 1];
  // Leaves out viewer entries, which use the same action with index -1.
  const locks = async () =>
    (await requests('enter_drawbox')).map((entry) => entry.query).filter((query) => query.index !== '-1');

  it('two quick taps on a free position lock it once; the sheet shows it; a refusal reloads the boards', async () => {
    const page = openPage(1031);
    await loaded(page);
    const board = page.seriesInfoList[0]?.board ?? [];
    // Both taps run before any answer. The first clears `canTap` before its first wait, so the
    // second returns at once.
    page.onCellTap(board, 2, 0);
    page.onCellTap(board, 2, 0);
    await until(() => page.purchase.sheetOpen, 'the sheet to open');
    expect(await locks()).toEqual([expect.objectContaining({ series_no: '1031-01', index: '3' })]);
    expect(page.buyIndex).toEqual([3]);
    // The sheet must be closed before the next taps, since taps are ignored while it is open.
    page.navigator.pop();
    await until(() => !page.purchase.sheetOpen, 'the sheet to close');

    // Taken by someone else: nothing is asked. A refused lock shows why and loads the boxes again.
    page.onCellTap(board, 4, 0);
    // The tap on position 5 is not awaited. This round trip gives it time to read the user id and
    // set `canTap` again; otherwise the tap on position 4 could be ignored.
    await mock.control('next', {
      action: 'enter_drawbox',
      body: { errcode: 1, errmsg: '该位置已被其他用户选择' },
    });
    const loads = (await requests('get_drawbox_series_info')).length;
    await page.itemDidTap(board, 3, 0, true);
    expect(hudLayer.toast?.text).toBe('该位置已被其他用户选择');
    await until(async () => (await requests('get_drawbox_series_info')).length === loads + 1, 'the reload');
    // One lock for position 3 and the refused one for position 4; position 5 sent none.
    expect(await locks()).toHaveLength(2);
  });

  it('before the sale starts a tap on a free position, or the random pick, locks nothing', async () => {
    // One hour ahead by the listed series. The state compares the later of the listed and the
    // detailed sale time with the clock, so the listed one is enough to hold back the tap.
    const page = openPage(1031, { sell_time: Date.now() + 3_600_000 });
    await loaded(page);
    const board = page.seriesInfoList[0]?.board ?? [];
    await page.itemDidTap(board, 2, 0, true);
    expect(hudLayer.toast?.text).toBe('还没到预售时间');
    // The random pick ends in the same tap method and so meets the same sale time check.
    await page.randomChoose();
    expect(await locks()).toEqual([]);
    expect(page.purchase.sheetOpen).toBe(false);
  });

  it('the random pick takes a free position by the secure source and does not reload on a refusal', async () => {
    const page = openPage(1031);
    await loaded(page);
    // Queued after the load, because the barrage shuffle uses up secure draws too.
    securePicks = [3];
    await mock.control('next', { action: 'enter_drawbox', body: { errcode: 1, errmsg: '手慢了' } });
    const loads = (await requests('get_drawbox_series_info')).length;
    await page.randomChoose();
    // Free positions 3, 4, 8 and 12: the fourth.
    expect((await locks())[0]?.index).toBe('12');
    expect(hudLayer.toast?.text).toBe('手慢了');
    expect(await requests('get_drawbox_series_info')).toHaveLength(loads);
  });

  it('multi-select: taken positions count, the total, a position sold meanwhile drops out, and the box locked is the one bought', async () => {
    const page = openPage(1031);
    await loaded(page);
    await page._sectionBoxBuy();
    expect(page.mutiSelState).toBe(1);
    // With nothing marked, the buy stops at the message before any lock is asked for.
    await page._mutipleBuy();
    expect(hudLayer.toast?.text).toBe('还没选择盒子！！');
    const board = page.seriesInfoList[0]?.board ?? [];
    // With multi-select on, a tap marks the cell and locks nothing. Position 5 is held by another
    // user and still counts; three marks at 29.70 make 9.90 each.
    for (const position of [3, 4, 5]) page.onCellTap(board, position - 1, 0);
    expect(page.selectedCount).toBe(3);
    expect(page.selectedTotalText).toBe('29.70');
    page.selectAll();
    // The six open positions are the free 3, 4, 8 and 12 and the taken 5 and 6; sold ones are left
    // out.
    expect([page.allSelected, page.selectedCount]).toEqual([1, 6]);
    // With everything marked, a second call clears all the marks, so the next taps start from
    // none.
    page.selectAll();
    for (const position of [3, 4, 8]) page.onCellTap(board, position - 1, 0);
    // The event takes effect at once, without a wait: position 8 is sold on the next line and
    // loses its mark, so the lock below asks for 3 and 4 only.
    publishBoxRoomEvent(bus, 'buyBox', { msg_type: '6', userid: '30117', series_no: '1031-01', index: '8' });
    expect(cellOf(page, 0, 8)?.state).toBe(2);
    // The first call sets its running flag before it waits, so the second does nothing and one
    // lock is sent.
    void page._mutipleBuy();
    void page._mutipleBuy();
    await until(() => page.purchase.sheetOpen, 'the sheet to open');
    expect((await locks()).map((query) => query.index)).toEqual(['3,4']);

    // The user swipes to another box before paying: the order stays with the box locked.
    page.onPageChanged(1);
    // The order keeps the box number and positions stored when the lock succeeded, so the swipe to
    // box index 1 does not change what is bought.
    await page.purchase.paySheet?.confirm();
    await until(async () => (await requests('buy_drawbox')).length === 1, 'the buy');
    expect((await requests('buy_drawbox'))[0]?.query).toMatchObject({ series_no: '1031-01', index: '3,4' });
    await until(() => page.mutiSelState === 0, 'multi-select to end');
    await until(
      async () => (await requests('enter_drawbox')).at(-1)?.query.index === '-1',
      'the viewer entry',
    );
    // The viewer entry after the purchase also goes to the box that was bought, not to the one on
    // screen.
    expect((await requests('enter_drawbox')).at(-1)?.query.series_no).toBe('1031-01');
  });
});
