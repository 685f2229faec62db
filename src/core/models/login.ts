import { isJsonMap, textOf } from '../json';
import { AppSettings } from './appSettings';
import { anyText, codec, field, int, text, unkept, writtenAsNull, type ModelOf } from './codec';
import { anyValue, optText } from './modelRead';

/*
 * The user record of a session, in the server's key order ("app_settings" last). Fields are the server's
 * keys in camel case (`usersFirstname` holds "users_firstname"). Any-typed keys keep the text form of
 * whatever they hold ("null" when absent). The server's tokens are checked but not kept, and the stored
 * record writes them as null so that they never land on the disk; the password is never taken.
 */
const shape = {
  id: int,
  name: text,
  company_name: text,
  email: text,
  password: writtenAsNull,
  remember_token: unkept(optText, 'as null'),
  created_at: text,
  updated_at: text,
  deleted_at: text,
  users_firstname: text,
  users_lastname: text,
  users_theme: text,
  users_defaultrecordview: text,
  users_roles: text,
  admin: int,
  userid: text,
  active: int,
  users_profilepic: text,
  users_rightsideicons: text,
  users_sidebarbackgroundimage: text,
  users_dateformat: text,
  users_layoutoptions: text,
  users_fcmreg: unkept(optText, 'as null'),
  users_panelside: text,
  users_reminderinterval: text,
  users_passwordsession: unkept(optText, 'as null'),
  users_homephone: text,
  users_homephone_prefix: text,
  users_streetaddress: text,
  users_postalcode: anyText,
  users_secondaryemail: text,
  users_timeformat: text,
  users_currency: text,
  users_digitgroupingpattern: text,
  users_decimalseparator: text,
  users_digitgroupingseparator: text,
  users_symbolplacement: text,
  users_numberofcurrencydecimals: text,
  users_truncatetrailingzeros: text,
  users_signature: text,
  users_signaturelogo: text,
  users_city: text,
  users_state: text,
  users_country: text,
  users_loginaccess: text,
  users_assignnewwebformenquiries: text,
  users_sidebarmenubackground: text,
  users_sidebarbackgroundimageshowhide: text,
  users_ipaddress: text,
  users_phonenumber: text,
  users_phonenumber_prefix: text,
  users_employeecode: text,
  users_webfcmtoken: unkept(optText, 'as null'),
  users_platform: text,
  users_ivr_provider: anyText,
  user_call_id_did_number: text,
  users_createfilter: text,
  users_notificationsound: text,
  users_wewewe: text,
  users_mobiledialerrecordinformation: text,
  role_name: text,
  company_logo: text,
  user_logo: text,
  app_settings: field<AppSettings, true>({
    schema: anyValue,
    read: (v) => (v === undefined || v === null ? {} : AppSettings.fromJson(v)),
    write: (v) => AppSettings.toJson(v ?? {}),
  }),
};

export type Login = ModelOf<typeof shape>;

/**
 * Reads the user record of a sign-in answer or a stored login, given the placeholder photo. An empty
 * "user_logo" is replaced, in the given object itself, by the placeholder photo, so the stored record
 * keeps the placeholder too.
 */
export const Login = codec<typeof shape, Login, string>(shape, {
  prepare(json, placeholderPhotoUrl) {
    if (isJsonMap(json) && textOf(json.user_logo) === '') json.user_logo = placeholderPhotoUrl;
  },
});
