import type { AppServices } from '../services';
import { isOnline } from '../../platform/connectivity';
import { errorText } from '../../platform/errors';
import { isJsonMap } from '../json';
import { prints } from './log';
import { MB } from '../../config';

/** True on mobile data or Wi-Fi; any other connection (none, Ethernet, VPN …) counts as offline. */
export async function checkInternet(s: Pick<AppServices, 'connectivity'>): Promise<boolean> {
  return isOnline(await s.connectivity.current());
}

/** The time of the network time server, not the phone's clock; its failure reaches the caller. */
export function getInternetTime(s: Pick<AppServices, 'networkTime'>): Promise<Date> {
  return s.networkTime.now();
}

/** The public address as the lookup answers it: plain text or {"ip": …}; "" when it is neither. */
export function readIp(text: string): string {
  try {
    const v: unknown = JSON.parse(text);
    if (isJsonMap(v) && typeof v.ip === 'string') return v.ip;
    if (typeof v === 'string') return v;
  } catch {
    // plain text
  }
  const t = text.trim();
  return /^[0-9a-fA-F.:]+$/.test(t) ? t : '';
}

/**
 * The phone's public IP address from the configured lookup, or undefined when the lookup fails or
 * answers nothing usable; requests that carry it send an empty text then.
 */
export async function publicIp(
  s: Pick<AppServices, 'http' | 'config' | 'log'>,
  timeoutMs = s.config.requestTimeoutMs,
): Promise<string | undefined> {
  try {
    const res = await s.http.request({ method: 'GET', url: s.config.publicIpUrl, timeoutMs, maxBytes: s.config.maxJsonAnswerMb * MB });
    if (res.status !== 200) return undefined;
    return readIp(res.text) || undefined;
  } catch (e) {
    prints(s, 'Public address lookup failed: ' + errorText(e));
    return undefined;
  }
}
