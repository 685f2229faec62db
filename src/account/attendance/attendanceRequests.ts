import { format } from 'date-fns';
import type { AppServices } from '../../core/services';
import type { BusyHandle } from '../../platform/ui';
import { textOf, type JsonMap } from '../../core/json';
import { apiResponse } from '../../core/api/apiConfig';
import { APIConstants } from '../../core/api/apiConstants';
import { logOut } from '../../core/api/session';
import { dateFormatter, timeFormatter } from '../../core/format/dateTime';
import { getName, requestText, sessionTriple } from '../../core/prefs/sharedPref';
import { PrefKey } from '../../core/prefs/keys';
import { onLoading } from '../../core/ui/busyDialog';
import { getInternetTime } from '../../core/util/network';
import { internetToast, SESSION_TIMEOUT, showToast } from '../../core/util/toast';
import { screen } from '../../core/screens';
import { attendanceHistoryScreen, attendanceReportScreen, attendanceScreen } from '..';
import { answerDate, serverDateOf, viewBody } from './attendanceModel';

const DAY_MS = 86_400_000;

/** Says why an answer that is not "success" opened nothing, when it carries a reason. */
function showRefusal(s: AppServices, answer: JsonMap): void {
  const why = answer.error ?? answer.message;
  if (typeof why === 'string' && why.trim() !== '') showToast(s, why);
}

/** The "view" request of a past day, with the time of day 24 hours ago as the user writes times. */
export async function historyBody(s: AppServices, date: string): Promise<JsonMap> {
  const { companyname, access_key, username } = await sessionTriple(s);
  const dayAgo = new Date(s.clock.now().getTime() - DAY_MS);
  return {
    companyname,
    access_key,
    current_date: date,
    current_time: timeFormatter(s, format(dayAgo, 'HH:mm:ss'), false),
    mode: 'view',
    phone_number: requestText(s, PrefKey.userPhoneNumber),
    username,
  };
}

/** Opens the attendance of one past day (the date in the user's format, as the server wrote it). */
export async function attendanceHistoryAPI(s: AppServices, date: string): Promise<void> {
  const busy = onLoading(s);
  try {
    const answer = await apiResponse(
      s,
      await historyBody(s, date),
      APIConstants(s.config.apiRoot).Attendance,
    );
    busy.close();
    if (!answer) return;
    if (answer.status !== 'success') return showRefusal(s, answer);
    void s.nav.push(screen(s, attendanceHistoryScreen, { answer }), { transition: 'rightToLeft' });
  } finally {
    busy.close();
  }
}

/** The full-day report's request: today by the device clock, not the network time. */
export async function reportBody(s: AppServices): Promise<JsonMap> {
  const { companyname, access_key, username } = await sessionTriple(s);
  return {
    companyname,
    access_key,
    current_date: dateFormatter(s, serverDateOf(s.clock.now())),
    username,
  };
}

/** Opens today's punches. */
export async function attendanceReportAPI(s: AppServices, photoUrl: string): Promise<void> {
  const busy = onLoading(s);
  try {
    const answer = await apiResponse(
      s,
      await reportBody(s),
      APIConstants(s.config.apiRoot).FullDayAttendance,
    );
    busy.close();
    if (!answer) return;
    if (answer.status !== 'success') return showRefusal(s, answer);
    void s.nav.push(screen(s, attendanceReportScreen, { answer, photoUrl }), { transition: 'rightToLeft' });
  } finally {
    busy.close();
  }
}

/** The day's attendance by the network time; undefined once the user has been told why there is none. */
export async function dayViewRequest(s: AppServices): Promise<{ answer: JsonMap; now: Date } | undefined> {
  let now: Date;
  try {
    now = await getInternetTime(s);
  } catch {
    internetToast(s);
    return undefined;
  }
  const answer = await apiResponse(s, await viewBody(s, now), APIConstants(s.config.apiRoot).Attendance);
  // No answer: the request routine has shown why.
  return answer ? { answer, now } : undefined;
}

export interface NextAttendanceOptions {
  /** The busy dialog the caller already opened; one is opened here when not given. */
  busy?: BusyHandle;
  /** The name shown before check-in; the stored user name when not given. */
  userName?: string;
  /** Runs once the attendance screen has closed again. */
  afterwards?: () => void;
}

/**
 * The home's way into attendance: fetches the day's attendance by the network time and opens the
 * screen over the home. The busy dialog is an overlay here, not a route, so it is closed before the
 * screen opens rather than left beneath it. Completes with the answer, or undefined when nothing opened.
 */
export async function callNextAttendance(
  s: AppServices,
  moduleId: string,
  label: string,
  photoUrl: string,
  options: NextAttendanceOptions = {},
): Promise<JsonMap | undefined> {
  const busy = options.busy ?? onLoading(s);
  try {
    const day = await dayViewRequest(s);
    if (!day) return undefined;
    const { answer, now } = day;
    if (answer.status === 'failed') {
      busy.close();
      showToast(s, SESSION_TIMEOUT);
      await logOut(s);
      return undefined;
    }
    busy.close();
    void s.nav.push(
      screen(s, attendanceScreen, {
        answer,
        label,
        userName: options.userName ?? getName(s),
        moduleId,
        date: answerDate(s, answer, now),
        mode: 0,
        photoUrl,
      }),
      { transition: 'rightToLeft' },
    ).then(() => options.afterwards?.());
    return answer;
  } finally {
    busy.close();
  }
}

/** The "Last Shift" row of a history screen: the day before it, as its answer named it. */
export function lastShiftOf(answer: JsonMap): string | undefined {
  const details = answer.attendancedetails;
  const d = details && typeof details === 'object' ? (details as JsonMap).yesterday_date : undefined;
  return d === undefined || d === null || textOf(d).trim() === '' ? undefined : textOf(d);
}
