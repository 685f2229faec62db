/*
 * Checks the settings store, the sign-in and sign-out of a session, the dialer flags and the
 * last-sync date against test services. Before each test a new set of services is built around a
 * fake clock, so nothing carries over between tests. Tests prepare state through the store, the
 * fake device map or the fake permissions, call one operation, then compare the in-memory copy,
 * the device map, the secure store or the table row. Writes to the device and the table finish
 * later than the call that starts them, so the order of awaits and flushes matters throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import { FakeClock } from '../../platform/fake/fakeClock';
import type { PermissionName, PermissionStatus } from '../../platform/permissions';
import type { JsonMap } from '../json';
import { LoginModel } from '../models/loginModel';
import { signInAnswer } from '../models/loginFixture';
import { loginAccessKeySecret } from '../db/loginModelDao';
import * as pref from './sharedPref';
import { extraValues, handleModulePermission, setAllPermissions, setUserDateTimeFormat } from './sessionValues';

let s: TestServices;
let clock: FakeClock;

// The month is zero-based, so this is 14 March 2026, 09:05:07.089 local time. The last-sync
// expectations below are worked out from that instant.
beforeEach(async () => {
  clock = new FakeClock(new Date(2026, 2, 14, 9, 5, 7, 89));
  s = await createTestServices({ clock });
});

/**
 * Changes just the permissions it is given; the others keep the fake's initial status, which the
 * "all granted" row below relies on being granted.
 */
function permissions(statuses: Partial<Record<PermissionName, PermissionStatus>>) {
  for (const [k, v] of Object.entries(statuses)) s.permissions.statuses.set(k as PermissionName, v);
}

/**
 * Builds the model from the sign-in fixture. `mutate` must edit the answer in place, before it is
 * parsed; what it returns is ignored.
 */
function stored(mutate: (answer: JsonMap) => void = () => undefined): LoginModel {
  const answer = signInAnswer();
  mutate(answer);
  return LoginModel.fromJson(answer, s.config.placeholderPhotoUrl);
}

describe('reading absent keys', () => {
  it('yields the type\'s default in the app and "null" only in request bodies', async () => {
    expect([s.prefs.get('company_name'), s.prefs.get('login_status'), s.prefs.get('position')]).toEqual([
      '',
      false,
      0,
    ]);
    expect([pref.getName(s), pref.getFirstName(s), await pref.getAccessKey(s)]).toEqual(['', '', '']);
    expect(pref.requestText(s, 'id')).toBe('null');
    expect(await pref.sessionTriple(s)).toEqual({
      companyname: 'null',
      access_key: 'null',
      username: 'null',
    });
  });

  it('sends the stored session values, an empty one as it is', async () => {
    s.prefs.set('company_name', 'acme');
    // An empty text still counts as stored: `has` is true, so `requestText` sends "" and not
    // "null".
    s.prefs.set('name', '');
    await pref.setAccessKey(s, 'ak-1');
    expect(Object.entries(await pref.sessionTriple(s))).toEqual([
      ['companyname', 'acme'],
      ['access_key', 'ak-1'],
      ['username', ''],
    ]);
  });

  it('reads a value of the wrong type on the device as the default', async () => {
    // These go straight into the device map as JSON text, past the store, so they become visible
    // only after `load()`. `"true"` and `"7"` parse to texts, which the boolean and integer kinds
    // refuse, while the text kind turns the number 12 into "12".
    s.kv.data.set('login_status', '"true"');
    s.kv.data.set('position', '"7"');
    s.kv.data.set('company_name', '12');
    await s.prefs.load();
    expect([s.prefs.get('login_status'), s.prefs.get('position'), s.prefs.get('company_name')]).toEqual([
      false,
      0,
      '12',
    ]);
  });

  // Trimming comes before the comparison, so "  null " is emptied too. Only the all-lower and
  // all-upper spellings count as missing; "Null" stays as a name.
  it.each([
    ['null', ''],
    ['NULL', ''],
    ['  null ', ''],
    ['   ', ''],
    ['Null', 'Null'],
    ['  Asha ', 'Asha'],
  ])('getFirstName of a stored %j yields %j', (stored, expected) => {
    s.prefs.set('users_firstname', stored);
    expect(pref.getFirstName(s)).toBe(expected);
  });

  it('setName stores no missing first name: it reads as empty and goes out as "null"', () => {
    // The earlier value shows that an undefined name removes the key; merely skipping the write
    // would leave "Old" behind.
    s.prefs.set('users_firstname', 'Old');
    pref.setName(s, 'asha', undefined, 'R');
    expect(s.prefs.has('users_firstname')).toBe(false);
    expect([pref.getFirstName(s), pref.getLastName(s)]).toEqual(['', 'R']);
    expect(pref.requestText(s, 'users_firstname')).toBe('null');
  });
});

