import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { textOf } from '../json';
import { sessionTriple } from '../prefs/sharedPref';
import { showToast } from '../util/toast';
import { answerLost, apiResponse } from './apiConfig';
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

/** A post's answer, and whether its outcome is unknown: no answer came after the request went out. */
export interface PostOutcome {
  answer: JsonMap | undefined;
  unknown: boolean;
}

/**
 * `postEndpoint` for a request that stores something: the caller learns whether a missing answer was
 * lost on the way back (the server may have stored it) rather than refused.
 */
export async function postEndpointOutcome(
  s: AppServices,
  endpoint: EndpointName,
  body: (session: Session) => JsonMap,
): Promise<PostOutcome> {
  let sent: JsonMap | undefined;
  const answer = await postEndpoint(s, endpoint, (session) => (sent = body(session)));
  return { answer, unknown: answer === undefined && sent !== undefined && answerLost(sent) };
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
