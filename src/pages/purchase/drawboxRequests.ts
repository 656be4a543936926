import type { ActionParams, PaymentDataParams } from '@/common/http/shopActions';
import { settings } from '@/config/settings';

import {
  type BuyFirstOrder,
  type DrawboxOrder,
  oncePayType,
  type PayRoad,
  type Reservation,
} from './drawboxOrder';
import { drawboxSign } from './drawboxSign';

/** Sent as "once_type" with every box payment order. */
const onceType = 'drawbox_new';
/** Sent as "once_type" with the payment order of a buy-first purchase. */
const buyFirstOnceType = 'drawbox';

/** The payment order of a box order, paid first: the points and balance settle what they cover. */
export function payFirstOrderParams(order: DrawboxOrder, road: PayRoad): PaymentDataParams {
  return {
    pay_type: oncePayType(road),
    once_type: onceType,
    series_id: order.seriesId,
    channel: settings.payChannel,
    pay_choose: 2,
    num: order.positions.length,
    buy_type: order.scorePayFlag,
    dec_score: order.scoreToSpend,
  };
}

/** The payment order of a buy-first order whose balance fell short: the reserved draws, whole. */
export function buyFirstOrderParams(
  order: BuyFirstOrder,
  reservation: Reservation,
  road: PayRoad,
): PaymentDataParams {
  return {
    pay_type: oncePayType(road),
    once_type: buyFirstOnceType,
    series_id: order.seriesId,
    channel: order.channel ?? settings.payChannel,
    pay_choose: 2,
    num: reservation.count,
  };
}

/** The signed buy of a box order's positions; `payOrd` is the payment order it follows, if any. */
export function boxBuyParams(
  order: DrawboxOrder,
  account: string,
  payOrd: string | null,
): ActionParams<'buy_drawbox'> {
  return {
    series_id: order.seriesId,
    series_no: order.seriesNo,
    index: order.positions.join(','),
    sign: drawboxSign(account, order.seriesId, order.seriesNo),
    pay_ord: payOrd,
    buy_type: order.scorePayFlag,
    dec_score: order.scoreToSpend,
  };
}

/** The signed buy of what a buy-first order reserved; `paidOrder` is the confirmed payment, if any. */
export function reservedBuyParams(
  order: BuyFirstOrder,
  reservation: Reservation,
  account: string,
  paidOrder: string | null,
): ActionParams<'buy_drawbox'> {
  return {
    series_id: order.seriesId,
    series_no: order.seriesNo,
    index: reservation.index,
    sign: drawboxSign(account, order.seriesId, order.seriesNo),
    // Only the buy that follows a confirmed payment names its order; a balance buy names none.
    ...((order.points || paidOrder !== null) && { pay_ord: paidOrder }),
    ...(order.points && { buy_type: order.points.buyType, dec_score: order.points.decScore }),
  };
}
