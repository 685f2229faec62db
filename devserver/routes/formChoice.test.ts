/*
 * Checks the computed total on its own and then through `Edit`, where a formula request sends the
 * form's current values and gets a fresh layout back. The layout must keep those values, fill in
 * "total" and return a quote's tax rows, which change once the quantity reaches the bulk bound.
 */
import { describe, expect, it } from 'vitest';
import { signedIn as standIn, type Answer } from '../testing';
import { formulaTotal } from './formChoice';


function signedIn() {
  return standIn();
}

/**
 * Flattens the sections, so the tests find a field by column wherever the layout places it.
 */
const fieldsOf = (a: Answer) => (a.All_Fields as { List: Answer[] }[]).flatMap((b) => b.List);
const byCol = (a: Answer, col: string) => fieldsOf(a).find((f) => f.colname === col);

describe('the formula stand-in', () => {
  // Quantity times price minus discount: 3 × 19.99 − 5 = 54.97. A blank counts as zero, the result
  // may be negative, and a word such as 'two' leaves the total empty.
  it.each([
    [{ quantity: '3', unit_price: '19.99', discount: '5' }, '54.97'],
    [{ quantity: '3', unit_price: '0.1', discount: '' }, '0.3'],
    [{ quantity: '', unit_price: '250', discount: '' }, '0'],
    [{ quantity: '2', unit_price: '10', discount: '25' }, '-5'],
    [{ quantity: 'two', unit_price: '10', discount: '0' }, ''],
  ])('total of %o is %s', (values, total) => {
    expect(formulaTotal(values)).toBe(total);
  });

  it('answers a fresh layout that keeps the sent values, with the total computed', async () => {
    const { json, session } = await signedIn();
    const formulainput = {
      lastname: "Zoë O'Neil", lastname_prefix: 'Dr.', channels: 'Web|#|Trade show, expo', assigned_user_id: '32',
      quantity: '4', unit_price: '12.5', discount: '0.25', total: '', attachments: '[]', recordid: '', moduleid: '18',
    };
    const answer = await json('Edit', { formulainput, ...session, sourcefield_col: 'quantity', moduleid: '18', recordid: '', source: 'Mobile' });
    expect(answer.status).toBe('success');
    // 4 × 12.5 − 0.25 = 49.75, which replaces the blank total that was sent.
    expect(byCol(answer, 'total')).toMatchObject({ value: '49.75', formulacheck: 1 });
    expect(byCol(answer, 'lastname')).toMatchObject({ value: "Zoë O'Neil", prefix: { value: 'Dr.' } });
    expect(byCol(answer, 'channels')!.value).toBe('Web|#|Trade show, expo');
    expect(byCol(answer, 'assigned_user_id')!.value).toBe('32');
    // The attachment list stays a list, not the text it was sent as.
    expect(byCol(answer, 'attachments')!.value).toEqual([]);
    expect(byCol(answer, 'quantity')).toMatchObject({ value: '4', formula_source_field: 1 });
  });

  it('takes a quote\'s tax rows back, ticks as numbers, changes them for a bulk quote, and refuses a session it does not know', async () => {
    const { json, session } = await signedIn();
    const rows = [{ taxlabel: 'GST', selected: 0, percentage: '5' }];
    // Ticks come as text and as numbers here, to show that both end up as numbers.
    const sentRows = [
      { taxid: 1, taxlabel: 'GST', selected: '1', percentage: '18' },
      { taxid: 2, taxlabel: 'Cess', selected: 0, percentage: '' },
      { taxid: 3, taxlabel: 'Surcharge', selected: '0', percentage: '' },
    ];
    const bulk = { subject: 'Q', quantity: '100', unit_price: '9', discount: '', tax_fields: JSON.stringify(sentRows), recordid: '', moduleid: '20' };
    const bulkAnswer = await json('Edit', { formulainput: bulk, ...session, sourcefield_col: 'quantity', moduleid: '20', recordid: '', source: 'Mobile' });
    // A quantity of exactly 100 is already bulk: GST is cut and unticked, Cess ticked, Surcharge
    // dropped and the levy added at the end.
    expect(byCol(bulkAnswer, 'tax_fields')!.tax_fields).toEqual([
      { taxid: 1, taxlabel: 'GST', selected: 0, percentage: '5' },
      { taxid: 2, taxlabel: 'Cess', selected: 1, percentage: '2' },
      { taxid: 9, taxlabel: 'Bulk Levy', selected: 1, percentage: '0.5' },
    ]);
    // One unit below the bound, the three rows stay and just their ticks are turned into numbers.
    const few = await json('Edit', { formulainput: { ...bulk, quantity: '99' }, ...session, sourcefield_col: 'quantity', moduleid: '20', recordid: '', source: 'Mobile' });
    expect((byCol(few, 'tax_fields')!.tax_fields as Answer[]).map((r) => r.selected)).toEqual([1, 0, 0]);
    const formulainput = { subject: 'Q', quantity: '1', unit_price: '9', discount: '', tax_fields: JSON.stringify(rows), recordid: '', moduleid: '20' };
    const body = { formulainput, ...session, sourcefield_col: 'unit_price', moduleid: '20', recordid: '', source: 'Mobile' };
    const answer = await json('Edit', body);
    // 1 × 9 with a blank discount.
    expect(byCol(answer, 'total')!.value).toBe('9');
    expect(byCol(answer, 'tax_fields')!.tax_fields).toEqual(rows);
    // The layout's session check fails first, and its answer is returned before a total or tax row
    // is worked out.
    expect(await json('Edit', { ...body, access_key: 'nope' })).toMatchObject({ status: 'failed' });
  });
});
