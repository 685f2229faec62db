/*
 * Exercises MainScreenState through its parts (session, drawers, board, openers and dialogs) on
 * test services with a hand-driven clock. Before each test three logins are stored, asha's becomes
 * the session, consent counts as given and the common requests get default answers. A test then
 * overrides what it needs, builds a home from `args` and acts on it. Results are read from request
 * bodies, navigation and dialog journals, toasts, preferences and the login table. Since much of
 * the work goes on after a call returns, tests wait for a sent request, a navigation depth or
 * settled promises before they check.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import { createTestServices, type TestServices } from '../app/testServices';
import { settle, type FakeClock } from '../platform/fake/fakeClock';
import type { JsonMap } from '../core/json';
import type { LoginModel } from '../core/models/loginModel';
import { PrefKey } from '../core/prefs/keys';
import { localDateTimeText, setLoginPrefs } from '../core/prefs/sharedPref';
import { themePair } from '../core/theme/colorMap';
import { homeAnswer, storeLogin } from '../account/accountFixtures';
import { readTile } from './dashboard/tiles';
import { FOREIGN_NOTIFICATION } from './launchRouter';
import {
  LOGOUT_QUESTION,
  MainScreenState,
  type DashboardArgs,
} from './MainScreenState';

/**
 * Tests pick modules by position, so the order matters: 0 is All with id -1, 1 is Leads with
 * create permission, 2 is Tickets without it.
 */
const modules = [
  { module_id: -1, module_name: 'All', module_label: 'All', icon: 'fa-list-o', createview_permission: 0 },
  {
    module_id: 18,
    module_name: 'Leads',
    module_label: 'Leads',
    icon: 'handshake',
    module_type: 'Basic',
    createview_permission: 1,
  },
  {
    module_id: 28,
    module_name: 'Tickets',
    module_label: 'Tickets',
    icon: 'support_agent',
    createview_permission: 0,
  },
];

/**
 * Overrides are spread last and win over the defaults. The default of 2 notifications is what
 * gives the badge text ' 2 ' below.
 */
function acmeHome(overrides: JsonMap = {}): JsonMap {
  return homeAnswer({ filters_allmodule: modules, notification: 2, ...overrides });
}

let s: TestServices;
let clock: FakeClock;
let asha: LoginModel;
let meera: LoginModel;
let ravi: LoginModel;

/**
 * Each call builds a new answer, so a test can change its copy. The default source 'login' keeps
 * `init` from reading the launch extras; tests of launches pass 'splash'.
 */
const args = (over: Partial<DashboardArgs> = {}): DashboardArgs => ({
  themeName: 'Teal',
  dashboardOption: '0',
  listOption: '0',
  homeAnswer: acmeHome(),
  userName: 'asha',
  source: 'login',
  ...over,
});

/** Loading Ionic's views the first time is slow on a busy machine; it is no behaviour under test. */
const VIEW_LOAD_MS = 60_000;

beforeAll(async () => {
  // The dialogs' views load on first use; loading them here keeps the timing out of the tests.
  await Promise.all([import('./UpdateDialog'), import('./ConsentDialog')]);
}, VIEW_LOAD_MS);

beforeEach(async () => {
  s = await createTestServices();
  clock = s.clock;
  // Months count from 0 here, so 11 is December. The daily refresh test depends on this day, with
  // its last sync set to the day before.
  clock.set(new Date(2026, 11, 21, 10, 15, 30));
  asha = await storeLogin(s, 'ACME', { id: 7, theme: 'Teal' });
  meera = await storeLogin(s, 'GLOBEX', {
    id: 3,
    name: 'meera',
    first: 'Meera',
    last: 'Iyer',
    company: 'Globex',
  });
  // Ravi shares the company with asha but has his own id, key and theme, so a switch between them
  // shows up in the key and the look while the company stays ACME.
  ravi = await storeLogin(s, 'ACME', { id: 12, name: 'ravi', first: 'Ravi', last: ' null ', theme: 'Kyoto' });
  await setLoginPrefs(s, asha, asha.id!);
  // '1' means the consent was answered. With '0' the consent dialog is due and notification
  // launches are held back.
  s.prefs.set(PrefKey.appPermission, '1');
  // Defaults for the requests that many tests trigger in passing. Registering the same name again
  // inside a test replaces the answer given here.
  s.http
    .json('logout', { status: 'success' })
    .json('Home', acmeHome())
    .json('List', { status: 'success', records: [] })
    .json('DashboardFilter', { status: 'success', dashboard_filters: [] });
});

