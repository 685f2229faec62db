/*
 * Drives the settings screen and the profile in a browser page and checks two sides of each
 * change: what the screen shows and which fields reach the server. A settings test signs in, opens
 * the screen and expands a section before it touches a row, because apart from the dashboard block
 * the sections start closed. Requests are compared as one ordered list since sign-in, so an extra,
 * missing or reordered one fails the test. Some tests pass a launch query that refuses a
 * permission, to follow the path where a toggle must not take effect.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, test, type Server } from './fixtures';
import {
  addAccount,
  answerConsent,
  drawer,
  fillCrm,
  home,
  loginScreen,
  openDrawer,
  RAVI,
  settle,
  type Account,
} from './homeHelpers';

/*
 * The settings and profile screens, reached from the home drawer's settings icon and photo after a
 * CRM sign-in.
 */

const NISHA: Account = { org: 'ACME', user: 'nisha', password: 'Nisha@2026' };
/**
 * The profile test relies on this login having the day-first date format and no phone number.
 */
const TARA: Account = { org: 'ACME', user: 'tara', password: 'Tara@2026' };

const settings = (page: Page) => page.getByTestId('settings-screen');
const section = (page: Page, value: string) => page.getByTestId(`section-${value}`);
/**
 * The label must match in full, so a row renamed in the app is no longer found here.
 */
const toggle = (page: Page, name: string) => settings(page).locator(`ion-toggle[aria-label="${name}"]`);

/** Signs in from a launch address (`?deny=…` scripts refused permissions) and answers the home's consent. */
async function signIn(page: Page, a: Account = NISHA, query = '') {
  // The query is appended to the root path: "?deny=contacts" loads "/?deny=contacts", and the
  // empty default loads "/".
  await page.goto('/' + query);
  await fillCrm(page, a);
  await loginScreen(page).getByRole('button', { name: 'Login' }).click();
  // The user's name on the home shows that the login went through; the consent is answered only
  // after that.
  await expect(home(page).getByTestId('home-user')).toHaveText(a.user);
  await answerConsent(page);
}

async function openSettings(page: Page) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(settings(page)).toBeVisible();
  await settle(page);
}

/**
 * The header click is a switch, so calling this on a section that is already open closes it and
 * the class check fails. Ionic sets accordion-expanded once the opening has ended; the
 * accordion-expanding class it uses on the way does not match the pattern.
 */
async function expand(page: Page, value: string) {
  await section(page, value).locator('[slot="header"]').click();
  await expect(section(page, value)).toHaveClass(/accordion-expanded/);
  await settle(page);
}

/**
 * Gives the setting_fields of each mobile_app_settings request in order, so a test can compare the
 * whole history with toEqual. An empty array means nothing was sent.
 */
const settingsSent = async (server: Server) =>
  (await server.bodies('mobile_app_settings')).map((b) => b.setting_fields as Record<string, string>);

/** The text as drawn, after the style's text transform (which textContent does not show). */
const drawnText = (l: Locator) => l.evaluate((el) => (el as HTMLElement).innerText.trim());

/**
 * Reads the element's live checked property once, without retrying. After a click that should
 * change it, wrap the call in expect.poll or wait for another sign that the change is done.
 */
const isOn = (page: Page, name: string) => toggle(page, name).evaluate((el) => (el as HTMLIonToggleElement).checked);

test('every section shows with its texts; only the dashboard block is open', async ({ page, shot }) => {
  await signIn(page);
  await openSettings(page);
  await expect(page.locator('ion-title').filter({ hasText: 'Settings' }).last()).toBeVisible();
  const titles = [
    'Dashboard Options',
    'List View Options',
    'Theme Color Options',
    'Notification Options',
    'Quick Actions',
    'Loader Animation',
    'IVR & Caller Identification',
  ];
  for (const t of titles) await expect(settings(page).getByText(t, { exact: true })).toBeVisible();
  await expect(settings(page).getByText('Dashboard Default Style')).toBeVisible();
  // toBeHidden passes both for a row that is not drawn and for one that is missing, so this holds
  // however a closed section keeps its content.
  await expect(settings(page).getByText('Circle Style', { exact: true })).toBeHidden();
  await shot('settings-01-open');
  // The dashboard section is left out because it is open from the start and a click would close
  // it. The texts are checked after the loop, so opening one section must not close another.
  for (const v of ['list', 'theme', 'notification', 'quickActions', 'loader', 'calling']) await expand(page, v);
  // The exact match matters here: "Default Style" is also part of "Dashboard Default Style", and a
  // locator that finds two elements makes the assertion fail.
  for (const t of [
    'Default Style',
    'Circle Style',
    'Push Notification Settigns',
    'Lead Notification Sound',
    'Ticket Notification Sound',
    'Attendance Notification Sound',
    'Attendance Shortcut',
    'Notification Shortcut',
    'Auto Dialer',
    'Caller ID',
    'Auto Fetch Calls',
  ])
    await expect(settings(page).getByText(t, { exact: true })).toBeVisible();
  // Android 14 with auto fetch off: neither the SIM selector nor the recordings row.
  await expect(page.getByTestId('sim-selection')).toHaveCount(0);
  await expect(settings(page).getByText('Delete Call Recordings Automatically')).toHaveCount(0);
  await shot('settings-02-all-open');
});

