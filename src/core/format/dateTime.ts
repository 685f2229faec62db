import { format, isValid, parse, parseISO } from 'date-fns';
import type { AppServices } from '../services';
import { prints } from '../util/log';
import { errorText } from '../../platform/errors';

/** What the formatters read: the user's two display formats. */
export type FormatServices = Pick<AppServices, 'display'>;
/** Formatters that log their failures need the log too. */
export type LoggingFormatServices = Pick<AppServices, 'display' | 'config' | 'log'>;

/** The server's own forms, whatever the user chose. */
export const SERVER_DATE = 'yyyy-MM-dd';
export const SERVER_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';
export const SERVER_TIME = 'HH:mm:ss';

type DatePart = 'y' | 'm' | 'd';

/**
 * The one table from the user's server format names to date-fns patterns. `order` is the order of
 * the parts in the display date, for the formatters that cut and join texts instead of parsing.
 * A date format that is not listed here shows dates in the server's own order.
 */
export const USER_FORMATS = {
  date: {
    'Y-m-d': { pattern: 'yyyy-MM-dd', order: ['y', 'm', 'd'] as DatePart[] },
    'm-d-Y': { pattern: 'MM-dd-yyyy', order: ['m', 'd', 'y'] as DatePart[] },
    'd-m-Y': { pattern: 'dd-MM-yyyy', order: ['d', 'm', 'y'] as DatePart[] },
  },
  fallbackDatePattern: SERVER_DATE,
  time: {
    12: { pattern: 'hh:mm:ss a', pickerHourCycle: 'h12' },
    24: { pattern: 'HH:mm:ss', pickerHourCycle: 'h23' },
  },
  /** The 12-hour form that display times are read back with. */
  time12Input: 'hh:mma',
} as const;

type DateFormatName = keyof typeof USER_FORMATS.date;

function dateFormatEntry(s: FormatServices) {
  const name = s.display.userDateFormat;
  return Object.hasOwn(USER_FORMATS.date, name) ? USER_FORMATS.date[name as DateFormatName] : undefined;
}

function is12Hour(s: FormatServices): boolean {
  return s.display.userTimeFormat.includes('12');
}

/** The date-fns pattern of the user's display date. */
export function datePattern(s: FormatServices): string {
  return dateFormatEntry(s)?.pattern ?? USER_FORMATS.fallbackDatePattern;
}

/** The date-fns pattern of the user's display time; anything but a 12-hour format shows 24 hours. */
export function timePattern(s: FormatServices): string {
  return USER_FORMATS.time[is12Hour(s) ? 12 : 24].pattern;
}

/** True unless the user's time format is a 12-hour one. */
export function is24Hours(s: FormatServices): boolean {
  return !is12Hour(s);
}

/** The hour cycle of the time pickers: the 24-hour dial exactly when `is24Hours`. */
export function timePickerFormat(s: FormatServices): 'h12' | 'h23' {
  return USER_FORMATS.time[is12Hour(s) ? 12 : 24].pickerHourCycle;
}

/** Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss" or another ISO form; undefined when it does not parse. */
function parseServerDateTime(text: string): Date | undefined {
  const d = parseISO(text.trim());
  return isValid(d) ? d : undefined;
}

const DATE_TYPE = 7;
const DATE_TIME_TYPES = new Set([16, 17, 19]);
const TIME_TYPE = 20;

/**
 * A server date, date-time or time text in the user's display form, by field type. Texts that do not
 * parse come back unchanged, so a screen shows what the server sent rather than nothing.
 */
export function convertDateTime(s: FormatServices, text: string, fieldType: number): string {
  if (text === '') return '';
  if (fieldType === DATE_TYPE) {
    const d = parseServerDateTime(text);
    return d ? format(d, datePattern(s)).slice(0, 10) : text;
  }
  if (DATE_TIME_TYPES.has(fieldType)) {
    const d = parseServerDateTime(text);
    return d ? `${format(d, datePattern(s)).slice(0, 10)} ${format(d, timePattern(s))}` : text;
  }
  if (fieldType === TIME_TYPE) {
    const t = text.length > 12 ? text.substring(11, 19) : text;
    const d = parse(t, SERVER_TIME, new Date(2000, 0, 1));
    return isValid(d) ? format(d, timePattern(s)) : text;
  }
  return text;
}

/** The parts of a "yyyy-MM-dd" text. */
function serverDateParts(text: string): Record<DatePart, string> {
  return { y: text.substring(0, 4), m: text.substring(5, 7), d: text.substring(8, 10) };
}

/** A "yyyy-MM-dd" text in the user's order, by cutting; "" for an unknown date format. */
export function dateFormatter(s: FormatServices, text: string): string {
  const name = s.display.userDateFormat;
  if (name === 'Y-m-d') return text;
  const entry = dateFormatEntry(s);
  if (!entry) return '';
  const parts = serverDateParts(text);
  return entry.order.map((p) => parts[p]).join('-');
}

