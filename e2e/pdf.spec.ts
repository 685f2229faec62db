/*
 * Follows a record's PDF from its list row, through the template screen, to the viewer, the share
 * sheet or a download. The helpers build on each other: `openList` signs in and opens a module's
 * list, `tapPdf` taps a record's PDF button, and `openTemplates` also waits for the template
 * route. Results are read from the screen, from the request bodies and journal the server keeps,
 * and from `window.__shared`, where the replaced `navigator.share` notes each file it gets. The
 * failure tests also check that the busy dialog goes away and which screen the user ends on.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { expectAccessible } from './axe';
import { ASHA, settle, signIn, type Account } from './homeHelpers';

/*
 * PDF templates and the viewer over the stand-in: Leads, Quotes and Tickets rows open the templates of
 * their module; the stand-in renders documents of 1, 3 and 40 pages and two HTML answers.
 */

const topRoute = (page: Page) => page.locator('.stack-page:not(.ion-page-hidden)').last();
const templates = (page: Page) => page.getByTestId('pdf-templates-screen').last();
const viewer = (page: Page) => page.getByTestId('pdf-view-screen').last();
/**
 * `n` counts from zero, in the order the rows are shown.
 */
const row = (page: Page, n: number) => templates(page).getByTestId('pdf-template-row').nth(n);

/** What the page's share sheet was handed: a stand-in for `navigator.share` that takes files. */
const SHARE_STAND_IN = `(() => {
  window.__shared = [];
  navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
  navigator.share = async ({ files }) => {
    for (const f of files) {
      const head = new TextDecoder('latin1').decode(new Uint8Array(await f.slice(0, 5).arrayBuffer()));
      window.__shared.push({ name: f.name, type: f.type, head });
    }
  };
})();`;
/**
 * Each entry holds the file's name, its type and its first five bytes as text, so a test can tell
 * a real PDF (`%PDF-`) from another answer under the same name.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: { name: string; type: string; head: string }[] }).__shared);

async function openList(page: Page, moduleId: string, label: string, account: Account = ASHA) {
  // A page that has its own (the browser without a share sheet) keeps it.
  await page.addInitScript(`if (!window.__noShareStandIn) ${SHARE_STAND_IN}`);
  // Signing in comes after `addInitScript`, because an init script takes effect only in documents
  // loaded after it is added.
  await signIn(page, account);
  await page.evaluate(
    ([moduleId, label]) =>
      (globalThis as unknown as { __openList: (m: object) => Promise<void> }).__openList({ moduleId, label, filterId: '', iconName: 'fa-user-plus', moduleName: label, from: '' }),
    [moduleId, label],
  );
  const list = page.getByTestId('list-screen').last();
  await expect(list.getByTestId('list-title')).toHaveText(label);
  return list;
}

/**
 * Stops at the tap and does not wait for the template screen. Tests where that screen closes again
 * at once call this one, since waiting for its route could miss it.
 */
async function tapPdf(page: Page, moduleId: string, label: string, recordId: string, account?: Account) {
  const list = await openList(page, moduleId, label, account);
  await list.locator(`[data-id="${recordId}"]`).getByRole('button', { name: /^PDF/ }).click();
}

/**
 * For the cases where the templates stay open: it returns once their route is on top, so that
 * `row` can be used straight after.
 */
async function openTemplates(page: Page, moduleId: string, label: string, recordId: string, account?: Account) {
  await tapPdf(page, moduleId, label, recordId, account);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pdf_templates');
}

interface GetEntry {
  method: string;
  path: string;
}
/**
 * Answers the paths of the document downloads in the order they were asked for. The paths keep
 * their percent-encoding, so a blank shows as `%20`, and their number tells how often a document
 * was fetched.
 */
const documentGets = async (server: { journal(): Promise<unknown[]> }) =>
  ((await server.journal()) as GetEntry[]).filter((e) => e.method === 'GET' && e.path.startsWith('/__pdf/')).map((e) => e.path);

