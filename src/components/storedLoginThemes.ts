import type { AppServices } from '../core/services';
import type { LoginModel } from '../core/models/loginModel';
import { DEFAULT_THEME } from '../core/theme/colorMap';

/** The theme of each stored login, in row order; a login without one counts as the default theme. */
export function themesOfLogins(logins: readonly LoginModel[]): string[] {
  return logins.map((l) => l.login?.appSettings?.mobileThemeOption ?? DEFAULT_THEME);
}

/** The themes that the stored logins of this device use, the active login's own included. */
export async function storedLoginThemes(s: AppServices): Promise<string[]> {
  return themesOfLogins(await s.db.loginDao.getAllLogins(0));
}
