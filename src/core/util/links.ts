import type { AppServices } from '../services';
import { textOf } from '../json';
import { prints } from './log';
import { showToast } from './toast';
import { doubleText } from './text';
import { errorText } from '../../platform/errors';

export const SMS_ERROR = 'Some error occurred. Please try again!';
export const WHATSAPP_MISSING = 'WhatsApp is not installed on the device';
export const INVALID_PHONE_NUMBER = 'This is not a valid phone number';
export const COULD_NOT_LAUNCH = 'Could not launch ';
/** How long the launch snack bars stay. */
export const LAUNCH_SNACK_MS = 4000;

/** The failure of `urlLauncher` and `navigateTo`: no message is shown, the caller gets the error. */
export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(COULD_NOT_LAUNCH + url);
    this.name = 'LaunchError';
  }
}

/**
 * A phone number fit for "tel:", "sms:", WhatsApp and direct calls: 1 to 15 digits (the international
 * maximum) with an optional leading "+", once blanks, dashes, dots and brackets are gone; undefined for
 * anything else (record data may hold "*#" codes, letters or whole links).
 */
export function cleanPhoneNumber(value: unknown): string | undefined {
  const t = textOf(value).replace(/[\s\-.()]/g, '');
  return /^\+?\d{1,15}$/.test(t) ? t : undefined;
}

const enc = encodeURIComponent;

export function telLink(number: string): string {
  return `tel:${enc(number)}`;
}

/** A number the phone-number check passes goes in as it is ("+" included); anything else is encoded. */
export function smsLink(number: string, body: string): string {
  return `sms:${cleanPhoneNumber(number) ?? enc(number)}?body=${enc(body)}`;
}

/** The number goes in as the phone-number check leaves it ("+" included); anything else is encoded. */
export function whatsappLink(number: string, text: string): string {
  return `whatsapp://send?phone=${cleanPhoneNumber(number) ?? enc(number)}&text=${enc(text)}`;
}

const mailAddresses = (list: readonly string[]) =>
  list.map((a) => enc(a.trim()).replace(/%40/g, '@')).join(',');

/**
 * A mail link; each address, the subject and the body are encoded ("@" may stay as it is), so no value
 * can add a parameter. "cc=" and "bcc=" are written only when they hold an address.
 */
export function mailtoLink(
  to: string | readonly string[],
  subject = '',
  body = '',
  copies: { cc?: readonly string[]; bcc?: readonly string[] } = {},
): string {
  const addresses = mailAddresses(typeof to === 'string' ? [to] : to);
  const cc = copies.cc?.length ? `&cc=${mailAddresses(copies.cc)}` : '';
  const bcc = copies.bcc?.length ? `&bcc=${mailAddresses(copies.bcc)}` : '';
  return `mailto:${addresses}?subject=${enc(subject)}&body=${enc(body)}${cc}${bcc}`;
}

/** Driving directions to a position, on the configured map service. */
export function directionsLink(mapServiceUrl: string, latitude: number, longitude: number): string {
  const base = mapServiceUrl.replace(/\/+$/, '');
  return `${base}/maps/dir/?api=1&destination=${enc(doubleText(latitude))},${enc(doubleText(longitude))}&travelmode=driving`;
}

function schemeOf(url: string): string | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m?.[1].toLowerCase();
}

/** The number of a "tel:" or "sms:" link, decoded; undefined when it does not decode. */
function linkNumber(url: string): string | undefined {
  const rest = url.trim().replace(/^[a-zA-Z]+:/, '');
  try {
    return decodeURIComponent(rest.split('?')[0]);
  } catch {
    return undefined;
  }
}

/** The parameters a mail link may carry; others ("attach=", "file=" …) could reach into the phone. */
const MAIL_PARAMETERS = new Set(['to', 'cc', 'bcc', 'subject', 'body']);

