import type { AppServices } from '../services';
import { isJsonMap, textOf, type JsonMap } from '../json';
import { APIConstants } from './apiConstants';
import { decodeObject, postForm, postJson } from './transport';
import { logOut } from './session';
import { jsonPrint, maskedJson, prints } from '../util/log';
import { serverToast, showToast } from '../util/toast';
import { makePhoneCall } from '../util/links';
import { addExpansionTileFunction, layoutAnswer } from './layoutAnswer';
import { underBusy } from '../ui/busy';
import { detailRequest } from './detail';
import { editLayoutRequest } from './edit';
import { postEndpoint, type Session } from './request';
import { commentSaveRequest } from './comments';
import { PrefKey } from '../prefs/keys';
import {
  getLastSyncDate,
  localDateTimeText,
  requestText,
  sessionTriple,
  setLastSyncDate,
} from '../prefs/sharedPref';
import { errorText } from '../../platform/errors';

export const RECORD_NOT_EXISTS = 'The Record Trying Access Is Not Exists';
export const MESSAGE_TITLE = 'Message !!!';
export const OPEN_DIALER = 'Open Dialer';
export const CLOSE = 'Close';
export const PUSHED_TO_WEB = 'Record pushed to web successfully !!!';
export const NO_ACTIVE_SESSION = 'No Active Session';

const api = (s: AppServices) => APIConstants(s.config.apiRoot);

/**
 * A record's details answer, for opening its page from anywhere (notifications, search, the dialer);
 * undefined, with the reason shown, when there is none to open.
 */
export function detailsRequest(
  s: AppServices,
  moduleId: number,
  recordId: number,
): Promise<JsonMap | undefined> {
  return underBusy(s, async (busy) => {
    const answer = await detailRequest(s, { moduleid: String(moduleId), recordid: String(recordId) });
    if (!answer) {
      busy.close();
      serverToast(s);
      return undefined;
    }
    if (textOf(answer.error) === RECORD_NOT_EXISTS) {
      showToast(s, RECORD_NOT_EXISTS);
      return undefined;
    }
    addExpansionTileFunction(answer);
    jsonPrint(s, answer);
    if (answer.status === 'failed') {
      busy.close();
      showToast(s, answer.error);
      return undefined;
    }
    return answer;
  });
}

/**
 * The form's fields for a new, revised, duplicated or edited record; undefined, with the reason
 * shown, when there are none.
 */
export function formFieldsRequest(
  s: AppServices,
  a: {
    moduleId: string;
    recordId: string;
    newCallerNumber?: string;
    /** The session's values when the caller has started reading them already (the read is local). */
    session?: Promise<Session>;
  },
): Promise<JsonMap | undefined> {
  return underBusy(s, async (busy) => {
    const answer = await editLayoutRequest(
      s,
      {
        moduleid: a.moduleId,
        recordid: a.recordId,
        related_module_id: '0',
        related_record_id: '0',
        ...(a.newCallerNumber !== undefined && { new_caller_number: a.newCallerNumber }),
      },
      a.session,
    );
    if (!answer) {
      busy.close();
      serverToast(s);
      return undefined;
    }
    addExpansionTileFunction(answer);
    if (answer.status === 'failed') {
      busy.close();
      showToast(s, answer.error);
      return undefined;
    }
    return answer;
  });
}

/** A record's field blocks, fresh from the server. */
export function reloadAPI(s: AppServices, moduleId: string, recordId: string): Promise<unknown> {
  return underBusy(s, async (busy) => {
    const answer = layoutAnswer(s, busy, await detailRequest(s, { moduleid: moduleId, recordid: recordId }));
    return answer?.All_Fields;
  });
}

/** Asks the server's click-to-call service to place a call; offers the phone's own dialling otherwise. */
export async function clickToCall(
  s: AppServices,
  phoneNumber: string,
  moduleId: string,
  recordId: string,
): Promise<string> {
  const answer = await underBusy(s, () =>
    postEndpoint(s, 'ClicktoCall', ({ companyname, access_key, username }) => ({
      companyname,
      access_key,
      username,
      module_id: String(moduleId),
      record_id: String(recordId),
      updatesource: 'Android',
      updatemethod: 'Manual',
      phone_number: phoneNumber,
    })),
  );
  if (!answer) {
    serverToast(s);
    return '';
  }
  if (answer.code === 200) {
    showToast(s, answer.message);
    return '';
  }
  const choice = await s.ui.dialog<'dial' | 'close'>({
    kind: 'clickToCall',
    title: MESSAGE_TITLE,
    content: textOf(answer.message),
    buttons: [
      { text: OPEN_DIALER, value: 'dial', tone: 'dark' },
      { text: CLOSE, value: 'close', tone: 'danger' },
    ],
  });
  if (choice === 'dial') await makePhoneCall(s, phoneNumber);
  else if (choice === 'close') s.ui.dismissKeyboard();
  return '';
}

/**
 * Saves a comment on a record; a duplicate answer lists the clashing fields. Yields whether the
 * comment was stored.
 */
export async function autoDialerCommentSave(
  s: AppServices,
  comment: string,
  moduleId: string,
  recordId: string,
): Promise<boolean> {
  const answer = await commentSaveRequest(s, {
    moduleid: moduleId,
    recordid: recordId,
    comment_content: comment,
  });
  if (!answer) return false;
  if (answer.save_status !== 'false') return answer.status !== 'failed';
  await showDuplicateMessage(s, answer);
  return false;
}

