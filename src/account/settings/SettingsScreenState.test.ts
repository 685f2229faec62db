import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import { settingsSave } from '../../core/api/account';
import { PrefKey } from '../../core/prefs/keys';
import type { PermissionName, PermissionStatus } from '../../platform/permissions';
import type { ConsentDialogModel } from './settingsDialogs';
import type { DialogSpec } from '../../platform/ui';
import { CONSENT_DIALOG_KIND, SOUND_DIALOG_KIND } from './settingsDialogs';
import { storeLogin } from '../accountFixtures';
import {
  AGREE_FIRST,
  OVERLAY_REFUSED,
  SettingsScreenState,
  type SettingsArgs,
  type StyleChoice,
} from './SettingsScreenState';
import { ALLOW_CALL_PERMISSIONS, FEATURE_NEEDS_PERMISSION } from '../../core/util/permissionFlows';
import { soundAsset } from './SoundDialogState';

vi.mock('../../core/api/account', async (orig) => ({
  ...(await orig<typeof import('../../core/api/account')>()),
  settingsSave: vi.fn(() => Promise.resolve()),
}));

const saved = () => vi.mocked(settingsSave).mock.calls.map(([, key, value]) => [key, value]);

const ARGS: SettingsArgs = {
  themeName: 'Blue Beach',
  autoDialerSettingsPermission: 1,
  callerIdSettingsPermission: 1,
  callsAutofetchPermission: 1,
};

async function open(prefs: Partial<Record<string, string | boolean>> = {}, withLogin = true) {
  const s = await createTestServices();
  s.prefs.set(PrefKey.companyName, 'acme_crm');
  s.prefs.set(PrefKey.id, '7');
  for (const [k, v] of Object.entries(prefs)) s.prefs.set(k as never, v as never);
  if (withLogin) await storeLogin(s, 'acme_crm');
  const state = new SettingsScreenState(s, ARGS);
  await state.sharedprefInit();
  vi.mocked(settingsSave).mockClear();
  return { s, state };
}

const storedSettings = async (s: TestServices) =>
  (await s.db.loginDao.getLoginbyCompanyName('acme_crm', 7))?.login?.appSettings;

// Loading Ionic's views the first time is slow on a busy machine; it is no behaviour under test.
beforeAll(() => import('../../components/ColorsDialogWidget'), 60_000);
beforeEach(() => vi.mocked(settingsSave).mockClear());

