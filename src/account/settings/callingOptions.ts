import { parseInteger } from '../../core/util/text';

/** The major version of an Android release text: the integer before its first point, 0 when there is none. */
export function androidRelease(release: string): number {
  return parseInteger(release.split('.')[0] ?? '') ?? 0;
}

export interface CallingInputs {
  loginCount: number;
  autoDialerPermission: number;
  callerIdPermission: number;
  autofetchPermission: number;
  callFetch: boolean;
  androidRelease: number;
}

export interface CallingRows {
  section: boolean;
  autoDialer: boolean;
  callerId: boolean;
  autoFetch: boolean;
  simSelector: boolean;
  deleteRecordings: boolean;
}

/**
 * Which rows of the calling section show. With several stored logins the section is left out: the
 * phone's call features belong to one account.
 */
export function callingRows(v: CallingInputs): CallingRows {
  const section = v.loginCount <= 1;
  const fetch = section && v.autofetchPermission === 1;
  return {
    section,
    autoDialer: section && v.autoDialerPermission === 1,
    callerId: section && v.callerIdPermission === 1,
    autoFetch: fetch,
    // The SIM of a call is known from Android 13 on.
    simSelector: fetch && v.callFetch && v.androidRelease >= 13,
    // Recordings lie where the app may delete them only up to Android 10.
    deleteRecordings: fetch && v.androidRelease <= 10,
  };
}
