/*
 * Turns the dialer popup's entered values into a condition-layout `Edit` request, and passes on
 * the form module's lookup and pick-list requests.
 */
import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { editConditionRequest } from './edit';

export { lookupPageRequest, pickListDependencyRequest, type LookupPageQuery } from './form';

export interface PopupLayoutQuery {
  blockinput: JsonMap;
  sourceColumn: string;
  moduleId: string;
  recordId: number;
}

/** The dialer popup form's field layout for the values entered so far. */
export function popupLayoutRequest(s: AppServices, q: PopupLayoutQuery): Promise<JsonMap | undefined> {
  // `fromForm` stays unset, so "username" follows "companyname" instead of "moduleid".
  return editConditionRequest(s, {
    blockinput: q.blockinput,
    sourcefield_col: q.sourceColumn,
    moduleid: q.moduleId,
    recordid: q.recordId,
    viewmode: 'autodialarpopup',
  });
}