/** A display date back to "yyyy-MM-dd", by cutting; "" for an unknown date format. */
export function systemDateFormatter(s: FormatServices, text: string): string {
  const name = s.display.userDateFormat;
  if (name === 'Y-m-d') return text;
  const entry = dateFormatEntry(s);
  if (!entry) return '';
  // Display dates are "dd-MM-yyyy" or "MM-dd-yyyy": two digits, two digits, then the year.
  const pieces: Record<DatePart, string> = { y: '', m: '', d: '' };
  const at = [0, 3, 6];
  entry.order.forEach((p, i) => {
    pieces[p] = text.substring(at[i], at[i] + (p === 'y' ? 4 : 2));
  });
  return `${pieces.y}-${pieces.m}-${pieces.d}`;
}

/**
 * A display time back to "HH:mm:ss". With a 12-hour format the hour, minute and marker are read
 * ("09:30 PM" gives "21:30:00"; seconds are not kept); a text that does not read comes back trimmed.
 */
export function systemTimeFormatter(s: FormatServices, text: string): string {
  const t = text.trim();
  if (!is12Hour(s)) return t;
  const marker = t.slice(-2);
  // A one-digit hour ("9:30 PM", as newTimeFormat writes it) gets its leading zero back.
  const joined =
    t.length < 5 || t.indexOf(':') === 1 ? `0${t.substring(0, 4)}${marker}` : `${t.substring(0, 5)}${marker}`;
  const d = parse(joined, USER_FORMATS.time12Input, new Date(2000, 0, 1));
  return isValid(d) ? format(d, SERVER_TIME) : t;
}

/**
 * A clock time "HH:mm:ss" as the attendance and check-in requests send it: with a 12-hour format the
 * hour becomes 1–12 with its marker; with a 24-hour one `cut` keeps hour and minute.
 */
export function timeFormatter(s: LoggingFormatServices, text: string, cut: boolean): string {
  try {
    if (is12Hour(s)) {
      if (!/^\d\d/.test(text)) throw new Error(`not a time: "${text}"`);
      const h = Number(text.substring(0, 2));
      if (h >= 1 && h <= 11) return `${text} AM`;
      if (h === 12) return `${text} PM`;
      if (h === 0) return `12${text.substring(2)} AM`;
      if (h >= 13 && h <= 23) {
        if (text.length < 8) throw new Error(`time too short: "${text}"`);
        return `${h - 12}${text.substring(2, 8)} PM`;
      }
      throw new Error(`hour out of range: "${text}"`);
    }
    if (cut && s.display.userTimeFormat.includes('24')) {
      if (text.length < 5) throw new Error(`time too short: "${text}"`);
      return text.substring(0, 5);
    }
    return text;
  } catch (e) {
    prints(s, errorText(e));
    return text;
  }
}

function orderedDate(s: FormatServices, parts: Record<DatePart, number>): string {
  const entry = dateFormatEntry(s);
  return entry ? entry.order.map((p) => String(parts[p])).join('-') : '';
}

/** A date in the user's order without leading zeros (5 March 2024, "d-m-Y": "5-3-2024"). */
export function newDateFormat(s: FormatServices, date: Date): string {
  return orderedDate(s, { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() });
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A time without a leading zero on the hour: "9:05 AM" with a 12-hour format (never with seconds),
 * "9:05" or "9:05:07" with a 24-hour one, "" when the format is neither.
 */
export function newTimeFormat(s: FormatServices, date: Date, withSeconds: boolean): string {
  const h = date.getHours();
  const m = pad2(date.getMinutes());
  const fmt = s.display.userTimeFormat;
  if (fmt.includes('12')) {
    const marker = h >= 12 ? 'PM' : 'AM';
    const h12 = h % 12 === 0 ? 12 : h % 12;
    return `${h12}:${m} ${marker}`;
  }
  if (fmt.includes('24')) return withSeconds ? `${h}:${m}:${pad2(date.getSeconds())}` : `${h}:${m}`;
  return '';
}

/** An hour (0–23) and a minute (0–59). */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** "HH:mm:" and the seconds text; the seconds "0" become "00". */
export function timeOfDayToTime(time: TimeOfDay, seconds: string): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}:${seconds === '0' ? '00' : seconds}`;
}

function readTimeOfDay(text: string): TimeOfDay | undefined {
  const [h, m] = text.split(':');
  if (h === undefined || m === undefined || !/^\d{1,2}$/.test(h.trim()) || !/^\d{1,2}$/.test(m.trim()))
    return undefined;
  const hour = Number(h);
  const minute = Number(m);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/** The hour and minute of a "HH:mm:ss" text (its first 7 characters); undefined when they do not read. */
export function stringTimtToTimeOfDay(text: string): TimeOfDay | undefined {
  return readTimeOfDay(text.substring(0, 7));
}

/**
 * The hour and minute of a "HH:mm:ss" or "yyyy-MM-dd HH:mm:ss" text; undefined when they do not read
 * (a text of 9 to 18 characters has no time where the long form has it).
 */
export function stringToTimeOfDay(text: string): TimeOfDay | undefined {
  return readTimeOfDay(text.length > 8 ? text.substring(11, 19) : text);
}
