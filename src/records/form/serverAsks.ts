import type { AppServices } from '../../core/services';
import type { JsonMap } from '../../core/json';
import { editLayoutRequest } from '../../core/api/edit';
import { commentSaveRequest } from '../../core/api/comments';
import { addExpansionTileFunction } from '../../core/api/layoutAnswer';
import type { Session } from '../../core/api/request';
import { underBusy } from '../../core/ui/busy';
import { showDuplicateMessage } from '../../core/ui/duplicateMessage';
import { serverToast, showToast } from '../../core/util/toast';

/**
 * The form's fields for a new, revised, duplicated or edited record; undefined, with the reason
 * shown, when there are none.
 */
export function formFieldsRequest(
  s: AppServices,
  a: {
    moduleId: string;
    recordId: string;
    newCallerNumber?: string;
    /** The session's values when the caller has started reading them already (the read is local). */
    session?: Promise<Session>;
  },
): Promise<JsonMap | undefined> {
  return underBusy(s, async (busy) => {
    const answer = await editLayoutRequest(
      s,
      {
        moduleid: a.moduleId,
        recordid: a.recordId,
        related_module_id: '0',
        related_record_id: '0',
        ...(a.newCallerNumber !== undefined && { new_caller_number: a.newCallerNumber }),
      },
      a.session,
    );
    if (!answer) {
      busy.close();
      serverToast(s);
      return undefined;
    }
    addExpansionTileFunction(answer);
    if (answer.status === 'failed') {
      busy.close();
      showToast(s, answer.error);
      return undefined;
    }
    return answer;
  });
}

/**
 * Saves a comment on a record; a duplicate answer lists the clashing fields. Yields whether the
 * comment was stored.
 */
export async function autoDialerCommentSave(
  s: AppServices,
  comment: string,
  moduleId: string,
  recordId: string,
): Promise<boolean> {
  const answer = await commentSaveRequest(s, {
    moduleid: moduleId,
    recordid: recordId,
    comment_content: comment,
  });
  if (!answer) return false;
  if (answer.save_status !== 'false') return answer.status !== 'failed';
  await showDuplicateMessage(s, answer);
  return false;
}
