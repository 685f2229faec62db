import type { SqlConnection } from '../../platform/sql';
import type { NdialerSaveModel } from '../models/ndialerModels';
import { textColumn, valueOrNull } from './rowRead';

/** The offline call-upload queue. The app's native part inserts its rows; this side reads and deletes them. */
export class NdialerSaveModelDao {
  constructor(private readonly db: SqlConnection) {}

  /** In the order the native part wrote them, so the queue sends the oldest call first. */
  async getAllCallRecordings(): Promise<NdialerSaveModel[]> {
    const rows = await this.db.query('SELECT * FROM NdialerSaveModel ORDER BY rowid');
    return rows.map((row) => ({
      id: textColumn(row, 'id'),
      base64File: textColumn(row, 'base64File'),
      fileName: textColumn(row, 'fileName'),
      request: textColumn(row, 'request'),
    }));
  }

  async deleteRecord(model: NdialerSaveModel): Promise<void> {
    await this.db.run('DELETE FROM `NdialerSaveModel` WHERE `id` = ?', [valueOrNull(model.id)]);
  }

  async deleteAllRecords(): Promise<void> {
    await this.db.run('DELETE FROM NdialerSaveModel');
  }
}
