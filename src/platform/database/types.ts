/** A value that SQLite stores: integers and reals as numbers, texts, blobs and NULL. */
export type SqlValue = number | string | Uint8Array | null;

/** One result row, by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** An open database. Every value reaches SQLite as a bound parameter, never as statement text. */
export interface Database {
  /** The file name it was opened under, e.g. "subscribe.db". */
  readonly name: string;
  /** Runs one statement that returns no rows; resolves once the change is stored. */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ readonly changes: number }>;
  /** Runs one query and gives all its rows in order. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Releases this handle; the file stays. */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Schema version written into a new file. */
  readonly version?: number;
  /** Runs once, when the file did not exist yet (creates the tables). */
  readonly onCreate?: (db: Database) => Promise<void>;
}

/** Opens databases by file name; opening a name twice gives two handles on one database. */
export interface DatabaseFactory {
  open(name: string, options?: OpenOptions): Promise<Database>;
}

/** Where database files live between runs of the app. */
export interface DatabaseStorage {
  /** The file's bytes, or undefined when there is no such file. */
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}
