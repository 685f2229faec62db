import { makeAutoObservable, runInAction } from 'mobx';
import type { JsonMap } from '../../core/json';
import type { UitypeModel } from '../../core/models/uitypeModel';
import { removeNull } from '../../core/util/text';
import { textOf } from '../../core/json';
import type { InlineHost } from './inlineHost';

export const NO_RECORD_FOUND = 'No Record Found';

export interface LookupRecord {
  id: string;
  text: string;
}

/** The page count of an answer: records over page size, rounded up; 0 (no paging) when either is unusable. */
export function pageCountOf(answer: JsonMap): number {
  const total = Number(answer.TotalRecordCount);
  const size = Number(answer.Recordcount);
  if (typeof answer.TotalRecordCount === 'boolean' || typeof answer.Recordcount === 'boolean') return 0;
  if (!Number.isFinite(total) || !Number.isFinite(size) || total <= 0 || size <= 0) return 0;
  return Math.ceil(total / size);
}

export function recordsOf(answer: JsonMap): LookupRecord[] {
  const rows = Array.isArray(answer.list_records) ? (answer.list_records as JsonMap[]) : [];
  return rows
    .filter((r) => r !== null && typeof r === 'object')
    .map((r) => ({ id: textOf(r.rec_id), text: r.viewcol_value === undefined ? 'null' : textOf(r.viewcol_value) }));
}

type Phase = 'loading' | 'failed' | 'ready';

/**
 * The record lookup of a related-record field. Only the answer to the latest request is shown (each
 * request takes a sequence number); a failed paging or search request puts back the page and search it
 * changed, so what is shown and the page number agree.
 */
export class LookupState {
  phase: Phase = 'loading';
  searchMode = false;
  /** The search text sent with every request; `typed` is the search box's text. */
  searchText = '';
  typed = '';
  pageNo = 1;
  pageCount = 0;
  answer: JsonMap | undefined = undefined;
  private seq = 0;

  constructor(
    private readonly host: Pick<InlineHost, 'requests' | 'ui'>,
    readonly field: UitypeModel,
  ) {
    makeAutoObservable<this, 'host' | 'seq'>(this, { host: false, seq: false, field: false });
  }

  get readOnly(): boolean {
    return this.field.readonly !== 0;
  }
  get records(): LookupRecord[] {
    return this.answer ? recordsOf(this.answer) : [];
  }
  get pageLabel(): string {
    return this.answer ? textOf(this.answer.PageValues) : '';
  }
  get title(): string {
    return `${removeNull(this.field.modulelabel)} - ${removeNull(this.field.fieldlabel)}`;
  }
  isChosen(r: LookupRecord): boolean {
    return r.id !== '' && r.id === removeNull(this.field.relatedid);
  }

  /** Opening the dialog: the page and search held from last time. */
  open(): Promise<void> {
    this.phase = 'loading';
    this.typed = '';
    return this.request(() => {
      runInAction(() => {
        if (this.phase === 'loading') this.phase = 'failed';
      });
    });
  }

  startSearch(): void {
    this.searchMode = true;
    this.typed = '';
  }
  setTyped(text: string): void {
    this.typed = text;
  }

  submitSearch(): Promise<void> {
    return this.change(() => {
      this.searchText = this.typed;
      this.pageNo = 1;
    });
  }

  cancelSearch(): Promise<void> {
    return this.change(() => {
      this.searchMode = false;
      this.searchText = '';
      this.typed = '';
      this.pageNo = 1;
    });
  }

  previous(): Promise<void> {
    if (this.pageNo <= 1) {
      this.host.ui.toast(NO_RECORD_FOUND);
      return Promise.resolve();
    }
    return this.change(() => {
      this.pageNo -= 1;
    });
  }

  next(): Promise<void> {
    if (this.pageNo >= this.pageCount) {
      this.host.ui.toast(NO_RECORD_FOUND);
      return Promise.resolve();
    }
    return this.change(() => {
      this.pageNo += 1;
    });
  }

  /** A choice: the record goes into the field, and the next opening starts afresh on page 1. */
  choose(r: LookupRecord): void {
    this.field.value = r.text;
    this.field.relatedid = r.id;
    this.answer = undefined;
    this.searchMode = false;
    this.searchText = '';
    this.typed = '';
    this.pageNo = 1;
  }

  clear(): void {
    if (this.readOnly) return;
    this.field.value = '';
    this.field.relatedid = '';
  }

  /** Applies `edit` and asks for its page; a failure of the latest request undoes the edit. */
  private change(edit: () => void): Promise<void> {
    const before = { searchMode: this.searchMode, searchText: this.searchText, pageNo: this.pageNo };
    edit();
    return this.request(() => {
      runInAction(() => Object.assign(this, before));
    });
  }

  private async request(onFailure: () => void): Promise<void> {
    const seq = ++this.seq;
    const answer = await this.host.requests.lookup({
      fieldCol: this.field.colname,
      pageNo: this.pageNo,
      searchValue: this.searchText,
      relatedModule: this.field.relatedmodule ?? '',
    });
    if (seq !== this.seq) return;
    if (!answer) {
      onFailure();
      return;
    }
    runInAction(() => {
      this.answer = answer;
      this.pageCount = pageCountOf(answer);
      this.phase = 'ready';
    });
  }
}
