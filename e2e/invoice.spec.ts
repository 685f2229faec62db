/*
 * Takes an order in a real browser from its header form through line picking and the summary to
 * the save, then compares what the screen showed with the request bodies the test server recorded.
 * The locator helpers narrow lookups to the picker, the summary, one product card or one named
 * dialog. The steps depend on each other: the form's save opens the picker, the picker's Next
 * opens the summary, and the approval button there sends the order. Request bodies are read once,
 * without retry, so the tests first wait for something on screen that shows the answer has
 * arrived.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { openers, open, form, input } from './formHelpers';
import { expectAccessible } from './axe';
import { signIn } from './homeHelpers';

/*
 * The inventory road: the form's tax rows and "Next", the product line picker, the order summary with
 * its editors, and the order's save, against the stand-in's Quotes and Sales Order products.
 */

const picker = (page: Page) => page.getByTestId('invoice-screen');
const summary = (page: Page) => page.getByTestId('invoice-summary');
/**
 * Cards are looked up by product id and not by position, so the grouping of the list cannot change
 * which product a test touches.
 */
const card = (page: Page, id: number) => picker(page).getByTestId(`product-${id}`);
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Reads the text once, unlike the expect matchers, which retry, so call it when the totals have
 * settled. "₹ 50.00" gives "50.00"; the amount stays a string, and missing text becomes an empty
 * string.
 */
const figure = async (page: Page, id: string) => ((await summary(page).getByTestId(id).textContent()) ?? '').replace('₹ ', '');

async function toPicker(page: Page, module: 'Quotes' | 'Sales Order', subject: string) {
  await openers(page);
  await open(page, module, 'Create');
  await input(page, 'subject').fill(subject);
  // Takes the last match in document order, because Playwright refuses a click on a locator that
  // matches several elements.
  await page.locator('.form-save').last().click();
  await expect(picker(page)).toBeVisible();
}

async function toSummary(page: Page) {
  // Without "exact" the name would match as a case-insensitive substring, so any button with
  // "next" in its label would qualify as well.
  await picker(page).getByRole('button', { name: 'Next', exact: true }).click();
  await expect(summary(page)).toBeVisible();
}

