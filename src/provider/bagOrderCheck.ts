import { requestAction } from '@/common/http/requestAction';
import { EXCHANGE_GOOD_SOURCE_TYPE } from '@/model/bagItemKeys';
import type { BagPreState } from '@/model/bagPreState';
import { CardBagModel1, type CardBagModel1Data } from '@/model/card_bag_model1';
import { type CardOrderListData, CardOrderListModel } from '@/model/card_order_list_model';

const count = (value: number | undefined): number => value ?? 0;

/** Units of one bag item that an accepted order took. */
export interface ShippedUnits {
  readonly item: CardBagModel1Data;
  readonly units: number;
}

/** What a list read after an unanswered order says about it. */
export type OrderCheck = 'placed' | 'notPlaced' | 'unknown';

/** The units an order takes from an item, for the count that an order lowers. */
const shippedCount = (item: CardBagModel1Data): number =>
  item.source_type === EXCHANGE_GOOD_SOURCE_TYPE ? count(item.good_cnt) : count(item.can_post_cnt);

/** An order's time in ms: the server may write it in seconds. */
const orderTimeMs = (time: number | undefined): number =>
  time === undefined ? 0 : time < 1e12 ? time * 1000 : time;
/** How far the server's clock may be from the phone's when an unanswered order is looked for. */
const clockSkewMs = 5 * 60_000;

/** Whether `order` was made since `sentAt` and holds every good of `shipped`. */
function holdsOrder(order: CardOrderListData, shipped: readonly ShippedUnits[], sentAt: number): boolean {
  if (orderTimeMs(order.order_time) < sentAt - clockSkewMs) return false;
  const goods = order.good_list ?? [];
  return shipped.every(({ item }) =>
    goods.some((good) =>
      item.source_type === EXCHANGE_GOOD_SOURCE_TYPE
        ? good.source_type === EXCHANGE_GOOD_SOURCE_TYPE
        : good.good_id === item.good_id,
    ),
  );
}

/**
 * After an order that got no answer: asks for the list and the pending orders, and tells
 * whether the order exists (a pending order of these goods made since `sentAt`, or their units
 * gone from the list), does not, or neither answered.
 */
export async function checkOrder(
  preState: BagPreState | undefined,
  shipped: readonly ShippedUnits[],
  sentAt: number,
): Promise<OrderCheck> {
  const [bag, orders] = await Promise.all([
    preState === undefined
      ? undefined
      : requestAction('get_user_all_cards', { pre_state: preState }, CardBagModel1),
    requestAction('get_user_card_order', { page: 1, post_state: 0 }, CardOrderListModel),
  ]);
  const now = bag?.ok && bag.reply.errcode === 0 ? bag.reply.data : undefined;
  const pending = orders.ok && orders.reply.errcode === 0 ? orders.reply.data : undefined;
  if (!now && !pending) return 'unknown';
  const left = (item: CardBagModel1Data): number =>
    (now ?? [])
      .filter((entry) => entry.good_id === item.good_id && entry.source_type === item.source_type)
      .reduce((sum, entry) => sum + shippedCount(entry), 0);
  const unitsGone =
    now !== undefined && shipped.every(({ item, units }) => left(item) <= shippedCount(item) - units);
  const ordered = (pending ?? []).some((order) => holdsOrder(order, shipped, sentAt));
  return unitsGone || ordered ? 'placed' : 'notPlaced';
}
