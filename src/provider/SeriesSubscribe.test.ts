/*
 * Checks that a sale reminder's two effects, the row in SQLite and the scheduled notification,
 * appear and vanish together. The store runs on a real SQL engine over in-memory storage, with a
 * push double that records what was scheduled and cleared. Tests open a store, hand it a series
 * with `asyncData`, then toggle with `updatesub`; `asyncData` reads the database, so it cannot
 * come before `open`. Storage outlives a store within one test, which is how a restart is
 * imitated.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { MemoryDatabaseStorage } from '@/platform/database/MemoryDatabaseStorage';
import { SqlJsDatabaseFactory } from '@/platform/database/SqlJsDatabaseFactory';
import { FakePushService } from '@/platform/push/FakePushService';

import { SeriesSubscribe } from './SeriesSubscribe';

/**
 * The month argument counts from zero, so 5 is June; the result is in milliseconds, the unit
 * `reminderLeadMs` is subtracted in.
 */
const sellTime = Date.UTC(2025, 5, 1, 12, 0, 0);

function series(fields: Record<string, string | number | null> = {}): SeriesCutInfoModelData {
  return SeriesCutInfoModelData.fromJson({
    series_id: 12,
    name: '星河漫游系列',
    series_img: 'https://img.example.test/series/12.png',
    sell_time: sellTime,
    ...fields,
  });
}

describe('SeriesSubscribe on SQLite', () => {
  let storage: MemoryDatabaseStorage;
  let push: FakePushService;

  /** A store as the app makes it after a start (or a reload) on the same device storage. */
  async function startApp(): Promise<SeriesSubscribe> {
    // A new factory over the same storage: a second call in one test finds the rows the first
    // store wrote.
    const store = new SeriesSubscribe({ databases: new SqlJsDatabaseFactory(storage), push });
    await store.open();
    return store;
  }

  async function rows(store: SeriesSubscribe): Promise<unknown[]> {
    return store.dataBase.db.all('SELECT * FROM series_subscribe_table');
  }

  beforeEach(() => {
    storage = new MemoryDatabaseStorage();
    push = new FakePushService();
  });

  it('subscribing stores one row and schedules the reminder 5 minutes before the sale', async () => {
    const store = await startApp();
    let notified = 0;
    store.addListener(() => (notified += 1));
    await store.asyncData(series());
    await store.updatesub();

    expect(store.current?.subscribeState).toBe(1);
    // One notification each from `asyncData`, from `subscribe` and from the `finally` of
    // `updatesub`.
    expect(notified).toBe(3);
    expect(await rows(store)).toEqual([
      {
        series_id: 12,
        name: '星河漫游系列',
        series_img: 'https://img.example.test/series/12.png',
        subscribe_state: 1,
        sell_time: sellTime,
      },
    ]);
    expect([...push.scheduled.values()]).toEqual([
      {
        id: 12,
        title: '您订阅的星河漫游系列还有5分钟开抢',
        body: '您订阅的星河漫游系列还有5分钟开抢',
        at: sellTime - 300_000,
        buildId: 1,
        extras: { series_id: '12' },
        badge: 0,
      },
    ]);
  });

  it('keeps one row for repeated subscriptions, taps in flight included', async () => {
    const store = await startApp();
    await store.asyncData(series());
    // The first call sets `toggling` before it yields, so the second gets that same promise
    // instead of starting a toggle of its own.
    await Promise.all([store.updatesub(), store.updatesub()]);
    const record = series();
    // Calling `subscribe` directly passes by the `toggling` guard; the single row now rests on
    // `insert` deleting the earlier one first.
    await store.subscribe(record);
    expect(await rows(store)).toHaveLength(1);
    expect(store.current?.subscribeState).toBe(1);
  });

  it('a failed insert leaves the series unsubscribed and schedules nothing', async () => {
    const store = await startApp();
    await store.asyncData(series({ name: null }));
    // The NOT NULL constraint rejects the insert, so `subscribe` throws before it reaches
    // `setLocalnotice`.
    await expect(store.updatesub()).rejects.toThrow(/NOT NULL/);
    expect(store.current?.subscribeState).toBe(0);
    expect(push.scheduled.size).toBe(0);
    expect(await rows(store)).toEqual([]);
  });

  it('a reminder that cannot be scheduled takes its row back', async () => {
    const store = await startApp();
    await store.asyncData(series());
    // Here the row is already stored when scheduling fails, so the empty table below comes from
    // the delete in the `catch` of `subscribe`.
    push.failNextSchedule = new Error('notifications are off');
    await expect(store.updatesub()).rejects.toThrow('notifications are off');
    expect(store.current?.subscribeState).toBe(0);
    expect(await rows(store)).toEqual([]);
  });

  it('unsubscribing removes the row and the reminder; the state survives a restart', async () => {
    const first = await startApp();
    await first.asyncData(series());
    await first.updatesub();

    const afterRestart = await startApp();
    // A separate object that was not toggled itself, so its state of 1 can only come from the
    // stored row.
    const reread = series();
    await afterRestart.asyncData(reread);
    expect(reread.subscribeState).toBe(1);

    await afterRestart.updatesub();
    expect(reread.subscribeState).toBe(0);
    expect(push.cleared).toEqual([12]);
    expect(push.scheduled.size).toBe(0);
    expect(await rows(afterRestart)).toEqual([]);
  });

  it('a series without a sale time fails clearly and stores and schedules nothing', async () => {
    const store = await startApp();
    // Built without `fromJson`, so no sale time is filled in; the integer check refuses it ahead
    // of the insert.
    const made = new SeriesCutInfoModelData();
    made.series_id = 12;
    made.name = '星河漫游系列';
    await store.asyncData(made);
    await expect(store.updatesub()).rejects.toThrow('series 12 has no sale time ("sell_time") to remind of');
    expect(made.subscribeState).toBe(0);
    expect(push.scheduled.size).toBe(0);
    expect(await rows(store)).toEqual([]);
  });

  it('a sale time of 0 stores the row without a reminder', async () => {
    const store = await startApp();
    // Zero is a safe integer and passes the check in `subscribe`; `setLocalnotice` then returns
    // early without an error, so the row stays.
    await store.asyncData(series({ sell_time: 0 }));
    await store.updatesub();
    expect(await rows(store)).toHaveLength(1);
    expect(push.scheduled.size).toBe(0);
  });

  it('a series without a row keeps its own state; a toggle without a series only notifies', async () => {
    const store = await startApp();
    let notified = 0;
    store.addListener(() => (notified += 1));
    await store.updatesub();
    expect(notified).toBe(1);
    expect(await rows(store)).toEqual([]);

    const record = series({ series_id: 99 });
    await store.asyncData(record);
    expect(store.current).toBe(record);
    expect(record.subscribeState).toBe(0);
  });

  it('fails when used before open', async () => {
    const store = new SeriesSubscribe({ databases: new SqlJsDatabaseFactory(storage), push });
    // The `dataBase` getter throws inside an async method, so the caller sees a rejected promise,
    // not a synchronous throw.
    await expect(store.asyncData(series())).rejects.toThrow(/before open/);
  });
});
