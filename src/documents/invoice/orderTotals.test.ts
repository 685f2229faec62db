/*
 * Follows an order from its product lines to the texts shown and the body sent. Specs become lines
 * that `repriceLine` has already calculated, the lines go into a `LineMap`, `OrderTotals` derives
 * its figures from them and the answer, and `invoiceSaveBody` turns those totals into the request.
 * The cases set texts rounded half-up against sent numbers that stay exact, and check that saving
 * leaves the lines and the request unchanged. Line ids come from one counter shared by the tests,
 * so no expectation may rely on a particular id.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { formatPrice } from './money';
import { OrderTotals, parseTaxMode } from './orderTotals';
import { repriceLine, type LineMap } from './productLine';
import { invoiceSaveBody } from './saveBody';

/**
 * One line in short form. The values are `unknown` so that a case can give a number, a number text
 * or "null", as an answer might; `kind`, `pct` and `amount` describe the line's own discount, not
 * the overall one.
 */
interface Spec {
  qty?: unknown;
  price: unknown;
  kind?: string;
  pct?: unknown;
  amount?: unknown;
  taxes?: [string, unknown][];
  selected?: boolean;
  extra?: JsonMap;
}

/**
 * Never reset, so lines of one order get different map keys and cannot replace each other.
 */
let nextId = 1;
/**
 * Defaults apply through `??`, so a quantity of 0 stays 0 instead of becoming 1, and a line is
 * selected unless the spec says `false`. `extra` comes last and can replace any field.
 */
function makeLine(s: Spec): JsonMap {
  const line: JsonMap = {
    id: nextId++,
    products_productname: 'P',
    products_description: 'D',
    products_unitprice: s.price,
    product_qty: s.qty ?? 1,
    product_selected: s.selected === false ? 'No' : 'Yes',
    products_productcategory: 'C',
    selected_options: '',
    Options: [],
    discount: { discounttype: s.kind ?? 'zero', discount_percentage: s.pct ?? 0, discount_amount: s.amount ?? 0 },
    product_tax: (s.taxes ?? []).map(([label, p]) => ({ Tax_label: label, Tax_percentage: p })),
    individual_tax: [],
    ...s.extra,
  };
  // Fills in `totalafterdiscount` and each `Tax_value`, which the record above lacks. Without this
  // step the totals would read them as no number and count the line as 0.
  repriceLine(line);
  return line;
}

function order(specs: Spec[], answer: JsonMap = {}) {
  // The map keeps insertion order, so the ordered lines, and the line items made from them, follow
  // the specs.
  const lines: LineMap = new Map([['G', new Map(specs.map((s) => makeLine(s)).map((l) => [String(l.id), l]))]]);
  // The answer is spread last and may bring its own "grouptax"; log messages are dropped here.
  const totals = new OrderTotals(lines, { grouptax: [], ...answer }, () => undefined);
  return { lines, totals };
}

/**
 * The first line is 500 less 10 %, so 450, with 81 tax: 531. With the second line, individual mode
 * totals 631; group mode leaves the line tax out and totals 550.
 */
const LINES_450_100: Spec[] = [
  { qty: 2, price: 250, kind: 'percentage', pct: 10, taxes: [['GST', 18]] },
  { qty: 1, price: 100 },
];

/**
 * The five figures in the order the cases list them. The group tax is a bare two-decimal text, so
 * it reads '0.00' even when the currency has 0 decimals.
 */
const shown = (t: OrderTotals, decimals = 2) => {
  const f = (n: Parameters<typeof formatPrice>[2]) => formatPrice(decimals, false, n);
  return [f(t.itemsTotal), f(t.overallDiscount), f(t.preTaxTotal), t.groupTaxTotal.toFixed(2), f(t.grandTotal)];
};

