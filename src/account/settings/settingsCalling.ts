/*
 * Holds the state behind the settings screen's calling switches and carries each change to the
 * stored preferences and the server. A call to read fills the fields first, and rows then derives
 * from them and the screen's permission arguments which options to show. The auto dialer and
 * caller ID switches pass through the overlay permission before anything is written. Turning the
 * call-log fetch on without the needed permissions runs a chain of consent dialog, storage
 * permission, then phone and contacts, and only its successful end sets the switch.
 */
import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../core/services';
import type { PrefsStore } from '../../core/prefs/prefsStore';
import type { DeviceInfo } from '../../platform/device';
import type { SimOption } from '../../core/util/sessionChecks';
import { PrefKey } from '../../core/prefs/keys';
import { setAutoDialer, setCallerID } from '../../core/prefs/sharedPref';
import type { ScreenScope } from '../../core/screenScope';
import { showToast } from '../../core/util/toast';
import { ALLOW_CALL_PERMISSIONS, FEATURE_NEEDS_PERMISSION, getStoragePermission } from '../../core/util/permissionFlows';
import { SimSelectionState } from '../../components/sim/SimSelectionState';
import { saveOnServer } from '../mobileSettings';
import { androidRelease, callingRows, type CallingRows } from './callingOptions';
import { openConsentDialog } from './settingsDialogs';
import type { SettingsArgs } from './SettingsScreenState';

export const OVERLAY_REFUSED = 'Please Enable Screen Overlay Permission to Auto Dialer';
export const AGREE_FIRST = "Please agree to continue. Click cancel if you don't want to allow permission";
/** The one device on which the auto dialer works without the overlay permission. */
export const OVERLAY_FREE_PRODUCT = 'RMX3231';

/** 0 the auto dialer, 1 caller ID. */
export type CallingKind = 0 | 1;

const onOff = (value: boolean) => (value ? '1' : '0');

/** The calling options: the auto dialer, caller ID, the call-log fetch with its consent, recordings, the SIM. */
export class SettingsCalling {
  autoDial = false;
  callerId = false;
  callFetch = false;
  recordingAutoDelete = false;
  agreed = false;
  loginCount = 0;
  device: DeviceInfo | undefined = undefined;
  androidRelease = 0;
  simOption: SimOption = 'sim1';

  constructor(
    private readonly s: AppServices,
    private readonly args: SettingsArgs,
    private readonly scope: ScreenScope,
  ) {
    // The services, the arguments and the scope stay outside MobX tracking. Replacing a permission
    // number inside args would therefore not recompute rows; a change to one of the observable
    // fields does.
    makeAutoObservable<SettingsCalling, 's' | 'args' | 'scope'>(this, { s: false, args: false, scope: false });
  }

  /**
   * Only copies values in: nothing is stored or sent from here. Until it has run, the switches
   * show off and androidRelease is 0.
   */
  read(p: PrefsStore, device: DeviceInfo | undefined, loginCount: number, sim: SimOption): void {
    this.autoDial = p.get(PrefKey.autoDial);
    this.callerId = p.get(PrefKey.callerId);
    this.callFetch = p.get(PrefKey.callFetch);
    this.recordingAutoDelete = p.get(PrefKey.recordingAutoDelete);
    this.device = device;
    // Keeps just the major number: "8.1.0" becomes 8. Without device information the text is empty
    // and the release is 0.
    this.androidRelease = androidRelease(device?.osRelease ?? '');
    this.simOption = sim;
    this.loginCount = loginCount;
  }

  get rows(): CallingRows {
    return callingRows({
      loginCount: this.loginCount,
      autoDialerPermission: this.args.autoDialerSettingsPermission,
      callerIdPermission: this.args.callerIdSettingsPermission,
      autofetchPermission: this.args.callsAutofetchPermission,
      callFetch: this.callFetch,
      androidRelease: this.androidRelease,
    });
  }

