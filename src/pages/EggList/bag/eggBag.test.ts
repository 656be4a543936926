/*
 * Drives the page states of the bag, the shipping request and the order list without rendering
 * them, against a mock server and a navigator whose routes draw nothing. A test builds a state,
 * usually mounts it, waits with `until` for a load to settle, then acts and checks fields,
 * recorded requests, routes or messages. Replies queued through `mock.control` must be set before
 * the call that should receive them. The account is set inside each test that needs a signed-in
 * user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { refuseNextEnvelope } from '@/common/http/testing/envelopeRefusal';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { clearRecentToasts, recentToasts } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { Data } from '@/model/addressModel';
import { EggBagModelData } from '@/model/EggBagModel';
import { EggOrderListModelData } from '@/model/EggOrderListModel';
import { Navigator } from '@/navigation/Navigator';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { EggBagPageState, type EggSendGoodArgument } from './EggBagPageState';
import { EggOrerListPageState, splitOrders } from './EggOrerListPageState';
import { EggRequestSendGoodPageState, goodArrText } from './EggRequestSendGoodPageState';

const mock = useMockServer();
freshDeviceForEachTest();
// Without this a spy on HUD would carry its calls into the next test, and checks of the exact list
// of calls would fail.
afterEach(() => vi.restoreAllMocks());

const account = 'wx_o6Qm85Kd2xYz';
const requests = async (action: string) => await mock.requests(action);

/**
 * Real model instances are needed: the shipping request keeps only an address that is an instance
 * of `Data` and goods that are instances of `EggBagModelData`, and drops plain objects.
 */
const address = (id: number) =>
  Data.fromJson({ addr_id: id, name: '李婷', tel: '13900139000', addr: '杭州' });
const good = (goodId: number, total: number, changeNum: number) =>
  EggBagModelData.fromJson({ good_id: goodId, total, change_num: changeNum, name: `g${goodId}` });

/**
 * The start route "./" is included in every navigator, so a route count of 2 means that one page
 * has been opened over it.
 */
function navigatorWith(...names: string[]): Navigator {
  const routes = Object.fromEntries(['./', ...names].map((name) => [name, () => null]));
  return new Navigator({ routes, initialRoute: './' });
}

