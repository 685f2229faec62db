import type { Locator, Page } from '@playwright/test';
import { test, expect, expectToast, menuSettled } from './fixtures';
import { expectAccessible } from './axe';
import { settle, signIn } from './homeHelpers';

/*
 * A record's pick-list tracking history, opened from a Leads row's "Tracking" option. The page's
 * clock stands at the reference day the stand-in's history is written around.
 */

const REFERENCE_NOW = new Date('2026-03-18T15:00:00');

const screen = (page: Page) => page.getByTestId('tracking-screen').last();
const rows = (page: Page) => screen(page).getByTestId('tracking-row');
const firstColumn = (page: Page) => rows(page).locator('th');
const valueColumn = (page: Page) => rows(page).locator('td:nth-of-type(1)');
const drawer = (page: Page) => page.getByTestId('tracking-drawer');
const menu = (page: Page) => page.locator('ion-menu.tracking-menu');

async function openTracking(page: Page, recordId = '180001') {
  await page.clock.setFixedTime(REFERENCE_NOW);
  await signIn(page);
  await page.evaluate(() =>
    (globalThis as unknown as { __openList: (m: object) => Promise<void> }).__openList({
      moduleId: '18',
      label: 'Leads',
      filterId: '',
      iconName: 'fa-user-plus',
      moduleName: 'Leads',
      from: '',
    }),
  );
  const list = page.getByTestId('list-screen').last();
  await list.locator(`[data-id="${recordId}"]`).getByRole('button', { name: 'Tracking' }).click();
  await expect(screen(page)).toBeVisible();
}

/** The drawer has slid all the way in (its animation runs in the menu's shadow root, which `settle` does not see). */
async function drawerIn(page: Page) {
  await menuSettled(menu(page), 'open');
  await expect.poll(() => drawer(page).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(412 - 350);
  await settle(page);
}

async function openFilters(page: Page) {
  await screen(page).getByRole('button', { name: 'Filter' }).click();
  await drawerIn(page);
}

/** Ticks and unticks labels in the drawer's field list. */
async function toggleLabels(page: Page, labels: string[]) {
  await drawer(page).getByTestId('multi-select-field').click();
  const card = page.getByTestId('multi-select-card');
  for (const l of labels) await card.getByRole('option', { name: l, exact: true }).click();
  await page.getByTestId('multi-select-layer').click();
  await expect(card).toHaveCount(0);
}

const filterRow = (page: Page, label: string): Locator => drawer(page).locator(`[data-testid="tracking-filter-row"][data-label="${label}"]`);

async function choosePeriod(page: Page, period: string) {
  await filterRow(page, 'Created Time').getByTestId('period-box').click();
  await page.getByTestId('period-menu').getByRole('option', { name: period, exact: true }).click();
}

/** A tap beside the drawer, at rest, closes it without Apply. */
async function closeFilters(page: Page) {
  await menuSettled(menu(page), 'open');
  await page.mouse.click(30, 500);
  await menuSettled(menu(page), 'closed');
  await expect(drawer(page)).not.toBeInViewport();
}

async function apply(page: Page) {
  await drawer(page).getByRole('button', { name: 'Apply', exact: true }).click();
  await menuSettled(menu(page), 'closed');
  await expect(drawer(page)).not.toBeInViewport();
}

test('a Leads row opens the history: four keys, the table held while it scrolls, the cards, the edge swipe', async ({ page, server, shot }) => {
  await openTracking(page);
  expect(await server.bodies('PicklistTracking')).toEqual([
    { companyname: 'ACME', access_key: expect.any(String), module_id: '18', record_id: '180001' },
  ]);
  await expect(screen(page).getByText('Tracking History - List')).toBeVisible();
  await expect(rows(page)).toHaveCount(24);
  await expect(valueColumn(page).first()).toHaveText('New');
  // A missing status and a duration without days read "null".
  const urgent = rows(page).filter({ hasText: 'Urgent' });
  await expect(urgent.locator('td').nth(3)).toHaveText('null');
  await expect(rows(page).filter({ hasText: '00:20' }).locator('td').nth(1)).toHaveText('null');
  await settle(page);
  expect(await screen(page).locator('thead th').evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).length)).toBe(0);
  await shot('tracking-table');
  await expectAccessible(page, 'tracking table');

  // Scrolled both ways, the header row and the first column stay in view.
  const scroller = screen(page).getByTestId('tracking-table');
  await scroller.evaluate((el) => el.scrollTo(400, 600));
  await expect(screen(page).locator('thead th').first()).toBeInViewport();
  await expect(firstColumn(page).nth(14)).toBeInViewport();
  await shot('tracking-table-scrolled');

  // An edge swipe opens the drawer in the table view.
  const swipe = async () => {
    await page.mouse.move(410, 500);
    await page.mouse.down();
    await page.mouse.move(300, 500, { steps: 8 });
    await page.mouse.move(150, 500, { steps: 8 });
    await page.mouse.up();
  };
  await swipe();
  await drawerIn(page);
  await closeFilters(page);

  await screen(page).getByRole('button', { name: 'Card view' }).click();
  await expect(screen(page).getByText('Tracking History - Card')).toBeVisible();
  await expect.poll(async () => (await server.bodies('PicklistTracking')).length).toBe(2);
  const rating = screen(page).locator('[data-testid="tracking-card"][data-field="Rating"]');
  await expect(rating.locator('thead th')).toHaveText(['Rating', 'Hot', 'Warm', 'Warm', 'Hot', 'Hot', 'Warm', 'Cold']);
  await expect(rating.locator('thead th.tracking-latest')).toHaveText('Hot');
  const unknown = screen(page).locator('[data-testid="tracking-card"][data-field=""]');
  await expect(unknown.locator('thead th')).toHaveText(['', 'Imported']);
  // The header cells and the cards' row titles show their whole text at 412 px.
  const cut = (cells: Locator) => cells.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent));
  expect(await cut(rating.locator('tbody th'))).toEqual([]);
  await shot('tracking-cards');
  await expectAccessible(page, 'tracking cards');
  // In the card view only the icon opens the drawer.
  await swipe();
  await settle(page);
  await expect(drawer(page)).not.toBeInViewport();
});

