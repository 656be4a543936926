/*
 * Drives the paged order-list state against the mock server, without rendering a page. A test
 * first queues replies with `next`, because mounting in `openList` already sends the first
 * request; it then calls load-more, refresh or retry and compares the rows, the flags and the page
 * numbers the server was asked for. Once the queue is used up, the mock answers with orders of its
 * own.
 */
import { describe, expect, it } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { Navigator } from '@/navigation/Navigator';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { CardOrderListPageState, type OrderListSource } from './CardOrderListPageState';

const mock = useMockServer();
freshDeviceForEachTest();

const requests = async (action: string) => await mock.requests(action);
const order = (postOrd: string) => ({ post_ord: postOrd, good_name: '测试商品', all_good_cnt: 1 });
/**
 * With no arguments this is a successful reply holding an empty list, which ends paging; a reply
 * lacking `data` counts as a failure instead.
 */
const page = (...postOrds: string[]) => ({ body: { data: postOrds.map(order), errcode: 0, errmsg: '' } });
const next = (reply: Record<string, unknown>) =>
  mock.control('next', { action: 'get_user_card_order', ...reply });

async function openList(source: OrderListSource = { kind: 'card', postState: 1 }) {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  const state = new CardOrderListPageState(source, new Navigator({ routes: {}, initialRoute: './' }));
  state.mount();
  // `loaded` turns true after a failed load as well, so tests of a failing first page can wait
  // here too.
  await until(() => state.loaded, 'the first page');
  return state;
}

const shown = (state: CardOrderListPageState) => state.rows.map((row) => row.orderNo);

describe('the paged order lists', () => {
  it('page 1, then 2, an empty page ends the list, a refresh starts again at page 1', async () => {
    await next(page('A1', 'A2'));
    await next(page('B1'));
    await next(page());
    await next(page('C1'));
    const state = await openList();
    expect(shown(state)).toEqual(['A1', 'A2']);
    await state._onLoading();
    expect(shown(state)).toEqual(['A1', 'A2', 'B1']);
    await state._onLoading();
    expect([shown(state), state.noMore]).toEqual([['A1', 'A2', 'B1'], true]);
    // `noMore` is set by now, so this call returns without a request, which is why no page 4
    // appears in `asked` below.
    await state._onLoading();
    await state._onRefresh();
    expect([shown(state), state.noMore]).toEqual([['C1'], false]);
    const asked = (await requests('get_user_card_order')).map((r) => [r.query.page, r.query.post_state]);
    expect(asked).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
      ['1', '1'],
    ]);
  });

  it.each([
    ['a server error', { status: 500 }, '服务器繁忙，请稍后再试'],
    ['a refusal', { body: { errcode: 1, errmsg: '请先登录' } }, '请先登录'],
    ['a reply without a list', { body: { errcode: 0, errmsg: '' } }, '数据异常，请稍后再试'],
  ])(
    'a refresh that fails (%s) keeps the rows, stops loading more and says why',
    async (_name, failure, text) => {
      await next(page('A1'));
      await next(failure);
      const state = await openList();
      // The refresh resets the page to 1 before it loads, but the rows are replaced on success
      // alone, so A1 survives.
      await state._onRefresh();
      expect([shown(state), state.noMore, state.failure]).toEqual([['A1'], true, text]);
    },
  );

  it('a failed first load says so instead of the empty list; "重试" fills it', async () => {
    await next({ status: 500 });
    const state = await openList({ kind: 'card', postState: 0 });
    expect([shown(state), state.failure]).toEqual([[], '服务器繁忙，请稍后再试']);
    // Without rows, retry acts as a refresh and asks for page 1; nothing is queued any more, so
    // the mock's own two orders arrive.
    await state.retry();
    expect([shown(state), state.failure]).toEqual([['FH202406110917001', 'FH202406120917002'], undefined]);
  });

  it('a failed next page is asked again by "重试", not skipped', async () => {
    await next(page('A1'));
    await next({ status: 500 });
    await next(page('B1'));
    const state = await openList();
    await state._onLoading();
    expect([shown(state), state.failure]).toEqual([['A1'], '服务器繁忙，请稍后再试']);
    // The page number advances after a success alone: it went from 1 to 2 with A1 and stayed at 2
    // through the error. Retry clears `noMore` and appends page 2, giving the pages 1, 2, 2.
    await state.retry();
    expect([shown(state), state.failure]).toEqual([['A1', 'B1'], undefined]);
    expect((await requests('get_user_card_order')).map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  it('the user centre list reads "ord_id", "time" and "good_num" of "get_order_list"', async () => {
    const state = await openList({ kind: 'order' });
    expect(state.rows[0]).toMatchObject({ orderNo: 'FH202406110832001', time: 1718246400000, count: 2 });
    expect((await requests('get_order_list'))[0]?.query.page).toBe('1');
  });
});
