import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint } from './request';

export interface GlobalSearchQuery {
  /** Sent as its text: "" at opening, "0" for all modules, else a module's id. */
  moduleid: string;
  page_no: number;
  search_value: string;
}

/** `Globalsearch`: one page of matching records per module, and the modules that can be searched. */
export function globalSearchRequest(s: AppServices, q: GlobalSearchQuery): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Globalsearch', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: q.moduleid,
    // A JSON number, unlike the list's text page.
    page_no: q.page_no,
    filterid: '0',
    search_value: q.search_value.trim(),
    username,
  }));
}
