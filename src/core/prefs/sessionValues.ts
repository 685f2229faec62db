import type { AppServices } from '../services';
import { isJsonMap, textOf, type JsonMap } from '../json';
import { prints } from '../util/log';
import { errorText } from '../../platform/errors';
import {
  setAutoDialer,
  setCallRecording,
  setCallerID,
  setIVRPermissions,
  setSimSelection,
  setcallFetchPermission,
} from './sharedPref';

/** Adds the device and version entries to a request map; without device information it adds nothing. */
export async function extraValues(s: AppServices, request: JsonMap): Promise<JsonMap> {
  try {
    const app = await s.device.appInfo();
    const device = await s.device.deviceInfo();
    request.platform = 'Android';
    request.brand = device.brand;
    request.device_model = device.product;
    request.os_version = device.osRelease;
    request.app_version = app.version;
    request.api_version = s.config.apiRoot.split('/').pop() ?? '';
  } catch (e) {
    prints(s, 'Device information unavailable: ' + errorText(e));
  }
  return request;
}

const ATTENDANCE_MODULE = '11';
const LEADS_MODULE = '18';
const TICKETS_MODULE = '28';

/** Sets the three module flags from the `Home` answer's menu list (ids as texts or numbers). */
export function handleModulePermission(s: Pick<AppServices, 'display'>, menus: unknown): void {
  const flags = { attendance: false, tickets: false, leads: false };
  for (const entry of Array.isArray(menus) ? menus : []) {
    const id = textOf(isJsonMap(entry) ? entry.module_id : undefined);
    if (id === ATTENDANCE_MODULE) flags.attendance = true;
    else if (id === LEADS_MODULE) flags.leads = true;
    else if (id === TICKETS_MODULE) flags.tickets = true;
  }
  s.display.setModuleFlags(flags);
}

/** Sets the process-wide user formats to the text forms of the two values. */
export function setUserDateTimeFormat(
  s: Pick<AppServices, 'display'>,
  dateFormat: unknown,
  timeFormat: unknown,
): void {
  s.display.setFormats(textOf(dateFormat), textOf(timeFormat));
}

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
export async function setAllPermissions(s: AppServices, answer: JsonMap): Promise<void> {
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
