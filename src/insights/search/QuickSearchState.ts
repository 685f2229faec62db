import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { list, maps, strictInt, text, textOf, type JsonMap } from '../../core/json';
import { ModulesModel } from '../../core/models/modulesModel';
import { globalSearchRequest } from '../../core/api/search';
import { underBusy } from '../../core/ui/busy';
import { ScreenScope } from '../../core/screenScope';
import { prints } from '../../core/util/log';
import { serverToast, showToast } from '../../core/util/toast';
import type { QuickSearchArgs } from '..';
import { SearchCardActions } from './searchCardActions';
import { readCard, type SearchCard } from './searchedRecord';

/** Records per module on one page of the search. */
export const PAGE_SIZE = 50;
export const PREVIOUS_NOT_AVAILABLE = 'Previous Not Available';
export const NEXT_NOT_AVAILABLE = 'Next Page Not Available';
export const RECORDS = 'Records';
export const RECORD = 'Record';

/** The paging bar's label: "51 to 57" for page 2 with 7 records. */
export function rangeText(page: number, lastIndex: number): string {
  const from = (page - 1) * PAGE_SIZE + 1;
  return `${from} to ${from + lastIndex}`;
}

export interface SearchGroup {
  /** The text of the first record's id: a new answer's tiles start collapsed. */
  key: string;
  /** The tile's own key: its place too, as two modules' first records may share an id. */
  tile: string;
  moduleId: number;
  title: string;
  icon: string;
  count: number;
  countText: string;
  cards: SearchCard[];
}

/**
 * The global search: the pending text, the selected module, the expanded group and the page, and the
 * answer they lead to. Page, module and expansion change only once an answer has come; the groups go
 * when a request starts, and only the newest request's answer counts.
 */
export class QuickSearchState {
  searchText = '';
  selectedModule = 0;
  expandedModule = 0;
  expandedIndex = 0;
  page = 1;
  loading = true;
  modules: ModulesModel[] = [];
  /** The answer's "records" value; absent until the first answer. */
  records: unknown = undefined;
  /** The keys of the tiles that are open. */
  openTiles = new Set<string>();
  /** The history list the search bar reorders. */
  readonly history: string[];
  readonly cardActions: SearchCardActions;
  private readonly scope: ScreenScope;

  constructor(
    readonly s: AppServices,
    readonly args: QuickSearchArgs,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.history = [...args.labels];
    this.cardActions = new SearchCardActions(s, () => this.update());
    makeObservable<QuickSearchState, 'apply'>(this, {
      searchText: observable,
      selectedModule: observable,
      expandedModule: observable,
      expandedIndex: observable,
      page: observable,
      loading: observable,
      modules: observableRef,
      records: observableRef,
      openTiles: observable,
      groups: computed,
      shownGroup: computed,
      pagingVisible: computed,
      setText: action,
      toggleTile: action,
      apply: action,
    });
  }

  readonly colors = () => this.s.display.colors;

  init(): void {
    void this.apiCall('', '', 1);
  }

  dispose(): void {
    this.scope.dispose();
  }

  // ---- what the body shows ----

  /** The answer's groups, when its "records" is a list. */
  get groups(): SearchGroup[] {
    return maps(this.records).map((g, i) => {
      const records = maps(g.list);
      const count = list(g.list).length;
      const key = records[0] ? textOf(records[0].id) : '';
      return {
        key,
        tile: `${i}:${key}`,
        moduleId: strictInt(g.moduleid) ?? 0,
        title: text(g.title),
        icon: text(g.icon),
        count,
        countText: `${count} ${count <= 1 ? RECORD : RECORDS}`,
        cards: records.map((r, n) => readCard(this.s, r, g, n)),
      };
    });
  }

  /** "records" came as a list: an empty one shows "No Record Found", an absent one nothing. */
  get hasGroupList(): boolean {
    return Array.isArray(this.records);
  }

  /** The group the paging bar describes: the expanded one while all modules are searched, else the first. */
  get shownGroup(): SearchGroup | undefined {
    return this.selectedModule === 0 ? this.groups[this.expandedIndex] : this.groups[0];
  }

  get pagingVisible(): boolean {
    return this.expandedModule !== 0 && this.groups.length > 0;
  }

  get rangeLabel(): string | undefined {
    const g = this.shownGroup;
    return g ? rangeText(this.page, g.count - 1) : undefined;
  }

  // ---- the app bar ----

  setText(t: string): void {
    this.searchText = t;
  }

  /** A submitted text (blank too) searches from page 1 in the selected module. */
  submit(t: string): Promise<void> {
    this.setText(t);
    return this.apiCall(String(this.selectedModule), t, 1, () => {
      this.page = 1;
    });
  }

  // ---- chips, tiles and paging ----

  tapChip(id: number | undefined): Promise<void> {
    this.s.ui.dismissKeyboard();
    return this.apiCall(textOf(id), this.searchText, 1, () => {
      this.page = 1;
      this.selectedModule = id ?? 0;
      this.expandedModule = 0;
      this.expandedIndex = 0;
    });
  }

  toggleTile(index: number, open: boolean): void {
    const g = this.groups[index];
    if (!g) return;
    const tiles = new Set(this.openTiles);
    if (open) {
      tiles.add(g.tile);
      this.expandedIndex = index;
      this.expandedModule = g.moduleId;
    } else {
      tiles.delete(g.tile);
      this.expandedIndex = 0;
      this.expandedModule = 0;
    }
    this.openTiles = tiles;
  }

  previous(): Promise<void> {
    if (this.page === 1) {
      showToast(this.s, PREVIOUS_NOT_AVAILABLE);
      return Promise.resolve();
    }
    return this.paging(this.page - 1);
  }

  next(): Promise<void> {
    if ((this.shownGroup?.count ?? 0) < PAGE_SIZE) {
      showToast(this.s, NEXT_NOT_AVAILABLE);
      return Promise.resolve();
    }
    return this.paging(this.page + 1);
  }

  private paging(page: number): Promise<void> {
    const module = this.expandedModule;
    this.s.ui.dismissKeyboard();
    return this.apiCall(String(module), this.searchText, page, () => {
      this.page = page;
      this.selectedModule = module;
    });
  }

  /** The current page again (after a quick edit). */
  update(): Promise<void> {
    return this.apiCall(String(this.selectedModule), this.searchText, this.page);
  }

  // ---- the request ----

  private async apiCall(moduleId: string, searchValue: string, page: number, onAnswer?: () => void): Promise<void> {
    const fresh = this.scope.latest('search');
    // The groups go as soon as the request starts: whatever comes, none of another search shows.
    runInAction(() => {
      this.loading = true;
      this.records = undefined;
    });
    let answer: JsonMap | undefined;
    try {
      answer = await underBusy(this.s, () =>
        globalSearchRequest(this.s, { moduleid: moduleId, page_no: page, search_value: searchValue }),
      );
    } catch (e) {
      prints(this.s, e);
      if (fresh()) serverToast(this.s);
    }
    if (!fresh()) return;
    this.apply(answer, onAnswer);
  }

  /**
   * An answer brings its chips and groups. A request that yields nothing (the user has been told why)
   * leaves the chips of the last answer usable over an empty body, and page, module and expansion as
   * they were.
   */
  private apply(answer: JsonMap | undefined, onAnswer: (() => void) | undefined): void {
    if (answer) {
      this.modules = ModulesModel.listOf(answer.modulename);
      this.records = answer.records;
      this.openTiles = new Set();
      onAnswer?.();
    }
    this.loading = false;
  }
}
