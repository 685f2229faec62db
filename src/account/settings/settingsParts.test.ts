import { describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import { settingsSave } from '../../core/api/account';
import { getSimSelection } from '../../core/util/sessionChecks';
import { PrefKey } from '../../core/prefs/keys';
import { androidRelease, callingRows } from './callingOptions';
import type { SimSelectionState } from '../../components/sim/SimSelectionState';
import { NdialerDashboardState } from '../../dialer/home/NdialerDashboardState';
import { SettingsScreenState } from './SettingsScreenState';
import { isUploadAddress, writeDialerSession } from '../dialerSignIn';

vi.mock('../../core/api/account', async (orig) => ({
  ...(await orig<typeof import('../../core/api/account')>()),
  settingsSave: vi.fn(() => Promise.resolve()),
}));

describe('Android release', () => {
  it.each([
    ['13', 13],
    ['13.1', 13],
    ['10', 10],
    ['8.1.0', 8],
    ['', 0],
  ])('%j reads as %i', (text, major) => expect(androidRelease(text)).toBe(major));
});

describe('calling rows', () => {
  const base = {
    loginCount: 1,
    autoDialerPermission: 1,
    callerIdPermission: 1,
    autofetchPermission: 1,
    callFetch: true,
    androidRelease: 14,
  };
  it.each([
    ['one login, all allowed, Android 14', {}, { section: true, autoDialer: true, callerId: true, autoFetch: true, simSelector: true, deleteRecordings: false }],
    ['no stored login', { loginCount: 0 }, { section: true, simSelector: true }],
    ['two logins', { loginCount: 2 }, { section: false, autoDialer: false, callerId: false, autoFetch: false, simSelector: false, deleteRecordings: false }],
    ['auto fetch off', { callFetch: false }, { autoFetch: true, simSelector: false }],
    ['Android 12', { androidRelease: 12 }, { simSelector: false, deleteRecordings: false }],
    ['Android 10', { androidRelease: 10 }, { simSelector: false, deleteRecordings: true }],
    ['no auto-fetch permission on Android 10', { autofetchPermission: 0, androidRelease: 10 }, { autoFetch: false, simSelector: false, deleteRecordings: false }],
    ['caller ID not allowed', { callerIdPermission: 0 }, { autoDialer: true, callerId: false }],
    ['auto dialer not allowed', { autoDialerPermission: 0 }, { autoDialer: false, callerId: true }],
  ])('%s', (_name, change, expected) => {
    expect(callingRows({ ...base, ...change })).toMatchObject(expected);
  });
});

describe('SIM selector', () => {
  const SETTINGS_ARGS = {
    themeName: 'Blue',
    autoDialerSettingsPermission: 1,
    callerIdSettingsPermission: 1,
    callsAutofetchPermission: 1,
  };
  /** Each owner's selector, started from "both"; `simOption` is what the owner holds afterwards. */
  const owners: Record<string, (s: TestServices) => { sim: SimSelectionState; simOption: () => string }> = {
    'the CRM settings': (s) => {
      const owner = new SettingsScreenState(s, SETTINGS_ARGS);
      owner.calling.setSimOption('both');
      return { sim: owner.calling.createSimSelector(), simOption: () => owner.calling.simOption };
    },
    'the dialer home': (s) => {
      const owner = new NdialerDashboardState(s);
      return { sim: owner.createSimSelector(), simOption: () => owner.simOption };
    },
  };

  it.each<[string, unknown[][]]>([
    ['the CRM settings', [['sim_selection', 'sim2']]],
    ['the dialer home', []],
  ])('from %s: stores the choice, sends %j and calls back', async (owner, sent) => {
    const s = await createTestServices();
    vi.mocked(settingsSave).mockClear();
    const { sim, simOption } = owners[owner]!(s);
    sim.tap('sim2');
    expect(sim.selectedOption).toBe('sim2');
    expect(s.prefs.get(PrefKey.simSelection)).toBe('sim2');
    expect(vi.mocked(settingsSave).mock.calls.map(([, k, v]) => [k, v])).toEqual(sent);
    expect(simOption()).toBe('sim2');
  });

  it('a tap on the selected segment stores, sends and reports again', async () => {
    const s = await createTestServices();
    vi.mocked(settingsSave).mockClear();
    const { sim, simOption } = owners['the CRM settings']!(s);
    s.prefs.set(PrefKey.simSelection, 'sim1');
    sim.tap('both');
    expect(simOption()).toBe('both');
    expect(s.prefs.get(PrefKey.simSelection)).toBe('both');
    expect(vi.mocked(settingsSave)).toHaveBeenCalledWith(s, 'sim_selection', 'both');
  });

  it.each([
    ['sim1', 'sim1'],
    ['sim2', 'sim2'],
    ['', 'both'],
    ['SimOption.sim1', 'both'],
    [undefined, 'both'],
  ])('the stored %j reads back as %s', async (stored, option) => {
    const s = await createTestServices();
    if (stored !== undefined) s.prefs.set(PrefKey.simSelection, stored);
    expect(await getSimSelection(s)).toBe(option);
  });
});

describe('upload addresses of the dialer sign-in', () => {
  const server = 'http://127.0.0.1:8763';
  it.each([
    ['https://calls.example.com/save', true],
    ['http://127.0.0.1:8763/public/api/ndialer/save_call', true],
    ['http://127.0.0.1:9999/save', false],
    ['http://calls.example.com/save', false],
    ['/public/api/ndialer/save_call', false],
    ['javascript:alert(1)', false],
    ['https://user:pw@calls.example.com/save', false],
    ['', false],
  ])('%j is taken: %s', (address, ok) => expect(isUploadAddress(address, server)).toBe(ok));
});

it('the dialer session stores a refused upload address as empty and logs it', async () => {
  const s = await createTestServices();
  await writeDialerSession(
    s,
    { end_point_url: '/public/api/ndialer/save_call', recording_url: 'https://calls.example.com/rec', company_name: 'Acme' },
    'caller@acme.test',
  );
  expect(s.prefs.get(PrefKey.endPointUrl)).toBe('');
  expect(s.prefs.get(PrefKey.callRecording)).toBe('https://calls.example.com/rec');
  expect(s.log.lines.some((l) => l.includes('/public/api/ndialer/save_call'))).toBe(true);
});
