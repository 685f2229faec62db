// Cold start to the first screen, this build against a bare Ionic React page built with the same
// toolchain, under a 4x CPU throttle; plus the gzip size of the JavaScript each page loads first.
// Each run installs in a fresh profile, then measures the next start of the app.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { createDevServer } from '../devserver/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FIRST_SCREEN = '[data-route="/"]';

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/** gzip bytes of the entry script and the modules it preloads. */
function firstJsGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map(
    (m) => (m[1] ?? m[2])!,
  );
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f.replace(/^\//, '')))).length, 0);
}

async function listen(fetch: (req: Request) => Response | Promise<Response>): Promise<{ url: string; close: () => void }> {
  return new Promise((res) => {
    const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
      res({ url: `http://127.0.0.1:${info.port}/`, close: () => server.close() }),
    );
  });
}

async function coldStarts(url: string, runs: number): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
      // The first launch installs (database created, files cached); the measured one is the next
      // cold start of the process, as a user meets it every day.
      for (const measured of [false, true]) {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        // A plain script text: the TypeScript loader's helpers do not exist in the page.
        await page.addInitScript(`
          new MutationObserver(() => {
            if (window.__firstScreen === undefined && document.querySelector(${JSON.stringify(FIRST_SCREEN)})) window.__firstScreen = performance.now();
          }).observe(document, { subtree: true, childList: true });`);
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await page.goto(url);
        await page.waitForFunction('window.__firstScreen !== undefined', null, { timeout: 60_000 }).catch((e: unknown) => {
          throw new Error(`${url}: no first screen (${errors.join('; ') || String(e)})`);
        });
        if (measured) times.push(Number(await page.evaluate('window.__firstScreen')));
        await page.close();
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main() {
  const root = resolve('.');
  await build({ root, logLevel: 'warn' });
  await build({
    root: resolve('scripts/bench/bare'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: resolve('dist-bare'), emptyOutDir: true },
  });

  const app = await listen(createDevServer({ staticDir: 'dist' }).app.fetch);
  const bareApp = new Hono();
  bareApp.use('/*', serveStatic({ root: 'dist-bare' }));
  const bare = await listen(bareApp.fetch);

  // Alternating runs share whatever else the machine is doing.
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    appTimes.push(...(await coldStarts(app.url, 1)));
    bareTimes.push(...(await coldStarts(bare.url, 1)));
  }
  app.close();
  bare.close();

  const appMs = median(appTimes);
  const bareMs = median(bareTimes);
  const appGz = firstJsGzip('dist');
  const bareGz = firstJsGzip('dist-bare');
  const row = (name: string, ms: number, gz: number) => `| ${name} | ${ms.toFixed(0)} ms | ${(gz / 1024).toFixed(1)} KiB |`;
  console.log(`Cold start to the first screen (installed app, new process), median of ${RUNS}, 4x CPU throttle, 412x915\n`);
  console.log('| page | first screen | first JS (gzip) |\n|---|---|---|');
  console.log(row('this app', appMs, appGz));
  console.log(row('bare Ionic React', bareMs, bareGz));
  console.log(`\nratios: start-up ${(appMs / bareMs).toFixed(2)}x, first JS ${(appGz / bareGz).toFixed(2)}x`);
}

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
