import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { AppServices } from '../core/services';
import type { SwitchAccountArgs } from '../core/screens';
import type { ThemePair } from '../core/theme/displayStore';
import type { LoginModel } from '../core/models/loginModel';
import { textOf } from '../core/json';
import { logOut, removeLoginAPI } from '../core/api/session';
import { removeNull } from '../core/util/text';
import { showToast } from '../core/util/toast';
import { DEFAULT_THEME, themePair } from '../core/theme/colorMap';
import { confirmationDialog } from '../components/ConfirmationWidget';

export const SWITCH_ACCOUNT_KIND = 'SwitchAccountDialog';
export const MANAGE_ACCOUNTS_TITLE = '    Manage Accounts';
export const RE_LOGIN = 'Re-Login';
export const ADD_ACCOUNT = 'Add Account';
export const REMOVE_ALL = 'Remove All Accounts  ';
export const REMOVE_ALL_QUESTION = 'Are you sure want to remove all accounts';

export interface AccountNames {
  first: string;
  last: string;
  company: string;
}

export function accountNames(login: LoginModel): AccountNames {
  return {
    first: removeNull(login.login?.usersFirstname),
    last: removeNull(login.login?.usersLastname),
    company: textOf(login.login?.companyName),
  };
}

export function removeOneQuestion(login: LoginModel): string {
  const n = accountNames(login);
  return `Are you sure want to remove\n${n.first} ${n.last}\nfrom ${n.company}`;
}

export function removedText(login: LoginModel): string {
  const n = accountNames(login);
  return `${n.first} ${n.last} from ${n.company}  removed successfully`;
}

export interface AccountRow {
  login: LoginModel;
  key: string;
  userName: string;
  organisation: string;
  photoUrl: string;
  /** The active login: a green dot instead of the theme ring. */
  active: boolean;
  /** The first row (the active login): no delete icon and no tap action. */
  first: boolean;
  ring: ThemePair;
}

/**
 * The stored logins, with switching, adding and removing. It writes no session itself: picking a
 * login runs the opener's switch operation. The operations that end the dialog are handed its `close`.
 */
export class SwitchAccountDialogState {
  /** The logins the dialog lists; removed ones leave it. */
  readonly logins: IObservableArray<LoginModel>;

  /** True while the dialog has stepped aside for a sign-in screen: its closing then ends nothing. */
  steppingAside = false;

  constructor(
    private readonly s: AppServices,
    readonly args: SwitchAccountArgs,
    /** Shows the dialog again after a sign-in screen opened from it was left with the back key. */
    private readonly reopen: () => void,
    /** Tells the opener that the dialog is gone for good. */
    private readonly finish: () => void = () => undefined,
  ) {
    this.logins = observable.array(args.logins, { deep: false });
    makeAutoObservable<SwitchAccountDialogState, 's' | 'reopen' | 'finish'>(this, {
      s: false,
      args: false,
      logins: false,
      reopen: false,
      finish: false,
      steppingAside: false,
    });
  }

  get count(): number {
    return this.logins.length;
  }

  get showCloseIcon(): boolean {
    return !this.args.sessionError;
  }

  get showRemoveAll(): boolean {
    return this.count > 1;
  }

  get rows(): AccountRow[] {
    return this.logins.map((login, i) => {
      const photo = removeNull(login.login?.usersProfilepic);
      return {
        login,
        key: `${login.id ?? 'x'}-${i}`,
        userName: textOf(login.userName),
        organisation: textOf(login.dbName),
        photoUrl: photo === '' ? this.s.config.placeholderPhotoUrl : photo,
        active: login.id === this.args.activeId,
        first: i === 0,
        ring: themePair(login.login?.appSettings.mobileThemeOption ?? DEFAULT_THEME),
      };
    });
  }

  /** Re-Login appears on the first row after a session error. */
  get showReLogin(): boolean {
    return this.args.sessionError;
  }

  /** A tap on a row: any login but the first switches; the dialog does not wait for the switch. */
  pick(index: number, close: () => void): void {
    if (index === 0) return;
    const login = this.logins[index];
    if (login) void this.args.onSwitch(login, close);
  }

  /**
   * "Re-Login" and "Add Account": the sign-in screen in the add mode. The dialog steps aside while the
   * screen is open (overlays stay above every screen) and comes back when the back key leaves it.
   */
  async addAccount(close: () => void): Promise<void> {
    const below = this.s.nav.top;
    this.steppingAside = true;
    close();
    await this.s.screens.open('/login', { mode: 'add_account' }, { transition: 'rightToLeft' });
    this.steppingAside = false;
    // A sign-in replaced every screen; only a screen popped back to the one below brings the dialog back.
    if (below && this.s.nav.top === below) this.reopen();
    else this.finish();
  }

  async removeOne(login: LoginModel): Promise<void> {
    const { confirmed } = await confirmationDialog(this.s, removeOneQuestion(login));
    if (!confirmed) return;
    await this.s.db.loginDao.deleteLogin(login);
    showToast(this.s, removedText(login));
    runInAction(() => this.logins.remove(login));
    void removeLoginAPI(this.s, textOf(login.userId), login.dbName, login.accessKey, login.userName);
  }

  async removeAll(close: () => void): Promise<void> {
    const { confirmed } = await confirmationDialog(this.s, REMOVE_ALL_QUESTION);
    if (!confirmed) return;
    for (const login of [...this.logins]) {
      await this.s.db.loginDao.deleteLogin(login);
      void removeLoginAPI(this.s, textOf(login.userId), login.dbName, login.accessKey, login.userName);
    }
    runInAction(() => this.logins.clear());
    close();
    await logOut(this.s);
  }
}
