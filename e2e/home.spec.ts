import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, expectToast, menuAt, menuSettled, pauseClock } from './fixtures';
import {
  ASHA,
  MEERA,
  OMAR,
  accounts,
  addAccount,
  answerConsent,
  closeDrawer,
  consent,
  drawer,
  endMenu,
  home,
  loginScreen,
  openAccounts,
  openDrawer,
  settle,
  signIn,
  openFromMenu,
  startMenu,
} from './homeHelpers';

/*
 * The home screen against the stand-in server's seed: ACME (asha, ravi; end drawer, search, badge 2),
 * GLOBEX (meera; no end drawer, search permission only as the text "1") and INITECH (omar; "Others").
 */

const SHOTS = process.env.HOME_SHOTS_DIR ?? 'reports/screens';

/** A screenshot a person looks at, once everything on screen has stopped moving. */
async function look(page: Page, name: string) {
  // `settle` ignores animations that repeat forever, so a spinner on screen does not hold the
  // picture back.
  await settle(page);
  // With `recursive`, missing parent folders are made and an existing folder is no error, so each
  // call can repeat this.
  mkdirSync(SHOTS, { recursive: true });
  // Nothing compares the picture with an earlier one. It covers the viewport only, and a second
  // run overwrites the file of the same name.
  await page.screenshot({ path: `${SHOTS}/home-${name}.png` });
}

/** The screen on top of the stack. */
const top = (page: Page) => page.locator('.stack-page:not(.ion-page-hidden)');
/**
 * The entries of the bottom bar, found anew at each use. Index 0 is the all-modules entry, so the
 * first real module has index 1, and after an account switch the same index means an entry of the
 * new company.
 */
const bar = (page: Page) => home(page).getByTestId('home-bottom-bar').locator('.bar-item');

async function patchHome(page: Page, patch: Record<string, unknown>) {
  const r = await page.request.post('/__home_patch', { data: patch });
  // A refused POST does not throw by itself. Without this check it would only show up later, as a
  // dialog that never appears.
  expect(r.ok()).toBe(true);
}

/** Installs the launching intent's extras before the app starts, then restarts it. */
async function relaunchWith(page: Page, extras: Record<string, unknown>) {
  // The function runs inside the page and cannot see the test's variables, so the extras travel as
  // its argument. An init script runs before the page's own scripts, which is how the app finds
  // the extras when it starts.
  await page.addInitScript((e) => {
    (window as unknown as { __launchExtras: unknown }).__launchExtras = e;
  }, extras);
  // An init script has no effect on the document already loaded, hence the reload.
  await page.reload();
  // A restart with a stored login comes up through the splash instead of the sign-in form. Waiting
  // for that mark keeps callers from looking at a page that is still starting.
  await expect(home(page)).toHaveAttribute('data-source', 'splash');
}

/** Taps a drawer entry by its label in the flat menu. */

