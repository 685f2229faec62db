// The e-mail composer against a bare page that loads the same editor bundle and shows the same
// sanitised template body, under a 4x CPU throttle at 412x915: from the tap on a Leads row's "Email"
// action (the app then picks the first template as a user would) to the template's body, its table,
// in the editor and the next frame drawn. App and bare page alternate in one invocation.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { answerConsent, launch, launchBrowser, listen, median, runBench, signIn, THROTTLE, withContext } from './bench/launcher';
import { openToPaint } from './bench/measure';
import { writeFileSync } from 'node:fs';
import { profileSummary } from './bench/profile';

// The app's build here carries the test hooks the benchmark opens screens with.
process.env.VITE_TEST_HOOKS = 'true';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const RECORD = '180001';
/** "form": the app's time to its form with the editor up, before the template is chosen (a profiling aid). */
const STAGE = process.env.BENCH_STAGE;
/** With a file name, each app run's tap is profiled (an unminified build) and the last profile written there. */
const PROFILE = process.env.BENCH_PROFILE;

interface Target {
  name: string;
  ready: (context: BrowserContext) => Promise<Page>;
  open: string;
  body: string;
}

/** The user's taps as page script: the row's "Email", then the template chooser and its first entry. */
const TAP_EMAIL = `(() => {
  const byText = (sel, text) => [...document.querySelectorAll(sel)].find((b) => b.textContent.trim() === text);
  const when = (find, then) => { const el = find(); if (el) then(el); else requestAnimationFrame(() => when(find, then)); };
  document.querySelector('[data-id="${RECORD}"] [aria-label="Email"]').click();
  when(() => byText('[data-testid="email-composer"] button', 'Select Template'), (field) => {
    field.click();
    when(() => byText('[data-testid="choice-dialog"] button', 'Welcome'), (row) => row.click());
  });
})()`;

async function main() {
  const started = Date.now();
  await build({ root: resolve('.'), logLevel: 'warn', ...(PROFILE ? { build: { minify: false } } : {}) });
  await build({ root: resolve('scripts/bench/bareComposer'), plugins: [react()], logLevel: 'warn', build: { outDir: resolve('dist-bench-composer'), emptyOutDir: true } });
  const app = await listen(createDevServer({ staticDir: 'dist' }).app.fetch);
  const bare = await listen(createDevServer({ staticDir: 'dist-bench-composer' }).app.fetch);
  const targets: Target[] = [
    {
      name: 'this app',
      ready: async (context) => {
        const { page, cdp } = await launch(context, app.url, 'screen:/login');
        await signIn(page, cdp);
        await answerConsent(page);
        await page.evaluate(
          `__openList({ moduleId: '18', label: 'Leads', filterId: '', iconName: 'fa-user-plus', moduleName: 'Leads', from: '' })`,
        );
        await page.locator(`[data-id="${RECORD}"]`).waitFor();
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        await page.waitForTimeout(1500);
        return page;
      },
      open: TAP_EMAIL,
      body: STAGE === 'form' ? '[data-testid="email-composer"] .rich-text-area .tiptap' : '[data-testid="email-composer"] .rich-text-area table',
    },
    {
      name: 'bare page',
      ready: async (context) => {
        const { page } = await launch(context, bare.url, 'bare:signed-in');
        await page.waitForTimeout(500);
        return page;
      },
      open: '__open()',
      body: '.rich-text-area table',
    },
  ];
  const browser = await launchBrowser();
  const open: Record<string, number[]> = { 'this app': [], 'bare page': [] };
  try {
    // Interleaved runs share whatever else the machine is doing.
    for (let i = 0; i < RUNS; i++)
      for (const t of targets)
        await withContext(browser, async (context) => {
          const page = await t.ready(context);
          const profiled = PROFILE !== undefined && t.name === 'this app';
          const cdp = profiled ? await context.newCDPSession(page) : undefined;
          if (cdp) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
          open[t.name]!.push(await openToPaint(page, t.open, t.body));
          if (cdp) {
            const { profile } = await cdp.send('Profiler.stop');
            writeFileSync(PROFILE!, JSON.stringify(profile));
            console.log(profileSummary(profile));
          }
        });
  } finally {
    await browser.close();
    app.close();
    bare.close();
  }

  console.log(`E-mail composer, ${THROTTLE}x CPU throttle, 412x915; medians of ${RUNS} alternating runs\n`);
  console.log('| page | tap "Email" → template body shown |\n|---|---|');
  for (const t of targets) console.log(`| ${t.name} | ${median(open[t.name]!).toFixed(0)} ms |`);
  console.log(`\nratio against the bare page: ${(median(open['this app']!) / median(open['bare page']!)).toFixed(2)}x`);
  console.log(`all runs (ms): app ${open['this app']!.map(Math.round).join(' ')} | bare ${open['bare page']!.map(Math.round).join(' ')}`);
  console.log(`benchmark time ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

runBench(main);