  /** Either direction of the auto-dialer or caller-ID switch needs the screen overlay. */
  async setupAutoDial(value: boolean, kind: CallingKind): Promise<void> {
    const p = this.s.permissions;
    // With the phone permission already granted, neither request is made, so contacts is not asked
    // for on its own here. The answers are not read either: the overlay result below decides
    // whether the switch changes.
    if ((await p.check('phone')) !== 'granted') {
      await Promise.all([p.request('phone'), p.request('contacts')]);
    }
    const overlay = await p.request('systemAlertWindow');
    // Only these two answers count as a refusal. The switch field is still untouched at this
    // point, so returning leaves it in its old position.
    if (overlay === 'denied' || overlay === 'permanentlyDenied') {
      showToast(this.s, OVERLAY_REFUSED);
      // This product never grants the overlay yet draws over other apps: the feature works there anyway.
      if (this.device?.product === OVERLAY_FREE_PRODUCT) this.applyCalling(value, kind);
      return;
    }
    this.applyCalling(value, kind);
  }

  /**
   * Writes one switch to the preference, the server and the field. Turning the auto dialer on
   * (value true, kind 0) stores true, sends mobile_auto_dialer as "1" and sets autoDial.
   */
  private applyCalling(value: boolean, kind: CallingKind): void {
    if (kind === 1) {
      setCallerID(this.s, value);
      saveOnServer(this.s, 'mobile_callerid', onOff(value));
      this.callerId = value;
    } else {
      setAutoDialer(this.s, value);
      this.autoDial = value;
      saveOnServer(this.s, 'mobile_auto_dialer', onOff(value));
    }
  }

  async autoFetchChanged(value: boolean): Promise<void> {
    const p = this.s.permissions;
    const granted = async () => (await p.check('phone')) === 'granted' && (await p.check('contacts')) === 'granted';
    // Turning the fetch off needs no permission, and the check is then not even started. Turning
    // it on goes straight through only when phone and contacts are both granted; otherwise
    // callFetch stays as it is while the consent dialog is open.
    if (!value || (await granted())) {
      this.setCallFetch(value);
      return;
    }
    await this.confirmationDialog(value);
  }

  /**
   * The one place that changes callFetch after read, which keeps the field, the preference and the
   * server value in step.
   */
  private setCallFetch(value: boolean): void {
    this.callFetch = value;
    this.s.prefs.set(PrefKey.callFetch, value);
    saveOnServer(this.s, 'mobile_autofetch_calls', onOff(value));
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  /** The consent dialog before the call-log permissions; `value` is the switch's wanted position (on). */
  async confirmationDialog(_value: boolean): Promise<void> {
    const s = this.s;
    const answer = await openConsentDialog(s, {
      agreed: () => this.agreed,
      setAgreed: (v) => this.setAgreed(v),
      tryAgree: () => {
        if (this.agreed) return true;
        showToast(s, AGREE_FIRST);
        return false;
      },
      openPrivacyPolicy: () => void s.launcher.open(s.config.privacyPolicyUrl, { external: true }),
      openTerms: () => void s.launcher.open(s.config.termsUrl, { external: true }),
    });
    // Cancelling or dismissing the dialog gives undefined and ends the chain here. The scope check
    // stops permission prompts from appearing after the screen has gone.
    if (answer !== 'agree' || this.scope.disposed) return;
    if (await getStoragePermission(s)) await this.checkCallPermission();
  }

  /**
   * Both answers must be "granted" to turn the fetch on. With any other pair callFetch keeps its
   * value and the app settings open; nothing here checks the permissions again afterwards.
   */
  async checkCallPermission(): Promise<void> {
    const p = this.s.permissions;
    const [phone, contacts] = await Promise.all([p.request('phone'), p.request('contacts')]);
    if (phone === 'granted' && contacts === 'granted') {
      this.setCallFetch(true);
      return;
    }
    if (phone === 'denied' || contacts === 'denied' || phone === 'permanentlyDenied') {
      await p.openAppSettings();
      showToast(this.s, FEATURE_NEEDS_PERMISSION);
    } else {
      showToast(this.s, ALLOW_CALL_PERMISSIONS);
      await p.openAppSettings();
    }
  }

  recordingAutoDeleteChanged(value: boolean): void {
    this.recordingAutoDelete = value;
    this.s.prefs.set(PrefKey.recordingAutoDelete, value);
  }

  /** A new selector, starting from the option the screen holds now. */
  createSimSelector = (): SimSelectionState =>
    new SimSelectionState(this.simOption, {
      prefs: this.s.prefs,
      send: (option) => saveOnServer(this.s, 'sim_selection', option),
      onChange: (option) => this.setSimOption(option),
    });

  /**
   * Updates the field alone, so that the next selector starts from this option; it neither stores
   * nor sends it.
   */
  setSimOption(option: SimOption): void {
    this.simOption = option;
  }
}
