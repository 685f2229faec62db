import { Login } from './login';
import { codec, field, int, named, text, writtenAsNull, type ModelOf } from './codec';
import { jsonObject } from './modelRead';

/**
 * One stored login (a row of the stored-login table), built from a sign-in answer given the placeholder
 * photo. `accessKey` is held in memory only: on disk it lives in the secure store, keyed by the row id.
 * "login" is required; no password is ever taken or kept.
 */
const shape = {
  id: int,
  status: text,
  access_key: text,
  user_name: text,
  user_id: int,
  db_name: text,
  password: writtenAsNull,
  last_sync: named('lastSyncDate', text),
  login: field<Login>({
    schema: jsonObject,
    // The answer's own object (a JSON object passes the check unchanged), so that a placeholder photo sticks to it.
    read: (v, placeholderPhotoUrl) => Login.fromJson(v, placeholderPhotoUrl as string),
    write: (v) => (v ? Login.toJson(v) : null),
  }),
};

export type LoginModel = ModelOf<typeof shape>;
export const LoginModel = codec<typeof shape, LoginModel, string>(shape);
