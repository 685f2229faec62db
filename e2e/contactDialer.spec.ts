/*
 * Drives the N-Dialer product in a phone-sized page: its settings, the import and export of
 * contact workbooks, and the dialling of a list one contact after another. A test signs in, opens
 * the auto dialer and picks a workbook built in memory, so no sample files are needed. Results are
 * read from the screen, from the bodies the server recorded and from the page's `__calls` list.
 * The call popup appears on a timer of the page, so the dialling tests pause the clock before the
 * first call and move it on by hand. Helpers expect to be called from the screen that the previous
 * step ends on.
 */
import type { Page } from '@playwright/test';
import { read, utils } from '@e965/xlsx';
import { readFileSync } from 'node:fs';
import { test, expect, expectToast, pauseClock } from './fixtures';
import { expectAccessible } from './axe';
import { loginScreen } from './homeHelpers';
import { HEADER, SECOND_SHEET, THREE_CONTACTS, bombBytes, claimingRange, workbookBytes } from './contactWorkbooks';

/**
 * The default account. Its settings tab has no click-to-call button, and the logout request is
 * expected to carry this address with user id 501.
 */
const DIALER = { email: 'caller@acme.test', password: 'Dialer@123' };
/** No call records ("cdr" 0), click to call on. */
const NO_CDR = { email: 'caller3@acme.test', password: 'Dialer@789' };

/**
 * `pickWorkbook` also declares this type for the PDF and the empty file, so their refusal cannot
 * come from the declared type.
 */
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

// The width of 412 is repeated in the arithmetic of the long-name test; change both together.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

/**
 * The phone's dialler: Chromium would offer the "tel:" link to an outside application and hold the
 * page's input meanwhile, so the link is kept in the page (the number is in `__calls`).
 */
const KEEP_TEL_LINKS = `(() => {
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.href.startsWith('tel:')) click.call(this);
  };
})();`;

/**
 * The script has to be added before `goto`, as it only runs in documents created afterwards. It
 * then applies to later reloads as well. Returning only once the dashboard is visible lets callers
 * go straight to a tab.
 */
async function signInDialer(page: Page, who = DIALER, query = '') {
  await page.addInitScript(KEEP_TEL_LINKS);
  await page.goto('/' + query);
  await page.getByLabel('Product').selectOption('N-Dialer');
  await loginScreen(page).getByLabel('Email').fill(who.email);
  // The exact match keeps out any other control whose label merely contains the word.
  await loginScreen(page).getByLabel('Password', { exact: true }).fill(who.password);
  await loginScreen(page).getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('ndialer-dashboard')).toBeVisible();
}

const settingsTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Dialer tabs' }).getByRole('button', { name: 'Settings' }).click();
/**
 * The switch's state is read from `aria-checked`, which the tests examine before and after each
 * tap.
 */
const autoFetch = (page: Page) => page.getByRole('switch', { name: 'Auto Fetch Calls' });
/**
 * The list may not exist before the first call, so a missing one counts as empty and a poll can
 * start early. Numbers are kept in the order in which they were dialled.
 */
const calls = (page: Page) => page.evaluate(() => (globalThis as { __calls?: string[] }).__calls ?? []);

/**
 * The keys double as the type of the argument to `answerPopup`, so a misspelt answer fails to
 * compile.
 */
const POPUP_BUTTON = { next: 'Next', update: 'Update', stop: 'Stop' } as const;

/** The browser's card stands in for the phone's overlay over the call screen; tapped as the user would. */
async function answerPopup(page: Page, from: keyof typeof POPUP_BUTTON) {
  // Each contact's popup has the same test id. Waiting for this one to go keeps the next step from
  // reading the popup that was just answered.
  const popup = page.getByTestId('autodialer-popup');
  await popup.getByRole('button', { name: POPUP_BUTTON[from], exact: true }).click();
  await expect(popup).toHaveCount(0);
}

async function openAutoDialer(page: Page) {
  await page.getByRole('button', { name: 'Auto dialer' }).click();
  await expect(page.getByTestId('autodialer')).toBeVisible();
}

/**
 * The wait for the chooser starts before the click, or the event could be missed. The bytes are
 * handed over directly and nothing is written to disk. It returns before the workbook has been
 * read, so callers must wait for a row or a toast.
 */
