/*
 * Checks choice lists, server-computed totals and a condition layout in quick edit, both on the
 * screen and in the recorded requests. Small helpers take the page and return locators for a
 * field, the open sheet or its chosen rows, while `formulaBodies` sorts the formula requests out
 * of the Edit bodies. The tests wait for the busy dialog to go or for a toast before reading those
 * bodies, as the read does not retry. Two tests reopen the record they have just created as 1001,
 * so they depend on the server numbering new records from there.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { openers, open, form, input } from './formHelpers';

/* The form's choice editors and server-computed fields over the stand-in's layouts. */

const box = (page: Page, col: string) => form(page).getByTestId(`field-${col}`);
const sheet = (page: Page) => page.getByTestId('choice-sheet');
const busy = (page: Page) => page.locator('.busy-dialog, [data-testid="busy-dialog"]');
const save = (page: Page) => page.locator('.form-save').last().click();
/**
 * A chosen row is marked by `aria-pressed`, in the single-choice owner list as well as in the
 * multi-select one.
 */
const chosenRows = (page: Page) => sheet(page).locator('.form-choice-row[aria-pressed="true"]');
/**
 * Compared with `undefined`, so a body counts as a formula request even if the input it carries is
 * empty.
 */
const formulaBodies = async (server: { bodies(e: string): Promise<Record<string, unknown>[]> }) =>
  (await server.bodies('Edit')).filter((b) => b.formulainput !== undefined);

test('leaving a formula source asks the server once and shows its total; a 500 keeps what was typed', async ({ page, server, shot }) => {
  await openers(page);
  await open(page, 'Leads', 'Create');
  await form(page).getByText('Deal').click();
  await input(page, 'unit_price').fill('19.99');
  await input(page, 'quantity').click(); // leaves the price
  await expect(busy(page)).toHaveCount(0);
  expect(await formulaBodies(server)).toHaveLength(1);
  await input(page, 'quantity').fill('3');
  await input(page, 'discount').click();
  // The total is 3 × 19.99 = 59.97, with the discount still empty.
  await expect(input(page, 'total')).toHaveValue('59.97');
  const bodies = await formulaBodies(server);
  // One request for each source that was changed and left: first the price, then the quantity.
  expect(bodies).toHaveLength(2);
  expect(bodies[1]).toMatchObject({
    sourcefield_col: 'quantity', moduleid: '18', recordid: '', source: 'Mobile',
    formulainput: { quantity: '3', unit_price: '19.99', discount: '', recordid: '', moduleid: '18' },
  });
  expect(bodies[1]!.viewmode).toBeUndefined();
  await input(page, 'discount').fill('5');
  await input(page, 'unit_price').click();
  // The discount is an amount taken off the product: 59.97 − 5 = 54.97.
  await expect(input(page, 'total')).toHaveValue('54.97');
  await shot('form-formula-total');

  await input(page, 'lastname').fill('Ada');
  // With a count of 1 the fault meets just the next Edit, which is the formula request sent when
  // the discount is left.
  await server.fault({ endpoint: 'Edit', kind: 'http500', count: 1 });
  await input(page, 'discount').fill('7');
  await input(page, 'quantity').click();
  await expectToast(page, 'Server Error !');
  await expect(busy(page)).toHaveCount(0);
  // The four are the price, the quantity, the discount of 5 and the failed discount of 7. Leaving
  // the unchanged price for the last name sent none, and the failure was not retried.
  expect(await formulaBodies(server)).toHaveLength(4);
  // The discount keeps the typed 7 while the total stays at the last answer, 54.97, and not 52.97,
  // because the server's sum never arrived.
  for (const [col, value] of [['discount', '7'], ['quantity', '3'], ['unit_price', '19.99'], ['total', '54.97'], ['lastname', 'Ada']])
    await expect(input(page, col)).toHaveValue(value);
  await shot('form-formula-failed');
});

