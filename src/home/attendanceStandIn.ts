/*
 * Asks the server for the current day's attendance and, on a usable answer, pushes the attendance
 * screen with it. Network time and the session values are read first because the request is built
 * from both. A missing answer, a failed status and a thrown error each end in a toast instead of
 * the screen.
 */
import type { AppServices } from '../core/services';
import { screen } from '../core/screens';
import { isJsonMap, textOf, type JsonMap } from '../core/json';
import type { BusyHandle } from '../platform/ui';
import { apiResponse } from '../core/api/apiConfig';
import { APIConstants } from '../core/api/apiConstants';
import { PrefKey } from '../core/prefs/keys';
import { requestText, sessionTriple } from '../core/prefs/sharedPref';
import { newDateFormat, newTimeFormat } from '../core/format/dateTime';
import { getInternetTime } from '../core/util/network';
import { logOut } from '../core/api/session';
import { serverToast, showToast, SESSION_TIMEOUT } from '../core/util/toast';
import { attendanceScreen } from '../account';

export interface AttendanceOpening {
  moduleId: string;
  label: string;
  userName: string;
  photoUrl: string;
  /** Runs once the attendance screen is closed. */
  afterwards: () => void;
}

/**
 * Opens today's attendance from the home; the caller has opened the busy dialog. A small version
 * until the attendance screen brings its own opener.
 */
export async function callNextAttendance(
  s: AppServices,
  busy: BusyHandle,
  o: AttendanceOpening,
): Promise<JsonMap | undefined> {
  try {
    // One reading of network time supplies both the date and the time of the request, so the two
    // cannot fall on different sides of midnight.
    const now = await getInternetTime(s);
    const { companyname, access_key, username } = await sessionTriple(s);
    const date = newDateFormat(s, now);
    const answer = await apiResponse(
      s,
      {
        companyname,
        access_key,
        current_date: date,
        current_time: newTimeFormat(s, now, true),
        phone_number: requestText(s, PrefKey.userPhoneNumber),
        mode: 'view',
        username,
      },
      APIConstants(s.config.apiRoot).Attendance,
    );
    // Closed before any toast or navigation, so the busy dialog does not stay over them. The
    // `finally` below closes it again, so `close` has to accept a second call.
    busy.close();
    if (!answer) {
      serverToast(s);
      return undefined;
    }
    // A failed status is taken as an ended session: the user is logged out, yet the answer is
    // still returned, so a defined result does not mean the screen was opened.
    if (answer.status === 'failed') {
      showToast(s, SESSION_TIMEOUT);
      await logOut(s);
      return answer;
    }
    const details = answer.attendancedetails;
    // The server's own date wins; the requested date is used when the details are not a map or
    // carry no date.
    const shown = isJsonMap(details) && details.attendances_date !== undefined ? textOf(details.attendances_date) : date;
    // Not awaited: the caller gets the answer while the attendance screen is still open, and
    // `afterwards` runs later, when the push settles.
    void s.nav
      .push(
        screen(s, attendanceScreen, {
          answer,
          label: o.label,
          userName: o.userName,
          moduleId: o.moduleId,
          date: shown,
          mode: 0,
          photoUrl: o.photoUrl,
        }),
        { transition: 'rightToLeft' },
      )
      .then(o.afterwards);
    return answer;
  } catch {
    // No network time or no session store: nothing could be asked.
    serverToast(s);
    return undefined;
  } finally {
    busy.close();
  }
}
