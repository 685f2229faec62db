import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { clearSession, requestText, sessionTriple, setLoginStatus } from '../prefs/sharedPref';
import { PrefKey } from '../prefs/keys';
import { maskedJson, prints } from '../util/log';
import { APIConstants } from './apiConstants';
import { postJson } from './transport';

/** The local sign-out: the session is cleared and the top screen becomes the sign-in screen. */
export async function logOut(s: AppServices): Promise<void> {
  setLoginStatus(s, false);
  await s.prefs.flush();
  await clearSession(s);
  s.nav.replace(s.screens.login());
}

/**
 * Posts `logout` for a session that is already gone locally. It goes around the common routine:
 * a session error in its answer must not sign out or switch whichever account is active now.
 */
async function postLogout(s: AppServices, fields: JsonMap): Promise<void> {
  const address = APIConstants(s.config.apiRoot).logout;
  try {
    prints(s, () => 'URL ======> ' + address);
    prints(s, () => 'Request body ======> ' + maskedJson(fields));
    await postJson(s, address, fields);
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
