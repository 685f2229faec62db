import { nameFormatter, phoneNumberFormatter } from '../inputFormatters';

/**
 * What the inline text boxes let in. Each rule takes the box's text before and after one change (a key
 * or a paste) and answers the text the box keeps; `refused` says the change was turned away whole.
 */
export interface RuleResult {
  text: string;
  refused: boolean;
}

export const CURRENCY_DECIMALS = 5;
export const INDIA_PREFIX = '+91';

const keep = (text: string): RuleResult => ({ text, refused: false });
const refuse = (previous: string): RuleResult => ({ text: previous, refused: true });

/** Numbers: digits only; every other character is dropped, so a pasted "1a2.5" keeps "125". */
export function numberRule(previous: string, next: string): RuleResult {
  return keep(phoneNumberFormatter(previous, next));
}

/** Amounts: digits and one "."; at most five digits after it, the rest cut. */
export function currencyRule(previous: string, next: string): RuleResult {
  if (!/^[0-9.]*$/.test(next) || next.split('.').length > 2) return refuse(previous);
  const point = next.indexOf('.');
  if (point >= 0 && next.length - point - 1 > CURRENCY_DECIMALS) return keep(next.slice(0, point + 1 + CURRENCY_DECIMALS));
  return keep(next);
}

/** Names: letters of any script and the signs names carry; the rest is dropped. */
export function nameRule(previous: string, next: string): RuleResult {
  return keep(nameFormatter(previous, next));
}

/** A check box shows ticked only for "Yes" and "1" as stored; the save reads "yes" in any case. */
export const showsTicked = (value: string): boolean => value === 'Yes' || value === '1';

export function phoneLimit(prefix: string): number {
  return prefix === INDIA_PREFIX ? 10 : 25;
}

/**
 * Phone numbers: digits only, up to the prefix's limit. A number pasted in international form loses the
 * current prefix's country digits first ("+91 98765 43210" under "+91" keeps "9876543210"). A change that
 * would pass the limit of a box already full is refused; a longer paste keeps its first digits.
 */
export function phoneRule(previous: string, next: string, prefix: string): RuleResult {
  let digits = next.replace(/[^0-9]/g, '');
  const country = prefix.replace(/[^0-9]/g, '');
  if (next.trimStart().startsWith('+') && country !== '' && digits.startsWith(country)) digits = digits.slice(country.length);
  const limit = phoneLimit(prefix);
  if (digits.length <= limit) return keep(digits);
  if (previous.length >= limit && digits.length > previous.length) return refuse(previous);
  return keep(digits.slice(0, limit));
}
