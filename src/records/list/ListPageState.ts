import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { decimal, isJsonMap, maps, own, text, textOf, type JsonMap } from '../../core/json';
import { listRequest, type ListSort } from '../../core/api/list';
import { underBusy } from '../../core/ui/busy';
import { ScreenScope } from '../../core/screenScope';
import { showToast } from '../../core/util/toast';
import { prints } from '../../core/util/log';
import type { BusyHandle } from '../../platform/ui';
import { errorText } from '../../platform/errors';
import { NO_RECORD_FOUND } from '../../components/NotFoundWidget';
import { groupsOf, isGrouped, lastPage, pageCountOf, plainRecords, recordIdsOf, type RecordGroup } from './answerValues';

export const ALL_VIEW = 'All';

export type ViewItem = JsonMap;

/** What a page request asks for; it becomes the list's state only when its answer is applied. */
export interface PageQuery {
  page: number;
  cvid: string;
  viewName: string;
  search: string;
}

/** The opener's values the page needs. */
export interface PageArgs {
  answer: JsonMap;
  moduleId: string;
  filterId: string;
  from: string;
}

const sameId = (a: unknown, b: string) => a !== undefined && textOf(a) === b;

/** "filter_count" as text; absent or empty, "0". */
const filterCountOf = (a: JsonMap): string => (own(a, 'filter_count') === undefined ? '0' : text(own(a, 'filter_count')) || '0');

/**
 * The shown page of the list: its answer, page, view and search, and the `List` requests that change
 * them. The newest request wins: page, view and search become the list's own only when their answer is
 * applied, and an older answer changes nothing.
 */
export class ListPageState {
  answer: JsonMap;
  viewName = ALL_VIEW;
  cvid = '';
  pageNo = 1;
  pickerPage = 1;
  pageCount = 0;
  pageValues = '';
  /** The search the shown page was loaded with. */
  searchText = '';
  /** The search field's text, sent only when submitted. */
  draft = '';
  searchMode = false;
  allViews: ViewItem[] = [];
  viewSearch = '';
  ivrPermission = 0;
  filterCount = '0';

  private readonly scope: ScreenScope;

  constructor(
    private readonly s: AppServices,
    private readonly args: PageArgs,
    /** Runs after every applied answer (the sort panel takes its working values from it). */
    private readonly onApplied: () => void,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.answer = isJsonMap(args.answer) ? args.answer : {};
    this.open();
    makeObservable<ListPageState, 'applyAnswer'>(this, {
      answer: observableRef,
      viewName: observable,
      cvid: observable,
      pageNo: observable,
      pickerPage: observable,
      pageCount: observable,
      pageValues: observable,
      searchText: observable,
      draft: observable,
      searchMode: observable,
      allViews: observableRef,
      viewSearch: observable,
      ivrPermission: observable,
      filterCount: observable,
      shownViews: computed,
      recordIds: computed,
      groups: computed,
      records: computed,
      grouped: computed,
      setDraft: action,
      setSearchMode: action,
      setPickerPage: action,
      setViewSearch: action,
      applyAnswer: action,
    });
  }

  /** Values of the opener's answer; the opener's view wins over the default view. */
  private open(): void {
    const a = this.answer;
    this.allViews = maps(own(a, 'viewname'));
    this.ivrPermission = decimal(own(a, 'ivr_permission')) ?? 0;
    this.filterCount = filterCountOf(a);
    const defaultName = text(own(a, 'default_cvid_name'));
    if (defaultName !== '') {
      this.viewName = defaultName;
      this.cvid = text(own(a, 'default_cvid'));
    }
    for (const v of this.allViews) if (sameId(own(v, 'cvid'), this.args.filterId)) this.viewName = text(own(v, 'viewname'));
    if (this.args.filterId !== '') this.cvid = this.args.filterId;
    this.pageCount = pageCountOf(a);
    this.pageValues = text(own(a, 'PageValues'));
  }

  dispose(): void {
    this.scope.dispose();
  }

  get grouped(): boolean {
    return isGrouped(this.answer);
  }
  get groups(): RecordGroup[] {
    return groupsOf(this.answer);
  }
  get records(): JsonMap[] {
    return plainRecords(this.answer);
  }
  get recordIds(): string[] {
    return recordIdsOf(this.answer);
  }
  get shownViews(): ViewItem[] {
    const q = this.viewSearch.toLowerCase();
    return q === '' ? this.allViews : this.allViews.filter((v) => text(own(v, 'viewname')).toLowerCase().includes(q));
  }
  get lastPage(): number {
    return lastPage(this.pageCount);
  }

  // ---- Loading ----

