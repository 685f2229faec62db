import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../core/services';
import type { LoginMode } from '../core/screens';
import { isJsonMap, textOf, type JsonMap } from '../core/json';
import { loginRequest, type LoginQuery } from '../core/api/account';
import { homeRequest } from '../core/api/home';
import { settingsSave } from '../core/api/account';
import { LoginModel } from '../core/models/loginModel';
import {
  getAppColor,
  getDashboardOpt,
  getListOpt,
  getPositionID,
  localDateTimeText,
  setAppColor,
  setCompanyName,
  setDateFormat,
  setLoginPrefs,
} from '../core/prefs/sharedPref';
import { extraValues, handleModulePermission, setUserDateTimeFormat } from '../core/prefs/sessionValues';
import { checkInternet, publicIp } from '../core/util/network';
import { prints } from '../core/util/log';
import { internetToast, serverToast, showToast } from '../core/util/toast';
import { showColorsDialog } from '../components/colorsDialog';
import { underBusy } from '../core/ui/busy';
import type { BusyHandle } from '../platform/ui';
import { dialerSignIn } from './dialerSignIn';
import { errorText } from '../platform/errors';

/** The sign-in's own busy circle is blue, whatever theme an earlier account left. */
export const SIGN_IN_BUSY_COLOR = '#2196F3';
export const PRODUCTS = ['N-CRM', 'N-Dialer', 'N-Bot'] as const;
export type Product = (typeof PRODUCTS)[number];

export const ORGANISATION_LABEL = 'Organisation Name';
export const USER_NAME_LABEL = 'User Name';
export const EMAIL_LABEL = 'Email';
export const PASSWORD_LABEL = 'Password';
export const LOGIN_BUTTON = 'Login';
export const ADD_ACCOUNT_BUTTON = 'Add Account';
export const FORGOT_PASSWORD_LINK = 'Forgot Password ?';

export const ENTER_USERNAME = 'Please enter the valid Username';
export const ENTER_PASSWORD = 'Please enter the valid Password';
export const ENTER_COMPANY = 'Please enter the valid Company Name';
export const SELECT_THEME = 'Please select theme color';
export const CHECK_CREDENTIALS = 'Please check the login credentials';
export const USER_EXISTS = 'This user already exists';
export const INCORRECT_CREDENTIALS = 'Incorrect UserName or Password';

/**
 * The sign-in screen, for the CRM (organisation, user name, password), the dialer product (e-mail and
 * password) and, in the add mode, a further CRM account. The fields hold exactly what is sent.
 */
export class LoginScreenState {
  product: Product = 'N-CRM';
  organisation = '';
  /** The user name, or the e-mail address for the other products. */
  userName = '';
  password = '';
  /** A theme picked on this screen; empty until the user picks one. */
  themeName = '';
  ip = '';
  passwordHidden = true;
  /** A sign-in is under way; a second submit is ignored. */
  submitting = false;

  constructor(
    private readonly s: AppServices,
    readonly mode: LoginMode = 'normal',
  ) {
    makeAutoObservable<LoginScreenState, 's'>(this, { s: false, mode: false });
  }

  get addMode(): boolean {
    return this.mode === 'add_account';
  }

  get buttonLabel(): string {
    return this.addMode ? ADD_ACCOUNT_BUTTON : LOGIN_BUTTON;
  }

  async init(): Promise<void> {
    void this.s.orientation.lockPortrait().catch(() => undefined);
    await this.lookUpIp();
  }

  dispose(): void {
    // Portrait stays the app's orientation after the screen is gone.
    void this.s.orientation.lockPortrait().catch(() => undefined);
  }

  private async lookUpIp(): Promise<void> {
    // A sign-in before the address is known sends an empty "ip".
    const ip = await publicIp(this.s);
    if (ip !== undefined) runInAction(() => (this.ip = ip));
  }

  /** A new product starts with empty fields: nothing typed for another product is sent. */
  chooseProduct(product: Product): void {
    this.product = product;
    this.organisation = '';
    this.userName = '';
    this.password = '';
  }

  setOrganisation(text: string): void {
    this.organisation = text;
  }

