import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppServices } from '../../core/services';
import { decimal, maps, own, text, type JsonMap } from '../../core/json';
import { ProviderModel } from '../../core/models/providerModel';
import type { SortModel } from '../../core/models/sortModel';
import { showToast } from '../../core/util/toast';
import { ScreenScope } from '../../core/screenScope';
import type { Box } from './motion';
import { recordId, type RecordGroup } from './answerValues';
import { ListPageState, type ViewItem } from './ListPageState';
import { ListSortState, type SortChoice } from './ListSortState';
import { ListRowActions } from './ListRowActions';
import { openProviderDialog, type ProviderDialogMode } from './providerDialog';
import { CustomDrawerState, type DrawerLook } from './filter/CustomDrawerState';
import { DialerChoice } from './dialer/dialerChoice';
import { openPagePicker, openSortPanel, openViewsDialog } from './overlays';
import { offersEmail } from './rowOptions';

export { type ViewItem } from './ListPageState';

/** What the opener hands the list: its page-1 answer and where it came from. */
export interface ListArgs {
  answer: JsonMap;
  moduleId: string;
  filterId: string;
  label: string;
  iconName: string;
  autoDial: boolean;
  moduleName: string;
  /** Sent as "from": "dashboard" from a tile, "calendar" from the calendar, else empty. */
  from: string;
}

export const FILTER_APPLIED = 'Filter Applied Successfully !!!';
/** How long after the list opens the e-mail composer's code starts loading: past the first rows' drawing. */
export const COMPOSER_PRELOAD_MS = 300;

/**
 * One page of one view of a module's records: the shown page and its requests (`page`), the Sorting &
 * Grouping panel (`sortPanel`), the row actions (`rows`), the dialer choice and the filter drawer,
 * with what the view reads of them.
 */
export class ListScreenState {
  readonly page: ListPageState;
  readonly sortPanel: ListSortState;
  readonly rows: ListRowActions;
  /** The dialer provider and caller-ID number, saved at each change. */
  readonly dialer: DialerChoice;
  readonly autoDialerAllowed: boolean;

  expandedRowId = '';
  closedGroups = new Set<string>();
  drawerOpen = false;
  /** The filter drawer's state for this opening; a new one at each opening. */
  drawer: CustomDrawerState | undefined = undefined;
  drawerOpenings = 0;

  /**
   * What the rows format their dates with: one object for the screen's life, so that a row whose
   * record has not changed is not drawn again when the list draws.
   */
  readonly formats: Pick<AppServices, 'display'>;
  private readonly scope: ScreenScope;
  private composerPreloaded = false;

  constructor(
    private readonly s: AppServices,
    readonly args: ListArgs,
  ) {
    this.page = new ListPageState(s, args, () => this.sortPanel.takeSortFromAnswer());
    this.sortPanel = new ListSortState(s, this.page);
    this.sortPanel.takeSortFromAnswer();
    this.rows = new ListRowActions(s, args, this.page);
    this.formats = { display: s.display };
    this.scope = new ScreenScope(s.clock);
    const a = this.page.answer;
    // The auto dialer is allowed for 1, also written as decimal text.
    this.autoDialerAllowed = decimal(own(a, 'auto_dialer_permission')) === 1;
    this.dialer = new DialerChoice(s, args.moduleId);
    this.dialer.takeAnswer(
      maps(own(a, 'providers')).map((p) => ProviderModel.fromJson(p)),
      text(own(a, 'ivr_provider_name')),
      decimal(own(a, 'ivr_provider_id')) ?? 0,
      text(own(a, 'did_number')),
    );
    makeObservable(this, {
      expandedRowId: observable,
      closedGroups: observable,
      drawerOpen: observable,
      drawer: observableRef,
      drawerOpenings: observable,
      toggleRow: action,
      toggleGroup: action,
      setDrawerOpen: action,
    });
  }

