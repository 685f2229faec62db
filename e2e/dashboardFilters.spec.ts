/*
 * Drives the dashboard's filters and tiles in a phone-sized browser and checks both what the
 * screen shows and what the server was sent. The tests sign in, pick a module on the bottom bar or
 * open the end drawer, work through the sheet, the editor or the tiles, and then read the newest
 * recorded body with `server.bodies(...).at(-1)`. That read comes after a toast or another visible
 * result, because the request has been recorded by then. Tests that press long install the page
 * clock before sign-in, so that the app's timers run on the clock that `longPress` steps.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectToast, menuSettled, pauseClock } from './fixtures';
import { endMenu, home, RAVI, settle, signIn } from './homeHelpers';

// Holds for all the tests in the file. The pull in the retry test travels 300 pixels down the
// tiles area, which has to fit in this height.
test.use({ viewport: { width: 412, height: 915 } });

const tiles = (page: Page) => home(page).getByTestId('dash-tile');
const bar = (page: Page) => home(page).getByTestId('home-bottom-bar').locator('.bar-item');
const savedSheet = (page: Page) => page.getByTestId('saved-filters');
const editor = (page: Page) => page.getByTestId('filter-editor');
/**
 * `hasText` matches a part of the row's text and ignores case, so the name given here must not
 * occur in another row, or strict actions on the result would fail.
 */
const savedRow = (page: Page, name: string) => savedSheet(page).getByTestId('saved-filter').filter({ hasText: name });

/**
 * Returns once the sheet is open and at rest, so that a press or swipe that follows does not hit a
 * moving row. The title is looked up inside the sheet because the editor shows the same title.
 */
async function openSaved(page: Page) {
  await home(page).getByRole('button', { name: 'Dashboard filters' }).click();
  await expect(savedSheet(page).getByText('Filtrate Set-Up')).toBeVisible();
  await settle(page);
}

/** A press held past the long-press time, on a paused page clock. */
async function longPress(page: Page, target: Locator) {
  // With the clock paused, the press lasts exactly the 600 ms run below, however slow the machine
  // is.
  await pauseClock(page);
  // A dispatched event goes straight to the element, and the browser makes no click out of the
  // pair, so the press is not followed by a tap on the row.
  await target.dispatchEvent('pointerdown', { button: 0, isPrimary: true });
  await page.clock.runFor(600);
  await target.dispatchEvent('pointerup', { button: 0, isPrimary: true });
  // Without this the app's timers would stand still for the rest of the test.
  await page.clock.resume();
}

