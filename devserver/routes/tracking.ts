/*
 * Answers a record's pick-list history after a session check. A few leads of the seed stand for
 * special outcomes, and the rest get a plain history made from their id.
 */
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import {
  EMPTY_TRACKING_LEAD,
  FAILING_TRACKING_LEAD,
  MALFORMED_TRACKING_LEAD,
  TRACKED_LEAD,
  TRACKING_FAILURE,
  malformedHistory,
  plainHistory,
  richHistory,
} from '../seed/trackingSeed';

/** `PicklistTracking`: a record's pick-list history by "module_id" and "record_id". */
function picklistTracking({ body, state }: RouteContext): Json {
  if (!sessionUser(state, body)) return timeout();
  const moduleId = text(body.module_id);
  const recordId = Number(text(body.record_id));
  // An empty id becomes 0 and "abc" becomes NaN; both get an empty history, as do fractions and
  // negative ids.
  if (!Number.isSafeInteger(recordId) || recordId <= 0) return { values: [] };
  // The special ids count only in module 18; the same number in another module falls through to
  // the plain history.
  if (moduleId === '18') {
    if (recordId === FAILING_TRACKING_LEAD) return { status: 'failed', error: TRACKING_FAILURE };
    if (recordId === EMPTY_TRACKING_LEAD) return { values: [] };
    if (recordId === TRACKED_LEAD) return { values: richHistory() };
    if (recordId === MALFORMED_TRACKING_LEAD) return { values: malformedHistory() };
  }
  return { values: plainHistory(recordId) };
}

export const trackingRoutes: RouteTable = { PicklistTracking: picklistTracking };
