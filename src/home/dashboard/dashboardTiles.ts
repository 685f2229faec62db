import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import type { JsonMap } from '../../core/json';
import { list, text } from '../../core/json';
import type { ScreenScope } from '../../core/screenScope';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { EarlyReads } from '../../core/startup/earlyReads';
import { dashboardFilterRequest, tilesSession, tilesSessionWith, type TilesQuery } from '../../core/api/dashboard';
import { newDateFormat } from '../../core/format/dateTime';
import { checkInternet, getInternetTime } from '../../core/util/network';
import { internetToast, showToast } from '../../core/util/toast';
import { ALL_MODULES_ID, readFilterRows, type BarModule, type FilterRow } from '../homeModel';
import { CUSTOM_FILTER } from '../homeRouter';
import {
  answerFailed,
  FILTER_REMOVED,
  FILTER_UPDATED,
  readTile,
  SecondaryFilterModel,
  type TileView,
} from './tiles';
import { openFilterEditor, openSavedFilters } from './dashboardSheets';

/** What the tiles read of the rest of the home. */
export interface TilesHost {
  readonly barModules: BarModule[];
  readonly endDrawerEnabled: boolean;
  /** A tile's records; the busy dialog is open. */
  openTile(t: TileView): void;
  debug(e: unknown): void;
}

export interface TilesAsk {
  /** Adds (displayType 1) or removes (0) tiles. */
  alteredFilter?: { cvid: number[]; displayType: 0 | 1 };
  /** A one-off custom filter. */
  filterFields?: AllFields[];
}

/**
 * The dashboard: the module selected in the bottom bar, its tiles from `DashboardFilter`, the list
 * filters of the end drawer and the saved dashboard filters with their sheets.
 */
export class DashboardTiles {
  selectedModuleId: number | undefined = undefined;
  selectedModuleName: string | undefined = undefined;
  selectedModuleLabel: string | undefined = undefined;
  selectedModuleIndex = 0;
  appliedFilterId = '';
  appliedFilterName = '';
  /** Undefined while the tiles load. */
  tileItems: unknown[] | undefined = [];
  /** Set once the first tiles' answer (or its failure) has been applied; the drawers wait for it. */
  firstTilesSettled = false;
  /** The last tiles request yielded nothing: the tiles area offers a pull to try again. */
  tilesFailed = false;
  markedTileCvid = 0;
  ownFilters: FilterRow[] = [];
  sharedFilters: FilterRow[] = [];
  savedFilters: SecondaryFilterModel[] = [];
  /** The filter button's menu (shown when there are no saved filters). */
  filterMenuOpen = false;
  /** The opener's reads, for the first tiles request only. */
  private early: EarlyReads | undefined;

  constructor(
    private readonly s: AppServices,
    private readonly scope: ScreenScope,
    private readonly host: TilesHost,
    early: EarlyReads | undefined,
  ) {
    this.early = early;
    const first = host.barModules[0];
    this.selectedModuleId = first?.moduleId;
    this.selectedModuleName = first?.moduleName;
    makeAutoObservable<DashboardTiles, 's' | 'scope' | 'host' | 'early'>(
      this,
      { s: false, scope: false, host: false, early: false, tileItems: observableRef },
      { autoBind: true },
    );
  }

  // ---- The tiles request ----

