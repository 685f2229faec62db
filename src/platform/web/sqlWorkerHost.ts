import type { SqlConnection, SqlDriver } from '../sql';
import type { MessageEnd, SqlWorkerAnswer, SqlWorkerOpened, SqlWorkerRequest } from './sqlWorkerProtocol';

/**
 * Serves a driver's connections to the page over messages. `prepare` opens a file ahead of its
 * `open` and runs a first statement, so that the engine's code is compiled and the file read before
 * the page asks; the first `open` of that file takes the prepared connection.
 */
export function serveSqlDriver(scope: MessageEnd, driver: SqlDriver): void {
  const connections = new Map<number, SqlConnection>();
  const prepared = new Map<string, Promise<SqlConnection>>();
  let next = 1;

  const prepare = (name: string) => {
    const ready = driver.open(name).then(async (c) => {
      await c.query('SELECT 1');
      return c;
    });
    ready.catch(() => undefined);
    prepared.set(name, ready);
  };

  const open = async (name: string, pragmas: readonly string[]): Promise<SqlWorkerOpened> => {
    const early = prepared.get(name);
    prepared.delete(name);
    const c = early ? await early : await driver.open(name);
    try {
      for (const p of pragmas) await c.run(p);
      const version = await c.getVersion();
      const conn = next++;
      connections.set(conn, c);
      return { conn, version };
    } catch (e) {
      await c.close().catch(() => undefined);
      throw e;
    }
  };

  const connection = (conn: number): SqlConnection => {
    const c = connections.get(conn);
    if (!c) throw new Error('The database connection is closed');
    return c;
  };

  const handle = async (req: Exclude<SqlWorkerRequest, { op: 'prepare' }>): Promise<unknown> => {
    switch (req.op) {
      case 'open':
        return open(req.name, req.pragmas);
      case 'query':
        return connection(req.conn).query(req.sql, req.params);
      case 'run':
        return connection(req.conn).run(req.sql, req.params);
      case 'batch':
        return connection(req.conn).batch(req.statements);
      case 'getVersion':
        return connection(req.conn).getVersion();
      case 'setVersion':
        return connection(req.conn).setVersion(req.version);
      case 'close': {
        const c = connection(req.conn);
        connections.delete(req.conn);
        return c.close();
      }
    }
  };

  // Each request starts in arrival order; the engine runs a statement at once, so statements run in
  // the order the page sent them, and the connection writes the file in that order too.
  scope.addEventListener('message', (e) => {
    const req = e.data as SqlWorkerRequest;
    if (req.op === 'prepare') return prepare(req.name);
    void handle(req).then(
      (value) => scope.postMessage({ id: req.id, ok: true, value } satisfies SqlWorkerAnswer),
      (err: unknown) => {
        const error = err instanceof Error ? { name: err.name, message: err.message } : { name: 'Error', message: String(err) };
        scope.postMessage({ id: req.id, ok: false, error } satisfies SqlWorkerAnswer);
      },
    );
  });
}
