import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { textOf } from '../json';
import { sessionTriple } from '../prefs/sharedPref';
import { showToast } from '../util/toast';
import { apiResponse } from './apiConfig';
import { APIConstants, type EndpointName } from './apiConstants';

/** The session values nearly every body carries, read from the store when the request is built. */
export type Session = Awaited<ReturnType<typeof sessionTriple>>;

/**
 * Posts one endpoint through the common routine. `body` places the session values where the endpoint
 * reads them; `session` is given when the caller started reading it already (the read is local).
 */
export async function postEndpoint(
  s: AppServices,
  endpoint: EndpointName,
  body: (session: Session) => JsonMap,
  session?: Promise<Session>,
  /** Told the server's "error" when it refuses with "status" "false" (the routine has toasted it). */
  refused?: (error: string) => void,
): Promise<JsonMap | undefined> {
  const values = await (session ?? sessionTriple(s));
  return apiResponse(s, body(values), APIConstants(s.config.apiRoot)[endpoint], refused);
}

/** An answer whose "status" is "failed" toasts its "error" and counts as none. */
export function unlessFailed(s: AppServices, answer: JsonMap | undefined): JsonMap | undefined {
  if (!answer) return undefined;
  if (answer.status === 'failed') {
    showToast(s, textOf(answer.error));
    return undefined;
  }
  return answer;
}
