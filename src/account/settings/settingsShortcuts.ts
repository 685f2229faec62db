/*
 * Keeps the launcher's shortcuts in line with two switches on the settings screen. A change reads
 * the stored state of the other switch, saves its own, and then hands the launcher the complete
 * list for both. The fields serve the screen, while the list is worked out from the new value and
 * the other preference.
 */
import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../core/services';
import type { PrefsStore } from '../../core/prefs/prefsStore';
import type { ShortcutItem } from '../../platform/appShell';
import { PrefKey } from '../../core/prefs/keys';
import { prints } from '../../core/util/log';
import { errorText } from '../../platform/errors';
import { setQaAtnd, setQaNoti } from '../mobileSettings';

export const ATTENDANCE_SHORTCUT: ShortcutItem = { type: 'action_main', localizedTitle: 'Attendance', icon: 'ic_launcher' };
export const NOTIFICATION_SHORTCUT: ShortcutItem = {
  type: 'notification',
  localizedTitle: 'Notifications',
  icon: 'launcher_icon',
};

/** A stored shortcut text that means on: an absent value reads as empty here, "null" on older devices. */
const shortcutOn = (text: string) => text !== '0' && text !== 'null' && text !== '';

const onOff = (value: boolean) => (value ? '1' : '0');

/** The home-screen shortcuts to attendance and notifications: the launcher gets the ones switched on. */
export class SettingsShortcuts {
  attendanceShortcut = false;
  notificationShortcut = false;

  constructor(private readonly s: AppServices) {
    makeAutoObservable<SettingsShortcuts, 's'>(this, { s: false });
  }

  read(p: PrefsStore): void {
    // Only the exact text "1" shows the switch as on; an empty text shows it as off.
    this.notificationShortcut = p.get(PrefKey.qaNoti) === '1';
    this.attendanceShortcut = p.get(PrefKey.qaAtnd) === '1';
  }

  /**
   * Turning attendance off while the notification preference is "1" gives on = false and otherOn =
   * true, so the launcher is left with the notification shortcut alone.
   */
  attendanceShortcutChanged(on: boolean): void {
    const other = this.s.prefs.get(PrefKey.qaNoti);
    setQaAtnd(this.s, onOff(on));
    this.attendanceShortcut = on;
    this.register(on, shortcutOn(other), ATTENDANCE_SHORTCUT, NOTIFICATION_SHORTCUT);
  }

  notificationShortcutChanged(on: boolean): void {
    const other = this.s.prefs.get(PrefKey.qaAtnd);
    setQaNoti(this.s, onOff(on));
    this.notificationShortcut = on;
    this.register(on, shortcutOn(other), NOTIFICATION_SHORTCUT, ATTENDANCE_SHORTCUT);
  }

  /** Both, the toggled one, the other one, or none, always attendance first. */
  private register(on: boolean, otherOn: boolean, toggled: ShortcutItem, other: ShortcutItem): void {
    if (on && otherOn) this.setShortcuts([ATTENDANCE_SHORTCUT, NOTIFICATION_SHORTCUT]);
    else if (on) this.setShortcuts([toggled]);
    else if (otherOn) this.setShortcuts([other]);
    else this.setShortcuts([]);
  }

  private setShortcuts(items: ShortcutItem[]): void {
    // The call is not awaited. If the launcher refuses the list, the error is only logged, and the
    // switch and its stored value stay as changed.
    this.s.appShell.setShortcuts(items).catch((e: unknown) => prints(this.s, errorText(e)));
  }
}
