import { z } from 'zod';
import { textOf, type JsonMap } from '../json';
import { anyText, codec, field, modelOnly, required, text, type ModelOf } from './codec';
import { jsonObject } from './modelRead';

/*
 * One entry of a record's pick-list tracking history: which value a field held, for how long, and
 * when the entry was made. Entries are only read; the writer exists for tests and logs.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * An ISO date or date-time, "T" or a blank between date and time; without a zone it is local time.
 * Undefined when the text is no such moment (a day that does not exist included).
 */
export function parseTrackingTime(value: string): Date | undefined {
  const t = value.trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(t);
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', se = '0'] = m.slice(1, 7) as string[];
  const zone = m[7];
  if (zone !== undefined) {
    const at = new Date(t.replace(' ', 'T'));
    return Number.isNaN(at.getTime()) ? undefined : at;
  }
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(se));
  const sameDay = at.getFullYear() === Number(y) && at.getMonth() === Number(mo) - 1 && at.getDate() === Number(d);
  return sameDay && Number(h) < 24 && Number(mi) < 60 && Number(se) < 60 ? at : undefined;
}

/** "yyyy-MM-dd HH:mm:ss" of a local moment. */
export function trackingTimeText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const createdTime = field<Date, true>({
  schema: z.string().refine((t) => parseTrackingTime(t) !== undefined, 'Expected a date-time text'),
  read: (v) => parseTrackingTime(v as string),
  write: (v) => (v ? trackingTimeText(v) : null),
});

const shape = {
  created_time: createdTime,
  field: text,
  field_value: text,
  current_status: anyText,
  duration: {
    ...required(jsonObject),
    read: undefined,
    write: (_v: unknown, m: Record<string, unknown>) => ({ days: m.durationDays, time: m.durationTime }),
  },
  durationDays: modelOnly<string, true>(),
  durationTime: modelOnly<string, true>(),
};

export type PicklistTrackingModel = Omit<ModelOf<typeof shape>, 'duration'>;

const trackingCodec = codec(shape, {
  finish(model, checked) {
    const duration = checked.duration as JsonMap;
    // Absent parts read "null", as the server's peers print a missing value.
    const m = model as PicklistTrackingModel;
    m.durationDays = textOf(Object.hasOwn(duration, 'days') ? duration.days : undefined);
    m.durationTime = textOf(Object.hasOwn(duration, 'time') ? duration.time : undefined);
  },
});

export const PicklistTrackingModel = {
  /** Throws on an entry without a readable "created_time" or a "duration" object, or with a non-text "field". */
  fromJson: (json: unknown): PicklistTrackingModel => trackingCodec.fromJson(json) as PicklistTrackingModel,
  toJson: (model: PicklistTrackingModel): JsonMap => trackingCodec.toJson(model as ModelOf<typeof shape>),
};

/**
 * The entries of an answer's "values", in the server's order; undefined when any of them does not
 * read (an answer with a malformed entry shows none of its entries). `malformed` names the first.
 */
export function readTrackingEntries(
  values: readonly unknown[],
  malformed: (index: number) => void,
): PicklistTrackingModel[] | undefined {
  const out: PicklistTrackingModel[] = [];
  for (const [i, v] of values.entries()) {
    try {
      out.push(PicklistTrackingModel.fromJson(v));
    } catch {
      malformed(i);
      return undefined;
    }
  }
  return out;
}
