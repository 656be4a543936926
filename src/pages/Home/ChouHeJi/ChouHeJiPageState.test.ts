/*
 * Drives the page state directly, without rendering anything, against a mock server, a fake
 * WeChat, a fake push service and an in-memory database. A test opens a page, waits until its
 * boxes and detail are in, then calls the methods the view would call. It judges the outcome by
 * three things: the requests the server logged, what the page asked its views to show, and the
 * page's own fields. The shared variables below are replaced before every test, and the pages
 * opened are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { bus, type BusEventName } from '@/common/EventBus';
import { publishBoxRoomEvent } from '@/common/socket/boxRoomMessages';
import { SocketManager } from '@/common/socket/SocketManager';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import type { GridImageModel } from '@/model/GridImageModel';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { Navigator } from '@/navigation/Navigator';
import type { OpenBoxResultArguments } from '@/pages/Home/box/YFSOpenBoxResultPageState';
import type { SeriesDetailViews } from '@/pages/Home/CHSeriesGoodDetail';
import { MemoryDatabaseStorage } from '@/platform/database/MemoryDatabaseStorage';
import { SqlJsDatabaseFactory } from '@/platform/database/SqlJsDatabaseFactory';
import { FakePushService } from '@/platform/push/FakePushService';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/FakeWechat';
import { SeriesSubscribe } from '@/provider/SeriesSubscribe';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { ChouHeJiPageState, type ChouHeJiPageViews } from './ChouHeJiPageState';

const mock = useMockServer();
const account = 'wx_o6Qm85Kd2xYz';
/** The buses' events that the page listens to. */
const pageEvents: BusEventName[] = [
  'enterBox',
  'quitBox',
  'buyBox',
  'lockDuanHe',
  'unlockDuanHe',
  'appResumed',
];

/**
 * Query values are strings here, so expectations compare with '1066' or '-1' and not with numbers.
 */
interface Logged {
  action: string;
  query: Record<string, string>;
}

/**
 * Without an action it returns the log of all requests, whose order the first test uses to compare
 * two actions.
 */
const requests = async (action?: string) =>
  (await mock.control(action ? `requests?action=${action}` : 'requests')) as Logged[];

/** What the page asked its view to show. */
interface Shown {
  logins: number;
  rules: string[][];
  soldCells: GridImageModel[];
  results: OpenBoxResultArguments[];
  shares: Array<{ title: string; path: string }>;
}

let shown: Shown;
let wechat: FakeWechat;
let push: FakePushService;
let subscriptions: SeriesSubscribe;
let navigator: Navigator;
let pages: ChouHeJiPageState[];
/**
 * A queue of box indexes counted from 0: each random draw takes the first one, and an empty queue
 * gives 0.
 */
let boxPicks: number[];
let user: UserProvider;

const fakeDetailViews: SeriesDetailViews = {
  showGoodsSheet: async () => undefined,
  showProductDetailSheet: async () => undefined,
  showGoodsPhotoView: async () => undefined,
  showGradeDetailSheet: async () => undefined,
  showDetailGallery: async () => undefined,
  makeVideoPlayer: () => ({
    // Attaching returns a function, the way to detach again, hence the double arrow.
    attach: () => () => undefined,
    play: () => undefined,
    pause: () => undefined,
    dispose: () => undefined,
  }),
};

/**
 * The callbacks look up `shown` when they are called, so they write to the record made for the
 * running test.
 */
function views(): ChouHeJiPageViews {
  return {
    showLoginSheet: () => {
      shown.logins += 1;
    },
    showRules: async (lines) => shown.rules.push([...lines]),
    showSoldCell: async (cell) => shown.soldCells.push(cell),
    showResult: async (args) => {
      shown.results.push(args);
    },
    share: async (title, path) => {
      shown.shares.push({ title, path });
    },
  };
}

function series(fields: Record<string, number | string>): HomeSeriesListModelData {
  // The caller's fields are spread last, so a test can override the defaults.
  return HomeSeriesListModelData.fromJson({ series_type: 1, show_card: 0, small_box_num: 1, ...fields });
}

