import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

import { centreOrdersOf, ordersOf, shipped } from './bagOrders';

/**
 * What the logistics page and the parcel check ask of an account's shipping orders (the prize
 * bag's and the user centre's, bagOrders.ts): the order with its goods, shipment and remark,
 * the tracking of its parcel, the address change of an order not yet shipped, and the lookup
 * and check of a parcel by its number. Orders and parcels belong to their account: another
 * account's number is not found.
 */

interface FoundOrder {
  readonly order: JsonMap;
  readonly kind: 'bag' | 'centre';
}

/** The account's order whose `key` (its number, or its parcel number) is `value`. */
function find(
  account: string | undefined,
  keys: { bag: string; centre: string },
  value: string | undefined,
): FoundOrder | undefined {
  if (value === undefined || value === '') return undefined;
  const bag = ordersOf(account).find((order) => order[keys.bag] === value);
  if (bag) return { order: bag, kind: 'bag' };
  const centre = centreOrdersOf(account).find((order) => order[keys.centre] === value);
  return centre ? { order: centre, kind: 'centre' } : undefined;
}

const findOrder = (account: string | undefined, id: string | undefined) =>
  find(account, { bag: 'post_ord', centre: 'ord_id' }, id);
const findParcel = (account: string | undefined, postNo: string | undefined) =>
  find(account, { bag: 'post_no', centre: 'post_no' }, postNo);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The goods of an order as "get_order_by_id" lists them. */
function goodsOf({ order, kind }: FoundOrder): JsonMap[] {
  if (kind === 'centre') {
    return [
      {
        good_id: order.good_id ?? 0,
        name: order.good_name ?? '',
        spec: '',
        img: order.good_img ?? '',
        num: order.good_num ?? 1,
        state: 1,
      },
    ];
  }
  const list = Array.isArray(order.good_list) ? order.good_list.filter(isJsonMap) : [];
  return list.map((good) => ({
    good_id: good.good_id ?? 0,
    name: `${textOf(good.good_name)} ${textOf(good.good_spec)}`.trim(),
    spec: good.good_spec ?? '',
    img: good.good_img ?? '',
    num: good.good_cnt ?? 1,
    state: 1,
  }));
}

/** The remark: the user's note, then the warehouse's line with the parcel number once shipped. */
function markOf(order: JsonMap): string {
  const lines = [textOf(order.mark)];
  if (shipped(order)) lines.push(`仓库已发出，快递单号 ${textOf(order.post_no)}`);
  return lines.filter((line) => line !== '').join('-n-');
}

defineAction('get_order_by_id', ({ query }): ActionReply => {
  const found = findOrder(query.account, query.orderid);
  if (!found) return { errcode: 1, errmsg: '订单不存在' };
  const { order, kind } = found;
  const id = kind === 'bag' ? order.post_ord : order.ord_id;
  const data: JsonMap = {
    goods: goodsOf(found),
    info: {
      ord_id: id ?? '',
      state: shipped(order) ? 1 : 0,
      time: (kind === 'bag' ? order.order_time : order.time) ?? 0,
      tel: order.tel ?? '',
      user_id: 100245,
      addr: order.addr ?? '',
      name: order.name ?? '',
      game_type: 14,
      mark: markOf(order),
    },
  };
  if (shipped(order)) {
    data.post = {
      ord_id: id ?? '',
      post_type: order.post_type ?? '',
      post_no: order.post_no ?? '',
      time: 1718250000000,
      mark: '已揽收',
      id: 66021,
      had_notify: 1,
      printMark: '',
    };
  }
  return { data, errcode: 0, errmsg: '' };
});

/** The fixture's tracking records for a shipped order's parcel; none before it ships. */
defineAction('get_post_info', ({ query }): ActionReply => {
  const found = findOrder(query.account, query.orderid);
  if (!found || !shipped(found.order))
    return { data: [], state: '0', com: '', num: '', errcode: 0, errmsg: '' };
  const tracking = loadFixture('get_post_info') as JsonMap;
  return { ...tracking, num: found.order.post_no ?? '' };
});

defineAction('update_order_post_info', ({ query }): ActionReply => {
  const found = findOrder(query.account, query.ord_id);
  if (!found) return { errcode: 1, errmsg: '订单不存在' };
  if (shipped(found.order)) return { errcode: 1, errmsg: '订单已发货，无法修改地址' };
  if (!query.name || !query.tel || !query.addr) return { errcode: 1, errmsg: '收货地址不完整' };
  Object.assign(found.order, { name: query.name, tel: query.tel, addr: query.addr });
  return { errcode: 0, errmsg: '修改成功' };
});

/** The goods a parcel should hold, with whether the user has checked it. */
defineAction('get_order_by_post_no', ({ query }): ActionReply => {
  const found = findParcel(query.account, query.post_no?.trim());
  if (!found) return { errcode: 1, errmsg: '未查询到该快递单号的订单' };
  const list: JsonMap[] = goodsOf(found).map((good) => ({
    good_img: good.img ?? '',
    good_name: good.name ?? '',
    good_num: good.num ?? 1,
  }));
  return { data: { list, user_confirm: found.order.user_confirm === 1 ? 1 : 0 }, errcode: 0, errmsg: '' };
});

defineAction('user_confirm_order', ({ query }): ActionReply => {
  const found = findParcel(query.account, query.post_no?.trim());
  if (!found) return { errcode: 1, errmsg: '未查询到该快递单号的订单' };
  found.order.user_confirm = 1;
  return { errcode: 0, errmsg: '核验成功' };
});
