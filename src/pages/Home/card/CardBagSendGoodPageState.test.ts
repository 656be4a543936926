/*
 * Runs the shipping page's state with a real bag provider and navigator against the mock server,
 * with nothing rendered. The confirm dialog and the address picker are callbacks that the tests
 * answer themselves. The helpers set the account, load a bag, select units and mount the state, in
 * that order. The results are then read from the requests the server recorded, the "bag" events,
 * the navigator's routes and the bag's remaining counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { bus } from '@/common/EventBus';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { settings } from '@/config/settings';
import type { Data } from '@/model/addressModel';
import { Navigator } from '@/navigation/Navigator';
import { CardBagProvider1 } from '@/provider/CardBagProvider1';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { CardAddSubState } from './CardAddSubState';
import { CardBagSendGoodPageState, orderPlacedText, type SendGoodViews } from './CardBagSendGoodPageState';

const mock = useMockServer();
freshDeviceForEachTest();
afterEach(() => vi.restoreAllMocks());

/**
 * Orders are judged by what reached the server, not by calls made in the client.
 */
const requests = async (action: string) => await mock.requests(action);

/** The page over a bag with one unit of 5101 selected for shipping. */
async function openPage(argument: number, views: Partial<SendGoodViews> = {}) {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  const bag = new CardBagProvider1();
  await bag.getCardBag();
  // With 100086 the page ships the exchange good, whose count the test sets itself, so no shipping
  // selection is started.
  if (argument !== 100086) {
    bag.beginSendGood();
    bag.selectGoodNumChange(5101, 1);
  }
  const navigator = new Navigator({ routes: { './': () => null, './send': () => null }, initialRoute: './' });
  // The extra route makes the closing visible: 2 routes while the page is open, 1 after it has
  // closed.
  void navigator.pushNamed('./send');
  const state = new CardBagSendGoodPageState(argument, bag, navigator, {
    confirmSend: () => Promise.resolve(true),
    showAddressPicker: () => undefined,
    ...views,
  });
  state.mount();
  // Sending without an address opens the picker instead of placing an order, so the helper waits
  // until the default one is there.
  await until(() => state.addressData !== undefined, 'the default address');
  return { state, bag, navigator };
}

describe('the shipping request', () => {
  it('sends one order per confirmation, tells the bag before the page closes', async () => {
    // Keeps the dialog's resolver, so the dialog stays unanswered until the test calls it.
    let confirm: (yes: boolean) => void = () => undefined;
    const { state, bag, navigator } = await openPage(0, {
      confirmSend: () => new Promise<boolean>((resolve) => (confirm = resolve)),
    });
    expect(state.addressData?.addr_id).toBe(3021);
    const events: string[] = [];
    // Notes the number of routes at the moment of the event. "success:2" therefore proves that the
    // bag was told while the page was still open.
    const off = bus.on('bag', (payload) => events.push(`${payload}:${navigator.routes.length}`));
    // A count changed after the page opened is the count that ships.
    bag.selectGoodNumChange(5101, 2);
    expect(state._sendGoodsNum).toBe(2);
    void state._sendGoods();
    // A second tap while the first is still waiting for its answer; a single order may follow.
    void state._sendGoods();
    confirm(true);
    await until(
      async () => (await requests('submit_user_card_order')).length === 1 && !state.sending,
      'the order',
    );
    off();
    expect(events).toEqual(['success:2']);
    expect(navigator.routes).toHaveLength(1);
    // The order list maps each good to its count as a string: 2 units of 5101 become "2".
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
    // Two routes mean that the page is still open, with everything the user entered kept for
    // another try.
    expect([navigator.routes.length, state.mark, state.addressData?.addr_id]).toEqual([2, '周末送', 3021]);
  });

  // The three replies that are not an accepted order. A code of "0" sent as text does not pass for
  // the number 0, and as its message is empty the user sees a general one.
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
    // No event, so the bag does not take the units as shipped; the page stays open and is no
    // longer sending, so the button works again.
    expect([events, navigator.routes.length, state.sending]).toEqual([[], 2, false]);
  });

  it('without an address the button opens the picker, and the picked address is the one sent', async () => {
    let picked: ((address: Data) => void) | undefined;
    // Empties the account's address list before the page mounts, so that no default address can
    // arrive.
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
    // Plays the user's choice by calling the callback that the picker was given; the page takes
    // over that address.
    picked?.(Object.assign(state.addressData ?? {}, { addr_id: 77 }) as Data);
    expect(state.addressData?.addr_id).toBe(77);
  });

  it('an exchange good ships its current count as "good_num"', async () => {
    const { state, bag } = await openPage(100086);
    const exchange = bag.items.find((item) => item.source_type === 100086)!;
    // Selects all owned units first, then sets the count through the page as its stepper would.
    exchange.selCnt = exchange.good_cnt ?? 0;
    state.changeExchangeCount(exchange, 1);
    expect(state._sendGoodsNum).toBe(1);
    await state._sendGoods();
    // Exchange goods go out through an action of their own, with a plain count instead of an order
    // list.
    expect((await requests('submit_user_exchange_good_order'))[0]?.query).toMatchObject({
      good_num: '1',
      addr_id: '3021',
    });
  });
});

