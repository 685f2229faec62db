import type { AppServices } from '../services';
import { textOf, type JsonMap } from '../json';
import type { UitypeModel } from '../models/uitypeModel';
import { layoutFields } from '../models/layoutFields';
import { popupEditRequest } from '../api/edit';
import { commentView, dialerSaveOutcome } from '../api/comments';
import { showDuplicateMessage } from '../ui/duplicateMessage';
import { underBusy } from '../ui/busy';
import { jsonPrint, prints } from '../util/log';
import { serverToast, showToast } from '../util/toast';
import { errorText } from '../../platform/errors';

/**
 * A record's comments under the busy dialog; undefined once the user was told why (no answer: "Server
 * Error !"; "status" "failed": the answer's error).
 */
export function getRecordComments(s: AppServices, moduleId: string, recordId: string): Promise<JsonMap | undefined> {
  return underBusy(s, async (busy) => {
    const answer = await commentView(s, { moduleId, recordId });
    busy.close();
    if (!answer) {
      serverToast(s);
      return undefined;
    }
    if (textOf(answer.status) === 'failed') {
      showToast(s, textOf(answer.error));
      return undefined;
    }
    jsonPrint(s, answer);
    return answer;
  });
}

/**
 * The dialer popup form's fields of one record, flat or in blocks; undefined once the user was told
 * why. An answer whose fields cannot be read counts as no answer.
 */
export function goToAutodialerPopup(s: AppServices, moduleId: string, recordId: string): Promise<UitypeModel[] | undefined> {
  return underBusy(s, async (busy) => {
    const answer = await popupEditRequest(s, moduleId, recordId);
    busy.close();
    if (!answer) {
      serverToast(s);
      return undefined;
    }
    if (textOf(answer.status) === 'failed') {
      showToast(s, textOf(answer.error));
      return undefined;
    }
    try {
      if (!Array.isArray(answer.All_Fields)) throw new Error('no "All_Fields"');
      return layoutFields(answer.All_Fields);
    } catch (e) {
      prints(s, 'Popup layout unreadable ======> ' + errorText(e));
      serverToast(s);
      return undefined;
    }
  });
}

/**
 * What became of a popup save: stored, refused as a duplicate (the message shown), not stored, or
 * unknown (the answer was lost after the request went out: the server may have stored it).
 */
export type DialerSaveResult = 'stored' | 'duplicate' | 'failed' | 'unknown';

/**
 * Saves the call's comment and the record's field values from the dialer popup. Only "stored" lets the
 * form close: a duplicate shows its message, and a failure (no answer, or "status" "failed" with its
 * error toasted) keeps what the user entered.
 */
export function dialerSave(
  s: AppServices,
  q: { comment: string; moduleId: string; recordId: string; entries: JsonMap },
): Promise<DialerSaveResult> {
  return underBusy(s, async (busy) => {
    const { answer, unknown } = await dialerSaveOutcome(s, { moduleid: q.moduleId, recordid: q.recordId, comment: q.comment, entries: q.entries });
    busy.close();
    if (!answer) return unknown ? 'unknown' : 'failed';
    if (answer.save_status === 'false') {
      await showDuplicateMessage(s, answer);
      return 'duplicate';
    }
    if (textOf(answer.status) === 'failed') {
      showToast(s, textOf(answer.error));
      return 'failed';
    }
    return 'stored';
  });
}
