import type { Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { expectAccessible } from './axe';
import { ASHA, drawer, openDrawer, settle, signIn, type Account } from './homeHelpers';

/*
 * The charts and the targets screens against the stand-in's seed: kiran's module list starts with
 * "Others" (then Leads, Tickets, Contacts, Quotes); Leads has a tile of every kind, Contacts answers an
 * error and Quotes an answer without tiles.
 */

const KIRAN: Account = { org: 'ACME', user: 'kiran', password: 'Kiran#Charts1' };

/** The top screen: its bar, its body and its module bar. */
const top = (page: Page) => page.locator('.stack-page:not(.ion-page-hidden)').last();
/**
 * The last visible page is picked first and then kept if it holds the screen's test id. With
 * another screen on top the locator is therefore empty, and tiles of a charts screen lying
 * underneath can't be matched.
 */
const charts = (page: Page) => top(page).filter({ has: page.getByTestId('widget-screen') });
const targets = (page: Page) => top(page).filter({ has: page.getByTestId('target-screen') });
const tiles = (page: Page) => charts(page).getByTestId('chart-tile');
/**
 * The name goes unescaped into a quoted CSS attribute value, so it must not hold a double quote.
 * The match is exact and case-sensitive, which is why callers write SALES BY SOURCE in capitals.
 */
const tile = (page: Page, name: string) => charts(page).locator(`[data-testid="chart-tile"][data-name="${name}"]`);
/**
 * Positions count the entries as shown. For the KIRAN account "Others" is hidden, so 0 is Leads, 1
 * Tickets, 2 Contacts and 3 Quotes; for the other accounts here, position 0 is the entry that
 * covers all modules.
 */
const bar = (page: Page) => top(page).getByTestId('module-bar').locator('.bar-item');
/**
 * Looked up in the whole page, not in the top screen, so a count of 0 means the full view has left
 * the document.
 */
const fullView = (page: Page) => page.getByTestId('chart-full-view');
const busy = (page: Page) => page.locator('.busy-backdrop');

/**
 * This returns right after the tap. Callers must wait for something on the new screen before they
 * read request bodies or take a shot.
 */
async function openFromDrawer(page: Page, entry: 'Widgets' | 'Targets') {
  await openDrawer(page);
  await drawer(page).getByText(entry, { exact: true }).click();
}

/**
 * Waiting for a Leads tile means the first Widget answer has arrived. Tests starting here
 * therefore have one Widget request on record, and a fault they set next meets the following load.
 */
async function openCharts(page: Page) {
  await signIn(page, KIRAN);
  await openFromDrawer(page, 'Widgets');
  await expect(tile(page, 'Monthly Sales')).toBeVisible();
  await settle(page);
}

/** Whether a tile's canvas has been drawn on (a chart made, not only a blank canvas). */
async function painted(page: Page, name: string): Promise<boolean> {
  return tile(page, name)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      // The size comes from the canvas's own pixel buffer, not from its size on the page, so the
      // read covers the whole drawing.
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      // Pixels are four bytes each with alpha last, so alpha sits at 3, 7, 11 and so on. An
      // untouched canvas is fully transparent; one pixel with a non-zero alpha is enough to count
      // as drawn.
      for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) return true;
      return false;
    });
}

