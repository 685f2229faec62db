/*
 * Drives the attendance screen state against fake services: a server answer goes in as JSON, a
 * punch runs through the location, address, network time and IP fakes, and the result is read from
 * the state, the sent bodies, the UI journal and the pending timers. Opening a state takes its
 * answer from the arguments, so the "Attendance" endpoint is needed only for punches and reloads.
 * Time passes only when a test moves the fake clock, which makes timer counts and clock values
 * exact. The services are rebuilt before each test, so nothing carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../platform/fake/fakeClock';
import { createTestServices, type TestServices } from '../../app/testServices';
import { LocationTimeoutError, type GeoPosition } from '../../platform/location';
import type { JsonMap } from '../../core/json';
import { setLoginPrefs } from '../../core/prefs/sharedPref';
import { ENABLE_LOCATION } from '../../core/util/permissionFlows';
import { INTERNET_ERROR, SERVER_ERROR } from '../../core/util/toast';
import { storeLogin } from '../accountFixtures';
import type { AttendanceArgs } from '..';
import {
  AttendanceScreenState,
  GPS_OFF_FIRST,
  GPS_OFF_SECOND,
  NO_POSITION,
  POSITION_TIMEOUT_MS,
} from './AttendanceScreenState';
import { detailText, type Punch } from './attendanceModel';

/**
 * Assigned in the setup before each test, so it is still undefined while the case tables are being
 * built; table rows may touch it only inside functions.
 */
let s: TestServices;
/** Timers waiting on the clock: the screen's clock tick is the only one left between actions. */
const running = () => s.clock.pending;

const NETWORK_NOW = new Date('2026-12-21T10:15:30');
/**
 * The device clock stands on the day before the network time, so a save body dated 21-12-2026
 * shows that the punch was stamped with network time.
 */
const DEVICE_NOW = new Date('2026-12-20T23:50:00');

/**
 * Without details the key is left out altogether, as opposed to being sent as null. The status is
 * the text "true", which is what the state compares with.
 */
function viewAnswer(details: JsonMap | undefined, status: unknown = 'true'): JsonMap {
  return {
    status: 'success',
    attendancestatus: status,
    user_date: '21-12-2026',
    user_time: '10:15 AM',
    ...(details ? { attendancedetails: details } : {}),
  };
}

/**
 * A day in progress: 01:15:30 of work is 4530 seconds and 00:10:00 of break is 600, the clock
 * values expected below. The extra fields are spread last, so they override these.
 */
const working = (extra: JsonMap = {}): JsonMap =>
  viewAnswer({
    attendances_date: '21-12-2026',
    attendances_currentstatus: 'Day In',
    attendances_aintime: '09:00:00 AM',
    attendances_workduration: '01:15:30',
    attendances_breakduration: '00:10:00',
    yesterday_date: '20-12-2026',
    yesterdayworkinghours: '08:00:00',
    ...extra,
  });

/**
 * The durations differ from those of the opened day: 02:00:00 is 7200 seconds and 00:20:00 is
 * 1200. A clock at 7200 can therefore only come from the punch result.
 */
function insertStatus(extra: JsonMap = {}): JsonMap {
  return {
    status: 'success',
    insert_status: {
      attendances_date: '21-12-2026',
      attendances_aintime: '10:15:30 AM',
      attendances_workduration: '02:00:00',
      attendances_breakduration: '00:20:00',
      yesterday_date: '20-12-2026',
      yesterdayworkinghours: '08:00:00',
      ...extra,
    },
  };
}

/**
 * Mode 0 means opened from the home; any other mode counts as the shortcut.
 */
function open(answer: JsonMap, args: Partial<AttendanceArgs> = {}): AttendanceScreenState {
  const state = new AttendanceScreenState(s, {
    answer,
    label: 'Attendances',
    userName: 'asha',
    moduleId: '11',
    date: '21-12-2026',
    mode: 0,
    photoUrl: 'https://crm.test/me.png',
    ...args,
  });
  // The answer is applied synchronously here, so tests can check the state without waiting. The IP
  // lookup also starts here, which is why its fake reply must be in place before opening.
  state.init();
  return state;
}

