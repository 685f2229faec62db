/*
 * Holds the SMS form's state: choosing a number and a template fills the fields that the inherited
 * check reads, and the inherited send then hands them on. With a configuration of exactly 1 the
 * message goes to the server with the number's column name; otherwise the device's SMS app gets
 * the number itself. A completed send empties the form.
 */
import { action, makeObservable, observable } from 'mobx';
import type { AppServices } from '../../core/services';
import type { WhatsappPhonenumber, WhatsappTemplate } from '../../core/models/whatsappTemplateModel';
import { getSmsTemplatesSave, smsTemplateAPI, type UpdateMethod } from '../../core/api/templates';
import { launchSms } from '../../core/util/links';
import { removeNull } from '../../core/util/text';
import { TextComposerFrame, type ComposerRecord } from './composerFrame';

export const SMS_TITLE = 'SMS Template';
export const NO_SMS_NUMBER = 'Please select the Phone Number';
export const NO_SMS_TEMPLATE = 'Please select the SMS template';
export const NO_SMS_MESSAGE = 'Please enter the SMS Message';

/** The SMS composer: a number of the record, a template or a free text, and the send. */
export class SmsComposerState extends TextComposerFrame {
  /**
   * Column of the chosen number. The server request names the recipient by it, while the inherited
   * check looks at the number's text.
   */
  colName = '';

  constructor(s: AppServices, record: ComposerRecord) {
    super(s, record, { number: NO_SMS_NUMBER, template: NO_SMS_TEMPLATE, message: NO_SMS_MESSAGE });
    makeObservable(this, { colName: observable, chooseNumber: action, chooseTemplate: action });
  }

  protected requestTemplates() {
    return smsTemplateAPI(this.s, this.record);
  }

  protected configuration(): number {
    return this.model.smsConfiguration;
  }

  chooseNumber(p: WhatsappPhonenumber): void {
    this.numberName = p.name;
    this.numberId = p.id;
    this.number = p.number;
    this.phonePrefix = p.phonePrefix;
    this.colName = p.colName;
  }

  /** Every choice, the same one too, puts the template's text in the message. */
  chooseTemplate(t: WhatsappTemplate): void {
    this.templateId = t.id;
    this.templateName = t.name;
    this.message = removeNull(t.description);
  }

  protected postSend(method: UpdateMethod) {
    return getSmsTemplatesSave(this.s, {
      ...this.record,
      toColumn: this.colName,
      message: this.message,
      updateMethod: method,
    });
  }

  protected openDevice(): Promise<boolean> {
    // Prefix and number join without a separator: "+91" and "9800000000" give "+919800000000". An
    // answer of false makes the send keep the form.
    return launchSms(this.s, this.phonePrefix + this.number, this.message);
  }

  protected override clearForm(): void {
    super.clearForm();
    this.colName = '';
  }
}
