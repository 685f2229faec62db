/*
 * Covers what the screens share: the offline notice, the dialogs and controls of a gallery page,
 * and recovery from a failed request. The gallery tests start from a `beforeEach` that opens the
 * page by its hash, and several read the `gallery-last` line, where the gallery writes the outcome
 * of the latest action. Tests of timed elements hold the page's clock and check just before and
 * just after the limit. The last group declares one sign-in test for each kind of failure.
 */
import { test, expect, expectToast, holdClock, launchOffline } from './fixtures';

test('offline at launch: "Network Disconnected" appears 2 seconds later', async ({ page, shot }) => {
  // The clock is held before the page loads, so the two seconds count from the launch itself and
  // not from some moment after it.
  await holdClock(page);
  await launchOffline(page);
  await page.goto('/');
  // Signed out, the splash hands over to the sign-in screen at once; the watcher runs regardless.
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  // At 1.5 seconds there is no toast yet. The 600 ms added below make 2.1 seconds, just past the
  // limit, so a toast that came too early or too late would fail.
  await page.clock.runFor(1500);
  await expect(page.getByTestId('toast').filter({ hasText: 'Network Disconnected' })).toHaveCount(0);
  await page.clock.runFor(600);
  await expectToast(page, 'Network Disconnected');
  await shot('offline-launch');
});

test.describe('controls gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/#gallery');
    // Waits for a section of the gallery, so that no test clicks before the page is drawn.
    await expect(page.getByTestId('gallery-Overlays')).toBeVisible();
  });

  test('confirmation answers Yes, and No when dismissed outside', async ({ page, shot }) => {
    await page.getByTestId('open-confirmation').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Are you sure?');
    // White on black, white on red.
    await expect(dialog.getByRole('button', { name: 'Yes' })).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(dialog.getByRole('button', { name: 'No' })).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(dialog.getByRole('button', { name: 'No' })).toHaveCSS('color', 'rgb(255, 255, 255)');
    await shot('confirmation');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('gallery-last')).toHaveText('confirmed: true');
    await page.getByTestId('open-confirmation').click();
    // The tap beside it must meet the dialog, not the gallery under it before the dialog is drawn.
    await expect(page.getByRole('dialog')).toBeVisible();
    // A point near the window's corner, outside the dialog. Dismissing it this way has to give the
    // same answer as "No", not leave the question open.
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('gallery-last')).toHaveText('confirmed: false');
  });

  test('snack bar shows "Downloading..." for a second', async ({ page, shot }) => {
    // Held before the bar is opened, or real time would use up part of its second while the
    // screenshot is taken.
    await holdClock(page);
    await page.getByTestId('open-snackbar').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Downloading...');
    await shot('snack-bar');
    // Still showing at 900 ms and gone at 1100 ms, which brackets the one second.
    await page.clock.runFor(900);
    await expect(page.getByTestId('snack-bar')).toHaveText('Downloading...');
    await page.clock.runFor(200);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });

  test('busy dialog in each loader style', async ({ page, shot }) => {
    // The gallery closes each busy dialog after 1.5 s; the page's clock moves only when told.
    await holdClock(page);
    for (const style of [0, 1, 2, 3, 4]) {
      await page.getByTestId(`open-busy-${style}`).click();
      await expect(page.getByTestId('busy-dialog')).toBeVisible();
      await shot(`busy-style-${style}`);
      // At 1.4 seconds the dialog is still up, and at 1.6 it has closed. It must be gone before
      // the next style opens, as all styles share one test id.
      await page.clock.runFor(1400);
      await expect(page.getByTestId('busy-dialog')).toBeVisible();
      await page.clock.runFor(200);
      await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
    }
  });

  test('colour dialog picks a theme and repaints', async ({ page, shot }) => {
    await page.getByTestId('open-colors').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The header is painted in the first colour of the theme in use (Blue Beach).
    await expect(page.getByTestId('colors-dialog').locator('.colors-dialog-header')).toHaveCSS(
      'background-color',
      'rgb(40, 169, 224)',
    );
    await shot('colour-dialog');
    // Theme names are matched whole, so a longer name containing "Kyoto" could not be picked by
    // mistake.
    await page.getByRole('dialog').getByText('Kyoto', { exact: true }).click();
    await expect(page.getByTestId('gallery-last')).toHaveText('theme: Kyoto');
  });

  test('search bar offers its history and submits', async ({ page, shot }) => {
    const bar = page.getByTestId('gallery-CustomSearchAppBar');
    const input = bar.locator('input').first();
    await input.click();
    await expect(bar.getByText('First search')).toBeVisible();
    await shot('search-history');
    // Tapping an entry of the history puts its text into the search box.
    await bar.getByText('Second search').click();
    await expect(input).toHaveValue('Second search');
  });

  test('every server icon name draws its glyph in an even square', async ({ page, shot }) => {
    const cells = page.getByTestId('gallery-icon');
    await cells.first().scrollIntoViewIfNeeded();
    // Waiting for the full number matters because `evaluateAll` below does not wait; it measures
    // whatever cells exist at that moment.
    await expect(cells).toHaveCount(110);
    // All cells are measured in one call inside the page, instead of several round trips for each
    // of the 110 icons.
    const drawn = await cells.evaluateAll((els) =>
      els.map((el) => {
        const svg = el.querySelector('svg')!;
        const box = svg.getBoundingClientRect();
        return { name: el.textContent, w: box.width, h: box.height, paths: svg.querySelectorAll('path').length };
      }),
    );
    // The name stands on both sides so that a failure tells which icon has the wrong size. The
    // square must be 28 by 28 even where no glyph is drawn.
    for (const d of drawn) expect([d.name, d.w, d.h]).toEqual([d.name, 28, 28]);
    // Only the name outside the table draws nothing.
    expect(drawn.filter((d) => d.paths === 0).map((d) => d.name)).toEqual(['fa-user-plus']);
    const grid = page.getByTestId('gallery-AppIcon');
    await grid.scrollIntoViewIfNeeded();
    await shot('icons-top');
    await cells.last().scrollIntoViewIfNeeded();
    await shot('icons-bottom');
  });
});

test.describe('request failures leave the screen usable', () => {
  // Declares a separate test for each kind, so each starts with a fresh page and its own sign-in
  // form.
  for (const kind of ['http500', 'nonObject'] as const) {
    test(`${kind} on a request shows "Server Error !" and the screen works on`, async ({ page, server, shot }) => {
      await page.goto('/');
      const login = page.getByTestId('login-screen').last();
      await login.getByLabel('Organisation Name').fill('ACME');
      await login.getByLabel('User Name').fill('asha');
      await login.getByLabel('Password', { exact: true }).fill('Acme@2026');
      // The fault is used up by one request, which lets the second press of Login succeed without
      // clearing anything.
      await server.fault({ endpoint: 'Login', kind, count: 1 });
      await login.getByRole('button', { name: 'Login' }).click();
      await expectToast(page, 'Server Error !');
      // A busy dialog left behind would cover the form and make the second try impossible.
      await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
      if (kind === 'http500') await shot('server-error-login');
      // The same form, untouched, signs in once the server answers again.
      await expect(login.getByLabel('User Name')).toHaveValue('asha');
      await login.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByTestId('dashboard-screen').getByTestId('home-user')).toHaveText('asha');
      // One failed and one successful request: the app did not repeat the failed sign-in by
      // itself.
      expect((await server.bodies('Login')).length).toBe(2);
    });
  }
});