async function pickWorkbook(page: Page, name: string, buffer: Buffer, mimeType = XLSX) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick a workbook' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * Starts and ends on the auto dialer. It needs a workbook with at least one contact, because
 * without rows neither the awaited table row nor the Save button appears.
 */
async function importContacts(page: Page, buffer = workbookBytes([THREE_CONTACTS])) {
  await page.getByRole('button', { name: 'Import' }).click();
  await expect(page.getByTestId('calls-import')).toBeVisible();
  await pickWorkbook(page, 'contacts.xlsx', buffer);
  await expect(page.locator('.import-table tbody tr').first()).toBeVisible();
  await page.getByRole('button', { name: 'Save contacts' }).click();
  await expect(page.getByTestId('autodialer')).toBeVisible();
}

test('a long name is cut in the import table\'s sticky column, which keeps to a third of the width', async ({ page, shot }) => {
  await signInDialer(page);
  await openAutoDialer(page);
  await page.getByRole('button', { name: 'Import' }).click();
  const long = 'Shri Venkata Subramanya Narasimha Raghavendra Rao';
  await pickWorkbook(page, 'long.xlsx', workbookBytes([[HEADER, [long, '9845000099', 'long@acme.test', 'Hot', 'Retail', '2026-12-30']]]));
  const name = page.locator('.import-table tbody th').first();
  // The full name is still in the DOM even though it is cut on screen, so the text check passes
  // and the cut is judged by the width below.
  await expect(name).toHaveText(long);
  const box = (await name.boundingBox())!;
  // A third of 412 is about 137.3, and one more pixel allows for rounding: a column of 138 passes,
  // one of 139 does not.
  expect(box.width).toBeLessThanOrEqual(412 / 3 + 1);
  // The mobile column starts within the screen, beside the name.
  const mobile = (await page.locator('.import-table tbody td').first().boundingBox())!;
  // The cell has to begin left of 372, which leaves at least 40 pixels of the number's column in
  // view.
  expect(mobile.x + 40).toBeLessThan(412);
  await shot('contact-import-long-name');
});

test('settings tab: "CDR Disabled !!!" at cdr 0; the click-to-call set-up copies what it shows', async ({ page, context, shot }) => {
  // Granted up front because the test reads the clipboard back to check the copy buttons.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInDialer(page, NO_CDR);
  await settingsTab(page);
  await expect(autoFetch(page)).toHaveAttribute('aria-checked', 'false');
  await autoFetch(page).click();
  await expectToast(page, 'CDR Disabled !!!');
  // The switch must still be off after the tap: the toast replaces the change instead of
  // accompanying it.
  await expect(autoFetch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('Call Recording File Path')).toBeVisible();
  await shot('contact-01-settings');
  await expectAccessible(page, 'dialer settings tab', [
    {
      rule: 'color-contrast',
      selector: '.sim-selected > ion-label > span',
      why: 'the shared SIM selector fills the chosen SIM with the user theme colour, as the CRM settings do',
    },
  ]);

  // The first tap comes before a push subscription exists and only gives the toast. The identifier
  // is then set in the page, and the second tap opens the popup.
  await page.getByRole('button', { name: 'Click To Call Configuration' }).click();
  await expectToast(page, 'Please enable notification permission to continue');
  await page.evaluate(() => ((globalThis as unknown as { __push: { subscription?: string } }).__push.subscription = 'web-sub-77'));
  await page.getByRole('button', { name: 'Click To Call Configuration' }).click();
  const popup = page.getByTestId('click-to-call');
  await expect(popup.getByText('Click to Call Configuration')).toBeVisible();
  // The subscription set above must turn up in `include_player_ids`. The same constant is compared
  // with the screen and with the clipboard, so the two cannot drift apart.
  const payload =
    '{"app_id": "local-push-app", "include_player_ids": ["web-sub-77"], "data": {"number": "+91 123456789"}, "contents": {"en": "Call triggered"}}';
  // `toHaveText` folds runs of spaces, so the two spaces before "Bearer" are really checked by the
  // clipboard comparison further down.
  await expect(popup.getByTestId('ctc-Headers')).toHaveText('Authorization :  Bearer <REST API key>');
  await expect(popup.getByTestId('ctc-JSON Payload')).toHaveText(payload);
  // Only the end of the address is compared, which leaves the host open.
  await expect(popup.getByTestId('ctc-URL')).toHaveText(/\/api\/v1\/notifications$/);
  await shot('contact-02-click-to-call');
  await expectAccessible(page, 'click-to-call popup', []);
  // Copying finishes some time after the click, so this is passed to `expect.poll`. The header and
  // the payload differ, so a leftover from the first copy cannot satisfy the second check.
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  await popup.getByRole('button', { name: 'Copy Header' }).click();
  await expect.poll(clipboard).toBe('Authorization :  Bearer <REST API key>');
  await popup.getByRole('button', { name: 'Copy Request Payload' }).click();
  await expect.poll(clipboard).toBe(payload);
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId('dialer-settings')).toBeVisible();
});

