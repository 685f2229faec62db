import type { AppServices } from '../core/services';
import { downloaderInitialize } from '../core/util/downloads';
import { listenNotification } from './pushListeners';
import { NetworkUtil } from './NetworkUtil';
import { getAccessKey, getLastSyncDate, getLoginStatus } from '../core/prefs/sharedPref';
import { PrefKey } from '../core/prefs/keys';
import { storedPrefValue } from '../core/prefs/prefsStore';

export interface StartupSteps {
  /** Binds the UI toolkit (Ionic's setup) before any platform call. */
  bindUi(): void;
  /** Opens the local database and loads the settings store; the first screen waits for it. */
  openStorage(): Promise<void>;
  /** Shows the root shell. */
  runApp(): void;
}

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

/**
 * For a signed-in start, started before the storage opens: while the database opens in its worker the
 * main thread is mostly idle, and what the splash's `Home` step reads would otherwise load its code and
 * run in series after the first screen (the plugins' web parts behind the connection check and the
 * device info, the secure store's first read and its key). The sign-in flag
 * is read from the key-value store itself, as the settings store is not loaded yet. Reads and code
 * only: nothing is written or sent. The home's own code is not among them: started here, it pushed
 * the first screen back by more than it gained.
 */
export function loadAhead(s: AppServices): void {
  quiet(
    s.kv.get(PrefKey.loginStatus).then((status) => {
      if (storedPrefValue(status) !== true) return;
      quiet(s.connectivity.current());
      quiet(s.device.appInfo());
      quiet(s.device.deviceInfo());
      // The access key alone: the secure store keeps what it has read, and the settings are not loaded yet.
      quiet(getAccessKey(s));
    }),
  );
}

/**
 * Once the storage is open, for a signed-in start: the stored login's sync date (the daily mark of the
 * splash's `Home` request), which needs the database. A read only, of that column: the user record's
 * reader (the schema library) stays off the start.
 */
export function readAhead(s: AppServices): void {
  if (!getLoginStatus(s)) return;
  quiet(getLastSyncDate(s));
}

export async function firebaseCrashAnalytics(s: AppServices): Promise<void> {
  await s.crash.install();
}

/**
 * Start-up in its fixed order. Only crash reporting and the storage are awaited; push, the
 * downloader, the push listeners and the connectivity watcher start and finish on their own.
 */
export async function main(s: AppServices, steps: StartupSteps): Promise<void> {
  steps.bindUi();
  void s.push.initialize(s.config.pushAppId).catch(() => undefined);
  await firebaseCrashAnalytics(s);
  void downloaderInitialize(s);
  loadAhead(s);
  await steps.openStorage();
  readAhead(s);
  void listenNotification(s);
  const offlineCalls = s.screens.run('startCallQueue');
  void new NetworkUtil(s.connectivity, offlineCalls).listenToNetworkChanges().catch(() => undefined);
  steps.runApp();
}