describe('look settings', () => {
  it.each([
    [1, 'dashboard_option', '0', 'mobile_dashboard_option', 'mobileDashboardOption'],
    [2, 'dashboard_option', '1', 'mobile_dashboard_option', 'mobileDashboardOption'],
    [3, 'list_option', '0', 'mobile_listview_option', 'mobileListviewOption'],
    [4, 'list_option', '1', 'mobile_listview_option', 'mobileListviewOption'],
  ] as const)('style choice %i stores, shows, sends and keeps %s = %s', async (choice, key, value, serverKey, field) => {
    const { s, state } = await open({ dashboard_option: '1', list_option: '1' });
    await state.look.buildStyleSwitch(choice as StyleChoice);
    expect(s.prefs.get(key)).toBe(value);
    expect(key === 'dashboard_option' ? s.display.dashboardOption : s.display.listOption).toBe(value);
    expect(saved()).toEqual([[serverKey, value]]);
    expect((await storedSettings(s))?.[field]).toBe(value);
  });

  it('turning the chosen row of a pair off keeps it chosen and sends the value again', async () => {
    const { s, state } = await open();
    state.look.buildStyleSwitch(4);
    state.look.buildStyleSwitch(4);
    expect(s.display.listOption).toBe('1');
    expect(saved()).toEqual([
      ['mobile_listview_option', '1'],
      ['mobile_listview_option', '1'],
    ]);
  });

  it('without a stored login only the database write is skipped', async () => {
    const { s, state } = await open({}, false);
    await Promise.all([state.look.buildStyleSwitch(2), state.look.buildLoaderSwitch(3), state.look.applyTheme('Emerald Green')]);
    expect([s.prefs.get(PrefKey.dashboardOption), s.prefs.get(PrefKey.loader), s.prefs.get(PrefKey.appColor)]).toEqual([
      '1',
      '3',
      'Emerald Green',
    ]);
    expect(saved()).toHaveLength(3);
    expect(s.log.lines.join('\n')).not.toMatch(/Error/);
  });

  it.each([1, 2, 3, 4] as const)('loader choice %i', async (n) => {
    const { s, state } = await open({ loader: '0' });
    await state.look.buildLoaderSwitch(n);
    expect(state.look.selectedLoader).toBe(n);
    expect(s.prefs.get(PrefKey.loader)).toBe(String(n));
    expect(s.display.loaderStyle).toBe(n);
    expect(saved()).toEqual([['mobile_loader_option', String(n)]]);
    expect((await storedSettings(s))?.mobileLoaderOption).toBe(String(n));
  });

  it.each([
    ['0', 0],
    ['3', 3],
    ['x', 0],
  ])('the stored loader %j selects style %i (sign-in default 0: no switch on)', async (stored, selected) => {
    const { state } = await open({ loader: stored });
    expect(state.look.selectedLoader).toBe(selected);
  });

  it('a theme choice recolours at once, is stored, sent and kept in the stored login', async () => {
    const { s, state } = await open();
    s.ui.reply('Emerald Green');
    await state.look.chooseTheme();
    expect(state.look.themeName).toBe('Emerald Green');
    expect(state.look.accentColor).toBe(s.display.colors.first);
    expect(s.display.colors).not.toEqual({ first: '#28A9E0', second: '#1375BC' });
    expect(s.prefs.get(PrefKey.appColor)).toBe('Emerald Green');
    expect(saved()).toEqual([['mobile_theme_option', 'Emerald Green']]);
    expect((await storedSettings(s))?.mobileThemeOption).toBe('Emerald Green');
  });
});

describe('notification sounds', () => {
  it.each([
    [1, 'lead_sound', 'mobile_lead_notification_sound'],
    [2, 'ticket_sound', 'mobile_ticket_notification_sound'],
    [3, 'attendance_sound', 'mobile_attendance_notification_sound'],
  ] as const)('kind %i stores and sends only its own sound', async (kind, key, serverKey) => {
    const defaults = { lead_sound: 'Default', ticket_sound: 'Default', attendance_sound: 'Default' };
    const { s, state } = await open(defaults);
    s.ui.reply(2);
    await state.sounds.soundPopup(kind);
    expect(state.sounds.soundName(kind)).toBe('Sound 2');
    expect(s.prefs.get(key)).toBe('Sound 2');
    for (const other of Object.keys(defaults).filter((k) => k !== key)) expect(s.prefs.get(other as never)).toBe('Default');
    expect(saved()).toEqual([[serverKey, 'Sound 2']]);
  });

  describe('preview', () => {
    async function openDialog() {
      const { s, state } = await open();
      const closed = state.sounds.soundPopup(1);
      await s.ui.whenPending();
      expect((s.ui.pending[0]!.spec as DialogSpec<unknown>).kind).toBe(SOUND_DIALOG_KIND);
      const dialog = (state.sounds as unknown as { dialog: import('./SoundDialogState').SoundDialogState }).dialog;
      return { s, state, dialog, closed };
    }

    it('plays the tone and shows pause for one second, a second tap plays again', async () => {
      const { s, dialog } = await openDialog();
      dialog.preview(2);
      expect(dialog.previewing).toBe(2);
      s.clock.advance(500);
      dialog.preview(2);
      expect(s.sound.journal).toEqual([soundAsset(2), soundAsset(2)]);
      s.clock.advance(500);
      expect(dialog.previewing).toBe(-1);
    });

    it.each(['dialog closes', 'screen goes'])('the timer is cancelled when the %s', async (how) => {
      const { s, state, dialog, closed } = await openDialog();
      dialog.preview(3);
      if (how === 'dialog closes') {
        s.ui.answer(undefined);
        await closed;
      } else state.dispose();
      s.clock.advance(1000);
      expect(dialog.previewing).toBe(3);
      expect(s.clock.pending).toBe(0);
    });
  });
});

