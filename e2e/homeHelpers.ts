import type { Page } from '@playwright/test';
import { expect, menuAt, menuSettled } from './fixtures';

/** Seed accounts of the stand-in server. */
export const ASHA = { org: 'ACME', user: 'asha', password: 'Acme@2026' };
export const RAVI = { org: 'ACME', user: 'ravi', password: 'Ravi#Sales1' };
export const MEERA = { org: 'GLOBEX', user: 'meera', password: 'Globex!Pass9' };
export const OMAR = { org: 'INITECH', user: 'omar', password: 'Initech#2026' };
export type Account = typeof ASHA;

export const loginScreen = (page: Page) => page.getByTestId('login-screen').last();
export const home = (page: Page) => page.getByTestId('dashboard-screen');
export const accounts = (page: Page) => page.getByTestId('switch-accounts');
export const drawer = (page: Page) => page.getByTestId('home-drawer');
/** The home's start menu, which holds the drawer. */
export const startMenu = (page: Page) => page.locator('ion-menu.home-start-menu');
/** The home's end menu of list filters. */
export const endMenu = (page: Page) => page.locator('ion-menu.home-end-menu');
export const consent = (page: Page) => page.getByTestId('consent-dialog');

/** Waits until entering screens, drawers and dialogs have finished moving. */
export async function settle(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

export async function fillCrm(page: Page, a: Account) {
  const screen = loginScreen(page);
  await screen.getByLabel('Organisation Name').fill(a.org);
  await screen.getByLabel('User Name').fill(a.user);
  await screen.getByLabel('Password', { exact: true }).fill(a.password);
}

/**
 * A fresh start signed in to one CRM account; yields on its home. A fresh sign-in has not answered
 * the consent dialog yet: it is answered with "Cancel" unless `keepConsent`.
 */
export async function signIn(page: Page, a: Account = ASHA, { keepConsent = false } = {}) {
  await page.goto('/');
  await fillCrm(page, a);
  await loginScreen(page).getByRole('button', { name: 'Login' }).click();
  await expect(home(page).getByTestId('home-user')).toHaveText(a.user);
  if (!keepConsent) await answerConsent(page);
}

export async function answerConsent(page: Page) {
  await consent(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(consent(page)).toHaveCount(0);
}

/** Opens the start drawer, unless it is still open (the accounts dialog opens above it); yields with it at rest. */
export async function openDrawer(page: Page) {
  await settle(page);
  if ((await menuAt(startMenu(page))) === 'open') return;
  await home(page).getByRole('button', { name: 'Menu', exact: true }).click();
  // The drawer's box says little: a menu not shown yet has none, one sliding in passes every spot.
  await menuSettled(startMenu(page), 'open');
}

/** Closes the start drawer, at rest, with a tap on the shade beside it; yields once it has gone. */
export async function closeDrawer(page: Page) {
  await menuSettled(startMenu(page), 'open');
  await page.mouse.click(page.viewportSize()!.width - 20, 450);
  await menuSettled(startMenu(page), 'closed');
  await expect(drawer(page)).not.toBeInViewport();
  await settle(page);
}

/** The drawer's " Switch Account  " row opens the accounts dialog. */
export async function openAccounts(page: Page) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Switch Account' }).click();
  await expect(accounts(page)).toBeVisible();
}

/** Adds a CRM account through the accounts dialog of the home screen. */
export async function addAccount(page: Page, a: Account, theme = 'Teal') {
  await openAccounts(page);
  await accounts(page).getByRole('button', { name: 'Add Account' }).click();
  const screen = loginScreen(page);
  await expect(screen.getByRole('button', { name: 'Add Account' })).toBeVisible();
  await fillCrm(page, a);
  await screen.getByTestId('theme-swatch').click();
  await page.getByTestId('colors-dialog').getByRole('button', { name: theme, exact: true }).click();
  await screen.getByRole('button', { name: 'Add Account' }).click();
  await expect(home(page).getByTestId('home-user')).toHaveText(a.user);
}

/** Opens a module from the start drawer's menu. */
export async function openFromMenu(page: Page, label: string) {
  await openDrawer(page);
  await drawer(page).getByTestId('drawer-menu').getByTestId('drawer-entry').filter({ hasText: label }).click();
}
