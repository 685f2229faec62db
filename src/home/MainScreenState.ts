import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../core/services';
import type { HomeSource } from '../core/screens';
import type { JsonMap } from '../core/json';
import { ScreenScope } from '../core/screenScope';
import type { ThemePair } from '../core/theme/displayStore';
import type { Clock } from '../platform/clock';
import type { EarlyReads } from '../core/startup/earlyReads';
import { PrefKey } from '../core/prefs/keys';
import { getCompanyName, getID } from '../core/prefs/sharedPref';
import { themePair } from '../core/theme/colorMap';
import { showToast } from '../core/util/toast';
import { textLimit } from '../core/util/text';
import { getAPI } from '../core/util/platformInfo';
import { prints } from '../core/util/log';
import { errorText } from '../platform/errors';
import { confirmationDialog } from '../components/ConfirmationWidget';
import type { LaunchStep } from './launchRouter';
import { HomeSession } from './homeSession';
import { HomeDrawers } from './homeDrawers';
import { HomeOpeners } from './homeOpeners';
import type { HomeDialogs } from './homeDialogs';
import { apiVersion } from './homeModel';
import { DashboardTiles } from './dashboard/dashboardTiles';

export { LOGOUT_QUESTION } from './homeSession';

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

export const EXIT_QUESTION = 'Do you want to exit from N-CRM';
export const ACCEPT_TERMS = 'Please accept terms and conditions';
export const NO_ATTENDANCE_PERMISSION = "You don't have attendance permission";
export const SHORTCUT_ATTENDANCE = 'action_main';
export const SHORTCUT_NOTIFICATION = 'notification';

/** How long the home waits after it opens before it loads the form's code. */
const FORM_PRELOAD_MS = 1000;

/**
 * The home screen: its session (the `Home` answer and the accounts), the dashboard's tiles, the
 * drawers, the ways out and the dialogs, each its own part; this state starts them, routes the launch
 * and shortcuts, and joins what the view reads of several parts.
 */
export class MainScreenState {
  readonly session: HomeSession;
  readonly board: DashboardTiles;
  readonly drawers: HomeDrawers;
  readonly openers: HomeOpeners;
  private readonly scope: ScreenScope;
  private started = false;
  private dialogsCode: Promise<HomeDialogs> | undefined;

