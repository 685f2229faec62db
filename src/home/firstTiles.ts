import type { AppServices } from '../core/services';
import type { JsonMap } from '../core/json';
import { dashboardFilterRequest, tilesSessionWith } from '../core/api/dashboard';
import { newDateFormat } from '../core/format/dateTime';
import { readBarModules } from './homeModel';
import type { FirstTiles } from '../core/startup/earlyReads';

export type { FirstTiles };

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
  let done: { answer: JsonMap | undefined } | undefined;
  const answer = dashboardFilterRequest(
    s,
    { currentDate: newDateFormat(s, now), moduleId, moduleName: first?.moduleName ?? null, filterId: '' },
    tilesSessionWith(s, accessKey),
  ).then(
    (a) => (done = { answer: a }).answer,
    () => (done = { answer: undefined }).answer,
  );
  return { moduleId, settled: () => done, wait: () => answer };
}