test('a Leads row lists its templates; view draws page 1, then page 3 after scrolling', async ({ page, server, shot }) => {
  // pdf.js runs in its own worker under the page's policy: nothing refused, no stand-in worker.
  const refused: string[] = [];
  // Listening starts before the app loads, so that a message from the worker's start is not lost.
  // The list is checked only after pages have been drawn.
  page.on('console', (m) => {
    if (/Content Security Policy|fake worker|Setting up fake worker/i.test(m.text())) refused.push(m.text());
  });
  // The delay keeps the answer back for 1.5 seconds, long enough to see and photograph the loading
  // state.
  await server.fault({ endpoint: 'Pdfrecords', kind: 'delay', delayMs: 1500 });
  await openTemplates(page, '18', 'Leads', '180001');
  await expect(templates(page).getByTestId('shimmer')).toBeVisible();
  await expect(page.getByTestId('pdf-templates-bar')).toContainText('PDF Templaets');
  await shot('pdf-templates-loading');

  await expect(row(page, 0)).toBeVisible();
  const [asked] = await server.bodies('Pdfrecords');
  expect(asked).toMatchObject({ module: 'Leads', currentuserid: expect.any(String) });
  // `toMatchObject` ignores the order of the keys; comparing the key lists pins both the order and
  // the absence of further fields.
  expect(Object.keys(asked!)).toEqual(['companyname', 'access_key', 'username', 'module', 'currentuserid']);
  await expect(templates(page).getByTestId('pdf-template-row')).toHaveCount(3);
  // The long name is cut after 20 characters, blanks included, and three dots follow.
  await expect(row(page, 0)).toContainText('Quotation for our cl...');
  await expect(row(page, 0).locator('.pdf-template-letter')).toHaveText('Q');
  await expect(row(page, 1).locator('.pdf-template-letter')).toHaveText('');
  await expect(row(page, 1)).toContainText('Cover letter');
  await settle(page);
  await shot('pdf-templates-list');
  await expectAccessible(page, 'pdf_templates');

  // Only the icons react.
  await row(page, 0).locator('.pdf-template-name').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pdf_templates');

  await row(page, 0).getByTestId('pdf-view').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pdf_view');
  // `PdfRecord` is the chosen template and `Record` the row tapped in the list. The same pair, 11
  // and 180001, comes back in the path of the document.
  expect((await server.bodies('getPdfData'))[0]).toMatchObject({ Module: 'Leads', Mode: 'mobileview', PdfRecord: '11', Record: '180001' });
  await expect(page.getByTestId('pdf-viewer-bar')).toContainText('PDF Viewer');
  await expect(viewer(page).locator('[data-page="1"]')).toHaveAttribute('data-drawn', 'true');
  await expect(viewer(page).getByTestId('pdf-page-indicator')).toHaveText('1 / 3');
  // One entry means that the viewer fetched the document a single time to show its first page.
  expect(await documentGets(server)).toEqual(['/__pdf/11/180001/quote.pdf']);
  await settle(page);
  await shot('pdf-viewer-first-page');
  await expectAccessible(page, 'pdf_view');

  // Scrolling alone must bring about both the drawing of page 3 and the new indicator text.
  await viewer(page).locator('[data-page="3"]').scrollIntoViewIfNeeded();
  await expect(viewer(page).locator('[data-page="3"]')).toHaveAttribute('data-drawn', 'true');
  await expect(viewer(page).getByTestId('pdf-page-indicator')).toHaveText('3 / 3');
  await shot('pdf-viewer-page-3');

  expect(refused).toEqual([]);
  // An empty `refused` list shows only that no complaint was logged; this shows that a worker
  // loaded from the pdf.js worker script is running.
  expect(page.workers().map((w) => w.url()).some((u) => /pdf\.worker/.test(u))).toBe(true);
  await page.getByTestId('pdf-viewer-bar').getByRole('button', { name: 'Back' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pdf_templates');
});

test('the 40-page document draws pages as they come near and lets far ones go', async ({ page }) => {
  await openTemplates(page, '18', 'Leads', '180001');
  await row(page, 2).getByTestId('pdf-view').click();
  await expect(viewer(page).getByTestId('pdf-page-indicator')).toHaveText('1 / 40');
  await expect(viewer(page).locator('[data-page="1"]')).toHaveAttribute('data-drawn', 'true');
  // A page's holder exists from the start, but its canvas comes only when the page is near. That
  // is why the holder can be scrolled to before anything is drawn in it.
  await expect(viewer(page).locator('[data-page="30"] canvas')).toHaveCount(0);
  await viewer(page).locator('[data-page="30"]').scrollIntoViewIfNeeded();
  await expect(viewer(page).locator('[data-page="30"]')).toHaveAttribute('data-drawn', 'true');
  await expect(viewer(page).getByTestId('pdf-page-indicator')).toHaveText('30 / 40');
  // Page 1 gives up its canvas once it is far away, which keeps a long document from holding a
  // canvas for each page passed.
  await expect(viewer(page).locator('[data-page="1"] canvas')).toHaveCount(0);
});

test('a pinch zooms the pages and draws the visible ones again at the new scale', async ({ page, shot }) => {
  await openTemplates(page, '18', 'Leads', '180001');
  await row(page, 0).getByTestId('pdf-view').click();
  const first = viewer(page).locator('[data-page="1"]');
  await expect(first).toHaveAttribute('data-drawn', 'true');
  // This is the canvas's own pixel width, not its size on screen. Stretching the old drawing with
  // CSS would leave it as it was, so a larger value proves a new drawing.
  const width = () => first.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width);
  const before = await width();
  const cdp = await page.context().newCDPSession(page);
  // Two fingers lie `spread` pixels to either side of x = 206. A `touchEnd` carries no points, as
  // the protocol asks.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 206 - spread, y: 400, id: 1 }, { x: 206 + spread, y: 400, id: 2 }],
    });
  await touch('touchStart', 40);
  // The fingers go from 80 px apart to 320 px apart in steps, four times the distance. The check
  // below asks only for a zoom above 1.2, so it does not depend on the exact factor.
  for (let spread = 50; spread <= 160; spread += 10) await touch('touchMove', spread);
  await touch('touchEnd', 0);
  await expect.poll(async () => Number(await viewer(page).locator('.pdf-pages').getAttribute('data-zoom'))).toBeGreaterThan(1.2);
  await expect(first).toHaveAttribute('data-drawn', 'true');
  // Polled, because the new drawing may come after the zoom value has changed; `data-drawn` can
  // still be true from the first drawing.
  await expect.poll(width).toBeGreaterThan(before);
  await shot('pdf-viewer-zoomed');
});