/** The whole bag of the fixtures, loaded: 5101 (2 units, 2 shippable), 5102 (3, 1), 5103 (1, 0), 5104 the exchange good (1). */
async function loadedBag(): Promise<CardBagProvider1> {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  const bag = new CardBagProvider1();
  await bag.getCardBag();
  return bag;
}

/**
 * Searches at each call, so a check after a reload or an order reads the bag's present entry, not
 * one kept from before.
 */
const item = (bag: CardBagProvider1, goodId: number) => bag.items.find((entry) => entry.good_id === goodId)!;

/** Sends the page's order and answers the orders that went out, by action. */
async function sendFrom(
  bag: CardBagProvider1,
  argument: number,
  onPage?: (state: CardBagSendGoodPageState) => void,
) {
  const navigator = new Navigator({ routes: { './': () => null, './send': () => null }, initialRoute: './' });
  void navigator.pushNamed('./send');
  const state = new CardBagSendGoodPageState(argument, bag, navigator, {
    confirmSend: () => Promise.resolve(true),
    showAddressPicker: () => undefined,
  });
  state.mount();
  await until(() => state.addressData !== undefined, 'the default address');
  onPage?.(state);
  // The rows and the button's number are taken before sending, because a placed order clears the
  // selection.
  const rows = state.goods.map((good) => `${good.good_id}x${good.selCnt}`);
  const button = state._sendGoodsNum;
  await state._sendGoods();
  // Both kinds of order are read, so one sent through the wrong action shows up as an unexpected
  // entry.
  const sent = async (action: 'submit_user_card_order' | 'submit_user_exchange_good_order') =>
    (await requests(action)).map((request) => request.query);
  return {
    rows,
    button,
    card: (await sent('submit_user_card_order')).map((query) => query.order_list),
    exchange: (await sent('submit_user_exchange_good_order')).map((query) => query.good_num),
  };
}

describe('the order sent is the rows on screen', () => {
  // Each row gives a selection, an optional change made on the open page, the rows then shown and
  // the orders expected for both actions.
  it.each<{
    name: string;
    argument: number;
    select: (bag: CardBagProvider1) => void;
    onPage?: (state: CardBagSendGoodPageState) => void;
    rows: string[];
    card: string[];
    exchange: string[];
  }>([
    {
      name: 'a prize only',
      argument: 0,
      select: (bag) => bag.selectGoodNumChange(5101, 2),
      rows: ['5101x2'],
      card: ['{"5101":"2"}'],
      exchange: [],
    },
    {
      name: 'the exchange good only',
      argument: 100086,
      select: (bag) => (item(bag, 5104).selCnt = 1),
      rows: ['5104x1'],
      card: [],
      exchange: ['1'],
    },
    {
      // The ticked prize stays in the bag's selection but is not part of the exchange request.
      name: 'a ticked prize, then the exchange good',
      argument: 100086,
      // The 2 selected units of 5101 neither appear as a row nor count on the button; just the
      // exchange good's single unit is sent.
      select: (bag) => {
        bag.selectGoodNumChange(5101, 2);
        item(bag, 5104).selCnt = 1;
      },
      rows: ['5104x1'],
      card: [],
      exchange: ['1'],
    },
    {
      name: 'a row stepped to 0 on the page',
      argument: 0,
      select: (bag) => {
        bag.selectGoodNumChange(5101, 2);
        bag.selectGoodNumChange(5102, 1);
      },
      // Stepping 5102 from 1 down to 0 takes away its row and keeps it out of the order, which
      // then holds 5101 alone.
      onPage: (state) => state.holder.selectGoodNumChange(5102, 0),
      rows: ['5101x2'],
      card: ['{"5101":"2"}'],
      exchange: [],
    },
    {
      // The card's stepper stops at what can be shipped now.
      name: 'a stepper pushed above the shippable count',
      argument: 0,
      select: (bag) => {
        // 5102 has 3 units but only 1 can be shipped. The first tap gives 1, the second makes 2
        // and is cut back to 1, and the typed 3 is cut to 1 too.
        const stepper = new CardAddSubState(0, {
          get maxNum() {
            return bag.stepperMax(item(bag, 5102));
          },
          onChanged: (count) => bag.selectGoodNumChange(5102, count),
        });
        stepper.add();
        stepper.add();
        stepper.typed('3');
      },
      rows: ['5102x1'],
      card: ['{"5102":"1"}'],
      exchange: [],
    },
  ])('$name', async ({ argument, select, onPage, rows, card, exchange }) => {
    vi.spyOn(HUD, 'showText');
    const bag = await loadedBag();
    if (argument !== 100086) bag.beginSendGood();
    select(bag);
    const sent = await sendFrom(bag, argument, onPage);
    // The expected button number is the sum of the counts after the "x": "5101x2" alone gives 2.
    expect(sent).toEqual({
      rows,
      button: rows.reduce((sum, row) => sum + Number(row.split('x')[1]), 0),
      card,
      exchange,
    });
  });
});

