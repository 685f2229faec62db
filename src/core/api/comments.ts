import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint, postEndpointOutcome, type PostOutcome, type Session } from './request';
import { SAVE_ACTION } from './save';
import { DIALER_VIEWMODE } from './list';

/** What a record's comments are narrowed and ordered by; every value travels as text. */
export interface CommentViewQuery {
  moduleId: string;
  recordId: string;
  /** The comments list's filter; the dialer asks without one. */
  filter?: {
    /** "", a period name, or a custom range "start|#|end". */
    dateRange: string;
    /** The chosen users' ids joined by ",". */
    userIds: string;
    /** "", "1" or "0". */
    sortOrder: string;
  };
}

/** `Commentview`: one record's comments, with the users a filter offers; the filter keys only with a filter. */
export function commentView(
  s: AppServices,
  q: CommentViewQuery,
  refused?: (error: string) => void,
): Promise<JsonMap | undefined> {
  return postEndpoint(
    s,
    'Commentview',
    ({ companyname, access_key, username }) => ({
      companyname,
      access_key,
      moduleid: q.moduleId,
      related_moduleid: '2',
      record_comments: q.recordId,
      username,
      ...(q.filter && {
        date_range: q.filter.dateRange,
        user_id: q.filter.userIds,
        sort_order: q.filter.sortOrder,
      }),
    }),
    undefined,
    refused,
  );
}

/** `Commentsave` as the add-comment screen sends it: a plain comment, already trimmed. */
export function plainCommentSave(
  s: AppServices,
  q: { moduleId: string; recordId: string; comment: string },
): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Commentsave', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: q.moduleId,
    related_moduleid: '2',
    source: 'Mobile',
    record_comments: q.recordId,
    comment_content: q.comment,
    username,
    updatesource: 'Android',
  }));
}

export interface CommentSaveQuery {
  moduleid: string;
  recordid: string;
  comment_content: string;
}

/** `Commentsave`: a comment on a record, as the form and the automatic dialer leave it. */
export function commentSaveRequest(s: AppServices, q: CommentSaveQuery): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Commentsave', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: q.moduleid,
    related_moduleid: '2',
    record_comments: q.recordid,
    recordid: q.recordid,
    source: 'Mobile',
    moduletype: 'Basic',
    action: SAVE_ACTION,
    comment_content: q.comment_content,
    username,
    updatesource: 'Android',
  }));
}

export interface DialerSaveQuery {
  moduleid: string;
  recordid: string;
  comment: string;
  /** The form's field entries, already in the form's order. */
  entries: JsonMap;
}

/** `Commentsave` from the dialer popup: the comment, then every field's value; a lost answer is told from a refusal. */
export function dialerSaveOutcome(s: AppServices, q: DialerSaveQuery): Promise<PostOutcome> {
  return postEndpointOutcome(s, 'Commentsave', dialerSaveBody(q));
}

function dialerSaveBody(q: DialerSaveQuery): (session: Session) => JsonMap {
  return ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: q.moduleid,
    related_moduleid: '2',
    record_comments: q.recordid,
    recordid: q.recordid,
    source: 'Mobile',
    moduletype: 'Basic',
    action: SAVE_ACTION,
    comment_content: q.comment,
    username,
    updatesource: 'Android',
    updatemethod: 'Auto Dialer',
    flag: '1',
    viewmode: DIALER_VIEWMODE,
    ...q.entries,
  });
}
