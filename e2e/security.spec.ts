/*
 * Runs the app in a browser while recording policy violations and console messages, then checks
 * that the expected loads pass and the excluded ones are refused. Each test calls watch before its
 * first goto, because the init script acts only on documents loaded after it; the test then goes
 * through the app and compares the two records at its end. The violations live in the page and
 * start anew with each document, while the console lines are kept in the test process and last
 * through reloads.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { answerConsent, openAccounts, openFromMenu } from './homeHelpers';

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
  // An uncaught exception arrives as its own event and not as a console message, so it is
  // collected separately.
  page.on('pageerror', (e) => console.push(`pageerror: ${e.message}`));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  // The console array is live and goes on filling after the return. The violations have to be
  // fetched from the page, hence a function to call when they are wanted.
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
  // Only a further account picks a colour before the button is pressed; a first login skips this.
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
  // The pattern asks for exactly two hashes followed at once by the semicolon, so a third hash or
  // another script source fails the test.
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'( 'sha256-[A-Za-z0-9+/=]+'){2};/);
  expect(policy).toContain("img-src 'self' https: data: blob:; media-src 'self' https: blob:; connect-src 'self';");
  expect(policy).toContain("object-src 'none'; base-uri 'none'; form-action 'none'");
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Both outcomes are turned into a word, so a rejected fetch doesn't throw out of evaluate.
  expect(await page.evaluate(() => fetch('https://blocked.example.com/').then(() => 'sent', () => 'refused'))).toBe('refused');
  // Another host by plain http: neither its images nor its recordings.
  const plain = `http://localhost:${new URL(page.url()).port}/assets-static`;
  expect(await page.evaluate(loads, { kind: 'img', src: `${plain}/logo.svg` })).toBe('refused');
  expect(await page.evaluate(loads, { kind: 'audio', src: `${plain}/attachments/call.mp3` })).toBe('refused');
  // A failed load alone doesn't say why it failed; these entries show that the policy stopped it.
  // They are polled because the events may arrive after the loads have reported their errors.
  await expect
    .poll(w.violations)
    .toEqual(['connect-src https://blocked.example.com/', `img-src ${plain}/logo.svg`, `media-src ${plain}/attachments/call.mp3`]);
});

/** Whether the page can load an image or a recording from an address. */
function loads({ kind, src }: { kind: string; src: string }): Promise<string> {
  // Playwright sends this function's source to the page, so it may use only its argument and
  // browser globals, nothing from this module.
  return new Promise((resolve) => {
    const el = kind === 'img' ? new Image() : new Audio();
    // Audio has no load event, so having its metadata counts as loaded. The listeners are attached
    // before src is set, which starts the load.
    el.addEventListener(kind === 'img' ? 'load' : 'loadedmetadata', () => resolve('loaded'));
    el.addEventListener('error', () => resolve('refused'));
    el.src = src;
  });
}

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
  // The second row is the account that signed in first, as the message below confirms.
  await page.getByTestId('switch-accounts').getByTestId('account-row').nth(1).click();
  await expectToast(page, 'Switched to Asha Menon from Acme Traders Pvt Ltd');
  await expect(home.getByTestId('home-user')).toHaveText('asha');

  await page.goto('/#gallery');
  // Changing only the hash doesn't load the document again; the reload makes the app start with
  // it.
  await page.reload();
  // The wait is set up before the click and awaited after it, so a quick download can't be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('gallery-download').click();
  expect((await download).suggestedFilename()).toBe('terms.html');

  // The reload began a new list, so this speaks for the gallery page; the console check below
  // spans the whole run.
  expect(await w.violations()).toEqual([]);
  expect(w.console).toEqual([]);
});

test("a record's attachment, its form's flag and a recording come from the file host, another https origin", async ({ page }) => {
  const w = await watch(page);
  await page.goto('/');
  await signIn(page, 'ACME', 'asha', 'Acme@2026');
  await answerConsent(page);
  // The stand-in's file host: the second loopback address, by https.
  const files = `https://127.0.0.2:${new URL(page.url()).port}/assets-static`;
  await openFromMenu(page, 'Leads');
  await page.getByTestId('list-screen').last().getByTestId('list-row').first().locator('.list-tap').click();
  const details = page.locator('.stack-page:not(.ion-page-hidden)').last();
  const photo = details.getByTestId('details-attachments').locator('img.image-view-picture');
  await expect(photo).toHaveAttribute('src', `${files}/attachments/visit.jpg`);
  // The right src would be there even if the load had been refused. naturalWidth stays 0 until the
  // picture has really been decoded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await details.getByRole('button', { name: 'Edit' }).click();
  const flag = page.getByTestId('record-form').last().getByTestId('field-leads_phone').locator('img');
  await expect(flag).toHaveAttribute('src', `${files}/flags/in.svg`);
  await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // The same recording is refused over plain http in the first test; from an https origin,
  // media-src lets it through.
  expect(await page.evaluate(loads, { kind: 'audio', src: `${files}/attachments/call.mp3` })).toBe('loaded');
  expect(await w.violations()).toEqual([]);
  // The details page's menu looks for its button before the page is in the document (and finds it
  // later): a warning of its own, not of the policy or a load.
  expect(w.console.filter((line) => !line.includes('[ion-popover] - A trigger element with the ID "details-'))).toEqual([]);
});
