/*
 * Checks both ends of the app's start: with a broken database worker it must report a fatal crash
 * and draw no screen, and with a working one a login must survive a page reload.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Turns each report into one line, so { message: 'x', fatal: true } reads "fatal: x". Before the
 * page has its report array the result is an empty list, which lets the poll go on.
 */
const crashMessages = (page: Page) =>
  page.evaluate(() => ((window as { __crashReports?: { message: string; fatal: boolean }[] }).__crashReports ?? []).map((r) => `${r.fatal ? 'fatal' : 'non-fatal'}: ${r.message}`));

test.describe('a database worker that cannot run fails the start-up open', () => {
  const breakages: [string, (page: Page) => Promise<unknown>][] = [
    ['no worker support', (page) => page.addInitScript('delete window.Worker;')],
    ['the worker script does not load', (page) => page.route('**/assets/sqlWorker-*.js', (r) => r.fulfill({ status: 404, body: '' }))],
  ];
  for (const [name, breakIt] of breakages) {
    test(name, async ({ page }) => {
      // Must come before the navigation, since init scripts and routes act only on what loads
      // after them.
      await breakIt(page);
      await page.goto('/');
      // The failure reaches crash reporting (installed before the database step) rather than hanging.
      await expect.poll(() => crashMessages(page)).toContainEqual(expect.stringMatching(/^fatal: .*The database worker failed/));
      // Nothing is shown before the database is open.
      await expect(page.locator('[data-route]')).toHaveCount(0);
    });
  }
});

test('the first screen waits for the worker and the database keeps its logins across a restart', async ({ page }) => {
  await page.goto('/');
  const login = page.getByTestId('login-screen').last();
  await login.getByLabel('Organisation Name').fill('ACME');
  await login.getByLabel('User Name').fill('asha');
  await login.getByLabel('Password', { exact: true }).fill('Acme@2026');
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('dashboard-screen').getByTestId('home-user')).toHaveText('asha');
  // Performance entries belong to the current document, so a call after the reload sees only the
  // restart's marks.
  const marks = () => page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name));
  await page.reload();
  // No login form is filled in after the reload, so the name can only come from the stored login.
  await expect(page.getByTestId('dashboard-screen').getByTestId('home-user')).toHaveText('asha');
  expect(await marks()).toEqual(expect.arrayContaining(['startup:storage', 'startup:shell']));
});
