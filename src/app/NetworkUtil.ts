import type { ConnectivityPort } from '../platform/connectivity';
import type { OfflineCallsHandler } from '../dialer/OfflineCallsHandler';

/** The connectivity watcher: hands the state at start-up and every change to the offline call queue. */
export class NetworkUtil {
  constructor(
    private readonly connectivity: ConnectivityPort,
    private readonly handler: OfflineCallsHandler,
  ) {}

  async listenToNetworkChanges(): Promise<void> {
    // Subscribe first so that a change during the first query is not lost.
    this.connectivity.onChange((state) => this.handler.onNetworkChanged(state));
    this.handler.onNetworkChanged(await this.connectivity.current());
  }
}
