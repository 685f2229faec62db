/*
 * Runs the picker, the summary and the line editors against fake services, with no real server or
 * screen. The fixtures build one set of records that the picker prices and the summary then
 * shares, so the tests check amounts on the records themselves. Replies for `Save` and for the
 * confirm question are queued before the call that uses them. Navigation, toasts, dialogs and sent
 * bodies are read back from the fakes' journals.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import type { JsonMap } from '../../core/json';
import type { InvoiceArgs } from '../../core/models/invoice';
import { settle } from '../../platform/fake/fakeClock';
import { InvoiceScreenState, type SubmitArgs } from './InvoiceScreenState';
import { InvoiceSubmitScreenState, RECORDS_SAVED } from './InvoiceSubmitScreenState';
import { LineDiscountEditor, lineTaxRows, OverallDiscountEditor } from './editors';
import { wireText } from './money';
import { SAVE_AGAIN_QUESTION } from '../../core/ui/unknownSave';

/**
 * Builds new records on each call, since the code under test edits them in place. Prices come as
 * numbers and as texts, one quantity is fractional, and two group titles are names found on every
 * plain object's prototype.
 */
function answer(): JsonMap {
  return {
    status: 'success',
    number_of_currencydecimals: 2,
    truncatetrailing_zeros: 0,
    taxmode: 'Individual',
    grouptax: [{ taxlabel: 'CGST', percentage: 9 }],
    discounttype: 'zero',
    discount_percentage: 0,
    discount_amount: 0,
    productlist: [
      {
        title: '__proto__',
        products: [
          // As the form leaves it: priced as one unit whatever the quantity.
          { id: 1, products_productname: 'Laptop', products_unitprice: 250, product_qty: 3, product_selected: 'Yes', discount: { discounttype: 'zero', totalafterdiscount: 250 }, product_tax: [{ Tax_label: 'GST', Tax_percentage: 18, Tax_value: '45.0' }] },
          { id: 2, products_productname: 'Mouse', products_unitprice: '99.99', product_qty: 1, product_selected: 'No', discount: { discounttype: '', totalafterdiscount: '99.99' }, product_tax: [] },
        ],
      },
      { title: 'constructor', products: [{ id: 3, products_productname: 'Desk', products_unitprice: '1200.5', product_qty: 2.5, product_selected: 'No', discount: { discounttype: 'zero' }, product_tax: [] }] },
    ],
  };
}

function pickerArgs(a = answer()): InvoiceArgs {
  const lines = new Map<string, Map<string, JsonMap>>();
  // A Map takes `__proto__` as an ordinary key, which a plain object would not. Ids become texts,
  // so lookups use '1' and not 1, and the product objects are the answer's own, not copies.
  for (const g of a.productlist as { title: string; products: JsonMap[] }[]) lines.set(g.title, new Map(g.products.map((p) => [String(p.id), p])));
  const request = Object.assign(Object.create(null) as Record<string, unknown>, { subject: 'Q', recordid: '0', access_key: 'key-1' });
  return { answer: a, lines, moduleId: '20', request, moduleKey: 'Sales_Order', title: 'Create Sales Order', revise: '0' };
}

const lineOf = (p: InvoiceScreenState, group: string, id: string) => p.lines.get(group)!.get(id)!;

async function picker(): Promise<{ s: TestServices; p: InvoiceScreenState }> {
  const s = await createSignedInServices();
  return { s, p: new InvoiceScreenState(s, pickerArgs()) };
}

