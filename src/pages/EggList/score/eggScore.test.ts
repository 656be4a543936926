/*
 * Drives the states behind the points bill, the points shop and the conversion page against a mock
 * server, without rendering a view. A test typically mounts a state, waits with `until` for the
 * fields its first loads fill, calls the state's methods and then compares its fields, the
 * recorded queries, the toasts and the HUD calls. Special answers are queued per action just
 * before the request meant to get them, so their order against mounting and reloading matters. The
 * shop learns of a redemption through the shared event bus, which is why some tests keep a shop
 * mounted beside the conversion page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { bus } from '@/common/EventBus';
import { refuseNextEnvelope } from '@/common/http/testing/envelopeRefusal';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import type { JsonMap } from '@/common/json/JsonReal';
import { clearRecentToasts, recentToasts } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { hudLayer } from '@/common/widget/HUDLayer';
import { EggGoodListItem } from '@/model/EggDataModel';
import { ScoreBillRow } from '@/model/EggScoreModels';
import { Navigator } from '@/navigation/Navigator';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { billWindowMs, EggScoreBillPageState } from './EggScoreBillPageState';
import { convertDetailImages, EggScoreConvertPageState, redeemState } from './EggScoreConvertPageState';
import { EggScoreShopClassifyState, EggScoreShopPageState } from './EggScoreShopPageState';
import { billAmount, goodsCountText } from './scoreBillRows';

const mock = useMockServer();
freshDeviceForEachTest();
// The HUD spies sit on a shared object. Left in place, they would carry their recorded calls into
// the next test, and some tests compare the complete call list.
afterEach(() => vi.restoreAllMocks());

const account = 'wx_o6Qm85Kd2xYz';
const requests = async (action: string) => await mock.requests(action);
/**
 * The initial route is enough for most tests here. The address list test builds its own navigator
 * because it has to open and close a second route.
 */
const navigator = () => new Navigator({ routes: { './': () => null }, initialRoute: './' });

/**
 * Returns only when page 1 is applied, so callers can count rows and pages from there. `now` can
 * be given by tests that need to know the exact ends of the bill's time window.
 */
async function openBill(now = Date.now()) {
  UserManager.setAccount(account);
  const state = new EggScoreBillPageState(0, new UserProvider(), now);
  state.mount();
  await until(() => state.loaded, 'the first page');
  return state;
}

