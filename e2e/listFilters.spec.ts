import type { Locator, Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { ASHA, signIn } from './homeHelpers';

/* The list's filter drawer against the stand-in's filter fields, over the Leads list. */

async function openLeads(page: Page) {
  await signIn(page, ASHA);
  await page.evaluate(() =>
    (globalThis as unknown as { __openList: (m: object) => Promise<void> }).__openList({
      moduleId: '18', label: 'Leads', filterId: '', iconName: 'fa-user-plus', moduleName: 'Leads', from: '',
    }),
  );
  const list = page.getByTestId('list-screen').last();
  await expect(list.getByTestId('list-title')).toHaveText('Leads');
  return list;
}

/** Waits for the element's own animations (the dialog's slide) to end. */
const settled = (l: Locator) => l.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));

const drawerOf = (page: Page) => page.getByTestId('custom-drawer');
const row = (page: Page, label: string) => drawerOf(page).locator(`[data-testid="filter-row"][data-label="${label}"]`);

test('the drawer loads the view\'s filter, picks values and applies them', async ({ page, server, shot }) => {
  const list = await openLeads(page);
  await expect(list.getByTestId('list-row').first()).toBeVisible();
  const rowsBefore = await list.getByTestId('list-row').count();
  await list.getByRole('button', { name: 'Filter' }).click();
  const drawer = drawerOf(page);
  await expect(drawer.getByText('Filters', { exact: true })).toBeVisible();
  const load = (await server.bodies('Filter_fields'))[0]!;
  expect(load.filterid).toBe('1801');
  await shot('filter-drawer-saved');

  // Choose the long pick list, the dates, the time and a label-only field.
  await drawer.getByTestId('multi-select-field').click();
  const card = page.getByTestId('multi-select-card');
  for (const label of ['Lead Source', 'Expected Close', 'Modified Time', 'Call Time', 'Lead No'])
    await card.getByRole('option', { name: label }).click();
  await page.getByTestId('multi-select-layer').click({ position: { x: 20, y: 880 } });
  await expect(row(page, 'Lead No')).toHaveText('Lead No');
  await shot('filter-drawer-rows');

  // Pick-list page: search "ab" keeps Cab and ABC.
  await row(page, 'Lead Source').getByTestId('filter-summary').click();
  const pageBody = page.getByTestId('filter-page');
  await pageBody.getByPlaceholder('Search', { exact: true }).fill('ab');
  await expect(pageBody.getByTestId('filter-option')).toHaveText(['Cab', 'ABC']);
  await pageBody.getByTestId('filter-option').first().click();
  await shot('filter-pick-page');
  await pageBody.getByRole('button', { name: 'Save' }).click();
  await expect(row(page, 'Lead Source').getByTestId('filter-summary')).toHaveText('Cab');

  // A preset on the date row.
  await row(page, 'Modified Time').getByTestId('period-box').click();
  await page.getByTestId('period-menu').getByText('Last Month').click();
  await expect(row(page, 'Modified Time').getByTestId('period-box')).toHaveText('Last Month');

  // Type a text into the saved "Lead Name" row.
  await drawer.getByPlaceholder('Lead Name', { exact: true }).fill('a');

  await drawer.getByRole('button', { name: 'Apply', exact: true }).click();
  await expectToast(page, 'Filter Applied Successfully !!!');
  const saved = (await server.bodies('Filter_fields_save'))[0]!;
  const items = saved.filter_fields_values as Record<string, unknown>[];
  expect(Object.keys(items[0]!)).toEqual(['id', 'colname', 'label', 'module', 'field_type', 'mobileview', 'active', 'selected', 'value', 'selectedAssignedTo', 'selectedPickValues']);
  const byLabel = new Map(items.map((i) => [i.label, i]));
  expect(byLabel.get('Lead Source')!.selectedPickValues).toEqual([{ id: 9000, fieldvalue: 'Cab' }]);
  expect(byLabel.get('Modified Time')!.value).toBe('Last Month');
  expect(byLabel.get('Lead Name')!.value).toBe('a');
  expect((await server.bodies('List')).at(-1)!.page_no).toBe('1');
  await expect(list.getByTestId('filter-count')).not.toHaveText('0');
  expect(await list.getByTestId('list-row').count()).toBeLessThan(rowsBefore);

  // Reopening shows the saved filter; "Clear" sends an empty list.
  await list.getByRole('button', { name: 'Filter' }).click();
  await expect(row(page, 'Lead Source').getByTestId('filter-summary')).toHaveText('Cab');
  await drawer.getByRole('button', { name: 'Clear', exact: true }).click();
  await expectToast(page, 'Filter Applied Successfully !!!');
  expect((await server.bodies('Filter_fields_save')).at(-1)!.filter_fields_values).toEqual([]);
});

