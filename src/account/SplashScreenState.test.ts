/*
 * Checks how a start is routed and what the start-up step sends, stores and opens, with fake
 * services in place of server, clock, connectivity and navigation. Before a case runs, fresh
 * services are built with a good `Home` answer; the case then adds a session, changes a pref or an
 * answer, and drives `SplashScreenState` or `onDoneControl`. Results are read from the journals of
 * requests and navigations, the toasts and the prefs. Time moves only when a case advances the
 * clock, and work that `init()` starts without awaiting has to be waited for before the journals
 * are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../app/testServices';
import { dashboard, type DashboardArgs } from '../home';
import { PrefKey } from '../core/prefs/keys';
import { setLoginPrefs } from '../core/prefs/sharedPref';
import { INTERNET_ERROR } from '../core/util/toast';
import { DIALER_DELAY_MS, FIRST_TILES_WAIT_MS, SplashScreenState, onDoneControl } from './SplashScreenState';
import { homeAnswer, storeLogin } from './accountFixtures';
import { settle } from '../platform/fake/fakeClock';

let s: TestServices;

/** A stored CRM session, as a sign-in leaves it. */
async function signedIn(dbName = 'ACME') {
  // The key given here is the one the request bodies below are expected to carry as `access_key`.
  // The login is stored first because `setLoginPrefs` needs its row id.
  const login = await storeLogin(s, dbName, {}, 'key-7');
  await setLoginPrefs(s, login, login.id!);
  return login;
}

beforeEach(async () => {
  s = await createTestServices();
  // This is the default answer; a case that needs another one registers `Home` again before it
  // starts the step.
  s.http.json('Home', homeAnswer());
});

describe('splash disposal', () => {
  async function dialerSession() {
    // Two prefs are enough: the login status gets past the sign-in check, and the root makes
    // `route()` set the timer instead of calling `onDoneControl`. No stored login is needed, as
    // `Home` is not requested on this path.
    s.prefs.set(PrefKey.loginStatus, true);
    s.prefs.set(PrefKey.root, 'n_dialer');
  }

  it('ends the dialer timer: a splash that has left opens nothing', async () => {
    await dialerSession();
    const state = new SplashScreenState(s);
    await state.init();
    state.dispose();
    // Twice the delay goes by, so a timer that had outlived `dispose()` would have fired and left
    // an entry in the journal.
    s.clock.advance(DIALER_DELAY_MS * 2);
    expect(s.nav.journal).toEqual([]);
  });

  it('sets no timer when it leaves while the launch is still being read', async () => {
    await dialerSession();
    const state = new SplashScreenState(s);
    // Disposes in the middle of `init()`, while it awaits the shortcut. The undefined result means
    // no shortcut, so `init()` carries on through the login and connection checks to `route()`,
    // which has to stop at the disposed scope.
    vi.spyOn(s.appShell, 'takeLaunchShortcut').mockImplementation(async () => {
      state.dispose();
      return undefined;
    });
    await state.init();
    s.clock.advance(DIALER_DELAY_MS * 2);
    expect(s.nav.journal).toEqual([]);
  });
});