describe('the points bill', () => {
  it('pages through one window fixed when the page opened; the last page ends the list', async () => {
    // Five seconds in the past, so a window worked out from the clock at request time would not
    // match the strings expected below.
    const opened = Date.now() - 5_000;
    const state = await openBill(opened);
    expect(state.rows).toHaveLength(10);
    await state._onLoading();
    expect(state.rows).toHaveLength(13);
    await state._onLoading();
    // `page` is the next page to ask for, not the last one shown: after requests for 1, 2 and 3 it
    // stands at 4.
    expect([state.footer, state.page]).toEqual(['noMore', 4]);
    const sent = (await requests('get_score_bills')).map(({ query }) => query);
    expect(sent.map((query) => query.page)).toEqual(['1', '2', '3']);
    for (const query of sent)
      expect(query).toMatchObject({
        type: '',
        start_time: String(opened - billWindowMs),
        end_time: String(opened),
      });
    // A refresh starts again at page 1 and lets pulling up work again.
    await state._onRefresh();
    expect([state.footer, state.page, state.rows.length]).toEqual(['idle', 2, 10]);
  });

  it('a filter tap asks for page 1 of its kind; only the latest reply is applied', async () => {
    const state = await openBill();
    // Moves the bill on to page 3 first, so the filter loads below prove that the page is set back
    // to 1.
    await state._onLoading();
    // The delay is meant for the first filter's request. Its list is empty, so applying it late
    // would visibly wipe out the rows of the second filter.
    await mock.control('next', { action: 'get_score_bills', delayMs: 300, body: { errcode: 0, data: [] } });
    state.selectType('shouru');
    expect(state.type).toBe('shouru');
    state.selectType('zhichu');
    // Four requests are two pages from before the taps and one for each filter.
    await until(async () => (await requests('get_score_bills')).length === 4, 'both filter loads');
    await until(() => state.rows.every((row) => row.type === 'dec'), 'the expense rows');
    // The slow "增加" reply arrived last and was dropped.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The 400 ms pause outlasts the 300 ms delay, so the slow reply has had its time to arrive.
    // The exact list also matters because the `every` check above would pass for no rows at all.
    expect(state.rows.map((row) => row.type)).toEqual(['dec', 'dec', 'dec', 'dec', 'dec']);
    // Only the applied reply moves the page on. Had both replies counted, it would be past 2.
    expect(state.page).toBe(2);
    const sent = (await requests('get_score_bills')).slice(2).map(({ query }) => [query.page, query.type]);
    expect(sent).toEqual([
      ['1', 'add'],
      ['1', 'dec'],
    ]);
  });

  it.each([
    ['a reply', { delayMs: 300, body: { errcode: 0, data: [] } }],
    ['a failed request', { delayMs: 300, status: 500 }],
  ])('the loading box shows while a load is out and closes with %s', async (_name, answer) => {
    UserManager.setAccount(account);
    // The delay keeps the request out while the box is inspected, and both kinds of answer must
    // then close it.
    await mock.control('next', { action: 'get_score_bills', ...answer });
    const state = new EggScoreBillPageState(0, new UserProvider());
    state.mount();
    // Nothing is awaited between mounting and this check, so the box has to be up by the time
    // `mount` returns.
    expect(hudLayer.box).toMatchObject({ kind: 'loading', text: '努力加载...', closing: false });
    await until(() => state.loaded || state.failed, 'the first answer');
    // The box may still be closing or already be gone; a missing box counts as closed.
    expect(hudLayer.box?.closing ?? true).toBe(true);
  });

  it('a refused reply leaves the rows and the page; a failed first load says so in their place', async () => {
    UserManager.setAccount(account);
    // Toasts are kept across tests, and the check below expects none from this load.
    clearRecentToasts();
    await mock.control('next', { action: 'get_score_bills', status: 500 });
    const state = new EggScoreBillPageState(1, new UserProvider());
    state.mount();
    await until(() => state.failed, 'the failed load');
    // With no rows yet, the failure is told in their place, so no toast may appear. The tab index
    // 1 comes from the constructor argument.
    expect([state.tabIndex, recentToasts()]).toEqual([1, []]);
    await state._onRefresh();
    await mock.control('next', { action: 'get_score_bills', body: { errcode: 1, errmsg: '系统繁忙' } });
    // A refusal rejects the returned promise, unlike the status 500 further down, after which
    // `_onRefresh` resolves normally.
    await expect(state._onLoading()).rejects.toThrow();
    // The page stays at 2, so the page that was refused is the one asked for next.
    expect([state.rows.length, state.page, state.footer]).toEqual([10, 2, 'failed']);
    // With rows on screen a failure is told by a toast.
    await mock.control('next', { action: 'get_score_bills', status: 500 });
    await state._onRefresh();
    expect([state.rows.length, state.failed, recentToasts()]).toEqual([
      10,
      false,
      ['积分记录加载失败，请稍后重试'],
    ]);
  });

  // Only the number 0 hides the count. The text '0' is a different value under the strict
  // comparison and shows as "数量:0", so the model must keep the type the server sent.
  it.each([
    [{ good_num: 0 }, undefined],
    [{ good_num: 2 }, '数量:2'],
    [{ good_num: '0' }, '数量:0'],
  ])('a goods row with %o shows %s', (fields, text) => {
    expect(goodsCountText(ScoreBillRow.fromJson(fields))).toBe(text);
  });

  // Only 'add' counts as income; an unknown type such as 'other' falls on the expense side.
  it.each([
    ['add', '+ 120', true],
    ['dec', '- 120', false],
    ['other', '- 120', false],
  ])('type %s shows %s', (type, text, income) => {
    expect(billAmount(ScoreBillRow.fromJson({ type, num: 120 }))).toEqual({ text, income });
  });
});

