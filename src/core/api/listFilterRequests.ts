import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint } from './request';

/** `Filter_fields_save`: saves a list view's filter; the answer as it came, or undefined when none came. */
export function filterFieldsSave(
  s: AppServices,
  moduleId: string,
  filterId: string,
  items: readonly unknown[],
): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Filter_fields_save', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    username,
    moduleid: moduleId,
    recordid: '0',
    filterid: filterId,
    source: 'Mobile',
    filter_fields_values: [...items],
  }));
}
