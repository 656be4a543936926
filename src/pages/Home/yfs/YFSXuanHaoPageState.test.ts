/*
 * Drives YFSXuanHaoPageState without rendering, against a mock server and the real event bus. Each
 * test starts from a freshly opened page whose boxes and profile have loaded. The tests then
 * publish room events or call the page's methods, and check board cells, the repaint count, HUD
 * messages and the requests that were sent. The live-event tests run on fake timers, because
 * repaint windows of 50 and 100 ms are what they measure; the buying tests wait on real time for
 * server answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { bus } from '@/common/EventBus';
import { publishBoxRoomEvent } from '@/common/socket/boxRoomMessages';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { fixtureMap } from '@/model/recordTestKit';
import { SeriesInfoModelEntity } from '@/model/series_info_model_entity';
import { Navigator } from '@/navigation/Navigator';
import { showLoginSheet } from '@/pages/login/loginSheet';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { showTicketTopUpSheet } from './showTicketTopUpSheet';
import { selectedFreeCount, TicketState } from './ticketBoard';
import type { YfsPageViews } from './YfsBoardState';
import { showYfsRuleDialog } from './YfsRuleDialog';
import { YFSXuanHaoPageState } from './YFSXuanHaoPageState';

// The result sheet's view needs a browser; the page's side of it is what these tests look at.
const results: Array<{ playNum: number; playType: number }> = [];
/**
 * The login, pay and rules views are the real ones, so a lock really opens a pay sheet. Only the
 * result sheet is replaced by a recorder.
 */
const views = (navigator: Navigator, user: UserProvider): YfsPageViews => ({
  showLoginSheet: () => showLoginSheet(navigator),
  showPaySheet: (options) => showTicketTopUpSheet({ navigator, ...options }),
  showRules: (lines) => showYfsRuleDialog(navigator, lines, user),
  showResult: (args) => {
    results.push({ playNum: args.playNum, playType: args.playType });
    // Resolves immediately, as if the result sheet had already been closed.
    return Promise.resolve();
  },
});

const mock = useMockServer();
const account = 'wx_o6Qm85Kd2xYz';
/** The user id of the signed-in profile. */
const me = '102834';

const requests = async (action: string) => await mock.requests(action);

/**
 * Both are set anew for each test by open(), so no test sees the board changes or repaints of the
 * one before.
 */
let state: YFSXuanHaoPageState;
let repaints: number;

/** Opens the ticket page of series 1042 and waits for its boxes and the profile. */
async function open(): Promise<YFSXuanHaoPageState> {
  const user = new UserProvider();
  const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  const series = HomeSeriesListModelData.fromJson({ series_id: 1042, series_type: 5, show_type: 1 });
  const page = new YFSXuanHaoPageState(series, { navigator, user, views: views(navigator, user) });
  page.mount();
  // Both loads have to finish: the tests index into three boxes and compare event user ids with
  // the profile's.
  await until(
    () => page.boxList.length === 3 && page.user.user.userid !== undefined,
    'the boxes and the profile',
  );
  // Reset after loading, so the repaints caused by opening the page do not enter the counts.
  repaints = 0;
  page.addListener(() => (repaints += 1));
  return page;
}

/** A room event as the socket forwards it: every value text. */
function event(msgType: number, values: Record<string, string | number>): Record<string, string> {
  // The defaults describe box 1042-01 and a user other than the signed-in one. Entries in values
  // override them.
  const map: Record<string, string> = { msg_type: String(msgType), series_no: '1042-01', userid: '30117' };
  for (const [key, value] of Object.entries(values)) map[key] = String(value);
  return map;
}

/**
 * Takes a ticket number, not a position: cell(13) reads board position 12 of the first box.
 */
const cell = (index: number) => state.boxList[0]!.board![index - 1]!;

beforeEach(async () => {
  // The account has to be set before the page opens and asks for the profile.
  UserManager.setAccount(account);
  state = await open();
});

afterEach(() => {
  // Real timers come back even when a test failed halfway, so the next page can load.
  vi.useRealTimers();
  state.dispose();
});

