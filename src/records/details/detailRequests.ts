import type { AppServices } from '../../core/services';
import type { JsonMap } from '../../core/json';
import { detailRequest } from '../../core/api/detail';
import { editLayoutRequest } from '../../core/api/edit';
import { listRequest, relatedListRequest } from '../../core/api/list';
import { unlessFailed } from '../../core/api/request';
import { addExpansionTileFunction } from '../../core/api/layoutAnswer';
import { underBusy } from '../../core/ui/busy';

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
