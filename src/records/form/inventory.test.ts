/*
 * Checks the way from a filled form to the product line picker: which values the save request
 * carries, how the product answer is prepared, and which answers stop before the picker opens. The
 * tests run on signed-in fake services with a scripted `ProductList` answer, and `next` wraps a
 * fresh `store` into the arguments of `callNextInventory`. That call stays pending while the
 * picker is open, so the tests hold its promise, wait for the screen, pop it with a result and
 * only then await. The last group covers the tax rows, which the sections and the store must show
 * alike.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices } from '../../app/testServices';
import type { JsonMap } from '../../core/json';
import type { InvoiceArgs } from '../../core/models/invoice';
import { settle } from '../../platform/fake/fakeClock';
import { FormStore, type FormSection } from './FormStore';
import { callNextInventory, inventoryValues, MODULE_DENIED, moduleKey, NO_PRODUCT, type NextInventory } from './inventory';
import { productsByGroup } from './inventoryProducts';
import { taxPercentText } from './editors/taxRows';
import { CreateScreenState } from './CreateScreenState';
import type { CreateScreenArgs } from './index';

/**
 * An unmasked, editable text entry unless `extra` says otherwise; `extra` is spread last, so its
 * keys win.
 */
const entry = (value: unknown, extra: JsonMap = {}) => ({ value, uitype: '1', maskfieldstatus: '0', readonly: '0', ...extra });

function store(): FormStore {
  // Built anew on each call, so a tax change in one test does not reach another. One id is a
  // number and one is text because ids must match as text.
  const taxRows = [
    { taxid: 1, taxlabel: 'GST', selected: 1, percentage: '18' },
    { taxid: '2', taxlabel: 'Cess', selected: 0, percentage: '' },
  ];
  const sections: FormSection[] = [{ title: 'S', List: [{ field_type: 'tax_field', colname: 'tax_fields', tax_fields: taxRows }] }];
  const st = new FormStore(sections, 1, new Date(2024, 4, 1));
  st.setEntry('subject', entry('Q1'));
  st.setEntry('notes', entry('null'));
  // Masked and read-only together make `inventoryValues` take `actualvalue`, so 9876543210 goes
  // out and not the 98XXXX10 on display.
  st.setEntry('secret', entry('98XXXX10', { maskfieldstatus: '1', readonly: '1', actualvalue: '9876543210' }));
  // Shares its name with one of the save's own keys: the value is replaced by "Inventory", but the
  // key stays fourth, where the column stood.
  st.setEntry('moduletype', entry('Basic'));
  st.setEntry('tax_fields', taxRows as unknown as JsonMap);
  return st;
}

function next(mode: number, recordId = '57'): NextInventory {
  return { store: store(), moduleId: '22', recordId, mode, relatedModuleId: '0', relatedRecordId: '0', callsRecordId: '0', moduleName: ' Sales Order ', title: 'Edit Sales Order', revise: '0' };
}

/**
 * Two groups share the title "A", prices and rates come both as numbers and as text, two lines
 * have no `discount`, and one rate is not a number.
 */
const ANSWER = {
  status: 'success',
  productlist: [
    { title: 'A', products: [{ id: 7, products_unitprice: '99.99', discount: {}, product_tax: [{ Tax_percentage: '5' }] }, { id: 8, products_unitprice: 250, product_tax: [{ Tax_percentage: 18 }, { Tax_percentage: 'x' }] }] },
    { title: 'A', products: [{ id: 9, products_unitprice: 100, discount: {}, product_tax: [] }, { id: 10, products_unitprice: '0.1', product_tax: [{ Tax_percentage: 7 }] }] },
  ],
};

