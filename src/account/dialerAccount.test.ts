/*
 * Covers the dialer product's account flows: sign-in, change of password and forgotten password.
 * The fakes record toasts, requests, permissions, navigation and stored preferences, and each test
 * compares those records with what the flow should leave behind. Sign-in is followed through its
 * stages, from input checks and permissions to the request, the stored session and the dialer
 * home. Several cases pair an HTTP error status with a body that says "success", to show that the
 * status has the last word.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../app/testServices';
import { PrefKey } from '../core/prefs/keys';
import { INSECURE_RECORDINGS, INSECURE_UPLOADS } from '../core/api/dialer';
import { ENABLE_PERMISSIONS, ENTER_EMAIL, ENTER_PASSWORD, INVALID_EMAIL, dialerSignIn } from './dialerSignIn';
import { ChangePasswordState, MIN_LENGTH, SAME_PASSWORD } from './ChangePasswordState';
import { ForgotPasswordState, SERVER_ERROR_PLAIN, VALID_EMAIL } from './ForgotPasswordState';
import { NdialerDashboardState, PASSWORD_CHANGED_LOG } from '../dialer/home/NdialerDashboardState';

let s: TestServices;

/**
 * The full successful answer, which single tests spread and change. It leaves out
 * auto_dialer_permission on purpose of the default: the session test expects 0 for it.
 */
const dialerAnswer = {
  status: 'success',
  message: 'Login successful',
  additional_values: '{"campaign":"x"}',
  end_point_url: 'https://calls.test/save',
  response_type: 'json',
  user_name: 'Kiran Patel',
  recording_url: 'https://calls.test/rec',
  cdr: 1,
  click_to_call: 1,
  company_name: 'Acme Traders',
  userid: 501,
};

beforeEach(async () => {
  s = await createTestServices();
  // A successful sign-in is the default; a test that needs another outcome registers its own
  // NLogin answer over this one.
  s.http.json('NLogin', dialerAnswer);
});

