import type { Locator, Page } from '@playwright/test';
import { test, expect, expectToast, menuAt, menuSettled } from './fixtures';
import { ASHA, settle, signIn } from './homeHelpers';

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

/** Waits for the element's own animations (the dialog's slide, the drawer's switch) to end. */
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
  // The preset menu is placed under its box: open it once the rows have grown back in.
  await settled(drawer.locator('.fd-switch').last());

  // A preset on the date row, low on the screen: the menu opens above its box, all of it on screen.
  await row(page, 'Modified Time').evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await row(page, 'Modified Time').getByTestId('period-box').click();
  await expect(page.getByTestId('period-menu').getByText('Last Month')).toBeInViewport({ ratio: 1 });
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

/** The filtered list fits one page: its page line counts some of the 5,000 leads (the rows are drawn as they scroll in). */
async function expectFewer(list: Locator) {
  await expect(list.getByTestId('page-values')).toHaveText(/^1 - (\d+) of \1$/);
  const total = Number(/of (\d+)/.exec((await list.getByTestId('page-values').textContent()) ?? '')![1]);
  expect(total).toBeGreaterThan(0);
  expect(total).toBeLessThan(100);
}

/** Saves an empty filter, so that a scenario starts from no chosen fields, and opens the drawer again. */
async function emptyFilter(page: Page, list: Locator) {
  await list.getByRole('button', { name: 'Filter' }).click();
  await drawerOf(page).getByRole('button', { name: 'Clear', exact: true }).click();
  await expectToast(page, 'Filter Applied Successfully !!!');
  await expect(list.getByTestId('page-values')).toHaveText('1 - 100 of 5000');
  await list.getByRole('button', { name: 'Filter' }).click();
  await expect(drawerOf(page).getByText('Filters', { exact: true })).toBeVisible();
}

async function chooseFields(page: Page, labels: string[]) {
  await drawerOf(page).getByTestId('multi-select-field').click();
  const card = page.getByTestId('multi-select-card');
  for (const label of labels) await card.getByRole('option', { name: label }).click();
  await page.getByTestId('multi-select-layer').click({ position: { x: 20, y: 880 } });
  await expect(row(page, labels.at(-1)!)).toBeVisible();
}

const items = async (server: { bodies: (e: string) => Promise<Record<string, unknown>[]> }) =>
  new Map(((await server.bodies('Filter_fields_save')).at(-1)!.filter_fields_values as Record<string, unknown>[]).map((i) => [i.label, i]));

async function apply(page: Page) {
  await drawerOf(page).getByRole('button', { name: 'Apply', exact: true }).click();
  await expectToast(page, 'Filter Applied Successfully !!!');
}

test('users by role and related records over two pages narrow the list to what they match', async ({ page, server, shot }) => {
  const list = await openLeads(page);
  await list.getByRole('button', { name: 'Filter' }).click();
  const drawer = drawerOf(page);
  // The saved name matches no lead: empty it, keep the saved users and accounts.
  await drawer.getByPlaceholder('Lead Name', { exact: true }).fill('');

  await row(page, 'Assigned To').getByTestId('filter-summary').click();
  const users = page.getByTestId('filter-page');
  await users.getByRole('button', { name: 'Support', exact: true }).click();
  // Support's four and the saved Ravi Kumar, who stands in two roles and shows chosen in both.
  await expect(users.locator('[data-testid="filter-user"][data-selected="true"]')).toHaveCount(6);
  await shot('filter-users-page');
  await users.getByRole('button', { name: 'Done' }).click();
  await expect(row(page, 'Assigned To').getByTestId('filter-summary')).toHaveText(
    'Ravi Kumar, Meena Joseph, Farhan Ali, Lakshmi Narayanan Venkataraman Subramaniam Raghavan, Nithin Das',
  );

  await row(page, 'Account Name').getByTestId('filter-summary').click();
  const related = page.getByTestId('filter-page');
  await related.getByTestId('filter-record').filter({ hasText: 'Blue Ridge Traders' }).click();
  // The next page comes at the end of the scroll.
  await related.getByTestId('related-records').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(async () => (await server.bodies('searchquickcreate')).map((b) => b.page_no)).toEqual(['1', '2']);
  await related.getByTestId('filter-record').filter({ hasText: 'Dune Travels' }).click();
  await shot('filter-related-page');
  await related.getByRole('button', { name: 'Save' }).click();
  await expect(row(page, 'Account Name').getByTestId('filter-summary')).toHaveText('Coastal Foods, Yamuna Dairy, Blue Ridge Traders, Dune Travels');

  await apply(page);
  const sent = await items(server);
  expect((sent.get('Assigned To')!.selectedAssignedTo as { id: number }[]).map((u) => u.id)).toEqual([12, 35, 36, 37, 40]);
  expect((sent.get('Account Name')!.selectedPickValues as { id: number }[]).map((p) => p.id)).toEqual([1003, 1025, 1002, 1030]);
  await expectFewer(list);
  // The users, the saved creator and the accounts narrow; the emptied name does not.
  await expect(list.getByTestId('filter-count')).toHaveText('3');
  await expect(drawerOf(page)).not.toBeInViewport();
  await shot('filter-applied-users-related');
});

