/** A server record, keyed by the server's names. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a value as the server's peers write it: null/undefined → "null", whole doubles
 * keep their ".0" only when they were written as doubles (numbers here are plain JS numbers, so an
 * integer prints without it).
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value) || isJsonMap(value)) return JSON.stringify(value);
  return String(value);
}

/*
 * The named readers of answer values: one reading of a value for the whole app. Each takes the value
 * itself; `own` takes a key the way answers are read (own keys only, so "constructor" or "__proto__"
 * in a map is a missing key, never an inherited one).
 */

/** A map's own value under `key`; undefined for a missing key or a value that is no map. */
export function own(map: unknown, key: string): unknown {
  return isJsonMap(map) && Object.hasOwn(map, key) ? map[key] : undefined;
}

const DIGITS = /^[+-]?\d+$/;

/** An integer the server sent as a JSON number; a text of digits or a fraction is no integer here. */
export function strictInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** An integer sent as a JSON number or as a text of digits ("1", " 42 "); a fraction's whole part. */
export function looseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (!DIGITS.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A number sent as a JSON number or as decimal text ("12.5"); anything else undefined. */
export function decimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A switch sent as 1 or "1"; anything else is off. */
export function flag(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A text as the server wrote it: strings as they are, finite numbers in their plain form, else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A list; anything else is an empty one. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The maps of a list, skipping entries that are no map. */
export function maps(value: unknown): JsonMap[] {
  return list(value).filter(isJsonMap);
}

/** A map; undefined for anything else. */
export function map(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}
