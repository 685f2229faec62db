/*
 * Opens record details pages through a browser hook and checks how fields are shown, how the
 * arrows move, what the menu offers and what a tap on a value does. A test signs in, calls `open`
 * with the arguments a list would hand over, and finds rows by column name on the topmost visible
 * page. The recorded `Detail`, `List` and `Edit` bodies then show which requests an action caused.
 * Pages stack up, and Escape takes the top one away, so the order of opening and closing decides
 * which record the locators see.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { answerConsent } from './homeHelpers';

/*
 * The record details page over the stand-in's records. Pages are opened the way the record list and
 * `goToDetails` open them, through the browser hook `window.__details`, after a real sign-in.
 */

interface OpenArgs {
  moduleId: string;
  recordId: string;
  moduleLabel: string;
  moduleType: string;
  moduleName: string;
  /**
   * The ids of the list page the record was opened from, in list order. "Previous" and "Next" walk
   * along them.
   */
  recordIds: string[];
  page: number;
  /**
   * Tells with `page` whether the arrows may go past the ids at hand: on page 1 of 2, "Next" on
   * the last id asks for page 2.
   */
  pageCount: number;
  /**
   * Goes out again as `filterid` when the arrows load another page of the list.
   */
  filterId: string;
  origin: string;
  /**
   * Sent with the `Detail` request that opens the page, and left out when the arrows or a lookup
   * open a record.
   */
  flag: string;
  parentId: string;
}
/**
 * `launched` collects the addresses the app has handed out for launching, so that a test can check
 * them as text.
 */
type Hook = { open(a: OpenArgs): Promise<void>; launched: string[] };

async function signIn(page: Page, user = 'asha', password = 'Acme@2026') {
  await page.goto('/');
  const login = page.getByTestId('login-screen').last();
  await login.getByLabel('Organisation Name').fill('ACME');
  await login.getByLabel('User Name').fill(user);
  // Labels match by substring unless told otherwise, so `exact` keeps out other labels that
  // contain the word.
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await answerConsent(page);
}

/** The screen on top of the stack. */
const topRoute = (page: Page) => page.locator('.stack-page:not(.ion-page-hidden)').last();

const LEADS = ['4101', '4102', '4103'];
/**
 * Twenty ids, 6001 to 6020, a full first page for the paging test.
 */
const CONTACTS = Array.from({ length: 20 }, (_, i) => String(6001 + i));

/**
 * The arguments for a lead opened from a one-page list. `extra` is spread last, so whatever it
 * holds replaces the default.
 */
function lead(recordId = '4101', extra: Partial<OpenArgs> = {}): OpenArgs {
  return {
    moduleId: '18',
    recordId,
    moduleLabel: 'Leads',
    moduleType: 'Basic',
    moduleName: 'Leads',
    recordIds: LEADS,
    page: 1,
    pageCount: 1,
    filterId: '31',
    origin: 'list',
    flag: 'Leads',
    parentId: '',
    ...extra,
  };
}

async function open(page: Page, a: OpenArgs) {
  // `void` drops the hook's promise, so the call returns at once. The line below does the waiting,
  // until the list of exactly this record is visible.
  await page.evaluate((args) => void (window as unknown as { __details: Hook }).__details.open(args), a);
  await expect(details(page).locator(`[data-testid="details-list"][data-record-id="${a.recordId}"]`)).toBeVisible();
}

/**
 * The last page that is not hidden is the top of the stack. After Escape the same locator
 * therefore finds the page beneath.
 */
const details = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const row = (page: Page, colname: string) => details(page).locator(`[data-testid="details-row"][data-colname="${colname}"]`);
const value = (page: Page, colname: string) => row(page, colname).getByTestId('details-value');
const bar = (page: Page, name: string) => details(page).getByRole('button', { name, exact: true });

