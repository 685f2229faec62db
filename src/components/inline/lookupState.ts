import { action, makeObservable } from 'mobx';
import type { JsonMap } from '../../core/json';
import type { UitypeModel } from '../../core/models/uitypeModel';
import { removeNull } from '../../core/util/text';
import { LookupPager, type LookupRecord } from '../lookup/lookupPager';
import type { InlineHost } from './inlineHost';

export { type LookupRecord } from '../lookup/lookupPager';

/** The page count of an answer: records over page size, rounded up; 0 (no paging) when either is unusable. */
export function pageCountOf(answer: JsonMap): number {
  const total = Number(answer.TotalRecordCount);
  const size = Number(answer.Recordcount);
  if (typeof answer.TotalRecordCount === 'boolean' || typeof answer.Recordcount === 'boolean') return 0;
  if (!Number.isFinite(total) || !Number.isFinite(size) || total <= 0 || size <= 0) return 0;
  return Math.ceil(total / size);
}

/**
 * The record lookup of a related-record field: the page and search are held from one opening to the
 * next until a record is chosen.
 */
export class LookupState extends LookupPager {
  constructor(
    host: Pick<InlineHost, 'requests' | 'ui'>,
    readonly field: UitypeModel,
  ) {
    super(
      (ask) =>
        host.requests.lookup({ fieldCol: field.colname, pageNo: ask.pageNo, searchValue: ask.searchValue, relatedModule: field.relatedmodule ?? '' }),
      (text) => host.ui.toast(text),
      { pageCount: pageCountOf, accepts: () => true, cancelSearchTo: 'first' },
    );
    makeObservable(this, { choose: action, clear: action });
  }

  get readOnly(): boolean {
    return this.field.readonly !== 0;
  }
  get title(): string {
    return `${removeNull(this.field.modulelabel)} - ${removeNull(this.field.fieldlabel)}`;
  }
  isChosen(r: LookupRecord): boolean {
    return r.id !== '' && r.id === removeNull(this.field.relatedid);
  }

  /** A choice: the record goes into the field, and the next opening starts afresh on page 1. */
  choose(r: LookupRecord): void {
    this.field.value = r.text;
    this.field.relatedid = r.id;
    this.reset();
  }

  clear(): void {
    if (this.readOnly) return;
    this.field.value = '';
    this.field.relatedid = '';
  }
}
