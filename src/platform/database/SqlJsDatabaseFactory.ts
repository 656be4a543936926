import type { Database as Engine, SqlJsStatic } from 'sql.js';

import { loadSqlEngine } from './sqlEngine';
import type { Database, DatabaseFactory, DatabaseStorage, OpenOptions, SqlRow, SqlValue } from './types';

/**
 * One open file: the engine's in-memory copy, written back to storage after every change. When a
 * write-back fails, the copy returns to the last stored bytes, so what the caller was told failed
 * is not stored later by the next change.
 */
class Connection {
  /** Operations run one after the other, so writes reach storage in the order they were made. */
  private queue: Promise<unknown> = Promise.resolve();
  handles = 0;
  closed = false;
  /** Set once the last handle was released; the file is written out before anyone opens it again. */
  closing: Promise<void> | undefined;
  /** Off while a new file is being set up, so a failed set-up leaves no half-made file behind. */
  persisting = true;

  private engine: Engine;

  constructor(
    readonly name: string,
    private readonly sql: SqlJsStatic,
    private saved: Uint8Array | undefined,
    private readonly storage: DatabaseStorage,
  ) {
    this.engine = new sql.Database(saved ?? null);
  }

  private enqueue<T>(operation: () => T | Promise<T>): Promise<T> {
    const next = this.queue.then(() => {
      if (this.closed) throw new Error(`database ${this.name} is closed`);
      return operation();
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  run(sql: string, params: readonly SqlValue[]): Promise<{ changes: number }> {
    return this.enqueue(async () => {
      this.engine.run(sql, [...params]);
      const changes = this.engine.getRowsModified();
      await this.persist();
      return { changes };
    });
  }

  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(() => {
      const statement = this.engine.prepare(sql);
      try {
        statement.bind([...params]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    });
  }

  async persist(): Promise<void> {
    if (!this.persisting) return;
    const bytes = this.engine.export();
    try {
      await this.storage.write(this.name, bytes);
      this.saved = bytes;
    } catch (error) {
      this.engine.close();
      this.engine = new this.sql.Database(this.saved ?? null);
      throw error;
    }
  }

  close(): Promise<void> {
    return this.enqueue(() => {
      this.closed = true;
      this.engine.close();
    });
  }
}

class Handle implements Database {
  private released = false;

  constructor(
    private readonly connection: Connection,
    private readonly release: (connection: Connection) => Promise<void>,
  ) {}

  get name(): string {
    return this.connection.name;
  }

  private check(): Connection {
    if (this.released) throw new Error(`database ${this.name} is closed`);
    return this.connection;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ readonly changes: number }> {
    return this.check().run(sql, params);
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.check().all(sql, params);
  }

  async close(): Promise<void> {
    if (this.released) return;
    this.released = true;
    await this.release(this.connection);
  }
}

/**
 * SQLite files on a storage: each file is held in memory by the engine while any handle is open
 * and written back whole after every statement run through `run`.
 */
export class SqlJsDatabaseFactory implements DatabaseFactory {
  private readonly connections = new Map<string, Promise<Connection>>();

  constructor(
    private readonly storage: DatabaseStorage,
    private readonly engine: () => Promise<SqlJsStatic> = loadSqlEngine,
  ) {}

  async open(name: string, options: OpenOptions = {}): Promise<Database> {
    for (;;) {
      let pending = this.connections.get(name);
      if (!pending) {
        pending = this.connect(name, options);
        this.connections.set(name, pending);
        const failed = pending;
        failed.catch(() => {
          if (this.connections.get(name) === failed) this.connections.delete(name);
        });
      }
      const connection = await pending;
      // The last handle may have been closed while this open waited: then connect again.
      if (connection.closing) {
        await connection.closing.catch(() => undefined);
        continue;
      }
      connection.handles += 1;
      return new Handle(connection, (released) => this.release(released));
    }
  }

  private async connect(name: string, options: OpenOptions): Promise<Connection> {
    const [sql, bytes] = await Promise.all([this.engine(), this.storage.read(name)]);
    const connection = new Connection(name, sql, bytes, this.storage);
    if (bytes === undefined) {
      connection.persisting = false;
      const creating = new Handle(connection, async () => undefined);
      try {
        // The version pragma cannot take a bound parameter; it only ever gets an integer.
        await creating.run(`PRAGMA user_version = ${Math.trunc(options.version ?? 1)}`);
        await options.onCreate?.(creating);
      } catch (error) {
        await connection.close();
        throw error;
      }
      await creating.close();
      connection.persisting = true;
      await connection.persist();
    }
    return connection;
  }

  private async release(connection: Connection): Promise<void> {
    connection.handles -= 1;
    if (connection.handles > 0) return;
    connection.closing = connection.close();
    try {
      await connection.closing;
    } finally {
      this.connections.delete(connection.name);
    }
  }
}
