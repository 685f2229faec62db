import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import type { EndpointName } from './apiConstants';
import type { EmailPhonenumber } from '../models/emailTemplateModel';
import { EmailPhonenumber as EmailPhonenumberSchema } from '../models/emailTemplateModel';
import { postEndpoint } from './request';

/** Who sent a message: a composer on its own screen, or one embedded in the dialer's popup. */
export type UpdateMethod = 'Manual' | 'Auto Dialer';

export interface TemplateRecord {
  moduleId: string;
  recordId: string;
}

function templatesRequest(
  s: AppServices,
  endpoint: EndpointName,
  { moduleId, recordId }: TemplateRecord,
): Promise<JsonMap | undefined> {
  return postEndpoint(s, endpoint, ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: moduleId,
    recordid: recordId,
    templateid: '',
    username,
    updatesource: 'Android',
    // The templates are always asked for by hand, also from the dialer's popup.
    updatemethod: 'Manual',
    source: 'Mobile',
  }));
}

/** `getEmailTemplates`: the module's e-mail templates and the record's address book. */
export function emailTemplateAPI(s: AppServices, record: TemplateRecord): Promise<JsonMap | undefined> {
  return templatesRequest(s, 'getEmailTemplates', record);
}

/** `getSmsTemplates`: the module's SMS templates and the record's numbers. */
export function smsTemplateAPI(s: AppServices, record: TemplateRecord): Promise<JsonMap | undefined> {
  return templatesRequest(s, 'getSmsTemplates', record);
}

/** `getWhatsAppTemplates`: the module's WhatsApp templates, the record's numbers and fields. */
export function whatsappTemplateAPI(s: AppServices, record: TemplateRecord): Promise<JsonMap | undefined> {
  return templatesRequest(s, 'getWhatsAppTemplates', record);
}

export interface EmailSend extends TemplateRecord {
  to: readonly EmailPhonenumber[];
  cc: readonly EmailPhonenumber[];
  bcc: readonly EmailPhonenumber[];
  subject: string;
  html: string;
  updateMethod: UpdateMethod;
}

const entries = (list: readonly EmailPhonenumber[]) => list.map((e) => EmailPhonenumberSchema.toJson(e));

/** `getEmailTemplatesSave`: the server sends the mail. The body carries no "source". */
export function getEmailTemplatesSave(s: AppServices, m: EmailSend): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'getEmailTemplatesSave', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: m.moduleId,
    recordid: m.recordId,
    username,
    temp_toemail: entries(m.to),
    cc_email: entries(m.cc),
    bcc_email: entries(m.bcc),
    temp_fromemail: '',
    temp_sub: m.subject,
    EmailAreanew: m.html,
    updatesource: 'Android',
    updatemethod: m.updateMethod,
  }));
}

export interface SmsSend extends TemplateRecord {
  /** The record column that holds the number, not the number. */
  toColumn: string;
  message: string;
  updateMethod: UpdateMethod;
}

/** `getSmsTemplatesSave`: the server sends the SMS; "templateid" is always JSON null. */
export function getSmsTemplatesSave(s: AppServices, m: SmsSend): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'getSmsTemplatesSave', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: m.moduleId,
    recordid: m.recordId,
    templateid: null,
    username,
    to_number: m.toColumn,
    smsArea_sms_temp: m.message,
    source: 'Mobile',
    updatesource: 'Android',
    updatemethod: m.updateMethod,
  }));
}

export interface WhatsappSend extends TemplateRecord {
  templateNumber: string;
  phone: string;
  phonePrefix: string;
  message: string;
  updateMethod: UpdateMethod;
}

/** `getWhatsAppTemplatesSave`: the server sends the message, field markers as they stand. */
export function getWhatsAppTemplatesSave(s: AppServices, m: WhatsappSend): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'getWhatsAppTemplatesSave', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: m.moduleId,
    recordid: m.recordId,
    templateid: m.templateNumber,
    username,
    phone: m.phone,
    phone_prefix: m.phonePrefix,
    Templatedesign: m.message,
    source: 'Mobile',
    updatesource: 'Android',
    updatemethod: m.updateMethod,
  }));
}