async function removeLogins(...logins: LoginModel[]) {
  for (const l of logins) await s.db.loginDao.deleteLogin(l);
}

describe('opening the home', () => {
  it('reads the answer, sets the look and checks update then consent after the first drawing', async () => {
    s.prefs.set(PrefKey.appPermission, '0');
    // Build 41 against the server's 42 makes the update dialog due, next to the consent dialog
    // made due by the preference above.
    s.device.app = { ...s.device.app, build: '41' };
    const home = new MainScreenState(s, args({ homeAnswer: acmeHome({ android_build_number: 42 }) }));
    expect(home.drawers.menuItems).toEqual(home.drawers.allMenuItems);
    // These values are there before `init` runs, so the constructor alone has read the answer. The
    // first module, All, is the selected one.
    expect([home.board.selectedModuleId, home.board.selectedModuleName, home.session.badgeText]).toEqual([-1, 'All', ' 2 ']);
    home.init();
    expect(s.display.colors).toEqual(themePair('Teal'));
    expect(s.ui.pending).toHaveLength(0);
    // The dialogs wait behind a timer of zero length, so none is pending until the clock is moved,
    // even by 0 ms.
    clock.advance(0);
    await s.ui.whenPending(2);
    expect(s.ui.pending.map((p) => (p.spec as { kind?: string }).kind).sort()).toEqual([
      'consentDialog',
      'updateDialog',
    ]);
  });

  it('shows no update for an equal build, a build that is no number, or no server build', async () => {
    // In turn: 42 is not newer than 42; 'x' gives no number to compare; and the server's '42' is
    // text, which does not count as a build number although 42 would be newer than 41.
    for (const [build, server] of [
      ['42', 42],
      ['x', 42],
      ['41', '42'],
    ] as const) {
      s.device.app = { ...s.device.app, build };
      const home = new MainScreenState(s, args({ homeAnswer: acmeHome({ android_build_number: server }) }));
      await (await home.dialogs()).showVersionDialog();
    }
    expect(s.ui.pending).toHaveLength(0);
  });

  it('reads the launch extras only when opened by the start-up step', async () => {
    s.appShell.extras = { from: 'caller_id', module_id: '18', record_id: '4101', module_title: 'Leads' };
    s.http.json('Detail', { status: 'success', All_Fields: [] });
    new MainScreenState(s, args({ source: 'login' })).init();
    new MainScreenState(s, args({ source: 'api' })).init();
    // Gives promise callbacks that are already queued a turn, so a record opened by either of the
    // two homes above has a chance to start before the check.
    await Promise.resolve();
    expect(s.http.bodiesOf('Detail')).toEqual([]);
    new MainScreenState(s, args({ source: 'splash' })).init();
    await s.nav.whenDepth(1);
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'push', name: 'DetailScreen' });
  });

  it('with several stored logins turns call fetching and the automatic dialer off; with one it leaves them', async () => {
    s.prefs.set(PrefKey.callFetch, true);
    s.prefs.set(PrefKey.autoDial, true);
    // Leaves asha as the only login, the case in which both call settings must keep their value of
    // true.
    await removeLogins(meera, ravi);
    const home = new MainScreenState(s, args());
    await home.session.initialize();
    expect([home.session.loginCount, s.prefs.get(PrefKey.callFetch), s.prefs.get(PrefKey.autoDial)]).toEqual([
      1,
      true,
      true,
    ]);
    // A second `initialize` on the same home counts the stored logins afresh: the number goes from
    // 1 to 2, and that turns both settings off.
    await storeLogin(s, 'GLOBEX', { id: 3 });
    await home.session.initialize();
    expect([home.session.loginCount, s.prefs.get(PrefKey.callFetch), s.prefs.get(PrefKey.autoDial)]).toEqual([
      2,
      false,
      false,
    ]);
  });
});