test('a Leads row opens the page: tabs, every field type, the arrows within the list', async ({ page, server, shot }) => {
  await signIn(page);
  await open(page, lead());
  const [first] = await server.bodies('Detail');
  // Opening sends the flag and the parent id, even when the latter is empty; the move by arrow at
  // the end of this test sends no flag.
  expect(first).toMatchObject({ moduleid: '18', recordid: '4101', flag: 'Leads', parentid: '' });
  const tabs = details(page).locator('ion-segment-button');
  await expect(tabs).toHaveText(['Detail', 'Comments', 'Updates', 'Tasks', 'Quotes']);
  await expect(value(page, 'leads_name')).toHaveText('Ms. Priya Shah');
  await expect(value(page, 'x_code')).toHaveText('ABCDE');
  // The comparison is with the element's text, so it passes when the tags stand there as
  // characters and fails when they have become elements.
  await expect(value(page, 'x_tagline')).toHaveText('<b>bold</b><img src=x onerror=alert(1)>');
  await expect(value(page, 'x_office_phone')).toHaveText('+91 2044556677');
  await expect(value(page, 'x_private_phone')).toHaveText('+91 98XXXXXX21');
  await expect(value(page, 'x_newsletter')).toHaveText('Yes');
  await expect(value(page, 'x_dnc')).toHaveText('No');
  await expect(value(page, 'x_verified')).toHaveText('true');
  await expect(value(page, 'x_followup')).toHaveText('20-11-2026');
  // A value that cannot be read as a date is shown as it came.
  await expect(value(page, 'x_bad_date')).toHaveText('someday');
  await expect(value(page, 'x_meeting')).toHaveText('21-11-2026 02:30:00 PM');
  await expect(value(page, 'x_website')).toHaveText('Click here');
  await expect(row(page, 'x_internal')).toHaveCount(0);
  await expect(row(page, 'x_legacy')).toHaveCount(0);
  await expect(details(page).getByTestId('pricing')).toContainText('GST');
  await expect(details(page).getByTestId('pricing')).not.toContainText('VAT');
  await shot('details-fields');
  await row(page, 'x_deal').scrollIntoViewIfNeeded();
  await shot('details-fields-more');

  // Index 3 is "Tasks", the first tab after the three fixed ones.
  await tabs.nth(3).click();
  await expect(details(page).getByTestId('tab-related').first()).toBeInViewport();
  await shot('details-tabs');

  await bar(page, 'Previous').click();
  await expectToast(page, 'Previous page not available');
  await bar(page, 'Next').click();
  await expect(value(page, 'leads_name')).toHaveText('Mr. Arjun Nair');
  // The fourth tab was open before the move, so this shows that a new record starts again on the
  // first tab.
  await expect(tabs.first()).toHaveClass(/segment-button-checked/);
  const bodies = await server.bodies('Detail');
  // The second request is already the one for 4102, so the refused "Previous" sent none.
  expect(bodies[1]).toEqual(expect.objectContaining({ recordid: '4102' }));
  expect(bodies[1]).not.toHaveProperty('flag');
});

test('dates and times in the server order and on a 24-hour clock', async ({ page, shot }) => {
  await signIn(page, 'ravi', 'Ravi#Sales1');
  await open(page, lead());
  // The same field of the same record reads 20-11-2026 for the default user, so the order follows
  // the signed-in user.
  await expect(value(page, 'x_followup')).toHaveText('2026-11-20');
  await expect(value(page, 'x_modified')).toHaveText('2026-11-03 18:45:30');
  await expect(value(page, 'x_call_time')).toHaveText('09:05:00');
  await row(page, 'x_deal').scrollIntoViewIfNeeded();
  await shot('details-fields-ymd-24h');
});

test('the toggle hides empty fields and holds after a restart', async ({ page }) => {
  await signIn(page);
  await open(page, lead());
  await expect(row(page, 'x_fax')).toHaveCount(0);
  await details(page).getByRole('button', { name: 'Show empty fields' }).click();
  await expect(row(page, 'x_fax')).toHaveCount(1);
  await expect(value(page, 'x_fax')).toHaveText('');
  // The reload empties the page stack but keeps the session: the dashboard comes back without a
  // login, and the record has to be opened again.
  await page.reload();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await open(page, lead());
  // Another empty field than before, already shown without touching the toggle, proves that the
  // choice was stored.
  await expect(row(page, 'x_region')).toHaveCount(1);
  await details(page).getByRole('button', { name: 'Hide empty fields' }).click();
  await expect(row(page, 'x_region')).toHaveCount(0);
});

