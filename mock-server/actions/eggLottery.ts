import { createHash, randomInt } from 'node:crypto';
import { asNumber, isJsonMap, type JsonMap } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';
import { mockSettings } from '@mock/settings';

import { eggMachine } from './eggMachines';
import { charge, keepPrizes, setEggGoods } from './payments';

/**
 * The capsule draw: a signed "get_egg_lottery" draws each capsule from the machine's goods by
 * their odds, with one of the machine's common goods as its gift. A paid draw is taken from its
 * paid order, or from the points and balance, and its prizes go to the prize bag; a try costs
 * nothing and keeps nothing.
 */

setEggGoods((eggId) => {
  const detail = eggMachine(eggId)?.detail;
  const price = isJsonMap(detail) ? asNumber(detail.single_price) : undefined;
  const name = isJsonMap(detail) && typeof detail.egg_name === 'string' ? detail.egg_name : '扭蛋';
  return { priceCents: price === undefined ? undefined : Math.round(price * 100), name };
});

/** The signature a capsule draw must carry. */
export function eggSign(eggId: string, playTimes: string, account: string): string {
  return createHash('md5')
    .update(`${eggId}${playTimes}${account}${mockSettings.purchaseSalt}`, 'utf8')
    .digest('hex');
}

function goodsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** One good picked by its "prizePro" weight (evenly when no weights are given). */
function pick(goods: readonly JsonMap[]): JsonMap | undefined {
  const weights = goods.map((good) => Math.max(0, Math.round((asNumber(good.prizePro) ?? 0) * 10_000)));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  if (total === 0) return goods[goods.length > 0 ? randomInt(goods.length) : 0];
  let left = randomInt(total);
  for (const [at, weight] of weights.entries()) {
    if (left < weight) return goods[at];
    left -= weight;
  }
  return goods.at(-1);
}

function item(good: JsonMap, fictitious: number): JsonMap {
  return {
    name: good.name ?? '',
    img: good.img ?? '',
    goodid: good.good_id ?? 0,
    display_price: good.display_price ?? null,
    spec: good.spec ?? '',
    big_prize_good: good.big_prize_good ?? 0,
    fictitious,
  };
}

defineAction('get_egg_lottery', ({ query }): ActionReply => {
  const { account, egg_id: eggId, play_times: playTimes } = query;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  if (!eggId || !playTimes || query.sign !== eggSign(eggId, playTimes, account))
    return { errcode: 1, errmsg: '签名校验失败' };
  const found = eggMachine(eggId);
  const detail = found?.detail;
  if (!found || !isJsonMap(detail)) return { errcode: 1, errmsg: '扭蛋机不存在' };
  const num = Number(playTimes);
  const paid = query.type === '1';
  if (![1, 5, 10].includes(num) || (!paid && (num !== 1 || query.type !== '0')))
    return { errcode: 1, errmsg: '扭蛋次数错误' };
  const pool = goodsOf(detail.egg_data).flatMap((group) => goodsOf(group.good_list));
  const gifts = goodsOf(found.common);
  if (pool.length === 0) return { errcode: 1, errmsg: '扭蛋机已售罄' };
  if (paid) {
    const price = Math.round((asNumber(detail.single_price) ?? 0) * 100);
    const refused = charge(query, account, num, price);
    if (refused === -5) return { errcode: -5, errmsg: '订单未支付' };
    if (typeof refused === 'string') return { errcode: 1, errmsg: refused };
  }
  const data = Array.from({ length: num }, () => item(pick(pool) ?? {}, 1));
  const giftData = gifts.length === 0 ? [] : Array.from({ length: num }, () => item(pick(gifts) ?? {}, 1));
  if (paid)
    keepPrizes(
      account,
      [...data, ...giftData].map((prize) => ({ ...prize, egg_id: Number(eggId) })),
    );
  return { errcode: 0, errmsg: '', account, data, giftData };
});
