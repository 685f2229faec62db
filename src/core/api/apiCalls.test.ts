/*
 * Checks the account, sync, record and dialling calls against test services that journal requests,
 * dialogs, toasts, navigation and native calls. Where the server is involved, a test first
 * registers an answer under the endpoint's name, then runs the call and reads the journals. Most
 * tests start from signedIn, which stores a login row and opens a session from it, so the values
 * in storedLogin come back in the expected request bodies.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import {
  autoDialerCommentSave,
  clickToCall,
  dailyDialerSync,
  dailySync,
  logoutAPI,
  parseLocalDateTime,
  pushRecordToWebAPI,
  reloadAPI,
  removeLoginAPI,
  settingsSave,
} from './apiCalls';
import { LoginModel } from '../models/loginModel';
import { loginAnswerRecord } from '../models/loginFixture';
import { setLoginPrefs } from '../prefs/sharedPref';
import { settle } from '../../platform/fake/fakeClock';

function storedLogin(s: TestServices, lastSync?: string): LoginModel {
  return LoginModel.fromJson(
    {
      status: 'success',
      access_key: 'key-1',
      user_name: 'asha',
      user_id: 42,
      db_name: 'acme',
      last_sync: lastSync,
      login: loginAnswerRecord(),
    },
    s.config.placeholderPhotoUrl,
  );
}

/**
 * The row's id is known only after the insert, so it is merged into the copy that goes to the
 * preferences. Session and stored row then share one id; a test that needs no active login builds
 * its services directly instead.
 */
async function signedIn(lastSync?: string): Promise<TestServices> {
  const s = await createTestServices();
  const model = storedLogin(s, lastSync);
  const id = await s.db.loginDao.insertLogin(model);
  await setLoginPrefs(s, { ...model, id }, id);
  return s;
}

describe('daily marks', () => {
  // The calendar day decides, not the time passed: two seconds across midnight yield 1, while
  // nearly 24 hours within one day yield 0. A mark later than now yields 0, and an unreadable one
  // counts as a new day. Months in the Date constructor start at 0, so 11 is December.
  it.each([
    // stored last sync, now, result
    ['2026-12-20 23:59:59.000', new Date(2026, 11, 21, 0, 0, 1), 1],
    ['2026-12-21 00:00:00.000', new Date(2026, 11, 21, 23, 59), 0],
    ['2026-11-30 10:00:00.000', new Date(2026, 9, 5, 10, 0), 0],
    ['2025-12-31 22:00:00.000', new Date(2026, 0, 1, 0, 5), 1],
    ['not a date', new Date(2026, 0, 1), 1],
  ])('dailySync with %j at %s yields %i', async (last, now, expected) => {
    const s = await signedIn(last);
    s.clock.set(now);
    expect(await dailySync(s)).toBe(expected);
    expect(s.native.journal.includes('callSavedNotifier.clearCalls')).toBe(expected === 1);
    // The fake clock moves on a second before the row is read, which lets work set on a timer
    // within that second run first.
    await s.clock.advanceAsync(1000);
    const stored = (await s.db.loginDao.getAllLogins(0))[0]!.lastSyncDate;
    // The stored mark must change exactly when the result is 1; a result of 0 leaves the old text
    // untouched.
    expect(stored === last).toBe(expected === 0);
    if (expected === 1) expect(parseLocalDateTime(stored!)?.getDate()).toBe(now.getDate());
  });

  it('dailySync without an active stored login yields 1 and leaves the stored logins as they were', async () => {
    const s = await createTestServices();
    s.clock.set(new Date(2026, 11, 21, 9, 0));
    // A stored login that is not the session's: the mark must not land on it.
    await s.db.loginDao.insertLogin(storedLogin(s, '2026-12-20 10:00:00.000'));
    expect(await dailySync(s)).toBe(1);
    await s.clock.advanceAsync(1000);
    expect((await s.db.loginDao.getAllLogins(0)).map((l) => l.lastSyncDate)).toEqual([
      '2026-12-20 10:00:00.000',
    ]);
  });

  it('dailyDialerSync keeps its mark in the store', async () => {
    const s = await createTestServices();
    s.clock.set(new Date(2026, 11, 21, 9, 0));
    s.prefs.set('last_sync', '2026-12-20 18:00:00.000');
    expect(await dailyDialerSync(s)).toBe(1);
    expect(s.prefs.get('last_sync')).toMatch(/^2026-12-21 09:00:00\.\d{3}$/);
    // The second call finds the mark that the first one has just written for the same day, so it
    // yields 0.
    expect(await dailyDialerSync(s)).toBe(0);
  });
});

