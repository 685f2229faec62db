/*
 * Drives the record form in a browser and compares what the screen shows with the request bodies
 * the `server` fixture recorded. Tests start with `openers`, which signs in, then bring up a form
 * by module and mode with `open`; `form` and `input` then look inside the topmost form. After a
 * save, the toast is awaited before the recorded bodies are read, because that read is a single
 * look and does not retry. The two tests about failed saves also install the page's clock before
 * sign-in and pause it later, so that toast and time-out lengths can be stepped with `runFor`.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectToast, pauseClock } from './fixtures';
import { openers, open, form, input } from './formHelpers';

/* The record form over the stand-in's layouts, reached through the openers test hook after sign-in. */

const save = (page: Page) => page.locator('.form-save').last().click();

test('creating a lead with the basic editors sends the form values and reads back', async ({ page, server, shot }) => {
  await openers(page);
  await open(page, 'Leads', 'Create');
  await expect(page.getByText('Create Leads')).toBeVisible();
  // "Today" under "d-m-Y" shows the user's date and is sent as "yyyy-MM-dd".
  await expect(form(page).getByTestId('field-followupdate')).toContainText(/\d{2}-\d{2}-\d{4}/);
  await input(page, 'company').fill('Globex');
  await input(page, 'email').fill('new.lead@example.test');
  await input(page, 'website').fill('https://globex.example.com');
  // Typed key by key so that the field's own filter meets each character. Input stops after five
  // decimals: 12.3456789 becomes 12.34567, cut and not rounded, as rounding would give 12.34568.
  await input(page, 'annualrevenue').pressSequentially('12.3456789');
  await expect(input(page, 'annualrevenue')).toHaveValue('12.34567');
  // The 5 is there before the test types anything. It has to be cleared first, or the keys pressed
  // next would be added to it.
  await expect(input(page, 'noofemployees')).toHaveValue('5');
  await input(page, 'noofemployees').fill('');
  // The letter is dropped and the digits around it close up: "4a2" reads 42.
  await input(page, 'noofemployees').pressSequentially('4a2');
  await expect(input(page, 'noofemployees')).toHaveValue('42');
  await form(page).getByText('More Details').click();
  await input(page, 'description').fill('Met at the fair');
  // Digits are dropped from the name; an apostrophe, a hyphen and an accent stay.
  await input(page, 'lastname').pressSequentially("Zoë O'Neil-Hart2");
  await expect(input(page, 'lastname')).toHaveValue("Zoë O'Neil-Hart");
  await form(page).getByRole('button', { name: 'Lead Name prefix' }).click();
  await expect(page.getByText('Select Prefix')).toBeVisible();
  await page.getByTestId('choice-sheet').getByRole('button', { name: 'Dr.' }).click();
  await expect(form(page).getByRole('button', { name: 'Lead Name prefix' })).toContainText('Dr.');
  // Under "+44" the number may be long; switching to "+91" cuts it to ten digits.
  await form(page).getByRole('button', { name: 'Mobile country' }).click();
  // A locator is looked up anew at each use, so this one serves both openings of the country list.
  const sheet = page.getByTestId('choice-sheet');
  await expect(sheet.getByText('Select Country')).toBeVisible();
  await sheet.getByLabel('Search Country').fill('nowhere');
  await expect(sheet.getByText('No Result Found')).toBeVisible();
  await shot('form-country-none');
  // The search also matches dialling codes: "44" leaves a "+44" entry to pick.
  await sheet.getByLabel('Search Country').fill('44');
  await sheet.getByRole('button', { name: /\+44/ }).click();
  await input(page, 'mobile').pressSequentially('987654321012');
  await expect(input(page, 'mobile')).toHaveValue('987654321012');
  await form(page).getByRole('button', { name: 'Mobile country' }).click();
  await sheet.getByRole('button', { name: /\+91/ }).click();
  await expect(input(page, 'mobile')).toHaveValue('9876543210');
  // With ten digits already in place under "+91", an eleventh key changes nothing.
  await input(page, 'mobile').pressSequentially('5');
  await expect(input(page, 'mobile')).toHaveValue('9876543210');
  // Five digits are too few for "+91". The message appears without a save and goes away once ten
  // digits are back.
  await input(page, 'mobile').fill('98765');
  await expect(form(page).getByText('Please enter a valid Mobile Number.')).toBeVisible();
  await input(page, 'mobile').fill('9876543210');
  await expect(form(page).getByText('Please enter a valid Mobile Number.')).toHaveCount(0);
  await shot('form-create-lead');
  await save(page);
  await expectToast(page, 'Record Created Successfully.');
  // Takes the first recorded Save. The toast awaited above shows that the request has been
  // answered, so the list is not read too early.
  const [body] = await server.bodies('Save');
  // Extra fields in the body are ignored by this match. The prefixes travel as values of their
  // own: "+91" is not joined to the mobile number, nor "Dr." to the last name.
  expect(body).toMatchObject({
    lastname: "Zoë O'Neil-Hart", lastname_prefix: 'Dr.', mobile: '9876543210', mobile_prefix: '+91', company: 'Globex',
  });
});

