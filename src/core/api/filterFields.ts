import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { own } from '../json';
import { AllFields, FilterFieldsModel } from '../models/filterFieldsModel';
import { prints } from '../util/log';
import { errorText } from '../../platform/errors';
import { postEndpoint } from './request';

/* The dashboard filter editor's endpoints: a saved dashboard filter's fields, and its save. */

export interface DashboardFilterFields {
  fields: AllFields[];
  /** The saved filter's name; "" for a new one. */
  name: string;
}

/**
 * `DashboardFilter_fields`: a module's fields with a saved dashboard filter's choices. Undefined when no
 * answer came; an answer whose fields cannot be read gives none.
 */
export async function dashboardFilterFieldsRequest(
  s: AppServices,
  moduleId: number,
  filterId: number,
): Promise<DashboardFilterFields | undefined> {
  const answer = await postEndpoint(s, 'DashboardFilter_fields', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    username,
    moduleid: moduleId,
    dashboard_filterid: filterId,
  }));
  if (!answer) return undefined;
  let fields: AllFields[] = [];
  try {
    fields = FilterFieldsModel.fromJson(answer).allFields ?? [];
  } catch (e) {
    prints(s, 'Dashboard filter fields unreadable ======> ' + errorText(e));
  }
  const name = own(answer, 'dashboard_filter_name');
  return { fields, name: typeof name === 'string' ? name : '' };
}

export interface DashboardFilterSave {
  moduleId: number;
  name: string;
  /** 0 saves a new filter, else the saved filter's id. */
  filterId: number;
  fields: readonly AllFields[];
}

/** `DashboardFilter_fields_save`: saves a dashboard filter; the answer as it came, undefined when none came. */
export function dashboardFilterSave(s: AppServices, q: DashboardFilterSave): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'DashboardFilter_fields_save', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    username,
    moduleid: q.moduleId,
    dashboard_filter_name: q.name,
    source: 'Mobile',
    dashboard_filterid: q.filterId,
    filter_fields_values: q.fields.map((f) => AllFields.toJson(f)),
  }));
}