describe('order totals', () => {
  it.each([
    ['individual, 10 %', LINES_450_100, { discounttype: 'percentage', discount_percentage: 10 }, 2, ['₹ 631.00', '₹ 63.10', '₹ 567.90', '0.00', '₹ 567.90']],
    [
      'group taxes 5 and 12',
      LINES_450_100,
      { taxmode: 'Group (Tax)', discounttype: 'percentage', discount_percentage: '10', grouptax: [{ taxlabel: 'A', percentage: 5 }, { taxlabel: 'B', percentage: '12' }] },
      2,
      ['₹ 550.00', '₹ 55.00', '₹ 495.00', '84.15', '₹ 579.15'],
    ],
    ['the totals stay exact, their texts round half-up', [{ price: '100.05' }], { discounttype: 'percentage', discount_percentage: 10 }, 2, ['₹ 100.05', '₹ 10.01', '₹ 90.05', '0.00', '₹ 90.05']],
    ['"zero" ignores its amount', [{ price: 600 }], { discounttype: 'zero', discount_amount: '75' }, 2, ['₹ 600.00', '₹ 0.00', '₹ 600.00', '0.00', '₹ 600.00']],
    ['three lines of 33.335', [{ price: '33.335' }, { price: '33.335' }, { price: '33.335' }], { discounttype: 'percentage', discount_percentage: 10 }, 2, ['₹ 100.02', '₹ 10.00', '₹ 90.02', '0.00', '₹ 90.02']],
    ['0 currency decimals', LINES_450_100, { discounttype: 'percentage', discount_percentage: 10 }, 0, ['₹ 631', '₹ 63', '₹ 568', '0.00', '₹ 568']],
    ['an amount stays whatever the lines', LINES_450_100, { discounttype: 'amount', discount_amount: 50 }, 2, ['₹ 631.00', '₹ 50.00', '₹ 581.00', '0.00', '₹ 581.00']],
  ])('%s', (_name, specs, answer, decimals, expected) => {
    // Each text is rounded from its own exact figure, so the texts need not add up: 10 % of 100.05
    // is 10.005, shown as 10.01, and the remaining 90.045 is shown as 90.05. The three lines of
    // 33.335 differ, since a unit price is read to the cent first: 3 × 33.34 is 100.02.
    expect(shown(order(specs, answer).totals, decimals)).toEqual(expected);
  });

  it('counts only selected lines with a quantity; a value that does not read counts 0 and names its line', () => {
    const logged: string[] = [];
    const lines: LineMap = new Map([
      ['G', new Map([
        ['1', makeLine({ price: 10, taxes: [['T', 10]] })],
        ['2', makeLine({ price: 99, selected: false })],
      ])],
    ]);
    const first = lines.get('G')!.get('1')!;
    // Set after `makeLine`, because `repriceLine` would write a fresh tax value of 1 over it.
    (first.product_tax as JsonMap[])[0]!.Tax_value = 'x';
    const t = new OrderTotals(lines, {}, (m) => logged.push(m));
    // The after-discount 10 still counts although the tax does not read; the unselected 99 stays
    // out.
    expect(t.itemsTotal.toNumber()).toBe(10);
    // The id is matched as digits because it depends on how many lines were made earlier.
    expect(logged[0]).toMatch(/^product \d+: tax value x/);
  });

  it.each([
    ['Group', 'group'],
    ['Group (Tax)', 'group'],
    ['group', 'individual'],
    ['Individual', 'individual'],
    [undefined, 'individual'],
  ])('tax mode %j reads as %s', (v, mode) => {
    // The match is exact and case-sensitive, so 'group' in lower case falls back to individual.
    expect(parseTaxMode(v)).toBe(mode);
  });
});

