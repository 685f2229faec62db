import type { Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { ASHA, drawer, openDrawer, signIn } from './homeHelpers';

/* The filter editors on the trial screen, over the stand-in's Leads filter fields and Accounts lookup. */

async function openTrial(page: Page) {
  await signIn(page, ASHA);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Filter Editors' }).click();
  await expect(trial(page).getByTestId('filter-text').first()).toBeVisible();
}

const trial = (page: Page) => page.getByTestId('filter-editors-screen');
const open = (page: Page, label: string, copy: 'List' | 'Dashboard') =>
  trial(page).getByTestId(`opener-${label}`).getByRole('button', { name: copy }).click();
const records = (page: Page) => page.getByTestId('filter-record');
const fieldJson = async (page: Page) => JSON.parse(await trial(page).getByTestId('field-json').innerText()) as Record<string, unknown>;

async function scrollToEnd(page: Page) {
  await page.getByTestId('related-records').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test('text filters keep the caret while typing, and clear empties them', async ({ page, shot }) => {
  await openTrial(page);
  const rows = trial(page).getByTestId('filter-text');
  await expect(rows).toHaveCount(4);
  const name = rows.first().locator('input');
  await expect(name).toHaveValue('Acme');
  await name.click();
  await name.press('Home');
  await name.press('ArrowRight');
  await name.pressSequentially('xy');
  await expect(name).toHaveValue('Axycme');
  expect(await name.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);
  await shot('filters-text');
  await rows.first().getByRole('button', { name: 'Clear text' }).click();
  await expect(name).toHaveValue('');
  await rows.nth(1).getByRole('button', { name: 'Remove field' }).click();
  await expect(rows).toHaveCount(3);
});

test('the users page: search, role taps, the two-role user, chips, Done and close', async ({ page, shot }) => {
  await openTrial(page);
  await open(page, 'Assigned To', 'List');
  const picker = page.getByTestId('assigned-to-field');
  await expect(picker.getByPlaceholder('Search', { exact: true })).toBeVisible();
  await expect(picker.getByTestId('filter-chip')).toHaveText(['Ravi Kumar']);
  const ravi = picker.getByTestId('filter-user').filter({ hasText: 'Ravi Kumar' });
  await expect(ravi).toHaveCount(2);
  for (const row of await ravi.all()) await expect(row).toHaveAttribute('data-selected', 'true');
  const zoe = picker.getByTestId('filter-user').filter({ hasText: 'Zoe Fox' });
  await expect(zoe.locator('img')).toHaveAttribute('src', /assets-static\/user\.svg$/);
  await shot('filters-users-list');

  await picker.getByPlaceholder('Search', { exact: true }).fill('an');
  await expect(picker.getByRole('button', { name: /^(Sales Manager|Sales Executive|Support|Administrator)$/ })).toHaveText([
    'Sales Manager',
    'Support',
  ]);
  await shot('filters-users-search');
  await picker.getByPlaceholder('Search', { exact: true }).fill('');

  const support = picker.getByRole('button', { name: 'Support', exact: true });
  await support.click();
  await expect(picker.getByTestId('filter-chip')).toHaveCount(5);
  await expect(picker.getByTestId('filter-chip').nth(3)).toHaveText('Lakshmi Narayanan Venkataraman Subramaniam Raghava');
  await support.click();
  await expect(picker.getByTestId('filter-chip')).toHaveText(['Ravi Kumar']);

  await picker.getByRole('button', { name: 'Remove Ravi Kumar' }).click();
  await expect(picker.getByTestId('filter-chip')).toHaveCount(0);
  await picker.getByTestId('filter-user').filter({ hasText: 'Priya Raman' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  expect((await fieldJson(page)).selectedAssignedTo).toEqual([{ id: 31, fieldvalue: 'Priya Raman', image: '/assets-static/people/31.svg' }]);

  await open(page, 'Assigned To', 'List');
  await page.getByTestId('filter-user').filter({ hasText: 'Asha Menon' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await open(page, 'Assigned To', 'Dashboard');
  await expect(page.getByTestId('assigned-to-field').getByTestId('filter-chip')).toHaveText(['Priya Raman']);
  await expect(page.getByPlaceholder('Search here')).toBeVisible();
  await shot('filters-users-dashboard');
});

test('the related page, list copy: pages at the scroll end, search on leaving the box, saved records checked', async ({ page, server, shot }) => {
  await openTrial(page);
  await open(page, 'Account Name', 'List');
  await expect(records(page)).toHaveCount(20);
  await expect(records(page).filter({ hasText: 'Coastal Foods' })).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('related-field').getByTestId('filter-chip')).toHaveText(['Coastal Foods', 'Yamuna Dairy']);
  await shot('filters-related-list');
  expect(await server.bodies('searchquickcreate')).toHaveLength(1);
  await scrollToEnd(page);
  await expect(records(page)).toHaveCount(40);
  await expect(records(page).filter({ hasText: 'Yamuna Dairy' })).toHaveAttribute('data-selected', 'true');
  const bodies = await server.bodies('searchquickcreate');
  expect(bodies[1]).toMatchObject({ page_no: '2', from: 'filter', field_col: 'leads_account', related_module_id: '6', searchValue: '' });

  const search = page.getByTestId('related-field').getByPlaceholder('Search');
  await search.fill('tech');
  await search.blur();
  await expect(records(page)).toHaveText([
    'Acme Technologies',
    'Delta Tech Solutions',
    'Fintech Hub',
    'Nova Techworks',
    'Vertex Biotech',
    'Nimbus Cloudtech',
  ]);
  // The search starts over at page 1; six records fit the screen, so the list may go on to ask for page 2.
  const searched = (await server.bodies('searchquickcreate')).filter((b) => b.searchValue === 'tech');
  expect(searched[0]).toMatchObject({ page_no: '1' });
  await records(page).filter({ hasText: 'Fintech Hub' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  expect((await fieldJson(page)).selectedPickValues).toEqual([
    { id: 1003, fieldvalue: 'Coastal Foods' },
    { id: 1025, fieldvalue: 'Yamuna Dairy' },
    { id: 1006, fieldvalue: 'Fintech Hub' },
  ]);
});

test('the related page, dashboard copy: loads every page by itself; a search that finds nothing starts over', async ({ page, server, shot }) => {
  await openTrial(page);
  await open(page, 'Account Name', 'Dashboard');
  await expect(records(page)).toHaveCount(45);
  await expect.poll(async () => (await server.bodies('searchquickcreate')).map((b) => b.page_no)).toEqual(['1', '2', '3', '4']);
  await shot('filters-related-dashboard');
  const search = page.getByTestId('related-field').getByPlaceholder('Search');
  await search.fill('zzz');
  await search.blur();
  await expectToast(page, 'No Record Found');
  await expect(search).toHaveValue('');
  await expect(records(page)).toHaveCount(45);
});

test('a failed page 2 leaves page 1 usable and the next scroll asks for page 2 again', async ({ page, server }) => {
  await openTrial(page);
  await open(page, 'Account Name', 'List');
  await expect(records(page)).toHaveCount(20);
  await server.fault({ endpoint: 'searchquickcreate', kind: 'http500' });
  await scrollToEnd(page);
  await expectToast(page, 'Server Error !');
  await expect(page.getByTestId('related-more')).toHaveCount(0);
  await records(page).first().click();
  await expect(page.getByTestId('related-field').getByTestId('filter-chip')).toHaveCount(3);
  await page.getByTestId('related-records').evaluate((el) => (el.scrollTop = 0));
  await scrollToEnd(page);
  await expect(records(page)).toHaveCount(40);
  expect((await server.bodies('searchquickcreate')).map((b) => b.page_no)).toEqual(['1', '2', '2']);
});
