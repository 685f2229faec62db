// Where the form's open goes under the benchmark's conditions: one DevTools trace per run of the
// open (`__openForm` of the benchmark's module until the first field is focused and drawn), with the
// form's own marks and the main thread's style, layout, paint and script totals. Run with
// `npx tsx scripts/bench/traceForm.ts` (BENCH_RUNS runs, 3 by default; the app is built first).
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
  args?: { elementCount?: number; beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] } };
}

const PHASES = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'FunctionCall', 'EvaluateScript'];
const CATEGORIES = 'blink.user_timing,devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack';

async function main() {
  await build({ root: resolve('.'), logLevel: 'warn' });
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
        const ms = await openToPaint(page, `__openForm(${JSON.stringify(BENCH_FORM_MODULE)})`, '[data-testid="record-form"] .form-line input:not([disabled])', true);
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
        for (const e of events.filter((x) => x.ph === 'X' && (x.name === 'UpdateLayoutTree' || x.name === 'Layout') && (x.dur ?? 0) > 15_000)) {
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