test('Quotes: tax rows, picking lines, both tax modes with their editors, and the save of what is shown', async ({ page, server, shot }) => {
  await openers(page);
  await open(page, 'Quotes', 'Create');
  await input(page, 'subject').fill('Fleet laptops');
  const cess = form(page).getByTestId('tax-Cess');
  // "exact" keeps this off the row's other control, whose label "Cess percentage" also contains
  // "Cess".
  await cess.getByLabel('Cess', { exact: true }).check();
  // Sends the characters one key at a time, so the field's filtering runs as it does for a user:
  // the "a" is dropped and 1.2a5 becomes 1.25. A plain fill would set the whole string in one go.
  await cess.getByLabel('Cess percentage').pressSequentially('1.2a5');
  await expect(cess.getByLabel('Cess percentage')).toHaveValue('1.25');
  await shot('invoice-form-tax-rows');
  await expectAccessible(page, 'form tax rows', [
    { rule: 'color-contrast', selector: '.form-hint', why: "the date editor's grey hint, outside the tax rows" },
  ]);
  await page.locator('.form-save').last().click();
  await expect(picker(page)).toBeVisible();
  const [list] = await server.bodies('ProductList');
  // Comparing arrays makes this strict on the set of keys and on their order: an added, missing or
  // moved key fails. The values are checked separately below, and they are all strings, even
  // "false".
  expect(Object.keys(list!)).toEqual(['companyname', 'access_key', 'moduleid', 'recordid', 'is_invoice', 'mode', 'username', 'updatesource', 'updatemethod']);
  expect(list).toMatchObject({ moduleid: '20', recordid: '0', is_invoice: 'false', mode: 'Individual' });

  // Lines 1 (3 × 250) and 2 (2.5 × 99.99) come selected and priced by their quantities.
  await expect(card(page, 1).getByTestId('line-amount')).toHaveText('₹ 750.0');
  // The product is 249.975, which the card rounds to 249.98. The saved line at the end of the test
  // keeps the unrounded 249.975.
  await expect(card(page, 2).getByTestId('line-amount')).toHaveText('₹ 249.98');
  await card(page, 3).getByRole('button', { name: 'Add Product 3' }).click();
  // More and Less step the quantity up and down again; the dialog then sets 2.5 outright, so the
  // final amount does not depend on where the buttons left it.
  await card(page, 3).getByRole('button', { name: 'More Product 3' }).click();
  await card(page, 3).getByRole('button', { name: 'Less Product 3' }).click();
  await card(page, 3).getByRole('button', { name: 'Quantity of Product 3' }).click();
  await dialog(page, 'Enter Product Qty').getByLabel('Qty').fill('2.5');
  await shot('invoice-qty-dialog');
  await dialog(page, 'Enter Product Qty').getByRole('button', { name: 'OK' }).click();
  await card(page, 3).getByRole('button', { name: 'Price of Product 3' }).click();
  await dialog(page, 'Item price').getByLabel('Enter the item price').fill('99.99');
  await dialog(page, 'Item price').getByRole('button', { name: 'Save' }).click();
  await expect(card(page, 3).getByTestId('line-amount')).toHaveText('₹ 249.98');
  await expect(picker(page).getByTestId('group-title').first()).toHaveText('Laptops');
  await shot('invoice-picker');
  await expectAccessible(page, 'product line picker');

  await toSummary(page);
  // The "Item Price" in the summary is the whole line, 3 × 250, and not the price of one unit.
  await expect(summary(page).getByTestId('line-1')).toContainText('Item Price : ₹ 750.00');
  await summary(page).getByTestId('line-1').getByRole('button', { name: '(-) Discount' }).click();
  const disc = dialog(page, 'Set Discount');
  await disc.getByRole('radio', { name: 'Percentage %' }).click();
  await disc.getByLabel('Enter Percent').fill('10');
  await disc.getByRole('radio', { name: 'Direct Price Reduce' }).click();
  // The amount shown is the share of the unit price (10 % of 250); the discount is 10 % of the line.
  await expect(disc.getByLabel('Enter Price')).toHaveValue('25.00');
  // Back to the percentage before saving, so that 10 % of the 750 line is taken off: 750 − 75 =
  // 675.
  await disc.getByRole('radio', { name: 'Percentage %' }).click();
  await shot('invoice-line-discount');
  await disc.getByRole('button', { name: 'Save & Close' }).click();
  await expect(summary(page).getByTestId('line-1')).toContainText('After Disc. : ₹ 675.00');
  await summary(page).getByTestId('line-1').getByRole('button', { name: '(+) Tax' }).click();
  // 121.5 is 18 % of 675, the amount after the discount. Tax on the undiscounted 750 would have
  // come to 135.
  await expect(dialog(page, 'Individual Tax')).toContainText('₹ 121.5');
  await shot('invoice-line-tax');
  await expectAccessible(page, 'line tax editor');
  await dialog(page, 'Individual Tax').getByRole('button', { name: 'Save & Close' }).click();
  // Lines and the order total both have a button with this label, so the lookup is narrowed to the
  // order's own block.
  await summary(page).getByTestId('order-summary').getByRole('button', { name: '(-) Discount' }).click();
  await dialog(page, 'Set Discount').getByRole('radio', { name: 'Direct Price Reduce' }).click();
  await dialog(page, 'Set Discount').getByLabel('Enter Price').fill('50');
  await shot('invoice-overall-discount');
  await expectAccessible(page, 'overall discount editor');
  await dialog(page, 'Set Discount').getByRole('button', { name: 'Save & Close' }).click();
  await expect(summary(page).getByTestId('overall-discount')).toHaveText('₹ 50.00');
  await shot('invoice-summary-individual');
  await expectAccessible(page, 'order summary');

  // The name matches as a substring, so a button reading "Individual (Tax)" is found too.
  await summary(page).getByRole('button', { name: 'Individual' }).click();
  await dialog(page, 'Select Tax Type').getByRole('radio', { name: 'Group (Tax)' }).click();
  // The order's button is written "(+)Tax" without a space, while the one on a line is "(+) Tax".
  // The two names are not interchangeable.
  await summary(page).getByTestId('order-summary').getByRole('button', { name: '(+)Tax' }).click();
  await expect(dialog(page, 'Group Tax')).toContainText('CGST');
  await shot('invoice-group-tax');
  await dialog(page, 'Group Tax').getByRole('button', { name: 'Save & Close' }).click();
  await shot('invoice-summary-group');
  // Read after the switch to group tax, so these are the figures that the save must carry. The
  // names on the left follow the order of the ids in the list; change both together.
  const [items, discount, preTax, groupTax, grand] = await Promise.all(
    ['items-total', 'overall-discount', 'pre-tax-total', 'group-tax-total', 'grand-total'].map((id) => figure(page, id)),
  );
  // toFixed removes floating point noise from the subtraction and gives the two decimals that the
  // screen shows, so the strings can be compared.
  expect((Number(items) - Number(discount)).toFixed(2)).toBe(preTax);

  await summary(page).getByRole('button', { name: 'Proceed To Approval' }).click();
  await expectToast(page, 'Records Saved Successfully.');
  await expect(page.getByTestId('form-openers')).toBeVisible();
  await expect(picker(page)).toHaveCount(0);
  const [saved] = await server.bodies('Save');
  // The item total and the group tax must equal the screen's text character for character. The
  // overall discount differs in form: entered as 50, shown as 50.00, sent as "50.0".
  expect(saved).toMatchObject({
    subject: 'Fleet laptops',
    moduletype: 'Inventory',
    tax_mode: 'Group',
    quotes_itemstotal: items,
    grouptaxtotalamount: groupTax,
    discounttype: 'amount',
    groupdiscounttotalamount: '50.0',
    source: 'Mobile',
    updatesource: 'Android',
  });
  // The totals go exact; the screen shows them to the cent.
  expect([(saved!.pretaxtotal as number).toFixed(2), (saved!.quotes_netprice as number).toFixed(2)]).toEqual([preTax, grand]);
  // A box ticked by hand goes out as the string "1". Rows that came with a formula answer carry
  // numbers instead, as the next test checks.
  expect((saved!.tax_fields as { taxlabel: string; selected: unknown; percentage: string }[]).find((r) => r.taxlabel === 'Cess')).toMatchObject({ selected: '1', percentage: '1.25' });
  const lines = saved!.LineItems as Record<string, unknown>[];
  expect(lines.map((l) => [l.quotes_itemname, l.quotes_quantity, l.quotes_total])).toEqual([
    [1, 3, '750.0'],
    [2, 2.5, '249.975'],
    [3, 2.5, '249.975'],
  ]);
});

