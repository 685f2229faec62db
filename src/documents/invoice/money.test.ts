/*
 * Checks the money reads, the line calculation and the price texts with small worked numbers. The
 * calculation cases build a line record, let `calculateTax` change it in place, then look at the
 * fields it wrote or left alone. Lines start with the marker 'old' in the computed fields, so an
 * untouched field shows up as clearly as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { formatPrice, Money, moneyRead, plainRead } from './money';
import { calculateTax, lineAmount } from './productLine';

/**
 * The case's discount is spread after 'old', so it could replace the marker; a case without
 * `discount_amount` leaves that key absent and expects undefined.
 */
const line = (qty: unknown, price: unknown, discount: JsonMap, taxes: unknown[] = []): JsonMap => ({
  id: 1,
  product_qty: qty,
  products_unitprice: price,
  discount: { totalafterdiscount: 'old', ...discount },
  product_tax: taxes.map((p) => ({ Tax_label: 'T', Tax_percentage: p, Tax_value: 'old' })),
});

describe('money reads', () => {
  it.each([
    ['null', 0, undefined],
    ['12.345', 12.35, 12.345],
    [18.456, 18.46, 18.456],
    ['2.675', 2.68, 2.675], // 2.675 is below the half as a binary float
    ['1.005', 1.01, 1.005], // and so is 1.005
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    ['1.2.3', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j: money %j, plain %j', (v, money, plain) => {
    // An unreadable value gives undefined rather than 0, and `?.` passes that through to the
    // comparison.
    expect(moneyRead(v)?.toNumber()).toBe(money);
    expect(plainRead(v)?.toNumber()).toBe(plain);
  });
});

describe('calculateTax', () => {
  it.each([
    ['the worked example', line(2, 250, { discounttype: 'percentage', discount_percentage: 10 }, [18]), 50, 450, [81]],
    ['12.5 % of 80', line(1, 80, { discounttype: 'percentage', discount_percentage: 12.5 }), 10, 70, []],
    ['an amount keeps its own value', line(1, 80, { discounttype: 'amount', discount_amount: '10.5' }), '10.5', 69.5, []],
    ['"zero"', line(1, 80, { discounttype: 'zero', discount_amount: 3 }, [10]), 3, 80, [8]],
    ['the empty kind', line(1, 80, { discounttype: '', discount_amount: 3 }), 3, 80, []],
    ['"null" and 18.456 as rates', line(1, 100, { discounttype: 'zero' }, ['null', 18.456]), undefined, 100, [0, 18.46]],
    ['an unknown kind taxes the full amount', line(1, 100, { discounttype: 'bundle' }, [10]), undefined, 'old', [10]],
    ['quantity 2.5 at 4', line(2.5, 4, { discounttype: 'zero' }), undefined, 10, []],
    ['quantity 0', line(0, 250, { discounttype: 'percentage', discount_percentage: 10 }, [18]), 0, 0, [0]],
    ['a percentage discount is stored exact and counts by its money read', line(1, '0.05', { discounttype: 'percentage', discount_percentage: 10 }, [10]), 0.005, 0.04, [0.004]],
  ])('%s', (_name, l, discountAmount, after, taxValues) => {
    calculateTax(l);
    const d = l.discount as JsonMap;
    expect(d.discount_amount).toBe(discountAmount);
    // 'old' remains for the unknown kind: no after-discount total is written, yet its tax is still
    // worked on the full 100, giving 10.
    expect(d.totalafterdiscount).toBe(after);
    // For 0.05 at 10 % off, the stored 0.005 counts as 0.01, so the base is 0.04 and the tax
    // 0.004.
    expect((l.product_tax as JsonMap[]).map((t) => t.Tax_value)).toEqual(taxValues);
  });

  it('leaves a line whose quantity does not read as it was; a rate that does not read ends the tax step', () => {
    const bad = line('two', 250, { discounttype: 'zero' }, [18]);
    calculateTax(bad);
    // Compared with a freshly built line, because `bad` itself would carry any change made in
    // place.
    expect(bad).toEqual(line('two', 250, { discounttype: 'zero' }, [18]));
    const logged: string[] = [];
    const l = line(1, 100, { discounttype: 'zero' }, [5, 'x', 7]);
    calculateTax(l, (m) => logged.push(m));
    // The 7 reads well but comes after 'x', where the loop has already returned; the 5 written
    // before it stays.
    expect((l.product_tax as JsonMap[]).map((t) => t.Tax_value)).toEqual([5, 'old', 'old']);
    expect(logged).toEqual(['product 1: tax rate x is no number']);
  });

  it('prices 2.5 × 99.99 to the cent, half-up', () => {
    // The product is exactly 249.975; only `toFixed` rounds it.
    expect(lineAmount(line(2.5, '99.99', {})).toFixed(2)).toBe('249.98');
  });
});

describe('formatPrice', () => {
  it.each([
    [2, false, 1500, '₹ 1500.00'],
    [2, true, 1500, '₹ 1500'],
    [2, false, 12.5, '₹ 12.50'],
    [2, true, 12.5, '₹ 12.5'],
    [2, false, 0, '₹ 0.00'],
    [2, true, 0, '₹ 0'],
    [0, false, 1500, '₹ 1500'],
    [0, true, 1500, '₹ 1500'],
    [0, false, 567.9, '₹ 568'],
    [2, false, 1.005, '₹ 1.01'],
  ])('%d decimals, truncate %s: %d → %s', (decimals, truncate, n, out) => {
    // Truncating strips zeros only behind a point, so 1500 at 0 decimals does not shrink to 15.
    expect(formatPrice(decimals, truncate, new Money(n))).toBe(out);
  });
});
