/*
 * Checks the order confirmation's state without drawing the page: which goods it sends, when it
 * asks, and what follows a success, a cancel or a refusal. Every test starts with a navigator that
 * already has the confirmation open, a fresh event bus and empty records of dialogs and 'bag'
 * events. The page helper mounts a state on these, and the mock server tells what was submitted.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { EventBus } from '@/common/EventBus';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { Data } from '@/model/addressModel';
import { DrawBoxBagDataModel } from '@/model/drawBoxBagModel';
import { Navigator } from '@/navigation/Navigator';
import { useMockServer } from '@/testing/mockServer';

import { SureOrderPageState } from './SureOrderPageState';

const mock = useMockServer();
freshDeviceForEachTest();

const submits = async () => await mock.requests('submit_user_order');

/**
 * Every group gets the same bag_id, so the expected order list can only come from the ids of the
 * goods inside.
 */
const groupOf = (ids: number[]) =>
  DrawBoxBagDataModel.fromJson({ bag_id: 1, good_list: ids.map((bag_id) => ({ bag_id, post_state: 1 })) });
const address = Data.fromJson({ addr_id: 3021, name: '林小夏', tel: '13800001111', addr: '深圳市南山区' });

let bus: EventBus;
let navigator: Navigator;
let confirms: boolean[];
let heard: unknown[];

beforeEach(async () => {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  bus = new EventBus();
  heard = [];
  bus.on('bag', (payload) => heard.push(payload));
  navigator = new Navigator({
    routes: { './': () => null, './sureOrderPage': () => null },
    initialRoute: './',
  });
  // Not awaited, because the promise settles only when the route closes. It leaves two routes
  // open, so one route later means the page has closed and two mean it is still there.
  void navigator.pushNamed('./sureOrderPage');
  confirms = [];
});

function page(goods: unknown, answer = true): SureOrderPageState {
  const state = new SureOrderPageState(
    { goods, address },
    {
      navigator,
      bus,
      // Stands in for the dialog and records each question, so a test can tell how often the user
      // was asked.
      confirmSend: async () => {
        confirms.push(answer);
        return answer;
      },
    },
  );
  state.mount();
  return state;
}

describe('order confirmation', () => {
  it.each([
    ['one good, no comma', [[700112]], '700112'],
    ['goods of several groups, group after group', [[700111, 700112], [700121]], '700111,700112,700121'],
  ])('%s', (_name, groups, orderList) => {
    // The ids are joined in group order: [700111, 700112] and [700121] become
    // '700111,700112,700121', with no comma at the end.
    expect(page(groups.map(groupOf)).orderIds).toBe(orderList);
  });

  it('sends once after the confirmation, with the untouched remark empty; the bag hears it and the page closes', async () => {
    const state = page([groupOf([700111, 700112])]);
    // Both calls start before either finishes, like a double tap. One request and one entry in
    // confirms show that the second call neither sends nor asks.
    await Promise.all([state._sendGoods(), state._sendGoods()]);
    const sent = await submits();
    expect(sent.map((entry) => entry.query)).toEqual([
      expect.objectContaining({ order_list: '700111,700112', addr_id: '3021', mark: '' }),
    ]);
    expect(confirms).toEqual([true]);
    expect(heard).toEqual(['success']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('cancelled in the dialog sends nothing', async () => {
    const state = page([groupOf([700111])], false);
    await state._sendGoods();
    expect(await submits()).toEqual([]);
  });

  it('a refusal shows the server text in the failure box and keeps the page for another try', async () => {
    const state = page([groupOf([700111])]);
    state.markChanged('周末送');
    // The refusal is meant for the next submit alone, so the second try below goes through.
    await mock.control('next', {
      action: 'submit_user_order',
      body: { errcode: 1, errmsg: '地址不在配送范围' },
    });
    await state._sendGoods();
    expect(hudLayer.box?.text).toBe('地址不在配送范围');
    expect(heard).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
    await state._sendGoods();
    // Both tries carry the same remark: a refusal must not clear what the user typed.
    expect((await submits()).map((entry) => entry.query.mark)).toEqual(['周末送', '周末送']);
    expect(heard).toEqual(['success']);
  });

  it('an argument without goods or address sends nothing', async () => {
    // The dialog would agree here, so the missing request is due to the argument and not to a
    // cancel.
    const state = new SureOrderPageState([1, 2], { navigator, bus, confirmSend: async () => true });
    state.mount();
    expect(state.complete).toBe(false);
    await state._sendGoods();
    expect(await submits()).toEqual([]);
  });
});
