import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { asNumber, isJsonMap, type JsonMap, type JsonValue, mapsOf, parseJson } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

import { addressOf } from './address';
import { positiveInteger } from './prizeBag';

/**
 * The capsule bag and the shipping orders of capsule prizes and points-shop goods. Each account
 * starts with the "get_my_wawa" fixture, its own copy; "wawa_to_user" ships whole items (their
 * held count, "total" − "change_num") to one of the account's addresses and makes one order per
 * item, newest first. The points shop adds its orders through `addShippingOrder`; both kinds are
 * listed by "get_order_list" before the older fixture orders.
 */

const capsuleGameType = 14;

const bags = new Map<string, JsonMap[]>();
const orderBooks = new Map<string, JsonMap[]>();
let nextOrder = 1;
onReset(() => {
  bags.clear();
  orderBooks.clear();
  nextOrder = 1;
});

function bagOf(account: string | undefined): JsonMap[] {
  const key = account ?? '';
  let bag = bags.get(key);
  if (!bag) {
    const reply = loadFixture('get_my_wawa');
    bag = mapsOf(isJsonMap(reply) ? reply.data : undefined).map((item) => ({ ...item }));
    bags.set(key, bag);
  }
  return bag;
}

const held = (item: JsonMap): number => (asNumber(item.total) ?? 0) - (asNumber(item.change_num) ?? 0);

/** The orders this run made for an account, newest first (as "get_order_list" rows). */
export function shippingOrdersOf(account: string | undefined): JsonMap[] {
  const key = account ?? '';
  let orders = orderBooks.get(key);
  if (!orders) {
    orders = [];
    orderBooks.set(key, orders);
  }
  return orders;
}

/** Adds a not yet shipped order of `count` units of a good to `address`; answers its number. */
export function addShippingOrder(
  account: string | undefined,
  good: JsonMap,
  count: number,
  address: JsonMap,
  gameType: number,
  mark = '',
): string {
  const ordId = `NS20261226${String(nextOrder++).padStart(4, '0')}`;
  shippingOrdersOf(account).unshift({
    id: 90000 + nextOrder,
    ord_id: ordId,
    time: Date.now(),
    state: 0,
    name: address.name ?? '',
    tel: address.tel ?? '',
    addr: address.addr ?? '',
    mark,
    game_type: gameType,
    good_id: good.good_id ?? 0,
    num: count,
    good_name: good.name ?? '',
    good_img: good.img ?? '',
    post_type: '',
    post_no: '',
    good_num: count,
    cnt: count,
  });
  return ordId;
}

defineAction('get_my_wawa', ({ query }): ActionReply => {
  if (query.game_type !== String(capsuleGameType)) return { errcode: 1, errmsg: '参数错误' };
  const data = bagOf(query.account).map((item) => ({ ...item }));
  return { data, sum: data.reduce((sum, item) => sum + Math.max(0, held(item)), 0), errcode: 0, errmsg: '' };
});

/** The goods of a shipping request: a JSON array of {goodid, num}, each good once. */
function wantedGoods(text: string | undefined): Map<number, number> | undefined {
  let parsed: JsonValue;
  try {
    parsed = parseJson(text ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return undefined;
  const wanted = new Map<number, number>();
  for (const entry of parsed) {
    if (!isJsonMap(entry)) return undefined;
    const goodId = entry.goodid;
    const num = entry.num;
    if (typeof goodId !== 'number' || typeof num !== 'number' || wanted.has(goodId)) return undefined;
    wanted.set(goodId, num);
  }
  return wanted;
}

defineAction('wawa_to_user', ({ query }): ActionReply => {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  if (query.game_type !== String(capsuleGameType)) return { errcode: 1, errmsg: '参数错误' };
  const wanted = wantedGoods(query.good_arr);
  if (!wanted) return { errcode: 1, errmsg: '请选择要发货的商品' };
  const address = addressOf(query.account, positiveInteger(query.addrid) ?? 0);
  if (!address) return { errcode: 1, errmsg: '请选择收货地址' };
  const bag = bagOf(query.account);
  const items = [...wanted].map(([goodId, num]) => ({ item: bag.find((i) => i.good_id === goodId), num }));
  // Only whole items ship: the request must name what the bag holds of each.
  if (items.some(({ item, num }) => !item || num < 1 || num !== held(item)))
    return { errcode: 1, errmsg: '所选商品数量有误' };
  for (const { item, num } of items) {
    if (!item) continue;
    addShippingOrder(query.account, item, num, address, capsuleGameType, query.mark ?? '');
    bag.splice(bag.indexOf(item), 1);
  }
  return { errcode: 0, errmsg: '提交成功' };
});

/** POST /__control/eggBag {account?, data}: the capsule bag an account holds from now on. */
defineControl('eggBag', (body): JsonValue => {
  if (!isJsonMap(body) || !Array.isArray(body.data)) return { ok: false, error: 'data must be a list' };
  const account = typeof body.account === 'string' ? body.account : '';
  bags.set(
    account,
    body.data.filter(isJsonMap).map((item) => ({ ...item })),
  );
  return { ok: true };
});

/** POST /__control/shipEggOrder {account?, ord_id?}: the warehouse ships an order (the newest pending one). */
defineControl('shipEggOrder', (body): JsonValue => {
  const account = isJsonMap(body) && typeof body.account === 'string' ? body.account : '';
  const wanted = isJsonMap(body) && typeof body.ord_id === 'string' ? body.ord_id : undefined;
  const order = shippingOrdersOf(account).find((o) => (wanted ? o.ord_id === wanted : o.state === 0));
  if (!order) return { ok: false, error: 'no such pending order' };
  Object.assign(order, { state: 1, post_type: '顺丰速运', post_no: `SF${String(order.ord_id).slice(-8)}` });
  return { ok: true, ord_id: order.ord_id ?? '' };
});