/**
 * Lets waiting promise work go on without moving the time, so no clock tick is added.
 */
const flush = () => s.clock.advanceAsync(0);

/**
 * Saving and viewing share one endpoint and differ only in the mode field of the body.
 */
function saves(): JsonMap[] {
  return (s.http.bodiesOf('Attendance') as JsonMap[]).filter((b) => b.mode === 'save');
}
function views(): JsonMap[] {
  return (s.http.bodiesOf('Attendance') as JsonMap[]).filter((b) => b.mode === 'view');
}

/** Busy dialogs opened and closed: every path must end with them equal. */
function busyBalance() {
  const opened = s.ui.journal.filter((e) => e.op === 'busy').length;
  const closed = s.ui.journal.filter((e) => e.op === 'busyClose').length;
  return { opened, closed, showing: s.ui.busyShowing };
}

beforeEach(async () => {
  s = await createTestServices();
  s.clock.set(DEVICE_NOW);
  const login = await storeLogin(s, 'ACME', {}, 'key-7');
  // A punch result is applied only while the user is signed in; without this step punches would be
  // sent but their results dropped.
  await setLoginPrefs(s, login, login.id!);
  // The "12" setting is what makes the sent times carry AM or PM; the 24-hour test overrides it.
  s.display.setFormats('d-m-Y', '12');
  s.networkTime.time = NETWORK_NOW;
  s.http.json('__ip', { ip: '203.0.113.9' });
});

describe('applying an answer', () => {
  it.each([
    [
      '"attendancestatus" false',
      viewAnswer(undefined, 'false'),
      { punchState: 1, currentStatus: 'Day In', timer: 0 },
    ],
    [
      '"attendancestatus" missing',
      { status: 'success', attendancedetails: {} },
      { punchState: 1, currentStatus: 'Day In', timer: 0 },
    ],
    [
      'back from a break',
      working({ attendances_currentstatus: 'Break End' }),
      {
        punchState: 2,
        currentStatus: 'Day In',
        breakAction: 'Break Start',
        dayOutEnabled: true,
        clock: 4530,
        timer: 1,
      },
    ],
    [
      'on a break',
      working({ attendances_currentstatus: 'Break Start' }),
      {
        punchState: 2,
        currentStatus: 'Break Start',
        breakAction: 'Break End',
        dayOutEnabled: false,
        clock: 600,
        timer: 1,
      },
    ],
    ['checked out', working({ attendances_currentstatus: 'Day Out' }), { punchState: 3, timer: 0 }],
    [
      '"null" durations',
      working({
        attendances_currentstatus: 'Break Start',
        attendances_breakduration: null,
        yesterdayworkinghours: null,
      }),
      { breakDuration: '00:00:00', lastShiftHours: '00:00:00', clock: 0, timer: 1 },
    ],
    [
      'an unreadable work time',
      working({ attendances_workduration: '1:15' }),
      { punchState: 2, clock: 0, timer: 1 },
    ],
  ])('%s', (_name, answer, expected) => {
    const state = open(answer);
    // These two are taken out because they do not match the state directly: it has no timer
    // property, and its own clock is an object of text parts, while the tables give seconds.
    const { timer, clock, ...values } = expected as Record<string, unknown>;
    expect(state).toMatchObject(values);
    // Compared with undefined because 0 is a real expectation: null and unreadable durations both
    // start the clock at zero.
    if (clock !== undefined) expect(state.clockValue).toBe(clock);
    expect(running()).toBe(timer);
  });

  it('shows the server date and time before check-in, and empty texts when they are missing', () => {
    expect([
      open(viewAnswer(undefined, 'false')).userDate,
      open(viewAnswer(undefined, 'false')).userTime,
    ]).toEqual(['21-12-2026', '10:15 AM']);
    // The date and time keys are absent here, and the getters must turn that into empty text
    // before any conversion.
    const bare = open({ status: 'success', attendancestatus: 'false' });
    expect([bare.userDate, bare.userTime]).toEqual(['', '']);
  });
});

