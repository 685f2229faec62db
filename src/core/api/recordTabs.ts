/*
 * Posts a comment on a record through `Commentsave`, wrapping the caller's record and text in
 * fixed fields.
 */
import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint } from './request';

export interface CommentSaveQuery {
  moduleid: string;
  recordid: string;
  comment_content: string;
}

/** `Commentsave`: a comment on a record, as the form and the automatic dialer leave it. */
export function commentSaveRequest(s: AppServices, q: CommentSaveQuery): Promise<JsonMap | undefined> {
  // The record id goes out twice: for record "7", both "record_comments" and "recordid" are "7",
  // so they must change together.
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
    comment_content: q.comment_content,
    username,
    updatesource: 'Android',
  }));
}