/** A mail link with only its addresses and the "to", "cc", "bcc", "subject" and "body" parameters. */
export function cleanMailtoLink(url: string): string {
  const rest = url.trim().replace(/^mailto:/i, '');
  const q = rest.indexOf('?');
  if (q < 0) return `mailto:${rest}`;
  const kept = rest
    .slice(q + 1)
    .split('&')
    .filter((p) => {
      const name = p.split('=')[0] ?? '';
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        return false;
      }
      return MAIL_PARAMETERS.has(decoded.trim().toLowerCase());
    });
  return `mailto:${rest.slice(0, q)}${kept.length > 0 ? '?' + kept.join('&') : ''}`;
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/**
 * Whether a link from the app or from record data may be handed to the system: web pages over http
 * or https with a host, mail links, and "tel:"/"sms:" links to a real phone number. Everything else
 * ("javascript:", "file:", "intent:", "data:" …) is refused.
 */
export function isSafeLink(url: string): boolean {
  if (hasControlCharacter(url)) return false;
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') {
    try {
      return new URL(url.trim()).hostname !== '';
    } catch {
      return false;
    }
  }
  if (scheme === 'mailto') return true;
  if (scheme === 'tel' || scheme === 'sms') return cleanPhoneNumber(linkNumber(url) ?? '') !== undefined;
  return false;
}

/**
 * Opens a web page or mail link with the system's handler. Fails with "Could not launch " and the
 * link when it is refused as unsafe or nothing can open it.
 */
export async function urlLauncher(
  s: Pick<AppServices, 'launcher' | 'config' | 'log'>,
  address: string,
): Promise<void> {
  if (!isSafeLink(address)) {
    prints(s, () => `refused link: ${address}`);
    throw new LaunchError(address);
  }
  const url = schemeOf(address) === 'mailto' ? cleanMailtoLink(address) : address.trim();
  if (!(await s.launcher.canOpen(url)) || !(await s.launcher.open(url))) throw new LaunchError(address);
}

/** Places a direct call without the dialler's confirmation; it does not wait for the call. */
export function makePhoneCall(
  s: Pick<AppServices, 'directCall' | 'ui' | 'config' | 'log'>,
  number: unknown,
): void {
  const n = cleanPhoneNumber(number);
  if (n === undefined) {
    showToast(s, INVALID_PHONE_NUMBER);
    return;
  }
  s.directCall
    .call(n)
    .catch((e: unknown) => prints(s, () => `call failed: ${errorText(e)}`));
}

/**
 * Opens the SMS app with the message; a failure shows a snack bar and goes no further. Answers whether
 * the link opened, so that a caller keeps what the user wrote when it did not.
 */
export async function launchSms(
  s: Pick<AppServices, 'launcher' | 'ui'>,
  number: unknown,
  message: string,
): Promise<boolean> {
  const n = cleanPhoneNumber(number);
  if (n === undefined) {
    showToast(s, INVALID_PHONE_NUMBER);
    return false;
  }
  try {
    if (await s.launcher.open(smsLink(n, message))) return true;
  } catch {
    // Reported below like a refused link.
  }
  s.ui.snackBar(SMS_ERROR, LAUNCH_SNACK_MS);
  return false;
}

/** Opens a WhatsApp chat with the message when WhatsApp is there; otherwise says so. Answers whether it opened. */
export async function launchWhatsapp(
  s: Pick<AppServices, 'launcher' | 'ui'>,
  number: unknown,
  message: string,
): Promise<boolean> {
  const n = cleanPhoneNumber(number);
  if (n === undefined) {
    showToast(s, INVALID_PHONE_NUMBER);
    return false;
  }
  const url = whatsappLink(n, message);
  try {
    if ((await s.launcher.canOpen(url)) && (await s.launcher.open(url))) return true;
  } catch {
    // Reported below like a missing app.
  }
  s.ui.snackBar(WHATSAPP_MISSING, LAUNCH_SNACK_MS);
  return false;
}

/** Driving directions to a position in the map app; fails with "Could not launch " and the link. */
export async function navigateTo(
  s: Pick<AppServices, 'launcher' | 'config'>,
  latitude: number,
  longitude: number,
): Promise<void> {
  const url = directionsLink(s.config.mapSearchUrl, latitude, longitude);
  if (!(await s.launcher.canOpen(url)) || !(await s.launcher.open(url, { external: true })))
    throw new LaunchError(url);
}