describe('loading', () => {
  it('shows the first box with tickets, its board and the chance of each grade', () => {
    expect(state.currentIndex).toBe(0);
    expect(state.selectNum).toBe(0);
    const board = state.boxList[0]!.board!;
    // These sold numbers and the taken ticket 9 come from the fixture; the event tests below rely
    // on tickets 2 and 9 being in these states.
    expect(board.filter((c) => c.state === TicketState.sold).map((c) => c.index)).toEqual([
      2, 6, 11, 17, 23, 31, 38, 44,
    ]);
    expect(board.filter((c) => c.state === TicketState.taken).map((c) => c.index)).toEqual([9]);
    expect(state.pageController?.initialPage).toBe(0);
  });

  it('keeps the current box on a reload and brings it back inside the boxes there are', () => {
    // Position 2 is valid among three boxes but not in the one-box reply that follows, so the
    // reload has to pull it back to 0.
    state.showBox(2);
    const reply = SeriesInfoModelEntity.fromJson(fixtureMap('get_drawbox_series_info'));
    const oneBox = SeriesInfoModelEntity.fromJson({ errcode: 0, data: [reply.data![0]!.toJson()] });
    state._dealDrawboxSeriesInfo(oneBox, false);
    expect(state.currentIndex).toBe(0);
    expect(state.pageController?.initialPage).toBe(0);
  });
});

describe('live events and their repaint windows', () => {
  // Runs after the outer beforeEach, so the page has loaded on real time before the clock is
  // frozen.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(1_800_000_000_000);
  });

  it('paints a burst of "enterBox" once, 100 ms after the first; the user’s own entry changes nothing', () => {
    // The selection is written straight into the cell, past boxItemDidTap, so updateBoxSel has to
    // be called to bring selectNum in line.
    cell(13).selectState = 1;
    state.updateBoxSel(0);
    publishBoxRoomEvent(bus, 'enterBox', event(4, { index: 13, queue_userid: 30117, headimg: 'h' }));
    vi.advanceTimersByTime(30);
    publishBoxRoomEvent(bus, 'enterBox', event(4, { index: 14, queue_userid: 30117 }));
    // The cells change as soon as the event arrives, here at 30 ms; only the repaint waits.
    expect([cell(13).state, cell(13).selectState, cell(14).state]).toEqual([
      TicketState.taken,
      0,
      TicketState.taken,
    ]);
    expect(state.selectNum).toBe(0);
    expect(repaints).toBe(0);
    // 30 + 70 = 100 ms after the first event. The second event neither extends the window nor adds
    // a repaint of its own.
    vi.advanceTimersByTime(70);
    expect(repaints).toBe(1);

    // Moves well past the first window, so a repaint caused by the user's own entry would be
    // counted separately.
    vi.advanceTimersByTime(500);
    publishBoxRoomEvent(bus, 'enterBox', event(4, { index: 15, queue_userid: me }));
    vi.advanceTimersByTime(500);
    expect([cell(15).state, repaints]).toEqual([TicketState.free, 1]);
  });

  it('paints "quitBox" after 50 ms and leaves sold tickets sold', () => {
    publishBoxRoomEvent(bus, 'quitBox', event(5, { index: 9 }));
    // Ticket 2 is sold in the fixture, so someone leaving it must not make it free again.
    publishBoxRoomEvent(bus, 'quitBox', event(5, { index: 2 }));
    expect([cell(9).state, cell(2).state]).toEqual([TicketState.free, TicketState.sold]);
    // One millisecond short of the window, then the last one: together they pin the delay to 50
    // ms.
    vi.advanceTimersByTime(49);
    expect(repaints).toBe(0);
    vi.advanceTimersByTime(1);
    expect(repaints).toBe(1);
  });

  it('paints "buyBox" at once, and one inside the 50 ms window when the window ends', () => {
    cell(12).selectState = 1;
    state.updateBoxSel(0);
    // The event carries tag_id 505, so the stock of this grade has to drop by one along with the
    // count of the whole box.
    const grade = state.boxList[0]!.seriesNoDetailDataCount!.find((g) => g.tag_id === 505)!;
    const stock = grade.last_stock!;
    publishBoxRoomEvent(bus, 'buyBox', event(6, { index: 12, buy_userid: 30117, tag_id: 505 }));
    expect(repaints).toBe(1);
    expect([cell(12).state, cell(12).selectState, state.selectNum]).toEqual([TicketState.sold, 0, 0]);
    expect(hudLayer.toast?.text).toBe('12号已被购买!');
    expect(grade.last_stock).toBe(stock - 1);
    expect(state.boxList[0]!.all_last_stock_count).toBe(51);

    // The second purchase comes 30 ms into the window opened by the first. Its cell is sold at
    // once, but the repaint waits for the remaining 20 ms.
    vi.advanceTimersByTime(30);
    publishBoxRoomEvent(bus, 'buyBox', event(6, { index: 13, buy_userid: me }));
    expect([cell(13).state, repaints]).toEqual([TicketState.sold, 1]);
    vi.advanceTimersByTime(20);
    expect(repaints).toBe(2);
  });

  it('sells every ticket of a box whose last ticket was bought', () => {
    // With one ticket left, the next purchase empties the box, and tickets that were still free
    // turn sold too.
    state.boxList[0]!.all_last_stock_count = 1;
    publishBoxRoomEvent(bus, 'buyBox', event(6, { index: 1, buy_userid: 30117 }));
    expect(state.boxList[0]!.board!.every((c) => c.state === TicketState.sold)).toBe(true);
  });

  // The last value of each row is the count left afterwards. Locking three tickets gives 49, in
  // step with the 51 that one purchase leaves in the test above.
  it.each([
    ['lockDuanHe', 7, { index_list: '20,21,22' }, 49],
    ['unlockDuanHe', 8, { index_list: '20,21' }, 2],
    ['refreshHeZi', 9, { null_index: '' }, 0],
  ] as const)('"%s" sets the count left and repaints at once', (name, type, values, left) => {
    publishBoxRoomEvent(bus, name, event(type, values));
    expect(state.boxList[0]!.all_last_stock_count).toBe(left);
    expect(repaints).toBe(1);
  });

  it('changes nothing for another series’ box, and nothing at all once the page is closed', () => {
    publishBoxRoomEvent(bus, 'buyBox', { ...event(6, { index: 3 }), series_no: '9999-01' });
    expect(cell(3).state).toBe(TicketState.free);
    // The afterEach disposes the page again, so dispose has to bear a second call.
    state.dispose();
    publishBoxRoomEvent(bus, 'enterBox', event(4, { index: 3 }));
    // Longer than the 100 ms window of "enterBox", so a repaint still scheduled after closing
    // would show in the count.
    vi.advanceTimersByTime(200);
    expect(repaints).toBe(1);
  });
});

