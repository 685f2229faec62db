import type { Json, RouteContext, RouteTable } from '../types';
import type { SeedUser, ServerState } from '../state';
import { sessionUser, text, timeout } from './account';

/** The dialer devices' mobile settings, by company name, until `/__reset`. */
function dialerDeviceSetting(state: ServerState, body: Json): Json {
  const fields = body.setting_fields;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
    return { status: 'false', error: 'setting_fields must be an object' };
  const all = (state.bag.get('dialerSettings') as Map<string, Json> | undefined) ?? new Map<string, Json>();
  state.bag.set('dialerSettings', all);
  const company = text(body.companyname);
  const kept = { ...(all.get(company) ?? {}) };
  for (const [key, value] of Object.entries(fields as Json)) {
    if (key === '__proto__' || key === 'constructor') continue;
    kept[key] = typeof value === 'string' ? value : String(value);
  }
  all.set(company, kept);
  return { status: 'success', message: 'Settings saved' };
}

export const CALLING_PERMISSION_KEYS = [
  'auto_dialer_settings_permission',
  'caller_id_settings_permission',
  'calls_autofetch_permission',
] as const;

/**
 * The calling permissions of a user with their own: those it lists replace the organisation's, and
 * the ones it leaves out are absent from the answer (an older server sends no auto-fetch value).
 */
export function withCallingPermissions(answer: Json, user: SeedUser): Json {
  const own = user.calling_permissions as Json | undefined;
  if (!own) return answer;
  const out = { ...answer };
  for (const key of CALLING_PERMISSION_KEYS) {
    if (key in own) out[key] = own[key];
    else delete out[key];
  }
  return out;
}

/** Saves each "setting_fields" entry into the user's mobile settings, which the next Login and Home carry. */
function mobileAppSettings({ body, state }: RouteContext): Json {
  const found = sessionUser(state, body);
  // The dialer product signs in without a CRM session key: its device settings are kept by company.
  if (!found && ['', 'null'].includes(text(body.access_key))) return dialerDeviceSetting(state, body);
  if (!found) return timeout();
  const fields = body.setting_fields;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
    return { status: 'false', error: 'setting_fields must be an object' };
  const settings = { ...((found.user.app_settings as Json | undefined) ?? {}) };
  for (const [key, value] of Object.entries(fields as Json)) {
    if (key === '__proto__' || key === 'constructor') continue;
    settings[key] = typeof value === 'string' ? value : String(value);
  }
  found.user.app_settings = settings;
  return { status: 'success', message: 'Settings saved' };
}

/** The mobile settings the settings screen saves. */
export const settingsRoutes: RouteTable = {
  mobile_app_settings: mobileAppSettings,
};
