/*
 * Runs LoginScreenState against test services and checks what it sends, stores, shows and opens.
 * Each test starts with fresh services whose Login and Home requests succeed, then overrides the
 * answers it needs to differ. The screen helper builds a filled-in state, the test submits it, and
 * the expectations read the recorded requests, toasts, navigation, preferences and login rows. The
 * groups cover repeated submits, the checks made before sending, and the complete CRM sign-in with
 * its failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../app/testServices';
import { dashboard } from '../home';
// Loaded up front: the theme dialog's view loads on first opening, and its first load is slow.
import '../components/ColorsDialogWidget';
import { INTERNET_ERROR, SERVER_ERROR } from '../core/util/toast';
import { PrefKey } from '../core/prefs/keys';
import {
  CHECK_CREDENTIALS,
  ENTER_COMPANY,
  ENTER_PASSWORD,
  ENTER_USERNAME,
  INCORRECT_CREDENTIALS,
  LoginScreenState,
  SELECT_THEME,
  USER_EXISTS,
} from './LoginScreenState';
import { homeAnswer, loginAnswer, storeLogin } from './accountFixtures';
import type { LoginMode } from '../core/screens';

let s: TestServices;

beforeEach(async () => {
  s = await createTestServices();
  // Registered before the test body runs, so a test can replace either answer by registering the
  // same name again.
  s.http.json('Login', loginAnswer()).json('Home', homeAnswer());
});

/**
 * Defaults apply only to fields left out: `??` keeps an empty string, so { org: '' } really tests
 * an empty organisation. init() is not called here; a test that needs it calls it itself.
 */
function screen(fields: { org?: string; user?: string; password?: string } = {}, mode: LoginMode = 'normal') {
  const state = new LoginScreenState(s, mode);
  state.setOrganisation(fields.org ?? 'ACME');
  state.setUserName(fields.user ?? 'asha');
  state.setPassword(fields.password ?? 'Acme@2026');
  return state;
}

describe('a sign-in under way', () => {
  it('ignores a second submit until the first has finished', async () => {
    // The `!` is sound because a Promise runs its executor at once, so answer is assigned before
    // anything can call it.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    // Holds the Login answer back until the test releases it, which keeps the first submit in
    // flight for as long as the checks need.
    s.http.on('Login', async () => {
      await held;
      return { status: 200, text: JSON.stringify(loginAnswer()), headers: {} };
    });
    const state = screen();
    const first = state.submit();
    // Waiting for the request to go out makes the overlap certain; the second submit then starts
    // while the first is still unanswered.
    await s.http.whenSent('Login');
    expect(state.submitting).toBe(true);
    const second = state.submit();
    answer();
    // Both calls are awaited before counting, so a late second request could not slip past the
    // check.
    await Promise.all([first, second]);
    expect(s.http.bodiesOf('Login')).toHaveLength(1);
    expect(state.submitting).toBe(false);
    // Once it is over, the button works again (a sign-in clears the password).
    state.setPassword('Acme@2026');
    // Proves that the guard is lifted afterwards: the count goes from one to two.
    await state.submit();
    expect(s.http.bodiesOf('Login')).toHaveLength(2);
  });
});

describe('CRM sign-in checks', () => {
  // The rows also fix the order of the checks. With everything empty the user name is reported,
  // and with organisation and password both empty the password is, so the order is user name,
  // password, organisation. The theme row leaves all the texts filled in, so only the missing
  // theme can stop it.
  it.each([
    ['everything empty', { org: '', user: '', password: '' }, 'normal', ENTER_USERNAME],
    ['a user name of blanks', { user: '   ' }, 'normal', ENTER_USERNAME],
    ['an empty password after the user name', { org: '', password: '' }, 'normal', ENTER_PASSWORD],
    ['a password of blanks', { password: '  ' }, 'normal', ENTER_PASSWORD],
    ['an organisation of blanks', { org: '  ' }, 'normal', ENTER_COMPANY],
    ['no theme in the add mode', {}, 'add_account', SELECT_THEME],
  ] as const)('%s stops with one toast and sends nothing', async (_case, fields, mode, toast) => {
    await screen(fields, mode).submit();
    // Comparing the whole list proves that the first failed check ends the submit, with no second
    // toast from a later one.
    expect(s.ui.toasts).toEqual([toast]);
    expect(s.http.bodiesOf('Login')).toEqual([]);
  });

  it('stops offline before anything is stored', async () => {
    s.connectivity.state = 'none';
    await screen().submit();
    expect(s.ui.toasts).toEqual([INTERNET_ERROR]);
    expect(s.http.bodiesOf('Login')).toEqual([]);
    // The organisation is a valid "ACME" here, so a missing key shows that the connection is
    // checked before the session is written.
    expect(s.prefs.has(PrefKey.companyName)).toBe(false);
  });

  it('N-Bot only says so', async () => {
    const state = screen();
    state.chooseProduct('N-Bot');
    await state.submit();
    expect(s.ui.toasts).toEqual([CHECK_CREDENTIALS]);
    // The whole journal is compared, not just Login, so a request of another name would fail the
    // test too.
    expect(s.http.journal).toEqual([]);
  });
});

