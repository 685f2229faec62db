import type { AppServices } from '../../core/services';
import type { BusyHandle } from '../../platform/ui';
import { textOf, type JsonMap } from '../../core/json';
import { attendanceDayRequest, attendanceHistoryRequest, fullDayAttendanceRequest } from '../../core/api/attendance';
import { logOut } from '../../core/api/session';
import { getName } from '../../core/prefs/sharedPref';
import { underBusy } from '../../core/ui/busy';
import { getInternetTime } from '../../core/util/network';
import { internetToast, SESSION_TIMEOUT, showToast } from '../../core/util/toast';
import { answerDate } from './attendanceModel';

/** Says why an answer that is not "success" opened nothing, when it carries a reason. */
function showRefusal(s: AppServices, answer: JsonMap): void {
  const why = answer.error ?? answer.message;
  if (typeof why === 'string' && why.trim() !== '') showToast(s, why);
}

/** Opens the attendance of one past day (the date in the user's format, as the server wrote it). */
export async function attendanceHistoryAPI(s: AppServices, date: string): Promise<void> {
  await underBusy(s, async (busy) => {
    const answer = await attendanceHistoryRequest(s, date);
    busy.close();
    if (!answer) return;
    if (answer.status !== 'success') return showRefusal(s, answer);
    void s.screens.open('attendance_history', { answer }, { transition: 'rightToLeft' });
  });
}

/** Opens today's punches. */
export async function attendanceReportAPI(s: AppServices, photoUrl: string): Promise<void> {
  await underBusy(s, async (busy) => {
    const answer = await fullDayAttendanceRequest(s);
    busy.close();
    if (!answer) return;
    if (answer.status !== 'success') return showRefusal(s, answer);
    void s.screens.open('attendance_report', { answer, photoUrl }, { transition: 'rightToLeft' });
  });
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
  const answer = await attendanceDayRequest(s, now);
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
  const open = async (busy: BusyHandle): Promise<JsonMap | undefined> => {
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
    void s.screens
      .open(
        'attendance',
        {
          answer,
          label,
          userName: options.userName ?? getName(s),
          moduleId,
          date: answerDate(s, answer, now),
          mode: 0,
          photoUrl,
        },
        { transition: 'rightToLeft' },
      )
      .then(() => options.afterwards?.());
    return answer;
  };
  if (!options.busy) return underBusy(s, open);
  // The caller's dialog: closed here all the same, once the work is over.
  const given = options.busy;
  try {
    return await open(given);
  } finally {
    given.close();
  }
}

/** The "Last Shift" row of a history screen: the day before it, as its answer named it. */
export function lastShiftOf(answer: JsonMap): string | undefined {
  const details = answer.attendancedetails;
  const d = details && typeof details === 'object' ? (details as JsonMap).yesterday_date : undefined;
  return d === undefined || d === null || textOf(d).trim() === '' ? undefined : textOf(d);
}
