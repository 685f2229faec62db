import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../core/services';
import type { HomeSource } from '../core/screens';
import { screen } from '../core/screens';
import { textOf, type JsonMap } from '../core/json';
import type { LoginModel } from '../core/models/loginModel';
import type { ThemePair } from '../core/theme/displayStore';
import type { BusyHandle, ScreenSpec } from '../platform/ui';
import type { Clock } from '../platform/clock';
import { dailySync, logoutAPI } from '../core/api/apiCalls';
import { apiResponse, isSessionError, switchedToText } from '../core/api/apiConfig';
import { APIConstants } from '../core/api/apiConstants';
import { PrefKey } from '../core/prefs/keys';
import {
  extraValues,
  handleModulePermission,
  setAllPermissions,
  setUserDateTimeFormat,
} from '../core/prefs/sessionValues';
import {
  getAutoDial,
  getCompanyName,
  getID,
  getPositionID,
  requestText,
  sessionTriple,
  setAppColor,
  setAutoDialer,
  setCompName,
  setDashboardOption,
  setDateFormat,
  setListOption,
  setLoader,
  setLoginPrefs,
  setName,
} from '../core/prefs/sharedPref';
import { DEFAULT_THEME, themePair } from '../core/theme/colorMap';
import { onLoading } from '../core/ui/busyDialog';
import { checkInternet, getInternetTime } from '../core/util/network';
import { newDateFormat } from '../core/format/dateTime';
import type { AllFields } from '../core/models/filterFieldsModel';
import { internetToast, serverToast, showToast, SESSION_TIMEOUT } from '../core/util/toast';
import { parseInteger, textLimit } from '../core/util/text';
import { copyText } from '../core/util/copyText';
import { getUsersCount } from '../core/util/sessionChecks';
import { getAllPermission } from '../core/util/permissionFlows';
import { getAPI } from '../core/util/platformInfo';
import { prints } from '../core/util/log';
import { logOut } from '../core/api/session';
import { errorText } from '../platform/errors';
import { confirmationDialog } from '../components/ConfirmationWidget';
import { callNextAttendance, notificationScreen, profileScreen, settingsScreen } from '../account';
import { goToDetails } from '../records/details';
import { goToCreate, preloadForm } from '../records/form';
import { list as listScreen } from '../records/list';
import { calendarScreen, quickSearchScreen, targetScreen, widgetScreen } from '../insights';
import { callScreen, openCallLog } from '../dialer';
import {
  ALL_MODULES_ID,
  badgeText,
  drawerSections,
  flag,
  imageSource,
  int,
  readBarModules,
  readGroups,
  readHistoryLabels,
  readFilterRows,
  readMenus,
  searchMenus,
  str,
  textOnly,
  visibleGroups,
  type BarModule,
  type DrawerSections,
  type FilterRow,
  type GroupEntry,
  type MenuEntry,
  type MenuGroup,
  type VisibleGroup,
} from './homeModel';
import { withoutTrailingDashO } from '../components/icons';
import { readLaunchExtras, type LaunchRoute } from './launchIntent';
import { AGREE_FIRST, ConsentModel } from './homeDialogModels';
import { showCallLogConsentDialog, showConsentDialog, showUpdateDialog } from './homeDialogs';
import {
  answerFailed,
  FILTER_REMOVED,
  FILTER_UPDATED,
  readTile,
  SecondaryFilterModel,
  type TileView,
} from './dashboard/tiles';
import { openFilterEditor, openSavedFilters } from './dashboard/dashboardSheets';
import type { EarlyReads } from '../core/startup/earlyReads';
import { tilesBody } from './firstTiles';

export interface DashboardArgs {
  themeName: string;
  dashboardOption: string;
  listOption: string;
  homeAnswer: JsonMap;
  userName: string;
  source: HomeSource;
  /** What the opener has already read; the first tiles request is built from it. */
  early?: EarlyReads;
}

export const LOGOUT_QUESTION = 'Do you want to Logout ?';
export const EXIT_QUESTION = 'Do you want to exit from N-CRM';
export const CUSTOM_FILTER = 'Custom Filter';
export const ACCEPT_TERMS = 'Please accept terms and conditions';
export const NO_ATTENDANCE_PERMISSION = "You don't have attendance permission";
export const NO_CREATE_PERMISSION = 'Create permission not available for this module';
export const NO_MODULES = 'No modules found';
export const OFFLINE_CALLS_SYNCING = 'Please wait Offline calls are syncing with server';
export const FOREIGN_NOTIFICATION = 'This notification belongs to an account that is not on this phone';
export const ATTENDANCE_MODULE = '11';
export const ATTENDANCE_LABEL = 'Attendances';
export const CALENDAR_MODULE = '24';
export const SHORTCUT_ATTENDANCE = 'action_main';
export const SHORTCUT_NOTIFICATION = 'notification';

/** The home screen: the user's modules and menus from `Home`, the bottom-bar selection and every way out. */
/** How long the home waits after it opens before it loads the form's code. */
const FORM_PRELOAD_MS = 1000;

export class MainScreenState {
  themeName: string;
  homeData: JsonMap;
  userName: string;

