import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import type { NdialerImportModel } from '../../core/models/ndialerModels';
import { PrefKey } from '../../core/prefs/keys';
import { ScreenScope } from '../../core/screenScope';
import type { ThemePair } from '../../core/theme/displayStore';
import { prints } from '../../core/util/log';
import { showToast } from '../../core/util/toast';
import { errorText } from '../../platform/errors';
import { mergeStatuses } from './contactRules';
import { WorkbookError } from './workbookLimits';
import { readWorkbook, type ReadOptions } from './workbookWorker';

export const MAX_IMPORT_MB = 20;
export const FILE_TOO_LARGE = `This file is larger than ${MAX_IMPORT_MB} MB`;
export const FILE_UNREADABLE = 'The file could not be read';
export const SAVE_FAILED = 'The contacts could not be saved. Please try again';
export const WORKBOOK_TYPES = ['xlsx', 'xls'] as const;

/**
 * The spreadsheet import: a picked workbook's contacts in a table, stored on Save in one transaction
 * with their statuses added to the known ones.
 */
export class CallsImportScreenState {
  rows: NdialerImportModel[] = [];
  statuses: string[] = [];
  loading = false;
  saving = false;
  /** Set once a picked workbook is being read (the progress line shows). */
  reading = false;
  /** Rows read so far while a workbook loads. */
  readCount = 0;
  private readonly scope: ScreenScope;

  constructor(
    private readonly s: AppServices,
    /** How the workbook is read: in a worker unless a test says otherwise. */
    private readonly reader: Pick<ReadOptions, 'start'> = {},
  ) {
    this.scope = new ScreenScope(s.clock);
    // The rows are replaced whole, never changed: a deep copy of a hundred thousand of them would hold the screen.
    makeAutoObservable<CallsImportScreenState, 's' | 'scope' | 'reader'>(this, { s: false, scope: false, reader: false, colors: false, rows: observableRef });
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
      const b64 = await file.readBase64();
      if (!current()) return;
      runInAction(() => (this.reading = true));
      const rows = await readWorkbook(
        b64,
        (n) => {
          if (current()) runInAction(() => (this.readCount = n));
        },
        { ...this.reader, own: (stop) => this.scope.own(stop) },
      );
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
      runInAction(() => {
        this.loading = false;
        this.reading = false;
      });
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
