import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { type Database, type DatabaseFactory, databases } from '@/platform/database';

/** The file of the series subscriptions in the app's database storage. */
export const subscribeDatabaseName = 'subscribe.db';

const table = 'series_subscribe_table';

const createTable =
  `CREATE TABLE ${table} (series_id int not null, name text not null, series_img text not null, ` +
  `subscribe_state int default 0, sell_time int not null)`;

/** The rows of the subscribed series: one per series while it is subscribed. */
export class SeriesSubscribeDataBase {
  readonly tableName = table;
  private opened: Database | undefined;

  constructor(private readonly factory: DatabaseFactory = databases()) {}

  /** The open database; reading it before `open` has finished fails. */
  get db(): Database {
    if (!this.opened) throw new Error('the subscriptions database is not open yet');
    return this.opened;
  }

  /** Opens "subscribe.db", creating its table when the file is new. */
  async open(): Promise<void> {
    this.opened = await this.factory.open(subscribeDatabaseName, {
      version: 1,
      onCreate: async (db) => {
        await db.run(createTable);
      },
    });
  }

  /** Copies the stored state into `series`; undefined when the series has no row. */
  async getData(series: SeriesCutInfoModelData): Promise<SeriesCutInfoModelData | undefined> {
    const rows = await this.db.all(`SELECT * FROM ${table} WHERE series_id = ?`, [series.series_id ?? null]);
    const row = rows[0];
    if (!row) return undefined;
    const state = row['subscribe_state'];
    // A row exists only for a subscribed series; a missing state still reads as subscribed.
    series.subscribeState = typeof state === 'number' ? state : 1;
    return series;
  }

  /**
   * Stores the series' row with `subscribeState`, replacing any earlier row of it, so repeated
   * subscriptions keep one row. The table's constraints refuse a series without id, name or image.
   */
  async insert(
    series: SeriesCutInfoModelData,
    subscribeState = series.subscribeState,
  ): Promise<SeriesCutInfoModelData> {
    const values = [
      series.series_id ?? null,
      series.name ?? null,
      series.series_img ?? null,
      subscribeState,
      series.sell_time,
    ];
    await this.db.run(`DELETE FROM ${table} WHERE series_id = ?`, [series.series_id ?? null]);
    await this.db.run(
      `INSERT INTO ${table} (series_id, name, series_img, subscribe_state, sell_time) VALUES (?, ?, ?, ?, ?)`,
      values,
    );
    return series;
  }

  /** Removes every row of the series. */
  async delete(series: SeriesCutInfoModelData): Promise<SeriesCutInfoModelData> {
    await this.db.run(`DELETE FROM ${table} WHERE series_id = ?`, [series.series_id ?? null]);
    return series;
  }

  close(): Promise<void> {
    return this.opened?.close() ?? Promise.resolve();
  }
}