describe('setLoginPrefs', () => {
  it('writes the session of a stored login, its key only to the secure store', async () => {
    s.prefs.set('app_permission', '1');
    // This key is not part of a session, so its absence later proves that the store was cleared,
    // whereas `app_permission` is read beforehand and put back.
    s.prefs.set('click_to_call', 1);
    // Without this flush the two preparatory writes would still be queued when the spies go in,
    // and would be recorded ahead of "clear".
    await s.prefs.flush();
    const ops: string[] = [];
    for (const op of ['set', 'remove', 'clear'] as const) {
      // The real method is bound before `spyOn` replaces the property; looking it up inside the
      // mock would make the mock call itself.
      const real = s.kv[op].bind(s.kv);
      vi.spyOn(s.kv, op).mockImplementation((...args: [string, string]) => {
        ops.push(op === 'set' ? args[0] : op);
        return real(...args);
      });
    }

    // Deliberately not awaited yet: `setLoginPrefs` runs synchronously as far as its
    // `Promise.all`, so the session texts are in memory as soon as the call returns.
    const done = pref.setLoginPrefs(s, stored(), 7);
    // A request built while the dialer flags are still being worked out already sees the new session.
    expect([pref.getCompanyName(s), pref.getName(s), pref.getID(s)]).toEqual(['acme', 'asha', '42']);
    await done;

    // The clearing reaches the device before any write of the new session, which would be lost to it.
    expect(ops[0]).toBe('clear');
    expect(ops.slice(1, 4)).toEqual(['app_permission', 'login_status', 'position']);
    // `setLoginPrefs` ends with a flush, so by now the parsed device values must match the
    // in-memory copy exactly.
    const onDevice = Object.fromEntries([...s.kv.data].map(([k, v]) => [k, JSON.parse(v) as unknown]));
    expect(onDevice).toEqual(s.prefs.snapshot());
    // The count is 29 keys set directly, `id` and the phone number among them, plus `auto_dial`
    // and `caller_id` from `setIVRPermissions`. `toMatchObject` below ignores extra keys, so this
    // line is what notices one added or dropped.
    expect(s.prefs.keys()).toHaveLength(31);
    expect(s.prefs.snapshot()).toMatchObject({
      app_permission: '1',
      login_status: true,
      position: 7,
      company_name: 'acme',
      id: '42',
      users_firstname: 'Asha',
      users_lastname: '',
      comp_name: 'Acme Traders',
      base_url: 'https://crm.test/public/api/v10',
      last_sync: '2026-03-14 09:05:07.089',
      dashboard_option: '1',
      app_color: 'Sunset',
      loader: '3',
      sim_selection: '',
      auto_dial: true,
      caller_id: true,
    });
    expect(s.prefs.has('click_to_call')).toBe(false);
    expect(s.display.loaderStyle).toBe(3);
    expect(await pref.getAccessKey(s)).toBe('ak-secret-123');
    expect([...s.kv.data.values()].join()).not.toContain('ak-secret-123');
  });

  it('falls back to every default when the record has no settings, and "0" without an earlier permission', async () => {
    // Starts from a style other than 0, so that the final check shows a real reset and not an
    // untouched initial value.
    s.display.setLoaderStyle(4);
    await pref.setLoginPrefs(
      s,
      stored((a) => {
        const login = a.login as JsonMap;
        delete login.app_settings;
        delete login.id;
        delete login.company_logo;
      }),
      1,
    );
    // A missing id is left unstored and goes out as "null", while a missing company logo is stored
    // as "". The two go through different paths in `setLoginPrefs`: `putServerText` for the id, a
    // `??` fallback for the logo.
    expect(s.prefs.has('id')).toBe(false);
    expect(pref.requestText(s, 'id')).toBe('null');
    expect(s.prefs.snapshot()).toMatchObject({
      app_permission: '0',
      company_logo: '',
      dashboard_option: '0',
      list_option: '0',
      app_color: 'Blue Beach',
      lead_sound: 'Default',
      ticket_sound: 'Default',
      attendance_sound: 'Default',
      qa_atnd: '0',
      qa_noti: '0',
      loader: '0',
      auto_dial: false,
      caller_id: false,
    });
    expect(s.display.loaderStyle).toBe(0);
  });

  it("clearing the session removes the active key and keeps the stored logins' keys", async () => {
    // Inserting the login keeps its key under a secret name of its own, derived from the row id,
    // separate from the active session's secret that `clearSession` removes.
    const id = await s.db.loginDao.insertLogin(stored());
    await pref.setLoginPrefs(s, stored(), id);
    await pref.clearSession(s);
    expect(s.prefs.keys()).toEqual([]);
    expect(s.kv.data.size).toBe(0);
    expect(await pref.getAccessKey(s)).toBe('');
    expect(await s.secrets.get(loginAccessKeySecret(id))).toBe('ak-secret-123');
  });
});

