/*
 * Answers the composer's requests for templates and recipients by email, SMS and WhatsApp, and the
 * sends that follow. Both kinds check the session first and answer a timeout without one. Template
 * answers join three sources: the module's switches, the seed's templates, and recipients derived
 * from the record in the list seed. Sends store nothing; their outcome depends on the record id
 * alone.
 */
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import { LIST_MODULES } from '../seed/listSeed';
import {
  ADD_FIELDS,
  CONFIGURATION,
  EMAIL_TEMPLATES,
  REFUSING_RECORD,
  SMS_TEMPLATES,
  WHATSAPP_TEMPLATES,
} from '../seed/templatesSeed';

/** The record a composer writes to, from the list seed; a record the seed lacks gets a stand-in. */
function recordOf(moduleId: string, recordId: string): { name: string; email: string; phone: string } {
  // An unknown module or record leaves `m` or `r` undefined, and the optional chaining below then
  // leads to the fallbacks: record 5 becomes "Record 5".
  const m = LIST_MODULES.get(moduleId);
  const r = m?.records.find((x) => String(x.id) === recordId);
  const values = (r?.values ?? {}) as Json;
  const name = text(r?.[m?.nameKey ?? ''] ?? 'Record ' + recordId);
  // Column names carry a prefix that differs by module, so the search goes by suffix and takes the
  // first match.
  const key = (suffix: string) => Object.keys(values).find((k) => k.endsWith(suffix));
  const emailKey = key('_email');
  // `||` also replaces an empty number, where `??` would keep it.
  const phone = text(r?.call_number ?? '') || '9800000001';
  // The fallback depends on the key being there, not on its value: a record with an email column
  // keeps what that column holds.
  const email = emailKey ? text(values[emailKey]) : `${recordId}@example.test`;
  return { name, email, phone };
}

/** Leads carry three addresses (one a name that is no address), Tickets one, Contacts none. */
function addressBook(moduleId: string, recordId: string): Json[] {
  const r = recordOf(moduleId, recordId);
  if (moduleId === '18')
    return [
      { id: 1, name: r.email, description: r.email },
      { id: 2, name: 'Accounts team', description: 'accounts@acme.test' },
      { id: 3, name: r.name, description: '' },
    ];
  if (moduleId === '28') return [{ id: 1, name: r.email, description: r.email }];
  return [];
}

/** A number with its prefix, one without, and one whose number is empty. */
function numbers(moduleId: string, recordId: string): Json[] {
  const r = recordOf(moduleId, recordId);
  // Every module other than 18 and 28 gets the contacts column. The name is also the stem of the
  // other two entries, as in `tickets_phone_office`.
  const col = moduleId === '18' ? 'leads_phone' : moduleId === '28' ? 'tickets_phone' : 'contacts_phone';
  return [
    { id: 1, name: `Mobile ${r.phone}`, col_name: col, phone_prefix: '+91', number: r.phone },
    { id: 2, name: 'Office 4420001234', col_name: `${col}_office`, number: '4420001234' },
    { id: 3, name: 'Fax (none)', col_name: `${col}_fax`, phone_prefix: '+91', number: '' },
  ];
}

function templatesAnswer(ctx: RouteContext, channel: 'email' | 'sms' | 'whatsapp'): Json {
  if (!sessionUser(ctx.state, ctx.body)) return timeout();
  const moduleId = text(ctx.body.moduleid);
  const recordId = text(ctx.body.recordid);
  // A module without an entry has SMS and WhatsApp off and no email switch, so its email answer
  // lacks `email_configuration`.
  const config = CONFIGURATION[moduleId] ?? { sms: 0, whatsapp: 0 };
  if (channel === 'email') {
    // The test is for undefined, not for a falsy value, because a switch of 0 must still be sent.
    // `Phonenumber` holds email addresses in this channel.
    return {
      status: 'success',
      ...(config.email === undefined ? {} : { email_configuration: config.email }),
      Phonenumber: addressBook(moduleId, recordId),
      Template: EMAIL_TEMPLATES,
    };
  }
  if (channel === 'sms')
    return { status: 'success', sms_configuration: config.sms, Phonenumber: numbers(moduleId, recordId), Template: SMS_TEMPLATES };
  return {
    status: 'success',
    whatsapp_configuration: config.whatsapp,
    Phonenumber: numbers(moduleId, recordId),
    // Contacts have no WhatsApp templates at all: the key is absent.
    ...(moduleId === '2' ? {} : { Template: WHATSAPP_TEMPLATES }),
    add_fields: ADD_FIELDS,
  };
}

function sendAnswer(ctx: RouteContext, sent: string): Json {
  if (!sessionUser(ctx.state, ctx.body)) return timeout();
  // Compared without the module or channel, so this record id is refused for all three kinds of
  // send.
  if (text(ctx.body.recordid) === REFUSING_RECORD) return { status: 'failed', message: 'The message could not be sent' };
  return { status: 'success', message: sent };
}

export const templateRoutes: RouteTable = {
  getEmailTemplates: (ctx) => templatesAnswer(ctx, 'email'),
  getSmsTemplates: (ctx) => templatesAnswer(ctx, 'sms'),
  getWhatsAppTemplates: (ctx) => templatesAnswer(ctx, 'whatsapp'),
  getEmailTemplatesSave: (ctx) => sendAnswer(ctx, 'Email sent successfully'),
  getSmsTemplatesSave: (ctx) => sendAnswer(ctx, 'SMS sent successfully'),
  getWhatsAppTemplatesSave: (ctx) => sendAnswer(ctx, 'WhatsApp message sent successfully'),
};
