/*
 * Exercises CardPurchaseSuccessPageState, with the guessing phase it inherits, against a mock
 * server and without drawing anything. A test usually scripts the server through mock.control,
 * opens a page with open(), waits for a condition with until, and then checks the state or the
 * requests the server received. Intervals and Date are faked, so the countdown moves only when a
 * test advances it, while replies arrive in real time. The records of toasts, closes and pages
 * start empty for each test, and the pages are disposed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { bus } from '@/common/EventBus';
import { publishBoxRoomEvent } from '@/common/socket/boxRoomMessages';
import { UserManager } from '@/common/UserManager';
import { settings } from '@/config/settings';
import { PrizeGood } from '@/model/SectionBuyBoxResultData';
import { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { setAudioPlayerFactory } from '@/platform/media';
import { FakeAudioPlayer } from '@/platform/media/fakeAudioPlayer';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { type CardPurchaseArguments, CardPurchaseSuccessPageState } from './CardPurchaseSuccessPageState';

const mock = useMockServer();

/**
 * Gives the query of each logged request for the action. Query values are text, so the index 4 is
 * compared as '4'.
 */
const requests = async (action: string) => (await mock.requests(action)).map((entry) => entry.query);

/** Waits on the monotonic clock: the tests set the wall clock themselves. */

const prize = PrizeGood.fromJson({
  good_name: '金属收藏卡',
  good_img: 'http://x/prize.png',
  big_prize_good: 0,
});

/**
 * The prizeGood key is present even when its value is undefined, which is the purchase without a
 * prize good.
 */
function argumentsWith(prizeGood: PrizeGood | undefined): CardPurchaseArguments {
  return {
    series_id: 1031,
    series_no: '1031-02',
    index: 4,
    series_box_img: 'http://x/box.png',
    group_no: 'A',
    title: '山海奇遇卡牌',
    prizeGood,
    cutInfoModelData: SeriesCutInfoModelData.fromJson({ series_id: 1031, name: '山海奇遇卡牌' }),
  };
}

let toasts: string[];
let closes: number;
let pages: CardPurchaseSuccessPageState[];

/**
 * The rest tuple tells open() from open(undefined): the first has length 0 and gets the sample
 * prize, the second has length 1 and opens a page without one. A default parameter would give both
 * the sample prize.
 */
function open(...given: [PrizeGood | undefined] | []): CardPurchaseSuccessPageState {
  const prizeGood = given.length === 0 ? prize : given[0];
  const state = new CardPurchaseSuccessPageState(argumentsWith(prizeGood), {
    close: () => (closes += 1),
    toast: (text) => toasts.push(text),
    userName: () => '追光的小鹿',
    share: async () => undefined,
  });
  // Recorded before mount, so that afterEach disposes the page even if mounting throws.
  pages.push(state);
  state.mount();
  return state;
}

/**
 * The instant, in milliseconds, at which every test starts; from there the clock moves only when a
 * test moves it.
 */
const now = 1_800_000_000_000;
/**
 * One player for the whole file: its list of plays grows from test to test, so a test that checks
 * sounds has to empty it first.
 */
const player = new FakeAudioPlayer();

beforeAll(() => setAudioPlayerFactory(() => player));
afterAll(() => setAudioPlayerFactory(null));

beforeEach(() => {
  toasts = [];
  closes = 0;
  pages = [];
  // The same id must come back as "invitor" in the QR code request below.
  UserManager.setUserid('30117');
  // The countdown's ticks and the clock are the test's; requests keep the real time-outs.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  // Pages go before the real timers return, so a running countdown is cleared under the fake clock
  // that started it. A page that a test has already disposed is harmless here, as a second dispose
  // returns at once.
  for (const page of pages) page.dispose();
  vi.useRealTimers();
});

