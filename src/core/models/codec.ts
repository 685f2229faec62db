import { z } from 'zod';
import { textOf, type JsonMap } from '../json';
import { anyValue, camelKey, jsonList, optInt, optText, orNull, some, type CamelKey } from './modelRead';

/*
 * One codec per model, driven by one shape: server key → how that key is checked, read into the model and
 * written back. The model type, the zod schema, the reader and the writer all come from the shape, so a key
 * is written once. The reader checks the whole object first (a missing required key or a wrong JSON type
 * throws a ZodError) and only then builds the model, so a model is never half read. The writer writes the
 * keys in the shape's order, which is the server's.
 */

/** How one server key maps to one model field. Methods, so that fields of any value type fit one shape. */
export interface Field<T, Req extends boolean = false, Name extends string = ''> {
  /** Checks the key's JSON type; a key without one is not checked. */
  readonly schema?: z.ZodType;
  /** The field's value from the checked JSON value (a field that reads needs a schema); without it the key is not read. */
  read?(value: unknown, context: unknown): T | undefined;
  /** The JSON value of the field; without it the key is not written; `undefined` leaves the key out. */
  write?(value: T | undefined, model: Record<string, unknown>): unknown;
  /** The model's field name when it is not the camel-case form of the key. */
  readonly name?: Name;
  /** Phantom marker: the model always holds the field. */
  readonly required?: Req;
}

type AnyField = Field<unknown, boolean, string>;
export type Shape = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer T, boolean, string> ? T : never;
type IsRequired<F> = F extends Field<unknown, infer R, string> ? R : false;
type NameOf<K, F> = F extends Field<unknown, boolean, infer N> ? (N extends '' ? CamelKey<K & string> : N) : never;
/** The keys whose fields the model holds (a field of type `never` is checked or written only). */
type KeptKeys<S> = { [K in keyof S]: [ValueOf<S[K]>] extends [never] ? never : K }[keyof S];

/** The model a shape describes: one field per kept key, optional unless the field is required. */
export type ModelOf<S extends Shape> = Flat<
  { [K in KeptKeys<S> as IsRequired<S[K]> extends true ? NameOf<K, S[K]> : never]: ValueOf<S[K]> } & {
    [K in KeptKeys<S> as IsRequired<S[K]> extends true ? never : NameOf<K, S[K]>]?: ValueOf<S[K]>;
  }
>;
type Flat<T> = { [K in keyof T]: T[K] };

export interface Codec<M, C = void> {
  fromJson(json: unknown, context: C): M;
  toJson(model: M): JsonMap;
}

export interface CodecHooks<M, C> {
  /** Runs on the given JSON before it is checked (it may change it in place). */
  prepare?(json: unknown, context: C): void;
  /** Completes the model from the checked JSON: fields that depend on several keys. */
  finish?(model: M, checked: Record<string, unknown>, json: unknown, context: C): void;
}

export function codec<S extends Shape, M = ModelOf<S>, C = void>(shape: S, hooks: CodecHooks<M, C> = {}): Codec<M, C> {
  const fields = Object.entries(shape).map(([key, f]) => ({ key, f, name: f.name || camelKey(key) }));
  const schema = z.object(
    Object.fromEntries(fields.filter(({ f }) => f.schema).map(({ key, f }) => [key, f.schema!])),
  );
  return {
    fromJson(json, context) {
      hooks.prepare?.(json, context);
      const checked = schema.parse(json) as Record<string, unknown>;
      const model: Record<string, unknown> = {};
      for (const { key, f, name } of fields) {
        if (!f.read) continue;
        const value = f.read(checked[key], context);
        if (value !== undefined) model[name] = value;
      }
      hooks.finish?.(model as M, checked, json, context);
      return model as M;
    },
    toJson(model) {
      const values = model as Record<string, unknown>;
      const out: JsonMap = {};
      for (const { key, f, name } of fields) {
        if (!f.write) continue;
        const value = f.write(values[name], values);
        if (value !== undefined) out[key] = value;
      }
      return out;
    },
  };
}

// ---- Fields ----

/** An optional text; written as null when absent. */
export const text: Field<string> = {
  schema: optText,
  read: (v) => some(v as string | null | undefined),
  write: orNull,
};

/** An optional JSON integer (a text "1" is refused); written as null when absent. */
export const int: Field<number> = {
  schema: optInt,
  read: (v) => some(v as number | null | undefined),
  write: orNull,
};

/** Any JSON value, kept as its text form ("null" when absent). */
export const anyText: Field<string, true> = { schema: anyValue, read: (v) => textOf(v), write: orNull };

/** A required value of the schema's type, kept and written as it is. */
export function required<T>(schema: z.ZodType<T>): Field<T, true> {
  return { schema, read: (v) => v as T, write: (v) => v };
}

/** A key whose type is checked and that the model does not keep; written as null, or not at all. */
export function unkept(schema: z.ZodType, written: 'as null' | 'not written'): Field<never> {
  return written === 'as null' ? { schema, write: () => null } : { schema };
}

/** A key never read (the password): always written as null. */
export const writtenAsNull: Field<never> = { write: () => null };

/** A list of models, read and written by their codec; absent or null is no list, written as null. */
export function list<M>(item: { fromJson(json: unknown): M; toJson(model: M): JsonMap }): Field<M[]> {
  return {
    schema: jsonList.nullish(),
    read: (v) => (v ? (v as unknown[]).map((x) => item.fromJson(x)) : undefined),
    write: (v) => (v ? v.map((x) => item.toJson(x)) : null),
  };
}

/** The same field under another model name. */
export function named<N extends string, T, R extends boolean>(name: N, f: Field<T, R, string>): Field<T, R, N> {
  return { ...f, name } as Field<T, R, N>;
}

/** The same field, read but not written. */
export function readOnly<T, R extends boolean, N extends string>(f: Field<T, R, N>): Field<T, R, N> {
  return { ...f, write: undefined };
}

/** The same field, its key left out of the written form when the model has no value. */
export function omittedWhenAbsent<T, R extends boolean, N extends string>(f: Field<T, R, N>): Field<T, R, N> {
  return { ...f, write: (v, m) => (v === undefined ? undefined : f.write?.(v, m)) };
}

/** A field that only the model holds: filled by the codec's `finish` or by the app, never read. */
export function modelOnly<T, R extends boolean = false>(): Field<T, R> {
  return {};
}

/** A field of its own reading and writing. */
export function field<T, R extends boolean = false>(f: Field<T, R>): Field<T, R> {
  return f;
}