  private applyAnswer(answer: JsonMap, q: PageQuery, kind: 'page' | 'sort'): void {
    this.answer = answer;
    this.pageNo = q.page;
    this.pickerPage = q.page;
    this.cvid = q.cvid;
    this.searchText = q.search;
    this.viewName = q.viewName === '' ? ALL_VIEW : q.viewName;
    if (kind === 'page') {
      this.ivrPermission = decimal(own(answer, 'ivr_permission')) ?? 0;
      this.filterCount = filterCountOf(answer);
    }
    if (q.page === 1) this.pageCount = pageCountOf(answer);
    this.pageValues = text(own(answer, 'PageValues'));
    this.onApplied();
  }

  /**
   * Posts a `List` request; applies the answer when it is the newest. Closes `busy` as soon as the
   * answer is in. True when an answer came (applied or overtaken by a newer one).
   */
  private async request(q: PageQuery, kind: 'page' | 'sort', sort: ListSort | undefined, busy: BusyHandle | undefined): Promise<boolean> {
    const current = this.scope.latest('list');
    try {
      const answer = await listRequest(this.s, {
        moduleid: this.args.moduleId,
        page_no: String(q.page),
        filterid: q.cvid,
        search_value: q.search,
        sort,
        from: this.args.from,
      });
      busy?.close();
      if (!answer || !current()) return answer !== undefined;
      this.applyAnswer(answer, q, kind);
      return true;
    } catch (e) {
      prints(this.s, 'List failed: ' + errorText(e));
      return false;
    }
  }

  /** The page request, without a busy dialog. */
  load(q: PageQuery): Promise<boolean> {
    return this.request(q, 'page', undefined, undefined);
  }

  /** The page request under the busy dialog. */
  loadBusy(q: PageQuery): Promise<boolean> {
    return underBusy(this.s, (busy) => this.request(q, 'page', undefined, busy));
  }

  /** The sort and group request over the shown page and view, without the search, under the busy dialog. */
  loadSorted(sort: ListSort): Promise<boolean> {
    const q: PageQuery = { page: this.pageNo, cvid: this.cvid, viewName: this.viewName, search: '' };
    return underBusy(this.s, (busy) => this.request(q, 'sort', sort, busy));
  }

  here(page = this.pageNo, search = this.searchText): PageQuery {
    return { page, cvid: this.cvid, viewName: this.viewName, search };
  }

  /** Reloads the shown page without a busy dialog (pull to refresh, returns from pushed screens). */
  refresh = (): Promise<boolean> => this.load(this.here());

  /** Reloads the shown page with an empty search (after a change made to one of its records). */
  reloadUnsearched = (): Promise<boolean> => this.load(this.here(this.pageNo, ''));

  next = (): void => {
    if (!(this.pageCount > 1 && this.pageCount > this.pageNo)) {
      showToast(this.s, NO_RECORD_FOUND);
      return;
    }
    void this.loadBusy(this.here(this.pageNo + 1));
  };

  previous = (): void => {
    if (this.pageNo <= 1) {
      showToast(this.s, NO_RECORD_FOUND);
      return;
    }
    void this.loadBusy(this.here(this.pageNo - 1));
  };

  setPickerPage(page: number): void {
    this.pickerPage = Math.min(Math.max(1, Math.round(page)), this.lastPage);
  }

  /** "OK" of the page picker. */
  goToPickerPage = (): Promise<boolean> => this.loadBusy(this.here(this.pickerPage));

  // ---- Search ----

  setDraft(text: string): void {
    this.draft = text;
  }
  setSearchMode(on: boolean): void {
    this.searchMode = on;
  }

  /** Submits the field's text: page 1 of the search. */
  submitSearch = (): Promise<boolean> => {
    this.s.ui.dismissKeyboard();
    return this.loadBusy(this.here(1, this.draft));
  };

  /** The cancel icon: leaves search and loads page 1 of the whole list. */
  cancelSearch = (): Promise<boolean> => {
    this.removeSearch();
    return this.loadBusy(this.here(1, ''));
  };

  /** Leaves search mode with an empty field. */
  removeSearch(): void {
    runInAction(() => {
      this.searchMode = false;
      this.draft = '';
    });
    this.s.ui.dismissKeyboard();
  }

  // ---- Views ----

  setViewSearch(text: string): void {
    this.viewSearch = text;
  }

  /** A tap on a view: page 1 of that view, without the search. */
  chooseView = (view: ViewItem): Promise<boolean> => {
    this.removeSearch();
    this.setViewSearch('');
    const q: PageQuery = { page: 1, cvid: textOf(own(view, 'cvid') ?? ''), viewName: text(own(view, 'viewname')), search: '' };
    return this.loadBusy(q);
  };
}
