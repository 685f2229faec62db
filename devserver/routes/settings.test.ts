/*
 * Checks that saved mobile settings come back in later answers, that calling permissions differ by
 * user, and that the dialer's sign-in builds its upload addresses from the request. Each test
 * makes its own server and reuses it for all its calls, because a saved setting lives only in that
 * server's state. Sign-ins go through a helper that returns both the login answer and the session
 * fields to send with later requests.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../server';

type Answer = Record<string, unknown>;

/**
 * The returned functions share one app. A test that saves and reads back must take them from a
 * single call, as a second call would start from another server.
 */
function server() {
  const { app } = createDevServer();
  const json = async (endpoint: string, body: Answer) => {
    const res = await app.request(`http://127.0.0.1:8763/public/api/v10/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Answer;
  };
  const signIn = async (username: string, password: string) => {
    const a = await json('Login', { companyname: 'ACME', username, password, ip: '', fcm_reg: '' });
    expect(a.status).toBe('success');
    // The session's company is the `db_name` of the login answer, not the name typed at sign-in.
    return { answer: a, session: { companyname: a.db_name, access_key: a.access_key, username, user_id: String(a.user_id) } };
  };
  return { app, json, signIn };
}

describe('mobile settings', () => {
  it('saves each field into the user, so the next Login and Home carry it', async () => {
    const { json, signIn } = server();
    const { session } = await signIn('asha', 'Acme@2026');
    expect(await json('mobile_app_settings', { ...session, setting_fields: { mobile_listview_option: '1', sim_selection: 'sim2' } })).toMatchObject({
      status: 'success',
    });
    const home = await json('Home', session);
    // The theme was not sent, so finding it here shows that a save merges into the user's settings
    // and does not replace them.
    expect(home.app_settings).toMatchObject({ mobile_listview_option: '1', sim_selection: 'sim2', mobile_theme_option: 'Ocean Breeze' });
    const again = await signIn('asha', 'Acme@2026');
    expect((again.answer.login as Answer).app_settings).toMatchObject({ mobile_listview_option: '1' });
  });

  it('refuses a request without a session', async () => {
    const { json } = server();
    // The key must be neither empty nor "null": with those the route takes the dialer's branch,
    // which saves by company and answers success without a session.
    expect(await json('mobile_app_settings', { access_key: 'nope', setting_fields: { a: '1' } })).toMatchObject({ status: 'failed' });
  });
});

describe('calling permissions of the Home answer', () => {
  it.each([
    ['asha', 'Acme@2026', { auto_dialer_settings_permission: 1, caller_id_settings_permission: 1, calls_autofetch_permission: 1 }],
    ['nisha', 'Nisha@2026', { auto_dialer_settings_permission: 1, caller_id_settings_permission: 1, calls_autofetch_permission: 1 }],
    ['kabir', 'Kabir@2026', { auto_dialer_settings_permission: 1, caller_id_settings_permission: 0 }],
  ])('%s', async (user, password, expected) => {
    const { json, signIn } = server();
    const home = await json('Home', (await signIn(user, password)).session);
    expect(home).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so a permission that must be absent needs its own check.
    if (!('calls_autofetch_permission' in expected)) expect(home).not.toHaveProperty('calls_autofetch_permission');
  });

  it('has a user without photo and phone number', async () => {
    const { json, signIn } = server();
    const home = await json('Home', (await signIn('tara', 'Tara@2026')).session);
    expect(home).toMatchObject({ users_profilepic: '', users_phonenumber: null, users_dateformat: 'd-m-Y' });
  });
});

it('the dialer sign-in names upload addresses on the server itself', async () => {
  const { app } = server();
  const res = await app.request('http://127.0.0.1:8763/public/api/NLogin', {
    method: 'POST',
    headers: { 'Content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: 'caller@acme.test', password: 'Dialer@123' }).toString(),
  });
  // The expected origin is that of the request above, so the absolute URL there matters.
  expect(await res.json()).toMatchObject({
    end_point_url: 'http://127.0.0.1:8763/public/api/ndialer/save_call',
    recording_url: 'http://127.0.0.1:8763/public/api/ndialer/upload_recording',
  });
});
