import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint, postEndpointOutcome, type PostOutcome, type Session } from './request';

/** The "action" of every record save, `Save` and `Commentsave` alike. */
export const SAVE_ACTION = 'module_record_save';

/** What names the record a save stores and where it was saved from. */
export interface SaveTarget {
  moduleid: string;
  recordid: string;
  redirect_modul_id: string;
  related_record_id: string;
  calls_record_id: string;
  documents_filename_del: string;
}

/**
 * The fixed keys of a `Save` body, in the order the server reads them. A "Basic" record names its
 * module, the action, then the record; an "Inventory" one (an order) names the record before the action
 * and says it is neither an invoice nor a revised quote.
 */
export function saveKeys(t: SaveTarget, moduletype: 'Basic' | 'Inventory' = 'Basic'): JsonMap {
  const where = {
    redirect_modul_id: t.redirect_modul_id,
    related_record_id: t.related_record_id,
    calls_record_id: t.calls_record_id,
    documents_filename_del: t.documents_filename_del,
  };
  if (moduletype === 'Inventory')
    return { moduleid: t.moduleid, recordid: t.recordid, is_invoice: 'false', action: SAVE_ACTION, ...where, revise_quote: 'false', moduletype };
  return { moduleid: t.moduleid, action: SAVE_ACTION, recordid: t.recordid, ...where, moduletype };
}

/**
 * `Save`: a record created or edited (the form, an order, a call, a check in). The caller writes the
 * whole body, its columns first and `saveKeys` among its own keys, so `body` gets the session and
 * places it.
 */
export function saveRequest(s: AppServices, body: (session: Session) => JsonMap): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Save', body);
}

/** `Save` as above, telling a lost answer (the record may be stored) from a refusal. */
export function saveRequestOutcome(s: AppServices, body: (session: Session) => JsonMap): Promise<PostOutcome> {
  return postEndpointOutcome(s, 'Save', body);
}