test('"Circle Style" is one choice of a pair and is sent each time it is toggled', async ({ page, server, shot }) => {
  await signIn(page);
  await openSettings(page);
  await expand(page, 'list');
  expect(await isOn(page, 'Default Style')).toBe(true);
  await toggle(page, 'Circle Style').click();
  await expect.poll(() => isOn(page, 'Circle Style')).toBe(true);
  // Read once, without polling: by the time "Circle Style" is on, its partner must already be off.
  expect(await isOn(page, 'Default Style')).toBe(false);
  // A single entry also shows that the partner row going off sends no request of its own.
  await expect.poll(() => settingsSent(server)).toEqual([{ mobile_listview_option: '1' }]);
  await shot('settings-03-circle-style');
  // Turning the chosen row off keeps it chosen and sends the same value again.
  await toggle(page, 'Circle Style').click();
  // Waiting for the second request comes before the state check below. Read right after the click,
  // the row could still show its old state and prove nothing.
  await expect.poll(() => settingsSent(server)).toEqual([{ mobile_listview_option: '1' }, { mobile_listview_option: '1' }]);
  await settle(page);
  expect(await isOn(page, 'Circle Style')).toBe(true);
});

test('a theme choice recolours the bars at once and comes back with the next sign-in', async ({ page, server, shot }) => {
  await signIn(page);
  await openSettings(page);
  const bar = page.getByTestId('settings-app-bar');
  // The colour is read from the bar's --background custom property and kept, so the test compares
  // values and needs no colour code of its own.
  const before = await bar.evaluate((el) => getComputedStyle(el).getPropertyValue('--background'));
  await expand(page, 'theme');
  await page.getByTestId('theme-name').click();
  await page.getByTestId('colors-dialog').getByRole('button', { name: 'Emerald Green', exact: true }).click();
  await expect(page.getByTestId('theme-name')).toHaveText('Emerald Green');
  const after = await bar.evaluate((el) => getComputedStyle(el).getPropertyValue('--background'));
  // The new value was read once, straight after the theme name changed, so a bar that recolours
  // noticeably later fails here.
  expect(after).not.toBe(before);
  const sectionBar = await section(page, 'dashboard').locator('[slot="header"]').evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(sectionBar).toContain('linear-gradient');
  await settle(page);
  await shot('settings-04-theme-chosen');
  await expect.poll(() => settingsSent(server)).toEqual([{ mobile_theme_option: 'Emerald Green' }]);

  // Sign out, sign in again: the server's mobile settings bring the theme back.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('overlay-confirmation').getByRole('button', { name: 'Yes' }).click();
  // These are the steps of signIn without its page.goto, as the logout has already led back to the
  // login screen.
  await fillCrm(page, NISHA);
  await loginScreen(page).getByRole('button', { name: 'Login' }).click();
  await expect(home(page).getByTestId('home-user')).toHaveText(NISHA.user);
  await answerConsent(page);
  await openSettings(page);
  await expand(page, 'theme');
  await expect(page.getByTestId('theme-name')).toHaveText('Emerald Green');
  // Compared with the value seen right after the choice, so the name and the colour must both come
  // back.
  expect(await page.getByTestId('settings-app-bar').evaluate((el) => getComputedStyle(el).getPropertyValue('--background'))).toBe(after);
});