test('a filter built in the editor is saved, edited, then deleted; another goes by a full swipe', async ({
  page,
  server,
  shot,
}) => {
  await page.clock.install();
  await signIn(page);
  await bar(page).nth(1).click();
  await openSaved(page);
  await savedSheet(page).getByRole('button', { name: '+ Add New' }).click();
  // A locator is looked up anew at each use, so `ed` also serves the editor when it is opened
  // again for the edit below.
  const ed = editor(page);
  await expect(ed.getByText('Filtrate Set-Up')).toBeVisible();
  // The order of these taps is the order in which the labels are expected in the saved request.
  for (const label of ['Lead Status', 'Assigned To', 'Created Date'])
    await ed.getByRole('button', { name: label, exact: true }).click();
  await shot('dash-editor-pick');
  await ed.getByRole('button', { name: 'Done' }).click();

  await ed.getByPlaceholder('Filter Name').fill('Hot this week');
  // In the picking step a tap on this label chose the field; after "Done" the button of the same
  // name opens the field's options.
  await ed.getByRole('button', { name: 'Lead Status' }).click();
  await ed.getByTestId('multi-options').getByText('Hot', { exact: true }).click();
  await ed.getByRole('button', { name: 'Save' }).click();
  await ed.getByRole('button', { name: 'Assigned To' }).click();
  const user = ed.getByTestId('filter-user').first();
  // The name is read from the screen instead of being fixed here, and the same text must come back
  // in the summary and in the request.
  const userName = (await user.innerText()).trim();
  await user.click();
  await ed.getByRole('button', { name: 'Save' }).click();
  await ed.getByTestId('dash-date').getByTestId('period-box').click();
  // The menu is looked up from the page, so the locator holds wherever it is mounted.
  await page.getByTestId('period-menu').getByText('Last 7 Days', { exact: true }).click();
  await expect(ed.getByTestId('dash-date')).toHaveText('Last 7 Days');
  // An array asks for exactly these elements in this order: one summary for each of the two picked
  // fields. The date shows its choice in its own box, checked above.
  await expect(ed.getByTestId('dash-summary')).toHaveText(['Hot', userName]);
  await shot('dash-editor-values');
  await ed.getByRole('button', { name: 'Apply' }).click();
  await expectToast(page, 'Filter created successfully !!!');
  await expect(ed).toHaveCount(0);

  const saved = (await server.bodies('DashboardFilter_fields_save')).at(-1)!;
  // A new filter is sent with id 0; the edit further down has to carry an id above 0.
  expect(saved).toMatchObject({ moduleid: 18, dashboard_filter_name: 'Hot this week', source: 'Mobile', dashboard_filterid: 0 });
  const items = saved.filter_fields_values as Record<string, unknown>[];
  expect(items.map((i) => i.label)).toEqual(['Lead Status', 'Assigned To', 'Created Date']);
  // Inside `toMatchObject` an array must have the same length, so exactly one pick value was sent,
  // while its object may hold further properties.
  expect(items[0]).toMatchObject({ selected: 1, selectedPickValues: [{ fieldvalue: 'Hot' }] });
  expect(items[1]).toMatchObject({ selectedAssignedTo: [{ fieldvalue: userName }] });
  expect(items[2]).toMatchObject({ value: 'Last 7 Days' });

  // Edit: the long-pressed row offers its edit control; the editor brings the saved choice back.
  await openSaved(page);
  await longPress(page, savedRow(page, 'Hot this week').locator('ion-item'));
  await savedRow(page, 'Hot this week').locator('.dash-row-edit').click();
  // The button's pressed state shows that the saved field was read back before anything is tapped.
  await expect(ed.getByRole('button', { name: 'Lead Status', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await ed.getByRole('button', { name: 'Done' }).click();
  await expect(ed.getByPlaceholder('Filter Name')).toHaveValue('Hot this week');
  await ed.getByPlaceholder('Filter Name').fill('Hot lately');
  await ed.getByRole('button', { name: 'Apply' }).click();
  await expectToast(page, 'Filter updated successfully !!!');
  const edited = (await server.bodies('DashboardFilter_fields_save')).at(-1)!;
  // Kept for the delete step, which must name the same filter the edit did.
  const newId = edited.dashboard_filterid as number;
  expect(newId).toBeGreaterThan(0);
  expect(edited).toMatchObject({ dashboard_filter_name: 'Hot lately' });

  // Delete with confirmation.
  await openSaved(page);
  // The row is found by its new name, so the edit must have reached the list as well as the
  // server.
  await longPress(page, savedRow(page, 'Hot lately').locator('ion-item'));
  await savedRow(page, 'Hot lately').locator('.dash-row-delete').click();
  const ask = page.getByText('Are you sure want to delete this Filter ?');
  await expect(ask).toBeVisible();
  await shot('dash-delete-confirm');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(savedRow(page, 'Hot lately')).toHaveCount(0);
  expect((await server.bodies('DeleteDashboardFilter_fields')).at(-1)).toMatchObject({ dashboard_filterid: newId });

  // A confirmed delete closes the sheet; a full swipe towards the start deletes without asking and keeps it.
  await expect(savedSheet(page)).toHaveCount(0);
  await openSaved(page);
  const row = savedRow(page, 'Hot and New').locator('ion-item');
  // The box is null for an element that is not visible, hence the assertion. `openSaved` has
  // waited for the sheet to settle, so the numbers still hold when the mouse moves.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  // The drag goes in steps so that the gesture sees movement and not one jump. For a row 412 wide,
  // x runs 402, 362 and so on down to 2, which is eleven moves.
  for (let x = box.width - 10; x >= 0; x -= 40) await page.mouse.move(box.x + x, box.y + box.height / 2);
  await page.mouse.up();
  await expect(savedRow(page, 'Hot and New')).toHaveCount(0);
  await expect(ask).toHaveCount(0);
  await expect(savedSheet(page)).toBeVisible();
  // The confirmed delete is recorded under the same endpoint, so the last body is the one that
  // belongs to the swipe.
  expect((await server.bodies('DeleteDashboardFilter_fields')).at(-1)).toMatchObject({ dashboard_filterid: 901 });
});

test('"+ Add New" is grey and does nothing for a user with five filters', async ({ page, shot }) => {
  await signIn(page, RAVI);
  await bar(page).nth(1).click();
  await openSaved(page);
  const add = savedSheet(page).getByRole('button', { name: '+ Add New' });
  await expect(add).toHaveAttribute('aria-disabled', 'true');
  await expect(savedSheet(page).getByTestId('saved-filter')).toHaveCount(5);
  await shot('dash-add-new-grey');
  // The word boundaries make "off" match as a word of its own and not as the start of a longer
  // one.
  await expect(add).toHaveClass(/\boff\b/);
  // Playwright will not click what says it is disabled; the tap itself must do nothing.
  await add.dispatchEvent('click');
  await expect(savedSheet(page)).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
});

// The custom filter takes the same editor but is not stored: its fields travel inside the tiles
// request, and the save endpoint must stay unused.
test('a custom filter is sent with the tiles request and named "Custom Filter"', async ({ page, server, shot }) => {
  await signIn(page);
  await bar(page).nth(1).click();
  await openSaved(page);
  await savedSheet(page).getByRole('button', { name: 'Custom Filter' }).click();
  const ed = editor(page);
  await ed.getByRole('button', { name: 'Lead Source', exact: true }).click();
  await ed.getByRole('button', { name: 'Done' }).click();
  await expect(ed.getByPlaceholder('Filter Name')).toHaveValue('Custom Filter');
  // The name is given by the app and cannot be typed over, unlike that of a saved filter.
  await expect(ed.getByPlaceholder('Filter Name')).toBeDisabled();
  await ed.getByRole('button', { name: 'Lead Source' }).click();
  await ed.getByTestId('multi-options').getByText('Web', { exact: true }).click();
  await ed.getByRole('button', { name: 'Save' }).click();
  await ed.getByRole('button', { name: 'Apply' }).click();
  // Waiting for the name on the home comes before reading the bodies, so the tiles request is not
  // looked for too early.
  await expect(home(page).getByTestId('home-filter-name')).toHaveText('Custom Filter');
  await shot('dash-custom-filter');
  const sent = (await server.bodies('DashboardFilter')).at(-1)!;
  const custom = sent.custom_filter as Record<string, unknown>[];
  expect(custom.map((c) => c.label)).toEqual(['Lead Source']);
  expect(custom[0]).toMatchObject({ selectedPickValues: [{ fieldvalue: 'Web' }] });
  expect(await server.bodies('DashboardFilter_fields_save')).toEqual([]);
});

test('tiles added from the end drawer and one removed after a long press', async ({ page, server, shot }) => {
  await page.clock.install();
  await signIn(page, RAVI);
  await expect(tiles(page)).toHaveCount(3);
  await home(page).getByRole('button', { name: 'List filters' }).click();
  const end = page.getByTestId('end-drawer');
  await expect(end).toBeInViewport();
  // The drawer can be in view while it still slides; waiting for the open state keeps the next
  // click on its target.
  await menuSettled(endMenu(page), 'open');
  await end.getByRole('button', { name: /^Add all/ }).first().click();
  await expectToast(page, 'Filter Updated Successfully');
  const added = (await server.bodies('DashboardFilter')).at(-1)!;
  // Adding goes with `displayType` 1 and removing, at the end of this test, with 0.
  expect(added.displayType).toBe(1);
  // If `cvid` is not an array the expression becomes false, which fails the comparison just as an
  // empty array does.
  expect(Array.isArray(added.cvid) && added.cvid.length).toBeGreaterThan(0);
  await expect.poll(() => tiles(page).count()).toBeGreaterThan(3);
  // Read after the poll has seen the tiles grow. Taken earlier it could still be 3, and the
  // removal check would then wait for 2.
  const count = await tiles(page).count();
  await shot('dash-tiles-added');

  await longPress(page, tiles(page).last());
  const remove = home(page).getByRole('button', { name: 'Remove tile' });
  // Exactly one button, so the long press marked the pressed tile and no other.
  await expect(remove).toHaveCount(1);
  await shot('dash-tile-marked');
  await remove.click();
  await expectToast(page, 'Filter Removed Successfully');
  await expect(tiles(page)).toHaveCount(count - 1);
  const removed = (await server.bodies('DashboardFilter')).at(-1)!;
  expect(removed).toMatchObject({ displayType: 0 });
  expect((removed.cvid as number[]).length).toBe(1);
});

test('a tiles fault shows the retry text; a pull brings the tiles', async ({ page, server, shot }) => {
  await signIn(page);
  // The first load has to finish before the fault is set, or that load could use up the single
  // failure.
  await expect(tiles(page)).toHaveCount(6);
  // With a count of 1 the load started by the next tap fails and the one started by the pull gets
  // through.
  await server.fault({ endpoint: 'DashboardFilter', kind: 'http500', count: 1 });
  await bar(page).nth(2).click();
  const retry = home(page).getByTestId('dash-retry');
  await expect(retry).toHaveText('Could not load the dashboard. Pull down to try again.');
  await shot('dash-retry');
  const before = (await server.bodies('DashboardFilter')).length;
  const area = (await home(page).getByTestId('home-tiles').boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + 10);
  await page.mouse.down();
  // Sixteen moves, from 0 to 300 in steps of 20, so that the pull is followed as a drag.
  for (let dy = 0; dy <= 300; dy += 20) await page.mouse.move(area.x + area.width / 2, area.y + 10 + dy);
  await page.mouse.up();
  await expect(tiles(page)).toHaveCount(2);
  await expect(retry).toHaveCount(0);
  // The larger number proves that the pull sent a new request and that the tiles are not left over
  // from before.
  expect((await server.bodies('DashboardFilter')).length).toBeGreaterThan(before);
  expect((await server.bodies('DashboardFilter')).at(-1)).toMatchObject({ module_id: 28 });
});

test('"Custom Range" opens the range picker, which refuses an end before the start', async ({ page, server, shot }) => {
  // A fixed date makes the picker open on December 2026, where the day buttons below are looked up
  // by name.
  await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
  await signIn(page);
  await bar(page).nth(1).click();
  await openSaved(page);
  await savedSheet(page).getByRole('button', { name: '+ Add New' }).click();
  const ed = editor(page);
  await ed.getByRole('button', { name: 'Created Date', exact: true }).click();
  await ed.getByRole('button', { name: 'Done' }).click();
  await ed.getByPlaceholder('Filter Name').fill('December');
  await ed.getByTestId('dash-date').getByTestId('period-box').click();
  await page.getByTestId('period-menu').getByText('Custom Range', { exact: true }).click();
  const picker = page.getByTestId('range-picker');
  await expect(picker.getByRole('button', { name: /December 10/ })).toBeVisible();
  await picker.getByRole('button', { name: /December 10/ }).click();
  // The first day went to the start of the range; the second segment switches the picker to its
  // end.
  await picker.locator('ion-segment-button').nth(1).click();
  await picker.getByRole('button', { name: /December 5\b/ }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // The 5th lies before the 10th, so OK is refused and the picker stays open for another choice.
  await expect(picker.getByTestId('range-refusal')).toHaveText('The end cannot be before the start');
  await shot('dash-range-refused');
  await picker.getByRole('button', { name: /December 15/ }).click();
  // Choosing a valid day must clear the refusal by itself, before OK is tapped again.
  await expect(picker.getByTestId('range-refusal')).toHaveCount(0);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  await expect(ed.getByTestId('dash-date')).toContainText('2026');
  await shot('dash-range-written');
  await ed.getByRole('button', { name: 'Apply' }).click();
  await expectToast(page, 'Filter created successfully !!!');
  const items = (await server.bodies('DashboardFilter_fields_save')).at(-1)!.filter_fields_values as Record<string, unknown>[];
  // Start and end are joined by `|#|` with the year first. The end is the 15th, so nothing of the
  // refused 5th was kept.
  expect(items[0]).toMatchObject({ label: 'Created Date', value: '2026-12-10|#|2026-12-15' });
});