/** A day of the open month in a calendar of the range picker (inside the date control's shadow root). */
const day = (picker: Locator, y: number, m: number, d: number) =>
  picker.locator(`.calendar-day[data-year="${y}"][data-month="${m}"][data-day="${d}"]`);

test('custom ranges send the picked days, with times for a date-time field', async ({ page, server, shot }) => {
  const list = await openLeads(page);
  await emptyFilter(page, list);
  await chooseFields(page, ['Expected Close', 'Modified Time']);

  // Dates only: the picker opens at the user's day, 15 May 2024.
  await row(page, 'Expected Close').getByTestId('period-box').click();
  await page.getByTestId('period-menu').getByText('Custom Range').click();
  const picker = page.getByTestId('range-picker');
  await day(picker.getByTestId('range-start'), 2024, 5, 1).click();
  await picker.locator('ion-segment-button', { hasText: 'End' }).click();
  await day(picker.getByTestId('range-end'), 2024, 5, 31).click();
  await shot('filter-range-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(row(page, 'Expected Close').getByTestId('filter-summary')).toHaveText('01-05-2024 - 31-05-2024');

  // Dates with times: each tab's time comes from its own wheels.
  await row(page, 'Modified Time').getByTestId('period-box').click();
  await page.getByTestId('period-menu').getByText('Custom Range').click();
  const start = picker.getByTestId('range-start');
  await day(start, 2024, 5, 1).click();
  await pickTime(page, start, ['9', '00', 'AM']);
  await picker.locator('ion-segment-button', { hasText: 'End' }).click();
  const end = picker.getByTestId('range-end');
  await day(end, 2024, 5, 31).click();
  await pickTime(page, end, ['6', '30', 'PM']);
  await shot('filter-range-picker-times');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(row(page, 'Modified Time').getByTestId('filter-summary')).not.toHaveText('Modified Time');
  await shot('filter-range-rows');

  await apply(page);
  const sent = await items(server);
  expect(sent.get('Expected Close')!.value).toBe('2024-05-01|#|2024-05-31');
  expect(sent.get('Modified Time')!.value).toBe('2024-05-01 09:00:00|#|2024-05-31 18:30:00');
  await expectFewer(list);
});

/**
 * Sets the time of a date-time control through its time button's wheels, which open in a popover
 * at the end of the app, above the dialog; a tap beside them closes them.
 */
async function pickTime(page: Page, control: Locator, [hour, minute, period]: [string, string, string]) {
  await control.locator('.time-body').click();
  const wheels = page.locator('ion-popover:not(.overlay-hidden)');
  await expect(wheels).toBeVisible();
  await wheel(wheels, 'an hour', hour);
  await wheel(wheels, 'a minute', minute);
  await wheel(wheels, 'a day period', period);
  await page.mouse.click(200, 20);
  await expect(wheels).toHaveCount(0);
}

/** Chooses an entry of one wheel of a time control. */
async function wheel(control: Locator, column: 'an hour' | 'a minute' | 'a day period', text: string) {
  await control.locator(`ion-picker-column[aria-label="Select ${column}"] ion-picker-column-option`).getByText(text, { exact: true }).click();
}

test('a time travels with seconds "00" and narrows the list to that time', async ({ page, server, shot }) => {
  const list = await openLeads(page);
  await emptyFilter(page, list);
  await chooseFields(page, ['Call Time']);
  await row(page, 'Call Time').getByTestId('filter-summary').click();
  // The picker starts at the user's present time, 10:30.
  const picker = page.getByTestId('time-picker');
  await wheel(picker, 'an hour', '9');
  await wheel(picker, 'a minute', '05');
  await shot('filter-time-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(row(page, 'Call Time').getByTestId('filter-summary')).toHaveText(/^09:05/);
  await apply(page);
  expect((await items(server)).get('Call Time')!.value).toBe('09:05:00');
  await expectFewer(list);
});

test('the field list shrinks to its top and fades as a value page grows in, and back', async ({ page, shot }) => {
  const list = await openLeads(page);
  await list.getByRole('button', { name: 'Filter' }).click();
  await expect(row(page, 'Assigned To')).toBeVisible();
  const drawer = drawerOf(page);
  /** Holds the drawer's switch halfway (250 of its 500 ms) and reads both contents. */
  const halfway = () =>
    drawer.evaluate((el) => {
      const moving = el.getAnimations({ subtree: true }).filter((a) => ['fd-shrink', 'fd-grow'].includes((a as CSSAnimation).animationName));
      for (const a of moving) {
        a.pause();
        a.currentTime = 250;
      }
      return [...el.querySelectorAll<HTMLElement>('.fd-switch')].map((s) => ({
        leaving: s.classList.contains('fd-leaving'),
        inert: s.inert,
        page: s.querySelector('[data-testid="filter-page"]') !== null,
        transform: getComputedStyle(s).transform,
        opacity: Number(getComputedStyle(s).opacity),
        moving: moving.length,
      }));
    });
  const resume = () => drawer.evaluate((el) => el.getAnimations({ subtree: true }).forEach((a) => a.play()));

  await row(page, 'Assigned To').getByTestId('filter-summary').click();
  const [old, current] = await halfway();
  await shot('filter-switch-halfway');
  expect(old).toMatchObject({ leaving: true, inert: true, page: false, moving: 2 });
  expect(current).toMatchObject({ leaving: false, page: true });
  // Halfway along an ease-in-out curve: both half grown, half faded (scaleY shows in the matrix's fourth term).
  for (const c of [old!, current!]) {
    expect(Number(c.transform.match(/matrix\(([^)]+)\)/)![1]!.split(',')[3])).toBeCloseTo(0.5, 1);
    expect(c.opacity).toBeCloseTo(0.5, 1);
  }
  await resume();
  await expect(drawer.locator('.fd-leaving')).toHaveCount(0);

  await page.getByTestId('filter-page').getByRole('button', { name: 'Close' }).click();
  const [leavingPage, list_] = await halfway();
  expect(leavingPage).toMatchObject({ leaving: true, page: true });
  expect(list_).toMatchObject({ leaving: false, page: false });
  await resume();
  await expect(drawer.locator('.fd-leaving')).toHaveCount(0);
  await expect(row(page, 'Assigned To').getByTestId('filter-summary')).toHaveText('Ravi Kumar');
});

test('a tap on the shade while the filter drawer still slides in closes it, and it opens again', async ({ page }) => {
  const list = await openLeads(page);
  await expect(list.getByTestId('list-row').first()).toBeVisible();
  await settle(page);
  const menu = page.locator('ion-menu.list-menu');
  // The page's animations stand still until let go, so that the tap meets the drawer on its way in.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await list.getByRole('button', { name: 'Filter' }).click();
  await expect(menu).toHaveClass(/show-menu/);
  expect(await menuAt(menu)).toBe('moving');
  await page.mouse.click(20, 450);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await menuSettled(menu, 'closed');
  await list.getByRole('button', { name: 'Filter' }).click();
  await menuSettled(menu, 'open');
  await expect(drawerOf(page).getByText('Filters', { exact: true })).toBeVisible();
});