describe('dialer flags', () => {
  // Columns: title, phone permissions, auto-dialer setting, caller-id setting, expected
  // `auto_dial`, expected `caller_id`. The "restricted" row separates the two rules: `auto_dial`
  // is blocked only by a denied or permanently denied overlay, but `caller_id` needs it to be
  // granted.
  it.each([
    ['all granted', {}, '1', '1', true, true],
    ['contacts denied', { contacts: 'denied' }, '1', '1', true, false],
    ['overlay denied', { systemAlertWindow: 'denied' }, '1', '1', false, false],
    ['overlay restricted', { systemAlertWindow: 'restricted' }, '1', '1', true, false],
    ['settings off', {}, '0', '0', false, false],
  ] as const)('setIVRPermissions with %s', async (_, statuses, autoDialer, callerId, autoDial, caller) => {
    permissions(statuses);
    await pref.setIVRPermissions(s, autoDialer, callerId);
    expect([pref.getAutoDial(s), pref.getCallerID(s)]).toEqual([autoDial, caller]);
  });

  it('setIVRPermissions without a caller-id setting leaves caller_id as it was', async () => {
    // With contacts denied, a recomputed flag would turn false; it stays true because an omitted
    // third argument skips that branch altogether.
    pref.setCallerID(s, true);
    permissions({ contacts: 'denied' });
    await pref.setIVRPermissions(s, '1');
    expect(pref.getCallerID(s)).toBe(true);
  });

  it.each([
    ['1', {}, true],
    ['1', { phone: 'denied' }, false],
    ['0', {}, false],
  ] as const)('setcallFetchPermission(%j) with %j', async (value, statuses, expected) => {
    permissions(statuses);
    await pref.setcallFetchPermission(s, value);
    expect(pref.getCallFetch(s)).toBe(expected);
  });
});