  /**
   * The tiles' request. `alteredFilter` adds or removes tiles; `filterFields` is a one-off custom
   * filter. Yields the tiles once applied, undefined when none came.
   */
  async filterAPI(opts: TilesAsk = {}): Promise<unknown[] | undefined> {
    const s = this.s;
    const current = this.scope.latest('tiles');
    const { alteredFilter, filterFields } = opts;
    if (alteredFilter) this.markedTileCvid = 0;
    const early = this.early;
    this.early = undefined;
    // The opener may have sent this very request already (same module, no filter, nothing altered).
    const sent =
      early?.tiles &&
      !alteredFilter &&
      !filterFields &&
      this.appliedFilterId === '' &&
      early.tiles.moduleId === (this.selectedModuleId ?? null)
        ? early.tiles
        : undefined;
    const settled = sent?.settled();
    // An answer already there is applied without an await, so the home's first drawing has the tiles.
    const answer = settled ? settled.answer : sent ? await sent.wait() : await this.askTiles(opts, early);
    const confirmed = answer !== undefined && !answerFailed(answer);
    // The tiles were changed on the server even when a newer request's answer is the one shown.
    if (confirmed && alteredFilter) {
      showToast(s, alteredFilter.displayType === 0 ? FILTER_REMOVED : FILTER_UPDATED);
    }
    if (!current()) return confirmed ? (this.tileItems ?? []) : undefined;
    if (!confirmed) {
      runInAction(() => {
        this.tileItems = [];
        this.tilesFailed = true;
        this.firstTilesSettled = true;
      });
      return undefined;
    }
    runInAction(() => {
      this.tilesFailed = false;
      this.firstTilesSettled = true;
      this.tileItems = list(answer.dashboard_filters);
      this.ownFilters = readFilterRows(answer.user_filters);
      this.sharedFilters = readFilterRows(answer.public_filters);
      if (!filterFields) this.appliedFilterName = text(answer.secondary_filter_name);
      this.savedFilters = list(answer.secondary_filter).map((f) => SecondaryFilterModel.fromJson(f));
    });
    return this.tileItems;
  }

  private async askTiles(opts: TilesAsk, early: EarlyReads | undefined): Promise<JsonMap | undefined> {
    const s = this.s;
    const { alteredFilter, filterFields } = opts;
    // What the request is about is taken now: a bottom-bar tap during the awaits below starts its own.
    const about = {
      moduleId: this.selectedModuleId ?? null,
      moduleName: this.selectedModuleName ?? null,
      filterId: this.appliedFilterId,
      ...(alteredFilter ? { altered: alteredFilter } : {}),
    };
    const custom = async (q: TilesQuery): Promise<TilesQuery> => {
      if (!filterFields) return q;
      // Only a custom filter needs the fields' writer (and the schema library under it); the editor
      // that made the fields has loaded it already, and the home's first tiles stay without it.
      const { AllFields } = await import('../../core/models/filterFieldsModel');
      return { ...q, customFilter: filterFields.map((f) => AllFields.toJson(f)) };
    };
    const earlyNow = early?.networkNow();
    // The first request goes out without an await when the opener's reads are there: the home's first
    // drawing is queued behind this call, and any await would put the request after it.
    if (early && earlyNow && !filterFields) {
      return dashboardFilterRequest(
        s,
        { ...about, currentDate: newDateFormat(s, earlyNow) },
        tilesSessionWith(s, early.accessKey),
      );
    }
    // Both reads start at once: on a first start each waits behind the home's first drawing.
    const session = tilesSession(s);
    const currentDate = await this.currentDate(early);
    return dashboardFilterRequest(s, await custom({ ...about, currentDate }), session);
  }

  /** Today in the user's date format, from the network time; the phone's clock when that cannot be had. */
  private async currentDate(early?: EarlyReads): Promise<string> {
    let now: Date;
    try {
      now = await (early ? early.networkTime() : getInternetTime(this.s));
    } catch (e) {
      this.host.debug(e);
      now = this.s.clock.now();
    }
    return newDateFormat(this.s, now);
  }

  /** Shows the tiles as loading for a reload. */
  startReload(): void {
    this.markedTileCvid = 0;
    this.tileItems = undefined;
  }

  /** A new session's tiles: no applied filter, the tiles loading, then asked at once. */
  restart(): Promise<unknown[] | undefined> {
    this.reset();
    return this.filterAPI();
  }

  reset(): void {
    this.appliedFilterId = '';
    this.appliedFilterName = '';
    this.tileItems = undefined;
  }

  // ---- The bottom bar's selection ----

  /** Selects a bar module; the caller reloads. */
  select(index: number): boolean {
    const m = this.host.barModules[index];
    if (!m) return false;
    this.appliedFilterId = '';
    this.selectedModuleId = m.moduleId;
    this.selectedModuleName = m.moduleName;
    this.selectedModuleLabel = m.moduleLabel;
    this.selectedModuleIndex = index;
    return true;
  }

