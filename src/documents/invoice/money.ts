import Decimal from 'decimal.js';
import { doubleText } from '../../core/util/text';

/*
 * Money on the invoice screens: every amount is a Decimal, never a binary float, and every amount
 * computed from others stays exact: 7 × 3 × 12.34 at 18 % is 305.7852, sent so. Rounding happens in
 * two places only: the money read of an entered or sent amount (to the cent, half-up, so "1.005"
 * reads 1.01 where a binary double gives 1.00), and the texts the screens show.
 */

/** Decimals with half-up rounding (the default is half-even). */
export const Money = Decimal.clone({ rounding: Decimal.ROUND_HALF_UP, precision: 40 });
export type Money = Decimal;

export const ZERO: Money = new Money(0);
const HUNDRED = new Money(100);
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number or number text unrounded; "null", empty and anything else do not read. */
export function plainRead(value: unknown): Money | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Money(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return NUMBER.test(t) ? new Money(t) : undefined;
}

/** The text "null" reads as 0; any other number or number text is rounded to the cent, half-up. */
export function moneyRead(value: unknown): Money | undefined {
  if (value === 'null') return ZERO;
  return plainRead(value)?.toDecimalPlaces(2);
}

/** A tax rate reads as money does: "null" is 0, then two decimals. */
export function rateRead(value: unknown): Money | undefined {
  return moneyRead(value);
}

/** Rounded once to the cent, half-up. */
export function cents(d: Money): Money {
  return d.toDecimalPlaces(2);
}

/** `rate` per cent of `base`, exact: divided by 100 first, then multiplied. */
export function percentOf(rate: Money, base: Money): Money {
  return rate.dividedBy(HUNDRED).times(base);
}

/** A number the wire carries as a number. */
export function wireNumber(d: Money): number {
  return d.toNumber();
}

/** A number the wire carries as text: the shortest form, ".0" on whole numbers ("500.0", "12.5"). */
export function wireText(d: Money): string {
  return doubleText(d.toNumber());
}

/** Exactly two decimals ("81.00"). */
export function fixed2(d: Money): string {
  return d.toFixed(2);
}

export const RUPEE = '₹ ';

/**
 * The money text of the invoice screens: the currency's decimals, trailing zeros dropped when the
 * answer asks for it (a text without a point keeps its zeros).
 */
export function formatPrice(decimals: number, truncate: boolean, n: Money): string {
  let t = n.toFixed(Math.min(Math.max(Math.trunc(decimals), 0), 20));
  if (truncate && t.includes('.')) t = t.replace(/0+$/, '').replace(/\.$/, '');
  return RUPEE + t;
}

/** The sum of some amounts. */
export function sum(values: Iterable<Money>): Money {
  let total = ZERO;
  for (const v of values) total = total.plus(v);
  return total;
}
