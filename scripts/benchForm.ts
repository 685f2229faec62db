// The record form with 200 fields of mixed types in one open section against a bare page of 200
// plain controlled inputs fetching the same field list, under a 4x CPU throttle at 412x915:
// (a) from the tap that opens the form (the `Edit` request included) to the first editable field
//     having taken focus and the next frame drawn;
// (b) keystroke to paint: 50 characters typed into field 100, each from its key event's timeStamp to
//     the next frame (requestAnimationFrame, then a MessageChannel message); p95.
// App and bare page alternate in one invocation.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { routeTables } from '../devserver/routes';
import { answerConsent, launch, launchBrowser, listen, median, percentile, runBench, signIn, THROTTLE, withContext } from './bench/launcher';
import { openToPaint } from './bench/measure';
import { BENCH_FORM_MODULE, benchFormRoutes } from './bench/formRoutes';

// The app's build here carries the test hooks the benchmark opens screens with.
process.env.VITE_TEST_HOOKS = 'true';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const KEYS = 50;
const TYPED = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMN'.slice(0, KEYS);

interface Target {
  name: string;
  ready: (context: BrowserContext) => Promise<Page>;
  open: string;
  first: string;
  field100: string;
}

/** Installs the keystroke probe: every key event's time to the next frame. */
const KEY_PROBE = `(() => {
  window.__keys = [];
  document.addEventListener('keydown', (e) => {
    const t = e.timeStamp;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => window.__keys.push(performance.now() - t);
      ch.port2.postMessage(0);
    });
  }, true);
})()`;

async function typeInto(page: Page, selector: string): Promise<number[]> {
  await page.locator(selector).click();
  await page.evaluate(KEY_PROBE);
  for (let i = 0; i < TYPED.length; i++) {
    await page.keyboard.press(TYPED[i]!);
    for (let tries = 0; (await page.evaluate('window.__keys.length')) !== i + 1; tries++) {
      if (tries > 400) throw new Error('keystroke not painted');
      await page.waitForTimeout(5);
    }
  }
  const typed = await page.locator(selector).inputValue();
  if (typed !== TYPED) throw new Error(`field 100 holds "${typed}"`);
  return page.evaluate('window.__keys') as Promise<number[]>;
}

async function main() {
  const started = Date.now();
  await build({ root: resolve('.'), logLevel: 'warn' });
  await build({ root: resolve('scripts/bench/bareForm'), plugins: [react()], logLevel: 'warn', build: { outDir: resolve('dist-bench-form'), emptyOutDir: true } });
  const routes = [...routeTables, benchFormRoutes];
  const app = await listen(createDevServer({ staticDir: 'dist', routes }).app.fetch);
  const bare = await listen(createDevServer({ staticDir: 'dist-bench-form', routes }).app.fetch);
  const targets: Target[] = [
    {
      name: 'this app',
      ready: async (context) => {
        const { page, cdp } = await launch(context, app.url, 'screen:/login');
        await signIn(page, cdp);
        await answerConsent(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        await page.waitForTimeout(1500);
        return page;
      },
      open: `__openForm(${JSON.stringify(BENCH_FORM_MODULE)})`,
      first: '[data-testid="record-form"] .form-line input:not([disabled])',
      field100: '[data-testid="field-f100"] input',
    },
    {
      name: 'bare page',
      ready: async (context) => {
        const { page } = await launch(context, bare.url, 'bare:signed-in');
        await page.waitForTimeout(500);
        return page;
      },
      open: '__openForm()',
      first: 'input[name="f1"]',
      field100: 'input[name="f100"]',
    },
  ];
  const browser = await launchBrowser();
  const open: Record<string, number[]> = { 'this app': [], 'bare page': [] };
  const keys: Record<string, number[]> = { 'this app': [], 'bare page': [] };
  try {
    // Interleaved runs share whatever else the machine is doing.
    for (let i = 0; i < RUNS; i++)
      for (const t of targets)
        await withContext(browser, async (context) => {
          const page = await t.ready(context);
          open[t.name]!.push(await openToPaint(page, t.open, t.first, true));
          await page.waitForTimeout(500);
          keys[t.name]!.push(percentile(await typeInto(page, t.field100), 95));
        });
  } finally {
    await browser.close();
    app.close();
    bare.close();
  }

  console.log(`Record form, 200 fields, ${THROTTLE}x CPU throttle, 412x915; medians of ${RUNS} alternating runs; keystrokes: p95 of ${KEYS} per run\n`);
  console.log('| page | tap → first field focused | keystroke → paint p95 |\n|---|---|---|');
  for (const t of targets) console.log(`| ${t.name} | ${median(open[t.name]!).toFixed(0)} ms | ${median(keys[t.name]!).toFixed(1)} ms |`);
  const ratio = (r: Record<string, number[]>) => (median(r['this app']!) / median(r['bare page']!)).toFixed(2);
  console.log(`\nratios against the bare page: open ${ratio(open)}x, keystroke ${ratio(keys)}x`);
  console.log(`all open runs (ms): app ${open['this app']!.map(Math.round).join(' ')} | bare ${open['bare page']!.map(Math.round).join(' ')}`);
  console.log(`all keystroke p95 (ms): app ${keys['this app']!.map((x) => x.toFixed(1)).join(' ')} | bare ${keys['bare page']!.map((x) => x.toFixed(1)).join(' ')}`);
  console.log(`benchmark time ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

runBench(main);
