import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { type DatabaseFactory, databases } from '@/platform/database';
import { type PushService, pushService } from '@/platform/push';

import { SeriesSubscribeDataBase } from './SeriesSubscribeDataBase';

/** The reminder fires this long before the sale starts. */
export const reminderLeadMs = 300_000;

export interface SeriesSubscribeServices {
  readonly databases?: DatabaseFactory;
  readonly push?: PushService;
}

/**
 * The user's sale-start reminders: a subscribed series has a row in "subscribe.db" and a local
 * notification 5 minutes before its sale. The series pages call `open`, then `asyncData` with
 * their series, and `updatesub` when the subscribe button is pressed.
 */
export class SeriesSubscribe extends ChangeNotifier {
  private store: SeriesSubscribeDataBase | undefined;
  /** The series whose reminder the open series page shows. */
  current: SeriesCutInfoModelData | undefined;
  private readonly databaseFactory: DatabaseFactory | undefined;
  private readonly push: PushService;
  /** A toggle whose database write is still running; taps meanwhile are ignored. */
  private toggling: Promise<void> | undefined;

  constructor(services: SeriesSubscribeServices = {}) {
    super();
    this.databaseFactory = services.databases;
    this.push = services.push ?? pushService();
  }

  /** The store; reading it before `open` fails. */
  get dataBase(): SeriesSubscribeDataBase {
    if (!this.store) throw new Error('the subscriptions store is used before open');
    return this.store;
  }

  /** Opens the database again (each series page does when it starts). */
  async open(): Promise<void> {
    const next = new SeriesSubscribeDataBase(this.databaseFactory ?? databases());
    const previous = this.store;
    this.store = next;
    await next.open();
    // Every open shares one database; the replaced handle is only released.
    await previous?.close();
  }

  /** Copies the stored state into `series`, makes it `current` and notifies. */
  async asyncData(series: SeriesCutInfoModelData): Promise<void> {
    await this.dataBase.getData(series);
    this.current = series;
    this.notifyListeners();
  }

  /** Subscribes `current` when it is not subscribed, unsubscribes it otherwise. */
  async updatesub(): Promise<void> {
    const series = this.current;
    if (!series) {
      this.notifyListeners();
      return;
    }
    if (this.toggling) return this.toggling;
    const toggle = series.subscribeState === 0 ? this.subscribe(series) : this.cancelSubscribe(series);
    this.toggling = toggle;
    try {
      await toggle;
    } finally {
      this.toggling = undefined;
      this.notifyListeners();
    }
  }

  /**
   * Stores the row and then schedules the reminder; the series reads subscribed only when both
   * succeeded. A failure leaves it unsubscribed, without row or reminder, and is rethrown; a
   * series without a sale time fails before anything is stored.
   */
  async subscribe(series: SeriesCutInfoModelData): Promise<void> {
    // A series made in the app rather than read from a reply may lack its sale time; a reminder
    // computed from it would be scheduled at no time at all.
    if (!Number.isSafeInteger(series.sell_time)) {
      throw new Error(`series ${series.series_id ?? '(no id)'} has no sale time ("sell_time") to remind of`);
    }
    await this.dataBase.insert(series, 1);
    try {
      await this.setLocalnotice(series);
    } catch (error) {
      await this.dataBase.delete(series);
      throw error;
    }
    series.subscribeState = 1;
    this.notifyListeners();
  }

  /** Removes the rows and then the reminder; a failed removal leaves the series subscribed. */
  async cancelSubscribe(series: SeriesCutInfoModelData): Promise<void> {
    const id = series.series_id;
    if (id === undefined) throw new Error('a subscription without a series id cannot be cancelled');
    await this.dataBase.delete(series);
    series.subscribeState = 0;
    await this.clearNotification(id);
    this.notifyListeners();
  }

  /** Schedules the reminder 5 minutes before the series' sale; nothing for a sale time of 0 or less. */
  async setLocalnotice(series: SeriesCutInfoModelData): Promise<void> {
    const sellTime = series.sell_time;
    const id = series.series_id;
    if (sellTime <= 0) return;
    if (id === undefined) throw new Error('a reminder needs the series id');
    const title = `您订阅的${series.name ?? ''}还有5分钟开抢`;
    await this.push.sendLocalNotification({
      id,
      title,
      body: title,
      at: sellTime - reminderLeadMs,
      buildId: 1,
      extras: { series_id: String(id) },
      badge: 0,
    });
  }

  /** Withdraws the notification with this id. */
  clearNotification(id: number): Promise<void> {
    return this.push.clearNotification(id);
  }
}
