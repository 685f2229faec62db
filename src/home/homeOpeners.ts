import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../core/services';
import type { JsonMap } from '../core/json';
import { list, textOf } from '../core/json';
import type { ScreenScope } from '../core/screenScope';
import type { BusyHandle } from '../platform/ui';
import { listRequest } from '../core/api/list';
import { notificationsRequest } from '../core/api/notifications';
import { getAutoDial } from '../core/prefs/sharedPref';
import { underBusy } from '../core/ui/busy';
import { checkInternet } from '../core/util/network';
import { internetToast, serverToast, showToast, SESSION_TIMEOUT } from '../core/util/toast';
import { copyText } from '../core/util/copyText';
import { textLimit } from '../core/util/text';
import { ALL_MODULES_ID, readHistoryLabels, type BarModule, type GroupEntry, type MenuEntry } from './homeModel';
import { listFrom, moduleListRoute, quickCreateOpen, settingsArgs, type ModuleAsk } from './homeRouter';
import type { TileView } from './dashboard/tiles';

export const NO_CREATE_PERMISSION = 'Create permission not available for this module';
export const NO_MODULES = 'No modules found';
export const OFFLINE_CALLS_SYNCING = 'Please wait Offline calls are syncing with server';
export const ATTENDANCE_MODULE = '11';
export const ATTENDANCE_LABEL = 'Attendances';

/** What the home's ways out read of the rest of the home. */
export interface OpenersHost {
  readonly homeData: JsonMap;
  readonly themeName: string;
  readonly userName: string;
  readonly photoUrl: string;
  readonly barModules: BarModule[];
  readonly callLogVisible: boolean;
  readonly selectedModuleId: number | undefined;
  readonly selectedModuleIndex: number;
  readonly appliedFilterName: string;
  /** Remembers the quick-create module; the next Home refresh sends it. */
  setCreateModule(moduleId: string): void;
  /** The flat menu shows every entry again after an entry's tap. */
  showAllMenus(): void;
  /** Tiles, then the Home refresh (the return from the notifications). */
  refreshFilters(): Promise<void>;
  /** Home refresh mode 1 (the return from the global search). */
  refreshHome(): Promise<unknown>;
  /** Counts the stored logins again (the return from most screens). */
  initialize(): Promise<void>;
  callLogConsent(): Promise<void>;
  debug(e: unknown): void;
}

/** Every way out of the home: module lists, attendance, notifications, quick create and the drawer's screens. */
export class HomeOpeners {
  bellBusy = false;
  createMenuOpen = false;

  constructor(
    private readonly s: AppServices,
    private readonly scope: ScreenScope,
    private readonly host: OpenersHost,
  ) {
    makeAutoObservable<HomeOpeners, 's' | 'scope' | 'host'>(
      this,
      { s: false, scope: false, host: false },
      { autoBind: true },
    );
  }

  // ---- Module lists ----

  /** A flat menu entry; the view has closed the drawer. */
  openMenuEntry(e: MenuEntry): Promise<unknown> {
    this.host.showAllMenus();
    if (e.moduleId === ATTENDANCE_MODULE) return this.attendance(e.moduleId, e.label);
    return this.openModule({
      moduleId: e.moduleId,
      label: e.label,
      filterId: e.filterId,
      iconName: e.icon.trim(),
      moduleName: e.name,
      from: '',
    });
  }

  openGroupEntry(e: GroupEntry): Promise<unknown> {
    this.host.showAllMenus();
    if (e.id === ATTENDANCE_MODULE) return this.attendance(e.id, e.label);
    return this.openModule({
      moduleId: e.id,
      label: e.label,
      filterId: e.filterId,
      iconName: e.icon,
      moduleName: e.name,
      from: '',
    });
  }

  /** A tile's records ("from" "dashboard"). */
  openTile(t: TileView): void {
    void this.openModule({
      moduleId: t.moduleId,
      label: t.label,
      filterId: String(t.cvid),
      iconName: t.icon,
      moduleName: t.entity,
      from: 'dashboard',
    });
  }

  /** A module's records (the calendar for "24") under the busy dialog, opened at once. */
  openModule(ask: ModuleAsk): Promise<JsonMap | undefined> {
    return underBusy(this.s, (busy) => this.callNext(busy, ask));
  }

  /** Posts page 1 of a module's list and opens its screen over the answer. */
  private async callNext(busy: BusyHandle, ask: ModuleAsk): Promise<JsonMap | undefined> {
    const s = this.s;
    try {
      if (!(await checkInternet(s))) {
        busy.close();
        internetToast(s);
        return undefined;
      }
      const autoDial = getAutoDial(s);
      const from = listFrom(ask.from, this.host.appliedFilterName);
      const answer = await listRequest(s, {
        moduleid: ask.moduleId,
        page_no: '1',
        filterid: ask.filterId,
        search_value: '',
        from,
      });
      busy.close();
      if (!answer) {
        serverToast(s);
        return undefined;
      }
      const route = moduleListRoute({ ...ask, from }, answer, autoDial);
      const opened =
        route.name === 'calendar'
          ? s.screens.open('calendar', route.args, { transition: 'rightToLeft' })
          : s.screens.open('list', route.args, { transition: 'rightToLeft' });
      // A failed session: the sign-in screen takes the place of the screen just opened.
      if (answer.status === 'failed') {
        showToast(s, SESSION_TIMEOUT);
        s.nav.replace(s.screens.login());
        return answer;
      }
      void opened.then(() => this.afterwards());
      return answer;
    } catch (e) {
      this.host.debug(e);
      serverToast(s);
      return undefined;
    }
  }

