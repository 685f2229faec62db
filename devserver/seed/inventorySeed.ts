import type { Json } from '../types';

/*
 * The products of the two inventory modules: Quotes ("20") and Sales Order ("22"). Six groups of
 * fifty, two of them titled like the prototype's keys, and lines in every shape the server sends:
 * numbers and number texts, each discount kind and an unknown one, 0 to 4 taxes.
 */

export const INVENTORY_MODULES = new Set(['20', '22']);

/** Quote records whose `ProductList` fails in its own way. */
export const PRODUCT_LIST_DENIED = '2003';
export const PRODUCT_LIST_EMPTY = '2004';
export const PRODUCT_LIST_FAILED = '2005';
export const PRODUCT_LIST_ERROR = 'Products could not be loaded';

export const GROUP_TITLES = ['Laptops', 'Printers', '__proto__', 'Software <i>licences</i>', 'constructor', 'Services'];
const PRICES: unknown[] = ['99.99', 250, '1200.5'];
const KINDS = ['zero', '', 'percentage', 'amount', 'bundle'];
const TAX_SETS: Json[][] = [
  [],
  [{ Tax_label: 'GST', Tax_percentage: 18 }],
  [
    { Tax_label: 'CGST', Tax_percentage: '9' },
    { Tax_label: 'SGST', Tax_percentage: '9' },
  ],
  [
    { Tax_label: 'GST', Tax_percentage: '18' },
    { Tax_label: 'Cess', Tax_percentage: 'null' },
    { Tax_label: 'Luxury', Tax_percentage: 18.456 },
  ],
  [
    { Tax_label: 'CGST', Tax_percentage: 9 },
    { Tax_label: 'SGST', Tax_percentage: 9 },
    { Tax_label: 'Cess', Tax_percentage: 1 },
    { Tax_label: 'Green', Tax_percentage: '0.5' },
  ],
];

/** Product `n` (1–300): its group is (n − 1) ÷ 50. Products 1 and 2 come selected. */
function product(n: number): Json {
  const kind = KINDS[n % KINDS.length]!;
  const line: Json = {
    id: n,
    products_productname: `Product ${n}`,
    products_hsncode: `HSN${8400 + n}`,
    products_description: n % 7 === 0 ? 'null' : `Description of product ${n}`,
    products_unitprice: PRICES[n % PRICES.length],
    product_qty: n === 1 ? 3 : n === 2 ? 2.5 : 1,
    product_selected: n <= 2 ? 'Yes' : 'No',
    products_productcategory: GROUP_TITLES[Math.floor((n - 1) / 50)],
    selected_options: '',
    Options: [],
    discount: {
      discounttype: kind,
      discount_percentage: kind === 'percentage' ? '10' : 0,
      discount_amount: kind === 'amount' ? '5' : 0,
      totalafterdiscount: 0,
    },
    product_tax: structuredClone(TAX_SETS[n % TAX_SETS.length]!),
    individual_tax: n % 4 === 0 ? [{ id: 'null', taxlabel: '' }] : [],
  };
  return line;
}

/** Products 1 and 2 are plain for the browser scenarios: no discount, one tax of 18 on product 1. */
function plain(line: Json): Json {
  const n = line.id as number;
  if (n === 1) Object.assign(line, { products_unitprice: 250, discount: { discounttype: 'zero', discount_percentage: 0, discount_amount: 0 }, product_tax: [{ Tax_label: 'GST', Tax_percentage: 18 }] });
  if (n === 2) Object.assign(line, { products_unitprice: '99.99', discount: { discounttype: '', discount_percentage: 0, discount_amount: 0 }, product_tax: [] });
  return line;
}

/** A fresh `ProductList` answer of an inventory module. */
export function productListAnswer(moduleId: string): Json {
  const quotes = moduleId === '20';
  return {
    status: 'success',
    productlist: GROUP_TITLES.map((title, g) => ({
      title,
      products: Array.from({ length: 50 }, (_, i) => plain(product(g * 50 + i + 1))),
    })),
    number_of_currencydecimals: quotes ? 2 : 0,
    truncatetrailing_zeros: quotes ? 0 : 1,
    taxmode: quotes ? 'Individual' : 'Group (Tax)',
    grouptax: [
      { taxlabel: 'CGST', percentage: 9 },
      { taxlabel: 'SGST', percentage: '9' },
    ],
    discounttype: quotes ? 'percentage' : 'zero',
    discount_percentage: quotes ? 10 : '0',
    discount_amount: quotes ? 0 : '75',
  };
}

/** The Sales Order form: a subject, a date and a tax block. */
export const SALES_ORDER_FORM = {
  label: 'Sales Order',
  sections: [
    {
      title: 'Sales Order Information',
      fields: [
        { colname: 'subject', label: 'Subject', field_type: 1, required: 1 },
        { colname: 'duedate', label: 'Due Date', field_type: 7 },
        {
          colname: 'tax_fields',
          label: 'Taxes',
          field_type: 'tax_field',
          tax_fields: [
            { taxid: 1, taxlabel: 'GST', selected: 0, percentage: '' },
            { taxid: 2, taxlabel: 'Cess', selected: 1, percentage: '1' },
          ],
        },
      ],
    },
  ],
};
