/*
 * Drives the filter editors through the browser and checks two things: what the screen shows and
 * what the server was sent. The tests reach an editor through openDrawer or openDashboardEditor,
 * both of which sign in first, and then work on locators that look the element up afresh at each
 * use. Request bodies come from the server fixture's journal, which is read once per call without
 * retrying, so a visible sign of the request has to be awaited before reading it, or the read has
 * to be polled. The fixture resets the server before each test, so counts of requests and saved
 * values start from the same state.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { ASHA, home, settle, signIn } from './homeHelpers';

/* The filter editors in their two hosts, the list's filter drawer and the dashboard's filter editor, over
 * the stand-in's Leads filter fields and Accounts lookup. */

/** The Leads list's filter drawer, with the view's saved filter. */
async function openDrawer(page: Page) {
  await signIn(page, ASHA);
  // The list is opened through a function on the page's global object instead of by tapping
  // through menus. The cast only satisfies the compiler; if the app has not defined __openList by
  // then, the call throws inside the page and the test fails here.
  await page.evaluate(() =>
    (globalThis as unknown as { __openList: (m: object) => Promise<void> }).__openList({
      moduleId: '18', label: 'Leads', filterId: '', iconName: 'fa-user-plus', moduleName: 'Leads', from: '',
    }),
  );
  // More than one list screen may be in the document, so the last one is taken.
  const list = page.getByTestId('list-screen').last();
  await expect(list.getByTestId('list-title')).toHaveText('Leads');
  await list.getByRole('button', { name: 'Filter' }).click();
  // Waiting for a text row means that callers can use the drawer's rows at once.
  await expect(drawerOf(page).getByTestId('filter-text').first()).toBeVisible();
}

/** The dashboard's editor for a new filter, with the given fields chosen and their values shown. */
async function openDashboardEditor(page: Page, labels: string[]) {
  await signIn(page, ASHA);
  await home(page).getByTestId('home-bottom-bar').locator('.bar-item').nth(1).click();
  await home(page).getByRole('button', { name: 'Dashboard filters' }).click();
  const saved = page.getByTestId('saved-filters');
  await expect(saved.getByText('Filtrate Set-Up')).toBeVisible();
  await settle(page);
  await saved.getByRole('button', { name: '+ Add New' }).click();
  const ed = page.getByTestId('filter-editor');
  // An exact name keeps a label from also matching a longer one that contains it. Done then ends
  // the choice of fields, and the same editor locator is returned for opening them.
  for (const label of labels) await ed.getByRole('button', { name: label, exact: true }).click();
  await ed.getByRole('button', { name: 'Done' }).click();
  return ed;
}

/**
 * A const, although openDrawer above uses it: that works because the tests call openDrawer only
 * after the whole module has been evaluated.
 */
const drawerOf = (page: Page) => page.getByTestId('custom-drawer');
/**
 * The label goes into the selector unescaped, so it must not contain a double quote.
 */
const row = (page: Page, label: string) => drawerOf(page).locator(`[data-testid="filter-row"][data-label="${label}"]`);
const openRow = (page: Page, label: string) => row(page, label).getByTestId('filter-summary').click();
const records = (page: Page) => page.getByTestId('filter-record');

/** Applies the drawer's filter and answers the items it sent, by label. */
async function applied(page: Page, server: { bodies: (e: string) => Promise<Record<string, unknown>[]> }) {
  await drawerOf(page).getByRole('button', { name: 'Apply', exact: true }).click();
  // The toast has to come first: the journal read below does not wait, and could otherwise miss
  // the save.
  await expectToast(page, 'Filter Applied Successfully !!!');
  // Bodies are oldest first, so the last one is the save just made.
  const items = (await server.bodies('Filter_fields_save')).at(-1)!.filter_fields_values as Record<string, unknown>[];
  // If two items shared a label, the later one would win.
  return new Map(items.map((i) => [i.label, i]));
}