describe('the guessing countdown', () => {
  it.each([
    [30, 0],
    [30, 12],
    [5, 4],
  ])('guess_time %i begun %i s ago counts down by the wall clock and ends on the last tick', async (g, k) => {
    await mock.control('guess', { guess_time: g, start_offset_s: k });
    const state = open();
    await until(() => state.counting, 'the countdown');
    // With 30 and 12 the label starts at 18 s; 17 ticks later it reads 1 s, and one more ends the
    // phase. With 5 and 4 it starts at 1 s, so the first advance is by 0 ms.
    expect(state._openText).toBe(`立即拆开 ${g - k}s`);
    vi.advanceTimersByTime((g - k - 1) * 1000);
    expect(state._openText).toBe('立即拆开 1s');
    // The end must not be asked for while a second is still left.
    expect(await requests('end_guess_drawbox')).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    // The label and the timer are cleared within the last tick itself, before the server has
    // answered; only the page state has to be waited for.
    expect(state._openText).toBe('立即拆开');
    expect(state.counting).toBe(false);
    await until(() => state._pageState === 2, 'the opening');
    expect(await requests('end_guess_drawbox')).toEqual([
      expect.objectContaining({ series_id: '1031', series_no: '1031-02', index: '4' }),
    ]);
  });

  it('reads the time again after a hidden page missed ticks', async () => {
    await mock.control('guess', { guess_time: 30 });
    const state = open();
    await until(() => state.counting, 'the countdown');
    // The page was in the background for 20 s and its timer was held back: one late tick.
    vi.setSystemTime(now + 20_000);
    // This also moves the clock on by the tick's own second: 20 + 1 = 21 s are gone, and 30 - 21
    // leaves 9. Counting ticks instead would show 29.
    vi.advanceTimersToNextTimer();
    expect(state._openText).toBe('立即拆开 9s');
  });

  // 45 s into a phase of 30 s nothing is left, and a null length counts as 0; both take the branch
  // that ends the phase without starting a timer.
  it.each([
    ['a phase already over', { guess_time: 30, start_offset_s: 45 }],
    ['a start reply without "guess_time"', { guess_time: null }],
  ])('%s ends at once without a countdown', async (_case, setup) => {
    await mock.control('guess', setup);
    const state = open();
    await until(() => state._pageState === 2, 'the opening');
    expect(state._openText).toBe('立即拆开');
    expect(await requests('end_guess_drawbox')).toHaveLength(1);
  });

  it('a tap during the countdown opens the box and stops the countdown', async () => {
    const state = open();
    await until(() => state.counting, 'the countdown');
    state.open(true);
    await until(() => state._pageState === 2, 'the opening');
    expect(state.counting).toBe(false);
    // Well past the default phase: a timer that was still alive would reach its last tick here and
    // send a second request.
    vi.advanceTimersByTime(60_000);
    expect(await requests('end_guess_drawbox')).toHaveLength(1);
  });

  it('a refused end keeps the countdown running and says why; its last tick asks again', async () => {
    await mock.control('guess', { guess_time: 3 });
    // Only the next end request gets this refusal; the one after it is answered normally, which
    // the last tick relies on.
    await mock.control('next', { action: 'end_guess_drawbox', body: { errcode: 1, errmsg: '竞猜尚未结束' } });
    const state = open();
    await until(() => state.counting, 'the countdown');
    state.open(false);
    await until(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['竞猜尚未结束']);
    // The clock has not moved, so the label still shows all 3 seconds.
    expect([state._pageState, state.counting, state._openText]).toEqual([0, true, '立即拆开 3s']);
    vi.advanceTimersByTime(3000);
    await until(() => state._pageState === 2, 'the opening');
    expect(await requests('end_guess_drawbox')).toHaveLength(2);
  });

  it('a refused end whose body does not read as an opened box still says why', async () => {
    await mock.control('guess', { guess_time: 3 });
    // The data is a string where an opened box would be an object. The code and the message must
    // be read without it, or the toast would fall back to the general text.
    const body = { errcode: 1, errmsg: '竞猜尚未结束', data: '未开' };
    await mock.control('next', { action: 'end_guess_drawbox', body });
    const state = open();
    await until(() => state.counting, 'the countdown');
    state.open(false);
    await until(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['竞猜尚未结束']);
    expect([state._pageState, state.counting]).toEqual([0, true]);
  });
});

