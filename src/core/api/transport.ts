import type { AppServices } from '../services';
import type { HttpResponse } from '../../platform/http';
import { isJsonMap, type JsonMap } from '../json';
import { prints, maskedJson } from '../util/log';
import { MB } from '../../config';

type Transport = Pick<AppServices, 'http' | 'config' | 'log'>;

/** Form-encodes fields in their given order. */
export function formEncode(fields: Record<string, unknown>): string {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(fields))
    p.append(k, v === null || v === undefined ? 'null' : String(v));
  return p.toString();
}

/** The most of an answer a request reads: past it, the answer is given up (`HttpTooLargeError`). */
export function answerCap(s: Pick<AppServices, 'config'>): number {
  return s.config.maxJsonAnswerMb * MB;
}

/** Posts a JSON body; throws only for transport failures, time-outs and answers past the cap. */
export async function postJson(s: Transport, address: string, body: unknown): Promise<HttpResponse> {
  return s.http.request({
    method: 'POST',
    url: address,
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
    timeoutMs: s.config.requestTimeoutMs,
    maxBytes: answerCap(s),
  });
}

/**
 * A form-encoded POST outside the common routine (the dialer product's account requests and the
 * push-to-web request). It logs like the routine does; throws only for transport failures.
 */
export async function postForm(
  s: Transport,
  address: string,
  fields: Record<string, unknown>,
): Promise<HttpResponse> {
  prints(s, () => 'URL ======> ' + address);
  prints(s, () => 'Request body ======> ' + maskedJson(fields));
  const res = await s.http.request({
    method: 'POST',
    url: address,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: formEncode(fields),
    timeoutMs: s.config.requestTimeoutMs,
    maxBytes: answerCap(s),
  });
  return res;
}

/** The answer as a JSON object, or undefined when it is none. */
export function decodeObject(res: HttpResponse): JsonMap | undefined {
  try {
    const v: unknown = JSON.parse(res.text);
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}