describe('splash routing', () => {
  it('sends a signed-out start to the sign-in screen, beneath which it stays', async () => {
    const state = new SplashScreenState(s);
    await state.init();
    // A push, not a replace, is what keeps the splash beneath the sign-in.
    expect(s.nav.journal).toEqual([
      expect.objectContaining({ op: 'push', name: '/login', transition: 'rightToLeft' }),
    ]);
    expect(s.http.journal).toEqual([]);
    expect(state.logoUrl).toBe(s.config.productLogoUrl);
  });

  it('shows the stored company logo', async () => {
    await signedIn();
    const state = new SplashScreenState(s);
    await state.init();
    // `loadLogo()` is not awaited by `init()`, but it has no await of its own, so the address is
    // set by the time `init()` resolves.
    expect(state.logoUrl).toBe('https://crm.test/acme.png');
  });

  it('opens the dialer home 3 seconds after the check for a dialer-mode session', async () => {
    s.prefs.set(PrefKey.loginStatus, true);
    s.prefs.set(PrefKey.root, 'n_dialer');
    const state = new SplashScreenState(s);
    await state.init();
    // The two steps pin the delay exactly: at 2999 ms nothing has opened and the waiting flag is
    // set, and the last millisecond opens the dialer home and clears it.
    s.clock.advance(DIALER_DELAY_MS - 1);
    expect(s.nav.journal).toEqual([]);
    expect(state.dialerWaiting).toBe(true);
    s.clock.advance(1);
    expect(s.nav.journal).toEqual([expect.objectContaining({ op: 'replaceAll', name: 'NdialerDashboard' })]);
    expect(state.dialerWaiting).toBe(false);
    expect(s.http.journal).toEqual([]);
  });

  it('offline shows the retry row; a retry online runs the normal routing', async () => {
    await signedIn();
    s.connectivity.state = 'none';
    const state = new SplashScreenState(s);
    await state.init();
    expect(state.offline).toBe(true);
    expect(s.ui.toasts).toEqual([INTERNET_ERROR]);

    // A retry that is still offline adds a second toast and returns before it clears the flag, so
    // the retry row stays.
    await state.retry();
    expect(s.ui.toasts).toEqual([INTERNET_ERROR, INTERNET_ERROR]);
    expect(state.offline).toBe(true);

    s.connectivity.state = 'mobile';
    await state.retry();
    expect(state.offline).toBe(false);
    expect(s.nav.journal.at(-1)).toMatchObject({
      op: 'replaceAll',
      name: dashboard.name,
      args: { source: 'splash' },
    });
  });

  it('opens attendance for the "action_main" shortcut instead of the home', async () => {
    await signedIn();
    s.appShell.launchShortcut = 'action_main';
    s.http.json('Attendance', {
      status: 'success',
      attendancestatus: 'false',
      attendancedetails: { attendances_date: '21-12-2026' },
    });
    const state = new SplashScreenState(s);
    await state.init();
    // `init()` starts the shortcut's work without awaiting it, so the navigation has to be waited
    // for before the journals are read.
    await s.nav.whenDepth(1);

    // A set shortcut type ends `connectionCheck()` before `route()`; otherwise the home would open
    // as well and compete with the attendance screen.
    expect(s.http.bodiesOf('Home')).toEqual([]);
    expect(s.http.bodiesOf('Attendance')).toEqual([
      {
        companyname: 'ACME',
        access_key: 'key-7',
        current_date: '21-12-2026',
        current_time: '10:15 AM',
        phone_number: '9876543210',
        mode: 'view',
        username: 'asha',
      },
    ]);
    expect(s.nav.journal).toEqual([
      expect.objectContaining({
        op: 'replace',
        name: 'attendance',
        args: expect.objectContaining({
          label: 'Attendance',
          moduleId: '11',
          date: '21-12-2026',
          mode: 1,
          userName: 'asha',
        }),
      }),
    ]);
  });

  it('ignores a shortcut while nobody is signed in', async () => {
    s.appShell.launchShortcut = 'notification';
    await new SplashScreenState(s).init();
    // Lets work that was not awaited run out first; without this, an empty request journal could
    // just mean that the shortcut's request had not left yet.
    await settle();
    expect(s.http.journal).toEqual([]);
    expect(s.nav.journal.map((e) => e.name)).toEqual(['/login']);
  });

  it('opens notifications for the "notification" shortcut, unless the answer failed', async () => {
    await signedIn();
    s.appShell.launchShortcut = 'notification';
    s.http.json('getNotification', { status: 'success', notification: [] });
    await new SplashScreenState(s).init();
    await s.nav.whenDepth(1);
    expect(s.nav.journal).toEqual([
      expect.objectContaining({
        op: 'replace',
        name: 'NotificationScreen',
        args: expect.objectContaining({ mode: 1 }),
      }),
    ]);
  });
});

