import type { AppServices } from '../services';
import { postEndpoint } from './request';
import { FilterFieldsModel } from '../models/filterFieldsModel';
import { Pickvalues } from '../models/pickvalues';
import { prints } from '../util/log';
import { errorText } from '../../platform/errors';
import { lookupPageRequest, type LookupPageQuery } from './inlineRequests';

/** `Filter_fields`: a module's filterable fields with the saved filter of a view; undefined when there is no answer. */
export async function filterFieldsRequest(
  s: AppServices,
  moduleId: string,
  filterId: string,
): Promise<FilterFieldsModel | undefined> {
  const answer = await postEndpoint(s, 'Filter_fields', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: moduleId,
    recordid: '0',
    related_module_id: '0',
    related_record_id: '0',
    calls_record_id: '0',
    username,
    filterid: filterId,
  }));
  if (!answer) return undefined;
  try {
    return FilterFieldsModel.fromJson(answer);
  } catch (e) {
    prints(s, 'Filter fields unreadable ======> ' + errorText(e));
    return undefined;
  }
}

export type RelatedPageQuery = LookupPageQuery;

/**
 * One page of a related module's records for a filter. Undefined when the request failed (the request
 * routine has told the user), which differs from an empty page: the caller may ask for it again. An answer
 * without "list_records" is an empty page; rows that cannot be read are left out.
 */
export async function relatedFieldApi(
  s: AppServices,
  q: RelatedPageQuery,
): Promise<Pickvalues[] | undefined> {
  const answer = await lookupPageRequest(s, q, 'filter');
  if (!answer) return undefined;
  const rows = Array.isArray(answer.list_records) ? answer.list_records : [];
  const records: Pickvalues[] = [];
  for (const row of rows) {
    try {
      records.push(Pickvalues.fromFilterJson(row));
    } catch (e) {
      prints(s, 'Lookup row skipped ======> ' + errorText(e));
    }
  }
  return records;
}