/**
 * The "Message !!!" dialog of a save the server refused as a duplicate: its message, then the label of
 * each clashing record; an answer without the list shows the message alone.
 */
export async function showDuplicateMessage(s: AppServices, answer: JsonMap): Promise<void> {
  const dup = isJsonMap(answer.duplicate_col) ? answer.duplicate_col.dupcondata : undefined;
  let labels = '';
  if (Array.isArray(dup)) for (const e of dup) labels += `${isJsonMap(e) ? textOf(e.label) : 'null'}\n\n`;
  const message = textOf(answer.error_message);
  const choice = await s.ui.dialog({
    kind: 'duplicate',
    title: MESSAGE_TITLE,
    content: Array.isArray(dup) ? `${message} \n\n${labels}` : message,
    buttons: [{ text: CLOSE, value: 'close', tone: 'danger' }],
  });
  if (choice === 'close') s.ui.dismissKeyboard();
}

/** Opens the record in the user's web session. */
export async function pushRecordToWebAPI(
  s: AppServices,
  moduleName: string,
  recordId: string,
): Promise<void> {
  const { companyname, access_key } = await sessionTriple(s);
  const fields = {
    user_id: requestText(s, PrefKey.id),
    companyname,
    access_key,
    modulename: moduleName,
    recordid: recordId,
  };
  try {
    const res = await postForm(s, api(s).getPushFromMobileToWeb, fields);
    prints(s, `${moduleName}/${recordId}`);
    const answer = res.status === 200 ? decodeObject(res) : undefined;
    if (!answer) {
      serverToast(s);
      return;
    }
    showToast(s, answer.status === 'true' ? PUSHED_TO_WEB : NO_ACTIVE_SESSION);
  } catch {
    serverToast(s);
  }
}

/** Saves one mobile setting on the server; callers do not wait for it. */
export async function settingsSave(s: AppServices, key: string, value: unknown): Promise<void> {
  await postEndpoint(s, 'mobile_app_settings', ({ companyname, access_key }) => ({
    companyname,
    access_key,
    user_id: requestText(s, PrefKey.id),
    setting_fields: { [key]: textOf(value) },
  }));
}

const EPOCH = new Date(2000, 0, 1);

/** Parses a local date-time text as the app writes it ("2026-12-21 10:15:30.123"); undefined when it is none. */
export function parseLocalDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(
    text.trim(),
  );
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', se = '0', frac = '0'] = m;
  const date = new Date(+y!, +mo! - 1, +d!, +h, +mi, +se, Math.floor(+frac.padEnd(3, '0').slice(0, 3)));
  return date.getMonth() === +mo! - 1 ? date : undefined;
}

function earlierDay(a: Date, b: Date): boolean {
  if (a.getFullYear() !== b.getFullYear()) return a.getFullYear() < b.getFullYear();
  if (a.getMonth() !== b.getMonth()) return a.getMonth() < b.getMonth();
  return a.getDate() < b.getDate();
}

/** Empties the native part's list of uploaded calls; a failure there is logged, never fatal to the caller. */
async function clearUploadedCalls(s: AppServices): Promise<void> {
  try {
    await s.native.callSavedNotifier.clearCalls();
  } catch (e) {
    prints(s, 'clearCalls failed: ' + errorText(e));
  }
}

/** 1 for the first `Home` of a calendar day on this stored login, else 0. */
export async function dailySync(s: AppServices): Promise<0 | 1> {
  const last = parseLocalDateTime(await getLastSyncDate(s)) ?? EPOCH;
  if (!earlierDay(last, s.clock.now())) return 0;
  setLastSyncDate(s);
  await clearUploadedCalls(s);
  return 1;
}

/** The same daily mark for a dialer-mode session, kept in the settings store. */
export async function dailyDialerSync(s: AppServices): Promise<0 | 1> {
  const last = parseLocalDateTime(s.prefs.get(PrefKey.lastSync)) ?? EPOCH;
  const now = s.clock.now();
  if (!earlierDay(last, now)) return 0;
  s.prefs.set(PrefKey.lastSync, localDateTimeText(now));
  await clearUploadedCalls(s);
  return 1;
}

/**
 * Posts `logout` for a session that is already gone locally. It goes around the common routine:
 * a session error in its answer must not sign out or switch whichever account is active now.
 */
async function postLogout(s: AppServices, fields: JsonMap): Promise<void> {
  try {
    prints(s, () => 'URL ======> ' + api(s).logout);
    prints(s, () => 'Request body ======> ' + maskedJson(fields));
    await postJson(s, api(s).logout, fields);
  } catch {
    // Nothing waits for this request; a failure changes nothing on the phone.
  }
}

/** Signs out locally, then tells the server with the key that was valid before. */
export async function logoutAPI(s: AppServices): Promise<void> {
  const { companyname, access_key, username } = await sessionTriple(s);
  const fields = { userid: requestText(s, PrefKey.id), companyname, access_key, username, mode: 'Android' };
  await logOut(s);
  void postLogout(s, fields);
}

/** Tells the server that a removed stored login is signed out. */
export async function removeLoginAPI(
  s: AppServices,
  userId: unknown,
  dbName: unknown,
  accessKey: unknown,
  userName: unknown,
): Promise<void> {
  void postLogout(s, {
    userid: userId,
    companyname: dbName,
    access_key: accessKey,
    username: userName,
    mode: 'Android',
  });
}

export { logOut };