describe('the start-up step', () => {
  it('refreshes the session with Home and opens the home with the source', async () => {
    await signedIn();
    // Stored as text; the step parses it, so the display is expected to hold the number 3.
    s.prefs.set(PrefKey.loader, '3');
    const answer = await onDoneControl(s, 'api');

    expect(answer).toMatchObject({ name: 'asha' });
    const [body] = s.http.bodiesOf('Home') as Record<string, unknown>[];
    expect(body).toMatchObject({
      companyname: 'ACME',
      access_key: 'key-7',
      username: 'asha',
      is_first_time: 0,
      user_id: '7',
    });
    // The reads run side by side; the body keeps its order.
    expect(Object.keys(body!)).toEqual([
      'companyname',
      'access_key',
      'username',
      'is_first_time',
      'user_id',
      'platform',
      'brand',
      'device_model',
      'os_version',
      'app_version',
      'api_version',
    ]);
    expect(body).toHaveProperty('api_version', 'v10');
    expect(s.display.loaderStyle).toBe(3);
    expect(s.display.userDateFormat).toBe('d-m-Y');
    expect(s.prefs.get(PrefKey.profilePic)).toBe('https://crm.test/asha.png');
    expect(s.prefs.get(PrefKey.compName)).toBe('Acme Traders');
    expect(s.nav.journal).toEqual([
      expect.objectContaining({
        op: 'replaceAll',
        name: dashboard.name,
        transition: 'zoom',
        args: expect.objectContaining({
          themeName: 'Blue Beach',
          dashboardOption: '1',
          userName: 'asha',
          source: 'api',
        }),
      }),
    ]);
    // The home's first tiles request gets the key sent with Home and the network time read beside it.
    const { early } = (s.nav.journal[0] as unknown as { args: DashboardArgs }).args;
    expect(early?.accessKey).toBe('key-7');
    expect(early?.networkNow()).toEqual(await s.networkTime.now());
  });

  it('sends the first tiles request after Home, as the home would, and opens the home with it', async () => {
    await signedIn();
    // The tiles request is built from the first module of the `Home` answer, so this module's id
    // and name must come back in the `DashboardFilter` body.
    const leads = { module_id: 18, module_name: 'Leads', module_label: 'Leads', icon: 'handshake' };
    s.http.json('Home', homeAnswer({ filters_allmodule: [leads], users_dateformat: 'Y-m-d' }));
    // Months count from 0 in a `Date`, so this is 5 January 2026. With the answer's `Y-m-d` format
    // it is sent as 2026-1-5, without leading zeros.
    s.networkTime.time = new Date(2026, 0, 5, 9, 0, 0);
    s.http.json('DashboardFilter', { status: 'success', dashboard_filters: [{ cvid: 4 }] });
    await onDoneControl(s, 'splash');

    expect(s.http.journal.map((r) => r.url.split('/').pop())).toEqual(['Home', 'DashboardFilter']);
    const [body] = s.http.bodiesOf('DashboardFilter') as Record<string, unknown>[];
    expect(body).toEqual({
      companyname: 'ACME',
      access_key: 'key-7',
      current_date: '2026-1-5', // in the answer's date format
      module_id: 18,
      module_name: 'Leads',
      userid: '7',
      dashboard_filterid: '',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(body!)).toEqual(['companyname', 'access_key', 'current_date', 'module_id', 'module_name', 'userid', 'dashboard_filterid']);
    const { early } = (s.nav.journal[0] as unknown as { args: DashboardArgs }).args;
    expect(early?.tiles?.moduleId).toBe(18);
    expect(early?.tiles?.settled()).toEqual({ answer: { status: 'success', dashboard_filters: [{ cvid: 4 }] } });
  });

  it('opens the home without its tiles when they are slow, and leaves the request to the home without the network time', async () => {
    await signedIn();
    // This answer does not come at all, so only the 300 ms limit in `within()` can let the step go
    // on.
    s.http.on('DashboardFilter', () => new Promise(() => undefined));
    // Not awaited here: the step cannot finish until the clock is advanced below, and awaiting it
    // now would hang.
    const step = onDoneControl(s, 'splash');
    await s.http.whenSent('DashboardFilter');
    await settle();
    expect(s.nav.journal).toEqual([]);
    await s.clock.advanceAsync(FIRST_TILES_WAIT_MS);
    await step;
    expect(s.nav.journal).toEqual([expect.objectContaining({ op: 'replaceAll', name: dashboard.name })]);

    // Empties the journal in place, so that entry 0 below belongs to the second run.
    s.nav.journal.splice(0);
    // With the network time still pending when `Home` has answered, `sendFirstTiles` is not run.
    // The single `DashboardFilter` request counted below is therefore the one from the first run.
    s.networkTime.now = () => new Promise(() => undefined);
    await onDoneControl(s, 'splash');
    expect(s.http.bodiesOf('DashboardFilter')).toHaveLength(1);
    expect((s.nav.journal[0] as unknown as { args: DashboardArgs }).args.early?.tiles).toBeUndefined();
  });

  it('a session error in the first tiles answer signs out, and the home does not open over the sign-in', async () => {
    await signedIn();
    // `Home` itself succeeds here. The sign-out happens while the step waits for the tiles, and
    // the step notices it by reading the login status and user id again before it replaces the
    // screens.
    s.http.json('DashboardFilter', { status: 'failed', error: 'Session Timeout' });
    expect(await onDoneControl(s, 'splash')).toBeUndefined();
    expect(s.nav.journal).toEqual([expect.objectContaining({ op: 'replace', name: '/login' })]);
  });

  it('marks the first Home of a day with the stored login', async () => {
    const login = await signedIn();
    // A last sync on an earlier day makes `dailySync` yield 1, which goes out as `is_first_time`.
    await s.db.loginDao.updateLogin({ ...login, lastSyncDate: '2020-01-01 08:00:00.000' });
    await onDoneControl(s, 'splash');
    expect(s.http.bodiesOf('Home')).toMatchObject([{ is_first_time: 1 }]);
  });

  it('leaves the loader style alone when none is stored', async () => {
    await signedIn();
    s.prefs.remove(PrefKey.loader);
    // Set to a known value beforehand, so that a step which wrote a style without a stored one
    // would show up as a change from 2.
    s.display.setLoaderStyle(2);
    await onDoneControl(s, 'splash');
    expect(s.display.loaderStyle).toBe(2);
  });

  it('a session error with one stored login signs out; nothing of the error answer is stored', async () => {
    await signedIn();
    s.http.json('Home', { status: 'failed', error: 'Session Timeout' });
    expect(await onDoneControl(s, 'splash')).toBeUndefined();
    expect(s.nav.journal).toEqual([expect.objectContaining({ op: 'replace', name: '/login' })]);
    expect(s.prefs.has(PrefKey.loginStatus)).toBe(false);
    // Signing out removes the stored row as well as the login status.
    expect(await s.db.loginDao.getAllLogins(0)).toEqual([]);
  });

  it('a session error with two stored logins opens the accounts dialog and never the home', async () => {
    // `signedIn()` comes last and writes the session prefs for ACME, so GLOBEX is the other
    // account that the dialog can offer.
    await storeLogin(s, 'GLOBEX', { id: 3, name: 'meera' });
    await signedIn();
    // The null date format is a probe: had the step read the error answer as data, the stored
    // format checked at the end would no longer be `d-m-Y`.
    s.http.json('Home', { status: 'failed', error: 'Session Timeout', users_dateformat: null });
    // The step stays pending while the dialog is open, so it is awaited only after the dialog has
    // been answered.
    const step = onDoneControl(s, 'splash');
    await s.ui.whenPending();

    const dialog = s.ui.pending[0]!.spec as {
      kind?: string;
      dismissible?: boolean;
      args?: { sessionError: boolean };
    };
    expect(dialog).toMatchObject({
      kind: 'SwitchAccountDialog',
      dismissible: false,
      args: { sessionError: true },
    });
    s.ui.answer();
    expect(await step).toBeUndefined();
    expect(s.nav.journal).toEqual([]);
    expect(s.prefs.get(PrefKey.dateFormat)).toBe('d-m-Y');
  });

  it("offline after an account switch says so and closes the switch's busy dialog", async () => {
    await signedIn();
    s.connectivity.state = 'none';
    // Stands for the busy dialog that an account switch leaves open. Only the source `api` makes
    // `giveUp()` close it; with `splash` it would be left showing.
    s.ui.busy();
    expect(await onDoneControl(s, 'api')).toBeUndefined();
    expect(s.ui.toasts).toEqual([INTERNET_ERROR]);
    expect(s.ui.busyShowing).toBe(false);
    expect(s.http.journal).toEqual([]);
  });
});
