import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { JsonMap } from '../../core/json';
import { textOf } from '../../core/json';
import { ScreenScope } from '../../core/screenScope';

export const NO_RECORD_FOUND = 'No Record Found';

export interface LookupRecord {
  id: string;
  text: string;
  /** Values the server attaches for other fields, when it sends any. */
  datas?: unknown[];
}

export interface LookupPageAsk {
  pageNo: number;
  searchValue: string;
}

/** How one kind of lookup reads its answers. */
export interface PagerRules {
  pageCount(answer: JsonMap): number;
  /** Whether an answer is a page to show; one that is not counts as a failure. */
  accepts(answer: JsonMap): boolean;
  /** The page a cancelled search goes back to: the first, or the one shown. */
  cancelSearchTo: 'first' | 'current';
}

export function recordsOf(answer: JsonMap): LookupRecord[] {
  const rows = Array.isArray(answer.list_records) ? (answer.list_records as JsonMap[]) : [];
  return rows
    .filter((r) => r !== null && typeof r === 'object')
    .map((r) => {
      const row: LookupRecord = { id: textOf(r.rec_id), text: r.viewcol_value === undefined ? 'null' : textOf(r.viewcol_value) };
      if (Array.isArray(r.datas)) row.datas = r.datas;
      return row;
    });
}

type Phase = 'loading' | 'failed' | 'ready';

/**
 * The paged, searchable record list behind a lookup. The page number and the search move only when
 * their page arrives, so a failed request leaves what is shown and the numbers in agreement; only
 * the answer to the latest request is taken.
 */
export class LookupPager {
  phase: Phase = 'loading';
  searchMode = false;
  /** The search the shown page answers; `typed` is the search box's text. */
  searchText = '';
  typed = '';
  /** The page shown. */
  pageNo = 1;
  pageCount = 0;
  answer: JsonMap | undefined = undefined;
  private readonly scope = new ScreenScope();

  constructor(
    private readonly fetchPage: (ask: LookupPageAsk) => Promise<JsonMap | undefined>,
    private readonly toast: (text: string) => void,
    private readonly rules: PagerRules,
  ) {
    makeObservable(this, {
      phase: observable,
      searchMode: observable,
      searchText: observable,
      typed: observable,
      pageNo: observable,
      pageCount: observable,
      answer: observable,
      records: computed,
      pageLabel: computed,
      open: action,
      reset: action,
      startSearch: action,
      setTyped: action,
      submitSearch: action,
      cancelSearch: action,
      previous: action,
      next: action,
    });
  }

  get records(): LookupRecord[] {
    return this.answer ? recordsOf(this.answer) : [];
  }
  get pageLabel(): string {
    return this.answer ? textOf(this.answer.PageValues) : '';
  }

  /** Asks for the page and search held; a failure while nothing is shown ends the loading. */
  open(): Promise<void> {
    this.phase = 'loading';
    this.typed = '';
    return this.request(this.pageNo, this.searchText, () => {
      if (this.phase === 'loading') this.phase = 'failed';
    });
  }

  /** Back to the first page of the whole list, with nothing shown. */
  reset(): void {
    this.answer = undefined;
    this.searchMode = false;
    this.searchText = '';
    this.typed = '';
    this.pageNo = 1;
    this.pageCount = 0;
  }

  startSearch(): void {
    this.searchMode = true;
    this.typed = '';
  }
  setTyped(text: string): void {
    this.typed = text;
  }

  submitSearch(): Promise<void> {
    return this.request(1, this.typed);
  }

  cancelSearch(): Promise<void> {
    this.searchMode = false;
    this.typed = '';
    const page = this.rules.cancelSearchTo === 'first' ? 1 : this.pageNo;
    return this.request(page, '', () => {
      // The shown page still answers the search, so its box comes back.
      if (this.searchText !== '') this.searchMode = true;
    });
  }

  previous(): Promise<void> {
    if (this.pageNo <= 1) {
      this.toast(NO_RECORD_FOUND);
      return Promise.resolve();
    }
    return this.request(this.pageNo - 1, this.searchText);
  }

  next(): Promise<void> {
    if (this.pageNo >= this.pageCount) {
      this.toast(NO_RECORD_FOUND);
      return Promise.resolve();
    }
    return this.request(this.pageNo + 1, this.searchText);
  }

  private async request(pageNo: number, searchValue: string, onFailure?: () => void): Promise<void> {
    const newest = this.scope.latest();
    const answer = await this.fetchPage({ pageNo, searchValue });
    if (!newest()) return;
    runInAction(() => {
      if (!answer || !this.rules.accepts(answer)) {
        onFailure?.();
        return;
      }
      this.answer = answer;
      this.pageNo = pageNo;
      this.searchText = searchValue;
      this.pageCount = this.rules.pageCount(answer);
      this.phase = 'ready';
    });
  }
}
