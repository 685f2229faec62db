/*
 * Takes the attachment field of one lead through picking, refusing, photographing, deleting,
 * saving and reopening. Files are built in memory by `text` and `png` and handed over by `choose`,
 * while `openLead` brings the field into view before and after the save. Stored and newly added
 * files sit in separate lists until the save turns the added ones into stored ones. The steps
 * build on each other, so each count and the final order depend on the picks made before.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, expectToast, pauseClock } from './fixtures';
import { signIn } from './homeHelpers';
import { form } from './formHelpers';

/* The record form's attachment field over lead 101, which holds a picture, a PDF and a recording. */

const PNG = readFileSync(new URL('../devserver/public/assets-static/attachments/plan.png', import.meta.url));
const field = (page: Page) => form(page).getByTestId('field-attachments');

/**
 * Expects to find the openers screen already showing and does not sign in itself, so it can be
 * called again once the save has closed the form.
 */
async function openLead(page: Page) {
  await page.getByLabel('Record id').fill('101');
  await page.getByTestId('opener-Leads').getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(form(page)).toBeVisible();
  await form(page).getByText('More Details').click();
  await field(page).scrollIntoViewIfNeeded();
}

async function choose(page: Page, button: RegExp | string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait has to begin before the click, because the event fires during the click and would
  // otherwise be missed. It is awaited afterwards, as awaiting it here would hang.
  const chooser = page.waitForEvent('filechooser');
  await field(page).getByRole('button', { name: button }).click();
  await (await chooser).setFiles(files);
}

/**
 * By default a file's content is its own name, so the expected base64 can be worked out from the
 * name later on.
 */
const text = (name: string, body = name) => ({ name, mimeType: 'text/plain', buffer: Buffer.from(body) });
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

test('attachments: picking, refusals, a photo and a removal are saved and shown again', async ({ page, server, shot }) => {
  await page.clock.install();
  await signIn(page);
  await page.evaluate(() => (window as { __openFormOpeners?: () => void }).__openFormOpeners?.());
  await openLead(page);
  // Looked up afresh at each use, so the same locator counts 3 files at first, 2 after the
  // deletion and 6 after the save.
  const stored = field(page).getByTestId('stored-files').getByTestId('image-view');
  await expect(stored).toHaveCount(3);
  await expect(stored.nth(0)).toHaveAttribute('data-kind', 'image');
  await expect(stored.nth(1)).toContainText('pdf');
  await expect(stored.nth(2)).toContainText('mp3');
  // A stored PDF opens in the PDF screen with its address.
  await stored.nth(1).getByRole('button', { name: 'quote.pdf' }).click();
  await expect(page.getByTestId('pdf-view-screen').last()).toHaveAttribute('data-url', /\/assets-static\/attachments\/quote\.pdf$/);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('pdf-view-screen')).toHaveCount(0);
  // Toasts stay until the page's clock is moved on.
  await pauseClock(page);

  await choose(page, /Choose File/, [text('notes.txt'), png('scan.PNG')]);
  const added = field(page).getByTestId('new-file');
  await expect(added).toHaveCount(2);
  // The upper-case extension of "scan.PNG" does not keep it from being treated as a picture.
  await expect(added.nth(1)).toHaveAttribute('data-kind', 'picture');

  // Two of these three are refused: the repeated name, although its content differs, and the file
  // one byte over the limit, 10 × 1024 × 1024 + 1 = 10,485,761 bytes. "label", which has no
  // extension, is accepted, so 2 + 1 = 3 files are listed.
  await choose(page, /Choose File/, [text('notes.txt', 'again'), { name: 'huge.bin', mimeType: 'application/octet-stream', buffer: Buffer.alloc(10 * 1024 * 1024 + 1) }, text('label')]);
  await expectToast(page, 'notes.txt already added');
  await expectToast(page, 'huge.bin is larger than 10 MB');
  await expect(added).toHaveCount(3);
  await shot('form-files-refusals');

  // A photo named like an added file is added beside it.
  await choose(page, 'Camera', [png('scan.PNG')]);
  await expect(added).toHaveCount(4);
  // The number goes before the extension. A camera photo is renamed on a clash, while a picked
  // file with a name in use is refused.
  await expect(added.nth(3)).toHaveAttribute('title', 'scan-1.PNG');

  await stored.nth(0).getByRole('button', { name: 'Delete file' }).click();
  await expect(page.getByText('Do you want to delete this file ?')).toBeVisible();
  await shot('form-files-delete');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(stored).toHaveCount(2);
  await page.clock.runFor(3500); // the toasts' time
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await field(page).getByTestId('new-files').scrollIntoViewIfNeeded();
  await shot('form-files-ready');

  await page.locator('.form-save').last().click();
  await expectToast(page, 'Record Updated Successfully.');
  const [body] = await server.bodies('Save');
  // The removal travels as the id of the deleted picture, beside the list of files that stay.
  expect(body!.documents_filename_del).toBe('5001');
  const files = body!.attachments as { name: string; filename: string; recordid?: string }[];
  // The stored files that remain come first, then the added ones in the order they were picked.
  expect(files.map((f) => f.filename)).toEqual(['quote.pdf', 'call.mp3', 'notes.txt', 'scan.PNG', 'label', 'scan-1.PNG']);
  // A `recordid` marks a file the server already holds; the four new ones have none.
  expect(files.map((f) => f.recordid)).toEqual(['5002', '5003', undefined, undefined, undefined, undefined]);
  // Despite its key, `name` carries the content in base64. It matches the first "notes.txt", so
  // the refused "again" did not replace it.
  expect(files[2]!.name).toBe(Buffer.from('notes.txt').toString('base64'));
  expect(files[3]!.name).toBe(PNG.toString('base64'));

  // Reopened, the saved files are the record's stored ones, served by the stand-in.
  await expect(page.getByTestId('form-openers')).toBeVisible();
  await openLead(page);
  // Two stored files were left and four were added, which makes six.
  await expect(stored).toHaveCount(6);
  await expect(stored.nth(3)).toHaveAttribute('data-kind', 'image');
  // An image's natural width is 0 until it has loaded, so a positive width shows that the saved
  // bytes come back as a real picture.
  await expect.poll(() => stored.nth(3).locator('img.image-view-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(field(page).getByTestId('new-file')).toHaveCount(0);
  await shot('form-files-reopened');
});
