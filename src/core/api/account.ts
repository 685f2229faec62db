import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { getUserEmail, getUserid, requestText } from '../prefs/sharedPref';
import { PrefKey } from '../prefs/keys';
import { textOf } from '../json';
import { prints } from '../util/log';
import { errorText } from '../../platform/errors';
import { apiResponse } from './apiConfig';
import { APIConstants, versionless, type EndpointName } from './apiConstants';
import { decodeObject, postForm } from './transport';
import { postEndpoint } from './request';

/** What the CRM sign-in sends before the device's values, as typed (trimmed) on the sign-in screen. */
export interface LoginQuery {
  username: string;
  password: string;
  ip: string;
  companyname: string;
  fcm_reg: string;
}

/**
 * `Login`: the CRM sign-in. There is no session yet, so the body carries the typed organisation and
 * credentials; the device's values come last.
 */
export function loginRequest(s: AppServices, q: LoginQuery, device: JsonMap): Promise<JsonMap | undefined> {
  const body: JsonMap = {
    username: q.username,
    password: q.password,
    ip: q.ip,
    companyname: q.companyname,
    fcm_reg: q.fcm_reg,
    ...device,
  };
  return apiResponse(s, body, APIConstants(s.config.apiRoot).Login);
}

/**
 * The answer of one of the dialer product's form-encoded account requests. `ok` is a 200 status; a
 * refusal with another status still carries the server's "message" worth showing, so its body is kept.
 */
export interface DialerAnswer {
  ok: boolean;
  /** Undefined when nothing readable came back (or the request failed: it has been logged). */
  answer: JsonMap | undefined;
}

async function postDialer(
  s: AppServices,
  endpoint: EndpointName,
  fields: Record<string, string>,
  failure: string,
): Promise<DialerAnswer> {
  try {
    const res = await postForm(s, versionless(APIConstants(s.config.apiRoot)[endpoint]), fields);
    const ok = res.status === 200;
    const body = decodeObject(res);
    return { ok, answer: ok || typeof body?.message === 'string' ? body : undefined };
  } catch (e) {
    prints(s, () => failure + errorText(e));
    return { ok: false, answer: undefined };
  }
}

export interface DialerLoginQuery {
  email: string;
  password: string;
  device_name: string;
  device_model: string;
  device_serial_no: string;
  android_version: string;
  app_version: string;
}

/** `NLogin`: the dialer product's sign-in. */
export function dialerLoginRequest(s: AppServices, q: DialerLoginQuery): Promise<DialerAnswer> {
  return postDialer(
    s,
    'NLogin',
    {
      email: q.email,
      password: q.password,
      device_name: q.device_name,
      device_model: q.device_model,
      device_serial_no: q.device_serial_no,
      android_version: q.android_version,
      app_version: q.app_version,
    },
    'Dialer sign-in failed: ',
  );
}

/** `NChangePassword`: the signed-in dialer user's new password. */
export function dialerChangePasswordRequest(s: AppServices, newPassword: string): Promise<DialerAnswer> {
  return postDialer(
    s,
    'NChangePassword',
    { email: getUserEmail(s), userid: String(getUserid(s)), newpassword: newPassword },
    'Password change failed: ',
  );
}

/**
 * `NForgotPassword`: asks the server to mail the password. Only a 200 answer counts here; a failed
 * request is logged and answers undefined like a refusal.
 */
export async function dialerForgotPasswordRequest(s: AppServices, email: string): Promise<JsonMap | undefined> {
  try {
    const res = await postForm(s, versionless(APIConstants(s.config.apiRoot).NForgotPassword), { email });
    return res.status === 200 ? decodeObject(res) : undefined;
  } catch (e) {
    prints(s, 'Password reset failed: ' + errorText(e));
    return undefined;
  }
}

/** The address `NLogout` posts to: the API root without its version segment. */
export function dialerLogoutAddress(apiRoot: string): string {
  return versionless(APIConstants(apiRoot).NLogout);
}

/**
 * `NLogout`: tells the server the dialer user left. The peer's protocol carries only "email" and
 * "userid"; the answer is not read and a failure is only logged (the local sign-out goes on).
 */
export async function dialerLogoutRequest(s: AppServices, email: string, userid: number): Promise<void> {
  try {
    await postForm(s, dialerLogoutAddress(s.config.apiRoot), { email, userid: String(userid) });
  } catch (e) {
    prints(s, () => 'Dialer sign-out failed: ' + errorText(e));
  }
}

/** `mobile_app_settings`: saves one mobile setting on the server; callers do not wait for it. */
export async function settingsSave(s: AppServices, key: string, value: unknown): Promise<void> {
  await postEndpoint(s, 'mobile_app_settings', ({ companyname, access_key }) => ({
    companyname,
    access_key,
    user_id: requestText(s, PrefKey.id),
    setting_fields: { [key]: textOf(value) },
  }));
}
