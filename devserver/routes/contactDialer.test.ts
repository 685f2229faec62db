/*
 * Checks over HTTP-style requests that the dialer's sign-out and settings calls work without a CRM
 * session.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../server';

/**
 * Builds a new server for each call, so the cases do not depend on one another's order.
 */
async function post(path: string, body: string, contentType: string) {
  const { app } = createDevServer();
  const res = await app.request(`http://127.0.0.1:8763${path}`, { method: 'POST', headers: { 'Content-type': contentType }, body });
  return (await res.json()) as Record<string, unknown>;
}

describe('the dialer product', () => {
  // The email is the same in both rows; only the userid decides, as both must match one user.
  it.each([
    ['email=caller%40acme.test&userid=501', 'success'],
    ['email=caller%40acme.test&userid=502', 'failed'],
  ])('NLogout with %s answers %s', async (form, status) => {
    expect(await post('/public/api/NLogout', form, 'application/x-www-form-urlencoded')).toMatchObject({ status });
  });

  it('keeps a dialer device setting without a CRM session, and still refuses a stale CRM session', async () => {
    // The key 'null' is a four-letter string here, not a JSON null.
    const body = (access_key: string) =>
      JSON.stringify({ companyname: 'Acme Traders Pvt Ltd', access_key, user_id: '', setting_fields: { mobile_autofetch_calls: 1 } });
    expect(await post('/public/api/v10/mobile_app_settings', body('null'), 'application/json')).toMatchObject({ status: 'success' });
    expect(await post('/public/api/v10/mobile_app_settings', body('stale-key'), 'application/json')).toMatchObject({ status: 'failed' });
  });
});
