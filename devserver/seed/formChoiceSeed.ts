import type { FormFieldSeed } from './formSeed';

const picks = (...values: string[]) => values.map((v, i) => ({ id: i + 1, fieldvalue: v }));

/** A multi-select whose options include one holding a comma. */
export const CHANNELS_FIELD: FormFieldSeed = {
  colname: 'channels',
  label: 'Channels',
  field_type: 3,
  pickvalues: picks('Web', 'Trade show, expo', 'Email campaign', 'Partner'),
};

/** Quantity, price and discount feed the server's "total"; the form only sends and shows them. */
export const PRICING_FIELDS: FormFieldSeed[] = [
  { colname: 'quantity', label: 'Quantity', field_type: 24, formula_source_field: 1 },
  { colname: 'unit_price', label: 'Unit Price', field_type: 25, formula_source_field: 1 },
  { colname: 'discount', label: 'Discount', field_type: 25, formula_source_field: 1 },
  { colname: 'total', label: 'Total', field_type: 25, formulacheck: 1, formula: 'quantity * unit_price - discount', readonly: 1 },
];

/** The modules whose "total" the stand-in computes. */
export const FORMULA_MODULES = new Set(['18', '20']);
