// Where the form's open goes under the benchmark's conditions: one DevTools trace per run of the
// open (`__openForm` of the benchmark's module until the first field is focused and drawn), with the
// form's own marks and the main thread's style, layout, paint and script totals. Run with
// `npx tsx scripts/bench/traceForm.ts` (BENCH_RUNS runs, 3 by default; the app is built first).
// With BENCH_SELECTORS=1 the trace also records the style engine's selector statistics (which slow
// every style pass down, so the run's totals are not comparable) and prints the costliest selectors
// of the passes over 15 ms. BENCH_INSIDE=1 sums the engine's own events inside each long style pass
// (what the pass spent its time on), and BENCH_WINDOW=markA,markB lists every event over 3 ms between
// two of the page's marks. BENCH_PROFILE=1 builds without minifying and prints a CPU profile of the
// open, self and inclusive time per function.
import { build } from 'vite';
import { resolve } from 'node:path';
import { createDevServer } from '../../devserver/server';
import { routeTables } from '../../devserver/routes';
import { answerConsent, launch, launchBrowser, listen, runBench, signIn, THROTTLE, withContext } from './launcher';
import { openToPaint } from './measure';
import { BENCH_FORM_MODULE, benchFormRoutes } from './formRoutes';

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  args?: {
    elementCount?: number;
    beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] };
    selector_stats?: { selector_timings?: SelectorTiming[] };
  };
}

interface SelectorTiming {
  selector: string;
  elapsed: number;
  match_attempts: number;
  match_count: number;
}

const SELECTORS = process.env.BENCH_SELECTORS === '1';
const PROFILE = process.env.BENCH_PROFILE === '1';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** Self and inclusive time per function of a CPU profile, the costliest first. */
function profileLines(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }, top = 30): string[] {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const inclusive = new Map<number, number>();
  const total = (n: ProfileNode): number => {
    const known = inclusive.get(n.id);
    if (known !== undefined) return known;
    const t = (self.get(n.id) ?? 0) + (n.children ?? []).reduce((a, c) => a + total(byId.get(c)!), 0);
    inclusive.set(n.id, t);
    return t;
  };
  const perFunction = new Map<string, [number, number]>();
  for (const n of profile.nodes) {
    const f = n.callFrame;
    const name = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;
    const v = perFunction.get(name) ?? [0, 0];
    perFunction.set(name, [v[0] + (self.get(n.id) ?? 0), Math.max(v[1], total(n))]);
  }
  return [...perFunction]
    .sort((a, b) => (process.env.BENCH_PROFILE_INCLUSIVE ? b[1][1] - a[1][1] : b[1][0] - a[1][0]))
    .slice(0, top)
    .map(([name, [s, i]]) => `self ${(s / 1000).toFixed(1)} ms, inclusive ${(i / 1000).toFixed(1)} ms: ${name}`);
}

const PHASES = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'FunctionCall', 'EvaluateScript'];
const CATEGORIES =
  'blink.user_timing,devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack' +
  (SELECTORS ? ',disabled-by-default-blink.debug' : '') +
  (process.env.BENCH_INSIDE ? ',blink,blink.style,blink_style,fonts,renderer,cc,ipc,mojom,toplevel,loading,v8' : '');

/** The selectors that cost most over the given style passes, summed per selector text. */
function costliestSelectors(passes: TraceEvent[], top = 25): string[] {
  const sum = new Map<string, SelectorTiming>();
  for (const e of passes)
    for (const t of e.args?.selector_stats?.selector_timings ?? []) {
      const s = sum.get(t.selector) ?? { selector: t.selector, elapsed: 0, match_attempts: 0, match_count: 0 };
      s.elapsed += t.elapsed;
      s.match_attempts += t.match_attempts;
      s.match_count += t.match_count;
      sum.set(t.selector, s);
    }
  return [...sum.values()]
    .sort((a, b) => b.elapsed - a.elapsed)
    .slice(0, top)
    .map((t) => `${(t.elapsed / 1000).toFixed(2)} ms, ${t.match_attempts} tries, ${t.match_count} matches: ${t.selector.slice(0, 140)}`);
}

