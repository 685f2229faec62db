/*
 * Exercises the product list, save and detail routes of the inventory modules through a signed-in
 * session. The first test reads product lists, where the record id decides between a full answer,
 * a refusal and an empty list. The second arms a fault and saves, once per kind, then saves again
 * without one and reads the record back by the id that save returned.
 */
import { describe, expect, it } from 'vitest';
import { signedIn, type Answer } from '../testing';
import { PRODUCT_LIST_ERROR } from '../seed/inventorySeed';
import { SAVE_DENIED, SAVE_FAILED } from './inventory';

const productList = (moduleid: string, recordid: string) => ({ moduleid, recordid, is_invoice: 'false', mode: 'Individual' });

describe('inventory on the stand-in', () => {
  it('answers six groups of fifty, per module decimals and tax mode, and the three refusals of Quotes', async () => {
    const { json, session } = await signedIn();
    const quotes = await json('ProductList', { ...session, ...productList('20', '0') });
    const groups = quotes.productlist as { title: string; products: Answer[] }[];
    expect(groups.map((g) => g.products.length)).toEqual([50, 50, 50, 50, 50, 50]);
    // A title that is also the name of an object's prototype accessor must come through as plain
    // text.
    expect(groups.map((g) => g.title)).toContain('__proto__');
    expect(quotes).toMatchObject({ number_of_currencydecimals: 2, taxmode: 'Individual', discounttype: 'percentage' });
    const order = await json('ProductList', { ...session, ...productList('22', '0') });
    expect(order).toMatchObject({ number_of_currencydecimals: 0, truncatetrailing_zeros: 1, taxmode: 'Group (Tax)', discounttype: 'zero', discount_amount: '75' });
    expect(await json('ProductList', { ...session, ...productList('20', '2003') })).toEqual({ status: 'denied' });
    expect(await json('ProductList', { ...session, ...productList('20', '2005') })).toEqual({ status: 'failed', error: PRODUCT_LIST_ERROR });
    expect((await json('ProductList', { ...session, ...productList('20', '2004') })).productlist).toEqual([]);
  });

  it('stores an inventory Save, answers the one-shot faults, and shows the stored tax rows with numeric "selected"', async () => {
    const { json, session } = await signedIn();
    // Record id '0' asks for a new order, and "selected" is sent as text so that the detail check
    // below can show its change to a number.
    const body = { ...session, moduleid: '22', recordid: '0', moduletype: 'Inventory', subject: 'SO', LineItems: [{ sales_order_itemname: 1 }], tax_fields: [{ taxid: 1, taxlabel: 'GST', selected: '1', percentage: '18' }] };
    for (const [kind, answer] of [
      ['failed', { status: 'failed', error: SAVE_FAILED }],
      ['denied', { status: SAVE_DENIED, save_status: 'denied' }],
      ['duplicate', { save_status: 'false' }],
    ] as const) {
      await json('InventorySaveFault', { kind });
      expect(await json('Save', body)).toMatchObject(answer);
    }
    // No fault is armed here, so this success also shows that the last one was used up by the save
    // before it.
    const saved = await json('Save', body);
    expect(saved).toMatchObject({ status: 'success', save_status: 'true' });
    const detail = await json('Detail', { ...session, moduleid: '22', recordid: saved.recordid });
    // The tax rows sit in one field inside a block, so the blocks are flattened before the search
    // by field type.
    const taxes = (detail.All_Fields as { List: Answer[] }[]).flatMap((b) => b.List).find((f) => f.field_type === 'tax_field');
    expect(taxes!.tax_fields).toEqual([{ taxid: 1, taxlabel: 'GST', selected: 1, percentage: '18' }]);
  });
});
