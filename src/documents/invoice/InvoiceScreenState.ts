import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { isJsonMap, maps, own, strictInt, text, textOf, type JsonMap } from '../../core/json';
import type { InvoiceArgs, InvoiceResult } from '../../core/models/invoice';
import { prints } from '../../core/util/log';
import { wireText } from './money';
import {
  addLine,
  linesOf,
  minusLine,
  plusLine,
  quantityFilter,
  quantityOf,
  repriceLine,
  selectedQuantity,
  setQuantity,
  setUnitPrice,
  shownText,
  type LineMap,
} from './productLine';

/** What the summary is opened with. */
export interface SubmitArgs {
  lines: LineMap;
  request: Record<string, unknown>;
  answer: JsonMap;
  /** The module key in lower case. */
  moduleKey: string;
  title: string;
  revise: string;
  decimals: number;
  truncate: number;
}

/** The summary's result: saved, or (the back key) its tax mode and overall discount. */
export type SubmitResult = [{ flag: 'success' }] | [{ tax_mode: string }, { discount_amount: number }, { discount_percentage: number }];

export type LineDialog =
  | { kind: 'qty'; line: JsonMap; text: string }
  | { kind: 'price'; line: JsonMap; text: string }
  | { kind: 'description'; line: JsonMap; text: string };

export interface Section {
  title: string;
  index: number;
  lines: JsonMap[];
}

export const SEARCH_HINT = 'Search ';

/** The product line picker: groups of product cards, selection, quantities, prices and descriptions. */
export class InvoiceScreenState {
  readonly answer: JsonMap;
  readonly lines: LineMap;
  readonly decimals: number;
  readonly truncate: number;
  searchOn = false;
  search = '';
  readonly folded = observable.set<number>();
  dialog: LineDialog | undefined = undefined;
  jumpOpen = false;
  private opening = false;
  private scroller: ((groupIndex: number) => void) | undefined;

  constructor(
    private readonly s: AppServices,
    readonly args: InvoiceArgs,
  ) {
    // The answer's groups and the line map hold one record per line: observable in one place.
    this.answer = observable(args.answer);
    this.lines = args.lines;
    for (const group of maps(own(this.answer, 'productlist'))) {
      const byId = this.lines.get(textOf(own(group, 'title')));
      if (!byId) continue;
      for (const line of maps(own(group, 'products'))) {
        const key = textOf(own(line, 'id'));
        if (byId.has(key)) byId.set(key, line);
      }
    }
    this.decimals = strictInt(own(this.answer, 'number_of_currencydecimals')) ?? 2;
    this.truncate = strictInt(own(this.answer, 'truncatetrailing_zeros')) ?? 0;
    // Every line is priced by its own quantity before anything shows, so a selected line that is
    // never scrolled into view is saved right.
    runInAction(() => {
      for (const line of linesOf(this.lines)) repriceLine(line, this.debug);
    });
    makeObservable<this, 'setDialog' | 'keepChoices'>(this, {
      searchOn: observable,
      search: observable,
      dialog: observableRef,
      jumpOpen: observable,
      sections: computed,
      canNext: computed,
      toggleSearch: action,
      setSearch: action,
      toggleFold: action,
      add: action,
      plus: action,
      minus: action,
      openDialog: action,
      setDialog: action,
      typeDialog: action,
      confirmDialog: action,
      closeDialog: action,
      setJumpOpen: action,
      keepChoices: action,
    });
  }

  readonly debug = (m: string): void => prints(this.s, () => m);

  get colors() {
    return this.s.display.colors;
  }

  get showBar(): boolean {
    return this.args.moduleId !== '24';
  }

  /** The groups as shown: while searching only matching lines, headers hidden. */
  get sections(): Section[] {
    const q = this.search.toLowerCase();
    return [...this.lines.entries()].map(([title, byId], index) => ({
      title,
      index,
      lines: [...byId.values()].filter((l) => q === '' || shownText(own(l, 'products_productname')).toLowerCase().includes(q)),
    }));
  }

