import type { PicklistTrackingModel } from '../../core/models/picklistTracking';
import { parseTrackingTime } from '../../core/models/picklistTracking';
import { RANGE_JOIN } from '../../components/filters/filterRows';

/** The drawer's labels in the order it offers them, with the key each applied value goes under. */
export const TRACKING_FILTERS = [
  { label: 'Created Time', key: 'created_time' },
  { label: 'Field Name', key: 'field_name' },
  { label: 'Field Value', key: 'field_value' },
  { label: 'Duration(Days)', key: 'duration_days' },
  { label: 'Duration(H/M)', key: 'duration_hours' },
  { label: 'Current Status', key: 'current_status' },
] as const;

export type TrackingFilterKey = (typeof TRACKING_FILTERS)[number]['key'];
/** Applied filters: a key is present only when its label was chosen. */
export type TrackingFilterValues = Partial<Record<TrackingFilterKey, string>>;

export const CREATED_TIME = 'Created Time';
export const UNKNOWN_FIELD = 'Unknown';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A period of created times; both its ends lie outside it. */
export interface Period {
  start: number;
  end: number;
}

/**
 * The period of a "created_time" value at `now`. A day is exactly 24 hours; months and years are
 * calendar ones. Undefined when the value gives no period: the empty value (no period picked) and a
 * custom range whose ends do not read.
 */
export function periodOf(value: string, now: Date): Period | undefined {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const period = (start: number, end: number): Period => ({ start, end });
  const month = (offset: number) => new Date(now.getFullYear(), now.getMonth() + offset, 1).getTime();
  switch (value) {
    case 'Today':
      return period(midnight, midnight + DAY_MS);
    case 'Tomorrow':
      return period(midnight + DAY_MS, midnight + 2 * DAY_MS);
    case 'Yesterday':
      return period(midnight - DAY_MS, midnight);
    case 'Next 7 Days':
      return period(midnight + DAY_MS, midnight + 8 * DAY_MS);
    case 'Last 7 Days':
      return period(midnight - 7 * DAY_MS, midnight);
    case 'Last 30 Days':
      return period(midnight - 30 * DAY_MS, midnight);
    case 'This Month':
      return period(month(0), month(1));
    case 'Last Month':
      return period(month(-1), month(0));
    case 'Last Year':
      return period(new Date(now.getFullYear() - 1, 0, 1).getTime(), new Date(now.getFullYear(), 0, 1).getTime());
    default:
      break;
  }
  if (!value.includes(RANGE_JOIN)) return undefined;
  const [from = '', to = ''] = value.split(RANGE_JOIN);
  const start = parseTrackingTime(from.trim());
  const end = parseTrackingTime(to.trim());
  return start && end ? period(start.getTime(), end.getTime()) : undefined;
}

/** Strictly after the start and strictly before the end: an entry at today 00:00:00 is in neither "Today" nor "Yesterday". */
export function inPeriod(p: Period, at: Date): boolean {
  const t = at.getTime();
  return t > p.start && t < p.end;
}

const TEXT_OF: Record<Exclude<TrackingFilterKey, 'created_time'>, (e: PicklistTrackingModel) => string | undefined> = {
  field_name: (e) => e.field,
  field_value: (e) => e.fieldValue,
  duration_days: (e) => e.durationDays,
  duration_hours: (e) => e.durationTime,
  current_status: (e) => e.currentStatus,
};

/**
 * The entries that pass every applied filter, in their order. Text filters ignore case and match a
 * part of the text; an entry without the compared text never passes one. Undefined when "Created
 * Time" is applied without a period it can work out: then no filter applies at all.
 */
export function filterEntries(
  entries: readonly PicklistTrackingModel[],
  values: TrackingFilterValues,
  now: Date,
): PicklistTrackingModel[] | undefined {
  let out = [...entries];
  if (out.length === 0) return out;
  for (const { key } of TRACKING_FILTERS) {
    if (!Object.hasOwn(values, key)) continue;
    const wanted = values[key] ?? '';
    if (key === 'created_time') {
      const period = periodOf(wanted, now);
      if (!period) return undefined;
      out = out.filter((e) => inPeriod(period, e.createdTime));
      continue;
    }
    const needle = wanted.toLowerCase();
    const textOf = TEXT_OF[key];
    out = out.filter((e) => {
      const t = textOf(e);
      return t !== undefined && t.toLowerCase().includes(needle);
    });
  }
  return out;
}

export interface TrackingGroup {
  /** The field's name; "" for the entries without one. */
  field: string;
  /** The group's entries newest first: the card's columns. */
  columns: PicklistTrackingModel[];
}

/** One group per field in order of first occurrence; entries without a field gather under "Unknown". */
export function groupByField(entries: readonly PicklistTrackingModel[]): TrackingGroup[] {
  const groups = new Map<string, PicklistTrackingModel[]>();
  for (const e of entries) {
    const key = e.field ?? UNKNOWN_FIELD;
    const g = groups.get(key);
    if (g) g.push(e);
    else groups.set(key, [e]);
  }
  return [...groups].map(([key, list]) => ({
    field: list[0]!.field === undefined ? '' : key,
    columns: [...list].reverse(),
  }));
}
