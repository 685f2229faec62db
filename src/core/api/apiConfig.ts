import type { AppServices } from '../services';
import { textOf, type JsonMap } from '../json';
import { maskedJson, prints } from '../util/log';
import { serverToast, showToast } from '../util/toast';
import { removeNull } from '../util/text';
import { decodeObject, postJson } from './transport';
import type { LoginModel } from '../models/loginModel';
import { getPositionID, setLoginPrefs } from '../prefs/sharedPref';
import { logOut } from './session';
import { onLoading } from '../ui/busyDialog';
import { errorText } from '../../platform/errors';
import { HttpTransportError } from '../../platform/http';

/** The server's session errors: an "error" equal to one of these ends or switches the session. */
export const SESSION_ERRORS: readonly string[] = [
  'Invalid Password!!!',
  'Session Timeout',
  'Mobile Access denied!!!',
  'User not Found!!!',
  'Invalid Username',
  'Incorrect Company Name',
];

export function isSessionError(answer: JsonMap): boolean {
  return typeof answer.error === 'string' && SESSION_ERRORS.includes(answer.error);
}

/**
 * Requests whose answer never came once they were on their way (a time-out or a dropped connection):
 * the server may have acted on them. A refusal or an unreadable answer is an answer and is not kept.
 */
const lostAnswers = new WeakSet<object>();

/** Whether this request body went out through `apiResponse` and its answer was lost. */
export function answerLost(request: object): boolean {
  return lostAnswers.has(request);
}

/**
 * The common request routine: posts JSON, logs, decodes and handles refusals and session errors.
 * It never throws; it answers the decoded object, or undefined when the caller has nothing to use
 * (every failure has been reported to the user already).
 */
export async function apiResponse(
  s: AppServices,
  request: JsonMap,
  address: string,
  /** Told the server's "error" of a refusal ("status" "false"), for a screen that also shows it in place. */
  refused?: (error: string) => void,
): Promise<JsonMap | undefined> {
  prints(s, () => 'URL ======> ' + address);
  prints(s, () => 'Request body ======> ' + maskedJson(request));

  let answer: JsonMap | undefined;
  try {
    const res = await postJson(s, address, request);
    if (res.status === 200) answer = decodeObject(res);
  } catch (e) {
    if (e instanceof HttpTransportError) lostAnswers.add(request);
    prints(s, () => 'Request failed ======> ' + errorText(e));
  }
  if (!answer) {
    serverToast(s);
    return undefined;
  }
  prints(s, () => 'Success body ======> ' + maskedJson(answer));

  if (isSessionError(answer)) {
    try {
      await handleSessionError(s, answer);
    } catch (e) {
      // The store or the table failed under the sign-out: nothing more can be done here.
      prints(s, () => 'Session handling failed ======> ' + errorText(e));
      s.ui.closeBusy();
    }
    // Whatever happened in the session handling, an error answer is never data for the caller.
    return undefined;
  }
  if (answer.status === 'false') {
    if (request.from !== 'filter') s.ui.closeBusy();
    showToast(s, answer.error);
    refused?.(textOf(answer.error));
    return undefined;
  }
  return answer;
}

async function handleSessionError(s: AppServices, answer: JsonMap): Promise<void> {
  const position = getPositionID(s);
  showToast(s, answer.error);
  const logins = await s.db.loginDao.getAllLogins(position);
  if (logins.length > 1) {
    await showAllUsers(s, logins, position);
    return;
  }
  if (logins.length === 1) void s.db.loginDao.deleteLogin(logins[0]!).catch(() => undefined);
  s.ui.closeBusy();
  await logOut(s);
}

export function switchedToText(login: LoginModel): string {
  const l = login.login;
  return `Switched to ${removeNull(l?.usersFirstname)} ${removeNull(l?.usersLastname)} from ${textOf(l?.companyName)}`;
}

/**
 * The accounts dialog for a session error: it cannot be dismissed, and picking an account rewrites
 * the session and reruns the start-up step for it.
 */
export async function showAllUsers(s: AppServices, logins: LoginModel[], activeId: number): Promise<void> {
  // The request that showed a busy dialog has ended in the session error: left open, it would cover the
  // sign-in screen that "Re-Login" and "Add Account" open, and swallow the back key.
  while (s.ui.busyShowing) s.ui.closeBusy();
  await s.screens.openSwitchAccountDialog({
    logins,
    activeId,
    sessionError: true,
    onSwitch: async (login) => {
      onLoading(s);
      await setLoginPrefs(s, login, login.id ?? 0);
      void s.screens.runStartupStep('api');
      showToast(s, switchedToText(login));
    },
  });
}