test('share hands the sheet quote.pdf; download sends the blanks encoded', async ({ page, server }) => {
  await openTemplates(page, '18', 'Leads', '180001');
  await row(page, 0).getByTestId('pdf-share').click();
  await expect.poll(() => shared(page)).toEqual([{ name: 'quote.pdf', type: 'application/pdf', head: '%PDF-' }]);
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);

  // The wait is set up before the tap and awaited later, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await row(page, 1).getByTestId('pdf-download').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Downloading...');
  expect((await download).suggestedFilename()).toBe('cover letter.pdf');
  // The saved file keeps its blank while the request carries `%20`. The first path is from the
  // share above: each action fetched its own document once.
  expect(await documentGets(server)).toEqual(['/__pdf/11/180001/quote.pdf', '/__pdf/12/180001/cover%20letter.pdf']);
});

test('a browser without a share sheet for files saves the shared PDF through a link', async ({ page }) => {
  // The flag makes the script in `openList` leave `navigator` alone; otherwise it could put a
  // working `canShare` back. The own property set here hides the browser's method.
  await page.addInitScript(() => {
    (window as { __noShareStandIn?: boolean }).__noShareStandIn = true;
    Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  });
  await openTemplates(page, '18', 'Leads', '180001');
  const saved = page.waitForEvent('download');
  await row(page, 0).getByTestId('pdf-share').click();
  const file = await saved;
  expect(file.suggestedFilename()).toBe('quote.pdf');
  const { readFile } = await import('node:fs/promises');
  // `path()` waits until the download has finished, so the bytes read are those of the complete
  // file.
  expect((await readFile((await file.path())!)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('HTML answers share nothing and show "Server Error !"; the viewer shows its error line', async ({ page, server, shot }) => {
  await openTemplates(page, '20', 'Quotes', '2001');
  for (const n of [0, 1]) {
    await row(page, n).getByTestId('pdf-share').click();
    await expectToast(page, 'Server Error !');
    // Waiting for the busy dialog to go keeps it from covering the next row's button.
    await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  }
  expect(await shared(page)).toEqual([]);
  // Both documents were really fetched; it is the HTML content that kept them from the share
  // sheet.
  expect(await documentGets(server)).toHaveLength(2);

  await row(page, 1).getByTestId('pdf-view').click();
  await expect(viewer(page).getByTestId('pdf-error')).toContainText('Could not load the PDF');
  await shot('pdf-viewer-error');
  await expectAccessible(page, 'pdf_view error');
  await viewer(page).getByRole('button', { name: 'Retry' }).click();
  await expect(viewer(page).getByTestId('pdf-error')).toBeVisible();
  // Two fetches from the shares, one from opening the viewer and one from Retry make four, so
  // Retry asks the server again and does not repeat the old failure.
  expect(await documentGets(server)).toHaveLength(4);
});

test('a record the server cannot render ends at its error, nothing opened', async ({ page }) => {
  await openTemplates(page, '18', 'Leads', '180002');
  await row(page, 0).getByTestId('pdf-view').click();
  await expectToast(page, 'The document could not be rendered');
  // Exactly one toast: the server's message is not followed by a second, general one.
  await expect(page.getByTestId('toast')).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pdf_templates');
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
});

test('Tickets have no templates: the toast, and the list is back', async ({ page, server }) => {
  // The screen closes as soon as the answer comes: it is not looked for in between.
  await tapPdf(page, '28', 'Tickets', '280001');
  await expectToast(page, 'No templates found');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'list');
  // An array given to `toMatchObject` must match in length too, so this also says that the
  // templates were asked for once.
  expect(await server.bodies('Pdfrecords')).toMatchObject([{ module: 'Tickets' }]);
});

test('a Pdfrecords fault returns to the list with "Server Error !" and no busy dialog', async ({ page, server }) => {
  // The fault is set before the tap, because the templates are requested as soon as their screen
  // opens.
  await server.fault({ endpoint: 'Pdfrecords', kind: 'http500' });
  await tapPdf(page, '18', 'Leads', '180001');
  await expectToast(page, 'Server Error !');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'list');
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
});

test('the details menu opens the same templates', async ({ page, server }) => {
  await signIn(page);
  // `void` drops the promise of `open`, so this call does not wait for the details to finish
  // opening; the visible record below is what the test waits for.
  await page.evaluate(
    (args) => void (window as unknown as { __details: { open(a: object): Promise<void> } }).__details.open(args),
    { moduleId: '18', recordId: '4101', moduleLabel: 'Leads', moduleType: 'Basic', moduleName: 'Leads', recordIds: ['4101'], page: 1, pageCount: 1, filterId: '31', origin: 'list', flag: 'Leads', parentId: '' },
  );
  const details = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await expect(details.locator('[data-testid="details-list"][data-record-id="4101"]')).toBeVisible();
  await details.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('details-menu').getByText('PDF Templates').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pdf_templates');
  await expect(templates(page).getByTestId('pdf-template-row')).toHaveCount(3);
  // Coming from the details, the request names the same module as it does from the list.
  expect((await server.bodies('Pdfrecords'))[0]).toMatchObject({ module: 'Leads' });
});

test('hostile template names and subjects show as text', async ({ page }) => {
  await openTemplates(page, '18', 'Leads', '180001', { org: 'HOSTILE', user: 'asha', password: 'Hostile@2026' });
  await expect(row(page, 0)).toContainText('Quotation for our cl...');
  // The text is compared as rendered. Seeing the tags `<b>` in it means that they were shown as
  // characters and not turned into an element.
  await expect(row(page, 1).locator('.pdf-template-subject')).toContainText('Cover letter<b>B</b>');
  // The same check from the other side: none of the elements that such texts could bring in exists
  // on the screen.
  expect(await templates(page).locator('b, img[src="x"], meta, style, a[href]').count()).toBe(0);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  // The hostile file name is cut down to a base name before it is shared.
  await row(page, 0).getByTestId('pdf-share').click();
  await expect.poll(async () => (await shared(page)).length).toBe(1);
  const [file] = await shared(page);
  // Neither kind of slash may remain, so the name cannot point into a folder, and it must still
  // end in `.pdf`.
  expect(file!.name).not.toMatch(/[\\/]/);
  expect(file!.name).toMatch(/\.pdf$/);
});
