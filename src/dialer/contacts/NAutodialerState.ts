import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import type { NdialerImportModel } from '../../core/models/ndialerModels';
import { ScreenScope } from '../../core/screenScope';
import { underBusy } from '../../core/ui/busy';
import { makePhoneCall } from '../../core/util/links';
import { prints } from '../../core/util/log';
import { showToast } from '../../core/util/toast';
import { errorText } from '../../platform/errors';
import type { ThemePair } from '../../core/theme/displayStore';
import { deleteCount, exportFileName, handled, recordValues } from './contactRules';
import { ContactDialogState, type ContactTab } from './ContactDialogState';

export const NO_CONTACTS = 'No contacts found.';
export const NO_DATA = 'No data found !!!';
export const ENABLE_PHONE = 'Please enable phone permission to call';
export const DELETED_SUFFIX = ' Calls deleted successfully';
export const DELETE_FAILED = 'The contacts could not be deleted';
export const EXPORTED = 'File exported into downloads folder';
export const EXPORT_FAILED = 'The file could not be exported';
export const SAVED_LOG = 'File saved at ';
/** The pause between placing a call and asking for the popup over the call screen. */
export const POPUP_DELAY_MS = 1000;
/** The pause between the busy dialog and the export. */
export const EXPORT_DELAY_MS = 1000;

export type ContactsBody =
  | { kind: 'loading' }
  | { kind: 'error'; text: string }
  | { kind: 'ready'; rows: NdialerImportModel[] };

/** The views this screen opens; they load with their first use. */
async function dialogs() {
  return import('./contactDialogs');
}

/**
 * The contact auto dialer: the imported contacts in id order, a call per tap followed by the native
 * popup whose answer dials on, opens the contact dialog or stops; the oldest contacts' delete, the
 * import and the export.
 */
export class NAutodialerState {
  body: ContactsBody = { kind: 'loading' };
  /** The contacts the body shows; positions address them. */
  rows: NdialerImportModel[] = [];
  /** The contact dialog's tab; it opens on "edit". */
  selectedTab: ContactTab = 'edit';
  private readonly scope: ScreenScope;

  constructor(private readonly s: AppServices) {
    this.scope = new ScreenScope(s.clock);
    makeAutoObservable<NAutodialerState, 's' | 'scope'>(this, { s: false, scope: false, colors: false });
  }

  init(): void {
    void this.fetchDialerData();
  }

  dispose(): void {
    this.scope.dispose();
  }

  readonly colors = (): ThemePair => this.s.display.colors;

  get disposed(): boolean {
    return this.scope.disposed;
  }

  /** Loads every contact; the newest load wins. */
  async fetchDialerData(): Promise<void> {
    const current = this.scope.latest('load');
    // A reload keeps the list on screen until the new one is there.
    if (this.body.kind !== 'ready') this.body = { kind: 'loading' };
    try {
      const rows = await this.s.db.ndialerImportDao.getNDialerCalls();
      if (!current()) return;
      runInAction(() => {
        this.rows = rows;
        this.body = { kind: 'ready', rows };
      });
    } catch (e) {
      if (!current()) return;
      runInAction(() => (this.body = { kind: 'error', text: 'Error: ' + errorText(e) }));
    }
  }

  private pause(ms: number): Promise<void> {
    // A timer of the screen: once it has left, the wait never ends and the chain stops here.
    return new Promise((resolve) => this.scope.setTimeout(resolve, ms));
  }

