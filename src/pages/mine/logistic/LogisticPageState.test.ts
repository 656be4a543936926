/*
 * Runs LogisticPageState against the mock server without rendering the page. openPage builds the
 * state with stubbed effects, mounts it and waits for both loads to end; the tests then change the
 * address or retry, wait for the outcome and compare the state's fields with the requests the
 * server received. Replies set through mock.control have to be in place before the call that
 * triggers the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import * as toast from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import type { Data } from '@/model/addressModel';
import { Navigator } from '@/navigation/Navigator';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { logisticArgs, LogisticPageState } from './LogisticPageState';

const mock = useMockServer();
freshDeviceForEachTest();
// The tests take the first recorded toast as the sign that a change has ended. Calls left over
// from an earlier test would end that wait too soon.
afterEach(() => vi.restoreAllMocks());

const requests = async (action: string) => await mock.requests(action);

/**
 * The cast lets a bare object with three fields pass as Data; any other field read from it is
 * undefined.
 */
const address = Object.assign(Object.create(null) as Data, {
  name: '李婷',
  tel: '13912345678',
  addr: '上海市',
});

/** The page of an order, with an address picker that picks `address` at once. */
async function openPage(args: Record<string, string | null>) {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  const state = new LogisticPageState(logisticArgs(args), navigator, {
    // Answers within the call, so _changeAddress gets its address without a further step in the
    // test.
    showAddressPicker: (_, onSelected) => onSelected(address),
    copy: () => Promise.resolve(),
    openChat: () => Promise.resolve(),
  });
  state.mount();
  // Each load may end in data or in a failure, so the same helper serves the error cases; waiting
  // for data alone would never finish there.
  await until(
    () =>
      (state.goodsModel !== undefined || state.orderFailure !== undefined) &&
      (state.logistick !== undefined || state.trackingFailure !== undefined),
    'both replies',
  );
  return state;
}

describe('the logistics page', () => {
  it('an unshipped order takes a new address once and shows it after "修改成功"', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const state = await openPage({ postOrd: 'FH202406120832002', name: null, tel: null, addr: null });
    expect(state.shipped).toBe(false);
    expect(state.logistick?.data).toEqual([]);
    state._changeAddress();
    // The second call comes before the first change has been answered and must not send another
    // request, which the count of one below checks.
    state._changeAddress();
    await until(() => shown.mock.calls.length > 0, 'the toast');
    expect(shown).toHaveBeenCalledWith('修改成功');
    expect(state.receiver.name).toBe('李婷');
    const changes = await requests('update_order_post_info');
    expect(changes).toHaveLength(1);
    expect(changes[0]?.query).toMatchObject({
      ord_id: 'FH202406120832002',
      name: '李婷',
      tel: '13912345678',
    });
    // The tracking is not asked again.
    expect(await requests('get_post_info')).toHaveLength(1);
  });

  it('a refused change shows the server text and keeps the address', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const state = await openPage({ postOrd: 'FH202406120832002', name: null, tel: null, addr: null });
    await mock.control('next', {
      action: 'update_order_post_info',
      body: { errcode: 1, errmsg: '不能修改' },
    });
    state._changeAddress();
    await until(() => shown.mock.calls.length > 0, 'the toast');
    expect(shown).toHaveBeenCalledWith('不能修改');
    // The route gave no name, so this one comes from the loaded order, and the refused change must
    // not have replaced it.
    expect(state.receiver.name).toBe('张晓明');
  });

  it.each([
    ['refused', {}, '订单不存在'],
    ['answered 500', { status: 500, raw: '' }, '服务器繁忙，请稍后再试'],
    ['answered with no JSON', { raw: '{"errcode":0,' }, '数据异常，请稍后再试'],
  ])('an order load %s claims no shipping state and offers a retry', async (_case, reply, text) => {
    // The rows with `raw` use an order the server knows and spoil its replies; the refused row
    // instead asks for an order number that gets an error.
    const postOrd = 'raw' in reply ? 'FH202406120832002' : 'FH000';
    if ('raw' in reply) {
      // Opening the page loads the order and the tracking, so both replies are spoiled. Each
      // setting covers one request, which leaves the later retry with normal replies.
      await mock.control('next', { action: 'get_order_by_id', ...reply });
      await mock.control('next', { action: 'get_post_info', ...reply });
    }
    const state = await openPage({ postOrd, name: '王磊', tel: '137', addr: '北京市' });
    expect(state.orderKnown).toBe(false);
    expect(state.orderFailure).toBe(text);
    // Without a loaded order the receiver stays as the route's arguments gave it.
    expect(state.receiver).toEqual({ name: '王磊', tel: '137', addr: '北京市' });
    // Asking again for the unknown order would not bring it, so the retry is tested only for the
    // spoiled replies.
    if (!('raw' in reply)) return;
    expect(state.trackingFailure).toBe(text);
    state.retryLoad();
    await until(() => state.orderKnown && state.logistick !== undefined, 'the retried loads');
    expect(state.orderFailure).toBeUndefined();
    expect(state.trackingFailure).toBeUndefined();
    // Once the order is loaded, its receiver takes the place of the one from the route.
    expect(state.receiver.name).toBe('张晓明');
  });
});
