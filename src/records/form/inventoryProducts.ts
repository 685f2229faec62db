import Decimal from 'decimal.js';
import { decimal, isJsonMap, maps, own, textOf, type JsonMap } from '../../core/json';
import type { ProductsByGroup } from '../../core/models/invoice';
import { doubleText } from '../../core/util/text';

/**
 * A number or number text in decimals (a number taken as its shortest text), so that 7 % of 0.1 is
 * 0.007 and not the binary float's 0.007000000000000001.
 */
function exact(v: unknown): Decimal | undefined {
  const n = decimal(v);
  return n === undefined ? undefined : new Decimal(n);
}

/**
 * The answer's lines by group title and product id text, in answer order (a later title or id
 * replaces an earlier one). Each line starts as one unit without discount; the picker prices every
 * line by its quantity when it opens.
 */
export function productsByGroup(answer: JsonMap): ProductsByGroup {
  const out: ProductsByGroup = new Map();
  for (const group of maps(own(answer, 'productlist'))) {
    const lines = new Map<string, JsonMap>();
    for (const p of maps(own(group, 'products'))) {
      lines.set(textOf(own(p, 'id')), p);
      const price = own(p, 'products_unitprice');
      if (!isJsonMap(p.discount)) p.discount = {};
      (p.discount as JsonMap).totalafterdiscount = price;
      const base = exact(price);
      for (const tax of maps(own(p, 'product_tax'))) {
        const rate = exact(own(tax, 'Tax_percentage'));
        if (rate && base) tax.Tax_value = doubleText(rate.dividedBy(100).times(base).toNumber());
      }
    }
    out.set(textOf(own(group, 'title')), lines);
  }
  return out;
}