test('the home after sign-in: greeting, company, logo, badge and the bar of modules', async ({ page }) => {
  // Collected from before the first page load, so that errors during start and sign-in count too.
  // The list is compared with an empty one at the very end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Uncaught exceptions arrive as `pageerror`, while errors that were caught and logged arrive
  // only here.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await signIn(page, ASHA);
  const h = home(page);
  await expect(h.locator('.home-dear')).toHaveText('Dear, asha');
  await expect(h.getByTestId('home-welcome')).toHaveText('Welcome to Acme Traders Pvt Ltd');
  await expect(page.locator('.home-title')).toHaveText('Acme Traders Pvt Ltd');
  // An image that failed to load still has its element, but its natural width is 0, so this tells
  // a drawn logo from a broken one.
  expect(
    await h.getByTestId('home-logo').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  // Compares the raw text, since `toHaveText` would trim it and accept "2" without the space on
  // either side. This reads once and does not retry.
  expect(await h.getByTestId('home-badge').textContent()).toBe(' 2 ');
  await expect(h.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(h.getByRole('button', { name: 'List filters' })).toBeVisible();

  // Every module in order, the all-modules entry first and selected; "fa-list-o" draws "fa-list".
  await expect(bar(page)).toHaveCount(6);
  await expect(bar(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(bar(page).nth(0).locator('svg')).toHaveAttribute('data-icon', 'fa-list');
  await expect(bar(page).nth(2).locator('svg')).toHaveAttribute('data-icon', 'support_agent');
  await expect(bar(page).nth(3).locator('svg')).toHaveAttribute('data-icon', 'calendar_month');
  // "fa-user-plus" is no table key: no glyph, but the square stays.
  const leads = bar(page).nth(1).locator('svg');
  await expect(leads).not.toHaveAttribute('data-icon');
  expect(await leads.locator('path').count()).toBe(0);
  // The box is null when the icon is not rendered. The optional chaining then gives two undefined
  // values, and the comparison fails with a readable message instead of a thrown error.
  const box = await leads.boundingBox();
  expect([box?.width, box?.height]).toEqual([25, 25]);
  // No filter row while all modules are selected.
  await expect(h.getByRole('button', { name: 'Dashboard filters' })).toHaveCount(0);
  await look(page, '01-after-sign-in');

  // Index 2 is Tickets: all modules is 0 and Leads is 1.
  await bar(page).nth(2).click();
  await expect(bar(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(bar(page).nth(0)).toHaveAttribute('aria-pressed', 'false');
  await expect(h.getByRole('button', { name: 'Dashboard filters' })).toBeVisible();
  await look(page, '02-tickets-selected');
  // Stands last so that errors caused by selecting a module are caught as well.
  expect(errors).toEqual([]);
});

test('a tap on the shade while a drawer still slides in closes it', async ({ page }) => {
  await signIn(page, ASHA);
  await settle(page);
  // The page's animations stand still until let go, so that the tap meets each drawer on its way in.
  const cdp = await page.context().newCDPSession(page);
  // The playback rate set below applies to the whole page, so both drawers can be held with the
  // same call.
  await cdp.send('Animation.enable');
  // Each shade point lies on the side away from its drawer: the start drawer comes from the left
  // and is tapped beside at x 392, the end drawer comes from the right and is tapped beside at x
  // 20.
  const drawers = [
    { menu: startMenu(page), opener: 'Menu', shade: { x: 392, y: 450 } },
    { menu: endMenu(page), opener: 'List filters', shade: { x: 20, y: 450 } },
  ];
  for (const { menu, opener, shade } of drawers) {
    // Rate 0 holds the slide where it starts. It has to be set in each round, because the round
    // before put it back to 1.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await home(page).getByRole('button', { name: opener, exact: true }).click();
    await expect(menu).toHaveClass(/show-menu/);
    // Makes sure the tap really meets a moving drawer; with one already at rest the scenario would
    // prove nothing new. The second argument names the drawer in a failure message.
    expect(await menuAt(menu), opener).toBe('moving');
    // A click at plain coordinates goes to whatever lies there, as a finger would, without waiting
    // for an element to be ready.
    await page.mouse.click(shade.x, shade.y);
    // The drawer can only reach its closed state once time runs again, so this must come before
    // the wait.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await menuSettled(menu, 'closed');
  }
  // Closed, each opens again as before.
  await openDrawer(page);
  // Opening again shows that the interrupted slide left no half-open state behind.
  await expect(drawer(page)).toBeInViewport();
  await closeDrawer(page);
});

test('the drawer search narrows the menu and expands the groups with a match', async ({ page }) => {
  await signIn(page, ASHA);
  await openDrawer(page);
  const d = drawer(page);
  await expect(d.getByTestId('drawer-user')).toHaveText('asha');
  await expect(d.getByText('   Dashboard')).toBeVisible();
  // Counted inside the flat menu only, because entries inside the groups carry the same test id.
  await expect(d.getByTestId('drawer-menu').getByTestId('drawer-entry')).toHaveCount(7);
  await expect(d.getByTestId('drawer-group')).toHaveCount(3);
  await expect(d.locator('[data-testid="drawer-group"][data-expanded="true"]')).toHaveCount(0);
  await look(page, '03-drawer');

  // Upper case and only part of the word: "TICK" still has to find "Tickets", so the search
  // ignores case and matches fragments.
  await d.getByPlaceholder('Search Modules').fill('TICK');
  await expect(d.getByTestId('drawer-menu').getByTestId('drawer-entry')).toHaveText(['Tickets']);
  const groups = d.getByTestId('drawer-group');
  // Of the three groups only Support holds a match. The others disappear instead of staying as
  // empty heads, and Support opens without a tap.
  await expect(groups).toHaveCount(1);
  await expect(groups.first()).toHaveAttribute('data-expanded', 'true');
  await expect(groups.first()).toContainText('Support');
  await expect(groups.first().getByTestId('drawer-entry')).toHaveText(['Tickets']);
  await look(page, '04-drawer-search');

  await d.getByPlaceholder('Search Modules').fill('nothing like it');
  await expect(d.getByText('No Modules Found')).toBeVisible();
  // `groups` is looked up again at each check, so the same locator gives 1 for the match, 0 here
  // and 3 after the drawer is opened anew.
  await expect(groups).toHaveCount(0);

  // Closing and opening again empties the search and collapses every group.
  await closeDrawer(page);
  await openDrawer(page);
  await expect(d.getByPlaceholder('Search Modules')).toHaveValue('');
  await expect(groups).toHaveCount(3);

  // A group opened by hand hides the dashboard shortcuts and the flat menu.
  await groups.filter({ hasText: 'Sales' }).locator('.drawer-group-head').click();
  await expect(groups.filter({ hasText: 'Sales' })).toHaveAttribute('data-expanded', 'true');
  await expect(d.getByText('   Dashboard')).toHaveCount(0);
  await expect(d.getByTestId('drawer-menu')).toHaveCount(0);
});

test('a module entry opens its list with a page-1 request; calendar and attendance go their own way', async ({
  page,
  server,
}) => {
  await signIn(page, ASHA);
  await openFromMenu(page, 'Leads');
  await expect(top(page)).toHaveAttribute('data-route', 'list');
  await expect(top(page).getByTestId('list-title')).toHaveText('Leads');
  // The log is read once, without retry, so the request must have been recorded by the time the
  // list shows its title.
  const [list] = await server.bodies('List');
  // Only the named fields are compared; further fields in the body do not matter. Ids and page
  // number are sent as text, so a number 1 for the page would fail.
  expect(list).toMatchObject({ moduleid: '18', page_no: '1', filterid: '31', search_value: '', from: '' });
  await look(page, '05-list');

  // Escape plays the back key. The drawer belongs to the home, so the dashboard has to be on top
  // again before the next entry can be opened.
  await page.keyboard.press('Escape');
  await expect(top(page)).toHaveAttribute('data-route', 'dashboard');
  await openFromMenu(page, 'Calendar');
  await expect(top(page)).toHaveAttribute('data-route', 'calendar');
  // The calendar has its own route but still loads through List, so the newest List body has to be
  // the one for module 24.
  expect((await server.bodies('List')).at(-1)).toMatchObject({ moduleid: '24', page_no: '1' });

  await page.keyboard.press('Escape');
  await expect(top(page)).toHaveAttribute('data-route', 'dashboard');
  await openFromMenu(page, 'Attendances');
  await expect(page.getByTestId('attendance-screen')).toBeVisible();
  const [attendance] = await server.bodies('Attendance');
  expect(attendance).toMatchObject({ mode: 'view', companyname: 'ACME', username: 'asha' });
  // Looks at the whole log after three entries: Leads and Calendar sent one List request each, and
  // Attendances sent none.
  expect((await server.bodies('List')).map((b) => b.moduleid)).toEqual(['18', '24']);
});

test('a List fault leaves the home usable', async ({ page, server }) => {
  await signIn(page, ASHA);
  // Set after sign-in, and it hits one request only: the first tap below fails, and the second
  // goes through without the fault being taken away.
  await server.fault({ endpoint: 'List', kind: 'http500' });
  await openFromMenu(page, 'Tickets');
  await expectToast(page, 'Server Error !');
  // A busy dialog left behind after the error would cover the home and swallow the second tap.
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', 'dashboard');
  await openFromMenu(page, 'Tickets');
  await expect(top(page)).toHaveAttribute('data-route', 'list');
  // The failed request is in the log too, so two equal filter ids mean that the second tap asked
  // for the same list again.
  expect((await server.bodies('List')).map((b) => b.filterid)).toEqual(['44', '44']);
});

test('quick create: the plus does nothing on all modules; a long press opens the chips; a chip sends Edit', async ({
  page,
  server,
}) => {
  // Installed before the page loads, so that timers the app creates from its start on already
  // belong to the fake clock.
  await page.clock.install();
  await signIn(page, ASHA);
  // Paused, so that only `runFor` makes a press long and a slow click stays a tap.
  await pauseClock(page);
  const plus = home(page).getByRole('button', { name: 'Quick create' });
  // With the clock paused no time passes between press and release, so this counts as a short tap.
  await plus.click();
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  await expect(home(page).getByTestId('create-strip')).toHaveAttribute('aria-hidden', 'true');
  expect(await server.bodies('Edit')).toEqual([]);

  // Press and release are sent as separate pointer events, so that the clock can be moved on
  // between them. The 600 ms below pass in fake time only.
  await plus.dispatchEvent('pointerdown', { button: 0, isPrimary: true });
  await page.clock.runFor(600);
  await plus.dispatchEvent('pointerup', { button: 0, isPrimary: true });
  const strip = home(page).getByTestId('create-strip');
  await expect(strip).toHaveAttribute('aria-hidden', 'false');
  // Moves the paused clock on, so that timers due while the strip opens can fire before the chips
  // are read.
  await page.clock.runFor(400);
  // One chip per module except the all-modules entry.
  await expect(strip.getByTestId('create-chip')).toHaveText([
    'Leads',
    'Tickets',
    'Calendar',
    'Attendances',
    'Quotes',
  ]);
  await look(page, '06-create-strip');

  // No create permission: the toast only, the strip stays open.
  await strip.getByTestId('create-chip').filter({ hasText: 'Attendances' }).click();
  await expectToast(page, 'Create permission not available for this module');
  await expect(strip).toHaveAttribute('aria-hidden', 'false');

  await strip.getByTestId('create-chip').filter({ hasText: 'Tickets' }).click();
  // The click returns before the request is recorded, so the log is polled. Polling runs in the
  // test's own process and is not stopped by the paused page clock.
  await expect.poll(async () => (await server.bodies('Edit')).length).toBe(1);
  expect((await server.bodies('Edit'))[0]).toMatchObject({ companyname: 'ACME', username: 'asha' });
  // Searches the whole body as text, so the check does not depend on which field carries the
  // value.
  expect(JSON.stringify((await server.bodies('Edit'))[0])).toContain('28');
});

test('the bell opens the notifications; coming back refreshes the home in mode 2', async ({
  page,
  server,
}) => {
  await signIn(page, ASHA);
  // Signing in has already asked for Home, so the return is measured as exactly one request more
  // than this count.
  const before = (await server.bodies('Home')).length;
  await home(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'NotificationScreen');
  expect(await server.bodies('getNotification')).toHaveLength(1);
  await page.keyboard.press('Escape');
  await expect(top(page)).toHaveAttribute('data-route', 'dashboard');
  // The refresh starts when the home is on top again and may reach the server later than the route
  // changes, hence the poll.
  await expect.poll(async () => (await server.bodies('Home')).length).toBe(before + 1);
  expect((await server.bodies('Home')).at(-1)).toMatchObject({ companyname: 'ACME', username: 'asha' });
  // The bell takes taps again.
  await home(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'NotificationScreen');
});

test('logout with one login reaches the sign-in screen', async ({ page, server }) => {
  await signIn(page, ASHA);
  await openDrawer(page);
  await look(page, '07-drawer-footer');
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByTestId('overlay-confirmation');
  await expect(dialog).toContainText('Do you want to Logout ?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(loginScreen(page)).toBeVisible();
  // Exactly one request: with no other login stored, the confirmation really signs the account out
  // on the server.
  expect(await server.bodies('logout')).toHaveLength(1);
});

test('logout with two logins opens the accounts dialog; a switch shows the new modules, first selected', async ({
  page,
  server,
}) => {
  await signIn(page, ASHA);
  // The added account becomes the current one, so the home belongs to GLOBEX from here on and
  // choosing the ACME row later is a true switch.
  await addAccount(page, MEERA);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('overlay-confirmation').getByRole('button', { name: 'Yes' }).click();
  await expect(accounts(page)).toBeVisible();
  // With a second login stored, confirming sends no logout request at all; the user first gets to
  // choose an account.
  expect(await server.bodies('logout')).toEqual([]);
  await accounts(page).getByRole('button', { name: 'Close' }).click();

  // Works whether or not the drawer is still open under the dialog just closed, because the helper
  // looks at the menu's state first.
  await openAccounts(page);
  await look(page, '08-accounts-dialog');
  await accounts(page).getByTestId('account-row').filter({ hasText: 'asha' }).click();
  await expectToast(page, 'Switched to Asha Menon from Acme Traders Pvt Ltd');
  await expect(bar(page)).toHaveCount(6);
  await expect(home(page).getByTestId('home-company')).toHaveText('Acme Traders Pvt Ltd');

  // Quotes is the sixth module of ACME; GLOBEX has three, so its first entry is selected after the switch.
  await closeDrawer(page);
  // Selects the last entry on purpose. Index 5 does not exist in a bar of three, so keeping the
  // old position after the switch would leave nothing selected.
  await bar(page).nth(5).click();
  await expect(bar(page).nth(5)).toHaveAttribute('aria-pressed', 'true');
  await openAccounts(page);
  await accounts(page).getByTestId('account-row').filter({ hasText: 'meera' }).click();
  await expectToast(page, 'Switched to Meera Iyer from Globex Logistics');
  await expect(bar(page)).toHaveCount(3);
  await expect(bar(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(home(page).getByTestId('home-company')).toHaveText('Globex Logistics');
  await look(page, '09-switched');
});

test('GLOBEX has no grid button, no end drawer and no search icon (its permission is the text "1")', async ({
  page,
}) => {
  await signIn(page, MEERA);
  await expect(home(page).getByTestId('home-user')).toHaveText('meera');
  await expect(bar(page)).toHaveCount(3);
  // A count of 0 asks for the button to be absent from the page, which is stricter than being
  // hidden.
  await expect(home(page).getByRole('button', { name: 'Search' })).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: 'List filters' })).toHaveCount(0);
  // Searched in the whole page: the end menu itself is not built, so there is nothing a swipe
  // could pull in either.
  await expect(page.locator('ion-menu[side="end"]')).toHaveCount(0);
  await expect(home(page).getByTestId('home-badge')).toHaveCount(0);
  await expect(home(page).getByTestId('home-logo')).toHaveCount(0);
  await look(page, '10-globex');
});

test('INITECH with only "Others": widgets and targets say there are no modules', async ({ page }) => {
  await signIn(page, OMAR);
  await openDrawer(page);
  // Without modules the flat menu is left out entirely, not drawn empty.
  await expect(drawer(page).getByTestId('drawer-menu')).toHaveCount(0);
  await drawer(page).getByText('Widgets').click();
  await expectToast(page, 'No modules found');
});

test('the end drawer lists the filters of the selected module', async ({ page }) => {
  await signIn(page, ASHA);
  await home(page).getByRole('button', { name: 'List filters' }).click();
  const end = page.getByTestId('end-drawer');
  await expect(end).toBeInViewport();
  // The check before passes as soon as a strip of the drawer shows. This one waits until the slide
  // is over, so the texts are read and the button tapped at rest.
  await menuSettled(endMenu(page), 'open');
  await expect(end.locator('.end-drawer-title')).toHaveText('All Modules Filters');
  // The seed's own and shared views of the user's modules, server markup shown as text.
  await expect(end.getByText('Own Filter', { exact: true })).toBeVisible();
  await expect(end.getByRole('button', { name: 'Hot Leads Leads (Leads)' })).toBeVisible();
  // The tags must be part of the button's name. Had the page parsed them, the name would begin
  // with "Partner" and this lookup would find nothing.
  await expect(end.getByRole('button', { name: '<b>Partner</b> Leads Leads (Leads)' })).toBeVisible();
  await look(page, '11-end-drawer');
  await end.getByRole('button', { name: 'Cancel' }).click();
  await menuSettled(endMenu(page), 'closed');
  await expect(end).not.toBeInViewport();
});

test('the update dialog: closable offer, and no close button for a forced update', async ({ page }) => {
  // Consent answered first: both dialogs open at once otherwise, in no fixed order.
  await signIn(page, ASHA);
  // `force_update` is the text "0" here and the number 1 further down, so the dialog has to cope
  // with both forms.
  await patchHome(page, { android_build_number: 2, force_update: '0' });
  await page.reload();
  const update = page.getByTestId('update-dialog');
  await expect(update).toBeVisible();
  await expect(update).toContainText('ABOUT UPDATE');
  await expect(update.locator('.update-dialog-version')).toHaveText('v 1.0.0(v10)');
  await expect(update.locator('li')).toHaveText([
    '1. Speed Optimization',
    '2. Stability Improvements',
    '3. Added N-Dialer',
    '4. Improved loading experience',
  ]);
  await expect(update.getByRole('button', { name: 'Update' })).toBeVisible();
  await look(page, '12-update-dialog');
  // A tap outside and the back key leave it open.
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await expect(update).toBeVisible();
  // Found by role and name, so this also shows that an offer which is not forced does have its
  // close button.
  await update.getByRole('button', { name: 'Close' }).click();
  await expect(update).toHaveCount(0);

  // The locator from above still works after this reload, since it searches the new document.
  await patchHome(page, { force_update: 1 });
  await page.reload();
  await expect(update).toBeVisible();
  // Comes after the dialog is visible; before that, the count would be 0 simply because nothing
  // had been drawn.
  await expect(update.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await look(page, '13-forced-update');
});

test('the consent dialog shows once, with its texts; a restart does not show it again', async ({ page }) => {
  // The helper normally answers this dialog at once, so the scenario asks it to leave the dialog
  // open.
  await signIn(page, ASHA, { keepConsent: true });
  const c = consent(page);
  await expect(c).toBeVisible();
  await expect(c).toContainText('It is important that you understand what information app collects and uses');
  await expect(c.locator('.consent-item-title')).toHaveText([
    '● Contact & Call Logs',
    '● Music and audio',
    '● Photos and videos',
    '● Location',
    '● Record Audio',
    '● Camera',
  ]);
  await expect(c.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
  await expect(c.getByRole('button', { name: 'Terms of Service' })).toBeVisible();
  await look(page, '14-consent');

  // "Agree" without the tick keeps it open.
  await c.getByRole('button', { name: 'Agree' }).click();
  await expectToast(page, "Please agree to continue. Click cancel if you don't want to allow permission");
  await expect(c).toBeVisible();
  // The back key is no way around the question either.
  await page.keyboard.press('Escape');
  await expect(c).toBeVisible();
  await answerConsent(page);
  // The answer given was "Cancel", and it is stored all the same: what ends the asking is having
  // answered, not having agreed. Capacitor's web storage keeps its keys in `localStorage` under
  // this prefix.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_permission'));
  expect(stored).toContain('1');

  await page.reload();
  await expect(home(page)).toHaveAttribute('data-source', 'splash');
  // Waits for the home to be filled before looking for the dialog, as a check made too early would
  // pass on an unfinished page.
  await expect(home(page).getByTestId('home-user')).toHaveText('asha');
  await expect(c).toHaveCount(0);
});

test("a notification launch for the signed-in account opens the record's details", async ({
  page,
  server,
}) => {
  await signIn(page, ASHA);
  // The database name is the current account's own, so no switch has to come before the record.
  await relaunchWith(page, {
    from: 'notification',
    module_id: '18',
    record_id: '4101',
    module_title: 'Leads',
    db_name: 'ACME',
    user_id: '7',
  });
  // Polled until exactly one request is there; the launch is handled after the home has appeared.
  await expect.poll(async () => (await server.bodies('Detail')).length).toBe(1);
  await expect(top(page)).not.toHaveAttribute('data-route', 'dashboard');
  expect(JSON.stringify((await server.bodies('Detail'))[0])).toContain('4101');
  await look(page, '15-notification-details');
});

test('a notification launch for another stored account switches to it, then opens the record', async ({
  page,
  server,
}) => {
  await signIn(page, ASHA);
  // Makes GLOBEX the current account, while ACME stays stored. The launch below names ACME and
  // therefore needs a switch.
  await addAccount(page, MEERA);
  await relaunchWith(page, {
    from: 'notification',
    module_id: '18',
    record_id: '4102',
    module_title: 'Leads',
    db_name: 'ACME',
    user_id: '7',
  });
  await expectToast(page, 'Switched to Asha Menon from Acme Traders Pvt Ltd');
  await expect.poll(async () => (await server.bodies('Detail')).length).toBe(1);
  // The poll above has seen one entry, so the first element exists; the exclamation mark only
  // tells TypeScript so.
  const detail = (await server.bodies('Detail'))[0]!;
  // The record must be asked for under the account the notification names, not the one that was
  // current at launch.
  expect(detail).toMatchObject({ companyname: 'ACME', username: 'asha' });
  expect(JSON.stringify(detail)).toContain('4102');
  // The switch's Home refresh ran for asha before the record was asked for.
  expect((await server.bodies('Home')).at(-1)).toMatchObject({ companyname: 'ACME', username: 'asha' });
});

test('forged launch extras route nothing', async ({ page, server }) => {
  await signIn(page, ASHA);
  // Each case is off in its own way: a module id with text after the digits, a record id of twenty
  // digits that exceeds a 64-bit integer, a database name one character longer than the stored
  // one, and an origin that is neither a notification nor a caller id.
  for (const extras of [
    {
      from: 'notification',
      module_id: '18 OR 1=1',
      record_id: '4101',
      module_title: 'Leads',
      db_name: 'ACME',
      user_id: '7',
    },
    { from: 'caller_id', module_id: '18', record_id: '99999999999999999999', module_title: 'Leads' },
    {
      from: 'notification',
      module_id: '18',
      record_id: '4101',
      module_title: 'Leads',
      db_name: 'ACME_',
      user_id: '7',
    },
    { from: 'deeplink', module_id: '18', record_id: '4101' },
  ]) {
    await relaunchWith(page, extras);
    // Waits until the restarted home knows its user before the next case reloads the page.
    await expect(home(page).getByTestId('home-user')).toHaveText('asha');
  }
  await expect(top(page)).toHaveAttribute('data-route', 'dashboard');
  // The server's log keeps growing over the restarts, so one look after the loop covers all the
  // cases.
  expect(await server.bodies('Detail')).toEqual([]);
  expect(await server.bodies('Edit')).toEqual([]);
});
