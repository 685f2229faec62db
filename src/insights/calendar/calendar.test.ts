/*
 * Tests the calendar's data functions and its screen state against fake services. The first group
 * passes records and dates straight to the functions and checks parsing, colours and lanes. The
 * second drives CalendarScreenState through scripted server answers, then checks the requests
 * sent, the screens opened, the toasts and what the state holds. Answers are scripted before the
 * call that asks for them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import { settle } from '../../platform/fake/fakeClock';
import type { JsonMap } from '../../core/json';
import { INTERNET_ERROR, SERVER_ERROR } from '../../core/util/toast';
import { APPOINTMENT_COLORS, buildAppointments, textOn, timelineBars } from './dataSource';
import { CalendarScreenState } from './CalendarScreenState';

let s: TestServices;

// Tests change the display formats and script answers on these services, so each one starts with a
// new set.
beforeEach(async () => {
  s = await createSignedInServices();
});

/**
 * Passes undefined through, so a missing appointment shows up as a failed comparison and not as a
 * thrown error.
 */
const at = (d: Date | undefined) =>
  d && `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
/**
 * An undefined start or end leaves its key out. An undefined description does not: the default
 * parameter turns it into "Meet".
 */
const rec = (id: number, start: unknown, end: unknown, description: unknown = 'Meet'): JsonMap => ({
  id,
  ...(start === undefined ? {} : { calendars_starttime: start }),
  ...(end === undefined ? {} : { calendars_endtime: end }),
  ...(description === undefined ? {} : { calendars_description: description }),
});
/**
 * Picks colour index 9, as floor(0.5 * 18) = 9.
 */
const fixed = () => 0.5;

describe('the calendar data source', () => {
  // All rows spell the same morning of 5 March. Day and month are both below 13, so swapping them
  // would still give a valid date, but the wrong one.
  it.each([
    ['Y-m-d', '24', '2024-03-05 09:30:00', '2024-03-05 11:00:00'],
    ['Y-m-d', '12', '2024-03-05 09:30 AM', '2024-03-05 11:00 AM'],
    ['m-d-Y', '24', '03-05-2024 09:30:00', '03-05-2024 11:00:00'],
    ['m-d-Y', '12', '03-05-2024 09:30 AM', '03-05-2024 11:00 AM'],
    ['d-m-Y', '24', '05-03-2024 09:30:00', '05-03-2024 11:00:00'],
    ['d-m-Y', '12', '05-03-2024 09:30 AM', '05-03-2024 11:00 AM'],
  ])('reads %s with %s hours as local time', (date, time, start, end) => {
    s.display.userDateFormat = date;
    s.display.userTimeFormat = time;
    const [a] = buildAppointments(s, { records: [rec(1, start, end)] }, fixed);
    expect([at(a?.start), at(a?.end)]).toEqual(['2024-3-5 9:30', '2024-3-5 11:00']);
  });

  it('reads 12-hour afternoons and leaves out the records without start, end or description, or unreadable', () => {
    s.display.userDateFormat = 'd-m-Y';
    s.display.userTimeFormat = '12';
    // Record 3 is written out by hand because rec cannot leave the description away. The starts of
    // records 6 and 7 have ten characters, fewer than the eleven readUserDateTime needs, so they
    // are refused before any parsing.
    const records = [
      rec(1, '05-03-2024 02:15 PM', '05-03-2024 03:00 PM'),
      rec(2, '05-03-2024 09:30 AM', 'null'),
      { id: 3, calendars_starttime: '05-03-2024 09:30 AM', calendars_endtime: '05-03-2024 10:00 AM' },
      rec(4, '05-03-2024 09:30 AM', '05-03-2024 10:00 AM', 'null'),
      rec(5, undefined, '05-03-2024 10:00 AM'),
      rec(6, '05-03-2024', '05-03-2024 10:00 AM'),
      rec(7, 'someday xx', '05-03-2024 10:00 AM'),
    ];
    const got = buildAppointments(s, { records }, fixed);
    expect(got.map((a) => [a.id, at(a.start), at(a.end), a.subject])).toEqual([['1', '2024-3-5 14:15', '2024-3-5 15:00', 'Meet']]);
  });

  it('reads a grouped answer group by group and draws each colour from the source', () => {
    s.display.userDateFormat = 'Y-m-d';
    s.display.userTimeFormat = '24';
    // One draw per appointment, in record order across the groups. With 18 colours, 0 gives index
    // 0, 0.999 gives floor(17.98) = 17 and 0.5 gives 9.
    const draws = [0, 0.999, 0.5];
    const answer = {
      records: {
        g_a: { title: 'A', records: [rec(1, '2024-03-05 09:00:00', '2024-03-05 10:00:00')] },
        g_b: { title: 'B', records: [rec(2, '2024-03-06 09:00:00', '2024-03-06 10:00:00'), rec(3, '2024-03-07 09:00:00', '2024-03-07 10:00:00')] },
      },
    };
    const got = buildAppointments(s, answer, () => draws.shift()!);
    expect(got.map((a) => [a.id, a.color])).toEqual([
      ['1', APPOINTMENT_COLORS[0]],
      ['2', APPOINTMENT_COLORS[17]],
      ['3', APPOINTMENT_COLORS[9]],
    ]);
  });

  it('writes on every appointment colour in black or white with a contrast of at least 4.5', () => {
    // Relative luminance worked out here again, so the check does not lean on the function that
    // textOn uses.
    const lum = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    for (const c of APPOINTMENT_COLORS) {
      // Sorted lighter first, as the contrast ratio divides the lighter by the darker. Black and
      // white score equally at a luminance of about 0.179, where both reach about 4.58, so the
      // better of the two stays above 4.5 on any colour.
      const [a, b] = [lum(c), lum(textOn(c))].sort((x, y) => y - x) as [number, number];
      expect((a + 0.05) / (b + 0.05), c).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('lays the month strip out in lanes: overlapping days take new lanes, other months are cut', () => {
    const a = (id: string, from: Date, to: Date) => ({ id, subject: id, start: from, end: to, color: '#000' });
    // The month is given as the 15th to show that any date in it will do. Columns are zero-based,
    // so the 21st is 20. y shares that day with x and takes lane 1; z starts at 22, after x's lane
    // ended at 20, and reuses lane 0. w begins in November and is cut to column 0, while v lies in
    // January and is dropped.
    const { days, bars } = timelineBars(
      [
        a('x', new Date(2026, 11, 21, 10), new Date(2026, 11, 21, 11)),
        a('y', new Date(2026, 11, 21, 10, 30), new Date(2026, 11, 22, 9)),
        a('z', new Date(2026, 11, 23, 9), new Date(2026, 11, 23, 10)),
        a('w', new Date(2026, 10, 30, 9), new Date(2026, 11, 1, 9)),
        a('v', new Date(2027, 0, 2, 9), new Date(2027, 0, 2, 10)),
      ],
      new Date(2026, 11, 15),
    );
    expect(days).toBe(31);
    expect(bars.map((b) => [b.appointment.id, b.from, b.to, b.lane])).toEqual([
      ['w', 0, 0, 0],
      ['x', 20, 20, 0],
      ['y', 20, 21, 1],
      ['z', 22, 22, 0],
    ]);
  });
});

describe('CalendarScreenState', () => {
  const answer = (n: number) => ({
    status: 'success',
    records: Array.from({ length: n }, (_, i) => rec(i + 1, '2026-12-21 10:00:00', '2026-12-21 11:00:00', `M${i}`)),
  });
  // The formats must match the texts in answer, or the records would be left out as unreadable.
  // The filter id differs from "0", so the tests can tell the opening filter from the one a reload
  // asks for.
  const open = (filterId = '2402') => {
    s.display.userDateFormat = 'Y-m-d';
    s.display.userTimeFormat = '24';
    return new CalendarScreenState(s, { answer: answer(2), moduleId: '24', filterId, label: 'Calendars', iconName: 'calendar_month' }, fixed);
  };

  it('embeds the list of its answer; the add button shows outside "List"; "List" reloads filter "0" with a new key', async () => {
    const state = open();
    expect(state.showAdd).toBe(false);
    expect(state.listArgs.list).toMatchObject({ moduleId: '24', filterId: '2402', autoDial: false, moduleName: 'todo', from: 'calendar' });
    // The appointments are built only now; before a calendar view is chosen the getter returns an
    // empty list.
    state.selectView('Week');
    expect([state.showAdd, state.appointments.length]).toEqual([true, 2]);
    s.http.json('List', answer(3));
    state.selectView('List');
    // selectView starts the reload without returning its promise, so the test waits for the
    // request and then for the pending work.
    await s.http.whenSent('List');
    await settle();
    // listAPI itself passes only the module, page, filter and search keys; the company, access key
    // and user name are added further down. The exact comparison also catches extra keys.
    expect(s.http.bodiesOf('List')[0]).toEqual({
      companyname: 'acme',
      access_key: 'key-1',
      moduleid: '24',
      page_no: '1',
      filterid: '0',
      search_value: '',
      username: 'asha',
    });
    expect([state.listKey, state.appointments.length, state.listArgs.list.answer]).toEqual([1, 3, state.answer]);
  });

  it('a failed reload keeps the answer, the appointments and the list', async () => {
    const state = open();
    state.selectView('Month');
    s.http.json('List', 'x', 500);
    // listAPI resolves even when the request fails, so this await does not throw, and takeAnswer
    // is not reached.
    await state.listAPI();
    expect([state.listKey, state.appointments.length, s.ui.busyShowing]).toEqual([0, 2, false]);
  });

  it('add: network time, Edit with its keys, one form for a double tap in mode 1, then the reload', async () => {
    const state = open();
    s.http.json('Edit', { status: 'success', module_name: 'Calendars', All_Fields: [{ a: 1 }] });
    s.http.json('List', answer(1));
    // Not awaited here, because callNext resolves only after the form has closed and the list has
    // been reloaded.
    const first = state.callNext();
    // The first call sets its flag before its first await, so this one returns at once; the single
    // Edit request below shows it.
    void state.callNext();
    await s.nav.whenDepth(1);
    expect(s.http.bodiesOf('Edit')).toEqual([
      {
        companyname: 'acme',
        access_key: 'key-1',
        moduleid: '24',
        recordid: '0',
        related_module_id: '0',
        related_record_id: '0',
        calls_record_id: '0',
        username: 'asha',
      },
    ]);
    // The layout holds an expand key that the scripted answer lacks: it is added on the way to the
    // form.
    expect(s.nav.journal[0]).toMatchObject({
      name: 'create',
      transition: 'rightToLeft',
      args: { layout: [{ a: 1, expand: '1' }], moduleLabel: 'Calendars', formMode: 1, moduleType: 'Basic', moduleName: 'Calendars', startTime: new Date('2026-12-21T10:15:30') },
    });
    // Closing the form lets callNext go on to its reload. That reload builds the appointments
    // itself, although no calendar view was ever chosen.
    s.nav.pop();
    await first;
    expect(s.http.bodiesOf('List')[0]).toMatchObject({ filterid: '0' });
    expect(state.appointments).toHaveLength(1);
  });

  // The scripts are functions because the table is built before beforeEach has set s. The last
  // column counts Edit requests: without a network time callNext stops before sending one, while
  // the other two cases fail on its answer.
  it.each([
    ['no network time', () => (s.networkTime.time = new Error('offline')), INTERNET_ERROR, 0],
    ['no answer', () => s.http.json('Edit', 'x', 500), SERVER_ERROR, 1],
    ['"failed"', () => s.http.json('Edit', { status: 'failed', error: 'Denied' }), 'Denied', 1],
  ])('add with %s toasts and opens no form', async (_, script, toast, edits) => {
    script();
    await open().callNext();
    expect(s.ui.toasts).toContain(toast);
    // The busy sign must be gone after every kind of failure, and the journal stays empty because
    // no screen was opened.
    expect([s.http.bodiesOf('Edit').length, s.nav.journal.length, s.ui.busyShowing]).toEqual([edits, 0, false]);
  });
});