describe('the points shop and the conversion', () => {
  // Points equal to the price are enough, and 299 for 300 are not. A price sent as text is
  // compared by its number, and without known points no decision is made.
  it.each([
    [300, 300, 'enabled'],
    [299, 300, 'short'],
    [800, '800', 'enabled'],
    [undefined, 300, 'unknown'],
  ] as const)('%s points for a price of %s: %s', (points, price, state) => {
    expect(redeemState(points, price)).toBe(state);
  });

  // The main picture stands in whenever `detail` yields no pictures: an empty list, text that
  // cannot be parsed, or null.
  it.each([
    ['[]', ['main.png']],
    ['not a list', ['main.png']],
    [null, ['main.png']],
    ['[{"url":"a.png"},{"url":"b.png"}]', ['a.png', 'b.png']],
  ])('detail %s shows %o', (detail, urls) => {
    expect(convertDetailImages(EggGoodListItem.fromJson({ img: 'main.png', detail }))).toEqual(urls);
  });

  it('the shop: "全部" first, then the server\'s categories; "全部" asks the store with -1', async () => {
    UserManager.setAccount(account);
    const shop = new EggScoreShopPageState(navigator());
    shop.mount();
    // The categories and the user are loaded by two independent requests that may finish in either
    // order, so both are awaited.
    await until(() => shop.navList !== undefined && shop._userModelData !== undefined, 'the shop');
    expect(shop.navList?.map((category) => category.name)).toEqual([
      '全部',
      '文具周边',
      '潮玩周边',
      '生活好物',
    ]);
    // The id -1 equals `allGoodsClassId` and selects the action 'get_score_store'; other ids go to
    // 'get_score_classroom'.
    const grid = new EggScoreShopClassifyState(-1);
    grid.mount();
    await until(() => grid.goodList !== undefined, 'the goods');
    expect((await requests('get_score_store'))[0]?.query).toMatchObject({
      score_class_id: '-1',
      field: 'common',
      order: 'asc',
    });
    shop.dispose();
  });

  it('one redemption per press; it spends the points, tells the shop and shows up in the bill', async () => {
    UserManager.setAccount(account);
    const success = vi.spyOn(HUD, 'showSuccess');
    const shop = new EggScoreShopPageState(navigator());
    shop.mount();
    // The shop's points are read before the redemption, so the later 1360 can only come from a
    // second read.
    await until(() => shop._userModelData?.score === 2560, 'the shop points');
    const good = EggGoodListItem.fromJson({
      good_id: 5231,
      name: '积分商城 定制帆布袋',
      score: 1200,
      detail: '[]',
    });
    const page = new EggScoreConvertPageState(good, navigator());
    page.mount();
    await until(() => page.redeem === 'enabled' && page.addressModelData !== undefined, 'the page');
    const events: string[] = [];
    const off = bus.on('scoreConvert', () => events.push('scoreConvert'));
    // Both presses start before either has finished, so the second meets a redemption still under
    // way and must send nothing.
    await Promise.all([page._scoreToGift(), page._scoreToGift()]);
    // The listener is removed before the second redemption below, so `events` holds only what the
    // first one emitted.
    off();
    expect(await requests('score_to_gift')).toHaveLength(1);
    expect((await requests('score_to_gift'))[0]?.query).toMatchObject({ gift_id: '5231', addrid: '3021' });
    expect(success).toHaveBeenCalledWith('兑换成功');
    expect(events).toEqual(['scoreConvert']);
    // 2560 points less the price of 1200 leave 1360.
    expect(page.userModelData?.score).toBe(1360);
    // The shop reads the user again on the event by a request of its own, which may still be out
    // when the conversion page is done.
    await until(() => shop._userModelData?.score === 1360, 'the shop header');
    // 1360 points still cover 1200. This redemption leaves 160, so the button state turns to
    // 'short'.
    await page._scoreToGift();
    expect(page.redeem).toBe('short');
    const bill = await openBill();
    expect(bill.rows[0]).toMatchObject({ type: 'dec', num: 1200, name: '积分商城 定制帆布袋', good_num: 1 });
    shop.dispose();
  });

  it('without a default address the press says so and redeems nothing; a refusal shows its reason', async () => {
    UserManager.setAccount(account);
    const failed = vi.spyOn(HUD, 'showFailed');
    await mock.control('addresses', {
      account,
      data: [{ addr_id: 9, name: '赵雪', tel: '1', addr: '北京', state: 0 }],
    });
    const good = EggGoodListItem.fromJson({ good_id: 5233, score: 300 });
    const page = new EggScoreConvertPageState(good, navigator());
    page.mount();
    // `addressChecked` is awaited because `addressModelData` stays empty without a default address
    // and could not show that the read has ended.
    await until(() => page.addressChecked && page.redeem === 'enabled', 'the page');
    await page._scoreToGift();
    expect(failed).toHaveBeenCalledWith('请先设置默认收货地址');
    await mock.control('addresses', {
      account,
      data: [{ addr_id: 9, name: '赵雪', tel: '1', addr: '北京', state: 1 }],
    });
    await page._getDefaultAddress();
    await mock.control('next', { action: 'score_to_gift', body: { errcode: 1, errmsg: '库存不足' } });
    await page._scoreToGift();
    expect(failed).toHaveBeenLastCalledWith('库存不足');
    // A single request in the record shows that the press without an address never reached the
    // server.
    expect((await requests('score_to_gift')).map(({ query }) => query.addrid)).toEqual(['9']);
  });

  it('the address list closed: the default address is read again and the next redemption sends it', async () => {
    UserManager.setAccount(account);
    const routes = new Navigator({
      routes: { './': () => null, './addressPage': () => null },
      initialRoute: './',
    });
    const page = new EggScoreConvertPageState(
      EggGoodListItem.fromJson({ good_id: 5233, score: 300 }),
      routes,
    );
    page.mount();
    await until(() => page.addressModelData?.addr_id === 3021 && page.redeem === 'enabled', 'the page');
    // Not awaited here: the promise stays open as long as the list does, so the address can be
    // changed on the server before `pop` closes it.
    const closed = page.openAddressList();
    await mock.control('addresses', {
      account,
      data: [{ addr_id: 3030, name: '赵雪', tel: '1', addr: '北京', state: 1 }],
    });
    routes.pop();
    await closed;
    expect(page.addressModelData?.name).toBe('赵雪');
    await page._scoreToGift();
    expect((await requests('score_to_gift'))[0]?.query.addrid).toBe('3030');
  });
});

