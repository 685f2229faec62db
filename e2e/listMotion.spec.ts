/*
 * Freezes the Leads list's animations at chosen moments and measures where things are, to check
 * how the views dialog, the sort panel and a swiped row move. Each motion test starts a movement,
 * holds it with `holdAt`, reads boxes, then calls `release` so that it can run to its end.
 * `openLeads` settles the page first, so that the list's own arrival is not among the held
 * animations. The last test asks for reduced motion and expects no animation inside the overlay
 * layer.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ASHA, settle, signIn } from './homeHelpers';

/* How the list's dialogs and rows move: frames are read with the page's animations held still. */

async function openLeads(page: Page) {
  await signIn(page, ASHA);
  await page.evaluate(() =>
    (globalThis as unknown as { __openList: (m: object) => Promise<void> }).__openList({ moduleId: '18', label: 'Leads', filterId: '', iconName: 'fa-user-plus', moduleName: 'Leads', from: '' }),
  );
  const list = page.getByTestId('list-screen').last();
  await expect(list.getByTestId('list-title')).toHaveText('Leads');
  await settle(page);
  return list;
}

/** Holds every finite animation of the page at `ms` from its start; answers how many there were. */
const holdAt = (page: Page, ms: number) =>
  page.evaluate((t) => {
    // Endless animations are left running and uncounted, so an answer above zero proves that a
    // finite movement was caught.
    const running = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    for (const a of running) {
      // Pausing comes first: a running animation would move on from `t` before the test could
      // measure it.
      a.pause();
      a.currentTime = t;
    }
    return running.length;
  }, ms);

/**
 * Only paused animations are played, because `play()` on a finished one would start it over.
 */
const release = (page: Page) => page.evaluate(() => document.getAnimations().forEach((a) => a.playState === 'paused' && a.play()));

const boxOf = async (page: Page, selector: string) => (await page.locator(selector).last().boundingBox())!;

test('the views dialog slides down from the top over its veil', async ({ page, shot }) => {
  const list = await openLeads(page);
  await list.getByText('Tap here to select list').click();
  await page.getByTestId('views-dialog').waitFor();
  const card = '.dlg-card:has(.list-views)';
  expect(await holdAt(page, 0)).toBeGreaterThan(0);
  const start = await boxOf(page, card);
  // At 0 ms the card's lower edge is at the top of the screen or above it, with one pixel allowed
  // for rounding.
  expect(start.y + start.height).toBeLessThanOrEqual(1);
  await holdAt(page, 175);
  await shot('list-views-sliding');
  const middle = await boxOf(page, card);
  expect(middle.y).toBeGreaterThan(start.y);
  expect(middle.y).toBeLessThan(0);
  await release(page);
  await settle(page);
  const end = await boxOf(page, card);
  expect(end).toMatchObject({ y: 0, x: 0, width: 412 });
});

test('the sort panel grows out of the sort button', async ({ page, shot }) => {
  const list = await openLeads(page);
  // Measured before the tap, as the reference for the panel's first frame.
  const button = (await list.getByRole('button', { name: 'Sort' }).boundingBox())!;
  await list.getByRole('button', { name: 'Sort' }).click();
  await page.getByTestId('sort-panel').waitFor();
  const card = '.dlg-card:has([data-testid="sort-panel"])';
  expect(await holdAt(page, 0)).toBeGreaterThan(0);
  const start = await boxOf(page, card);
  // It starts where the button is, as large as the button.
  expect(Math.abs(start.x + start.width / 2 - (button.x + button.width / 2))).toBeLessThan(2);
  expect(Math.abs(start.y + start.height / 2 - (button.y + button.height / 2))).toBeLessThan(2);
  expect(Math.abs(start.width - button.width)).toBeLessThan(2);
  await holdAt(page, 150);
  await shot('list-sort-growing');
  await release(page);
  await settle(page);
  const end = await boxOf(page, card);
  expect(end.width).toBeGreaterThan(350);
});

test('a swiped row slides out with the reply icon and back before it asks', async ({ page, shot }) => {
  const list = await openLeads(page);
  const row = list.getByTestId('list-row').first();
  const box = (await row.boundingBox())!;
  // The drag runs 250 px to the right with 2 px of downward drift, in small steps so that the row
  // sees moves and not one jump.
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 150, box.y + 31, { steps: 4 });
  await page.mouse.move(box.x + 270, box.y + 32, { steps: 4 });
  await page.mouse.up();
  // Just short of the end of the way out (150 ms): a held animation at its very end does not end.
  expect(await holdAt(page, 140)).toBeGreaterThan(0);
  await shot('list-row-swiped');
  const slid = (await row.locator('.list-card').boundingBox())!;
  // The card rests 8 px inside its row and slides by about 0.3 of the row's width. For a row 400
  // px wide the accepted offset is 116 to 132 px, around 120 + 8.
  expect(slid.x - box.x).toBeGreaterThan(0.3 * box.width - 4);
  expect(slid.x - box.x).toBeLessThan(0.3 * box.width + 12);
  expect(Number(await row.locator('.list-swipe-icon').evaluate((e) => getComputedStyle(e).opacity))).toBeGreaterThan(0.9);
  // Nothing is asked while the row is out.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await release(page);
  await expect(page.getByRole('dialog')).toContainText('Do you want to call 9800000000 ?');
  // Back at rest, the card is within half a pixel of its 8 px inset.
  expect((await row.locator('.list-card').boundingBox())!.x).toBeCloseTo(box.x + 8, 0);
});

test('with less motion asked for, nothing slides or grows', async ({ page }) => {
  // Set before the list opens, so that the app meets the preference from its first load.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const list = await openLeads(page);
  await list.getByText('Tap here to select list').click();
  await page.getByTestId('views-dialog').waitFor();
  const cardAnimations = () =>
    page.evaluate(() => document.getAnimations().filter((a) => a.effect instanceof KeyframeEffect && a.effect.target?.closest('.overlay-layer')).length);
  expect(await cardAnimations()).toBe(0);
  await page.keyboard.press('Escape');
});
