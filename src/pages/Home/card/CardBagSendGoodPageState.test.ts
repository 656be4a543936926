import { afterEach, describe, expect, it, vi } from 'vitest';

import { bus } from '@/common/EventBus';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import type { Data } from '@/model/addressModel';
import { Navigator } from '@/navigation/Navigator';
import { CardBagProvider1 } from '@/provider/CardBagProvider1';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { CardBagSendGoodPageState, type SendGoodViews } from './CardBagSendGoodPageState';

const mock = useMockServer();
freshDeviceForEachTest();
afterEach(() => vi.restoreAllMocks());

const requests = async (action: string) => await mock.requests(action);

/** The page over a bag with one unit of 5101 selected for shipping. */
async function openPage(argument: number, views: Partial<SendGoodViews> = {}) {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  const bag = new CardBagProvider1();
  await bag.getCardBag();
  if (argument !== 100086) {
    bag.beginSendGood();
    bag.selectGoodNumChange(5101, 1);
  }
  const navigator = new Navigator({ routes: { './': () => null, './send': () => null }, initialRoute: './' });
  void navigator.pushNamed('./send');
  const state = new CardBagSendGoodPageState(argument, bag, navigator, {
    confirmSend: () => Promise.resolve(true),
    showAddressPicker: () => undefined,
    ...views,
  });
  state.mount();
  await until(() => state.addressData !== undefined, 'the default address');
  return { state, bag, navigator };
}

describe('the shipping request', () => {
  it('sends one order per confirmation, tells the bag before the page closes', async () => {
    let confirm: (yes: boolean) => void = () => undefined;
    const { state, bag, navigator } = await openPage(0, {
      confirmSend: () => new Promise<boolean>((resolve) => (confirm = resolve)),
    });
    expect(state.addressData?.addr_id).toBe(3021);
    const events: string[] = [];
    const off = bus.on('bag', (payload) => events.push(`${payload}:${navigator.routes.length}`));
    // A count changed after the page opened is the count that ships.
    bag.selectGoodNumChange(5101, 2);
    expect(state._sendGoodsNum).toBe(2);
    void state._sendGoods();
    void state._sendGoods();
    confirm(true);
    await until(
      async () => (await requests('submit_user_card_order')).length === 1 && !state.sending,
      'the order',
    );
    off();
    expect(events).toEqual(['success:2']);
    expect(navigator.routes).toHaveLength(1);
    expect((await requests('submit_user_card_order'))[0]?.query).toMatchObject({
      order_list: '{"5101":"2"}',
      addr_id: '3021',
      mark: '',
      // The last selected good's own mark: 5101 of the fixtures is also in the like bag.
      is_like: '1',
    });
  });

  it('a refused order shows the reason and keeps the page, its address and remark', async () => {
    const failed = vi.spyOn(HUD, 'showFailed');
    const { state, navigator } = await openPage(0);
    state.setMark('周末送');
    await mock.control('next', {
      action: 'submit_user_card_order',
      body: { errcode: 1, errmsg: '所选商品暂不可发货' },
    });
    await state._sendGoods();
    expect(failed).toHaveBeenCalledWith('所选商品暂不可发货');
    expect([navigator.routes.length, state.mark, state.addressData?.addr_id]).toEqual([2, '周末送', 3021]);
  });

  it.each([
    { name: 'a code sent as text', reply: { body: { errcode: '0', errmsg: '' } }, box: '申请发货失败' },
    { name: 'a reply that is no object', reply: { body: [0] }, box: '申请发货失败，请稍后重试' },
    { name: 'a failed request', reply: { status: 502 }, box: '申请发货失败，请稍后重试' },
  ])('$name ships nothing and keeps the page', async ({ reply, box }) => {
    const failed = vi.spyOn(HUD, 'showFailed');
    const events: string[] = [];
    const off = bus.on('bag', (value) => events.push(String(value)));
    const { state, navigator } = await openPage(0);
    await mock.control('next', { action: 'submit_user_card_order', ...reply });
    await state._sendGoods();
    off();
    expect(failed.mock.calls).toEqual([[box]]);
    expect([events, navigator.routes.length, state.sending]).toEqual([[], 2, false]);
  });

  it('without an address the button opens the picker, and the picked address is the one sent', async () => {
    let picked: ((address: Data) => void) | undefined;
    await mock.control('addresses', { account: 'wx_o6Qm85Kd2xYz', data: [] });
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    const bag = new CardBagProvider1();
    await bag.getCardBag();
    bag.beginSendGood();
    bag.selectGoodNumChange(5101, 1);
    const state = new CardBagSendGoodPageState(0, bag, new Navigator({ routes: {}, initialRoute: './' }), {
      confirmSend: () => Promise.resolve(true),
      showAddressPicker: (_manager, onSelected) => (picked = onSelected),
    });
    state.mount();
    await state._sendGoods();
    expect(picked).toBeDefined();
    expect(await requests('submit_user_card_order')).toEqual([]);
    picked?.(Object.assign(state.addressData ?? {}, { addr_id: 77 }) as Data);
    expect(state.addressData?.addr_id).toBe(77);
  });

  it('an exchange good ships its current count as "good_num"', async () => {
    const { state, bag } = await openPage(100086);
    const exchange = bag.items.find((item) => item.source_type === 100086)!;
    exchange.selCnt = exchange.good_cnt ?? 0;
    state.changeExchangeCount(exchange, 1);
    expect(state._sendGoodsNum).toBe(1);
    await state._sendGoods();
    expect((await requests('submit_user_exchange_good_order'))[0]?.query).toMatchObject({
      good_num: '1',
      addr_id: '3021',
    });
  });
});
