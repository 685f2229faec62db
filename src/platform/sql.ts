export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row (0 when none). */
  lastId: number;
}

/** One open SQLite database. Parameters are positional (`?`). */
export interface SqlConnection {
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: SqlValue[]): Promise<SqlRunResult>;
  /** Runs every statement inside one transaction; an empty list opens none. */
  batch(statements: SqlStatement[]): Promise<void>;
  /** SQLite's `user_version`. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface SqlOpenOptions {
  /** Connection settings, run once the file is open and before anything else. */
  pragmas?: readonly string[];
}

export interface SqlDriver {
  /**
   * Opens (creating when missing) the named database file and runs its connection settings; when a
   * setting fails, the file is closed again and the open fails.
   */
  open(name: string, options?: SqlOpenOptions): Promise<SqlConnection>;
}

/** Runs an opened connection's settings; a failing one closes the connection and fails the open. */
export async function applyOpenOptions(connection: SqlConnection, options?: SqlOpenOptions): Promise<SqlConnection> {
  try {
    for (const pragma of options?.pragmas ?? []) await connection.run(pragma);
  } catch (e) {
    await connection.close().catch(() => undefined);
    throw e;
  }
  return connection;
}
