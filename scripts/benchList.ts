// The record list against a bare page that renders the same `List` page in a plain IonList, under a
// 4x CPU throttle at 412x915 with the stand-in's 5,000 Leads:
// (a) from the tap that opens the list to the first row painted, alternating app and bare page;
// (b) the p95 animation-frame interval while each page is scrolled top to bottom by touch gestures,
//     page after page (Next is not timed);
// (c) the JavaScript heap after a forced collection on the last page against the first.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { answerConsent, launch, launchBrowser, listen, median, percentile, runBench, signIn, THROTTLE, withContext } from './bench/launcher';
import { writeFileSync } from 'node:fs';
import { profileSummary, traceSummary } from './bench/profile';
import { heapAfterGc, openToPaint, scrollLeft, startFrames, stopFrames } from './bench/measure';

// The app's build here carries the test hooks the benchmark opens screens with.
process.env.VITE_TEST_HOOKS = 'true';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PAGES = Number(process.env.BENCH_PAGES ?? 40);
/** A finger's drag and its steps, px: the drags stay inside the rows between the header and the paging bar. */
const DRAG = 480;
const STEP = Number(process.env.BENCH_STEP ?? 40);
const ROW = '[data-testid="list-row"]';
/** With a file name, the app's first page is scrolled under the CPU profiler and the profile written there. */
const PROFILE = process.env.BENCH_PROFILE;
/** With a file name, one page of each target (the first, or BENCH_TRACE_PAGE) is scrolled under a timeline trace, written beside it. */
const TRACE = process.env.BENCH_TRACE;
const TRACE_PAGE = Number(process.env.BENCH_TRACE_PAGE ?? 1);
/** With a file name, every page's frame intervals of both targets are written there as JSON, for a histogram. */
const FRAMES = process.env.BENCH_FRAMES;
/** With a file name, the app's first open (the tap to the first row painted) is profiled and the profile written there. */
const PROFILE_OPEN = process.env.BENCH_PROFILE_OPEN;

interface Target {
  name: string;
  url: string;
  /** Starts the page up to the point where the module entry would be tapped. */
  ready: (context: BrowserContext) => Promise<{ page: Page; cdp: CDPSession }>;
  open: string;
  /** A page expression answering the element that scrolls the rows. */
  scroller: string;
}

async function appReady(context: BrowserContext, url: string) {
  const { page, cdp } = await launch(context, url, 'screen:/login');
  await signIn(page, cdp);
  await answerConsent(page);
  // A variant's style sheet or a probe expression, so that a CSS variant is compared without a rebuild.
  if (process.env.BENCH_STYLE) await page.addStyleTag({ content: process.env.BENCH_STYLE });
  if (process.env.BENCH_EVAL) console.log('eval', await page.evaluate(process.env.BENCH_EVAL));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // The home preloads the list's chunk once it is idle, as it would be before a user's tap.
  await page.waitForTimeout(1500);
  return { page, cdp };
}

async function bareReady(context: BrowserContext, url: string) {
  const { page, cdp } = await launch(context, url, 'bare:signed-in');
  await page.waitForTimeout(500);
  return { page, cdp };
}

async function waitForPage(page: Page, n: number) {
  const first = `${(n - 1) * 100 + 1} - `;
  const shown = `[...document.querySelectorAll('[data-testid="page-values"]')].some((e) => e.textContent.startsWith(${JSON.stringify(first)}))`;
  for (let tries = 0; !(await page.evaluate(shown)); tries++) {
    if (tries > 600) throw new Error(`page ${n} not shown`);
    await page.waitForTimeout(50);
  }
  await page.locator(ROW).first().waitFor();
}

/** One finger drag upwards by `distance` px in steps of STEP px, one touch event each. */
async function drag(cdp: CDPSession, distance: number) {
  const x = 206;
  let y = 760;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = 0; moved < distance; ) {
    const step = Math.min(STEP, distance - moved);
    moved += step;
    y -= step;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the shown page to its bottom with touch gestures and answers the frame intervals. */
async function scrollPage(page: Page, cdp: CDPSession, scroller: string): Promise<number[]> {
  await startFrames(page);
  for (let guard = 0; guard < 400; guard++) {
    const left = await scrollLeft(page, scroller);
    if (left <= 2) break;
    // A full drag each time: a short last one would be a tap on a row, not a scroll.
    await drag(cdp, DRAG);
    if (guard === 399) {
      await page.screenshot({ path: 'dist-bench-list/stuck.png' });
      throw new Error(`the page did not scroll to its end: ${left} px left`);
    }
  }
  return stopFrames(page);
}

async function session(browser: Browser, t: Target) {
  return withContext(browser, async (context) => {
    const { page, cdp } = await t.ready(context);
    await openToPaint(page, t.open, ROW);
    await waitForPage(page, 1);
    await page.waitForTimeout(500);
    const heapFirst = await heapAfterGc(cdp);
    const frames: number[] = [];
    const t0 = Date.now();
    for (let n = 1; n <= PAGES; n++) {
      if (n > 1) {
        await page.getByRole('button', { name: 'Next page' }).last().click({ timeout: 10_000 }).catch(async (e: unknown) => {
          await page.screenshot({ path: 'dist-bench-list/failed.png' });
          throw e;
        });
        await waitForPage(page, n);
        // A new page starts at its top whatever the scroller kept.
        await page.evaluate(`(async () => { const el = await (${t.scroller}); el.scrollTop = 0; })()`);
        await page.waitForTimeout(100);
      }
      const traced = TRACE && n === TRACE_PAGE;
      // BENCH_TRACE_MORE adds categories (e.g. "blink,input": the engine's own steps inside a task).
      if (traced) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...(process.env.BENCH_TRACE_MORE ?? '').split(',').filter(Boolean)] });
      if (PROFILE && n === 1 && t.name === 'this app') await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
      frames.push(...(await scrollPage(page, cdp, t.scroller)));
      if (PROFILE && n === 1 && t.name === 'this app') {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(PROFILE, JSON.stringify(profile));
        console.log(profileSummary(profile));
      }
      if (traced) {
        const trace = (await browser.stopTracing()).toString();
        writeFileSync(`${TRACE}.${t.name.replace(/\W+/g, '-')}.json`, trace);
        console.log(t.name, traceSummary(trace));
      }
      if (process.env.BENCH_VERBOSE) console.log(t.name, 'page', n, ((Date.now() - t0) / 1000).toFixed(1), 's');
    }
    // A probe expression read after the last page (e.g. a render counter of a probe build).
    if (process.env.BENCH_EVAL_AFTER && t.name === 'this app') console.log('eval after', await page.evaluate(process.env.BENCH_EVAL_AFTER));
    await page.waitForTimeout(500);
    const heapLast = await heapAfterGc(cdp);
    return { frames, heapFirst, heapLast };
  });
}

