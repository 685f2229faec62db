import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { PrefKey } from '../../core/prefs/keys';
import { getUserEmail, getUserid } from '../../core/prefs/sharedPref';
import { settingsSave } from '../../core/api/account';
import { dialerLogoutRequest } from '../../core/api/account';
import { logOut } from '../../core/api/session';
import { getStoragePermission, ALLOW_CALL_PERMISSIONS, FEATURE_NEEDS_PERMISSION } from '../../core/util/permissionFlows';
import { urlLauncher } from '../../core/util/links';
import { prints } from '../../core/util/log';
import { showToast } from '../../core/util/toast';
import { errorText } from '../../platform/errors';
import { clickToCallPayload, clickToCallTexts, loggedCopy } from './clickToCall';

export const CDR_DISABLED = 'CDR Disabled !!!';
export const AGREE_FIRST = "Please agree to continue. Click cancel if you don't want to allow permission";
export const RECORDING_PATH_CHANGED = 'Recording path changed successfully';
export const ENABLE_NOTIFICATIONS = 'Please enable notification permission to continue';
export const COPIED_LOG = 'Copied to clipboard: ';
export const AUTOFETCH_SETTING = 'mobile_autofetch_calls';

/** The home's fields the settings tab shows and changes. */
export interface SettingsFields {
  autoFetch: boolean | undefined;
  consentGiven: boolean;
  recordingPath: string;
  clickToCall: number;
}

/** The views the settings tab opens; loaded with their first use, so the home's state imports none. */
async function dialogs() {
  return import('./settingsDialogs');
}

/**
 * The dialer home's Settings tab: automatic fetching of calls behind consent and permissions, the
 * recording folder, the click-to-call set-up and the sign-out.
 */
export class DialerSettings {
  constructor(
    private readonly s: AppServices,
    readonly fields: SettingsFields,
  ) {
    makeAutoObservable<DialerSettings, 's'>(this, { s: false, fields: false });
  }

  /** The "Auto Fetch Calls" switch moved to `value`. */
  async toggleAutoFetch(value: boolean): Promise<void> {
    if (this.s.prefs.get(PrefKey.cdr) !== 1) {
      showToast(this.s, CDR_DISABLED);
      return;
    }
    const p = this.s.permissions;
    const [phone, contacts] = await Promise.all([p.check('phone'), p.check('contacts')]).catch(() => ['denied', 'denied']);
    // Off is never asked and never sent; on with both permissions given is only stored.
    if (!value || (phone === 'granted' && contacts === 'granted')) {
      this.setAutoFetch(value);
      return;
    }
    await this.confirmationDialog();
  }

  private setAutoFetch(value: boolean): void {
    runInAction(() => (this.fields.autoFetch = value));
    this.s.prefs.set(PrefKey.callFetch, value);
  }

  setConsent(value: boolean): void {
    this.fields.consentGiven = value;
  }

  /** Opens the consent dialog; once agreed, storage then phone and contacts are asked. */
  async confirmationDialog(): Promise<void> {
    const agreed = await (await dialogs()).openConsentDialog(this.s, this);
    if (!agreed) return;
    if (await getStoragePermission(this.s)) await this.checkCallPermission();
  }

  /** "Agree": true when the dialog may close. */
  agree(): boolean {
    if (!this.fields.consentGiven) {
      showToast(this.s, AGREE_FIRST);
      return false;
    }
    return true;
  }

  /** The maker's pages, opened the platform's way; a refused link is only logged. */
  openPage(which: 'privacy' | 'terms'): void {
    const address = which === 'privacy' ? this.s.config.privacyPolicyUrl : this.s.config.termsUrl;
    urlLauncher(this.s, address).catch((e: unknown) => prints(this.s, () => errorText(e)));
  }

  /** Phone and contacts together; both given turns fetching on here and on the server. */
  async checkCallPermission(): Promise<void> {
    const p = this.s.permissions;
    const [phone, contacts] = await Promise.all([p.request('phone'), p.request('contacts')]);
    if (phone === 'granted' && contacts === 'granted') {
      this.setAutoFetch(true);
      void settingsSave(this.s, AUTOFETCH_SETTING, 1).catch(() => undefined);
      return;
    }
    if (phone === 'denied' || contacts === 'denied' || phone === 'permanentlyDenied') {
      await p.openAppSettings();
      showToast(this.s, FEATURE_NEEDS_PERMISSION);
      return;
    }
    showToast(this.s, ALLOW_CALL_PERMISSIONS);
    await p.openAppSettings();
  }

  /** The recordings folder; choosing nothing changes nothing. */
  async pickDirectory(): Promise<void> {
    let path: string | undefined;
    try {
      path = await this.s.filePicker.pickDirectory();
    } catch (e) {
      prints(this.s, () => 'The folder could not be picked: ' + errorText(e));
      return;
    }
    if (!path) return;
    runInAction(() => (this.fields.recordingPath = path));
    this.s.prefs.set(PrefKey.recordingPath, path);
    showToast(this.s, RECORDING_PATH_CHANGED);
  }

  /** Shows what a CRM server must send to make this phone dial, once notifications are allowed. */
  async clickToCallConfiguration(): Promise<void> {
    await this.s.push.requestNotificationPermission().catch(() => false);
    const id = await this.s.push.subscriptionId().catch(() => undefined);
    if (!id) {
      showToast(this.s, ENABLE_NOTIFICATIONS);
      return;
    }
    const texts = clickToCallTexts(this.s.config, clickToCallPayload(this.s.config.pushAppId, id));
    await (await dialogs()).openCallConfigurationPopup(this.s, texts, (text) => this.copyToClipboard(text));
  }

  /** Copies; only the log says so, with the push key masked. A failed copy is not reported. */
  async copyToClipboard(text: string): Promise<void> {
    try {
      await this.s.clipboard.write(text);
    } catch {
      return;
    }
    prints(this.s, () => COPIED_LOG + loggedCopy(text, this.s.config.pushRestKey));
  }

  /**
   * The sign-out: the server hears of it (not waited for, its answer unread) with the stored e-mail and
   * user id, read before the local sign-out clears them.
   */
  async logout(): Promise<void> {
    const yes = await (await dialogs()).openLogoutDialog(this.s);
    if (!yes) return;
    const email = getUserEmail(this.s);
    const userid = getUserid(this.s);
    void dialerLogoutRequest(this.s, email, userid);
    await logOut(this.s);
  }
}