  private attendance(moduleId: string, label: string): Promise<JsonMap | undefined> {
    return underBusy(this.s, (busy) =>
      this.s.screens.run('callNextAttendance', moduleId, label, this.host.photoUrl, {
        busy,
        userName: this.host.userName,
        afterwards: () => void this.host.initialize(),
      }),
    );
  }

  /** The attendance shortcut: only with the attendance module. */
  attendanceShortcut(): Promise<unknown> {
    return this.attendance(ATTENDANCE_MODULE, ATTENDANCE_LABEL);
  }

  // ---- Notifications ----

  tapBell(): void {
    if (this.bellBusy) return;
    this.bellBusy = true;
    void this.notificationAPI();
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
    try {
      const answer = await underBusy(s, async (busy) => {
        const a = await notificationsRequest(s);
        busy.close();
        return a;
      });
      if (!answer) {
        serverToast(s);
        free();
        return undefined;
      }
      if (answer.status === 'failed') {
        showToast(s, textOf(answer.error));
        free();
        return undefined;
      }
      void s.screens
        .open('NotificationScreen', { answer, mode: 0 }, { transition: 'rightToLeft' })
        .then(() => this.host.refreshFilters())
        .catch(this.host.debug)
        .finally(free);
      return answer;
    } catch (e) {
      this.host.debug(e);
      free();
      return undefined;
    }
  }

  // ---- Quick create ----

  tapQuickCreate(): void {
    if (this.createMenuOpen) this.toggleExpanded();
    else void this.goToCreatePage();
  }

  toggleExpanded(): void {
    this.createMenuOpen = !this.createMenuOpen;
  }

  /** A chip of the quick-create strip; `index` is the module's place in the bar. */
  createIn(index: number): void {
    const m = this.host.barModules[index];
    if (!m) return;
    if (m.createPermission !== 1) {
      showToast(this.s, NO_CREATE_PERMISSION);
      return;
    }
    this.toggleExpanded();
    void this.openCreate(m);
  }

  async goToCreatePage(): Promise<void> {
    if (this.host.selectedModuleId === ALL_MODULES_ID) return;
    const m = this.host.barModules[this.host.selectedModuleIndex];
    if (!m) return;
    this.host.setCreateModule(String(m.moduleId));
    if (m.createPermission !== 1) {
      showToast(this.s, NO_CREATE_PERMISSION);
      return;
    }
    await this.openCreate(m);
  }

  private openCreate(m: BarModule): Promise<void> {
    return this.s.screens.run('goToCreate', {
      ...quickCreateOpen(m),
      onReturn: () => void this.host.initialize(),
    });
  }

  /** One chip per module to create in (not the all-modules entry); `index` is the module's place in the bar. */
  get createChips(): { index: number; icon: string; label: string }[] {
    return this.host.barModules
      .map((m, index) => ({ index, icon: m.icon, label: textLimit(m.moduleLabel, 15), id: m.moduleId }))
      .filter((c) => c.id !== ALL_MODULES_ID)
      .map(({ index, icon, label }) => ({ index, icon, label }));
  }

  // ---- The drawer's screens ----

  openGlobalSearch(): void {
    const h = this.host.homeData;
    void this.s.screens
      .open(
        'QuickSearchScreen',
        { labels: readHistoryLabels(h), histories: list(h.search_histories) },
        { transition: 'rightToLeft' },
      )
      .then(async () => {
        await this.host.refreshHome();
        await this.host.initialize();
      });
  }

  openWidgets(): void {
    this.modulesScreen('WidgetScreen');
  }

  openTargets(): void {
    this.modulesScreen('TargetScreen');
  }

  private modulesScreen(name: 'WidgetScreen' | 'TargetScreen'): void {
    const bar = this.host.barModules;
    if (bar.length === 1 && bar[0]!.moduleName === 'Others') {
      showToast(this.s, NO_MODULES);
      return;
    }
    const modules = list(this.host.homeData.filters_allmodule);
    void this.then(this.s.screens.open(name, { modules }, { transition: 'rightToLeft' }));
  }

  openProfile(): void {
    const args = { homeAnswer: this.host.homeData, photoUrl: this.host.photoUrl };
    void this.then(this.s.screens.open('profile', args, { transition: 'default' }));
  }

  openSettings(): void {
    const args = settingsArgs(this.host.themeName, this.host.homeData);
    void this.then(this.s.screens.open('settings', args, { transition: 'rightToLeft' }));
  }

  /** The footer row beside "Logout": the call log, or the queue upload, or the consent first. */
  async openCallLogs(): Promise<void> {
    if (!this.host.callLogVisible) return;
    const s = this.s;
    if ((await s.permissions.check('phone')) !== 'granted') {
      await this.host.callLogConsent();
      return;
    }
    const queued = await s.db.ndialerSaveDao.getAllCallRecordings();
    if (queued.length === 0) {
      void this.then(s.screens.open('CallScreen', undefined, { transition: 'rightToLeft' }));
      return;
    }
    showToast(s, OFFLINE_CALLS_SYNCING);
    void s.screens.run('uploadCallQueue').catch(() => undefined);
  }

  copyLabel(label: string): Promise<void> {
    return copyText(this.s, label, label);
  }

  /** Once a screen opened from the home has closed, the stored logins are counted again. */
  private async then(closed: Promise<unknown>): Promise<void> {
    await closed;
    await this.afterwards();
  }

  private async afterwards(): Promise<void> {
    if (!this.scope.disposed) await this.host.initialize();
  }
}
