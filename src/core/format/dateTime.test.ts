/*
 * Checks, through tables of cases, the conversions between server date and time texts, the texts
 * shown to the user and the values time pickers use. Cases that depend on the display formats
 * build their own services object, set to one date format and one time format, and pass it to the
 * function under test, so they share no store or log. Where a function should depend on just one
 * of the two settings, the case loops over values of the other and expects the same result.
 * Unknown formats and unreadable texts have their own rows, because the functions deliberately
 * differ there: some return the input, some an empty text, some undefined.
 */
import { describe, expect, it } from 'vitest';
import { makeConfig } from '../../config';
import { DisplayStore } from '../theme/displayStore';
import { MemoryLog } from '../../platform/fake/fakePorts';
import {
  convertDateTime,
  dateFormatter,
  is24Hours,
  newDateFormat,
  newTimeFormat,
  stringTimtToTimeOfDay,
  stringToTimeOfDay,
  systemDateFormatter,
  systemTimeFormatter,
  timeFormatter,
  timeOfDayToTime,
  timePickerFormat,
} from './dateTime';

/**
 * The log is kept in memory and the debug flag is on, so a case can read back what a formatter
 * reported.
 */
function services(date: string, time: string) {
  const display = new DisplayStore();
  display.setFormats(date, time);
  const log = new MemoryLog();
  return { display, log, config: makeConfig({ VITE_DEBUG_LOG: 'true' }) };
}

// Server formats use these names; "12"/"24" are matched as parts of the time format text.
const H12 = '12';
const H24 = '24';

// The type picks which parts are shown: in these rows 7 keeps the date alone, 16, 17 and 19 give
// date and time, 20 gives the time even from a full date-time, and 1 and 24 leave the text as it
// is.
describe('convertDateTime', () => {
  it.each([
    // date, time, text, type, expected
    ['d-m-Y', H24, '2024-03-05', 7, '05-03-2024'],
    ['m-d-Y', H12, '2024-03-05', 7, '03-05-2024'],
    ['Y-m-d', H12, '2024-03-05', 7, '2024-03-05'],
    ['unknown', H24, '2024-03-05', 7, '2024-03-05'],
    ['d-m-Y', H24, '2024-03-05 14:07:09', 7, '05-03-2024'],
    ['m-d-Y', H12, '2024-03-05 14:07:09', 19, '03-05-2024 02:07:09 PM'],
    ['Y-m-d', H24, '2024-03-05 14:07:09', 19, '2024-03-05 14:07:09'],
    ['d-m-Y', H12, '2024-03-05 00:05:00', 16, '05-03-2024 12:05:00 AM'],
    ['d-m-Y', H24, '2024-03-05 00:05:00', 17, '05-03-2024 00:05:00'],
    ['m-d-Y', H12, '14:07:09', 20, '02:07:09 PM'],
    ['m-d-Y', H12, '2024-03-05 14:07:09', 20, '02:07:09 PM'],
    ['d-m-Y', H24, '2024-03-05 14:07:09', 20, '14:07:09'],
    ['d-m-Y', H12, '12:30:00', 20, '12:30:00 PM'],
    ['d-m-Y', H12, '', 20, ''],
    ['m-d-Y', H24, '', 7, ''],
    ['d-m-Y', H12, '2024-03-05 14:07:09', 1, '2024-03-05 14:07:09'],
    ['m-d-Y', H24, 'anything', 24, 'anything'],
    // Texts that do not parse are shown as the server sent them.
    ['d-m-Y', H24, 'not a date', 7, 'not a date'],
    ['m-d-Y', H12, '2024-13-40 10:00:00', 19, '2024-13-40 10:00:00'],
    ['m-d-Y', H12, '14:07', 20, '14:07'],
  ])('%s %s: %j as type %i gives %j', (date, time, text, type, expected) => {
    expect(convertDateTime(services(date, time), text, type)).toBe(expected);
  });
});

describe('dateFormatter and systemDateFormatter', () => {
  it.each([
    ['Y-m-d', '2024-03-05', '2024-03-05'],
    ['m-d-Y', '2024-03-05', '03-05-2024'],
    ['d-m-Y', '2024-03-05', '05-03-2024'],
  ])('%s: %s ⇄ %s', (date, server, shown) => {
    // The clock setting must not leak into dates, so both directions are checked under each.
    for (const time of [H12, H24]) {
      const s = services(date, time);
      expect(dateFormatter(s, server)).toBe(shown);
      expect(systemDateFormatter(s, shown)).toBe(server);
    }
  });

  // Unlike `convertDateTime`, which hands the text back for an unknown date format, these two give
  // an empty text.
  it('gives an empty text for a date format that is none of the three', () => {
    const s = services('Y/m/d', H24);
    expect(dateFormatter(s, '2024-03-05')).toBe('');
    expect(systemDateFormatter(s, '05-03-2024')).toBe('');
  });
});

