import { textOf } from '../json';

/** Trimmed text, or "" for a missing value and for "null" / "NULL". */
export function removeNull(value: unknown): string {
  if (value === null || value === undefined) return '';
  const t = String(value).trim();
  return t === 'null' || t === 'NULL' ? '' : t;
}

/** The text form cut to `n` characters, with "..." when something was cut. */
export function textLimit(value: unknown, n: number): string {
  const t = textOf(value);
  return t.length <= n ? t : `${t.substring(0, n)}...`;
}

/** The first `n` characters of a text longer than `n`; otherwise the text. */
export function maxLength(text: string, n: number): string {
  return text.length > n ? text.substring(0, n) : text;
}

/** The first 10 characters (a national number after its prefix). */
export function firstChars(text: string): string {
  return text.substring(0, 10);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** True when the whole text, blanks around it ignored, reads as a decimal number ("1e3", "-.5", "12."). */
export function isNumeric(text: string): boolean {
  return DECIMAL.test(text.trim());
}

/** The integer of a text of digits (an optional sign, blanks around allowed); nothing for any other text. */
export function parseInteger(text: string): number | undefined {
  const t = text.trim();
  return INTEGER.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** Raised by the number readers for a text that is no number; callers pass server numbers. */
export class NumberFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid number: "${source}"`);
    this.name = 'NumberFormatError';
  }
}

/** A decimal number rounded to two decimals; a missing value counts as 0. */
export function doubleParse(value: unknown): number {
  const t = textOf(value).trim();
  const text = t === 'null' ? '0' : t;
  if (!DECIMAL.test(text)) throw new NumberFormatError(text);
  return Number(Number(text).toFixed(2));
}

/** An integer; a missing value (any case of "null") gives 256, the field length the server omits. */
export function intParse(value: unknown): number {
  const t = textOf(value).trim();
  if (t.toLowerCase() === 'null') return 256;
  const n = parseInteger(t);
  if (n === undefined) throw new NumberFormatError(t);
  return n;
}

/**
 * A number as the server's peers write a real number: the shortest text that reads back the same,
 * with ".0" on whole numbers (77 → "77.0", 12.5 → "12.5"); exponent form from 1e21 and below 1e-6.
 */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the whole text is an e-mail address (local part, "@", a dotted domain or [IPv4]). */
export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}
