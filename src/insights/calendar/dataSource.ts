import { isValid, parse } from 'date-fns';
import type { AppServices } from '../../core/services';
import { isJsonMap, list, own, textOf, type JsonMap } from '../../core/json';
import { systemDateFormatter, systemTimeFormatter } from '../../core/format/dateTime';
import { prints } from '../../core/util/log';

export interface Appointment {
  id: string;
  subject: string;
  start: Date;
  end: Date;
  color: string;
}

/** The primary colours of the Material palette, one drawn per appointment. */
export const APPOINTMENT_COLORS = [
  '#F44336', // red
  '#E91E63', // pink
  '#9C27B0', // purple
  '#673AB7', // deep purple
  '#3F51B5', // indigo
  '#2196F3', // blue
  '#03A9F4', // light blue
  '#00BCD4', // cyan
  '#009688', // teal
  '#4CAF50', // green
  '#8BC34A', // light green
  '#CDDC39', // lime
  '#FFEB3B', // yellow
  '#FFC107', // amber
  '#FF9800', // orange
  '#FF5722', // deep orange
  '#795548', // brown
  '#607D8B', // blue grey
] as const;

export type RandomSource = () => number;

function luminance(hex: string): number {
  const c = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = c.map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Black or white, whichever reads better on an appointment's colour. */
export function textOn(hex: string): string {
  const l = luminance(hex);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? '#000000' : '#FFFFFF';
}

/** The records of a `List` answer: a plain list, or a grouped answer read group by group. */
export function answerRecords(answer: JsonMap): JsonMap[] {
  const records = own(answer, 'records');
  if (Array.isArray(records)) return list(records).filter(isJsonMap);
  if (!isJsonMap(records)) return [];
  const out: JsonMap[] = [];
  for (const key of Object.keys(records)) out.push(...list(own(records[key], 'records')).filter(isJsonMap));
  return out;
}

type Services = Pick<AppServices, 'display' | 'config' | 'log'>;

/**
 * A start or end text in the user's formats (a date in its first 10 characters, a time from index 11),
 * read as local time; undefined when it cannot be read.
 */
export function readUserDateTime(s: Services, t: string): Date | undefined {
  if (t.length < 11) return undefined;
  const date = systemDateFormatter(s, t.substring(0, 10));
  const time = systemTimeFormatter(s, t.substring(11));
  const joined = `${date} ${time}`;
  for (const pattern of ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm']) {
    const d = parse(joined, pattern, new Date(2000, 0, 1));
    if (isValid(d)) return d;
  }
  return undefined;
}

/**
 * The appointments of an answer's records, in record order. A record without a start, an end or a
 * description ("null" or absent), or with one that does not read, is left out of the calendar views
 * only; the list still shows it.
 */
export function buildAppointments(s: Services, answer: JsonMap, random: RandomSource): Appointment[] {
  const out: Appointment[] = [];
  for (const r of answerRecords(answer)) {
    const startText = textOf(own(r, 'calendars_starttime'));
    const endText = textOf(own(r, 'calendars_endtime'));
    const subject = textOf(own(r, 'calendars_description'));
    if (startText === 'null' || endText === 'null' || subject === 'null') continue;
    const start = readUserDateTime(s, startText);
    const end = readUserDateTime(s, endText);
    if (!start || !end) {
      prints(s, `calendar: record ${textOf(own(r, 'id'))} left out, unreadable "${startText}" / "${endText}"`);
      continue;
    }
    const pick = Math.min(APPOINTMENT_COLORS.length - 1, Math.floor(random() * APPOINTMENT_COLORS.length));
    out.push({ id: textOf(own(r, 'id')), subject, start, end, color: APPOINTMENT_COLORS[Math.max(0, pick)]! });
  }
  return out;
}

/** One appointment as a bar of the month strip: its first and last day column and its lane. */
export interface TimelineBar {
  appointment: Appointment;
  from: number;
  to: number;
  lane: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function dayIndex(monthStart: Date, d: Date): number {
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day.getTime() - monthStart.getTime()) / DAY_MS);
}

/**
 * The bars of one month (`month` is any date in it): the appointments that touch it, cut to its days,
 * each in the first lane where it meets no other bar.
 */
export function timelineBars(appointments: Appointment[], month: Date): { days: number; bars: TimelineBar[] } {
  const start = new Date(month.getFullYear(), month.getMonth(), 1);
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const touching = appointments
    .map((a) => ({ a, from: dayIndex(start, a.start), to: dayIndex(start, a.end < a.start ? a.start : a.end) }))
    .filter(({ from, to }) => to >= 0 && from < days)
    .sort((x, y) => x.a.start.getTime() - y.a.start.getTime());
  const laneEnds: number[] = [];
  const bars: TimelineBar[] = [];
  for (const { a, from, to } of touching) {
    const f = Math.max(0, from);
    const t = Math.min(days - 1, to);
    let lane = laneEnds.findIndex((end) => end < f);
    if (lane < 0) lane = laneEnds.length;
    laneEnds[lane] = t;
    bars.push({ appointment: a, from: f, to: t, lane });
  }
  return { days, bars };
}
