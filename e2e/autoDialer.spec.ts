import { test, expect, expectToast, pauseClock, type Server } from './fixtures';
import { expectAccessible } from './axe';
import { altEmail, card, cardDue, dialer, form, openDialer, openForm, popupField, rows } from './autoDialerHelpers';

/*
 * The automatic dialer over the stand-in's dialer views: Leads (25, 45 and no records, every switch on),
 * Tickets (no skip, no comment box) and Contacts (refused). The phone's popup is the page's own card.
 */

test('the Leads auto-call button opens the dialer: rows, names cut, the placeholder letter', async ({ page, server, shot }) => {
  await openDialer(page, '18', 'Leads');
  await expect(dialer(page).getByTestId('autocall-bar')).toContainText('Leads - Auto Dialer');
  await expect(rows(page)).toHaveCount(10);
  // Narrows the List bodies to the dialer's own by viewmode, so the count of one means that
  // opening the dialer asks for its rows once.
  const sent = (await server.bodies('List')).filter((b) => b.viewmode === 'autodialarpopup');
  expect(sent).toHaveLength(1);
  expect(Object.keys(sent[0]!)).toEqual(['companyname', 'access_key', 'moduleid', 'page_no', 'filterid', 'search_value', 'flag', 'viewmode', 'username', 'from']);
  expect(sent[0]).toMatchObject({ moduleid: '18', page_no: '1', flag: '1', viewmode: 'autodialarpopup', from: 'home' });
  await expect(rows(page).nth(1).locator('.autocall-avatar')).toHaveText('A');
  // The name is cut after 20 characters: "Abhilasha" is 9, the space 1 and "Venkataram" 10,
  // followed by the dots. toHaveText normalises white space for a string, so the blank at the end
  // is not really tested.
  await expect(rows(page).nth(2).locator('.autocall-name')).toHaveText('Abhilasha Venkataram... ');
  await expect(dialer(page).getByTestId('page-values')).toHaveText('1 - 10 of 25');
  await shot('autodialer-rows');
  await expectAccessible(page, 'automatic dialer');
});

/**
 * Gives the dialer's list requests in the order they arrived, so at(-1) is the latest and the
 * length tells how many loads there have been.
 */
const dialerLists = async (server: Server) => (await server.bodies('List')).filter((b) => b.viewmode === 'autodialarpopup');

