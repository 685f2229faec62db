// The PDF viewer against a bare page, under a 4x CPU throttle at 412x915: from the tap on the view icon
// of the 40-page document (its `getPdfData` request included) to page 1 drawn and the next frame
// produced. The bare page asks the same request, fetches the same bytes and draws page 1 with pdf.js.
// App and bare page alternate in one invocation.
import { build } from 'vite';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { answerConsent, launch, launchBrowser, listen, median, runBench, signIn, THROTTLE, withContext } from './bench/launcher';

// The app's build here carries the test hooks the benchmark opens the list with.
process.env.VITE_TEST_HOOKS = 'true';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

/**
 * Runs `open` (the tap) and answers the milliseconds until `selector` matches and the next frame has
 * been produced. Attributes are watched too: a drawn page is marked on its own element.
 */
function tapToPaint(page: Page, open: string, selector: string): Promise<number> {
  return page.evaluate(`new Promise((done, fail) => {
    const t0 = performance.now();
    const mo = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      mo.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => done(performance.now() - t0);
        ch.port2.postMessage(0);
      });
    });
    mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
    setTimeout(() => fail(new Error('no ' + ${JSON.stringify(selector)})), 60000);
    ${open};
  })`) as Promise<number>;
}

interface Target {
  name: string;
  ready: (context: BrowserContext) => Promise<Page>;
  open: string;
  painted: string;
}

async function main() {
  const started = Date.now();
  await build({ root: resolve('.'), logLevel: 'warn' });
  await build({ root: resolve('scripts/bench/barePdf'), logLevel: 'warn', build: { outDir: resolve('dist-bench-pdf'), emptyOutDir: true } });
  const app = await listen(createDevServer({ staticDir: 'dist' }).app.fetch);
  const bare = await listen(createDevServer({ staticDir: 'dist-bench-pdf' }).app.fetch);
  const targets: Target[] = [
    {
      name: 'this app',
      ready: async (context) => {
        const { page, cdp } = await launch(context, app.url, 'screen:/login');
        await signIn(page, cdp);
        await answerConsent(page);
        await page.evaluate(`__openList({ moduleId: '18', label: 'Leads', filterId: '', iconName: 'fa-user-plus', moduleName: 'Leads', from: '' })`);
        await page.locator('[data-id="180001"]').getByRole('button', { name: 'PDF', exact: true }).click();
        await page.getByTestId('pdf-view').nth(2).waitFor();
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        // The viewer's code is preloaded once the list shows; let that and the slide-in finish.
        await page.waitForTimeout(1500);
        return page;
      },
      open: `document.querySelectorAll('[data-testid="pdf-view"]')[2].click()`,
      painted: '[data-testid="pdf-page"][data-page="1"][data-drawn="true"]',
    },
    {
      name: 'bare page',
      ready: async (context) => {
        const { page } = await launch(context, bare.url, 'bare:signed-in');
        await page.waitForTimeout(1500);
        return page;
      },
      open: '__view()',
      painted: 'canvas[data-drawn="true"]',
    },
  ];
  const browser = await launchBrowser();
  const times: Record<string, number[]> = { 'this app': [], 'bare page': [] };
  try {
    for (let i = 0; i < RUNS; i++)
      for (const t of targets)
        await withContext(browser, async (context) => {
          const page = await t.ready(context);
          times[t.name]!.push(await tapToPaint(page, t.open, t.painted));
        });
  } finally {
    await browser.close();
    app.close();
    bare.close();
  }
  console.log(`PDF viewer, 40-page document, ${THROTTLE}x CPU throttle, 412x915; medians of ${RUNS} alternating runs\n`);
  console.log('| page | tap → page 1 drawn |\n|---|---|');
  for (const t of targets) console.log(`| ${t.name} | ${median(times[t.name]!).toFixed(0)} ms |`);
  console.log(`\nratio against the bare page: ${(median(times['this app']!) / median(times['bare page']!)).toFixed(2)}x`);
  console.log(`all runs (ms): app ${times['this app']!.map(Math.round).join(' ')} | bare ${times['bare page']!.map(Math.round).join(' ')}`);
  console.log(`(${Math.round((Date.now() - started) / 1000)} s)`);
}

runBench(main);