describe('the opened box', () => {
  it.each([
    ['with a prize good', prize, '金属收藏卡', 'http://x/prize.png'],
    ['without one', undefined, undefined, undefined],
  ])('appends the prize card %s after the group', async (_case, prizeGood, name, url) => {
    // Without a length the box opens by itself, which spares the test the countdown.
    await mock.control('guess', { guess_time: null });
    const state = open(prizeGood);
    await until(() => state._pageState === 2, 'the opening');
    // The first two names are the mock server's group. The third entry is there even without a
    // prize good, then with no name and no picture.
    expect(state.cards.map((card) => card.card_good_name)).toEqual(['九尾狐', '白泽', name]);
    expect(state.cards.at(-1)?.card_good_url).toBe(url);
    state.revealed();
    expect(state._pageState).toBe(3);
  });

  it('plays the opening sound on a tap and the hidden box sound once the box has gone', async () => {
    await mock.control('guess', { guess_time: 30 });
    const state = open();
    await until(() => state.counting, 'the countdown');
    // Drops the plays of earlier tests, so that exactly two are expected: one from the tap and one
    // from the reveal.
    player.plays.length = 0;
    state.open(true);
    await until(() => state._pageState === 2, 'the opening');
    // Stands in for the animation's first callback. The sound starts from a zero-delay timer and
    // not within the call, hence the wait.
    state._initAudioPlay();
    await until(() => player.plays.length === 2, 'the reveal sound');
    expect(player.plays.map((url) => url.split('/').at(-1))).toEqual(['open.mp3', 'yin.mp3']);
  });

  it('the refresh button goes back to waiting; the next open replays with a fresh group', async () => {
    await mock.control('guess', { guess_time: null });
    const state = open();
    await until(() => state._pageState === 2, 'the opening');
    state.revealed();
    // Refresh resets the page state alone; the label and the countdown were already cleared when
    // the box opened.
    state.refresh();
    expect([state._pageState, state._openText, state.counting]).toEqual([0, '立即拆开', false]);
    state.open(true);
    await until(() => state._pageState === 2, 'the replay');
    // The new group replaces the old one: two cards and the prize again, not six.
    expect(state.cards).toHaveLength(3);
  });
});

describe('around the phase', () => {
  it('asks the invitation QR code of this user for the index page and shows it', async () => {
    const state = open();
    await until(() => state.qrCode !== undefined, 'the QR code');
    const [query] = await requests('get_min_qrcode');
    expect(query).toMatchObject({
      path: 'pages/index/index',
      'args[data]': '{"invitor":"30117","page":"tipsSell"}',
      type: '1',
      appid: settings.miniProgramAppId,
    });
    expect(state.qrCode).toMatch(/sample_goods\.png$/);
  });

  it('lets go of its "caiInfo" listener on close and drops a malformed payload', async () => {
    // Compared with a count taken beforehand, so listeners that others hold on the bus do not
    // matter.
    const before = bus.listenerCount('caiInfo');
    const state = open();
    expect(bus.listenerCount('caiInfo')).toBe(before + 1);
    expect(() => publishBoxRoomEvent(bus, 'caiInfo', { msg_type: 'x' })).not.toThrow();
    state.dispose();
    expect(bus.listenerCount('caiInfo')).toBe(before);
  });

  it('the "NO." line names the box, the position, then the group with the position again', () => {
    // Series number 1031-02, position 4, then group A joined directly to position 4.
    expect(open().numberLine).toBe('NO.1031-02-4-A4');
  });
});
