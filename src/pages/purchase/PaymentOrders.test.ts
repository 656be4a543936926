/*
 * Checks the stored list of payment orders by writing through `paymentOrders` and reading the ids
 * back with `idsOf`. Every case starts from an empty in-memory store, and the clock is set by hand
 * where the age of an order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Preference } from '@/common/Preference';
import { MemoryPreferenceStore } from '@/platform/preferences/MemoryPreferenceStore';

import { abandonedAfterMs, paymentOrders } from './PaymentOrders';

const order = (orderid: string, target = 'egg 301') => ({
  orderid,
  road: 'egg' as const,
  account: 'wx_o6Qm85Kd2xYz',
  target,
  goods: { eggId: 301, count: 10 },
});

const idsOf = async (target = 'egg 301') =>
  (await paymentOrders.of('egg', 'wx_o6Qm85Kd2xYz', target)).map((kept) => kept.orderid);

beforeEach(() => {
  Preference.setStore(new MemoryPreferenceStore());
  // Only `Date` is faked: the age of an order can be set, while promises and timers go on as
  // usual.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('kept payment orders', () => {
  it('keeps orders side by side, by road, account and target, and drops only the one named', async () => {
    // Both calls start before either has written; were they not queued, each would read an empty
    // list and the later write would lose the other's order.
    await Promise.all([paymentOrders.keep(order('DB1')), paymentOrders.keep(order('DB2', 'egg 302'))]);
    await paymentOrders.keep(order('DB3'));
    expect(await idsOf()).toEqual(['DB1', 'DB3']);
    expect(await idsOf('egg 302')).toEqual(['DB2']);
    expect(await paymentOrders.of('shop', 'wx_o6Qm85Kd2xYz', 'egg 301')).toEqual([]);
    await paymentOrders.drop('DB1');
    expect(await idsOf()).toEqual(['DB3']);
  });

  it('lets an unpaid order go only once it counts as abandoned', async () => {
    vi.setSystemTime(1_800_000_000_000);
    await paymentOrders.keep(order('DB1'));
    // The limit is 1,800,000 ms: an age of 1,799,000 keeps the order, an age of exactly 1,800,000
    // drops it.
    vi.setSystemTime(1_800_000_000_000 + abandonedAfterMs - 1000);
    await paymentOrders.dropIfAbandoned('DB1');
    expect(await idsOf()).toEqual(['DB1']);
    vi.setSystemTime(1_800_000_000_000 + abandonedAfterMs);
    await paymentOrders.dropIfAbandoned('DB1');
    expect(await idsOf()).toEqual([]);
  });

  it('starts from nothing when the stored list is damaged', async () => {
    await Preference.setString('payment_orders', '[{"orderid":');
    expect(await idsOf()).toEqual([]);
    await paymentOrders.keep(order('DB4'));
    expect(await idsOf()).toEqual(['DB4']);
  });
});
