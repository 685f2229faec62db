/*
 * Keeps the order summary's state between the picker and a finished save. The constructor builds
 * the totals over the picker's lines and answer, and the editors opened here write into those same
 * records, so later totals and the save body pick up their edits. At most one dialog is open, and
 * closing it finishes the work some editors leave until then. Leaving pops a result for the
 * picker: none from the app bar, the tax mode and overall discount from the back key, a success
 * flag after a save.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppServices } from '../../core/services';
import { own, text, type JsonMap } from '../../core/json';
import { saveRequestOutcome } from '../../core/api/save';
import { UnknownSaveGuard } from '../../core/ui/unknownSave';
import { underBusy } from '../../core/ui/busy';
import { maskedJson, prints } from '../../core/util/log';
import { showToast } from '../../core/util/toast';
import { formatPrice, wireNumber, type Money } from './money';
import { OrderTotals, type TaxMode } from './orderTotals';
import { invoiceSaveBody } from './saveBody';
import { GroupTaxRow, LineDiscountEditor, lineTaxRows, OverallDiscountEditor, writeGroupTaxValues, type LineTaxRow } from './editors';
import type { SubmitArgs, SubmitResult } from './InvoiceScreenState';

export const RECORDS_SAVED = 'Records Saved Successfully.';
/**
 * Also the value the back key returns as `tax_mode`, so changing the words changes data as well as
 * the button.
 */
export const INDIVIDUAL_TAX = 'Individual (Tax)';
export const GROUP_TAX = 'Group (Tax)';

export type SummaryDialog =
  | { kind: 'taxType' }
  | { kind: 'lineDiscount'; editor: LineDiscountEditor }
  | { kind: 'lineTax'; line: JsonMap; rows: LineTaxRow[] }
  | { kind: 'overall'; editor: OverallDiscountEditor }
  | { kind: 'groupTax'; rows: GroupTaxRow[] };

/** The order summary: the ordered lines, the totals, the tax mode, the editors and the save. */
export class InvoiceSubmitScreenState {
  readonly totals: OrderTotals;
  /** The tax mode button's text: the answer's own until a mode is chosen. */
  taxModeText: string;
  dialog: SummaryDialog | undefined = undefined;
  private saving = false;
  /** Set while the last save's answer was lost: the next one asks first. */
  readonly unknownSave = new UnknownSaveGuard();

  constructor(
    private readonly s: AppServices,
    readonly args: SubmitArgs,
  ) {
    // Field initialisers run before the constructor body, so `debug` is already set when it is
    // passed here.
    this.totals = new OrderTotals(args.lines, args.answer, this.debug);
    this.taxModeText = text(own(args.answer, 'taxmode')) || INDIVIDUAL_TAX;
    makeObservable(this, { taxModeText: observable, dialog: observableRef, chooseTaxMode: action, openDialog: action, closeDialog: action });
  }

  /**
   * An arrow field, so it keeps its `this` when handed over bare to the totals and to an editor's
   * `apply`.
   */
  readonly debug = (m: string): void => prints(this.s, () => m);

  get colors() {
    return this.s.display.colors;
  }

  get taxMode(): TaxMode {
    return this.totals.taxMode;
  }

  money(n: Money): string {
    return formatPrice(this.args.decimals, this.args.truncate === 1, n);
  }

  openDialog(kind: 'taxType' | 'overall' | 'groupTax'): void;
  openDialog(kind: 'lineDiscount' | 'lineTax', line: JsonMap): void;
  /**
   * Each opening builds new editors or rows from the current records. A line kind without a line
   * changes nothing; the overloads rule that call out for typed callers.
   */
  openDialog(kind: SummaryDialog['kind'], line?: JsonMap): void {
    if (kind === 'taxType') this.dialog = { kind };
    else if (kind === 'overall') this.dialog = { kind, editor: new OverallDiscountEditor(this.totals, this.args.answer) };
    else if (kind === 'groupTax') this.dialog = { kind, rows: this.totals.groupTaxes.map((g) => new GroupTaxRow(g.entry, this.totals)) };
    else if (kind === 'lineDiscount' && line) this.dialog = { kind, editor: new LineDiscountEditor(line) };
    else if (kind === 'lineTax' && line) this.dialog = { kind, line, rows: lineTaxRows(line) };
  }

  /** The dialog's button (or, for the tax type dialog, "Close"). */
  closeDialog(): void {
    const d = this.dialog;
    // Typing has stored only the discount's own fields; the after-discount total and the taxes are
    // worked out here. The line tax and overall editors have nothing left to write at this point.
    if (d?.kind === 'lineDiscount') d.editor.apply(this.debug);
    if (d?.kind === 'groupTax') writeGroupTaxValues(this.totals);
    this.dialog = undefined;
  }

  chooseTaxMode(mode: TaxMode): void {
    this.totals.setTaxMode(mode);
    this.taxModeText = mode === 'group' ? GROUP_TAX : INDIVIDUAL_TAX;
    this.dialog = undefined;
  }

  /** The app bar's arrow: no result. */
  back(): void {
    this.s.nav.pop();
  }

  /** The back key: the tax mode and the overall discount go back to the picker; an open dialog stays. */
  onBack(): boolean {
    // Each path returns false, because any pop happens in here. With the tax type dialog open, the
    // first press closes it and the second leaves.
    if (this.dialog && this.dialog.kind !== 'taxType') return false;
    if (this.dialog) {
      this.closeDialog();
      return false;
    }
    const result: SubmitResult = [
      { tax_mode: this.taxModeText },
      { discount_amount: wireNumber(this.totals.overallDiscount) },
      { discount_percentage: wireNumber(this.totals.discountPercent) },
    ];
    this.s.nav.pop(result);
    return false;
  }

  /** "Proceed To Approval": the form's request with the line items and totals, posted to `Save`. */
  async proceed(): Promise<void> {
    if (this.saving) return;
    // Set before the first await, so a second tap finds it true and leaves; the `finally` clears
    // it on each way out.
    this.saving = true;
    try {
      if (!(await this.unknownSave.mayGo(this.s))) return;
      const body = invoiceSaveBody({ request: this.args.request, totals: this.totals, moduleKey: this.args.moduleKey, revise: this.args.revise });
      prints(this.s, () => 'Inventory save ======> ' + maskedJson(body));
      const outcome = await underBusy(this.s, () => saveRequestOutcome(this.s, () => body));
      // Settled ahead of the early returns, so an outcome without an answer updates the guard too.
      this.unknownSave.settle(outcome.unknown);
      const answer = outcome.answer;
      if (!answer) return;
      if (answer.status === 'failed') return showToast(this.s, text(own(answer, 'error')));
      // The await holds `saving` until the duplicates dialog is done; returning the bare promise
      // would run the `finally` while it is still open.
      if (answer.save_status === 'false') return await this.s.screens.run('showDuplicates', answer);
      if (answer.save_status === 'denied') return showToast(this.s, own(answer, 'status'));
      this.s.nav.pop([{ flag: 'success' }] satisfies SubmitResult);
      showToast(this.s, RECORDS_SAVED);
    } finally {
      this.saving = false;
    }
  }
}
