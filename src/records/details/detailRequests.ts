import type { AppServices } from '../../core/services';
import { textOf, type JsonMap } from '../../core/json';
import { apiResponse } from '../../core/api/apiConfig';
import { APIConstants } from '../../core/api/apiConstants';
import { addExpansionTileFunction } from '../../core/api/layoutAnswer';
import { onLoading } from '../../core/ui/busyDialog';
import { showToast } from '../../core/util/toast';
import { sessionTriple } from '../../core/prefs/sharedPref';

/*
 * The details page's own requests. Each runs under the busy dialog and closes it on every path; an
 * answer that is no use has been reported (the common routine toasts a missing answer, these toast
 * "failed"), and the caller gets undefined and keeps what it shows.
 */

const api = (s: AppServices) => APIConstants(s.config.apiRoot);

async function underBusy(s: AppServices, run: () => Promise<JsonMap | undefined>): Promise<JsonMap | undefined> {
  const busy = onLoading(s);
  try {
    return await run();
  } finally {
    busy.close();
  }
}

function usable(s: AppServices, answer: JsonMap | undefined): JsonMap | undefined {
  if (!answer) return undefined;
  if (answer.status === 'failed') {
    showToast(s, textOf(answer.error));
    return undefined;
  }
  return answer;
}

/** A record's `Detail` answer, its first block open; `list` adds the record list's "flag" and "parentid". */
export function detailRequest(
  s: AppServices,
  moduleId: string,
  recordId: string,
  list?: { flag: string; parentId: string },
): Promise<JsonMap | undefined> {
  return underBusy(s, async () => {
    const { companyname, access_key, username } = await sessionTriple(s);
    const body: JsonMap = { companyname, access_key, moduleid: moduleId, recordid: recordId };
    if (list) {
      body.flag = list.flag;
      body.parentid = list.parentId;
    }
    body.username = username;
    const answer = usable(s, await apiResponse(s, body, api(s).Detail));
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
  return underBusy(s, async () => {
    const { companyname, access_key, username } = await sessionTriple(s);
    const body = {
      companyname,
      access_key,
      moduleid: moduleId,
      page_no: String(pageNo),
      filterid: filterId,
      search_value: '',
      username,
    };
    return usable(s, await apiResponse(s, body, api(s).List));
  });
}

/** The form layout of a stored record for its edit form, or for the quick action's short form. */
export function editLayoutRequest(
  s: AppServices,
  moduleId: string,
  recordId: string,
  quickAction: boolean,
): Promise<JsonMap | undefined> {
  return underBusy(s, async () => {
    const { companyname, access_key, username } = await sessionTriple(s);
    const body: JsonMap = {
      companyname,
      access_key,
      moduleid: moduleId,
      recordid: recordId,
      related_module_id: '0',
      related_record_id: '0',
      calls_record_id: '0',
      username,
    };
    if (quickAction) body.viewmode = 'quick_action';
    const answer = usable(s, await apiResponse(s, body, api(s).Edit));
    return answer && addExpansionTileFunction(answer);
  });
}
