// The signed-in cold start until the first dashboard tile shows the figure the server answered for it,
// against the bare Ionic React page's start, under a 4x CPU throttle at 412x915 in Debian's Chromium.
// Each app run installs in a fresh profile (signs in as a new user would and answers the consent
// dialog), then measures the next start of the process; app and bare page alternate.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext } from 'playwright-core';
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { resolve } from 'node:path';
import { writeFileSync } from 'node:fs';
import { createDevServer } from '../devserver/server';
import { answerConsent, launch, launchBrowser, listen, median, runBench, signIn, THROTTLE, waitForMark, withContext } from './bench/launcher';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// BENCH_PROFILE=file.cpuprofile: a CPU profile of the first measured start (an unminified build, so
// the functions keep their names), from the navigation to the tiles' mark.
const PROFILE = process.env.BENCH_PROFILE;
// BENCH_OTHER=folder: a second built folder of this app, measured run for run beside this build.
const OTHER = process.env.BENCH_OTHER;
const TILES = 'dashboard:tiles';
const FIGURE = '[data-testid="dash-tile"] [data-testid="dash-figure"]';

async function bareRun(browser: Browser, url: string): Promise<number> {
  return withContext(browser, async (context) => {
    await (await launch(context, url, 'screen:/')).page.close();
    const measured = await launch(context, url, 'screen:/');
    await measured.page.close();
    return measured.ms;
  });
}

/** The figure of the first tile in the server's last `DashboardFilter` answer, asked again with the same body. */
async function serverFigure(url: string): Promise<string> {
  const journal = (await (await fetch(new URL('__journal', url))).json()) as { endpoint: string; path: string; body: unknown }[];
  const last = journal.filter((e) => e.endpoint === 'DashboardFilter').at(-1);
  if (!last) throw new Error('no DashboardFilter request');
  const answer = (await (
    await fetch(new URL(last.path, url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(last.body) })
  ).json()) as { dashboard_filters?: { filtercount?: { topVal?: unknown } }[] };
  return String(answer.dashboard_filters?.[0]?.filtercount?.topVal ?? '');
}

async function appRun(browser: Browser, url: string, profile?: string): Promise<number> {
  return withContext(browser, async (context) => {
    const install = await launch(context, url, 'screen:/login');
    await signIn(install.page, install.cdp);
    await answerConsent(install.page);
    await install.page.locator(FIGURE).first().waitFor();
    await install.page.close();
    const measured = profile ? await profiledLaunch(context, url) : await launch(context, url, TILES);
    if (profile) writeFileSync(profile, JSON.stringify((await measured.cdp.send('Profiler.stop')).profile));
    // The mark must stand for the server's figure, not a placeholder.
    const shown = (await measured.page.locator(FIGURE).first().textContent())?.trim() ?? '';
    const expected = await serverFigure(url);
    if (shown !== expected) throw new Error(`first tile shows "${shown}", the server answered "${expected}"`);
    if (process.env.BENCH_TRACE) console.log(await measured.page.evaluate(TRACE));
    await measured.page.close();
    return measured.ms;
  });
}

/**
 * With BENCH_TRACE: the page's marks, and what it fetched after its storage opened (code chunks, the
 * network time, the API requests) of the measured start, in ms from its start.
 */
const TRACE = `[
  ...performance.getEntriesByType('mark').map((m) => m.name + ' ' + Math.round(m.startTime)),
  ...performance.getEntriesByType('resource')
    .filter((r) => r.startTime > (performance.getEntriesByName('startup:storage')[0]?.startTime ?? 0))
    .map((r) => r.name.replace(/^.*\\//, '') + ' ' + Math.round(r.startTime) + '-' + Math.round(r.responseEnd)),
].join('\\n')`;

/** The launcher's start with the profiler running from before the navigation. */
async function profiledLaunch(context: BrowserContext, url: string) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'commit' });
  return { page, cdp, ms: await waitForMark(cdp, TILES) };
}

async function main() {
  const started = Date.now();
  await build({ root: resolve('.'), logLevel: 'warn', ...(PROFILE ? { build: { minify: false } } : {}) });
  await build({ root: resolve('scripts/bench/bare'), plugins: [react()], logLevel: 'warn', build: { outDir: resolve('dist-bare'), emptyOutDir: true } });
  const app = await listen(createDevServer({ staticDir: 'dist' }).app.fetch);
  const h = new Hono();
  h.use('/*', serveStatic({ root: 'dist-bare' }));
  const bare = await listen(h.fetch);
  const other = OTHER ? await listen(createDevServer({ staticDir: OTHER }).app.fetch) : undefined;
  const browser = await launchBrowser();
  const t = { app: [] as number[], bare: [] as number[], other: [] as number[] };
  try {
    for (let i = 0; i < RUNS; i++) {
      t.app.push(await appRun(browser, app.url, i === 0 ? PROFILE : undefined));
      t.bare.push(await bareRun(browser, bare.url));
      if (other) t.other.push(await appRun(browser, other.url));
    }
  } finally {
    await browser.close();
    app.close();
    bare.close();
    other?.close();
  }
  const ms = { app: median(t.app), bare: median(t.bare) };
  console.log(`Signed-in cold start to the first tile with its figure, median of ${RUNS}, ${THROTTLE}x CPU throttle, 412x915\n`);
  console.log('| page | start | \n|---|---|');
  console.log(`| this app, first tile | ${ms.app.toFixed(0)} ms |`);
  console.log(`| bare Ionic React, first screen | ${ms.bare.toFixed(0)} ms |`);
  console.log(`\nratio: ${(ms.app / ms.bare).toFixed(2)}x (target at most 2x)`);
  console.log(`\nall runs (ms): app ${t.app.map(Math.round).join(' ')} | bare ${t.bare.map(Math.round).join(' ')}`);
  if (other) {
    const pairs = t.app.map((a, i) => a / t.other[i]!);
    console.log(`${OTHER}: ${median(t.other).toFixed(0)} ms; runs ${t.other.map(Math.round).join(' ')}`);
    console.log(`this build against ${OTHER}, median of the per-run ratios: ${median(pairs).toFixed(3)}, faster in ${pairs.filter((r) => r < 1).length} of ${RUNS}`);
  }
  console.log(`benchmark time ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

runBench(main);
