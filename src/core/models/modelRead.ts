import { z } from 'zod';
import { isJsonMap, type JsonMap } from '../json';

/*
 * Building blocks of the model readers. A reader validates the JSON types with a zod schema first and
 * throws (ZodError) when a required key is missing or a value has the wrong JSON type; only then does it
 * build the model, so a model is never half read.
 */

/** A text, or nothing (absent or null). */
export const optText = z.string().nullish();
/** A JSON integer, or nothing (absent or null). A text "1" is not an integer. */
export const optInt = z.int().nullish();
/** Any value at all; the reader takes its text form. */
export const anyValue = z.unknown().optional();
/** A JSON object (not a list, not null). */
export const jsonObject = z.custom<JsonMap>(isJsonMap, { message: 'Expected a JSON object' });
/** A JSON list of anything; the elements are read by their own reader. */
export const jsonList = z.array(z.unknown());

/** `undefined` for null and undefined, so models hold one kind of "nothing". */
export function some<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

/** JSON null for an empty field, as the server's peers write it. */
export function orNull<T>(value: T | undefined | null): T | null {
  return value ?? null;
}

/** "users_firstname" → "usersFirstname": the field name of a server key. */
export function camelKey(key: string): string {
  return key.replace(/_([a-z0-9])/gi, (_, c: string) => c.toUpperCase());
}

export type CamelKey<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<CamelKey<T>>}`
  : S;