describe('setAllPermissions', () => {
  // `settings` is merged into the default app settings, but `over` is spread last, so an
  // `app_settings` passed there would replace the whole map.
  const answer = (over: JsonMap = {}, settings: JsonMap = {}): JsonMap => ({
    mobile_recording_file: 1,
    calls_autofetch_permission: 1,
    caller_id_settings_permission: 1,
    auto_dialer_settings_permission: 1,
    app_settings: { mobile_auto_dialer: '1', mobile_autofetch_calls: '1', mobile_callerid: '1', ...settings },
    ...over,
  });

  const flags = () => ({
    auto_dial: pref.getAutoDial(s),
    call_recording: s.prefs.get('call_recording'),
    call_fetch: pref.getCallFetch(s),
    caller_id: pref.getCallerID(s),
  });

  it('turns everything on when the server allows it and the phone grants it', async () => {
    await setAllPermissions(s, answer());
    expect(flags()).toEqual({
      auto_dial: true,
      call_recording: '1',
      call_fetch: true,
      caller_id: true,
    });
  });

  // Each flag follows the type of its own source. In the first row `auto_dial` stays on because
  // its setting is still the text "1"; in the second `call_recording` stays "1" because its flag
  // is still the number 1.
  it.each([
    [
      'texts where numbers are due',
      { mobile_recording_file: '1', calls_autofetch_permission: '1', caller_id_settings_permission: '1' },
      {},
      { auto_dial: true, call_recording: '0', call_fetch: false, caller_id: false },
    ],
    [
      'numbers where texts are due',
      {},
      { mobile_autofetch_calls: 1, mobile_callerid: 1, mobile_auto_dialer: 1 },
      { auto_dial: false, call_recording: '1', call_fetch: false, caller_id: false },
    ],
  ])('does not count %s', async (_, over, settings, expected) => {
    await setAllPermissions(s, answer(over, settings));
    expect(flags()).toEqual(expected);
  });

  it('lets "auto_dialer_settings_permission" 0 switch the dialer off', async () => {
    // The setting "1" first turns `auto_dial` on; the 0 is handled later in the same call and
    // overrides it.
    await setAllPermissions(s, answer({ auto_dialer_settings_permission: 0 }));
    expect(flags().auto_dial).toBe(false);
  });

  it('asks for contacts only once the phone is granted', async () => {
    permissions({ phone: 'denied' });
    const check = vi.spyOn(s.permissions, 'check');
    await setAllPermissions(s, answer());
    expect(flags().caller_id).toBe(false);
    expect(check.mock.calls.filter(([p]) => p === 'contacts')).toHaveLength(1); // from the call-fetch rule only
  });

  // Below release 13 the server's choice is dropped and "" is stored. From 13 on, an empty or null
  // choice becomes "sim1". "14.1" counts as 14, since only the leading digits are read.
  it.each([
    ['12', 'sim2', ''],
    ['13', '', 'sim1'],
    ['14.1', 'sim2', 'sim2'],
    ['13', null, 'sim1'],
  ])('on OS release %s with the server choice %j stores %j', async (osRelease, choice, expected) => {
    s.device.info = { ...(s.device.info as object), osRelease } as typeof s.device.info;
    await setAllPermissions(s, answer({}, { sim_selection: choice }));
    expect(s.prefs.get('sim_selection')).toBe(expected);
  });

  // An absent `sim_selection` differs from a null one: null would store "sim1" here, absence skips
  // the step.
  it('leaves the SIM choice alone when the server sends none', async () => {
    pref.setSimSelection(s, 'sim2');
    await setAllPermissions(s, answer());
    expect(s.prefs.get('sim_selection')).toBe('sim2');
  });
});

