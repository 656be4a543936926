/*
 * Checks how the order picker's state pages through the orders and recovers from failed loads.
 * Replies are queued before the state is mounted and used up in order, one per request, so a
 * test's queue reads as the script of its pages. The page numbers the server recorded then show
 * which requests were really sent.
 */
import { describe, expect, it } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { KefuOrderPickerState } from './KefuOrderPickerState';

const mock = useMockServer();
freshDeviceForEachTest();

/**
 * One reply with a row for each id given; called without ids, it is the empty page that ends the
 * paging.
 */
const pageOf = (...orders: string[]) => ({
  body: {
    data: orders.map((ord_id) => ({ ord_id, good_name: '星空兔', good_num: 1 })),
    errcode: 0,
    errmsg: '',
  },
});
const next = (reply: Record<string, unknown>) => mock.control('next', { action: 'get_order_list', ...reply });
const pagesAsked = async () => (await mock.requests('get_order_list')).map((request) => request.query.page);

async function opened(): Promise<KefuOrderPickerState> {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  const state = new KefuOrderPickerState();
  state.mount();
  await until(() => !state.loading, 'the first page');
  return state;
}

const shown = (state: KefuOrderPickerState) => state.orders.map((order) => order.ord_id);

describe('the order picker sheet', () => {
  it('pages 1 then 2; an empty page ends the paging and keeps the rows', async () => {
    await next(pageOf('A1', 'A2'));
    await next(pageOf('B1'));
    await next(pageOf());
    const state = await opened();
    expect(shown(state)).toEqual(['A1', 'A2']);
    await state.loadMore();
    // This call receives the empty page 3: the rows stay as they are and `noMore` becomes true.
    await state.loadMore();
    expect([shown(state), state.noMore]).toEqual([['A1', 'A2', 'B1'], true]);
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
  });

  // The server's own message is shown when it refuses. A reply without errcode yields '', which
  // still counts as a failure, because success leaves `failure` undefined.
  it.each<[string, Record<string, unknown>, string]>([
    ['a refused reply', { body: { errcode: 1, errmsg: '请先登录' } }, '请先登录'],
    ['a reply without errcode', { body: { data: [{ ord_id: 'A1' }] } }, ''],
    ['a server error', { status: 500, raw: '' }, '服务器繁忙，请稍后再试'],
    [
      'an order of the wrong shape',
      { body: { errcode: 0, data: [{ ord_id: 'A1', good_num: '三' }] } },
      '数据异常，请稍后再试',
    ],
  ])('%s on the first load says so, and "重试" loads the page again', async (_name, reply, failure) => {
    await next(reply);
    await next(pageOf('A1'));
    const state = await opened();
    expect([shown(state), state.failure]).toEqual([[], failure]);
    await state.retry();
    expect([shown(state), state.failure]).toEqual([['A1'], undefined]);
  });

  it('a failed later page keeps the first page, asks for nothing more, and its retry goes on', async () => {
    await next(pageOf('A1'));
    await next({ status: 500, raw: '' });
    await next(pageOf('B1'));
    const state = await opened();
    await state.loadMore();
    // With a failure standing, this call sends nothing. Otherwise it would use up the reply
    // holding B1, which is meant for the retry.
    await state.loadMore();
    expect([shown(state), state.failure]).toEqual([['A1'], '服务器繁忙，请稍后再试']);
    await state.retry();
    expect([shown(state), state.failure]).toEqual([['A1', 'B1'], undefined]);
    // Page 2 appears twice: the failed request and its retry, so a failure does not advance the
    // page number.
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
  });
});