describe('the capsule bag', () => {
  // No account is set here, which is what makes the user signed out.
  it('signed out: the login sheet opens at once and the prompt stays', async () => {
    const showLoginSheet = vi.fn();
    const state = new EggBagPageState(navigatorWith(), { showLoginSheet, pickAddress: vi.fn() });
    state.mount();
    await until(() => showLoginSheet.mock.calls.length === 1 && state.load !== 'loading', 'the login sheet');
    expect(state.signedIn).toBe(false);
    state.dispose();
  });

  it('"发货" picks an address once however often it is tapped, ships the selection in bag order, and the reload clears it', async () => {
    UserManager.setAccount(account);
    const navigator = navigatorWith('./eggRequestSendGoodPage');
    // Replaced by the resolver of the latest picker. A promise runs its executor at once, so
    // `confirm` is usable as soon as `pickAddress` has been called; until then it does nothing.
    let confirm: (chosen: Data | undefined) => void = () => undefined;
    const pickAddress = vi.fn(() => new Promise<Data | undefined>((resolve) => (confirm = resolve)));
    const state = new EggBagPageState(navigator, { showLoginSheet: vi.fn(), pickAddress });
    state.mount();
    await until(() => state.signedIn && state.bags !== undefined, 'the bag');
    const bags = state.bags ?? [];
    expect(bags.map((item) => item.getExpires())).toEqual([
      '29天0小时后过期',
      '1天1小时后过期',
      '50分钟后过期',
      '已过期',
    ]);
    // Nothing selected: the button does nothing.
    await state.sendGoods();
    expect(pickAddress).not.toHaveBeenCalled();
    // Selected out of order, sent in bag order; the expired item may be selected too.
    for (const index of [3, 1, 0, 3, 3]) state.toggle(bags[index]!);
    // Item 3 was toggled three times and so ends up selected, while 1 and 0 were toggled once. The
    // result follows the order of the bag, not that of the taps.
    expect(state.selected).toEqual([bags[0], bags[1], bags[3]]);

    // Closing the picker without an address keeps the selection.
    void state.sendGoods();
    // The second tap comes while the first still waits for the picker, so it must not open another
    // one.
    void state.sendGoods();
    confirm(undefined);
    await until(() => !state.sending, 'the picker closed');
    expect(pickAddress).toHaveBeenCalledTimes(1);
    expect(state.selected).toHaveLength(3);

    // Not awaited yet, because the picker has to be answered first; the promise is awaited after
    // the opened page has been closed.
    const sent = state.sendGoods();
    confirm(address(3022));
    await until(() => navigator.routes.length === 2, 'the shipping request');
    const argument = navigator.current?.args as EggSendGoodArgument;
    // `toBe` asks for the very same array, not merely one with equal contents.
    expect(argument.goods).toBe(state.selected);
    expect(argument.address.addr_id).toBe(3022);
    navigator.pop(true);
    await sent;
    // One request is the load on opening, the other the reload after the page closed with true.
    expect(await requests('get_my_wawa')).toHaveLength(2);
    expect(state.selected).toEqual([]);
    expect(state.bags?.every((item) => !item.isSelected)).toBe(true);
  });

  it('an accepted request takes its goods out even when the reload after it fails', async () => {
    UserManager.setAccount(account);
    const navigator = navigatorWith('./eggRequestSendGoodPage');
    const state = new EggBagPageState(navigator, {
      showLoginSheet: vi.fn(),
      pickAddress: () => Promise.resolve(address(3022)),
    });
    state.mount();
    await until(() => state.bags !== undefined, 'the bag');
    const [first, second] = state.bags ?? [];
    state.toggle(first!);
    // Queued only after the first load has finished, so that the reload is the request that fails.
    await mock.control('next', { action: 'get_my_wawa', status: 500 });
    const sent = state.sendGoods();
    await until(() => navigator.routes.length === 2, 'the shipping request');
    // Cleared just before the page closes, so the final check sees only toasts raised from here
    // on.
    clearRecentToasts();
    navigator.pop(true);
    await sent;
    // Four items less the one shipped leave three, and the former second item is now at the front.
    expect([state.bags?.length, state.bags?.[0], state.selected]).toEqual([3, second, []]);
    // The bag still shows, so the failure comes as a toast.
    expect(recentToasts()).toEqual(['背包加载失败，请稍后重试']);
  });

  it("a reply without a list leaves the bag; a failed first load says why, in the list's place only", async () => {
    UserManager.setAccount(account);
    clearRecentToasts();
    // Must be queued before `mount`, since this time the first load itself has to fail.
    await mock.control('next', { action: 'get_my_wawa', status: 500, times: 1 });
    const state = new EggBagPageState(navigatorWith(), { showLoginSheet: vi.fn(), pickAddress: vi.fn() });
    state.mount();
    await until(() => state.load === 'failed', 'the failed load');
    // The reason is kept in the state for the list's place, and the empty toast list proves that
    // it is not told twice.
    expect([state.loadFailure, recentToasts()]).toEqual(['服务器繁忙，请稍后再试', []]);
    await state._getBag();
    expect(state.bags).toHaveLength(4);
    // This reply arrives but carries a refusal and no list, so the four items already loaded must
    // stay.
    await mock.control('next', { action: 'get_my_wawa', body: { errcode: 1, errmsg: '请先登录' } });
    await state._getBag();
    expect([state.load, state.bags?.length]).toEqual(['loaded', 4]);
  });
});

