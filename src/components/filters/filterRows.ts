import { AllFields } from '../../core/models/filterFieldsModel';
import type { Pickvalues } from '../../core/models/pickvalues';
import type { Users } from '../../core/models/assignedToValues';
import {
  convertDateTime,
  dateFormatter,
  stringTimtToTimeOfDay,
  type FormatServices,
  type TimeOfDay,
} from '../../core/format/dateTime';

/**
 * How a chosen filter field shows (list drawer and dashboard editor alike) and which key of its item
 * carries the choice.
 */
export type RowKind = 'text' | 'pick' | 'related' | 'users' | 'date' | 'time' | 'label';

const KINDS: [RowKind, number[]][] = [
  ['text', [1, 2, 4, 5, 10, 12, 22, 24, 25, 26]],
  ['pick', [3, 6, 9, 21, 23, 29, 30, 31]],
  ['related', [11]],
  ['users', [13, 14, 15]],
  ['date', [7, 16, 17, 19]],
  ['time', [20]],
];
const KIND_OF = new Map<number, RowKind>(KINDS.flatMap(([k, types]) => types.map((t) => [t, k] as const)));

export function rowKind(fieldType: number | undefined): RowKind {
  return (fieldType === undefined ? undefined : KIND_OF.get(fieldType)) ?? 'label';
}

export const DATE_TYPE = 7;
export const RANGE_JOIN = '|#|';

/** The preset texts the server understands; the empty one is the custom range. */
export const DATE_PRESETS = [
  'Today',
  'Tomorrow',
  'Yesterday',
  'Next 7 Days',
  'Last 7 Days',
  'Last 30 Days',
  'This Month',
  'Last Month',
  'Last Year',
  '',
] as const;
export const CUSTOM_RANGE = 'Custom Range';
/** The custom range's picker opens once the preset menu has gone. */
export const CUSTOM_RANGE_DELAY_MS = 500;

/** A preset's menu text: the empty one is the custom range. */
export const presetText = (p: string): string => (p === '' ? CUSTOM_RANGE : p);

export const isPreset = (value: string): boolean => (DATE_PRESETS as readonly string[]).includes(value);

/** Pick-list summary: every chosen text, an absent one as empty; the label when nothing is chosen. */
export function getCommaSeparatedSelectedValues(values: readonly Pickvalues[] | undefined, label: string): string {
  return values && values.length > 0 ? values.map((v) => v.fieldvalue ?? '').join(', ') : label;
}

/** Related-record summary: the non-empty texts; the label when none is left. */
export function getCommaSeparatedSelectedValues_(values: readonly Pickvalues[] | undefined, label: string): string {
  const texts = (values ?? []).map((v) => v.fieldvalue ?? '').filter((t) => t !== '');
  return texts.length > 0 ? texts.join(', ') : label;
}

/** Users summary: every chosen name, an absent one as empty; the label when nobody is chosen. */
export function getCommaSeparatedFieldValues(users: readonly (Users | null)[] | undefined, label: string): string {
  return users && users.length > 0 ? users.map((u) => u?.name ?? '').join(', ') : label;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The standard text of a moment: "yyyy-MM-dd HH:mm:ss", cut to 10 for a date field. */
export function rangeEndText(d: Date, fieldType: number | undefined): string {
  const full = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return full.substring(0, fieldType === DATE_TYPE ? 10 : 19);
}

export function rangeValue(start: Date, end: Date, fieldType: number | undefined): string {
  return rangeEndText(start, fieldType) + RANGE_JOIN + rangeEndText(end, fieldType);
}

/** A server date or date-time text as a local moment; undefined when it does not read. */
export function parseMoment(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec((text ?? '').trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, se] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p))) as number[];
  const out = new Date(y!, mo! - 1, d!, h!, mi!, se!);
  return out.getMonth() === mo! - 1 && out.getDate() === d! ? out : undefined;
}

/** The two parts of a custom range, trimmed; undefined for a preset, an empty value or another text. */
export function rangeParts(value: string | undefined): [string, string] | undefined {
  const v = value ?? '';
  if (v === '' || isPreset(v)) return undefined;
  const parts = v.split(RANGE_JOIN);
  if (parts.length !== 2) return undefined;
  return [parts[0]!.trim(), parts[1]!.trim()];
}

/** What a date row shows: a preset, the formatted range, another text unchanged, or the label. */
export function dateRowText(formats: FormatServices, field: AllFields): string {
  const value = field.value ?? '';
  if (value === '') return field.label ?? '';
  if (isPreset(value)) return value;
  const parts = rangeParts(value);
  if (!parts) return value;
  const show = (t: string) =>
    field.fieldType === DATE_TYPE ? dateFormatter(formats, t) : convertDateTime(formats, t, field.fieldType ?? 0);
  return `${show(parts[0])} - ${show(parts[1])}`;
}

/** A date row holding a custom range opens the picker at once instead of the preset menu. */
export const isCustomRange = (value: string | undefined): boolean => (value ?? '') !== '' && !isPreset(value ?? '');

/** The range picker's first moments: the custom range's two parts, else the user's present moment (else now). */
export function pickerRange(field: AllFields, now: Date): { start: Date; end: Date } {
  const parts = rangeParts(field.value);
  const fallback = parseMoment(field.userTimeZoneValue) ?? now;
  const start = (parts && parseMoment(parts[0])) ?? fallback;
  const end = (parts && parseMoment(parts[1])) ?? (parts ? start : fallback);
  return { start, end };
}

/** The hour and minute of a time or date-time text. */
function timeOfDayOfMoment(text: string | undefined): TimeOfDay | undefined {
  const t = text ?? '';
  const m = /(\d{1,2}):(\d{2})/.exec(t.length > 10 ? t.substring(10) : t);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/** The time picker's first time: the value's, else the user's present moment's, else now's. */
export function pickerTime(field: AllFields, now: Date): TimeOfDay {
  return (
    stringTimtToTimeOfDay(field.value ?? '') ??
    timeOfDayOfMoment(field.userTimeZoneValue) ?? { hour: now.getHours(), minute: now.getMinutes() }
  );
}

export const EARLIEST_DAY = new Date(1970, 0, 1);
const SPAN_DAYS = 3652;

/** The days both tabs of the range picker offer: 1 January 1970 to now plus 3652 days. */
export function rangeBounds(now: Date): { min: Date; max: Date } {
  const max = new Date(now.getFullYear(), now.getMonth(), now.getDate() + SPAN_DAYS, 23, 59, 59);
  return { min: EARLIEST_DAY, max };
}

export const END_BEFORE_START = 'The end cannot be before the start';

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** Why a picked range is refused, or undefined when it can be written. Dates alone compare by day. */
export function rangeRefusal(start: Date, end: Date, withTime: boolean): string | undefined {
  const before = withTime ? end.getTime() < start.getTime() : dayOf(end) < dayOf(start);
  return before ? END_BEFORE_START : undefined;
}

/** The item of one chosen field as the save sends it: the model's written form, chosen. */
export function filterItem(f: AllFields): Record<string, unknown> {
  return AllFields.toJson({ ...f, selected: 1 }) as Record<string, unknown>;
}