  setUserName(text: string): void {
    this.userName = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  /** The dialer product's "Forgot Password ?" link. */
  forgotPassword(): void {
    void this.s.screens.open('ForgotPassword', undefined, { transition: 'rightToLeft' });
  }

  /** A tap on the product picker drops the keyboard first. */
  dismissKeyboard(): void {
    this.s.ui.dismissKeyboard();
  }

  /** The swatch: the theme dialog, with the theme picked so far. */
  async pickTheme(): Promise<void> {
    await showColorsDialog(this.s, this.themeName, (name) => runInAction(() => (this.themeName = name)));
  }

  /** The button and the password field's done action. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      if (this.product === 'N-Bot') showToast(this.s, CHECK_CREDENTIALS);
      else if (this.product === 'N-Dialer') await dialerSignIn(this.s, this.userName, this.password);
      else await this.crmSignIn();
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  private async crmSignIn(): Promise<void> {
    const s = this.s;
    s.ui.dismissKeyboard();
    // Trimmed once: the checks, the request, the stored login and every later request see the same texts.
    const userName = this.userName.trim();
    const password = this.password.trim();
    const organisation = this.organisation.trim();
    if (userName === '') return showToast(s, ENTER_USERNAME);
    if (password === '') return showToast(s, ENTER_PASSWORD);
    if (organisation === '') return showToast(s, ENTER_COMPANY);
    if (this.addMode && this.themeName === '') return showToast(s, SELECT_THEME);

    let token = '';
    try {
      token = await s.messaging.token();
    } catch (e) {
      prints(s, 'No cloud-messaging token: ' + errorText(e));
    }
    const credentials: LoginQuery = {
      username: userName,
      password,
      ip: this.ip,
      companyname: organisation,
      fcm_reg: token,
    };
    const device: JsonMap = {};
    await extraValues(s, device);

    if (!(await checkInternet(s))) return internetToast(s);
    setCompanyName(s, organisation);
    await underBusy(s, (busy) => this.requestStep(busy, credentials, device), {
      style: 0,
      color: SIGN_IN_BUSY_COLOR,
    });
  }

  private async requestStep(busy: BusyHandle, credentials: LoginQuery, device: JsonMap): Promise<void> {
    const s = this.s;
    const organisation = credentials.companyname;
    const userName = credentials.username;
    const answer = await loginRequest(s, credentials, device);
    if (!answer) return;
    if (answer.status !== 'success') {
      if (answer.error === INCORRECT_CREDENTIALS) {
        runInAction(() => {
          this.organisation = organisation;
          this.userName = '';
          this.password = '';
        });
      }
      busy.close();
      showToast(s, textOf(answer.error));
      return;
    }

    const login = isJsonMap(answer.login) ? answer.login : undefined;
    const loginId = login?.id;
    answer.user_name = userName;
    answer.user_id = loginId;
    answer.db_name = organisation;
    if (login && this.themeName !== '') {
      const settings = isJsonMap(login.app_settings) ? login.app_settings : (login.app_settings = {});
      settings.mobile_theme_option = this.themeName;
    }
    let model: LoginModel;
    try {
      model = LoginModel.fromJson(answer, s.config.placeholderPhotoUrl);
    } catch (e) {
      prints(s, 'Unreadable sign-in answer: ' + errorText(e));
      busy.close();
      serverToast(s);
      return;
    }
    // The row id is the phone's own; a new stored login always gets a fresh one.
    delete model.id;
    model.lastSyncDate = localDateTimeText(s.clock.now());

    const position = getPositionID(s);
    for (const stored of await s.db.loginDao.getAllLogins(position)) {
      if (stored.dbName === organisation && stored.login?.id === loginId) {
        await s.db.loginDao.deleteLogin(stored);
        showToast(s, USER_EXISTS);
      }
    }
    const rowId = await s.db.loginDao.insertLogin(model);
    await setLoginPrefs(s, { ...model, id: rowId }, rowId);

    let themeName = this.themeName;
    if (themeName !== '') {
      setAppColor(s, themeName);
      void settingsSave(s, 'mobile_theme_option', themeName).catch(() => undefined);
    } else {
      themeName = getAppColor(s);
    }

    if (!(await checkInternet(s))) {
      busy.close();
      internetToast(s);
      return;
    }
    const dashboardOption = getDashboardOpt(s);
    const listOption = getListOpt(s);
    const home = await homeRequest(s, { is_first_time: 0 });
    if (!home) {
      busy.close();
      serverToast(s);
      return;
    }
    setDateFormat(s, home);
    handleModulePermission(s, home.dashboard_menus);
    setUserDateTimeFormat(s, home.users_dateformat, home.users_timeformat);

    runInAction(() => (this.password = ''));
    busy.close();
    s.screens.replaceAll(
      'dashboard',
      { themeName, dashboardOption, listOption, homeAnswer: home, userName, source: 'login' },
      { transition: 'rightToLeft' },
    );
    // Calls queued while no CRM session was signed in go now.
    void s.screens.run('uploadCallQueue').catch(() => undefined);
  }
}
