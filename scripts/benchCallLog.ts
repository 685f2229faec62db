// The call log against a bare page listing the same 1,000 calls' texts in a plain IonList, under a
// 4x CPU throttle at 412x915: from the tap on "All Time" to the first row painted, alternating app
// and bare page.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { answerConsent, launch, launchBrowser, listen, median, runBench, signIn, THROTTLE, withContext } from './bench/launcher';
import { openToPaint } from './bench/measure';
import { writeFileSync } from 'node:fs';
import { profileSummary } from './bench/profile';
import { benchCalls } from './bench/callLogCalls';

// The app's build here carries the test hooks the benchmark fills the call log with.
process.env.VITE_TEST_HOOKS = 'true';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** With a file name, each app run's tap is profiled (an unminified build) and the last profile written there. */
const PROFILE = process.env.BENCH_PROFILE;
const ROW = '[data-testid="call-row"]';

/** Signed in, the call log open on "Last 24 Hrs" (no call there), the throttle on: the moment before the tap. */
async function appRun(context: BrowserContext, url: string): Promise<number> {
  const { page, cdp } = await launch(context, url, 'screen:/login');
  await signIn(page, cdp);
  await answerConsent(page);
  await page.evaluate(`window.__callLog(${JSON.stringify(benchCalls(Date.now()))})`);
  await page.getByTestId('dashboard-screen').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('Phone call logs').click();
  await page.getByText('No Record Found').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(1000);
  const tap = `[...document.querySelectorAll('[data-testid="call-screen"] .dialer-chip')].find((b) => b.textContent === 'All Time').click()`;
  if (PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
  const ms = await openToPaint(page, tap, ROW);
  if (PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(PROFILE, JSON.stringify(profile));
    console.log(profileSummary(profile));
  }
  return ms;
}

async function bareRun(context: BrowserContext, url: string): Promise<number> {
  const { page } = await launch(context, url, 'bare:ready');
  await page.waitForTimeout(500);
  return openToPaint(page, `document.querySelector('[data-testid="all-time"]').click()`, ROW);
}

async function main() {
  const started = Date.now();
  await build({ root: resolve('.'), logLevel: 'warn', build: { outDir: 'dist-bench-app', emptyOutDir: true, ...(PROFILE ? { minify: false } : {}) } });
  await build({
    root: resolve('scripts/bench/bareCallLog'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: resolve('dist-bench-calllog'), emptyOutDir: true },
  });
  const app = await listen(createDevServer({ staticDir: 'dist-bench-app' }).app.fetch);
  const bare = await listen(createDevServer({ staticDir: 'dist-bench-calllog' }).app.fetch);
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
  console.log(`Call log, 1,000 calls, ${THROTTLE}x CPU throttle, 412x915; median of ${RUNS} alternating runs\n`);
  console.log(
    `| page | tap on "All Time" → first row painted |\n|---|---|\n| this app | ${median(times.app).toFixed(0)} ms |\n| bare page | ${median(times.bare).toFixed(0)} ms |`,
  );
  console.log(`\nratio against the bare page: ${ratio.toFixed(2)}x`);
  console.log(`all runs (ms): app ${times.app.map(Math.round).join(' ')} | bare ${times.bare.map(Math.round).join(' ')}`);
  console.log(`benchmark time ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

runBench(main);
