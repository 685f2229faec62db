import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { SqlDriver } from '../sql';
import { SqlJsDriver, type SqlFileStore } from './sqlJsDriver';
import { inStore, openIndexedDb } from './indexedDb';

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

/** SQLite in the browser: sql.js with its WebAssembly file served by the build, files kept in IndexedDB. */
export function createBrowserSqlDriver(
  options: { files?: SqlFileStore; loadSqlJs?: () => Promise<SqlJsStatic> } = {},
): SqlDriver {
  let sqlJs: Promise<SqlJsStatic> | undefined;
  const load = options.loadSqlJs ?? (() => (sqlJs ??= initSqlJs({ locateFile: () => wasmUrl })));
  return new SqlJsDriver(load, options.files ?? new IndexedDbFileStore());
}
