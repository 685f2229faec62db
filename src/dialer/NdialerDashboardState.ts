import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../core/services';
import { dailyDialerSync } from '../core/api/apiCalls';
import { logOut } from '../core/api/session';
import { getCompanyName, getUserEmail, getUserName } from '../core/prefs/sharedPref';
import { prints } from '../core/util/log';
import type { ThemePair } from '../core/theme/displayStore';
import { openChangePasswordSheet } from '../account';

export const PASSWORD_CHANGED_LOG = 'Password successfully changed';

/** The dialer home's account side: the signed-in dialer user, the password change and the sign-out. */
export class NdialerDashboardState {
  userName = '';
  email = '';
  company = '';

  constructor(private readonly s: AppServices) {
    makeAutoObservable<NdialerDashboardState, 's'>(this, { s: false, colors: false });
  }

  async init(): Promise<void> {
    void dailyDialerSync(this.s).catch(() => undefined);
    runInAction(() => {
      this.userName = getUserName(this.s);
      this.email = getUserEmail(this.s);
      this.company = getCompanyName(this.s);
    });
  }

  readonly colors = (): ThemePair => this.s.display.colors;

  /** The change-password sheet, over this screen. */
  async changePassword(): Promise<void> {
    await openChangePasswordSheet(this.s, (changed) => this.passwordChangeDone(changed));
  }

  /** The change-password sheet's completion: only a change the server took is logged as one. */
  passwordChangeDone(changed: boolean): void {
    if (changed) prints(this.s, PASSWORD_CHANGED_LOG);
  }

  logout(): Promise<void> {
    return logOut(this.s);
  }
}