describe('the order save body', () => {
  // Builds a new record without a prototype on each call, so the tests share no request.
  const request = () => Object.assign(Object.create(null) as Record<string, unknown>, { subject: 'Q', recordid: '57', moduleid: '20' });

  it('revising sends "recordid" "0" with the old id as "duplicaterecordid"; a line item comes from a copy', () => {
    const { totals, lines } = order([{ qty: 2, price: 250, kind: '', taxes: [['GST', 18]], extra: { individual_tax: [{ id: 'null' }] } }]);
    // A deep copy, since comparing the line with itself later would pass even if the save had
    // changed it.
    const before = structuredClone(lines.get('G')!.values().next().value!);
    const req = request();
    const body = invoiceSaveBody({ request: req, totals, moduleKey: 'quotes', revise: '1' });
    expect(body).toMatchObject({ recordid: '0', duplicaterecordid: '57', ReviseQuote: true, source: 'Mobile', updatemethod: 'Manual', updatesource: 'Android' });
    // The new "recordid" belongs to the body alone; the caller's request keeps the old one.
    expect(req.recordid).toBe('57');
    const [item] = body.LineItems as JsonMap[];
    // The module key prefixes the item's own fields. The net price is 500 plus 18 % tax, 590. The
    // empty `individual_tax` must match in length, so the entry whose id is "null" has to be gone.
    expect(item).toMatchObject({
      quotes_itemname: before.id,
      quotes_listprice: 250,
      quotes_quantity: 2,
      quotes_options: '',
      quotes_total: '500.0',
      tax_percentage: '0.0',
      quotes_itemdescription: 'D',
      products_description: 'D',
      individual_tax: [],
      netprice: 590,
      discount: { discounttype: 'zero', totalafterdiscount: 500 },
    });
    // `toMatchObject` ignores additional keys, so the dropped fields need a check of their own.
    for (const gone of ['id', 'products_productname', 'products_unitprice', 'product_qty', 'selected_options', 'calculated_price', 'product_selected', 'products_productcategory', 'Options'])
      expect(item).not.toHaveProperty(gone);
    expect(lines.get('G')!.values().next().value).toEqual(before);
    // Building the body a second time gives the same items, which would fail if the first build
    // had used up or renamed fields on the lines.
    expect(invoiceSaveBody({ request: req, totals, moduleKey: 'quotes', revise: '1' }).LineItems).toEqual(body.LineItems);
  });

  it.each([
    ['percentage 12.5 of 600', { discounttype: 'percentage', discount_percentage: '12.5' }, ['percentage', '12.5', '75.0']],
    ['amount 50', { discounttype: 'amount', discount_amount: 50 }, ['amount', '50.0', '50.0']],
    ['no discount', { discounttype: 'zero', discount_amount: 75 }, ['zero', '0', '0']],
  ])('overall discount: %s', (_n, answer, [kind, pct, total]) => {
    const { totals } = order([{ price: 600 }], answer);
    const body = invoiceSaveBody({ request: request(), totals, moduleKey: 'quotes', revise: '0' });
    // For an amount, `group_discount_percentage` carries the amount itself, '50.0'. Without a
    // discount both texts are '0', not '0.0', and the 75 in the answer is ignored.
    expect([body.discounttype, body.group_discount_percentage, body.groupdiscounttotalamount]).toEqual([kind, pct, total]);
    expect(body.recordid).toBe('57');
    expect(body).not.toHaveProperty('ReviseQuote');
  });

  // The label '__proto__' stands for server text that would be lost if it were assigned as a key
  // on an ordinary object.
  it('individual mode sums the taxes by label; group mode lists the group taxes with their amounts', () => {
    const grouptax = [{ taxlabel: 'CGST', percentage: 9 }, { taxlabel: 'SGST', percentage: '9' }];
    const specs: Spec[] = [
      { price: 100, kind: '', taxes: [['GST', 18], ['__proto__', 1]] },
      { price: 50, taxes: [['GST', 18]] },
    ];
    const ind = invoiceSaveBody({ request: request(), totals: order(specs, { grouptax }).totals, moduleKey: 'sales_order', revise: '0' });
    // The first line is 100 + 18 + 1 = 119 and the second 50 + 9 = 59, together 178.
    expect(ind).toMatchObject({ tax_mode: 'Individual', grouptaxtotalamount: '0.0', sales_order_itemstotal: '178.00', pretaxtotal: 178, sales_order_netprice: 178 });
    // Compared as entries to fix the order too: group labels come first at 0, then the line labels
    // as they are met. GST adds 18 and 9 to 27.
    expect(Object.entries(ind.group_tax as object)).toEqual([['CGST', 0], ['SGST', 0], ['GST', 27], ['__proto__', 1]]);
    expect({ ...(ind.group_tax_percentage as object) }).toEqual({ CGST: 9, SGST: 9 });
    expect(((ind.LineItems as JsonMap[])[0]!.discount as JsonMap).discounttype).toBe('zero');

    const grp = invoiceSaveBody({ request: request(), totals: order(specs, { grouptax, taxmode: 'Group' }).totals, moduleKey: 'sales_order', revise: '0' });
    // Line taxes do not count here, so the base is 150; two rates of 9 % add 27 and give 177.
    expect(grp).toMatchObject({ tax_mode: 'Group', grouptaxtotalamount: '27.00', pretaxtotal: 150, sales_order_netprice: 177 });
    // Each percentage goes back as it came, 9 as a number and '9' as text, while the amount is
    // always a number.
    expect(grp.group_tax).toEqual([{ taxlabel: 'CGST', percentage: 9, taxvalue: 13.5 }, { taxlabel: 'SGST', percentage: '9', taxvalue: 13.5 }]);
    expect(grp).not.toHaveProperty('group_tax_percentage');
    // A blank discount type stays blank in group mode, whereas individual mode sends it as 'zero'.
    expect(((grp.LineItems as JsonMap[])[0]!.discount as JsonMap).discounttype).toBe('');
  });
});

