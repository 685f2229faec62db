import type { AppServices } from '../services';
import { clearSession, setLoginStatus } from '../prefs/sharedPref';

/** The local sign-out: the session is cleared and the top screen becomes the sign-in screen. */
export async function logOut(s: AppServices): Promise<void> {
  setLoginStatus(s, false);
  await s.prefs.flush();
  await clearSession(s);
  s.nav.replace(s.screens.login());
}
