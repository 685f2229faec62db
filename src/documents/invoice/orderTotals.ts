import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { maps, own, text, type JsonMap } from '../../core/json';
import { moneyRead, percentOf, plainRead, rateRead, sum, ZERO, type Money } from './money';
import { discountOf, isSelected, linesOf, taxesOf, type Debug, type LineMap } from './productLine';

export type TaxMode = 'individual' | 'group';
export type DiscountKind = 'zero' | 'percentage' | 'amount';

/** The answer's "taxmode", read once: group only for "Group" and "Group (Tax)". */
export function parseTaxMode(v: unknown): TaxMode {
  const t = text(v);
  return t === 'Group' || t === 'Group (Tax)' ? 'group' : 'individual';
}

/** The overall discount's kind; anything but "percentage" and "amount" is no discount. */
export function parseDiscountKind(v: unknown): DiscountKind {
  const t = text(v);
  return t === 'percentage' || t === 'amount' ? t : 'zero';
}

/** A line's taxes added up; a value that does not read counts as 0 and the log names the line. */
export function lineTaxSum(line: JsonMap, debug: Debug): Money {
  let total = ZERO;
  for (const tax of taxesOf(line)) {
    const v = plainRead(own(tax, 'Tax_value'));
    if (v) total = total.plus(v);
    else debug(`product ${text(own(line, 'id'))}: tax value ${text(own(tax, 'Tax_value'))} is no number`);
  }
  return total;
}

/** A line's after-discount amount; one that does not read counts as 0 and the log names the line. */
export function afterDiscount(line: JsonMap, debug: Debug): Money {
  const v = plainRead(own(discountOf(line), 'totalafterdiscount'));
  if (v) return v;
  debug(`product ${text(own(line, 'id'))}: after-discount total is no number`);
  return ZERO;
}

export interface GroupTaxRow {
  entry: JsonMap;
  label: string;
  /** The rate as the entry holds it, unrounded: the amounts are worked from it. */
  rate: Money;
  /** The rate read to the cent, as the save's per-label percentages carry it. */
  shownRate: Money;
  amount: Money;
}

/**
 * The order's totals over the lines, the tax mode and the overall discount. One per opening of the
 * summary; every figure is derived, so none can go stale.
 */
export class OrderTotals {
  taxMode: TaxMode;
  discountKind: DiscountKind;
  /** The overall percentage (percentage kind). */
  discountPercent: Money = ZERO;
  /** The typed overall amount (amount kind). */
  discountInput: Money = ZERO;

  constructor(
    readonly lines: LineMap,
    /** The `ProductList` answer: its "grouptax" entries are the group taxes. */
    readonly answer: JsonMap,
    private readonly debug: Debug,
  ) {
    this.taxMode = parseTaxMode(own(answer, 'taxmode'));
    this.discountKind = parseDiscountKind(own(answer, 'discounttype'));
    if (this.discountKind === 'percentage') this.discountPercent = moneyRead(own(answer, 'discount_percentage')) ?? ZERO;
    if (this.discountKind === 'amount') this.discountInput = moneyRead(own(answer, 'discount_amount')) ?? ZERO;
    makeObservable(this, {
      taxMode: observable,
      discountKind: observable,
      discountPercent: observableRef,
      discountInput: observableRef,
      ordered: computed,
      itemsTotal: computed,
      overallDiscount: computed,
      preTaxTotal: computed,
      groupTaxes: computed,
      groupTaxTotal: computed,
      savedDiscountKind: computed,
      grandTotal: computed,
      setTaxMode: action,
      setDiscount: action,
    });
  }

  /** The lines of the order: every selected line, whatever its quantity. */
  get ordered(): JsonMap[] {
    return [...linesOf(this.lines)].filter(isSelected);
  }

  /** A line's tax sum as it counts: none in group mode. */
  taxOf(line: JsonMap): Money {
    return this.taxMode === 'group' ? ZERO : lineTaxSum(line, this.debug);
  }

  netOf(line: JsonMap): Money {
    return afterDiscount(line, this.debug).plus(this.taxOf(line));
  }

  get itemsTotal(): Money {
    return sum(this.ordered.map((l) => this.netOf(l)));
  }

  get overallDiscount(): Money {
    if (this.discountKind === 'percentage') return percentOf(this.discountPercent, this.itemsTotal);
    if (this.discountKind === 'amount') return this.discountInput;
    return ZERO;
  }

  get preTaxTotal(): Money {
    return this.itemsTotal.minus(this.overallDiscount);
  }

  get groupTaxes(): GroupTaxRow[] {
    const base = this.preTaxTotal;
    return maps(own(this.answer, 'grouptax')).map((entry) => {
      const rate = plainRead(own(entry, 'percentage')) ?? ZERO;
      const shownRate = rateRead(own(entry, 'percentage')) ?? ZERO;
      return { entry, label: text(own(entry, 'taxlabel')), rate, shownRate, amount: percentOf(rate, base) };
    });
  }

  /** The pre-tax total ÷ 100 × the sum of the group rates. */
  get groupTaxTotal(): Money {
    return this.taxMode === 'group' ? percentOf(sum(this.groupTaxes.map((g) => g.rate)), this.preTaxTotal) : ZERO;
  }

  /**
   * The overall discount's kind as the save names it, from the values: a percentage when there is
   * one, else no discount when no amount was entered, else an amount.
   */
  get savedDiscountKind(): DiscountKind {
    if (!this.discountPercent.isZero()) return 'percentage';
    return this.discountKind !== 'amount' || this.discountInput.isZero() ? 'zero' : 'amount';
  }

  get grandTotal(): Money {
    return this.preTaxTotal.plus(this.groupTaxTotal);
  }

  /** The ordered lines' tax amounts by tax label (a `Map`: labels are server text). */
  taxSumsByLabel(): Map<string, Money> {
    const out = new Map<string, Money>();
    for (const g of this.groupTaxes) out.set(g.label, ZERO);
    for (const line of this.ordered)
      for (const tax of taxesOf(line)) {
        const label = text(own(tax, 'Tax_label'));
        out.set(label, (out.get(label) ?? ZERO).plus(plainRead(own(tax, 'Tax_value')) ?? ZERO));
      }
    return out;
  }

  setTaxMode(mode: TaxMode): void {
    this.taxMode = mode;
  }

  setDiscount(kind: DiscountKind, percent: Money = ZERO, input: Money = ZERO): void {
    this.discountKind = kind;
    this.discountPercent = kind === 'percentage' ? percent : ZERO;
    this.discountInput = kind === 'amount' ? input : ZERO;
  }
}