describe('last-sync date of the active stored login', () => {
  /** Runs the timer of `setLastSyncDate` and waits for its lookup, after which any write has started. */
  async function runLastSyncTimer(ms: number) {
    const lookup = vi.spyOn(s.db.loginDao, 'getLoginbyCompanyName');
    clock.advance(ms);
    // Before the timer is due there are no lookup results, so the loop ends at once; afterwards it
    // waits for the lookup's promise.
    for (const r of lookup.mock.results) await r.value;
    lookup.mockRestore();
  }

  it('reads it from the row and writes the new date one second after the call', async () => {
    // The row gets a date different from the `last_sync` that `setLoginPrefs` puts in the settings
    // store, which shows that `getLastSyncDate` reads the table row.
    const id = await s.db.loginDao.insertLogin({ ...stored(), lastSyncDate: '2026-03-13 18:00:00.000' });
    await pref.setLoginPrefs(s, stored(), id);
    expect(await pref.getLastSyncDate(s)).toBe('2026-03-13 18:00:00.000');

    const update = vi.spyOn(s.db.loginDao, 'updateLastSyncDate');
    pref.setLastSyncDate(s);
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await runLastSyncTimer(999);
    expect(update).not.toHaveBeenCalled();
    await runLastSyncTimer(1);
    expect(update).toHaveBeenCalledTimes(1);
    // The update is only started when the timer helper returns, so its own promise is awaited
    // before the row is read again.
    await update.mock.results[0]!.value;
    // The date is taken when the write happens, not when it was requested: 09:05:07.089 plus one
    // second.
    expect(await pref.getLastSyncDate(s)).toBe('2026-03-14 09:05:08.089');
    expect((await s.db.loginDao.getAllLogins(0))[0]!.accessKey).toBe('ak-secret-123');
  });

  it('yields the empty text and writes nothing without a matching login', async () => {
    // The row belongs to another company database, so looking up "acme" with user 42 finds nothing
    // although the user id matches.
    await s.db.loginDao.insertLogin(stored((a) => (a.db_name = 'other')));
    s.prefs.set('company_name', 'acme');
    s.prefs.set('id', '42');
    expect(await pref.getLastSyncDate(s)).toBe('');
    const update = vi.spyOn(s.db.loginDao, 'updateLastSyncDate');
    pref.setLastSyncDate(s);
    await runLastSyncTimer(1000);
    // Company name and id are logged before the lookup, so they appear even without a match. Four
    // UTF-16 units are compared: "acme" is four letters, and the emoji takes two units ahead of
    // "42".
    expect(s.log.lines.slice(-2).map((l) => l.slice(-4))).toEqual(['acme', '🔵42']);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('session values', () => {
  it('adds the device entries in order, and nothing when the device cannot tell', async () => {
    const request = await extraValues(s, { username: 'asha' });
    expect(Object.entries(request)).toEqual([
      ['username', 'asha'],
      ['platform', 'Android'],
      ['brand', 'google'],
      ['device_model', 'panther'],
      ['os_version', '14'],
      ['app_version', '1.0.0'],
      ['api_version', 'v10'],
    ]);
    // The failure comes before the first entry is assigned, so the request is returned without a
    // partial set of device values.
    s.device.info = new Error('no device');
    expect(await extraValues(s, { username: 'asha' })).toEqual({ username: 'asha' });
  });

  it('sets the module flags from menu ids given as numbers or texts', () => {
    handleModulePermission(s, [{ module_id: 11 }, { module_id: 28 }, { module_id: 3 }]);
    expect([
      s.display.attendanceModuleEnabled,
      s.display.ticketsModuleEnabled,
      s.display.leadsModuleEnabled,
    ]).toEqual([true, true, false]);
    // Flags are rebuilt from all false on each call, so the second menu list switches attendance
    // and tickets off again.
    handleModulePermission(s, [{ module_id: '18' }]);
    expect([
      s.display.attendanceModuleEnabled,
      s.display.ticketsModuleEnabled,
      s.display.leadsModuleEnabled,
    ]).toEqual([false, false, true]);
  });

  it('sets the user formats to their text forms', () => {
    setUserDateTimeFormat(s, 'd-m-Y', 24);
    expect([s.display.userDateFormat, s.display.userTimeFormat]).toEqual(['d-m-Y', '24']);
  });
});

describe('localDateTimeText', () => {
  // The rows cover zero-based months (0 is written "01", 11 is "12"), milliseconds padded to three
  // digits, and a year padded to four (987 becomes "0987").
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5, 6), '2026-01-02 03:04:05.006'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
    [new Date(987, 5, 7, 0, 0, 0, 40), '0987-06-07 00:00:00.040'],
  ])('%s is written %s', (d, text) => expect(pref.localDateTimeText(d)).toBe(text));
});
