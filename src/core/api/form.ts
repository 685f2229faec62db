import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint } from './request';

/*
 * The record form's endpoints besides `Edit` (src/core/api/edit.ts) and `Save` (save.ts): the options a
 * pick-list choice drives, and the pages of a lookup's related records.
 */

/** `getPickListDependency`: the options of the fields a pick-list choice drives. */
export function pickListDependencyRequest(
  s: AppServices,
  sourceColumn: string,
  sourceValue: string,
): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'getPickListDependency', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    sourcefield_col: sourceColumn,
    sourcevalue: sourceValue,
    username,
  }));
}

export interface LookupPageQuery {
  fieldCol: string;
  pageNo: number;
  searchValue: string;
  relatedModule: string;
}

/**
 * `searchquickcreate`: one page of a related module's records for a record lookup. `from` names the
 * caller when it is not the record form (the filters send "filter").
 */
export function lookupPageRequest(
  s: AppServices,
  q: LookupPageQuery,
  from?: string,
): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'searchquickcreate', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    field_col: q.fieldCol,
    page_no: String(q.pageNo),
    searchValue: q.searchValue,
    related_module_id: q.relatedModule,
    username,
    ...(from === undefined ? {} : { from }),
  }));
}