describe('the clock', () => {
  it('rolls 09:59:59 over to 10:00:00 and does not wrap hours at 24', () => {
    const state = open(working({ attendances_workduration: '09:59:59' }));
    expect(state.clock).toEqual({ hours: '09', minutes: '59', seconds: '59' });
    // From 35999 to 36000 seconds, so all three parts change in one tick.
    s.clock.advance(1000);
    expect(state.clock).toEqual({ hours: '10', minutes: '00', seconds: '00' });
    // 25 hours are 90000 seconds; a clock that wrapped at a day would show one hour.
    expect(open(working({ attendances_workduration: '25:00:00' })).clock.hours).toBe('25');
  });

  it('counts the time elapsed by the clock, so a late tick catches up', () => {
    const state = open(working({ attendances_workduration: '00:00:10' }));
    // A web view that slept: the time moved on 5 seconds before the next tick arrived.
    s.clock.set(new Date(DEVICE_NOW.getTime() + 5000));
    // The tick finds 6 seconds gone since the start, so 10 becomes 16; counting ticks would give
    // 11.
    s.clock.advance(1000);
    expect(state.clockValue).toBe(16);
  });

  it('keeps one timer after a reload, and none after the screen has gone', async () => {
    const state = open(working());
    s.http.json('Attendance', working({ attendances_workduration: '03:00:00' }));
    // The reload starts a new timer while the old one is running. The old one must be cancelled
    // first, or two would be pending here.
    await state.refreshAPI();
    expect(running()).toBe(1);
    // 03:00:00 is 10800 seconds, so the clock restarts from the reloaded duration and not from the
    // 4530 it opened with.
    expect(state.clockValue).toBe(10800);
    s.clock.advance(3000);
    expect(state.clockValue).toBe(10803);
    state.dispose();
    expect(running()).toBe(0);
  });

  it('applies nothing and starts no timer for an answer that arrives after the screen has gone', async () => {
    const state = open(viewAnswer(undefined, 'false'));
    let answer!: (v: { status: number; text: string; headers: Record<string, string> }) => void;
    // Holds the reply open so the test decides when it arrives; the resolver is assigned only once
    // the request has reached the fake.
    s.http.on('Attendance', () => new Promise((r) => (answer = r)));
    const reload = state.refreshAPI();
    // Needed before the reply is released: until the request has been made there is no resolver to
    // call.
    await flush();
    state.dispose();
    answer({ status: 200, text: JSON.stringify(working()), headers: {} });
    await reload;
    // The late answer describes a day in progress and would have moved this to 2.
    expect(state.punchState).toBe(1);
    expect(running()).toBe(0);
    expect(busyBalance().showing).toBe(false);
  });
});

