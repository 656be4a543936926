import { reportError } from '@/common/foundation/reportError';
import { type ActionOutcome, requestAction } from '@/common/http/requestAction';
import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import { asNumber, isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import { Preference } from '@/common/Preference';
import { HUD } from '@/common/widget/HUD';
import { ActionReply } from '@/model/actionReply';
import { tellFailure, tellRefusal, unpaidText } from '@/pages/Home/box/roadMessages';

/** The roads that hand a rest to WeChat Pay or Alipay. */
export type PaidRoad = 'drawbox' | 'buyFirst' | 'egg' | 'shop' | 'topup';

/**
 * A payment order from the moment it was made until it is used, known unpaid or refused: what
 * it pays for is fixed here, so whatever the page shows later, the order buys exactly this.
 */
export interface KeptOrder {
  readonly orderid: string;
  readonly road: PaidRoad;
  readonly account: string;
  /** The series, machine or good the order belongs to: a page takes only orders of its own. */
  readonly target: string;
  /** What the order buys, in the road's own fields (box, positions, count, kind, points). */
  readonly goods: JsonMap;
  /** When the order was made (ms since the epoch). */
  readonly madeAt: number;
}

/**
 * An order still unpaid this long after it was made is taken as abandoned; until then a payment
 * finished late in WeChat or Alipay (even after a restart) still finds it.
 */
export const abandonedAfterMs = 30 * 60 * 1000;

const roads: readonly string[] = ['drawbox', 'buyFirst', 'egg', 'shop', 'topup'];

function readOrder(value: JsonValue): KeptOrder | undefined {
  if (!isJsonMap(value)) return undefined;
  const { orderid, road, account, target, goods, madeAt } = value;
  if (typeof orderid !== 'string' || typeof road !== 'string' || !roads.includes(road)) return undefined;
  if (typeof account !== 'string' || typeof target !== 'string' || !isJsonMap(goods)) return undefined;
  return { orderid, road: road as PaidRoad, account, target, goods, madeAt: asNumber(madeAt) ?? 0 };
}

async function readAll(): Promise<KeptOrder[]> {
  const text = await Preference.getString('payment_orders');
  if (text === undefined || text === '') return [];
  try {
    const list = decodeJson(text);
    return Array.isArray(list) ? list.flatMap((item) => readOrder(item) ?? []) : [];
  } catch (error) {
    // A damaged list must not stop a purchase: it is started again from nothing.
    reportError(error, 'kept payment orders');
    return [];
  }
}

function writeAll(orders: readonly KeptOrder[]): Promise<void> {
  const list: JsonValue[] = orders.map((order) => ({ ...order }));
  return Preference.setString('payment_orders', encodeJson(list));
}

/** Changes of the list run one after the other, so that two roads never drop each other's orders. */
let queue: Promise<unknown> = Promise.resolve();

function change(update: (orders: KeptOrder[]) => KeptOrder[]): Promise<void> {
  const next = queue.then(async () => writeAll(update(await readAll())));
  queue = next.catch((error: unknown) => reportError(error, 'kept payment orders'));
  return next;
}

/** The kept payment orders of the app's preferences, which outlast a reload and a restart. */
export const paymentOrders = {
  /** Keeps `order` (replacing one of the same id) until it is used, dropped or abandoned. */
  keep(order: Omit<KeptOrder, 'madeAt'>): Promise<void> {
    const made: KeptOrder = { ...order, madeAt: Date.now() };
    return change((orders) => [...orders.filter((kept) => kept.orderid !== order.orderid), made]);
  },

  /** An order that reads unpaid is dropped once it is old enough to count as abandoned. */
  dropIfAbandoned(orderid: string): Promise<void> {
    const now = Date.now();
    return change((orders) =>
      orders.filter((kept) => kept.orderid !== orderid || now - kept.madeAt < abandonedAfterMs),
    );
  },

  /** The order was used, refused or is known unpaid: it is no longer asked about. */
  drop(orderid: string | null | undefined): Promise<void> {
    if (!orderid) return Promise.resolve();
    return change((orders) => orders.filter((kept) => kept.orderid !== orderid));
  },

  /** The kept orders of one road, account and target, oldest first. */
  async of(road: PaidRoad, account: string, target: string): Promise<KeptOrder[]> {
    await queue;
    return (await readAll()).filter(
      (order) => order.road === road && order.account === account && order.target === target,
    );
  },
};

/**
 * Pauses between a first "unpaid" and the next question: the payment provider's notice often
 * reaches the server a few seconds after the user is back in the app.
 */
export const unpaidRecheckMs: readonly number[] = [1000, 1500, 2500];

/** Shown while an order that read unpaid is asked about again. */
export const confirmingText = '正在确认支付...';

export type PayState = 'paid' | 'unpaid' | 'unknown';

/**
 * Asks whether `orderid` is paid, again for a few seconds while it reads unpaid when a payment
 * is `expecting` (reported, or the user came back before any answer); then the user hears of a
 * failed check or an unpaid order, but only when it was expecting and the order is still
 * `wanted` (the page is open and still holds it). "unknown": no usable answer came.
 */
export async function checkPaid(
  orderid: string,
  {
    expecting,
    wanted,
    pause,
  }: { expecting: boolean; wanted: () => boolean; pause: (ms: number) => Promise<boolean> },
): Promise<PayState> {
  const outcome = await askPayState(orderid, {
    patient: expecting,
    wait: async (ms) => (await pause(ms)) && wanted(),
  });
  const state: PayState = !outcome.ok ? 'unknown' : outcome.reply.errcode === 0 ? 'paid' : 'unpaid';
  if (!expecting || !wanted() || state === 'paid') return state;
  if (!outcome.ok) tellFailure(outcome.result);
  else tellRefusal(outcome.map, unpaidText);
  return state;
}

/**
 * Asks the server whether `orderid` is paid. With `patient`, an unpaid answer is asked again
 * after each pause of `unpaidRecheckMs`, as long as `wait` resolves true (it answers false once
 * the page is gone or the order is no longer wanted). No answer at all is not asked again.
 */
export async function askPayState(
  orderid: string,
  { patient, wait }: { patient: boolean; wait: (ms: number) => Promise<boolean> },
): Promise<ActionOutcome<ActionReply>> {
  let outcome = await requestAction('get_pay_state', { orderid }, ActionReply);
  if (!patient || !outcome.ok || outcome.reply.errcode === 0) return outcome;
  // The user sees that the payment is being confirmed rather than a page that ignores taps.
  const dismiss = HUD.showLoading(confirmingText);
  try {
    for (const pause of unpaidRecheckMs) {
      if (!outcome.ok || outcome.reply.errcode === 0) break;
      if (!(await wait(pause))) break;
      outcome = await requestAction('get_pay_state', { orderid }, ActionReply);
    }
  } finally {
    dismiss();
  }
  return outcome;
}
