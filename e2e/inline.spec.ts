/*
 * Drives the field editors of a dialer row's popup form and checks two things: what the screen
 * shows and what the save request carries. openTrial brings the form up, the small locator helpers
 * narrow down to one field, and entries presses the save button and hands back the newest recorded
 * Commentsave body. Because the server refuses the save and the form stays open, a test can call
 * entries repeatedly, and its edits build up on the same form. Requests are read from the server's
 * record, so a call must have arrived before its body is looked at.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectToast, type Server } from './fixtures';
import { form, openDialer, openForm, rows } from './autoDialerHelpers';

/*
 * The inline field editors on the automatic dialer's popup form, over the stand-in's popup layout of a
 * lead whose saves the server refuses: each save sends what the form holds and keeps it open.
 */

/** The dialer's row whose saves fail ("The record is locked by another user"). */
const LOCKED_ROW = 4;
/**
 * The record id that the layout request must carry for the row LOCKED_ROW; the two constants have
 * to be changed together.
 */
const LOCKED_ID = 180005;

/**
 * Waits for all ten rows before opening one by its number, then for the name field, so that
 * callers can use the fields at once. The '18' is the module id that the Edit request is compared
 * with later.
 */
async function openTrial(page: Page, server: Server) {
  await openDialer(page, '18', 'Leads');
  await expect(rows(page)).toHaveCount(10);
  await openForm(page, server, LOCKED_ROW);
  await expect(trial(page).getByTestId('field-leads_name')).toBeVisible();
}

const trial = (page: Page) => form(page);
/**
 * The column name serves twice: as the end of the test id here and, for the plain fields, as the
 * key in the body that entries returns.
 */
const field = (page: Page, col: string) => trial(page).getByTestId(`field-${col}`);
/**
 * Ionic can place a temporary copy of an input, classed cloned-input, beside the real one; without
 * the exclusion, first() could pick the copy.
 */
const input = (page: Page, col: string) => field(page, col).locator('input:not(.cloned-input)').first();
/** What a save sends for the fields as they stand: the form saves, the server refuses, the form stays. */
async function entries(page: Page, server: Server): Promise<Record<string, unknown>> {
  // Counted before the click, because earlier saves of the same test are in the record too: after
  // 2 saves the poll waits for 3.
  const before = (await server.bodies('Commentsave')).length;
  await trial(page).getByRole('button', { name: 'Submit & Stop' }).click();
  await expect.poll(async () => (await server.bodies('Commentsave')).length).toBe(before + 1);
  await expectToast(page, 'The record is locked by another user');
  // The poll has just shown at least one body, so the last one exists and belongs to this click.
  return (await server.bodies('Commentsave')).at(-1)!;
}
/**
 * Searched from the page and not within the form. The prefix dialogs and the pick lists share this
 * test id, so one has to be closed before the next is opened.
 */
const chooser = (page: Page) => page.getByTestId('chooser-dialog');

test('text boxes: dropped characters, the currency cut, the name rule, the check box, the prefix dialogs and the masked phone', async ({ page, server, shot }) => {
  await openTrial(page, server);
  // Two saves before any edit: untouched fields are sent with their stored values, and the second
  // save works only because the first left the form open.
  expect((await entries(page, server)).leads_mobile).toBe('9820012345');
  expect((await entries(page, server)).leads_email).toBe('priya.shah@example.test');

  // The letter and the dot are dropped and the digits close up: '1a2.5' becomes 125, not 12.
  await input(page, 'leads_employees').fill('1a2.5');
  await expect(input(page, 'leads_employees')).toHaveValue('125');
  // The amount is cut after five decimals, not rounded: rounding 12.345678 would give 12.34568.
  await input(page, 'leads_budget').fill('12.345678');
  await expect(input(page, 'leads_budget')).toHaveValue('12.34567');
  // Unlike fill, which replaces the value, this types key by key into the full one: neither a
  // second dot nor a sixth decimal gets in.
  await input(page, 'leads_budget').pressSequentially('.5');
  await expect(input(page, 'leads_budget')).toHaveValue('12.34567');

  // Stored as "yes": shown unticked, yet sent as true while left alone.
  await expect(field(page, 'leads_newsletter').getByRole('checkbox')).not.toBeChecked();
  // The comma and the exclamation mark go, while the hyphen, the space and the accented letters
  // stay. The digit typed next is dropped as well.
  await input(page, 'leads_name').fill('Anne-Marie, Ségolène!');
  await input(page, 'leads_name').pressSequentially('7');
  await expect(input(page, 'leads_name')).toHaveValue('Anne-Marie Ségolène');
  // Both dialogs are closed without a choice, so the 'Ms.' and '+91' expected in the save below
  // are the prefixes the form already held.
  for (const [col, title] of [['leads_name', 'Select Prefix'], ['leads_mobile', 'Select Country']] as const) {
    await field(page, col).locator('.inline-prefix').click();
    await expect(chooser(page).locator('.chooser-title')).toHaveText(title);
    await chooser(page).getByRole('button', { name: 'Close' }).click();
    await expect(chooser(page)).toHaveCount(0);
  }

  // Twelve digits go in and ten remain: the country code and the spaces are taken off. The save
  // carries '+91' separately, in leads_mobile_prefix.
  await input(page, 'leads_mobile').fill('+91 98765 43210');
  await expect(input(page, 'leads_mobile')).toHaveValue('9876543210');
  // One save carries all the edits above. toMatchObject ignores the body's other keys, so only the
  // listed ones are compared.
  const e = await entries(page, server);
  expect(e).toMatchObject({
    leads_employees: '125',
    leads_budget: '12.34567',
    leads_newsletter: true,
    leads_name: 'Anne-Marie Ségolène',
    leads_name_prefix: 'Ms.',
    leads_mobile: '9876543210',
    leads_mobile_prefix: '+91',
    leads_owner: '99',
  });
  await expect(field(page, 'leads_owner')).toContainText('99');
  await shot('inline-text-boxes');
});

