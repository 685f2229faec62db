import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { isSecureAddress } from '../../config';
import { errorText } from '../../platform/errors';
import { jsonPrint, prints } from '../util/log';
import { isSessionError } from './apiConfig';
import { APIConstants } from './apiConstants';
import { decodeObject, postJson } from './transport';
import { sessionTriple } from '../prefs/sharedPref';
import { postEndpoint } from './request';

type Deps = Pick<AppServices, 'http' | 'config' | 'log'>;

/**
 * Whether a call or recording may be posted to an address: https with a host (http only on the
 * loopback address of the stand-in server). Checked again at every send, as stored addresses outlive
 * the sign-in that checked them.
 */
export function isUploadTarget(address: string): boolean {
  if (!isSecureAddress(address)) return false;
  try {
    const url = new URL(address.trim());
    return url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

/** The dialer save's answer counts when it is 200 and its JSON, if any, does not say it failed. */
export function dialerSaveAccepted(status: number, text: string): boolean {
  if (status !== 200) return false;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    // The dialer product's save answers plain text too; a 200 with no JSON verdict is taken.
    return true;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return true;
  const st = (v as JsonMap).status;
  return !(st === false || st === 'false' || st === 'failed' || st === 'error');
}

/**
 * A CRM `Save` of a queued Calls row counts as stored when the answer is a JSON object without a
 * session error and without "status" "failed"; "save_status" "false" (a duplicate) is stored too.
 */
export function crmSaveAccepted(status: number, text: string): 'stored' | 'session' | 'failed' {
  if (status !== 200) return 'failed';
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return 'failed';
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'failed';
  const answer = v as JsonMap;
  if (isSessionError(answer)) return 'session';
  return answer.status === 'failed' || answer.status === 'false' ? 'failed' : 'stored';
}

/** The file step's answer counts only with an http(s) "url". */
export function fileServiceUrl(status: number, text: string): string | undefined {
  if (status !== 200) return undefined;
  const answer = decodeObject({ status, text, headers: {} });
  const url = answer?.url;
  if (typeof url !== 'string') return undefined;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The dialer call save: the call form (ordered pairs), form-encoded, to the stored save address.
 * Yields whether the server took it; a refused address or a failed transport is logged and yields false.
 */
export async function saveDialerCall(s: Deps, address: string, form: [string, string][]): Promise<boolean> {
  if (!isUploadTarget(address)) {
    prints(s, () => 'Call save address refused: ' + JSON.stringify(address));
    return false;
  }
  const body = new URLSearchParams();
  for (const [k, v] of form) body.append(k, v);
  try {
    prints(s, () => 'URL ======> ' + address);
    jsonPrint(s, form);
    const res = await s.http.request({
      method: 'POST',
      url: address,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
      timeoutMs: s.config.requestTimeoutMs,
    });
    prints(s, () => 'Success body ======> ' + res.text);
    return dialerSaveAccepted(res.status, res.text);
  } catch (e) {
    prints(s, () => 'Call save failed: ' + errorText(e));
    return false;
  }
}

/** What a queued row's post came to: taken, refused (the row stays) or a session error. */
export type QueuedPostResult = 'stored' | 'failed' | 'session';

/** A queued dialer call: the row's form as JSON to the stored save address. */
export async function postQueuedDialerCall(s: Deps, address: string, body: JsonMap): Promise<QueuedPostResult> {
  if (!isUploadTarget(address)) {
    prints(s, () => 'Queued call address refused: ' + JSON.stringify(address));
    return 'failed';
  }
  try {
    prints(s, () => 'URL ======> ' + address);
    jsonPrint(s, body);
    const res = await postJson(s, address, body);
    return dialerSaveAccepted(res.status, res.text) ? 'stored' : 'failed';
  } catch (e) {
    prints(s, () => 'Queued call failed: ' + errorText(e));
    return 'failed';
  }
}

/**
 * A queued CRM Calls row: `Save` with the session values of the signed-in user set now (rows carry
 * none). Outside the common routine: a failure keeps the row and signs nobody out.
 */
export async function postQueuedCrmCall(
  s: Pick<AppServices, 'http' | 'config' | 'log' | 'prefs' | 'secrets'>,
  body: JsonMap,
): Promise<QueuedPostResult> {
  const saveAddress = APIConstants(s.config.apiRoot).Save;
  if (!isUploadTarget(saveAddress)) return 'failed';
  const session = await sessionTriple(s);
  const sent: JsonMap = { ...body, ...session };
  try {
    prints(s, () => 'URL ======> ' + saveAddress);
    jsonPrint(s, sent);
    const res = await postJson(s, saveAddress, sent);
    return crmSaveAccepted(res.status, res.text);
  } catch (e) {
    prints(s, () => 'Queued call failed: ' + errorText(e));
    return 'failed';
  }
}

/** `ClicktoCall`: asks the server's click-to-call service to place a call to a record's number. */
export function clickToCallRequest(
  s: AppServices,
  q: { phoneNumber: string; moduleId: string; recordId: string },
): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'ClicktoCall', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    username,
    module_id: String(q.moduleId),
    record_id: String(q.recordId),
    updatesource: 'Android',
    updatemethod: 'Manual',
    phone_number: q.phoneNumber,
  }));
}