describe('the inventory save path', () => {
  it('passes "null" as it is, a masked read-only field as its value, the tax rows, and its own keys after the columns, a column of the same name in its place', async () => {
    const s = await createSignedInServices();
    s.http.json('ProductList', ANSWER);
    // Not awaited here: the promise settles only after the picker is popped further down, so
    // awaiting it now would hang.
    const done = callNextInventory(s, next(2));
    await s.nav.whenDepth(1);
    // Mode 2 still asks for the products of record 57; only the save request below turns the
    // record id into "0".
    expect(s.http.bodiesOf('ProductList')).toEqual([
      { companyname: 'acme', access_key: 'key-1', moduleid: '22', recordid: '57', is_invoice: 'false', mode: 'Individual', username: 'asha', updatesource: 'Android', updatemethod: 'Manual' },
    ]);
    const push = s.nav.journal[0]!;
    expect(push).toMatchObject({ op: 'push', name: 'form_next', transition: 'rightToLeft' });
    const args = push.args as InvoiceArgs;
    // Compared as entries because the order counts too: overwriting a key keeps its place, while
    // new keys go to the end.
    expect(Object.entries(args.request)).toEqual([
      ['subject', 'Q1'],
      ['notes', 'null'],
      ['secret', '9876543210'],
      ['moduletype', 'Inventory'],
      ['tax_fields', [{ taxid: 1, taxlabel: 'GST', selected: 1, percentage: '18' }, { taxid: '2', taxlabel: 'Cess', selected: 0, percentage: '' }]],
      ['companyname', 'acme'],
      ['access_key', 'key-1'],
      ['moduleid', '22'],
      ['recordid', '0'],
      ['is_invoice', 'false'],
      ['action', 'module_record_save'],
      ['redirect_modul_id', '0'],
      ['related_record_id', '0'],
      ['calls_record_id', '0'],
      ['documents_filename_del', ''],
      ['revise_quote', 'false'],
    ]);
    expect([args.moduleKey, args.title, args.revise]).toEqual(['Sales_Order', 'Edit Sales Order', '0']);
    // Read while the picker is still open: the busy dialog covers the request and the loading of
    // the preparation, not the time spent in the picker.
    expect(s.ui.busyShowing).toBe(false);
    s.nav.pop({ saved: true });
    await expect(done).resolves.toBe(true);
  });

  it('prepares each line as one unit; a later group of the same title replaces the earlier', () => {
    // `productsByGroup` writes the discount total and the tax values into the lines it is given,
    // so it gets a copy and the shared answer stays as declared.
    const a = structuredClone(ANSWER);
    const map = productsByGroup(a);
    expect([...map.keys()]).toEqual(['A']);
    expect([...map.get('A')!.keys()]).toEqual(['9', '10']);
    // Worked in decimals: 7 % of 0.1 is 0.007 exactly.
    expect(map.get('A')!.get('10')).toMatchObject({ discount: { totalafterdiscount: '0.1' }, product_tax: [{ Tax_value: '0.007' }] });
    // Lines dropped from the map were still prepared in place, so they are read from the answer:
    // 99.99 × 5 / 100 = 4.9995.
    const [p7, p8] = a.productlist[0]!.products as JsonMap[];
    expect(p7).toMatchObject({ discount: { totalafterdiscount: '99.99' }, product_tax: [{ Tax_value: '4.9995' }] });
    // The total keeps the price as it came, here the number 250. 250 × 18 / 100 is written "45.0";
    // the rate "x" gives no decimal, so that row is passed over.
    expect(p8).toMatchObject({ discount: { totalafterdiscount: 250 }, product_tax: [{ Tax_value: '45.0' }, { Tax_percentage: 'x' }] });
    expect(moduleKey('  Sales Order ')).toBe('Sales_Order');
  });

  it.each([
    [{ status: 'success', productlist: [] }, NO_PRODUCT],
    [{ status: 'denied' }, MODULE_DENIED],
    [{ status: 'failed', error: 'Nope' }, 'Nope'],
  ])('%j toasts %j and opens nothing', async (answer, toast) => {
    const s = await createSignedInServices();
    s.http.json('ProductList', answer);
    // Resolves without any pop, since each of these answers returns before the screen is opened.
    await expect(callNextInventory(s, next(1))).resolves.toBe(false);
    expect(s.ui.toasts).toEqual([toast]);
    expect(s.nav.journal).toEqual([]);
    expect(s.ui.busyShowing).toBe(false);
  });

  it('a transport failure shows "Server Error !" and closes the busy dialog', async () => {
    const s = await createSignedInServices();
    s.http.fail('ProductList');
    await expect(callNextInventory(s, next(1))).resolves.toBe(false);
    await settle();
    // Exactly one toast: the failure must not be reported a second time on its way out of
    // `callNextInventory`.
    expect(s.ui.toasts).toEqual(['Server Error !']);
    expect(s.ui.busyShowing).toBe(false);
  });
});

