/*
 * Keeps the WhatsApp form and builds its message from a template and record fields. Choosing
 * another template stores its text and drops earlier fields; adding or undoing a field changes the
 * list first and then rebuilds the message from the stored text. The custom template works
 * differently: its typed text is the message itself, and fields are appended to it. The inherited
 * send reads the finished message.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { AppServices } from '../../core/services';
import {
  CUSTOM_TEMPLATE,
  type AddFields,
  type WhatsappPhonenumber,
  type WhatsappTemplate,
} from '../../core/models/whatsappTemplateModel';
import { getWhatsAppTemplatesSave, whatsappTemplateAPI, type UpdateMethod } from '../../core/api/templates';
import { launchWhatsapp } from '../../core/util/links';
import { removeNull } from '../../core/util/text';
import { TextComposerFrame, type ComposerRecord } from './composerFrame';

export const WHATSAPP_TITLE = 'Whatsapp Template';
export const NO_WHATSAPP_NUMBER = 'Please select the WhatsApp Number';
export const NO_WHATSAPP_TEMPLATE = 'Please select the WhatsApp template';
export const NO_WHATSAPP_MESSAGE = 'Please enter the Whatsapp Message';
export const UNDO_NOT_AVAILABLE = 'Not available for Custom Template';
export const FIELD_REMOVED = 'Field removed successfully';
export const VAR_MARKER = '(Var)';

const fieldMarker = (colName: string) => `($${colName})`;

/** The template's text with each field, in the order added, in place of the next "(Var)" left. */
export function fillMarkers(text: string, fields: readonly AddFields[]): string {
  let out = text;
  for (const f of fields) {
    // The search starts from the beginning each time. An inserted "($leads_name)" is not a marker,
    // so the next field takes the next one: "Dear (Var), offer for (Var)." with leads_name alone
    // gives "Dear ($leads_name), offer for (Var)."
    const at = out.indexOf(VAR_MARKER);
    // Fields beyond the last marker stay in the list but leave no trace in the text.
    if (at < 0) break;
    out = out.slice(0, at) + fieldMarker(f.colName) + out.slice(at + VAR_MARKER.length);
  }
  return out;
}

/** The WhatsApp composer: a number, a template whose markers take record fields, and the send. */
export class WhatsappComposerState extends TextComposerFrame {
  templateNumber = '';
  /** The chosen template's text as loaded: the base the message is rebuilt from. */
  templateText = '';
  fields: AddFields[] = [];

  constructor(s: AppServices, record: ComposerRecord) {
    super(s, record, { number: NO_WHATSAPP_NUMBER, template: NO_WHATSAPP_TEMPLATE, message: NO_WHATSAPP_MESSAGE });
    makeObservable(this, {
      templateNumber: observable,
      templateText: observable,
      fields: observableShallow,
      chooseNumber: action,
      chooseTemplate: action,
      addField: action,
      undoField: action,
      changeDescriptionTemplate: action,
    });
  }

  protected requestTemplates() {
    return whatsappTemplateAPI(this.s, this.record);
  }

  protected configuration(): number {
    return this.model.whatsappConfiguration;
  }

  get addable(): AddFields[] {
    return this.model.addFields ?? [];
  }

  get custom(): boolean {
    return this.templateName === CUSTOM_TEMPLATE;
  }

  chooseNumber(p: WhatsappPhonenumber): void {
    this.numberName = p.name;
    this.numberId = p.id;
    this.number = p.number;
    this.phonePrefix = p.phonePrefix;
  }

  /** The chosen template again changes nothing; another drops the added fields. */
  chooseTemplate(t: WhatsappTemplate): void {
    // Returning before the splice keeps the added fields and, under the custom template, the typed
    // text.
    if (t.name === this.templateName) return;
    this.fields.splice(0);
    this.templateId = t.id;
    this.templateNumber = t.templateNumber;
    this.templateName = t.name;
    this.templateText = t.description;
    this.message = removeNull(t.description);
  }

  addField(f: AddFields): void {
    // The push must come first, since the rebuild reads the list.
    this.fields.push(f);
    this.changeDescriptionTemplate(f.colName);
  }

  /** Rebuilds the message after a field was added (its column) or removed (""). */
  changeDescriptionTemplate(colName: string): void {
    const filled = fillMarkers(this.templateText, this.fields);
    // What the user typed is in the message and not in templateText, so a rebuild would lose it.
    // The field goes on the end instead: "Hi" becomes "Hi ($leads_city)".
    if (this.custom) this.message = `${this.message} ${fieldMarker(colName)}`;
    else this.message = filled;
  }

  undoField(): void {
    if (this.custom) {
      this.s.ui.toast(UNDO_NOT_AVAILABLE);
      return;
    }
    if (this.fields.length === 0) return;
    this.fields.pop();
    // The shorter list leaves the last filled marker open again. The empty column name goes
    // unread, because the custom case has already returned.
    this.changeDescriptionTemplate('');
    this.s.ui.toast(FIELD_REMOVED);
  }

  protected postSend(method: UpdateMethod) {
    return getWhatsAppTemplatesSave(this.s, {
      ...this.record,
      templateNumber: this.templateNumber,
      phone: this.number,
      phonePrefix: this.phonePrefix,
      message: this.message,
      updateMethod: method,
    });
  }

  protected openDevice(): Promise<boolean> {
    return launchWhatsapp(this.s, this.phonePrefix + this.number, this.message);
  }

  protected override clearForm(): void {
    // Emptying the template name also lets the same template be chosen again after a send;
    // chooseTemplate would otherwise return early.
    super.clearForm();
    this.templateNumber = '';
    this.templateText = '';
    this.fields.splice(0);
  }
}