/** Opens the page of `seriesId` with the box drawn at random being the next of `boxPicks`. */
function openPage(seriesId: number): ChouHeJiPageState {
  const page = new ChouHeJiPageState(series({ series_id: seriesId, name: '萌趣端盒机·第一弹' }), {
    navigator,
    user,
    subscriptions,
    views: views(),
    random: { index: () => boxPicks.shift() ?? 0, secureIndex: () => 0 },
    seriesDetailViews: fakeDetailViews,
    recordsSheet: async () => undefined,
  });
  // Registered before mounting, so the page is disposed after the test even if mounting throws.
  pages.push(page);
  page.mount();
  return page;
}

async function loaded(page: ChouHeJiPageState): Promise<void> {
  // Boxes and detail arrive by separate requests, and the subscription exists only once the store
  // holds this series, so both are awaited.
  await until(() => page.seriesInfoList.length > 0 && page.subscription !== undefined, 'the page to load');
}

/**
 * A box that is not loaded gives an empty board, so polling conditions can index into it before
 * the answer is in.
 */
const board = (page: ChouHeJiPageState, box = page.currentIndex) => page.seriesInfoList[box]?.board ?? [];
/**
 * In these tests 0 is a free cell, 1 a cell that someone has entered, and 2 what a purchase turns
 * it into.
 */
const cellStates = (page: ChouHeJiPageState, box?: number) => board(page, box).map((cell) => cell.state);

beforeEach(() => {
  // A non-empty account counts as signed in; the signed-out test sets it to an empty string.
  UserManager.setAccount(account);
  UserManager.setUserid('102834');
  CommonConst.defaultAddressChecked = false;
  shown = { logins: 0, rules: [], soldCells: [], results: [], shares: [] };
  wechat = new FakeWechat();
  // Installed before a page opens, because mounting registers the page's WeChat listener.
  setWechat(wechat);
  push = new FakePushService();
  subscriptions = new SeriesSubscribe({
    databases: new SqlJsDatabaseFactory(new MemoryDatabaseStorage()),
    push,
  });
  // One base route that renders nothing: one route means no pay sheet is open, two mean that one
  // is.
  navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  pages = [];
  boxPicks = [];
  user = new UserProvider();
});

afterEach(() => {
  // Some tests dispose pages themselves, so this may be a second call on the same page.
  for (const page of pages) page.dispose();
  setWechat(undefined);
});

