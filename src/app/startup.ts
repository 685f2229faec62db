import type { AppServices } from '../core/services';
import { downloaderInitialize } from '../core/util/downloads';
import { listenNotification } from './pushListeners';
import { NetworkUtil } from './NetworkUtil';
import { OfflineCallsHandler } from '../dialer/OfflineCallsHandler';
import { getLastSyncDate, getLoginStatus, sessionTriple } from '../core/prefs/sharedPref';

export interface StartupSteps {
  /** Binds the UI toolkit (Ionic's setup) before any platform call. */
  bindUi(): void;
  /** Opens the local database and loads the settings store; the first screen waits for it. */
  openStorage(): Promise<void>;
  /** Shows the root shell. */
  runApp(): void;
  /** Hands over the offline call queue's handler, which the dialer gives its upload. */
  offlineQueue?(handler: OfflineCallsHandler): void;
}

/**
 * For a signed-in start, the reads the splash's `Home` request will make, started while the splash
 * draws: the secure store keeps what it read, and the stored login's and the device's reads load
 * their code on first use. Reads only; nothing is written or sent.
 */
export function readAhead(s: AppServices): void {
  if (!getLoginStatus(s)) return;
  const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);
  quiet(sessionTriple(s));
  quiet(getLastSyncDate(s));
  quiet(s.device.appInfo());
  quiet(s.device.deviceInfo());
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
  await steps.openStorage();
  readAhead(s);
  void listenNotification(s);
  const offlineCalls = new OfflineCallsHandler(s);
  steps.offlineQueue?.(offlineCalls);
  void new NetworkUtil(s.connectivity, offlineCalls).listenToNetworkChanges().catch(() => undefined);
  steps.runApp();
}
