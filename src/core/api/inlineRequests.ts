import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { apiResponse } from './apiConfig';
import { APIConstants } from './apiConstants';
import { sessionTriple } from '../prefs/sharedPref';

const api = (s: AppServices) => APIConstants(s.config.apiRoot);

/** The options of the fields a pick-list choice drives; undefined when the request routine yielded nothing. */
export async function pickListDependencyRequest(
  s: AppServices,
  sourceColumn: string,
  sourceValue: string,
): Promise<JsonMap | undefined> {
  const { companyname, access_key, username } = await sessionTriple(s);
  return apiResponse(
    s,
    { companyname, access_key, sourcefield_col: sourceColumn, sourcevalue: sourceValue, username },
    api(s).getPickListDependency,
  );
}

export interface PopupLayoutQuery {
  blockinput: JsonMap;
  sourceColumn: string;
  moduleId: string;
  recordId: number;
}

/** The dialer popup form's field layout for the values entered so far. */
export async function popupLayoutRequest(s: AppServices, q: PopupLayoutQuery): Promise<JsonMap | undefined> {
  const { companyname, access_key, username } = await sessionTriple(s);
  return apiResponse(
    s,
    {
      blockinput: q.blockinput,
      access_key,
      companyname,
      username,
      sourcefield_col: q.sourceColumn,
      moduleid: q.moduleId,
      recordid: q.recordId,
      source: 'Mobile',
      viewmode: 'autodialarpopup',
    },
    api(s).Edit,
  );
}

export interface LookupPageQuery {
  fieldCol: string;
  pageNo: number;
  searchValue: string;
  relatedModule: string;
}

/**
 * One page of a related module's records for a record lookup, as the server answers it. `from` names the
 * caller when it is not the record form (the filters send "filter").
 */
export async function lookupPageRequest(
  s: AppServices,
  q: LookupPageQuery,
  from?: string,
): Promise<JsonMap | undefined> {
  const { companyname, access_key, username } = await sessionTriple(s);
  return apiResponse(
    s,
    {
      companyname,
      access_key,
      field_col: q.fieldCol,
      page_no: String(q.pageNo),
      searchValue: q.searchValue,
      related_module_id: q.relatedModule,
      username,
      ...(from === undefined ? {} : { from }),
    },
    api(s).searchquickcreate,
  );
}