describe('dialer-mode sign-in', () => {
  // The checks run in order: empty e-mail, malformed e-mail, empty password. The address is not
  // trimmed first, so surrounding blanks make it invalid instead of being dropped.
  it.each([
    ['an empty e-mail', '', 'secret', ENTER_EMAIL],
    ['an e-mail with blanks around it', ' caller@acme.test ', 'secret', INVALID_EMAIL],
    ['no e-mail at all', 'caller', 'secret', INVALID_EMAIL],
    ['an empty password', 'caller@acme.test', '', ENTER_PASSWORD],
  ])('%s stops before any permission or request', async (_case, email, password, toast) => {
    expect(await dialerSignIn(s, email, password)).toBe(false);
    expect(s.ui.toasts).toEqual([toast]);
    // An empty journal shows that the user is not asked for permissions while the form itself is
    // still wrong.
    expect(s.permissions.journal).toEqual([]);
    expect(s.http.journal).toEqual([]);
  });

  // Phone and contacts are both required, while storage and audio stand in for each other: losing
  // one still signs in, losing both does not.
  it.each([
    ['contacts denied', { contacts: 'denied' }, false],
    ['phone denied', { phone: 'denied' }, false],
    ['storage and audio denied', { storage: 'denied', audio: 'denied' }, false],
    ['only storage denied', { storage: 'denied' }, true],
  ] as const)('with %s the sign-in goes on: %s', async (_case, denied, signsIn) => {
    // Permissions a row does not name keep the fake's own status. The cast is needed because
    // Object.entries widens the keys to plain strings.
    for (const [name, status] of Object.entries(denied)) s.permissions.statuses.set(name as never, status);
    expect(await dialerSignIn(s, 'caller@acme.test', 'Dialer@123')).toBe(signsIn);
    expect(s.ui.toasts).toEqual(signsIn ? [] : [ENABLE_PERMISSIONS]);
  });

  it('posts the form to the versionless address and writes the dialer-mode session', async () => {
    expect(await dialerSignIn(s, 'caller@acme.test', ' Dialer@123 ')).toBe(true);

    // Found by the end of its address and not by position, so other requests in the journal do not
    // matter.
    const req = s.http.journal.find((r) => r.url.endsWith('/NLogin'))!;
    expect(req.url).toBe('https://crm.test/public/api/NLogin');
    // The password keeps its blanks, since it is sent exactly as typed.
    expect(req.form).toEqual({
      email: 'caller@acme.test',
      password: ' Dialer@123 ',
      device_name: 'google',
      device_model: 'panther',
      device_serial_no: 'fake-serial-0001',
      android_version: '14',
      app_version: '1.0.0',
    });
    // The object comparison above ignores key order, so the order of the form fields is pinned
    // separately.
    expect(Object.keys(req.form!)).toEqual([
      'email',
      'password',
      'device_name',
      'device_model',
      'device_serial_no',
      'android_version',
      'app_version',
    ]);

    expect(s.prefs.snapshot()).toMatchObject({
      [PrefKey.root]: 'n_dialer',
      [PrefKey.additionalValues]: '{"campaign":"x"}',
      [PrefKey.endPointUrl]: 'https://calls.test/save',
      [PrefKey.responseType]: 'json',
      [PrefKey.userName]: 'Kiran Patel',
      [PrefKey.callRecording]: 'https://calls.test/rec',
      // The answer has none: the dialer home reads 0.
      [PrefKey.autoDialerPermission]: 0,
      [PrefKey.cdr]: 1,
      [PrefKey.clickToCall]: 1,
      [PrefKey.userEmail]: 'caller@acme.test',
      [PrefKey.companyName]: 'Acme Traders',
      [PrefKey.userid]: 501,
      [PrefKey.loginStatus]: true,
    });
    // Only the shape is checked, a local date and time with three fraction digits, because this
    // setup does not set the clock.
    expect(s.prefs.get(PrefKey.lastSync)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // Looks at the key names, so a password stored under a new preference whose name says so would
    // fail here.
    expect(s.prefs.keys().some((k) => /password/i.test(k))).toBe(false);
    expect(s.nav.journal).toEqual([expect.objectContaining({ op: 'replaceAll', name: 'NdialerDashboard' })]);
    expect(s.ui.busyShowing).toBe(false);
  });

  // With both addresses refused, both field names are stored, in the order the session writer
  // handles them, but a single toast is expected, the one about uploads.
  it.each([
    ['an http save address', { end_point_url: 'http://calls.test/save' }, [INSECURE_UPLOADS], ['end_point_url']],
    ['an http recording address', { recording_url: 'http://calls.test/rec' }, [INSECURE_RECORDINGS], ['recording_url']],
    ['both', { end_point_url: 'http://calls.test/save', recording_url: 'http://calls.test/rec' }, [INSECURE_UPLOADS], ['end_point_url', 'recording_url']],
    ['secure addresses', {}, [], []],
  ])('%s: signed in, the refusal said once and logged, the address stored empty', async (_case, change, toasts, refused) => {
    s.http.json('NLogin', { ...dialerAnswer, ...change });
    // A refused address does not stop the sign-in; the session is written with that address left
    // empty.
    expect(await dialerSignIn(s, 'caller@acme.test', 'Dialer@123')).toBe(true);
    expect(s.ui.toasts).toEqual(toasts);
    expect(s.prefs.get(PrefKey.refusedUploads)).toEqual(refused);
    // Walks just the fields the row changed: each must be stored empty and have its address in the
    // log. The row of secure addresses changes nothing, so the loop body does not run for it.
    for (const [key, value] of Object.entries(change)) {
      expect(s.prefs.get(key === 'end_point_url' ? PrefKey.endPointUrl : PrefKey.callRecording)).toBe('');
      expect(s.log.lines.some((l) => l.includes(value))).toBe(true);
    }
  });

  it('shows the server message on a refusal and stores nothing', async () => {
    s.http.json('NLogin', { status: 'failed', message: 'Invalid email or password' });
    expect(await dialerSignIn(s, 'caller@acme.test', 'nope')).toBe(false);
    expect(s.ui.toasts).toEqual(['Invalid email or password']);
    // The session is written only after the answer has been accepted, so a refusal leaves the
    // store without a single key.
    expect(s.prefs.keys()).toEqual([]);
    expect(s.ui.busyShowing).toBe(false);
  });

  // The middle row sends the complete successful body with status 401: its message is shown, yet
  // no session is stored and no screen opens.
  it.each([
    ['a message', { status: 'failed', message: 'Account locked' }, ['Account locked']],
    ['"success" and a message', { ...dialerAnswer }, ['Login successful']],
    ['no message', { status: 'failed' }, ['Server Error !']],
  ])('a status 401 answer with %s shows it and signs nothing in', async (_case, body, toasts) => {
    s.http.json('NLogin', body, 401);
    expect(await dialerSignIn(s, 'caller@acme.test', 'nope')).toBe(false);
    expect(s.ui.toasts).toEqual(toasts);
    expect(s.prefs.keys()).toEqual([]);
    expect(s.nav.journal).toEqual([]);
    expect(s.ui.busyShowing).toBe(false);
  });
});

describe('change password', () => {
  // Builds the state with two spies. The constructor takes the completion callback before the
  // close callback, so swapping them would mix up the two checks.
  function sheet() {
    const close = vi.fn();
    const done = vi.fn();
    return { state: new ChangePasswordState(s, done, close), close, done };
  }

  // Two empty texts are equal, yet they get the same-password message and not the length one.
  // Seven characters is one short of the eight the next test sends with success.
  it.each([
    ['both empty', '', '', SAME_PASSWORD],
    ['different texts', 'abcdefgh', 'abcdefgi', SAME_PASSWORD],
    ['seven equal characters', 'abcdefg', 'abcdefg', MIN_LENGTH],
  ])('%s: "%s"', async (_case, next, confirm, toast) => {
    const { state, done } = sheet();
    state.setNewPassword(next);
    state.setConfirmPassword(confirm);
    await state.update();
    expect(s.ui.toasts).toEqual([toast]);
    expect(s.http.journal).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('sends eight characters with the stored dialer user and closes on success', async () => {
    s.prefs.set(PrefKey.userEmail, 'caller@acme.test');
    s.prefs.set(PrefKey.userid, 501);
    s.http.json('NChangePassword', { status: 'success', message: 'Password changed successfully' });
    const { state, close, done } = sheet();
    state.setNewPassword('abcdefgh');
    state.setConfirmPassword('abcdefgh');
    await state.update();

    const req = s.http.journal[0]!;
    expect(req.url).toBe('https://crm.test/public/api/NChangePassword');
    // The user id is stored as the number 501 but goes out as text, as form values do.
    expect(req.form).toEqual({ email: 'caller@acme.test', userid: '501', newpassword: 'abcdefgh' });
    expect(s.ui.toasts).toEqual(['Password changed successfully']);
    expect(close).toHaveBeenCalledOnce();
    // The argument tells the owner whether the password really changed; true is expected only with
    // a successful answer.
    expect(done).toHaveBeenCalledWith(true);
    expect(state.busy).toBe(false);
  });

  it('keeps the sheet open after a refusal and still runs the completion, as not changed', async () => {
    s.http.json('NChangePassword', { status: 'failed', message: 'User not found' });
    const { state, close, done } = sheet();
    state.setNewPassword('abcdefgh');
    state.setConfirmPassword('abcdefgh');
    await state.update();
    // Nothing stored: the request carries the empty e-mail and user id 0.
    expect(s.http.journal[0]!.form).toMatchObject({ email: '', userid: '0' });
    expect(s.ui.toasts).toEqual(['User not found']);
    expect(close).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledWith(false);
    // The typed text stays, so the user can try again in the open sheet.
    expect(state.newPassword).toBe('abcdefgh');
  });

  // The second row says "success" under status 422 and still counts as not changed. An empty body
  // has no message, so the general server text is expected.
  it.each([
    [{ status: 'failed', message: 'Password policy not met' }, ['Password policy not met']],
    [{ status: 'success', message: 'Password changed successfully' }, ['Password changed successfully']],
    [{}, ['Server Error !']],
  ])('a status 422 answer %j shows its message and changes nothing', async (body, toasts) => {
    s.http.json('NChangePassword', body, 422);
    const { state, close, done } = sheet();
    state.setNewPassword('abcdefgh');
    state.setConfirmPassword('abcdefgh');
    await state.update();
    expect(s.ui.toasts).toEqual(toasts);
    expect(close).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledWith(false);
  });

  it('the dialer home logs the change only when it happened', () => {
    const home = new NdialerDashboardState(s);
    // The log keeps growing, so the case that must write nothing has to run first; after the other
    // call the text would already be there.
    home.passwordChangeDone(false);
    expect(s.log.lines.join('\n')).not.toContain(PASSWORD_CHANGED_LOG);
    home.passwordChangeDone(true);
    expect(s.log.lines.join('\n')).toContain(PASSWORD_CHANGED_LOG);
  });
});

describe('forgot password', () => {
  it('refuses an address that is none', async () => {
    const state = new ForgotPasswordState(s);
    // An address that stops after the @ has no domain, so it is refused before a request is made.
    state.setEmail('caller@');
    expect(await state.sendPassword()).toBe(false);
    expect(s.ui.toasts).toEqual([VALID_EMAIL]);
    expect(s.http.journal).toEqual([]);
  });

  // Both rows send the same "success" body, so the HTTP status alone decides between showing its
  // message and showing the plain server error.
  it.each([
    ['200 shows the message and closes', 200, ['Password has been sent'], true],
    ['500 shows "Server Error" and stays', 500, [SERVER_ERROR_PLAIN], false],
  ])('status %s', async (_case, status, toasts, closed) => {
    s.http.json('NForgotPassword', { status: 'success', message: 'Password has been sent' }, status);
    const state = new ForgotPasswordState(s);
    state.setEmail('caller@acme.test');
    await state.sendPassword();
    expect(s.http.journal[0]!.url).toBe('https://crm.test/public/api/NForgotPassword');
    expect(s.http.journal[0]!.form).toEqual({ email: 'caller@acme.test' });
    expect(s.ui.toasts).toEqual(toasts);
    // Closing the screen is seen as a pop in the navigation journal; with status 500 there must be
    // none, so the user stays on the form.
    expect(s.nav.journal.some((e) => e.op === 'pop')).toBe(closed);
    expect(s.ui.busyShowing).toBe(false);
  });
});
