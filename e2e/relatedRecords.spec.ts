/*
 * Drives the related tabs of a details page in a browser and checks both ends of each action: what
 * the tab then shows, and which request bodies the server recorded. A test starts with openLead,
 * calls showTab to get the locator of one tab's panel, and hands that locator to pageValues, rowOf
 * and option to reach the page bar, a card or a card's button. The order matters, because showTab
 * looks only at the page that is on top when it is called. The expected page_no lists grow through
 * a test, so a list request added in the middle changes the expectations after it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { expectAccessible } from './axe';
import { ASHA, RAVI, settle, signIn, type Account } from './homeHelpers';

/*
 * The details page's related tabs over the stand-in's leads: lead 4101 has 47 tasks, 4102 has 40,
 * 4103 none, and 180300's list fails. Pages are opened as a record list opens them, through
 * `window.__details`, after a real sign-in.
 */

const topRoute = (page: Page) => page.locator('.stack-page:not(.ion-page-hidden)').last();
/**
 * Locators are looked up afresh on each use, so this means whichever visible page is last at that
 * moment: the lead's page at first, the task's page once a card has been opened. A tab from
 * showTab is built on it, which is why the same tab can be used again after a form has been
 * closed.
 */
const details = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Compared as an array with Object.keys, so the order of the body's keys is checked as well as
 * their names.
 */
const NINE_KEYS = ['companyname', 'access_key', 'moduleid', 'page_no', 'filterid', 'module_record', 'related_moduleid', 'record_action', 'username'];

/**
 * Pass null for the account when the test has already signed in; the lead then opens in the
 * running session. The record is handed over as a list of one, on page 1 of 1, so the lead has no
 * neighbours to step to.
 */
async function openLead(page: Page, recordId: string, account: Account | null = ASHA) {
  if (account) await signIn(page, account);
  // The function runs in the browser and can't see this scope, so recordId goes in as an argument.
  // `void` drops the promise of open, so evaluate returns without waiting for the page.
  await page.evaluate(
    (recordId) =>
      void (window as unknown as { __details: { open(a: object): Promise<void> } }).__details.open({
        moduleId: '18',
        recordId,
        moduleLabel: 'Leads',
        moduleType: 'Basic',
        moduleName: 'Leads',
        recordIds: [recordId],
        page: 1,
        pageCount: 1,
        filterId: '',
        origin: 'list',
        flag: 'Leads',
        parentId: '',
      }),
    recordId,
  );
  // Makes up for the dropped promise. The record id is part of the match because a test may open a
  // second lead, and the first one's list must not pass for it.
  await expect(details(page).locator(`[data-testid="details-list"][data-record-id="${recordId}"]`)).toBeVisible();
}

/** Shows the related tab with this caption and answers it. */
async function showTab(page: Page, caption: string): Promise<Locator> {
  const buttons = details(page).locator('ion-segment-button');
  // allInnerTexts takes what is there at once and doesn't wait, so the buttons must already be
  // drawn; openLead's wait for the details list comes first. Trimming matters because the caption
  // is matched from its first character.
  const captions = (await buttons.allInnerTexts()).map((t) => t.trim());
  // The hostile organisation's captions carry markup after the name.
  const index = captions.findIndex((c) => c.startsWith(caption));
  await buttons.nth(index).click();
  // Button and panel are paired by position: a caption found at index 2 belongs to
  // `details-tab-2`. A caption that isn't found gives -1, for which no panel is expected, so the
  // wait below fails.
  const tab = details(page).getByTestId(`details-tab-${index}`).getByTestId('tab-related');
  // Being in the viewport only means that some part of the tab shows, which is already true while
  // it slides in. The poll after it waits for the left edge to reach 0 and counts a missing box as
  // -1, that is, not there yet.
  await expect(tab).toBeInViewport();
  // The segment view scrolls the tab into place.
  await expect.poll(async () => Math.round((await tab.boundingBox())?.x ?? -1)).toBe(0);
  return tab;
}

const pageValues = (tab: Locator) => tab.getByTestId('related-page-values');
const rowOf = (tab: Locator, id: string) => tab.locator(`[data-testid="list-row"][data-id="${id}"]`);
/**
 * Without `exact`, a name matches as a substring in any letter case, so a short one could find a
 * longer button. The full name is therefore needed, with its count where there is one, as in
 * "Comments 0".
 */
