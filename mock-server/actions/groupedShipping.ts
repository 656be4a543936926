/*
 * Serves a bag listing and a shipping order from one fixture, with a set of shipped bag ids kept
 * per account until reset. Both actions read the bag through the same filter, so an id ordered
 * once vanishes from the listing and is refused in later orders.
 */
import { onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { asNumber, isJsonMap, type JsonMap, mapsOf } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

/**
 * The grouped bag of the older shipping request ("get_user_all_bag") and its shipping order
 * ("submit_user_order"): an order takes shippable goods (post_state 1) by bag id to an address;
 * shipped goods leave the account's groups.
 */

const shipped = new Map<string, Set<number>>();
onReset(() => shipped.clear());

/**
 * Rebuilds the groups on each call, leaving out shipped goods and then any group left with none.
 */
function groups(account: string): JsonMap[] {
  const reply = loadFixture('get_user_all_bag');
  const gone = shipped.get(account) ?? new Set<number>();
  return (isJsonMap(reply) ? mapsOf(reply.data) : [])
    .map((group) => ({
      ...group,
      good_list: mapsOf(group.good_list).filter((good) => !gone.has(asNumber(good.bag_id) ?? 0)),
    }))
    .filter((group) => group.good_list.length > 0);
}

defineAction('get_user_all_bag', ({ query }): ActionReply => {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  return { errcode: 0, errmsg: '', data: groups(query.account) };
});

defineAction('submit_user_order', ({ query }): ActionReply => {
  const { account } = query;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  if (!/^\d+$/.test(query.addr_id ?? '')) return { errcode: 1, errmsg: '请选择收货地址' };
  // An absent or empty list splits to one empty text, which becomes 0 and fails the check for
  // positive ids.
  const ids = (query.order_list ?? '').split(',').map(Number);
  if (ids.length === 0 || ids.some((id) => !Number.isInteger(id) || id <= 0))
    return { errcode: 1, errmsg: '请选择要发货的宝贝' };
  const shippable = new Set(
    groups(account)
      .flatMap((group) => mapsOf(group.good_list))
      .filter((good) => good.post_state === 1)
      .map((good) => asNumber(good.bag_id) ?? 0),
  );
  // One unknown id refuses the whole order before anything is marked; a repeated id passes and is
  // stored once.
  if (ids.some((id) => !shippable.has(id))) return { errcode: 1, errmsg: '宝贝不存在或不能发货' };
  const gone = shipped.get(account) ?? new Set<number>();
  for (const id of ids) gone.add(id);
  shipped.set(account, gone);
  return { errcode: 0, errmsg: '申请发货成功' };
});
