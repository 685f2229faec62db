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