  /**
   * Dials the contact at `position`, then asks for the popup over the call screen; "next" marks it
   * handled and dials the following one, "update" opens the contact dialog, anything else reloads.
   */
  async initiateCall(position: number): Promise<void> {
    if (this.disposed || !this.rows[position]) return;
    const phone = await this.s.permissions.request('phone').catch(() => 'denied' as const);
    if (this.disposed) return;
    if (phone === 'denied' || phone === 'permanentlyDenied') {
      showToast(this.s, ENABLE_PHONE);
      await this.s.permissions.openAppSettings().catch(() => false);
      return;
    }
    const count = this.rows.length;
    const contact = this.rows[position];
    if (!contact) return;
    // An invalid or empty mobile is not dialled (a message says so); the popup still follows.
    makePhoneCall(this.s, contact.mobile ?? '');
    await this.pause(POPUP_DELAY_MS);
    if (this.disposed || !this.rows[position]) return;
    let answer: unknown;
    try {
      answer = await this.s.native.autodialer.autoDialerPopupOffline(recordValues(this.rows, position, count));
    } catch (e) {
      prints(this.s, () => 'The dialer popup failed: ' + errorText(e));
      return;
    }
    if (this.disposed || typeof answer !== 'object' || answer === null) return;
    const from = (answer as { from?: unknown }).from;
    if (from === 'next') {
      this.s.db.ndialerImportDao
        .updateImportedCall(handled(contact))
        .catch((e: unknown) => prints(this.s, () => 'The contact could not be marked: ' + errorText(e)));
      if (position + 1 < this.rows.length) void this.initiateCall(position + 1);
      return;
    }
    if (from === 'update') {
      runInAction(() => (this.selectedTab = 'edit'));
      await this.displayTextInputDialog(position);
      return;
    }
    void this.fetchDialerData();
  }

  back(): void {
    this.s.nav.pop();
  }

  setTab(tab: ContactTab): void {
    this.selectedTab = tab;
  }

  /** The contact dialog over this screen; what follows it is the dialog's button. */
  async displayTextInputDialog(position: number): Promise<void> {
    const contact = this.rows[position];
    if (!contact) return;
    const dialog = new ContactDialogState(this.s, this, position, contact);
    const next = await (await dialogs()).openContactDialog(this.s, dialog);
    if (this.disposed) return;
    if (next === 'submitNext' || next === 'submitStop') void this.fetchDialerData();
    if ((next === 'submitNext' || next === 'skip') && position + 1 < this.rows.length) void this.initiateCall(position + 1);
    if (next === 'redial') void this.initiateCall(position);
  }

  /** The app bar's delete: the dialog when there is something to delete. */
  async showDeleteDialog(): Promise<void> {
    if (this.rows.length === 0) {
      showToast(this.s, NO_DATA);
      return;
    }
    await (await dialogs()).openDeleteDialog(this.s, (typed) => this.deleteOldest(typed));
  }

  /** The delete dialog's "Delete": true when the dialog may close. */
  async deleteOldest(typed: string): Promise<boolean> {
    const asked = deleteCount(typed, this.rows.length);
    if ('error' in asked) {
      showToast(this.s, asked.error);
      return false;
    }
    try {
      await this.s.db.ndialerImportDao.deleteImportedCalls(asked.count);
    } catch (e) {
      prints(this.s, () => 'Delete failed: ' + errorText(e));
      showToast(this.s, DELETE_FAILED);
      return false;
    }
    void this.fetchDialerData();
    showToast(this.s, `${asked.count}${DELETED_SUFFIX}`);
    return true;
  }

  /** "Import": the import screen; the list reloads when it closes. */
  async openImport(): Promise<void> {
    await this.s.screens.open('CallsImportScreen', undefined, { transition: 'rightToLeft' });
    if (!this.disposed) void this.fetchDialerData();
  }

  /** "Export": every contact into a workbook in Downloads, under the busy dialog. */
  async export(): Promise<void> {
    if (this.rows.length === 0) {
      showToast(this.s, NO_DATA);
      return;
    }
    const rows = this.rows;
    await underBusy(this.s, async () => {
      // The app's clock, not the screen's: the busy dialog must close even if the screen leaves meanwhile.
      await new Promise<void>((resolve) => this.s.clock.setTimeout(resolve, EXPORT_DELAY_MS));
      await this.exportToExcel(rows);
    });
  }

  async exportToExcel(rows: readonly NdialerImportModel[]): Promise<void> {
    try {
      // The spreadsheet library comes with the first export, never with this screen.
      const { contactsWorkbook, XLSX_MIME } = await import('./spreadsheet');
      const name = exportFileName(this.s.clock.now());
      const path = await this.s.downloads.saveToDownloads(name, contactsWorkbook(rows), XLSX_MIME);
      prints(this.s, () => SAVED_LOG + path);
      showToast(this.s, EXPORTED);
    } catch (e) {
      prints(this.s, () => 'Export failed: ' + errorText(e));
      showToast(this.s, EXPORT_FAILED);
    }
  }
}