test('paging across list pages, a failing Detail keeps the record, a converted record moves nowhere', async ({ page, server }) => {
  await signIn(page);
  const contact = (recordId: string): OpenArgs => ({
    ...lead(recordId),
    moduleId: '12',
    moduleLabel: 'Contacts',
    moduleName: 'Contacts',
    recordIds: CONTACTS,
    pageCount: 2,
    filterId: '41',
    flag: 'Contacts',
  });
  // 6020 is the last id of page 1 of 2, so "Next" has to fetch list page 2 and goes on to 6021,
  // the first record there.
  await open(page, contact('6020'));
  await bar(page, 'Next').click();
  await expect(value(page, 'contacts_name')).toHaveText('Mr. Varun Rao');
  expect((await server.bodies('List')).at(-1)).toMatchObject({ moduleid: '12', page_no: '2', filterid: '41', search_value: '' });
  expect((await server.bodies('Detail')).at(-1)).toMatchObject({ recordid: '6021' });
  // The way back crosses the same border: page 1 is asked for again before the record is shown.
  await bar(page, 'Previous').click();
  await expect(value(page, 'contacts_name')).toHaveText('Ms. Uma Iyer');
  expect((await server.bodies('List')).at(-1)).toMatchObject({ page_no: '1' });

  await page.keyboard.press('Escape');
  await open(page, contact('6004'));
  await bar(page, 'Next').click();
  await expectToast(page, 'This record is locked for review');
  // The refusal is shown as a toast and the record that was open stays on the screen.
  await expect(value(page, 'contacts_name')).toHaveText('Ms. Dev Iyer');

  const before = (await server.bodies('Detail')).length;
  // 4101 does not occur among these contact ids, so the page has no position from which to move.
  await open(page, lead('4101', { recordIds: CONTACTS, origin: 'list', flag: 'Leads' }));
  await bar(page, 'Next').click();
  await expectToast(page, 'Next page not available');
  // The one extra request is the opening itself; "Next" sent nothing.
  expect((await server.bodies('Detail')).length).toBe(before + 1);
});

test('the menu follows the flags; duplicate converts a copy; push to web', async ({ page, server, shot }) => {
  await signIn(page);
  await open(page, lead());
  await bar(page, 'Menu').click();
  const menu = page.getByTestId('details-menu');
  await expect(menu.locator('ion-item')).toHaveText(['Duplicate', 'PDF Templates', 'Revise', 'Quick Action']);
  await shot('details-menu');
  await menu.getByText('Duplicate').click();
  // The form opens on the converted copy (its names are checked in the page state's tests).
  await expect(topRoute(page)).toHaveAttribute('data-route', 'edit');
  await page.keyboard.press('Escape');
  await expect(value(page, 'x_contact')).toHaveText('Dr Drake');
  await expect(value(page, 'x_owner')).toHaveText('Asha Menon');

  await bar(page, 'Push to web').click();
  await expectToast(page, 'Record pushed to web successfully !!!');
  expect((await server.bodies('getPushFromMobileToWeb'))[0]).toMatchObject({ modulename: 'Leads', recordid: '4101' });

  await open(page, { ...lead('7701'), moduleId: '28', moduleLabel: 'Tickets', moduleName: 'Tickets', recordIds: ['7701', '7702'] });
  await expect(bar(page, 'Push to web')).toHaveCount(0);
  await bar(page, 'Menu').click();
  // `last()` picks the menu of the page on top, as an earlier page can still have one in the
  // document.
  await expect(page.getByTestId('details-menu').last().locator('ion-item')).toHaveCount(0);
});

