import { Capacitor } from '@capacitor/core';
import { NativeRecordingPlayers } from '../platform/native/nativeRecordingPlayer';
import { WebRecordingPlayers } from '../platform/web/webRecordingPlayer';
import type { AppConfig } from '../config';
import type { AppServices } from '../core/services';
import type { CrmDatabase } from '../core/db/crmDatabase';
import { PrefsStore } from '../core/prefs/prefsStore';
import { DisplayStore } from '../core/theme/displayStore';
import { systemClock } from '../platform/clock';
import { StackNavigator } from './StackNavigator';
import { OverlayStore } from './OverlayStore';
import { createScreenRegistry, namedRoutes } from './screenRegistry';
import {
  CapacitorConnectivity,
  CapacitorOrientation,
  ConsoleLog,
  FetchHttp,
  WebAppShell,
  WebCrashReporting,
  WebDirectCall,
  WebDownloader,
  WebMessaging,
  WebNativeChannels,
  WebPush,
} from '../platform/web/webPorts';
import { WebLocation } from '../platform/web/webLocation';
import { WebCallLog } from '../platform/web/webDialer';
import { PreferencesKeyValue, WebStorageKeyValue } from '../platform/web/preferencesKv';
import { WebSecureStore } from '../platform/web/secureStoreWeb';
import { createBrowserSqlDriver } from '../platform/web/sqlJsBrowser';
import {
  CapacitorClipboard,
  CapacitorDeviceInfo,
  refusalsFromQuery,
  WebLauncher,
  WebNetworkTime,
  WebPermissions,
} from '../platform/web/webSystemPorts';
import { WebSpeech } from '../platform/web/webSpeech';
import { NativeSpeech } from '../platform/native/nativeSpeech';
import { lazyCamera, lazyDownloads, lazyFilePicker } from '../platform/files';
import { WebCamera, WebDownloads, WebFilePicker } from '../platform/web/webFiles';
import { HtmlAudioSoundPlayer } from '../platform/web/webSoundPlayer';
import { lazyShare } from '../platform/share';
import { WebShare } from '../platform/web/webShare';

export interface AppRuntime {
  services: AppServices;
  nav: StackNavigator;
  overlays: OverlayStore;
  /** Start-up hands over the opened database here, before the first screen. */
  setDatabase(db: CrmDatabase): void;
}

export const DATABASE_NOT_OPEN = 'The database is not open yet: start-up opens it before the first screen';

type PlatformPorts = Pick<
  AppServices,
  | 'secrets'
  | 'sqlDriver'
  | 'http'
  | 'push'
  | 'crash'
  | 'downloader'
  | 'directCall'
  | 'messaging'
  | 'appShell'
  | 'native'
  | 'callLog'
  | 'networkTime'
  | 'permissions'
  | 'launcher'
  | 'location'
>;

/** The device's plugins, loaded only on a phone so that the browser build does not carry them. */
async function devicePorts(config: AppConfig): Promise<PlatformPorts> {
  const [n, secure, sqlite, sys] = await Promise.all([
    import('../platform/native/nativePorts'),
    import('../platform/native/secureStoreNative'),
    import('../platform/native/sqliteDriver'),
    import('../platform/native/nativeSystemPorts'),
  ]);
  const { NativeLocation } = await import('../platform/native/nativeLocation');
  return {
    secrets: new secure.NativeSecureStore(),
    sqlDriver: new sqlite.CapacitorSqliteDriver(),
    http: new n.NativeHttp(),
    push: new n.OneSignalPush(),
    crash: new n.NativeCrashReporting(),
    downloader: new n.NativeDownloader(),
    directCall: new n.NativeDirectCall(),
    messaging: new n.NativeMessaging(),
    appShell: new n.NativeAppShell(),
    native: new n.CapacitorNativeChannels(),
    callLog: new n.NativeCallLog(),
    networkTime: new sys.NativeNetworkTime(config.networkTimeServer),
    permissions: new sys.NativePermissions(),
    launcher: new sys.NativeLauncher(),
    location: new NativeLocation(),
  };
}

function browserPorts(log: ConsoleLog, config: AppConfig): PlatformPorts {
  return {
    secrets: new WebSecureStore(),
    sqlDriver: createBrowserSqlDriver(),
    http: new FetchHttp(),
    push: new WebPush(),
    crash: new WebCrashReporting(log, config.debugLogging),
    downloader: new WebDownloader(),
    directCall: new WebDirectCall(),
    messaging: new WebMessaging(),
    appShell: new WebAppShell(),
    native: new WebNativeChannels(systemClock),
    callLog: new WebCallLog(systemClock),
    networkTime: new WebNetworkTime(),
    permissions: new WebPermissions(
      undefined,
      refusalsFromQuery(globalThis.location?.search ?? ''),
      refusalsFromQuery(globalThis.location?.search ?? '', 'ask'),
    ),
    launcher: new WebLauncher(),
    location: new WebLocation(`${config.serverUrl}/__geocode`),
  };
}

/** Builds the services container for this platform: device plugins on a phone, browser stand-ins elsewhere. */
export async function createAppServices(config: AppConfig): Promise<AppRuntime> {
  const native = Capacitor.isNativePlatform();
  const log = new ConsoleLog();
  const overlays = new OverlayStore(systemClock);
  const kv = native ? new PreferencesKeyValue() : new WebStorageKeyValue();
  const ports = native ? await devicePorts(config) : browserPorts(log, config);
  const screens = createScreenRegistry(() => services);
  const nav = new StackNavigator(
    namedRoutes(() => services),
    () => overlays.closeAllDialogs(),
    (e) => log.write('A screen failed to open: ' + (e instanceof Error ? (e.stack ?? e.message) : String(e))),
  );
  let db: CrmDatabase | undefined;
  const services: AppServices = {
    config,
    nav,
    ui: overlays,
    screens,
    prefs: new PrefsStore(kv, (e) => log.write('Settings write failed: ' + String(e))),
    kv,
    get db(): CrmDatabase {
      if (!db) throw new Error(DATABASE_NOT_OPEN);
      return db;
    },
    log,
    clock: systemClock,
    connectivity: new CapacitorConnectivity(),
    orientation: new CapacitorOrientation(),
    device: new CapacitorDeviceInfo(),
    clipboard: new CapacitorClipboard(),
    display: new DisplayStore(),
    speech: native ? new NativeSpeech() : new WebSpeech(),
    filePicker: native
      ? lazyFilePicker(async () => new (await import('../platform/native/nativeFiles')).NativeFilePicker())
      : new WebFilePicker(),
    camera: native
      ? lazyCamera(async () => new (await import('../platform/native/nativeFiles')).NativeCamera())
      : new WebCamera(),
    downloads: native
      ? lazyDownloads(async () => new (await import('../platform/native/nativeFiles')).NativeDownloads())
      : new WebDownloads(),
    sound: new HtmlAudioSoundPlayer(),
    recordings: native ? new NativeRecordingPlayers() : new WebRecordingPlayers(),
    share: native
      ? lazyShare(async () => new (await import('../platform/native/nativeShare')).NativeShare())
      : new WebShare(),
    ...ports,
  };
  return {
    services,
    nav,
    overlays,
    setDatabase: (opened) => {
      db = opened;
      // The browser's stand-in of the native part writes its queued calls into this database.
      if (services.native instanceof WebNativeChannels) services.native.attachDatabase(opened.database);
    },
  };
}
