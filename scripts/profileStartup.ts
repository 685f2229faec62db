// Compares builds of this app at their cold start to the first screen: the time of the page's mark and
// the main thread's work until then (script, style, layout, all tasks, from the DevTools protocol's
// metrics), medians of runs interleaved across the builds, under the benchmark's throttle. Task times
// move less with the machine's load than the mark does. Builds nothing: `PROFILE_DIRS=dist,/tmp/old`
// names built folders (the stand-in serves each).
import { createDevServer } from '../devserver/server';
import type { BrowserContext } from 'playwright-core';
import { launch, launchBrowser, listen, median, runBench, THROTTLE, waitForMark, withContext } from './bench/launcher';

const RUNS = Number(process.env.PROFILE_RUNS ?? 9);
const DIRS = (process.env.PROFILE_DIRS ?? 'dist').split(',');
const METRICS = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'TaskDuration'] as const;

// The page's own start-up marks, read once the first screen is there (so no script runs before it);
// `PROFILE_MARKS=a,b` adds marks of a probe build.
const MARKS = ['startup:begin', 'startup:storage', 'startup:shell', ...(process.env.PROFILE_MARKS?.split(',') ?? [])];

type Sample = Record<string, number>;

/** The benchmark's launch, with the metrics collected from before the navigation. */
async function measuredStart(context: BrowserContext, url: string): Promise<Sample> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url, { waitUntil: 'commit' });
  const mark = await waitForMark(cdp, 'screen:/');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const marks = (await page.evaluate(
    (names) => names.map((n) => performance.getEntriesByName(n, 'mark')[0]?.startTime ?? NaN),
    [...MARKS],
  )) as number[];
  await page.close();
  const of = (name: string) => 1000 * (metrics.find((m) => m.name === name)?.value ?? NaN);
  return {
    mark,
    ...Object.fromEntries(METRICS.map((m) => [m, of(m)])),
    ...Object.fromEntries(MARKS.map((m, i) => [m, marks[i]!])),
  };
}

async function main() {
  const servers = await Promise.all(DIRS.map((dir) => listen(createDevServer({ staticDir: dir }).app.fetch)));
  const browser = await launchBrowser();
  const samples: Sample[][] = DIRS.map(() => []);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [k, server] of servers.entries()) {
        samples[k]!.push(
          await withContext(browser, async (context) => {
            await (await launch(context, server.url, 'screen:/login')).page.close();
            return measuredStart(context, server.url);
          }),
        );
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
  console.log(`median of ${RUNS} (ms): first screen | ${METRICS.join(' | ')} | ${MARKS.join(' | ')}`);
  for (const [k, dir] of DIRS.entries()) {
    const col = (key: string) => median(samples[k]!.map((s) => s[key])).toFixed(0);
    console.log(`${dir}: ${col('mark')} | ${METRICS.map(col).join(' | ')} | ${MARKS.map(col).join(' | ')}`);
  }
}

runBench(main);