describe('home-screen shortcuts', () => {
  it.each([
    ['attendance', true, '0', ['action_main']],
    ['attendance', true, '1', ['action_main', 'notification']],
    ['attendance', false, 'null', []],
    ['attendance', false, '1', ['notification']],
    ['notification', true, '1', ['action_main', 'notification']],
    ['notification', false, '1', ['action_main']],
  ] as const)('%s turned %s with the other stored %j registers %j', async (which, on, other, types) => {
    const { s, state } = await open({ [which === 'attendance' ? 'qa_noti' : 'qa_atnd']: other });
    if (which === 'attendance') state.shortcuts.attendanceShortcutChanged(on);
    else state.shortcuts.notificationShortcutChanged(on);
    expect(s.appShell.shortcuts.map((i) => i.type)).toEqual(types);
    expect(s.prefs.get(which === 'attendance' ? PrefKey.qaAtnd : PrefKey.qaNoti)).toBe(on ? '1' : '0');
  });

  it('registers the titles and icons of both items, attendance first', async () => {
    const { s, state } = await open({ qa_noti: '1' });
    state.shortcuts.attendanceShortcutChanged(true);
    expect(s.appShell.shortcuts).toEqual([
      { type: 'action_main', localizedTitle: 'Attendance', icon: 'ic_launcher' },
      { type: 'notification', localizedTitle: 'Notifications', icon: 'launcher_icon' },
    ]);
  });
});

describe('auto dialer and caller ID', () => {
  const overlays: PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied'];
  const cases = ([0, 1] as const).flatMap((kind) =>
    overlays.flatMap((overlay) =>
      ['RMX3231', 'panther'].flatMap((product) => [true, false].map((value) => ({ kind, overlay, product, value }))),
    ),
  );

  it.each(cases)('kind $kind, overlay $overlay, product $product, to $value', async ({ kind, overlay, product, value }) => {
    const { s, state } = await open({ auto_dial: !value, caller_id: !value });
    state.calling.autoDial = !value;
    state.calling.callerId = !value;
    state.calling.device = { ...state.calling.device!, product };
    s.permissions.statuses.set('systemAlertWindow', overlay);
    await state.calling.setupAutoDial(value, kind);
    const applied = overlay === 'granted' || product === 'RMX3231';
    const moved = (k: 0 | 1) => applied && k === kind;
    expect([state.calling.autoDial, state.calling.callerId]).toEqual([moved(0) ? value : !value, moved(1) ? value : !value]);
    expect([s.prefs.get(PrefKey.autoDial), s.prefs.get(PrefKey.callerId)]).toEqual([
      moved(0) ? value : !value,
      moved(1) ? value : !value,
    ]);
    expect(saved()).toEqual(applied ? [[kind === 0 ? 'mobile_auto_dialer' : 'mobile_callerid', value ? '1' : '0']] : []);
    expect(s.ui.toasts).toEqual(overlay === 'granted' ? [] : [OVERLAY_REFUSED]);
  });

  it('asks for phone and contacts first only while the phone permission is missing', async () => {
    const { s, state } = await open();
    await state.calling.setupAutoDial(true, 0);
    expect(s.permissions.journal).toEqual(['request:systemAlertWindow']);
    s.permissions.journal.length = 0;
    s.permissions.statuses.set('phone', 'denied');
    await state.calling.setupAutoDial(true, 0);
    expect(s.permissions.journal).toEqual(['request:phone', 'request:contacts', 'request:systemAlertWindow']);
  });
});

