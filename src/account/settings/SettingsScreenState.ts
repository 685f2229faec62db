import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { getSimSelection, getUsersCount } from '../../core/util/sessionChecks';
import { prints } from '../../core/util/log';
import { ScreenScope } from '../../core/screenScope';
import { errorText } from '../../platform/errors';
import { SettingsLook } from './settingsLook';
import { SettingsSounds } from './settingsSounds';
import { SettingsShortcuts } from './settingsShortcuts';
import { SettingsCalling } from './settingsCalling';

export { type LoaderChoice, type StyleChoice } from './settingsLook';
export { AGREE_FIRST, OVERLAY_REFUSED } from './settingsCalling';

/** What the home screen opens the settings with: its theme name and three values of its `Home` answer. */
export interface SettingsArgs {
  themeName: string;
  autoDialerSettingsPermission: number;
  callerIdSettingsPermission: number;
  callsAutofetchPermission: number;
}

/**
 * The settings screen: every change takes effect at once, is stored, and is sent to the server without
 * waiting. It composes the look, the sounds, the home-screen shortcuts and the calling options, and
 * reads what they show once it opens.
 */
export class SettingsScreenState {
  attendanceShown = true;
  leadsShown = true;
  ticketsShown = true;

  private readonly scope: ScreenScope;
  readonly look: SettingsLook;
  readonly sounds: SettingsSounds;
  readonly shortcuts: SettingsShortcuts;
  readonly calling: SettingsCalling;

  constructor(
    private readonly s: AppServices,
    readonly args: SettingsArgs,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.look = new SettingsLook(s, args.themeName, this.scope);
    this.sounds = new SettingsSounds(s, this.scope);
    this.shortcuts = new SettingsShortcuts(s);
    this.calling = new SettingsCalling(s, args, this.scope);
    makeAutoObservable<SettingsScreenState, 's' | 'scope'>(this, {
      s: false,
      args: false,
      scope: false,
      look: false,
      sounds: false,
      shortcuts: false,
      calling: false,
    });
  }

  init(): void {
    void this.sharedprefInit();
  }

  dispose(): void {
    this.scope.dispose();
    this.sounds.close();
  }

  /** The app bar's back arrow. */
  close(): void {
    this.s.nav.pop();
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
      this.sounds.read(p);
      this.shortcuts.read(p);
      this.look.read(p);
      this.attendanceShown = s.display.attendanceModuleEnabled;
      this.leadsShown = s.display.leadsModuleEnabled;
      this.ticketsShown = s.display.ticketsModuleEnabled;
      this.calling.read(p, device, count, sim);
    });
  }

  openPushSettings(): void {
    void this.s.permissions.openAppSettings();
  }
}