describe('a punch', () => {
  // Each row gives the punch, the day it starts from, the state expected afterwards and the timers
  // left. A break counts from the break duration, 1200 seconds, and the other running states from
  // the work duration, 7200. Day Out leaves no timer.
  it.each<[Punch, JsonMap, Record<string, unknown>, number]>([
    [
      'Day In',
      viewAnswer(undefined, 'false'),
      { punchState: 2, currentStatus: 'Day In', breakAction: 'Break Start', clockValue: 7200 },
      1,
    ],
    [
      'Break Start',
      working(),
      {
        punchState: 2,
        currentStatus: 'Break Start',
        breakAction: 'Break End',
        dayOutEnabled: false,
        clockValue: 1200,
      },
      1,
    ],
    [
      'Break End',
      working({ attendances_currentstatus: 'Break Start' }),
      { punchState: 2, currentStatus: 'Day In', breakAction: 'Break Start', clockValue: 7200 },
      1,
    ],
    ['Day Out', working(), { punchState: 3, workDuration: '02:00:00', timeIn: '10:15:30 AM' }, 0],
  ])('%s applies its result', async (punch, before, expected, timers) => {
    const state = open(before);
    s.http.json('Attendance', insertStatus());
    await state.callAPI(punch);
    expect(state).toMatchObject(expected);
    expect(running()).toBe(timers);
    expect(saves().map((b) => b.status)).toEqual([punch]);
    // One punch opens one busy dialog, and it must be closed again by the time the call completes.
    expect(busyBalance()).toEqual({ opened: 1, closed: 1, showing: false });
  });

  it('sends the save body in order, with the position as decimal text and the map link', async () => {
    // The longitude is a whole number on purpose of the check below: it must be sent as "77.0", in
    // its own field and in the map link alike.
    s.location.position = { latitude: 12.5, longitude: 77 };
    const state = open(viewAnswer(undefined, 'false'));
    s.http.json('Attendance', insertStatus());
    await state.callAPI('Day In');
    const [body] = saves();
    // Key order is checked separately because matching an object ignores it.
    expect(Object.keys(body!)).toEqual([
      'ip_address',
      'companyname',
      'access_key',
      'current_date',
      'current_time',
      'phone_number',
      'attendances_status',
      'lattitude',
      'longitude',
      'detail',
      'status',
      'moduleid',
      'mode',
      'source',
      'tracklocations_maplocation',
      'username',
      'updatesource',
      'updatemethod',
      'recordid',
    ]);
    expect(body).toMatchObject({
      ip_address: '203.0.113.9',
      companyname: 'ACME',
      access_key: 'key-7',
      current_date: '21-12-2026',
      current_time: '10:15:30 AM',
      phone_number: '9876543210',
      lattitude: '12.5',
      longitude: '77.0',
      moduleid: '11',
      tracklocations_maplocation: 'https://crm.test/maps/search/?api=1&query=12.5,77.0',
      recordid: '0',
    });
  });

  it('writes a 24-hour time with seconds and the user date order; no known IP sends an empty one', async () => {
    s.display.setFormats('Y-m-d', '24');
    s.networkTime.time = new Date('2026-12-21T15:04:05');
    // A failed lookup must not stop the punch: the address simply stays at its empty starting
    // value.
    s.http.fail('__ip');
    const state = open(viewAnswer(undefined, 'false'));
    s.http.json('Attendance', insertStatus());
    await state.callAPI('Day In');
    expect(saves()[0]).toMatchObject({
      current_date: '2026-12-21',
      current_time: '15:04:05',
      ip_address: '',
    });
  });

  it('waits for a running IP lookup before it sends', async () => {
    let ip!: (v: { status: number; text: string; headers: Record<string, string> }) => void;
    // Replaced before opening, because opening is what starts the lookup.
    s.http.on('__ip', () => new Promise((r) => (ip = r)));
    const state = open(viewAnswer(undefined, 'false'));
    s.http.json('Attendance', insertStatus());
    const punch = state.callAPI('Day In');
    await flush();
    // The punch has begun but the lookup is still open, so no body may have gone out yet.
    expect(saves()).toEqual([]);
    ip({ status: 200, text: '198.51.100.4', headers: {} });
    await punch;
    expect(saves()[0]!.ip_address).toBe('198.51.100.4');
  });

  it('does nothing on a second tap while the first punch runs', async () => {
    const state = open(viewAnswer(undefined, 'false'));
    s.http.json('Attendance', insertStatus());
    // The first call marks itself as running before it first waits, so the second, made in the
    // same turn, returns at once.
    await Promise.all([state.callAPI('Day In'), state.callAPI('Day In')]);
    expect(saves()).toHaveLength(1);
  });

  it('asks before "Day Out" and sends nothing on "No"; during a break it opens nothing', async () => {
    const state = open(working());
    // The dialog's answer is queued before the press, since the press waits for it.
    s.ui.reply(false);
    await state.dayOutPressed();
    expect(s.ui.journal.filter((e) => e.op === 'dialog').map((e) => 'content' in e && e.content)).toEqual([
      'Are you sure want to Dayout for today ?',
    ]);
    expect(saves()).toEqual([]);

    const onBreak = open(working({ attendances_currentstatus: 'Break Start' }));
    await onBreak.dayOutPressed();
    // The count is still the one dialog from the first half: during a break the press returns
    // before asking.
    expect(s.ui.journal.filter((e) => e.op === 'dialog')).toHaveLength(1);
  });
});

