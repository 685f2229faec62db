/** Time from the network time server, not the phone's own clock. Fails when the server is out of reach. */
export interface NetworkTimePort {
  now(): Promise<Date>;
}
