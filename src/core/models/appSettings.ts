import type { AppServices } from '../services';
import { isJsonMap, textOf, type JsonMap } from '../json';
import { codec, text, type ModelOf } from './codec';
import {
  setAutoDialer,
  setCallRecording,
  setCallerID,
  setIVRPermissions,
  setSimSelection,
  setcallFetchPermission,
} from '../prefs/sharedPref';

/** The user's mobile settings, in the order the server writes them. */
export const APP_SETTINGS_KEYS = [
  'mobile_dashboard_option',
  'mobile_listview_option',
  'mobile_theme_option',
  'mobile_lead_notification_sound',
  'mobile_ticket_notification_sound',
  'mobile_attendance_notification_sound',
  'mobile_attendance_shortcut',
  'mobile_notification_shortcut',
  'mobile_loader_option',
  'mobile_autofetch_calls',
  'mobile_auto_dialer',
  'mobile_callerid',
] as const;

/** Every setting is an optional text; `mobileThemeOption` holds "mobile_theme_option", and so on. */
const shape = Object.fromEntries(APP_SETTINGS_KEYS.map((k) => [k, text])) as Record<
  (typeof APP_SETTINGS_KEYS)[number],
  typeof text
>;

export type AppSettings = ModelOf<typeof shape>;
const settingsCodec = codec(shape);

/** The leading number of the OS release ("13", "14.1"), or nothing when it cannot be read. */
async function osMajorVersion(s: AppServices): Promise<number | undefined> {
  try {
    const m = /^\s*(\d+)/.exec((await s.device.deviceInfo()).osRelease);
    return m ? Number(m[1]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Applies the dialer settings of a `Home` answer, with the phone's runtime permissions, to the dialer
 * flags of the settings store. The server's permission flags are JSON numbers and the mobile settings are
 * texts: a text "1" never counts as the number 1, nor the other way round.
 */
async function setAllPermissions(s: AppServices, answer: JsonMap): Promise<void> {
  const settings: JsonMap = isJsonMap(answer.app_settings) ? answer.app_settings : {};

  setAutoDialer(s, settings.mobile_auto_dialer === '1');
  setCallRecording(s, answer.mobile_recording_file === 1 ? '1' : '0');
  const fetch = answer.calls_autofetch_permission === 1 && settings.mobile_autofetch_calls === '1';
  await setcallFetchPermission(s, fetch ? '1' : '0');

  const phone = (await s.permissions.check('phone')) === 'granted';
  const contacts = phone && (await s.permissions.check('contacts')) === 'granted';
  const callerId =
    settings.mobile_callerid === '1' && phone && contacts && answer.caller_id_settings_permission === 1;
  setCallerID(s, callerId);

  if (answer.auto_dialer_settings_permission === 0) {
    setAutoDialer(s, false);
    await setIVRPermissions(s, '0');
  }

  if (Object.hasOwn(settings, 'sim_selection')) {
    const major = await osMajorVersion(s);
    // The SIM choice applies from OS release 13 on; without a release the stored choice stays.
    if (major !== undefined) {
      const server = settings.sim_selection === null ? '' : textOf(settings.sim_selection);
      setSimSelection(s, major >= 13 ? (server !== '' ? server : 'sim1') : '');
    }
  }
}

export const AppSettings = { ...settingsCodec, setAllPermissions };
