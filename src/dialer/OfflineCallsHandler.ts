import type { AppServices } from '../core/services';
import { isOnline, type ConnectionState } from '../platform/connectivity';
import { NETWORK_DISCONNECTED, showToast } from '../core/util/toast';

export const NETWORK_DEBOUNCE_MS = 2000;

/**
 * Reacts to connectivity: 2 seconds after the last change, "none" shows the disconnected toast and
 * mobile or Wi-Fi starts the upload of the offline call queue.
 */
export class OfflineCallsHandler {
  private cancelTimer: (() => void) | undefined;

  /** Uploads the queued calls; the dialer fills it in. */
  uploadQueue: () => Promise<void> = async () => undefined;

  constructor(private readonly s: Pick<AppServices, 'clock' | 'ui'>) {}

  onNetworkChanged(state: ConnectionState): void {
    this.cancelTimer?.();
    this.cancelTimer = this.s.clock.setTimeout(() => {
      this.cancelTimer = undefined;
      if (state === 'none') showToast(this.s, NETWORK_DISCONNECTED);
      else if (isOnline(state)) void this.uploadQueue().catch(() => undefined);
    }, NETWORK_DEBOUNCE_MS);
  }

  dispose(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}
