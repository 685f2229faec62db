import type { AppServices } from '../services';
import { isJsonMap, type JsonMap } from '../json';
import { PrefKey } from '../prefs/keys';

// The shared helpers live in small modules; this one gathers them so that callers find them in one place.
export {
  removeNull,
  textLimit,
  maxLength,
  firstChars,
  doubleParse,
  intParse,
  isNumeric,
  doubleText,
  validateEmail,
} from './text';
export {
  urlLauncher,
  makePhoneCall,
  launchSms,
  launchWhatsapp,
  navigateTo,
  cleanPhoneNumber,
  telLink,
  smsLink,
  whatsappLink,
  mailtoLink,
  directionsLink,
  isSafeLink,
  LaunchError,
} from './links';
export {
  checkCallPermission,
  checkLocationPermission,
  checkPermission,
  getAllPermission,
} from './permissionFlows';
export {
  convertDateTime,
  dateFormatter,
  systemDateFormatter,
  systemTimeFormatter,
  timeFormatter,
  newDateFormat,
  newTimeFormat,
  is24Hours,
  timePickerFormat,
  timeOfDayToTime,
  stringTimtToTimeOfDay,
  stringToTimeOfDay,
  type TimeOfDay,
} from '../format/dateTime';

/** True on mobile data or Wi-Fi; any other connection (none, Ethernet, VPN …) counts as offline. */
export async function checkInternet(s: Pick<AppServices, 'connectivity'>): Promise<boolean> {
  const state = await s.connectivity.current();
  return state === 'mobile' || state === 'wifi';
}

/** The time of the network time server, not the phone's clock; its failure reaches the caller. */
export function getInternetTime(s: Pick<AppServices, 'networkTime'>): Promise<Date> {
  return s.networkTime.now();
}

/** The SIM whose calls are fetched, as stored by its name; anything else means both. */
export type SimOption = 'sim1' | 'sim2' | 'both';

export async function getSimSelection(s: Pick<AppServices, 'prefs'>): Promise<SimOption> {
  const v = s.prefs.get(PrefKey.simSelection);
  return v === 'sim1' || v === 'sim2' ? v : 'both';
}

/** The number of stored logins. */
export async function getUsersCount(s: Pick<AppServices, 'db'>): Promise<number> {
  // The rows the stored-login list yields: an unreadable row is no account to switch to.
  return (await s.db.loginDao.getAllLogins(0)).length;
}

/** Marks the first field block of a `Detail` or `Edit` answer as expanded and every other as collapsed. */
export function addExpansionTileFunction(answer: JsonMap): JsonMap {
  const blocks = answer['All_Fields'];
  if (Array.isArray(blocks)) {
    blocks.forEach((block, i) => {
      if (isJsonMap(block)) block['expand'] = i === 0 ? '1' : '0';
    });
  }
  return answer;
}

/** Drops the keyboard focus, which hides the keyboard. */
export function unfocus(s: Pick<AppServices, 'ui'>): void {
  s.ui.dismissKeyboard();
}

export function dismisKeyboard(s: Pick<AppServices, 'ui'>): void {
  s.ui.dismissKeyboard();
}

export function getFlatform(): string {
  return 'Android';
}

/** Wide screens (at least 1100 logical pixels) count as desktops. */
export function isDesktop(screenWidth: number = globalThis.innerWidth ?? 0): boolean {
  return screenWidth >= 1100;
}

/** "Test" when the app talks to a testing server, for the home screen's marker. */
export function getAPI(s: Pick<AppServices, 'config'>): string {
  return s.config.apiRoot.includes('testing') ? 'Test' : '';
}