test('Quotes: a formula answer that changes the tax rows shows them as they came, and the order saves what shows', async ({ page, server, shot }) => {
  await openers(page);
  await open(page, 'Quotes', 'Create');
  await input(page, 'subject').fill('Bulk chairs');
  const row = (label: string) => form(page).getByTestId(`tax-${label}`);
  const tick = (label: string) => row(label).getByLabel(label, { exact: true });
  const box = (label: string) => row(label).getByLabel(`${label} percentage`);
  await tick('Surcharge').check();
  await box('Surcharge').fill('3');
  // Pins the starting state, ticked at 18, so that the unticked row further down can only come
  // from the formula answer.
  await expect(tick('GST')).toBeChecked();
  await expect(box('GST')).toHaveValue('18');

  // 100 units make a bulk quote: the answer unticks GST at 5, ticks Cess at 2, drops the Surcharge, adds a levy.
  await form(page).getByText('Pricing').click();
  await input(page, 'quantity').fill('100');
  // Filling leaves the focus in the quantity field; this click moves it on. The two steps together
  // must cause exactly one formula request.
  await input(page, 'unit_price').click();
  // Waiting for the dropped row shows that the answer has been applied, so the journal can be read
  // right after.
  await expect(row('Surcharge')).toHaveCount(0);
  const formula = (await server.bodies('Edit')).filter((b) => b.formulainput !== undefined);
  expect(formula).toHaveLength(1);
  // The tax rows travel as a JSON string inside the formula input, hence the second parse. They
  // must hold what the user had just set, here the Surcharge at 3.
  expect(JSON.parse((formula[0]!.formulainput as { tax_fields: string }).tax_fields)).toContainEqual({ taxid: 3, taxlabel: 'Surcharge', selected: '1', percentage: '3' });
  await expect(tick('GST')).not.toBeChecked();
  // An unticked row shows no percentage box, yet its rate is not lost: the save below still sends
  // GST with "5".
  await expect(box('GST')).toHaveCount(0);
  await expect(tick('Cess')).toBeChecked();
  await expect(box('Cess')).toHaveValue('2');
  await expect(tick('Bulk Levy')).toBeChecked();
  await expect(box('Bulk Levy')).toHaveValue('0.5');
  await shot('invoice-form-bulk-tax-rows');

  await page.locator('.form-save').last().click();
  await expect(picker(page)).toBeVisible();
  await toSummary(page);
  await summary(page).getByRole('button', { name: 'Proceed To Approval' }).click();
  await expectToast(page, 'Records Saved Successfully.');
  const [saved] = await server.bodies('Save');
  // An exact comparison: the dropped Surcharge must be absent, the levy must keep its own id 9,
  // and "selected" must stay the number the answer gave.
  expect(saved!.tax_fields).toEqual([
    { taxid: 1, taxlabel: 'GST', selected: 0, percentage: '5' },
    { taxid: 2, taxlabel: 'Cess', selected: 1, percentage: '2' },
    { taxid: 9, taxlabel: 'Bulk Levy', selected: 1, percentage: '0.5' },
  ]);
});

