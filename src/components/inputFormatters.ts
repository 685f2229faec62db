import { isNumeric } from '../core/util/text';

/**
 * An input formatter: given the text before and after a change, the text to keep. Formatters of one
 * input run in order, each on the previous one's result.
 */
export type InputFormatter = (oldValue: string, newValue: string) => string;

export function applyFormatters(
  formatters: readonly InputFormatter[],
  oldValue: string,
  newValue: string,
): string {
  return formatters.reduce((next, f) => f(oldValue, next), newValue);
}

/** Only the digits 0 to 9 get through, typed or pasted. */
export const phoneNumberFormatter: InputFormatter = (_old, next) => next.replace(/[^0-9]/g, '');

/**
 * Names keep the letters of every script with their marks, the space, apostrophes, hyphens and dots;
 * digits, commas and every other sign are dropped, typed or pasted.
 */
export const nameFormatter: InputFormatter = (_old, next) => next.replace(/[^\p{L}\p{M} '\u2019.-]/gu, '');

const digitsAndPoint: InputFormatter = (_old, next) => next.replace(/[^0-9.]/g, '');
const decimalOrEmpty: InputFormatter = (old, next) => (next === '' || isNumeric(next) ? next : old);

/** Digits and a point, and only changes that leave an empty text or a decimal number. */
export const onlyDouble: readonly InputFormatter[] = [digitsAndPoint, decimalOrEmpty];
