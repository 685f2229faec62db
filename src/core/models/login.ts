import { z } from 'zod';
import { isJsonMap, textOf, type JsonMap } from '../json';
import { AppSettings } from './appSettings';
import { anyValue, camelKey, optInt, optText, orNull, some, type CamelKey } from './modelRead';

/*
 * How each key of the user record is kept:
 * - int: an optional JSON integer;
 * - text: an optional text;
 * - any: the text form of whatever the key holds ("null" when absent);
 * - unkept: a server token the app never reads; its type is checked but it is not kept, and the stored
 *   record writes it as null so that it never lands on the disk;
 * - password: never taken from the answer; written as null.
 */
type Kind = 'int' | 'text' | 'any' | 'unkept' | 'password';

/** The keys of the user record, in the server's order ("app_settings" follows them). */
export const LOGIN_FIELDS = [
  ['id', 'int'],
  ['name', 'text'],
  ['company_name', 'text'],
  ['email', 'text'],
  ['password', 'password'],
  ['remember_token', 'unkept'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['deleted_at', 'text'],
  ['users_firstname', 'text'],
  ['users_lastname', 'text'],
  ['users_theme', 'text'],
  ['users_defaultrecordview', 'text'],
  ['users_roles', 'text'],
  ['admin', 'int'],
  ['userid', 'text'],
  ['active', 'int'],
  ['users_profilepic', 'text'],
  ['users_rightsideicons', 'text'],
  ['users_sidebarbackgroundimage', 'text'],
  ['users_dateformat', 'text'],
  ['users_layoutoptions', 'text'],
  ['users_fcmreg', 'unkept'],
  ['users_panelside', 'text'],
  ['users_reminderinterval', 'text'],
  ['users_passwordsession', 'unkept'],
  ['users_homephone', 'text'],
  ['users_homephone_prefix', 'text'],
  ['users_streetaddress', 'text'],
  ['users_postalcode', 'any'],
  ['users_secondaryemail', 'text'],
  ['users_timeformat', 'text'],
  ['users_currency', 'text'],
  ['users_digitgroupingpattern', 'text'],
  ['users_decimalseparator', 'text'],
  ['users_digitgroupingseparator', 'text'],
  ['users_symbolplacement', 'text'],
  ['users_numberofcurrencydecimals', 'text'],
  ['users_truncatetrailingzeros', 'text'],
  ['users_signature', 'text'],
  ['users_signaturelogo', 'text'],
  ['users_city', 'text'],
  ['users_state', 'text'],
  ['users_country', 'text'],
  ['users_loginaccess', 'text'],
  ['users_assignnewwebformenquiries', 'text'],
  ['users_sidebarmenubackground', 'text'],
  ['users_sidebarbackgroundimageshowhide', 'text'],
  ['users_ipaddress', 'text'],
  ['users_phonenumber', 'text'],
  ['users_phonenumber_prefix', 'text'],
  ['users_employeecode', 'text'],
  ['users_webfcmtoken', 'unkept'],
  ['users_platform', 'text'],
  ['users_ivr_provider', 'any'],
  ['user_call_id_did_number', 'text'],
  ['users_createfilter', 'text'],
  ['users_notificationsound', 'text'],
  ['users_wewewe', 'text'],
  ['users_mobiledialerrecordinformation', 'text'],
  ['role_name', 'text'],
  ['company_logo', 'text'],
  ['user_logo', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

type Field = (typeof LOGIN_FIELDS)[number];
type FieldsOf<K extends Kind, V> = { [F in Field as F[1] extends K ? CamelKey<F[0]> : never]: V };

/**
 * The user record of a session. Fields are the server's keys in camel case (`usersFirstname` holds
 * "users_firstname"); the password and the unused server tokens are not kept.
 */
export type Login = Partial<FieldsOf<'int', number>> &
  Partial<FieldsOf<'text', string>> &
  FieldsOf<'any', string> & { appSettings: AppSettings };

const KIND_SCHEMA = { int: optInt, text: optText, any: anyValue, unkept: optText } as const;

const schema = z.object({
  ...Object.fromEntries(
    LOGIN_FIELDS.filter(([, kind]) => kind !== 'password').map(([key, kind]) => [
      key,
      KIND_SCHEMA[kind as Exclude<Kind, 'password'>],
    ]),
  ),
  app_settings: z.unknown().optional(),
});

/**
 * Reads the user record of a sign-in answer or a stored login. An empty "user_logo" is replaced, in the
 * given object itself, by the placeholder photo, so the stored record keeps the placeholder too.
 */
function fromJson(json: unknown, placeholderPhotoUrl: string): Login {
  if (isJsonMap(json) && textOf(json.user_logo) === '') json.user_logo = placeholderPhotoUrl;
  const parsed = schema.parse(json) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of LOGIN_FIELDS) {
    if (kind === 'password' || kind === 'unkept') continue;
    const value = kind === 'any' ? textOf(parsed[key]) : some(parsed[key]);
    if (value !== undefined) out[camelKey(key)] = value;
  }
  const settings = parsed.app_settings;
  out.appSettings = settings === undefined || settings === null ? {} : AppSettings.fromJson(settings);
  return out as Login;
}

/** Every key in the server's order, "app_settings" last as its own object. */
function toJson(login: Login): JsonMap {
  const values = login as unknown as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key, kind] of LOGIN_FIELDS) {
    out[key] = kind === 'password' || kind === 'unkept' ? null : orNull(values[camelKey(key)]);
  }
  out.app_settings = AppSettings.toJson(login.appSettings);
  return out;
}

export const Login = { fromJson, toJson };