async function scrollToEnd(page: Page) {
  // The browser clamps the position to the real end. A scroll event follows only if the position
  // changes, so calling this twice in a row without scrolling back does nothing the second time.
  await page.getByTestId('related-records').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test('text filters keep the caret while typing, and clear empties them', async ({ page, shot }) => {
  await openDrawer(page);
  const rows = drawerOf(page).getByTestId('filter-text');
  await expect(rows).toHaveCount(4);
  const name = rows.first().locator('input');
  await expect(name).toHaveValue('Acme');
  // The click may put the caret anywhere; Home and one step right fix it at position 1, between
  // "A" and "cme".
  await name.click();
  await name.press('Home');
  await name.press('ArrowRight');
  // Typed key by key, since filling the value in one go would not show a lost caret. From position
  // 1, "xy" gives "Axycme" with the caret at 3; a caret that jumped to the end after the first
  // letter would give "Axcmey".
  await name.pressSequentially('xy');
  await expect(name).toHaveValue('Axycme');
  expect(await name.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);
  await shot('filters-text');
  await rows.first().getByRole('button', { name: 'Clear text' }).click();
  await expect(name).toHaveValue('');
  // Clearing emptied the first field but kept its row; removing drops the row, so four become
  // three.
  await rows.nth(1).getByRole('button', { name: 'Remove field' }).click();
  await expect(rows).toHaveCount(3);
});

test('the users page: search, role taps, the two-role user, chips, Done and close', async ({ page, server, shot }) => {
  await openDrawer(page);
  await openRow(page, 'Assigned To');
  const picker = page.getByTestId('assigned-to-field');
  await expect(picker.getByPlaceholder('Search', { exact: true })).toBeVisible();
  await expect(picker.getByTestId('filter-chip')).toHaveText(['Ravi Kumar']);
  const ravi = picker.getByTestId('filter-user').filter({ hasText: 'Ravi Kumar' });
  // One chosen user is listed twice but has a single chip, and both entries must show as selected.
  // The count is awaited first because all() takes whatever is there at that moment.
  await expect(ravi).toHaveCount(2);
  for (const r of await ravi.all()) await expect(r).toHaveAttribute('data-selected', 'true');
  const zoe = picker.getByTestId('filter-user').filter({ hasText: 'Zoe Fox' });
  await expect(zoe.locator('img')).toHaveAttribute('src', /assets-static\/user\.svg$/);
  await shot('filters-users-list');

  await picker.getByPlaceholder('Search', { exact: true }).fill('an');
  // The pattern admits four role names and the array must match in full and in order, so the other
  // two have to be gone while "an" is searched.
  await expect(picker.getByRole('button', { name: /^(Sales Manager|Sales Executive|Support|Administrator)$/ })).toHaveText([
    'Sales Manager',
    'Support',
  ]);
  await shot('filters-users-search');
  await picker.getByPlaceholder('Search', { exact: true }).fill('');

  const support = picker.getByRole('button', { name: 'Support', exact: true });
  await support.click();
  // Tapping the role takes the chips from one to five, and a second tap takes its users out again
  // while Ravi Kumar, chosen beforehand, stays.
  await expect(picker.getByTestId('filter-chip')).toHaveCount(5);
  await expect(picker.getByTestId('filter-chip').nth(3)).toHaveText('Lakshmi Narayanan Venkataraman Subramaniam Raghava');
  await support.click();
  await expect(picker.getByTestId('filter-chip')).toHaveText(['Ravi Kumar']);

  await picker.getByRole('button', { name: 'Remove Ravi Kumar' }).click();
  await expect(picker.getByTestId('filter-chip')).toHaveCount(0);
  await picker.getByTestId('filter-user').filter({ hasText: 'Priya Raman' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(row(page, 'Assigned To').getByTestId('filter-summary')).toHaveText('Priya Raman');

  // Close leaves the field as it was.
  await openRow(page, 'Assigned To');
  await page.getByTestId('filter-user').filter({ hasText: 'Asha Menon' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(row(page, 'Assigned To').getByTestId('filter-summary')).toHaveText('Priya Raman');
  const sent = await applied(page, server);
  // Only the choice confirmed with Done is sent; the tap on Asha Menon before Close must not
  // appear.
  expect(sent.get('Assigned To')!.selectedAssignedTo).toEqual([{ id: 31, fieldvalue: 'Priya Raman', image: '/assets-static/people/31.svg' }]);
});

test('the related page, list copy: pages at the scroll end, search on leaving the box, saved records checked', async ({ page, server, shot }) => {
  await openDrawer(page);
  await openRow(page, 'Account Name');
  await expect(records(page)).toHaveCount(20);
  await expect(records(page).filter({ hasText: 'Coastal Foods' })).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('related-field').getByTestId('filter-chip')).toHaveText(['Coastal Foods', 'Yamuna Dairy']);
  await shot('filters-related-list');
  // Just one request so far: this host loads the next page on scrolling, not by itself.
  expect(await server.bodies('searchquickcreate')).toHaveLength(1);
  await scrollToEnd(page);
  await expect(records(page)).toHaveCount(40);
  await expect(records(page).filter({ hasText: 'Yamuna Dairy' })).toHaveAttribute('data-selected', 'true');
  const bodies = await server.bodies('searchquickcreate');
  expect(bodies[1]).toMatchObject({ page_no: '2', from: 'filter', field_col: 'leads_account', related_module_id: '6', searchValue: '' });

  const search = page.getByTestId('related-field').getByPlaceholder('Search');
  await search.fill('tech');
  // Leaving the box is what starts the search. The expected names show that it ignores case and
  // matches inside words, as in "Fintech Hub".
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
  // Records chosen before the search remain although the results no longer list them, and the new
  // one is added at the end.
  await expect(row(page, 'Account Name').getByTestId('filter-summary')).toHaveText('Coastal Foods, Yamuna Dairy, Fintech Hub');
  const sent = await applied(page, server);
  expect(sent.get('Account Name')!.selectedPickValues).toEqual([
    { id: 1003, fieldvalue: 'Coastal Foods' },
    { id: 1025, fieldvalue: 'Yamuna Dairy' },
    { id: 1006, fieldvalue: 'Fintech Hub' },
  ]);
});

test('the dashboard copies: users search "Search here"; related records load every page by themselves, and a search that finds nothing starts over', async ({ page, server, shot }) => {
  const ed = await openDashboardEditor(page, ['Account Name', 'Assigned To']);
  await ed.getByRole('button', { name: 'Assigned To' }).click();
  await expect(ed.getByPlaceholder('Search here')).toBeVisible();
  await shot('filters-users-dashboard');
  await ed.getByRole('button', { name: 'Back' }).click();

  await ed.getByRole('button', { name: 'Account Name' }).click();
  await expect(records(page)).toHaveCount(45);
  // With 20 to a page, 45 records take three pages (20, 20 and 5); the fourth request adds none.
  // It may go out after the last records are shown, hence the poll.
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
  await openDrawer(page);
  await openRow(page, 'Account Name');
  await expect(records(page)).toHaveCount(20);
  // Set after page 1 has arrived and before the scroll, so that the fault hits the request for
  // page 2.
  await server.fault({ endpoint: 'searchquickcreate', kind: 'http500' });
  await scrollToEnd(page);
  await expectToast(page, 'Server Error !');
  await expect(page.getByTestId('related-more')).toHaveCount(0);
  await records(page).first().click();
  // Two saved records plus the one just tapped.
  await expect(page.getByTestId('related-field').getByTestId('filter-chip')).toHaveCount(3);
  // Back to the top first, so that the next jump to the end really moves the list and fires a
  // scroll event.
  await page.getByTestId('related-records').evaluate((el) => (el.scrollTop = 0));
  await scrollToEnd(page);
  await expect(records(page)).toHaveCount(40);
  // The failed request does not advance the page number: 2 is asked for again, not 3.
  expect((await server.bodies('searchquickcreate')).map((b) => b.page_no)).toEqual(['1', '2', '2']);
});
