import type { AppServices } from '../../core/services';
import { textOf, type JsonMap } from '../../core/json';
import { RECORD_NOT_EXISTS, detailRequest } from '../../core/api/detail';
import { editLayoutRequest } from '../../core/api/edit';
import { listRequest, relatedListRequest } from '../../core/api/list';
import { unlessFailed } from '../../core/api/request';
import { addExpansionTileFunction, layoutAnswer } from '../../core/api/layoutAnswer';
import { underBusy } from '../../core/ui/busy';
import type { RecordRef } from '../../core/models/detailArgs';
import { jsonPrint } from '../../core/util/log';
import { serverToast, showToast } from '../../core/util/toast';

/*
 * The details page's own requests. Each runs under the busy dialog and closes it on every path; an
 * answer that is no use has been reported (the common routine toasts a missing answer, these toast
 * "failed"), and the caller gets undefined and keeps what it shows.
 */

/** A record's `Detail` answer, its first block open; `list` adds the record list's "flag" and "parentid". */
export function recordDetail(
  s: AppServices,
  moduleId: string,
  recordId: string,
  list?: { flag: string; parentId: string },
): Promise<JsonMap | undefined> {
  return underBusy(s, async () => {
    const answer = unlessFailed(
      s,
      await detailRequest(s, {
        moduleid: moduleId,
        recordid: recordId,
        ...(list && { list: { flag: list.flag, parentid: list.parentId } }),
      }),
    );
    return answer && addExpansionTileFunction(answer);
  });
}

/** One page of the module's record list, as the list itself asks for it. */
export function listPageRequest(
  s: AppServices,
  moduleId: string,
  pageNo: number,
  filterId: string,
): Promise<JsonMap | undefined> {
  return underBusy(s, async () =>
    unlessFailed(
      s,
      await listRequest(s, {
        moduleid: moduleId,
        page_no: String(pageNo),
        filterid: filterId,
        search_value: '',
      }),
    ),
  );
}

/** One page of a record's related list: the records of `moduleId` that link to the parent record. */
export function relatedPageRequest(
  s: AppServices,
  q: { parentModuleId: string; parentRecordId: string; moduleId: string; pageNo: number },
): Promise<JsonMap | undefined> {
  return underBusy(s, async () =>
    unlessFailed(
      s,
      await relatedListRequest(s, {
        moduleid: q.parentModuleId,
        page_no: String(q.pageNo),
        module_record: q.parentRecordId,
        related_moduleid: q.moduleId,
      }),
    ),
  );
}

/** The form layout of a stored record for its edit form, or for the quick action's short form. */
export function recordEditLayout(
  s: AppServices,
  moduleId: string,
  recordId: string,
  quickAction: boolean,
): Promise<JsonMap | undefined> {
  return underBusy(s, async () => {
    const answer = unlessFailed(
      s,
      await editLayoutRequest(s, {
        moduleid: moduleId,
        recordid: recordId,
        related_module_id: '0',
        related_record_id: '0',
        calls_record_id: '0',
        ...(quickAction && { viewmode: 'quick_action' }),
      }),
    );
    return answer && addExpansionTileFunction(answer);
  });
}

/**
 * A record's details answer, for opening its page from anywhere (notifications, search, the dialer);
 * undefined, with the reason shown, when there is none to open.
 */
export function detailsRequest(s: AppServices, record: RecordRef): Promise<JsonMap | undefined> {
  return underBusy(s, async (busy) => {
    const answer = await detailRequest(s, { moduleid: record.moduleId, recordid: record.recordId });
    if (!answer) {
      busy.close();
      serverToast(s);
      return undefined;
    }
    if (textOf(answer.error) === RECORD_NOT_EXISTS) {
      showToast(s, RECORD_NOT_EXISTS);
      return undefined;
    }
    addExpansionTileFunction(answer);
    jsonPrint(s, answer);
    if (answer.status === 'failed') {
      busy.close();
      showToast(s, answer.error);
      return undefined;
    }
    return answer;
  });
}

/** A record's field blocks, fresh from the server. */
export function reloadAPI(s: AppServices, moduleId: string, recordId: string): Promise<unknown> {
  return underBusy(s, async (busy) => {
    const answer = layoutAnswer(s, busy, await detailRequest(s, { moduleid: moduleId, recordid: recordId }));
    return answer?.All_Fields;
  });
}