async function main() {
  const started = Date.now();
  // A profile reads better with the functions' own names.
  // Its own folder, so that a build for the browser scenarios meanwhile does not change what it serves.
  await build({ root: resolve('.'), logLevel: 'warn', build: { outDir: 'dist-bench-app', emptyOutDir: true, ...(PROFILE || PROFILE_OPEN ? { minify: false } : {}) } });
  await build({ root: resolve('scripts/bench/bareList'), plugins: [react()], logLevel: 'warn', build: { outDir: resolve('dist-bench-list'), emptyOutDir: true } });
  const app = await listen(createDevServer({ staticDir: 'dist-bench-app' }).app.fetch);
  const bare = await listen(createDevServer({ staticDir: 'dist-bench-list' }).app.fetch);
  const targets: Target[] = [
    {
      name: 'this app',
      url: app.url,
      ready: (c) => appReady(c, app.url),
      open: `__openList({ moduleId: '18', label: 'Leads', filterId: '', iconName: 'fa-user-plus', moduleName: 'Leads', from: '' })`,
      scroller: `document.querySelector('[data-testid="list-screen"] [data-testid="list-rows"]')`,
    },
    {
      name: 'bare page',
      url: bare.url,
      ready: (c) => bareReady(c, bare.url),
      open: '__openList()',
      scroller: `document.querySelector('[data-testid="list-rows"]')`,
    },
  ];
  const browser = await launchBrowser();
  const open: Record<string, number[]> = { 'this app': [], 'bare page': [] };
  const scrolled: Record<string, Awaited<ReturnType<typeof session>>> = {};
  try {
    // Interleaved runs share whatever else the machine is doing.
    for (let i = 0; i < RUNS; i++)
      for (const t of targets)
        open[t.name]!.push(
          await withContext(browser, async (context) => {
            const { page, cdp } = await t.ready(context);
            const profiled = PROFILE_OPEN && i === 0 && t.name === 'this app';
            if (!profiled) return openToPaint(page, t.open, ROW);
            await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
            const ms = await openToPaint(page, t.open, ROW);
            const { profile } = await cdp.send('Profiler.stop');
            writeFileSync(PROFILE_OPEN, JSON.stringify(profile));
            console.log(profileSummary(profile));
            return ms;
          }),
        );
    for (const t of targets) scrolled[t.name] = await session(browser, t);
  } finally {
    await browser.close();
    app.close();
    bare.close();
  }

  if (FRAMES) writeFileSync(FRAMES, JSON.stringify(Object.fromEntries(targets.map((t) => [t.name, scrolled[t.name]!.frames]))));
  const med = (xs: number[]) => (xs.length ? `${median(xs).toFixed(0)} ms` : '—');
  const mib = (b: number) => `${(b / 1048576).toFixed(1)} MiB`;
  console.log(`Record list, Leads (5,000), ${THROTTLE}x CPU throttle, 412x915; open: median of ${RUNS} alternating runs; scroll: ${PAGES} pages in ${STEP} px touch steps\n`);
  console.log('| page | tap → first row painted | p95 frame interval (frames, over 20 ms, longest) | heap page 1 | heap page ' + PAGES + ' | heap ratio |\n|---|---|---|---|---|---|');
  for (const t of targets) {
    const s = scrolled[t.name]!;
    console.log(
      `| ${t.name} | ${med(open[t.name]!)} | ${percentile(s.frames, 95).toFixed(1)} ms (${s.frames.length}, ${s.frames.filter((f) => f > 20).length}, longest ${s.frames.reduce((a, b) => Math.max(a, b), 0).toFixed(0)} ms) | ${mib(s.heapFirst)} | ${mib(s.heapLast)} | ${(s.heapLast / s.heapFirst).toFixed(2)}× |`,
    );
  }
  console.log(`\nopen ratio against the bare page: ${(median(open['this app']!) / median(open['bare page']!)).toFixed(2)}x`);
  console.log(`all open runs (ms): app ${open['this app']!.map(Math.round).join(' ')} | bare ${open['bare page']!.map(Math.round).join(' ')}`);
  console.log(`benchmark time ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

runBench(main);
