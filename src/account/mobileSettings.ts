import type { AppServices } from '../core/services';
import { settingsSave } from '../core/api/account';
import { PrefKey } from '../core/prefs/keys';
import { prints } from '../core/util/log';
import { errorText } from '../platform/errors';

/** Sends one mobile setting; the answer is not awaited and a failure is only logged. */
export function saveOnServer(s: AppServices, key: string, value: string): void {
  settingsSave(s, key, value).catch((e: unknown) => prints(s, errorText(e)));
}

/** The settings screen's attendance shortcut: saved on the server (not waited for), then stored. */
export function setQaAtnd(s: AppServices, value: string): void {
  saveOnServer(s, 'mobile_attendance_shortcut', value);
  s.prefs.set(PrefKey.qaAtnd, value);
}

/** The settings screen's notifications shortcut: saved on the server (not waited for), then stored. */
export function setQaNoti(s: AppServices, value: string): void {
  saveOnServer(s, 'mobile_notification_shortcut', value);
  s.prefs.set(PrefKey.qaNoti, value);
}