describe('the form\'s "Next"', () => {
  it('opens the picker once and closes the form when the order is stored; a picker left without a save keeps it', async () => {
    const s = await createSignedInServices();
    s.http.json('ProductList', ANSWER);
    const args: CreateScreenArgs = {
      layout: [{ title: 'S', List: [{ colname: 'subject', label: 'Subject', field_type: 1, value: 'Q', visible: 1, active: 1, readonly: 0 }] }],
      moduleLabel: 'Quotes', moduleId: '20', recordId: '0', redirectModuleId: '0', relatedRecordId: '0', userId: '7',
      moduleType: 'Inventory', formMode: 1, startTime: new Date(2024, 4, 1), callsRecordId: '0', moduleName: 'Quotes', revise: '0', parentTag: '',
    };
    const form = new CreateScreenState(s, args);
    expect(form.buttonText).toBe('Next');
    const first = form.onSavePressed();
    // Pressed while the first press is still running; it must not send a second product request.
    void form.onSavePressed();
    await s.nav.whenDepth(1);
    // Gives a wrongly sent second request time to appear before the bodies are counted.
    await settle();
    expect(s.http.bodiesOf('ProductList')).toHaveLength(1);
    // Leaving the picker without a result makes `callNextInventory` yield false, so the form stays
    // open and "Next" can be pressed again.
    s.nav.pop(undefined);
    await first;
    expect(s.nav.journal.map((e) => e.op)).toEqual(['push', 'pop']);
    const again = form.onSavePressed();
    await s.nav.whenDepth(1);
    s.nav.pop({ saved: true });
    await again;
    // The last two pops are the picker, popped by the test, and then the form closing itself after
    // `saved: true`.
    expect(s.nav.journal.map((e) => e.op)).toEqual(['push', 'pop', 'push', 'pop', 'pop']);
  });
});

describe('tax rows', () => {
  it('a change reaches every row of the tax id (matched as text) in the sections and the store', () => {
    const st = store();
    st.updateParentTax('2', '1', '5');
    const rows = st.formSections[0]!.List![0]!.tax_fields as JsonMap[];
    // Only the row with id "2" changes, and its tick is now the text "1"; the other row keeps the
    // number 1 from the layout.
    expect(rows.map((r) => [r.selected, r.percentage])).toEqual([[1, '18'], ['1', '5']]);
    expect(inventoryValues(st).tax_fields).toEqual(rows);
    // The text "1" also finds the row whose id is the number 1.
    st.updateParentTax('1', '0', '18');
    expect(rows[0]).toMatchObject({ selected: '0', percentage: '18' });
  });

  it.each([
    ['12.1234567', '12.12345'],
    ['18', '18'],
    ['', ''],
    ['1.2.3', '1.2.3'],
    ['1.123456.7', '1.12345'],
    ['12a', '12'],
  ])('the percentage box takes %j as %j', (typed, kept) => {
    // Decimals are cut after the fifth and not rounded: 12.1234567 gives 12.12345, where rounding
    // would give 12.12346. A second point survives only within those five characters, and letters
    // are dropped.
    expect(taxPercentText(typed)).toBe(kept);
  });
});
