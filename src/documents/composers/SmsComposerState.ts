import { action, makeObservable, observable } from 'mobx';
import type { AppServices } from '../../core/services';
import type { JsonMap } from '../../core/json';
import {
  CUSTOM_TEMPLATE,
  WhatsappTemplateModel,
  emptyWhatsappTemplateModel,
  type WhatsappPhonenumber,
  type WhatsappTemplate,
} from '../../core/models/whatsappTemplateModel';
import { getSmsTemplatesSave, smsTemplateAPI, type UpdateMethod } from '../../core/api/templates';
import { launchSms } from '../../core/util/links';
import { removeNull } from '../../core/util/text';
import { ComposerFrame, type ComposerRecord } from './composerFrame';

export const SMS_TITLE = 'SMS Template';
export const NO_SMS_NUMBER = 'Please select the Phone Number';
export const NO_SMS_TEMPLATE = 'Please select the SMS template';
export const NO_SMS_MESSAGE = 'Please enter the SMS Message';

/** The SMS composer: a number of the record, a template or a free text, and the send. */
export class SmsComposerState extends ComposerFrame<WhatsappTemplateModel> {
  numberName = '';
  numberId = 0;
  number = '';
  phonePrefix = '';
  colName = '';
  templateName = '';
  templateId = 0;
  message = '';

  constructor(s: AppServices, record: ComposerRecord) {
    super(s, record);
    makeObservable(this, {
      numberName: observable,
      numberId: observable,
      number: observable,
      phonePrefix: observable,
      colName: observable,
      templateName: observable,
      templateId: observable,
      message: observable,
      chooseNumber: action,
      chooseTemplate: action,
      setMessage: action,
    });
  }

  protected emptyModel(): WhatsappTemplateModel {
    return emptyWhatsappTemplateModel();
  }

  protected readModel(answer: JsonMap): WhatsappTemplateModel {
    return WhatsappTemplateModel.fromJson(answer);
  }

  protected requestTemplates() {
    return smsTemplateAPI(this.s, this.record);
  }

  protected configuration(): number {
    return this.model.smsConfiguration;
  }

  get numbers(): WhatsappPhonenumber[] {
    return this.model.phonenumber ?? [];
  }

  get templates(): WhatsappTemplate[] {
    return this.model.template;
  }

  /** Only a free text may be typed; a server template's text is shown as it is. */
  get editable(): boolean {
    return this.templateName === CUSTOM_TEMPLATE;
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

  setMessage(text: string): void {
    if (this.editable) this.message = text;
  }

  check(): string | undefined {
    if (this.number === '') return NO_SMS_NUMBER;
    if (this.templateName === '') return NO_SMS_TEMPLATE;
    if (this.message === '') return NO_SMS_MESSAGE;
    return undefined;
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
    return launchSms(this.s, this.phonePrefix + this.number, this.message);
  }

  protected clearForm(): void {
    this.numberName = '';
    this.numberId = 0;
    this.number = '';
    this.phonePrefix = '';
    this.colName = '';
    this.templateName = '';
    this.templateId = 0;
    this.message = '';
  }
}