test('settings tab: on through consent and permissions, off sends nothing; the folder stays; logout', async ({ page, server, shot }) => {
  await signInDialer(page);
  // The sign-in asked for every permission; the reload starts a phone where phone and contacts are still to ask.
  await page.goto('/?ask=phone,contacts');
  // No second sign-in is made: the session outlives the navigation, and only the answers about
  // permissions start over.
  await expect(page.getByTestId('ndialer-dashboard')).toBeVisible();
  await settingsTab(page);
  await expect(page.getByRole('button', { name: 'Click To Call Configuration' })).toHaveCount(0);
  // With permissions still to ask, the tap opens the consent dialog and the switch turns on only
  // after it has been accepted.
  await autoFetch(page).click();
  const consent = page.getByTestId('consent-dialog');
  await expect(consent.getByText('N-CRM App Permission ?')).toBeVisible();
  await shot('contact-03-consent');
  await expectAccessible(page, 'consent dialog', []);
  // Agree without the tick is turned down and the dialog remains, so the same dialog can then be
  // completed properly.
  await consent.getByRole('button', { name: 'Agree' }).click();
  await expectToast(page, "Please agree to continue. Click cancel if you don't want to allow permission");
  await expect(consent).toBeVisible();
  await consent.getByRole('checkbox').check();
  await consent.getByRole('button', { name: 'Agree' }).click();
  await expect(consent).toHaveCount(0);
  await expect(autoFetch(page)).toHaveAttribute('aria-checked', 'true');
  // Polled because the request may arrive after the switch has moved. Comparing the whole list
  // shows that switching on sent one request and no more.
  await expect.poll(async () => (await server.bodies('mobile_app_settings')).map((b) => b.setting_fields)).toEqual([
    { mobile_autofetch_calls: '1' },
  ]);
  await autoFetch(page).click();
  await expect(autoFetch(page)).toHaveAttribute('aria-checked', 'false');
  // The count is still the one from switching on, so switching off added no request.
  expect(await server.bodies('mobile_app_settings')).toHaveLength(1);

  // The handler has to be in place before the click, since Playwright dismisses a browser dialog
  // that nobody listens for. `once` limits the answer to this single prompt.
  page.once('dialog', (d) => void d.accept('/storage/emulated/0/Recordings/Call'));
  await page.getByTestId('recording-path').click();
  await expectToast(page, 'Recording path changed successfully');
  // The reload discards what the page holds in memory, so the path shown afterwards must have been
  // stored.
  await page.reload();
  await expect(page.getByTestId('ndialer-dashboard')).toBeVisible();
  await settingsTab(page);
  await expect(page.getByTestId('recording-path')).toHaveText('/storage/emulated/0/Recordings/Call');

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Do you want to Logout ?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(loginScreen(page).getByRole('button', { name: 'Login' })).toBeVisible();
  const [logout] = (await server.journal()).filter((e) => e.endpoint === 'NLogout');
  expect(logout).toMatchObject({ versionless: true, body: { email: 'caller@acme.test', userid: '501' } });
  // The match above would tolerate further fields; this line limits the body to exactly these two,
  // in this order.
  expect(Object.keys(logout!.body)).toEqual(['email', 'userid']);
});

