import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../core/services';
import type { JsonMap } from '../core/json';
import { text } from '../core/json';
import type { LoginModel } from '../core/models/loginModel';
import type { ScreenScope } from '../core/screenScope';
import { dailySync } from '../core/startup/dailySync';
import { logoutAPI } from '../core/api/session';
import { isSessionError, switchedToText } from '../core/api/apiConfig';
import { homeRequest } from '../core/api/home';
import { PrefKey } from '../core/prefs/keys';
import {
  extraValues,
  handleModulePermission,
  setAllPermissions,
  setUserDateTimeFormat,
} from '../core/prefs/sessionValues';
import {
  getCompanyName,
  getID,
  getPositionID,
  requestText,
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
import { underBusy } from '../core/ui/busy';
import { checkInternet } from '../core/util/network';
import { internetToast, showToast } from '../core/util/toast';
import { parseInteger } from '../core/util/text';
import { getUsersCount } from '../core/util/sessionChecks';
import { confirmationDialog } from '../components/ConfirmationWidget';
import { badgeText, imageSource, int, readBarModules, switchedOn, textOnly, type BarModule } from './homeModel';

export const LOGOUT_QUESTION = 'Do you want to Logout ?';

/** What the session tells the rest of the home. */
export interface SessionHooks {
  /** A `Home` answer has been applied (menus and the bar's selection follow it). */
  applied(): void;
  /** The session now belongs to another stored login, whose Home refresh is under way: the tiles start again. */
  switched(refreshed: Promise<unknown>): void;
  debug(e: unknown): void;
}

/**
 * The home's session: the `Home` answer and its refresh, the stored logins (count, switch, logout) and
 * the app's version. Everything the home shows about the user reads from here.
 */
export class HomeSession {
  themeName: string;
  homeData: JsonMap;
  userName: string;
  profilePic: string;
  notificationCount: number;
  /** The module whose quick create was last tapped; the next Home refresh sends and then empties it. */
  createModuleId = '';
  loginCount = 0;
  appVersion = '';
  switchAccountOpen = false;
  /** True while an account switch writes its session: a second tap then starts nothing. */
  private switching = false;

  constructor(
    private readonly s: AppServices,
    private readonly scope: ScreenScope,
    init: { themeName: string; homeAnswer: JsonMap; userName: string },
    private readonly hooks: SessionHooks,
  ) {
    this.themeName = init.themeName;
    this.homeData = init.homeAnswer;
    this.userName = init.userName;
    this.profilePic = textOnly(this.homeData.users_profilepic);
    this.notificationCount = int(this.homeData.notification);
    makeAutoObservable<HomeSession, 's' | 'scope' | 'hooks' | 'switching'>(
      this,
      {
        s: false,
        scope: false,
        hooks: false,
        switching: false,
        // The `Home` answer is replaced whole, never changed in place: kept as it came, not copied into
        // observables (it is large, and its copy was part of the home's first drawing).
        homeData: observableRef,
      },
      { autoBind: true },
    );
  }

  // ---- The Home refresh ----

  /** Refreshes the home from `Home`; mode 2 also updates the stored login. Yields the applied answer. */
  async callAPI(refreshMode: 1 | 2): Promise<JsonMap | undefined> {
    const s = this.s;
    const current = this.scope.latest('home');
    if (refreshMode === 2) this.createModuleId = '';
    if (!(await checkInternet(s))) {
      internetToast(s);
      return undefined;
    }
    const answer = await homeRequest(s, {
      module_id: this.createModuleId,
      user_id: requestText(s, PrefKey.id),
      is_first_time: await dailySync(s),
      device: await extraValues(s, {}),
    });
    if (!answer || isSessionError(answer)) return undefined;
    // A refresh overtaken by a newer one (an account switch in between) must not paint old menus.
    if (!current()) return undefined;
    this.applyHome(answer);
    if (refreshMode === 2) void this.updateStoredLogin(answer).catch(this.hooks.debug);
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
    void Promise.resolve(setAllPermissions(s, answer)).catch(this.hooks.debug);
    this.userName = text(answer.name);
    this.createModuleId = '';
    this.hooks.applied();
  }

  private async updateStoredLogin(answer: JsonMap): Promise<void> {
    const s = this.s;
    const userId = parseInteger(getID(s));
    if (userId === undefined) return;
    const row = await s.db.loginDao.getLoginbyCompanyName(getCompanyName(s), userId);
    if (!row?.login) return;
    const login = {
      ...row.login,
      userLogo: text(answer.users_profilepic),
      usersFirstname: text(answer.users_firstname),
      usersLastname: text(answer.users_lastname),
      name: text(answer.name),
    };
    await s.db.loginDao.updateLogin({ ...row, userName: text(answer.name), login });
  }

  /** The number of stored logins; with several, call fetching and the automatic dialer stay off. */
  async initialize(): Promise<void> {
    let count: number;
    try {
      count = await getUsersCount(this.s);
    } catch (e) {
      this.hooks.debug(e);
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
      this.hooks.debug(e);
    }
  }

  // ---- Accounts ----

  switchAccount(): Promise<void> {
    this.switchAccountOpen = true;
    return this.manageAccounts();
  }

  /** The accounts dialog with the home's switch; resolves once it is closed. */
  async manageAccounts(): Promise<void> {
    const s = this.s;
    try {
      const { logins, activeId } = await underBusy(s, async () => {
        const activeId = getPositionID(s);
        return { activeId, logins: await s.db.loginDao.getAllLogins(activeId) };
      });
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

  /**
   * The home's switch: the login's look, its session, then the Home refresh and fresh tiles side by
   * side; the busy dialog stays until the refresh is in.
   */
  async switchTo(login: LoginModel, closeDialog: () => void): Promise<void> {
    // A second tap while a switch runs would start a second session write.
    if (this.switching) return;
    this.switching = true;
    try {
      this.applyLook(login);
      closeDialog();
      await underBusy(this.s, async () => {
        await setLoginPrefs(this.s, login, login.id ?? 0);
        showToast(this.s, switchedToText(login));
        const refreshed = this.callAPI(2);
        this.hooks.switched(refreshed);
        await refreshed;
      });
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

  /**
   * A notification's switch to another stored login: its colours and session, the Home refresh, the
   * toast; the busy dialog closes after the toast. Yields once the refresh is over, answer or not.
   */
  async switchForLaunch(login: LoginModel): Promise<void> {
    const s = this.s;
    s.display.setColors(themePair(login.login?.appSettings?.mobileThemeOption ?? DEFAULT_THEME));
    await underBusy(s, async () => {
      await setLoginPrefs(s, login, login.id ?? 0);
      await this.callAPI(2);
      showToast(s, switchedToText(login));
    });
  }

  // ---- What the answer says ----

  get barModules(): BarModule[] {
    return readBarModules(this.homeData);
  }
  get companyName(): string {
    return text(this.homeData.company_name);
  }
  get companyLogo(): string {
    return imageSource(this.homeData.company_logo);
  }
  get photoUrl(): string {
    return imageSource(this.profilePic) || this.s.config.placeholderPhotoUrl;
  }
  get roleName(): string {
    return text(this.homeData.rolename);
  }
  get badgeText(): string {
    return badgeText(this.notificationCount);
  }
  get showBadge(): boolean {
    return this.badgeText !== '0';
  }
  get globalSearchVisible(): boolean {
    return switchedOn(this.homeData, 'global_search_permission');
  }
  get endDrawerEnabled(): boolean {
    return switchedOn(this.homeData, 'dashboard_minimization');
  }
  get switchAccountVisible(): boolean {
    return switchedOn(this.homeData, 'switch_account_permission');
  }
  get callLogVisible(): boolean {
    return switchedOn(this.homeData, 'calls_autofetch_permission') && this.loginCount <= 1;
  }
}
