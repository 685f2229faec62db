import { format } from 'date-fns';
import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { dateFormatter, newDateFormat, newTimeFormat, timeFormatter } from '../format/dateTime';
import { PrefKey } from '../prefs/keys';
import { requestText } from '../prefs/sharedPref';
import { postEndpoint } from './request';

/* `Attendance` and `FullDayAttendance`: a day's punches, the history, the full-day report and a punch's save. */

const DAY_MS = 86_400_000;

/** `Attendance` "view": the day of `now` (the network time), keys in the order the server reads them. */
export function attendanceDayRequest(s: AppServices, now: Date): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Attendance', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    current_date: newDateFormat(s, now),
    current_time: newTimeFormat(s, now, true),
    phone_number: requestText(s, PrefKey.userPhoneNumber),
    mode: 'view',
    username,
  }));
}

/**
 * `Attendance` "view" of a past day: the date in the user's format as the server wrote it, and the
 * device's time of day 24 hours ago as the user writes times.
 */
export function attendanceHistoryRequest(s: AppServices, date: string): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Attendance', ({ companyname, access_key, username }) => {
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
  });
}

/** `FullDayAttendance`: today's punches, today by the device clock rather than the network time. */
export function fullDayAttendanceRequest(s: AppServices): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'FullDayAttendance', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    current_date: dateFormatter(s, format(s.clock.now(), 'yyyy-MM-dd')),
    username,
  }));
}

/** A punch's own values, written as the server reads them. */
export interface AttendanceSave {
  ip_address: string;
  current_date: string;
  current_time: string;
  phone_number: string;
  lattitude: string;
  longitude: string;
  /** The eleven-line address. */
  detail: string;
  /** The punch: "Day In", "Break Start", "Break End" or "Day Out". */
  status: string;
  moduleid: string;
  tracklocations_maplocation: string;
}

/** The "save" request of `Attendance`: one punch with its place and time. */
export function attendanceSaveRequest(s: AppServices, q: AttendanceSave): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Attendance', ({ companyname, access_key, username }) => ({
    ip_address: q.ip_address,
    companyname,
    access_key,
    current_date: q.current_date,
    current_time: q.current_time,
    phone_number: q.phone_number,
    attendances_status: 'present',
    lattitude: q.lattitude,
    longitude: q.longitude,
    detail: q.detail,
    status: q.status,
    moduleid: q.moduleid,
    mode: 'save',
    source: 'Mobile',
    tracklocations_maplocation: q.tracklocations_maplocation,
    username,
    updatesource: 'Android',
    updatemethod: 'Manual',
    recordid: '0',
  }));
}
