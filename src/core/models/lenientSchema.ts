import { isJsonMap, strictInt, type JsonMap } from '../json';

/*
 * The template answers are read leniently: any key may be absent or of another JSON type, and the
 * reader then gives "", 0 or no list for that key instead of refusing the whole answer. One schema per
 * model drives both directions, so a key is named once and written back in the schema's order.
 */

type Kind = 'text' | 'int' | LenientSchema<object>;

export interface LenientSchema<M> {
  fromJson(json: unknown): M;
  toJson(model: M): JsonMap;
}

/** Server key → [model field, kind]. */
type Fields = Record<string, readonly [string, Kind]>;

function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A model of texts, integers and lists of nested models; lists that are absent stay absent. */
export function lenientSchema<M extends object>(fields: Fields): LenientSchema<M> {
  const entries = Object.entries(fields);
  return {
    fromJson(json) {
      const out: Record<string, unknown> = {};
      for (const [key, [name, kind]] of entries) {
        const v = isJsonMap(json) && Object.hasOwn(json, key) ? json[key] : undefined;
        if (kind === 'text') out[name] = readText(v);
        else if (kind === 'int') out[name] = strictInt(v) ?? 0;
        else if (Array.isArray(v)) out[name] = v.filter(isJsonMap).map((m) => kind.fromJson(m));
      }
      return out as M;
    },
    toJson(model) {
      const values = model as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [key, [name, kind]] of entries) {
        const v = values[name];
        if (kind === 'text' || kind === 'int') out[key] = v;
        else if (Array.isArray(v)) out[key] = v.map((m) => kind.toJson(m as object));
      }
      return out;
    },
  };
}
