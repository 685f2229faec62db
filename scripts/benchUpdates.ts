// The updates feed against a bare page that posts the same `updatesview` and renders every event's
// texts in a plain IonList, under a 4x CPU throttle at 412x915, with the stand-in lead of 1,000
// events: from the tap on the details page's Updates tab to the first card painted, alternating app
// and bare page.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import {
  answerConsent,
  launch,
  launchBrowser,
  listen,
  median,
  runBench,
  signIn,
  THROTTLE,
  withContext,
} from './bench/launcher';
import { openToPaint } from './bench/measure';
import { writeFileSync } from 'node:fs';
import { profileSummary } from './bench/profile';

// The app's build here carries the test hooks the benchmark opens screens with.
process.env.VITE_TEST_HOOKS = 'true';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** With a file name, each app run's tap is profiled (an unminified build) and the last profile written there. */
const PROFILE = process.env.BENCH_PROFILE;
const CARD = '[data-testid="update-card"]';
const LEAD = {
  moduleId: '18',
  recordId: '4102',
  moduleLabel: 'Leads',
  moduleType: 'Basic',
  moduleName: 'Leads',
  recordIds: ['4102'],
  page: 1,
  pageCount: 1,
  filterId: '',
  origin: 'list',
  flag: 'Leads',
  parentId: '',
};

/** Signed in, the lead's details page open on its Detail tab, the throttle on: the moment before the tap. */
async function appRun(context: BrowserContext, url: string): Promise<number> {
  const { page, cdp } = await launch(context, url, 'screen:/login');
  await signIn(page, cdp);
  await answerConsent(page);
  await page.evaluate(`void window.__details.open(${JSON.stringify(LEAD)})`);
  await page.locator('[data-testid="details-list"][data-record-id="4102"]').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(1000);
  const tap = `[...document.querySelectorAll('.stack-page:not(.ion-page-hidden) ion-segment-button')].find((b) => b.textContent.includes('Updates')).click()`;
  if (PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
  const ms = await openToPaint(page, tap, CARD);
  if (PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(PROFILE, JSON.stringify(profile));
    console.log(profileSummary(profile));
  }
  return ms;
}

async function bareRun(context: BrowserContext, url: string): Promise<number> {
  const { page } = await launch(context, url, 'bare:signed-in');
  await page.waitForTimeout(500);
  return openToPaint(page, '__openUpdates()', CARD);
}

async function main() {
  const started = Date.now();
  await build({
    root: resolve('.'),
    logLevel: 'warn',
    build: { outDir: 'dist-bench-app', emptyOutDir: true, ...(PROFILE ? { minify: false } : {}) },
  });
  await build({
    root: resolve('scripts/bench/bareUpdates'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: resolve('dist-bench-updates'), emptyOutDir: true },
  });
  const app = await listen(createDevServer({ staticDir: 'dist-bench-app' }).app.fetch);
  const bare = await listen(createDevServer({ staticDir: 'dist-bench-updates' }).app.fetch);
  const browser = await launchBrowser();
  const times: Record<'app' | 'bare', number[]> = { app: [], bare: [] };
  try {
    // Interleaved runs share whatever else the machine is doing.
    for (let i = 0; i < RUNS; i++) {
      times.app.push(await withContext(browser, (c) => appRun(c, app.url)));
      times.bare.push(await withContext(browser, (c) => bareRun(c, bare.url)));
    }
  } finally {
    await browser.close();
    app.close();
    bare.close();
  }
  const ratio = median(times.app) / median(times.bare);
  console.log(
    `Updates feed, a lead of 1,000 events, ${THROTTLE}x CPU throttle, 412x915; median of ${RUNS} alternating runs\n`,
  );
  console.log(
    `| page | tap → first card painted |\n|---|---|\n| this app | ${median(times.app).toFixed(0)} ms |\n| bare page | ${median(times.bare).toFixed(0)} ms |`,
  );
  console.log(`\nratio against the bare page: ${ratio.toFixed(2)}x`);
  console.log(
    `all runs (ms): app ${times.app.map(Math.round).join(' ')} | bare ${times.bare.map(Math.round).join(' ')}`,
  );
  console.log(`benchmark time ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

runBench(main);
