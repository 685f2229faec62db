import type { AppServices } from '../core/services';
import type { PermissionName } from '../platform/permissions';
import { textOf, type JsonMap } from '../core/json';
import { APIConstants, versionless } from '../core/api/apiConstants';
import { decodeObject, postForm } from '../core/api/transport';
import {
  localDateTimeText,
  setAdditionalValues,
  setAutoDialerPermission,
  setCallRecording,
  setCdr,
  setClickToCall,
  setCompanyName,
  setEndPointUrl,
  setLastSync,
  setLoginStatus,
  setResponseType,
  setRoot,
  setUserEmail,
  setUserName,
  setUserid,
} from '../core/prefs/sharedPref';
import { validateEmail } from '../core/util/commonUtils';
import { onLoading } from '../core/theme/uiUtils';
import { prints } from '../core/util/log';
import { serverToast, showToast } from '../core/util/toast';
import { DIALER_ROOT } from './SplashScreenState';

export const ENTER_EMAIL = 'Please enter the valid Email';
export const INVALID_EMAIL = 'Kindly Enter a Valid Email';
export const ENTER_PASSWORD = 'Please enter the valid Password';
export const ENABLE_PERMISSIONS = 'Please enable all permissions to continue';

const PERMISSIONS: PermissionName[] = ['phone', 'storage', 'audio', 'contacts'];

/** An integer of the answer (a number or a text of digits); `fallback` for anything else. */
function integerOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

/** Writes the dialer-mode session of a successful sign-in; the store is not cleared first. */
export async function writeDialerSession(s: AppServices, answer: JsonMap, email: string): Promise<void> {
  await setRoot(s, DIALER_ROOT);
  await setAdditionalValues(s, textOf(answer.additional_values));
  await setEndPointUrl(s, textOf(answer.end_point_url));
  await setResponseType(s, textOf(answer.response_type));
  await setUserName(s, textOf(answer.user_name));
  await setCallRecording(s, textOf(answer.recording_url));
  await setAutoDialerPermission(s, integerOf(answer.auto_dialer_permission));
  await setCdr(s, integerOf(answer.cdr));
  await setClickToCall(s, integerOf(answer.click_to_call));
  await setUserEmail(s, email);
  await setCompanyName(s, textOf(answer.company_name));
  await setUserid(s, integerOf(answer.userid));
  await setLoginStatus(s, true);
  await setLastSync(s, localDateTimeText(s.clock.now()));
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

  const busy = onLoading(s);
  try {
    let serial = 'null';
    try {
      serial = await s.native.simDetailsNotifier.deviceSerialNumber();
    } catch (e) {
      prints(s, () => 'No device serial number: ' + (e instanceof Error ? e.message : String(e)));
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
      prints(s, () => 'Device information unavailable: ' + (e instanceof Error ? e.message : String(e)));
    }

    let answer: JsonMap | undefined;
    let ok = false;
    try {
      const res = await postForm(s, versionless(APIConstants(s.config.apiRoot).NLogin), {
        email,
        password,
        device_name: brand,
        device_model: product,
        device_serial_no: serial,
        android_version: release,
        app_version: version,
      });
      ok = res.status === 200;
      // A refusal with another status still carries the server's "message" worth showing.
      const body = decodeObject(res);
      answer = ok || typeof body?.message === 'string' ? body : undefined;
    } catch (e) {
      prints(s, () => 'Dialer sign-in failed: ' + (e instanceof Error ? e.message : String(e)));
    }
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
    s.nav.replaceAll(s.screens.ndialerDashboard());
    return true;
  } finally {
    busy.close();
  }
}
