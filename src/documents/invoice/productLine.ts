import { isJsonMap, maps, own, text, type JsonMap } from '../../core/json';
import { cents, moneyRead, percentOf, plainRead, rateRead, wireNumber, wireText, ZERO, type Money } from './money';

/*
 * One product line of a `ProductList` answer: the server's record, changed in place by the picker,
 * the summary and its editors. Group titles and product ids are `Map` keys, never object keys.
 */

/** Group title → product id text → product line. */
export type LineMap = Map<string, Map<string, JsonMap>>;

export const SELECTED = 'Yes';
export const UNSELECTED = 'No';

/** The line's discount record (an empty one is added when the server sent none). */
export function discountOf(line: JsonMap): JsonMap {
  const d = own(line, 'discount');
  if (isJsonMap(d)) return d;
  const fresh: JsonMap = { discounttype: '', discount_percentage: 0, discount_amount: 0, totalafterdiscount: 0 };
  line.discount = fresh;
  return line.discount as JsonMap;
}

export function taxesOf(line: JsonMap): JsonMap[] {
  return maps(own(line, 'product_tax'));
}

export function isSelected(line: JsonMap): boolean {
  return own(line, 'product_selected') === SELECTED;
}

/** The quantity; one that does not read counts as 0. */
export function quantityOf(line: JsonMap): Money {
  return plainRead(own(line, 'product_qty')) ?? ZERO;
}

export function unitPriceOf(line: JsonMap): Money {
  return moneyRead(own(line, 'products_unitprice')) ?? ZERO;
}

/** Quantity × unit price (the price read to the cent), exact. */
export function lineAmount(line: JsonMap): Money {
  return quantityOf(line).times(unitPriceOf(line));
}

/** The quantities of the selected lines added up: "Next" shows while it is above 0. */
export function selectedQuantity(lines: LineMap): Money {
  let total = ZERO;
  for (const l of linesOf(lines)) if (isSelected(l)) total = total.plus(quantityOf(l));
  return total;
}

/** Each line of the map, groups and lines in order. */
export function* linesOf(lines: LineMap): Generator<JsonMap> {
  for (const group of lines.values()) yield* group.values();
}

export type Debug = (message: string) => void;

/**
 * The line calculation: the discount amount, the after-discount total and each tax amount, all exact.
 * A percentage discount is stored as computed and counts by its money read. Quantity and price read
 * before anything is written, so a line whose values do not read stays as it was; a tax rate that does
 * not read ends the tax step.
 */
export function calculateTax(line: JsonMap, debug: Debug = () => undefined): void {
  const discount = discountOf(line);
  const kind = text(own(discount, 'discounttype'));
  const qty = plainRead(own(line, 'product_qty'));
  const price = moneyRead(own(line, 'products_unitprice'));
  if (!qty || !price) {
    debug(`product ${text(own(line, 'id'))}: quantity or unit price is no number`);
    return;
  }
  const amount = qty.times(price);
  let off: Money = ZERO;
  let known = true;
  if (kind === 'percentage') {
    const pct = moneyRead(own(discount, 'discount_percentage'));
    if (!pct) return debug(`product ${text(own(line, 'id'))}: discount percentage is no number`);
    const computed = percentOf(pct, amount);
    discount.discount_amount = wireNumber(computed);
    off = cents(computed);
  } else if (kind === 'amount') {
    const a = moneyRead(own(discount, 'discount_amount'));
    if (!a) return debug(`product ${text(own(line, 'id'))}: discount amount is no number`);
    off = a;
  } else if (kind !== 'zero' && kind !== '') {
    known = false;
  }
  if (known) discount.totalafterdiscount = wireNumber(amount.minus(off));
  const base = amount.minus(off);
  for (const tax of taxesOf(line)) {
    const rate = rateRead(own(tax, 'Tax_percentage'));
    if (!rate) return debug(`product ${text(own(line, 'id'))}: tax rate ${text(own(tax, 'Tax_percentage'))} is no number`);
    tax.Tax_value = wireNumber(percentOf(rate, base));
  }
}

/** After a change of quantity or price: the line's amount text, after-discount total and taxes. */
export function repriceLine(line: JsonMap, debug?: Debug): void {
  const amount = lineAmount(line);
  line.calculated_price = wireText(amount);
  calculateTax(line, debug);
}

/** Add: selects the line; its quantity stays as it is. */
export function addLine(line: JsonMap, debug?: Debug): void {
  line.product_selected = SELECTED;
  repriceLine(line, debug);
}

export function plusLine(line: JsonMap, debug?: Debug): void {
  line.product_qty = wireNumber(quantityOf(line).plus(1));
  line.product_selected = SELECTED;
  repriceLine(line, debug);
}

/** Minus: one less; at 0 the line is unselected and keeps 1 as its quantity. */
export function minusLine(line: JsonMap, debug?: Debug): void {
  const next = quantityOf(line).minus(1);
  if (next.greaterThan(0)) line.product_qty = wireNumber(next);
  else unselect(line);
  repriceLine(line, debug);
}

function unselect(line: JsonMap): void {
  line.product_selected = UNSELECTED;
  line.product_qty = 1;
}

/** The quantity dialog's OK: an empty or zero quantity unselects the line as minus at 1 does. */
export function setQuantity(line: JsonMap, typed: string, debug?: Debug): void {
  const q = plainRead(typed);
  if (!q || !q.greaterThan(0)) unselect(line);
  else {
    line.product_qty = wireNumber(q);
    line.product_selected = SELECTED;
  }
  repriceLine(line, debug);
}

/** The price dialog's Save: an empty field is "0"; a text that is no number is refused (false). */
export function setUnitPrice(line: JsonMap, typed: string, debug?: Debug): boolean {
  const t = typed === '' ? '0' : typed;
  if (!plainRead(t)) return false;
  line.products_unitprice = t;
  repriceLine(line, debug);
  return true;
}

/** The quantity field keeps a leading run of digits with one point at most, five decimals. */
export function quantityFilter(typed: string): string {
  const run = /^\d*\.?\d*/.exec(typed)?.[0] ?? '';
  const [whole, frac] = run.split('.');
  return frac === undefined ? run.slice(0, 16) : `${whole}.${frac.slice(0, 5)}`.slice(0, 16);
}

/** Name, code and description show empty for "null" in any case. */
export function shownText(v: unknown): string {
  const t = text(v);
  return t.toLowerCase() === 'null' ? '' : t;
}

/** A text cut after `n` characters with "...". */
export function cut(t: string, n: number): string {
  return t.length > n ? `${t.slice(0, n)}...` : t;
}