describe('a punch that cannot go out', () => {
  // The setups are functions because the services do not exist yet when this table is built. A
  // missing time or position stops the punch, while a missing address does not, so only the two
  // geocoder rows expect a save.
  it.each<[string, () => void, string | undefined, boolean]>([
    ['the network time fails', () => (s.networkTime.time = new Error('offline')), INTERNET_ERROR, false],
    [
      'the position is refused',
      () => (s.location.position = new Error('User denied Geolocation')),
      ENABLE_LOCATION,
      false,
    ],
    ['the position times out', () => (s.location.position = new LocationTimeoutError()), NO_POSITION, false],
    ['the geocoder fails', () => (s.location.addresses = new Error('no geocoder')), undefined, true],
    ['the geocoder finds nothing', () => (s.location.addresses = []), undefined, true],
  ])('%s', async (_name, arrange, toast, sent) => {
    arrange();
    const state = open(viewAnswer(undefined, 'false'));
    s.http.json('Attendance', insertStatus());
    await state.callAPI('Day In');
    if (toast) expect(s.ui.toasts).toContain(toast);
    expect(saves()).toHaveLength(sent ? 1 : 0);
    // Without an address the detail field still carries the full text, built with no address to
    // fill it.
    if (sent) expect(saves()[0]!.detail).toBe(detailText(undefined));
    expect(busyBalance()).toMatchObject({ showing: false });
    expect(busyBalance().opened).toBe(busyBalance().closed);
  });

  it('gives up on a position that never comes', async () => {
    // This promise never settles, so only the state's own time limit can end the punch.
    vi.spyOn(s.location, 'currentPosition').mockReturnValue(new Promise<GeoPosition>(() => undefined));
    const state = open(viewAnswer(undefined, 'false'));
    const punch = state.callAPI('Day In');
    await settle();
    // Before check-in no clock ticks, so the one pending timer is the position limit.
    expect(running()).toBe(1);
    // Stops one millisecond short of the limit, where nothing may have been reported yet; the next
    // millisecond sets it off.
    await s.clock.advanceAsync(POSITION_TIMEOUT_MS - 1);
    expect(s.ui.toasts).toEqual([]);
    await s.clock.advanceAsync(1);
    await punch;
    expect(s.ui.toasts).toContain(NO_POSITION);
    expect(saves()).toEqual([]);
    expect(busyBalance().showing).toBe(false);
  });

  it('reloads after no answer, with one timer running afterwards', async () => {
    const state = open(working());
    // Punch and reload reach the same endpoint, so the reply depends on the mode: the save gets an
    // error page, the view a usable day.
    s.http.on('Attendance', (req) =>
      (JSON.parse(String(req.body)) as JsonMap).mode === 'save'
        ? { status: 500, text: '<html></html>', headers: {} }
        : {
            status: 200,
            text: JSON.stringify(working({ attendances_workduration: '04:00:00' })),
            headers: {},
          },
    );
    await state.callAPI('Break Start');
    // Opening makes no view request, so the one found here is the reload after the failed save.
    expect(views()).toHaveLength(1);
    // 04:00:00 is 14400 seconds and appears only in the reloaded answer.
    expect(state.clockValue).toBe(14400);
    expect(running()).toBe(1);
    expect(busyBalance()).toMatchObject({ showing: false });
  });

  it.each([
    ['its error', { status: 'failed', error: 'Punch refused' }, 'Punch refused'],
    ['"Server Error !" without one', { status: 'failed' }, SERVER_ERROR],
  ])('a "failed" answer toasts %s and the clock runs on', async (_name, answer, toast) => {
    const state = open(working());
    s.http.json('Attendance', answer);
    await state.callAPI('Break Start');
    expect(s.ui.toasts).toContain(toast);
    // A refused punch changes nothing on screen: still checked in, with the clock at the 4530
    // seconds it opened with.
    expect(state).toMatchObject({ punchState: 2, currentStatus: 'Day In', clockValue: 4530 });
    // The timer was never stopped, so two more seconds bring it to 4532.
    s.clock.advance(2000);
    expect(state.clockValue).toBe(4532);
    expect(running()).toBe(1);
    expect(busyBalance()).toMatchObject({ showing: false });
  });

  it('does not reload when the session ended under the punch', async () => {
    const state = open(working());
    s.http.json('Attendance', { status: 'failed', error: 'Session Timeout' });
    await state.callAPI('Break Start');
    // Signing out ends the punch before a reload could start; a view request here would run
    // without a session.
    expect(views()).toEqual([]);
    expect(s.nav.journal.map((e) => e.op === 'replace' && e.name)).toContain('/login');
  });

  it.each([
    ['off from the start', [false], [GPS_OFF_FIRST], 0],
    ['switched off between the two checks', [true, false], [GPS_OFF_SECOND], 1],
  ])('location %s', async (_name, answers, toasts, busies) => {
    // Copied because the mock below takes answers off the front, which would otherwise empty the
    // table's own array.
    const queue = [...answers];
    // Each check uses up one answer; once they run out, location counts as switched on.
    vi.spyOn(s.location, 'serviceEnabled').mockImplementation(async () => queue.shift() ?? true);
    const state = open(viewAnswer(undefined, 'false'));
    await state.callAPI('Day In');
    expect(s.ui.toasts).toEqual(toasts);
    expect(saves()).toEqual([]);
    // The first check runs before the busy dialog opens, so that case has none; the second runs
    // under it, so one is opened and must be closed.
    expect(busyBalance()).toEqual({ opened: busies, closed: busies, showing: false });
  });
});

