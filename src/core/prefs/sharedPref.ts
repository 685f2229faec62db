import { format } from 'date-fns';
import type { AppServices } from '../services';
import type { PrefValue } from './prefsStore';
import type { LoginModel } from '../models/loginModel';
import { textOf } from '../json';
import { removeNull } from '../util/text';
import { prints } from '../util/log';
import { settingsSave } from '../api/apiCalls';
import { ACTIVE_ACCESS_KEY_SECRET, PrefKey, type SoundKey } from './keys';

/*
 * Typed getters and setters of the settings store. Reads come from the store's in-memory copy, so a
 * read right after a write sees the new value; the device write finishes later (await a setter to wait
 * for it). An absent text reads as "null", an absent truth value as false, an absent integer as 0.
 * The access key is the one value that lives in the secure store instead.
 */

type Prefs = Pick<AppServices, 'prefs'>;

export const DEFAULT_THEME = 'Blue Beach';
export const DEFAULT_SOUND = 'Default';

function getText(s: Prefs, key: string): string {
  const v = s.prefs.get(key);
  return v === undefined ? 'null' : String(v);
}

function getBool(s: Prefs, key: string): boolean {
  return s.prefs.get(key) === true;
}

function getInt(s: Prefs, key: string): number {
  const v = s.prefs.get(key);
  return typeof v === 'number' ? Math.trunc(v) : 0;
}

function put(s: Prefs, key: string, value: PrefValue): Promise<void> {
  return s.prefs.set(key, value);
}

