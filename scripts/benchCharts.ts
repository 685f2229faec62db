// The charts screen against a bare page that posts the same `Widget` and draws the same two charts
// with chart.js, under a 4x CPU throttle at 412x915: from the tap on the home drawer's "Widgets" entry
// to the first two Leads tiles painted (their canvases drawn and the next frame produced), app and
// bare page alternating.
import { build } from 'vite';
import { resolve } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { writeFileSync } from 'node:fs';
import { profileSummary } from './bench/profile';
import { answerConsent, launch, launchBrowser, listen, median, runBench, THROTTLE, withContext } from './bench/launcher';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** With a file name, each app run's tap is profiled (an unminified build) and the last profile written there. */
const PROFILE = process.env.BENCH_PROFILE;
/** Chart.js styles a canvas once it has made its chart on it. */
const SECOND_DRAWN = '.chart-list > :nth-child(2) canvas[style*="block"]';

/**
 * Runs `open` (a page expression: the tap) and answers the milliseconds until `selector` matches and
 * the next frame has been produced. Attributes are watched too: chart.js styles a canvas it has drawn.
 */
function openToDrawn(page: Page, open: string, selector: string): Promise<number> {
  return page.evaluate(`new Promise((done, fail) => {
    const t0 = performance.now();
    window.__t0 = t0;
    const seen = {};
    const probes = ${JSON.stringify(PROBES)};
    const mo = new MutationObserver(() => {
      for (const p of probes) if (!seen[p] && document.querySelector(p)) seen[p] = Math.round(performance.now() - t0);
      window.__seen = seen;
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      mo.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => done(performance.now() - t0);
        ch.port2.postMessage(0);
      });
    });
    mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    setTimeout(() => fail(new Error('no ' + ${JSON.stringify(selector)})), 60000);
    ${open};
  })`) as Promise<number>;
}

/** With BENCH_VERBOSE, when each of these first appeared after the tap. */
const PROBES = ['[data-testid="widget-screen"]', '.busy-backdrop', '.chart-list', '.chart-list canvas', '.chart-list canvas[style*="block"]'];

/** Signs kiran in through the app's own screen, unthrottled (his module list starts with "Others"). */
async function signInKiran(page: Page, cdp: CDPSession) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const login = page.getByTestId('login-screen').last();
  await login.getByLabel('Organisation Name').fill('ACME');
  await login.getByLabel('User Name').fill('kiran');
  await login.getByLabel('Password', { exact: true }).fill('Kiran#Charts1');
  await login.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('dashboard-screen').getByTestId('home-user').waitFor({ timeout: 30_000 });
}

async function appRun(context: BrowserContext, url: string): Promise<number> {
  const { page, cdp } = await launch(context, url, 'screen:/login');
  await signInKiran(page, cdp);
  await answerConsent(page);
  await page.getByTestId('dashboard-screen').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('home-drawer').getByText('Widgets', { exact: true }).waitFor();
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const tap = `[...document.querySelectorAll('[data-testid="home-drawer"] *')].find((e) => e.children.length === 0 && e.textContent.trim() === 'Widgets').click()`;
  if (PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
  const ms = await openToDrawn(page, tap, `[data-testid="widget-screen"] ${SECOND_DRAWN}`);
  if (PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(PROFILE, JSON.stringify(profile));
    console.log(profileSummary(profile));
  }
  if (process.env.BENCH_VERBOSE)
    console.log('after the tap (ms):', JSON.stringify(await page.evaluate('window.__seen')), JSON.stringify(await page.evaluate(`performance.getEntriesByType('resource').filter((e) => /Widget|ChartTiles|WidgetScreen/.test(e.name)).map((e) => [e.name.split('/').pop(), Math.round(e.startTime - window.__t0), Math.round(e.responseEnd - window.__t0)]).concat(performance.getEntriesByName('module-screen:items').map((m) => ['items', Math.round(m.startTime - window.__t0)]))`)));
  return ms;
}

async function bareRun(context: BrowserContext, url: string): Promise<number> {
  const { page } = await launch(context, url, 'bare:signed-in');
  await page.waitForTimeout(500);
  return openToDrawn(page, '__openCharts()', SECOND_DRAWN);
}

async function main() {
  const started = Date.now();
  await build({ root: resolve('.'), logLevel: 'warn', build: { outDir: 'dist-bench-app', emptyOutDir: true, ...(PROFILE ? { minify: false } : {}) } });
  await build({ root: resolve('scripts/bench/bareCharts'), logLevel: 'warn', build: { outDir: resolve('dist-bench-charts'), emptyOutDir: true } });
  const app = await listen(createDevServer({ staticDir: 'dist-bench-app' }).app.fetch);
  const bare = await listen(createDevServer({ staticDir: 'dist-bench-charts' }).app.fetch);
  const browser = await launchBrowser();
  const runs = { app: [] as number[], bare: [] as number[] };
  try {
    for (let i = 0; i < RUNS; i++) {
      runs.app.push(await withContext(browser, (c) => appRun(c, app.url)));
      runs.bare.push(await withContext(browser, (c) => bareRun(c, bare.url)));
    }
  } finally {
    await browser.close();
    app.close();
    bare.close();
  }
  const a = median(runs.app);
  const b = median(runs.bare);
  console.log(`Charts screen, Leads, ${THROTTLE}x CPU throttle, 412x915: tap → first two tiles painted, median of ${RUNS} alternating runs\n`);
  console.log(`| page | tap → two tiles painted |\n|---|---|\n| this app | ${a.toFixed(0)} ms |\n| bare page | ${b.toFixed(0)} ms |`);
  console.log(`\nratio against the bare page: ${(a / b).toFixed(2)}x`);
  console.log(`all runs (ms): app ${runs.app.map(Math.round).join(' ')} | bare ${runs.bare.map(Math.round).join(' ')}`);
  console.log(`benchmark time ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

runBench(main);
