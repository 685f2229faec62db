import type { AppServices } from '../core/services';
import type { PermissionName } from '../platform/permissions';
import type { JsonMap } from '../core/json';
import { looseInt } from '../core/json';
import { dialerLoginRequest } from '../core/api/account';
import { refusedUploadText } from '../core/api/dialer';
import { PrefKey } from '../core/prefs/keys';
import { localDateTimeText, putServerText } from '../core/prefs/sharedPref';
import { validateEmail } from '../core/util/text';
import { underBusy } from '../core/ui/busy';
import { prints } from '../core/util/log';
import { serverToast, showToast } from '../core/util/toast';
import { DIALER_ROOT } from './SplashScreenState';
import { errorText } from '../platform/errors';

export const ENTER_EMAIL = 'Please enter the valid Email';
export const INVALID_EMAIL = 'Kindly Enter a Valid Email';
export const ENTER_PASSWORD = 'Please enter the valid Password';
export const ENABLE_PERMISSIONS = 'Please enable all permissions to continue';

const PERMISSIONS: PermissionName[] = ['phone', 'storage', 'audio', 'contacts'];

/**
 * Whether calls and recordings may be posted to an address the sign-in answer names: an absolute
 * https address, or one on the configured CRM server's own origin.
 */
export function isUploadAddress(address: string, serverUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:' && url.hostname !== '') return true;
  try {
    return url.origin === new URL(serverUrl).origin;
  } catch {
    return false;
  }
}

/**
 * Stores an upload address only when it is safe to post to; anything else is stored empty and logged.
 * Yields whether it was refused.
 */
function putUploadAddress(s: AppServices, key: typeof PrefKey.endPointUrl | typeof PrefKey.callRecording, value: unknown): boolean {
  if (value === undefined || value === null || value === '') {
    putServerText(s, key, value);
    return false;
  }
  const address = typeof value === 'string' ? value : String(value);
  if (isUploadAddress(address, s.config.serverUrl)) {
    s.prefs.set(key, address.trim());
    return false;
  }
  s.prefs.set(key, '');
  s.log.write(`Upload address refused for ${key}: ${JSON.stringify(address)}`);
  return true;
}

/** Writes the dialer-mode session of a successful sign-in; the store is not cleared first. */
export async function writeDialerSession(s: AppServices, answer: JsonMap, email: string): Promise<void> {
  const p = s.prefs;
  p.set(PrefKey.root, DIALER_ROOT);
  putServerText(s, PrefKey.additionalValues, answer.additional_values);
  const refused: string[] = [];
  if (putUploadAddress(s, PrefKey.endPointUrl, answer.end_point_url)) refused.push('end_point_url');
  putServerText(s, PrefKey.responseType, answer.response_type);
  putServerText(s, PrefKey.userName, answer.user_name);
  if (putUploadAddress(s, PrefKey.callRecording, answer.recording_url)) refused.push('recording_url');
  // Kept for the dialer home, which says so for as long as the session lasts.
  p.set(PrefKey.refusedUploads, refused);
  p.set(PrefKey.autoDialerPermission, looseInt(answer.auto_dialer_permission) ?? 0);
  p.set(PrefKey.cdr, looseInt(answer.cdr) ?? 0);
  p.set(PrefKey.clickToCall, looseInt(answer.click_to_call) ?? 0);
  p.set(PrefKey.userEmail, email);
  putServerText(s, PrefKey.companyName, answer.company_name);
  p.set(PrefKey.userid, looseInt(answer.userid) ?? 0);
  p.set(PrefKey.loginStatus, true);
  p.set(PrefKey.lastSync, localDateTimeText(s.clock.now()));
  // The dialer home opens only once the session is on the device.
  await p.flush();
}

async function permissionsGranted(s: AppServices): Promise<boolean> {
  await Promise.all(PERMISSIONS.map((p) => s.permissions.request(p).catch(() => undefined)));
  const [phone, storage, audio, contacts] = await Promise.all(
    PERMISSIONS.map(async (p) => (await s.permissions.check(p).catch(() => 'denied')) === 'granted'),
  );
  return phone! && (storage! || audio!) && contacts!;
}

/**
 * The dialer product's sign-in: e-mail and password as typed, the device's values, and on success the
 * dialer-mode session and the dialer home. Yields true when it signed in.
 */
export async function dialerSignIn(s: AppServices, email: string, password: string): Promise<boolean> {
  if (email === '') {
    showToast(s, ENTER_EMAIL);
    return false;
  }
  if (!validateEmail(email)) {
    showToast(s, INVALID_EMAIL);
    return false;
  }
  if (password === '') {
    showToast(s, ENTER_PASSWORD);
    return false;
  }
  if (!(await permissionsGranted(s))) {
    showToast(s, ENABLE_PERMISSIONS);
    return false;
  }

  return underBusy(s, async (busy) => {
    let serial = 'null';
    try {
      serial = await s.native.simDetailsNotifier.deviceSerialNumber();
    } catch (e) {
      prints(s, () => 'No device serial number: ' + errorText(e));
    }
    let brand = '';
    let product = '';
    let release = '';
    let version = '';
    try {
      const device = await s.device.deviceInfo();
      brand = device.brand;
      product = device.product;
      release = device.osRelease;
      version = (await s.device.appInfo()).version;
    } catch (e) {
      prints(s, () => 'Device information unavailable: ' + errorText(e));
    }

    const { ok, answer } = await dialerLoginRequest(s, {
      email,
      password,
      device_name: brand,
      device_model: product,
      device_serial_no: serial,
      android_version: release,
      app_version: version,
    });
    if (!answer) {
      busy.close();
      serverToast(s);
      return false;
    }
    if (!ok || answer.status !== 'success') {
      busy.close();
      showToast(s, answer.message);
      return false;
    }
    await writeDialerSession(s, answer, email);
    busy.close();
    const refused = refusedUploadText(s.prefs.get(PrefKey.refusedUploads));
    if (refused !== '') showToast(s, refused);
    s.screens.replaceAll('NdialerDashboard', undefined);
    // Calls queued while no dialer session was signed in go now.
    void s.screens.run('uploadCallQueue').catch(() => undefined);
    return true;
  });
}