  /**
   * Card rows show their options at once: a moment after the first rows are drawn, the e-mail
   * composer's code (its rich-text editor with it) loads when a row offers "Email", so that the tap
   * does not wait for it. Circle rows do the same when a row's options open.
   */
  init(): void {
    if (this.cardRows) this.scope.setTimeout(() => this.preloadComposer(this.pageRecords()), COMPOSER_PRELOAD_MS);
  }

  private pageRecords(): JsonMap[] {
    return this.page.grouped ? this.page.groups.flatMap((g) => g.records) : this.page.records;
  }

  private preloadComposer(records: readonly JsonMap[]): void {
    if (this.composerPreloaded || !records.some(offersEmail)) return;
    this.composerPreloaded = true;
    this.s.screens.preload('EmailTemplateScreen');
  }

  dispose(): void {
    this.scope.dispose();
    this.page.dispose();
    this.drawer?.dispose();
  }

  // ---- The shown page ----

  get answer(): JsonMap {
    return this.page.answer;
  }
  get viewName(): string {
    return this.page.viewName;
  }
  get cvid(): string {
    return this.page.cvid;
  }
  get pageNo(): number {
    return this.page.pageNo;
  }
  get pickerPage(): number {
    return this.page.pickerPage;
  }
  get pageCount(): number {
    return this.page.pageCount;
  }
  get pageValues(): string {
    return this.page.pageValues;
  }
  get searchText(): string {
    return this.page.searchText;
  }
  get draft(): string {
    return this.page.draft;
  }
  get searchMode(): boolean {
    return this.page.searchMode;
  }
  get allViews(): ViewItem[] {
    return this.page.allViews;
  }
  get viewSearch(): string {
    return this.page.viewSearch;
  }
  get shownViews(): ViewItem[] {
    return this.page.shownViews;
  }
  get ivrPermission(): number {
    return this.page.ivrPermission;
  }
  get filterCount(): string {
    return this.page.filterCount;
  }
  get grouped(): boolean {
    return this.page.grouped;
  }
  get groups(): RecordGroup[] {
    return this.page.groups;
  }
  get records(): JsonMap[] {
    return this.page.records;
  }
  get recordIds(): string[] {
    return this.page.recordIds;
  }
  get lastPage(): number {
    return this.page.lastPage;
  }

  refresh = (): Promise<boolean> => this.page.refresh();
  next = (): void => this.page.next();
  previous = (): void => this.page.previous();
  setPickerPage = (page: number): void => this.page.setPickerPage(page);
  goToPickerPage = (): Promise<boolean> => this.page.goToPickerPage();
  setDraft = (t: string): void => this.page.setDraft(t);
  setSearchMode = (on: boolean): void => this.page.setSearchMode(on);
  submitSearch = (): Promise<boolean> => this.page.submitSearch();
  cancelSearch = (): Promise<boolean> => this.page.cancelSearch();
  removeSearch = (): void => this.page.removeSearch();
  setViewSearch = (t: string): void => this.page.setViewSearch(t);
  chooseView = (view: ViewItem): Promise<boolean> => this.page.chooseView(view);

  // ---- Sorting & Grouping ----

  get sort(): SortChoice {
    return this.sortPanel.sort;
  }
  get sortPermitted(): boolean {
    return this.sortPanel.sortPermitted;
  }
  get sortExists(): boolean {
    return this.sortPanel.sortExists;
  }
  get sortFields(): SortModel[] {
    return this.sortPanel.sortFields;
  }
  get groupFields(): SortModel[] {
    return this.sortPanel.groupFields;
  }
  updateSortBy = (field: SortModel): void => this.sortPanel.updateSortBy(field);
  updateGroupBy = (field: SortModel): void => this.sortPanel.updateGroupBy(field);
  updateSortType = (value: string): void => this.sortPanel.updateSortType(value);
  saveSort = (reset: '0' | '1'): Promise<void> => this.sortPanel.saveSort(reset);

  // ---- Rows ----