describe('record blocks', () => {
  it('reloadAPI yields the blocks, or nothing with the error shown', async () => {
    const s = await signedIn();
    s.http.json('Detail', { status: 'success', All_Fields: [{ a: 1 }] });
    // The server's block has no "expand"; reloadAPI adds it as the text "1".
    expect(await reloadAPI(s, '2', '5')).toEqual([{ a: 1, expand: '1' }]);
    s.http.json('Detail', { status: 'failed', error: 'Gone' });
    expect(await reloadAPI(s, '2', '5')).toBeUndefined();
    expect(s.ui.toasts).toEqual(['Gone']);
    // The busy sign must be gone after a refused answer too, or it would stay over the screen.
    expect(s.ui.busyShowing).toBe(false);
  });
});

describe('click-to-call and comments', () => {
  it('"code" 200 shows only the message', async () => {
    const s = await signedIn();
    s.http.json('ClicktoCall', { code: 200, message: 'Call placed' });
    await clickToCall(s, '9876543210', '2', '7');
    expect(s.ui.toasts).toEqual(['Call placed']);
    expect(s.ui.pending).toEqual([]);
    expect(s.http.bodiesOf('ClicktoCall')[0]).toEqual({
      companyname: 'acme',
      access_key: 'key-1',
      username: 'asha',
      module_id: '2',
      record_id: '7',
      updatesource: 'Android',
      updatemethod: 'Manual',
      phone_number: '9876543210',
    });
  });

  // Of these answers only "dial" places a direct call; "close" and an undefined answer both leave
  // the number undialled.
  it.each([
    ['dial', ['9876543210']],
    ['close', []],
    [undefined, []],
  ])('"code" 400 opens "Message !!!"; answering %j dials %j', async (choice, calls) => {
    const s = await signedIn();
    s.http.json('ClicktoCall', { code: 400, message: 'Provider busy' });
    // The promise is kept and not awaited yet, because the call goes on only once the dialog has
    // its answer; awaiting it here would block the test.
    const done = clickToCall(s, '9876543210', '2', '7');
    await s.ui.whenPending();
    expect(s.ui.journal.at(-1)).toMatchObject({
      op: 'dialog',
      title: 'Message !!!',
      content: 'Provider busy',
    });
    // The busy sign is already down while the dialog still waits for its answer.
    expect(s.ui.busyShowing).toBe(false);
    s.ui.answer(choice);
    await done;
    expect(s.directCall.calls).toEqual(calls);
  });

  it('a duplicate comment save lists the error and both labels, each followed by a blank line', async () => {
    const s = await signedIn();
    s.http.json('Commentsave', {
      save_status: 'false',
      error_message: 'Duplicate record',
      duplicate_col: { dupcondata: [{ label: 'Mobile' }, { label: 'Email' }] },
    });
    // This dialog is never answered, so the test waits for the dialog to open and not for the save
    // to end.
    void autoDialerCommentSave(s, 'Called', '2', '7');
    await s.ui.whenPending();
    expect(s.ui.journal.at(-1)).toMatchObject({
      title: 'Message !!!',
      content: 'Duplicate record \n\nMobile\n\nEmail\n\n',
    });
    // Comparing the list of keys checks their order as well, which comparing the body as an object
    // would not do.
    expect(Object.keys(s.http.bodiesOf('Commentsave')[0] as object)).toEqual([
      'companyname',
      'access_key',
      'moduleid',
      'related_moduleid',
      'record_comments',
      'recordid',
      'source',
      'moduletype',
      'action',
      'comment_content',
      'username',
      'updatesource',
    ]);
  });
});

