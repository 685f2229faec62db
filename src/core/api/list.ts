import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint } from './request';

/** One page of a module's records. */
export interface ListQuery {
  moduleid: string;
  page_no: string;
  filterid: string;
  search_value: string;
  /** The Sorting & Grouping panel's choices (the sort variant). */
  sort?: ListSort;
  /** Where the list is asked from ("home", "filter", …); left out where the caller names none. */
  from?: string;
}

export interface ListSort {
  reset: '0' | '1';
  sort_type: string;
  sort_colname: string;
  sort_field_id: string;
  sort_label: string;
  group_colname: string;
  group_field_id: string;
  group_label: string;
}

/** The body of `List`, keys in the order the server reads them. */
export function listBody(
  session: { companyname: string; access_key: string; username: string },
  q: ListQuery,
): JsonMap {
  const body: JsonMap = {
    companyname: session.companyname,
    access_key: session.access_key,
    moduleid: q.moduleid,
    page_no: q.page_no,
    filterid: q.filterid,
    search_value: q.search_value,
    ...q.sort,
    username: session.username,
  };
  if (q.from !== undefined) body.from = q.from;
  return body;
}

/** `List`: a page of records with the list's views, sort and group fields and permission flags. */
export function listRequest(s: AppServices, q: ListQuery): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'List', (session) => listBody(session, q));
}

/** One page of the records of another module that one record links to. */
export interface RelatedListQuery {
  /** The parent record's module and id. */
  moduleid: string;
  module_record: string;
  page_no: string;
  related_moduleid: string;
}

/** The body of `List` for a record's related list, keys in the order the server reads them. */
export function relatedListBody(
  session: { companyname: string; access_key: string; username: string },
  q: RelatedListQuery,
): JsonMap {
  return {
    companyname: session.companyname,
    access_key: session.access_key,
    moduleid: q.moduleid,
    page_no: q.page_no,
    filterid: '0',
    module_record: q.module_record,
    related_moduleid: q.related_moduleid,
    record_action: 'related_list',
    username: session.username,
  };
}

/** `List` in its related-list mode: a page of a record's related records. */
export function relatedListRequest(s: AppServices, q: RelatedListQuery): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'List', (session) => relatedListBody(session, q));
}

/** The view mode of every request of the automatic dialer. */
export const DIALER_VIEWMODE = 'autodialarpopup';

/** The sort a List request of the dialer carries once after the sort dialog's Save or Reset. */
export interface DialerListSort {
  reset: string;
  sort_colname: string;
  sort_type: string;
  sort_field_id: string;
  sort_label: string;
}

export interface DialerListQuery {
  moduleid: string;
  page_no: string;
  filterid: string;
  from: string;
  sort?: DialerListSort;
}

/** `List` as the automatic dialer pages a view; the sort keys follow the ten the server always reads. */
export function dialerListBody(session: { companyname: string; access_key: string; username: string }, q: DialerListQuery): JsonMap {
  const body: JsonMap = {
    companyname: session.companyname,
    access_key: session.access_key,
    moduleid: q.moduleid,
    page_no: q.page_no,
    filterid: q.filterid,
    search_value: '',
    flag: '1',
    viewmode: DIALER_VIEWMODE,
    username: session.username,
    from: q.from,
  };
  if (q.sort) Object.assign(body, { flag: '1', ...q.sort });
  return body;
}

export function dialerListRequest(s: AppServices, q: DialerListQuery): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'List', (session) => dialerListBody(session, q));
}
