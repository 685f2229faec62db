import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint } from './request';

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

/** `Commentview`: a record's comments. */
export function commentViewRequest(s: AppServices, moduleId: string, recordId: string): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Commentview', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: moduleId,
    related_moduleid: '2',
    record_comments: recordId,
    username,
  }));
}

/** `Edit` for the dialer popup form's layout of one record. */
export function popupEditRequest(s: AppServices, moduleId: string, recordId: string): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Edit', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: moduleId,
    recordid: recordId,
    related_module_id: '0',
    related_record_id: '0',
    calls_record_id: '0',
    viewmode: DIALER_VIEWMODE,
    username,
  }));
}

export interface DialerSaveQuery {
  moduleid: string;
  recordid: string;
  comment: string;
  /** The form's field entries, already in the form's order. */
  entries: JsonMap;
}

/** `Commentsave` from the dialer popup: the comment, then every field's value. */
export function dialerSaveRequest(s: AppServices, q: DialerSaveQuery): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Commentsave', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: q.moduleid,
    related_moduleid: '2',
    record_comments: q.recordid,
    recordid: q.recordid,
    source: 'Mobile',
    moduletype: 'Basic',
    action: 'module_record_save',
    comment_content: q.comment,
    username,
    updatesource: 'Android',
    updatemethod: 'Auto Dialer',
    flag: '1',
    viewmode: DIALER_VIEWMODE,
    ...q.entries,
  }));
}
