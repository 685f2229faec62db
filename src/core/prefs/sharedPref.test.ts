import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import type { Clock } from '../../platform/clock';
import type { PermissionName, PermissionStatus } from '../../platform/permissions';
import type { JsonMap } from '../json';
import { LoginModel } from '../models/loginModel';
import { AppSettings } from '../models/appSettings';
import { signInAnswer } from '../models/loginFixture';
import { loginAccessKeySecret } from '../db/loginModelDao';
import { settingsSave } from '../api/apiCalls';
import * as pref from './sharedPref';
import { extraValues, handleModulePermission, setUserDateTimeFormat } from './sessionValues';

vi.mock('../api/apiCalls', () => ({ settingsSave: vi.fn(() => new Promise(() => undefined)) }));

/** A clock whose timers run only when the test says so. */
class ManualClock implements Clock {
  private timers: { at: number; fn: () => void }[] = [];
  constructor(public time = new Date(2026, 2, 14, 9, 5, 7, 89)) {}
  now() {
    return new Date(this.time.getTime());
  }
  setTimeout(fn: () => void, ms: number) {
    const t = { at: this.time.getTime() + ms, fn };
    this.timers.push(t);
    return () => (this.timers = this.timers.filter((x) => x !== t));
  }
  setInterval(): () => void {
    throw new Error('not used');
  }
  advance(ms: number) {
    this.time = new Date(this.time.getTime() + ms);
    const due = this.timers.filter((t) => t.at <= this.time.getTime());
    this.timers = this.timers.filter((t) => !due.includes(t));
    for (const t of due) t.fn();
  }
}

let s: TestServices;
let clock: ManualClock;

beforeEach(async () => {
  clock = new ManualClock();
  s = await createTestServices({ clock });
});

function permissions(statuses: Partial<Record<PermissionName, PermissionStatus>>) {
  for (const [k, v] of Object.entries(statuses)) s.permissions.statuses.set(k as PermissionName, v);
}

function stored(mutate: (answer: JsonMap) => void = () => undefined): LoginModel {
  const answer = signInAnswer();
  mutate(answer);
  return LoginModel.fromJson(answer, s.config.placeholderPhotoUrl);
}

describe('reading absent keys', () => {
  it.each([
    ['getCompanyName', 'null'],
    ['getName', 'null'],
    ['getID', 'null'],
    ['getPermission', 'null'],
    ['getAppColor', 'null'],
    ['getRoot', 'null'],
    ['getFirstName', ''],
    ['getLastName', ''],
    ['getLoginStatus', false],
    ['getAutoDial', false],
    ['getCallerID', false],
    ['getCallFetch', false],
    ['getCallRecordingAutoDelete', false],
    ['getPositionID', 0],
    ['getClickToCall', 0],
    ['getAccessKey', 'null'],
  ] as const)('%s yields %j', async (getter, expected) => {
    expect(await pref[getter](s)).toBe(expected);
  });

  it.each([
    ['null', ''],
    ['NULL', ''],
    ['  null ', ''],
    ['   ', ''],
    ['Null', 'Null'],
    ['  Asha ', 'Asha'],
  ])('getFirstName of a stored %j yields %j', async (stored, expected) => {
    await s.prefs.set('users_firstname', stored);
    expect(await pref.getFirstName(s)).toBe(expected);
  });

  it('setName stores a missing first name as "null", which reads as empty', async () => {
    await pref.setName(s, 'asha', undefined, 'R');
    expect(s.prefs.get('users_firstname')).toBe('null');
    expect(await pref.getFirstName(s)).toBe('');
    expect(await pref.getLastName(s)).toBe('R');
  });
});