describe('auto fetch calls', () => {
  it('turning it off asks for nothing and sends "0"', async () => {
    const { s, state } = await open({ call_fetch: true });
    s.permissions.defaultStatus = 'denied';
    await state.calling.autoFetchChanged(false);
    expect(s.permissions.journal).toEqual([]);
    expect([state.calling.callFetch, s.prefs.get(PrefKey.callFetch)]).toEqual([false, false]);
    expect(saved()).toEqual([['mobile_autofetch_calls', '0']]);
  });

  it('turning it on with phone and contacts granted sends "1" without a dialog', async () => {
    const { s, state } = await open();
    await state.calling.autoFetchChanged(true);
    expect(state.calling.callFetch).toBe(true);
    expect(saved()).toEqual([['mobile_autofetch_calls', '1']]);
    expect(s.ui.pending).toHaveLength(0);
  });

  async function consent() {
    const { s, state } = await open();
    s.permissions.statuses.set('contacts', 'denied');
    const done = state.calling.autoFetchChanged(true);
    await s.ui.whenPending();
    const spec = s.ui.pending[0]!.spec as DialogSpec<unknown>;
    expect(spec.kind).toBe(CONSENT_DIALOG_KIND);
    return { s, state, done, model: spec.args as ConsentDialogModel };
  }

  it('without both permissions opens the consent dialog and leaves the switch off', async () => {
    const { s, state, model, done } = await consent();
    expect(state.calling.callFetch).toBe(false);
    expect(model.tryAgree()).toBe(false);
    expect(s.ui.toasts).toEqual([AGREE_FIRST]);
    model.setAgreed(true);
    expect(state.calling.agreed).toBe(true);
    s.ui.answer(undefined);
    await done;
    expect(saved()).toEqual([]);
    expect(state.calling.agreed).toBe(true);
  });

  it.each<[string, Partial<Record<PermissionName, PermissionStatus>>, boolean, string[]]>([
    ['granted', { contacts: 'granted' }, true, []],
    ['contacts denied', { contacts: 'denied' }, false, ['openAppSettings', FEATURE_NEEDS_PERMISSION]],
    ['phone permanently denied', { contacts: 'granted', phone: 'permanentlyDenied' }, false, ['openAppSettings', FEATURE_NEEDS_PERMISSION]],
    ['contacts restricted', { contacts: 'restricted' }, false, [ALLOW_CALL_PERMISSIONS, 'openAppSettings']],
  ])('"Agree" with the box ticked, call permissions %s', async (_name, answers, on, effects) => {
    const { s, state, model, done } = await consent();
    for (const [name, status] of Object.entries(answers)) s.permissions.onRequest.set(name as PermissionName, status);
    model.setAgreed(true);
    expect(model.tryAgree()).toBe(true);
    s.ui.answer('agree');
    await done;
    expect(state.calling.callFetch).toBe(on);
    expect(saved()).toEqual(on ? [['mobile_autofetch_calls', '1']] : []);
    const order = [...s.ui.toasts, ...s.permissions.journal.filter((e) => e === 'openAppSettings')];
    expect(order.sort()).toEqual([...effects].sort());
  });
});

it('the recording auto-delete toggle is stored and not sent', async () => {
  const { s, state } = await open();
  state.calling.recordingAutoDeleteChanged(true);
  expect([state.calling.recordingAutoDelete, s.prefs.get(PrefKey.recordingAutoDelete)]).toEqual([true, true]);
  expect(saved()).toEqual([]);
});

it('loading reads the stored values, the device release and the login count', async () => {
  const { state } = await open({ lead_sound: 'Sound 3', qa_atnd: '1', qa_noti: '0', app_color: 'Ocean Breeze', sim_selection: 'sim2' });
  expect(state).toMatchObject({
    sounds: { leadSound: 'Sound 3' },
    shortcuts: { attendanceShortcut: true, notificationShortcut: false },
    look: { themeName: 'Ocean Breeze' },
    calling: { simOption: 'sim2', androidRelease: 14, loginCount: 1 },
  });
});
