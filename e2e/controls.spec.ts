/*
 * Drives the field controls on the gallery page in a real browser and checks what a user sees
 * after taps, long presses and typing. The hook loads the gallery before each test, and a test
 * then finds its section by test id. Tests that open a pushed screen wait for its slide to end
 * before taking a picture, and go back to the gallery before the next tap. Several outcomes are
 * read from the controls-last text, which the gallery updates after an action. Tests that depend
 * on press length hold the page clock first.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectToast, holdClock } from './fixtures';

/**
 * Goes into regular expressions unescaped: slashes and hyphens are literal there, so only the dot
 * in a file name needs escaping.
 */
const BASE = '/assets-static/attachments/';

/**
 * Looks only in the first row of thumbnails of the section. The exact option makes the name match
 * whole and case-sensitive. The locator is resolved anew at each use, so it stays good after a
 * screen was opened and closed.
 */
function thumb(page: Page, file: string): Locator {
  return page.getByTestId('gallery-CustomImageView').locator('.gallery-thumbs').first().getByRole('button', { name: file, exact: true });
}
/** Waits until a pushed screen has slid fully in. */
async function slidIn(page: Page, route: string) {
  const screen = page.locator(`[data-route="${route}"]`);
  await expect(screen).toBeVisible();
  // Visible is already true while the screen is still moving, so the left edge of its banner is
  // polled until it reaches 0. A banner with no box yet gives undefined, which just makes the poll
  // try again.
  await expect.poll(async () => (await screen.getByRole('banner').boundingBox())?.x).toBe(0);
}
/**
 * Screens under the top one can stay in the DOM marked ion-page-hidden, so the Back button is
 * sought only outside those. Waiting for the gallery lets a caller tap a thumbnail straight
 * afterwards.
 */
async function back(page: Page) {
  await page.locator('.stack-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route="gallery"]')).toBeVisible();
}

