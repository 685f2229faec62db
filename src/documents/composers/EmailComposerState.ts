import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { AppServices } from '../../core/services';
import type { JsonMap } from '../../core/json';
import {
  EmailTemplateModel,
  emptyEmailTemplateModel,
  type EmailPhonenumber,
  type EmailTemplate,
} from '../../core/models/emailTemplateModel';
import { emailTemplateAPI, getEmailTemplatesSave, type UpdateMethod } from '../../core/api/templates';
import { mailtoLink, urlLauncher } from '../../core/util/links';
import { validateEmail } from '../../core/util/text';
import { prints } from '../../core/util/log';
import { errorText } from '../../platform/errors';
import { holdForeignImages, htmlToPlainText, ownImageHosts, releaseHeldImages, sanitizeHtml } from '../../core/util/sanitizeHtml';
import { ComposerFrame, type ComposerRecord } from './composerFrame';
import { PrefKey } from '../../core/prefs/keys';

export const EMAIL_TITLE = 'Email Template';
export const NO_TO_EMAIL = 'Please select to email';
export const NO_EMAIL_TEMPLATE = 'Please select email template';
export const NO_SUBJECT = 'Please enter subject';
export const INVALID_TYPED_EMAIL = 'Kindly Enter a Valid Email';
export const INVALID_EMAIL_HINT = 'Please enter a valid Email.';

/** The three address lists; the typed-address dialog names them "Email", "CC" and "BCC". */
export type AddressKind = 'to' | 'cc' | 'bcc';
export const KIND_LABEL: Record<AddressKind, string> = { to: 'Email', cc: 'CC', bcc: 'BCC' };
export const SELECT_TITLE: Record<AddressKind, string> = { to: 'Select Email', cc: 'Select CC', bcc: 'Select BCC' };

/** The rich-text editor as the composer drives it; the view hands it over once the editor is up. */
export interface RichTextHandle {
  setHtml(html: string): void;
  getHtml(): string;
  clear(): void;
  undo(): void;
  redo(): void;
}

/** An entry's address for a mail link: its "description" when that is an address, else its "name". */
export function addressOf(entry: EmailPhonenumber): string | undefined {
  if (validateEmail(entry.description.trim())) return entry.description.trim();
  if (validateEmail(entry.name.trim())) return entry.name.trim();
  return undefined;
}

const addresses = (list: readonly EmailPhonenumber[]) =>
  list.flatMap((e) => {
    const a = addressOf(e);
    return a === undefined ? [] : [a];
  });

/** The e-mail composer: addresses, a template that fills subject and body, and the send. */
export class EmailComposerState extends ComposerFrame<EmailTemplateModel> {
  /** The address book: the answer's entries, then the addresses typed here. */
  book: EmailPhonenumber[] = [];
  templateId = 0;
  templateName = '';
  subject = '';
  to: EmailPhonenumber[] = [];
  cc: EmailPhonenumber[] = [];
  bcc: EmailPhonenumber[] = [];
  /** The choice dialog that is open. */
  choosing: AddressKind | undefined = undefined;
  /** The typed-address dialog that is open, and its text. */
  typing: AddressKind | undefined = undefined;
  typed = '';
  /** The chosen template's body, sanitised; it goes out as it is until the user edits the body. */
  private templateHtml = '';
  private bodyEdited = false;
  private editor: RichTextHandle | undefined;
  /** The HTML the editor is to show once it is handed over. */
  private pendingHtml = '';

  constructor(s: AppServices, record: ComposerRecord) {
    super(s, record);
    makeObservable<EmailComposerState, 'templateHtml' | 'bodyEdited'>(this, {
      book: observableShallow,
      templateId: observable,
      templateName: observable,
      subject: observable,
      to: observableShallow,
      cc: observableShallow,
      bcc: observableShallow,
      choosing: observable,
      typing: observable,
      typed: observable,
      templateHtml: observable,
      bodyEdited: observable,
      setSubject: action,
      chooseTemplate: action,
      toggle: action,
      openChoice: action,
      closeChoice: action,
      openTyping: action,
      setTyped: action,
      closeTyping: action,
      saveTyped: action,
      bodyChanged: action,
    });
  }

  protected emptyModel(): EmailTemplateModel {
    return emptyEmailTemplateModel();
  }

  protected readModel(answer: JsonMap): EmailTemplateModel {
    const m = EmailTemplateModel.fromJson(answer);
    this.book = [...(m.phonenumber ?? [])];
    return m;
  }

  protected requestTemplates() {
    return emailTemplateAPI(this.s, this.record);
  }

  protected configuration(): number {
    return this.model.emailConfiguration;
  }

  get templates(): EmailTemplate[] {
    return this.model.template ?? [];
  }

  listOf(kind: AddressKind): EmailPhonenumber[] {
    return kind === 'to' ? this.to : kind === 'cc' ? this.cc : this.bcc;
  }

  /** The names a box shows, in the order they were chosen. */
  shown(kind: AddressKind): string {
    return this.listOf(kind)
      .map((e) => e.name)
      .join(', ');
  }

