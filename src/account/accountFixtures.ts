/*
 * Builds server-shaped answers and stored logins from a few optional fields. The user record is
 * nested in the sign-in answer, which storeLogin parses into a model and inserts into the login
 * table.
 */
import type { AppServices } from '../core/services';
import type { JsonMap } from '../core/json';
import { LoginModel } from '../core/models/loginModel';
import { localDateTimeText } from '../core/prefs/sharedPref';

/** Answers and stored logins shaped like the server's, for the account screens' tests. */

export interface UserFixture {
  /**
   * The server's user id, distinct from the row id that storeLogin returns.
   */
  id?: number;
  name?: string;
  first?: string;
  last?: string;
  company?: string;
  /**
   * Left out, the settings carry no theme option, so the default theme applies.
   */
  theme?: string;
  photo?: string;
}

export function userRecord(u: UserFixture = {}): JsonMap {
  // Defaults replace missing values; an empty string passed in is kept.
  return {
    id: u.id ?? 7,
    name: u.name ?? 'asha',
    company_name: u.company ?? 'Acme Traders',
    email: 'asha@acme.test',
    users_firstname: u.first ?? 'Asha',
    users_lastname: u.last ?? 'Menon',
    users_dateformat: 'd-m-Y',
    users_timeformat: '12',
    users_phonenumber: '9876543210',
    users_profilepic: u.photo ?? '',
    role_name: 'Sales Manager',
    company_logo: 'https://crm.test/acme.png',
    user_logo: '',
    app_settings: u.theme === undefined ? { mobile_dashboard_option: '1' } : { mobile_theme_option: u.theme },
  };
}

export function loginAnswer(u: UserFixture = {}, accessKey = 'key-7'): JsonMap {
  return {
    status: 'success',
    access_key: accessKey,
    user_name: u.name ?? 'asha',
    user_id: u.id ?? 7,
    db_name: 'acme_crm',
    login: userRecord(u),
  };
}

export function homeAnswer(overrides: JsonMap = {}): JsonMap {
  // Overrides come last and replace whole top-level keys: a given app_settings is not merged with
  // the default.
  return {
    status: 'success',
    name: 'asha',
    users_firstname: 'Asha',
    users_lastname: 'Menon',
    users_dateformat: 'd-m-Y',
    users_timeformat: '12',
    users_profilepic: 'https://crm.test/asha.png',
    company_name: 'Acme Traders',
    dashboard_menus: [{ module_id: 11 }, { module_id: 18 }],
    app_settings: {},
    ...overrides,
  };
}

/** Inserts a stored login as a sign-in leaves it (synced now); yields it with its row id. */
export async function storeLogin(
  s: AppServices,
  dbName: string,
  u: UserFixture = {},
  accessKey = `key-${dbName}-${u.id ?? 7}`,
): Promise<LoginModel> {
  // The later db_name wins over the fixed one in the sign-in answer, letting logins belong to
  // different databases.
  const model = LoginModel.fromJson(
    { ...loginAnswer(u, accessKey), user_name: u.name ?? 'asha', db_name: dbName },
    s.config.placeholderPhotoUrl,
  );
  model.lastSyncDate = localDateTimeText(s.clock.now());
  const id = await s.db.loginDao.insertLogin(model);
  // The id from the insert is set on a copy of the model.
  return { ...model, id };
}
