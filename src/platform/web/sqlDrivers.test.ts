/*
 * Holds the SQL drivers to one behaviour, whether sql.js runs directly or behind a worker's
 * messages. The shared cases run once per driver; the later tests cover what only the worker path
 * has: message counts, file saves, prepared opens and a failing worker. No real worker starts: a
 * message channel joins the page's driver to the real host code in the same process. Where a test
 * needs a stored file, several drivers share one in-memory file store, so what one saves another
 * can load.
 */
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlConnection, SqlDriver } from '../sql';
import { SqlJsDriver, type SqlFileStore } from './sqlJsDriver';
import { serveSqlDriver } from './sqlWorkerHost';
import type { MessageEnd } from './sqlWorkerProtocol';
import { WORKER_FAILED, WorkerSqlDriver, type SqlWorkerPort } from './workerSqlDriver';

const engine = initSqlJs();
const closers: (() => void)[] = [];
// Taking the closers out with splice empties the list, so no port is closed again after a later
// test.
afterEach(() => closers.splice(0).forEach((c) => c()));

/** The worker in-process: a message channel (structured clone and all) with the host on its far end. */
function workerStandIn(served: SqlDriver) {
  const { port1, port2 } = new MessageChannel();
  // A port listened to through addEventListener delivers nothing until it is started.
  port1.start();
  port2.start();
  closers.push(() => {
    port1.close();
    port2.close();
  });
  serveSqlDriver(port2 as unknown as MessageEnd, served);
  const page = new EventTarget();
  // Answers are passed on to a plain event target, so that a test can raise an error event on the
  // same object the driver listens to, which a message port would not do by itself.
  port1.addEventListener('message', (e) => page.dispatchEvent(new MessageEvent('message', { data: e.data })));
  const posted: unknown[] = [];
  const port = Object.assign(page, {
    postMessage: (m: unknown) => {
      posted.push(m);
      port1.postMessage(m);
    },
  }) as unknown as SqlWorkerPort;
  const crash = (message?: string) => page.dispatchEvent(Object.assign(new Event('error'), { message }));
  // A prepare goes straight to the channel and so does not count in posted, which holds only what
  // the driver itself sent.
  return { port, posted, crash, prepare: (name: string) => port1.postMessage({ op: 'prepare', name }) };
}

class MemoryFiles implements SqlFileStore {
  readonly files = new Map<string, Uint8Array>();
  saves = 0;
  async load(name: string) {
    return this.files.get(name) ?? null;
  }
  async save(name: string, bytes: Uint8Array) {
    this.saves++;
    this.files.set(name, bytes);
  }
}

/**
 * Neither driver has a file store, so each open starts from an empty database and the cases can
 * all create their own table t.
 */
const drivers: [string, () => SqlDriver][] = [
  ['in memory', () => new SqlJsDriver(() => engine)],
  ['in a worker', () => new WorkerSqlDriver(() => workerStandIn(new SqlJsDriver(() => engine)).port)],
];

const cases: [string, (c: SqlConnection) => Promise<void>][] = [
  [
    'runs, reads back with parameters, and tells changes and the last row id',
    async (c) => {
      await c.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT, n INTEGER, b BLOB)');
      expect(await c.run('INSERT INTO t (v, n, b) VALUES (?, ?, ?)', ['a', 7, new Uint8Array([1, 2])])).toEqual({ changes: 1, lastId: 1 });
      expect(await c.run('INSERT INTO t (v, n, b) VALUES (?, ?, ?)', [null, 0, null])).toEqual({ changes: 1, lastId: 2 });
      // An UPDATE inserts nothing, so the last row id stays at 2 from the second INSERT, while
      // changes counts both updated rows.
      expect(await c.run('UPDATE t SET n = n + 1')).toEqual({ changes: 2, lastId: 2 });
      const rows = await c.query('SELECT v, n, b FROM t WHERE id >= ? ORDER BY id', [1]);
      expect(rows).toEqual([
        { v: 'a', n: 8, b: new Uint8Array([1, 2]) },
        { v: null, n: 1, b: null },
      ]);
    },
  ],
  [
    'commits a batch whole, and a failing batch not at all',
    async (c) => {
      await c.run('CREATE TABLE t (v TEXT UNIQUE)');
      await c.batch([]);
      await c.batch([{ sql: 'INSERT INTO t VALUES (?)', params: ['a'] }, { sql: "INSERT INTO t VALUES ('b')" }]);
      // The first statement inserts c and the second breaks the UNIQUE rule on a; the rollback has
      // to take c out again, so only a and b are left below.
      await expect(
        c.batch([{ sql: 'INSERT INTO t VALUES (?)', params: ['c'] }, { sql: 'INSERT INTO t VALUES (?)', params: ['a'] }]),
      ).rejects.toThrow(/UNIQUE/);
      expect(await c.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }, { v: 'b' }]);
    },
  ],
  [
    "fails with the engine's own message",
    async (c) => {
      await expect(c.query('SELEC 1')).rejects.toThrow(/syntax error/);
      await expect(c.run('INSERT INTO missing VALUES (1)')).rejects.toThrow(/no such table: missing/);
      // A failed statement must leave the connection usable.
      expect(await c.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    },
  ],
  [
    'keeps the schema version',
    async (c) => {
      expect(await c.getVersion()).toBe(0);
      await c.setVersion(3);
      expect(await c.getVersion()).toBe(3);
      // Setting the version by plain SQL goes around setVersion, so a driver that remembers the
      // version has to drop it after any statement.
      await c.run('PRAGMA user_version = 5');
      expect(await c.getVersion()).toBe(5);
    },
  ],
];

