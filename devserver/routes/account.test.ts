/*
 * Drives the account endpoints by request, from sign-in to sign-out for the CRM and from sign-in
 * to a password change for the dialer. CRM calls send JSON under the v10 path and carry an access
 * key from Login; dialer calls send form fields on a path without v10 and carry no key. The order
 * inside a test matters, because later requests rely on the session or password that earlier ones
 * left on the server.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../server';

type Answer = Record<string, unknown>;

/**
 * Requests are handed straight to the app, so no port is opened.
 */
function server() {
  const { app } = createDevServer();
  const json = async (endpoint: string, body: Answer): Promise<Answer> => {
    const res = await app.request(`/public/api/v10/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Answer;
  };
  const form = async (endpoint: string, fields: Record<string, string>): Promise<Answer> => {
    const res = await app.request(`/public/api/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return (await res.json()) as Answer;
  };
  return { json, form };
}

const signIn = { username: 'asha', password: 'Acme@2026', companyname: 'ACME', ip: '', fcm_reg: '' };

describe('account routes', () => {
  it('signs in, refreshes the session with Home and ends it with logout', async () => {
    const { json } = server();
    const answer = await json('Login', signIn);
    expect(answer).toMatchObject({ status: 'success', user_name: 'asha', user_id: 7, db_name: 'acme_crm' });
    const login = answer.login as Answer;
    expect(login).toMatchObject({
      id: 7,
      users_firstname: 'Asha',
      company_name: 'Acme Traders Pvt Ltd',
      password: null,
    });
    // Searching the whole answer as text catches the password under whatever key or depth it might
    // turn up.
    expect(JSON.stringify(answer)).not.toContain('Acme@2026');

    // From here on `companyname` is the `db_name` from the answer, not the "ACME" typed at
    // sign-in.
    const session = { companyname: 'acme_crm', access_key: answer.access_key, username: 'asha' };
    const homeAnswer = await json('Home', { ...session, is_first_time: 0 });
    expect(homeAnswer).toMatchObject({
      name: 'asha',
      users_dateformat: 'd-m-Y',
      company_name: 'Acme Traders Pvt Ltd',
    });
    expect((homeAnswer.dashboard_menus as Answer[]).map((m) => m.module_id)).toContain(11);

    expect(await json('logout', { ...session, userid: '7', mode: 'Android' })).toMatchObject({
      status: 'success',
    });
    expect(await json('Home', session)).toEqual({ status: 'failed', error: 'Session Timeout' });
  });

  // These cases pin the matching rules: the password is compared with its case, and the user name
  // is not trimmed, so " asha " fails although "asha" signs in.
  it.each([
    ['a wrong password', { ...signIn, password: 'acme@2026' }],
    ['an unknown organisation', { ...signIn, companyname: 'NOPE' }],
    ['a user name with blanks around it', { ...signIn, username: ' asha ' }],
  ])('refuses %s with one text', async (_case, body) => {
    expect(await server().json('Login', body)).toEqual({
      status: 'failed',
      error: 'Incorrect UserName or Password',
    });
  });

  it('answers the dialer product over form fields and changes its password', async () => {
    const { form } = server();
    expect(await form('NLogin', { email: 'caller@acme.test', password: 'wrong' })).toMatchObject({
      status: 'failed',
    });
    const ok = await form('NLogin', { email: 'caller@acme.test', password: 'Dialer@123' });
    expect(ok).toMatchObject({ status: 'success', userid: 501, click_to_call: 0 });
    expect(ok).not.toHaveProperty('password');

    expect(
      await form('NChangePassword', { email: 'caller@acme.test', userid: '501', newpassword: 'Fresh#Pass8' }),
    ).toMatchObject({
      status: 'success',
    });
    // Signing in again proves that the new password was stored, which the success answer alone
    // would not.
    expect(await form('NLogin', { email: 'caller@acme.test', password: 'Fresh#Pass8' })).toMatchObject({
      status: 'success',
    });
    expect(await form('NForgotPassword', { email: 'nobody@acme.test' })).toMatchObject({ status: 'failed' });
  });
});
