import type { SqlConnection, SqlDriver, SqlOpenOptions, SqlRow, SqlRunResult, SqlStatement, SqlValue } from '../sql';
import type { MessageEnd, SqlWorkerAnswer, SqlWorkerOpened, SqlWorkerRequest } from './sqlWorkerProtocol';

/** The page's side of a database worker: messages, and the worker's own failure. */
export interface SqlWorkerPort extends MessageEnd {
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (e: Event) => void): void;
}

type Request = SqlWorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export const WORKER_FAILED = 'The database worker failed';

function failureText(e: unknown): string {
  // An error event carries a message when the worker's script threw; a script that did not load has none.
  const message = (e as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message ? `${WORKER_FAILED}: ${message}` : WORKER_FAILED;
}

/** One worker, its requests in flight, and the failure that ends them all. */
class WorkerChannel {
  private seq = 0;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private failure: Error | undefined;

  constructor(port: SqlWorkerPort) {
    port.addEventListener('message', (e) => this.answer(e.data as SqlWorkerAnswer));
    port.addEventListener('error', (e) => this.fail(new Error(failureText(e))));
    port.addEventListener('messageerror', () => this.fail(new Error(`${WORKER_FAILED}: an answer could not be read`)));
    this.post = (req) => port.postMessage(req);
  }

  private readonly post: (req: SqlWorkerRequest) => void;

  call<T>(req: Request): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = ++this.seq;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        this.post({ ...req, id } as SqlWorkerRequest);
      } catch (e) {
        this.pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  /** A worker that cannot run fails what waits on it and every later request: nothing hangs. */
  fail(error: Error): void {
    this.failure ??= error;
    for (const p of this.pending.values()) p.reject(this.failure);
    this.pending.clear();
  }

  private answer(a: SqlWorkerAnswer): void {
    const p = this.pending.get(a.id);
    if (!p) return;
    this.pending.delete(a.id);
    if (a.ok) p.resolve(a.value);
    else p.reject(Object.assign(new Error(a.error.message), { name: a.error.name }));
  }
}

class WorkerSqlConnection implements SqlConnection {
  /** `user_version` as read with the open; good until the first statement after it. */
  private openedVersion: number | undefined;

  constructor(
    private readonly channel: WorkerChannel,
    private readonly conn: number,
    version: number,
  ) {
    this.openedVersion = version;
  }

  private call<T>(req: Request): Promise<T> {
    this.openedVersion = undefined;
    return this.channel.call<T>(req);
  }

  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.call({ op: 'query', conn: this.conn, sql, params });
  }
  run(sql: string, params: SqlValue[] = []): Promise<SqlRunResult> {
    return this.call({ op: 'run', conn: this.conn, sql, params });
  }
  async batch(statements: SqlStatement[]): Promise<void> {
    await this.call({ op: 'batch', conn: this.conn, statements });
  }
  getVersion(): Promise<number> {
    const known = this.openedVersion;
    if (known !== undefined) return Promise.resolve(known);
    return this.call({ op: 'getVersion', conn: this.conn });
  }
  async setVersion(version: number): Promise<void> {
    await this.call({ op: 'setVersion', conn: this.conn, version });
  }
  async close(): Promise<void> {
    await this.call({ op: 'close', conn: this.conn });
  }
}

/**
 * SQLite in a dedicated worker: the engine, the file reads and the writes stay off the page's
 * thread. The worker is made on the first open (the page may have started it already); when it
 * cannot be made or fails to load, that open and every later call fail.
 */
export class WorkerSqlDriver implements SqlDriver {
  private channel: WorkerChannel | undefined;
  private startFailure: Error | undefined;

  constructor(private readonly start: () => SqlWorkerPort) {}

  private get worker(): WorkerChannel | undefined {
    if (this.channel || this.startFailure) return this.channel;
    try {
      this.channel = new WorkerChannel(this.start());
    } catch (e) {
      this.startFailure = new Error(failureText(e));
    }
    return this.channel;
  }

  async open(name: string, options?: SqlOpenOptions): Promise<SqlConnection> {
    const channel = this.worker;
    if (!channel) throw this.startFailure!;
    const opened = await channel.call<SqlWorkerOpened>({ op: 'open', name, pragmas: options?.pragmas ?? [] });
    return new WorkerSqlConnection(channel, opened.conn, opened.version);
  }
}