async function main() {
  await build({ root: resolve('.'), logLevel: 'warn', build: PROFILE ? { minify: false } : {} });
  const app = await listen(createDevServer({ staticDir: 'dist', routes: [...routeTables, benchFormRoutes] }).app.fetch);
  const browser = await launchBrowser();
  try {
    for (let r = 0; r < Number(process.env.BENCH_RUNS ?? 3); r++)
      await withContext(browser, async (context) => {
        const { page, cdp } = await launch(context, app.url, 'screen:/login');
        await signIn(page, cdp);
        await answerConsent(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        await page.waitForTimeout(1500);
        const events: TraceEvent[] = [];
        cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
        const complete = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
        await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
        if (PROFILE) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
        }
        const ms = await openToPaint(page, `__openForm(${JSON.stringify(BENCH_FORM_MODULE)})`, '[data-testid="record-form"] .form-line input:not([disabled])', true);
        const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : undefined;
        await cdp.send('Tracing.end');
        await complete;
        const marks = events.filter((e) => e.cat?.includes('user_timing') && /^(form|route|screen):/.test(e.name));
        const t0 = marks.find((m) => m.name === 'form:open')?.ts ?? events[0]?.ts ?? 0;
        const at = (e: TraceEvent) => ((e.ts - t0) / 1000).toFixed(0);
        const totals = PHASES.map((p) => {
          const ms = events.filter((e) => e.ph === 'X' && e.name === p && e.ts >= t0).reduce((a, e) => a + (e.dur ?? 0), 0) / 1000;
          return `${p} ${ms.toFixed(0)}`;
        });
        console.log(`run ${r + 1}: ${ms.toFixed(0)} ms | ${marks.map((m) => `${m.name} @${at(m)}`).join(', ')}`);
        console.log(`  main thread (ms): ${totals.join(', ')}`);
        if (profile) for (const line of profileLines(profile as never)) console.log(`  ${line}`);
        if (process.env.BENCH_WINDOW) {
          const [a, b] = process.env.BENCH_WINDOW.split(',').map((n) => marks.find((m) => m.name === n)?.ts ?? 0);
          for (const x of events)
            if (x.ph === 'X' && x.ts >= a! && x.ts <= b! && (x.dur ?? 0) > 3000)
              console.log(`   ${at(x)} ${x.name} ${((x.dur ?? 0) / 1000).toFixed(1)} ${JSON.stringify((x.args as { data?: unknown })?.data ?? '').slice(0, 200)}`);
        }
        const long = events.filter((x) => x.ph === 'X' && (x.name === 'UpdateLayoutTree' || x.name === 'Layout') && (x.dur ?? 0) > 15_000);
        if (SELECTORS) {
          const stats = events.filter((x) => x.name === 'SelectorStats' || x.args?.selector_stats);
          const inLong = stats.filter((x) => long.some((l) => x.ts >= l.ts && x.ts <= l.ts + (l.dur ?? 0)));
          console.log(`  selector statistics (${inLong.length} of ${stats.length} records inside the long passes):`);
          if (process.env.BENCH_DUMP) console.log(JSON.stringify(inLong.map((x) => ({ name: x.name, ph: x.ph, dur: x.dur, t: x.args?.selector_stats?.selector_timings?.slice(0, 2), n: x.args?.selector_stats?.selector_timings?.length }))));
          for (const line of costliestSelectors(inLong.length ? inLong : stats)) console.log(`    ${line}`);
        }
        if (process.env.BENCH_INSIDE)
          for (const l of long.filter((x) => x.name === 'UpdateLayoutTree')) {
            const sum = new Map<string, [number, number]>();
            for (const x of events)
              if (x.ph === 'X' && x !== l && x.ts >= l.ts && x.ts <= l.ts + (l.dur ?? 0)) {
                const v = sum.get(x.name) ?? [0, 0];
                sum.set(x.name, [v[0] + (x.dur ?? 0) / 1000, v[1] + 1]);
              }
            console.log(`  inside the pass @${at(l)}: ` + [...sum].sort((a, b) => b[1][0] - a[1][0]).slice(0, 25).map(([n, [ms, c]]) => `${n} ${ms.toFixed(1)}/${c}`).join(', '));
          }
        for (const e of long) {
          const top = e.args?.beginData?.stackTrace?.[0];
          const by = top ? ` forced by ${top.functionName || '(anonymous)'} ${top.url.replace(/^.*\//, '')}:${top.lineNumber}` : '';
          console.log(`  ${e.name} @${at(e)} ${((e.dur ?? 0) / 1000).toFixed(0)} ms, ${e.args?.elementCount ?? '?'} elements${by}`);
        }
      });
  } finally {
    await browser.close();
    app.close();
  }
}

runBench(main);