test.describe('field controls in the gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/#gallery');
    await expect(page.getByTestId('gallery-CustomImageView')).toBeAttached();
  });

  test('thumbnails: pictures for images, texts for the rest, an error icon for a missing picture', async ({ page, shot }) => {
    const section = page.getByTestId('gallery-CustomImageView');
    await section.scrollIntoViewIfNeeded();
    const row = section.locator('.gallery-thumbs').first().getByTestId('image-view');
    // Ten is the sum of the cases below: four pictures, five extension texts and one missing
    // picture.
    await expect(row).toHaveCount(10);
    for (const file of ['visit.jpg', 'SITE.JPG', 'Photo.JPEG', 'plan.png']) {
      const img = thumb(page, file).locator('img.image-view-picture');
      // For SITE.JPG the pattern ends in SITE\.JPG. It has no end anchor because plan.png carries
      // a query after its name.
      await expect(img).toHaveAttribute('src', new RegExp(`${BASE}${file.replace('.', '\\.')}`));
      // An image that failed to load also counts as complete; only a natural width above 0 shows
      // that a picture was decoded.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    }
    await expect(thumb(page, 'plan.png').locator('img.image-view-picture')).toHaveAttribute('src', /plan\.png\?v=2$/);
    for (const [file, ext] of [
      ['call.mp3', 'mp3'],
      ['voice.3gpp', '3gpp'],
      ['quote.pdf', 'pdf'],
      ['notes.docx', 'docx'],
      ['x.png', 'png'],
    ]) {
      await expect(thumb(page, file)).toHaveText(ext);
    }
    // The name ends like a picture, yet this file shows its extension as text, so the ending alone
    // does not decide what is drawn.
    await expect(thumb(page, 'x.png').locator('img')).toHaveCount(0);
    await expect(thumb(page, 'missing.png').getByTestId('image-view-error')).toBeVisible();
    await expect(page.getByTestId('thumbs-deletable').getByTestId('image-view')).toHaveCount(3);
    await shot('controls-thumbnails');
  });

  test('a tap on SITE.JPG opens the viewer; a double tap zooms; closing returns to the gallery', async ({ page, shot }) => {
    // Paused for the tap, so that a click slowed by a busy machine never becomes a long press (a download).
    await holdClock(page);
    await thumb(page, 'SITE.JPG').click();
    // Time must run again once the tap is over, or page timers would stay frozen for the double
    // tap and the closing.
    await page.clock.resume();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer).toBeVisible();
    const img = page.getByTestId('image-viewer-img');
    await expect(img).toHaveAttribute('src', /SITE\.JPG$/);
    await expect(img).toHaveAttribute('data-scale', '1.00');
    await viewer.locator('.image-viewer-content').dblclick();
    // Compared as a number, so the test accepts any zoom above 1. A missing attribute becomes 0
    // and keeps the poll going.
    await expect.poll(async () => Number(await img.getAttribute('data-scale'))).toBeGreaterThan(1);
    await shot('controls-viewer-zoomed');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(page.getByTestId('controls-last')).toHaveText('dismissed');
    await expect(page.locator('[data-route="gallery"]')).toBeVisible();
  });

  test('recordings open the player with "calls_url"; a PDF opens its screen', async ({ page, shot }) => {
    for (const file of ['call.mp3', 'voice.3gpp']) {
      await thumb(page, file).click();
      await expect(page.locator('[data-route="call_play"]')).toBeVisible();
      await expect(page.getByText('Play Call Record')).toBeVisible();
      await expect(page.getByTestId('call-play-url')).toHaveText(new RegExp(`${BASE}${file.replace('.', '\\.')}$`));
      // Both recordings open the same screen, so one picture is enough; it is taken after the
      // slide, not in the middle of it.
      if (file === 'call.mp3') {
        await slidIn(page, 'call_play');
        await shot('controls-call-play');
      }
      await back(page);
    }
    await thumb(page, 'quote.pdf').click();
    await expect(page.locator('[data-route="pdf_view"]')).toBeVisible();
    await expect(page.getByText('PDF Viewer')).toBeVisible();
    await expect(page.getByTestId('pdf-view-screen').last()).toHaveAttribute('data-url', /quote\.pdf$/);
    await slidIn(page, 'pdf_view');
    await shot('controls-pdf-view');
    await back(page);
  });

  test('a long press on quote.pdf downloads it; a tap on notes.docx downloads it', async ({ page }) => {
    // Paused, so that only `runFor` makes a press long and a slow click stays a tap.
    await holdClock(page);
    const square = thumb(page, 'quote.pdf');
    await square.scrollIntoViewIfNeeded();
    // The box is measured after scrolling because raw mouse moves use viewport coordinates and,
    // unlike click, do not scroll the target into view.
    const box = (await square.boundingBox())!;
    // Listening starts before the press; a download that fires during runFor would otherwise be
    // missed.
    const pdfDownload = page.waitForEvent('download');
    await page.mouse.move(box.x + 50, box.y + 50);
    await page.mouse.down();
    // With the button still down, page time moves on by 600 ms, which is enough for the press to
    // count as long.
    await page.clock.runFor(600);
    await page.mouse.up();
    expect((await pdfDownload).suggestedFilename()).toBe('quote.pdf');
    // The long press downloaded; it did not open the PDF screen as well.
    await expect(page.locator('[data-route="pdf_view"]')).toHaveCount(0);
    const docx = page.waitForEvent('download');
    await thumb(page, 'notes.docx').click();
    expect((await docx).suggestedFilename()).toBe('notes.docx');
    await expect(page.getByTestId('controls-last')).toHaveText('download notes.docx');
  });

  test('"No" on the delete badge keeps the file, "Yes" removes it', async ({ page, shot }) => {
    const row = page.getByTestId('thumbs-deletable');
    await row.getByRole('button', { name: 'Delete file' }).first().click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Are you sure?');
    await expect(dialog).toContainText('Do you want to delete this file ?');
    await shot('controls-delete-dialog');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(row.getByTestId('image-view')).toHaveCount(3);
    // The refused delete left the row as it was, so first() picks the same file again; this time
    // the count drops from 3 to 2.
    await row.getByRole('button', { name: 'Delete file' }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(row.getByTestId('image-view')).toHaveCount(2);
    await expect(page.getByTestId('controls-last')).toHaveText('deleted 1');
  });

  test('drop-downs mark the chosen rows, say "Not available" and "Template Not Found"', async ({ page, shot }) => {
    const section = page.getByTestId('gallery-CustomDropDown');
    await section.scrollIntoViewIfNeeded();
    await section.getByText('Select An Option').click();
    let dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Select An Option');
    await dialog.getByRole('button', { name: '+91 80 4000 1000' }).first().click();
    await expect(section.locator('.choice-field').first()).toHaveText('+91 80 4000 1000');
    // The chosen number has replaced the placeholder text, so the field is now found by its class.
    await section.locator('.choice-field').first().click();
    dialog = page.getByRole('dialog');
    // One option was tapped, yet two rows come up pressed.
    await expect(dialog.getByRole('button', { pressed: true })).toHaveCount(2);
    await shot('controls-custom-dropdown-dialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await section.getByText('Select Empty').click();
    await expect(page.getByRole('dialog')).toContainText('Not available');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    // Playwright normally waits for a target to be enabled; force sends the click anyway, to show
    // that a disabled field opens no dialog.
    await section.getByText('Select Disabled').click({ force: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shot('controls-custom-dropdown');

    const models = page.getByTestId('gallery-ModelDropDown');
    await models.getByText('Select Template').click();
    await expectToast(page, 'Template Not Found');
    await models.getByText('Select Provider').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Knowlarity' }).click();
    await models.getByText('Knowlarity').click();
    // The text check needs exactly one match, so a second pressed row would fail it too.
    await expect(page.getByRole('dialog').getByRole('button', { pressed: true })).toHaveText('Knowlarity');
    await shot('controls-model-dropdown-dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  });

  test('the multi-select opens above the field, narrows, counts and clears', async ({ page, shot }) => {
    const field = page.getByTestId('multi-select-field');
    // Scrolled to the very end so that the field sits low on the page, where the card is expected
    // to open above it.
    await page.locator('.gallery').evaluate((g) => g.scrollTo(0, g.scrollHeight));
    await expect(field).toHaveText('Select Fields');
    await field.click();
    const card = page.getByTestId('multi-select-card');
    await expect(card).toHaveAttribute('data-placement', 'above');
    const fieldBox = (await field.boundingBox())!;
    const cardBox = (await card.boundingBox())!;
    // The bottom edge of the card may pass the top of the field by one pixel of rounding: a card
    // ending at 500 passes with a field at 499 and fails at 498.
    expect(Math.round(cardBox.y + cardBox.height)).toBeLessThanOrEqual(Math.round(fieldBox.y) + 1);
    await expect(card.getByRole('option')).toHaveCount(12);
    await card.getByPlaceholder('Search Fields').fill('name');
    // The list form checks number and order as well: twelve options shrink to these four, matched
    // in any letter case and anywhere in the label.
    await expect(card.getByRole('option')).toHaveText(['Name', 'Company Name', 'First name', 'Last name']);
    // Without exact, Name would match all four remaining options and the click would be refused as
    // ambiguous.
    await card.getByRole('option', { name: 'Name', exact: true }).click();
    await expect(card.getByRole('option', { selected: true })).toHaveText('Name');
    await expect(field).toContainText('1 Fields selected');
    await shot('controls-multi-select-open');
    // A plain click aims at the middle of the layer, which the card may cover; the corner hits the
    // layer itself.
    await page.getByTestId('multi-select-layer').click({ position: { x: 10, y: 10 } });
    await expect(card).toHaveCount(0);
    await shot('controls-multi-select');
    await field.getByRole('button', { name: 'Clear selection' }).click();
    await expect(field).toHaveText('Select Fields');
  });

  test('pricing view and dictation boxes', async ({ page, shot }) => {
    const pricing = page.getByTestId('gallery-PricingWidget');
    await pricing.scrollIntoViewIfNeeded();
    // Playwright collapses white space when it compares text with strings, so this fixes the
    // words, figures and row order but not the padding.
    await expect(pricing.locator('.pricing-row')).toHaveText([' VAT:  18', ' Service:  12.50']);
    await shot('controls-pricing');
    const dictation = page.getByTestId('gallery-CustomTextAreaWidget');
    await dictation.scrollIntoViewIfNeeded();
    const boxes = dictation.locator('textarea');
    // Attribute values are compared exactly, so here the two leading spaces do count.
    await expect(boxes.nth(0)).toHaveAttribute('placeholder', '  Please enter the Comments');
    await expect(boxes.nth(1)).toHaveAttribute('placeholder', '  Please enter the message');
    await boxes.nth(0).fill('typed text');
    await expect(boxes.nth(0)).toHaveValue('typed text');
    await shot('controls-dictation');
  });
});
