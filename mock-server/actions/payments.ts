import { createHash } from 'node:crypto';
import { type SeriesEntry, seriesEntry } from '@mock/catalogue';
import { defineControl, onReset } from '@mock/control';
import { asNumber, isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';
import { mockSettings } from '@mock/settings';

import { drawboxBag as wonPrizes, keepWonPrizes } from './prizeBag';
import { alipayOrder, wechatOrder } from './providerOrders';
import { splitPayment, walletOf } from './wallets';

/**
 * The payment orders of the mock, for purchases that the account's balance and points did not
 * cover, and the charge of a purchase; the prizes a purchase wins go into the prize bag. A box-draw or ticket
 * purchase ("once_type" "drawbox_new") is split into points, balance and an outside rest; a
 * purchase by count ("once_type" "drawbox") is ordered whole and paid outside.
 */

export interface PaymentOrder {
  /**
   * "split": points and balance are taken at the purchase; "whole": the order pays all; "rush"
   * and "topup": a shop good's rest and a top-up, kept by their own modules.
   */
  readonly kind: 'split' | 'whole' | 'rush' | 'topup';
  readonly orderid: string;
  readonly account: string;
  readonly seriesId: number;
  readonly num: number;
  readonly balanceCents: number;
  readonly points: number;
  readonly outsideCents: number;
  paid: boolean;
  used: boolean;
  /** What the order's own module does once it is paid (a top-up credits the balance). */
  readonly onPaid?: () => void;
  /** How a shop good's points switch was sent with the order. */
  readonly buyType?: string;
}

/** The points a buy asked to spend when the balance fell short, by account and series. */
const shortBuys = new Map<string, { buy_type: string; dec_score: string }>();

const state = {
  orders: new Map<string, PaymentOrder>(),
  nextSplit: 1,
  nextWhole: 1,
};

onReset(() => {
  shortBuys.clear();
  state.orders.clear();
  state.nextSplit = 1;
  state.nextWhole = 1;
});

/** The price (yuan) of one draw of a series, whatever its kind. */
function priceOf(entry: SeriesEntry | undefined): number | undefined {
  switch (entry?.kind) {
    case 'box':
    case 'card':
      return asNumber(entry.series.boxes[0]?.series_price);
    case 'ticket':
    case 'count':
      return asNumber(entry.series.cut.series_price);
    default:
      return undefined;
  }
}

function priceCents(seriesId: string | undefined): number | undefined {
  const price = priceOf(seriesEntry(seriesId));
  return price === undefined ? undefined : Math.round(price * 100);
}

/** The name of a series for the payment subject. */
function nameOf(entry: SeriesEntry | undefined): JsonValue | undefined {
  switch (entry?.kind) {
    case 'box':
      return entry.series.boxes[0]?.name;
    case 'card': {
      const cut = entry.series.cutReply.data;
      return isJsonMap(cut) ? cut.name : undefined;
    }
    case 'ticket':
    case 'count':
      return entry.series.cut.name;
    default:
      return undefined;
  }
}

type Parts = Pick<PaymentOrder, 'balanceCents' | 'points' | 'outsideCents'>;

/** Keeps a new payment order of `num` draws; answers its id ("DB…" split, "BC…" whole). */
function openOrder(
  kind: PaymentOrder['kind'],
  query: Readonly<Record<string, string>>,
  account: string,
  num: number,
  parts: Parts,
): string {
  const serial = 20250520000 + (kind === 'split' ? state.nextSplit++ : state.nextWhole++);
  const orderid = `${kind === 'split' ? 'DB' : 'BC'}${String(serial)}`;
  const seriesId = Number(query.series_id ?? query.egg_id);
  state.orders.set(orderid, { kind, orderid, account, seriesId, num, ...parts, paid: false, used: false });
  return orderid;
}

/** What a split payment order buys: one draw's price and the payment subject. */
interface Goods {
  readonly priceCents: number | undefined;
  readonly name: string;
}

function seriesGoods(seriesId: string | undefined): Goods {
  const name = nameOf(seriesEntry(seriesId));
  return { priceCents: priceCents(seriesId), name: typeof name === 'string' ? name : '盲盒' };
}

function splitPaymentData(
  query: Readonly<Record<string, string>>,
  account: string,
  goods: Goods,
): ActionReply {
  const num = Number(query.num);
  const price = goods.priceCents;
  if (!Number.isInteger(num) || num < 1 || price === undefined) return { errcode: 1, errmsg: '订单信息错误' };
  const parts = splitPayment(walletOf(account), num * price, query.buy_type, query.dec_score);
  if (typeof parts === 'string') return { errcode: 1, errmsg: parts };
  if (parts.outsideCents === 0) return { errcode: 0, errmsg: '', has_pay: 1, orderid: null };
  const orderid = openOrder('split', query, account, num, parts);
  const subject = goods.name;
  if (query.pay_type === 'wechat_once') {
    const marks = { prepay: '2025052012', nonce: 'nq8Zk2Lm4', time: '1747714800' };
    const data = wechatOrder(orderid, { cents: parts.outsideCents, name: subject }, marks, () =>
      markPaid(orderid),
    );
    return { errcode: 0, errmsg: '', has_pay: 0, orderid, type: 1, data };
  }
  return {
    errcode: 0,
    errmsg: '',
    has_pay: 0,
    orderid,
    data: alipayOrder(orderid, parts.outsideCents, subject, '2025-05-20 12:00:00'),
  };
}

/** The capsule machines' prices, given by their module (which imports this one). */
let eggGoods: (eggId: string | undefined) => Goods = () => ({ priceCents: undefined, name: '扭蛋' });

export function setEggGoods(goods: (eggId: string | undefined) => Goods): void {
  eggGoods = goods;
}

function wholePaymentData(query: Readonly<Record<string, string>>, account: string): ActionReply {
  const num = Number(query.num);
  const entry = seriesEntry(query.series_id);
  const price = entry?.kind === 'count' ? asNumber(entry.series.cut.series_price) : undefined;
  if (!entry || !Number.isInteger(num) || num < 1 || price === undefined)
    return { errcode: 1, errmsg: '订单信息错误' };
  const outsideCents = num * Math.round(price * 100);
  const orderid = openOrder('whole', query, account, num, { balanceCents: 0, points: 0, outsideCents });
  const name = String(nameOf(entry) ?? '一番赏');
  if (query.pay_type === 'wechat_once') {
    const marks = { prepay: '2025052013', nonce: 'cp3Vx7Rt1', time: '1747718400' };
    const data = wechatOrder(orderid, { cents: outsideCents, name }, marks, () => markPaid(orderid));
    return { errcode: 0, errmsg: '', orderid, type: 1, data };
  }
  return {
    errcode: 0,
    errmsg: '',
    orderid,
    data: alipayOrder(orderid, outsideCents, name, '2025-05-20 13:00:00'),
  };
}

/**
 * A card purchase is bought first: a buy that the balance did not cover leaves the points it
 * asked for here, and the payment order that follows ("once_type" "drawbox", which carries no
 * points) is split with them.
 */
export function rememberShortBuy(query: Readonly<Record<string, string>>, account: string): void {
  shortBuys.set(`${account} ${query.series_id ?? ''}`, {
    buy_type: query.buy_type ?? '0',
    dec_score: query.dec_score ?? '0',
  });
}

function cardPaymentData(query: Readonly<Record<string, string>>, account: string): ActionReply {
  const points = shortBuys.get(`${account} ${query.series_id ?? ''}`) ?? { buy_type: '0', dec_score: '0' };
  return splitPaymentData({ ...query, ...points }, account, seriesGoods(query.series_id));
}

type PaymentKind = (query: Readonly<Record<string, string>>, account: string) => ActionReply;

/** Payment orders that other modules answer, by "once_type" (or "pay_type" without one). */
const paymentKinds = new Map<string, PaymentKind>();

export function definePaymentKind(key: string, kind: PaymentKind): void {
  paymentKinds.set(key, kind);
}

/**
 * Keeps a payment order of another module's kind and answers it for WeChat Pay or Alipay as
 * "pay_type" asks ("wechat…" or "alipay…"); `ref` is what the order buys (a good's rush id).
 */
export function outsideOrder(
  query: Readonly<Record<string, string>>,
  order: Pick<PaymentOrder, 'kind' | 'account' | 'num' | 'outsideCents' | 'onPaid' | 'buyType'> & {
    readonly ref: number;
    readonly name: string;
  },
): ActionReply {
  const serial = 20250520000 + state.nextWhole++;
  const orderid = `${order.kind === 'rush' ? 'RG' : 'TU'}${String(serial)}`;
  state.orders.set(orderid, {
    ...order,
    orderid,
    seriesId: order.ref,
    balanceCents: 0,
    points: 0,
    paid: false,
    used: false,
  });
  if (query.pay_type?.startsWith('wechat')) {
    const marks = { prepay: '2025052014', nonce: 'sg5Hw2Pq8', time: '1747722000' };
    const data = wechatOrder(orderid, { cents: order.outsideCents, name: order.name }, marks, () =>
      markPaid(orderid),
    );
    return { errcode: 0, errmsg: '', orderid, type: 1, data };
  }
  return {
    errcode: 0,
    errmsg: '',
    orderid,
    data: alipayOrder(orderid, order.outsideCents, order.name, '2025-05-20 14:00:00'),
  };
}

/** The orders of the book that `test` picks. */
export function ordersWhere(test: (order: PaymentOrder) => boolean): PaymentOrder[] {
  return [...state.orders.values()].filter(test);
}

/** Drops an unpaid order of the account; false when there is no such order. */
export function dropOrder(orderid: string | undefined, account: string | undefined): boolean {
  const order = orderid ? state.orders.get(orderid) : undefined;
  if (!order || order.account !== account || order.paid) return false;
  return state.orders.delete(order.orderid);
}

defineAction('get_payment_data', ({ query }): ActionReply => {
  const { account } = query;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  const kind = paymentKinds.get(query.once_type ?? query.pay_type ?? '');
  if (kind) return query.channel ? kind(query, account) : { errcode: 1, errmsg: '渠道错误' };
  const onceType = query.once_type ?? '';
  const payType = query.pay_type === 'wechat_once' || query.pay_type === 'alipay_once';
  if (!payType || !['drawbox', 'drawbox_new', 'egg_new'].includes(onceType))
    return { errcode: 1, errmsg: '支付方式错误' };
  if (!query.channel) return { errcode: 1, errmsg: '渠道错误' };
  if (onceType === 'drawbox')
    return seriesEntry(query.series_id)?.kind === 'card'
      ? cardPaymentData(query, account)
      : wholePaymentData(query, account);
  if (onceType === 'egg_new') return splitPaymentData(query, account, eggGoods(query.egg_id));
  return splitPaymentData(query, account, seriesGoods(query.series_id));
});

function markPaid(orderid: string | undefined): boolean {
  const order = orderid ? state.orders.get(orderid) : undefined;
  if (!order) return false;
  if (!order.paid) order.onPaid?.();
  order.paid = true;
  return true;
}

/** POST /__control/markPaid {orderid}: the payment provider says the order was paid. */
defineControl('markPaid', (body): JsonValue => {
  const orderid = isJsonMap(body) && typeof body.orderid === 'string' ? body.orderid : undefined;
  return markPaid(orderid) ? { ok: true } : { ok: false, error: 'no such order' };
});

/** The payment provider's notice of a paid order, as the browser's payment panel sends it. */
defineAction('alipay_notify', ({ query }) => (markPaid(query.out_trade_no) ? 'success' : 'fail'));

defineAction('get_pay_state', ({ query }): ActionReply => {
  const order = query.orderid ? state.orders.get(query.orderid) : undefined;
  if (!order || order.account !== query.account) return { errcode: 1, errmsg: '订单不存在' };
  return order.paid ? { errcode: 0, errmsg: '支付成功' } : { errcode: 2, errmsg: '订单未支付' };
});

/**
 * Takes the payment of a purchase of `num` draws: from its order ("pay_ord"), or from the points
 * and balance. Answers -5 when an outside payment is still needed, a text when it is refused.
 */
export function charge(
  query: Readonly<Record<string, string>>,
  account: string,
  num: number,
  unitCents: number = priceCents(query.series_id) ?? 0,
): string | number | undefined {
  const wallet = walletOf(account);
  const orderid = query.pay_ord;
  if (orderid) {
    const order = state.orders.get(orderid);
    const bought = Number(query.series_id ?? query.egg_id);
    if (!order || order.kind !== 'split' || order.account !== account || order.num !== num)
      return '订单信息错误';
    // An order pays for the series or machine it was made for, and only once.
    if (order.seriesId !== bought) return '订单信息错误';
    if (order.used) return '订单已使用';
    if (!order.paid) return -5;
    if (wallet.ticket < order.balanceCents || wallet.score < order.points) return '余额不足';
    wallet.ticket -= order.balanceCents;
    wallet.score -= order.points;
    order.used = true;
    return undefined;
  }
  const parts = splitPayment(wallet, num * unitCents, query.buy_type, query.dec_score);
  if (typeof parts === 'string') return parts;
  if (parts.outsideCents > 0) return -5;
  wallet.ticket -= parts.balanceCents;
  wallet.score -= parts.points;
  return undefined;
}

/** A purchase by count: a paid order of as many draws pays it, else the balance does. */
export function chargeWhole(
  seriesId: number,
  seriesNo: string,
  account: string,
  num: number,
): string | number | undefined {
  const paid = [...state.orders.values()].find(
    (order) =>
      order.kind === 'whole' && order.account === account && order.paid && !order.used && order.num === num,
  );
  if (paid) {
    paid.used = true;
    return undefined;
  }
  return charge({ series_id: String(seriesId), series_no: seriesNo }, account, num);
}

/** The signature a purchase of a box must carry. */
export function purchaseSign(account: string, seriesId: string | number, seriesNo: string): string {
  const signed = `${account}${seriesId}${seriesNo}${mockSettings.purchaseSalt}`;
  return createHash('md5').update(signed, 'utf8').digest('hex');
}

/** Puts won prizes into the account's prize bag. */
export function keepPrizes(account: string, prizes: readonly JsonMap[]): void {
  keepWonPrizes(account, prizes);
}

/** The prizes that purchases moved into an account's bag, oldest first. */
export function drawboxBag(account: string): readonly JsonMap[] {
  return wonPrizes(account);
}