  createModuleId = '';
  createModuleLabel = '';
  createPermission = 0;
  createModuleType = '';
  profilePic = '';
  notificationCount = 0;
  menuItems: MenuEntry[] = [];
  allMenuItems: MenuEntry[] = [];
  appVersion = '';
  readonly consent = new ConsentModel();
  readonly callLogConsent = new ConsentModel();
  selectedModuleId: number | undefined = undefined;
  selectedModuleName: string | undefined = undefined;
  appliedFilterId = '';
  appliedFilterName = '';
  selectedModuleLabel: string | undefined = undefined;
  /** Undefined while the tiles load. */
  tileItems: unknown[] | undefined = [];
  /** Set once the first tiles' answer (or its failure) has been applied; the drawers wait for it. */
  firstTilesSettled = false;
  selectedModuleIndex = 0;
  createMenuOpen = false;
  loginCount = 0;
  markedTileCvid = 0;
  ownFilters: FilterRow[] = [];
  sharedFilters: FilterRow[] = [];
  savedFilters: SecondaryFilterModel[] = [];
  /** The last tiles request yielded nothing: the tiles area offers a pull to try again. */
  tilesFailed = false;
  /** The filter button's menu (shown when there are no saved filters). */
  filterMenuOpen = false;
  bellBusy = false;
  expandedGroup: number | undefined = undefined;
  menuSearch = '';
  switchAccountOpen = false;

  /** Numbers the Home refreshes: only the newest one's answer is applied. */
  private refreshSeq = 0;
  /** Numbers the tiles requests: only the newest one's answer is applied. */
  private tilesSeq = 0;
  private switching = false;
  private disposed = false;
  private started = false;
  private readonly stops: (() => void)[] = [];
  /** The opener's reads, for the first tiles request only. */
  private early: EarlyReads | undefined;

  constructor(
    private readonly s: AppServices,
    readonly args: DashboardArgs,
  ) {
    this.themeName = args.themeName;
    this.homeData = args.homeAnswer;
    this.userName = args.userName;
    this.early = args.early;
    this.loadMenus();
    this.profilePic = textOnly(this.homeData.users_profilepic);
    this.notificationCount = int(this.homeData.notification);
    const first = this.barModules[0];
    this.selectedModuleId = first?.moduleId;
    this.selectedModuleName = first?.moduleName;
    makeAutoObservable<
      MainScreenState,
      's' | 'refreshSeq' | 'tilesSeq' | 'switching' | 'disposed' | 'started' | 'stops' | 'early'
    >(
      this,
      {
        s: false,
        args: false,
        // Answers are replaced whole, never changed in place: kept as they came, not copied into
        // observables (the `Home` answer is large, and its copy was part of the home's first drawing).
        homeData: observableRef,
        tileItems: observableRef,
        refreshSeq: false,
        tilesSeq: false,
        switching: false,
        disposed: false,
        started: false,
        stops: false,
        early: false,
      },
      { autoBind: true },
    );
  }

  // ---- Start-up and life-cycle ----

