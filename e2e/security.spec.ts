import type { Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { answerConsent, openAccounts } from './homeHelpers';

/*
 * The production build under its content security policy: nothing the app does is refused by the
 * policy, and nothing is reported in the console.
 */

/** Collects policy violations in the page and console errors and warnings. */
async function watch(page: Page) {
  const console: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') console.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => console.push(`pageerror: ${e.message}`));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return {
    console,
    violations: () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
  };
}

async function signIn(page: Page, org: string, user: string, password: string, button = 'Login') {
  const screen = page.getByTestId('login-screen').last();
  await screen.getByLabel('Organisation Name').fill(org);
  await screen.getByLabel('User Name').fill(user);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  if (button === 'Add Account') {
    await screen.getByTestId('theme-swatch').click();
    await page.getByTestId('colors-dialog').getByRole('button', { name: 'Teal', exact: true }).click();
  }
  await screen.getByRole('button', { name: button }).click();
  await expect(page.getByTestId('dashboard-screen').getByTestId('home-user')).toHaveText(user);
}

test('the page carries its policy, and the policy is enforced', async ({ page }) => {
  const w = await watch(page);
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'( 'sha256-[A-Za-z0-9+/=]+'){2};/);
  expect(policy).toContain("object-src 'none'; base-uri 'none'; form-action 'none'");
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await page.evaluate(() => fetch('https://blocked.example.com/').then(() => 'sent', () => 'refused'))).toBe('refused');
  await expect.poll(w.violations).toEqual(['connect-src https://blocked.example.com/']);
});

test('signs in, switches accounts and downloads a file with nothing refused or reported', async ({ page }) => {
  const w = await watch(page);
  await page.goto('/');
  await signIn(page, 'ACME', 'asha', 'Acme@2026');
  const home = page.getByTestId('dashboard-screen');
  await answerConsent(page);
  await openAccounts(page);
  await page.getByTestId('switch-accounts').getByRole('button', { name: 'Add Account' }).click();
  await signIn(page, 'GLOBEX', 'meera', 'Globex!Pass9', 'Add Account');
  await openAccounts(page);
  await page.getByTestId('switch-accounts').getByTestId('account-row').nth(1).click();
  await expectToast(page, 'Switched to Asha Menon from Acme Traders Pvt Ltd');
  await expect(home.getByTestId('home-user')).toHaveText('asha');

  await page.goto('/#gallery');
  await page.reload();
  const download = page.waitForEvent('download');
  await page.getByTestId('gallery-download').click();
  expect((await download).suggestedFilename()).toBe('terms.html');

  expect(await w.violations()).toEqual([]);
  expect(w.console).toEqual([]);
});
