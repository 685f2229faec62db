import type { AppServices } from '../services';
import { PrefKey } from '../prefs/keys';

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
