import { onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { asNumber, isJsonMap, type JsonMap, mapsOf, Real } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

import { definePaymentKind, outsideOrder } from './payments';
import { walletOf } from './wallets';

/**
 * Top-ups: the packages of "get_shop_data", payment orders for a package ("pay_type" "wechat" or
 * "alipay" with "item_id") or for a custom number of tickets ("once_type" "free_pay", one yuan a
 * ticket, at most 9999), and the records of "get_pay_records". A paid order adds its yuan to the
 * balance and its record to the list.
 */

const maxTickets = 9999;
const added = new Map<string, JsonMap[]>();
let nextRecord = 74001;

onReset(() => {
  added.clear();
  nextRecord = 74001;
});

function packages(): JsonMap[] {
  const reply = loadFixture('get_shop_data');
  return isJsonMap(reply) ? mapsOf(reply.data) : [];
}

defineAction('get_shop_data', () => loadFixture('get_shop_data'));

defineAction('get_pay_records', ({ query }): ActionReply => {
  const reply = loadFixture('get_pay_records');
  const rows = isJsonMap(reply) ? mapsOf(reply.data) : [];
  return { errcode: 0, errmsg: '', data: [...(added.get(query.account ?? '') ?? []), ...rows] };
});

/** Orders a top-up of `cents` that brings `coins`; paid, it credits the balance and is recorded. */
function topUpOrder(
  query: Readonly<Record<string, string>>,
  account: string,
  top: { cents: number; coins: number; name: string; itemId: string },
): ActionReply {
  const reply = outsideOrder(query, {
    kind: 'topup',
    account,
    num: 1,
    outsideCents: top.cents,
    ref: 0,
    name: top.name,
    onPaid: () => {
      walletOf(account).ticket += top.cents;
      const records = added.get(account) ?? [];
      records.unshift({
        record_id: nextRecord++,
        user_id: 100245,
        ord_id: String(isJsonMap(reply) ? reply.orderid : ''),
        cost: new Real(top.cents / 100),
        item_id: top.itemId,
        state: 1,
        time: Date.now(),
        pay_type: query.pay_type?.startsWith('wechat') ? 1 : 2,
        type: 1,
        coins_num: top.coins,
        item_num: 1,
        item_name: top.name,
        mch_id: '1600000001',
        prepay_id: '',
        pay_source: 'app',
        refund_state: 0,
        refund_time: 0,
        refund_name: '',
        way: 1,
        name: '',
        gain: 0,
      });
      added.set(account, records);
    },
  });
  return reply;
}

function packageOrder(query: Readonly<Record<string, string>>, account: string): ActionReply {
  const item = packages().find((entry) => entry.item_id === query.item_id);
  if (!item) return { errcode: 1, errmsg: '充值套餐不存在' };
  const price = Number(item.price);
  return topUpOrder(query, account, {
    cents: Math.round(price * 100),
    coins: asNumber(item.gain) ?? 0,
    name: typeof item.name === 'string' ? item.name : '充值',
    itemId: String(item.item_id),
  });
}

definePaymentKind('wechat', packageOrder);
definePaymentKind('alipay', packageOrder);

definePaymentKind('free_pay', (query, account) => {
  const text = query.num ?? '';
  const num = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isInteger(num) || num < 1 || num > maxTickets) return { errcode: 1, errmsg: '充值数量错误' };
  return topUpOrder(query, account, { cents: num * 100, coins: num, name: `自定义充值${num}券`, itemId: '' });
});