describe('the Home refresh', () => {
  it('sends every key, with "is_first_time" 1 only for the first refresh of the day', async () => {
    await s.db.loginDao.updateLastSyncDate(asha.id!, localDateTimeText(new Date(2026, 11, 20, 18, 0, 0)));
    const home = new MainScreenState(s, args());
    // The module id goes out with the next refresh only: the first body has '18', the second an
    // empty text.
    home.session.createModuleId = '18';
    await home.session.callAPI(1);
    await clock.advanceAsync(999); // the daily mark is written a second later
    expect((await s.db.loginDao.getAllLogins(0))[0]!.lastSyncDate).toContain('2026-12-20');
    // At 999 ms the stored day is still the 20th; this last millisecond completes the second and
    // moves it to the 21st. The next refresh then finds today's mark and sends is_first_time 0.
    await clock.advanceAsync(1);
    expect((await s.db.loginDao.getAllLogins(0))[0]!.lastSyncDate).toContain('2026-12-21');
    await home.session.callAPI(2);
    const [first, second] = s.http.bodiesOf('Home') as JsonMap[];
    // An exact comparison, so a key added to or dropped from the request fails here. The device
    // values are checked for their type only.
    expect(first).toEqual({
      companyname: 'ACME',
      access_key: 'key-ACME-7',
      module_id: '18',
      username: 'asha',
      user_id: '7',
      is_first_time: 1,
      platform: 'Android',
      brand: expect.any(String),
      device_model: expect.any(String),
      os_version: expect.any(String),
      app_version: '1.0.0',
      api_version: 'v10',
    });
    expect(second).toMatchObject({ module_id: '', is_first_time: 0 });
  });

  it('applies the answer and, in mode 2, updates the stored login', async () => {
    s.http.json(
      'Home',
      acmeHome({
        name: 'asha.m',
        users_firstname: 'Asha M',
        users_profilepic: 'https://crm.test/new.png',
        notification: 5,
      }),
    );
    const home = new MainScreenState(s, args());
    await home.session.callAPI(2);
    // The session shows the new values as soon as the refresh resolves, while the stored row needs
    // the extra wait below.
    expect([home.session.userName, home.session.notificationCount, home.session.profilePic]).toEqual([
      'asha.m',
      5,
      'https://crm.test/new.png',
    ]);
    expect(s.prefs.get(PrefKey.name)).toBe('asha.m');
    await settle(); // the stored login is written after the answer is applied
    const row = await s.db.loginDao.getLoginbyCompanyName('ACME', 7);
    expect([row?.userName, row?.login?.usersFirstname, row?.login?.userLogo]).toEqual([
      'asha.m',
      'Asha M',
      'https://crm.test/new.png',
    ]);
  });

  it('survives an answer with missing or mistyped keys', async () => {
    // Each value has the wrong type for its key: text and an object where lists belong, a number
    // as the photo address, and '4' as text, which counts as 0 notifications and not as 4.
    s.http.json('Home', {
      status: 'success',
      dashboard_menus: 'none',
      filters_allmodule: { x: 1 },
      users_profilepic: 7,
      notification: '4',
    });
    const home = new MainScreenState(s, args());
    expect(await home.session.callAPI(2)).toBeDefined();
    expect([home.drawers.menuItems, home.session.barModules, home.session.notificationCount, home.session.badgeText]).toEqual([
      [],
      [],
      0,
      '0',
    ]);
    // With an empty module list nothing is selected, and the unusable photo value falls back to
    // the configured placeholder.
    expect([home.board.selectedModuleId, home.session.photoUrl]).toEqual([undefined, s.config.placeholderPhotoUrl]);
    expect([home.session.globalSearchVisible, home.session.endDrawerEnabled]).toEqual([false, false]);
  });

  it('applies only the newest answer when an older refresh lands last', async () => {
    // Collects one resolver per Home request in the order of sending: index 0 answers the older
    // refresh, index 1 the newer.
    const answers: ((a: JsonMap) => void)[] = [];
    s.http.on(
      'Home',
      () => new Promise((r) => answers.push((a) => r({ status: 200, text: JSON.stringify(a), headers: {} }))),
    );
    const home = new MainScreenState(s, args());
    const old = home.session.callAPI(2);
    const fresh = home.session.callAPI(2);
    // Both requests must have gone out before the resolvers are used; otherwise index 1 would not
    // exist yet.
    await s.http.whenSent('Home', 2);
    expect(answers).toHaveLength(2);
    answers[1]!(acmeHome({ name: 'new', company_name: 'Globex' }));
    await fresh;
    answers[0]!(acmeHome({ name: 'old' }));
    // The outdated refresh resolves to undefined, and the names set by the newer answer stay as
    // they are.
    expect(await old).toBeUndefined();
    expect([home.session.userName, home.session.companyName]).toEqual(['new', 'Globex']);
  });
});