test('the drawer: text and period filters, no period, a custom range, Clear, rows kept on copies', async ({ page, server, shot }) => {
  await openTracking(page);
  await expect(rows(page)).toHaveCount(24);

  await openFilters(page);
  await toggleLabels(page, ['Field Value']);
  await filterRow(page, 'Field Value').locator('input').fill('won');
  await apply(page);
  await expect(valueColumn(page)).toHaveText(['Closed Won', 'Closed Won']);

  // The entry made at 00:00:00 today is in neither "Today" nor "Yesterday"; "Last 7 Days" leaves today out.
  await openFilters(page);
  await toggleLabels(page, ['Created Time']);
  await choosePeriod(page, 'Today');
  await filterRow(page, 'Field Value').getByRole('button', { name: 'Clear text' }).click();
  await shot('tracking-drawer');
  await apply(page);
  await expect(valueColumn(page)).toHaveText(['Hot', 'Urgent', 'Hot', 'Imported', 'Closed Won']);
  await openFilters(page);
  await choosePeriod(page, 'Yesterday');
  await apply(page);
  await expect(valueColumn(page)).toHaveText(['Medium', 'High']);
  await openFilters(page);
  await choosePeriod(page, 'Last 7 Days');
  await apply(page);
  await expect(valueColumn(page)).toHaveText(['Negotiation', 'Warm', 'Medium', 'High', 'Warm', 'Demo Done']);

  // "Created Time" without a period: the history is asked again, no filter applies and the table stays.
  await openFilters(page);
  await filterRow(page, 'Created Time').getByRole('button', { name: 'Clear text' }).click();
  await filterRow(page, 'Field Value').locator('input').fill('Hot');
  await apply(page);
  await expect.poll(async () => (await server.bodies('PicklistTracking')).length).toBe(6);
  await settle(page);
  await expect(valueColumn(page)).toHaveText(['Negotiation', 'Warm', 'Medium', 'High', 'Warm', 'Demo Done']);

  // A custom range leaves out both its ends: from now to now keeps not even the entry made at this very second.
  await openFilters(page);
  await filterRow(page, 'Field Value').getByRole('button', { name: 'Clear text' }).click();
  await choosePeriod(page, 'Custom Range');
  const picker = page.getByTestId('range-picker');
  await expect(picker).toBeVisible();
  await shot('tracking-range-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(filterRow(page, 'Created Time').getByTestId('tracking-range')).toContainText(' to ');
  await shot('tracking-custom-range');
  await apply(page);
  await expect(screen(page).getByRole('status')).toHaveText('No record found');
  await openFilters(page);

  // Clear keeps the rows and empties them; nothing changes before Apply.
  await filterRow(page, 'Field Value').locator('input').fill('Cold');
  await drawer(page).getByRole('button', { name: 'Clear', exact: true }).first().click();
  await expect(filterRow(page, 'Field Value').locator('input')).toHaveValue('');
  await expect(filterRow(page, 'Created Time').getByTestId('period-box')).toHaveText('Created Time');
  await expect(rows(page)).toHaveCount(0);

  // A removed row stays removed when the drawer opens again; what was cleared without Apply is back.
  await filterRow(page, 'Field Value').getByRole('button', { name: 'Remove field' }).click();
  await expect(filterRow(page, 'Field Value')).toHaveCount(0);
  await closeFilters(page);
  await openFilters(page);
  await expect(filterRow(page, 'Field Value')).toHaveCount(0);
  await expect(filterRow(page, 'Created Time').getByTestId('tracking-range')).toContainText(' to ');
});

test('a failing record shows its error, an empty one "No record found"', async ({ page, shot }) => {
  await openTracking(page, '180003');
  await expect(screen(page).getByRole('status')).toHaveText('Tracking history is not available for this record');
  await expectToast(page, 'Tracking history is not available for this record');
  await shot('tracking-failed');
  await screen(page).getByRole('button', { name: 'Back' }).click();
  const list = page.getByTestId('list-screen').last();
  await list.locator('[data-id="180002"]').getByRole('button', { name: 'Tracking' }).click();
  await expect(screen(page).getByRole('status')).toHaveText('No record found');
  // An answer with one malformed entry shows none of its entries.
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await list.locator('[data-id="180006"]').getByRole('button', { name: 'Tracking' }).click();
  await expect(screen(page).getByRole('status')).toHaveText('Server Error !');
  await expect(rows(page)).toHaveCount(0);
});
