import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import type { PermissionName, PermissionStatus } from '../../platform/permissions';
import { prints } from './log';
import { showToast } from './toast';

export const ALLOW_CALL_PERMISSIONS = 'Please allow Contacts, Call Log, Media Permission to N-Dialer';
export const FEATURE_NEEDS_PERMISSION = 'You cannot use this future if you deny this permission.';
export const ENABLE_LOCATION = 'Please enable location permission to use attendance';
export const LOCATION_GRANTED_LOG = 'Permission granted';
export const LOCATION_DENIED_LOG = 'Permission denied. Show a dialog and again ask for the permission';

export const LOCATION_DIALOG_TITLE = 'Location Disabled';
export const LOCATION_DIALOG_TEXT = 'For better performance please enable location ?';
export const GOTO_SETTINGS = 'Goto Settings';
export const CANCEL = 'Cancel';
export const LOCATION_DIALOG_KIND = 'locationDisabled';

type PermissionServices = Pick<AppServices, 'permissions' | 'ui' | 'config' | 'log'>;

function requestAll(
  s: Pick<AppServices, 'permissions'>,
  names: PermissionName[],
): Promise<PermissionStatus[]> {
  return Promise.all(names.map((n) => s.permissions.request(n)));
}

/**
 * Asks for phone, storage and contacts; true with all three (the caller opens the call log),
 * otherwise sends the user to the app's system settings with a word on why.
 */
export async function checkCallPermission(s: PermissionServices): Promise<boolean> {
  const [phone, storage, contacts] = await requestAll(s, ['phone', 'storage', 'contacts']);
  const all = [phone, storage, contacts];
  if (all.every((st) => st === 'granted')) {
    return true;
  }
  if (!all.includes('denied') && phone !== 'permanentlyDenied') {
    showToast(s, ALLOW_CALL_PERMISSIONS);
    await s.permissions.openAppSettings();
    return false;
  }
  await s.permissions.openAppSettings();
  showToast(s, FEATURE_NEEDS_PERMISSION);
  return false;
}

/**
 * Asks once for location while in use. A refusal is answered with a toast and false; the request is
 * not repeated here, since asking again at once would only prompt the user in a loop: the dialog of
 * `checkPermission` is where the user gets a second chance.
 */
export async function checkLocationPermission(s: PermissionServices): Promise<boolean> {
  const status = await s.permissions.request('location');
  if (status === 'granted') {
    prints(s, LOCATION_GRANTED_LOG);
    return true;
  }
  if (status === 'denied') {
    showToast(s, ENABLE_LOCATION);
    prints(s, LOCATION_DENIED_LOG);
  }
  return false;
}

type LocationChoice = 'settings' | 'cancel';

/**
 * Runs the location check and, without the permission, shows the "Location Disabled" dialog.
 * "Goto Settings" opens the system settings and keeps the dialog up; "Cancel" asks once more and,
 * still without the permission, also closes the screen beneath. Always yields false: callers use it
 * for its dialog only.
 */
export async function checkPermission(s: PermissionServices & Pick<AppServices, 'nav'>): Promise<boolean> {
  if (await checkLocationPermission(s)) return false;
  for (;;) {
    const choice = await s.ui.dialog<LocationChoice>({
      title: LOCATION_DIALOG_TITLE,
      content: LOCATION_DIALOG_TEXT,
      buttons: [
        { text: GOTO_SETTINGS, value: 'settings', tone: 'dark' },
        { text: CANCEL, value: 'cancel', tone: 'danger' },
      ],
      // A tap outside closes it; the back button does not.
      dismissible: true,
      closeOnBack: false,
      kind: LOCATION_DIALOG_KIND,
    });
    if (choice === 'settings') {
      // The dialog stays up while the user is in the settings: show it again when they are back.
      await s.permissions.openAppSettings();
      continue;
    }
    if (choice === 'cancel' && (await s.permissions.request('location')) !== 'granted') s.nav.pop();
    return false;
  }
}

/** The permissions asked for together after the overlay permission, in this order. */
export const ALL_PERMISSIONS: PermissionName[] = [
  'phone',
  'storage',
  'contacts',
  'location',
  'microphone',
  'camera',
  'photos',
  'audio',
  'notification',
];

/**
 * Asks for the screen overlay, then for every other runtime permission together, and then applies
 * the permission-dependent settings of the `Home` answer (`setAllPermissions` of the mobile settings).
 */
export async function getAllPermission(
  s: Pick<AppServices, 'permissions'>,
  homeAnswer: JsonMap,
  setAllPermissions: (answer: JsonMap) => Promise<void> | void,
): Promise<void> {
  await s.permissions.request('systemAlertWindow');
  await requestAll(s, ALL_PERMISSIONS);
  await setAllPermissions(homeAnswer);
}

export const ENABLE_MEDIA_PERMISSIONS = 'Please enable Audio, Video and Image Permissions';

/** The Android SDK level from which storage is asked for as photos and audio. */
const MEDIA_PERMISSIONS_SDK = 33;

/**
 * Storage before Android 13, photos and audio from then on; true when they are granted. A refusal is
 * asked once more, and a permanent one sends the user to the app's system settings.
 */
export async function getStoragePermission(s: Pick<AppServices, 'permissions' | 'device' | 'ui'>): Promise<boolean> {
  const p = s.permissions;
  const sdk = await s.device.deviceInfo().then(
    (d) => d.sdkInt,
    () => 0,
  );
  if (sdk < MEDIA_PERMISSIONS_SDK) {
    if ((await p.request('storage')) === 'granted') return true;
    if ((await p.request('storage')) === 'permanentlyDenied') {
      await p.openAppSettings();
      return false;
    }
    await p.request('audio');
    return false;
  }
  if ((await p.request('photos')) === 'granted' && (await p.request('audio')) === 'granted') return true;
  const photos = await p.request('photos');
  const audio = photos === 'permanentlyDenied' ? undefined : await p.request('audio');
  if (photos === 'permanentlyDenied' || audio === 'permanentlyDenied') {
    showToast(s, ENABLE_MEDIA_PERMISSIONS);
    await p.openAppSettings();
    return false;
  }
  if ((await p.request('photos')) !== 'denied') await p.request('audio');
  return false;
}