describe('CRM sign-in', () => {
  it('sends the trimmed texts with the device values and opens the home from the stored session', async () => {
    // Set up before init() and submit(); the Login body below must carry this address.
    s.http.json('__ip', { ip: '10.1.2.3' });
    const state = screen({ org: ' ACME ', user: ' asha ', password: ' Acme@2026 ' });
    await state.init();
    await state.submit();

    const [sent] = s.http.bodiesOf('Login') as Record<string, unknown>[];
    // Array equality is strict about order, so an added, missing or moved field fails here.
    expect(Object.keys(sent!)).toEqual([
      'username',
      'password',
      'ip',
      'companyname',
      'fcm_reg',
      'platform',
      'brand',
      'device_model',
      'os_version',
      'app_version',
      'api_version',
    ]);
    // Matches only the listed fields; the remaining device values are covered by the key list
    // above. The blanks typed around all three texts must be gone.
    expect(sent).toMatchObject({
      username: 'asha',
      password: 'Acme@2026',
      ip: '10.1.2.3',
      companyname: 'ACME',
      fcm_reg: 'fake-fcm-token',
      api_version: 'v10',
    });

    const [stored] = await s.db.loginDao.getAllLogins(0);
    expect(stored).toMatchObject({ userName: 'asha', dbName: 'ACME', userId: 7, accessKey: 'key-7' });
    // The form is pinned, not the moment: a blank between date and time, and exactly three digits
    // of milliseconds.
    expect(stored!.lastSyncDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The session written from that stored login, with its row id as the active one.
    expect(s.prefs.get(PrefKey.position)).toBe(stored!.id);
    expect(s.prefs.get(PrefKey.companyName)).toBe('ACME');
    expect(s.prefs.get(PrefKey.loginStatus)).toBe(true);

    // The access key is the one in the stored login, which ties this request to the saved session.
    expect(s.http.bodiesOf('Home')).toEqual([
      { companyname: 'ACME', access_key: 'key-7', username: 'asha', is_first_time: 0 },
    ]);
    expect(s.prefs.get(PrefKey.dateFormat)).toBe('d-m-Y');
    expect(s.display.attendanceModuleEnabled).toBe(true);
    expect(s.display.leadsModuleEnabled).toBe(true);

    // Only the last navigation is examined. It has to replace the whole stack, so that going back
    // does not lead to the sign-in screen.
    const last = s.nav.journal.at(-1)!;
    expect(last).toMatchObject({ op: 'replaceAll', name: dashboard.name, transition: 'rightToLeft' });
    expect(last.args).toMatchObject({
      userName: 'asha',
      source: 'login',
      themeName: 'Blue Beach',
      dashboardOption: '1',
    });
    expect(s.ui.busyShowing).toBe(false);
    expect(state.password).toBe('');
  });

  it('keeps a theme picked in the add mode in the stored login, the store and on the server', async () => {
    s.http.json('mobile_app_settings', { status: 'success' });
    const state = screen({}, 'add_account');
    // Queued before pickTheme() so that the dialog it opens is answered with this theme.
    s.ui.reply('Teal');
    await state.pickTheme();
    await state.submit();

    const [stored] = await s.db.loginDao.getAllLogins(0);
    expect(stored!.login!.appSettings.mobileThemeOption).toBe('Teal');
    expect(s.prefs.get(PrefKey.appColor)).toBe('Teal');
    // The array must match in length as well, so exactly one settings request is expected.
    expect(s.http.bodiesOf('mobile_app_settings')).toMatchObject([
      { setting_fields: { mobile_theme_option: 'Teal' } },
    ]);
    expect(s.nav.journal.at(-1)!.args).toMatchObject({ themeName: 'Teal' });
  });

  it('replaces an earlier stored login of the same user and organisation, and only that one', async () => {
    // Three rows differ in one respect each: this one shares organisation and user id with the
    // coming sign-in, the next has another organisation, and the last another user id. Only the
    // first may go.
    const old = await storeLogin(s, 'ACME', { id: 7 });
    const otherOrg = await storeLogin(s, 'GLOBEX', { id: 7 });
    const otherUser = await storeLogin(s, 'ACME', { id: 12, name: 'ravi' });

    await screen().submit();

    expect(s.ui.toasts).toEqual([USER_EXISTS]);
    const rows = await s.db.loginDao.getAllLogins(0);
    expect(rows.map((r) => [r.dbName, r.userId])).toEqual([
      ['GLOBEX', 7],
      ['ACME', 12],
      ['ACME', 7],
    ]);
    const fresh = rows.at(-1)!;
    // A higher id than the last prepared row shows that the login was inserted anew, not written
    // over the old row.
    expect(fresh.id).toBeGreaterThan(otherUser.id!);
    expect(rows.map((r) => r.id)).not.toContain(old.id);
    expect(rows.map((r) => r.id)).toContain(otherOrg.id);
    // The active position must follow the new row, since the old row's id no longer exists.
    expect(s.prefs.get(PrefKey.position)).toBe(fresh.id);
  });

  it('refills after "Incorrect UserName or Password" with what was sent, and sends nothing hidden later', async () => {
    s.http.json('Login', { status: 'failed', error: INCORRECT_CREDENTIALS });
    const state = screen({ org: ' ACME ', user: 'asha', password: 'wrong' });
    await state.submit();

    expect(s.ui.toasts).toEqual([INCORRECT_CREDENTIALS]);
    // The organisation comes back trimmed, " ACME " as "ACME", while user name and password are
    // emptied.
    expect([state.organisation, state.userName, state.password]).toEqual(['ACME', '', '']);
    expect(s.ui.busyShowing).toBe(false);

    // Submitting the refilled form has to stop at the empty user name. Had the earlier credentials
    // been kept out of sight, a second Login request would go out and the count below would be
    // two.
    await state.submit();
    expect(s.ui.toasts.at(-1)).toBe(ENTER_USERNAME);
    expect(s.http.bodiesOf('Login')).toHaveLength(1);
  });

  it('empties every field when another product is chosen', async () => {
    const state = screen();
    // Going to another product and back ends on the CRM form again, so the empty fields come from
    // the switch and not from a different form.
    state.chooseProduct('N-Dialer');
    state.chooseProduct('N-CRM');
    expect([state.organisation, state.userName, state.password]).toEqual(['', '', '']);
    await state.submit();
    expect(s.ui.toasts).toEqual([ENTER_USERNAME]);
    expect(s.http.bodiesOf('Login')).toEqual([]);
  });

  it('stays on the screen with "Server Error !" when Home has no answer; the session is kept', async () => {
    // Login still succeeds here and only the following Home request fails. That is why loginStatus
    // is true at the end although no navigation took place.
    s.http.json('Home', '<html>', 500);
    await screen().submit();
    expect(s.ui.toasts).toEqual([SERVER_ERROR, SERVER_ERROR]);
    expect(s.nav.journal).toEqual([]);
    expect(s.ui.busyShowing).toBe(false);
    expect(s.prefs.get(PrefKey.loginStatus)).toBe(true);
  });

  it('shows the server refusal as a toast and stores nothing', async () => {
    s.http.json('Login', { status: 'failed' });
    await screen().submit();
    expect(s.ui.toasts).toEqual(['null']);
    expect(await s.db.loginDao.getAllLogins(0)).toEqual([]);
    // The busy display has to end on a refusal too, or it would stay up over the form.
    expect(s.ui.busyShowing).toBe(false);
  });
});
