import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { formatPrice } from './money';
import { OrderTotals, parseTaxMode } from './orderTotals';
import { repriceLine, type LineMap } from './productLine';
import { invoiceSaveBody } from './saveBody';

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

let nextId = 1;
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
  repriceLine(line);
  return line;
}

function order(specs: Spec[], answer: JsonMap = {}) {
  const lines: LineMap = new Map([['G', new Map(specs.map((s) => makeLine(s)).map((l) => [String(l.id), l]))]]);
  const totals = new OrderTotals(lines, { grouptax: [], ...answer }, () => undefined);
  return { lines, totals };
}

const LINES_450_100: Spec[] = [
  { qty: 2, price: 250, kind: 'percentage', pct: 10, taxes: [['GST', 18]] },
  { qty: 1, price: 100 },
];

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
    ['a half cent rounds up', [{ price: '100.05' }], { discounttype: 'percentage', discount_percentage: 10 }, 2, ['₹ 100.05', '₹ 10.01', '₹ 90.04', '0.00', '₹ 90.04']],
    ['"zero" ignores its amount', [{ price: 600 }], { discounttype: 'zero', discount_amount: '75' }, 2, ['₹ 600.00', '₹ 0.00', '₹ 600.00', '0.00', '₹ 600.00']],
    ['three lines of 33.335', [{ price: '33.335' }, { price: '33.335' }, { price: '33.335' }], { discounttype: 'percentage', discount_percentage: 10 }, 2, ['₹ 100.02', '₹ 10.00', '₹ 90.02', '0.00', '₹ 90.02']],
    ['0 currency decimals', LINES_450_100, { discounttype: 'percentage', discount_percentage: 10 }, 0, ['₹ 631', '₹ 63', '₹ 568', '0.00', '₹ 568']],
    ['an amount stays whatever the lines', LINES_450_100, { discounttype: 'amount', discount_amount: 50 }, 2, ['₹ 631.00', '₹ 50.00', '₹ 581.00', '0.00', '₹ 581.00']],
  ])('%s', (_name, specs, answer, decimals, expected) => {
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
    (first.product_tax as JsonMap[])[0]!.Tax_value = 'x';
    const t = new OrderTotals(lines, {}, (m) => logged.push(m));
    expect(t.itemsTotal.toNumber()).toBe(10);
    expect(logged[0]).toMatch(/^product \d+: tax value x/);
  });

  it.each([
    ['Group', 'group'],
    ['Group (Tax)', 'group'],
    ['group', 'individual'],
    ['Individual', 'individual'],
    [undefined, 'individual'],
  ])('tax mode %j reads as %s', (v, mode) => {
    expect(parseTaxMode(v)).toBe(mode);
  });
});

describe('the order save body', () => {
  const request = () => Object.assign(Object.create(null) as Record<string, unknown>, { subject: 'Q', recordid: '57', moduleid: '20' });

  it('revising sends "recordid" "0" with the old id as "duplicaterecordid"; a line item comes from a copy', () => {
    const { totals, lines } = order([{ qty: 2, price: 250, kind: '', taxes: [['GST', 18]], extra: { individual_tax: [{ id: 'null' }] } }]);
    const before = structuredClone(lines.get('G')!.values().next().value!);
    const req = request();
    const body = invoiceSaveBody({ request: req, totals, moduleKey: 'quotes', revise: '1' });
    expect(body).toMatchObject({ recordid: '0', duplicaterecordid: '57', ReviseQuote: true, source: 'Mobile', updatemethod: 'Manual', updatesource: 'Android' });
    expect(req.recordid).toBe('57');
    const [item] = body.LineItems as JsonMap[];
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
    for (const gone of ['id', 'products_productname', 'products_unitprice', 'product_qty', 'selected_options', 'calculated_price', 'product_selected', 'products_productcategory', 'Options'])
      expect(item).not.toHaveProperty(gone);
    expect(lines.get('G')!.values().next().value).toEqual(before);
    expect(invoiceSaveBody({ request: req, totals, moduleKey: 'quotes', revise: '1' }).LineItems).toEqual(body.LineItems);
  });

  it.each([
    ['percentage 12.5 of 600', { discounttype: 'percentage', discount_percentage: '12.5' }, ['percentage', '12.5', '75.0']],
    ['amount 50', { discounttype: 'amount', discount_amount: 50 }, ['amount', '50.0', '50.0']],
    ['no discount', { discounttype: 'zero', discount_amount: 75 }, ['zero', '0', '0']],
  ])('overall discount: %s', (_n, answer, [kind, pct, total]) => {
    const { totals } = order([{ price: 600 }], answer);
    const body = invoiceSaveBody({ request: request(), totals, moduleKey: 'quotes', revise: '0' });
    expect([body.discounttype, body.group_discount_percentage, body.groupdiscounttotalamount]).toEqual([kind, pct, total]);
    expect(body.recordid).toBe('57');
    expect(body).not.toHaveProperty('ReviseQuote');
  });

  it('individual mode sums the taxes by label; group mode lists the group taxes with their amounts', () => {
    const grouptax = [{ taxlabel: 'CGST', percentage: 9 }, { taxlabel: 'SGST', percentage: '9' }];
    const specs: Spec[] = [
      { price: 100, kind: '', taxes: [['GST', 18], ['__proto__', 1]] },
      { price: 50, taxes: [['GST', 18]] },
    ];
    const ind = invoiceSaveBody({ request: request(), totals: order(specs, { grouptax }).totals, moduleKey: 'sales_order', revise: '0' });
    expect(ind).toMatchObject({ tax_mode: 'Individual', grouptaxtotalamount: '0.0', sales_order_itemstotal: '178.00', pretaxtotal: 178, sales_order_netprice: 178 });
    expect(Object.entries(ind.group_tax as object)).toEqual([['CGST', 0], ['SGST', 0], ['GST', 27], ['__proto__', 1]]);
    expect({ ...(ind.group_tax_percentage as object) }).toEqual({ CGST: 9, SGST: 9 });
    expect(((ind.LineItems as JsonMap[])[0]!.discount as JsonMap).discounttype).toBe('zero');

    const grp = invoiceSaveBody({ request: request(), totals: order(specs, { grouptax, taxmode: 'Group' }).totals, moduleKey: 'sales_order', revise: '0' });
    expect(grp).toMatchObject({ tax_mode: 'Group', grouptaxtotalamount: '27.00', pretaxtotal: 150, sales_order_netprice: 177 });
    expect(grp.group_tax).toEqual([{ taxlabel: 'CGST', percentage: 9, taxvalue: 13.5 }, { taxlabel: 'SGST', percentage: '9', taxvalue: 13.5 }]);
    expect(grp).not.toHaveProperty('group_tax_percentage');
    expect(((grp.LineItems as JsonMap[])[0]!.discount as JsonMap).discounttype).toBe('');
  });
});