describe('the shipping request', () => {
  it('good_arr holds goodid and num of each good in list order, without blanks', () => {
    // The second good holds 4 with 1 already changed, hence num 3.
    expect(goodArrText([good(5, 2, 0), good(9, 4, 1)])).toBe('[{"goodid":5,"num":2},{"goodid":9,"num":3}]');
  });

  function openPage(goods: EggBagModelData[], pickAddress = vi.fn()) {
    const navigator = navigatorWith('./send');
    // The promise settles with the value the page is popped with. It is returned unawaited so that
    // a test can act first and then check how the page closed.
    const closed = navigator.pushNamed('./send');
    const state = new EggRequestSendGoodPageState({ goods, address: address(3021) }, navigator, {
      pickAddress,
    });
    // The state closes its page and takes a newly picked address only while mounted, so both
    // depend on this call.
    state.mount();
    return { state, navigator, closed };
  }

  it('one request however often "发货" is tapped; success says so and closes with true', async () => {
    UserManager.setAccount(account);
    const success = vi.spyOn(HUD, 'showSuccess');
    // The fixture bag holds 1 of 5205 and 2 of 5201.
    const { state, closed } = openPage([good(5205, 1, 0), good(5201, 3, 1)]);
    // Typing and then clearing the remark must send an empty mark, neither the earlier text nor a
    // missing parameter.
    state.setRemark('放门口');
    state.setRemark('');
    // The first call sets `sending` before it waits for the reply, so the second finds it set and
    // returns without a request.
    await Promise.all([state._requestSendGood(), state._requestSendGood()]);
    expect(await closed).toBe(true);
    expect(success).toHaveBeenCalledWith('订单提交成功');
    const sent = await requests('wawa_to_user');
    expect(sent).toHaveLength(1);
    // The query holds text, so the numeric address id and game type are compared as strings. For
    // good 5201 the number is 3 - 1 = 2.
    expect(sent[0]?.query).toMatchObject({
      good_arr: '[{"goodid":5205,"num":1},{"goodid":5201,"num":2}]',
      addrid: '3021',
      game_type: '14',
      mark: '',
    });
    // `toMatchObject` ignores the order of keys, so the order of the leading four is checked
    // apart; further parameters may follow them.
    expect(Object.keys(sent[0]?.query ?? {}).slice(0, 4)).toEqual([
      'good_arr',
      'addrid',
      'game_type',
      'mark',
    ]);
  });

  it('a refused request shows the reason and keeps the page; another address is the one sent next', async () => {
    UserManager.setAccount(account);
    const failed = vi.spyOn(HUD, 'showFailed');
    // A total of 2 with 2 changed leaves a count of 0. The state does not check counts itself, so
    // the request goes out and the server refuses it.
    const { state, navigator } = openPage(
      [good(5202, 2, 2)],
      vi.fn(() => Promise.resolve(address(3030))),
    );
    await state._requestSendGood();
    expect(failed).toHaveBeenCalledWith('所选商品数量有误');
    expect(navigator.routes).toHaveLength(2);
    await state.chooseAddress();
    expect(state.addressModelData?.addr_id).toBe(3030);
    await mock.control('next', { action: 'wawa_to_user', status: 500 });
    await state._requestSendGood();
    expect(failed).toHaveBeenLastCalledWith('提交失败，请稍后重试');
    // The failed first try used the address the page opened with, and the second the one picked in
    // between.
    expect((await requests('wawa_to_user')).map((request) => request.query.addrid)).toEqual(['3021', '3030']);
  });

  // Each case ends in a different branch: a refusal with its own words; a code that is the text
  // "0", which the strict comparison with the number 0 does not accept and which brings no reason;
  // and a body from which no reply can be read.
  it.each<{ reply: string; answer: () => Promise<unknown>; text: string }>([
    {
      reply: 'a refused envelope with its reason',
      answer: () =>
        refuseNextEnvelope(mock.control, 'wawa_to_user', { code: 2, errcode: 1, errmsg: '地址不可用' }),
      text: '地址不可用',
    },
    {
      reply: 'code 0 sent as text',
      answer: () => mock.control('next', { action: 'wawa_to_user', body: { errcode: '0', errmsg: '' } }),
      text: '提交失败',
    },
    {
      reply: 'a JSON body that is no object',
      answer: () => mock.control('next', { action: 'wawa_to_user', body: [1] }),
      text: '提交失败，请稍后重试',
    },
  ])('a request answered by $reply says "$text" and keeps the page', async ({ answer, text }) => {
    UserManager.setAccount(account);
    const failed = vi.spyOn(HUD, 'showFailed');
    const { state, navigator } = openPage([good(5205, 1, 0)]);
    await answer();
    await state._requestSendGood();
    // Comparing the whole list of calls also proves that only one message was shown.
    expect(failed.mock.calls).toEqual([[text]]);
    expect(navigator.routes).toHaveLength(2);
    // The flag is reset in a `finally`, so the user can send again after any of these replies.
    expect(state.sending).toBe(false);
  });
});

describe('the capsule orders', () => {
  it('capsule orders go to the first tab, points-shop ones to the second, others nowhere', () => {
    const orders = [14, 1, 14, 3].map((gameType, index) =>
      EggOrderListModelData.fromJson({ ord_id: `A${index}`, game_type: gameType }),
    );
    // The ids follow the index: A0 and A2 have type 14, A1 has type 1, and A3 with type 3 appears
    // in neither list.
    const { datas, shopDatas } = splitOrders(orders);
    expect([datas.map((o) => o.ord_id), shopDatas.map((o) => o.ord_id)]).toEqual([['A0', 'A2'], ['A1']]);
  });

  it('a shipped request is listed first and not shipped; "查看物流" opens its logistics', async () => {
    UserManager.setAccount(account);
    // Used only to place an order on the mock server, so it is not mounted and has no page to
    // close.
    const bag = new EggRequestSendGoodPageState(
      { goods: [good(5205, 1, 0)], address: address(3021) },
      navigatorWith(),
      { pickAddress: vi.fn() },
    );
    await bag._requestSendGood();
    const navigator = navigatorWith('./logisticPage');
    const state = new EggOrerListPageState(navigator, { showLoginSheet: vi.fn() });
    state.mount();
    await until(() => state.load === 'loaded', 'the orders');
    // The order just placed comes first, with the count of 1 that was sent; the other two were
    // there before.
    expect(state.datas.map((order) => [order.good_id, order.state, order.cnt])).toEqual([
      [5205, 0, 1],
      [5101, 1, 2],
      [5102, 0, 1],
    ]);
    expect(state.shopDatas).toHaveLength(1);
    const first = state.datas[0]!;
    state.openLogistics(first);
    // The name and telephone differ from those of the local address record because the request
    // sent only the address id; the order brings its own.
    expect(navigator.current?.args).toEqual({
      name: '张晓明',
      tel: '13800138000',
      addr: first.addr,
      postOrd: first.ord_id,
    });
  });
});
