import { isJsonMap, maps, strictInt, textOf } from '../json';
import { isNumeric } from '../util/text';
import type { Codec, Field } from './codec';
import { anyValue } from './modelRead';

/*
 * Fields for answers that are read whatever they hold: every key is accepted as any JSON value and a
 * value of the wrong kind reads as absent (or 0 for numbers), so these readers never throw.
 */

/** A decimal number written as text or as a number, blanks around it ignored; 0 for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  const t = textOf(value);
  return isNumeric(t) ? Number(t.trim()) : 0;
}

/** A number read by `numberOf`, never absent; written as a number. */
export const lenientNumber: Field<number, true> = { schema: anyValue, read: (v) => numberOf(v), write: (v) => v ?? 0 };

/** A text or a number as its text; absent for anything else; left out when absent. */
export const lenientText: Field<string> = {
  schema: anyValue,
  read: (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined),
  write: (v) => v,
};

/** A JSON integer; absent for anything else; left out when absent. */
export const lenientInt: Field<number> = { schema: anyValue, read: (v) => strictInt(v), write: (v) => v };

/** A list of models; a value that is no list is absent, entries that are no map are skipped. */
export function lenientList<M>(item: Codec<M>): Field<M[]> {
  return {
    schema: anyValue,
    read: (v) => (Array.isArray(v) ? maps(v).map((x) => item.fromJson(x)) : undefined),
    write: (v) => (v ? v.map((x) => item.toJson(x)) : undefined),
  };
}

/** A codec whose reader takes anything: a value that is no map reads as an empty map. */
export function lenient<M>(c: Codec<M>): Codec<M> {
  return { fromJson: (json) => c.fromJson(isJsonMap(json) ? json : {}), toJson: (m) => c.toJson(m) };
}
