import type { SqlRow, SqlValue } from '../../platform/sql';

function describe(value: SqlValue): string {
  return value instanceof Uint8Array ? 'bytes' : typeof value;
}

/** The integer in an INTEGER column, or nothing for NULL. */
export function intColumn(row: SqlRow, name: string): number | undefined {
  const v = row[name];
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`Column ${name} holds ${describe(v)}, not an integer`);
}

/** The text in a TEXT column, or nothing for NULL. */
export function textColumn(row: SqlRow, name: string): string | undefined {
  const v = row[name];
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  // TEXT affinity stores numbers as text; a number here came from a raw write and reads as its digits.
  if (typeof v === 'number') return String(v);
  throw new TypeError(`Column ${name} holds ${describe(v)}, not a text`);
}

export function valueOrNull<T extends SqlValue>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