describe('the product line picker', () => {
  it('prices every line by its own quantity when it opens, group titles of any text included', async () => {
    const { p } = await picker();
    const laptop = lineOf(p, '__proto__', '1');
    // The fixture's 250 is for one unit; opening the picker reprices it as 250 × 3 = 750.
    expect(laptop).toMatchObject({ calculated_price: '750.0', discount: { totalafterdiscount: 750 } });
    // 18 % of 750, replacing the '45.0' the fixture carried.
    expect((laptop.product_tax as JsonMap[])[0]!.Tax_value).toBe(135);
    expect(lineOf(p, 'constructor', '3').calculated_price).toBe('3001.25');
    expect(p.sections.map((g) => g.title)).toEqual(['__proto__', 'constructor']);
  });

  it('shows "Next" while a selected line has a quantity; minus at 1 and an empty or zero quantity unselect', async () => {
    const { p } = await picker();
    const laptop = lineOf(p, '__proto__', '1');
    const mouse = lineOf(p, '__proto__', '2');
    expect(p.canNext).toBe(true);
    p.add(mouse);
    // At quantity 1, minus takes the line out of the order and leaves the quantity at 1 instead of
    // going to 0.
    p.minus(mouse);
    expect(mouse).toMatchObject({ product_selected: 'No', product_qty: 1 });
    p.plus(laptop);
    expect(laptop).toMatchObject({ product_qty: 4, calculated_price: '1000.0' });
    for (const typed of ['', '0']) {
      p.openDialog('qty', laptop);
      p.typeDialog(typed);
      p.confirmDialog();
      expect(laptop).toMatchObject({ product_selected: 'No', product_qty: 1 });
      expect(p.canNext).toBe(false);
      // Selects the laptop again, so the second pass and the steps after the loop start from a
      // selected line.
      p.add(laptop);
    }
    p.openDialog('qty', laptop);
    p.typeDialog('2.123456');
    // The sixth decimal is cut off, not rounded, which would have given 2.12346.
    expect(p.dialog?.text).toBe('2.12345');
    p.typeDialog('2.5');
    p.confirmDialog();
    expect(laptop).toMatchObject({ product_selected: 'Yes', product_qty: 2.5, calculated_price: '625.0' });
  });

  it('Add keeps the quantity as it is; "Next" follows the selected quantities', async () => {
    const a = answer();
    const mouse = (a.productlist as { products: JsonMap[] }[])[0]!.products[1]!;
    // Changed before the picker is built, so the picker opens with this quantity.
    mouse.product_qty = 0;
    const s = await createSignedInServices();
    const p = new InvoiceScreenState(s, pickerArgs(a));
    const laptop = lineOf(p, '__proto__', '1');
    // The quantity goes 3, 2, 1, and the third minus unselects the line, leaving nothing selected.
    p.minus(laptop);
    p.minus(laptop);
    p.minus(laptop);
    expect(p.canNext).toBe(false);
    p.add(lineOf(p, '__proto__', '2'));
    expect(lineOf(p, '__proto__', '2')).toMatchObject({ product_selected: 'Yes', product_qty: 0, calculated_price: '0.0' });
    // The mouse is selected but has quantity 0, and that alone does not allow "Next".
    expect(p.canNext).toBe(false);
    p.add(lineOf(p, 'constructor', '3'));
    expect(lineOf(p, 'constructor', '3')).toMatchObject({ product_qty: 2.5, calculated_price: '3001.25' });
    expect(p.canNext).toBe(true);
  });

  it('refuses a price that is no number and keeps the dialog; an empty price is 0', async () => {
    const { p } = await picker();
    const mouse = lineOf(p, '__proto__', '2');
    p.openDialog('price', mouse);
    p.typeDialog('1.2.3');
    p.confirmDialog();
    expect(p.dialog?.kind).toBe('price');
    expect(mouse.products_unitprice).toBe('99.99');
    // Types into the dialog the refused price left open, without opening it again.
    p.typeDialog('');
    p.confirmDialog();
    expect(p.dialog).toBeUndefined();
    expect(mouse).toMatchObject({ products_unitprice: '0', calculated_price: '0.0' });
  });

  it('searches names in any case and opens the summary once; the back key result is kept for the next visit', async () => {
    const { s, p } = await picker();
    p.setSearch('LAP');
    // The group without a match stays in the list with no lines.
    expect(p.sections.map((g) => g.lines.length)).toEqual([1, 0]);
    expect(p.showJump).toBe(false);
    // Neither call is awaited, so the second arrives while the first is under way; the journal
    // must show a single push.
    void p.next();
    void p.next();
    await settle();
    expect(s.nav.journal.filter((e) => e.op === 'push').map((e) => e.name)).toEqual(['invoice_submit']);
    expect(s.ui.busyShowing).toBe(false);
    // Stands in for the summary's back key: `tax_mode` must land in the answer as `taxmode`, the
    // two discount values under their own names.
    s.nav.pop([{ tax_mode: 'Group (Tax)' }, { discount_amount: 50 }, { discount_percentage: 0 }]);
    await settle();
    expect(p.answer).toMatchObject({ taxmode: 'Group (Tax)', discount_amount: 50, discount_percentage: 0 });
    void p.next();
    await settle();
    // After a success flag the picker closes as well, handing `saved: true` to its caller.
    s.nav.pop([{ flag: 'success' }]);
    await settle();
    expect(s.nav.journal.at(-1)).toEqual({ op: 'pop', result: { saved: true } });
  });
});

