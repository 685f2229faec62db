/*
 * Drives the dialer routes with form posts and CRM `Save` calls, then checks the answers, the
 * request journal and the stored calls. The tests sign in separately, so calls kept by one do not
 * count as repeats in another.
 */
import { describe, expect, it } from 'vitest';
import { signedIn, type Answer } from '../testing';

/**
 * Form encoding makes the values arrive as text, and the answer is parsed as JSON, so this suits
 * endpoints that answer JSON.
 */
async function post(app: { request: (u: string, i: RequestInit) => Response | Promise<Response> }, path: string, fields: Record<string, string>) {
  const res = await app.request(`http://127.0.0.1:9${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: (await res.json()) as Answer };
}

describe('dialer routes', () => {
  it('keeps a call once by number and start; a repeat answers success; both land in the journal', async () => {
    const { app, journal, state } = await signedIn();
    const call = { callernumber: '9845000010', starttime: '2026-12-27 10:00:00', callduration: '5' };
    expect((await post(app, '/public/api/ndialer/save_call', call)).body).toMatchObject({ status: 'success' });
    expect((await post(app, '/public/api/ndialer/save_call', { ...call, callduration: '6' })).body).toMatchObject({
      status: 'success',
    });
    const { storedCalls } = await import('./dialer');
    // The key is "9845000010|2026-12-27 10:00:00" for both posts, so the first stays with a
    // duration of '5' and the '6' is dropped.
    expect(storedCalls(state)).toEqual([call]);
    // The journal counts requests rather than stored calls, so the repeat adds a second entry.
    expect(journal.filter((e) => e.endpoint === 'ndialer/save_call')).toHaveLength(2);
  });

  it.each(['/public/api/ndialer/upload_recording', '/api/file_save.php'])('%s answers the stored file\'s url under a base name', async (path) => {
    const { app } = await signedIn();
    const { body } = await post(app, path, { companyname: 'acme_crm', file: 'QUJD', filename: '../../etc/x.m4a' });
    // The part before the dash is the clock time in base 36; of '../../etc/x.m4a' just 'x.m4a' is
    // left.
    expect(body.url).toMatch(/^http:\/\/127\.0\.0\.1:9\/(recordings|files)\/[a-z0-9]+-x\.m4a$/);
  });

  it('a CRM Calls Save is kept once; the repeat answers "save_status" "false"; no session, a timeout', async () => {
    const { json, session } = await signedIn();
    const row = { calls_callernumber: '9845000010', calls_starttime: '2026-12-27 10:00:00' };
    expect(await json('Save', { ...row, ...session })).toMatchObject({ status: 'success' });
    expect(await json('Save', { ...row, ...session })).toMatchObject({ status: 'success', save_status: 'false' });
    // The session is checked before the duplicate, so a row already stored still answers a
    // timeout.
    expect(await json('Save', { ...row, ...session, access_key: 'nope' })).toMatchObject({ error: 'Session Timeout' });
  });

  it('faults hit the dialer endpoints by name', async () => {
    const { app, faults } = await signedIn();
    faults.add({ endpoint: 'ndialer/save_call', kind: 'http500' });
    const res = await app.request('http://127.0.0.1:9/public/api/ndialer/save_call', { method: 'POST', body: 'callernumber=1' });
    expect(res.status).toBe(500);
  });
});
