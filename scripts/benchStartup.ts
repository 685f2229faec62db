// Cold start to the first screen, this build against two bare Ionic React pages built with the same
// toolchain (as they come, and with the app's rule that drops unused Ionic components), under a 4x
// CPU throttle; plus the gzip size of the JavaScript each page loads first.
// Each run installs in a fresh profile, then measures the next start of the process. The pages mark
// their screens themselves (`performance.mark`); the benchmark waits for a mark with one promise
// read through the DevTools protocol, so no script of the test tool runs in the page while it starts.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createDevServer } from '../devserver/server';
import { ionicComponentsSideEffectFree } from './vite/startupPlugins';
import { launch, launchBrowser, listen, median, runBench, signIn, THROTTLE, waitForMark, withContext } from './bench/launcher';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const FIRST_SCREEN = 'screen:/';

/** gzip bytes of the entry script, the modules it preloads and the worker the page's head starts. */
function firstJsGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"|new Worker\("([^"]+\.js)"/g),
  ].map((m) => (m[1] ?? m[2] ?? m[3])!);
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f.replace(/^\//, '')))).length, 0);
}

/** A bare page: install, then the measured start. */
async function bareRun(browser: Browser, url: string): Promise<number> {
  return withContext(browser, async (context) => {
    await (await launch(context, url, FIRST_SCREEN)).page.close();
    const measured = await launch(context, url, FIRST_SCREEN);
    await measured.page.close();
    return measured.ms;
  });
}

/** The app: the first launch to the sign-in screen, the next start to "/", then signed in, the restart to home. */
async function appRun(browser: Browser, url: string): Promise<{ firstLaunch: number; coldStart: number; restart: number }> {
  return withContext(browser, async (context) => {
    const first = await launch(context, url, 'screen:/login');
    await first.page.close();
    const cold = await launch(context, url, FIRST_SCREEN);
    await waitForMark(cold.cdp, 'screen:/login');
    await signIn(cold.page, cold.cdp);
    await cold.page.close();
    const restart = await launch(context, url, 'screen:dashboard');
    await restart.page.close();
    return { firstLaunch: first.ms, coldStart: cold.ms, restart: restart.ms };
  });
}

async function main() {
  const started = Date.now();
  await build({ root: resolve('.'), logLevel: 'warn' });
  const bareRoot = resolve('scripts/bench/bare');
  await build({ root: bareRoot, plugins: [react()], logLevel: 'warn', build: { outDir: resolve('dist-bare'), emptyOutDir: true } });
  await build({
    root: bareRoot,
    plugins: [react(), ionicComponentsSideEffectFree()],
    logLevel: 'warn',
    build: { outDir: resolve('dist-bare-shaken'), emptyOutDir: true },
  });

  const app = await listen(createDevServer({ staticDir: 'dist' }).app.fetch);
  const staticSite = (root: string) => {
    const h = new Hono();
    h.use('/*', serveStatic({ root }));
    return listen(h.fetch);
  };
  const bare = await staticSite('dist-bare');
  const shaken = await staticSite('dist-bare-shaken');

  const browser = await launchBrowser();
  const t = { first: [] as number[], cold: [] as number[], restart: [] as number[], bare: [] as number[], shaken: [] as number[] };
  try {
    // Interleaved runs share whatever else the machine is doing.
    for (let i = 0; i < RUNS; i++) {
      const a = await appRun(browser, app.url);
      t.first.push(a.firstLaunch);
      t.cold.push(a.coldStart);
      t.restart.push(a.restart);
      t.bare.push(await bareRun(browser, bare.url));
      t.shaken.push(await bareRun(browser, shaken.url));
    }
  } finally {
    await browser.close();
    app.close();
    bare.close();
    shaken.close();
  }

  const gz = { app: firstJsGzip('dist'), bare: firstJsGzip('dist-bare'), shaken: firstJsGzip('dist-bare-shaken') };
  const ms = { app: median(t.cold), bare: median(t.bare), shaken: median(t.shaken) };
  const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
  console.log(`Cold start to the first screen (installed, new tab), median of ${RUNS}, ${THROTTLE}x CPU throttle, 412x915\n`);
  console.log('| page | first screen | first JS (gzip) |\n|---|---|---|');
  console.log(`| this app | ${ms.app.toFixed(0)} ms | ${kib(gz.app)} |`);
  console.log(`| bare Ionic React | ${ms.bare.toFixed(0)} ms | ${kib(gz.bare)} |`);
  console.log(`| bare, unused components dropped | ${ms.shaken.toFixed(0)} ms | ${kib(gz.shaken)} |`);
  console.log(`\nratios against the bare page: start-up ${(ms.app / ms.bare).toFixed(2)}x, first JS ${(gz.app / gz.bare).toFixed(2)}x`);
  console.log(`ratios against the bare page without unused components: start-up ${(ms.app / ms.shaken).toFixed(2)}x, first JS ${(gz.app / gz.shaken).toFixed(2)}x`);
  console.log(`this app, first launch to the sign-in screen: ${median(t.first).toFixed(0)} ms; signed-in restart to the home screen: ${median(t.restart).toFixed(0)} ms`);
  console.log(`\nall runs (ms): app ${t.cold.map(Math.round).join(' ')} | bare ${t.bare.map(Math.round).join(' ')} | bare without unused ${t.shaken.map(Math.round).join(' ')}`);
  console.log(`benchmark time ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

runBench(main);
