import type { SqlStatement, SqlValue } from '../sql';

/** What the page asks of the database worker. `prepare` has no answer; every other request has one. */
export type SqlWorkerRequest =
  | { op: 'prepare'; name: string }
  | { id: number; op: 'open'; name: string; pragmas: readonly string[] }
  | { id: number; op: 'query' | 'run'; conn: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'batch'; conn: number; statements: SqlStatement[] }
  | { id: number; op: 'getVersion' | 'close'; conn: number }
  | { id: number; op: 'setVersion'; conn: number; version: number };

export type SqlWorkerAnswer =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The answer to `open`: the connection's handle and its `user_version`, read with the open. */
export interface SqlWorkerOpened {
  conn: number;
  version: number;
}

/** The two ends of a worker: the page's `Worker` and the worker's own global scope look alike here. */
export interface MessageEnd {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
}
