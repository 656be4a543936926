/*
 * Exercises `AddressPageState` for the three kinds of list against the mock server. Except for the
 * test of a closed page, each test opens its list with `openList`, acts on the state and reads
 * rows, ticks, toasts or requests. A reply prepared with `next` answers the next call of its
 * action: prepared before `openList` it shapes the first load, prepared after it the reload.
 * Counts of "get_address" include the first load, so 2 means one reload.
 */
import { describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { recentToasts } from '@/common/toast';
import { Navigator } from '@/navigation/Navigator';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import type { AddressListKind } from './addressListKinds';
import { AddressPageState } from './AddressPageState';

const mock = useMockServer();
freshDeviceForEachTest();

const requests = async (action: string) => await mock.requests(action);

/** The parameters of the first call of `action`, without those the request helper adds. */
async function sent(action: string): Promise<Record<string, string>> {
  // Taking the shared parameters out and keeping the rest lets `toEqual` catch an extra parameter
  // as well as a missing one. If no call was made the result is {}, so the comparison fails
  // instead of the lookup throwing.
  const { account: _account, tt: _tt, vc: _vc, ...own } = (await requests(action))[0]?.query ?? {};
  return own;
}

/** A mounted list page after its first load. */
async function openList(kind: AddressListKind) {
  const navigator = new Navigator({ routes: {}, initialRoute: './' });
  const page = new AddressPageState(kind, navigator);
  page.mount();
  // Waits for either outcome, because the tests of a failing first load use this helper too and
  // would not get past a wait for the model alone.
  await until(() => page.addressModel !== undefined || page.loadFailed, 'the page to answer');
  return { page, navigator };
}

const ids = (page: AddressPageState) => page.shown.map((a) => a.addr_id);
/**
 * Uses the same `holdsKind` that the page hands to its rows. The result is a list, so two ticked
 * rows at once would fail a test that expects one.
 */
const ticked = (page: AddressPageState) => page.shown.filter((a) => page.holdsKind(a)).map((a) => a.addr_id);

describe('address lists', () => {
  // Row 9 is added without any state and belongs to the common list only. Row 3030 is in all three
  // lists and ticked in none, which makes it the target of the set and delete tests below.
  it.each<[AddressListKind, number[], number[]]>([
    ['common', [3021, 3022, 3025, 3030, 9], [3021]],
    ['egg', [3022, 3030], [3022]],
    ['like', [3025, 3030], [3025]],
  ])('the %s list shows %j and ticks %j', async (kind, shown, tick) => {
    const data = [
      ...((await (await fetch(`${mock.server.apiUrl}/get_address`)).json()) as { data: object[] }).data,
      { addr_id: 9, name: '无状态', tel: '13800000009', addr: '某地' },
    ];
    await mock.control('addresses', { data });
    const { page } = await openList(kind);
    expect(ids(page)).toEqual(shown);
    expect(ticked(page)).toEqual(tick);
  });

  // The common list sends no `state`, while egg sends 2 and like sends 3; the exact comparison
  // would also fail if the common list sent one.
  it.each<[AddressListKind, Record<string, string>, string, number]>([
    ['common', { addrid: '3030' }, '设置默认成功', 3030],
    ['egg', { addrid: '3030', state: '2' }, '设置商品地址成功', 3030],
    ['like', { addrid: '3030', state: '3' }, '设置喜欢成功', 3030],
  ])('setting on the %s list sends exactly %j, says %s and reloads', async (kind, query, toast, now) => {
    const { page } = await openList(kind);
    // Set to true first, so that the false expected at the end can only come from the accepted
    // set.
    CommonConst.defaultAddressChecked = true;
    await page._setDefault(3030);
    expect(await sent('set_addr_default')).toEqual(query);
    expect(recentToasts()).toEqual([toast]);
    expect(ticked(page)).toEqual([now]);
    expect(await requests('get_address')).toHaveLength(2);
    // The purchase check asks the server again after a default moved.
    expect(CommonConst.defaultAddressChecked).toBe(false);
  });

  it('a set the server accepts moves the tick before the reload, which redraws only the rows it changed', async () => {
    const { page } = await openList('common');
    // Keeps the row objects of the first load. The last check compares by identity, so a reload
    // that replaced an unchanged row with an equal copy would fail.
    const [first, second, third, fourth] = page.shown;
    const loaded = page.addressModel;
    // Holds the reload back for 300 ms, which leaves a gap between the accepted set and the new
    // list in which the moved tick can be seen.
    await mock.control('next', { action: 'get_address', delayMs: 300 });
    const setting = page._setDefault(3030);
    await until(() => ticked(page).includes(3030), 'the tick to move');
    // Still the model of the first load, so the tick did not move because of a reloaded list.
    expect(page.addressModel).toBe(loaded);
    expect(ticked(page)).toEqual([3030]);
    await setting;
    expect(page.addressModel).not.toBe(loaded);
    expect(ticked(page)).toEqual([3030]);
    // The mock takes the ordinary default from 3021 and gives it to 3030; 3022 and 3025 stay.
    expect(page.shown.map((address, at) => address === [first, second, third, fourth][at])).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  // The toasts come in the order of the steps: the set succeeds first, then its reload fails. The
  // failure must not put the tick back on 3021.
  it('a set accepted whose reload fails keeps the accepted tick and says why', async () => {
    const { page } = await openList('common');
    await mock.control('next', { action: 'get_address', status: 500, raw: '' });
    await page._setDefault(3030);
    expect(ticked(page)).toEqual([3030]);
    expect(recentToasts()).toEqual(['设置默认成功', '服务器繁忙，请稍后再试']);
  });

  // Row 3022 holds the egg kind from the start; there is no shortcut that skips the request for a
  // row already ticked.
  it('setting the row that already holds the kind sends it again and reloads', async () => {
    const { page } = await openList('egg');
    await page._setDefault(3022);
    expect(recentToasts()).toEqual(['设置商品地址成功']);
    expect(await requests('get_address')).toHaveLength(2);
  });

  // Only the egg list adds `state` to a delete. The like list sends it when setting but not here,
  // so the two queries cannot be built the same way.
  it.each<[AddressListKind, Record<string, string>]>([
    ['common', { addrid: '3030' }],
    ['egg', { addrid: '3030', state: '2' }],
    ['like', { addrid: '3030' }],
  ])('deleting on the %s list sends exactly %j', async (kind, query) => {
    const { page } = await openList(kind);
    await page._deleteAddress(3030);
    expect(await sent('delete_address')).toEqual(query);
    expect(recentToasts()).toEqual(['删除地址成功']);
    expect(ids(page)).not.toContain(3030);
  });

  // The first toast of each pair belongs to the set and the second to the delete. An empty message
  // falls back to a text of its own for each action, while a broken reply gives both the same
  // text.
  it.each([
    ['refused with a message', { body: { errcode: 1, errmsg: '地址不存在' } }, ['地址不存在', '地址不存在']],
    ['refused without one', { body: { errcode: 1, errmsg: '' } }, ['设置失败', '删除失败']],
    ['answered 500', { status: 500, raw: '' }, ['服务器繁忙，请稍后再试', '服务器繁忙，请稍后再试']],
    ['answered with no JSON', { raw: '<html>' }, ['数据异常，请稍后再试', '数据异常，请稍后再试']],
  ])('a set or delete %s says so and keeps the list', async (_case, reply, toasts) => {
    const { page } = await openList('common');
    const before = ids(page);
    await mock.control('next', { action: 'set_addr_default', ...reply });
    await mock.control('next', { action: 'delete_address', ...reply });
    await page._setDefault(3030);
    await page._deleteAddress(3030);
    expect(recentToasts()).toEqual(toasts);
    expect(ids(page)).toEqual(before);
    // Only the first load: a set or delete that did not succeed must not reload.
    expect(await requests('get_address')).toHaveLength(1);
  });

  it('a second tap while a set is on its way sends nothing more', async () => {
    const { page } = await openList('common');
    await mock.control('next', {
      action: 'set_addr_default',
      delayMs: 100,
      body: { errcode: 0, errmsg: '' },
    });
    // Both calls start before the reply, held back for 100 ms, can arrive. The second must also
    // settle, or `Promise.all` would never finish.
    await Promise.all([page._setDefault(3030), page._setDefault(3030)]);
    expect(await requests('set_addr_default')).toHaveLength(1);
  });

  // A reply without `data` counts as an empty list, unlike the wrongly typed `data` further down,
  // which is a failure.
  it.each([
    ['no list', { body: { errcode: 0, errmsg: '' } }],
    ['an empty list', { body: { data: [], errcode: 0, errmsg: '' } }],
  ])('a reply with %s shows the empty list', async (_case, reply) => {
    await mock.control('next', { action: 'get_address', ...reply });
    const { page } = await openList('common');
    expect(page.shown).toEqual([]);
    expect(page.loadFailed).toBe(false);
  });

  // The case with the text "" shows that `loadFailed` cannot rest on the text being non-empty:
  // `openList` returns only once there is a model or a failure.
  it.each([
    ['a 500', { status: 500, raw: '' }, '服务器繁忙，请稍后再试'],
    ['an error code', { body: { errcode: 40001, errmsg: '登录已过期' } }, '登录已过期'],
    ['an error code without a message', { body: { errcode: 3, errmsg: '' } }, ''],
    [
      'a wrongly typed list',
      { body: { errcode: 0, errmsg: '', data: { addr_id: 1 } } },
      '数据异常，请稍后再试',
    ],
  ])(
    'a first load answered with %s is a failure with a retry, never the empty list',
    async (_case, reply, text) => {
      await mock.control('next', { action: 'get_address', ...reply });
      const { page } = await openList('common');
      expect(page.loadFailure).toBe(text);
      expect(page.loading).toBe(false);
      // The prepared reply is used up by the first load, so the retry gets the mock's ordinary
      // four rows and clears the failure.
      await page._getAddress();
      expect(page.loadFailed).toBe(false);
      expect(page.shown).toHaveLength(4);
    },
  );

  // Once rows have been loaded, a failure is only a toast; `loadFailed` stays false, so the notice
  // does not replace the list.
  it('a later failed load keeps the rows and says why', async () => {
    const { page } = await openList('common');
    await mock.control('next', { action: 'get_address', status: 500, raw: '' });
    await page._getAddress();
    expect(page.loadFailed).toBe(false);
    expect(page.shown).toHaveLength(4);
    expect(recentToasts()).toEqual(['服务器繁忙，请稍后再试']);
  });

  it('a reply that comes after the page closed is dropped', async () => {
    await mock.control('next', {
      action: 'get_address',
      delayMs: 50,
      body: { data: [], errcode: 0, errmsg: '' },
    });
    // Built by hand, since `openList` would wait for the very reply that has to arrive after
    // `dispose`.
    const page = new AddressPageState('common', new Navigator({ routes: {}, initialRoute: './' }));
    page.mount();
    page.dispose();
    // 120 ms outlast the 50 ms delay, so the reply has had time to come in before the model is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(page.addressModel).toBeUndefined();
  });

  it.each([
    ['pops true', true, 2],
    ['is left with the back key', undefined, 1],
  ])('the editor that %s reloads the list accordingly', async (_case, result, loads) => {
    const { page, navigator } = await openList('like');
    // Not awaited yet: the call ends only after the editor is popped, which happens below, so
    // awaiting it here would hang.
    const back = page._editAddress();
    expect(navigator.current?.name).toBe('./editAddressPage');
    navigator.pop(result);
    await back;
    expect(await requests('get_address')).toHaveLength(loads);
  });
});
