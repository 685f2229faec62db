import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import type { AppSettings } from '../../core/models/appSettings';
import type { DeviceInfo } from '../../platform/device';
import type { ShortcutItem } from '../../platform/appShell';
import type { SimOption } from '../../core/util/sessionChecks';
import { getSimSelection, getUsersCount } from '../../core/util/sessionChecks';
import { PrefKey, type TextPrefName } from '../../core/prefs/keys';
import { getCompanyName, getID, setAutoDialer, setCallerID } from '../../core/prefs/sharedPref';
import { colorMap, themePair } from '../../core/theme/colorMap';
import { parseInteger } from '../../core/util/text';
import { prints } from '../../core/util/log';
import { showToast } from '../../core/util/toast';
import { ALLOW_CALL_PERMISSIONS, FEATURE_NEEDS_PERMISSION, getStoragePermission } from '../../core/util/permissionFlows';
import { showColorsDialog } from '../../components/colorsDialog';
import { errorText } from '../../platform/errors';
import { saveOnServer, setQaAtnd, setQaNoti } from '../mobileSettings';
import { androidRelease, callingRows, type CallingRows } from './callingOptions';
import { SimSelectionState } from '../../components/sim/SimSelectionState';
import { ScreenScope } from '../../core/screenScope';
import { SoundDialogState, type SoundKind } from './SoundDialogState';
import { openConsentDialog, openSoundDialog } from './settingsDialogs';

/** What the home screen opens the settings with: its theme name and three values of its `Home` answer. */
export interface SettingsArgs {
  themeName: string;
  autoDialerSettingsPermission: number;
  callerIdSettingsPermission: number;
  callsAutofetchPermission: number;
}

export const OVERLAY_REFUSED = 'Please Enable Screen Overlay Permission to Auto Dialer';
export const AGREE_FIRST = "Please agree to continue. Click cancel if you don't want to allow permission";
/** The one device on which the auto dialer works without the overlay permission. */
export const OVERLAY_FREE_PRODUCT = 'RMX3231';

export type StyleChoice = 1 | 2 | 3 | 4;
export type LoaderChoice = 1 | 2 | 3 | 4;
/** 0 the auto dialer, 1 caller ID. */
export type CallingKind = 0 | 1;

type LoginField = keyof Pick<
  AppSettings,
  'mobileDashboardOption' | 'mobileListviewOption' | 'mobileLoaderOption' | 'mobileThemeOption'
>;

interface StyleRule {
  pref: typeof PrefKey.dashboardOption | typeof PrefKey.listOption;
  value: '0' | '1';
  serverKey: 'mobile_dashboard_option' | 'mobile_listview_option';
  field: LoginField;
}

/** The two style pairs: choices 1 and 2 the dashboard tiles, 3 and 4 the record lists. */
export const STYLE_CHOICES: Readonly<Record<StyleChoice, StyleRule>> = {
  1: { pref: PrefKey.dashboardOption, value: '0', serverKey: 'mobile_dashboard_option', field: 'mobileDashboardOption' },
  2: { pref: PrefKey.dashboardOption, value: '1', serverKey: 'mobile_dashboard_option', field: 'mobileDashboardOption' },
  3: { pref: PrefKey.listOption, value: '0', serverKey: 'mobile_listview_option', field: 'mobileListviewOption' },
  4: { pref: PrefKey.listOption, value: '1', serverKey: 'mobile_listview_option', field: 'mobileListviewOption' },
};

/** Store key and server key of each sound kind. */
export const SOUND_KEYS: Readonly<Record<SoundKind, { pref: TextPrefName; serverKey: string }>> = {
  1: { pref: PrefKey.leadSound, serverKey: 'mobile_lead_notification_sound' },
  2: { pref: PrefKey.ticketSound, serverKey: 'mobile_ticket_notification_sound' },
  3: { pref: PrefKey.attendanceSound, serverKey: 'mobile_attendance_notification_sound' },
};

export const ATTENDANCE_SHORTCUT: ShortcutItem = { type: 'action_main', localizedTitle: 'Attendance', icon: 'ic_launcher' };
export const NOTIFICATION_SHORTCUT: ShortcutItem = {
  type: 'notification',
  localizedTitle: 'Notifications',
  icon: 'launcher_icon',
};

/** A stored shortcut text that means on: an absent value reads as empty here, "null" on older devices. */
const shortcutOn = (text: string) => text !== '0' && text !== 'null' && text !== '';

const onOff = (value: boolean) => (value ? '1' : '0');

/**
 * The settings screen: every change takes effect at once, is stored, is sent to the server without
 * waiting, and the look settings also go into the active stored login so an account switch keeps them.
 */
export class SettingsScreenState {
  themeName: string;
  accentColor: string;
  selectedLoader = 0;
  leadSound = '';
  ticketSound = '';
  attendanceSound = '';
  attendanceShortcut = false;
  notificationShortcut = false;
  attendanceShown = true;
  leadsShown = true;
  ticketsShown = true;