describe('navigation', () => {
  it('opens a module list with page 1, the calendar for "24", and nothing but a sign-out for a failed session', async () => {
    const home = new MainScreenState(s, args());
    // The icon name ends in a blank on purpose: the list screen must receive it trimmed, as
    // 'fa-list-o'.
    await home.openers.openMenuEntry({
      moduleId: '18',
      label: 'Leads',
      name: 'Leads',
      icon: 'fa-list-o ',
      filterId: '31',
    });
    // A list opened from the menu sends an empty "from", unlike one opened from a tile. The page
    // number travels as text.
    expect(s.http.bodiesOf('List')[0]).toEqual({
      companyname: 'ACME',
      access_key: 'key-ACME-7',
      moduleid: '18',
      page_no: '1',
      filterid: '31',
      search_value: '',
      username: 'asha',
      from: '',
    });
    expect(s.nav.journal.at(-1)).toMatchObject({
      op: 'push',
      name: 'list',
      args: { iconName: 'fa-list-o', from: '' },
    });
    // The id decides: '24' opens the calendar screen in place of a list.
    await home.openers.openGroupEntry({
      id: '24',
      label: 'Calendar',
      icon: 'calendar_month',
      filterId: '0',
      name: 'todo',
    });
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'push', name: 'calendar', args: { moduleId: '24' } });

    // A failed session: the screen just opened gives its place to the sign-in screen.
    s.http.json('List', { status: 'failed' });
    await home.openers.openMenuEntry({ moduleId: '28', label: 'Tickets', name: 'Tickets', icon: '', filterId: '0' });
    expect(s.ui.toasts.at(-1)).toBe('Session Timeout');
    // The list is pushed before its answer is judged, so the journal holds both steps, and the
    // sign-in screen takes the place of the list on the stack.
    expect(s.nav.journal.slice(-2)).toMatchObject([
      { op: 'push', name: 'list', args: { moduleId: '28' } },
      { op: 'replace', name: '/login', args: { mode: 'normal' } },
    ]);
    expect(s.nav.names.at(-1)).toBe('/login');
    expect(s.ui.busyShowing).toBe(false);
  });

  // Only the name 'Custom Filter' empties "from"; no filter and a saved filter both send
  // 'dashboard'.
  it.each([
    ['no filter', '', 'dashboard'],
    ['the one-off custom filter', 'Custom Filter', ''],
    ['a saved filter', 'Hot leads', 'dashboard'],
  ])('a tile under %s (%j) asks its list with "from" %j', async (_, applied, from) => {
    const home = new MainScreenState(s, args());
    home.board.appliedFilterName = applied;
    // The tile's cvid 5 becomes the list's filter id and is sent as the text '5'.
    const tile = readTile({ cvid: 5, module_id: '18', label: 'Leads', entity: 'Leads', viewname: 'Hot' });
    await home.board.tapTile(tile);
    await s.nav.whenDepth(1);
    expect(s.http.bodiesOf('List')).toMatchObject([{ moduleid: '18', filterid: '5', from }]);
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'push', name: 'list', args: { from, moduleName: 'Leads' } });
  });

  it('opens settings with the three permissions read as integers, a text "1" as none', async () => {
    // One case per permission: the number 1 stays 1, the text '1' becomes 0, and a missing key
    // becomes 0. The third key is deleted below so that the case does not depend on what the
    // fixture contains.
    const h = acmeHome({
      auto_dialer_settings_permission: 1,
      caller_id_settings_permission: '1',
    });
    delete h.calls_autofetch_permission;
    const home = new MainScreenState(s, args({ homeAnswer: h }));
    home.openers.openSettings();
    expect(s.nav.journal.at(-1)).toMatchObject({
      op: 'push',
      name: 'settings',
      args: {
        themeName: 'Teal',
        autoDialerSettingsPermission: 1,
        callerIdSettingsPermission: 0,
        callsAutofetchPermission: 0,
      },
    });
  });

  it("loads the charts screen's code when the start drawer opens, not when the home starts", async () => {
    // Replaced by an empty function, so the calls are recorded and no screen code is really
    // loaded.
    const preload = vi.spyOn(s.screens, 'preload').mockImplementation(() => undefined);
    const home = new MainScreenState(s, args());
    home.init();
    // Five seconds on the test clock give timers started by `init` time to run, so a delayed
    // preload would be caught as well.
    await clock.advanceAsync(5000);
    expect(preload).not.toHaveBeenCalled();
    home.drawers.setMenuSearch('Lea');
    // Opening the drawer does two things: it asks for the charts screen's code and clears a search
    // left from last time, here 'Lea'.
    home.onStartDrawerOpen();
    expect(preload.mock.calls).toEqual([['WidgetScreen']]);
    expect(home.drawers.menuSearch).toBe('');
  });

  it('keeps the home usable when the list request fails', async () => {
    // Status 500 differs from an answer saying 'failed': no screen is pushed and there is no
    // sign-out, only the busy dialog is closed.
    s.http.json('List', {}, 500);
    const home = new MainScreenState(s, args());
    await home.openers.openMenuEntry({ moduleId: '18', label: 'Leads', name: '', icon: '', filterId: '0' });
    expect(s.ui.busyShowing).toBe(false);
    expect(s.nav.journal).toEqual([]);
  });

  it('quick create: nothing for all modules, a toast without permission, the form with it', async () => {
    s.http.json('Edit', { status: 'success', All_Fields: [] });
    const home = new MainScreenState(s, args());
    // The home starts on All, which is no real module, so not even the form's request is sent.
    await home.openers.goToCreatePage();
    expect(s.http.bodiesOf('Edit')).toEqual([]);
    // Position 2 is Tickets, whose create permission is 0; position 1 further down is Leads with
    // 1.
    await home.selectModule(2);
    await home.openers.goToCreatePage();
    expect(s.ui.toasts.at(-1)).toBe('Create permission not available for this module');
    await home.selectModule(1);
    // Not awaited; the test waits for the form to appear on the stack instead. Record id '0' in
    // the request stands for a new record.
    void home.openers.goToCreatePage();
    await s.nav.whenDepth(1);
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'push', name: 'create' });
    expect(s.http.bodiesOf('Edit')).toMatchObject([{ moduleid: '18', recordid: '0' }]);
  });

  it('the bell stays busy until the notifications close, and is free again after a failure', async () => {
    s.http.json('getNotification', { status: 'failed', error: 'No notifications' });
    const home = new MainScreenState(s, args());
    home.openers.tapBell();
    expect(home.openers.bellBusy).toBe(true);
    // bellBusy is observable, so `when` resolves at the moment it turns false, with no need to
    // guess how long the failed request takes.
    await when(() => !home.openers.bellBusy);
    expect(s.ui.toasts.at(-1)).toBe('No notifications');

    s.http.json('getNotification', { status: 'success', notifications: [] });
    home.openers.tapBell();
    await s.nav.whenDepth(1);
    expect(s.nav.journal.at(-1)).toMatchObject({ name: 'NotificationScreen', args: { mode: 0 } });
    // Lets the remaining work finish first, which shows that the bell is held by the open screen
    // and not by a request still under way.
    await settle();
    expect(home.openers.bellBusy).toBe(true);
    // Counted before the screen closes, so the check after it proves that closing the
    // notifications sends exactly one Home refresh.
    const homes = s.http.bodiesOf('Home').length;
    s.nav.pop();
    await when(() => !home.openers.bellBusy);
    expect(s.http.bodiesOf('Home')).toHaveLength(homes + 1);
  });

  it('the attendance shortcut without the attendance module only tells so', async () => {
    s.display.setModuleFlags({ attendance: false, leads: false, tickets: false });
    const home = new MainScreenState(s, args());
    // The shortcut arrives as an app shell event, so the home has to be initialised before the
    // event is emitted.
    home.init();
    s.appShell.emit('action_main');
    expect(s.ui.toasts).toContain("You don't have attendance permission");
    expect(s.http.bodiesOf('Attendance')).toEqual([]);
    home.dispose();
  });
});

