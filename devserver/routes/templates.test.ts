/*
 * Checks the template lists and the send answers of three modules through one signed-in session.
 * The cases turn on the difference between a switch that is 0 and a key that is absent, which is
 * why some look at `Object.keys` and others at the value.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../server';

async function post(app: ReturnType<typeof createDevServer>['app'], endpoint: string, body: object) {
  const r = await app.request(`/public/api/v10/${endpoint}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as Record<string, unknown>;
}

describe('template routes', () => {
  it('answer by module and refuse one record\'s sends', async () => {
    const { app } = createDevServer();
    const login = await post(app, 'Login', { companyname: 'ACME', username: 'asha', password: 'Acme@2026' });
    const session = { companyname: 'ACME', access_key: login.access_key, username: 'asha' };
    const ask = (endpoint: string, moduleid: string, recordid = '180001') => post(app, endpoint, { ...session, moduleid, recordid });

    const leads = await ask('getEmailTemplates', '18');
    expect(leads.email_configuration).toBe(1);
    expect((leads.Phonenumber as unknown[]).length).toBe(3);
    // Reading the value would give undefined both for a missing key and a mistyped answer field;
    // the key list states the absence itself.
    expect(Object.keys(await ask('getEmailTemplates', '2'))).not.toContain('email_configuration');
    expect((await ask('getEmailTemplates', '28')).email_configuration).toBe(0);
    expect(Object.keys(await ask('getWhatsAppTemplates', '2'))).not.toContain('Template');
    expect((await ask('getSmsTemplates', '28')).sms_configuration).toBe(0);

    expect(await ask('getSmsTemplatesSave', '18')).toEqual({ status: 'success', message: 'SMS sent successfully' });
    // The same send succeeds for the default record and is refused for this one, so the record id
    // alone decides.
    expect((await ask('getWhatsAppTemplatesSave', '18', '180003')).status).toBe('failed');
    expect((await post(app, 'getEmailTemplates', { companyname: 'ACME', access_key: 'nope', username: 'asha' })).status).toBe('failed');
  });
});