describe('after an order', () => {
  it('the shipped units cannot be picked again when the reload fails', async () => {
    vi.spyOn(HUD, 'showText');
    const bag = await loadedBag();
    bag.beginSendGood();
    bag.selectGoodNumChange(5101, 2);
    bag.selectGoodNumChange(5102, 1);
    // Set after the first load has succeeded, so it is the reload following the order that fails.
    await mock.control('next', { action: 'get_user_all_cards', status: 500, times: 5 });
    // Reloads the bag at the first "bag" event, then stops listening. It must be registered before
    // the order is sent, or the event would be missed.
    const reloaded = new Promise<void>((resolve) => {
      const off = bus.on('bag', () => {
        off();
        void bag.getCardBag().then(resolve);
      });
    });
    await sendFrom(bag, 0);
    await reloaded;
    expect(bag.bagLoadFailed).toBe(true);
    // Each entry holds the good, its units, its shippable units and its selected units. With no
    // reload to rely on, the order itself must have lowered them: both units of 5101 are gone, and
    // 5102 falls from 3 units to 2 and from 1 shippable to 0.
    expect(
      bag.items.map((entry) => [entry.good_id, entry.good_cnt, entry.can_post_cnt, entry.selCnt]),
    ).toEqual([
      [5102, 2, 0, 0],
      [5104, 1, 1, 0],
      [5103, 1, 0, 0],
    ]);
    expect([bag.toolState, bag.getAllSelectGoodsCount()]).toEqual([0, 0]);
    bag.beginSendGood();
    bag.selectAllGood(true);
    // Selecting everything now takes just 5104, the one good left with a shippable unit.
    expect(bag.getAllSelectGoods().map((entry) => entry.good_id)).toEqual([5104]);
  });

  // In both cases the client gets no answer. In the first the server has placed the order but
  // replies after 1500 ms, past the 400 ms the client waits; in the second the order never
  // arrives. Only a look into the bag tells them apart.
  it.each([
    {
      name: 'placed though its answer came too late',
      control: { lateBagOrders: { ms: 1500 } },
      placed: true,
    },
    {
      name: 'lost before the server',
      control: { next: { action: 'submit_user_card_order', drop: true } },
      placed: false,
    },
  ])('an order with no answer is looked up in the bag: $name', async ({ control, placed }) => {
    const success = vi.spyOn(HUD, 'showSuccess');
    const failed = vi.spyOn(HUD, 'showFailed');
    // The timeout is a setting shared with the other tests, so it is put back in the finally block
    // even when a check fails.
    const saved = settings.apiReceiveTimeoutMs;
    try {
      const bag = await loadedBag();
      bag.beginSendGood();
      bag.selectGoodNumChange(5101, 1);
      for (const [name, body] of Object.entries(control)) await mock.control(name, body);
      // Lowered only now, so the first load of the bag still had the usual time.
      settings.apiReceiveTimeoutMs = 400;
      const events: string[] = [];
      const off = bus.on('bag', (payload) => events.push(String(payload)));
      await sendFrom(bag, 0);
      off();
      expect(success.mock.calls).toEqual(placed ? [[orderPlacedText]] : []);
      expect(failed.mock.calls).toEqual(placed ? [] : [['申请发货失败，请稍后重试']]);
      expect(events).toEqual(placed ? ['success'] : []);
      // A placed order clears the selected unit; a lost one leaves it selected for another try.
      expect(item(bag, 5101).selCnt).toBe(placed ? 0 : 1);
    } finally {
      settings.apiReceiveTimeoutMs = saved;
    }
  });

  it.each([
    { name: 'the like bag', argument: 8, addrId: 3025 },
    { name: 'the goods bag', argument: 6, addrId: 3022 },
    { name: 'the whole bag', argument: 0, addrId: 3021 },
  ])('$name starts from its own default address', async ({ argument, addrId }) => {
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    // The same kind of bag, not loaded, is passed in every case, so the differing default address
    // comes from the argument alone.
    const state = new CardBagSendGoodPageState(
      argument,
      new CardBagProvider1(),
      new Navigator({ routes: {}, initialRoute: './' }),
      {
        confirmSend: () => Promise.resolve(true),
        showAddressPicker: () => undefined,
      },
    );
    state.mount();
    await until(() => state.addressData !== undefined, 'the default address');
    expect(state.addressData?.addr_id).toBe(addrId);
  });
});
