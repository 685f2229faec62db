import type { AppServices } from '../core/services';
import type { HomeSource } from '../core/screens';
import type { JsonMap } from '../core/json';
import type { LoginModel } from '../core/models/loginModel';
import type { ThemePair } from '../core/theme/displayStore';
import { logoutAPI } from '../core/api/apiCalls';
import { switchedToText } from '../core/api/apiConfig';
import {
  getPositionID,
  setAppColor,
  setDashboardOption,
  setListOption,
  setLoader,
  setLoginPrefs,
} from '../core/prefs/sharedPref';
import { DEFAULT_THEME, themePair } from '../core/theme/colorMap';
import { onLoading } from '../core/ui/busyDialog';
import { showToast } from '../core/util/toast';
import { parseInteger } from '../core/util/text';
import { confirmationDialog } from '../components/ConfirmationWidget';
import { callSettingsScreen, onDoneControl, openProfile, profilePhotoUrl } from '../account';
import { filterEditorsScreen } from '../trials';
import { screen } from '../core/screens';

export interface DashboardArgs {
  themeName: string;
  dashboardOption: string;
  listOption: string;
  homeAnswer: JsonMap;
  userName: string;
  source: HomeSource;
}

export const LOGOUT_QUESTION = 'Do you want to Logout ?';

/**
 * What the home screen offers before it is built: its theme step, the logout rule and the accounts
 * dialog with the home's own switch operation.
 */
export class DashboardScreenState {
  private switching = false;

  constructor(
    private readonly s: AppServices,
    readonly args: DashboardArgs,
  ) {}

  readonly colors = (): ThemePair => this.s.display.colors;

  init(): void {
    if (this.args.themeName !== '') this.s.display.setColors(themePair(this.args.themeName));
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

  /** The user's photo address: the answer's, or the placeholder. */
  get photoUrl(): string {
    return profilePhotoUrl(this.s, this.args.homeAnswer);
  }

  openSettings(): Promise<void> {
    return callSettingsScreen(this.s, this.args.themeName, this.args.homeAnswer);
  }

  openProfile(): Promise<void> {
    return openProfile(this.s, this.args.homeAnswer, this.photoUrl);
  }

  openFilterEditors(): void {
    void this.s.nav.push(screen(this.s, filterEditorsScreen), { transition: 'rightToLeft' });
  }

  /** Opens the accounts dialog; resolves when it is closed. */
  async manageAccounts(): Promise<void> {
    const s = this.s;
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
  }

  /** The home's switch: the picked login's look first, then its session, then a fresh home. */
  async switchTo(login: LoginModel, closeDialog: () => void): Promise<void> {
    // A second tap while a switch runs would start a second session write.
    if (this.switching) return;
    this.switching = true;
    try {
      await this.doSwitch(login, closeDialog);
    } finally {
      this.switching = false;
    }
  }

  private async doSwitch(login: LoginModel, closeDialog: () => void): Promise<void> {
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

    closeDialog();
    const busy = onLoading(s);
    try {
      await setLoginPrefs(s, login, login.id ?? 0);
      showToast(s, switchedToText(login));
      await onDoneControl(s, 'api');
    } finally {
      busy.close();
    }
  }
}
