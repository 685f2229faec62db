// Cold start to the first screen, this build against two bare Ionic React pages built with the same
// toolchain (as they come, and with the app's rule that drops unused Ionic components), under a 4x
// CPU throttle; plus the gzip size of the JavaScript each page loads first.
// Each run installs in a fresh profile, then measures the next start of the process. The pages mark
// their screens themselves (`performance.mark`); the benchmark waits for a mark with one promise
// read through the DevTools protocol, so no script of the test tool runs in the page while it starts.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { createDevServer } from '../devserver/server';
import { ionicComponentsSideEffectFree } from './vite/startupPlugins';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const THROTTLE = 4;
const FIRST_SCREEN = 'route:/';

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/** gzip bytes of the entry script, the modules it preloads and the worker the page's head starts. */
function firstJsGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"|new Worker\("([^"]+\.js)"/g),
  ].map((m) => (m[1] ?? m[2] ?? m[3])!);
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f.replace(/^\//, '')))).length, 0);
}

async function listen(fetch: (req: Request) => Response | Promise<Response>): Promise<{ url: string; close: () => void }> {
  return new Promise((res) => {
    const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
      res({ url: `http://127.0.0.1:${info.port}/`, close: () => server.close() }),
    );
  });
}

/** A promise the page resolves with the mark's time; made once, at the start of the document. */
const markPromise = (name: string) => `new Promise((done) => {
  const seen = () => performance.getEntriesByName(${JSON.stringify(name)}, 'mark')[0];
  const now = seen();
  if (now) return done(now.startTime);
  new PerformanceObserver((list, observer) => {
    const m = seen();
    if (m) { observer.disconnect(); done(m.startTime); }
  }).observe({ type: 'mark' });
})`;

async function waitForMark(cdp: CDPSession, name: string): Promise<number> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    // The first document's context may still be about:blank's: a destroyed context asks again.
    const r = await cdp
      .send('Runtime.evaluate', { expression: markPromise(name), awaitPromise: true, returnByValue: true })
      .catch((e: unknown) => ({ error: e }));
    if ('result' in r && typeof r.result.value === 'number') return r.result.value;
    if (Date.now() > deadline) throw new Error(`no mark ${name}: ${JSON.stringify(r)}`);
    await new Promise((ok) => setTimeout(ok, 20));
  }
}

/** Opens the page in a new tab under the throttle and yields the time of the mark. */
async function launch(context: Awaited<ReturnType<Browser['newContext']>>, url: string, mark: string) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await waitForMark(cdp, mark).catch((e: unknown) => {
    throw new Error(`${url}: ${errors.join('; ') || String(e)}`);
  });
  return { page, cdp, ms };
}

const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

async function withContext<T>(browser: Browser, run: (context: Awaited<ReturnType<Browser['newContext']>>) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  try {
    return await run(context);
  } finally {
    await context.close();
  }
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

async function signIn(page: Page, cdp: CDPSession) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const login = page.getByTestId('login-screen').last();
  await login.getByLabel('Organisation Name').fill('ACME');
  await login.getByLabel('User Name').fill('asha');
  await login.getByLabel('Password', { exact: true }).fill('Acme@2026');
  await login.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('dashboard-screen').getByTestId('home-user').waitFor({ timeout: 30_000 });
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

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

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

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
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

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