describe('money cases: what the summary shows and what the save sends', () => {
  // The copies share their `taxes` array, which does no harm because `makeLine` maps it into new
  // tax records.
  const times = (n: number, s: Spec): Spec[] => Array.from({ length: n }, () => ({ ...s }));
  const GROUP_5_12 = [{ taxlabel: 'A', percentage: 5 }, { taxlabel: 'B', percentage: '12' }];
  type Shown = [items: string, discount: string, preTax: string, groupTax: string, grand: string];

  // Each case gives a name, the specs, the answer, the five texts and the part of the body that
  // matters. Seven times 3 × 12.34 with 18 % tax is 305.7852: shown as 305.79, sent exact. Two
  // group rates of 2.5 % on 10.10 give 0.2525 each and 0.505 together, shown as 0.51, where
  // rounding each first would give 0.50. The rate 2.555 on 1000 gives 25.55; read to the cent it
  // would be 2.56 and give 25.60.
  it.each<[string, Spec[], JsonMap, Shown, JsonMap]>([
    [
      '7 lines of 3 × 12.34 at 18 %',
      times(7, { qty: 3, price: '12.34', taxes: [['GST', 18]] }),
      {},
      ['₹ 305.79', '₹ 0.00', '₹ 305.79', '0.00', '₹ 305.79'],
      { q_itemstotal: '305.79', pretaxtotal: 305.7852, q_netprice: 305.7852, group_tax: { GST: 46.6452 } },
    ],
    ['10 lines of 0.10 at 18 %', times(10, { price: '0.10', taxes: [['GST', 18]] }), {}, ['₹ 1.18', '₹ 0.00', '₹ 1.18', '0.00', '₹ 1.18'], { q_itemstotal: '1.18', pretaxtotal: 1.18 }],
    ['1000 lines of 0.07 at 18 %', times(1000, { price: '0.07', taxes: [['GST', 18]] }), {}, ['₹ 82.60', '₹ 0.00', '₹ 82.60', '0.00', '₹ 82.60'], { pretaxtotal: 82.6 }],
    ['2.5 × 4.33', [{ qty: 2.5, price: '4.33' }], {}, ['₹ 10.83', '₹ 0.00', '₹ 10.83', '0.00', '₹ 10.83'], { pretaxtotal: 10.825, q_netprice: 10.825 }],
    [
      'group taxes of 2.5 % and 2.5 % on 10.10',
      [{ price: '10.10' }],
      { taxmode: 'Group', grouptax: [{ taxlabel: 'CGST', percentage: '2.5' }, { taxlabel: 'SGST', percentage: 2.5 }] },
      ['₹ 10.10', '₹ 0.00', '₹ 10.10', '0.51', '₹ 10.61'],
      { grouptaxtotalamount: '0.51', q_netprice: 10.605, group_tax: [{ taxlabel: 'CGST', percentage: '2.5', taxvalue: 0.2525 }, { taxlabel: 'SGST', percentage: 2.5, taxvalue: 0.2525 }] },
    ],
    ['a group rate of 2.555 % is not read to the cent', [{ price: 1000 }], { taxmode: 'Group', grouptax: [{ taxlabel: 'X', percentage: '2.555' }] }, ['₹ 1000.00', '₹ 0.00', '₹ 1000.00', '25.55', '₹ 1025.55'], { q_netprice: 1025.55 }],
    [
      'individual 450 and 100, 10 % off',
      LINES_450_100,
      { discounttype: 'percentage', discount_percentage: 10 },
      ['₹ 631.00', '₹ 63.10', '₹ 567.90', '0.00', '₹ 567.90'],
      { q_itemstotal: '631.00', pretaxtotal: 567.9, discounttype: 'percentage', group_discount_percentage: '10.0', groupdiscounttotalamount: '63.1' },
    ],
    [
      'the same in group mode at 5 and 12 %',
      LINES_450_100,
      { taxmode: 'Group (Tax)', discounttype: 'percentage', discount_percentage: 10, grouptax: GROUP_5_12 },
      ['₹ 550.00', '₹ 55.00', '₹ 495.00', '84.15', '₹ 579.15'],
      { q_itemstotal: '550.00', pretaxtotal: 495, grouptaxtotalamount: '84.15', q_netprice: 579.15 },
    ],
    ['a "null" rate counts 0', [{ price: 100, taxes: [['Cess', 'null'], ['GST', 18]] }], {}, ['₹ 118.00', '₹ 0.00', '₹ 118.00', '0.00', '₹ 118.00'], { group_tax: { Cess: 0, GST: 18 } }],
    ['a selected line of quantity 0 is in the order', [{ qty: 0, price: 250, taxes: [['GST', 18]] }, { price: 100 }], {}, ['₹ 100.00', '₹ 0.00', '₹ 100.00', '0.00', '₹ 100.00'], { pretaxtotal: 100 }],
    ['an amount of 50 off 600', [{ price: 600 }], { discounttype: 'amount', discount_amount: 50 }, ['₹ 600.00', '₹ 50.00', '₹ 550.00', '0.00', '₹ 550.00'], { discounttype: 'amount', group_discount_percentage: '50.0', groupdiscounttotalamount: '50.0' }],
    ['a percentage of 0 is no discount', [{ price: 600 }], { discounttype: 'percentage', discount_percentage: 0 }, ['₹ 600.00', '₹ 0.00', '₹ 600.00', '0.00', '₹ 600.00'], { discounttype: 'zero', group_discount_percentage: '0', groupdiscounttotalamount: '0' }],
    ['"zero" takes no amount, though the answer has one', [{ price: 600 }], { discounttype: 'zero', discount_amount: '75' }, ['₹ 600.00', '₹ 0.00', '₹ 600.00', '0.00', '₹ 600.00'], { discounttype: 'zero', groupdiscounttotalamount: '0' }],
  ])('%s', (_name, specs, answer, expected, sent) => {
    const { totals } = order(specs, answer);
    expect(shown(totals)).toEqual(expected);
    const body = invoiceSaveBody({ request: Object.create(null) as Record<string, unknown>, totals, moduleKey: 'q', revise: '0' });
    expect(body).toMatchObject(sent);
    // Selection alone decides what is sent, so the line of quantity 0 still has its item.
    expect((body.LineItems as JsonMap[]).length).toBe(specs.filter((s) => s.selected !== false).length);
  });

  it('sends each line amount exact: 2.5 × 4.33 is 10.825, 3 × 12.34 is 37.02, 0 × 250 is 0.0', () => {
    const { totals } = order([{ qty: 2.5, price: '4.33' }, { qty: 3, price: '12.34' }, { qty: 0, price: 250 }]);
    const body = invoiceSaveBody({ request: Object.create(null) as Record<string, unknown>, totals, moduleKey: 'q', revise: '0' });
    // The item total is a text in shortest form: 10.825 keeps its third decimal, and a whole
    // number gets '.0'.
    expect((body.LineItems as JsonMap[]).map((l) => [l.q_quantity, l.q_total])).toEqual([[2.5, '10.825'], [3, '37.02'], [0, '0.0']]);
  });
});
