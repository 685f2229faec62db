import type { SqlConnection, SqlValue } from '../../platform/sql';
import type { NdialerImportModel } from '../models/ndialerModels';
import { intColumn, textColumn, valueOrNull } from './rowRead';

const INSERT =
  'INSERT OR IGNORE INTO `NdialerImportModel` (`id`, `name`, `mobile`, `email`, `status`, `customerType`, `registrationDate`, `comments`, `interacted`) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
const UPDATE =
  'UPDATE OR ABORT `NdialerImportModel` SET `id` = ?, `name` = ?, `mobile` = ?, `email` = ?, `status` = ?, `customerType` = ?, `registrationDate` = ?, `comments` = ?, `interacted` = ? WHERE `id` = ?';
export const DELETE_OLDEST_IMPORTED =
  'DELETE FROM NdialerImportModel WHERE id IN (SELECT id FROM NdialerImportModel ORDER BY id ASC LIMIT ?1)';

function columns(m: NdialerImportModel): SqlValue[] {
  return [
    valueOrNull(m.id),
    valueOrNull(m.name),
    valueOrNull(m.mobile),
    valueOrNull(m.email),
    valueOrNull(m.status),
    valueOrNull(m.customerType),
    valueOrNull(m.registrationDate),
    valueOrNull(m.comments),
    valueOrNull(m.interacted),
  ];
}

/** The contacts imported into the dialer mode. */
export class NdialerImportDao {
  constructor(private readonly db: SqlConnection) {}

  async getNDialerCalls(): Promise<NdialerImportModel[]> {
    // In id order, so that positions on screen and the oldest-first delete agree.
    const rows = await this.db.query('SELECT * FROM NdialerImportModel ORDER BY id ASC');
    return rows.map((row) => ({
      id: intColumn(row, 'id'),
      name: textColumn(row, 'name'),
      mobile: textColumn(row, 'mobile'),
      email: textColumn(row, 'email'),
      status: textColumn(row, 'status'),
      customerType: textColumn(row, 'customerType'),
      registrationDate: textColumn(row, 'registrationDate'),
      comments: textColumn(row, 'comments'),
      interacted: intColumn(row, 'interacted'),
    }));
  }

  /** All rows in one transaction; an empty list opens none. */
  async insertImportedCalls(calls: NdialerImportModel[]): Promise<void> {
    if (calls.length === 0) return;
    await this.db.batch(calls.map((m) => ({ sql: INSERT, params: columns(m) })));
  }

  async updateImportedCall(model: NdialerImportModel): Promise<void> {
    await this.db.run(UPDATE, [...columns(model), valueOrNull(model.id)]);
  }

  /** Removes the `count` oldest contacts (lowest ids). SQLite reads a negative LIMIT as none, so it is refused. */
  async deleteImportedCalls(count: number): Promise<void> {
    if (!Number.isSafeInteger(count) || count < 0) throw new RangeError(`Not a count of rows: ${count}`);
    await this.db.run(DELETE_OLDEST_IMPORTED, [count]);
  }
}