  autoDial = false;
  callerId = false;
  callFetch = false;
  recordingAutoDelete = false;
  agreed = false;
  loginCount = 0;
  device: DeviceInfo | undefined = undefined;
  androidRelease = 0;
  simOption: SimOption = 'sim1';

  private soundDialog: SoundDialogState | undefined;
  private readonly scope: ScreenScope;

  constructor(
    private readonly s: AppServices,
    readonly args: SettingsArgs,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.themeName = args.themeName;
    this.accentColor = s.display.colors.first;
    makeAutoObservable<SettingsScreenState, 's' | 'soundDialog' | 'scope'>(this, {
      s: false,
      args: false,
      soundDialog: false,
      scope: false,
    });
  }

  init(): void {
    void this.sharedprefInit();
  }

  dispose(): void {
    this.scope.dispose();
    this.soundDialog?.close();
  }

  /** The app bar's back arrow. */
  close(): void {
    this.s.nav.pop();
  }

  get colors() {
    return this.s.display.colors;
  }
  get dashboardOption(): string {
    return this.s.display.dashboardOption;
  }
  get listOption(): string {
    return this.s.display.listOption;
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

  /** Reads every value the screen shows; until it ends the screen shows the initial ones. */
  async sharedprefInit(): Promise<void> {
    const s = this.s;
    const p = s.prefs;
    const [device, count, sim] = await Promise.all([
      s.device.deviceInfo().catch((e: unknown) => {
        prints(s, errorText(e));
        return undefined;
      }),
      getUsersCount(s).catch((e: unknown) => {
        prints(s, errorText(e));
        return 0;
      }),
      getSimSelection(s),
    ]);
    if (this.scope.disposed) return;
    runInAction(() => {
      this.leadSound = p.get(PrefKey.leadSound);
      this.ticketSound = p.get(PrefKey.ticketSound);
      this.attendanceSound = p.get(PrefKey.attendanceSound);
      this.notificationShortcut = p.get(PrefKey.qaNoti) === '1';
      this.attendanceShortcut = p.get(PrefKey.qaAtnd) === '1';
      this.selectedLoader = parseInteger(p.get(PrefKey.loader)) ?? 0;
      this.attendanceShown = s.display.attendanceModuleEnabled;
      this.leadsShown = s.display.leadsModuleEnabled;
      this.ticketsShown = s.display.ticketsModuleEnabled;
      this.autoDial = p.get(PrefKey.autoDial);
      this.callerId = p.get(PrefKey.callerId);
      this.callFetch = p.get(PrefKey.callFetch);
      this.recordingAutoDelete = p.get(PrefKey.recordingAutoDelete);
      this.device = device;
      this.androidRelease = androidRelease(device?.osRelease ?? '');
      if (p.has(PrefKey.appColor)) this.themeName = p.get(PrefKey.appColor);
      this.simOption = sim;
      this.loginCount = count;
    });
  }

  // ---- Look ----

  /** Either switch of a pair, turned on or off, selects that row's value (a pair is one choice of two). */
  /** Resolves when the stored login is written; the screen does not wait for it. */
  buildStyleSwitch(choice: StyleChoice): Promise<void> {
    const { pref, value, serverKey, field } = STYLE_CHOICES[choice];
    this.s.prefs.set(pref, value);
    if (pref === PrefKey.dashboardOption) this.s.display.setDashboardOption(value);
    else this.s.display.setListOption(value);
    saveOnServer(this.s, serverKey, value);
    return this.writeToStoredLogin(field, value);
  }

  setDashboardOptionToDatabase = (value: string) => this.writeToStoredLogin('mobileDashboardOption', value);
  setListOptionToDatabase = (value: string) => this.writeToStoredLogin('mobileListviewOption', value);
  setLoaderToDatabase = (value: string) => this.writeToStoredLogin('mobileLoaderOption', value);
  setLoginColorToDatabase = (value: string) => this.writeToStoredLogin('mobileThemeOption', value);

  /** Writes one look setting into the stored login of the current company and user, when there is one. */
  async writeToStoredLogin(field: LoginField, value: string): Promise<void> {
    const s = this.s;
    try {
      const row = await s.db.loginDao.getLoginbyCompanyName(getCompanyName(s), parseInteger(getID(s)) ?? 0);
      if (!row?.login) return;
      row.login = { ...row.login, appSettings: { ...row.login.appSettings, [field]: value } };
      await s.db.loginDao.updateLogin(row);
    } catch (e) {
      prints(s, errorText(e));
    }
  }

  async chooseTheme(): Promise<void> {
    const name = await showColorsDialog(this.s, this.themeName);
    if (name === undefined || this.scope.disposed) return;
    await this.applyTheme(name);
  }

  applyTheme(name: string): Promise<void> {
    const pair = colorMap.get(name) ?? themePair(name);
    this.themeName = name;
    this.accentColor = pair.first;
    this.s.display.setColors(pair);
    this.s.prefs.set(PrefKey.appColor, name);
    saveOnServer(this.s, 'mobile_theme_option', name);
    return this.setLoginColorToDatabase(name);
  }

  /** Any toggle of row N selects loader style N. */
  buildLoaderSwitch(style: LoaderChoice): Promise<void> {
    const text = String(style);
    this.selectedLoader = style;
    this.s.prefs.set(PrefKey.loader, text);
    saveOnServer(this.s, 'mobile_loader_option', text);
    this.s.display.setLoaderStyle(style);
    return this.setLoaderToDatabase(text);
  }

  // ---- Sounds ----

  soundName(kind: SoundKind): string {
    return kind === 1 ? this.leadSound : kind === 2 ? this.ticketSound : this.attendanceSound;
  }

  async soundPopup(kind: SoundKind): Promise<void> {
    this.soundDialog?.close();
    const dialog = new SoundDialogState(this.s, kind);
    this.soundDialog = dialog;
    try {
      const chosen = await openSoundDialog(this.s, dialog);
      if (chosen !== undefined && !this.scope.disposed) this.selectSound(kind, chosen);
    } finally {
      dialog.close();
      if (this.soundDialog === dialog) this.soundDialog = undefined;
    }
  }

  selectSound(kind: SoundKind, n: number): void {
    const name = 'Sound ' + n;
    if (kind === 1) this.leadSound = name;
    else if (kind === 2) this.ticketSound = name;
    else this.attendanceSound = name;
    const { pref, serverKey } = SOUND_KEYS[kind];
    this.s.prefs.set(pref, name);
    saveOnServer(this.s, serverKey, name);
  }

  // ---- Home-screen shortcuts ----

  attendanceShortcutChanged(on: boolean): void {
    const other = this.s.prefs.get(PrefKey.qaNoti);
    setQaAtnd(this.s, onOff(on));
    this.attendanceShortcut = on;
    this.registerShortcuts(on, shortcutOn(other), ATTENDANCE_SHORTCUT, NOTIFICATION_SHORTCUT);
  }

  notificationShortcutChanged(on: boolean): void {
    const other = this.s.prefs.get(PrefKey.qaAtnd);
    setQaNoti(this.s, onOff(on));
    this.notificationShortcut = on;
    this.registerShortcuts(on, shortcutOn(other), NOTIFICATION_SHORTCUT, ATTENDANCE_SHORTCUT);
  }

  private registerShortcuts(on: boolean, otherOn: boolean, toggled: ShortcutItem, other: ShortcutItem): void {
    if (on && otherOn) this._twoQuickActions();
    else if (on) this.quickAction(toggled);
    else if (otherOn) this.quickAction(other);
    else this._removeQuickAction();
  }

  private quickAction(item: ShortcutItem): void {
    if (item.type === ATTENDANCE_SHORTCUT.type) this._attendanceQuickAction();
    else this._notificationQuickAction();
  }

  _attendanceQuickAction(): void {
    this.setShortcuts([ATTENDANCE_SHORTCUT]);
  }
  _notificationQuickAction(): void {
    this.setShortcuts([NOTIFICATION_SHORTCUT]);
  }
  _twoQuickActions(): void {
    this.setShortcuts([ATTENDANCE_SHORTCUT, NOTIFICATION_SHORTCUT]);
  }
  _removeQuickAction(): void {
    this.setShortcuts([]);
  }

  private setShortcuts(items: ShortcutItem[]): void {
    this.s.appShell.setShortcuts(items).catch((e: unknown) => prints(this.s, errorText(e)));
  }

  openPushSettings(): void {
    void this.s.permissions.openAppSettings();
  }

  // ---- Calling options ----

  /** Either direction of the auto-dialer or caller-ID switch needs the screen overlay. */
  async setupAutoDial(value: boolean, kind: CallingKind): Promise<void> {
    const p = this.s.permissions;
    if ((await p.check('phone')) !== 'granted') {
      await Promise.all([p.request('phone'), p.request('contacts')]);
    }
    const overlay = await p.request('systemAlertWindow');
    if (overlay === 'denied' || overlay === 'permanentlyDenied') {
      showToast(this.s, OVERLAY_REFUSED);
      // This product never grants the overlay yet draws over other apps: the feature works there anyway.
      if (this.device?.product === OVERLAY_FREE_PRODUCT) this.applyCalling(value, kind);
      return;
    }
    this.applyCalling(value, kind);
  }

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
    if (!value || (await granted())) {
      this.setCallFetch(value);
      return;
    }
    await this.confirmationDialog(value);
  }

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
    if (answer !== 'agree' || this.scope.disposed) return;
    if (await getStoragePermission(s)) await this.checkCallPermission();
  }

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

  setSimOption(option: SimOption): void {
    this.simOption = option;
  }
}
