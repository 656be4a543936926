/*
 * Runs real SQLite statements over in-memory files and checks what survives a restart, a last
 * close, a failed write and a failed set-up. The storage object plays the disk: a second factory
 * on it has no open connection and must load the stored bytes, while handles from the same factory
 * share one connection for as long as any of them is open.
 */
import { describe, expect, it } from 'vitest';

import { MemoryDatabaseStorage } from './MemoryDatabaseStorage';
import { SqlJsDatabaseFactory } from './SqlJsDatabaseFactory';
import type { Database } from './types';

const createTable = (db: Database) =>
  db.run('CREATE TABLE note (id int not null, body text not null)').then(() => undefined);

describe('SQLite files over a storage', () => {
  it('creates the file once and keeps rows across a restart', async () => {
    const storage = new MemoryDatabaseStorage();
    let creations = 0;
    // The comma expression counts the call and still returns the promise of `createTable`, so
    // `open` waits for the table.
    const options = { version: 1, onCreate: async (db: Database) => (creations++, createTable(db)) };

    const first = await new SqlJsDatabaseFactory(storage).open('notes.db', options);
    await first.run('INSERT INTO note (id, body) VALUES (?, ?)', [1, '第一条']);
    expect(storage.has('notes.db')).toBe(true);

    // A new factory on the same storage is the app after a reload.
    const again = await new SqlJsDatabaseFactory(storage).open('notes.db', options);
    expect(await again.all('SELECT id, body FROM note')).toEqual([{ id: 1, body: '第一条' }]);
    // The version is set before `onCreate` runs and travels inside the stored bytes.
    expect(await again.all('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(creations).toBe(1);
  });

  it('binds values, so quotes and statement text stay plain data', async () => {
    const db = await new SqlJsDatabaseFactory(new MemoryDatabaseStorage()).open('a.db', {
      onCreate: createTable,
    });
    // Pasted into the statement, this text would end the literal and drop the table.
    const hostile = "x'); DROP TABLE note; --";
    const { changes } = await db.run('INSERT INTO note (id, body) VALUES (?, ?)', [7, hostile]);
    expect(changes).toBe(1);
    expect(await db.all('SELECT body FROM note WHERE id = ?', [7])).toEqual([{ body: hostile }]);
  });

  it('two handles share one database; the last close releases it and reopening reads the file', async () => {
    const storage = new MemoryDatabaseStorage();
    const factory = new SqlJsDatabaseFactory(storage);
    const a = await factory.open('b.db', { onCreate: createTable });
    const b = await factory.open('b.db', { onCreate: createTable });
    await a.run('INSERT INTO note (id, body) VALUES (?, ?)', [1, 'a']);
    expect(await b.all('SELECT id FROM note')).toEqual([{ id: 1 }]);
    // The handle count goes from 2 to 1, so the connection stays open for `b`, while `a` refuses
    // by its own released flag.
    await a.close();
    await expect(a.all('SELECT id FROM note')).rejects.toThrow(/closed/);
    expect(await b.all('SELECT id FROM note')).toEqual([{ id: 1 }]);
    await b.close();
    // The last close removed the connection from the factory, so this row can only come from
    // storage.
    const c = await factory.open('b.db', { onCreate: createTable });
    expect(await c.all('SELECT id FROM note')).toEqual([{ id: 1 }]);
  });

  it('reports a constraint failure and a failed write to the caller', async () => {
    const storage = new MemoryDatabaseStorage();
    const db = await new SqlJsDatabaseFactory(storage).open('c.db', { onCreate: createTable });
    await expect(db.run('INSERT INTO note (id, body) VALUES (?, ?)', [1, null])).rejects.toThrow(/NOT NULL/);
    // Set after `open`, since creating the file is itself a write and would have used up the
    // failure.
    storage.failingWrites = 1;
    await expect(db.run('INSERT INTO note (id, body) VALUES (?, ?)', [2, 'b'])).rejects.toThrow(
      /could not write/,
    );
    // The row whose write failed is gone, also after the next change is stored.
    expect(await db.all('SELECT id FROM note')).toEqual([]);
    await db.run('INSERT INTO note (id, body) VALUES (?, ?)', [3, 'c']);
    const reloaded = await new SqlJsDatabaseFactory(storage).open('c.db');
    expect(await reloaded.all('SELECT id FROM note')).toEqual([{ id: 3 }]);
  });

  it('a set-up that fails leaves no file, so the next open sets it up again', async () => {
    const storage = new MemoryDatabaseStorage();
    const factory = new SqlJsDatabaseFactory(storage);
    await expect(
      factory.open('d.db', { onCreate: (db) => db.run('CREATE TABLE broken (').then(() => undefined) }),
    ).rejects.toThrow();
    expect(storage.has('d.db')).toBe(false);
    const db = await factory.open('d.db', { onCreate: createTable });
    expect(await db.all('SELECT count(*) AS n FROM note')).toEqual([{ n: 0 }]);
  });
});
