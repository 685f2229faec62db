/*
 * Tests the attendance endpoints, the two parsers behind their dates and times, and the geocoder.
 * The parser tables call `readUserDate` and `readTime` directly; the other tests go through
 * requests. The punch test is one story told in order: each punch is valid or refused because of
 * the ones before it, and the closing view and report add up what was accepted. Times are sent in
 * the request, so durations do not depend on the clock, while the date is today's.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { readTime, readUserDate } from './attendance';

type Answer = Record<string, unknown>;

function server() {
  const { app } = createDevServer();
  const json = async (endpoint: string, body: Answer) => {
    const res = await app.request(`/public/api/v10/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Answer;
  };
  // Answers the three fields that identify a session, ready to be spread into each later request.
  const signIn = async (companyname: string, username: string, password: string) => {
    const a = await json('Login', { companyname, username, password, ip: '', fcm_reg: '' });
    return { companyname: String(a.db_name), access_key: String(a.access_key), username };
  };
  return { app, json, signIn };
}

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
/**
 * The two forms of today differ in padding as well as order: 5 March 2026 is "5-3-2026" here and
 * "2026-03-05" in `ymd`.
 */
const dmy = `${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}`;
const ymd = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;

describe('stand-in attendance', () => {
  // The same day is written several ways to show that the format decides the order, that leading
  // zeros are optional on input, and that slashes are refused.
  it.each([
    ['5-3-2026', 'd-m-Y', '2026-03-05'],
    ['05-03-2026', 'd-m-Y', '2026-03-05'],
    ['3-5-2026', 'm-d-Y', '2026-03-05'],
    ['2026-3-5', 'Y-m-d', '2026-03-05'],
    ['2026/03/05', 'Y-m-d', undefined],
  ])('reads the date %s in %s', (text, format, iso) => expect(readUserDate(text, format)).toBe(iso));

  // Results are seconds since midnight: 13:05:07 is 13 × 3600 + 5 × 60 + 7 = 47107. Just after
  // midnight, 12 AM counts as hour 0, which leaves only the 10 seconds.
  it.each([
    ['9:05 AM', 9 * 3600 + 300],
    ['12:00:10 AM', 10],
    ['01:30:00 PM', 13.5 * 3600],
    ['13:05:07', 13 * 3600 + 307],
    ['25:00', undefined],
  ])('reads the time %s', (text, seconds) => expect(readTime(text)).toBe(seconds));

  it('takes only the next valid punch of the day, and reports the day', async () => {
    const { json, signIn } = server();
    const who = await signIn('ACME', 'asha', 'Acme@2026');
    const punch = (status: string, time: string) =>
      json('Attendance', { ...who, mode: 'save', status, current_date: dmy, current_time: time });

    const before = await json('Attendance', {
      ...who,
      mode: 'view',
      current_date: dmy,
      current_time: '8:00 AM',
    });
    expect(before).toMatchObject({ status: 'success', attendancestatus: 'false', user_time: '8:00 AM' });

    // A break cannot start before Day In. The refusal must also leave no trace, or the Day In that
    // follows would fail.
    expect(await punch('Break Start', '09:00:00 AM')).toMatchObject({ status: 'failed' });
    expect(await punch('Day In', '09:00:00 AM')).toMatchObject({
      status: 'success',
      insert_status: {
        attendances_aintime: '09:00:00 AM',
        attendances_workduration: '00:00:00',
        attendances_breakduration: null,
      },
    });
    await punch('Break Start', '11:00:00 AM');
    // Day Out is refused while the break is still open; the break has to end first.
    expect(await punch('Day Out', '11:10:00 AM')).toMatchObject({ status: 'failed' });
    await punch('Break End', '11:30:00 AM');
    const view = await json('Attendance', {
      ...who,
      mode: 'view',
      current_date: dmy,
      current_time: '12:00:00 PM',
    });
    // Work runs from 9:00 to 11:00 and, still open, from 11:30 to the 12:00 sent with the view:
    // 2:30 in all, with 0:30 of break between.
    expect(view.attendancedetails).toMatchObject({
      attendances_currentstatus: 'Break End',
      attendances_status: 'Present',
      attendances_workduration: '02:30:00',
      attendances_breakduration: '00:30:00',
    });
    // The list must match in length, so the two refused punches would show up here had they been
    // recorded.
    const report = await json('FullDayAttendance', { ...who, current_date: dmy });
    expect(report).toMatchObject({
      status: 'success',
      AttendanceDetails: {
        username: 'asha',
        atten_status: [{ Status: 'Day In' }, { Status: 'Break Start' }, { Status: 'Break End' }],
      },
    });
  });

  it('seeds the executive on a break and answers a day without a record with "No attendance found"', async () => {
    const { json, signIn } = server();
    const who = await signIn('ACME', 'ravi', 'Ravi#Sales1');
    const view = await json('Attendance', {
      ...who,
      mode: 'view',
      current_date: ymd,
      current_time: '14:05:00',
    });
    expect(view.attendancedetails).toMatchObject({
      attendances_currentstatus: 'Break Start',
      attendances_aintime: '09:30:12',
      attendances_breakduration: '01:00:00',
    });
    expect(
      await json('Attendance', { ...who, mode: 'view', current_date: '2001-01-01', current_time: '10:00' }),
    ).toEqual({
      status: 'failed',
      error: 'No attendance found',
    });
  });

  it('answers an address for a position, one without a street', async () => {
    const { app } = server();
    const at = async (q: string) =>
      ((await (await app.request(`/__geocode?${q}`)).json()) as { addresses: Answer[] }).addresses;
    expect((await at('lat=12.9716&lon=77.5946'))[0]).toMatchObject({
      locality: 'Bengaluru',
      street: '12 MG Road',
    });
    // JSON cannot carry undefined, so this passes only when the key is left out; a null street
    // would fail.
    expect((await at('lat=12.9507&lon=77.5848'))[0]!.street).toBeUndefined();
  });
});
