import type { Page } from '@playwright/test';
import { test, expect, expectToast, pauseClock } from './fixtures';
import { answerConsent, openFromMenu } from './homeHelpers';

/*
 * Attendance from the home drawer's "Attendances" entry and from the "action_main" shortcut, against
 * the stand-in's attendance book (seeded relative to today), with the browser's position set.
 */

const ASHA = { org: 'ACME', user: 'asha', password: 'Acme@2026' };
const RAVI = { org: 'ACME', user: 'ravi', password: 'Ravi#Sales1' };

// The save test expects these same digits back as strings, in lattitude, longitude and the map
// link, so a change here must be made there too.
test.use({ geolocation: { latitude: 12.9716, longitude: 77.5946 }, permissions: ['geolocation'] });

/**
 * Resolves once no animation in the document is running. Endless ones, such as a spinner, are let
 * through because they never finish and would hold the wait until it timed out.
 */
async function settle(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

const screenOf = (page: Page) => page.getByTestId('attendance-screen');
const row = (page: Page, label: string) => screenOf(page).getByTestId(`row-${label}`);

async function signIn(page: Page, a = ASHA) {
  // The clock has to be installed before the page loads, so that the timers the app starts on
  // loading already run on it and can be paused or advanced later.
  await page.clock.install({ time: new Date() });
  await page.goto('/');
  const login = page.getByTestId('login-screen').last();
  await login.getByLabel('Organisation Name').fill(a.org);
  await login.getByLabel('User Name').fill(a.user);
  await login.getByLabel('Password', { exact: true }).fill(a.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-user')).toHaveText(a.user);
  await answerConsent(page);
}

async function openAttendance(page: Page, a = ASHA) {
  await signIn(page, a);
  await openFromMenu(page, 'Attendances');
  await expect(screenOf(page)).toBeVisible();
  await settle(page);
  // The screen's clock ticks only when a test moves the page's clock.
  await pauseClock(page);
}

test('the sales manager checks in, takes a break and checks out', async ({ page, server, shot }) => {
  await openAttendance(page);
  await expect(screenOf(page)).toHaveAttribute('data-state', '1');
  // The words must occur twice in the row, once as its label and once more after it, so the label
  // alone does not satisfy the check.
  await expect(row(page, 'Day In')).toHaveText(/Day In.*Day In/);
  const [view] = (await server.bodies('Attendance')).filter((b) => b.mode === 'view');
  // Pads digits that stand alone, so a date sent as 5-3-2026 is expected on screen as 05-03-2026.
  // The word boundaries keep the digits of 2026 or 12 from matching.
  await expect(page.getByTestId('attendance-user-date')).toHaveText(
    String(view!.current_date).replace(/\b(\d)\b/g, '0$1'),
  );
  await expect(page.getByTestId('attendance-user-time')).toHaveText(String(view!.current_time));
  await shot('attendance-01-not-checked-in');

  await screenOf(page).getByRole('button', { name: 'Day In' }).click();
  await expect(screenOf(page)).toHaveAttribute('data-state', '2');
  // With the clock paused the counter stays at 00 however slow the run is, and advancing exactly
  // 1000 ms must then give 01.
  await expect(page.getByTestId('clock-SECONDS')).toContainText('00');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('clock-SECONDS')).toContainText('01');
  await shot('attendance-02-working');

  const [save] = (await server.bodies('Attendance')).filter((b) => b.mode === 'save');
  // Comparing the key list with toEqual fixes the order of the fields as well as their presence,
  // so an added, dropped or moved field fails here.
  expect(Object.keys(save!)).toEqual([
    'ip_address',
    'companyname',
    'access_key',
    'current_date',
    'current_time',
    'phone_number',
    'attendances_status',
    'lattitude',
    'longitude',
    'detail',
    'status',
    'moduleid',
    'mode',
    'source',
    'tracklocations_maplocation',
    'username',
    'updatesource',
    'updatemethod',
    'recordid',
  ]);
  expect(save).toMatchObject({
    status: 'Day In',
    lattitude: '12.9716',
    longitude: '77.5946',
    ip_address: '127.0.0.1',
  });
  expect(String(save!.detail).split('\n')).toHaveLength(11);
  expect(save!.detail).toContain('Locality: Bengaluru,');
  expect(save!.tracklocations_maplocation).toMatch(/\/maps\/search\/\?api=1&query=12\.9716,77\.5946$/);

  await screenOf(page).getByRole('button', { name: 'Break Start' }).click();
  await expect(row(page, 'Status')).toContainText('Break Start');
  await expect(screenOf(page).getByRole('button', { name: 'Break End' })).toBeVisible();
  await screenOf(page).getByRole('button', { name: 'Day Out' }).click();
  // During a break Day Out must not bring up its confirmation. The later press, made after Break
  // End, does bring it up.
  await expect(page.getByText('Are you sure want to Dayout for today ?')).toHaveCount(0);
  await shot('attendance-03-on-break');

  await screenOf(page).getByRole('button', { name: 'Break End' }).click();
  await expect(row(page, 'Status')).toContainText('Day In');
  await screenOf(page).getByRole('button', { name: 'Day Out' }).click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  // Answering No must leave no Day Out among the received bodies. The same button is then pressed
  // again and answered Yes, which closes the day.
  expect((await server.bodies('Attendance')).filter((b) => b.status === 'Day Out')).toEqual([]);
  await screenOf(page).getByRole('button', { name: 'Day Out' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(screenOf(page)).toHaveAttribute('data-state', '3');
  await expect(screenOf(page).getByRole('button', { name: 'Closed' })).toBeVisible();
  await expect(row(page, 'Total Worked Time')).toContainText(/\d\d:\d\d:\d\d/);
  await settle(page);
  await shot('attendance-04-closed');
});

test('the sales executive opens on a break; the photo opens the report of the day', async ({
  page,
  server: _server,
  shot,
}) => {
  await openAttendance(page, RAVI);
  // A day that is on a break still has state 2, so the Status row is what tells a break from work.
  await expect(screenOf(page)).toHaveAttribute('data-state', '2');
  await expect(row(page, 'Status')).toContainText('Break Start');
  await expect(row(page, 'Time In')).toContainText('09:30:12');
  await shot('attendance-05-on-break');
  await page.getByRole('button', { name: 'Attendance Report' }).click();
  const report = page.getByTestId('attendance-report');
  await expect(report).toContainText('User Name : ravi');
  await expect(report.getByTestId('report-entry')).toHaveCount(2);
  await settle(page);
  await shot('attendance-06-report');
});

test('"Last Shift" steps back day by day and back returns one at a time', async ({
  page,
  server: _server,
  shot,
}) => {
  await openAttendance(page);
  await screenOf(page).getByRole('button', { name: 'Day In' }).click();
  await expect(screenOf(page)).toHaveAttribute('data-state', '2');
  const histories = page.getByTestId('attendance-history');
  await screenOf(page).getByTestId('last-shift').click();
  await expect(histories).toHaveCount(1);
  for (let n = 2; n <= 3; n++) {
    // Each press is made on the newest history page, so the pages pile up: one from the attendance
    // screen, then two, then three.
    await histories.last().getByTestId('last-shift').click();
    await expect(histories).toHaveCount(n);
  }
  // Three days back is the day of leave.
  await expect(histories.last().getByTestId('row-Status')).toContainText('Leave');
  await settle(page);
  await shot('attendance-07-history');
  // Unwinds the pile from three pages to none. Covered pages can stay in the document with Back
  // buttons of their own, hence the visible filter and last(), and settling first keeps the click
  // off a page that is still moving.
  for (let n = 2; n >= 0; n--) {
    await settle(page);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await expect(histories).toHaveCount(n);
  }
  await expect(screenOf(page)).toBeVisible();
});

test('a refused save toasts its error and the clock runs on; a 500 reloads', async ({ page, server }) => {
  await openAttendance(page, RAVI);
  await server.fault({ endpoint: 'Attendance', kind: 'sessionError', error: 'Punch refused' });
  // The text is taken before the refused punch. A different text after two more seconds shows that
  // the refusal did not stop the clock, and the Status row shows that the break was not ended.
  const before = await page.getByTestId('attendance-clock').innerText();
  await screenOf(page).getByRole('button', { name: 'Break End' }).click();
  await expectToast(page, 'Punch refused');
  await page.clock.runFor(2000);
  await expect(page.getByTestId('attendance-clock')).not.toHaveText(before);
  await expect(row(page, 'Status')).toContainText('Break Start');

  await server.fault({ endpoint: 'Attendance', kind: 'http500' });
  // Counted before the press, because opening the screen has already sent view requests; the
  // reload must add exactly one.
  const views = (await server.bodies('Attendance')).filter((b) => b.mode === 'view').length;
  await screenOf(page).getByRole('button', { name: 'Break End' }).click();
  await expectToast(page, 'Server Error !');
  await expect
    .poll(async () => (await server.bodies('Attendance')).filter((b) => b.mode === 'view').length)
    .toBe(views + 1);
  // The reload restarts the clock from its answer; its busy dialog goes once the answer is applied.
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  // The starting second depends on the server's answer, so the expected one is worked out from it:
  // 07 gives 08, and 59 gives 60 % 60 = 0, padded to 00.
  const seconds = Number(await page.getByTestId('clock-SECONDS').locator('div').first().innerText());
  await page.clock.runFor(1000);
  await expect(page.getByTestId('clock-SECONDS').locator('div').first()).toHaveText(
    String((seconds + 1) % 60).padStart(2, '0'),
  );
});

test('without the location permission a punch sends nothing', async ({ page, server, context }) => {
  await openAttendance(page);
  // The permission is taken away only after the screen has opened with it, so the punch itself has
  // to notice the loss.
  await context.clearPermissions();
  const dialog = page.getByRole('button', { name: 'Cancel' });
  // isVisible answers at once without waiting, so a dialog is dismissed if it is there and the
  // test goes on if it is not.
  if (await dialog.isVisible()) await dialog.click();
  await screenOf(page).getByRole('button', { name: 'Day In' }).click();
  await expectToast(page, 'Please enable location permission to use attendance');
  expect((await server.bodies('Attendance')).filter((b) => b.mode === 'save')).toEqual([]);
});

test('the "action_main" shortcut opens attendance without a back arrow; back asks to exit', async ({
  page,
  server: _server,
  shot,
}) => {
  await signIn(page);
  // Loads the app a second time in the same browser context, with no login steps after it, so the
  // shortcut relies on the session signIn has just made.
  await page.goto('/?shortcut=action_main');
  await expect(screenOf(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await settle(page);
  // Escape plays the part of the back action: with no page to return to, it must bring up the exit
  // question, and answering No leaves the screen in place.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Do you want to exit from N-CRM')).toBeVisible();
  await settle(page);
  await shot('attendance-08-exit');
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Do you want to exit from N-CRM')).toHaveCount(0);
  await expect(screenOf(page)).toBeVisible();
});
