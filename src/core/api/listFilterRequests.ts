import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { apiResponse } from './apiConfig';
import { APIConstants } from './apiConstants';
import { sessionTriple } from '../prefs/sharedPref';

/** Saves a list view's filter; the answer as it came, or undefined when none came. */
export async function filterFieldsSave(
  s: AppServices,
  moduleId: string,
  filterId: string,
  items: readonly unknown[],
): Promise<JsonMap | undefined> {
  const { companyname, access_key, username } = await sessionTriple(s);
  return apiResponse(
    s,
    {
      companyname,
      access_key,
      username,
      moduleid: moduleId,
      recordid: '0',
      filterid: filterId,
      source: 'Mobile',
      filter_fields_values: [...items],
    },
    APIConstants(s.config.apiRoot).Filter_fields_save,
  );
}
