import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { applyOpenOptions, type SqlConnection, type SqlDriver, type SqlOpenOptions, type SqlRow, type SqlRunResult, type SqlStatement, type SqlValue } from '../sql';

class CapacitorSqlConnection implements SqlConnection {
  constructor(
    private readonly db: SQLiteDBConnection,
    private readonly sqlite: SQLiteConnection,
    private readonly name: string,
  ) {}

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const res = await this.db.query(sql, params);
    return (res.values ?? []) as SqlRow[];
  }

  async run(sql: string, params: SqlValue[] = []): Promise<SqlRunResult> {
    // The plugin's own per-statement transaction is off: a PRAGMA inside one would do nothing, and
    // `batch` manages its transaction itself.
    const res = await this.db.run(sql, params, false);
    const changes = res.changes?.changes ?? 0;
    const lastId = res.changes?.lastId ?? 0;
    return { changes: Math.max(changes, 0), lastId: lastId > 0 ? lastId : 0 };
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    await this.db.beginTransaction();
    try {
      for (const s of statements) await this.db.run(s.sql, s.params ?? [], false);
      await this.db.commitTransaction();
    } catch (e) {
      await this.db.rollbackTransaction().catch(() => undefined);
      throw e;
    }
  }

  async getVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    await this.db.execute(`PRAGMA user_version = ${Math.trunc(version)};`, false);
  }

  async close(): Promise<void> {
    await this.sqlite.closeConnection(this.name, false);
  }
}

/**
 * SQLite on the device through @capacitor-community/sqlite. The plugin names the file after the
 * database with its own suffix: "crm_database.db" is the file "crm_databaseSQLite.db" in the app's
 * databases directory, which is where the app's native part must look for the queue table.
 */
export class CapacitorSqliteDriver implements SqlDriver {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string, options?: SqlOpenOptions): Promise<SqlConnection> {
    const dbName = name.replace(/\.db$/, '');
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result ?? false;
    const exists = (await this.sqlite.isConnection(dbName, false)).result ?? false;
    const db =
      consistent && exists
        ? await this.sqlite.retrieveConnection(dbName, false)
        : await this.sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return applyOpenOptions(new CapacitorSqlConnection(db, this.sqlite, dbName), options);
  }
}
