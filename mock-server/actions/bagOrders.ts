import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

import { addressOf } from './address';
import { shippingOrdersOf } from './eggBag';
import { bagOf, countOf, orderList, positiveInteger, takeUnits } from './prizeBag';

/**
 * The shipping orders of the prize bag: each account starts with the fixtures' pending and
 * shipped orders; a request ("submit_user_card_order", "submit_user_exchange_good_order") takes
 * its units out of the bag and makes one order, newest first. "get_user_card_order" pages them
 * by shipping state, "get_order_list" pages the user centre's shipping orders (the bag's own
 * among them), and the control "shipBagOrder" ships one as the warehouse would.
 */

/** Orders per page of either list. */
const pageSize = 10;
const exchangeGoodSourceType = 100086;

function fixtureOrders(name: string): JsonMap[] {
  const reply = loadFixture(name);
  const list = isJsonMap(reply) ? reply.data : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap).map((order) => ({ ...order })) : [];
}

const orderBooks = new Map<string, JsonMap[]>();
const centreBooks = new Map<string, JsonMap[]>();
let nextOrder = 1;
/** Orders still to be answered late: placed at once, answered after `ms`. */
let lateAnswers: { ms: number; times: number } | undefined;
onReset(() => {
  orderBooks.clear();
  centreBooks.clear();
  nextOrder = 1;
  lateAnswers = undefined;
});

/** The reply of a placed order, after the delay a test set for it. */
async function answerPlaced(reply: ActionReply): Promise<ActionReply> {
  const late = lateAnswers;
  if (!late) return reply;
  late.times -= 1;
  if (late.times <= 0) lateAnswers = undefined;
  await new Promise((resolve) => setTimeout(resolve, late.ms));
  return reply;
}

/**
 * POST /__control/lateBagOrders {ms, times?}: the next orders (1 unless given) are placed at once
 * and answered only after `ms`, as a server whose reply is lost in a slow network.
 */
defineControl('lateBagOrders', (body): JsonValue => {
  if (!isJsonMap(body) || typeof body.ms !== 'number') return { ok: false, error: 'ms must be a number' };
  lateAnswers = { ms: body.ms, times: typeof body.times === 'number' ? body.times : 1 };
  return { ok: true };
});

/** The user centre's own shipping orders of an account (the fixture's), kept for its changes. */
export function centreOrdersOf(account: string | undefined): JsonMap[] {
  const key = account ?? '';
  let orders = centreBooks.get(key);
  if (!orders) {
    orders = fixtureOrders('get_order_list');
    centreBooks.set(key, orders);
  }
  return orders;
}

export function ordersOf(account: string | undefined): JsonMap[] {
  const key = account ?? '';
  let orders = orderBooks.get(key);
  if (!orders) {
    orders = [...fixtureOrders('get_user_card_order'), ...fixtureOrders('get_user_card_order.shipped')];
    orderBooks.set(key, orders);
  }
  return orders;
}

export const shipped = (order: JsonMap): boolean => typeof order.post_no === 'string' && order.post_no !== '';

function pageOf<T>(rows: readonly T[], pageText: string | undefined): T[] {
  const page = positiveInteger(pageText) ?? 1;
  return rows.slice((page - 1) * pageSize, page * pageSize);
}

/** One new order of `goods` (item and units) to `address`. */
function makeOrder(
  account: string | undefined,
  goods: ReadonlyArray<{ item: JsonMap; units: number }>,
  address: JsonMap,
  mark: string,
): JsonMap {
  const serial = String(nextOrder++).padStart(3, '0');
  const postOrd = `FH20250601${serial}`;
  const orderTime = Date.now();
  const receiver = { name: address.name ?? '', tel: address.tel ?? '', addr: address.addr ?? '' };
  const first = goods[0]?.item ?? {};
  const allUnits = goods.reduce((sum, good) => sum + good.units, 0);
  const order: JsonMap = {
    ...first,
    good_name:
      goods.length > 1 ? `${String(first.good_name ?? '')} 等${goods.length}件商品` : (first.good_name ?? ''),
    post_ord: postOrd,
    my_post_ord: `MY${serial}`,
    card_group_id: 0,
    ...receiver,
    order_time: orderTime,
    post_type: '',
    post_no: '',
    post_time: '',
    good_cnt: allUnits,
    show_id: `S${serial}`,
    all_good_cnt: allUnits,
    user_confirm: 0,
    mark,
    good_list: goods.map(({ item, units }) => ({
      ...item,
      post_ord: postOrd,
      my_post_ord: `MY${serial}`,
      card_group_id: '0',
      ...receiver,
      order_time: orderTime,
      post_type: '',
      post_no: '',
      post_time: '',
      good_cnt: units,
      show_id: `S${serial}`,
    })),
  };
  for (const key of ['selCnt', 'is_like', 'can_post_cnt', 'can_give_cnt', 'can_exchange_cnt'])
    delete order[key];
  ordersOf(account).unshift(order);
  return order;
}

/** Makes the order of `goods` and takes their units out of `list`. */
function placeOrder(
  query: Readonly<Record<string, string>>,
  list: JsonMap[],
  goods: ReadonlyArray<{ item: JsonMap; units: number }>,
  address: JsonMap,
): ActionReply {
  makeOrder(
    query.account,
    goods.map(({ item, units }) => ({ item: { ...item }, units })),
    address,
    query.mark ?? '',
  );
  for (const { item, units } of goods) takeUnits(list, item, units);
  return { errcode: 0, errmsg: '申请发货成功' };
}

