import type { JsonMap, JsonValue } from '@/common/json/JsonReal';

import type { BuyFirstOrder, DrawboxOrder, Reservation } from './drawboxOrder';
import { type KeptOrder, paymentOrders } from './PaymentOrders';

/** The kept orders of a series are filed under this target. */
export const seriesTarget = (seriesId: number) => `series ${String(seriesId)}`;

/** The payment orders of the series kept for the account, box orders before buy-first ones. */
export async function keptSeriesOrders(account: string, seriesId: number): Promise<KeptOrder[]> {
  const target = seriesTarget(seriesId);
  return [
    ...(await paymentOrders.of('drawbox', account, target)),
    ...(await paymentOrders.of('buyFirst', account, target)),
  ];
}

/** The order a kept record holds: a box order paid first, or a buy-first order with its reservation. */
export type HeldDrawboxOrder =
  | { readonly pending: DrawboxOrder; readonly reserved?: undefined }
  | { readonly pending?: undefined; readonly reserved: { order: BuyFirstOrder; reservation: Reservation } };

/** The order a kept record of either box road holds; nothing when the record holds none. */
export function readKeptOrder(kept: KeptOrder): HeldDrawboxOrder | undefined {
  if (kept.road === 'drawbox') {
    const pending = readDrawboxGoods(kept.goods);
    return pending && { pending };
  }
  const reserved = readBuyFirstGoods(kept.goods);
  return reserved && { reserved };
}

/** The kept form of a box order: the box, its positions and the points of the sheet. */
export function drawboxGoods(order: DrawboxOrder): JsonMap {
  return {
    seriesId: order.seriesId,
    seriesNo: order.seriesNo,
    positions: [...order.positions],
    scorePayFlag: order.scorePayFlag,
    scoreToSpend: order.scoreToSpend,
  };
}

/** The kept form of a buy-first order: the box, what it reserved and the points sent with the buy. */
export function buyFirstGoods(order: BuyFirstOrder, reservation: Reservation): JsonMap {
  return {
    seriesId: order.seriesId,
    seriesNo: order.seriesNo,
    index: reservation.index,
    count: reservation.count,
    ...(order.points && { buyType: order.points.buyType, decScore: order.points.decScore }),
  };
}

const whole = (value: JsonValue | undefined): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/** The box order a kept record holds; nothing when the record is not one. */
export function readDrawboxGoods(goods: JsonMap): DrawboxOrder | undefined {
  const { seriesId, seriesNo, positions } = goods;
  const scorePayFlag = whole(goods.scorePayFlag) ?? 0;
  const scoreToSpend = whole(goods.scoreToSpend) ?? 0;
  if (whole(seriesId) === undefined || typeof seriesNo !== 'string' || !Array.isArray(positions))
    return undefined;
  const numbers = positions.flatMap((position) => whole(position) ?? []);
  if (numbers.length === 0) return undefined;
  return { seriesId: whole(seriesId) ?? 0, seriesNo, positions: numbers, scorePayFlag, scoreToSpend };
}

/** The buy-first order and reservation a kept record holds; nothing when the record is not one. */
export function readBuyFirstGoods(
  goods: JsonMap,
): { order: BuyFirstOrder; reservation: Reservation } | undefined {
  const seriesId = whole(goods.seriesId);
  const count = whole(goods.count);
  const { seriesNo, index } = goods;
  if (seriesId === undefined || count === undefined || typeof seriesNo !== 'string') return undefined;
  if (typeof index !== 'string') return undefined;
  const buyType = whole(goods.buyType);
  const decScore = whole(goods.decScore);
  const order: BuyFirstOrder = {
    seriesId,
    seriesNo,
    // The reservation was made in an earlier visit: there is nothing left to reserve or give back.
    reserve: () => Promise.resolve({ index, count }),
    release: () => undefined,
    ...(buyType !== undefined && { points: { buyType, decScore: decScore ?? 0 } }),
  };
  return { order, reservation: { index, count } };
}
