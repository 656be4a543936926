import { debugLine } from '@/common/foundation/debugConsole';

import { IndexedDbStorage } from './indexedDbStorage';
import { MemoryDatabaseStorage } from './MemoryDatabaseStorage';
import { SqlJsDatabaseFactory } from './SqlJsDatabaseFactory';
import type { DatabaseFactory } from './types';

export type { Database, DatabaseFactory, OpenOptions, SqlRow, SqlValue } from './types';

let current: DatabaseFactory | undefined;

function platformDefault(): DatabaseFactory {
  if (typeof indexedDB !== 'undefined') return new SqlJsDatabaseFactory(new IndexedDbStorage());
  debugLine('database: no IndexedDB here, files are kept in memory for this run');
  return new SqlJsDatabaseFactory(new MemoryDatabaseStorage());
}

/** The app's databases: SQLite files in IndexedDB in the browser. */
export function databases(): DatabaseFactory {
  current ??= platformDefault();
  return current;
}

/** Replaces the databases (tests hand in one over a `MemoryDatabaseStorage`). */
export function setDatabases(factory: DatabaseFactory | undefined): void {
  current = factory;
}
