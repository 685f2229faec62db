import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { PrefKey } from '../prefs/keys';
import { getID, requestText, sessionTriple } from '../prefs/sharedPref';
import { apiResponse } from './apiConfig';
import { APIConstants } from './apiConstants';
import { postEndpoint } from './request';

/** What a tiles request is about, besides the session. */
export interface TilesQuery {
  currentDate: string;
  moduleId: number | null;
  moduleName: string | null;
  filterId: string;
  /** Tiles to add ("displayType" 1) or remove (0), by their list filter's "cvid". */
  altered?: { cvid: number[]; displayType: 0 | 1 };
  /** A one-off custom filter's fields, as the server reads them. */
  customFilter?: JsonMap[];
}

/** The session values a tiles body carries; the home's first request has them read already. */
export interface TilesSession {
  companyname: unknown;
  access_key: unknown;
}

/** A `DashboardFilter` body in the order the server reads its keys. */
export function tilesBody(s: AppServices, session: TilesSession, q: TilesQuery): JsonMap {
  const body: JsonMap = {
    companyname: session.companyname,
    access_key: session.access_key,
    current_date: q.currentDate,
    module_id: q.moduleId,
    module_name: q.moduleName,
    userid: getID(s),
    dashboard_filterid: q.filterId,
  };
  if (q.altered) Object.assign(body, q.altered);
  if (q.customFilter) body.custom_filter = q.customFilter;
  return body;
}

/**
 * `DashboardFilter`: the tiles of a module with its list filters and saved dashboard filters. Given the
 * session values, the request leaves before this call returns (the home's first drawing waits behind
 * it); given none, it reads the session first.
 */
export function dashboardFilterRequest(
  s: AppServices,
  q: TilesQuery,
  session: TilesSession | Promise<TilesSession> = sessionTriple(s),
): Promise<JsonMap | undefined> {
  const post = (values: TilesSession) =>
    apiResponse(s, tilesBody(s, values, q), APIConstants(s.config.apiRoot).DashboardFilter);
  return session instanceof Promise ? session.then(post) : post(session);
}

/** Starts reading the session values of a tiles body (beside the other reads a request waits for). */
export function tilesSession(s: AppServices): Promise<TilesSession> {
  return sessionTriple(s);
}

/** The session values of a tiles body for a caller that has read the access key already. */
export function tilesSessionWith(s: AppServices, accessKey: string): TilesSession {
  return { companyname: requestText(s, PrefKey.companyName), access_key: accessKey };
}

/** `DeleteDashboardFilter_fields`: deletes one saved dashboard filter of a module. */
export function deleteDashboardFilterRequest(
  s: AppServices,
  moduleId: number,
  filterId: number,
): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'DeleteDashboardFilter_fields', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    username,
    moduleid: moduleId,
    dashboard_filterid: filterId,
  }));
}
