import type { AppServices } from '../core/services';
import type { JsonMap } from '../core/json';
import { apiResponse } from '../core/api/apiConfig';
import { APIConstants } from '../core/api/apiConstants';
import { PrefKey } from '../core/prefs/keys';
import { getID, requestText } from '../core/prefs/sharedPref';
import { newDateFormat } from '../core/format/dateTime';
import { readBarModules } from './homeModel';
import type { FirstTiles } from '../core/startup/earlyReads';

export type { FirstTiles };

/** What a tiles request is about, besides the session. */
export interface TilesAsk {
  companyname: unknown;
  access_key: unknown;
  currentDate: string;
  moduleId: number | null;
  moduleName: string | null;
  filterId: string;
}

/** A `DashboardFilter` body in the order the server reads its keys. */
export function tilesBody(s: AppServices, a: TilesAsk): JsonMap {
  return {
    companyname: a.companyname,
    access_key: a.access_key,
    current_date: a.currentDate,
    module_id: a.moduleId,
    module_name: a.moduleName,
    userid: getID(s),
    dashboard_filterid: a.filterId,
  };
}

/** The home's first tiles request, sent by whoever opens the home. */

/**
 * Sends the tiles request the home would send first, built from the `Home` answer just applied (its
 * first module, its date format): the answer is then on its way while the home's code starts.
 */
export function sendFirstTiles(
  s: AppServices,
  homeAnswer: JsonMap,
  accessKey: string,
  now: Date,
): FirstTiles {
  const first = readBarModules(homeAnswer)[0];
  const moduleId = first?.moduleId ?? null;
  const body = tilesBody(s, {
    companyname: requestText(s, PrefKey.companyName),
    access_key: accessKey,
    currentDate: newDateFormat(s, now),
    moduleId,
    moduleName: first?.moduleName ?? null,
    filterId: '',
  });
  let done: { answer: JsonMap | undefined } | undefined;
  const answer = apiResponse(s, body, APIConstants(s.config.apiRoot).DashboardFilter).then(
    (a) => (done = { answer: a }).answer,
    () => (done = { answer: undefined }).answer,
  );
  return { moduleId, settled: () => done, wait: () => answer };
}
