/*
 * Checks that a database written through sql.js can be read again from IndexedDB by newly made
 * drivers and stores. The fake IndexedDB outlives those objects, which is what makes them stand
 * for a reload.
 */
import 'fake-indexeddb/auto';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { IndexedDbFileStore } from './sqlJsBrowser';
import { SqlJsDriver } from './sqlJsDriver';

describe('the browser database file', () => {
  it('is kept in IndexedDB across a reload', async () => {
    const engine = initSqlJs();
    const first = new SqlJsDriver(() => engine, new IndexedDbFileStore(indexedDB, 'files-test'));
    const conn = await first.open('crm_database.db');
    await conn.run('CREATE TABLE t (v TEXT)');
    await conn.run('INSERT INTO t VALUES (?)', ['kept']);
    await conn.close();

    // A new page: new store and driver objects over the same IndexedDB.
    const again = new SqlJsDriver(() => engine, new IndexedDbFileStore(indexedDB, 'files-test'));
    const reopened = await again.open('crm_database.db');
    expect(await reopened.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    // Files are kept by name: nothing is stored under this one, so the driver starts an empty
    // database with no tables.
    expect(await (await again.open('other.db')).query('SELECT name FROM sqlite_master')).toEqual([]);
  });
});
