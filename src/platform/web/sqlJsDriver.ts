import type { Database, SqlJsStatic } from 'sql.js';
import { applyOpenOptions, type SqlConnection, type SqlDriver, type SqlOpenOptions, type SqlRow, type SqlRunResult, type SqlStatement, type SqlValue } from '../sql';

/** Persists the database file after each change (the browser keeps it in IndexedDB). */
export interface SqlFileStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

class SqlJsConnection implements SqlConnection {
  private saving: Promise<void> = Promise.resolve();
  /** A save that is queued but has not exported yet: later changes ride on it. */
  private queued: Promise<void> | undefined;

  constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly files?: SqlFileStore,
  ) {}

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async run(sql: string, params: SqlValue[] = []): Promise<SqlRunResult> {
    this.db.run(sql, params);
    const changes = this.db.getRowsModified();
    const last = this.db.exec('SELECT last_insert_rowid() AS id');
    const lastId = Number(last[0]?.values[0]?.[0] ?? 0);
    // Connection settings and reads leave the file as it was: no save on the start-up path for them.
    if (!/^\s*(PRAGMA|SELECT)\b/i.test(sql)) await this.persist();
    return { changes, lastId };
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    this.db.run('BEGIN');
    try {
      for (const s of statements) this.db.run(s.sql, s.params ?? []);
      this.db.run('COMMIT');
    } catch (e) {
      this.db.run('ROLLBACK');
      throw e;
    }
    await this.persist();
  }

  async getVersion(): Promise<number> {
    const r = this.db.exec('PRAGMA user_version');
    return Number(r[0]?.values[0]?.[0] ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    this.db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
    await this.persist();
  }

  async close(): Promise<void> {
    await this.saving;
    this.db.close();
  }

  /**
   * Writes the file after a change. Saves run one after another, so an older file never overwrites a
   * newer one, and changes made while a save waits are written by that same save.
   */
  private persist(): Promise<void> {
    const files = this.files;
    if (!files) return Promise.resolve();
    if (this.queued) return this.queued;
    const next = this.saving
      .then(() => {
        this.queued = undefined;
        return files.save(this.name, this.db.export());
      })
      .catch(() => undefined);
    this.queued = next;
    this.saving = next;
    return next;
  }
}

/** SQLite through sql.js: in memory, or persisted through `files`. */
export class SqlJsDriver implements SqlDriver {
  constructor(
    private readonly load: () => Promise<SqlJsStatic>,
    private readonly files?: SqlFileStore,
  ) {}

  async open(name: string, options?: SqlOpenOptions): Promise<SqlConnection> {
    // The engine and the stored file load side by side.
    const [SQL, bytes] = await Promise.all([this.load(), this.files ? this.files.load(name) : null]);
    const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
    return applyOpenOptions(new SqlJsConnection(db, name, this.files), options);
  }
}