test('multi-select and owner: the comma option saved whole, the owner saved as its id, both shown again', async ({ page, server, shot }) => {
  await openers(page);
  await open(page, 'Leads', 'Create');
  await input(page, 'lastname').fill('Ada');
  await expect(box(page, 'assigned_user_id')).toHaveText(/Asha Menon/);
  await box(page, 'assigned_user_id').click();
  await expect(chosenRows(page)).toHaveText(['Asha Menon']);
  await sheet(page).getByLabel('Search').fill('RAO');
  await expect(sheet(page).locator('.form-choice-row')).toHaveText(['Arjun Rao']);
  await shot('form-owner-sheet');
  // An owner is taken as soon as it is tapped, whereas the multi-select below needs its Save
  // button.
  await sheet(page).getByRole('button', { name: 'Arjun Rao' }).click();
  await expect(box(page, 'assigned_user_id')).toHaveText(/Arjun Rao/);

  await form(page).getByText('Deal').click();
  await expect(box(page, 'channels')).toHaveText(/Select Options/);
  await box(page, 'channels').click();
  await sheet(page).getByRole('button', { name: 'Web' }).click();
  await sheet(page).getByRole('button', { name: 'Trade show, expo' }).click();
  await expect(chosenRows(page)).toHaveText(['Web', 'Trade show, expo']);
  await shot('form-multi-sheet');
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  // On the screen the options are joined by commas, so this text alone cannot tell two options
  // from three.
  await expect(box(page, 'channels')).toHaveText(/Web,Trade show, expo/);
  await save(page);
  await expectToast(page, 'Record Created Successfully.');
  const [body] = await server.bodies('Save');
  // The saved value is joined by "|#|", so "Trade show, expo" survives as one option. The owner
  // goes as the id 32 and not as the name.
  expect(body).toMatchObject({ channels: 'Web|#|Trade show, expo', assigned_user_id: '32' });

  await open(page, 'Leads', 'Edit', '1001');
  await expect(box(page, 'assigned_user_id')).toHaveText(/Arjun Rao/);
  await form(page).getByText('Deal').click();
  await expect(box(page, 'channels')).toHaveText(/Web,Trade show, expo/);
  await box(page, 'channels').click();
  // Exactly two rows are marked after reopening; splitting the value at its comma would have
  // broken the second one.
  await expect(chosenRows(page)).toHaveText(['Web', 'Trade show, expo']);
  await shot('form-multi-reopened');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).last().click();

  // Lead 130's owner is not among the listed users: it shows as its id and is saved unchanged.
  await open(page, 'Leads', 'Edit', '130');
  await expect(box(page, 'assigned_user_id')).toHaveText(/99/);
  await box(page, 'assigned_user_id').click();
  // No listed user has the id 99, so no row is marked, and closing the sheet must leave the value
  // alone.
  await expect(chosenRows(page)).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await save(page);
  await expectToast(page, 'Record Updated Successfully.');
  // Index 1 because the new lead's Save comes first in the same list.
  expect((await server.bodies('Save'))[1]).toMatchObject({ recordid: '130', assigned_user_id: '99' });
});

test('in quick edit the condition layout carries its view mode and brings the new section', async ({ page, server, shot }) => {
  await openers(page);
  await open(page, 'Tickets', 'Create');
  await input(page, 'ticket_title').fill('Printer on fire');
  await save(page);
  await expectToast(page, 'Record Created Successfully.');
  await open(page, 'Tickets', 'Quick Edit', '1001');
  await expect(page.getByText('Quick Edit Tickets')).toBeVisible();
  await box(page, 'priority').click();
  await sheet(page).getByRole('button', { name: 'Critical' }).click();
  await expect(form(page).getByText('Escalation Reason')).toBeVisible();
  // The layout request has to be finished before the bodies are read below.
  await expect(busy(page)).toHaveCount(0);
  const [layout] = (await server.bodies('Edit')).filter((b) => b.blockinput);
  // Quick edit adds a view mode of its own to the layout request. The title sent along comes from
  // the stored ticket, as it was not typed in this form.
  expect(layout).toMatchObject({
    sourcefield_col: 'priority', recordid: '1001', viewmode: 'quick_action_conditional_layout',
    blockinput: { priority: 'Critical', ticket_title: 'Printer on fire' },
  });
  await input(page, 'escalation_reason').scrollIntoViewIfNeeded();
  await shot('form-quick-condition-layout');
});