// On the 12-hour clock the seconds are reset, so "02:07:09 PM" becomes "14:07:00", and 12 AM
// becomes hour 00. On the 24-hour clock the text is just trimmed, even when it carries "PM".
describe('systemTimeFormatter', () => {
  it.each([
    [H12, '09:30 PM', '21:30:00'],
    [H12, ' 09:30 AM ', '09:30:00'],
    [H12, '12:05 AM', '00:05:00'],
    [H12, '12:05 PM', '12:05:00'],
    [H12, '02:07:09 PM', '14:07:00'],
    [H12, '9:30 PM', '21:30:00'],
    [H12, 'garbage', 'garbage'],
    [H24, ' 21:30:00 ', '21:30:00'],
    [H24, '09:30 PM', '09:30 PM'],
  ])('%s-hour: %j gives %j', (time, text, expected) => {
    for (const date of ['d-m-Y', 'm-d-Y'])
      expect(systemTimeFormatter(services(date, time), text)).toBe(expected);
  });
});

// The cut flag drops seconds on the 24-hour clock alone. Hours past 12 lose their leading zero
// (13:45:10 gives "1:45:10 PM"), while "09:30:15" keeps its own.
describe('timeFormatter', () => {
  it.each([
    [H12, '09:30:15', false, '09:30:15 AM'],
    [H12, '12:05:00', true, '12:05:00 PM'],
    [H12, '00:05:00', false, '12:05:00 AM'],
    [H12, '23:59:59', true, '11:59:59 PM'],
    [H12, '13:45:10', false, '1:45:10 PM'],
    [H24, '14:07:09', true, '14:07'],
    [H24, '14:07:09', false, '14:07:09'],
    ['null', '14:07:09', true, '14:07:09'],
  ])('%s-hour: %s cut=%s gives %j', (time, text, cut, expected) => {
    for (const date of ['Y-m-d', 'd-m-Y'])
      expect(timeFormatter(services(date, time), text, cut)).toBe(expected);
  });

  it.each([
    [H12, 'x9:30:00', false],
    [H12, '25:00:00', false],
    [H24, '1:2', true],
  ])('%s-hour: %j is logged and returned unchanged', (time, text, cut) => {
    // Held in a variable because the log is read after the call.
    const s = services('d-m-Y', time);
    expect(timeFormatter(s, text, cut)).toBe(text);
    expect(s.log.lines.some((l) => l.includes(text))).toBe(true);
  });
});

describe('newDateFormat and newTimeFormat', () => {
  // Months count from 0 in this constructor, so 2 is March and 11 is December.
  const march5 = new Date(2024, 2, 5, 0, 5, 7);
  const evening = new Date(2024, 11, 25, 17, 30, 9);
  const noon = new Date(2024, 11, 25, 12, 30, 0);

  it.each([
    ['Y-m-d', '2024-3-5'],
    ['m-d-Y', '3-5-2024'],
    ['d-m-Y', '5-3-2024'],
    ['other', ''],
  ])('%s writes 5 March 2024 as %j', (date, expected) => {
    expect(newDateFormat(services(date, H24), march5)).toBe(expected);
  });

  // Seconds appear on the 24-hour clock alone, and its hour is not padded: 00:05:07 gives
  // "0:05:07".
  it.each([
    [H12, march5, true, '12:05 AM'],
    [H12, march5, false, '12:05 AM'],
    [H12, noon, true, '12:30 PM'],
    [H12, evening, false, '5:30 PM'],
    [H12, new Date(2024, 0, 1, 9, 5), false, '9:05 AM'],
    [H24, march5, true, '0:05:07'],
    [H24, march5, false, '0:05'],
    [H24, evening, false, '17:30'],
    ['none', evening, true, ''],
  ])('%s-hour at %s, seconds %s: %j', (time, date, withSeconds, expected) => {
    for (const df of ['Y-m-d', 'm-d-Y'])
      expect(newTimeFormat(services(df, time), date, withSeconds)).toBe(expected);
  });

  it('treats any text without "12" as the 24-hour clock for pickers', () => {
    expect([
      is24Hours(services('d-m-Y', '12 Hours')),
      timePickerFormat(services('d-m-Y', '12 Hours')),
    ]).toEqual([false, 'h12']);
    expect([is24Hours(services('d-m-Y', 'null')), timePickerFormat(services('d-m-Y', 'null'))]).toEqual([
      true,
      'h23',
    ]);
  });
});

describe('time of day', () => {
  // The seconds arrive as text and are padded too: "0" ends up as "00".
  it('joins hour and minute with the seconds text', () => {
    expect(timeOfDayToTime({ hour: 9, minute: 5 }, '0')).toBe('09:05:00');
    expect(timeOfDayToTime({ hour: 23, minute: 59 }, '42')).toBe('23:59:42');
  });

  // A time is found with or without a date before it; a lone date or a lone hour gives undefined.
  it.each([
    ['2024-03-05 14:07:09', { hour: 14, minute: 7 }],
    ['14:07:09', { hour: 14, minute: 7 }],
    ['2024-03-05', undefined],
    ['14', undefined],
    ['', undefined],
  ])('stringToTimeOfDay(%j)', (text, expected) => {
    expect(stringToTimeOfDay(text)).toEqual(expected);
  });

  // Unpadded parts are accepted, but hour 24 is out of range.
  it.each([
    ['14:07:09', { hour: 14, minute: 7 }],
    ['9:5:00', { hour: 9, minute: 5 }],
    ['ab:cd', undefined],
    ['24:00:00', undefined],
  ])('stringTimtToTimeOfDay(%j)', (text, expected) => {
    expect(stringTimtToTimeOfDay(text)).toEqual(expected);
  });
});
