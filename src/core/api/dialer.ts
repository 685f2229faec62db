import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { isSecureAddress } from '../../config';
import { errorText } from '../../platform/errors';
import { jsonPrint, prints } from '../util/log';
import { isSessionError } from './apiConfig';
import { APIConstants } from './apiConstants';
import { answerCap, decodeObject, postJson } from './transport';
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

export const INSECURE_UPLOADS = 'Calls are not uploaded: the server gave an insecure upload address.';
export const INSECURE_RECORDINGS = 'Recordings are not uploaded: the server gave an insecure recording address.';

/**
 * What the user is told when the dialer sign-in refused an upload address (plain http off the
 * loopback, or not an address at all): calls, or only recordings, are not uploaded; "" when none was.
 */
export function refusedUploadText(refused: readonly string[]): string {
  if (refused.includes('end_point_url')) return INSECURE_UPLOADS;
  return refused.includes('recording_url') ? INSECURE_RECORDINGS : '';
}

/** A duplicate answer: the server holds the call already, which for a queued call means it is stored. */
function isDuplicate(answer: JsonMap): boolean {
  return answer.save_status === 'false' || answer.save_status === false;
}

/**
 * The dialer save's answer counts when it is 200 and its JSON, if any, does not say it failed; a
 * duplicate counts as stored. When the sign-in said the save answers JSON (`jsonAnswers`), a 200 that
 * is not JSON (a proxy's or portal's page) did not come from the save and does not count.
 */
export function dialerSaveAccepted(status: number, text: string, jsonAnswers = false): boolean {
  if (status !== 200) return false;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    // The dialer product's save answers plain text too; a 200 with no JSON verdict is taken.
    return !jsonAnswers;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return true;
  const answer = v as JsonMap;
  if (isDuplicate(answer)) return true;
  const st = answer.status;
  return !(st === false || st === 'false' || st === 'failed' || st === 'error');
}

/**
 * A CRM `Save` of a queued Calls row counts as stored when the answer is a JSON object without a
 * session error and without "status" "failed"; a duplicate ("save_status" "false") is stored, whatever
 * its "status" says.
 */
export function crmSaveAccepted(status: number, text: string): 'stored' | 'session' | 'refused' {
  if (status !== 200) return 'refused';
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return 'refused';
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'refused';
  const answer = v as JsonMap;
  if (isSessionError(answer)) return 'session';
  if (isDuplicate(answer)) return 'stored';
  return answer.status === 'failed' || answer.status === 'false' ? 'refused' : 'stored';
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
      maxBytes: answerCap(s),
    });
    prints(s, () => 'Success body ======> ' + res.text);
    return dialerSaveAccepted(res.status, res.text);
  } catch (e) {
    prints(s, () => 'Call save failed: ' + errorText(e));
    return false;
  }
}

/**
 * What a queued row's post came to: taken (or a duplicate), refused by an answer, a session error, or
 * unknown: the request may have reached the server, but no answer came back (a time-out, a dropped
 * connection), so the server may hold the call.
 */
export type QueuedPostResult = 'stored' | 'refused' | 'session' | 'unknown';

/** A queued dialer call: the row's form as JSON to the stored save address. */
export async function postQueuedDialerCall(
  s: Deps,
  address: string,
  body: JsonMap,
  jsonAnswers: boolean,
): Promise<QueuedPostResult> {
  if (!isUploadTarget(address)) {
    prints(s, () => 'Queued call address refused: ' + JSON.stringify(address));
    return 'refused';
  }
  try {
    prints(s, () => 'URL ======> ' + address);
    jsonPrint(s, body);
    const res = await postJson(s, address, body);
    prints(s, () => 'Success body ======> ' + res.text);
    return dialerSaveAccepted(res.status, res.text, jsonAnswers) ? 'stored' : 'refused';
  } catch (e) {
    prints(s, () => 'Queued call without an answer: ' + errorText(e));
    return 'unknown';
  }
}

/** The account values a CRM request carries. */
export type CrmAccountValues = { companyname: string; access_key: string; username: string };

/**
 * A queued CRM Calls row: `Save` with the row's own account values (the caller checks that this
 * account is the one signed in, and gives its access key). Outside the common routine: a failure
 * keeps the row and signs nobody out.
 */
export async function postQueuedCrmCall(
  s: Pick<AppServices, 'http' | 'config' | 'log'>,
  body: JsonMap,
  account: CrmAccountValues,
): Promise<QueuedPostResult> {
  const saveAddress = APIConstants(s.config.apiRoot).Save;
  if (!isUploadTarget(saveAddress)) return 'refused';
  const sent: JsonMap = { ...body, ...account };
  try {
    prints(s, () => 'URL ======> ' + saveAddress);
    jsonPrint(s, sent);
    const res = await postJson(s, saveAddress, sent);
    return crmSaveAccepted(res.status, res.text);
  } catch (e) {
    prints(s, () => 'Queued call without an answer: ' + errorText(e));
    return 'unknown';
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