describe('accounts', () => {
  it('logs out with one stored login and forgets it', async () => {
    await removeLogins(meera, ravi);
    const home = new MainScreenState(s, args());
    s.ui.reply(true);
    await home.session.logout();
    expect(s.ui.journal).toContainEqual(expect.objectContaining({ op: 'dialog', content: LOGOUT_QUESTION }));
    expect(s.http.bodiesOf('logout')).toEqual([
      { userid: '7', companyname: 'ACME', access_key: 'key-ACME-7', username: 'asha', mode: 'Android' },
    ]);
    expect(await s.db.loginDao.getAllLogins(0)).toEqual([]);
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'replace', name: '/login' });
  });

  it('opens the accounts dialog instead of logging out with several stored logins', async () => {
    const home = new MainScreenState(s, args());
    s.ui.reply(true);
    // Left running, because the call lasts as long as the accounts dialog is open.
    void home.session.logout();
    await s.ui.whenPending(1);
    expect(s.ui.pending).toHaveLength(1);
    expect(s.ui.pending[0]!.spec).toMatchObject({
      kind: 'SwitchAccountDialog',
      args: { sessionError: false, activeId: asha.id },
    });
    expect(s.http.bodiesOf('logout')).toEqual([]);
  });

  it("switches in place: the login's look, its session, the toast, its modules with the first selected", async () => {
    const home = new MainScreenState(s, args());
    // Moves the selection away from 0, so that the position 0 found after the switch is the result
    // of a reset.
    await home.selectModule(2);
    // The new account has Leads as its only module, so position 0 now means id 18 and no longer
    // All with -1.
    s.http.json('Home', acmeHome({ name: 'ravi', filters_allmodule: [modules[1]] }));
    const closeDialog = vi.fn();
    await home.session.switchTo(ravi, closeDialog);

    expect(closeDialog).toHaveBeenCalled();
    expect(s.display.colors).toEqual(themePair('Kyoto'));
    expect(s.prefs.get(PrefKey.appColor)).toBe('Kyoto');
    expect(s.prefs.get(PrefKey.position)).toBe(ravi.id);
    expect(s.ui.toasts).toEqual(['Switched to Ravi  from Acme Traders']);
    expect(s.http.bodiesOf('Home').at(-1)).toMatchObject({
      access_key: 'key-ACME-12',
      companyname: 'ACME',
      username: 'ravi',
    });
    expect([home.board.selectedModuleIndex, home.board.selectedModuleId, home.session.userName]).toEqual([0, 18, 'ravi']);
    // The tiles were asked for the old selection and again for the new first module.
    await s.http.whenSent('DashboardFilter', 3);
    // The third request has only been sent at this point; its answer must also be applied before
    // the tiles are checked.
    await settle();
    expect(s.http.bodiesOf('DashboardFilter').at(-1)).toMatchObject({ access_key: 'key-ACME-12', module_id: 18 });
    expect([home.board.appliedFilterName, home.board.tileItems]).toEqual(['', []]);
    expect(s.ui.busyShowing).toBe(false);
  });

  it('asks the tiles beside the Home refresh, and a second tap during the switch starts nothing', async () => {
    const home = new MainScreenState(s, args());
    let answer: ((a: JsonMap) => void) | undefined;
    // Home stays unanswered until the test calls `answer`, which keeps the switch in progress for
    // the second tap.
    s.http.on('Home', () => new Promise((r) => (answer = (a) => r({ status: 200, text: JSON.stringify(a), headers: {} }))));
    const first = home.session.switchTo(ravi, () => undefined);
    await s.http.whenSent('Home');
    // This request goes out while Home is still open, which proves that the tiles do not wait for
    // the refresh.
    await s.http.whenSent('DashboardFilter');
    expect(s.http.bodiesOf('DashboardFilter')).toMatchObject([{ access_key: 'key-ACME-12' }]);
    expect(s.ui.busyShowing).toBe(true);

    const closeSecond = vi.fn();
    // Can be awaited only because a second switch returns at once: Home is answered on the next
    // line, so a call that waited for the first switch would hang here.
    await home.session.switchTo(meera, closeSecond);
    answer!(acmeHome({ name: 'ravi' }));
    await first;
    // The ignored tap leaves its dialog open and changes nothing: the stored position, the single
    // Home request and the one toast all belong to ravi.
    expect(closeSecond).not.toHaveBeenCalled();
    expect(s.prefs.get(PrefKey.position)).toBe(ravi.id);
    expect(s.http.bodiesOf('Home')).toHaveLength(1);
    expect(s.ui.toasts).toEqual(['Switched to Ravi  from Acme Traders']);
    expect(s.ui.busyShowing).toBe(false);
  });
});

