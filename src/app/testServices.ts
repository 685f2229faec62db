import initSqlJs from 'sql.js';
import { FakeRecordingPlayers } from '../platform/fake/fakeRecordingPlayer';
import { makeConfig } from '../config';
import type { AppServices } from '../core/services';
import type { ScreenRegistry } from '../core/screens';
import { SWITCH_ACCOUNT_KIND } from '../account';
import { namedScreens } from './screenRegistry';
import { PrefsStore } from '../core/prefs/prefsStore';
import { openCrmDatabase, type CrmDatabase } from '../core/db/crmDatabase';
import { LoginModel } from '../core/models/loginModel';
import { loginAnswerRecord } from '../core/models/loginFixture';
import { setLoginPrefs } from '../core/prefs/sharedPref';
import type { ScreenSpec } from '../platform/ui';
import { DisplayStore } from '../core/theme/displayStore';
import { FakeClock } from '../platform/fake/fakeClock';
import { SqlJsDriver } from '../platform/web/sqlJsDriver';
import { FakeNavigator, FakeOverlays } from '../platform/fake/fakeUi';
import { FakeSpeech } from '../platform/fake/fakeSpeech';
import { FakeCamera, FakeDownloads, FakeFilePicker } from '../platform/fake/fakeFiles';
import { FakeSoundPlayer } from '../platform/fake/fakeSound';
import { FakeShare } from '../platform/fake/fakeShare';
import {
  FakeAppShell,
  FakeClipboard,
  FakeConnectivity,
  FakeCrash,
  FakeDevice,
  FakeDirectCall,
  FakeDownloader,
  FakeHttp,
  FakeLauncher,
  FakeLocation,
  FakeMessaging,
  FakeNativeChannels,
  FakeCallLog,
  FakeNetworkTime,
  FakeOrientation,
  FakePermissions,
  FakePush,
  MemoryKeyValue,
  MemoryLog,
} from '../platform/fake/fakePorts';

export interface FakeScreens extends ScreenRegistry {
  /** Sources of every start-up step run. */
  startupRuns: string[];
}

/**
 * The screens core opens, built from the same definitions as the app's (so route names cannot
 * drift); the accounts dialog is a plain pending dialog and the start-up step is only recorded.
 */
export const createFakeScreens = (getServices: () => AppServices, ui: FakeOverlays): FakeScreens => ({
  ...namedScreens(getServices),
  startupRuns: [],
  openSwitchAccountDialog: async (args) => {
    await ui.dialog({ kind: SWITCH_ACCOUNT_KIND, dismissible: false, args });
  },
  async runStartupStep(source) {
    this.startupRuns.push(source);
  },
});

/** A screen with nothing in it, for tests that only need something on the stack. */
export const fakeScreen = (name: string, onBack?: () => boolean): ScreenSpec => ({
  name,
  onBack,
  load: () => ({ state: {}, render: () => null }),
});

/** The services container with every port faked; each fake keeps a journal for assertions. */
export interface TestServices extends AppServices {
  db: CrmDatabase;
  nav: FakeNavigator;
  ui: FakeOverlays;
  screens: FakeScreens;
  kv: MemoryKeyValue;
  secrets: MemoryKeyValue;
  http: FakeHttp;
  log: MemoryLog;
  clock: FakeClock;
  networkTime: FakeNetworkTime;
  connectivity: FakeConnectivity;
  push: FakePush;
  crash: FakeCrash;
  downloader: FakeDownloader;
  directCall: FakeDirectCall;
  permissions: FakePermissions;
  device: FakeDevice;
  clipboard: FakeClipboard;
  launcher: FakeLauncher;
  location: FakeLocation;
  orientation: FakeOrientation;
  messaging: FakeMessaging;
  appShell: FakeAppShell;
  native: FakeNativeChannels;
  callLog: FakeCallLog;
  speech: FakeSpeech;
  filePicker: FakeFilePicker;
  camera: FakeCamera;
  downloads: FakeDownloads;
  sound: FakeSoundPlayer;
  recordings: FakeRecordingPlayers;
  share: FakeShare;
}

let sqlJs: ReturnType<typeof initSqlJs> | undefined;

/** A fresh container over an in-memory database. */
export async function createTestServices(overrides: Partial<TestServices> = {}): Promise<TestServices> {
  sqlJs ??= initSqlJs();
  const sqlDriver = new SqlJsDriver(() => sqlJs!);
  const kv = new MemoryKeyValue();
  const ui = overrides.ui ?? new FakeOverlays();
  // The fake screens build real screen specs, which need the finished container.
  const built: { services?: TestServices } = {};
  const base: Omit<TestServices, 'db'> = {
    config: makeConfig({ VITE_SERVER_URL: 'https://crm.test', VITE_DEBUG_LOG: 'true' }),
    nav: new FakeNavigator(),
    ui,
    screens: createFakeScreens(() => built.services!, ui),
    prefs: new PrefsStore(kv),
    kv,
    secrets: new MemoryKeyValue(),
    sqlDriver,
    http: new FakeHttp(),
    log: new MemoryLog(),
    clock: new FakeClock(),
    networkTime: new FakeNetworkTime(),
    connectivity: new FakeConnectivity(),
    push: new FakePush(),
    crash: new FakeCrash(),
    downloader: new FakeDownloader(),
    directCall: new FakeDirectCall(),
    permissions: new FakePermissions(),
    device: new FakeDevice(),
    clipboard: new FakeClipboard(),
    launcher: new FakeLauncher(),
    location: new FakeLocation(),
    orientation: new FakeOrientation(),
    messaging: new FakeMessaging(),
    appShell: new FakeAppShell(),
    native: new FakeNativeChannels(),
    callLog: new FakeCallLog(),
    display: new DisplayStore(),
    speech: new FakeSpeech(),
    filePicker: new FakeFilePicker(),
    camera: new FakeCamera(),
    downloads: new FakeDownloads(),
    sound: new FakeSoundPlayer(),
    recordings: new FakeRecordingPlayers(),
    share: new FakeShare(),
  };
  const merged = { ...base, ...overrides };
  // A fully opened database (tables created) over a fresh in-memory file, keyed to the final secrets.
  const db = overrides.db ?? (await openCrmDatabase(merged.sqlDriver, merged));
  built.services = { ...merged, db };
  return built.services;
}

/** A fresh container with one stored login ("asha" of "acme", access key "key-1") signed in. */
export async function createSignedInServices(): Promise<TestServices> {
  const s = await createTestServices();
  const model = LoginModel.fromJson(
    { status: 'success', access_key: 'key-1', user_name: 'asha', user_id: 42, db_name: 'acme', login: loginAnswerRecord() },
    s.config.placeholderPhotoUrl,
  );
  const id = await s.db.loginDao.insertLogin(model);
  await setLoginPrefs(s, { ...model, id }, id);
  return s;
}
