import type { AppServices } from '../services';
import { isJsonMap, textOf, type JsonMap } from '../json';
import { prints } from '../util/log';
import { errorText } from '../../platform/errors';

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
