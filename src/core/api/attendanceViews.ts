import { format } from 'date-fns';
import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { dateFormatter, newDateFormat, newTimeFormat, timeFormatter } from '../format/dateTime';
import { PrefKey } from '../prefs/keys';
import { requestText } from '../prefs/sharedPref';
import { postEndpoint } from './request';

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