test('editing a lead sends the masked phone\'s actual value and says "Record Updated Successfully."', async ({ page, server, request, shot }) => {
  await openers(page);
  await open(page, 'Leads', 'Edit', '102');
  await expect(page.getByText('Edit Leads')).toBeVisible();
  await input(page, 'company').fill('Initech');
  await shot('form-edit-lead');
  await save(page);
  await expectToast(page, 'Record Updated Successfully.');
  const [body] = await server.bodies('Save');
  // The test typed the company alone; the mobile number and `lead_secret` come from the loaded
  // record and must still go back with the save.
  expect(body).toMatchObject({ company: 'Initech', mobile: '9876543201', lead_secret: 'S-102', updatemethod: 'Manual', updatesource: 'Android', recordid: '102', moduleid: '18' });
  // Reads the record from the server's store, since the request body shows what was sent but not
  // what was kept.
  const stored = (await (await request.get('/__records/18/102')).json()) as Record<string, unknown>;
  expect(stored.company).toBe('Initech');
});

test('validation toasts send no Save; duplicates list the labels; Calls are denied', async ({ page, server, shot }) => {
  await openers(page);
  await open(page, 'Leads', 'Edit', '103');
  await input(page, 'email').fill('bad');
  await expect(form(page).getByText('Please enter a valid Email.')).toBeVisible();
  await save(page);
  await expectToast(page, 'Kindly Enter a Valid Email');
  await input(page, 'email').fill('lead1@example.test');
  await input(page, 'website').fill('www.example.com');
  await save(page);
  await expectToast(page, 'Please Enter a Valid URL');
  // Checked after both refusals and before the website is cleared, because the next save is
  // expected to get past the field checks and meet the duplicates.
  expect(await server.bodies('Save')).toEqual([]);
  await input(page, 'website').fill('');
  await save(page);
  await expect(page.getByText('Duplicate Records Found')).toBeVisible();
  await expect(page.getByText('Lead 101: Anil Shah')).toBeVisible();
  await shot('form-duplicates');
  await page.getByRole('button', { name: 'Close' }).click();
  // Closing the duplicates list must lead back to the same form with its values, so that the user
  // can correct them.
  await expect(input(page, 'email')).toHaveValue('lead1@example.test');
  // `last()` picks the Back button latest in the page, since a screen underneath may hold one too.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await open(page, 'Calls', 'Create');
  // The Calls form does open; the refusal is expected once Save is pressed, with the openers
  // screen showing again.
  await save(page);
  await expectToast(page, 'Access Denied');
  await expect(page.getByTestId('form-openers')).toBeVisible();
});

test('quick edit sends Commentsave after Save, with the toasts in order', async ({ page, server, shot }) => {
  await openers(page);
  await open(page, 'Leads', 'Quick Edit', '104');
  await expect(page.getByText('Quick Edit Leads')).toBeVisible();
  await expect(page.getByTestId('quick-header')).toContainText('2024-05-01 10:15:00');
  await page.getByTestId('comment-tile').locator('textarea').fill('Called back');
  await shot('form-quick-edit');
  await save(page);
  // The comment's toast is awaited before the record's, although the comment's request is the
  // second of the two.
  await expectToast(page, 'Comment Added Successfully.');
  await expectToast(page, 'Record Updated Successfully.');
  // Other endpoints are filtered out so that they cannot disturb the comparison. What is left must
  // match in order and number, so a repeated Save would fail as well.
  const order = (await server.journal()).map((e) => e.endpoint).filter((e) => e === 'Save' || e === 'Commentsave');
  expect(order).toEqual(['Save', 'Commentsave']);
  // Quick edit marks its Save with a view mode and its own update method, where the full edit of
  // lead 102 sends "Manual".
  expect((await server.bodies('Save'))[0]).toMatchObject({ viewmode: 'quick_action', updatemethod: 'Quick Action' });
});