defineAction('submit_user_card_order', async ({ query }): Promise<ActionReply> => {
  const wanted = orderList(query.order_list, true);
  if (!wanted) return { errcode: 1, errmsg: '请选择要发货的商品' };
  const address = addressOf(query.account, positiveInteger(query.addr_id) ?? 0);
  if (!address) return { errcode: 1, errmsg: '请选择收货地址' };
  // "is_like" names the like bag, but an item of the whole bag with units in the like bag is
  // marked too: the goods ship from the list that holds them all. The goods bag "我的商品" has
  // goods of its own, which no other list holds.
  const { lists } = bagOf(query.account);
  const order =
    query.is_like === '1' ? [lists.like, lists.all, lists.eggShop] : [lists.all, lists.like, lists.eggShop];
  const list = order.find((candidate) =>
    [...wanted].every(([goodId, units]) => {
      const item = candidate.find((entry) => entry.good_id === goodId);
      return item !== undefined && countOf(item, 'can_post_cnt') >= units;
    }),
  );
  if (!list) return { errcode: 1, errmsg: '所选商品暂不可发货' };
  const goods = [...wanted].map(([goodId, units]) => ({
    item: list.find((entry) => entry.good_id === goodId)!,
    units,
  }));
  return answerPlaced(placeOrder(query, list, goods, address));
});

/** The exchange goods ship by their number of units, taken from the exchange goods in list order. */
defineAction('submit_user_exchange_good_order', async ({ query }): Promise<ActionReply> => {
  const wanted = positiveInteger(query.good_num);
  if (wanted === undefined) return { errcode: 1, errmsg: '请选择要发货的商品' };
  const address = addressOf(query.account, positiveInteger(query.addr_id) ?? 0);
  if (!address) return { errcode: 1, errmsg: '请选择收货地址' };
  const list = bagOf(query.account).lists.all;
  const exchange = list.filter((item) => item.source_type === exchangeGoodSourceType);
  if (exchange.reduce((sum, item) => sum + countOf(item, 'good_cnt'), 0) < wanted) {
    return { errcode: 1, errmsg: '兑换商品数量不足' };
  }
  let left = wanted;
  const goods: Array<{ item: JsonMap; units: number }> = [];
  for (const item of exchange) {
    const units = Math.min(left, countOf(item, 'good_cnt'));
    if (units === 0) break;
    goods.push({ item, units });
    left -= units;
  }
  return answerPlaced(placeOrder(query, list, goods, address));
});

defineAction('get_user_card_order', ({ query }): ActionReply => {
  if (query.post_state !== '0' && query.post_state !== '1') return { errcode: 1, errmsg: '参数错误' };
  const wantShipped = query.post_state === '1';
  const rows = ordersOf(query.account).filter((order) => shipped(order) === wantShipped);
  return { data: pageOf(rows, query.page), errcode: 0, errmsg: '' };
});

/** A bag order as a row of the user centre's shipping orders. */
function orderRow(order: JsonMap): JsonMap {
  return {
    id: Number(String(order.show_id ?? '').replace(/\D/g, '') || 0),
    ord_id: order.post_ord ?? '',
    time: order.order_time ?? 0,
    state: shipped(order) ? 1 : 0,
    name: order.name ?? '',
    tel: order.tel ?? '',
    addr: order.addr ?? '',
    good_id: order.good_id ?? 0,
    good_name: order.good_name ?? '',
    good_img: order.good_img ?? '',
    post_type: order.post_type ?? '',
    post_no: order.post_no ?? '',
    good_num: order.all_good_cnt ?? 0,
  };
}

/** The orders made in this run first (the capsule and points-shop ones, then the bag's), then the fixture's. */
defineAction('get_order_list', ({ query }): ActionReply => {
  const made = [
    ...shippingOrdersOf(query.account).map((order) => ({ ...order })),
    ...ordersOf(query.account)
      .filter((order) => typeof order.post_ord === 'string' && order.post_ord.startsWith('FH20250601'))
      .map(orderRow),
  ];
  return { data: pageOf([...made, ...centreOrdersOf(query.account)], query.page), errcode: 0, errmsg: '' };
});

/**
 * POST /__control/shipBagOrder {account?, post_ord?, post_type?, post_no?}: the warehouse ships
 * an order (the newest pending one unless named).
 */
defineControl('shipBagOrder', (body): JsonValue => {
  if (!isJsonMap(body)) return { ok: false, error: 'body must be an object' };
  const orders = ordersOf(typeof body.account === 'string' ? body.account : '');
  const order = orders.find((candidate) =>
    typeof body.post_ord === 'string' ? candidate.post_ord === body.post_ord : !shipped(candidate),
  );
  if (!order) return { ok: false, error: 'no such pending order' };
  order.post_type = typeof body.post_type === 'string' ? body.post_type : '顺丰速运';
  order.post_no = typeof body.post_no === 'string' ? body.post_no : `SF${String(order.post_ord).slice(-8)}`;
  order.post_time = '2025-06-02 10:00';
  return { ok: true, post_ord: order.post_ord ?? '' };
});
