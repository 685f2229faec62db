/*
 * Pins the bodies of the six template requests: three that ask for a record's templates and three
 * that send a message. Each test signs in fake services, registers a successful answer for the
 * endpoint, calls the request and reads back what was posted. Bodies are compared as lists of
 * entries, because toEqual on plain objects would ignore the order of the keys.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices } from '../../app/testServices';
import {
  emailTemplateAPI,
  getEmailTemplatesSave,
  getSmsTemplatesSave,
  getWhatsAppTemplatesSave,
  smsTemplateAPI,
  whatsappTemplateAPI,
} from './templates';

const record = { moduleId: '18', recordId: '180001' };
/**
 * Has to match the session that createSignedInServices stores. The requests are given only the
 * record, so these values can reach the body only through the store.
 */
const session = { companyname: 'acme', access_key: 'key-1' };

describe('template requests', () => {
  // The three requests differ only in their endpoint, so one expected body serves them all. The
  // const assertion keeps each row a pair of name and function instead of an array of mixed
  // values.
  it.each([
    ['getEmailTemplates', emailTemplateAPI],
    ['getSmsTemplates', smsTemplateAPI],
    ['getWhatsAppTemplates', whatsappTemplateAPI],
  ] as const)('%s asks by hand for the record', async (endpoint, request) => {
    const s = await createSignedInServices();
    s.http.json(endpoint, { status: 'success' });
    expect(await request(s, record)).toEqual({ status: 'success' });
    const [body] = s.http.bodiesOf(endpoint) as Record<string, unknown>[];
    expect(Object.entries(body!)).toEqual([
      ['companyname', session.companyname],
      ['access_key', session.access_key],
      ['moduleid', '18'],
      ['recordid', '180001'],
      ['templateid', ''],
      ['username', 'asha'],
      ['updatesource', 'Android'],
      ['updatemethod', 'Manual'],
      ['source', 'Mobile'],
    ]);
  });

  it('sends an e-mail with the address entries as objects and no "source"', async () => {
    const s = await createSignedInServices();
    s.http.json('getEmailTemplatesSave', { status: 'success' });
    // Both entries must arrive as objects with all three fields, not as bare addresses. The empty
    // bcc list is sent as [] rather than left out.
    const a = { id: 1, name: 'Asha', description: 'asha@acme.test' };
    const typed = { id: 0, name: 'x@y.test', description: 'x@y.test' };
    await getEmailTemplatesSave(s, { ...record, to: [a], cc: [typed], bcc: [], subject: 'Hi', html: '<p>b</p>', updateMethod: 'Auto Dialer' });
    const [body] = s.http.bodiesOf('getEmailTemplatesSave') as Record<string, unknown>[];
    expect(Object.entries(body!)).toEqual([
      ['companyname', 'acme'],
      ['access_key', 'key-1'],
      ['moduleid', '18'],
      ['recordid', '180001'],
      ['username', 'asha'],
      ['temp_toemail', [a]],
      ['cc_email', [typed]],
      ['bcc_email', []],
      ['temp_fromemail', ''],
      ['temp_sub', 'Hi'],
      ['EmailAreanew', '<p>b</p>'],
      ['updatesource', 'Android'],
      ['updatemethod', 'Auto Dialer'],
    ]);
  });

  it('sends an SMS to the number column with a null template id', async () => {
    const s = await createSignedInServices();
    s.http.json('getSmsTemplatesSave', { status: 'success' });
    await getSmsTemplatesSave(s, { ...record, toColumn: 'leads_phone', message: 'Hi', updateMethod: 'Manual' });
    const [body] = s.http.bodiesOf('getSmsTemplatesSave') as Record<string, unknown>[];
    // The template id has to be null and not undefined: JSON.stringify drops undefined values, and
    // the key would vanish from the body.
    expect(Object.entries(body!)).toEqual([
      ['companyname', 'acme'],
      ['access_key', 'key-1'],
      ['moduleid', '18'],
      ['recordid', '180001'],
      ['templateid', null],
      ['username', 'asha'],
      ['to_number', 'leads_phone'],
      ['smsArea_sms_temp', 'Hi'],
      ['source', 'Mobile'],
      ['updatesource', 'Android'],
      ['updatemethod', 'Manual'],
    ]);
  });

  it('sends a WhatsApp message with its template number and markers as they stand', async () => {
    const s = await createSignedInServices();
    s.http.json('getWhatsAppTemplatesSave', { status: 'success' });
    // Without the const assertion the update method would widen to string and no longer fit
    // UpdateMethod. The prefix and the number travel under separate keys and are not joined.
    const m = { ...record, templateNumber: '-1', phone: '9876543210', phonePrefix: '+91', message: 'Hi ($leads_name)', updateMethod: 'Manual' as const };
    await getWhatsAppTemplatesSave(s, m);
    const [body] = s.http.bodiesOf('getWhatsAppTemplatesSave') as Record<string, unknown>[];
    expect(Object.entries(body!)).toEqual([
      ['companyname', 'acme'],
      ['access_key', 'key-1'],
      ['moduleid', '18'],
      ['recordid', '180001'],
      ['templateid', '-1'],
      ['username', 'asha'],
      ['phone', '9876543210'],
      ['phone_prefix', '+91'],
      ['Templatedesign', 'Hi ($leads_name)'],
      ['source', 'Mobile'],
      ['updatesource', 'Android'],
      ['updatemethod', 'Manual'],
    ]);
  });
});