describe('setLoginPrefs', () => {
  it('writes the session of a stored login, its key only to the secure store', async () => {
    await s.prefs.set('app_permission', '1');
    await s.prefs.set('click_to_call', 1);
    await pref.setLoginPrefs(s, stored(), 7);

    expect(s.prefs.keys()).toEqual([
      'app_permission',
      'login_status',
      'position',
      'company_name',
      'company_logo',
      'id',
      'users_phonenumber',
      'name',
      'users_dateformat',
      'users_timeformat',
      'users_firstname',
      'users_lastname',
      'email',
      'role_name',
      'comp_name',
      'base_url',
      'recording_auto_delete',
      'last_sync',
      'dashboard_option',
      'list_option',
      'app_color',
      'lead_sound',
      'ticket_sound',
      'attendance_sound',
      'qa_atnd',
      'qa_noti',
      'loader',
      'sim_selection',
      'call_recording',
      'auto_dial',
      'caller_id',
    ]);
    expect(Object.fromEntries(s.prefs.keys().map((k) => [k, s.prefs.get(k)]))).toMatchObject({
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
    expect(s.display.loaderStyle).toBe(3);
    expect(await pref.getAccessKey(s)).toBe('ak-secret-123');
    expect([...s.kv.data.values()].join()).not.toContain('ak-secret-123');
  });

  it('falls back to every default when the record has no settings, and "0" without an earlier permission', async () => {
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
    expect(Object.fromEntries(s.prefs.keys().map((k) => [k, s.prefs.get(k)]))).toMatchObject({
      app_permission: '0',
      id: 'null',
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
    const id = await s.db.loginDao.insertLogin(stored());
    await pref.setLoginPrefs(s, stored(), id);
    await pref.clearSession(s);
    expect(s.prefs.keys()).toEqual([]);
    expect(await pref.getAccessKey(s)).toBe('null');
    expect(await s.secrets.get(loginAccessKeySecret(id))).toBe('ak-secret-123');
  });
});

describe('dialer flags', () => {
  it.each([
    ['all granted', {}, '1', '1', true, true],
    ['contacts denied', { contacts: 'denied' }, '1', '1', true, false],
    ['overlay denied', { systemAlertWindow: 'denied' }, '1', '1', false, false],
    ['overlay restricted', { systemAlertWindow: 'restricted' }, '1', '1', true, false],
    ['settings off', {}, '0', '0', false, false],
  ] as const)('setIVRPermissions with %s', async (_, statuses, autoDialer, callerId, autoDial, caller) => {
    permissions(statuses);
    await pref.setIVRPermissions(s, autoDialer, callerId);
    expect([await pref.getAutoDial(s), await pref.getCallerID(s)]).toEqual([autoDial, caller]);
  });

  it('setIVRPermissions without a caller-id setting leaves caller_id as it was', async () => {
    await pref.setCallerID(s, true);
    permissions({ contacts: 'denied' });
    await pref.setIVRPermissions(s, '1');
    expect(await pref.getCallerID(s)).toBe(true);
  });

  it.each([
    ['1', {}, true],
    ['1', { phone: 'denied' }, false],
    ['0', {}, false],
  ] as const)('setcallFetchPermission(%j) with %j', async (value, statuses, expected) => {
    permissions(statuses);
    await pref.setcallFetchPermission(s, value);
    expect(await pref.getCallFetch(s)).toBe(expected);
  });
});

describe('AppSettings.setAllPermissions', () => {
  const answer = (over: JsonMap = {}, settings: JsonMap = {}): JsonMap => ({
    mobile_recording_file: 1,
    calls_autofetch_permission: 1,
    caller_id_settings_permission: 1,
    auto_dialer_settings_permission: 1,
    app_settings: { mobile_auto_dialer: '1', mobile_autofetch_calls: '1', mobile_callerid: '1', ...settings },
    ...over,
  });

  const flags = async () => ({
    auto_dial: await pref.getAutoDial(s),
    call_recording: await pref.getCallRecording(s),
    call_fetch: await pref.getCallFetch(s),
    caller_id: await pref.getCallerID(s),
  });

  it('turns everything on when the server allows it and the phone grants it', async () => {
    await AppSettings.setAllPermissions(s, answer());
    expect(await flags()).toEqual({
      auto_dial: true,
      call_recording: '1',
      call_fetch: true,
      caller_id: true,
    });
  });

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
    await AppSettings.setAllPermissions(s, answer(over, settings));
    expect(await flags()).toEqual(expected);
  });

  it('lets "auto_dialer_settings_permission" 0 switch the dialer off', async () => {
    await AppSettings.setAllPermissions(s, answer({ auto_dialer_settings_permission: 0 }));
    expect((await flags()).auto_dial).toBe(false);
  });

  it('asks for contacts only once the phone is granted', async () => {
    permissions({ phone: 'denied' });
    const check = vi.spyOn(s.permissions, 'check');
    await AppSettings.setAllPermissions(s, answer());
    expect((await flags()).caller_id).toBe(false);
    expect(check.mock.calls.filter(([p]) => p === 'contacts')).toHaveLength(1); // from the call-fetch rule only
  });

  it.each([
    ['12', 'sim2', ''],
    ['13', '', 'sim1'],
    ['14.1', 'sim2', 'sim2'],
    ['13', null, 'sim1'],
  ])('on OS release %s with the server choice %j stores %j', async (osRelease, choice, expected) => {
    s.device.info = { ...(s.device.info as object), osRelease } as typeof s.device.info;
    await AppSettings.setAllPermissions(s, answer({}, { sim_selection: choice }));
    expect(s.prefs.get('sim_selection')).toBe(expected);
  });

  it('leaves the SIM choice alone when the server sends none', async () => {
    await pref.setSimSelection(s, 'sim2');
    await AppSettings.setAllPermissions(s, answer());
    expect(s.prefs.get('sim_selection')).toBe('sim2');
  });
});

describe('last-sync date of the active stored login', () => {
  it('reads it from the row and writes the new date one second after the call', async () => {
    const id = await s.db.loginDao.insertLogin({ ...stored(), lastSyncDate: '2026-03-13 18:00:00.000' });
    await pref.setLoginPrefs(s, stored(), id);
    expect(await pref.getLastSyncDate(s)).toBe('2026-03-13 18:00:00.000');

    pref.setLastSyncDate(s);
    clock.advance(999);
    expect(await pref.getLastSyncDate(s)).toBe('2026-03-13 18:00:00.000');
    clock.advance(1);
    await vi.waitFor(async () => expect(await pref.getLastSyncDate(s)).toBe('2026-03-14 09:05:08.089'));
    expect((await s.db.loginDao.getAllLogins(0))[0].accessKey).toBe('ak-secret-123');
  });

  it('yields the empty text and writes nothing without a matching login', async () => {
    await s.prefs.set('company_name', 'acme');
    await s.prefs.set('id', '42');
    expect(await pref.getLastSyncDate(s)).toBe('');
    const update = vi.spyOn(s.db.loginDao, 'updateLogin');
    pref.setLastSyncDate(s);
    clock.advance(1000);
    await vi.waitFor(() => expect(s.log.lines.some((l) => l.endsWith('42'))).toBe(true));
    expect(update).not.toHaveBeenCalled();
  });
});

describe('shortcut settings', () => {
  it.each([
    ['setQaNoti', 'mobile_notification_shortcut', 'qa_noti'],
    ['setQaAtnd', 'mobile_attendance_shortcut', 'qa_atnd'],
  ] as const)(
    '%s saves on the server without waiting and stores the value',
    async (setter, serverKey, key) => {
      await pref[setter](s, '1');
      expect(settingsSave).toHaveBeenCalledWith(s, serverKey, '1');
      expect(s.prefs.get(key)).toBe('1');
    },
  );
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
