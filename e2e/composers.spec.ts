/*
 * Drives the e-mail, SMS and WhatsApp composers in a browser and compares what the form shows with
 * what leaves it. A send ends either in a request body, read back from the `server` fixture, or in
 * a link, read from the page's `launched` list. A test signs in, reaches a composer through a list
 * row or straight by its route, fills it through the shared dialog helpers and presses Send. The
 * locator handed back covers the form alone; in the full-screen composers Send, Back and the
 * banner are looked up on the top page. Several checks read the page once without retrying, so the
 * waits placed before them matter.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { expectAccessible } from './axe';
import { ASHA, signIn, type Account } from './homeHelpers';

/*
 * The e-mail, SMS and WhatsApp composers against the stand-in's templates: Leads ("18") send through
 * the server, Tickets ("28") through the phone's apps; lead 180003's sends are refused.
 */

const HOSTILE = { org: 'HOSTILE', user: 'asha', password: 'Hostile@2026' };
/**
 * Must be a row of the Leads list, because the composers are opened from its buttons; it is also
 * the `recordid` expected in the e-mail body.
 */
const LEAD = '180001';
/**
 * Ionic keeps the pages underneath in the DOM and marks them hidden. Without this filter a name
 * such as Send or Back could match a covered page too; `last()` settles on one while two pages are
 * showing.
 */
const topRoute = (page: Page) => page.locator('.stack-page:not(.ion-page-hidden)').last();
/**
 * Gives a snapshot, since `evaluate` serialises its result. A caller that waits for a link has to
 * call it again, which is why the tests wrap it in `expect.poll`.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { __details: { launched: string[] } }).__details.launched);

/**
 * For the start of a test, as it signs in first; `showList` alone expects a page that is already
 * signed in.
 */
async function openList(page: Page, moduleId: string, label: string, account: Account = ASHA) {
  await signIn(page, account);
  return showList(page, moduleId, label);
}

/**
 * Opens the list through the `__openList` hook on the page instead of the menu. The values go in
 * as an argument because the inner function runs in the browser and cannot see this function's
 * variables.
 */
async function showList(page: Page, moduleId: string, label: string) {
  await page.evaluate(
    ([moduleId, label]) =>
      (globalThis as unknown as { __openList: (m: object) => Promise<void> }).__openList({ moduleId, label, filterId: '', iconName: 'fa-user-plus', moduleName: label, from: '' }),
    [moduleId, label],
  );
  // An earlier list screen may still be in the DOM, so the newest is taken. Waiting for its title
  // keeps a caller from clicking before the list has been shown.
  const list = page.getByTestId('list-screen').last();
  await expect(list.getByTestId('list-title')).toHaveText(label);
  return list;
}

/** Opens a composer from a row action and waits for its form. */
async function openComposer(page: Page, moduleId: string, label: string, recordId: string, action: string, testId: string, account?: Account) {
  // An omitted `account` arrives as undefined, which makes the default in `openList` apply, so
  // these tests sign in as ASHA.
  const list = await openList(page, moduleId, label, account);
  // The hostile organisation's option names carry markup after the name.
  await list.locator(`[data-id="${recordId}"]`).getByRole('button', { name: new RegExp(`^${action}(<|$)`) }).click();
  // The locator is evaluated anew at each use. Once the user goes back, it looks on whatever page
  // is then on top, not on the composer it was made for.
  const composer = topRoute(page).getByTestId(testId);
  await expect(composer.getByText('Choose the Template')).toBeVisible();
  return composer;
}

/** Opens a composer of a module whose rows offer none (the device road's modules). */
async function openDirect(page: Page, route: string, moduleId: string, recordId: string, testId: string, { signedIn = false } = {}) {
  // A test that opens a second composer passes `signedIn`, which keeps the running session and
  // skips the sign-in steps.
  if (!signedIn) await signIn(page);
  // The three strings cross into the browser as one array. The `!` marks only satisfy the type
  // checker about array elements; they check nothing at run time.
  await page.evaluate(
    ([route, moduleId, recordId]) =>
      (globalThis as unknown as { __openComposer: (r: string, m: string, id: string) => void }).__openComposer(route!, moduleId!, recordId!),
    [route, moduleId, recordId],
  );
  const composer = topRoute(page).getByTestId(testId);
  await expect(composer.getByText('Choose the Template')).toBeVisible();
  return composer;
}