test('Sales Order: the back key keeps the tax mode and discount, a failed save retries the same lines, a duplicate shows its dialog, the details show the tax rows', async ({ page, server, request, shot }) => {
  await toPicker(page, 'Sales Order', 'Depot order');
  await toSummary(page);
  // "zero" with an amount is no discount; no decimals, trailing zeros dropped.
  await expect(summary(page).getByTestId('overall-discount')).toHaveText('₹ 0');
  await expect(summary(page).getByRole('button', { name: 'Group (Tax)' })).toBeVisible();
  await summary(page).getByTestId('order-summary').getByRole('button', { name: '(-) Discount' }).click();
  await dialog(page, 'Set Discount').getByRole('radio', { name: 'Percentage %' }).click();
  // A percentage above 100 is not accepted: 150 falls back to 0.0, and the 10 entered next is the
  // value that counts.
  await dialog(page, 'Set Discount').getByLabel('Enter Percent').fill('150');
  await expect(dialog(page, 'Set Discount').getByLabel('Enter Percent')).toHaveValue('0.0');
  await dialog(page, 'Set Discount').getByLabel('Enter Percent').fill('10');
  await page.keyboard.press('Escape'); // the back key leaves an editor open
  // This click also proves that the editor survived the key press, since it would find no button
  // otherwise.
  await dialog(page, 'Set Discount').getByRole('button', { name: 'Save & Close' }).click();
  await summary(page).getByRole('button', { name: 'Group (Tax)' }).click();
  await dialog(page, 'Select Tax Type').getByRole('radio', { name: 'Individual' }).click();
  // Kept before leaving the summary, to be compared once it is opened again from the picker.
  const discount = await figure(page, 'overall-discount');
  // With no editor open the same key now leaves the summary and returns to the picker.
  await page.keyboard.press('Escape');
  await expect(summary(page)).toHaveCount(0);
  await toSummary(page);
  await expect(summary(page).getByRole('button', { name: 'Individual (Tax)' })).toBeVisible();
  await expect(summary(page).getByTestId('overall-discount')).toHaveText(`₹ ${discount}`);

  // A posted fault spoils one save only: nothing clears the later "duplicate" one, yet the third
  // save goes through.
  await request.post('/public/api/v10/InventorySaveFault', { data: { kind: 'failed' } });
  await summary(page).getByRole('button', { name: 'Proceed To Approval' }).click();
  await expectToast(page, 'Line items could not be stored');
  await expect(summary(page).getByTestId('line-1')).toBeVisible();
  await request.post('/public/api/v10/InventorySaveFault', { data: { kind: 'duplicate' } });
  await summary(page).getByRole('button', { name: 'Proceed To Approval' }).click();
  await expect(page.getByText('Duplicate Records Found')).toBeVisible();
  await shot('invoice-duplicate');
  await page.getByRole('button', { name: 'Close' }).click();
  await summary(page).getByRole('button', { name: 'Proceed To Approval' }).click();
  await expectToast(page, 'Records Saved Successfully.');
  await expect(page.getByTestId('form-openers')).toBeVisible();
  const bodies = await server.bodies('Save');
  expect(bodies).toHaveLength(3);
  // A retry must send the same lines again, neither doubled nor converted a second time.
  expect(bodies[1]!.LineItems).toEqual(bodies[0]!.LineItems);
  expect(bodies[2]!.LineItems).toEqual(bodies[0]!.LineItems);
  // A percentage discount goes out under its own key with its own type, whereas the amount in the
  // first test used "groupdiscounttotalamount".
  expect(bodies[0]).toMatchObject({ tax_mode: 'Individual', discounttype: 'percentage', group_discount_percentage: '10.0' });
  // The line keys take their prefix from the module: "sales_order_" here, "quotes_" in the first
  // test. Further keys are allowed.
  expect(Object.keys((bodies[0]!.LineItems as Record<string, unknown>[])[0]!)).toEqual(expect.arrayContaining(['sales_order_itemname', 'sales_order_listprice', 'sales_order_quantity', 'sales_order_total', 'sales_order_itemdescription']));

  const stored = (await server.journal()).filter((e) => e.endpoint === 'Save').length;
  expect(stored).toBe(3);
  // "void" drops what the call returns, so the evaluation does not wait for it; the visibility
  // check below does the waiting.
  await page.evaluate(
    (args) => void (window as unknown as { __details: { open: (a: unknown) => void } }).__details.open(args),
    { moduleId: '22', recordId: '5001', moduleLabel: 'Sales Order', moduleType: 'Inventory', moduleName: 'Sales Order', recordIds: ['5001'], page: 1, pageCount: 1, filterId: '0', origin: 'list', flag: 'Sales Order', parentId: '' },
  );
  const details = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await expect(details.getByText('Depot order')).toBeVisible();
  const taxes = details.getByTestId('details-block').filter({ hasText: 'Taxes' });
  await expect(taxes).toHaveClass(/accordion-expanded/);
  await expect(details.getByTestId('pricing')).toBeVisible();
  await expect(details.getByTestId('pricing')).toContainText('Cess');
  // An absence check passes at once on an empty block, so it comes after "Cess" has been seen
  // there.
  await expect(details.getByTestId('pricing')).not.toContainText('GST');
  await shot('invoice-details-taxes');
});

