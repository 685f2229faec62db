import initSqlJs from 'sql.js';
import { makeConfig } from '../config';
import type { AppServices } from '../core/services';
import type { ScreenRegistry } from '../core/screens';
import { PrefsStore } from '../core/prefs/prefsStore';
import { openCrmDatabase } from '../core/db/crmDatabase';
import { DisplayStore } from '../core/theme/displayStore';
import { systemClock } from '../platform/clock';
import { SqlJsDriver } from '../platform/web/sqlJsDriver';
import { FakeNavigator, FakeOverlays } from '../platform/fake/fakeUi';
import { FakeSpeech } from '../platform/fake/fakeSpeech';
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
  FakeMessaging,
  FakeNativeChannels,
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

/** Screens as plain records: tests look at the route name and the arguments. */
export const createFakeScreens = (ui: FakeOverlays): FakeScreens => ({
  startupRuns: [],
  splash: () => ({ name: '/', render: () => null }),
  login: (mode = 'normal') => ({ name: '/login', args: { mode }, render: () => null }),
  dashboard: (args) => ({ name: 'DashboardScreen', args, render: () => null }),
  ndialerDashboard: () => ({ name: 'NdialerDashboard', render: () => null }),
  attendance: (args) => ({ name: 'attendance', args, render: () => null }),
  notification: (args) => ({ name: 'NotificationScreen', args, render: () => null }),
  detail: (args) => ({ name: 'DetailScreen', args, render: () => null }),
  create: (args) => ({ name: 'create', args, render: () => null }),
  callScreen: () => ({ name: 'CallScreen', render: () => null }),
  openSwitchAccountDialog: async (args) => {
    await ui.dialog({ kind: 'SwitchAccountDialog', dismissible: false, args });
  },
  async runStartupStep(source) {
    this.startupRuns.push(source);
  },
});

/** The services container with every port faked; each fake keeps a journal for assertions. */
export interface TestServices extends AppServices {
  nav: FakeNavigator;
  ui: FakeOverlays;
  screens: FakeScreens;
  kv: MemoryKeyValue;
  secrets: MemoryKeyValue;
  http: FakeHttp;
  log: MemoryLog;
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
  orientation: FakeOrientation;
  messaging: FakeMessaging;
  appShell: FakeAppShell;
  native: FakeNativeChannels;
  speech: FakeSpeech;
}

let sqlJs: ReturnType<typeof initSqlJs> | undefined;

/** A fresh container over an in-memory database. */
export async function createTestServices(overrides: Partial<TestServices> = {}): Promise<TestServices> {
  sqlJs ??= initSqlJs();
  const sqlDriver = new SqlJsDriver(() => sqlJs!);
  const kv = new MemoryKeyValue();
  const ui = overrides.ui ?? new FakeOverlays();
  const base: Omit<TestServices, 'db'> = {
    config: makeConfig({ VITE_SERVER_URL: 'https://crm.test', VITE_DEBUG_LOG: 'true' }),
    nav: new FakeNavigator(),
    ui,
    screens: createFakeScreens(ui),
    prefs: new PrefsStore(kv),
    kv,
    secrets: new MemoryKeyValue(),
    sqlDriver,
    http: new FakeHttp(),
    log: new MemoryLog(),
    clock: systemClock,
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
    orientation: new FakeOrientation(),
    messaging: new FakeMessaging(),
    appShell: new FakeAppShell(),
    native: new FakeNativeChannels(),
    display: new DisplayStore(),
    speech: new FakeSpeech(),
  };
  const merged = { ...base, ...overrides };
  // A fully opened database (tables created) over a fresh in-memory file, keyed to the final secrets.
  const db = overrides.db ?? (await openCrmDatabase(merged.sqlDriver, merged));
  return { ...merged, db };
}