test('"Select" on "Sound 2" for tickets shows it and sends it under the ticket key', async ({ page, server, shot }) => {
  await signIn(page);
  await openSettings(page);
  await expand(page, 'notification');
  await expect(page.getByTestId('sound-2')).toHaveText('Default');
  await expect.poll(() => drawnText(page.getByTestId('sound-2'))).toBe('Default');
  await page.getByTestId('sound-2').click();
  const dialog = page.getByTestId('sound-dialog');
  await expect(dialog.getByText('Select Sound')).toBeVisible();
  // Reads the button as drawn: a style that upper-cased it would give "SELECT" here, while a check
  // on textContent would still pass.
  await expect.poll(() => drawnText(dialog.getByTestId('sound-row-2').locator('ion-button.sound-row-select'))).toBe('Select');
  await dialog.getByTestId('sound-row-1').locator('.sound-row-name').click();
  await expect(dialog.getByTestId('sound-row-1').locator('.sound-row-icon')).toHaveAttribute('data-playing', 'true');
  await settle(page);
  await shot('settings-05-sound-dialog');
  // Nothing is tapped between the two playing checks, so the preview has to end by itself within
  // the assertion's timeout.
  await expect(dialog.getByTestId('sound-row-1').locator('.sound-row-icon')).toHaveAttribute('data-playing', 'false');
  // Row 1 was only previewed; the choice is made on row 2. The single request expected at the end
  // shows that the preview sent nothing.
  await dialog.getByTestId('sound-row-2').getByRole('button', { name: 'Select' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('sound-2')).toHaveText('Sound 2');
  await expect.poll(() => drawnText(page.getByTestId('sound-2'))).toBe('Sound 2');
  // The neighbouring sound must keep its own value.
  await expect(page.getByTestId('sound-1')).toHaveText('Default');
  await expect.poll(() => settingsSent(server)).toEqual([{ mobile_ticket_notification_sound: 'Sound 2' }]);
});

test('the attendance shortcut with the notification shortcut on registers both, attendance first', async ({ page, server }) => {
  await signIn(page);
  await openSettings(page);
  await expand(page, 'quickActions');
  // A precondition: the two titles expected below need the notification shortcut to be on before
  // the attendance one is switched.
  expect(await isOn(page, 'Notification Shortcut')).toBe(true);
  await toggle(page, 'Attendance Shortcut').click();
  await expect
    .poll(() => page.evaluate(() => (window as { __appShortcuts?: { localizedTitle: string }[] }).__appShortcuts?.map((i) => i.localizedTitle)))
    .toEqual(['Attendance', 'Notifications']);
  // Both shortcuts are registered again, but only the changed setting goes to the server.
  await expect.poll(() => settingsSent(server)).toEqual([{ mobile_attendance_shortcut: '1' }]);
});

test('"Auto Fetch Calls" shows the SIM selector; "Sim 2" is stored and sent', async ({ page, server, shot }) => {
  await signIn(page);
  await openSettings(page);
  await expand(page, 'calling');
  await toggle(page, 'Auto Fetch Calls').click();
  const sim = page.getByTestId('sim-selection');
  await expect(sim).toBeVisible();
  // The home stored "sim1" for the server's empty choice on Android 13 and later.
  await expect(sim.locator('ion-segment-button.sim-selected')).toHaveText('Sim 1');
  await sim.locator('ion-segment-button', { hasText: 'Sim 2' }).click();
  await expect(sim.locator('ion-segment-button.sim-selected')).toHaveText('Sim 2');
  await expect
    .poll(() => settingsSent(server))
    .toEqual([{ mobile_autofetch_calls: '1' }, { sim_selection: 'sim2' }]);
  // The store keeps its values as JSON.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sim_selection'))).toBe('"sim2"');
  await settle(page);
  await shot('settings-06-sim-selector');
});

test('with the overlay refused "Auto Dialer" stays off and nothing is sent', async ({ page, server }) => {
  await signIn(page, NISHA, '?deny=systemAlertWindow');
  await openSettings(page);
  await expand(page, 'calling');
  await toggle(page, 'Auto Dialer').click();
  // The toast marks the end of the refusal. The two checks after it read once and would pass too
  // early if they ran straight after the click.
  await expectToast(page, 'Please Enable Screen Overlay Permission to Auto Dialer');
  expect(await isOn(page, 'Auto Dialer')).toBe(false);
  expect(await settingsSent(server)).toEqual([]);
});

test('"Agree" without the tick keeps the consent dialog with its toast', async ({ page, server, shot }) => {
  await signIn(page, NISHA, '?deny=contacts');
  await openSettings(page);
  await expand(page, 'calling');
  await toggle(page, 'Auto Fetch Calls').click();
  const dialog = page.getByTestId('settings-consent-dialog');
  await expect(dialog.getByText('N-CRM App Permission ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Agree' }).click();
  await expectToast(page, "Please agree to continue. Click cancel if you don't want to allow permission");
  await expect(dialog).toBeVisible();
  await settle(page);
  await shot('settings-07-consent');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Waits for the dialog to go, so the toggle and the request list are read after the cancel has
  // been handled.
  await expect(dialog).toHaveCount(0);
  expect(await isOn(page, 'Auto Fetch Calls')).toBe(false);
  expect(await settingsSent(server)).toEqual([]);
});

test('with a second stored login the calling section is absent', async ({ page }) => {
  await signIn(page, RAVI);
  await addAccount(page, NISHA);
  await openSettings(page);
  // This section must be visible first: a count of zero would also pass on a screen that has not
  // drawn its sections yet.
  await expect(settings(page).getByText('Loader Animation')).toBeVisible();
  await expect(settings(page).getByText('IVR & Caller Identification')).toHaveCount(0);
});

test('the profile of a "d-m-Y" user without a phone number', async ({ page, shot }) => {
  await signIn(page, TARA);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Profile', exact: true }).click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile).toBeVisible();
  await expect(profile.getByTestId('profile-name')).toHaveText('tara');
  await expect(profile.getByTestId('profile-row-Username').locator('.profile-row-value')).toHaveText('tara');
  await expect(profile.getByTestId('profile-row-User Date Fotmat').locator('.profile-row-value')).toHaveText('DD-MM-YY');
  // The value is empty but the row stays, as the label check on the next line confirms.
  await expect(profile.getByTestId('profile-row-Phone Number').locator('.profile-row-value')).toHaveText('');
  await expect(profile.getByTestId('profile-row-Phone Number')).toContainText('Phone Number');
  await expect(profile.getByTestId('profile-last-name')).toHaveText('null');
  await expect(profile.getByText('Privacy Policy')).toBeVisible();
  await settle(page);
  await shot('settings-08-profile');
});
