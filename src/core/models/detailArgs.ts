import type { JsonMap } from '../json';

/** One record of a module, its ids as text, as requests and routes carry them. */
export interface RecordRef {
  moduleId: string;
  recordId: string;
}

/** What the details page is opened with: a fetched answer and where the record was opened from. */
export interface DetailScreenArgs extends RecordRef {
  answer: JsonMap;
  moduleLabel: string;
  moduleType: string;
  moduleName: string;
  /** The ids of the list page the record was opened from, in list order; empty without a list. */
  recordIds: string[];
  /** That page's number (from 1) and the list's page count; 0 and 0 without a list. */
  page: number;
  pageCount: number;
  filterId: string;
  /** "list", "update_to_lead#" and the parent id, "detail" (a related list) or "noti". */
  origin: string;
  redirectModuleId: string;
  relatedRecordId: string;
}

/** Where the page was opened from; left out, there is no list to page through and the origin is "noti". */
export type DetailListPart = Partial<
  Pick<DetailScreenArgs, 'recordIds' | 'page' | 'pageCount' | 'filterId' | 'origin' | 'redirectModuleId' | 'relatedRecordId'>
>;

/** The details page's arguments: the record and its answer, and the list it pages through, if any. */
export function detailArgs(
  record: Pick<DetailScreenArgs, 'answer' | 'moduleId' | 'recordId' | 'moduleLabel' | 'moduleType' | 'moduleName'>,
  list: DetailListPart = {},
): DetailScreenArgs {
  return {
    answer: record.answer,
    moduleLabel: record.moduleLabel,
    moduleId: record.moduleId,
    recordId: record.recordId,
    moduleType: record.moduleType,
    moduleName: record.moduleName,
    recordIds: list.recordIds ?? [],
    page: list.page ?? 0,
    pageCount: list.pageCount ?? 0,
    filterId: list.filterId ?? '',
    origin: list.origin ?? 'noti',
    redirectModuleId: list.redirectModuleId ?? '',
    relatedRecordId: list.relatedRecordId ?? '',
  };
}