describe.each(drivers)('the database %s', (_, make) => {
  it.each(cases)('%s', async (_name, steps) => {
    const c = await make().open('t.db');
    await steps(c);
    await c.close();
  });

  it('runs the connection settings with the open; a failing one fails the open', async () => {
    const driver = make();
    const c = await driver.open('t.db', { pragmas: ['PRAGMA foreign_keys = ON'] });
    expect(await c.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await expect(driver.open('u.db', { pragmas: ['PRAGMA user_version = ?'] })).rejects.toThrow();
  });

  it('refuses statements once closed', async () => {
    const c = await make().open('t.db');
    await c.close();
    await expect(c.query('SELECT 1')).rejects.toThrow();
  });
});

describe('the worker driver', () => {
  it('opens with one message: file, settings and version together', async () => {
    const files = new MemoryFiles();
    const first = new SqlJsDriver(() => engine, files);
    const setup = await first.open('crm.db');
    await setup.setVersion(1);
    await setup.close();

    const w = workerStandIn(new SqlJsDriver(() => engine, files));
    w.prepare('crm.db');
    const c = await new WorkerSqlDriver(() => w.port).open('crm.db', { pragmas: ['PRAGMA foreign_keys = ON'] });
    expect(await c.getVersion()).toBe(1);
    // The open's answer already carries the version, so the getVersion before this sent nothing.
    expect(w.posted).toHaveLength(1);
    // After any statement the version is asked again.
    await c.setVersion(2);
    expect(await c.getVersion()).toBe(2);
    // The open, setVersion and the second getVersion make three messages.
    expect(w.posted).toHaveLength(3);
  });

  it('writes the file after each change, in the order the page sent them', async () => {
    const files = new MemoryFiles();
    const c = await new WorkerSqlDriver(() => workerStandIn(new SqlJsDriver(() => engine, files)).port).open('crm.db');
    await c.run('CREATE TABLE t (v INTEGER)');
    // The inserts are sent without waiting for one another. Each answer comes after the save that
    // covers its row, so once all three are in, the file holds them all.
    await Promise.all([1, 2, 3].map((v) => c.run('INSERT INTO t VALUES (?)', [v])));
    await c.run('SELECT 1');
    const saves = files.saves;
    // A second driver over the same files sees only what was saved, not the first connection's
    // memory.
    const reread = await new SqlJsDriver(() => engine, files).open('crm.db');
    expect(await reread.query('SELECT v FROM t')).toEqual([{ v: 1 }, { v: 2 }, { v: 3 }]);
    // Reads and settings change nothing and write nothing.
    await c.query('SELECT * FROM t');
    await c.run('PRAGMA foreign_keys = ON');
    expect(files.saves).toBe(saves);
  });

  it('fails the open on a file that is not a database, prepared or not', async () => {
    const files = new MemoryFiles();
    files.files.set('crm.db', new TextEncoder().encode('not a database, just text long enough to have a header'));
    // The host reads the version before it answers an open, so bad content fails the open itself
    // instead of the first query, whichever way the connection was made.
    for (const prepared of [true, false]) {
      const w = workerStandIn(new SqlJsDriver(() => engine, files));
      if (prepared) w.prepare('crm.db');
      await expect(new WorkerSqlDriver(() => w.port).open('crm.db')).rejects.toThrow(/not a database/);
    }
  });

  it('fails, never hangs, when the worker cannot start or stops working', async () => {
    const unsupported = new WorkerSqlDriver(() => {
      throw new ReferenceError('Worker is not defined');
    });
    await expect(unsupported.open('crm.db')).rejects.toThrow(`${WORKER_FAILED}: Worker is not defined`);

    // A worker whose script never answers and then reports an error: the waiting open fails with it.
    const silent = new EventTarget();
    const port = Object.assign(silent, { postMessage: () => undefined }) as unknown as SqlWorkerPort;
    const driver = new WorkerSqlDriver(() => port);
    const opening = driver.open('crm.db');
    // The open is still waiting when the error arrives. This event carries no message, so only the
    // general text is expected.
    silent.dispatchEvent(new Event('error'));
    await expect(opening).rejects.toThrow(WORKER_FAILED);
    // The failure lasts: a later open on the same driver rejects too instead of waiting for an
    // answer that cannot come.
    await expect(driver.open('crm.db')).rejects.toThrow(WORKER_FAILED);

    const w = workerStandIn(new SqlJsDriver(() => engine));
    const c = await new WorkerSqlDriver(() => w.port).open('crm.db');
    w.crash('out of memory');
    await expect(c.query('SELECT 1')).rejects.toThrow(`${WORKER_FAILED}: out of memory`);
  });
});