/**
 * The field is found by its visible name, and a template field takes the name of what was chosen.
 * After picking "Welcome" the next pick must look for a button named "Welcome", not "Select
 * Template". Waiting for the dialog to go keeps the following pick from finding the old one.
 */
async function pick(page: Page, field: Locator, choice: string) {
  await field.click();
  await page.getByTestId('choice-dialog').getByRole('button', { name: choice, exact: true }).click();
  await expect(page.getByTestId('choice-dialog')).toHaveCount(0);
}

/**
 * Works for valid addresses only: a refused one leaves the dialog open and the last check fails. A
 * saved address is selected at once, so no visit to the address dialog is needed afterwards.
 */
async function typeAddress(page: Page, composer: Locator, chip: string, address: string) {
  await composer.getByRole('button', { name: chip }).click();
  const dialog = page.getByTestId('typed-dialog');
  await dialog.getByRole('textbox').fill(address);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * `names` are the labels in the dialog, which can differ from the addresses behind them. The match
 * is exact because Playwright otherwise accepts any button whose name contains the text. An empty
 * array just saves.
 */
async function chooseAddress(page: Page, composer: Locator, kind: 'to' | 'cc' | 'bcc', names: string[]) {
  await composer.getByTestId(`address-${kind}`).click();
  const dialog = page.getByTestId('address-dialog');
  for (const n of names) await dialog.getByRole('button', { name: n, exact: true }).click();
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

// The steps build on each other: recipients, then templates, then one send whose body is compared
// with all that was chosen before.
test('e-mail through the server: book, typed CC, chosen BCC, a sanitised template; cleared after', async ({ page, server, shot }) => {
  const composer = await openComposer(page, '18', 'Leads', LEAD, 'Email', 'email-composer');
  await expect(topRoute(page).getByRole('banner')).toContainText('Email Template');
  await composer.getByTestId('address-to').click();
  // This counts every button in the dialog, Save included, so it is not the number of addresses in
  // the book.
  await expect(page.getByTestId('address-dialog').getByRole('button')).toHaveCount(4);
  await shot('composer-email-choose-to');
  await expectAccessible(page, 'EmailTemplateScreen, Select Email');
  // Done by hand instead of through `chooseAddress`, because the pressed state has to be checked
  // between the choice and Save.
  await page.getByTestId('address-dialog').getByRole('button', { name: 'asha.1@example.test' }).click();
  await expect(page.getByTestId('address-dialog').getByRole('button', { name: 'asha.1@example.test' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('address-dialog').getByRole('button', { name: 'Save', exact: true }).click();

  await composer.getByRole('button', { name: 'Custom CC' }).click();
  const typed = page.getByTestId('typed-dialog');
  // A bad address is answered twice: by a message in the dialog as soon as it is typed, and by a
  // toast on Save. The dialog stays open after both, so the same text box is simply filled again.
  await typed.getByRole('textbox').fill('not-an-address');
  await expect(typed.getByText('Please enter a valid Email.')).toBeVisible();
  await shot('composer-email-typed');
  await expectAccessible(page, 'EmailTemplateScreen, CC');
  await typed.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Kindly Enter a Valid Email');
  await typed.getByRole('textbox').fill('cc.person@acme.test');
  await typed.getByRole('button', { name: 'Save' }).click();
  await chooseAddress(page, composer, 'bcc', ['Accounts team']);

  // The template supplies the subject as well as the message, so both are checked after a single
  // pick.
  await pick(page, composer.getByRole('button', { name: 'Select Template' }), 'Welcome');
  await expect(composer.getByRole('textbox', { name: /Enter Subject/ })).toHaveValue('Welcome to Acme');
  const editor = composer.getByRole('textbox', { name: 'Message' });
  await expect(editor.locator('table')).toBeVisible();
  // The logo is another host's: it loads once tapped.
  await editor.getByTestId('held-image').click();
  await expect(editor.locator('img[src^="https://"]')).toHaveCount(1);
  // Read after the template was applied, which shows that choosing one leaves the recipients
  // alone. BCC shows the entry's name, while its address appears only in the request.
  await expect(composer.getByTestId('address-to')).toHaveText('asha.1@example.test');
  await expect(composer.getByTestId('address-cc')).toHaveText('cc.person@acme.test');
  await expect(composer.getByTestId('address-bcc')).toHaveText('Accounts team');
  await shot('composer-email-filled');
  await expectAccessible(page, 'EmailTemplateScreen');

  // The follow-up template's script, error handler and script link do not survive.
  await pick(page, composer.getByRole('button', { name: 'Welcome' }), 'Follow-up');
  // This wait has to come before the markup is read. `innerHTML()` is taken once without retrying,
  // so an early read would examine the previous template and pass for the wrong reason.
  await expect(editor).toContainText('Hello again');
  expect(await editor.innerHTML()).not.toMatch(/script|onerror|javascript:/);
  await shot('composer-email-editor');
  // Goes back to the first template, since the body checked below expects its subject and its
  // table.
  await pick(page, composer.getByRole('button', { name: 'Follow-up' }), 'Welcome');

  await topRoute(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expectToast(page, 'Email sent successfully');
  // The toast has been awaited, so the request is already recorded. The first body is the only one
  // this test sends to the endpoint.
  const [body] = await server.bodies('getEmailTemplatesSave');
  // Entries from the book keep their ids, 1 and 2, while a typed address goes out with id 0. The
  // "Accounts team" entry shows that the real address travels in `description`, as its name is
  // only a label.
  expect(body).toMatchObject({
    moduleid: '18',
    recordid: LEAD,
    temp_toemail: [{ id: 1, name: 'asha.1@example.test', description: 'asha.1@example.test' }],
    cc_email: [{ id: 0, name: 'cc.person@acme.test', description: 'cc.person@acme.test' }],
    bcc_email: [{ id: 2, name: 'Accounts team', description: 'accounts@acme.test' }],
    temp_sub: 'Welcome to Acme',
    updatemethod: 'Manual',
  });
  expect(body!.EmailAreanew).toContain('<table');
  expect(body!.EmailAreanew).not.toMatch(/script|onerror/);
  // `toMatchObject` ignores extra keys, so a key that must be absent needs a check of its own.
  expect(Object.keys(body!)).not.toContain('source');
  // From here on the form must be back at its starting state: placeholder text for the recipient,
  // no subject and no table.
  await expect(composer.getByTestId('address-to')).toHaveText('Select Email');
  await expect(composer.getByRole('textbox', { name: /Enter Subject/ })).toHaveValue('');
  await expect(editor.locator('table')).toHaveCount(0);
  // The typed address stays in the book.
  await composer.getByTestId('address-cc').click();
  // The address is still listed but no longer pressed: clearing the form drops the selection and
  // keeps the entry.
  await expect(page.getByTestId('address-dialog').getByRole('button', { name: 'cc.person@acme.test' })).toHaveAttribute('aria-pressed', 'false');
  await shot('composer-email-cleared');
});

test("a template's image from another host is a placeholder and fetched only once tapped", async ({ page, shot }) => {
  const asked: string[] = [];
  // Registered before the composer is opened, so that a request made while the template is being
  // drawn is recorded too.
  page.on('request', (r) => {
    if (r.url().includes('media.acme.test')) asked.push(r.url());
  });
  const composer = await openComposer(page, '18', 'Leads', LEAD, 'Email', 'email-composer');
  await pick(page, composer.getByRole('button', { name: 'Select Template' }), 'Welcome');
  const editor = composer.getByRole('textbox', { name: 'Message' });
  // The table shows that the template has been drawn. Without this wait the empty list of requests
  // below could merely mean that nothing had happened yet.
  await expect(editor.locator('table')).toBeVisible();
  const held = editor.getByTestId('held-image');
  await expect(held).toHaveText('Image "Acme logo" from media.acme.test. Tap to load it.');
  await expect(editor.locator('img')).toHaveCount(0);
  await shot('composer-email-held-image');
  expect(asked).toEqual([]);
  // The promise is created before the tap and awaited after it; created later, it could miss a
  // request that had already gone out.
  const fetched = page.waitForRequest('https://media.acme.test/logo.png');
  await held.click();
  await fetched;
  await expect(held).toHaveCount(0);
  // Checks the attribute and not the picture, so the test does not depend on what the other host
  // answers.
  await expect(editor.locator('img')).toHaveAttribute('src', 'https://media.acme.test/logo.png');
});

test('e-mail through the mail app: a mailto link with cc, bcc and a plain-text body', async ({ page }) => {
  const composer = await openDirect(page, 'EmailTemplateScreen', '28', '280001', 'email-composer');
  // One entry in the book: the dialogs list nothing.
  await composer.getByTestId('address-to').click();
  await expect(page.getByTestId('address-dialog')).toContainText('Not available');
  await page.getByTestId('address-dialog').getByRole('button', { name: 'Save', exact: true }).click();
  await typeAddress(page, composer, 'Custom Email', 'to.person@acme.test');
  await typeAddress(page, composer, 'Custom CC', 'cc.person@acme.test');
  await typeAddress(page, composer, 'Custom BCC', 'bcc.person@acme.test');
  await pick(page, composer.getByRole('button', { name: 'Select Template' }), 'Plain note');
  await topRoute(page).getByRole('button', { name: 'Send', exact: true }).click();
  // The link is recorded some time after the click, so the list is polled until an entry starts
  // with "mailto:".
  await expect.poll(() => launched(page)).toContainEqual(expect.stringMatching(/^mailto:/));
  const link = (await launched(page)).find((u) => u.startsWith('mailto:'))!;
  // The whole link is compared, parameter order included. Spaces become %20 and the "&" in the
  // body becomes %26, since a bare one would end the body and begin a new parameter. The "@" of
  // the addresses stays as it is.
  expect(link).toBe(
    'mailto:to.person@acme.test?subject=A%20short%20note&body=Just%20a%20short%20note%20%26%20a%20hello.&cc=cc.person@acme.test&bcc=bcc.person@acme.test',
  );
});

test('SMS: the server gets the number column and a null template; Tickets open an sms: link', async ({ page, server, shot }) => {
  let composer = await openComposer(page, '18', 'Leads', LEAD, 'SMS', 'sms-composer');
  await expect(topRoute(page).getByRole('banner')).toContainText('SMS Template');
  // The label shows digits, but the server receives the name of the column behind them: this
  // choice arrives as `leads_phone`.
  await pick(page, composer.getByRole('button', { name: 'Select Phone Number' }), 'Mobile 9800000000');
  await pick(page, composer.getByRole('button', { name: 'Select Template' }), 'Reminder');
  const message = composer.getByRole('textbox', { name: 'Message' });
  await expect(message).toHaveValue('Reminder: your demo is tomorrow at 11.');
  // A boolean attribute reads as an empty string when present. The text of a stored template is
  // locked here, whereas "Custom Template" further down accepts typing.
  await expect(message).toHaveAttribute('readonly', '');
  await shot('composer-sms-filled');
  await expectAccessible(page, 'SMSTemplateScreen');
  await topRoute(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expectToast(page, 'SMS sent successfully');
  const [body] = await server.bodies('getSmsTemplatesSave');
  // Although "Reminder" was chosen, `templateid` goes out as null and the message text carries the
  // content.
  expect(body).toMatchObject({ to_number: 'leads_phone', templateid: null, smsArea_sms_temp: 'Reminder: your demo is tomorrow at 11.', updatemethod: 'Manual' });
  await expect(message).toHaveValue('');

  composer = await openDirect(page, 'SMSTemplateScreen', '28', '280001', 'sms-composer', { signedIn: true });
  await pick(page, composer.getByRole('button', { name: 'Select Phone Number' }), 'Mobile 9800000000');
  await pick(page, composer.getByRole('button', { name: 'Select Template' }), 'Custom Template');
  await composer.getByRole('textbox', { name: 'Message' }).fill('Call me & confirm');
  await topRoute(page).getByRole('button', { name: 'Send', exact: true }).click();
  // The number gains the prefix +91, so 9800000000 becomes +919800000000, and the message is
  // encoded: "me & confirm" turns into "me%20%26%20confirm".
  await expect.poll(() => launched(page)).toContain('sms:+919800000000?body=Call%20me%20%26%20confirm');
});

test('WhatsApp: two fields and Undo go to the server with their markers; a refused send keeps the message', async ({ page, server, shot }) => {
  const composer = await openComposer(page, '18', 'Leads', LEAD, 'WhatsApp', 'whatsapp-composer');
  await expect(topRoute(page).getByRole('banner')).toContainText('Whatsapp Template');
  await pick(page, composer.getByRole('button', { name: 'Select Whatsapp Number' }), 'Mobile 9800000000');
  await pick(page, composer.getByRole('button', { name: 'Select Whatsapp Template' }), 'Offer');
  // Unlike a template field, this button keeps its name after a pick, so the one locator serves
  // each pick in the test.
  const fields = composer.getByRole('button', { name: 'Select Add Fields' });
  await pick(page, fields, 'Lead Name');
  await pick(page, fields, 'City');
  // The template has two places, already taken by the name and the city, so this third pick leaves
  // the message unchanged.
  await pick(page, fields, 'Phone');
  const message = composer.getByRole('textbox', { name: 'Message' });
  await expect(message).toHaveValue('Dear ($leads_name), your offer for ($leads_city) is ready.');
  await composer.getByRole('button', { name: 'Undo' }).click();
  await expectToast(page, 'Field removed successfully');
  // Three picks and two Undos leave only the city's place open again: the pick that found no place
  // took up the first Undo, and this one turns ($leads_city) back into (Var).
  await composer.getByRole('button', { name: 'Undo' }).click();
  await expect(message).toHaveValue('Dear ($leads_name), your offer for (Var) is ready.');
  // Fills the freed place again, so the message that is sent holds both markers.
  await pick(page, fields, 'City');
  await expect(fields).toBeVisible();
  await shot('composer-whatsapp-filled');
  await expectAccessible(page, 'WhatsappTemplateScreen');
  await topRoute(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expectToast(page, 'WhatsApp message sent successfully');
  const [body] = await server.bodies('getWhatsAppTemplatesSave');
  // The prefix and the number travel in separate fields, and the template's id is sent as a
  // string. The markers go out unreplaced.
  expect(body).toMatchObject({ templateid: '603', phone: '9800000000', phone_prefix: '+91', Templatedesign: 'Dear ($leads_name), your offer for ($leads_city) is ready.' });
  await expect(message).toHaveValue('');

  // Lead 180003's sends are refused: what the user wrote stays for another try.
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  // The list is still there after Back, so the row is clicked directly; `openComposer` would sign
  // in a second time.
  const list = page.getByTestId('list-screen').last();
  await list.locator('[data-id="180003"]').getByRole('button', { name: 'WhatsApp', exact: true }).click();
  const again = topRoute(page).getByTestId('whatsapp-composer');
  await pick(page, again.getByRole('button', { name: 'Select Whatsapp Number' }), 'Mobile 9800000002');
  await pick(page, again.getByRole('button', { name: 'Select Whatsapp Template' }), 'Custom Template');
  await again.getByRole('textbox', { name: 'Message' }).fill('Please call back');
  await topRoute(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expectToast(page, 'The message could not be sent');
  // The counterpart of the successful send above, after which the message was empty: the form is
  // cleared on success only.
  await expect(again.getByRole('textbox', { name: 'Message' })).toHaveValue('Please call back');
  await shot('composer-whatsapp-refused');
});

test('WhatsApp through the phone: without the app the form is kept; a transport fault keeps it too', async ({ page, server }) => {
  let composer = await openDirect(page, 'WhatsappTemplateScreen', '28', '280001', 'whatsapp-composer');
  await pick(page, composer.getByRole('button', { name: 'Select Whatsapp Number' }), 'Office 4420001234');
  await pick(page, composer.getByRole('button', { name: 'Select Whatsapp Template' }), 'Greeting');
  await topRoute(page).getByRole('button', { name: 'Send', exact: true }).click();
  // The browser has no WhatsApp: the link is refused and the form stays.
  await expect(page.getByText('WhatsApp is not installed on the device')).toBeVisible();
  // The message still holds the template's text, so the user can try again without choosing
  // anything anew.
  await expect(composer.getByRole('textbox', { name: 'Message' })).toHaveValue('Hello from Acme, how can we help?');

  // Leads are opened by route this time, because the fault needs a module whose sends reach the
  // server.
  composer = await openDirect(page, 'SMSTemplateScreen', '18', LEAD, 'sms-composer', { signedIn: true });
  // Set before Send is pressed and for the save endpoint alone, so loading the templates is not
  // affected.
  await server.fault({ endpoint: 'getSmsTemplatesSave', kind: 'http500' });
  await pick(page, composer.getByRole('button', { name: 'Select Phone Number' }), 'Mobile 9800000000');
  await pick(page, composer.getByRole('button', { name: 'Select Template' }), 'Thanks');
  await topRoute(page).getByRole('button', { name: 'Send', exact: true }).click();
  // A failed request gives a different toast from a refusal by the server, though the form is kept
  // in both cases.
  await expectToast(page, 'Server Error !');
  await expect(composer.getByRole('textbox', { name: 'Message' })).toHaveValue('Thank you for meeting us today!');
});

// Here three composers share one page, so each lookup starts from its own `embedded-` element and
// Send is found inside the composer itself.
test('embedded in the gallery: no bar, a floating send that sends as the dialer', async ({ page, server, shot }) => {
  await signIn(page);
  await page.goto('/#gallery');
  // Changing only the hash does not load a new document. The reload makes the application start
  // again with the gallery's hash in place.
  await page.reload();
  await page.getByTestId('show-composers').click();
  const wa = page.getByTestId('embedded-whatsapp');
  await expect(wa.getByText('Choose the Template')).toBeVisible();
  await expect(wa.getByRole('banner')).toHaveCount(0);
  await pick(page, wa.getByRole('button', { name: 'Select Whatsapp Number' }), 'Mobile 9800000000');
  await pick(page, wa.getByRole('button', { name: 'Select Whatsapp Template' }), 'Custom Template');
  await wa.getByRole('textbox', { name: 'Message' }).fill('From the dialer');
  await wa.scrollIntoViewIfNeeded();
  await shot('composer-embedded-whatsapp');
  await wa.getByRole('button', { name: 'Send' }).click();
  await expectToast(page, 'WhatsApp message sent successfully');
  // The two requests differ on purpose in this check: templates are asked for as "Manual" and the
  // message is saved as "Auto Dialer". Comparing whole lists also shows that each request was made
  // exactly once.
  expect((await server.bodies('getWhatsAppTemplates')).map((b) => b.updatemethod)).toEqual(['Manual']);
  expect((await server.bodies('getWhatsAppTemplatesSave')).map((b) => b.updatemethod)).toEqual(['Auto Dialer']);

  const sms = page.getByTestId('embedded-sms');
  await sms.scrollIntoViewIfNeeded();
  await expect(sms.getByText('Choose the Template')).toBeVisible();
  await shot('composer-embedded-sms');
  const email = page.getByTestId('embedded-email');
  await email.scrollIntoViewIfNeeded();
  await expect(email.getByText('Choose the Template')).toBeVisible();
  await shot('composer-embedded-email');
  // Nothing has been filled in, so Send must stop at the missing recipient and say so.
  await email.getByRole('button', { name: 'Send' }).click();
  await expectToast(page, 'Please select to email');
});

test('hostile texts stay text in the composers', async ({ page, shot }) => {
  const composer = await openComposer(page, '18', 'Leads', LEAD, 'Email', 'email-composer', HOSTILE);
  await pick(page, composer.getByRole('button', { name: 'Select Template' }), 'Welcome');
  // A subject box can only hold text, so the tags must appear as typed characters. The pattern is
  // anchored at the start alone because more may follow.
  await expect(composer.getByRole('textbox', { name: /Enter Subject/ })).toHaveValue(/^Welcome to Acme<b>B<\/b>/);
  const editor = composer.getByRole('textbox', { name: 'Message' });
  await expect(editor.locator('table')).toBeVisible();
  // The table must survive while the handlers and the foreign elements are gone, so the message is
  // cleaned and not emptied. The wait above ensures that the template is in place for this single
  // read.
  expect(await editor.innerHTML()).not.toMatch(/onerror|<meta|<style|src="x"/);
  await shot('composer-email-hostile');
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  const list = page.getByTestId('list-screen').last();
  // The button's name may go on with markup, so it is accepted when "SMS" is followed by "<" or by
  // nothing; a longer word would not match.
  await list.locator(`[data-id="${LEAD}"]`).getByRole('button', { name: /^SMS(<|$)/ }).click();
  const sms = topRoute(page).getByTestId('sms-composer');
  await pick(page, sms.getByRole('button', { name: 'Select Template' }), 'Reminder');
  await expect(sms.getByRole('textbox', { name: 'Message' })).toHaveValue(/^Reminder: your demo is tomorrow at 11\.<b>B<\/b><img/);
  // Nothing in this test defines the flag beforehand, so undefined means that no script on the
  // page has set it.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
});
