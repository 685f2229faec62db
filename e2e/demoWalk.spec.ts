import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { closeDrawer, drawer, home, openDrawer, openFromMenu, settle, signIn } from './homeHelpers';

/*
 * The demo as a new user meets it: every module of the home's bar and drawer opens its list, and the
 * list's first record opens its details with its fields and its form filled.
 */

/** The screen on top of the stack. */
const top = (page: Page) => page.locator('.stack-page:not(.ion-page-hidden)').last();
/** Modules that open a screen of their own rather than a record list. */
const OWN_SCREENS = new Set(['All Modules', 'Attendances', 'Calendar']);
/** Calls are never edited from their details. */
const NOT_EDITED = new Set(['Calls']);
const SHOTS = 'test-results/demo-walk';

async function look(page: Page, name: string) {
  await settle(page);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The labels of the home's bar and of the drawer's menu, the bar's first. */
async function homeModules(page: Page): Promise<{ bar: string[]; menu: string[] }> {
  const bar = await home(page)
    .getByTestId('home-bottom-bar')
    .locator('.bar-item')
    .evaluateAll((items) => items.map((b) => b.getAttribute('aria-label') ?? ''));
  await openDrawer(page);
  const menu = (await drawer(page).getByTestId('drawer-menu').getByTestId('drawer-entry').allInnerTexts()).map((t) => t.trim());
  await closeDrawer(page);
  return { bar, menu };
}

test('every module of the bar and the drawer opens its list, its first record and its form', async ({ page, server }) => {
  test.setTimeout(90_000);
  await signIn(page);
  const { bar, menu } = await homeModules(page);
  // The bar shows a module's tiles; its list opens from the drawer, which holds every bar module.
  expect(bar.filter((m) => !OWN_SCREENS.has(m) && !menu.includes(m))).toEqual([]);
  const lists = menu.filter((m) => !OWN_SCREENS.has(m));
  expect(lists).toEqual(['Leads', 'Contacts', 'Tickets', 'Calls', 'Quotes']);

  const opened: string[] = [];
  for (const label of lists) {
    await openFromMenu(page, label);
    const list = page.getByTestId('list-screen').last();
    await expect(list.getByTestId('list-title')).toHaveText(label);
    const row = list.getByTestId('list-row').first();
    const id = await row.getAttribute('data-id');
    opened.push(id!);
    const name = (await row.locator('.list-lines .h').first().innerText()).trim();
    await row.locator('.list-tap').click();

    const details = top(page);
    await expect(details.locator('ion-title')).toHaveText(label);
    // The fields, comments and updates, then at least one related list.
    const tabs = details.locator('ion-segment-button');
    await expect(tabs.first()).toHaveText('Detail');
    expect((await tabs.allInnerTexts()).map((t) => t.trim())).toEqual(['Detail', 'Comments', 'Updates', ...Array(Math.max(1, (await tabs.count()) - 3)).fill(expect.stringMatching(/\S/))]);
    const fields = details.getByTestId('details-list');
    await expect(fields).toHaveAttribute('data-record-id', id!);
    const first = fields.getByTestId('details-row').first();
    await expect(first.getByTestId('details-value')).toHaveText(name);
    const colname = (await first.getAttribute('data-colname'))!;
    if (label === 'Leads' || label === 'Tickets') await look(page, `details-${label.toLowerCase()}`);

    if (NOT_EDITED.has(label)) await expect(details.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    else {
      await details.getByRole('button', { name: 'Edit' }).click();
      const form = page.getByTestId('record-form').last();
      await expect(form.getByTestId(`field-${colname}`).locator('input, textarea').first()).toHaveValue(name);
      expect((await server.bodies('Edit')).at(-1)).toMatchObject({ recordid: id });
      await top(page).getByRole('button', { name: 'Back' }).first().click();
      await expect(top(page).getByTestId('details-list')).toHaveAttribute('data-record-id', id!);
    }
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(top(page).getByTestId('list-screen')).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(home(page)).toBeInViewport();
  }
  // The first rows' ids, each asked of its own module (again when its form closes).
  const asked = (await server.bodies('Detail')).map((b) => `${String(b.moduleid)}:${String(b.recordid)}`);
  expect([...new Set(asked)]).toEqual(['18', '2', '28', '4', '20'].map((m, i) => `${m}:${opened[i]}`));
});
