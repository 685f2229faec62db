import type { AppServices } from '../core/services';
import { downloaderInitialize } from '../core/util/downloads';
import { listenNotification } from './pushListeners';
import { NetworkUtil } from './NetworkUtil';
import { OfflineCallsHandler } from '../dialer/OfflineCallsHandler';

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
  void listenNotification(s);
  const offlineCalls = new OfflineCallsHandler(s);
  steps.offlineQueue?.(offlineCalls);
  void new NetworkUtil(s.connectivity, offlineCalls).listenToNetworkChanges().catch(() => undefined);
  steps.runApp();
}
