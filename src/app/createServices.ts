/*
 * Wires the application together: it picks the platform's ports, then builds the overlay store,
 * the navigator and the services object that screens work with. The screen registry, the routes
 * and the services refer to each other, so the first two receive functions that look the services
 * up later. The database arrives last, through setDatabase, and reading it before then throws.
 */
import { Capacitor } from '@capacitor/core';
import type { AppConfig } from '../config';
import type { AppServices } from '../core/services';
import type { CrmDatabase } from '../core/db/crmDatabase';
import type { LogPort } from '../platform/log';
import { PrefsStore } from '../core/prefs/prefsStore';
import { DisplayStore } from '../core/theme/displayStore';
import { systemClock } from '../platform/clock';
import { StackNavigator } from './StackNavigator';
import { OverlayStore } from './OverlayStore';
import { createScreenRegistry, namedRoutes } from './screenRegistry';
import {
  CapacitorClipboard,
  CapacitorConnectivity,
  CapacitorDeviceInfo,
  CapacitorOrientation,
  ConsoleLog,
} from '../platform/web/capacitorPorts';
import { lazyCamera, lazyDownloads, lazyFilePicker } from '../platform/files';
import { HtmlAudioSoundPlayer } from '../platform/web/webSoundPlayer';
import { lazyShare } from '../platform/share';

/**
 * nav and overlays are the same objects as services.nav and services.ui, exposed here with their
 * concrete types.
 */
export interface AppRuntime {
  services: AppServices;
  nav: StackNavigator;
  overlays: OverlayStore;
  /** Start-up hands over the opened database here, before the first screen. */
  setDatabase(db: CrmDatabase): void;
}

export const DATABASE_NOT_OPEN = 'The database is not open yet: start-up opens it before the first screen';

/** What differs between the phone and the browser; each platform's set loads only on that platform. */
export type PlatformPorts = Pick<
  AppServices,
  | 'kv'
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
  | 'speech'
  | 'filePicker'
  | 'camera'
  | 'downloads'
  | 'recordings'
  | 'share'
> & {
  /** Called once start-up has opened the database. */
  attachDatabase?(db: CrmDatabase): void;
};

/** The device's plugins, loaded only on a phone so that the browser build does not carry them. */
async function devicePorts(config: AppConfig): Promise<PlatformPorts> {
  // These modules load in parallel, and one failed import rejects the whole set, so
  // createAppServices rejects too. The key-value module comes from the web folder but serves the
  // device as well.
  const [n, secure, sqlite, sys, kv, speech, recordings] = await Promise.all([
    import('../platform/native/nativePorts'),
    import('../platform/native/secureStoreNative'),
    import('../platform/native/sqliteDriver'),
    import('../platform/native/nativeSystemPorts'),
    import('../platform/web/preferencesKv'),
    import('../platform/native/nativeSpeech'),
    import('../platform/native/nativeRecordingPlayer'),
  ]);
  const { NativeLocation } = await import('../platform/native/nativeLocation');
  // The file picker, camera, downloads and share ports get a function that does the import, so
  // their modules are not among those awaited above.
  return {
    kv: new kv.PreferencesKeyValue(),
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
    speech: new speech.NativeSpeech(),
    filePicker: lazyFilePicker(async () => new (await import('../platform/native/nativeFiles')).NativeFilePicker()),
    camera: lazyCamera(async () => new (await import('../platform/native/nativeFiles')).NativeCamera()),
    downloads: lazyDownloads(async () => new (await import('../platform/native/nativeFiles')).NativeDownloads()),
    recordings: new recordings.NativeRecordingPlayers(),
    share: lazyShare(async () => new (await import('../platform/native/nativeShare')).NativeShare()),
  };
}

/** The browser's stand-ins, loaded the same way so that the phone's first script does not carry them. */
async function webPorts(log: LogPort, config: AppConfig): Promise<PlatformPorts> {
  return (await import('./browserPorts')).browserPorts(log, config);
}

/** Builds the services container for this platform: device plugins on a phone, browser stand-ins elsewhere. */
export async function createAppServices(config: AppConfig): Promise<AppRuntime> {
  const native = Capacitor.isNativePlatform();
  const log = new ConsoleLog();
  // Created before the navigator, whose replace-all callback closes the dialogs held here; the
  // services expose the same store as ui.
  const overlays = new OverlayStore(systemClock);
  // attachDatabase is split off so that the spread into services carries only real ports. The
  // device set does not define it, which leaves it undefined on a phone.
  const { attachDatabase, ...ports } = native ? await devicePorts(config) : await webPorts(log, config);
  // services is a const declared further down, so this function and the one given to namedRoutes
  // must not be called until that declaration has run; an earlier call would throw a
  // ReferenceError.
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
    prefs: new PrefsStore(ports.kv, (e) => log.write('Settings write failed: ' + String(e))),
    // A getter, so each read sees the current variable: the services can be handed out before the
    // database exists. Spreading or copying the object reads it too, and throws while the database
    // is still unset.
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
    sound: new HtmlAudioSoundPlayer(),
    ...ports,
  };
  return {
    services,
    nav,
    overlays,
    // The variable is set before the platform hook runs, so services.db already works by the time
    // attachDatabase is called.
    setDatabase: (opened) => {
      db = opened;
      attachDatabase?.(opened);
    },
  };
}