test('the hostile organisation: product names, codes, descriptions, group titles and tax labels show as text', async ({ page }) => {
  await signIn(page, { org: 'HOSTILE', user: 'asha', password: 'Hostile@2026' });
  await page.evaluate(() => (window as { __openFormOpeners?: () => void }).__openFormOpeners?.());
  await open(page, 'Quotes', 'Create');
  await input(page, 'subject').fill('Hostile quote');
  await page.locator('.form-save').last().click();
  await expect(picker(page)).toBeVisible();
  // If a label were parsed as HTML its tags would vanish from the text, leaving "LaptopsB".
  // Finding the literal tags shows that the label was written out as text.
  const MARK = '<b>B</b>';
  await expect(picker(page).getByTestId('group-title').first()).toContainText(`Laptops${MARK}`);
  await expect(card(page, 1)).toContainText(`Product 1${MARK}`);
  await expect(card(page, 1)).toContainText(`Description of product 1${MARK}`);
  // The rewritten "Yes" selects nothing: pick a line to reach the summary.
  await card(page, 1).getByRole('button', { name: 'Add Product 1' }).click();
  await toSummary(page);
  await expect(summary(page).getByTestId('line-1')).toContainText(`Product 1${MARK}`);
  await summary(page).getByTestId('line-1').getByRole('button', { name: '(+) Tax' }).click();
  await expect(dialog(page, 'Individual Tax')).toContainText(`GST${MARK}`);
  // Runs last, when the picker, summary and tax dialog have all drawn their labels. It looks for
  // elements that the labels would create if parsed, and for a global that a script in them would
  // set.
  const markup = await page.evaluate(() => ({
    elements: document.querySelectorAll('img[src="x"], meta[http-equiv="refresh"], a[href^="https://example.com"]').length,
    pwned: (window as { __pwned?: unknown }).__pwned,
  }));
  expect(markup).toEqual({ elements: 0, pwned: undefined });
});
