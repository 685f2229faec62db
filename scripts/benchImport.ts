// The contact import's Save against a bare page, under a 4x CPU throttle at 412x915: from the tap on
// Save with 10,000 parsed contacts to the rows committed and the statuses written. The bare page runs
// one raw batch insert of the same rows through the same database worker. Alternating, one invocation.
import { build } from 'vite';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { workbookBytes, manyContacts } from '../e2e/contactWorkbooks';
import { launch, launchBrowser, listen, median, runBench, THROTTLE, withContext } from './bench/launcher';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const ROWS = 10_000;

/** Runs `open` and answers the milliseconds until the statuses are in the settings store. */
function tapToSaved(page: Page, open: string): Promise<number> {
  // The clock starts inside the page, so the driver's own round trip is not counted. The poll runs
  // once per animation frame, so a result is only as fine as a frame. The status key must be
  // absent before `open` runs, or the first poll would end the wait at once. After 120 s without
  // the key the promise rejects; once it has resolved, that late `fail` has no effect.
  return page.evaluate(`new Promise((done, fail) => {
    const t0 = performance.now();
    const poll = () => {
      if (localStorage.getItem('CapacitorStorage.status_list') !== null) return done(performance.now() - t0);
      requestAnimationFrame(poll);
    };
    setTimeout(() => fail(new Error('nothing saved')), 120000);
    ${open};
    requestAnimationFrame(poll);
  })`) as Promise<number>;
}

interface Target {
  /**
   * Also the key into `times`, so it must match one of the keys declared there.
   */
  name: string;
  /**
   * Does all the untimed set-up and leaves the page one step before the save.
   */
  ready: (context: BrowserContext) => Promise<Page>;
  /**
   * Source text pasted into the page's script by `tapToSaved`, so it can use only what exists in
   * the page.
   */
  open: string;
}

async function main() {
  const started = Date.now();
  await build({ root: resolve('.'), logLevel: 'warn' });
  // Vite takes a relative `outDir` from `root`, so the path is made absolute to land where the
  // server below reads. A folder outside `root` is emptied only when asked.
  await build({ root: resolve('scripts/bench/bareImport'), logLevel: 'warn', build: { outDir: resolve('dist-bench-import'), emptyOutDir: true } });
  const app = await listen(createDevServer({ staticDir: 'dist' }).app.fetch);
  const bare = await listen(createDevServer({ staticDir: 'dist-bench-import' }).app.fetch);
  const workbook = workbookBytes([manyContacts(ROWS)]);
  const targets: Target[] = [
    {
      name: 'this app',
      ready: async (context) => {
        const { page, cdp } = await launch(context, app.url, 'screen:/login');
        // Rate 1 is full speed: login and reading the workbook are not timed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.getByLabel('Product').selectOption('N-Dialer');
        await page.getByLabel('Email').fill('caller@acme.test');
        await page.getByLabel('Password', { exact: true }).fill('Dialer@123');
        await page.getByRole('button', { name: 'Login' }).click();
        await page.getByRole('button', { name: 'Auto dialer' }).click();
        await page.getByRole('button', { name: 'Import' }).click();
        // The wait is registered before the click, or the chooser event could fire with nobody
        // listening.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Pick a workbook' }).click();
        await (await chooser).setFiles({ name: 'contacts.xlsx', mimeType: 'application/octet-stream', buffer: workbook });
        await page.getByRole('button', { name: 'Save contacts' }).waitFor();
        // Slowed again before the timed tap.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        await page.waitForTimeout(1000);
        return page;
      },
      open: `document.querySelector('[aria-label="Save contacts"]').click()`,
    },
    {
      name: 'bare page',
      ready: async (context) => {
        const { page } = await launch(context, bare.url, 'bare:ready');
        await page.waitForTimeout(1000);
        return page;
      },
      open: '__save()',
    },
  ];
  const browser = await launchBrowser();
  const times: Record<string, number[]> = { 'this app': [], 'bare page': [] };
  try {
    // With 9 runs this makes 18 contexts in the order app, bare, app, bare, so a slow spell of the
    // machine touches both.
    for (let i = 0; i < RUNS; i++)
      for (const t of targets)
        await withContext(browser, async (context) => {
          const page = await t.ready(context);
          times[t.name]!.push(await tapToSaved(page, t.open));
        });
  } finally {
    await browser.close();
    app.close();
    bare.close();
  }
  console.log(`Contact import Save, ${ROWS} rows, ${THROTTLE}x CPU throttle, 412x915; medians of ${RUNS} alternating runs\n`);
  console.log('| page | Save → rows committed, statuses written |\n|---|---|');
  for (const t of targets) console.log(`| ${t.name} | ${median(times[t.name]!).toFixed(0)} ms |`);
  // A ratio of the two medians, not a median of per-run ratios: 1200 ms against 800 ms prints
  // 1.50x.
  console.log(`\nratio against the bare page: ${(median(times['this app']!) / median(times['bare page']!)).toFixed(2)}x`);
  console.log(`all runs (ms): app ${times['this app']!.map(Math.round).join(' ')} | bare ${times['bare page']!.map(Math.round).join(' ')}`);
  console.log(`(${Math.round((Date.now() - started) / 1000)} s)`);
}

runBench(main);
