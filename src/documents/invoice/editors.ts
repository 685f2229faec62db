import { action, makeObservable, observable } from 'mobx';
import { own, text, type JsonMap } from '../../core/json';
import { cents, fixed2, moneyRead, percentOf, plainRead, wireNumber, wireText, ZERO, type Money } from './money';
import { discountOf, lineAmount, taxesOf, type Debug } from './productLine';
import type { OrderTotals } from './orderTotals';

/*
 * The summary's four editors. Each writes into the shared records as the user types; only its
 * dialog's button closes it. A typed text the number filter refuses, a percentage above 100 or an
 * amount above its base is refused alike: the field keeps its text.
 */

export type DiscountOption = 'zero' | 'percentage' | 'amount';

/** The number filter: empty or a number of digits with one point at most. */
export function numberText(t: string, max?: number): boolean {
  return /^\d*\.?\d*$/.test(t) && (max === undefined || t.length <= max);
}

/** An emptied field counts as "0". */
const read = (t: string): Money => plainRead(t === '' ? '0' : t) ?? ZERO;

/** The line discount editor: zero, a percentage of the line amount, or an amount off it. */
export class LineDiscountEditor {
  option: DiscountOption;
  percentText: string;
  amountText: string;
  private readonly discount: JsonMap;
  /** The unit price, read to the cent: the amount a typed percentage shows is a share of it. */
  private readonly unitPrice: Money;

  constructor(readonly line: JsonMap) {
    this.discount = discountOf(line);
    const kind = text(own(this.discount, 'discounttype'));
    this.option = kind === 'amount' || kind === 'percentage' ? kind : 'zero';
    this.percentText = fixed2(plainRead(own(this.discount, 'discount_percentage')) ?? ZERO);
    this.amountText = fixed2(plainRead(own(this.discount, 'discount_amount')) ?? ZERO);
    this.unitPrice = moneyRead(own(line, 'products_unitprice')) ?? ZERO;
    makeObservable(this, { option: observable, percentText: observable, amountText: observable, choose: action, typePercent: action, typeAmount: action });
  }

  /** What the discount comes off: the line amount. No amount above it is taken. */
  get base(): Money {
    return lineAmount(this.line);
  }

  choose(option: DiscountOption): void {
    if (option === this.option) return;
    this.option = option;
    this.discount.discounttype = option === 'zero' ? '' : option;
  }

  typePercent(t: string): void {
    if (!numberText(t, 6) || read(t).greaterThan(100)) return;
    this.discount.discounttype = 'percentage';
    this.discount.discount_percentage = t === '' ? '0' : t;
    this.percentText = t;
    this.amountText = fixed2(percentOf(moneyRead(t === '' ? '0' : t) ?? ZERO, this.unitPrice));
  }

  typeAmount(t: string): void {
    if (!numberText(t) || read(t).greaterThan(this.base)) return;
    this.discount.discounttype = 'amount';
    this.discount.discount_amount = t === '' ? '0' : t;
    this.discount.discount_percentage = this.percentText === '' ? '0' : this.percentText;
    this.amountText = t;
  }

  /**
   * "Save & Close": the discount comes off the line amount the picker wrote; a percentage's amount is
   * taken to the cent and stored as text; each tax is its rate of what is left.
   */
  apply(debug: Debug): void {
    const d = this.discount;
    const id = text(own(this.line, 'id'));
    let base = plainRead(own(this.line, 'calculated_price'));
    if (!base) {
      debug(`product ${id}: line amount ${text(own(this.line, 'calculated_price'))} is no number`);
      base = ZERO;
    }
    const kind = text(own(d, 'discounttype'));
    let off: Money = ZERO;
    if (kind === 'percentage') {
      off = cents(percentOf(moneyRead(own(d, 'discount_percentage')) ?? ZERO, base));
      d.discount_amount = wireText(off);
    } else if (kind === 'amount') {
      off = plainRead(own(d, 'discount_amount')) ?? ZERO;
    } else {
      d.discount_amount = '0';
    }
    d.totalafterdiscount = wireNumber(base.minus(off));
    for (const tax of taxesOf(this.line)) {
      const rate = plainRead(own(tax, 'Tax_percentage'));
      if (!rate) return debug(`product ${id}: tax rate ${text(own(tax, 'Tax_percentage'))} is no number`);
      tax.Tax_value = wireNumber(percentOf(rate, base.minus(off)));
    }
  }
}