/** The local date-time as the session writes it: date, a blank, the time with milliseconds. */
export function localDateTimeText(d: Date): string {
  return format(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}

// ---- The CRM session ----

export const getPermission = async (s: Prefs) => getText(s, PrefKey.appPermission);
export const setAppPermission = (s: Prefs, value: string) => put(s, PrefKey.appPermission, value);

export const getLoginStatus = async (s: Prefs) => getBool(s, PrefKey.loginStatus);
export const setLoginStatus = (s: Prefs, value: boolean) => put(s, PrefKey.loginStatus, value);

/** The row id of the active stored login. */
export const getPositionID = async (s: Prefs) => getInt(s, PrefKey.position);
export const setPositionID = (s: Prefs, value: number) => put(s, PrefKey.position, value);

/** The company database name: the "companyname" of every request. */
export const getCompanyName = async (s: Prefs) => getText(s, PrefKey.companyName);
export const setCompanyName = (s: Prefs, value: string) => put(s, PrefKey.companyName, value);

export const getCompanyLogo = async (s: Prefs) => getText(s, PrefKey.companyLogo);
export const setCompanyLogo = (s: Prefs, value: string) => put(s, PrefKey.companyLogo, value);

export const getBaseUrl = async (s: Prefs) => getText(s, PrefKey.baseUrl);
export const setBaseUrl = (s: Prefs, value: string) => put(s, PrefKey.baseUrl, value);

/** The user's id as text: the "user_id" or "userid" of requests. */
export const getID = async (s: Prefs) => getText(s, PrefKey.id);
export const setID = (s: Prefs, value: string) => put(s, PrefKey.id, value);

export const getUserPhoneNumber = async (s: Prefs) => getText(s, PrefKey.userPhoneNumber);
export const setUserPhoneNumber = (s: Prefs, value: string) => put(s, PrefKey.userPhoneNumber, value);

/** The user name: the "username" of every request. */
export const getName = async (s: Prefs) => getText(s, PrefKey.name);

/** Writes the user name and the two names as their text forms (a missing one becomes "null"). */
export async function setName(s: Prefs, name: unknown, firstName: unknown, lastName: unknown): Promise<void> {
  await Promise.all([
    put(s, PrefKey.name, textOf(name)),
    put(s, PrefKey.firstName, textOf(firstName)),
    put(s, PrefKey.lastName, textOf(lastName)),
  ]);
}

/** Trimmed; empty when absent or "null"/"NULL". */
export const getFirstName = async (s: Prefs) => removeNull(s.prefs.get(PrefKey.firstName));
export const getLastName = async (s: Prefs) => removeNull(s.prefs.get(PrefKey.lastName));

export const getDateFormat = async (s: Prefs) => getText(s, PrefKey.dateFormat);
export const getTimeFormat = async (s: Prefs) => getText(s, PrefKey.timeFormat);
export const getProfilePic = async (s: Prefs) => getText(s, PrefKey.profilePic);

/** Stores the formats and the profile picture of a `Home` answer, each as its text form. */
export async function setDateFormat(s: Prefs, answer: Record<string, unknown>): Promise<void> {
  await Promise.all([
    put(s, PrefKey.dateFormat, textOf(answer.users_dateformat)),
    put(s, PrefKey.timeFormat, textOf(answer.users_timeformat)),
    put(s, PrefKey.profilePic, textOf(answer.users_profilepic)),
  ]);
}

/** The session's access key, from the secure store; "null" when there is none. */
export async function getAccessKey(s: Pick<AppServices, 'secrets' | 'config' | 'log'>): Promise<string> {
  try {
    return (await s.secrets.get(ACTIVE_ACCESS_KEY_SECRET)) ?? 'null';
  } catch (e) {
    prints(s, 'The access key could not be read: ' + (e instanceof Error ? e.message : String(e)));
    return 'null';
  }
}

export function setAccessKey(s: Pick<AppServices, 'secrets'>, value: string): Promise<void> {
  return s.secrets.set(ACTIVE_ACCESS_KEY_SECRET, value);
}

export const getEmail = async (s: Prefs) => getText(s, PrefKey.email);
export const setEmail = (s: Prefs, value: string) => put(s, PrefKey.email, value);

export const getRoleName = async (s: Prefs) => getText(s, PrefKey.roleName);
export const setRoleName = (s: Prefs, value: string) => put(s, PrefKey.roleName, value);

/** The company name shown to users. */
export const getCompName = async (s: Prefs) => getText(s, PrefKey.compName);
export const setCompName = (s: Prefs, value: unknown) => put(s, PrefKey.compName, textOf(value));

export const getCallRecordingAutoDelete = async (s: Prefs) => getBool(s, PrefKey.recordingAutoDelete);
export const setCallRecordingAutoDelete = (s: Prefs, value: boolean) =>
  put(s, PrefKey.recordingAutoDelete, value);

/** The settings store's last-sync text (the dialer-mode mark). */
export const getLastSync = async (s: Prefs) => getText(s, PrefKey.lastSync);
export const setLastSync = (s: Prefs, value: string) => put(s, PrefKey.lastSync, value);

export const getDashboardOpt = async (s: Prefs) => getText(s, PrefKey.dashboardOption);
export const setDashboardOption = (s: Prefs, value: string) => put(s, PrefKey.dashboardOption, value);

export const getListOpt = async (s: Prefs) => getText(s, PrefKey.listOption);
export const setListOption = (s: Prefs, value: string) => put(s, PrefKey.listOption, value);

export const getAppColor = async (s: Prefs) => getText(s, PrefKey.appColor);
export const setAppColor = (s: Prefs, value: string) => put(s, PrefKey.appColor, value);

export const getLeadSound = async (s: Prefs) => getText(s, PrefKey.leadSound);
export const getTicketSound = async (s: Prefs) => getText(s, PrefKey.ticketSound);
export const getAttendanceSound = async (s: Prefs) => getText(s, PrefKey.attendanceSound);
export const setSound = (s: Prefs, key: SoundKey, value: string) => put(s, key, value);

export const qaAtnd = async (s: Prefs) => getText(s, PrefKey.qaAtnd);
export const qaNoti = async (s: Prefs) => getText(s, PrefKey.qaNoti);

function saveOnServer(s: AppServices, key: string, value: string): void {
  settingsSave(s, key, value).catch((e: unknown) => prints(s, e instanceof Error ? e.message : String(e)));
}

/** Saves the shortcut setting on the server (not waited for), then stores it. */
export function setQaAtnd(s: AppServices, value: string): Promise<void> {
  saveOnServer(s, 'mobile_attendance_shortcut', value);
  return put(s, PrefKey.qaAtnd, value);
}

export function setQaNoti(s: AppServices, value: string): Promise<void> {
  saveOnServer(s, 'mobile_notification_shortcut', value);
  return put(s, PrefKey.qaNoti, value);
}

export const getLoader = async (s: Prefs) => getText(s, PrefKey.loader);
export const setLoader = (s: Prefs, value: string) => put(s, PrefKey.loader, value);

/** The stored SIM choice as text ("sim1", "sim2", "both", empty). */
export const getSimSelectionText = async (s: Prefs) => getText(s, PrefKey.simSelection);
export const setSimSelection = (s: Prefs, value: string) => put(s, PrefKey.simSelection, value);

export const getCallRecording = async (s: Prefs) => getText(s, PrefKey.callRecording);
export const setCallRecording = (s: Prefs, value: string) => put(s, PrefKey.callRecording, value);

export const getAutoDial = async (s: Prefs) => getBool(s, PrefKey.autoDial);
export const setAutoDialer = (s: Prefs, value: boolean) => put(s, PrefKey.autoDial, value);

export const getCallerID = async (s: Prefs) => getBool(s, PrefKey.callerId);
export const setCallerID = (s: Prefs, value: boolean) => put(s, PrefKey.callerId, value);

// ---- Other keys ----

export const getCallFetch = async (s: Prefs) => getBool(s, PrefKey.callFetch);
export const setCallFetch = (s: Prefs, value: boolean) => put(s, PrefKey.callFetch, value);

export const getShortView = async (s: Prefs) => getBool(s, PrefKey.shortView);
export const setShortView = (s: Prefs, value: boolean) => put(s, PrefKey.shortView, value);

export const getRecordingPath = async (s: Prefs) => getText(s, PrefKey.recordingPath);
export const setRecordingPath = (s: Prefs, value: string) => put(s, PrefKey.recordingPath, value);

/** The search bar history's own text (key "01"). */
export const getSearchHistory = async (s: Prefs) => getText(s, PrefKey.searchHistory);
export const setSearchHistory = (s: Prefs, value: string) => put(s, PrefKey.searchHistory, value);

export const getRoot = async (s: Prefs) => getText(s, PrefKey.root);
export const setRoot = (s: Prefs, value: string) => put(s, PrefKey.root, value);

export const getAdditionalValues = async (s: Prefs) => getText(s, PrefKey.additionalValues);
export const setAdditionalValues = (s: Prefs, value: string) => put(s, PrefKey.additionalValues, value);

export const getEndPointUrl = async (s: Prefs) => getText(s, PrefKey.endPointUrl);
export const setEndPointUrl = (s: Prefs, value: string) => put(s, PrefKey.endPointUrl, value);

export const getResponseType = async (s: Prefs) => getText(s, PrefKey.responseType);
export const setResponseType = (s: Prefs, value: string) => put(s, PrefKey.responseType, value);

export const getUserName = async (s: Prefs) => getText(s, PrefKey.userName);
export const setUserName = (s: Prefs, value: string) => put(s, PrefKey.userName, value);

export const getAutoDialerPermission = async (s: Prefs) => getInt(s, PrefKey.autoDialerPermission);
export const setAutoDialerPermission = (s: Prefs, value: number) =>
  put(s, PrefKey.autoDialerPermission, value);

export const getCdr = async (s: Prefs) => getInt(s, PrefKey.cdr);
export const setCdr = (s: Prefs, value: number) => put(s, PrefKey.cdr, value);

export const getClickToCall = async (s: Prefs) => getInt(s, PrefKey.clickToCall);
export const setClickToCall = (s: Prefs, value: number) => put(s, PrefKey.clickToCall, value);

export const getUserEmail = async (s: Prefs) => getText(s, PrefKey.userEmail);
export const setUserEmail = (s: Prefs, value: string) => put(s, PrefKey.userEmail, value);

/** The dialer-mode user id (an integer, unlike the CRM session's `id`). */
export const getUserid = async (s: Prefs) => getInt(s, PrefKey.userid);
export const setUserid = (s: Prefs, value: number) => put(s, PrefKey.userid, value);

// ---- Whole-session operations ----

function loaderNumber(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Writes a whole CRM session from a stored login and its row id, after clearing the store; only
 * `app_permission` survives. Completes when every value is written.
 */
export async function setLoginPrefs(s: AppServices, model: LoginModel, rowId: number): Promise<void> {
  const permission = s.prefs.get(PrefKey.appPermission);
  const now = s.clock.now();
  await s.prefs.clear();
  // The writes start in order and are awaited together: the in-memory copy is complete at once.
  const writes: Promise<void>[] = [];
  const w = (key: string, value: PrefValue) => writes.push(put(s, key, value));

  w(PrefKey.appPermission, permission === undefined ? '0' : String(permission));
  w(PrefKey.loginStatus, true);
  w(PrefKey.position, rowId);

  const login = model.login;
  w(PrefKey.companyName, model.dbName ?? '');
  writes.push(setAccessKey(s, model.accessKey ?? ''));
  w(PrefKey.companyLogo, login?.companyLogo ?? '');
  w(PrefKey.id, textOf(login?.id));
  w(PrefKey.userPhoneNumber, textOf(login?.usersPhonenumber));
  w(PrefKey.name, login?.name ?? '');
  w(PrefKey.dateFormat, login?.usersDateformat ?? '');
  w(PrefKey.timeFormat, login?.usersTimeformat ?? '');
  w(PrefKey.firstName, removeNull(login?.usersFirstname));
  w(PrefKey.lastName, removeNull(login?.usersLastname));
  w(PrefKey.email, removeNull(login?.email));
  w(PrefKey.roleName, login?.roleName ?? '');
  w(PrefKey.compName, login?.companyName ?? '');
  w(PrefKey.baseUrl, s.config.apiRoot);

  w(PrefKey.recordingAutoDelete, false);
  w(PrefKey.lastSync, localDateTimeText(now));

  const settings = login?.appSettings ?? {};
  const loader = settings.mobileLoaderOption ?? '0';
  w(PrefKey.dashboardOption, settings.mobileDashboardOption ?? '0');
  w(PrefKey.listOption, settings.mobileListviewOption ?? '0');
  w(PrefKey.appColor, settings.mobileThemeOption ?? DEFAULT_THEME);
  w(PrefKey.leadSound, settings.mobileLeadNotificationSound ?? DEFAULT_SOUND);
  w(PrefKey.ticketSound, settings.mobileTicketNotificationSound ?? DEFAULT_SOUND);
  w(PrefKey.attendanceSound, settings.mobileAttendanceNotificationSound ?? DEFAULT_SOUND);
  w(PrefKey.qaAtnd, settings.mobileAttendanceShortcut ?? '0');
  w(PrefKey.qaNoti, settings.mobileNotificationShortcut ?? '0');
  w(PrefKey.loader, loader);
  s.display.setLoaderStyle(loaderNumber(loader));

  w(PrefKey.simSelection, '');
  w(PrefKey.callRecording, '');

  writes.push(setIVRPermissions(s, settings.mobileAutoDialer ?? '0', settings.mobileCallerid ?? '0'));
  await Promise.all(writes);
}

/** The local sign-out's clearing: the whole settings store and the session's access key. */
export async function clearSession(s: Pick<AppServices, 'prefs' | 'secrets'>): Promise<void> {
  await s.prefs.clear();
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
  const autoDial = setAutoDialer(s, autoDialer === '1' && !overlayRefused);
  if (callerId !== undefined) {
    const phone = (await s.permissions.check('phone')) === 'granted';
    const contacts = (await s.permissions.check('contacts')) === 'granted';
    await setCallerID(s, callerId === '1' && phone && contacts && overlay === 'granted');
  }
  await autoDial;
}

/** `call_fetch` is on only for the setting "1" with the phone and contacts permissions granted. */
export async function setcallFetchPermission(
  s: Pick<AppServices, 'prefs' | 'permissions'>,
  value: string,
): Promise<void> {
  const phone = (await s.permissions.check('phone')) === 'granted';
  const contacts = (await s.permissions.check('contacts')) === 'granted';
  await setCallFetch(s, value === '1' && phone && contacts);
}

// ---- The last-sync date of the active stored login (kept in its table row) ----

function activeUserId(idText: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(idText) ? Number.parseInt(idText, 10) : undefined;
}

/** The active stored login's last-sync text, or the empty text when there is no such login or date. */
export async function getLastSyncDate(s: AppServices): Promise<string> {
  const userId = activeUserId(getText(s, PrefKey.id));
  if (userId === undefined) return '';
  const login = await s.db.loginDao.getLoginbyCompanyName(getText(s, PrefKey.companyName), userId);
  return login?.lastSyncDate ?? '';
}

/** Returns at once; one second later writes the current local date-time into the active stored login. */
export function setLastSyncDate(s: AppServices): void {
  s.clock.setTimeout(() => {
    void writeLastSyncDate(s).catch((e: unknown) => prints(s, e instanceof Error ? e.message : String(e)));
  }, 1000);
}

async function writeLastSyncDate(s: AppServices): Promise<void> {
  const companyName = getText(s, PrefKey.companyName);
  const idText = getText(s, PrefKey.id);
  prints(s, companyName);
  prints(s, idText);
  const userId = activeUserId(idText);
  if (userId === undefined) return;
  const login = await s.db.loginDao.getLoginbyCompanyName(companyName, userId);
  if (login?.id === undefined) return;
  await s.db.loginDao.updateLastSyncDate(login.id, localDateTimeText(s.clock.now()));
}
