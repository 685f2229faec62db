// The browser's database worker: the engine and the file load here as soon as the worker starts.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { SqlJsDriver } from './sqlJsDriver';
import { IndexedDbFileStore } from './sqlJsBrowser';
import { serveSqlDriver } from './sqlWorkerHost';
import type { MessageEnd } from './sqlWorkerProtocol';

const engine = initSqlJs({ locateFile: () => wasmUrl });
engine.catch(() => undefined);
serveSqlDriver(self as unknown as MessageEnd, new SqlJsDriver(() => engine, new IndexedDbFileStore()));
