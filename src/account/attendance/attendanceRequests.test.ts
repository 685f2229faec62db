/*
 * Exercises the three ways into attendance against fake services: a past day, today's punch report
 * and the home's own entry. Each test queues an answer for an endpoint, runs the function, then
 * reads the fakes' journals to see what was sent, shown and opened. The setup puts network time
 * and device clock on different days, so an expected date also tells which of the two clocks a
 * request used. The busy dialog is followed throughout, since it must be gone on success, refusal
 * and failure alike.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import type { JsonMap } from '../../core/json';
import { setLoginPrefs } from '../../core/prefs/sharedPref';
import { SESSION_TIMEOUT } from '../../core/util/toast';
import { storeLogin } from '../accountFixtures';
import { attendanceHistoryAPI, attendanceReportAPI, callNextAttendance } from './attendanceRequests';

let s: TestServices;

beforeEach(async () => {
  s = await createTestServices();
  const login = await storeLogin(s, 'ACME', {}, 'key-7');
  await setLoginPrefs(s, login, login.id!);
  // These formats shape the expected texts below: day-month-year dates such as 21-12-2026 and
  // twelve-hour times with AM or PM.
  s.display.setFormats('d-m-Y', '12');
  // The network time and the device clock on different days.
  s.networkTime.time = new Date('2026-12-21T10:15:30');
  s.clock.set(new Date('2026-12-20T15:40:05'));
});

/**
 * Equal counts alone would miss a dialog still on screen, and the flag alone would miss an
 * unmatched open or close, so both are checked.
 */
const busyBalanced = () =>
  s.ui.journal.filter((e) => e.op === 'busy').length ===
    s.ui.journal.filter((e) => e.op === 'busyClose').length && !s.ui.busyShowing;

describe('history and report requests', () => {
  it('asks a past day with the given date unchanged and the time 24 hours ago', async () => {
    s.http.json('Attendance', { status: 'success', attendancedetails: { attendances_date: '5-12-2026' } });
    await attendanceHistoryAPI(s, '5-12-2026');
    const [body] = s.http.bodiesOf('Attendance') as JsonMap[];
    // Compares the keys as an array, which pins their order too; the object match below ignores
    // order and extra keys.
    expect(Object.keys(body!)).toEqual([
      'companyname',
      'access_key',
      'current_date',
      'current_time',
      'mode',
      'phone_number',
      'username',
    ]);
    // Going back 24 hours keeps the time of day, so the device clock's 15:40:05 reads 3:40:05 PM;
    // the network time would have given a quarter past ten.
    expect(body).toMatchObject({ current_date: '5-12-2026', current_time: '3:40:05 PM', mode: 'view' });
    expect(s.nav.journal).toMatchObject([{ op: 'push', name: 'attendance_history' }]);
    expect(busyBalanced()).toBe(true);
  });

  it('asks the report for the device date, not the network date', async () => {
    s.http.json('FullDayAttendance', {
      status: 'success',
      AttendanceDetails: { username: 'asha', atten_status: [] },
    });
    await attendanceReportAPI(s, 'https://crm.test/me.png');
    expect(s.http.bodiesOf('FullDayAttendance')).toEqual([
      { companyname: 'ACME', access_key: 'key-7', current_date: '20-12-2026', username: 'asha' },
    ]);
    expect(s.nav.journal).toMatchObject([
      { op: 'push', name: 'attendance_report', args: { photoUrl: 'https://crm.test/me.png' } },
    ]);
  });

  it.each([
    ['its error', { status: 'failed', error: 'No attendance found' }, ['No attendance found']],
    ['its message', { status: 'failed', message: 'Not allowed' }, ['Not allowed']],
    ['nothing when it has no reason', { status: 'failed' }, []],
  ])('an answer that is not "success" opens nothing and shows %s', async (_n, answer, toasts) => {
    s.http.json('Attendance', answer).json('FullDayAttendance', answer);
    await attendanceHistoryAPI(s, '5-12-2026');
    await attendanceReportAPI(s, '');
    // Both functions got the same answer, so each expected toast appears twice, and the row
    // without a reason expects none.
    expect(s.ui.toasts).toEqual([...toasts, ...toasts]);
    expect(s.nav.journal).toEqual([]);
    expect(busyBalanced()).toBe(true);
  });
});

describe('callNextAttendance', () => {
  it('closes the busy dialog, then opens the screen with the day of the answer', async () => {
    const answer = {
      status: 'success',
      attendancestatus: 'false',
      attendancedetails: { attendances_date: '21-12-2026' },
    };
    s.http.json('Attendance', answer);
    let busyWhenPushed: boolean | undefined;
    // Bound before the spy is installed; taken afterwards, it would be the mock itself and call
    // itself without end. Passing the call on keeps the navigation journal filled.
    const push = s.nav.push.bind(s.nav);
    vi.spyOn(s.nav, 'push').mockImplementation((spec, o) => {
      busyWhenPushed = s.ui.busyShowing;
      return push(spec, o);
    });
    // Plays the caller that already shows a dialog; callNextAttendance has to close this one
    // instead of opening its own.
    const busy = s.ui.busy();
    expect(await callNextAttendance(s, '11', 'Attendances', 'https://crm.test/me.png', { busy })).toEqual(
      answer,
    );
    expect(busyWhenPushed).toBe(false);
    // Here the network time counts: 10:15:30 on the 21st is sent as 10:15 AM, without seconds,
    // although the device clock says the 20th.
    expect(s.http.bodiesOf('Attendance')).toEqual([
      {
        companyname: 'ACME',
        access_key: 'key-7',
        current_date: '21-12-2026',
        current_time: '10:15 AM',
        phone_number: '9876543210',
        mode: 'view',
        username: 'asha',
      },
    ]);
    expect(s.nav.journal).toMatchObject([
      {
        op: 'push',
        name: 'attendance',
        args: {
          label: 'Attendances',
          userName: 'asha',
          moduleId: '11',
          date: '21-12-2026',
          mode: 0,
          photoUrl: 'https://crm.test/me.png',
        },
      },
    ]);
  });

  it('on "failed" signs out with "Session Timeout" and opens nothing', async () => {
    s.http.json('Attendance', { status: 'failed', error: 'Expired' });
    expect(await callNextAttendance(s, '11', 'Attendances', '')).toBeUndefined();
    // The answer's own text, "Expired", must not appear: this path shows the fixed session
    // message, unlike the history and report requests.
    expect(s.ui.toasts).toEqual([SESSION_TIMEOUT]);
    // Entries without a name fall back to their operation, so an unexpected pop would also break
    // the comparison.
    expect(s.nav.journal.map((e) => ('name' in e ? e.name : e.op))).toEqual(['/login']);
    expect(busyBalanced()).toBe(true);
  });

  it.each([
    ['no answer', () => s.http.json('Attendance', 'x', 500)],
    ['no network time', () => (s.networkTime.time = new Error('offline'))],
  ])('with %s opens nothing and closes its busy dialog', async (_n, arrange) => {
    arrange();
    expect(await callNextAttendance(s, '11', 'Attendances', '')).toBeUndefined();
    expect(s.nav.journal).toEqual([]);
    expect(busyBalanced()).toBe(true);
  });
});