test('a failed load offers Retry; a failed save keeps the drawer without a busy dialog', async ({ page, server, shot }) => {
  const list = await openLeads(page);
  await server.fault({ endpoint: 'Filter_fields', kind: 'http500', count: 1 });
  await list.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByText('Filters could not be loaded')).toBeVisible();
  await shot('filter-drawer-failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  const drawer = drawerOf(page);
  await expect(drawer.getByText('Filters', { exact: true })).toBeVisible();
  await server.fault({ endpoint: 'Filter_fields_save', kind: 'http500', count: 1 });
  await drawer.getByRole('button', { name: 'Apply', exact: true }).click();
  await expectToast(page, 'Server Error !');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(drawer.getByText('Filters', { exact: true })).toBeVisible();
});

test('dialer settings: provider, number, the number list and a refused save', async ({ page, server, shot }) => {
  const list = await openLeads(page);
  await expect(list.locator('.list-did')).toHaveText('08012345678 ▼');
  await list.getByRole('button', { name: 'Dialer settings' }).click();
  const dialog = page.getByTestId('dialer-settings');
  await expect(dialog).toContainText('Dialer Settings');
  await settled(dialog);
  await shot('dialer-provider-mode');
  // Another provider drops the number.
  await dialog.getByText('Exotel').click();
  await page.getByTestId('choice-dialog').getByRole('button', { name: 'Ozonetel' }).click();
  await expect.poll(async () => (await server.bodies('ProviderSave')).length).toBe(1);
  const first = (await server.bodies('ProviderSave'))[0]!;
  expect(Object.keys(first)).toEqual(['companyname', 'access_key', 'username', 'module_id', 'ivr_provider_id', 'did_number', 'provider_name']);
  expect(first).toMatchObject({ ivr_provider_id: 3, did_number: '', provider_name: 'ozonetel' });
  await dialog.getByText('Select An Option').click();
  await page.getByTestId('choice-dialog').getByRole('button', { name: '0806' }).click();
  await expect(page.getByTestId('dialer-settings')).toHaveCount(0);
  await expect(list.locator('.list-did')).toHaveText('0806 ▼');

  // The number list: the shown number again clears it.
  await list.locator('.list-did').click();
  await settled(page.getByTestId('dialer-settings'));
  await shot('dialer-number-list');
  await page.getByTestId('dialer-numbers').getByRole('button', { name: '0806' }).click();
  await expect(list.locator('.list-did')).toHaveCount(0);
  await expect.poll(async () => (await server.bodies('ProviderSave')).at(-1)!.did_number).toBe('');

  // A refused save puts the server's choice back.
  await server.fault({ endpoint: 'ProviderSave', kind: 'http500', count: 1 });
  await list.getByRole('button', { name: 'Dialer settings' }).click();
  await page.getByTestId('dialer-settings').getByText('Select An Option').click();
  await page.getByTestId('choice-dialog').getByRole('button', { name: '0806' }).click();
  await expectToast(page, 'Server Error !');
  await expect(list.locator('.list-did')).toHaveCount(0);
});
