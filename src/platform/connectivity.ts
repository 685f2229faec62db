export type ConnectionState = 'mobile' | 'wifi' | 'none' | 'other';

export interface ConnectivityPort {
  current(): Promise<ConnectionState>;
  /** Calls `listener` with every later change; returns the unsubscribe. */
  onChange(listener: (state: ConnectionState) => void): () => void;
}
