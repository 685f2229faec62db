export type ConnectionState = 'mobile' | 'wifi' | 'none' | 'other';

export interface ConnectivityPort {
  current(): Promise<ConnectionState>;
  /** Calls `listener` with every later change; returns the unsubscribe. */
  onChange(listener: (state: ConnectionState) => void): () => void;
}

/** Mobile data and Wi-Fi count as online; any other connection (none, Ethernet, VPN …) as offline. */
export function isOnline(state: ConnectionState): boolean {
  return state === 'mobile' || state === 'wifi';
}
