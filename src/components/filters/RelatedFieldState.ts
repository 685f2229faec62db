import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { Pickvalues } from '../../core/models/pickvalues';

export type FilterCopy = 'list' | 'dashboard';

/** One page of records for a page number and search text; undefined when the request failed. */
export type RelatedPageLoader = (pageNo: number, searchValue: string) => Promise<Pickvalues[] | undefined>;

export const NO_RECORD_FOUND_TOAST = 'No Record Found';

const recordId = (p: Pickvalues): number => p.id ?? 0;

export interface RelatedFieldDeps {
  load: RelatedPageLoader;
  toast: (text: string) => void;
  onChange: (records: Pickvalues[]) => void;
}

/**
 * The related-record picker's private selection and its paged records.
 *
 * Every start and every search opens a new load generation; an answer of an older generation (or one
 * arriving after `dispose`) is dropped. Within a generation one page request runs at a time, so pages
 * append in page order and none is fetched twice: a scroll to the end while a page is on its way does
 * nothing, and the dashboard copy's chain of pages is the only loader while it runs. A failed request
 * takes its page number back and keeps the more-pages flag, so the next scroll to the end asks again.
 */
export class RelatedFieldState {
  selection: Pickvalues[];
  records: Pickvalues[] = [];
  /** The last page requested. */
  page = 1;
  /** A further page is on its way (the busy entry under the records). */
  loading = false;
  morePages = true;
  /** No answer, not even a failure, has arrived yet. */
  firstAnswer = true;
  searchText = '';
  /** A page request of the current generation is on its way. */
  inFlight = false;

  private generation = 0;
  private alive = false;

  constructor(
    private readonly field: AllFields,
    readonly copy: FilterCopy,
    private readonly deps: RelatedFieldDeps,
  ) {
    this.selection = (field.selectedPickValues ?? []).map((p) => ({ ...p }));
    makeObservable(this, {
      selection: observable,
      records: observableShallow,
      page: observable,
      loading: observable,
      morePages: observable,
      firstAnswer: observable,
      searchText: observable,
      inFlight: observable,
      selectedIds: computed,
      start: action,
      dispose: action,
      setSearchText: action,
      onSearchBlur: action,
      onScrollEnd: action,
      toggle: action,
      removeChip: action,
    });
  }

  get fieldType(): number | undefined {
    return this.field.fieldType;
  }

  get selectedIds(): Set<number> {
    return new Set(this.selection.map(recordId));
  }

  isSelected(p: Pickvalues): boolean {
    return this.selectedIds.has(recordId(p));
  }

  /** The host shows the editor: page 1 of the unfiltered records. */
  start(): void {
    this.alive = true;
    this.reload();
  }

  /** The editor has gone: later answers change nothing and start nothing. */
  dispose(): void {
    this.alive = false;
    this.generation += 1;
    this.inFlight = false;
    this.loading = false;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Leaving the search box searches with its text from page 1; an empty box lists every record again. */
  onSearchBlur(): void {
    if (this.alive) this.reload();
  }

  onScrollEnd(): void {
    if (this.alive && this.morePages && !this.loading && !this.inFlight) void this.loadMoreData(this.generation);
  }

  toggle(p: Pickvalues): void {
    if (this.isSelected(p)) {
      const id = recordId(p);
      this.selection = this.selection.filter((q) => recordId(q) !== id);
    } else this.selection.push({ ...p });
    this.report();
  }

  removeChip(index: number): void {
    this.selection.splice(index, 1);
    this.report();
  }

  private report(): void {
    this.deps.onChange(this.selection.map((p) => ({ ...p })));
  }

  private reload(): void {
    this.generation += 1;
    this.records = [];
    this.page = 1;
    this.morePages = true;
    this.loading = false;
    this.inFlight = false;
    void this.fetchData(this.generation);
  }

  private live(generation: number): boolean {
    return this.alive && generation === this.generation;
  }

  /** Fetches `page` of the current search and, in the dashboard copy, goes on with the next page. */
  private async fetchData(generation: number): Promise<void> {
    const page = this.page;
    this.inFlight = true;
    const rows = await this.deps.load(page, this.searchText);
    if (!this.live(generation)) return;
    const outcome = action(() => {
      this.inFlight = false;
      this.firstAnswer = false;
      if (rows === undefined) {
        this.page = page - 1;
        return 'failed' as const;
      }
      this.records.push(...rows);
      if (rows.length === 0) this.morePages = false;
      return rows.length > 0 ? ('records' as const) : ('empty' as const);
    })();
    if (this.copy !== 'dashboard' || outcome === 'failed') return;
    if (outcome === 'records') {
      await this.loadMoreData(generation);
    } else if (this.searchText !== '' && this.records.length === 0) {
      // A search that found nothing: say so and list every record again.
      action(() => {
        this.deps.toast(NO_RECORD_FOUND_TOAST);
        this.searchText = '';
        this.page = 0;
        this.morePages = true;
      })();
      await this.loadMoreData(generation);
    }
  }

  private async loadMoreData(generation: number): Promise<void> {
    if (!this.live(generation)) return;
    action(() => {
      this.loading = true;
      this.page += 1;
    })();
    await this.fetchData(generation);
    if (this.live(generation)) action(() => (this.loading = false))();
  }
}
