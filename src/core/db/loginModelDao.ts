import type { SqlConnection, SqlRow } from '../../platform/sql';
import type { AppServices } from '../services';
import type { LoginModel } from '../models/loginModel';
import { prints } from '../util/log';
import type { LoginDetailsConverter } from './loginDetailsConverter';
import { intColumn, textColumn, valueOrNull } from './rowRead';
import { errorText } from '../../platform/errors';

export const SELECT_ALL_LOGINS = 'SELECT * FROM LoginModel ORDER BY CASE WHEN id = ?1 THEN 0 ELSE 1 END, id';
export const SELECT_LOGIN_BY_COMPANY = 'SELECT * FROM LoginModel WHERE dbName = ?1 AND userId = ?2';
export const MORE_THAN_ONE_LOGIN_ERROR = `Query returned more than one row for '${SELECT_LOGIN_BY_COMPANY}'`;

const INSERT =
  'INSERT OR IGNORE INTO `LoginModel` (`id`, `status`, `accessKey`, `userName`, `userId`, `dbName`, `password`, `lastSyncDate`, `login`) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
const UPDATE =
  'UPDATE OR ABORT `LoginModel` SET `id` = ?, `status` = ?, `accessKey` = ?, `userName` = ?, `userId` = ?, `dbName` = ?, `password` = ?, `lastSyncDate` = ?, `login` = ? WHERE `id` = ?';
const DELETE = 'DELETE FROM `LoginModel` WHERE `id` = ?';

/** The secure-store key under which a stored login's access key is kept. */
export function loginAccessKeySecret(rowId: number): string {
  return `login_access_key_${rowId}`;
}

type Deps = Pick<AppServices, 'secrets' | 'config' | 'log'>;

/**
 * The stored logins. Access keys never reach the table (its `accessKey` and `password` columns stay
 * NULL): each row's key sits in the secure store under its row id and is filled in when a row is read.
 */
export class LoginModelDao {
  constructor(
    private readonly db: SqlConnection,
    private readonly deps: Deps,
    /** Loaded with the first row read or written: the user record's reader stays off the start-up path. */
    private readonly converter: () => Promise<LoginDetailsConverter>,
  ) {}

  /** Yields the new row id, or 0 when the row was ignored (its id already taken). */
  async insertLogin(model: LoginModel): Promise<number> {
    const res = await this.db.run(INSERT, await this.columns(model));
    if (res.changes === 0) return 0;
    if (model.accessKey !== undefined)
      await this.deps.secrets.set(loginAccessKeySecret(res.lastId), model.accessKey);
    return res.lastId;
  }

  async updateLogin(model: LoginModel): Promise<void> {
    const id = valueOrNull(model.id);
    const res = await this.db.run(UPDATE, [...(await this.columns(model)), id]);
    if (res.changes === 0 || model.id === undefined) return;
    // The row is written whole, and so is its key.
    if (model.accessKey !== undefined)
      await this.deps.secrets.set(loginAccessKeySecret(model.id), model.accessKey);
    else await this.deps.secrets.remove(loginAccessKeySecret(model.id));
  }

  /** Writes only the last-sync date of one row, so it cannot undo another update of the same row. */
  async updateLastSyncDate(id: number, lastSyncDate: string): Promise<void> {
    await this.db.run('UPDATE `LoginModel` SET `lastSyncDate` = ? WHERE `id` = ?', [lastSyncDate, id]);
  }

  async deleteLogin(model: LoginModel): Promise<void> {
    await this.db.run(DELETE, [valueOrNull(model.id)]);
    if (model.id !== undefined) await this.deps.secrets.remove(loginAccessKeySecret(model.id));
  }

  /** Every stored login, the one with `id` first, the rest by row id. Unreadable rows are left out. */
  async getAllLogins(id: number): Promise<LoginModel[]> {
    const out: LoginModel[] = [];
    for (const row of await this.db.query(SELECT_ALL_LOGINS, [id])) {
      const model = await this.readOrSkip(row);
      if (model) out.push(model);
    }
    return out;
  }

  async getLoginbyCompanyName(dbName: string, userId: number): Promise<LoginModel | undefined> {
    const rows = await this.db.query(SELECT_LOGIN_BY_COMPANY, [dbName, userId]);
    if (rows.length > 1) throw new Error(MORE_THAN_ONE_LOGIN_ERROR);
    return rows.length === 1 ? this.readOrSkip(rows[0]) : undefined;
  }

  /**
   * The last-sync date of the login with this company and user id, from its column alone: the daily
   * mark of a start's first `Home` then needs neither the user record's reader nor the secure store.
   * Undefined for no row or an unreadable date; more than one row throws, as the full lookup does.
   */
  async getLastSyncDateOf(dbName: string, userId: number): Promise<string | undefined> {
    const rows = await this.db.query(SELECT_LOGIN_BY_COMPANY, [dbName, userId]);
    if (rows.length > 1) throw new Error(MORE_THAN_ONE_LOGIN_ERROR);
    const row = rows[0];
    if (row === undefined) return undefined;
    try {
      return textColumn(row, 'lastSyncDate');
    } catch (e) {
      const reason = errorText(e);
      prints(this.deps, () => `Stored login ${String(row.id)} sync date skipped: ${reason}`);
      return undefined;
    }
  }

  private async columns(m: LoginModel) {
    const converter = await this.converter();
    return [
      valueOrNull(m.id),
      valueOrNull(m.status),
      null, // accessKey: in the secure store
      valueOrNull(m.userName),
      valueOrNull(m.userId),
      valueOrNull(m.dbName),
      null, // password: never stored
      valueOrNull(m.lastSyncDate),
      m.login ? converter.encode(m.login) : null,
    ];
  }

  // One broken row (a user record that is missing or not a JSON object) must not hide every account.
  private async readOrSkip(row: SqlRow): Promise<LoginModel | undefined> {
    const converter = await this.converter();
    let model: LoginModel;
    try {
      model = {
        id: intColumn(row, 'id'),
        status: textColumn(row, 'status'),
        userName: textColumn(row, 'userName'),
        userId: intColumn(row, 'userId'),
        dbName: textColumn(row, 'dbName'),
        lastSyncDate: textColumn(row, 'lastSyncDate'),
        login: converter.decode(textColumn(row, 'login')),
      };
    } catch (e) {
      const reason = errorText(e);
      prints(this.deps, () => `Stored login ${String(row.id)} skipped: ${reason}`);
      return undefined;
    }
    if (model.id !== undefined) {
      const key = await this.readSecret(loginAccessKeySecret(model.id));
      if (key !== null) model.accessKey = key;
    }
    return model;
  }

  /**
   * A key the secure store can no longer decrypt (a restore to another phone, a new lock screen) counts
   * as none and is removed: that login then asks for a new sign-in, and the others stay usable.
   */
  private async readSecret(name: string): Promise<string | null> {
    try {
      return await this.deps.secrets.get(name);
    } catch {
      prints(this.deps, () => `Unreadable secret ${name} removed`);
      await this.deps.secrets.remove(name).catch(() => undefined);
      return null;
    }
  }
}