describe('notification launches', () => {
  // The company and the user id together name the account a notification is for; both arrive as
  // text, like the other extras.
  const extras = (dbName: string, userId: string) => ({
    from: 'notification',
    module_id: '18',
    record_id: '4101',
    module_title: 'Leads',
    db_name: dbName,
    user_id: userId,
  });

  // Runs after the outer setup, so the record answer is added to the services just created for the
  // test.
  beforeEach(() => {
    s.http.json('Detail', { status: 'success', All_Fields: [] });
  });

  it("opens the record of the signed-in account directly and another stored account's after switching", async () => {
    // Company ACME and user 7 are the current session, so the record opens with asha's key and no
    // switch.
    s.appShell.extras = extras('ACME', '7');
    await new MainScreenState(s, args({ source: 'splash' })).initReceiveIntent();
    expect(s.http.bodiesOf('Detail')).toMatchObject([
      { access_key: 'key-ACME-7', moduleid: '18', recordid: '4101' },
    ]);

    // User 3 of Globex is meera, who is stored but not signed in, so the account must change
    // before the record is requested.
    s.appShell.extras = extras('GLOBEX', '3');
    s.http.json('Home', acmeHome({ name: 'meera', company_name: 'Globex' }));
    const home = new MainScreenState(s, args({ source: 'splash' }));
    await home.initReceiveIntent();
    expect(s.ui.toasts.at(-1)).toBe('Switched to Meera Iyer from Globex');
    // Meera's key in the record request shows that the new session was in place before the record
    // was opened.
    expect(s.http.bodiesOf('Detail').at(-1)).toMatchObject({ access_key: 'key-GLOBEX-3' });
    expect([home.session.companyName, home.board.tileItems]).toEqual(['Globex', []]);
  });

  it('still toasts, closes the busy dialog and opens the record when the switched refresh gave no answer', async () => {
    s.appShell.extras = extras('GLOBEX', '3');
    // Fails only the refresh that follows the switch. The session has been written by then, so the
    // record is still requested with the new key.
    s.http.json('Home', {}, 500);
    await new MainScreenState(s, args({ source: 'splash' })).initReceiveIntent();
    expect(s.ui.toasts).toContain('Switched to Meera Iyer from Globex');
    expect(s.http.bodiesOf('Detail')).toMatchObject([{ access_key: 'key-GLOBEX-3', recordid: '4101' }]);
    expect(s.ui.busyShowing).toBe(false);
  });

  // User 99 is unknown although a Globex login is stored, which gives the toast. No login has the
  // company INITECH, so that launch is dropped silently, and so is the one whose record id is not
  // a plain number.
  it.each([
    ['a user not stored on the phone', extras('GLOBEX', '99'), [FOREIGN_NOTIFICATION]],
    ['a company no stored login has', extras('INITECH', '3'), []],
    ['forged ids', { ...extras('GLOBEX', '3'), record_id: '1 OR 1=1' }, []],
  ])('for %s writes nothing and opens nothing', async (_, given, toasts) => {
    s.appShell.extras = given;
    await new MainScreenState(s, args({ source: 'splash' })).initReceiveIntent();
    expect(s.ui.toasts).toEqual(toasts);
    // The stored position still points to asha, so no switch was begun before the launch was
    // turned down.
    expect(s.prefs.get(PrefKey.position)).toBe(asha.id);
    expect(s.http.bodiesOf('Detail')).toEqual([]);
    expect(s.http.bodiesOf('Home')).toEqual([]);
  });

  it('routes nothing before the consent was answered', async () => {
    s.prefs.set(PrefKey.appPermission, '0');
    // The extras name the signed-in account, a launch that would open its record directly, so the
    // missing consent is the only thing that stops it.
    s.appShell.extras = extras('ACME', '7');
    await new MainScreenState(s, args({ source: 'splash' })).initReceiveIntent();
    expect(s.ui.toasts).toEqual(['Please accept terms and conditions']);
    expect(s.http.bodiesOf('Detail')).toEqual([]);
  });
});
