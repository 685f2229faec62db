import type { Page } from '@playwright/test';
import { expect, pauseClock, type Server } from './fixtures';
import { ASHA, drawer, openDrawer, settle, signIn, type Account } from './homeHelpers';

/* The road to the automatic dialer and its popup form, shared by the scenarios that work there. */

export const dialer = (page: Page) => page.getByTestId('autocall-screen').last();
export const form = (page: Page) => page.getByTestId('popup-form').last();
export const card = (page: Page) => page.getByTestId('autodialer-card');
export const rows = (page: Page) => dialer(page).getByTestId('autocall-row');

/** Switches the user's "Auto Dialer" on in the settings, as the list's auto-call button needs. */
export async function allowAutoDialer(page: Page) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Settings', exact: true }).click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings).toBeVisible();
  await settle(page);
  const section = page.getByTestId('section-calling');
  await section.locator('[slot="header"]').click();
  await expect(section).toHaveClass(/accordion-expanded/);
  await settle(page);
  await settings.locator('ion-toggle[aria-label="Auto Dialer"]').click();
  await expect.poll(() => settings.locator('ion-toggle[aria-label="Auto Dialer"]').evaluate((el) => (el as HTMLIonToggleElement).checked)).toBe(true);
  await page.locator('.stack-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Back' }).first().click();
  await expect(settings).toHaveCount(0);
}

/** Signs in, allows the dialer and opens the module's list, then its dialer. */
export async function openDialer(page: Page, moduleId: string, label: string, { account = ASHA, query = '' }: { account?: Account; query?: string } = {}) {
  // The browser's handler of "tel:" links would take the page's input; the numbers are read from `__calls`.
  await page.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('tel:')) click.call(this);
    };
  });
  await signIn(page, account);
  if (query) {
    await page.goto('/' + query);
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  }
  await allowAutoDialer(page);
  await page.evaluate(
    ([moduleId, label]) =>
      (globalThis as unknown as { __openList: (m: object) => Promise<void> }).__openList({ moduleId, label, filterId: '', iconName: 'fa-user-plus', moduleName: label, from: 'home' }),
    [moduleId, label],
  );
  const list = page.getByTestId('list-screen').last();
  await expect(list.getByTestId('list-title')).toHaveText(label);
  await list.getByRole('button', { name: 'Auto call' }).click();
}


/**
 * Waits until the dialer has its call's comments in hand and has armed the card's second: the call
 * guard goes up with that timer, and not before. (The server's journal says only that the comments
 * were asked for, not that the answer was read.)
 */
export async function cardDue(page: Page) {
  await expect(dialer(page).getByTestId('call-guard')).toBeVisible();
}

/** Calls row `i` and answers its card with "Update"; yields once the popup form shows. */
export async function openForm(page: Page, server: Server, i = 0) {
  await pauseClock(page);
  const before = (await server.bodies('Commentview')).length;
  await rows(page).nth(i).getByRole('button', { name: /^Call/ }).click();
  await expect.poll(async () => (await server.bodies('Commentview')).length).toBe(before + 1);
  await cardDue(page);
  await page.clock.runFor(1000);
  await card(page).getByRole('button', { name: 'Update' }).click();
  await expect(form(page).getByTestId('popup-fields')).toBeVisible();
}

export const popupField = (page: Page, col: string) => form(page).getByTestId(`field-${col}`);
/** Ionic clones a focused input while it scrolls it into view; the clone is not the editor. */
export const altEmail = (page: Page) => popupField(page, 'dialer_alt_email').locator('input:not(.cloned-input)');

