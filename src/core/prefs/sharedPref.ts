import type { AppServices } from '../services';
import type { LoginModel } from '../models/loginModel';
import { textOf } from '../json';
import { parseInteger, removeNull } from '../util/text';
import { prints } from '../util/log';
import { errorText } from '../../platform/errors';
import { ACTIVE_ACCESS_KEY_SECRET, PrefKey, type TextPrefName } from './keys';

/*
 * The settings store's operations under the names the rest of the app knows them by. Everything but
 * the access key (which lives in the secure store) reads and writes the in-memory copy at once; the
 * device writes follow in order (`s.prefs.flush()` waits for them). An absent text reads as "",
 * an absent truth value as false, an absent integer as 0.
 */

type Prefs = Pick<AppServices, 'prefs'>;

export const DEFAULT_THEME = 'Blue Beach';
export const DEFAULT_SOUND = 'Default';

/** The local date-time as the session writes it: date, a blank, the time with milliseconds. */
export function localDateTimeText(d: Date): string {
  // Written by hand: the splash reads this module, and a date library would load with it.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/**
 * Stores the text form of a server value. A missing one (absent or null) is not stored: it reads as
 * "" in the app and goes out as "null" in requests, as the server expects for a value it never sent.
 */
export function putServerText(s: Prefs, key: TextPrefName, value: unknown): void {
  if (value !== undefined && value !== null) s.prefs.set(key, textOf(value));
  else if (s.prefs.has(key)) s.prefs.remove(key);
}

// ---- The CRM session ----

export const getLoginStatus = (s: Prefs) => s.prefs.get(PrefKey.loginStatus);
export const setLoginStatus = (s: Prefs, value: boolean) => s.prefs.set(PrefKey.loginStatus, value);

/** The row id of the active stored login. */
export const getPositionID = (s: Prefs) => s.prefs.get(PrefKey.position);

/** The company database name: the "companyname" of every request. */
export const getCompanyName = (s: Prefs) => s.prefs.get(PrefKey.companyName);
export const setCompanyName = (s: Prefs, value: string) => s.prefs.set(PrefKey.companyName, value);

export const getCompanyLogo = (s: Prefs) => s.prefs.get(PrefKey.companyLogo);

/** The user's id as text: the "user_id" or "userid" of requests. */
export const getID = (s: Prefs) => s.prefs.get(PrefKey.id);

/** The user name: the "username" of every request. */
export const getName = (s: Prefs) => s.prefs.get(PrefKey.name);

/** Writes the user name and the two names of a `Home` answer. */
export function setName(s: Prefs, name: unknown, firstName: unknown, lastName: unknown): void {
  putServerText(s, PrefKey.name, name);
  putServerText(s, PrefKey.firstName, firstName);
  putServerText(s, PrefKey.lastName, lastName);
}

/** Trimmed; empty when absent or "null"/"NULL". */
export const getFirstName = (s: Prefs) => removeNull(s.prefs.get(PrefKey.firstName));
export const getLastName = (s: Prefs) => removeNull(s.prefs.get(PrefKey.lastName));

export const getDateFormat = (s: Prefs) => s.prefs.get(PrefKey.dateFormat);
export const getTimeFormat = (s: Prefs) => s.prefs.get(PrefKey.timeFormat);

/** Stores the formats and the profile picture of a `Home` answer. */
export function setDateFormat(s: Prefs, answer: Record<string, unknown>): void {
  putServerText(s, PrefKey.dateFormat, answer.users_dateformat);
  putServerText(s, PrefKey.timeFormat, answer.users_timeformat);
  putServerText(s, PrefKey.profilePic, answer.users_profilepic);
}

/** The company name shown to users. */
export const setCompName = (s: Prefs, value: unknown) => putServerText(s, PrefKey.compName, value);

/** The session's access key, from the secure store; undefined when there is none or it cannot be read. */
async function readAccessKey(
  s: Pick<AppServices, 'secrets' | 'config' | 'log'>,
): Promise<string | undefined> {
  try {
    return (await s.secrets.get(ACTIVE_ACCESS_KEY_SECRET)) ?? undefined;
  } catch (e) {
    prints(s, 'The access key could not be read: ' + errorText(e));
    return undefined;
  }
}

/** The session's access key; "" when there is none. */
export async function getAccessKey(s: Pick<AppServices, 'secrets' | 'config' | 'log'>): Promise<string> {
  return (await readAccessKey(s)) ?? '';
}

export function setAccessKey(s: Pick<AppServices, 'secrets'>, value: string): Promise<void> {
  return s.secrets.set(ACTIVE_ACCESS_KEY_SECRET, value);
}

export const getDashboardOpt = (s: Prefs) => s.prefs.get(PrefKey.dashboardOption);
export const setDashboardOption = (s: Prefs, value: string) => s.prefs.set(PrefKey.dashboardOption, value);

export const getListOpt = (s: Prefs) => s.prefs.get(PrefKey.listOption);
export const setListOption = (s: Prefs, value: string) => s.prefs.set(PrefKey.listOption, value);

export const getAppColor = (s: Prefs) => s.prefs.get(PrefKey.appColor);
export const setAppColor = (s: Prefs, value: string) => s.prefs.set(PrefKey.appColor, value);

export const getLoader = (s: Prefs) => s.prefs.get(PrefKey.loader);
export const setLoader = (s: Prefs, value: string) => s.prefs.set(PrefKey.loader, value);

export const setSimSelection = (s: Prefs, value: string) => s.prefs.set(PrefKey.simSelection, value);
export const setCallRecording = (s: Prefs, value: string) => s.prefs.set(PrefKey.callRecording, value);

export const getAutoDial = (s: Prefs) => s.prefs.get(PrefKey.autoDial);
export const setAutoDialer = (s: Prefs, value: boolean) => s.prefs.set(PrefKey.autoDial, value);

export const getCallerID = (s: Prefs) => s.prefs.get(PrefKey.callerId);
export const setCallerID = (s: Prefs, value: boolean) => s.prefs.set(PrefKey.callerId, value);

export const getCallFetch = (s: Prefs) => s.prefs.get(PrefKey.callFetch);

// ---- The dialer-mode session ----

export const getRoot = (s: Prefs) => s.prefs.get(PrefKey.root);
export const getUserName = (s: Prefs) => s.prefs.get(PrefKey.userName);
export const getUserEmail = (s: Prefs) => s.prefs.get(PrefKey.userEmail);
/** The dialer-mode user id (an integer, unlike the CRM session's `id`). */
export const getUserid = (s: Prefs) => s.prefs.get(PrefKey.userid);

// ---- Request bodies ----

/** A stored text as request bodies carry it: "null" for a value that was never stored. */
export function requestText(s: Prefs, key: TextPrefName): string {
  return s.prefs.has(key) ? s.prefs.get(key) : 'null';
}

/** The session values every CRM request starts with, read at the moment the request is built. */
export async function sessionTriple(
  s: Pick<AppServices, 'prefs' | 'secrets' | 'config' | 'log'>,
): Promise<{ companyname: string; access_key: string; username: string }> {
  const accessKey = await readAccessKey(s);
  return {
    companyname: requestText(s, PrefKey.companyName),
    access_key: accessKey ?? 'null',
    username: requestText(s, PrefKey.name),
  };
}

// ---- Whole-session operations ----

/**
 * Writes a whole CRM session from a stored login and its row id, after clearing the store; only
 * `app_permission` survives. The in-memory copy holds the session values at once; the promise
 * completes when every value has reached the device.
 */
export async function setLoginPrefs(s: AppServices, model: LoginModel, rowId: number): Promise<void> {
  const permission = s.prefs.has(PrefKey.appPermission) ? s.prefs.get(PrefKey.appPermission) : '0';
  const now = s.clock.now();
  // The device writes queue behind the clearing, so none of them is lost to it.
  s.prefs.clear();
  const set = s.prefs.set.bind(s.prefs);

  set(PrefKey.appPermission, permission);
  set(PrefKey.loginStatus, true);
  set(PrefKey.position, rowId);

  const login = model.login;
  set(PrefKey.companyName, model.dbName ?? '');
  const secret = setAccessKey(s, model.accessKey ?? '');
  set(PrefKey.companyLogo, login?.companyLogo ?? '');
  putServerText(s, PrefKey.id, login?.id);
  putServerText(s, PrefKey.userPhoneNumber, login?.usersPhonenumber);
  set(PrefKey.name, login?.name ?? '');
  set(PrefKey.dateFormat, login?.usersDateformat ?? '');
  set(PrefKey.timeFormat, login?.usersTimeformat ?? '');
  set(PrefKey.firstName, removeNull(login?.usersFirstname));
  set(PrefKey.lastName, removeNull(login?.usersLastname));
  set(PrefKey.email, removeNull(login?.email));
  set(PrefKey.roleName, login?.roleName ?? '');
  set(PrefKey.compName, login?.companyName ?? '');
  set(PrefKey.baseUrl, s.config.apiRoot);

  set(PrefKey.recordingAutoDelete, false);
  set(PrefKey.lastSync, localDateTimeText(now));

  const settings = login?.appSettings ?? {};
  const loader = settings.mobileLoaderOption ?? '0';
  set(PrefKey.dashboardOption, settings.mobileDashboardOption ?? '0');
  set(PrefKey.listOption, settings.mobileListviewOption ?? '0');
  set(PrefKey.appColor, settings.mobileThemeOption ?? DEFAULT_THEME);
  set(PrefKey.leadSound, settings.mobileLeadNotificationSound ?? DEFAULT_SOUND);
  set(PrefKey.ticketSound, settings.mobileTicketNotificationSound ?? DEFAULT_SOUND);
  set(PrefKey.attendanceSound, settings.mobileAttendanceNotificationSound ?? DEFAULT_SOUND);
  set(PrefKey.qaAtnd, settings.mobileAttendanceShortcut ?? '0');
  set(PrefKey.qaNoti, settings.mobileNotificationShortcut ?? '0');
  set(PrefKey.loader, loader);
  s.display.setLoaderStyle(parseInteger(loader) ?? 0);

  set(PrefKey.simSelection, '');
  set(PrefKey.callRecording, '');

  await Promise.all([
    secret,
    setIVRPermissions(s, settings.mobileAutoDialer ?? '0', settings.mobileCallerid ?? '0'),
  ]);
  await s.prefs.flush();
}

/** The local sign-out's clearing: the whole settings store and the session's access key. */
export async function clearSession(s: Pick<AppServices, 'prefs' | 'secrets'>): Promise<void> {
  s.prefs.clear();
  await s.prefs.flush();
  await s.secrets.remove(ACTIVE_ACCESS_KEY_SECRET);
}

/**
 * `auto_dial` from the auto-dialer setting and the overlay permission; `caller_id`, only when a
 * caller-id setting is given, from it and the phone, contacts and overlay permissions.
 */
export async function setIVRPermissions(
  s: Pick<AppServices, 'prefs' | 'permissions'>,
  autoDialer: string,
  callerId?: string,
): Promise<void> {
  const overlay = await s.permissions.check('systemAlertWindow');
  const overlayRefused = overlay === 'denied' || overlay === 'permanentlyDenied';
  setAutoDialer(s, autoDialer === '1' && !overlayRefused);
  if (callerId !== undefined) {
    const phone = (await s.permissions.check('phone')) === 'granted';
    const contacts = (await s.permissions.check('contacts')) === 'granted';
    setCallerID(s, callerId === '1' && phone && contacts && overlay === 'granted');
  }
}

/** `call_fetch` is on only for the setting "1" with the phone and contacts permissions granted. */
export async function setcallFetchPermission(
  s: Pick<AppServices, 'prefs' | 'permissions'>,
  value: string,
): Promise<void> {
  const phone = (await s.permissions.check('phone')) === 'granted';
  const contacts = (await s.permissions.check('contacts')) === 'granted';
  s.prefs.set(PrefKey.callFetch, value === '1' && phone && contacts);
}

// ---- The last-sync date of the active stored login (kept in its table row) ----

/** The active stored login's last-sync text, or the empty text when there is no such login or date. */
export async function getLastSyncDate(s: AppServices): Promise<string> {
  const userId = parseInteger(getID(s));
  if (userId === undefined) return '';
  return (await s.db.loginDao.getLastSyncDateOf(getCompanyName(s), userId)) ?? '';
}

/** Returns at once; one second later writes the current local date-time into the active stored login. */
export function setLastSyncDate(s: AppServices): void {
  s.clock.setTimeout(() => {
    void writeLastSyncDate(s).catch((e: unknown) => prints(s, errorText(e)));
  }, 1000);
}

async function writeLastSyncDate(s: AppServices): Promise<void> {
  const companyName = getCompanyName(s);
  const idText = getID(s);
  prints(s, companyName);
  prints(s, idText);
  const userId = parseInteger(idText);
  if (userId === undefined) return;
  const login = await s.db.loginDao.getLoginbyCompanyName(companyName, userId);
  if (login?.id === undefined) return;
  await s.db.loginDao.updateLastSyncDate(login.id, localDateTimeText(s.clock.now()));
}