  toggleRow(id: string): void {
    this.expandedRowId = this.expandedRowId === id ? '' : id;
    if (this.expandedRowId !== '') this.preloadComposer(this.pageRecords().filter((r) => recordId(r) === id));
  }
  toggleGroup(key: string): void {
    if (this.closedGroups.has(key)) this.closedGroups.delete(key);
    else this.closedGroups.add(key);
  }

  swipeCall = (record: JsonMap): Promise<void> => this.rows.swipeCall(record);
  swipeWhatsapp = (record: JsonMap): void => this.rows.swipeWhatsapp(record);
  openRow = (record: JsonMap): Promise<void> => this.rows.openRow(record);
  runOption = (option: JsonMap, record: JsonMap, second: string): Promise<void> => this.rows.runOption(option, record, second);
  deletePopup = (id: string): Promise<void> => this.rows.deletePopup(id);
  callNext = (moduleId: string, label: string, id: string, relatedRecord: string, mode: number, relatedModule: string): Promise<void> =>
    this.rows.callNext(moduleId, label, id, relatedRecord, mode, relatedModule);
  checkInAPI = (id: string, trackingType: string): Promise<void> => this.rows.checkInAPI(id, trackingType);
  add = (): Promise<void> => this.rows.add();
  autoCall = (): Promise<void> => this.rows.autoCall();

  // ---- The screen's looks ----

  get drawerLook(): DrawerLook {
    const d = this.s.display;
    return { colors: d.colors, loaderStyle: d.loaderStyle, placeholderPhotoUrl: this.s.config.placeholderPhotoUrl, formats: { display: d } };
  }
  get colors(): { first: string; second: string } {
    return this.s.display.colors;
  }
  /** Card rows for the layout "0", circle rows for anything else. */
  get cardRows(): boolean {
    return this.s.display.listOption === '0';
  }
  back = (): void => this.s.nav.pop();

  // "createview_permission" allows for 1, also written as decimal text.
  get showAddButton(): boolean {
    return decimal(own(this.page.answer, 'createview_permission')) === 1 && this.args.moduleId !== '4';
  }
  get showAutoCall(): boolean {
    return this.args.autoDial && this.autoDialerAllowed;
  }
  get isCalendar(): boolean {
    return this.args.moduleId === '24';
  }
  get didNumber(): string {
    return this.dialer.didNumber;
  }
  get providerName(): string {
    return this.dialer.providerName;
  }
  get providerId(): number {
    return this.dialer.providerId;
  }

  // ---- Overlays ----

  showViews = (): Promise<void> => openViewsDialog(this.s, this);
  showPicker = (): Promise<void> => openPagePicker(this.s, this);
  /** `origin`: where the sort button is, for the panel to grow out of. */
  showSortPanel = (origin?: Box): Promise<void> => {
    this.sortPanel.takeSortTypeFromAnswer();
    return openSortPanel(this.s, this, origin);
  };

  // ---- Drawer and dialer settings ----

  setDrawerOpen(open: boolean): void {
    if (open === this.drawerOpen) return;
    this.drawerOpen = open;
    this.drawer?.dispose();
    this.drawer = undefined;
    if (!open) return;
    this.drawerOpenings += 1;
    this.drawer = new CustomDrawerState(this.s, {
      moduleId: this.args.moduleId,
      listFilterId: this.page.cvid,
      onFilterSaved: this.onFilterSaved,
    });
    this.drawer.init();
  }

  /** Runs once the filter drawer has saved a filter, under the drawer's busy dialog. */
  onFilterSaved = async (): Promise<void> => {
    await this.page.load(this.page.here(1));
    this.s.ui.closeBusy();
    this.setDrawerOpen(false);
    showToast(this.s, FILTER_APPLIED);
  };

  providerDialog = (mode: ProviderDialogMode): Promise<void> =>
    openProviderDialog(this.s, { mode, dialer: this.dialer, colors: this.colors });
}
