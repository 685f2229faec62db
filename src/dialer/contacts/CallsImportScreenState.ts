import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import type { NdialerImportModel } from '../../core/models/ndialerModels';
import { PrefKey } from '../../core/prefs/keys';
import { ScreenScope } from '../../core/screenScope';
import type { ThemePair } from '../../core/theme/displayStore';
import { prints } from '../../core/util/log';
import { showToast } from '../../core/util/toast';
import { errorText } from '../../platform/errors';
import { mergeStatuses } from './contactRules';
import { readContacts, WorkbookError } from './spreadsheet';

export const MAX_IMPORT_MB = 20;
export const FILE_TOO_LARGE = `This file is larger than ${MAX_IMPORT_MB} MB`;
export const FILE_UNREADABLE = 'The file could not be read';
export const SAVE_FAILED = 'The contacts could not be saved. Please try again';
export const WORKBOOK_TYPES = ['xlsx', 'xls'] as const;

function decodeBase64(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * The spreadsheet import: a picked workbook's contacts in a table, stored on Save in one transaction
 * with their statuses added to the known ones.
 */
export class CallsImportScreenState {
  rows: NdialerImportModel[] = [];
  statuses: string[] = [];
  loading = false;
  saving = false;
  /** Rows read so far while a workbook loads. */
  readCount = 0;
  private readonly scope: ScreenScope;

  constructor(private readonly s: AppServices) {
    this.scope = new ScreenScope(s.clock);
    makeAutoObservable<CallsImportScreenState, 's' | 'scope'>(this, { s: false, scope: false, colors: false });
  }

  dispose(): void {
    this.scope.dispose();
  }

  readonly colors = (): ThemePair => this.s.display.colors;

  back(): void {
    this.s.nav.pop();
  }

  /** Picks one workbook and replaces the table with its contacts; a cancel or a refused file keeps the table. */
  async importExcelFile(): Promise<void> {
    if (this.loading || this.saving) return;
    const current = this.scope.latest('import');
    this.loading = true;
    this.readCount = 0;
    try {
      const [file] = await this.s.filePicker.pickFiles({ extensions: WORKBOOK_TYPES, single: true });
      if (!file) return;
      // Checked before a byte is read: the whole file is held in memory to be parsed.
      if (file.size > MAX_IMPORT_MB * 1024 * 1024) {
        showToast(this.s, FILE_TOO_LARGE);
        return;
      }
      const bytes = decodeBase64(await file.readBase64());
      const rows = await readContacts(bytes, (n) => {
        if (current()) runInAction(() => (this.readCount = n));
      });
      if (!current()) return;
      runInAction(() => {
        this.rows = rows;
        this.statuses = mergeStatuses(
          [],
          rows.map((r) => r.status ?? ''),
        );
      });
    } catch (e) {
      prints(this.s, () => 'The workbook could not be read: ' + errorText(e));
      if (current()) showToast(this.s, e instanceof WorkbookError ? e.message : FILE_UNREADABLE);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /**
   * Stores every row in one transaction, then adds the new statuses; a failure stores nothing, leaves
   * the statuses as they were and keeps the table. A second tap while saving does nothing.
   */
  async save(): Promise<void> {
    if (this.saving || this.rows.length === 0) return;
    this.saving = true;
    try {
      await this.s.db.ndialerImportDao.insertImportedCalls(this.rows);
    } catch (e) {
      prints(this.s, () => 'The contacts could not be saved: ' + errorText(e));
      showToast(this.s, SAVE_FAILED);
      runInAction(() => (this.saving = false));
      return;
    }
    this.s.prefs.set(PrefKey.statusList, mergeStatuses(this.s.prefs.get(PrefKey.statusList), this.statuses));
    if (!this.scope.disposed) this.s.nav.pop();
  }
}
