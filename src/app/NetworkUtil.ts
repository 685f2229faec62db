import type { ConnectionState, ConnectivityPort } from '../platform/connectivity';

/** What takes the connection's state: the offline call queue. */
export interface NetworkListener {
  onNetworkChanged(state: ConnectionState): void;
}

/** The connectivity watcher: hands the state at start-up and every change to the offline call queue. */
export class NetworkUtil {
  constructor(
    private readonly connectivity: ConnectivityPort,
    private readonly handler: NetworkListener,
  ) {}

  async listenToNetworkChanges(): Promise<void> {
    // Subscribed first so that a change during the first query is not lost; that change is newer
    // than the query's answer, which then is not handed on.
    let changed = false;
    this.connectivity.onChange((state) => {
      changed = true;
      this.handler.onNetworkChanged(state);
    });
    const first = await this.connectivity.current();
    if (!changed) this.handler.onNetworkChanged(first);
  }
}