test('pages of the 25-record view, a view chosen after a search, and Save of the untouched sort', async ({ page, server, shot }) => {
  await openDialer(page, '18', 'Leads');
  await expect(rows(page)).toHaveCount(10);
  await dialer(page).getByTestId('page-values').click();
  const picker = page.getByTestId('page-picker');
  // 25 records at 10 a page make three pages, the last holding records 21 to 25.
  await expect(picker.getByRole('option')).toHaveText(['1', '2', '3']);
  await picker.getByRole('option', { name: '3', exact: true }).click();
  await shot('autodialer-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(dialer(page).getByTestId('page-values')).toHaveText('21 - 25 of 25');
  // On the last page Next page only shows the toast. The page numbers sent stay 1 and 3, which
  // proves that no request for page 4 went out.
  await dialer(page).getByRole('button', { name: 'Next page' }).click();
  await expectToast(page, 'No Record Found');
  expect((await dialerLists(server)).map((b) => b.page_no)).toEqual(['1', '3']);

  await dialer(page).getByTestId('autocall-viewbar').getByRole('button', { name: /Tap here to select list/ }).click();
  const views = page.getByTestId('views-dialog');
  await expect(views.getByRole('banner')).toContainText('Select Filter');
  await expect(views.locator('.list-view-row')).toHaveText(['All', 'Dialer 45', 'Dialer none']);
  await views.getByLabel('Search In Filters').fill('45');
  await expect(views.locator('.list-view-row')).toHaveText(['Dialer 45']);
  await shot('autodialer-chooser');
  await views.getByRole('button', { name: 'Dialer 45' }).click();
  await expect(dialer(page).getByTestId('page-values')).toHaveText('1 - 10 of 45');
  // Choosing a view starts it again at page 1, although page 3 of the former view was showing.
  expect((await dialerLists(server)).at(-1)).toMatchObject({ filterid: '1805', page_no: '1' });
  await expect(dialer(page).getByTestId('autocall-viewname')).toHaveText('Dialer 45');
  await dialer(page).getByTestId('autocall-viewbar').getByRole('button', { name: /Tap here/ }).click();
  // All three views are back, so the search text 45 typed earlier does not survive closing the
  // chooser.
  await expect(views.locator('.list-view-row')).toHaveCount(3);
  await expect(views.locator('.list-view-row.current')).toHaveText('Dialer 45');
  await views.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await expect(views).toHaveCount(0);

  await dialer(page).getByRole('button', { name: 'Sort' }).click();
  const sort = page.getByTestId('sort-panel');
  await expect(sort).toContainText('Sorting');
  await shot('autodialer-sort');
  await expectAccessible(page, 'automatic dialer sort dialog');
  await sort.getByRole('button', { name: 'Save' }).click();
  await expect(rows(page)).toHaveCount(10);
  // Only a load caused by Save carries the reset key, so filtering on it picks that request out of
  // the whole log. The array of one matcher also fails if Save sends two.
  const sorted = (await dialerLists(server)).filter((b) => b.reset !== undefined);
  expect(sorted).toEqual([expect.objectContaining({ reset: '0', sort_colname: 'leads_name', sort_type: 'asc', sort_field_id: '1', sort_label: 'Name', filterid: '1805' })]);
  await dialer(page).getByRole('button', { name: 'Next page' }).click();
  await expect(dialer(page).getByTestId('page-values')).toHaveText('11 - 20 of 45');
  // Paging after the sort must leave reset out, so the key belongs to the one request that Save
  // makes and not to the pages that follow.
  expect((await dialerLists(server)).at(-1)).not.toHaveProperty('reset');
});

test('a call: the number to the phone, the comments, and a second later the card', async ({ page, server, shot }) => {
  await openDialer(page, '18', 'Leads');
  await expect(rows(page)).toHaveCount(10);
  // Paused only after the rows have arrived and before the call, so that the card's delay passes
  // only when the test advances the clock.
  await pauseClock(page);
  await rows(page).nth(0).getByRole('button', { name: /^Call/ }).click();
  await expect.poll(() => server.bodies('Commentview')).toHaveLength(1);
  expect(await page.evaluate(() => (globalThis as { __calls?: string[] }).__calls)).toEqual(['9800000000']);
  expect((await server.bodies('Commentview'))[0]).toMatchObject({ moduleid: '18', related_moduleid: '2', record_comments: '180001' });
  await cardDue(page);
  // The card must still be absent at this point and appear with the next 1000 ms. Without this
  // check a card shown too early would pass.
  await expect(card(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(card(page)).toBeVisible();
  // The first of 25 records is being called, so 24 are left.
  await expect(card(page).locator('.ad-remaining')).toHaveText('Remaining: 24');
  // The next number is masked to its first two and last two digits, and the full-text match means
  // that nothing follows the slash.
  await expect(card(page).locator('.ad-next')).toHaveText('Next: 98XXXXXX01 / ');
  await shot('autodialer-web-card');
  // "Stop": the guard goes and the page reloads.
  await card(page).getByRole('button', { name: 'Stop' }).click();
  await expect(dialer(page).getByTestId('call-guard')).toHaveCount(0);
  // One load came from opening the dialer and the second from Stop.
  await expect.poll(async () => (await dialerLists(server)).length).toBe(2);
});

test('"Next" on the last row of a page dials the first of the next', async ({ page, server }) => {
  await openDialer(page, '18', 'Leads');
  await expect(rows(page)).toHaveCount(10);
  await pauseClock(page);
  // Index 9 is the tenth and last row of the page, so the record after it has not been loaded and
  // the card can only announce "Next Page".
  await rows(page).nth(9).getByRole('button', { name: /^Call/ }).click();
  await expect.poll(() => server.bodies('Commentview')).toHaveLength(1);
  await cardDue(page);
  await page.clock.runFor(1000);
  await expect(card(page).locator('.ad-next')).toHaveText('Next: Next Page / Next Page');
  await card(page).getByRole('button', { name: 'Next' }).click();
  await expect(dialer(page).getByTestId('page-values')).toHaveText('1 - 10 of 25');
  await expect.poll(async () => (await dialerLists(server)).map((b) => b.page_no)).toEqual(['1', '2']);
  // The guard went down with "Next", before the new page drew its rows: up again, it is the new call's.
  await expect(rows(page).first().locator('.autocall-name')).toHaveText('Tom Rao 11 ');
  // The second Commentview shows that the call to the new page's first row started by itself, with
  // no press on its Call button.
  await expect.poll(() => server.bodies('Commentview')).toHaveLength(2);
  await cardDue(page);
  await page.clock.runFor(1000);
  // The eleventh of 25 records is now being called, leaving 14.
  await expect(card(page).locator('.ad-remaining')).toHaveText('Remaining: 14');
});

test('"Next" past the last record of the view: "All calls completed" and the page reloads', async ({ page, server }) => {
  await openDialer(page, '18', 'Leads');
  await dialer(page).getByTestId('page-values').click();
  await page.getByTestId('page-picker').getByRole('option', { name: '3', exact: true }).click();
  await page.getByTestId('page-picker').getByRole('button', { name: 'OK' }).click();
  await expect(dialer(page).getByTestId('page-values')).toHaveText('21 - 25 of 25');
  await pauseClock(page);
  // Index 4 on page 3 is record 25, the last of the view, so nothing remains and the card shows
  // its "Last Call" text.
  await rows(page).nth(4).getByRole('button', { name: /^Call/ }).click();
  await expect.poll(() => server.bodies('Commentview')).toHaveLength(1);
  await cardDue(page);
  await page.clock.runFor(1000);
  await expect(card(page).locator('.ad-next')).toHaveText('Next: 00000000 / Last Call');
  await expect(card(page).locator('.ad-remaining')).toHaveText('Remaining: 0');
  await card(page).getByRole('button', { name: 'Next' }).click();
  await expectToast(page, 'All calls completed');
  // Next first asks for page 4, which has no records, and then loads page 3 again. Only the last
  // two requests are compared, because the opening and the page picker have already added theirs.
  await expect.poll(async () => (await dialerLists(server)).map((b) => b.page_no).slice(-2)).toEqual(['4', '3']);
  await expect(rows(page)).toHaveCount(5);
});

test('without the phone permission nothing is dialled', async ({ page, server }) => {
  // The query makes the page act as if the phone permission were refused.
  await openDialer(page, '18', 'Leads', { query: '?deny=phone' });
  await expect(rows(page)).toHaveCount(10);
  await rows(page).nth(0).getByRole('button', { name: /^Call/ }).click();
  await expectToast(page, 'Please enale phone permission to call');
  // The array may not exist when nothing has been dialled, so a missing one counts as empty.
  expect(await page.evaluate(() => (globalThis as { __calls?: string[] }).__calls ?? [])).toEqual([]);
  expect(await server.bodies('Commentview')).toEqual([]);
});

test('Contacts: the server refuses with its message and the dialer closes', async ({ page }) => {
  await openDialer(page, '2', 'Contacts');
  await expectToast(page, 'Auto dialer is not enabled for Contacts');
  await expect(page.getByTestId('autocall-screen')).toHaveCount(0);
  await expect(page.getByTestId('list-screen').last()).toBeVisible();
});

test('the popup form: a duplicate keeps it and its values, "details" and back keeps them, Submit & Stop saves', async ({ page, server, shot }) => {
  await openDialer(page, '18', 'Leads');
  await expect(rows(page)).toHaveCount(10);
  await openForm(page, server);
  const [edit] = (await server.bodies('Edit')).filter((b) => b.viewmode === 'autodialarpopup');
  expect(Object.keys(edit!)).toEqual(['companyname', 'access_key', 'moduleid', 'recordid', 'related_module_id', 'related_record_id', 'calls_record_id', 'viewmode', 'username']);
  await expect(form(page).getByRole('tab')).toHaveCount(5);
  await expect(form(page).getByRole('button', { name: 'Close' })).toBeVisible();
  // "active" 2: the editor without its label.
  await expect(popupField(page, 'dialer_outcome').locator('.inline-label')).toHaveCount(0);
  await expect(popupField(page, 'dialer_outcome').locator('input')).toHaveValue('Reached');
  // This field has no editor in the form, yet the save further down must still carry its value,
  // LEGACY-7.
  await expect(popupField(page, 'leads_old_code')).toHaveCount(0);
  await shot('autodialer-form');
  // The checker runs on timers of its own.
  await page.clock.resume();
  await expectAccessible(page, 'dialer popup form');

  // This address makes the server answer with the records that already hold it. The form must stay
  // open beneath the message with the typed address still in it.
  await altEmail(page).fill('taken@example.test');
  await form(page).getByRole('textbox', { name: /Please enter the/ }).fill('Asked for a call back');
  await form(page).getByRole('button', { name: 'Submit & Next Call' }).click();
  const message = page.getByTestId('overlay-duplicate');
  await expect(message).toContainText('Message !!!');
  await expect(message).toContainText('Lead 180031: Asha Rao');
  await expect(message).toContainText('Contact 20007: Asha Rao');
  await shot('autodialer-duplicate');
  await message.getByRole('button', { name: 'Close' }).click();
  await expect(altEmail(page)).toHaveValue('taken@example.test');

  await altEmail(page).fill('asha.rao@example.test');
  await form(page).getByRole('tab', { name: 'details' }).click();
  const details = page.getByTestId('details-list').last();
  await expect(details).toBeVisible();
  // Several pages can be in the document at once, so Back is looked for in the last one that is
  // not hidden, which is the details page.
  await page.locator('.stack-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Back' }).first().click();
  await expect(details).toHaveCount(0);
  await expect(form(page).getByRole('tab', { name: 'edit' })).toHaveAttribute('aria-selected', 'true');
  // Both the address and the comment were typed before leaving for the details, so finding them
  // again shows that the form's state outlives the trip.
  await expect(altEmail(page)).toHaveValue('asha.rao@example.test');
  await expect(form(page).getByRole('textbox', { name: /Please enter the/ })).toHaveValue('Asked for a call back');

  // A failed save keeps the form too.
  await server.fault({ endpoint: 'Commentsave', kind: 'http500' });
  // The fault meets this press only; the same button pressed again below goes through, with
  // nothing typed in between.
  await form(page).getByRole('button', { name: 'Submit & Stop' }).click();
  await expectToast(page, 'Server Error !');
  await expect(altEmail(page)).toHaveValue('asha.rao@example.test');

  await form(page).getByRole('button', { name: 'Submit & Stop' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(dialer(page).getByTestId('call-guard')).toHaveCount(0);
  const saves = await server.bodies('Commentsave');
  // Earlier attempts may be in the log as well, so the last body is taken as the one that closed
  // the form.
  const saved = saves.at(-1)!;
  // Only the first 15 keys are held to an order. The record's own field values are checked by name
  // in the next assertion.
  expect(Object.keys(saved).slice(0, 15)).toEqual([
    'companyname', 'access_key', 'moduleid', 'related_moduleid', 'record_comments', 'recordid', 'source', 'moduletype', 'action',
    'comment_content', 'username', 'updatesource', 'updatemethod', 'flag', 'viewmode',
  ]);
  // Fields that were never touched are sent along with the edited ones, so the save carries the
  // record's values and not just the changes. The alternative address is the second one typed, not
  // the refused one.
  expect(saved).toMatchObject({
    recordid: '180001', comment_content: 'Asked for a call back', updatemethod: 'Auto Dialer', viewmode: 'autodialarpopup',
    leads_name: 'Asha Rao 1', leads_mobile: '9820012345', leads_email: 'priya.shah@example.test', dialer_consent: true,
    dialer_alt_email: 'asha.rao@example.test', dialer_masked_email: 'office.desk@example.test', dialer_outcome: 'Reached', leads_old_code: 'LEGACY-7',
  });
  expect((saved.dialer_proofs as unknown[]).length).toBe(2);
  // No call follows "Submit & Stop".
  expect(await page.evaluate(() => (globalThis as { __calls?: string[] }).__calls)).toEqual(['9800000000']);
});

test('Tickets: the form has neither skip nor close; its composer tabs show what they are given', async ({ page, server, shot }) => {
  await openDialer(page, '28', 'Tickets');
  await expect(rows(page).first()).toBeVisible();
  await openForm(page, server);
  // Both buttons depend on the module's settings: the Leads form above does show Close, so their
  // absence here is not the form's general layout.
  await expect(form(page).getByRole('button', { name: 'Skip & Next Call' })).toHaveCount(0);
  await expect(form(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
  await expect(form(page).getByRole('button', { name: 'Redial' })).toBeVisible();
  // Types 10, 13 and 16 have no editor; the comment box is off for Tickets.
  await expect(form(page).getByTestId('popup-fields').locator('input, textarea')).toHaveCount(0);
  await form(page).getByRole('tab', { name: 'whatsapp' }).click();
  await expect(form(page).getByTestId('composer-whatsapp').getByTestId('whatsapp-composer')).toBeVisible();
  await expect(form(page).getByTestId('composer-whatsapp').getByRole('button', { name: 'Select Whatsapp Template' })).toBeVisible();
  // Opening the whatsapp tab must ask for templates once, and for the record being called, not
  // just for its module.
  await expect.poll(async () => (await server.bodies('getWhatsAppTemplates')).map((b) => [b.moduleid, b.recordid])).toEqual([['28', '280001']]);
  await shot('autodialer-form-tickets-whatsapp');
  await form(page).getByRole('tab', { name: 'email' }).click();
  await expect(form(page).getByTestId('composer-email').getByTestId('email-composer')).toBeVisible();
  await form(page).getByRole('tab', { name: 'edit' }).click();
  await form(page).getByRole('button', { name: 'Redial' }).click();
  await expect(form(page)).toHaveCount(0);
  // The first call was made on the way to the form, so a length of two means that Redial closed
  // the form and dialled again.
  await expect.poll(() => page.evaluate(() => (globalThis as { __calls?: string[] }).__calls?.length)).toBe(2);
});

test('the hostile organisation: names, views, the card and the form show its markup as text', async ({ page, server }) => {
  const MARK = '<b>B</b>';
  // Counts the elements that would exist if a value had been parsed as HTML and reads a global
  // that its script would set. Zero and undefined mean that the markup stayed text.
  const markup = () =>
    page.evaluate(() => ({
      elements: document.querySelectorAll('img[src="x"], meta[http-equiv="refresh"], a[href^="https://example.com"]').length,
      pwned: (window as unknown as { __pwned?: unknown }).__pwned,
    }));
  await openDialer(page, '18', 'Leads', { account: { org: 'HOSTILE', user: 'asha', password: 'Hostile@2026' } });
  // Kept for the last line, where an unchanged address shows that nothing displayed along the way
  // made the page navigate.
  const start = page.url();
  // Finding the literal tag in the text proves that it was escaped, since a parsed tag would not
  // be part of the text at all.
  await expect(rows(page).first().locator('.autocall-name')).toContainText('<b>');
  await expect(dialer(page).getByTestId('autocall-viewname')).toContainText(MARK);
  expect(await markup()).toEqual({ elements: 0, pwned: undefined });
  await dialer(page).getByTestId('autocall-viewbar').getByRole('button', { name: /Tap here/ }).click();
  await expect(page.getByTestId('views-dialog').locator('.list-view-row').first()).toContainText(MARK);
  await page.getByTestId('views-dialog').getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await pauseClock(page);
  await rows(page).first().getByRole('button', { name: /^Call/ }).click();
  await expect.poll(async () => (await server.bodies('Commentview')).length).toBe(1);
  await cardDue(page);
  await page.clock.runFor(1000);
  await expect(card(page).locator('.ad-name')).toContainText('<b>');
  await expect(card(page).locator('.ad-header').first()).toContainText(MARK);
  // The check is repeated after each new surface is drawn, here the card and below the form, so a
  // failure points to the one that parsed the value.
  expect(await markup()).toEqual({ elements: 0, pwned: undefined });
  // Update leads from the card to the popup form, where the same values are drawn once more by the
  // field editors.
  await card(page).getByRole('button', { name: 'Update' }).click();
  await expect(popupField(page, 'leads_status')).toContainText(MARK);
  expect(await markup()).toEqual({ elements: 0, pwned: undefined });
  expect(page.url()).toBe(start);
});