test('compact mode shows required fields only, and a hidden field is still saved', async ({ page, server, shot }) => {
  await openers(page);
  await open(page, 'Tickets', 'Create');
  await input(page, 'ticket_title').fill('Printer jam');
  // A drag moves the button and toggles nothing; it stays inside the form's content.
  const button = form(page).getByTestId('compact-button');
  // Measured during the slide, `before` would hold a passing position, and the distances worked
  // out from it below would be wrong.
  await page.waitForFunction(() => document.getAnimations().length === 0); // the form has slid in
  const before = (await button.boundingBox())!;
  // The pointer takes hold 24 pixels inside the button's corner, so the button's corner stays 24
  // pixels behind the pointer throughout the drag.
  await page.mouse.move(before.x + 24, before.y + 24);
  await page.mouse.down();
  // The pointer climbs from `before.y + 24` to `before.y - 300`, which is 324 pixels and the rise
  // expected below. The steps give the page several move events, as a real drag does.
  await page.mouse.move(before.x - 150, before.y - 300, { steps: 8 });
  // Goes far past the left edge at the same height. The button must stop at the edge, hence an `x`
  // of exactly 0 afterwards.
  await page.mouse.move(before.x - 900, before.y - 300, { steps: 4 });
  await page.mouse.up();
  const after = (await button.boundingBox())!;
  expect(after.x).toBe(0);
  expect(after.y).toBeCloseTo(before.y - 324, 0);
  // The name tells what a press would do next. Unchanged after the drag, it shows that letting go
  // did not count as a press.
  await expect(button).toHaveAccessibleName('Show required fields only');
  await expect(form(page).getByTestId('field-hours')).toBeVisible();
  await shot('form-compact-dragged');
  await form(page).getByRole('button', { name: 'Show required fields only' }).click();
  // A count of zero means the field has left the page altogether, which is stricter than being out
  // of sight.
  await expect(form(page).getByTestId('field-hours')).toHaveCount(0);
  await shot('form-compact');
  await form(page).getByRole('button', { name: 'Show all fields' }).click();
  await expect(form(page).getByTestId('field-hours')).toBeVisible();
  await save(page);
  await expectToast(page, 'Record Created Successfully.');
  expect((await server.bodies('Save'))[0]).toMatchObject({ ticket_title: 'Printer jam' });
});

test('a Save answered with 500 or a dropped connection shows "Server Error !" and keeps the values', async ({ page, server, shot }) => {
  // Installed before sign-in so that the timers the app starts while loading already run on this
  // clock.
  await page.clock.install();
  await openers(page);
  await open(page, 'Leads', 'Edit', '105');
  await input(page, 'company').fill('Umbrella');
  // The toast leaves when the page's clock is moved past its time, not on the wall clock's.
  await pauseClock(page);
  // Both failures run on one form with the same unsaved value, so the second turn also shows that
  // saving can be tried again after the first.
  for (const kind of ['http500', 'drop']) {
    // The browser sends a dropped request again by itself, so a drop hits every try until cleared.
    await server.fault({ endpoint: 'Save', kind, untilCleared: true });
    await save(page);
    await expectToast(page, 'Server Error !');
    if (kind === 'drop') await shot('form-save-dropped');
    // The fault lasts until it is cleared, so leaving it in place would mix this kind with the
    // next one.
    await server.clearFaults('Save');
    await page.clock.runFor(3500); // a toast's time
    // The old toast must be gone before the next turn, or it would satisfy that turn's wait for
    // "Server Error !" before anything had failed.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.locator('.busy-dialog, [data-testid="busy-dialog"]')).toHaveCount(0);
    await expect(input(page, 'company')).toHaveValue('Umbrella');
  }
  const saves = (await server.bodies('Save')).filter((b) => b.company === 'Umbrella');
  // A lower bound and not an exact count: one save for the 500, and one or more for the drop, as
  // the browser may repeat that request.
  expect(saves.length).toBeGreaterThanOrEqual(2);
  // Nothing was stored: the record still reads as before.
  expect((await (await page.request.get('/__records/18/105')).json()).company).not.toBe('Umbrella');
});

