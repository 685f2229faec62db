// What the benchmarks share: Debian's Chromium at 412x915 with touch, a 4x CPU throttle, loopback
// servers, and waiting for a page's own `performance.mark` through the DevTools protocol (one promise
// made at the start of the document, so no script of the test tool runs while the page starts).
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { serve } from '@hono/node-server';
import { execSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';

export const THROTTLE = 4;

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

export async function listen(fetch: (req: Request) => Response | Promise<Response>): Promise<{ url: string; close: () => void }> {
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

export async function waitForMark(cdp: CDPSession, name: string): Promise<number> {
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
export async function launch(context: BrowserContext, url: string, mark: string) {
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

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
}

export async function withContext<T>(browser: Browser, run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

/** Signs in through the app's own screen, unthrottled (it is not what is measured). */
export async function signIn(page: Page, cdp: CDPSession) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const login = page.getByTestId('login-screen').last();
  await login.getByLabel('Organisation Name').fill('ACME');
  await login.getByLabel('User Name').fill('asha');
  await login.getByLabel('Password', { exact: true }).fill('Acme@2026');
  await login.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('dashboard-screen').getByTestId('home-user').waitFor({ timeout: 30_000 });
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

export const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
};

/** Runs `main` and exits with its outcome (the servers and the browser keep the process alive). */
export function runBench(main: () => Promise<void>): void {
  void main().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}

/** The home asks for consent after a sign-in; the benchmarks that go on from the home answer it. */
export async function answerConsent(page: Page) {
  const dialog = page.getByTestId('consent-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
}