// One pass through the list uses a different answer for each contact, and the list's final state
// is then checked against those answers.
test('import three contacts, dial through the popup: next, update with submit, update with skip', async ({ page, shot }) => {
  await signInDialer(page);
  await openAutoDialer(page);
  await expect(page.getByText('No contacts found.')).toBeVisible();
  await page.getByRole('button', { name: 'Import' }).click();
  await expect(page.getByText('No data available')).toBeVisible();
  // `importContacts` is not used here because the table has to be inspected before it is saved.
  await pickWorkbook(page, 'contacts.xlsx', workbookBytes([THREE_CONTACTS]));
  const table = page.locator('.import-table');
  await expect(table.locator('tbody tr')).toHaveCount(3);
  await expect(table.locator('tbody tr').first()).toContainText('919845000011');
  await expect(table.locator('tbody tr').first()).toContainText('2026-12-30');
  await expect(table.locator('tbody tr').nth(1)).toContainText('2026-12-31');
  await shot('contact-04-import-table');
  await expectAccessible(page, 'import table', [
    {
      rule: 'color-contrast',
      selector: 'thead > tr > .import-sticky',
      why: 'the header band is painted in the user theme colour, as every app bar is',
    },
  ]);
  await page.getByRole('button', { name: 'Save contacts' }).click();
  await expect(page.getByTestId('total-records')).toHaveText('Total Records : 3');
  await shot('contact-05-auto-dialer');
  await expectAccessible(page, 'auto dialer', []);

  // Paused before the call, so the popup's one-second timer fires only when the test moves the
  // clock on.
  await pauseClock(page);
  await page.getByRole('button', { name: 'Call Asha Rao' }).click();
  // The call must be recorded before the clock moves. If the second passed earlier, the timer
  // would not be running yet and the popup would stay away.
  await expect.poll(() => calls(page)).toEqual(['919845000011']);
  await page.clock.runFor(1000);
  const popup = page.getByTestId('autodialer-popup');
  await expect(popup.getByTestId('popup-name')).toHaveText('Asha Rao');
  // The popup previews the contact after the current one, number first. That same number must be
  // the next one dialled.
  await expect(popup.getByTestId('popup-next')).toHaveText('9845000012 / Vikram Shah');
  await shot('contact-06-popup');
  // "Next" dials at once without opening the dialog, so the list of calls grows to two straight
  // away.
  await answerPopup(page, 'next');
  await expect.poll(() => calls(page)).toEqual(['919845000011', '9845000012']);
  await page.clock.runFor(1000);
  await expect(popup.getByTestId('popup-name')).toHaveText('Vikram Shah');
  // "Update" holds the sequence: the dialog opens for the contact just called, and nothing is
  // dialled until it is submitted or skipped.
  await answerPopup(page, 'update');

  const dialog = page.getByTestId('contact-dialog');
  await expect(dialog.getByRole('tab', { name: 'Edit' })).toHaveAttribute('aria-selected', 'true');
  await expect(dialog.getByLabel('Mobile', { exact: true })).toHaveValue('9845000012');
  await shot('contact-07-dialog-edit');
  // The checker runs on the page's timers; while the dialog is open no timer of the app waits.
  await page.clock.resume();
  await expectAccessible(page, 'contact dialog', []);
  // Paused again before the submit, because that dials the third contact and starts another popup
  // timer.
  await pauseClock(page);
  // Panel ids are the tab names in lower case, so "WhatsApp" leads to `panel-whatsapp`.
  for (const name of ['WhatsApp', 'SMS', 'Email'] as const) {
    await dialog.getByRole('tab', { name }).click();
    await expect(dialog.getByTestId(`panel-${name.toLowerCase()}`)).toBeVisible();
  }
  await shot('contact-08-dialog-email');
  // Back to the first tab, since the status and the custom field are filled in there.
  await dialog.getByRole('tab', { name: 'Edit' }).click();
  await dialog.locator('.contact-typeahead input').fill('Interested');
  await dialog.getByLabel('Custom Field').fill('Wholesale');
  await dialog.getByRole('button', { name: 'Submit & Next Call' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => calls(page)).toEqual(['919845000011', '9845000012', '919845000013']);
  // The two inputs end up in one status, joined by a dash: "Interested" and "Wholesale" become
  // "Interested - Wholesale".
  await expect(page.getByTestId('contact-row').nth(1)).toContainText('Interested - Wholesale');
  await page.clock.runFor(1000);
  // The third contact is the last, so the preview shows fixed text in place of a number and a
  // name.
  await expect(popup.getByTestId('popup-next')).toHaveText('00000000 / Last Call');
  await answerPopup(page, 'update');
  await dialog.locator('.contact-typeahead input').fill('Lost');
  // Skip drops the typed status. As no contact follows, it also ends the sequence instead of
  // dialling.
  await dialog.getByRole('button', { name: 'Skip & Next Call' }).click();
  await expect(dialog).toHaveCount(0);
  // Two seconds is twice the popup's delay, time enough for a further call to show up before the
  // count is taken.
  await page.clock.runFor(2000);
  expect(await calls(page)).toHaveLength(3);
  await expect(page.getByTestId('contact-row').nth(2)).not.toContainText('Lost');
  // Asha was handled by "next", Vikram by the submit; Neha was skipped.
  await expect(page.getByTestId('contact-row').nth(0).getByTestId('contact-dot')).toHaveAttribute('aria-label', 'Handled');
  await expect(page.getByTestId('contact-row').nth(1).getByTestId('contact-dot')).toHaveAttribute('aria-label', 'Handled');
  await expect(page.getByTestId('contact-row').nth(2).getByTestId('contact-dot')).toHaveCount(0);
});

// Each refused file is picked while a good import of four names is on screen, so every step checks
// both the message and that the earlier table survives.
test('import: two sheets in order, headers only, a PDF, an empty file, a zip bomb, a million-row claim and an oversized one', async ({ page, shot }) => {
  await signInDialer(page);
  await openAutoDialer(page);
  await page.getByRole('button', { name: 'Import' }).click();
  // Both sheets consist of a header row only. They add no contacts, and without contacts there is
  // nothing to save.
  await pickWorkbook(page, 'headers.xlsx', workbookBytes([[HEADER], [['Name']]]));
  await expect(page.getByText('No data available')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save contacts' })).toHaveCount(0);

  // Covers the older binary format under its own type, with a space in the file name. The rows of
  // the first sheet come before those of the second: three names and then one.
  await pickWorkbook(page, 'two sheets.xls', workbookBytes([THREE_CONTACTS, SECOND_SHEET], 'biff8'), 'application/vnd.ms-excel');
  const names = page.locator('.import-table tbody th');
  await expect(names).toHaveText(['Asha Rao', 'Vikram Shah', 'Neha Joshi', 'Imran Khan']);

  // The table is back once a refused file has been read (the reader works in a worker meanwhile).
  await pickWorkbook(page, 'report.xlsx', Buffer.from('%PDF-1.4\n%%EOF\n'));
  await expectToast(page, 'This file is not an Excel workbook');
  await expect(names).toHaveCount(4);
  await pickWorkbook(page, 'empty.xlsx', Buffer.alloc(0));
  await expectToast(page, 'This file is not an Excel workbook');
  await expect(names).toHaveCount(4);
  // The limit that answers here is the one on the unpacked size, not the one on the size of the
  // picked file.
  await pickWorkbook(page, 'bomb.xlsx', bombBytes(600));
  await expectToast(page, 'This workbook is larger than 100 MB when unpacked');
  await expect(names).toHaveCount(4);
  // The sheet holds just the sample contacts, but its stated range runs to row 1048576. That is
  // above 100000, so the claim alone is enough for a refusal.
  await pickWorkbook(page, 'claims.xlsx', claimingRange([THREE_CONTACTS], 'A1:F1048576'));
  await expectToast(page, 'This workbook has more than 100000 rows');
  await expect(names).toHaveCount(4);
  // 20 * 1024 * 1024 + 1 is 20971521 bytes, one more than the limit. The content is only zeros and
  // no workbook at all, yet the answer is about size, so the size is checked before the content.
  await pickWorkbook(page, 'huge.xlsx', Buffer.alloc(20 * 1024 * 1024 + 1));
  await expectToast(page, 'This file is larger than 20 MB');
  await expect(names).toHaveCount(4);
  await shot('contact-09-import-kept');
});

test('delete "2" removes the two oldest, "-1" nothing; the export reads back as the list', async ({ page }) => {
  await signInDialer(page);
  await openAutoDialer(page);
  // Three contacts from the first sheet and one from the second make the total of four, which is
  // also the upper bound named in the message below.
  await importContacts(page, workbookBytes([THREE_CONTACTS, SECOND_SHEET]));
  await expect(page.getByTestId('total-records')).toHaveText('Total Records : 4');

  await page.getByRole('button', { name: 'Delete contacts' }).click();
  const del = page.getByTestId('delete-dialog');
  // A negative number is refused and the dialog stays open, so the next value is typed into the
  // same field.
  await del.getByLabel('Number of records to delete').fill('-1');
  await del.getByRole('button', { name: 'Delete' }).click();
  await expectToast(page, 'Please enter a whole number from 0 to 4');
  await expect(del).toBeVisible();
  await del.getByLabel('Number of records to delete').fill('2');
  await del.getByRole('button', { name: 'Delete' }).click();
  await expectToast(page, '2 Calls deleted successfully');
  await expect(page.getByTestId('total-records')).toHaveText('Total Records : 2');
  // The first two rows are gone and the former third now leads the list.
  await expect(page.getByTestId('contact-row').first()).toContainText('Neha Joshi');

  // The wait is set up before the click so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  const file = await download;
  // The name ends in a date and a time written with hyphens throughout, since a colon is not
  // allowed in file names on some systems.
  expect(file.suggestedFilename()).toMatch(/^Dialer Data - \d{4}-\d{2}-\d{2} \d{2}-\d{2}-\d{2}\.xlsx$/);
  await expectToast(page, 'File exported into downloads folder');
  // `path()` resolves once the download is complete, so the file is read whole. It is parsed with
  // the same library that the test imports for reading workbooks.
  const book = read(readFileSync(await file.path()), { type: 'buffer' });
  // `header: 1` returns plain rows, and `defval` fills blank cells so that later columns keep
  // their position. The ids 3 and 4 show that the remaining contacts are not renumbered, and
  // "soon" shows that follow-up text which is no date is exported unchanged.
  expect(utils.sheet_to_json(book.Sheets.Sheet1!, { header: 1, defval: '' })).toEqual([
    ['ID', 'Name', 'Mobile', 'Email', 'Status', 'Customer Type', 'Follow Up On', 'Comments', 'Interacted'],
    [3, 'Neha Joshi', '919845000013', 'neha@acme.test', '', 'Retail', 'soon', '', 0],
    [4, 'Imran Khan', '9845000015', 'imran@acme.test', 'Warm', 'Online', '2027-01-04', '', 0],
  ]);
});

test('markup in a workbook is shown as text in the table, the list and the popup', async ({ page }) => {
  // The flag is set before any page script runs, so the last check can insist on exactly false
  // instead of accepting a missing value.
  await page.addInitScript(() => {
    (window as unknown as { __pwned?: boolean }).__pwned = false;
  });
  // The same markup goes into the name, the status and the customer type, so several columns are
  // covered by one contact.
  const hostile = '<img src="x" onerror="window.__pwned=true"><b>B</b>';
  await signInDialer(page);
  await openAutoDialer(page);
  await importContacts(page, workbookBytes([[HEADER, [`Asha ${hostile}`, '9845000011', 'a@x.test', hostile, hostile, '']]]));
  // The comparison is with the element's text, so the tags themselves must be readable characters.
  // Had the markup been parsed, only "Asha B" would be left.
  await expect(page.getByTestId('contact-row').first().locator('.contact-name')).toHaveText(`Asha ${hostile}`);
  await pauseClock(page);
  await page.getByRole('button', { name: `Call Asha ${hostile}` }).click();
  // The popup's second is armed with the call, after the permission's answer: not at the tap.
  await expect.poll(() => calls(page)).toHaveLength(1);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('popup-name')).toHaveText(`Asha ${hostile}`);
  // "Stop" closes the popup and leaves nothing pending before the final checks.
  await answerPopup(page, 'stop');
  expect(await page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned)).toBe(false);
  // A second proof beside the flag: parsed markup would have left a bold element in the row even
  // if no handler had run.
  await expect(page.locator('.contact-row b')).toHaveCount(0);
});
