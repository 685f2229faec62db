/*
 * Opens record lists in a browser and checks both what is drawn and which requests reach the test
 * server. The tests sign in and open a list through openList, then act on the locator it returns;
 * paging, search, views, deletion, check-in, calls and the way to other pages are covered. Rows
 * are drawn only near the visible part, so the tests work from the top of the list or scroll in
 * steps. Requests are recorded per endpoint in sending order, which is why whole sequences of page
 * numbers or record ids can be compared. Where a tap has no visible result to wait for, the
 * journal is polled.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { ASHA, RAVI, settle, signIn, type Account } from './homeHelpers';

/* Record lists against the stand-in's list modules, opened over the home through `__openList`. */

/** The screen on top of the stack. */
const topRoute = (page: Page) => page.locator('.stack-page:not(.ion-page-hidden)').last();

/**
 * Signs in, opens the list and returns its locator once the title is right. The locator is looked
 * up again at each use, so it stays valid after a reload, but it also means whichever list screen
 * is last at that moment.
 */
async function openList(page: Page, moduleId: string, label: string, iconName = 'fa-user-plus', account: Account = ASHA) {
  await signIn(page, account);
  // The function runs inside the browser and cannot see the test's variables, so they are handed
  // over as an argument. The returned promise is awaited before the title is checked.
  await page.evaluate(
    ([moduleId, label, iconName]) =>
      (globalThis as unknown as { __openList: (m: object) => Promise<void> }).__openList({ moduleId, label, filterId: '', iconName, moduleName: label, from: '' }),
    [moduleId, label, iconName],
  );
  const list = page.getByTestId('list-screen').last();
  await expect(list.getByTestId('list-title')).toHaveText(label);
  return list;
}