  /** The home's start-up work, run once when it opens. */
  init(): void {
    if (this.started) return;
    this.started = true;
    const s = this.s;
    void this.filterAPI();
    if (this.args.source === 'splash') void this.initReceiveIntent().catch((e: unknown) => this.debug(e));
    void this.getVersionNumber();
    if (this.themeName !== 'null' && this.themeName !== '') s.display.setColors(themePair(this.themeName));
    s.display.setDashboardOption(this.args.dashboardOption);
    s.display.setListOption(this.args.listOption);
    // After the first drawing: the update check, then the consent check; each opens its own dialog.
    this.stops.push(
      s.clock.setTimeout(() => {
        void this.showVersionDialog().catch((e: unknown) => this.debug(e));
        void this.showPermissionDialog().catch((e: unknown) => this.debug(e));
      }, 0),
    );
    // The record form's code, while the user looks at the home: its first opening then waits for
    // its requests alone.
    this.stops.push(s.clock.setTimeout(preloadForm, FORM_PRELOAD_MS));
    this.handleQuickActions();
    void this.initialize();
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The back key: asks whether to leave the app; the home itself is never popped. */
  async onBack(): Promise<boolean> {
    const { confirmed } = await confirmationDialog(this.s, EXIT_QUESTION);
    if (confirmed) await this.s.appShell.exit();
    return false;
  }

  /** The number of stored logins; with several, call fetching and the automatic dialer stay off. */
  async initialize(): Promise<void> {
    let count: number;
    try {
      count = await getUsersCount(this.s);
    } catch (e) {
      this.debug(e);
      return;
    }
    runInAction(() => (this.loginCount = count));
    if (count > 1) {
      this.s.prefs.set(PrefKey.callFetch, false);
      setAutoDialer(this.s, false);
    }
  }

  async getVersionNumber(): Promise<void> {
    try {
      const version = (await this.s.device.appInfo()).version;
      runInAction(() => (this.appVersion = version));
    } catch (e) {
      this.debug(e);
    }
  }

  // ---- The Home refresh ----

  /** Refreshes the home from `Home`; mode 2 also updates the stored login. Yields the applied answer. */
  async callAPI(refreshMode: 1 | 2): Promise<JsonMap | undefined> {
    const s = this.s;
    const seq = ++this.refreshSeq;
    if (refreshMode === 2) this.createModuleId = '';
    if (!(await checkInternet(s))) {
      internetToast(s);
      return undefined;
    }
    const session = await sessionTriple(s);
    const request: JsonMap = {
      companyname: session.companyname,
      access_key: session.access_key,
      module_id: this.createModuleId,
      username: session.username,
      user_id: requestText(s, PrefKey.id),
      is_first_time: await dailySync(s),
    };
    await extraValues(s, request);
    const answer = await apiResponse(s, request, APIConstants(s.config.apiRoot).Home);
    if (!answer || isSessionError(answer)) return undefined;
    // A refresh overtaken by a newer one (an account switch in between) must not paint old menus.
    if (seq !== this.refreshSeq || this.disposed) return undefined;
    this.applyHome(answer);
    if (refreshMode === 2) void this.updateStoredLogin(answer).catch((e: unknown) => this.debug(e));
    return answer;
  }

  private applyHome(answer: JsonMap): void {
    const s = this.s;
    this.homeData = answer;
    setDateFormat(s, answer);
    handleModulePermission(s, answer.dashboard_menus);
    this.profilePic = textOnly(answer.users_profilepic);
    this.notificationCount = int(answer.notification);
    setUserDateTimeFormat(s, answer.users_dateformat, answer.users_timeformat);
    setName(s, answer.name, answer.users_firstname, answer.users_lastname);
    setCompName(s, answer.company_name);
    this.loadMenus();
    void Promise.resolve(setAllPermissions(s, answer)).catch((e: unknown) => this.debug(e));
    this.userName = str(answer.name);
    this.createModuleId = '';
    this.keepSelection();
  }

  /** After a switch the old selection may name a module the new list lacks there: take the first. */
  private keepSelection(): void {
    const bar = this.barModules;
    const at = bar[this.selectedModuleIndex];
    if (at && at.moduleId === this.selectedModuleId) return;
    this.selectedModuleIndex = 0;
    this.selectedModuleId = bar[0]?.moduleId;
    this.selectedModuleName = bar[0]?.moduleName;
    this.selectedModuleLabel = undefined;
  }

  private loadMenus(): void {
    this.allMenuItems = readMenus(this.homeData);
    this.menuItems = this.allMenuItems;
  }

  private async updateStoredLogin(answer: JsonMap): Promise<void> {
    const s = this.s;
    const userId = parseInteger(getID(s));
    if (userId === undefined) return;
    const row = await s.db.loginDao.getLoginbyCompanyName(getCompanyName(s), userId);
    if (!row?.login) return;
    const login = {
      ...row.login,
      userLogo: str(answer.users_profilepic),
      usersFirstname: str(answer.users_firstname),
      usersLastname: str(answer.users_lastname),
      name: str(answer.name),
    };
    await s.db.loginDao.updateLogin({ ...row, userName: str(answer.name), login });
  }

  /** Pull to refresh, a bottom-bar tap, the return from the notifications: tiles, then `Home`. */
  /** Pull to refresh. */
  refresh(): Promise<void> {
    return this.refreshFilters();
  }

  /** Tiles, then `Home`; after tiles that did not come the Home refresh is left for the next pull. */
  async refreshFilters(): Promise<void> {
    this.markedTileCvid = 0;
    this.tileItems = undefined;
    const tiles = await this.filterAPI();
    if (tiles === undefined || this.disposed) return;
    await this.callAPI(2);
    await this.initialize();
  }

  /**
   * The tiles' request. `alteredFilter` adds or removes tiles ("cvid", "displayType"); `filterFields`
   * is a one-off custom filter. Yields the tiles once applied, undefined when none came.
   */
  async filterAPI(
    opts: { alteredFilter?: JsonMap; filterFields?: AllFields[] } = {},
  ): Promise<unknown[] | undefined> {
    const s = this.s;
    const seq = ++this.tilesSeq;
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
    if (confirmed && alteredFilter && 'displayType' in alteredFilter)
      showToast(s, alteredFilter.displayType === 0 ? FILTER_REMOVED : FILTER_UPDATED);
    if (seq !== this.tilesSeq || this.disposed) return confirmed ? (this.tileItems ?? []) : undefined;
    if (!confirmed) {
      runInAction(() => {
        this.tileItems = [];
        this.tilesFailed = true;
        this.firstTilesSettled = true;
      });
      return undefined;
    }
    runInAction(() => {
      const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
      this.tilesFailed = false;
      this.firstTilesSettled = true;
      this.tileItems = list(answer.dashboard_filters);
      this.ownFilters = readFilterRows(answer.user_filters);
      this.sharedFilters = readFilterRows(answer.public_filters);
      if (!filterFields) this.appliedFilterName = str(answer.secondary_filter_name);
      this.savedFilters = list(answer.secondary_filter).map((f) => SecondaryFilterModel.fromJson(f));
    });
    return this.tileItems;
  }

  private async askTiles(
    opts: { alteredFilter?: JsonMap; filterFields?: AllFields[] },
    early: EarlyReads | undefined,
  ): Promise<JsonMap | undefined> {
    const s = this.s;
    const { alteredFilter, filterFields } = opts;
    // What the request is about is taken now: a bottom-bar tap during the awaits below starts its own.
    const moduleId = this.selectedModuleId ?? null;
    const moduleName = this.selectedModuleName ?? null;
    const filterId = this.appliedFilterId;
    const earlyNow = early?.networkNow();
    // The first request goes out without an await when the opener's reads are there: the home's first
    // drawing is queued behind this call, and any await would put the request after it.
    const [{ companyname, access_key }, currentDate] =
      early && earlyNow
        ? [{ companyname: requestText(s, PrefKey.companyName), access_key: early.accessKey }, newDateFormat(s, earlyNow)]
        : // Both reads start at once: on a first start each waits behind the home's first drawing.
          await Promise.all([sessionTriple(s), this.currentDate(early)]);
    const body = tilesBody(s, { companyname, access_key, currentDate, moduleId, moduleName, filterId });
    if (alteredFilter) Object.assign(body, alteredFilter);
    if (filterFields) {
      // Only a custom filter needs the fields' writer (and the schema library under it); the editor
      // that made the fields has loaded it already, and the home's first tiles stay without it.
      const { AllFields } = await import('../core/models/filterFieldsModel');
      body.custom_filter = filterFields.map((f) => AllFields.toJson(f));
    }
    return apiResponse(s, body, APIConstants(s.config.apiRoot).DashboardFilter);
  }

  /** Today in the user's date format, from the network time; the phone's clock when that cannot be had. */
  private async currentDate(early?: EarlyReads): Promise<string> {
    let now: Date;
    try {
      now = await (early ? early.networkTime() : getInternetTime(this.s));
    } catch (e) {
      this.debug(e);
      now = this.s.clock.now();
    }
    return newDateFormat(this.s, now);
  }

  // ---- Tiles ----

  get tiles(): TileView[] {
    return (this.tileItems ?? []).map(readTile);
  }
  get cardTiles(): boolean {
    return this.s.display.dashboardOption === '0';
  }

  async tapTile(t: TileView): Promise<void> {
    const s = this.s;
    if (!(await checkInternet(s))) {
      internetToast(s);
      runInAction(() => (this.markedTileCvid = 0));
      return;
    }
    const busy = onLoading(s);
    void this.callNext(busy, t.moduleId, t.label, String(t.cvid), t.icon, t.entity, 'dashboard');
    runInAction(() => (this.markedTileCvid = 0));
  }

  /** Marks a tile for removal; only where the server lets the user arrange the dashboard. */
  longPressTile(cvid: number): void {
    if (!this.endDrawerEnabled) return;
    this.markedTileCvid = this.markedTileCvid === cvid ? 0 : cvid;
  }

  removeTile(cvid: number): Promise<unknown> {
    this.tileItems = undefined;
    return this.filterAPI({ alteredFilter: { cvid: [cvid], displayType: 0 } });
  }

  // ---- Dashboard filters ----

  /** The filter button: the saved filters when there are some, else the menu under the button. */
  tapFilterButton(): void {
    if (this.savedFilters.length > 0) void this.showFilters().catch((e: unknown) => this.debug(e));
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

  // ---- What the view reads ----

  /** The clock the view's long presses are timed by. */
  get clock(): Clock {
    return this.s.clock;
  }

  get colors(): ThemePair {
    return this.s.display.colors;
  }
  get barModules(): BarModule[] {
    return readBarModules(this.homeData);
  }
  get companyName(): string {
    return str(this.homeData.company_name);
  }
  get companyLogo(): string {
    return imageSource(this.homeData.company_logo);
  }
  get photoUrl(): string {
    return imageSource(this.profilePic) || this.s.config.placeholderPhotoUrl;
  }
  get roleName(): string {
    return str(this.homeData.rolename);
  }
  get badgeText(): string {
    return badgeText(this.notificationCount);
  }
  get globalSearchVisible(): boolean {
    return flag(this.homeData, 'global_search_permission');
  }
  get endDrawerEnabled(): boolean {
    return flag(this.homeData, 'dashboard_minimization');
  }
  get switchAccountVisible(): boolean {
    return flag(this.homeData, 'switch_account_permission');
  }
  get callLogVisible(): boolean {
    return flag(this.homeData, 'calls_autofetch_permission') && this.loginCount <= 1;
  }
  private get groups(): MenuGroup[] {
    return readGroups(this.homeData);
  }
  /** The groups as the drawer draws them: filtered and expanded by the search. */
  get menuGroups(): VisibleGroup[] {
    return visibleGroups(this.groups, this.menuSearch, this.expandedGroup);
  }
  private get sections(): DrawerSections {
    return drawerSections({
      allMenus: this.allMenuItems.length,
      shownMenus: this.menuItems.length,
      groups: this.groups.length,
      search: this.menuSearch,
      expanded: this.expandedGroup,
    });
  }
  get showDashboardSection(): boolean {
    return this.sections.dashboard;
  }
  get showFlatMenu(): boolean {
    return this.sections.flatMenu;
  }
  get showGroupDivider(): boolean {
    return this.sections.groupDivider;
  }
  /** The flat entries with the icon name they are drawn with (a trailing "-o" dropped). */
  get flatMenu(): { entry: MenuEntry; iconName: string }[] {
    return this.menuItems.map((entry) => ({ entry, iconName: withoutTrailingDashO(entry.icon) }));
  }
  get showBadge(): boolean {
    return this.badgeText !== '0';
  }
  get loaderStyle(): number {
    return this.s.display.loaderStyle;
  }
  get showQuickCreate(): boolean {
    return this.barModules.length > 0;
  }
  /** One chip per module to create in (not the all-modules entry); `index` is the module's place in the bar. */
  get createChips(): { index: number; icon: string; label: string }[] {
    return this.barModules
      .map((m, index) => ({ index, icon: m.icon, label: textLimit(m.moduleLabel, 15), id: m.moduleId }))
      .filter((c) => c.id !== ALL_MODULES_ID)
      .map(({ index, icon, label }) => ({ index, icon, label }));
  }
  get showFilterRow(): boolean {
    return !this.allModulesSelected && !this.createMenuOpen && this.barModules.length > 0;
  }
  get filterIcon(): 'filter' | 'filter-off' {
    return this.appliedFilterName !== '' ? 'filter' : 'filter-off';
  }
  get showGridButton(): boolean {
    return this.endDrawerEnabled && !this.createMenuOpen;
  }
  get barItems(): { index: number; icon: string; label: string; selected: boolean }[] {
    return this.barModules.map((m, index) => ({
      index,
      icon: m.icon,
      label: m.moduleLabel,
      selected: index === this.selectedModuleIndex,
    }));
  }
  get versionLine(): string {
    return `${getAPI(this.s)}  v  ${this.appVersion} (${apiVersion(this.s)})     `;
  }
  get allModulesSelected(): boolean {
    return this.selectedModuleId === ALL_MODULES_ID;
  }
  get endDrawerLabel(): string {
    return this.selectedModuleLabel ?? this.barModules[0]?.moduleLabel ?? '';
  }
  get appliedFilterText(): string {
    return textLimit(this.appliedFilterName, 20);
  }

  // ---- Drawers ----

  onStartDrawerToggle(): void {
    this.menuItems = this.allMenuItems;
    this.menuSearch = '';
    this.expandedGroup = undefined;
  }

  onEndDrawerToggle(): void {
    this.markedTileCvid = 0;
  }

  setMenuSearch(text: string): void {
    this.menuSearch = text;
    this.menuItems = searchMenus(this.allMenuItems, text);
  }

  /** Expanding a group collapses the one open before; collapsing leaves none open. */
  setGroupExpanded(index: number, expanded: boolean): void {
    if (expanded) this.expandedGroup = index;
    else if (this.expandedGroup === index) this.expandedGroup = undefined;
  }

  /** A flat menu entry; the view has closed the drawer. */
  openMenuEntry(e: MenuEntry): Promise<unknown> {
    this.menuItems = this.allMenuItems;
    const busy = onLoading(this.s);
    if (e.moduleId === ATTENDANCE_MODULE) return this.attendance(busy, e.moduleId, e.label);
    return this.callNext(busy, e.moduleId, e.label, e.filterId, e.icon.trim(), e.name, '');
  }

  openGroupEntry(e: GroupEntry): Promise<unknown> {
    this.menuItems = this.allMenuItems;
    const busy = onLoading(this.s);
    if (e.id === ATTENDANCE_MODULE) return this.attendance(busy, e.id, e.label);
    return this.callNext(busy, e.id, e.label, e.filterId, e.icon, e.name, '');
  }

  copyLabel(label: string): Promise<void> {
    return copyText(this.s, label, label);
  }

  openWidgets(): void {
    this.modulesScreen(widgetScreen);
  }

  openTargets(): void {
    this.modulesScreen(targetScreen);
  }

  private modulesScreen(def: typeof widgetScreen | typeof targetScreen): void {
    const bar = this.barModules;
    if (bar.length === 1 && bar[0]!.moduleName === 'Others') {
      showToast(this.s, NO_MODULES);
      return;
    }
    const modules = Array.isArray(this.homeData.filters_allmodule) ? this.homeData.filters_allmodule : [];
    void this.pushThen(screen(this.s, def, { modules }));
  }

  openProfile(): void {
    void this.pushThen(
      screen(this.s, profileScreen, { homeAnswer: this.homeData, photoUrl: this.photoUrl }),
      'default',
    );
  }

  openSettings(): void {
    const h = this.homeData;
    void this.pushThen(
      screen(this.s, settingsScreen, {
        themeName: this.themeName,
        autoDialerSettingsPermission: int(h.auto_dialer_settings_permission),
        callerIdSettingsPermission: int(h.caller_id_settings_permission),
        callsAutofetchPermission: int(h.calls_autofetch_permission),
      }),
    );
  }

  /** The footer row beside "Logout": the call log, or the queue upload, or the consent first. */
  async openCallLogs(): Promise<void> {
    if (!this.callLogVisible) return;
    const s = this.s;
    if ((await s.permissions.check('phone')) !== 'granted') {
      await this.confirmationDialog();
      return;
    }
    const queued = await s.db.ndialerSaveDao.getAllCallRecordings();
    if (queued.length === 0) {
      void this.pushThen(screen(s, callScreen));
      return;
    }
    // The offline call handler uploads the queue whenever the phone is back online.
    showToast(s, OFFLINE_CALLS_SYNCING);
  }

  // ---- App bar and control row ----

  tapBell(): void {
    if (this.bellBusy) return;
    this.bellBusy = true;
    void this.notificationAPI();
  }

  openGlobalSearch(): void {
    const spec = screen(this.s, quickSearchScreen, {
      labels: readHistoryLabels(this.homeData),
      histories: Array.isArray(this.homeData.search_histories) ? this.homeData.search_histories : [],
    });
    void this.s.nav.push(spec, { transition: 'rightToLeft' }).then(async () => {
      await this.callAPI(1);
      await this.initialize();
    });
  }

  tapQuickCreate(): void {
    if (this.createMenuOpen) this.toggleExpanded();
    else void this.goToCreatePage();
  }

  toggleExpanded(): void {
    this.createMenuOpen = !this.createMenuOpen;
  }

  /** A chip of the quick-create strip; `index` is the module's place in the bar. */
  createIn(index: number): void {
    const m = this.barModules[index];
    if (!m) return;
    if (m.createPermission !== 1) {
      showToast(this.s, NO_CREATE_PERMISSION);
      return;
    }
    this.toggleExpanded();
    void this.openCreate(m);
  }

  async goToCreatePage(): Promise<void> {
    if (this.selectedModuleId === ALL_MODULES_ID) return;
    const m = this.barModules[this.selectedModuleIndex];
    if (!m) return;
    this.createModuleId = String(m.moduleId);
    this.createModuleLabel = m.moduleLabel;
    this.createPermission = m.createPermission;
    this.createModuleType = m.moduleType;
    if (m.createPermission !== 1) {
      showToast(this.s, NO_CREATE_PERMISSION);
      return;
    }
    await this.openCreate(m);
  }

  private openCreate(m: BarModule): Promise<void> {
    return goToCreate(this.s, {
      moduleId: String(m.moduleId),
      moduleLabel: m.moduleLabel,
      recordId: '0',
      moduleType: m.moduleType,
      formMode: 1,
      moduleName: m.moduleLabel,
      revise: '',
      redirectModuleId: '0',
      relatedRecordId: '0',
      onReturn: () => void this.initialize(),
    });
  }

  /** The end drawer's add callback (the view has closed the drawer). */
  addFilters(cvids: number[]): Promise<unknown> {
    this.tileItems = undefined;
    return this.filterAPI({ alteredFilter: { cvid: cvids, displayType: 1 } });
  }

  selectModule(index: number): Promise<void> {
    const m = this.barModules[index];
    if (!m) return Promise.resolve();
    this.appliedFilterId = '';
    this.selectedModuleId = m.moduleId;
    this.selectedModuleName = m.moduleName;
    this.selectedModuleLabel = m.moduleLabel;
    this.selectedModuleIndex = index;
    return this.refreshFilters();
  }

  // ---- Navigation actions ----

  /** Opens a module's records (the calendar for "24"); the caller has opened the busy dialog. */
  async callNext(
    busy: BusyHandle,
    moduleId: string,
    label: string,
    filterId: string,
    iconName: string,
    moduleName: string,
    from: string,
  ): Promise<JsonMap | undefined> {
    const s = this.s;
    try {
      if (!(await checkInternet(s))) {
        busy.close();
        internetToast(s);
        return undefined;
      }
      const { companyname, access_key, username } = await sessionTriple(s);
      const autoDial = getAutoDial(s);
      const sentFrom = this.appliedFilterName === CUSTOM_FILTER ? '' : from;
      const answer = await apiResponse(
        s,
        {
          companyname,
          access_key,
          moduleid: moduleId,
          page_no: '1',
          filterid: filterId,
          search_value: '',
          username,
          from: sentFrom,
        },
        APIConstants(s.config.apiRoot).List,
      );
      if (!answer) {
        busy.close();
        serverToast(s);
        return undefined;
      }
      busy.close();
      // A failed session opens nothing: the sign-out puts the sign-in screen in the home's place.
      if (answer.status === 'failed') {
        showToast(s, SESSION_TIMEOUT);
        await logOut(s);
        return answer;
      }
      const spec =
        moduleId === CALENDAR_MODULE
          ? screen(s, calendarScreen, { answer, moduleId, filterId, label, iconName })
          : screen(s, listScreen, {
              answer,
              moduleId,
              filterId,
              label,
              autoDial,
              iconName,
              moduleName,
              from: sentFrom,
            });
      void this.pushThen(spec);
      return answer;
    } catch (e) {
      this.debug(e);
      serverToast(s);
      return undefined;
    } finally {
      busy.close();
    }
  }

  private attendance(busy: BusyHandle, moduleId: string, label: string): Promise<JsonMap | undefined> {
    return callNextAttendance(this.s, moduleId, label, this.photoUrl, {
      busy,
      userName: this.userName,
      afterwards: () => void this.initialize(),
    });
  }

  /** The notifications; the bell stays busy until they are closed or nothing opened. */
  async notificationAPI(): Promise<JsonMap | undefined> {
    const s = this.s;
    const free = () => runInAction(() => (this.bellBusy = false));
    if (!(await checkInternet(s))) {
      internetToast(s);
      free();
      return undefined;
    }
    const busy = onLoading(s);
    try {
      const answer = await apiResponse(
        s,
        await sessionTriple(s),
        APIConstants(s.config.apiRoot).getNotification,
      );
      if (!answer) {
        busy.close();
        serverToast(s);
        free();
        return undefined;
      }
      if (answer.status === 'failed') {
        busy.close();
        showToast(s, textOf(answer.error));
        free();
        return undefined;
      }
      busy.close();
      void s.nav
        .push(screen(s, notificationScreen, { answer, mode: 0 }), { transition: 'rightToLeft' })
        .then(() => this.refreshFilters())
        .catch((e: unknown) => this.debug(e))
        .finally(free);
      return answer;
    } catch (e) {
      this.debug(e);
      free();
      return undefined;
    } finally {
      busy.close();
    }
  }

  switchAccount(): Promise<void> {
    this.switchAccountOpen = true;
    return this.manageAccounts();
  }

  /** The accounts dialog with the home's switch; resolves once it is closed. */
  async manageAccounts(): Promise<void> {
    const s = this.s;
    try {
      const busy = onLoading(s);
      let logins: LoginModel[];
      let activeId: number;
      try {
        activeId = getPositionID(s);
        logins = await s.db.loginDao.getAllLogins(activeId);
      } finally {
        busy.close();
      }
      await s.screens.openSwitchAccountDialog({
        logins,
        activeId,
        sessionError: false,
        onSwitch: (login, close) => this.switchTo(login, close),
      });
    } finally {
      runInAction(() => (this.switchAccountOpen = false));
      await this.initialize();
    }
  }

  /** One stored login (or none): sign out and forget it. Several: the accounts dialog instead. */
  async logout(): Promise<void> {
    const s = this.s;
    const { confirmed } = await confirmationDialog(s, LOGOUT_QUESTION);
    if (!confirmed) return;
    const logins = await s.db.loginDao.getAllLogins(0);
    if (logins.length >= 2) {
      await this.manageAccounts();
      return;
    }
    await logoutAPI(s);
    if (logins[0]) await s.db.loginDao.deleteLogin(logins[0]);
  }

  /** The home's switch: the login's look, its session, a refreshed home and fresh tiles. */
  async switchTo(login: LoginModel, closeDialog: () => void): Promise<void> {
    // A second tap while a switch runs would start a second session write.
    if (this.switching) return;
    this.switching = true;
    try {
      this.applyLook(login);
      closeDialog();
      const busy = onLoading(this.s);
      try {
        await this.switchSession(login);
      } finally {
        busy.close();
      }
    } finally {
      this.switching = false;
    }
  }

  private applyLook(login: LoginModel): void {
    const s = this.s;
    const settings = login.login?.appSettings ?? {};
    const theme = settings.mobileThemeOption ?? DEFAULT_THEME;
    const dashboard = settings.mobileDashboardOption ?? '0';
    const loader = settings.mobileLoaderOption ?? '0';
    const list = settings.mobileListviewOption ?? '0';
    s.display.setColors(themePair(theme));
    setAppColor(s, theme);
    setDashboardOption(s, dashboard);
    setLoader(s, loader);
    setListOption(s, list);
    s.display.setDashboardOption(dashboard);
    s.display.setListOption(list);
    s.display.setLoaderStyle(parseInteger(loader) ?? 0);
    this.themeName = theme;
  }

  /** Writes the login's session, refreshes the home for it and starts its tiles once that answer is in. */
  private async switchSession(login: LoginModel): Promise<JsonMap | undefined> {
    const s = this.s;
    await setLoginPrefs(s, login, login.id ?? 0);
    showToast(s, switchedToText(login));
    this.resetTiles();
    const answer = await this.callAPI(2);
    void this.filterAPI();
    return answer;
  }

  private resetTiles(): void {
    this.appliedFilterId = '';
    this.appliedFilterName = '';
    this.tileItems = undefined;
  }

  // ---- Launch intents and shortcuts ----

  /** Routes the extras of the launching intent, once, for a home opened by the start-up step. */
  async initReceiveIntent(): Promise<void> {
    const s = this.s;
    if (s.prefs.get(PrefKey.appPermission) !== '1') {
      showToast(s, ACCEPT_TERMS);
      return;
    }
    let extras: Record<string, unknown>;
    try {
      extras = await s.appShell.launchExtras();
    } catch {
      prints(s, 'INTENT ERROR');
      return;
    }
    const reading = readLaunchExtras(extras);
    if ('refused' in reading) {
      prints(s, 'Launch extras not routed: ' + reading.refused);
      return;
    }
    await this.route(reading.route);
  }

  private async route(r: LaunchRoute): Promise<void> {
    const s = this.s;
    if (r.kind === 'details') {
      await goToDetails(s, r.moduleId, r.recordId, r.title, r.moduleType, r.moduleName);
      return;
    }
    if (r.kind === 'create') {
      await goToCreate(s, {
        moduleId: r.moduleId,
        moduleLabel: r.title,
        recordId: '0',
        moduleType: r.moduleType,
        formMode: 1,
        moduleName: r.moduleName,
        revise: '',
        redirectModuleId: '0',
        relatedRecordId: '0',
        onReturn: () => void this.initialize(),
        ...(r.callerNumber !== undefined ? { newCallerNumber: r.callerNumber } : {}),
      });
      return;
    }
    const open = () => goToDetails(s, r.moduleId, r.recordId, r.title, r.moduleType, r.moduleName);
    if (getCompanyName(s) === r.dbName && getID(s) === String(r.userId)) {
      await open();
      return;
    }
    const logins = await s.db.loginDao.getAllLogins(0);
    if (!logins.some((l) => l.dbName === r.dbName)) {
      prints(s, 'Launch extras not routed: db_name of no stored login');
      return;
    }
    const login = logins.find((l) => l.dbName === r.dbName && l.userId === r.userId);
    if (!login) {
      showToast(s, FOREIGN_NOTIFICATION);
      return;
    }
    s.display.setColors(themePair(login.login?.appSettings?.mobileThemeOption ?? DEFAULT_THEME));
    const busy = onLoading(s);
    let answer: JsonMap | undefined;
    try {
      await setLoginPrefs(s, login, login.id ?? 0);
      this.resetTiles();
      answer = await this.callAPI(2);
      void this.filterAPI();
      showToast(s, switchedToText(login));
    } finally {
      busy.close();
    }
    // Without the new account's answer the session may have moved on (a session error's dialog).
    if (answer) await open();
  }

  /** Shortcut taps while the home is shown. */
  handleQuickActions(): void {
    this.stops.push(this.s.appShell.onShortcut((type) => void this.onShortcut(type)));
  }

  async onShortcut(type: string): Promise<void> {
    if (type === SHORTCUT_ATTENDANCE) {
      if (!this.s.display.attendanceModuleEnabled) {
        showToast(this.s, NO_ATTENDANCE_PERMISSION);
        return;
      }
      await this.attendance(onLoading(this.s), ATTENDANCE_MODULE, ATTENDANCE_LABEL);
    } else if (type === SHORTCUT_NOTIFICATION) {
      await this.notificationAPI();
    }
  }

  // ---- Update and consent dialogs ----

  async showVersionDialog(): Promise<void> {
    const s = this.s;
    const build = parseInteger((await s.device.appInfo()).build);
    const server = this.homeData.android_build_number;
    if (build === undefined || typeof server !== 'number' || !Number.isInteger(server) || build >= server)
      return;
    if (this.disposed) return;
    await showUpdateDialog(s.ui, {
      versionText: `v ${this.appVersion}(${apiVersion(s)})`,
      closable: textOf(this.homeData.force_update) !== '1',
      onUpdate: () => void s.launcher.open(s.config.storePageUrl, { external: true }),
    });
  }

  async showPermissionDialog(): Promise<void> {
    const s = this.s;
    if (s.prefs.get(PrefKey.appPermission) === '1' || this.disposed) return;
    const answer = this.homeData;
    await showConsentDialog(s.ui, {
      model: this.consent,
      onCancel: (close) => {
        void Promise.resolve(setAllPermissions(s, answer)).catch((e: unknown) => this.debug(e));
        s.prefs.set(PrefKey.appPermission, '1');
        close();
      },
      onAgree: (close) => {
        if (!this.consent.accepted) {
          showToast(s, AGREE_FIRST);
          return;
        }
        close();
        s.prefs.set(PrefKey.appPermission, '1');
        void getAllPermission(s, answer, (a) => setAllPermissions(s, a)).catch((e: unknown) => this.debug(e));
      },
      ...this.links(),
    });
  }

  /** The call-log consent: "Cancel" counts as answered, "Agree" goes on to the permissions. */
  async confirmationDialog(): Promise<void> {
    const s = this.s;
    await showCallLogConsentDialog(s.ui, {
      model: this.callLogConsent,
      onCancel: (close) => {
        s.prefs.set(PrefKey.appPermission, '1');
        close();
      },
      onAgree: (close) => {
        if (!this.callLogConsent.accepted) {
          showToast(s, AGREE_FIRST);
          return;
        }
        close();
        void openCallLog(s).catch((e: unknown) => this.debug(e));
      },
      ...this.links(),
    });
  }

  private links() {
    const s = this.s;
    return {
      onPrivacy: () => void s.launcher.open(s.config.privacyPolicyUrl, { external: true }),
      onTerms: () => void s.launcher.open(s.config.termsUrl, { external: true }),
    };
  }

  // ---- Helpers ----

  /** Pushes a screen and, once it is closed, counts the stored logins again. */
  private async pushThen(
    spec: ScreenSpec,
    transition: 'rightToLeft' | 'default' = 'rightToLeft',
  ): Promise<void> {
    await this.s.nav.push(spec, { transition });
    if (!this.disposed) await this.initialize();
  }

  private debug(e: unknown): void {
    prints(this.s, 'Home: ' + errorText(e));
  }
}

/** The last segment of the API root ("v10"). */
function apiVersion(s: AppServices): string {
  return s.config.apiRoot.split('/').pop() ?? '';
}