test('the quick action and the Edit button renew the fields', async ({ page, server, request }) => {
  await signIn(page);
  await open(page, lead());
  await bar(page, 'Menu').click();
  await page.getByTestId('details-menu').getByText('Quick Action').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'create');
  expect((await server.bodies('Edit')).at(-1)).toMatchObject({ viewmode: 'quick_action', recordid: '4101', calls_record_id: '0' });
  // The value is changed on the server behind the page's back, so the new city can appear only if
  // the page asks for the record again.
  await request.post('/public/api/v10/DetailsTestSetValue', { data: { moduleid: '18', recordid: '4101', colname: 'leads_city', value: 'Nashik' } });
  await page.keyboard.press('Escape');
  await expect(value(page, 'leads_city')).toHaveText('Nashik');
  await expect(details(page).locator('ion-segment-button').first()).toHaveClass(/segment-button-checked/);

  await details(page).getByRole('button', { name: 'Edit' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'edit');
  const edit = (await server.bodies('Edit')).at(-1)!;
  expect(edit).toMatchObject({ calls_record_id: '0' });
  // The plain edit differs from the quick action in the body by having no `viewmode`.
  expect(edit).not.toHaveProperty('viewmode');
  const detailsBefore = (await server.bodies('Detail')).length;
  await request.post('/public/api/v10/DetailsTestSetValue', { data: { moduleid: '18', recordid: '4101', colname: 'leads_city', value: 'Nagpur' } });
  await page.keyboard.press('Escape');
  await expect(value(page, 'leads_city')).toHaveText('Nagpur');
  // Closing the form costs exactly one `Detail` request, counted from just before the value was
  // changed.
  expect((await server.bodies('Detail')).length).toBe(detailsBefore + 1);
});

test('value taps: lookups, links, recordings and mail', async ({ page, server }) => {
  await signIn(page);
  await open(page, lead());
  await value(page, 'x_ticket').click();
  await expectToast(page, 'Access Denied');
  // This tap has no check of its own; that the next one still lands on the same page shows that
  // nothing opened over it.
  await value(page, 'x_campaign').click();
  await value(page, 'x_lead').click();
  await expect(value(page, 'leads_name')).toHaveText('Mr. Arjun Nair');
  // A record reached through a lookup has no list around it, so there are no arrows.
  await expect(bar(page, 'Next')).toHaveCount(0);
  expect((await server.bodies('Detail')).at(-1)).toMatchObject({ moduleid: '18', recordid: '4102' });
  expect((await server.bodies('Detail')).at(-1)).not.toHaveProperty('flag');
  await page.keyboard.press('Escape');
  await expect(value(page, 'leads_name')).toHaveText('Ms. Priya Shah');

  await value(page, 'x_script').click();
  await expectToast(page, 'Could not launch javascript:alert(1)');
  await value(page, 'x_voicemail').scrollIntoViewIfNeeded();
  // The wait is set up before the tap, because a popup that opened first would be missed.
  const popup = page.waitForEvent('popup');
  await value(page, 'x_voicemail').click();
  await (await popup).close();
  await value(page, 'x_recording').click();
  // This recording opens in the app's own player, while the voicemail above went out through the
  // launcher.
  await expect(page.getByTestId('call-play-screen')).toHaveAttribute('data-url', 'https://files.acme.test/rec/call-101.mp3');
  await page.keyboard.press('Escape');
  await value(page, 'x_alt_email').click();
  const launched = await page.evaluate(() => (window as unknown as { __details: Hook }).__details.launched);
  expect(launched).toContain('https://files.acme.test/rec/VOICE.MP3');
  // The question mark and equals sign inside the stored address are percent-encoded, so they stay
  // part of the recipient and cannot add a copy field to the mail.
  expect(launched).toContain('mailto:support@acme.test%3Fcc%3Dspy@evil.test?subject=&body=');
  expect(launched.some((u) => u.startsWith('javascript:'))).toBe(false);
});