/**
 * The picker is built first because it prices the lines; the summary then works on the same lines
 * and answer. Values in `over` replace the defaults.
 */
async function summary(over: Partial<SubmitArgs> = {}) {
  const s = await createSignedInServices();
  const p = new InvoiceScreenState(s, pickerArgs());
  const args: SubmitArgs = { lines: p.lines, request: p.args.request, answer: p.answer, moduleKey: 'sales_order', title: 'T', revise: '0', decimals: 2, truncate: 0, ...over };
  return { s, p, sum: new InvoiceSubmitScreenState(s, args) };
}

describe('the order summary', () => {
  it('a failed save keeps everything and a retry sends the same line items; a duplicate shows the dialog; a refusal toasts', async () => {
    const { s, sum } = await summary();
    s.http.json('Save', { status: 'failed', error: 'No stock' });
    await sum.proceed();
    expect(s.ui.toasts.at(-1)).toBe('No stock');
    expect(sum.totals.ordered).toHaveLength(1);
    s.http.json('Save', { status: 'success', save_status: 'false', error_message: 'Duplicate Records Found', duplicate_col: { dupcondata: [{ label: 'Quote 1' }] } });
    // Not awaited yet: the call finishes only once the duplicates dialog is answered, so awaiting
    // here would hang.
    const dup = sum.proceed();
    await s.ui.whenPending();
    expect(s.ui.pending[0]?.spec).toMatchObject({ kind: 'duplicates' });
    s.ui.answer('close');
    await dup;
    s.http.json('Save', { status: 'Access Denied', save_status: 'denied' });
    await sum.proceed();
    expect(s.ui.toasts.at(-1)).toBe('Access Denied');
    s.http.fail('Save');
    await sum.proceed();
    expect(s.ui.toasts.at(-1)).toBe('Server Error !');
    expect(s.ui.busyShowing).toBe(false);
    // The lost answer may have stored the order: the retry asks first.
    s.ui.reply(true);
    s.http.json('Save', { status: 'success', save_status: 'true' });
    await sum.proceed();
    // Only the retry after the lost answer asked; the failed, duplicate and denied saves before it
    // did not.
    expect(s.ui.journal.filter((e) => e.op === 'confirm')).toHaveLength(1);
    const bodies = s.http.bodiesOf('Save') as JsonMap[];
    // One body each for the failed, duplicate, denied, lost and successful saves.
    expect(bodies).toHaveLength(5);
    expect(new Set(bodies.map((b) => JSON.stringify(b.LineItems))).size).toBe(1);
    expect((bodies[0]!.LineItems as JsonMap[])[0]).toMatchObject({ sales_order_itemname: 1, sales_order_quantity: 3, sales_order_total: '750.0' });
    expect(s.nav.journal.at(-1)).toEqual({ op: 'pop', result: [{ flag: 'success' }] });
    expect(s.ui.toasts.at(-1)).toBe(RECORDS_SAVED);
    // The logged request masks the access key.
    const logged = s.log.lines.filter((l) => l.includes('Inventory save'));
    // Without this check, an empty log would let the next one pass.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('')).not.toContain('key-1');
  });

  it('after a lost answer the note shows and "No" sends nothing; a refusal asks nothing', async () => {
    const { s, sum } = await summary();
    s.http.fail('Save', 'timeout');
    await sum.proceed();
    expect(sum.unknownSave.unknown).toBe(true);
    s.ui.reply(false);
    await sum.proceed();
    expect(s.ui.journal.filter((e) => e.op === 'confirm')).toMatchObject([{ text: SAVE_AGAIN_QUESTION }]);
    expect(s.http.bodiesOf('Save')).toHaveLength(1);
    s.ui.reply(true);
    s.http.json('Save', { status: 'failed', error: 'No stock' });
    await sum.proceed();
    // The second body went out after "Yes", and its refusal is a definite answer, so the guard is
    // cleared.
    expect([s.http.bodiesOf('Save').length, sum.unknownSave.unknown]).toEqual([2, false]);
    s.http.json('Save', { status: 'success', save_status: 'true' });
    await sum.proceed();
    // Still two questions, one answered "No" and one "Yes": the last save went straight out.
    expect(s.ui.journal.filter((e) => e.op === 'confirm')).toHaveLength(2);
    expect(s.nav.journal.at(-1)).toEqual({ op: 'pop', result: [{ flag: 'success' }] });
  });

  it('the back key hands back the tax mode and overall discount, and leaves an editor open', async () => {
    const { s, sum } = await summary();
    sum.openDialog('overall');
    const ed = (sum.dialog as { editor: OverallDiscountEditor }).editor;
    ed.choose('amount');
    ed.typeAmount('50');
    ed.typeAmount('5000'); // above the items total: refused
    expect(ed.amountText).toBe('50');
    expect(sum.onBack()).toBe(false);
    expect(sum.dialog?.kind).toBe('overall');
    sum.closeDialog();
    sum.openDialog('taxType');
    sum.chooseTaxMode('group');
    expect(sum.totals.groupTaxTotal.toFixed(2)).toBe('63.00'); // 9 % of 750 − 50: the line's own taxes do not count
    // Choosing the mode has already closed its dialog, so this press leaves the screen.
    sum.onBack();
    expect(s.nav.journal.at(-1)).toEqual({ op: 'pop', result: [{ tax_mode: 'Group (Tax)' }, { discount_amount: 50 }, { discount_percentage: 0 }] });
  });

  it('the line discount editor shows the share of the unit price and applies the share of the line amount; above 100 % is refused', async () => {
    const { sum } = await summary();
    const laptop = sum.totals.ordered[0]!;
    sum.openDialog('lineDiscount', laptop);
    const ed = (sum.dialog as { editor: LineDiscountEditor }).editor;
    ed.choose('percentage');
    ed.typePercent('10');
    // While typing, the field shows 10 % of the unit price: 25 of 250.
    expect(ed.amountText).toBe('25.00');
    ed.typePercent('101');
    expect(ed.percentText).toBe('10');
    sum.closeDialog();
    // Closing takes 10 % of the line amount 750, so 75 comes off and 675 is left; the tax is then
    // 18 % of 675 = 121.5.
    expect(laptop.discount).toMatchObject({ discounttype: 'percentage', discount_amount: '75.0', totalafterdiscount: 675 });
    expect((laptop.product_tax as JsonMap[])[0]!.Tax_value).toBe(121.5);
    // 675 after discount plus 121.5 tax.
    expect(sum.money(sum.totals.itemsTotal)).toBe('₹ 796.50');
  });

  it('the line editors: a rate typed stores itself and its amount to the cent as texts; "Zero Discount" takes the discount off', async () => {
    const line: JsonMap = {
      id: 9,
      products_unitprice: 250,
      product_qty: 2,
      calculated_price: '500.0',
      discount: { discounttype: 'percentage', discount_percentage: 10, discount_amount: 50, totalafterdiscount: 450 },
      product_tax: [{ Tax_label: 'GST', Tax_percentage: 12, Tax_value: 54 }, { Tax_label: 'Cess', Tax_percentage: '18.456', Tax_value: 'null' }],
    };
    // The rows take the after-discount total of 450 when they are built, so a rate of 18 gives
    // 81.00.
    const [gst, cess] = lineTaxRows(line);
    expect(cess!.amount.toNumber()).toBe(0);
    gst!.typeRate('18');
    expect(line.product_tax).toMatchObject([{ Tax_percentage: '18', Tax_value: '81.00' }, {}]);
    expect(wireText(gst!.amount)).toBe('81.0');
    gst!.typeRate('');
    expect((line.product_tax as JsonMap[])[0]).toMatchObject({ Tax_percentage: '0', Tax_value: '0.00' });
    gst!.typeRate('1a');
    // The refused text leaves the field as the previous step emptied it.
    expect(gst!.rateText).toBe('');

    const ed = new LineDiscountEditor(line);
    ed.choose('zero');
    expect((line.discount as JsonMap).discounttype).toBe('');
    // Choosing "zero" only cleared the type; `apply` resets the amount and works the total and
    // taxes out again from 500. The first tax comes to 0 because its rate was emptied above.
    ed.apply(() => undefined);
    expect(line.discount).toMatchObject({ discount_amount: '0', totalafterdiscount: 500 });
    // "Save & Close" takes each rate as written: 18.456 % of 500.
    expect((line.product_tax as JsonMap[]).map((t) => t.Tax_value)).toEqual([0, 92.28]);
  });
});
