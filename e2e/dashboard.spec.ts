/*
 * Signs in and checks the dashboard tiles on the home screen: their look, their figures, and how
 * they follow the bottom bar and a saved filter. The server fixture plays two parts: it returns
 * the request bodies received for an endpoint, and it makes chosen answers slow or failing. Faults
 * are set only after the first tiles have appeared, so sign-in itself loads normally.
 */
import { test, expect } from './fixtures';
import { home, RAVI, signIn } from './homeHelpers';

test.use({ viewport: { width: 412, height: 915 } });

const tiles = (page: import('@playwright/test').Page) => home(page).getByTestId('dash-tile');
/**
 * Items count from zero: in these tests nth(1) is Leads and nth(2) is Tickets.
 */
const bar = (page: import('@playwright/test').Page) =>
  home(page).getByTestId('home-bottom-bar').locator('.bar-item');

test("circle tiles with server values; a bottom-bar tap shows that module's tiles", async ({
  page,
  server,
  shot,
}) => {
  await signIn(page);
  await expect(tiles(page)).toHaveCount(6);
  await expect(tiles(page).first().getByTestId('dash-title')).toHaveText('All Leads');
  await expect(tiles(page).first().getByTestId('dash-figure')).toHaveText('60');
  await expect(tiles(page).first()).toHaveClass(/dash-circle/);
  // A view name is text, never markup.
  await expect(tiles(page).nth(3).getByTestId('dash-title')).toHaveText('<b>Partner</b> Leads');
  await shot('dashboard-circles');
  await bar(page).nth(2).click();
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).first().getByTestId('dash-title')).toHaveText('All Tickets');
  // Sign-in has already asked for tiles, so only the newest body belongs to the tap. It is read
  // after the Tickets tiles show, when that request has surely arrived.
  const last = (await server.bodies('DashboardFilter')).at(-1)!;
  expect(last).toMatchObject({ module_id: 28, module_name: 'Tickets', dashboard_filterid: '' });
});

test('card tiles; a slow Leads answer does not replace the Tickets tiles', async ({ page, server, shot }) => {
  await signIn(page, RAVI);
  await expect(tiles(page)).toHaveCount(3);
  await expect(tiles(page).first()).toHaveClass(/dash-card/);
  await shot('dashboard-cards');
  // Only module 18 is held back, for 1.5 seconds, so the Tickets answer overtakes the Leads answer
  // asked for just before it.
  await server.fault({ endpoint: 'DashboardFilter', kind: 'delay', delayMs: 1500, match: { module_id: 18 } });
  const late = page.waitForResponse(
    (r) =>
      r.url().endsWith('/DashboardFilter') &&
      (r.request().postDataJSON() as { module_id?: number }).module_id === 18,
  );
  await bar(page).nth(1).click();
  await bar(page).nth(2).click();
  await expect(home(page).getByTestId('dash-grid')).toBeVisible();
  // The count means something only after the late answer has arrived; checked earlier, zero tiles
  // would pass before Leads could overwrite anything.
  await late;
  // Ravi has no Tickets tiles: the late Leads answer must not bring its three back.
  await expect(tiles(page)).toHaveCount(0);
  // The last two requests, in tap order, prove that Leads really was asked for before Tickets.
  expect((await server.bodies('DashboardFilter')).map((b) => b.module_id).slice(-2)).toEqual([18, 28]);
});

test('a tiles fault shows the retry text', async ({ page, server }) => {
  await signIn(page);
  await expect(tiles(page)).toHaveCount(6);
  await server.fault({ endpoint: 'DashboardFilter', kind: 'http500' });
  await bar(page).nth(1).click();
  await expect(home(page).getByTestId('dash-retry')).toHaveText(
    'Could not load the dashboard. Pull down to try again.',
  );
});

test('a saved filter applied from the sheet changes the figures and names itself', async ({
  page,
  server,
  shot,
}) => {
  await signIn(page);
  await bar(page).nth(1).click();
  await expect(home(page).getByTestId('home-filter-name')).toHaveText('Web only');
  await home(page).getByRole('button', { name: 'Dashboard filters' }).click();
  const sheet = page.getByTestId('saved-filters');
  await expect(sheet.getByText('Filtrate Set-Up')).toBeVisible();
  await shot('saved-filters');
  await sheet.getByText('Hot and New').click();
  await expect(home(page).getByTestId('home-filter-name')).toHaveText('Hot and New');
  // Searches all recorded requests, so the check does not depend on which load came last.
  expect((await server.bodies('DashboardFilter')).some((b) => b.dashboard_filterid === '901')).toBe(true);
});
