import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint } from './request';

/** The `Detail` answer's "error" for a record that is gone. */
export const RECORD_NOT_EXISTS = 'The Record Trying Access Is Not Exists';

export interface DetailQuery {
  moduleid: string;
  recordid: string;
  /** A record list's "flag" and "parentid", sent when the record is opened from one. */
  list?: { flag: string; parentid: string };
}

/** `Detail`: a record's field blocks, related-module tabs and permission flags. */
export function detailRequest(s: AppServices, q: DetailQuery): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Detail', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: q.moduleid,
    recordid: q.recordid,
    ...(q.list && { flag: q.list.flag, parentid: q.list.parentid }),
    username,
  }));
}
