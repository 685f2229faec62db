import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint } from './request';

export interface UpdatesViewQuery {
  moduleId: string;
  /** The tab id the server gave for the updates; sent as "related_moduleid". */
  relatedTabId: string;
  recordId: string;
  dateRange: string;
  userIds: string;
  sortOrder: string;
  categories: readonly string[];
}

/** `updatesview`: one record's update events; every value is text but the categories, a JSON array. */
export function updatesView(
  s: AppServices,
  q: UpdatesViewQuery,
  refused?: (error: string) => void,
): Promise<JsonMap | undefined> {
  return postEndpoint(
    s,
    'updatesview',
    ({ companyname, access_key, username }) => ({
      companyname,
      access_key,
      moduleid: q.moduleId,
      related_moduleid: q.relatedTabId,
      record_updates: q.recordId,
      username,
      date_range: q.dateRange,
      user_id: q.userIds,
      sort_order: q.sortOrder,
      apply_category: [...q.categories],
    }),
    undefined,
    refused,
  );
}
