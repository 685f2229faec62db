import type { AppServices } from '../services';
import { LoginModel } from '../models/loginModel';
import { loginAnswerRecord } from '../models/loginFixture';
import { setLoginPrefs } from './sharedPref';

/** A stored login of "asha" at "acme" (key "key-1", user id 42), its last daily mark `lastSync`. */
export function storedLogin(s: Pick<AppServices, 'config'>, lastSync?: string): LoginModel {
  return LoginModel.fromJson(
    {
      status: 'success',
      access_key: 'key-1',
      user_name: 'asha',
      user_id: 42,
      db_name: 'acme',
      last_sync: lastSync,
      login: loginAnswerRecord(),
    },
    s.config.placeholderPhotoUrl,
  );
}

/** Signs `s` in as that stored login, and yields it. */
export async function signIn<S extends AppServices>(s: S, lastSync?: string): Promise<S> {
  const model = storedLogin(s, lastSync);
  const id = await s.db.loginDao.insertLogin(model);
  await setLoginPrefs(s, { ...model, id }, id);
  return s;
}