  constructor(
    private readonly s: AppServices,
    readonly args: DashboardArgs,
  ) {
    const scope = new ScreenScope(s.clock);
    this.scope = scope;
    const debug = (e: unknown) => this.debug(e);
    this.session = new HomeSession(s, scope, args, {
      applied: () => {
        this.drawers.reload();
        this.board.keepSelection();
      },
      switched: (refreshed) => {
        const asked = this.board.selectedModuleId;
        void this.board.restart();
        // The tiles were asked for the old selection; when the new modules move it, ask again.
        void refreshed.then(() => {
          if (!this.scope.disposed && this.board.selectedModuleId !== asked) void this.board.filterAPI();
        });
      },
      debug,
    });
    const session = this.session;
    this.board = new DashboardTiles(
      s,
      scope,
      {
        get barModules() {
          return session.barModules;
        },
        get endDrawerEnabled() {
          return session.endDrawerEnabled;
        },
        openTile: (t) => this.openers.openTile(t),
        debug,
      },
      args.early,
    );
    const board = this.board;
    this.drawers = new HomeDrawers(
      () => session.homeData,
      () => (board.markedTileCvid = 0),
    );
    this.openers = new HomeOpeners(s, scope, {
      get homeData() {
        return session.homeData;
      },
      get themeName() {
        return session.themeName;
      },
      get userName() {
        return session.userName;
      },
      get photoUrl() {
        return session.photoUrl;
      },
      get barModules() {
        return session.barModules;
      },
      get callLogVisible() {
        return session.callLogVisible;
      },
      get selectedModuleId() {
        return board.selectedModuleId;
      },
      get selectedModuleIndex() {
        return board.selectedModuleIndex;
      },
      get appliedFilterName() {
        return board.appliedFilterName;
      },
      setCreateModule: (id) => (session.createModuleId = id),
      showAllMenus: () => this.drawers.showAll(),
      refreshFilters: () => this.refreshFilters(),
      refreshHome: () => session.callAPI(1),
      initialize: () => session.initialize(),
      callLogConsent: async () => (await this.dialogs()).callLogConsentDialog(),
      debug,
    });
    makeAutoObservable<MainScreenState, 's' | 'scope' | 'started' | 'dialogsCode'>(
      this,
      {
        s: false,
        args: false,
        session: false,
        board: false,
        drawers: false,
        openers: false,
        scope: false,
        started: false,
        dialogsCode: false,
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
    void this.board.filterAPI();
    if (this.args.source === 'splash') void this.initReceiveIntent().catch((e: unknown) => this.debug(e));
    void this.session.getVersionNumber();
    const theme = this.session.themeName;
    if (theme !== 'null' && theme !== '') s.display.setColors(themePair(theme));
    s.display.setDashboardOption(this.args.dashboardOption);
    s.display.setListOption(this.args.listOption);
    // After the first drawing: the update check, then the consent check; each opens its own dialog.
    this.scope.setTimeout(() => {
      void this.dialogs()
        .then((d) => {
          void d.showVersionDialog().catch((e: unknown) => this.debug(e));
          void d.showPermissionDialog().catch((e: unknown) => this.debug(e));
        })
        .catch((e: unknown) => this.debug(e));
    }, 0);
    // The record form's code, while the user looks at the home: its first opening then waits for
    // its requests alone.
    this.scope.setTimeout(() => s.screens.run('preloadForm'), FORM_PRELOAD_MS);
    this.scope.own(s.appShell.onShortcut((type) => void this.onShortcut(type)));
    void this.session.initialize();
  }

  dispose(): void {
    this.scope.dispose();
  }

  /**
   * The start drawer is opening: its search and groups reset, and the charts screen's code (chart.js
   * with it) loads while the user looks for "Widgets", never on the home's own start.
   */
  onStartDrawerOpen(): void {
    this.drawers.onStartDrawerToggle();
    this.s.screens.preload('WidgetScreen');
  }

  /** The update and consent dialogs; their code loads with their first use. */
  dialogs(): Promise<HomeDialogs> {
    this.dialogsCode ??= import('./homeDialogs').then(
      ({ HomeDialogs }) => new HomeDialogs(this.s, this.scope, this.session, (e) => this.debug(e)),
    );
    // A failed load (offline) is tried again at the next use.
    this.dialogsCode.catch(() => (this.dialogsCode = undefined));
    return this.dialogsCode;
  }

  /** The back key: asks whether to leave the app; the home itself is never popped. */
  async onBack(): Promise<boolean> {
    const { confirmed } = await confirmationDialog(this.s, EXIT_QUESTION);
    if (confirmed) await this.s.appShell.exit();
    return false;
  }

  // ---- Reloads ----

  /** Pull to refresh. */
  refresh(): Promise<void> {
    return this.refreshFilters();
  }

  /** Tiles, then `Home`; after tiles that did not come the Home refresh is left for the next pull. */
  async refreshFilters(): Promise<void> {
    this.board.startReload();
    const tiles = await this.board.filterAPI();
    if (tiles === undefined || this.scope.disposed) return;
    await this.session.callAPI(2);
    await this.session.initialize();
  }

  /** A bottom-bar tap: that module's tiles, then `Home`. */
  selectModule(index: number): Promise<void> {
    if (!this.board.select(index)) return Promise.resolve();
    return this.refreshFilters();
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
    // The launch's reading and table load only for a home opened by the start-up step.
    const [{ readLaunchExtras }, { launchStep, needsLogins }] = await Promise.all([
      import('./launchIntent'),
      import('./launchRouter'),
    ]);
    const reading = readLaunchExtras(extras);
    if ('refused' in reading) {
      prints(s, 'Launch extras not routed: ' + reading.refused);
      return;
    }
    const r = reading.route;
    const now = { companyName: getCompanyName(s), userId: getID(s) };
    await this.follow(launchStep(r, now, needsLogins(r, now) ? await s.db.loginDao.getAllLogins(0) : []));
  }

  private async follow(step: LaunchStep): Promise<void> {
    const s = this.s;
    switch (step.kind) {
      case 'details':
        return s.screens.run('goToDetails', ...step.open);
      case 'create':
        return s.screens.run('goToCreate', { ...step.open, onReturn: () => void this.session.initialize() });
      case 'toast':
        showToast(s, step.text);
        return;
      case 'log':
        prints(s, step.text);
        return;
      case 'switch':
        this.board.reset();
        // The record opens after the refresh, whether or not it brought an answer.
        await this.session.switchForLaunch(step.login);
        void this.board.filterAPI();
        return s.screens.run('goToDetails', ...step.open);
    }
  }

  async onShortcut(type: string): Promise<void> {
    if (type === SHORTCUT_ATTENDANCE) {
      if (!this.s.display.attendanceModuleEnabled) {
        showToast(this.s, NO_ATTENDANCE_PERMISSION);
        return;
      }
      await this.openers.attendanceShortcut();
    } else if (type === SHORTCUT_NOTIFICATION) {
      await this.openers.notificationAPI();
    }
  }

  // ---- What the view reads of several parts ----

  /** The clock the view's long presses are timed by. */
  get clock(): Clock {
    return this.s.clock;
  }
  get colors(): ThemePair {
    return this.s.display.colors;
  }
  get loaderStyle(): number {
    return this.s.display.loaderStyle;
  }
  get showQuickCreate(): boolean {
    return this.session.barModules.length > 0;
  }
  get showFilterRow(): boolean {
    return !this.board.allModulesSelected && !this.openers.createMenuOpen && this.session.barModules.length > 0;
  }
  get filterIcon(): 'filter' | 'filter-off' {
    return this.board.appliedFilterName !== '' ? 'filter' : 'filter-off';
  }
  get showGridButton(): boolean {
    return this.session.endDrawerEnabled && !this.openers.createMenuOpen;
  }
  get barItems(): { index: number; icon: string; label: string; selected: boolean }[] {
    return this.session.barModules.map((m, index) => ({
      index,
      icon: m.icon,
      label: m.moduleLabel,
      selected: index === this.board.selectedModuleIndex,
    }));
  }
  get versionLine(): string {
    return `${getAPI(this.s)}  v  ${this.session.appVersion} (${apiVersion(this.s.config.apiRoot)})     `;
  }
  get endDrawerLabel(): string {
    return this.board.selectedModuleLabel ?? this.session.barModules[0]?.moduleLabel ?? '';
  }
  get appliedFilterText(): string {
    return textLimit(this.board.appliedFilterName, 20);
  }

  private debug(e: unknown): void {
    prints(this.s, 'Home: ' + errorText(e));
  }
}
