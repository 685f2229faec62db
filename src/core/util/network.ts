import type { AppServices } from '../services';
import { isOnline } from '../../platform/connectivity';

/** True on mobile data or Wi-Fi; any other connection (none, Ethernet, VPN …) counts as offline. */
export async function checkInternet(s: Pick<AppServices, 'connectivity'>): Promise<boolean> {
  return isOnline(await s.connectivity.current());
}

/** The time of the network time server, not the phone's clock; its failure reaches the caller. */
export function getInternetTime(s: Pick<AppServices, 'networkTime'>): Promise<Date> {
  return s.networkTime.now();
}
