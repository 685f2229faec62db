/*
 * Tests the contact lookup of a new lead: paging, searching, picking, clearing and a failed first
 * page. `newLead` signs in and opens the form as far as the lookup field, `openContact` opens the
 * dialog, and `popup` and `caption` read it. A picked contact also fills other fields of the lead,
 * so the tests look at the form as well as at the dialog. The recorded search requests show which
 * page and term were asked for.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { signIn } from './homeHelpers';
import { form, input } from './formHelpers';

/* The record form's lookup over the stand-in's contacts, in a new lead. */

const popup = (page: Page) => page.getByTestId('lookup-dialog');
const caption = (page: Page) => popup(page).getByTestId('lookup-page');

/**
 * Opens "More Details" as the last step, since the tests go straight on to the contact field.
 */
async function newLead(page: Page) {
  await signIn(page);
  await page.evaluate(() => (window as { __openFormOpeners?: () => void }).__openFormOpeners?.());
  await page.getByTestId('opener-Leads').getByRole('button', { name: 'Create', exact: true }).click();
  await expect(form(page)).toBeVisible();
  await form(page).getByText('More Details').click();
}

/**
 * The exact name matters: once a contact is picked there is also a "Clear Contact" button, which a
 * loose match on "Contact" would find too.
 */
const openContact = (page: Page) => form(page).getByTestId('field-contact_id').getByRole('button', { name: 'Contact', exact: true }).click();

test('a lookup pages, searches, fills fields from the picked record and clears', async ({ page, server, shot }) => {
  await newLead(page);
  await input(page, 'lastname').fill('Lookup Lead');
  await expect(form(page).getByTestId('field-contact_id')).toHaveText('Select An Option');
  await shot('form-lookup-empty');

  await openContact(page);
  await expect(popup(page).getByText('Leads - Contact')).toBeVisible();
  // Twenty-five contacts at ten a page make the captions 1 - 10, 11 - 20 and 21 - 25.
  await expect(caption(page)).toHaveText('1 - 10 of 25');
  await expect(popup(page).locator('.lookup-row')).toHaveCount(10);
  await shot('form-lookup-page-1');
  await popup(page).getByRole('button', { name: 'Next page' }).click();
  await expect(caption(page)).toHaveText('11 - 20 of 25');
  await popup(page).getByRole('button', { name: 'Next page' }).click();
  await expect(caption(page)).toHaveText('21 - 25 of 25');
  // Already on the last page, so this press brings a toast and leaves the list as it is.
  await popup(page).getByRole('button', { name: 'Next page' }).click();
  await expectToast(page, 'No Record Found');
  await shot('form-lookup-page-3');
  // Three requests for four pages tried: the press beyond the end was answered without asking the
  // server. Page numbers are sent as text.
  expect((await server.bodies('searchquickcreate')).map((b) => b.page_no)).toEqual(['1', '2', '3']);
  await popup(page).getByRole('button', { name: 'Previous page' }).click();
  await expect(caption(page)).toHaveText('11 - 20 of 25');
  // Bina Khan brings an unticked box, a "+44" mobile and another organisation.
  await popup(page).getByRole('button', { name: 'Bina Khan' }).click();
  await expect(popup(page)).toHaveCount(0);
  await expect(form(page).getByTestId('field-contact_id')).toHaveText('Bina Khan');
  await expect(form(page).getByTestId('field-account_id')).toHaveText('Coastal Foods');
  await expect(input(page, 'email')).toHaveValue('contact12@example.test');
  await expect(form(page).getByRole('button', { name: 'Mobile country' })).toContainText('+44');

  await openContact(page);
  // A reopened lookup starts again from the first page, not from the second, where the last pick
  // was made.
  await expect(caption(page)).toHaveText('1 - 10 of 25');
  // The button brings up a text box with the same accessible name, so the two are told apart by
  // role.
  await popup(page).getByRole('button', { name: 'Search' }).click();
  await popup(page).getByRole('textbox', { name: 'Search' }).fill('chetan');
  await popup(page).getByRole('textbox', { name: 'Search' }).press('Enter');
  await expect(caption(page)).toHaveText('1 - 3 of 3');
  await expect(popup(page).locator('.lookup-row')).toHaveText(['Chetan Gupta', 'Chetan Shah', 'Chetan Bose']);
  // The newest request shows that a search starts at page 1 and still names the field it serves.
  expect((await server.bodies('searchquickcreate')).at(-1)).toMatchObject({ page_no: '1', searchValue: 'chetan', related_module_id: '2', field_col: 'contact_id' });
  await shot('form-lookup-search');
  // A second pick must overwrite what the first one filled in: Coastal Foods gives way to Acme,
  // Inc., and "+44" to "+1".
  await popup(page).getByRole('button', { name: 'Chetan Gupta' }).click();
  await expect(form(page).getByTestId('field-account_id')).toHaveText('Acme, Inc.');
  await expect(input(page, 'email')).toHaveValue('contact3@example.test');
  await expect(input(page, 'mobile')).toHaveValue('9123456702');
  await expect(form(page).getByRole('button', { name: 'Mobile country' })).toContainText('+1');
  await form(page).getByTestId('field-contact_id').scrollIntoViewIfNeeded();
  await shot('form-lookup-datas');

  await form(page).getByRole('button', { name: 'Clear Contact' }).click();
  await expect(form(page).getByTestId('field-contact_id')).toHaveText('Select An Option');
  // Clearing empties the contact alone; the values it brought along now belong to the lead and
  // stay.
  await expect(form(page).getByTestId('field-account_id')).toHaveText('Acme, Inc.');
  await shot('form-lookup-cleared');
  await page.locator('.form-save').last().click();
  await expectToast(page, 'Record Created Successfully.');
  const [body] = await server.bodies('Save');
  // The contact goes out as an empty text while the fields it filled are saved. `emailoptout` is
  // "1" through the second pick, as Bina Khan's had unticked the box.
  expect(body).toMatchObject({
    contact_id: '', account_id: '42', email: 'contact3@example.test', mobile: '9123456702', mobile_prefix: '+1', emailoptout: '1',
  });
});

test('a first page that fails shows "No Record Found" and the back arrow closes the list', async ({ page, server, shot }) => {
  await newLead(page);
  // Set before the dialog opens, because opening it sends the request for the first page.
  await server.fault({ endpoint: 'searchquickcreate', kind: 'http500' });
  await openContact(page);
  await expect(popup(page).getByText('No Record Found')).toBeVisible();
  await shot('form-lookup-failed');
  await popup(page).getByRole('button', { name: 'Back' }).click();
  await expect(popup(page)).toHaveCount(0);
  // Leaving by the arrow picks nothing, so the field keeps its placeholder.
  await expect(form(page).getByTestId('field-contact_id')).toHaveText('Select An Option');
});