describe('the address text', () => {
  it('has eleven lines, with empty values for the parts the geocoder does not know', () => {
    const text = detailText({ name: 'Cubbon Park', isoCountryCode: 'IN', locality: 'Bengaluru' });
    // Spacing and punctuation are part of the expected text: the first six lines end in a comma
    // and a space, the next four in a comma, and the last has no comma.
    expect(text.split('\n')).toEqual([
      '      Name: Cubbon Park, ',
      '      Street: , ',
      '      ISO Country Code: IN, ',
      '      Country: , ',
      '      Postal code: , ',
      '      Administrative area: , ',
      '      Subadministrative area: ,',
      '      Locality: Bengaluru,',
      '      Sublocality: ,',
      '      Thoroughfare: ,',
      '      Subthoroughfare: ',
    ]);
  });
});

describe('leaving', () => {
  it('from the shortcut asks to exit and stays; "Yes" closes the app; going to the background closes it', async () => {
    const state = open(working(), { mode: 1 });
    s.ui.reply(false);
    // False means the screen stays. It is also the result after "Yes", because leaving then
    // happens by closing the app and not by navigation.
    expect(await state.onBack()).toBe(false);
    expect(s.appShell.exited).toBe(false);
    s.ui.reply(true);
    expect(await state.onBack()).toBe(false);
    expect(s.appShell.exited).toBe(true);

    // Reset by hand, since the flag is still set from the "Yes" above and would make the next
    // check pass without an exit.
    s.appShell.exited = false;
    s.appShell.emitState(false);
    expect(s.appShell.exited).toBe(true);
    // Opened from the home, the background changes nothing; a disposed screen no longer listens.
    const fromHome = open(working());
    s.appShell.exited = false;
    // With the shortcut screen disposed, only the home screen still listens, so one background
    // event checks both rules.
    state.dispose();
    s.appShell.emitState(false);
    expect(s.appShell.exited).toBe(false);
    fromHome.dispose();
  });

  it('from the home leaves at once and stops the clock', async () => {
    const state = open(working());
    expect(await state.onBack()).toBe(true);
    // The state has not been disposed here, so leaving must stop the timer by itself.
    expect(running()).toBe(0);
  });
});
