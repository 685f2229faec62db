import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../core/services';
import { dailyDialerSync } from '../core/api/apiCalls';
import { logOut } from '../core/api/session';
import { getCompanyName, getUserEmail, getUserName } from '../core/prefs/sharedPref';
import { prints } from '../core/util/log';
import type { ThemePair } from '../core/theme/displayStore';
import { SimSelectionState } from '../components/sim/SimSelectionState';
import { getSimSelection, type SimOption } from '../core/util/sessionChecks';
import { getCallFetch } from '../core/prefs/sharedPref';

export const PASSWORD_CHANGED_LOG = 'Password successfully changed';

/** The dialer home's account side: the signed-in dialer user, the password change and the sign-out. */
export class NdialerDashboardState {
  userName = '';
  email = '';
  company = '';
  callFetch = false;
  /** The SIM whose calls are listed; `both` lists every SIM's. */
  simOption: SimOption = 'both';
  /** The selector starts from the stored choice, so it is shown once that is read. */
  simLoaded = false;

  constructor(private readonly s: AppServices) {
    makeAutoObservable<NdialerDashboardState, 's'>(this, { s: false, colors: false });
  }

  async init(): Promise<void> {
    void dailyDialerSync(this.s).catch(() => undefined);
    runInAction(() => {
      this.userName = getUserName(this.s);
      this.email = getUserEmail(this.s);
      this.company = getCompanyName(this.s);
      this.callFetch = getCallFetch(this.s);
    });
    const sim = await getSimSelection(this.s);
    runInAction(() => {
      this.simOption = sim;
      this.simLoaded = true;
    });
  }

  readonly colors = (): ThemePair => this.s.display.colors;

  /** The change-password sheet, over this screen. */
  async changePassword(): Promise<void> {
    await this.s.screens.run('openChangePasswordSheet', (changed) => this.passwordChangeDone(changed));
  }

  /** The change-password sheet's completion: only a change the server took is logged as one. */
  passwordChangeDone(changed: boolean): void {
    if (changed) prints(this.s, PASSWORD_CHANGED_LOG);
  }

  /** The settings tab's SIM selector: stored only, the dialer product has no server setting for it. */
  createSimSelector = (): SimSelectionState =>
    new SimSelectionState(this.simOption, { prefs: this.s.prefs, onChange: (option) => this.setSimOption(option) });

  setSimOption(option: SimOption): void {
    this.simOption = option;
  }

  logout(): Promise<void> {
    return logOut(this.s);
  }
}