test('Leads open on page 1; arrows and picker send "page_no"', async ({ page, server, shot }) => {
  const list = await openList(page, '18', 'Leads');
  // Opening sends a single request, and the page number is a string in it.
  expect((await server.bodies('List')).map((b) => b.page_no)).toEqual(['1']);
  await expect(list.getByTestId('list-row').first()).toBeVisible();
  await shot('list-leads-cards');
  await list.getByRole('button', { name: 'Next page' }).click();
  await expect(list.getByTestId('page-values')).toHaveText('101 - 200 of 5000');
  await list.getByTestId('page-values').click();
  const picker = page.getByTestId('page-picker');
  // "exact" is needed because "5" is also part of options such as 15 or 50.
  await picker.getByRole('option', { name: '5', exact: true }).click();
  await shot('list-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(list.getByTestId('page-values')).toHaveText('401 - 500 of 5000');
  // With 100 records a page, page 5 starts at 401. The three entries also show that choosing an
  // option and then pressing OK sends one request, not two.
  expect((await server.bodies('List')).map((b) => b.page_no)).toEqual(['1', '2', '5']);
});

test('Tickets refuse Next on page 3', async ({ page, server }) => {
  const list = await openList(page, '28', 'Tickets');
  // 45 records at 20 a page make three pages, the last holding 41 to 45.
  for (const text of ['21 - 40 of 45', '41 - 45 of 45']) {
    await list.getByRole('button', { name: 'Next page' }).click();
    await expect(list.getByTestId('page-values')).toHaveText(text);
  }
  await list.getByRole('button', { name: 'Next page' }).click();
  await expectToast(page, 'No Record Found');
  // One request for the opening and two for the pages; the refused tap must not reach the server.
  expect(await server.bodies('List')).toHaveLength(3);
});

test('a search pages with the applied text after the field is edited; Save with a search sends none', async ({ page, server, shot }) => {
  const list = await openList(page, '18', 'Leads');
  await list.getByRole('button', { name: 'Search', exact: true }).click();
  const field = list.getByLabel('Search', { exact: true });
  await field.fill('asha');
  await field.press('Enter');
  await expect(list.getByTestId('page-values')).toHaveText(/of \d+/);
  // Typed but not submitted, so the next page must still ask for "asha", the search that the rows
  // on screen belong to.
  await field.fill('ravi');
  await list.getByRole('button', { name: 'Next page' }).click();
  await expect.poll(async () => (await server.bodies('List')).map((b) => b.search_value)).toEqual(['', 'asha', 'asha']);
  await list.getByRole('button', { name: 'Sort' }).click();
  await expect(page.getByTestId('sort-panel')).toBeVisible();
  await shot('list-sort-panel');
  await page.getByTestId('sort-panel').getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Sorting & Grouping Updated Successfully!!!');
  const last = (await server.bodies('List')).at(-1)!;
  // Saving the sort drops the search but not the position: the request goes out with an empty
  // search text and still asks for page 2.
  expect(last).toMatchObject({ reset: '0', search_value: '', page_no: '2' });
  await expect(list.locator('input[type=search]')).toHaveCount(0);
});

test('views search "abc"; a view tap then a List fault leaves view, page and rows', async ({ page, server, shot }) => {
  const list = await openList(page, '18', 'Leads');
  const firstRow = await list.getByTestId('list-row').first().getAttribute('data-id');
  await list.getByText('Tap here to select list').click();
  const dialog = page.getByTestId('views-dialog');
  await dialog.getByLabel('Search In Filters').fill('abc');
  // The filter ignores case and matches anywhere in the name. Given an array, the check also
  // demands exactly these two rows in this order.
  await expect(dialog.locator('.list-view-row')).toHaveText(['ABC calls', 'my abc']);
  await shot('list-views');
  // Set before the tap, because it has to be in place when the view's request arrives.
  await server.fault({ endpoint: 'List', kind: 'http500' });
  await dialog.getByRole('button', { name: 'my abc' }).click();
  await expectToast(page, 'Server Error !');
  await expect(list.getByTestId('list-viewname')).toHaveText('All');
  await expect(list.getByTestId('list-row').first()).toHaveAttribute('data-id', firstRow!);
  // The next request shows which view the list really holds after the failure. It must ask for
  // page 2 of the old view, not of "my abc".
  await list.getByRole('button', { name: 'Next page' }).click();
  // The tap sends the request; wait for the server to have it rather than reading the journal at once.
  await expect.poll(async () => (await server.bodies('List')).at(-1)?.page_no).toBe('2');
  expect((await server.bodies('List')).at(-1)).toMatchObject({ page_no: '2', filterid: '1801' });
});

test('contacts come in groups that close and open', async ({ page, shot }) => {
  const list = await openList(page, '2', 'Contacts', 'person');
  const titles = list.getByTestId('group-title');
  await expect(titles.first()).toContainText('Record');
  await expect(titles.first()).toHaveText('Pune, MH (13 Records)');
  await shot('list-groups');
  await list.getByRole('button', { name: /Pune, MH/ }).click();
  await expect(list.getByRole('button', { name: /Chennai, TN/ })).toBeVisible();
  // A closed group keeps its header, so the button can still be found and only its state has
  // changed.
  await expect(list.getByRole('button', { name: /Pune, MH/ })).toHaveAttribute('aria-expanded', 'false');
});

/** Scrolls the rows in steps of `by` px, a frame each, until the scroller stops moving. */
async function scrollThrough(page: Page, by: number) {
  // Runs in the browser, because the loop has to wait for frames between the steps; the step size
  // is passed in, as the function cannot see outer variables.
  await page.getByTestId('list-rows').last().evaluate(async (el, by) => {
    // Two nested frames: the first callback runs before a paint, the second after it, which gives
    // the virtual list time to draw the rows for the new position.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // The start value −1 can never equal a scroll position here, so at least one step is taken.
    for (let before = -1; before !== el.scrollTop; ) {
      before = el.scrollTop;
      // The browser clamps the position at both ends, and that ends the loop. With a limit of 950
      // and steps of 400 it goes 400, 800, 950, 950 and stops; a negative step ends at 0 in the
      // same way.
      el.scrollTop += by;
      await frame();
    }
  }, by);
}

/** Whether a row is drawn at `y` px from the scroller's top (negative: from its bottom). */
const rowDrawnAt = (page: Page, y: number) =>
  page.getByTestId('list-rows').last().evaluate((el, y) => {
    const box = el.getBoundingClientRect();
    // elementFromPoint expects viewport coordinates, so the offset is added to the scroller's own
    // edges: −20 means 20 px above its bottom, at half its width.
    const at = document.elementFromPoint(box.left + box.width / 2, y >= 0 ? box.top + y : box.bottom + y);
    // A gap without rows has no matching ancestor and gives false, which is how a blank stretch in
    // the virtual list shows up.
    return Boolean(at?.closest('[data-testid="list-row"]'));
  }, y);

// The last value is the number of rows on a full page. Zero for the grouped contacts skips the
// check on the last index.
for (const [moduleId, label, icon, rows] of [
  ['18', 'Leads', 'fa-user-plus', 100],
  ['2', 'Contacts', 'person', 0],
] as const) {
  test(`${label}: a page scrolled step by step to its end and back has rows drawn at both ends`, async ({ page, shot }) => {
    const list = await openList(page, moduleId, label, icon);
    await expect(list.getByTestId('list-row').first()).toBeVisible();
    await scrollThrough(page, 400);
    // Polled, because the rows at the new position may be drawn a little after the scrolling has
    // stopped.
    await expect.poll(() => rowDrawnAt(page, -20)).toBe(true);
    // Indexes start at 0, so the last of 100 rows is 99.
    if (rows > 0) await expect(list.locator(`[data-index="${rows - 1}"]`)).toBeVisible();
    await shot(`list-${label.toLowerCase()}-end`);
    await scrollThrough(page, -400);
    await expect.poll(() => rowDrawnAt(page, 60)).toBe(true);
    await expect(list.locator('[data-index="0"]').first()).toBeVisible();
  });
}

test('delete journals Delete and reloads; "failed" keeps the row', async ({ page, server }) => {
  const list = await openList(page, '18', 'Leads');
  // The top rows first: the list is virtual, so a row far above the one last touched may not be drawn.
  await list.locator('[data-id="180001"]').getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expectToast(page, 'Record Deleted Successfully.');
  await expect(list.locator('[data-id="180001"]')).toHaveCount(0);
  const row = list.locator('[data-id="180002"]');
  await row.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  // The server refuses this record, and its message is shown. The row must stay, unlike the first
  // one.
  await expectToast(page, 'This record is locked and cannot be deleted');
  await expect(row).toBeVisible();
  // Both deletions were sent once each and in the order of the taps, so the refused one was not
  // repeated.
  expect((await server.bodies('Delete')).map((b) => b.recordid)).toEqual(['180001', '180002']);
});

test('a row opens its details page with what the row sends', async ({ page, server }) => {
  const list = await openList(page, '18', 'Leads');
  await list.locator('[data-id="180003"]').getByRole('button', { name: 'Details' }).click();
  // The page's arguments (origin "list", the view, the page count) are checked in the list state's tests.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'DetailScreen');
  // A plain row sends the module's label as its flag and an empty parent, in contrast to the lead
  // update in the next test.
  expect((await server.bodies('Detail'))[0]).toMatchObject({ recordid: '180003', flag: 'Leads', parentid: '' });
});

test('module 13: Update To Lead sends "flag" and "parentid"', async ({ page, server }) => {
  const list = await openList(page, '13', 'Prospects', 'groups');
  await list.locator('[data-id="13001"]').getByRole('button', { name: 'Update To Lead' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'DetailScreen');
  // The page opens on the lead, record 180001 of module 18, and not on the tapped row. The tapped
  // row 13001 travels along as the parent.
  expect((await server.bodies('Detail'))[0]).toMatchObject({ moduleid: '18', recordid: '180001', flag: 'update_to_lead', parentid: '13001' });
});

test('check-in with a granted position sends the Save keys', async ({ page, context, server }) => {
  // Granted before the list opens, so the position request in the check-in is answered without a
  // prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 12, longitude: 77.5946 });
  const list = await openList(page, '18', 'Leads');
  await list.locator('[data-id="180003"]').getByRole('button', { name: 'Check In' }).click();
  await expectToast(page, 'Record Updated Successfully');
  const save = (await server.bodies('Save'))[0]!;
  // The whole number 12 must go out as "12.0", with a decimal, while 77.5946 stays as it is. The
  // record is saved under module 10, not under the leads' 18. The keys must keep this spelling.
  expect(save).toMatchObject({ tracklocations_lattitude: '12.0', tracklocations_longtitude: '77.5946', tracklocations_trackingtype: 'Check In', moduleid: '10' });
  expect(String(save.tracklocations_detail)).toContain('Name: MG Road');
  await context.clearPermissions();
});

test('a long right swipe asks, then calls; a short drag calls nothing', async ({ page }) => {
  const list = await openList(page, '18', 'Leads');
  const row = list.getByTestId('list-row').first();
  // Measured once the screen has slid in: a box taken mid-transition puts the drag beside the row.
  await settle(page);
  const box = (await row.boundingBox())!;
  // Moves in two halves of four steps each, so the page sees a gradual drag. The pointer sinks by
  // only 2 px, which keeps the gesture clearly horizontal.
  const drag = async (dx: number) => {
    await page.mouse.move(box.x + 20, box.y + 30);
    await page.mouse.down();
    await page.mouse.move(box.x + 20 + dx / 2, box.y + 31, { steps: 4 });
    await page.mouse.move(box.x + 20 + dx, box.y + 32, { steps: 4 });
    await page.mouse.up();
  };
  // 40 px must stay below the swipe limit and the later 250 px above it, so the limit may lie
  // anywhere between the two.
  await drag(40);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await drag(250);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Do you want to call 9800000000 ?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  // The page keeps a list of the numbers called. Exactly one entry means that the short drag added
  // none.
  await expect.poll(() => page.evaluate(() => (globalThis as { __calls?: string[] }).__calls)).toEqual(['9800000000']);
});

test('"play" with an address opens the player without asking the server', async ({ page, server }) => {
  const list = await openList(page, '4', 'Calls', 'call');
  await list.getByTestId('list-row').nth(0).getByRole('button', { name: 'Play' }).click();
  await expect(page.getByTestId('call-play-screen').last()).toHaveAttribute('data-url', 'https://recordings.example.com/calls/40001.mp3');
  // The address came with the row, so the audio endpoint must not be asked at all.
  expect(await server.bodies('callsaudio')).toEqual([]);
});

test('edit and quick action reach the form with what the server answered for the row', async ({ page, server, shot }) => {
  const list = await openList(page, '18', 'Leads');
  // Quick action first: its entry sits at the far end of the row's strip, reached while the list is at its top.
  await list.locator('[data-id="180002"]').getByRole('button', { name: 'Quick Action' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'create');
  await expect(page.getByTestId('record-form').last().getByTestId('field-leads_name').locator('input')).toHaveValue('Ravi Rao 2');
  // The quick action uses the same endpoint as a normal edit and is told apart by its view mode.
  expect((await server.bodies('Edit'))[0]).toMatchObject({ recordid: '180002', viewmode: 'quick_action' });

  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'list');
  // Back from the form the list reloads its page; the next tap waits for it.
  await expect.poll(async () => (await server.bodies('List')).length).toBe(2);
  await expect(list.locator('[data-id="180003"]')).toBeVisible();
  await list.locator('[data-id="180003"]').getByRole('button', { name: 'Edit' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'edit');
  const form = page.getByTestId('record-form').last();
  // The row's own values, as the server's edit layout gave them.
  await expect(form.getByTestId('field-leads_name').locator('input')).toHaveValue('Meera Rao 3');
  await expect(form.getByTestId('field-leads_phone').locator('input')).toHaveValue('9800000002');
  await settle(page);
  await shot('list-edit-form');
  // The second edit request; the first belongs to the quick action above.
  const edit = (await server.bodies('Edit'))[1]!;
  expect(edit).toMatchObject({ moduleid: '18', recordid: '180003', related_module_id: '0', related_record_id: '0' });
  // The key must be missing altogether, not just empty.
  expect(edit).not.toHaveProperty('viewmode');
});

test('a refused position keeps the list: the dialog closes alone and nothing is sent', async ({ page, server }) => {
  const list = await openList(page, '18', 'Leads');
  // No geolocation grant in this browser profile: the page's request is refused.
  await list.locator('[data-id="180003"]').getByRole('button', { name: 'Check In' }).click();
  const dialog = page.getByRole('dialog', { name: 'Location Disabled' });
  await expect(dialog).toContainText('For better performance please enable location ?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog must not take the list away with it, so the top page is still the list.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'list');
  await expect(list.locator('[data-id="180003"]')).toBeVisible();
  // A completed check-in would show up here, since it is stored through the Save endpoint.
  expect(await server.bodies('Save')).toEqual([]);
});

test('"play" without a usable address asks the server, which answers a file state or an address', async ({ page, server }) => {
  const list = await openList(page, '4', 'Calls', 'call');
  const play = (id: string) => list.locator(`[data-id="${id}"]`).getByRole('button', { name: 'Play' }).click();
  // The pattern is anchored at both ends because a plain text filter ignores case and matches
  // parts: "File not available" would also fit the earlier toast "Recording file not available".
  const toast = (text: string) => expect(page.getByTestId('toast').filter({ hasText: new RegExp(`^${text}$`) })).toBeVisible();
  // Calls 2 and 6 have no "url": the server has no file for the one and leaves the other to the provider.
  await play('40002');
  await toast('Recording file not available');
  await play('40006');
  await toast('File not available');
  // Call 4's "javascript:" address counts as none; the server's answer is an address, which the player gets.
  await play('40004');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'call_play');
  await expect(page.getByTestId('call-play-screen').last()).toHaveAttribute('data-url', 'https://recordings.example.com/provider/40004.mp3');
  // All three rows led to a request, in the order they were tapped, including the one whose own
  // address was not accepted.
  expect((await server.bodies('callsaudio')).map((b) => b.recordid)).toEqual(['40002', '40006', '40004']);
});

test('circle rows for a user whose list layout is "1"', async ({ page, shot }) => {
  const list = await openList(page, '18', 'Leads', 'fa-user-plus', RAVI);
  const first = list.getByTestId('list-row').first();
  // Waits for a drawn row first; otherwise the absence of cards below would also hold for a list
  // still empty.
  await expect(first).toBeVisible();
  await expect(list.locator('.list-card')).toHaveCount(0);
  await settle(page);
  await shot('list-leads-circles');
});