describe('box-draw machine page', () => {
  it('enters as a viewer before loading the boxes, opens on the drawn box and reads the detail', async () => {
    // Box indexes count from 0 and series numbers from 1, so a pick of 2 opens '1066-03'.
    boxPicks = [2];
    const page = openPage(1066);
    await loaded(page);
    const actions = (await requests()).map((entry) => entry.action);
    expect(actions.indexOf('enter_drawbox')).toBeLessThan(actions.indexOf('get_drawbox_series_info'));
    // Index '-1' enters as a viewer, holding no position.
    expect((await requests('enter_drawbox'))[0]?.query).toMatchObject({ series_id: '1066', index: '-1' });
    expect(page.currentIndex).toBe(2);
    expect(page.currentBox?.series_no).toBe('1066-03');
    expect(cellStates(page, 0)).toEqual([4, 0, 1, 0, 0, 2, 0, 0, 0, 0, 0, 0]);
    expect(page.goodsVisible).toBe(1);
    expect(page.tips).toBe('每盒12个位置，端盒可得全部款式');
    // The hidden winners are marked for their own row colour.
    expect(page.barrageItems.filter((entry) => entry.barrageKind === 1)).toHaveLength(1);
    // One hidden entry and three ordinary ones. Their order is not checked, since the page
    // shuffles them.
    expect(page.barrageItems).toHaveLength(4);
    // The store holds the very object the page holds, so a subscribe state changed through the
    // store shows on the page too.
    expect(subscriptions.current).toBe(page.cutInfo);
  });

  it('closing leaves none of its bus listeners, timers or its WeChat listener, even opened and closed 50 times', async () => {
    const before = pageEvents.map((name) => bus.listenerCount(name));
    // Stands for a listener of another page: closing this page must remove its own `appResumed`
    // listener and leave this one.
    const homeResumed = bus.on('appResumed', () => undefined);
    const page = openPage(1066);
    // The page adds one listener to each event; `appResumed`, at index 5, has the extra one from
    // above as well.
    expect(pageEvents.map((name) => bus.listenerCount(name))).toEqual(
      before.map((count, at) => count + 1 + (at === 5 ? 1 : 0)),
    );
    expect(wechat.listenerCount).toBe(1);
    await loaded(page);
    bus.emit('appResumed');
    page.dispose();
    expect(page.heldCount).toBe(0);
    expect(wechat.listenerCount).toBe(0);
    expect(pageEvents.map((name) => bus.listenerCount(name))).toEqual(
      before.map((count, at) => count + (at === 5 ? 1 : 0)),
    );
    homeResumed();

    // All 50 are opened and closed without waiting, so their requests are still unanswered when
    // they are disposed.
    const many = Array.from({ length: 50 }, () => openPage(1066));
    for (const each of many) each.dispose();
    // Late answers reach closed pages and change nothing on them.
    const sent = async (action: string) => (await requests(action)).length;
    // The first page and the 50 others send one request of each kind, which makes 51.
    await until(
      async () => (await sent('get_drawbox_records')) === 51 && (await sent('login')) === 51,
      'the late answers',
    );
    // The log shows that the requests reached the server, not that the pages got their answers, so
    // this leaves time for the answers to come in.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(many.every((each) => each.heldCount === 0 && each.seriesInfoList.length === 0)).toBe(true);
    expect(pageEvents.map((name) => bus.listenerCount(name))).toEqual(before);
    expect(wechat.listenerCount).toBe(0);
  });

  it('a free cell is entered in its own box and opens the pay sheet; cells of others do nothing', async () => {
    // No pick is queued, so the page opens on box 0 and the tap in box 1 has to switch it.
    const page = openPage(1066);
    await loaded(page);
    // List layout: a tap in the second box makes it the current one.
    await page.itemDidTap(board(page, 1), 3, 1);
    expect(page.currentIndex).toBe(1);
    // The tap passes cell index 3, while the server counts positions from 1 and gets '4'.
    expect((await requests('enter_drawbox')).at(-1)?.query).toMatchObject({
      series_id: '1066',
      series_no: '1066-02',
      index: '4',
    });
    await until(() => page.paySheet !== undefined, 'the pay sheet');
    expect(page.paySheet?.order.positions).toEqual([4]);
    expect(page.countdown).toBe(120);
    // Popping the route closes the pay sheet, whose close handler enters the box again with index
    // '-1' and so gives up position 4.
    navigator.pop();
    await until(
      async () => (await requests('enter_drawbox')).at(-1)?.query.index === '-1',
      'the viewer again',
    );

    // Compared after the tap: an unchanged count means that the held cell sent no request.
    const entered = (await requests('enter_drawbox')).length;
    await page.itemDidTap(board(page, 1), 7, 1); // position 8, taken by another user
    expect((await requests('enter_drawbox')).length).toBe(entered);
    await page.itemDidTap(board(page, 1), 1, 1); // position 2, sold with the goods shown
    expect(shown.soldCells.map((cell) => cell.index)).toEqual([2]);
  });

  it("a cell held under a user id past 2^53 is the signed-in user's only when every digit matches", async () => {
    // This is 2^53 + 1. As a JavaScript number it rounds to 9007199254740992, the other id used
    // below, so comparing the ids as numbers would take a stranger's hold for the user's own.
    UserManager.setUserid('9007199254740993');
    const page = openPage(1066);
    await loaded(page);
    // Puts a hold on position 8 of the second box through the bus, as a room message would, and
    // waits until the board shows the new holder.
    const holdBy = async (userid: string) => {
      publishBoxRoomEvent(bus, 'enterBox', {
        msg_type: '2',
        userid,
        series_no: '1066-02',
        index: '8',
        headimg: '',
      });
      await until(() => String(board(page, 1)[7]?.userid) === userid, 'the room event');
    };
    await holdBy('9007199254740992');
    const entered = (await requests('enter_drawbox')).length;
    await page.itemDidTap(board(page, 1), 7, 1);
    expect((await requests('enter_drawbox')).length).toBe(entered);
    // With the user's own id on the cell, the same tap now enters the position.
    await holdBy('9007199254740993');
    await page.itemDidTap(board(page, 1), 7, 1);
    expect((await requests('enter_drawbox')).at(-1)?.query).toMatchObject({
      series_no: '1066-02',
      index: '8',
    });
  });

  it('the second user in the room changes the board live: enter, buy, take the whole box and give it back', async () => {
    const socket = SocketManager._internal();
    const page = openPage(1066);
    try {
      await loaded(page);
      // The second user's actions reach the page over the socket, so it must be connected before
      // the first one.
      await until(() => socket.isConnected, 'the socket');
      // The version counts the changes to one box's board; the four events below must raise it by
      // exactly four.
      const before = page.boards.versionOf(2);
      const act = (body: Record<string, unknown>) =>
        mock.control('secondUser', { series_id: 1066, series_no: '1066-03', ...body });
      // Position 1 on the server is cell 0 on the board.
      await act({ action: 'enter', index: 1 });
      await until(() => board(page, 2)[0]?.state === 1, 'enterBox');
      await act({ action: 'buy', index: 1 });
      await until(() => board(page, 2)[0]?.state === 2, 'buyBox');
      await act({ action: 'lock' });
      // Taking the whole box moves the free cells out of state 0 and leaves the sold ones as they
      // are.
      await until(() => board(page, 2).every((cell) => cell.state !== 0), 'lockDuanHe');
      expect(board(page, 2)[1]).toMatchObject({ state: 1, isDuanHe: 1, userid: 30117 });
      await act({ action: 'unlock' });
      await until(() => board(page, 2)[1]?.state === 0, 'unlockDuanHe');
      // Giving the box back frees only the cells that the lock took: position 1, bought above,
      // stays 2, as do the others already sold.
      expect(cellStates(page, 2)).toEqual([2, 0, 0, 2, 2, 0, 0, 0, 3, 0, 0, 0]);
      expect(page.boards.versionOf(2)).toBe(before + 4);
      // Events for the third box must not touch the first one.
      expect(page.boards.versionOf(0)).toBe(0);
    } finally {
      // Disposed even when an expectation fails, so that the connection does not run on into later
      // tests.
      socket.dispose();
    }
  });

  it('multi-select: enter, pick, select all, buy the picked ones and leave', async () => {
    boxPicks = [2];
    const page = openPage(1066);
    await loaded(page);
    await page._sectionBoxBuy();
    expect(page.multiSelect).toBe(1);
    // The same array is read again at the end, so the test also relies on the page changing these
    // cells in place.
    const cells = board(page);
    // Only free cells can be selected, nine of the twelve in this box.
    expect(cells.filter((cell) => cell.selectable === true)).toHaveLength(9);
    // In this mode a tap marks the cell instead of entering it.
    await page.itemDidTap(cells, 1, 2);
    await page.itemDidTap(cells, 6, 2);
    expect(page.selectedCount).toBe(2);
    page.selectAll();
    expect([page.allSelected, page.selectedCount]).toEqual([1, 9]);
    // With everything selected, the same call clears the selection.
    page.selectAll();
    expect([page.allSelected, page.selectedCount]).toEqual([0, 0]);
    // With nothing picked it only shows a toast.
    await page._mutipleBuy();
    expect(hudLayer.toast?.text).toBe('还没选择盒子！！');
    // Picked as 7, then 2, then 1 by the random draw, yet `buyIndex` comes out in ascending order:
    // 1, 2, 7.
    await page.itemDidTap(cells, 6, 2);
    await page.itemDidTap(cells, 1, 2);
    // The total text draws a random free cell, whose mark it flips in this mode.
    await page.randomChoose();
    expect(page.selectedCount).toBe(3);
    await page._mutipleBuy();
    expect(page.buyIndex).toEqual([1, 2, 7]);
    expect((await requests('enter_drawbox')).at(-1)?.query).toMatchObject({
      series_no: '1066-03',
      index: '1,2,7',
    });
    await until(() => page.paySheet !== undefined, 'the pay sheet');
    page.resetMutiBuyState();
    expect(page.multiSelect).toBe(0);
    // Leaving the mode must clear both marks on the cells, not just the page's own flag.
    expect(cells.some((cell) => cell.selectable === true || cell.selectState === 1)).toBe(false);
  });

  it('three quick taps on "去购买" enter the picks once, open one pay sheet and buy once', async () => {
    boxPicks = [2];
    const page = openPage(1066);
    await loaded(page);
    await page._sectionBoxBuy();
    const cells = board(page);
    await page.itemDidTap(cells, 1, 2);
    await page.itemDidTap(cells, 6, 2);
    const before = (await requests('enter_drawbox')).length;
    // All three calls start before the first one's request is answered, so a check for an open
    // sheet alone would not stop the second and third.
    await Promise.all([page._mutipleBuy(), page._mutipleBuy(), page._mutipleBuy()]);
    await until(() => page.paySheet !== undefined, 'the pay sheet');
    const sheet = page.paySheet;
    // A tap once the sheet is up opens no second one.
    await page._mutipleBuy();
    expect(page.paySheet).toBe(sheet);
    expect(navigator.routes).toHaveLength(2);
    // Skips the requests sent before the taps. Cells 1 and 6 go out as positions '2,7', in a
    // single request.
    const entered = (await requests('enter_drawbox')).slice(before);
    expect(entered.map((entry) => entry.query.index)).toEqual(['2,7']);
    await sheet?.confirm();
    await until(() => shown.results.length === 1, 'the result sheet');
    expect(await requests('buy_drawbox')).toHaveLength(1);
    // The payment data is asked for once as well.
    expect(await requests('get_payment_data')).toHaveLength(1);
  });

  // The server's message is shown when there is one; a refusal without a message and a server
  // error each have a text of their own.
  it.each([
    ['a refusal with its message', { body: { errcode: 2, errmsg: '该位置已被锁定' } }, '该位置已被锁定'],
    ['a refusal without one', { body: { errcode: 2 } }, '购买失败，请稍后再试'],
    ['a 500', { status: 500, raw: '' }, '服务器繁忙，请稍后再试'],
  ])('"去购买" whose positions get %s says so and opens no pay sheet', async (_kind, reply, text) => {
    boxPicks = [2];
    const page = openPage(1066);
    await loaded(page);
    await page._sectionBoxBuy();
    await page.itemDidTap(board(page), 1, 2);
    // Set only now, because opening the page sends an `enter_drawbox` of its own that would
    // otherwise use up this reply.
    await mock.control('next', { action: 'enter_drawbox', ...reply });
    await page._mutipleBuy();
    expect(hudLayer.toast?.text).toBe(text);
    expect(page.paySheet).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('changing box moves the pager and ends multi-select on the box before', async () => {
    // The first pick opens the page on box 0 and the second is drawn by `changebox`.
    boxPicks = [0, 1];
    const page = openPage(1066);
    await loaded(page);
    const moves: number[] = [];
    page.swiperController = { swipeTo: (index) => moves.push(index) };
    await page._sectionBoxBuy();
    await page.changebox();
    expect(moves).toEqual([1]);
    // `changebox` only asks the pager to move. The current box changes when the pager reports its
    // new page, which the test does here in its place.
    page.onPageChanged(1);
    expect([page.currentIndex, page.multiSelect]).toEqual([1, 0]);
    expect(board(page, 0).some((cell) => cell.selectable === true)).toBe(false);
  });

  it('random, multi-select and change box ask a signed-out user to sign in; a single tap does not', async () => {
    UserManager.setAccount('');
    const page = openPage(1066);
    await loaded(page);
    await page.randomChoose();
    await page._sectionBoxBuy();
    await page._mutipleBuy();
    await page.changebox();
    expect(shown.logins).toBe(4);
    // Cell 1 of the first box is free, so the tap goes straight through and enters position 2.
    await page.itemDidTap(board(page), 1, page.currentIndex);
    expect(shown.logins).toBe(4);
    expect((await requests('enter_drawbox')).at(-1)?.query.index).toBe('2');
  });

  it('buys from the balance: "buy_drawbox", the result sheet, the boxes reloaded without entering', async () => {
    boxPicks = [2];
    const page = openPage(1066);
    await loaded(page);
    await page.itemDidTap(board(page), 1, 2);
    await until(() => page.paySheet !== undefined, 'the pay sheet');
    expect(page.paySheet?.amounts.payCase).toBe('1');
    // Counted before paying, so that the reload shows as exactly one more.
    const loads = (await requests('get_drawbox_series_info')).length;
    await page.paySheet?.confirm();
    await until(() => shown.results.length === 1, 'the result sheet');
    expect(shown.results[0]).toMatchObject({ playNum: 1, playType: 1 });
    const [buy] = await requests('buy_drawbox');
    expect(buy?.query).toMatchObject({ series_id: '1066', series_no: '1066-03', index: '2', buy_type: '0' });
    await until(async () => (await requests('get_drawbox_series_info')).length === loads + 1, 'the reload');
    await until(() => (board(page)[1]?.state ?? 0) >= 2, 'the sold position');
    // Closing the pay sheet also enters with '-1' but names its box. Without a series number only
    // the entry made on opening is left, so one match shows that the reload did not enter again.
    expect(
      (await requests('enter_drawbox')).filter(
        (entry) => entry.query.index === '-1' && !entry.query.series_no,
      ),
    ).toHaveLength(1);
    // The draw count is reset only after the result sheet has closed; the fake one closes at once.
    expect(page.purchase.playNum).toBe(0);
  });

  it('the subscribe button acts only on this series, and schedules the reminder through the push layer', async () => {
    // Both pages share one store, so the record of series 1066 is already there when 1067 opens.
    const earlier = openPage(1066);
    await loaded(earlier);
    const page = openPage(1067);
    // Before its detail is in, the store holds the other series: the button does nothing.
    page.subscribeTap();
    expect(page.showsSubscribeButton(Date.now())).toBe(false);
    await loaded(page);
    expect(page.showsSubscribeButton(Date.now())).toBe(true);
    page.subscribeTap();
    await until(() => push.scheduled.size === 1, 'the reminder');
    // The reminder is due 300,000 ms, five minutes, before the sale starts: 1906509600000 becomes
    // 1906509300000.
    expect([...push.scheduled.values()][0]).toMatchObject({
      id: 1067,
      title: '您订阅的萌趣端盒机·预售还有5分钟开抢',
      at: 1906509600000 - 300_000,
    });
    // Subscribing to 1067 must leave the record of 1066 as it was.
    expect(earlier.cutInfo.subscribeState).toBe(0);
    expect(page.cutInfo.subscribeState).toBe(1);
  });

  it('shares the series with the current box and shows the rules', async () => {
    boxPicks = [1];
    const page = openPage(1066);
    await loaded(page);
    // The title starts with the user's name, which comes with the profile and is not covered by
    // `loaded`; shared too early, the title would lack it.
    await until(() => user.user.name !== undefined, 'the profile');
    await page._share();
    expect(shown.shares[0]?.title).toBe('快乐的小熊正在摇萌趣端盒机·第一弹,快来一起摇呀');
    // The path carries the series as JSON with the current box, '1066-02' for pick 1, followed by
    // the user's id.
    expect(shown.shares[0]?.path).toMatch(
      /^new\/pages\/box\/box\?item=\{"series_id":1066,"small_box_num":1,"big_box_num":12,.*"last_buyBox_series_no":"1066-02"\}&invitor=102834$/,
    );
    await page._playIntroductTap();
    // The series' own tip comes last among the rule lines, numbered after the general ones.
    expect(shown.rules[0]?.at(-1)?.trim()).toBe('6. 每盒12个位置，端盒可得全部款式');
  });
});