describe('push to web, settings and logout', () => {
  // Both the HTTP status and the body count: a 502 whose body says "true" is still a server error,
  // and so is a 200 whose body is not JSON. The body's status is the text "true" or "false", not a
  // boolean.
  it.each([
    [{ status: 200, text: '{"status":"true"}' }, 'Record pushed to web successfully !!!'],
    [{ status: 200, text: '{"status":"false"}' }, 'No Active Session'],
    [{ status: 200, text: 'oops' }, 'Server Error !'],
    [{ status: 502, text: '{"status":"true"}' }, 'Server Error !'],
  ])('pushRecordToWebAPI answer %j shows %j', async (res, toast) => {
    const s = await signedIn();
    s.http.on('getPushFromMobileToWeb', () => ({ ...res, headers: {} }));
    await pushRecordToWebAPI(s, 'Leads', '7');
    expect(s.ui.toasts).toEqual([toast]);
    const req = s.http.journal[0]!;
    expect(req.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
    // The form is compared as a list of entries, so the order of its fields is part of the check.
    expect(Object.entries(req.form!)).toEqual([
      ['user_id', '42'],
      ['companyname', 'acme'],
      ['access_key', 'key-1'],
      ['modulename', 'Leads'],
      ['recordid', '7'],
    ]);
  });

  it('pushRecordToWebAPI reports a transport failure as "Server Error !"', async () => {
    const s = await signedIn();
    s.http.fail('getPushFromMobileToWeb');
    await pushRecordToWebAPI(s, 'Leads', '7');
    expect(s.ui.toasts).toEqual(['Server Error !']);
  });

  it('settingsSave sends one setting as text', async () => {
    const s = await signedIn();
    s.http.json('mobile_app_settings', { status: 'success' });
    await settingsSave(s, 'mobile_loader_option', 3);
    expect(s.http.bodiesOf('mobile_app_settings')[0]).toEqual({
      companyname: 'acme',
      access_key: 'key-1',
      user_id: '42',
      setting_fields: { mobile_loader_option: '3' },
    });
  });

  // The preferences end up empty, yet the request carries key-1 and the user's values. They must
  // therefore be read before the sign-out clears them; read afterwards, they would be lost.
  it('logoutAPI signs out first and sends the key that was valid before', async () => {
    const s = await signedIn();
    s.http.json('logout', { status: 'success' });
    await logoutAPI(s);
    // Lets work that is still pending after logoutAPI returns finish before the journals are read.
    await settle();
    expect(s.prefs.keys()).toEqual([]);
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'replace', name: '/login' });
    expect(s.http.bodiesOf('logout')).toEqual([
      { userid: '42', companyname: 'acme', access_key: 'key-1', username: 'asha', mode: 'Android' },
    ]);
  });

  // The login being removed is not the signed-in one: the request carries the values passed in,
  // not the session's. A "Session Timeout" for that old key must leave the current session, screen
  // and toasts alone.
  it('a session error in a logout answer signs nobody out', async () => {
    const s = await signedIn();
    s.http.json('logout', { status: 'failed', error: 'Session Timeout' });
    await removeLoginAPI(s, 9, 'other', 'old-key', 'bob');
    await settle();
    expect(s.prefs.get('login_status')).toBe(true);
    expect(s.nav.journal).toEqual([]);
    expect(s.ui.toasts).toEqual([]);
    expect(s.http.bodiesOf('logout')).toEqual([
      { userid: 9, companyname: 'other', access_key: 'old-key', username: 'bob', mode: 'Android' },
    ]);
  });
});
