import type { Json } from '../types';
import { text } from './account';

/* Which records a saved list filter keeps: every item that narrows must match (all of them). */

const TEXT_TYPES = new Set([1, 2, 4, 5, 10, 12, 22, 24, 25, 26]);
const PICK_TYPES = new Set([3, 6, 9, 21, 23, 29, 30, 31]);
const RELATED_TYPE = 11;
const USER_TYPES = new Set([13, 14, 15]);
const DATE_TYPES = new Set([7, 16, 17, 19]);
const DATE_TYPE = 7;
const TIME_TYPE = 20;
const RANGE_JOIN = '|#|';
/** How a multi-select value joins its choices. */
const MULTI_JOIN = ' |##| ';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dayFrom = (now: Date, days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);

/** The first and last day of a preset, as "yyyy-MM-dd"; undefined for a text that is none. */
export function presetDays(preset: string, now: Date): [string, string] | undefined {
  const y = now.getFullYear();
  const m = now.getMonth();
  const days = (a: number, b: number): [string, string] => [dayText(dayFrom(now, a)), dayText(dayFrom(now, b))];
  switch (preset) {
    case 'Today':
      return days(0, 0);
    case 'Tomorrow':
      return days(1, 1);
    case 'Yesterday':
      return days(-1, -1);
    case 'Next 7 Days':
      return days(0, 7);
    case 'Last 7 Days':
      return days(-7, 0);
    case 'Last 30 Days':
      return days(-30, 0);
    case 'This Month':
      return [dayText(new Date(y, m, 1)), dayText(new Date(y, m + 1, 0))];
    case 'Last Month':
      return [dayText(new Date(y, m - 1, 1)), dayText(new Date(y, m, 0))];
    case 'Last Year':
      return [`${y - 1}-01-01`, `${y - 1}-12-31`];
    default:
      return undefined;
  }
}

const list = (v: unknown): Json[] => (Array.isArray(v) ? v.filter((x): x is Json => typeof x === 'object' && x !== null) : []);

/** A record's value of a column; a column it lacks reads as "". */
const columnOf = (record: Json, colname: string): string => {
  const values = record.values as Json | undefined;
  return values && Object.hasOwn(values, colname) ? text(values[colname]) : '';
};

/** Whether a moment lies in a date item's preset or range; a value that reads as neither keeps nothing. */
function inDates(value: string, shown: string, fieldType: number, now: Date): boolean {
  const preset = presetDays(value, now);
  if (preset) return shown.substring(0, 10) >= preset[0] && shown.substring(0, 10) <= preset[1];
  const parts = value.split(RANGE_JOIN).map((p) => p.trim());
  if (parts.length !== 2 || shown === '') return false;
  const [from, to] = parts as [string, string];
  if (fieldType === DATE_TYPE) return shown.substring(0, 10) >= from.substring(0, 10) && shown.substring(0, 10) <= to.substring(0, 10);
  // A date-time range compares whole moments; an end given as a day takes in all of that day.
  const end = to.length <= 10 ? `${to} 23:59:59` : to;
  return shown >= from && shown <= end;
}

/**
 * The test of one saved item, or undefined when the item does not narrow: no text, no values, no
 * users, or a kind (labels) that carries no condition.
 */
export function itemTest(item: Json, now: Date): ((record: Json) => boolean) | undefined {
  const type = Number(item.field_type);
  const colname = text(item.colname);
  const value = typeof item.value === 'string' ? item.value : '';
  if (TEXT_TYPES.has(type)) {
    if (value === '') return undefined;
    const q = value.toLowerCase();
    return (r) => columnOf(r, colname).toLowerCase().includes(q);
  }
  if (PICK_TYPES.has(type)) {
    const wanted = new Set(list(item.selectedPickValues).map((p) => text(p.fieldvalue)));
    if (wanted.size === 0) return undefined;
    return (r) => columnOf(r, colname).split(MULTI_JOIN).some((v) => wanted.has(v));
  }
  if (type === RELATED_TYPE || USER_TYPES.has(type)) {
    const chosen = type === RELATED_TYPE ? item.selectedPickValues : item.selectedAssignedTo;
    const ids = new Set(list(chosen).map((p) => text(p.id)));
    if (ids.size === 0) return undefined;
    return (r) => ids.has(columnOf(r, colname));
  }
  if (DATE_TYPES.has(type)) {
    if (value === '') return undefined;
    return (r) => inDates(value, columnOf(r, colname), type, now);
  }
  if (type === TIME_TYPE) {
    if (value === '') return undefined;
    return (r) => columnOf(r, colname).substring(0, 5) === value.substring(0, 5);
  }
  return undefined;
}

/** The tests of the items that narrow, in their order. */
export function filterTests(items: readonly Json[], now: Date): ((record: Json) => boolean)[] {
  return items.map((i) => itemTest(i, now)).filter((t) => t !== undefined);
}