const option = (tab: Locator, id: string, name: string) => rowOf(tab, id).getByRole('button', { name, exact: true });
/** The Tasks lists asked (the segment view may show a neighbouring tab for a moment as the page comes back). */
const relatedLists = async (server: { bodies(e: string): Promise<Record<string, unknown>[]> }) =>
  (await server.bodies('List')).filter((b) => b.record_action === 'related_list' && b.related_moduleid === '33');

test('a lead\u2019s Tasks: cards, the page bar, the picker, a fault that keeps the page', async ({ page, server, shot }) => {
  await openLead(page, '4101');
  const tab = await showTab(page, 'Tasks');
  // At 20 to a page, 47 tasks make pages of 20, 20 and 7, so page 3 is the last.
  await expect(pageValues(tab)).toHaveText('1 - 20 of 47');
  const [first] = await relatedLists(server);
  expect(Object.keys(first!)).toEqual(NINE_KEYS);
  // Only the listed keys are compared here; the check of the key names above covers the presence
  // of the rest.
  expect(first).toMatchObject({ moduleid: '18', page_no: '1', filterid: '0', module_record: '4101', related_moduleid: '33', record_action: 'related_list' });
  // Seven headers show five; none show a space and an empty avatar.
  await expect(rowOf(tab, '330002').locator('.list-lines .h')).toHaveCount(6);
  await expect(rowOf(tab, '330006').locator('.list-avatar')).toHaveText('');
  await settle(page);
  await shot('related-tasks-cards');
  await expectAccessible(page, 'related tab');

  await tab.getByRole('button', { name: 'Next page' }).click();
  await expect(pageValues(tab)).toHaveText('21 - 40 of 47');
  await tab.getByRole('button', { name: 'Next page' }).click();
  await expect(pageValues(tab)).toHaveText('41 - 47 of 47');
  // Page 3 is showing, so this tap has nowhere to go: it raises the message and, as the list of
  // requests below shows, asks the server nothing.
  await tab.getByRole('button', { name: 'Next page' }).click();
  await expectToast(page, 'No Record Found');
  // The first load sends "1" and the Next button sends its number with a decimal, "2.0". The
  // values are compared as strings, so a change of format fails here too.
  expect((await relatedLists(server)).map((b) => b.page_no)).toEqual(['1', '2.0', '3.0']);

  await pageValues(tab).click();
  const picker = page.getByTestId('related-page-picker');
  await expect(picker).toContainText('Select Page Number');
  await picker.getByRole('option', { name: '2', exact: true }).click();
  await settle(page);
  await shot('related-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(pageValues(tab)).toHaveText('21 - 40 of 47');

  // The fault hits a single List request: the tap right after it fails, and the one after that
  // gets its page.
  await server.fault({ endpoint: 'List', kind: 'http500' });
  await tab.getByRole('button', { name: 'Next page' }).click();
  await expectToast(page, 'Server Error !');
  // A failed request must leave both the range and the rows as they were, and the page counter
  // too, so that the next tap asks for page 3 again and not for a page after it.
  await expect(pageValues(tab)).toHaveText('21 - 40 of 47');
  await expect(rowOf(tab, '330021')).toBeVisible();
  await tab.getByRole('button', { name: 'Next page' }).click();
  await expect(pageValues(tab)).toHaveText('41 - 47 of 47');
  // In order: the first load, two taps on Next, the picker's choice of 2 (sent without a decimal),
  // the failed request for page 3, and its repeat.
  expect((await relatedLists(server)).map((b) => b.page_no)).toEqual(['1', '2.0', '3.0', '2', '3.0', '3.0']);
});

test('the add button opens the form with the lead as parent; its return shows page 1, and Next asks 2', async ({ page, server }) => {
  await openLead(page, '4101');
  const tab = await showTab(page, 'Tasks');
  await tab.getByRole('button', { name: 'Next page' }).click();
  await tab.getByRole('button', { name: 'Next page' }).click();
  await expect(pageValues(tab)).toHaveText('41 - 47 of 47');
  await tab.getByRole('button', { name: 'Add' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'create');
  // recordid "0" stands for a task that doesn't exist yet, while the related ids name the lead it
  // will belong to.
  expect((await server.bodies('Edit')).at(-1)).toMatchObject({ moduleid: '33', recordid: '0', related_module_id: '18', related_record_id: '4101', calls_record_id: '0' });
  await topRoute(page).getByRole('button', { name: 'Back' }).first().click();
  // The tab was on 41 - 47 when the form opened, so this range shows that coming back loads the
  // list again from its start.
  await expect(pageValues(tab)).toHaveText('1 - 20 of 47');
  await tab.getByRole('button', { name: 'Next page' }).click();
  await expect(pageValues(tab)).toHaveText('21 - 40 of 47');
  // The "1" after "3.0" is the reload on return. The "2.0" after it shows that the counter went
  // back along with the rows; one left at 3 could not have led to page 2.
  expect((await relatedLists(server)).map((b) => b.page_no)).toEqual(['1', '2.0', '3.0', '1', '2.0']);
});

test('Quotes hide the add button; an empty and a failing Tasks tab', async ({ page, shot }) => {
  await openLead(page, '4101');
  const quotes = await showTab(page, 'Quotes');
  // Waits for a row first: before the list has arrived, a missing Add button would prove nothing.
  await expect(quotes.getByTestId('list-row').first()).toBeVisible();
  await expect(quotes.getByRole('button', { name: 'Add' })).toHaveCount(0);

  await openLead(page, '4103', null);
  const empty = await showTab(page, 'Tasks');
  await expect(empty).toContainText('No Record Found');
  await settle(page);
  await shot('related-empty');
  // An empty list keeps its Next button, which answers with the message. The failed list below has
  // no such button.
  await empty.getByRole('button', { name: 'Next page' }).click();
  await expectToast(page, 'No Record Found');

  await openLead(page, '180300', null);
  const failed = await showTab(page, 'Tasks');
  await expect(failed.getByTestId('related-failure')).toHaveText('Tasks are not available for this lead');
  await expect(failed.getByRole('button', { name: 'Next page' })).toHaveCount(0);
  await settle(page);
  await shot('related-failed');
});

test('a card opens the task\u2019s page, whose Next past the page asks the related list', async ({ page, server }) => {
  await openLead(page, '4101');
  const tab = await showTab(page, 'Tasks');
  // Task 330020 is the last row of page 1, so the task's page has no following record at hand and
  // its Next must fetch page 2.
  await rowOf(tab, '330020').locator('.list-tap').click();
  await expect(details(page).locator('[data-testid="details-list"][data-record-id="330020"]')).toBeVisible();
  expect((await server.bodies('Detail')).at(-1)).toMatchObject({ moduleid: '33', recordid: '330020' });
  await details(page).getByRole('button', { name: 'Next', exact: true }).click();
  await expect(details(page).locator('[data-testid="details-list"][data-record-id="330021"]')).toBeVisible();
  // The request names the lead and its module, not the task being shown: stepping goes on through
  // the lead's related list. The page number is sent as "2" here, without the decimal the tab's
  // own Next button adds.
  expect((await relatedLists(server)).at(-1)).toMatchObject({ moduleid: '18', page_no: '2', module_record: '4101', related_moduleid: '33' });
});

test('edit and quick action reach the form; a quick action without fields or comments says so', async ({ page, server }) => {
  await openLead(page, '4101');
  const tab = await showTab(page, 'Tasks');
  await option(tab, '330003', 'Quick Action').click();
  await expectToast(page, 'Configure Quick Action!!!');
  await option(tab, '330001', 'Quick Action').click();
  // A quick action uses the create route although the task exists; recordid and viewmode in the
  // request tell it from a new record. The Edit button further down leads to the edit route.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'create');
  expect((await server.bodies('Edit')).at(-1)).toMatchObject({ moduleid: '33', recordid: '330001', related_module_id: '18', related_record_id: '4101', viewmode: 'quick_action' });
  await topRoute(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(pageValues(tab)).toHaveText('1 - 20 of 47');
  await option(tab, '330001', 'Edit').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'edit');
  // Waiting for the field's value ensures that the form's own Edit request has been answered
  // before the last body is read.
  await expect(page.getByTestId('record-form').last().getByTestId('field-tasks_subject').locator('input')).toHaveValue('Task 1 Call back');
  expect((await server.bodies('Edit')).at(-1)).not.toHaveProperty('viewmode');
});

test('delete asks, sends Delete without a source, and reloads; a refused one keeps the row', async ({ page, server }) => {
  await openLead(page, '4101');
  const tab = await showTab(page, 'Tasks');
  await option(tab, '330002', 'Delete').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Do you want to delete this record ?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expectToast(page, 'This record is locked and cannot be deleted');
  // One request is the first load, the other the reload after the refusal, so the list is asked
  // again even when nothing was deleted.
  await expect.poll(async () => (await relatedLists(server)).length).toBe(2);
  await expect(rowOf(tab, '330002')).toBeVisible();

  await option(tab, '330004', 'Delete').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expectToast(page, 'Record Deleted Successfully.');
  await expect(rowOf(tab, '330004')).toHaveCount(0);
  // 47 less one is 46, and the page is filled up to 20 rows again by the reload.
  await expect(pageValues(tab)).toHaveText('1 - 20 of 46');
  // toEqual compares the whole body, so an added key such as source would fail. For the access key
  // only the type is checked.
  expect((await server.bodies('Delete')).at(-1)).toEqual({ companyname: 'ACME', access_key: expect.any(String), moduleid: '33', recordid: '330004', username: 'asha' });
});

test('check-in sends Save in order with the user\u2019s forms, turns red, and the next tap sends "Check In" again', async ({ page, context, server, shot }) => {
  await context.grantPermissions(['geolocation']);
  // A whole number is chosen for the latitude so that the check below can see it sent as "12.0"
  // and not "12".
  await context.setGeolocation({ latitude: 12, longitude: 77.5946 });
  await openLead(page, '4101');
  const tab = await showTab(page, 'Tasks');
  await option(tab, '330001', 'Check In').click();
  await expectToast(page, 'Record Updated Successfully');
  await expect(option(tab, '330001', 'Check Out')).toBeVisible();
  await settle(page);
  await shot('related-checked-in');
  const save = (await server.bodies('Save'))[0]!;
  // slice(15, 19) takes the sixteenth to the nineteenth key, so a field added or removed before
  // them shifts the window and fails this check.
  expect(Object.keys(save).slice(15, 19)).toEqual(['moduletype', 'recordid', 'source', 'redirect_modul_id']);
  expect(save).toMatchObject({ tracklocations_lattitude: '12.0', tracklocations_trackingtype: 'Check In', tracklocations_leadname: '330001', exact_module_id: '33' });
  expect(String(save.tracklocations_date)).toMatch(/^\d\d-\d\d-\d{4}$/);
  // The hour may have one digit while minutes and seconds have two: "9:05:00 AM" fits, "9:5:0 AM"
  // doesn't.
  expect(String(save.tracklocations_time)).toMatch(/^\d{1,2}:\d\d:\d\d [AP]M$/);
  // The list is not asked again; the option keeps sending the type it came with.
  expect(await relatedLists(server)).toHaveLength(1);
  await option(tab, '330001', 'Check Out').click();
  await expect(option(tab, '330001', 'Check In')).toBeVisible();
  await expect.poll(async () => (await server.bodies('Save')).map((b) => b.tracklocations_trackingtype)).toEqual(['Check In', 'Check In']);

  // Here the server turns the check-in down, and its message is shown in place of the success
  // text.
  await option(tab, '330002', 'Check In').click();
  await expectToast(page, 'Check in is not allowed for this record');
  await context.clearPermissions();
});

test('a refused position sends nothing', async ({ page, server }) => {
  await openLead(page, '4101');
  const tab = await showTab(page, 'Tasks');
  // This test grants no geolocation permission, so asking for the position fails and the dialog
  // appears.
  await option(tab, '330001', 'Check In').click();
  const dialog = page.getByRole('dialog', { name: 'Location Disabled' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rowOf(tab, '330001')).toBeVisible();
  // Read only after the dialog has gone, when the check-in has run its course and a Save would
  // have had its chance.
  expect(await server.bodies('Save')).toEqual([]);
});

test('the strip opens its screens with the row\u2019s values; a "javascript:" recording asks the server; "abc" goes nowhere', async ({ page, server }) => {
  await openLead(page, '4101');
  const tab = await showTab(page, 'Tasks');
  // By route name: what each is opened with is checked in the tab state's tests, and these screens
  // are built elsewhere.
  const opens = async (id: string, name: string, route: string) => {
    // Each round has to end back on the lead's page, since the next option is looked up on the
    // page then on top.
    await option(tab, id, name).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
    await page.keyboard.press('Escape');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'DetailScreen');
  };
  await opens('330001', 'Updates', 'updates');
  await opens('330001', 'Comments 0', 'comments');
  await opens('330001', 'Tracking', 'picklist_tracking');
  await opens('330001', 'PDF', 'pdf_templates');
  await opens('330001', 'SMS', 'SMSTemplateScreen');
  // Task 3's "javascript:" address counts as none: the server is asked, and has no file.
  await option(tab, '330003', 'Play').click();
  await expectToast(page, 'Recording file not available');
  expect((await server.bodies('callsaudio')).map((b) => b.recordid)).toEqual(['330003']);
  // This task has an ordinary https address, which the play screen receives unchanged.
  await option(tab, '330001', 'Play').click();
  await expect(page.getByTestId('call-play-screen').last()).toHaveAttribute('data-url', 'https://recordings.example.com/tasks/briefing.mp3');
  await page.keyboard.press('Escape');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'DetailScreen');
  // Counts what the page's hook has recorded as launched. The later check works with the
  // difference from `before`, so launches made by earlier steps don't matter.
  const launched = () => page.evaluate(() => (window as unknown as { __details: { launched: string[] } }).__details.launched.length);
  const before = await launched();
  await option(tab, '330001', 'Last place').click();
  await option(tab, '330001', 'Directions').click();
  // Two taps, one launch: the button whose value is no usable address adds nothing.
  await expect.poll(launched).toBe(before + 1);
});

test('circle rows open their strip on a tap; a long right swipe asks, then calls; a short drag calls nothing', async ({ page, shot }) => {
  await openLead(page, '4101', RAVI);
  const tab = await showTab(page, 'Tasks');
  const row = rowOf(tab, '330001');
  // Rows of this account start with their strip closed, so its buttons are absent until the row is
  // tapped.
  await expect(row.getByRole('button', { name: 'Details', exact: true })).toHaveCount(0);
  await row.locator('.list-tap').click();
  await expect(row.getByRole('button', { name: 'Details', exact: true })).toBeVisible();
  await settle(page);
  await shot('related-circle-open');
  await rowOf(tab, '330002').locator('.list-tap').click();
  // Opening the second row's strip closes the first one's, so at most one of these two is open.
  await expect(row.getByRole('button', { name: 'Details', exact: true })).toHaveCount(0);

  // Measured only now, after the strips have opened and closed, because the mouse moves use fixed
  // viewport coordinates and would miss a row that shifted afterwards.
  const box = (await rowOf(tab, '330005').boundingBox())!;
  // Moves in two legs of four steps, so the page sees a gradual drag with a slight downward drift.
  // With dx 250 the pointer goes from 20 to 145 to 270 pixels from the row's left edge.
  const drag = async (dx: number) => {
    await page.mouse.move(box.x + 20, box.y + 30);
    await page.mouse.down();
    await page.mouse.move(box.x + 20 + dx / 2, box.y + 31, { steps: 4 });
    await page.mouse.move(box.x + 20 + dx, box.y + 32, { steps: 4 });
    await page.mouse.up();
  };
  await drag(40);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await drag(250);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Do you want to call 9700000004 ?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  // Exactly one call is expected, which also shows that the short drag placed none.
  await expect.poll(() => page.evaluate(() => (globalThis as { __calls?: string[] }).__calls)).toEqual(['9700000004']);
});

test('the hostile organisation\u2019s tasks show their markup as text', async ({ page }) => {
  const marked: string[] = [];
  // Must be exposed before the page loads, because the observer below calls it from inside the
  // page. The findings gather in the test process and so outlast a page load.
  await page.exposeFunction('__noteMarkup', (html: string) => void marked.push(html));
  // An added subtree is reported by its root alone, so both the node and its descendants are
  // searched. Watching from the start also catches an element that is removed again before the
  // final check.
  await page.addInitScript(`new MutationObserver((rs) => { for (const r of rs) for (const n of r.addedNodes)
    if (n.nodeType === 1 && (n.matches('img[src="x"], meta[http-equiv="refresh"]') || n.querySelector('img[src="x"], meta[http-equiv="refresh"]'))) window.__noteMarkup(n.outerHTML.slice(0, 80)); })
    .observe(document, { subtree: true, childList: true });`);
  await openLead(page, '4101', { org: 'HOSTILE', user: 'asha', password: 'Hostile@2026' });
  const tab = await showTab(page, 'Tasks');
  // The text is compared, not the HTML: had the value been parsed as markup, only "B" would be
  // left and this would fail.
  await expect(rowOf(tab, '330001')).toContainText('<b>B</b>');
  await expect(pageValues(tab)).toContainText('<b>B</b>');
  // Matched by its beginning instead of through option, whose exact name would fail if anything
  // followed the word.
  await rowOf(tab, '330002').getByRole('button', { name: /^Delete/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '<img' }).first()).toBeVisible();
  expect(marked).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
});