test('charts from the home: Others hidden, Leads loaded and marked, every kind drawn', async ({ page, server, shot }) => {
  await openCharts(page);
  // One load has gone out, and it is for Leads: the hidden "Others" heads the module list but is
  // not requested.
  expect((await server.bodies('Widget')).map((b) => b.module_id)).toEqual(['18']);
  // Comparing the keys as an array pins their order as well as their names, and fails on an extra
  // field.
  expect(Object.keys((await server.bodies('Widget'))[0]!)).toEqual(['companyname', 'access_key', 'module_id']);
  await expect(bar(page)).toHaveCount(4);
  await expect(bar(page).nth(0)).toHaveAttribute('aria-label', 'Leads');
  await expect(bar(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(charts(page).getByText('Widgets', { exact: true })).toBeVisible();

  // "Legacy Pie" (kind "piechart") is drawn as nothing; the "Gauge" without data is a "No Data Found" card.
  await expect(tiles(page)).toHaveCount(11);
  // A check for absence passes at once while a screen is still loading, so this one follows the
  // count of 11.
  await expect(tile(page, 'Legacy Pie')).toHaveCount(0);
  await expect(tile(page, 'Conversion Gauge')).toContainText('No Data Found');
  // Polled because the tile can be in the document before its canvas has been drawn, and painted
  // takes a single look.
  await expect.poll(() => painted(page, 'Monthly Sales')).toBe(true);
  await expect.poll(() => painted(page, 'SALES BY SOURCE')).toBe(true);
  await shot('charts-01-pie-bar');
  await expectAccessible(page, 'charts');

  for (const [name, file] of [
    ['Open Leads', 'charts-02-doughnut'],
    ['Leads By Status', 'charts-03-stacked'],
    ['Quarterly Revenue By Territory!', 'charts-04-cut-title'],
    ['Follow-ups', 'charts-05-stacked-b-first'],
    ['Conversion Gauge', 'charts-06-no-data'],
  ] as const) {
    await tile(page, name).scrollIntoViewIfNeeded();
    // The gauge without data shows a text card, so it is left out of the wait for a drawn canvas.
    if (name !== 'Conversion Gauge') await expect.poll(() => painted(page, name)).toBe(true);
    await shot(file);
  }
  // The pattern fixes the order, B before A, and allows nothing but white space between or around
  // them.
  await expect(tile(page, 'Follow-ups').getByTestId('chart-legend')).toHaveText(/^B\s*A$/);
  await expect(tile(page, 'Dormant Leads').getByTestId('chart-legend')).toHaveText('');
});

test('the search keeps matching names across modules; Contacts fails; Quotes has none', async ({ page, server, shot }) => {
  await openCharts(page);
  await charts(page).getByRole('button', { name: 'Search' }).click();
  const field = charts(page).getByTestId('module-search');
  // Checked before typing, because fill focuses the field by itself and would hide a search that
  // opens without focus.
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'Search ');
  await field.fill('sales');
  // The match ignores case: "sales" finds both Monthly Sales and SALES BY SOURCE, which takes the
  // list from 11 tiles to 2.
  await expect(tiles(page)).toHaveCount(2);
  await expect(tile(page, 'Monthly Sales')).toBeVisible();
  await expect(tile(page, 'SALES BY SOURCE')).toBeVisible();
  await expect(tile(page, 'Open Leads')).toHaveCount(0);
  await shot('charts-07-search');

  // Moving to Tickets keeps the search text and applies it to the new tiles. One of its two tiles
  // matches; both come back once the search is cancelled.
  await bar(page).nth(1).click();
  await expect(tile(page, 'Sales Tickets By Month')).toBeVisible();
  await expect(tiles(page)).toHaveCount(1);
  await expect(field).toHaveValue('sales');

  // A search that matches nothing leaves the list blank, without the not-found box.
  await field.fill('zzz');
  await expect(tiles(page)).toHaveCount(0);
  await expect(charts(page).getByText('No Widget Found')).toHaveCount(0);

  await charts(page).getByRole('button', { name: 'Cancel search' }).click();
  await expect(tiles(page)).toHaveCount(2);
  await expect(charts(page).getByText('Widgets', { exact: true })).toBeVisible();

  await bar(page).nth(2).click();
  await expectToast(page, 'Server Error !');
  await expect(charts(page).getByText('No Widget Found')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await shot('charts-08-contacts-error');

  await bar(page).nth(3).click();
  // The request count is awaited first because "No Widget Found" is still on screen from the
  // failed Contacts load. Waiting for the text alone could pass before the Quotes request is sent.
  await expect.poll(async () => (await server.bodies('Widget')).length).toBe(4);
  await expect(charts(page).getByText('No Widget Found')).toBeVisible();
  // Four modules, four loads: typing in the search and cancelling it sent nothing, so the filter
  // works on tiles already loaded.
  expect((await server.bodies('Widget')).map((b) => b.module_id)).toEqual(['18', '28', '2', '20']);
});

test('a Widget fault after a module tap shows that module empty, with one toast; a tap again loads it', async ({ page, server, shot }) => {
  await openCharts(page);
  // Set without untilCleared, the fault is spent on one request. That is why the second tap on the
  // same module succeeds with no clearing in between.
  await server.fault({ endpoint: 'Widget', kind: 'http500' });
  await bar(page).nth(1).click();
  await expectToast(page, 'Server Error !');
  await expect(charts(page).getByText('No Widget Found')).toBeVisible();
  await expect(tile(page, 'Monthly Sales')).toHaveCount(0);
  // The mark follows the tap, not the answer, so the bar names the module that failed to load.
  await expect(bar(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
  // Seeing the toast proves at least one; this count rules out a second one for the same failure.
  await expect(page.getByTestId('toast').filter({ hasText: 'Server Error !' })).toHaveCount(1);
  await expect(busy(page)).toHaveCount(0);
  await settle(page);
  await shot('charts-09-fault-after-tap');
  await bar(page).nth(1).click();
  await expect(tile(page, 'Open Tickets')).toBeVisible();
  // The failed request is recorded too, hence 28 twice. The second one also shows that tapping the
  // module already marked loads it again.
  expect((await server.bodies('Widget')).map((b) => b.module_id)).toEqual(['18', '28', '28']);
});

test('a dropped Widget connection ends the busy dialog and shows the module empty', async ({ page, server }) => {
  await openCharts(page);
  // Until cleared: the browser sends a request again once when its kept-alive connection drops.
  await server.fault({ endpoint: 'Widget', kind: 'drop', untilCleared: true });
  await bar(page).nth(1).click();
  await expectToast(page, 'Server Error !');
  // The order matters. Cleared before the toast, the browser's own second attempt could succeed;
  // left in place, the next tap would fail as well.
  await server.clearFaults('Widget');
  await expect(busy(page)).toHaveCount(0);
  await expect(charts(page).getByText('No Widget Found')).toBeVisible();
  await bar(page).nth(1).click();
  await expect(tile(page, 'Open Tickets')).toBeVisible();
});

test('a pinch on the bar tile zooms along x only', async ({ page }) => {
  await openCharts(page);
  const canvas = tile(page, 'SALES BY SOURCE').locator('canvas');
  await expect.poll(() => painted(page, 'SALES BY SOURCE')).toBe(true);
  // The box is in viewport pixels, the unit the touch events below take, so the two fingers can be
  // placed around the middle of the canvas.
  const box = (await canvas.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Two-finger input is sent through the browser's DevTools protocol, which Playwright offers for
  // Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  // Both fingers sit d pixels from the centre at the same height and keep their ids, so successive
  // events join into one gesture. An end event must carry no touch points, which is why d has no
  // effect there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [
        { x: cx - d, y: cy, id: 1 },
        { x: cx + d, y: cy, id: 2 },
      ],
    });
  await touch('touchStart', 30);
  // The distance between the fingers is twice d, so it grows from 60 to 260 pixels in small steps,
  // purely sideways.
  for (const d of [50, 70, 90, 110, 130]) await touch('touchMove', d);
  await touch('touchEnd', 0);
  // Waits until the chart has published a range, because getAttribute below reads whatever value
  // is there at that moment.
  await expect(canvas).toHaveAttribute('data-x-range', /.+/);
  const [xMin, xMax] = (await canvas.getAttribute('data-x-range'))!.split(':').map(Number);
  // The attribute reads min:max. The chart has eight entries (its full view lists eight rows), so
  // positions 0 to 7 span 7, and a smaller span means it zoomed in; 1:5, for instance, gives 4.
  expect(xMax! - xMin!).toBeLessThan(7);
  const [yMin] = (await canvas.getAttribute('data-y-range'))!.split(':').map(Number);
  // The y axis still starts at 0, so the pinch did not move its lower end.
  expect(yMin).toBe(0);
  // The pinch begins and ends on a tile that opens its full view when tapped, so it must not be
  // taken for a tap.
  await expect(fullView(page)).toHaveCount(0);
});

test('full views of every kind; the back arrow returns to the same module, search and list', async ({ page, shot }) => {
  await openCharts(page);
  await charts(page).getByRole('button', { name: 'Search' }).click();
  // Each tile opened below has an "l" in its name, whatever the case, so all six stay reachable
  // while a search is active. The same letter is looked for again at the end.
  await charts(page).getByTestId('module-search').fill('l');

  await tile(page, 'Won vs Lost').click();
  const view = fullView(page);
  // A table's text comes back with its cells run together: Won, 12.0, Lost, 2.5. The values carry
  // one decimal.
  await expect(view.getByTestId('data-table')).toContainText('Won12.0Lost2.5');
  await settle(page);
  await shot('charts-09-pie-full');
  await expectAccessible(page, 'pie full view');
  await view.getByRole('button', { name: 'Back' }).click();
  await expect(view).toHaveCount(0);

  await tile(page, 'Monthly Sales').click();
  // An entry without a name is listed as "null" with its value, and the next check shows that a
  // zero entry keeps its row.
  await expect(fullView(page).getByTestId('data-table')).toContainText('null4.0');
  await expect(fullView(page).getByTestId('data-table')).toContainText('Open0.0');
  await fullView(page).getByRole('button', { name: 'Back' }).click();

  await tile(page, 'Quarterly Revenue By Territory!').click();
  await expect(fullView(page).locator('ion-title')).toHaveText('Quarterly Revenue By Territory!');
  await fullView(page).getByRole('button', { name: 'Back' }).click();

  await tile(page, 'Open Leads').click();
  await expect(fullView(page).getByTestId('chart-tile')).toHaveAttribute('data-kind', 'DoughnutChart');
  await settle(page);
  await shot('charts-10-doughnut-full');
  await fullView(page).getByRole('button', { name: 'Back' }).click();

  await tile(page, 'SALES BY SOURCE').click();
  await expect(fullView(page).getByTestId('data-table').locator('tbody tr')).toHaveCount(8);
  await settle(page);
  await shot('charts-11-bar-full');
  await fullView(page).getByRole('button', { name: 'Back' }).click();

  await tile(page, 'Leads By Status').click();
  const table = fullView(page).getByTestId('stacked-table');
  await expect(table.locator('thead th')).toHaveText(['Name', 'New', 'Working', 'Closed']);
  // The third row is compared as one run of text, Mar7.0-1.03.0. The negative value has to show
  // with its sign.
  await expect(table.locator('tbody tr').nth(2)).toHaveText(['Mar', '7.0', '-1.0', '3.0'].join(''));
  await settle(page);
  await shot('charts-12-stacked-full');
  // Scrolls down and sideways together, so the corner cell stays in place only if the header row
  // and the first column are both fixed.
  await table.evaluate((el) => el.scrollTo(400, 400));
  const corner = table.locator('thead th').first();
  const frame = (await table.boundingBox())!;
  const head = (await corner.boundingBox())!;
  // The boxes are read once, after the scroll. A difference below 2 pixels leaves room for a
  // border and for fractions of a pixel.
  expect(Math.abs(head.x - frame.x)).toBeLessThan(2);
  expect(Math.abs(head.y - frame.y)).toBeLessThan(2);
  await shot('charts-13-stacked-scrolled');
  await expectAccessible(page, 'stacked full view');
  await fullView(page).getByRole('button', { name: 'Back' }).click();
  await expect(fullView(page)).toHaveCount(0);

  // Six full views were opened and closed by now; the search text, the marked module and the list
  // must be as they were before the first.
  await expect(charts(page).getByTestId('module-search')).toHaveValue('l');
  await expect(bar(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(page, 'Monthly Sales')).toBeVisible();
});

test('targets: the 1500 of "2000" gauge at 75, its full view, the q3 search', async ({ page, server, shot }) => {
  await signIn(page, KIRAN);
  await openFromDrawer(page, 'Targets');
  const cards = targets(page).getByTestId('target-card');
  await expect(cards).toHaveCount(6);
  expect((await server.bodies('Target')).map((b) => b.module_id)).toEqual(['18']);
  await expect(bar(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
  const q3 = cards.filter({ hasText: 'Q3 Revenue' });
  await expect(q3.getByTestId('target-achieved')).toHaveText('Achieved: 1500.0');
  await expect(q3.getByTestId('target-target')).toHaveText('Target: 2000.0');
  // Achieved over target as a percentage: 1500 / 2000 gives 75. The two cards checked next cover
  // the ends of the scale, 100 and 0.
  await expect(q3.getByTestId('target-gauge')).toHaveAttribute('data-needle', '75');
  await expect(q3.getByTestId('target-gauge')).toContainText('Achieved (1500.0)');
  await expect(cards.filter({ hasText: 'Calls made in q3' }).getByTestId('target-gauge')).toHaveAttribute('data-needle', '100');
  await expect(cards.filter({ hasText: 'New Territories' }).getByTestId('target-gauge')).toHaveAttribute('data-needle', '0');
  // Each band's label runs inside its band.
  const overflowing = await targets(page)
    .locator('[data-testid="band-label"]')
    .evaluateAll((labels) =>
      labels.filter((l) => {
        // The label's first child points by "#id" to the path its text runs along; slice(1) drops
        // the "#" so that the path can be found by id.
        const path = document.getElementById((l.firstElementChild!.getAttribute('href') ?? '').slice(1)) as unknown as SVGPathElement;
        // Both lengths are in SVG user units, so they compare directly. The evaluation reads once
        // without waiting, which is why it follows the checks on the gauges.
        return (l as SVGTextElement).getComputedTextLength() > path.getTotalLength();
      }).length,
    );
  expect(overflowing).toBe(0);
  await settle(page);
  await shot('targets-01-list');
  await expectAccessible(page, 'targets');

  await q3.getByRole('button', { name: 'Q3 Revenue' }).click();
  const view = page.getByTestId('target-full-view');
  // The full view writes two decimals (1500.00) where the card writes one (1500.0).
  await expect(view.getByTestId('metric-table')).toContainText('Achieved1500.00Target2000.00Percentage75%');
  // The card inside the full view is no longer a button, so it can't open a further view.
  await expect(view.getByTestId('target-card').getByRole('button')).toHaveCount(0);
  await settle(page);
  await shot('targets-02-full-view');
  await expectAccessible(page, 'target full view');
  await view.getByRole('button', { name: 'Back' }).click();
  await expect(view).toHaveCount(0);

  await targets(page).getByRole('button', { name: 'Search' }).click();
  await targets(page).getByTestId('module-search').fill('q3');
  // Matches "Q3 Revenue" and "Calls made in q3", again without regard to case.
  await expect(cards).toHaveCount(2);
  await targets(page).getByTestId('module-search').fill('nothing like it');
  await expect(cards).toHaveCount(0);
  await expect(targets(page).getByText('No Target Found')).toHaveCount(0);
  await targets(page).getByRole('button', { name: 'Cancel search' }).click();
  await expect(cards).toHaveCount(6);

  await bar(page).nth(1).click();
  await expect(targets(page).getByText('No Target Found')).toBeVisible();
  await bar(page).nth(2).click();
  // The not-found text is already there from the module before, so the toast is what shows that
  // this module's load has failed.
  await expectToast(page, 'Server Error !');
  await expect(targets(page).getByText('No Target Found')).toBeVisible();
});

test('a Target fault after a module tap leaves none of the first module\'s targets, with one toast', async ({ page, server, shot }) => {
  await signIn(page, KIRAN);
  await openFromDrawer(page, 'Targets');
  const cards = targets(page).getByTestId('target-card');
  await expect(cards).toHaveCount(6);
  await server.fault({ endpoint: 'Target', kind: 'http500' });
  await bar(page).nth(1).click();
  await expectToast(page, 'Server Error !');
  await expect(targets(page).getByText('No Target Found')).toBeVisible();
  // The six cards of the first module must go when the next load fails; otherwise they would stand
  // under the wrong marked module.
  await expect(cards).toHaveCount(0);
  await expect(bar(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('toast').filter({ hasText: 'Server Error !' })).toHaveCount(1);
  await settle(page);
  await shot('targets-03-fault-after-tap');
  expect((await server.bodies('Target')).map((b) => b.module_id)).toEqual(['18', '28']);
});

test('the demo account: "All Modules" opens with every module\'s tiles and the targets', async ({ page, server }) => {
  await signIn(page, ASHA);
  await openFromDrawer(page, 'Widgets');
  await expect(tile(page, 'Monthly Sales')).toBeVisible();
  await expect(bar(page).first()).toContainText('All Modules');
  // A single request with module id -1 fetches the tiles of all modules, instead of one request
  // for each.
  expect((await server.bodies('Widget')).map((b) => b.module_id)).toEqual(['-1']);
  await charts(page).getByRole('button', { name: 'Back' }).click();
  await openFromDrawer(page, 'Targets');
  await expect(targets(page).getByTestId('target-card').first()).toContainText('Q3 Revenue');
  await expect(targets(page).getByText('No Target Found')).toHaveCount(0);
});

test('the hostile organisation: tile, target and module names stay text', async ({ page }) => {
  const MARK = '<b>B</b>';
  // Counts what the names would turn into if they were parsed as HTML: an image, a refresh tag, a
  // link or a bold "B". The global would be set by a script carried in such a name.
  const markup = () =>
    page.evaluate(() => ({
      elements: document.querySelectorAll('img[src="x"], meta[http-equiv="refresh"], a[href^="https://example.com"]').length,
      bold: [...document.querySelectorAll('b')].filter((b) => b.textContent === 'B').length,
      pwned: (window as unknown as { __pwned?: unknown }).__pwned,
    }));
  await signIn(page, { org: 'HOSTILE', user: 'asha', password: 'Hostile@2026' });
  await openFromDrawer(page, 'Widgets');
  // asha's list starts with "All", which has every module's tiles; Leads is the next entry.
  await expect(tiles(page).first()).toBeVisible();
  await bar(page).nth(1).click();
  // The name pattern also waits for the tap to take effect, since tiles of the "All" entry were on
  // screen before it.
  await expect(tiles(page).first()).toHaveAttribute('data-name', /^Monthly Sales<b>B<\/b><img/);
  await expect(charts(page).getByTestId('chart-tile').first().getByRole('button')).toHaveAccessibleName(/Monthly Sales<b>B<\/b>/);
  await tiles(page).first().click();
  await expect(fullView(page).locator('ion-title')).toContainText(`Monthly Sales${MARK}`);
  // markup() reads the document once, so it runs after the title with the marked-up name has been
  // drawn.
  expect(await markup()).toEqual({ elements: 0, bold: 0, pwned: undefined });
  await fullView(page).getByRole('button', { name: 'Back' }).click();
  await charts(page).getByRole('button', { name: 'Back' }).click();

  await openFromDrawer(page, 'Targets');
  await bar(page).nth(1).click();
  const card = targets(page).getByTestId('target-card').first();
  await expect(card).toContainText(`Q3 Revenue${MARK}`);
  await card.getByRole('button').click();
  await expect(page.getByTestId('metric-table')).toContainText(`75%${MARK}`);
  expect(await markup()).toEqual({ elements: 0, bold: 0, pwned: undefined });
});