  get searching(): boolean {
    return this.search !== '';
  }

  get showJump(): boolean {
    return !this.searching && this.lines.size > 1;
  }

  /** "Next" shows while the selected lines' quantities add up to more than 0. */
  get canNext(): boolean {
    return selectedQuantity(this.lines).greaterThan(0);
  }

  toggleSearch(): void {
    this.searchOn = !this.searchOn;
    if (!this.searchOn) this.search = '';
  }

  setSearch(t: string): void {
    this.search = t;
  }

  toggleFold(index: number): void {
    if (this.folded.has(index)) this.folded.delete(index);
    else this.folded.add(index);
  }

  add(line: JsonMap): void {
    addLine(line, this.debug);
  }

  plus(line: JsonMap): void {
    plusLine(line, this.debug);
  }

  minus(line: JsonMap): void {
    minusLine(line, this.debug);
  }

  openDialog(kind: LineDialog['kind'], line: JsonMap): void {
    const t =
      kind === 'qty' ? wireText(quantityOf(line)) : kind === 'price' ? text(own(line, 'products_unitprice')) : shownText(own(line, 'products_description'));
    this.setDialog({ kind, line, text: t });
  }

  private setDialog(d: LineDialog | undefined): void {
    this.dialog = d;
  }

  typeDialog(t: string): void {
    const d = this.dialog;
    if (!d) return;
    if (d.kind === 'qty') this.dialog = { ...d, text: quantityFilter(t) };
    else if (d.kind === 'price') this.dialog = /^[0-9.]*$/.test(t) ? { ...d, text: t.slice(0, 12) } : d;
    else this.dialog = { ...d, text: t };
  }

  /** OK / Save of the open dialog; a price that is no number keeps the dialog open. */
  confirmDialog(): void {
    const d = this.dialog;
    if (!d) return;
    if (d.kind === 'qty') setQuantity(d.line, d.text, this.debug);
    else if (d.kind === 'price' && !setUnitPrice(d.line, d.text, this.debug)) return;
    else if (d.kind === 'description') d.line.products_description = d.text;
    this.dialog = undefined;
  }

  closeDialog(): void {
    this.dialog = undefined;
  }

  setJumpOpen(open: boolean): void {
    this.jumpOpen = open;
  }

  /** The view's list registers how it scrolls to a group. */
  attachScroller(fn: (groupIndex: number) => void): () => void {
    this.scroller = fn;
    return () => {
      if (this.scroller === fn) this.scroller = undefined;
    };
  }

  jumpTo(index: number): void {
    this.setJumpOpen(false);
    this.scroller?.(index);
  }

  back(): void {
    this.s.nav.pop();
  }

  /** Opens the summary once; its result closes the picker (saved) or keeps its choices (back key). */
  async next(): Promise<void> {
    if (this.opening || !this.canNext) return;
    this.opening = true;
    let result: unknown;
    try {
      const args: SubmitArgs = {
        lines: this.lines,
        request: this.args.request,
        answer: this.answer,
        moduleKey: this.args.moduleKey.toLowerCase(),
        title: this.args.title,
        revise: this.args.revise,
        decimals: this.decimals,
        truncate: this.truncate,
      };
      result = await this.s.screens.open('invoice_submit', args, { transition: 'rightToLeft' });
    } finally {
      this.opening = false;
    }
    if (!Array.isArray(result)) return;
    const [first, second, third] = result as unknown[];
    if (isJsonMap(first) && first.flag === 'success') {
      this.s.nav.pop({ saved: true } satisfies InvoiceResult);
      return;
    }
    if (result.length === 3 && isJsonMap(first) && isJsonMap(second) && isJsonMap(third)) {
      this.keepChoices(first.tax_mode, second.discount_amount, third.discount_percentage);
    }
  }

  private keepChoices(taxMode: unknown, amount: unknown, percent: unknown): void {
    this.answer.taxmode = taxMode;
    this.answer.discount_amount = amount;
    this.answer.discount_percentage = percent;
  }
}