test('date and time pickers: the stored forms, the user format and the seconds check', async ({ page, server, shot }) => {
  await openTrial(page, server);
  // setFixedTime holds the date still but lets timers run, so dialogs and toasts go on working.
  await page.clock.setFixedTime(new Date('2024-03-20T10:00:00'));
  await field(page, 'leads_follow_up').getByRole('button', { name: 'Follow Up Date' }).click();
  const picker = page.getByTestId('moment-picker');
  // The pattern fits one day only, since no two-digit day of March begins with 5; "March 1" would
  // also fit the 10th to the 19th.
  await picker.getByRole('button', { name: /March 5/ }).click();
  await shot('inline-date-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  // The field shows the day first and without leading zeros, while the save sends the year first
  // with padded parts.
  await expect(field(page, 'leads_follow_up')).toContainText('5-3-2024');
  expect((await entries(page, server)).leads_follow_up).toBe('2024-03-05');

  await field(page, 'leads_call_time').getByRole('button', { name: 'Best Call Time' }).click();
  // Time entry has two steps: OK here accepts the hour and minute as they stand, and a second
  // dialog then asks for the seconds.
  await page.getByTestId('moment-picker').getByRole('button', { name: 'OK' }).click();
  const seconds = page.getByTestId('duration-picker');
  await expect(seconds.getByLabel('Seconds value')).toHaveValue('9');
  // 75 is refused with a toast and the step can be repeated with 7. The saved value pads it: 14:05
  // and 7 become 14:05:07.
  await seconds.getByLabel('Seconds value').fill('75');
  await seconds.getByRole('button', { name: 'OK' }).click();
  await expectToast(page, 'Please select seconds less than 60');
  await page.getByTestId('duration-picker').getByLabel('Seconds value').fill('7');
  await page.getByTestId('duration-picker').getByRole('button', { name: 'OK' }).click();
  expect((await entries(page, server)).leads_call_time).toBe('14:05:07');
});

test('pick lists: the layout on "Converted", the dependency and its clearing tap, the stored odd value', async ({ page, server, shot }) => {
  await openTrial(page, server);
  await expect(field(page, 'leads_source')).toContainText('Trade Fair 2019');
  await field(page, 'leads_status').getByRole('button', { name: 'Lead Status' }).click();
  await chooser(page).getByRole('button', { name: 'Converted' }).click();
  await expect(field(page, 'leads_converted_on')).toBeVisible();
  await expect(field(page, 'leads_converted_on')).toContainText('Converted On');
  // The new status makes the form fetch its layout again; the next clicks have to wait until the
  // busy layer is gone.
  await expect(page.locator('.busy-backdrop')).toHaveCount(0);
  // Other Edit requests can be in the record, so the one caused by the status field is picked by
  // its source column. Its blockinput holds the form's current values, the new status among them.
  const [edit] = (await server.bodies('Edit')).filter((b) => b.sourcefield_col === 'leads_status');
  expect(edit).toMatchObject({ recordid: LOCKED_ID, viewmode: 'autodialarpopup', moduleid: '18' });
  expect(edit!.blockinput).toMatchObject({ leads_status: 'Converted', leads_mobile_prefix: '+91', leads_account: '1001' });

  await field(page, 'leads_industry').getByRole('button', { name: 'Industry' }).click();
  await chooser(page).getByRole('button', { name: 'Retail' }).click();
  await expect(field(page, 'leads_sub_industry')).toContainText('Select An Option');
  await field(page, 'leads_sub_industry').getByRole('button', { name: 'Sub Industry' }).click();
  // An array makes toHaveText check number and order too, so no option outside the Retail group
  // may be listed.
  await expect(chooser(page).locator('.chooser-row')).toHaveText(['Grocery', 'Fashion']);
  await shot('inline-dependency');
  await chooser(page).getByRole('button', { name: 'Close' }).click();
  // Choosing the option that is already selected clears the field instead of keeping it.
  await field(page, 'leads_industry').getByRole('button', { name: 'Industry' }).click();
  await chooser(page).getByRole('button', { name: 'Retail' }).click();
  await expect(field(page, 'leads_industry')).toContainText('Select An Option');
  // "Converted" added a required date: the save asks for it first.
  await trial(page).getByRole('button', { name: 'Submit & Stop' }).click();
  await expectToast(page, 'Please Enter the Converted On');
  // Accepts the date the picker offers. Without it the required field would hold back the save,
  // and entries below would wait for a request that is not sent.
  await field(page, 'leads_converted_on').getByRole('button', { name: 'Converted On' }).click();
  await page.getByTestId('moment-picker').getByRole('button', { name: 'OK' }).click();
  // Two dependency requests are expected, one for picking Retail and one for the tap that cleared
  // it; opening the Sub Industry list sends none.
  const deps = await server.bodies('getPickListDependency');
  expect(deps.map((d) => d.sourcevalue)).toEqual(['Retail', '']);
  expect((await entries(page, server)).leads_source).toBe('Trade Fair 2019');
});

test('the record lookup pages, searches and sets the related id', async ({ page, server, shot }) => {
  await openTrial(page, server);
  await field(page, 'leads_account').getByRole('button', { name: 'Account' }).click();
  const dialog = page.getByTestId('lookup-dialog');
  // 45 records in pages of 20 give 1 to 20, 21 to 40 and a last page of five.
  await expect(dialog.getByTestId('lookup-page')).toHaveText('1 - 20 of 45');
  await dialog.getByRole('button', { name: 'Next page' }).click();
  await expect(dialog.getByTestId('lookup-page')).toHaveText('21 - 40 of 45');
  await dialog.getByRole('button', { name: 'Next page' }).click();
  await expect(dialog.getByTestId('lookup-page')).toHaveText('41 - 45 of 45');
  // A step past the last page brings a toast, and the range stays on the page already shown.
  await dialog.getByRole('button', { name: 'Next page' }).click();
  await expectToast(page, 'No Record Found');
  await expect(dialog.getByTestId('lookup-page')).toHaveText('41 - 45 of 45');
  await shot('inline-lookup-last-page');
  await dialog.getByRole('button', { name: 'Search' }).click();
  await dialog.getByRole('textbox', { name: 'Search' }).fill('coastal');
  await dialog.getByRole('textbox', { name: 'Search' }).press('Enter');
  await expect(dialog.locator('.lookup-row')).toHaveText(['Coastal Foods']);
  await dialog.locator('.lookup-row').first().click();
  await expect(field(page, 'leads_account')).toContainText('Coastal Foods');
  // The field shows the account's name, but the save sends its id.
  expect((await entries(page, server)).leads_account).toBe('1003');
});

test('attachments: a file added, one too large refused, a stored one removed', async ({ page, server, shot }) => {
  await openTrial(page, server);
  const files = field(page, 'leads_documents');
  await files.scrollIntoViewIfNeeded();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event. Each promise serves one file dialog, hence the new one further down.
  let chooserEvent = page.waitForEvent('filechooser');
  await files.getByRole('button', { name: 'Choose File' }).click();
  await (await chooserEvent).setFiles([{ name: 'brochure.txt', mimeType: 'text/plain', buffer: Buffer.from('hello brochure') }]);
  await expect(files.getByTestId('new-files')).toContainText('txt');
  chooserEvent = page.waitForEvent('filechooser');
  await files.getByRole('button', { name: 'Choose File' }).click();
  // 11 * 1024 * 1024 is 11,534,336 bytes, just over the 10 MB limit.
  await (await chooserEvent).setFiles([{ name: 'video.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(11 * 1024 * 1024) }]);
  await expectToast(page, 'File too large (max 10 MB): video.mp4');
  await files.getByTestId('stored-files').getByRole('button', { name: 'Delete file' }).first().click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(files.getByTestId('image-view')).toHaveCount(2);
  await shot('inline-attachments');
  // The removed file's id travels in a key of its own. The list starts with the new file, its
  // content in base64 under name, followed by the two stored ones; toEqual allows no fourth entry,
  // so the refused video must be absent.
  const e = await entries(page, server);
  expect(e.documents_filename_del).toBe('9001');
  expect(e.leads_documents).toEqual([
    { name: Buffer.from('hello brochure').toString('base64'), filename: 'brochure.txt' },
    expect.objectContaining({ recordid: '9002' }),
    expect.objectContaining({ recordid: '9003' }),
  ]);
  await expect(page.locator('[data-route="auto_call_popup"]')).toBeVisible();
});
