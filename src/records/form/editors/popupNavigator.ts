import type { JsonMap } from '../../../core/json';
import type { LookupPageQuery } from '../../../core/api/inlineRequests';
import { LookupPager } from '../../../components/lookup/lookupPager';
import { colOf, txt } from './fieldText';
import { FORM_LOOKUP_RULES, lookupTitle } from './lookupRules';

export type LookupPageFetch = (q: LookupPageQuery) => Promise<JsonMap | undefined>;

/** One opening of a form lookup's record list: it starts on the first page of the whole list. */
export class PopupNavigatorState extends LookupPager {
  readonly title: string;

  constructor(field: JsonMap, campaignAPI: LookupPageFetch, toast: (text: string) => void) {
    const fieldCol = colOf(field);
    const relatedModule = txt(field.relatedmodule);
    super((ask) => campaignAPI({ fieldCol, pageNo: ask.pageNo, searchValue: ask.searchValue, relatedModule }), toast, FORM_LOOKUP_RULES);
    this.title = lookupTitle(field);
  }
}
