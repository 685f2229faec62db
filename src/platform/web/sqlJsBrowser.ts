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

  private prefetched = new Map<string, Promise<Uint8Array | null>>();

  /** Starts reading a file now; the first `load` of it takes this read. */
  prefetch(name: string): void {
    const read = this.read(name);
    read.catch(() => undefined);
    this.prefetched.set(name, read);
  }

  load(name: string): Promise<Uint8Array | null> {
    const early = this.prefetched.get(name);
    if (early) {
      this.prefetched.delete(name);
      return early;
    }
    return this.read(name);
  }

  private async read(name: string): Promise<Uint8Array | null> {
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

/** The engine, from the module the page started compiling early when there is one. */
async function loadEngine(): Promise<SqlJsStatic> {
  const early = (globalThis as { __sqlWasm?: Promise<WebAssembly.Module> }).__sqlWasm;
  const compiled = early ? await early.catch(() => undefined) : undefined;
  if (!compiled) return initSqlJs({ locateFile: () => wasmUrl });
  return initSqlJs({
    locateFile: () => wasmUrl,
    instantiateWasm: (imports, done) => {
      void WebAssembly.instantiate(compiled, imports).then(done);
      return {};
    },
  });
}

/** SQLite in the browser: sql.js with its WebAssembly file served by the build, files kept in IndexedDB. */
export function createBrowserSqlDriver(
  options: {
    files?: SqlFileStore;
    loadSqlJs?: () => Promise<SqlJsStatic>;
    /** A database file to start loading at once, with the engine: start-up waits for it. */
    eager?: string;
  } = {},
): SqlDriver {
  let sqlJs: Promise<SqlJsStatic> | undefined;
  const load = options.loadSqlJs ?? (() => (sqlJs ??= loadEngine()));
  const files = options.files ?? new IndexedDbFileStore();
  if (options.eager) {
    void load().catch(() => undefined);
    if (files instanceof IndexedDbFileStore) files.prefetch(options.eager);
  }
  return new SqlJsDriver(load, files);
}