describe('picking, locking and buying', () => {
  it('a second press while the lock is under way sends no second lock; a lost race leaves and reloads', async () => {
    for (const n of [3, 4]) state.boxItemDidTap(0, n - 1);
    expect(selectedFreeCount(state.boxList[0]!.board)).toBe(2);
    // The delay keeps the first lock unanswered while the second press arrives. For tickets 3 and
    // 4, the answer 3,-1 counts as a failed lock.
    await mock.control('next', {
      action: 'enter_drawbox',
      body: { errcode: 0, errmsg: '', enterIndex: '3,-1' },
      delayMs: 100,
    });
    // The first call sets the locking flag before its first await, so the second call already
    // finds the page busy and returns.
    state.toBuy();
    state.toBuy();
    await until(() => hudLayer.box?.text === '有人在购买!', 'the failure box');
    // The failed lock left selectNum at 2, so its return to 0 shows that the boxes were loaded
    // again.
    await until(() => state.selectNum === 0, 'the reload');
    const entered = await requests('enter_drawbox');
    // Leaving goes through the same action with index -1. Those entries are filtered out, which
    // leaves the single lock for both tickets.
    expect(entered.filter((entry) => entry.query.index !== '-1').map((entry) => entry.query.index)).toEqual([
      '3,4',
    ]);
    expect(entered.at(-1)?.query).toMatchObject({ index: '-1', series_no: '1042-01' });
  });

  it.each([
    ['500', { status: 500, raw: 'Internal Server Error' }, '服务器繁忙，请稍后再试'],
    ['an unreadable body', { raw: '<html>' }, '数据异常，请稍后再试'],
  ])(
    'a lock answered with %s replaces "正在锁盒..." with its failure, then leaves',
    async (_case, fault, text) => {
      state.boxItemDidTap(0, 2);
      await mock.control('next', { action: 'enter_drawbox', ...fault });
      state.toBuy();
      // Checked without waiting: toBuy shows the loading text before anything is awaited.
      expect(hudLayer.box?.text).toBe('正在锁盒...');
      await until(() => hudLayer.box?.text === text, 'the failure box');
      expect(hudLayer.box?.kind).toBe('failure');
      await until(() => state.selectNum === 0, 'the reload');
      // A failed lock returns before the pay sheet is opened.
      expect(state.orderSheet).toBeUndefined();
    },
  );

  it('buys the tickets in the box they were entered in, even after the user turned to another box', async () => {
    state.boxItemDidTap(0, 2);
    state.toBuy();
    await until(() => state.orderSheet !== undefined, 'the pay sheet');
    // From here currentBox is the second box, while the order is still built from the box
    // remembered when locking.
    state.showBox(1);
    // Set by hand here; on the page the pay sheet's amounts fill these two fields when the user
    // confirms.
    state.scorePayFlag = 1;
    state.scoreToSpend = 500;
    // Without the page's rules accepted the rules open instead of an order.
    state.user.updateNiudanRuleState(false);
    await state._aliPay();
    // With the rules not accepted the purchase stops before asking for payment data, so no order
    // reaches the server.
    expect(await requests('get_payment_data')).toEqual([]);
    state.user.updateNiudanRuleState(true);
    await state._aliPay();
    const [buy] = await requests('buy_drawbox');
    // series_no is still that of the first box although the second is showing, and the 500 points
    // set above arrive as dec_score.
    expect(buy?.query).toMatchObject({
      series_id: '1042',
      series_no: '1042-01',
      index: '3',
      dec_score: '500',
    });
  });

  // The lock answer may carry its numbers as text or as a list; both have to end as the same
  // comma-separated string, which the order is later parsed from.
  it.each([
    ['a text', '3,7'],
    ['a JSON list', [3, 7]],
  ])('takes the numbers of a lock answered with %s into the order and the buy', async (_form, enterIndex) => {
    for (const n of [3, 7]) state.boxItemDidTap(0, n - 1);
    await mock.control('next', { action: 'enter_drawbox', body: { errcode: 0, errmsg: '', enterIndex } });
    state.toBuy();
    await until(() => state.orderSheet !== undefined, 'the pay sheet');
    expect(state._series_index).toBe('3,7');
    state.user.updateNiudanRuleState(true);
    await state._aliPay();
    const [payment] = await requests('get_payment_data');
    // Two entered tickets, so the payment is asked for two.
    expect(payment?.query.num).toBe('2');
    expect((await requests('buy_drawbox')).map((entry) => entry.query.index)).toEqual(['3,7']);
  });

  it('a trial shows one prize without any request and keeps the selection', async () => {
    state.boxItemDidTap(0, 4);
    // Compared with the count after the trial, so the test does not depend on how many purchases
    // were logged before.
    const before = (await requests('buy_drawbox')).length;
    state.tryTapResult();
    // playType 0 marks a trial; a real purchase sets it to 1. The trial runs without awaiting
    // anything, so the result is there at once.
    expect(results.at(-1)).toEqual({ playNum: 1, playType: 0 });
    expect(state.selectNum).toBe(1);
    expect(await requests('buy_drawbox')).toHaveLength(before);
  });

  it('shares the series as JSON text with the sharing user as the inviter', () => {
    const path = state.sharePath();
    // The comparison is on raw text, so it also fixes the order of the JSON keys and that the JSON
    // is not URL-encoded.
    expect(path.startsWith('new/pages/bigfan/bigfan?item={"series_id":1042,"small_box_num":1,')).toBe(true);
    expect(path).toContain('"last_buyBox_series_no":"1042-01","series_type":5,"show_type":1}');
    expect(path.endsWith(`&invitor=${me}`)).toBe(true);
  });
});