  /** The choice dialogs list the book only from two entries on. */
  get listable(): boolean {
    return this.book.length >= 2;
  }

  /** The back key keeps the screen while an address dialog is open: neither dialog closes by it. */
  onBack(): boolean {
    return this.choosing === undefined && this.typing === undefined;
  }

  openChoice(kind: AddressKind): void {
    this.choosing = kind;
  }

  closeChoice(): void {
    this.choosing = undefined;
  }

  /** An entry in the list leaves it; any other joins it at the end. Entries are compared by identity. */
  toggle(kind: AddressKind, entry: EmailPhonenumber): void {
    const list = this.listOf(kind);
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
    else list.push(entry);
  }

  openTyping(kind: AddressKind): void {
    this.typing = kind;
    this.typed = '';
  }

  setTyped(text: string): void {
    this.typed = text;
  }

  get typedInvalid(): boolean {
    return !validateEmail(this.typed);
  }

  closeTyping(): void {
    this.typing = undefined;
    this.typed = '';
  }

  /** Adds the typed address to its own list and to the book; an invalid one keeps the dialog. */
  saveTyped(): void {
    const kind = this.typing;
    if (kind === undefined) return;
    if (!validateEmail(this.typed)) {
      this.s.ui.toast(INVALID_TYPED_EMAIL);
      return;
    }
    const entry: EmailPhonenumber = { id: 0, name: this.typed, description: this.typed };
    this.listOf(kind).push(entry);
    this.book.push(entry);
    this.closeTyping();
  }

  setSubject(text: string): void {
    this.subject = text;
  }

  /** Fills subject and body from the template, replacing what was there; its HTML is sanitised first. */
  chooseTemplate(t: EmailTemplate): void {
    this.templateId = t.id;
    this.templateName = t.name;
    this.subject = t.description;
    this.templateHtml = sanitizeHtml(t.design);
    this.bodyEdited = false;
    // The editor shows other hosts' images only when asked; the mail keeps them as the template has them.
    const stored = [this.s.prefs.get(PrefKey.profilePic), this.s.prefs.get(PrefKey.companyLogo)];
    this.showHtml(holdForeignImages(this.templateHtml, ownImageHosts(this.s.config, stored)));
  }

  /** The editor's content changed by the user's hand. */
  bodyChanged(): void {
    this.bodyEdited = true;
  }

  attachEditor(editor: RichTextHandle | undefined): void {
    this.editor = editor;
    if (editor && this.pendingHtml !== '') editor.setHtml(this.pendingHtml);
  }

  /** What the editor shows on opening (before any template, nothing). */
  get initialHtml(): string {
    return this.pendingHtml;
  }

  undo(): void {
    this.editor?.undo();
  }

  redo(): void {
    this.editor?.redo();
  }

  clearBody(): void {
    this.editor?.clear();
    this.pendingHtml = '';
    this.bodyChanged();
  }

  /** The toolbar's presses are only noted. */
  toolbarPressed(name: string, status: boolean): void {
    prints(this.s, `button '${name}' pressed, the current selected status is ${status}`);
  }

  private showHtml(html: string): void {
    this.pendingHtml = html;
    this.editor?.setHtml(html);
  }

  /** The body that goes out: the template's own until the user edits it, sanitised again either way. */
  get bodyHtml(): string {
    if (!this.bodyEdited) return this.templateHtml;
    return sanitizeHtml(releaseHeldImages(this.editor?.getHtml() ?? this.pendingHtml));
  }

  check(): string | undefined {
    if (this.to.length === 0) return NO_TO_EMAIL;
    if (this.templateId === 0) return NO_EMAIL_TEMPLATE;
    if (this.subject === '') return NO_SUBJECT;
    return undefined;
  }

  protected postSend(method: UpdateMethod) {
    return getEmailTemplatesSave(this.s, {
      ...this.record,
      to: this.to,
      cc: this.cc,
      bcc: this.bcc,
      subject: this.subject,
      html: this.bodyHtml,
      updateMethod: method,
    });
  }

  protected async openDevice(): Promise<boolean> {
    const to = addresses(this.to);
    if (to.length === 0) {
      this.s.ui.toast(NO_TO_EMAIL);
      return false;
    }
    const link = mailtoLink(to, this.subject, htmlToPlainText(this.bodyHtml), {
      cc: addresses(this.cc),
      bcc: addresses(this.bcc),
    });
    try {
      await urlLauncher(this.s, link);
      return true;
    } catch (e) {
      // No mail app took the link: the form stays for another try.
      prints(this.s, () => `mail link not opened: ${errorText(e)}`);
      return false;
    }
  }

  protected clearForm(): void {
    this.templateId = 0;
    this.templateName = '';
    this.subject = '';
    this.templateHtml = '';
    this.bodyEdited = false;
    this.to.splice(0);
    this.cc.splice(0);
    this.bcc.splice(0);
    this.showHtml('');
  }
}
