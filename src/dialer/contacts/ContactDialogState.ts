import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import type { NdialerImportModel } from '../../core/models/ndialerModels';
import { PrefKey } from '../../core/prefs/keys';
import { launchSms, launchWhatsapp, mailtoLink, urlLauncher } from '../../core/util/links';
import { prints } from '../../core/util/log';
import { showToast } from '../../core/util/toast';
import { errorText } from '../../platform/errors';
import { copyContact, mergeStatuses } from './contactRules';

export type ContactTab = 'edit' | 'whatsapp' | 'sms' | 'email';
export const CONTACT_TABS: readonly ContactTab[] = ['edit', 'whatsapp', 'sms', 'email'];
/** What the dialog closes with: its four buttons, or the close icon. */
export type ContactDialogEnd = 'submitNext' | 'submitStop' | 'skip' | 'redial' | 'closed';

export const FOLLOW_UP_NONE = 'Followup on';
export const SAVE_FAILED = 'The contact could not be saved. Please try again';
export const DATE_MIN = '1900-01-01';
export const DATE_MAX = '2101-01-01';

/** The screen the dialog works for: its tab, which lives as long as the screen. */
export interface ContactDialogHost {
  selectedTab: ContactTab;
  setTab(tab: ContactTab): void;
}

/** "yyyy-MM-dd" when the text starts with a real date of that form; undefined otherwise. */
export function followUpDate(text: string | undefined): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!));
  return d.getUTCMonth() === +m[2]! - 1 && d.getUTCDate() === +m[3]! ? m[0] : undefined;
}

/**
 * The contact dialog: an independent copy of the contact that only the submit buttons store, the
 * status type-ahead over the known statuses, and the e-mail, SMS and WhatsApp panels.
 */
export class ContactDialogState {
  readonly copy: NdialerImportModel;
  readonly knownStatuses: readonly string[];
  statusText: string;
  /** Whether the user typed in the status field since it was last filled from the copy. */
  statusSearch = false;
  subject = '';
  message = '';
  saving = false;

  constructor(
    private readonly s: AppServices,
    readonly host: ContactDialogHost,
    readonly position: number,
    contact: NdialerImportModel,
  ) {
    this.copy = copyContact(contact);
    this.knownStatuses = s.prefs.get(PrefKey.statusList);
    this.statusText = this.copy.status ?? '';
    const stored = this.copy.registrationDate;
    if (stored && followUpDate(stored) === undefined) prints(s, () => 'Error parsing date: ' + stored);
    makeAutoObservable<ContactDialogState, 's'>(this, { s: false, host: false, knownStatuses: false });
  }

  /** The dictation of the dialog's text boxes. */
  get speechPort(): AppServices['speech'] {
    return this.s.speech;
  }

  get tab(): ContactTab {
    return this.host.selectedTab;
  }

  /** A tab starts with empty message fields. */
  selectTab(tab: ContactTab): void {
    this.host.setTab(tab);
    this.subject = '';
    this.message = '';
  }

  get rememberMe(): boolean {
    return this.copy.interacted === 2;
  }

  setRememberMe(on: boolean): void {
    this.copy.interacted = on ? 2 : 0;
  }

  typeStatus(text: string): void {
    this.statusText = text;
    this.copy.status = text;
    this.statusSearch = true;
  }

  get suggestions(): readonly string[] {
    if (!this.statusSearch) return this.knownStatuses;
    const q = this.statusText.toLowerCase();
    return this.knownStatuses.filter((k) => k.toLowerCase().includes(q));
  }

  pickStatus(status: string): void {
    this.copy.status = status;
    this.statusText = status;
    this.statusSearch = false;
  }

  setCustomerType(text: string): void {
    this.copy.customerType = text;
  }

  setComments(text: string): void {
    this.copy.comments = text;
  }

  get followUp(): string | undefined {
    return followUpDate(this.copy.registrationDate);
  }

  /** Where the date picker starts: the shown date, else today. */
  get pickerStart(): string {
    const d = this.followUp;
    if (d && d >= DATE_MIN && d <= DATE_MAX) return d;
    const now = this.s.clock.now();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  }

  setFollowUp(date: string): void {
    this.copy.registrationDate = date;
    this.copy.status = this.statusText;
  }

  clearFollowUp(): void {
    this.copy.registrationDate = '';
    this.copy.status = this.statusText;
  }

  setSubject(text: string): void {
    this.subject = text;
  }

  setMessage(text: string): void {
    this.message = text;
  }

  /** Stores the copy and any new status; false (with a message) when the store failed, so the dialog stays. */
  async submit(): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    if (this.copy.interacted === 0) this.copy.interacted = 1;
    this.copy.status = this.statusText;
    const status = this.statusText;
    try {
      await this.s.db.ndialerImportDao.updateImportedCall({ ...this.copy });
      if (status !== '' && !this.knownStatuses.includes(status))
        this.s.prefs.set(PrefKey.statusList, mergeStatuses(this.knownStatuses, [status]));
      return true;
    } catch (e) {
      prints(this.s, () => 'The contact could not be saved: ' + errorText(e));
      showToast(this.s, SAVE_FAILED);
      return false;
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  async sendEmail(): Promise<void> {
    try {
      await urlLauncher(this.s, mailtoLink(this.copy.email ?? '', this.subject, this.message));
    } catch (e) {
      prints(this.s, () => errorText(e));
    }
  }

  async sendSms(): Promise<void> {
    await launchSms(this.s, this.copy.mobile ?? '', this.message);
  }

  async sendWhatsapp(): Promise<void> {
    await launchWhatsapp(this.s, this.copy.mobile ?? '', this.message);
  }
}