  /**
   * After a new `Home` answer the old selection may name a module the new list lacks there: take the
   * first.
   */
  keepSelection(): void {
    const bar = this.host.barModules;
    const at = bar[this.selectedModuleIndex];
    if (at && at.moduleId === this.selectedModuleId) return;
    this.selectedModuleIndex = 0;
    this.selectedModuleId = bar[0]?.moduleId;
    this.selectedModuleName = bar[0]?.moduleName;
    this.selectedModuleLabel = undefined;
  }

  get allModulesSelected(): boolean {
    return this.selectedModuleId === ALL_MODULES_ID;
  }

  // ---- Tiles ----

  get tiles(): TileView[] {
    return (this.tileItems ?? []).map(readTile);
  }
  get cardTiles(): boolean {
    return this.s.display.dashboardOption === '0';
  }

  async tapTile(t: TileView): Promise<void> {
    if (!(await checkInternet(this.s))) {
      internetToast(this.s);
      runInAction(() => (this.markedTileCvid = 0));
      return;
    }
    this.host.openTile(t);
    runInAction(() => (this.markedTileCvid = 0));
  }

  /** Marks a tile for removal; only where the server lets the user arrange the dashboard. */
  longPressTile(cvid: number): void {
    if (!this.host.endDrawerEnabled) return;
    this.markedTileCvid = this.markedTileCvid === cvid ? 0 : cvid;
  }

  removeTile(cvid: number): Promise<unknown> {
    this.tileItems = undefined;
    return this.filterAPI({ alteredFilter: { cvid: [cvid], displayType: 0 } });
  }

  /** The end drawer's add callback (the view has closed the drawer). */
  addFilters(cvids: number[]): Promise<unknown> {
    this.tileItems = undefined;
    return this.filterAPI({ alteredFilter: { cvid: cvids, displayType: 1 } });
  }

  // ---- Dashboard filters ----

  /** The filter button: the saved filters when there are some, else the menu under the button. */
  tapFilterButton(): void {
    if (this.savedFilters.length > 0) void this.showFilters().catch(this.host.debug);
    else this.filterMenuOpen = true;
  }

  closeFilterMenu(): void {
    this.filterMenuOpen = false;
  }

  /** A menu entry: "Filters" (the saved ones, or a new one) or "Custom Filter". */
  chooseFilterMenu(entry: 'filters' | 'custom'): void {
    this.filterMenuOpen = false;
    if (entry === 'custom') void this.openEditor(-1);
    else if (this.savedFilters.length > 0) void this.showFilters();
    else void this.openEditor(0);
  }

  /** The editor for a new saved filter (0) or a one-off custom filter (-1). */
  openEditor(filterId: number): Promise<void> {
    return openFilterEditor(this.s, {
      moduleId: this.selectedModuleId ?? 0,
      filterId,
      onApplied: (_text, fields) => this.applyCustom(fields ?? undefined),
    });
  }

  /** After a save (no fields) a plain reload; with fields a one-off filter. */
  private applyCustom(fields: AllFields[] | undefined): void {
    runInAction(() => {
      this.appliedFilterName = CUSTOM_FILTER;
      this.tileItems = undefined;
    });
    void this.filterAPI(fields ? { filterFields: fields } : {});
  }

  showFilters(): Promise<void> {
    const current = () => this.savedFilters;
    return openSavedFilters(this.s, {
      // The home's current list, also after a reload has replaced it while the sheet is open.
      get filters() {
        return current();
      },
      moduleId: this.selectedModuleId ?? 0,
      onFilterSelected: (id) => this.selectSavedFilter(id),
      onCustomFilter: (fields) => this.applyCustom(fields),
    });
  }

  /** A filter id applies it, "0" drops the applied one, "" only reloads (keeping the old tiles meanwhile). */
  selectSavedFilter(id: string): void {
    if (id !== '') {
      this.appliedFilterName = '';
      this.tileItems = undefined;
      this.appliedFilterId = id;
    }
    void this.filterAPI();
  }
}
