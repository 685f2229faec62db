import type { SqlDriver } from '../sql';
import type { SqlFileStore } from './sqlJsDriver';
import { inStore, openIndexedDb } from './indexedDb';
import { WORKER_FAILED, WorkerSqlDriver, type SqlWorkerPort } from './workerSqlDriver';

const FILES = 'files';

/** Keeps database files in IndexedDB, so the browser's database survives reloads. */
export class IndexedDbFileStore implements SqlFileStore {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly dbName = 'crm-sqlite-files',
  ) {}

  async load(name: string): Promise<Uint8Array | null> {
    const value: unknown = await inStore(await this.open(), FILES, 'readonly', (s) => s.get(name));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    await inStore(await this.open(), FILES, 'readwrite', (s) => s.put(bytes, name));
  }

  private open(): Promise<IDBDatabase> {
    return (this.db ??= openIndexedDb(this.factory, this.dbName, [FILES]));
  }
}

/**
 * What the page's first script left: the worker it started (with `failed` set when it reported an
 * error before the app listened), or the text of the error that kept it from starting.
 */
type EarlyWorker = (Worker & { failed?: string }) | string | undefined;

function takeEarlyWorker(): EarlyWorker {
  const g = globalThis as { __sqlWorker?: EarlyWorker };
  const early = g.__sqlWorker;
  delete g.__sqlWorker;
  return early;
}

/**
 * SQLite in the browser: sql.js in a dedicated worker, files kept in IndexedDB. The built page
 * starts the worker from its head; without that (the development server) the first open starts it.
 */
export function createBrowserSqlDriver(): SqlDriver {
  return new WorkerSqlDriver((): SqlWorkerPort => {
    const early = takeEarlyWorker();
    if (typeof early === 'string') throw new Error(early);
    if (early) {
      if (early.failed !== undefined) throw new Error(early.failed || WORKER_FAILED);
      early.onerror = null;
      return early;
    }
    return new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module', name: 'sql' });
  });
}