/** One row of the line tax editor: its rate, typed, sets the tax amount on the after-discount total. */
export class LineTaxRow {
  rateText: string;

  constructor(
    readonly tax: JsonMap,
    private readonly afterDiscount: Money,
  ) {
    this.rateText = text(own(tax, 'Tax_percentage'));
    makeObservable(this, { rateText: observable, typeRate: action });
  }

  get label(): string {
    return text(own(this.tax, 'Tax_label'));
  }

  /** "₹ " and the amount as the line holds it ("null" shows 0). */
  get amount(): Money {
    return moneyRead(own(this.tax, 'Tax_value')) ?? ZERO;
  }

  typeRate(t: string): void {
    if (!numberText(t, 5)) return;
    this.rateText = t;
    this.tax.Tax_percentage = t === '' ? '0' : t;
    this.tax.Tax_value = fixed2(percentOf(read(t), this.afterDiscount));
  }
}

export function lineTaxRows(line: JsonMap): LineTaxRow[] {
  const after = plainRead(own(discountOf(line), 'totalafterdiscount')) ?? ZERO;
  return taxesOf(line).map((t) => new LineTaxRow(t, after));
}

/** The overall discount editor: zero, a percentage of the items total, or an amount off it. */
export class OverallDiscountEditor {
  option: DiscountOption;
  percentText: string;
  amountText: string;

  constructor(
    private readonly totals: OrderTotals,
    private readonly answer: JsonMap,
  ) {
    this.option = totals.discountKind;
    this.percentText = wireText(totals.discountPercent);
    this.amountText = wireText(cents(totals.overallDiscount));
    makeObservable(this, { option: observable, percentText: observable, amountText: observable, choose: action, typePercent: action, typeAmount: action });
  }

  choose(option: DiscountOption): void {
    this.option = option;
    this.answer.discounttype = option;
    if (option === 'zero') {
      this.totals.setDiscount('zero');
      this.percentText = '0.0';
      this.amountText = '0.0';
    } else if (option === 'percentage') {
      this.totals.setDiscount('percentage', read(this.percentText));
    } else {
      // The amount option starts from the discount in force, to the cent.
      const amount = cents(this.totals.overallDiscount);
      this.amountText = wireText(amount);
      this.totals.setDiscount('amount', ZERO, amount);
    }
  }

  typePercent(t: string): void {
    if (!numberText(t, 6) || read(t).greaterThan(100)) return;
    this.percentText = t;
    this.totals.setDiscount('percentage', read(t));
  }

  typeAmount(t: string): void {
    if (!numberText(t) || read(t).greaterThan(this.totals.itemsTotal)) return;
    this.amountText = t;
    this.totals.setDiscount('amount', ZERO, read(t));
  }
}

/** One row of the group tax editor: the group tax's rate, typed, changes the entry itself. */
export class GroupTaxRow {
  rateText: string;

  constructor(
    readonly entry: JsonMap,
    private readonly totals: OrderTotals,
  ) {
    this.rateText = fixed2(moneyRead(own(entry, 'percentage')) ?? ZERO);
    makeObservable(this, { rateText: observable, typeRate: action });
  }

  get label(): string {
    return text(own(this.entry, 'taxlabel'));
  }

  get amount(): Money {
    return this.totals.groupTaxes.find((g) => g.entry === this.entry)?.amount ?? ZERO;
  }

  typeRate(t: string): void {
    if (!numberText(t, 6)) return;
    this.rateText = t;
    this.entry.percentage = wireNumber(read(t));
  }
}

/** "Save & Close" of the group tax editor: each entry carries its amount. */
export function writeGroupTaxValues(totals: OrderTotals): void {
  for (const g of totals.groupTaxes) g.entry.taxvalue = wireNumber(g.amount);
}