describe('the points shop on refusals and odd replies', () => {
  type Answer = () => Promise<unknown>;
  // Returns a function because the table rows are built before the tests run; the answer must be
  // queued only after the first load has had its normal reply.
  const refused =
    (action: string, body: JsonMap): Answer =>
    () =>
      refuseNextEnvelope(mock.control, action, body);
  const next =
    (action: string, reply: object): Answer =>
    () =>
      mock.control('next', { action, ...reply });

  it.each<{ reply: string; answer: Answer; toasts: string[] }>([
    {
      reply: 'a refused envelope',
      answer: refused('get_score_index', { code: 2, errcode: 1, errmsg: '系统繁忙' }),
      toasts: ['积分商城加载失败，请稍后重试'],
    },
    { reply: 'code 0 sent as text', answer: next('get_score_index', { body: { errcode: '0' } }), toasts: [] },
    {
      reply: 'a refusal whose fields fit no categories',
      answer: next('get_score_index', { body: { errcode: 1, errmsg: 5, data: 'none' } }),
      toasts: [],
    },
  ])('the categories after $reply: a failed load, no categories', async ({ answer, toasts }) => {
    const shop = new EggScoreShopPageState(navigator());
    shop.mount();
    // A successful first load fills `navList`. Only then does a failed reload speak through a
    // toast instead of showing in the categories' place.
    await until(() => shop.load === 'loaded', 'the first load');
    clearRecentToasts();
    await answer();
    await shop._getScoreIndex();
    expect(shop.load).toBe('failed');
    expect(recentToasts()).toEqual(toasts);
    shop.dispose();
  });

  // Five goods are those of the first load, kept when the reload brings none; one means the list
  // inside the refusal replaced them. A body that is no object changes neither the goods nor
  // `failed`.
  it.each<{ reply: string; answer: Answer; failed: boolean; goods: number }>([
    {
      reply: 'a refused envelope',
      answer: refused('get_score_store', { code: 2, errcode: 1, errmsg: '系统繁忙' }),
      failed: true,
      goods: 5,
    },
    {
      reply: 'a refused envelope that lists goods',
      answer: refused('get_score_store', { code: 2, errcode: 1, data: [{ good_id: 7, name: '帆布袋' }] }),
      failed: false,
      goods: 1,
    },
    { reply: 'a 500', answer: next('get_score_store', { status: 500 }), failed: true, goods: 5 },
    {
      reply: 'a JSON body that is no object',
      answer: next('get_score_store', { body: [1] }),
      failed: false,
      goods: 5,
    },
  ])('a category reload after $reply: failed $failed, $goods goods', async ({ answer, failed, goods }) => {
    const grid = new EggScoreShopClassifyState(-1);
    grid.mount();
    await until(() => grid.goodList !== undefined, 'the goods');
    expect(grid.goodList).toHaveLength(5);
    await answer();
    await grid._getScoreData();
    expect({ failed: grid.failed, goods: grid.goodList?.length }).toEqual({ failed, goods });
    grid.dispose();
  });

  it.each<{ reply: string; answer: Answer; text: string }>([
    {
      reply: 'a refused envelope with its reason',
      answer: refused('score_to_gift', { code: 2, errcode: 1, errmsg: '积分不足' }),
      text: '积分不足',
    },
    {
      reply: 'a refused envelope without a reason',
      answer: refused('score_to_gift', { code: 2, errcode: 7 }),
      text: '兑换失败',
    },
    {
      reply: 'code 0 sent as text',
      answer: next('score_to_gift', { body: { errcode: '0', errmsg: '' } }),
      text: '兑换失败',
    },
    {
      reply: 'a JSON body that is no object',
      answer: next('score_to_gift', { body: [1] }),
      text: '兑换失败，请稍后重试',
    },
  ])('a redemption answered by $reply says "$text" and tells no one', async ({ answer, text }) => {
    UserManager.setAccount(account);
    const failed = vi.spyOn(HUD, 'showFailed');
    const success = vi.spyOn(HUD, 'showSuccess');
    const converted = vi.fn();
    const off = bus.on('scoreConvert', converted);
    const page = new EggScoreConvertPageState(
      EggGoodListItem.fromJson({ good_id: 5233, score: 300 }),
      navigator(),
    );
    page.mount();
    await until(() => page.addressModelData !== undefined && page.redeem === 'enabled', 'the page');
    await answer();
    await page._scoreToGift();
    // Compares the whole call list, so a second message would fail the test as well as a wrong
    // text.
    expect(failed.mock.calls).toEqual([[text]]);
    expect(success).not.toHaveBeenCalled();
    expect(converted).not.toHaveBeenCalled();
    // The flag must be released after a failure too, or the button would stay blocked for another
    // try.
    expect(page.redeeming).toBe(false);
    off();
  });
});
