import { onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { asNumber, isJsonMap, type JsonMap, mapsOf } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

import { definePaymentKind, dropOrder, keepPrizes, ordersWhere, outsideOrder } from './payments';
import { walletOf } from './wallets';

/**
 * Buying shop goods: "buy_rush_good" with stock and per-user limits, paid by points (the good's
 * points price covers it whole, or each point is worth a cent), the balance, and for the rest a
 * payment order ("get_payment_data" with "once_type" "rush_good") that a later buy of the same
 * count and switch uses once it is paid; "buy_type" 1 exchanges points for the good. Bought
 * goods go into the prize bag. "cancel_pay_order" drops an unpaid order.
 */

const sold = new Map<number, number>();
const boughtBy = new Map<string, number>();

onReset(() => {
  sold.clear();
  boughtBy.clear();
});

function goodOf(rushId: string | undefined): JsonMap | undefined {
  const reply = loadFixture('get_rush_good_list');
  const items = isJsonMap(reply) ? mapsOf(reply.data) : [];
  return items.find((item) => rushId !== undefined && item.rush_id === Number(rushId));
}

const rushIdOf = (good: JsonMap) => asNumber(good.rush_id) ?? 0;
const boughtKey = (account: string, good: JsonMap) => `${account}:${rushIdOf(good)}`;

/** The stock a good has left as the shop lists it (-1 = unlimited). */
export function stockLeft(good: JsonMap): number {
  const stock = asNumber(good.rush_num) ?? 0;
  return stock === -1 ? -1 : Math.max(0, stock - (sold.get(rushIdOf(good)) ?? 0));
}

function refusal(good: JsonMap | undefined, account: string, num: number): string | undefined {
  if (!good) return '商品不存在';
  if (!Number.isInteger(num) || num < 1) return '购买数量错误';
  const stock = stockLeft(good);
  if (stock !== -1 && num > stock) return '库存不足';
  const perUser = asNumber(good.user_max_rush_num) ?? -1;
  if (perUser !== -1 && (boughtBy.get(boughtKey(account, good)) ?? 0) + num > perUser)
    return `每人限购${perUser}个`;
  return undefined;
}

const cents = (yuan: number) => Math.round(Number((yuan * 100).toPrecision(12)));

/** Points first when switched on (the whole points price, else each point a cent), then the rest. */
function split(account: string, good: JsonMap, num: number, useScore: boolean) {
  const wallet = walletOf(account);
  const total = cents(num * (asNumber(good.rush_price) ?? 0));
  const need = num * (asNumber(good.change_coins) ?? 0);
  // A good without a points price (change_coins 0) is never covered by points whole.
  if (useScore && need > 0 && wallet.score >= need) return { points: need, rest: 0 };
  if (useScore && wallet.score >= 1) return { points: wallet.score, rest: Math.max(0, total - wallet.score) };
  return { points: 0, rest: total };
}

function deliver(account: string, good: JsonMap, num: number): void {
  sold.set(rushIdOf(good), (sold.get(rushIdOf(good)) ?? 0) + num);
  boughtBy.set(boughtKey(account, good), (boughtBy.get(boughtKey(account, good)) ?? 0) + num);
  const prize = {
    good_id: asNumber(good.good_id) ?? 0,
    good_name: good.name ?? '',
    good_spec: good.spec ?? '',
    good_img: good.img ?? '',
    good_price: good.rush_price ?? 0,
  };
  keepPrizes(
    account,
    Array.from({ length: num }, () => ({ ...prize })),
  );
}

function exchange(account: string, good: JsonMap, num: number): ActionReply {
  const wallet = walletOf(account);
  const need = num * (asNumber(good.change_coins) ?? 0);
  if (wallet.score < need) return { errcode: 1, errmsg: '积分不足' };
  wallet.score -= need;
  deliver(account, good, num);
  return { errcode: 0, errmsg: '兑换成功' };
}

function buy(account: string, good: JsonMap, num: number, buyType: string): ActionReply {
  const wallet = walletOf(account);
  const { points, rest } = split(account, good, num, buyType === 'true');
  const paid = ordersWhere(
    (order) =>
      order.kind === 'rush' &&
      order.account === account &&
      order.seriesId === rushIdOf(good) &&
      order.num === num &&
      order.buyType === buyType &&
      order.paid &&
      !order.used,
  )[0];
  const balance = Math.max(0, rest - (paid?.outsideCents ?? 0));
  if (wallet.ticket < balance) return { errcode: -5, errmsg: '余额不足' };
  wallet.score -= points;
  wallet.ticket -= balance;
  if (paid) paid.used = true;
  deliver(account, good, num);
  return { errcode: 0, errmsg: '购买成功' };
}

defineAction('buy_rush_good', ({ query }): ActionReply => {
  const { account } = query;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  const good = goodOf(query.rush_id);
  const num = Number(query.buy_num);
  const refused = refusal(good, account, num);
  if (refused !== undefined || !good) return { errcode: 1, errmsg: refused ?? '商品不存在' };
  if (query.buy_type === '1') return exchange(account, good, num);
  return buy(account, good, num, query.buy_type ?? 'false');
});

definePaymentKind('rush_good', (query, account) => {
  const good = goodOf(query.rush_id);
  const num = Number(query.num);
  const refused = refusal(good, account, num);
  if (refused !== undefined || !good) return { errcode: 1, errmsg: refused ?? '商品不存在' };
  const { rest } = split(account, good, num, query.buy_type === 'true');
  const outsideCents = rest - Math.min(walletOf(account).ticket, rest);
  if (outsideCents <= 0) return { errcode: 1, errmsg: '无需支付' };
  return outsideOrder(query, {
    kind: 'rush',
    account,
    num,
    outsideCents,
    buyType: query.buy_type ?? 'false',
    ref: rushIdOf(good),
    name: typeof good.name === 'string' ? good.name : '商品',
  });
});

defineAction('cancel_pay_order', ({ query }) =>
  dropOrder(query.ord_id, query.account) ? { errcode: 0, errmsg: '' } : { errcode: 1, errmsg: '订单不存在' },
);