test('a Save whose answer is lost after the store says so; the next Save asks and "No" sends nothing', async ({ page, server, shot }) => {
  await page.clock.install();
  await openers(page);
  await open(page, 'Leads', 'Create');
  await input(page, 'lastname').fill('Lost Answer');
  await pauseClock(page);
  // The server stores the lead, then holds its answer past the app's time-out.
  await server.fault({ endpoint: 'Save', kind: 'lateAnswer' });
  await save(page);
  // The journal is polled because the Save arrives in real time while the page's clock stands
  // still. Moving the clock before the lead is stored would test a plain time-out instead of a
  // lost answer.
  await expect.poll(async () => (await server.journal()).filter((e) => e.endpoint === 'Save' && e.heldAnswer).length).toBe(1);
  // Thirty seconds of page time carry the app past its own time-out at once, without a real wait.
  await page.clock.runFor(30_000);
  await expectToast(page, 'Server Error !');
  await expect(page.getByTestId('save-unknown')).toContainText('It may have been stored');
  // The held answer carries the id of the new lead. With it the store can be asked directly, which
  // proves that the record exists although the user saw an error.
  const [held] = (await server.journal()).filter((e) => e.endpoint === 'Save');
  const id = String(held!.heldAnswer!.recordid);
  expect((await (await page.request.get(`/__records/18/${id}`)).json()).lastname).toBe('Lost Answer');

  await save(page);
  // Found by its text so that no other dialog can match. The same locator is used again for the
  // "Yes" turn further down.
  const ask = page.getByRole('dialog').filter({ hasText: 'The last save may have reached the server. Save again?' });
  await expect(ask).toBeVisible();
  await shot('form-save-again');
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(ask).toHaveCount(0);
  await expect(input(page, 'lastname')).toHaveValue('Lost Answer');
  await expect(page.getByTestId('save-unknown')).toBeVisible();
  // The one Save is the lost one from before, so "No" added nothing.
  expect(await server.bodies('Save')).toHaveLength(1);

  // "Yes" sends it again: the user's choice, with the record's id before them.
  await save(page);
  await ask.getByRole('button', { name: 'Yes' }).click();
  await expectToast(page, 'Record Created Successfully.');
  // Two in all: the save whose answer was lost and the one just confirmed.
  expect(await server.bodies('Save')).toHaveLength(2);
});

test('a pick asks for its dependants and a new layout', async ({ page, server, shot }) => {
  await openers(page);
  await open(page, 'Leads', 'Create');
  await form(page).getByText('More Details').click();
  await expect(form(page).getByTestId('field-state')).toHaveText(/Goa/);
  await form(page).getByTestId('field-country').click();
  // Serves the country, state and priority lists in turn, as it is looked up afresh each time.
  const sheet = page.getByTestId('choice-sheet');
  await sheet.getByLabel('Search').fill('KING');
  // The search ignores case, so "KING" finds United Kingdom. The two counted are all buttons in
  // the sheet, not options alone.
  await expect(sheet.getByRole('button')).toHaveCount(2);
  await sheet.getByRole('button', { name: 'United Kingdom' }).click();
  // Goa belonged to the former country, so the state falls back to its placeholder until one of
  // the new country's states is picked.
  await expect(form(page).getByTestId('field-state')).toHaveText(/Select An Option/);
  expect((await server.bodies('getPickListDependency'))[0]).toMatchObject({ sourcefield_col: 'country', sourcevalue: 'United Kingdom' });
  await form(page).getByTestId('field-state').click();
  await expect(sheet.getByRole('button', { name: 'Scotland' })).toBeVisible();
  await shot('form-dependency');
  await sheet.getByRole('button', { name: 'Scotland' }).click();
  await expect(form(page).getByTestId('field-state')).toHaveText(/Scotland/);
  await page.getByRole('button', { name: 'Back' }).last().click();

  await open(page, 'Tickets', 'Create');
  await input(page, 'ticket_title').fill('Server down');
  await form(page).getByTestId('field-priority').click();
  await sheet.getByRole('button', { name: 'Critical' }).click();
  await expect(form(page).getByText('Escalation Reason')).toBeVisible();
  await expect(input(page, 'ticket_title')).toHaveValue('Server down');
  // Edit requests are sent for more than one purpose; the ones with `blockinput` ask for a layout
  // that suits the current values.
  const [layout] = (await server.bodies('Edit')).filter((b) => b.blockinput);
  // The request carries the values typed so far, here the ticket title as well as the new
  // priority.
  expect(layout).toMatchObject({ sourcefield_col: 'priority', blockinput: { priority: 'Critical', ticket_title: 'Server down' } });
  // A full form sends no view mode with this request; the quick edit test for Tickets expects one.
  expect(layout!.viewmode).toBeUndefined();
  await shot('form-condition-layout');
  // The field brought in by "Critical" is required at once, so saving with it empty is refused.
  await save(page);
  await expectToast(page, 'Kindly Enter a Valid Escalation Reason ');
  // Going back to "Normal" must take the section away again and leave no busy dialog over the
  // form.
  await form(page).getByTestId('field-priority').click();
  await sheet.getByRole('button', { name: 'Normal' }).click();
  await expect(form(page).getByText('Escalation Reason')).toHaveCount(0);
  await expect(page.locator('.busy-dialog, [data-testid="busy-dialog"]')).toHaveCount(0);
});
