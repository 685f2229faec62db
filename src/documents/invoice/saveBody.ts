import { toJS } from 'mobx';
import { isJsonMap, list, own, text, type JsonMap } from '../../core/json';
import { fixed2, wireNumber, wireText } from './money';
import type { OrderTotals } from './orderTotals';

/** A fresh object without a prototype: column names and tax labels stay ordinary keys. */
function bare(): Record<string, unknown> {
  return Object.create(null) as Record<string, unknown>;
}

/**
 * One line item, made from a deep copy of the line: the line itself stays as it is, so a save that
 * fails can be sent again with the same items.
 */
export function lineItem(line: JsonMap, mk: string, individual: boolean, net?: number): JsonMap {
  const item = structuredClone(toJS(line)) as JsonMap;
  if (net !== undefined) item.netprice = net;
  delete item.Options;
  item[`${mk}_itemname`] = item.id;
  delete item.id;
  delete item.products_productname;
  item[`${mk}_listprice`] = item.products_unitprice;
  delete item.products_unitprice;
  item[`${mk}_quantity`] = item.product_qty;
  delete item.product_qty;
  item[`${mk}_options`] = '';
  delete item.selected_options;
  item[`${mk}_total`] = item.calculated_price;
  delete item.calculated_price;
  item.tax_percentage = '0.0';
  delete item.product_selected;
  delete item.products_productcategory;
  item[`${mk}_itemdescription`] = item.products_description;
  if (individual) {
    if (isJsonMap(item.discount) && item.discount.discounttype === '') item.discount.discounttype = 'zero';
    const first = list(own(item, 'individual_tax'))[0];
    if (isJsonMap(first) && text(own(first, 'id')) === 'null') item.individual_tax = [];
  } else {
    item.individual_tax = [];
  }
  return item;
}

export interface SaveInputs {
  /** The form's save request; it is copied, never changed. */
  request: Record<string, unknown>;
  totals: OrderTotals;
  /** The module key in lower case ("sales_order"). */
  moduleKey: string;
  revise: string;
}

/** The `Save` body of the order: the form's request with the line items and the order's totals. */
export function invoiceSaveBody({ request, totals, moduleKey: mk, revise }: SaveInputs): Record<string, unknown> {
  const body = Object.assign(bare(), request);
  const individual = totals.taxMode === 'individual';
  const items = totals.ordered.map((line) => lineItem(line, mk, individual, wireNumber(totals.netOf(line))));
  if (items.length > 0) {
    body[`${mk}_itemstotal`] = fixed2(totals.itemsTotal);
    body.pretaxtotal = wireNumber(totals.preTaxTotal);
    body.tax_mode = individual ? 'Individual' : 'Group';
    if (individual) {
      body.grouptaxtotalamount = '0.0';
      const sums = bare();
      for (const [label, v] of totals.taxSumsByLabel()) sums[label] = wireNumber(v);
      body.group_tax = sums;
      const rates = bare();
      for (const g of totals.groupTaxes) rates[g.label] = wireNumber(g.shownRate);
      body.group_tax_percentage = rates;
    } else {
      body.grouptaxtotalamount = fixed2(totals.groupTaxTotal);
      body.group_tax = totals.groupTaxes.map((g) => ({ ...structuredClone(toJS(g.entry)), taxvalue: wireNumber(g.amount) }));
    }
    const kind = totals.savedDiscountKind;
    body.discounttype = kind;
    body.group_discount_percentage =
      kind === 'percentage' ? wireText(totals.discountPercent) : kind === 'amount' ? wireText(totals.overallDiscount) : '0';
    body.groupdiscounttotalamount = kind === 'zero' ? '0' : wireText(totals.overallDiscount);
  }
  body[`${mk}_netprice`] = wireNumber(totals.grandTotal);
  body.LineItems = items;
  body.source = 'Mobile';
  if (revise === '1') {
    body.ReviseQuote = true;
    body.duplicaterecordid = request.recordid;
    body.recordid = '0';
  }
  if (!('updatemethod' in body)) body.updatemethod = 'Manual';
  body.updatesource = 'Android';
  return body;
}
