// The heap after opening and closing each heavy screen ten times against the heap after the first
// time: the charts, the e-mail composer, the PDF viewer and the calendar, each in a fresh tab at
// 412x915. A screen that keeps its charts, editors, PDF documents or calendars after it closed grows
// the heap with every opening. Closing is the back key (Escape in the browser). Not throttled: only
// the heap is read, after two forced collections.
import { build } from 'vite';
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { answerConsent, launch, launchBrowser, listen, runBench, signIn, withContext } from './bench/launcher';
import { heapAfterGc } from './bench/measure';

// The app's build here carries the test hooks the benchmark opens screens with.
process.env.VITE_TEST_HOOKS = 'true';

const TIMES = Number(process.env.BENCH_TIMES ?? 10);
const MIB = 1024 * 1024;

interface Screen {
  name: string;
  /** Signed in and at the point where the screen is opened from. */
  ready: (page: Page, cdp: CDPSession) => Promise<void>;
  /** Opens the screen and waits until it has drawn what makes it heavy. */
  open: (page: Page) => Promise<void>;
  /** What is gone once the screen closed. */
  gone: string;
}

/** kiran's list starts with "Others" and his Leads have chart tiles. */
async function signInKiran(page: Page, cdp: CDPSession) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const login = page.getByTestId('login-screen').last();
  await login.getByLabel('Organisation Name').fill('ACME');
  await login.getByLabel('User Name').fill('kiran');
  await login.getByLabel('Password', { exact: true }).fill('Kiran#Charts1');
  await login.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('dashboard-screen').getByTestId('home-user').waitFor({ timeout: 30_000 });
}

/** Taps a start drawer entry; the drawer stays open under the screen it opened, so it is opened once. */
async function fromDrawer(page: Page, entry: string) {
  const item = page.getByTestId('home-drawer').getByText(entry, { exact: true });
  if (!(await item.isVisible())) await page.getByTestId('dashboard-screen').getByRole('button', { name: 'Menu', exact: true }).click();
  await item.waitFor();
  await item.click();
}

const SCREENS: Screen[] = [
  {
    name: 'charts (Widgets, Leads)',
    ready: async (page, cdp) => {
      await signInKiran(page, cdp);
      await answerConsent(page);
    },
    open: async (page) => {
      await fromDrawer(page, 'Widgets');
      await page.locator('[data-testid="widget-screen"] .chart-list > :nth-child(2) canvas[style*="block"]').waitFor();
    },
    gone: '[data-testid="widget-screen"]',
  },
  {
    name: 'e-mail composer',
    ready: async (page, cdp) => {
      await signIn(page, cdp);
      await answerConsent(page);
    },
    open: async (page) => {
      await page.evaluate(`__openComposer('EmailTemplateScreen', '18', '180001')`);
      await page.locator('[data-testid="email-composer"] .rich-text-area .tiptap').waitFor();
    },
    gone: '[data-testid="email-composer"]',
  },
  {
    name: 'PDF viewer (40 pages)',
    ready: async (page, cdp) => {
      await signIn(page, cdp);
      await answerConsent(page);
      await page.evaluate(`__openList({ moduleId: '18', label: 'Leads', filterId: '', iconName: 'fa-user-plus', moduleName: 'Leads', from: '' })`);
      await page.locator('[data-id="180001"]').getByRole('button', { name: 'PDF', exact: true }).click();
      await page.getByTestId('pdf-view').nth(2).waitFor();
    },
    open: async (page) => {
      await page.getByTestId('pdf-view').nth(2).click();
      await page.locator('[data-testid="pdf-page"][data-page="1"][data-drawn="true"]').waitFor();
    },
    gone: '[data-testid="pdf-page"]',
  },
  {
    name: 'calendar',
    ready: async (page, cdp) => {
      await signIn(page, cdp);
      await answerConsent(page);
    },
    open: async (page) => {
      await fromDrawer(page, 'Calendar');
      await page.getByTestId('calendar-screen').waitFor();
    },
    gone: '[data-testid="calendar-screen"]',
  },
];

async function cycle(page: Page, screen: Screen) {
  await screen.open(page);
  // The screen's slide-in ends before the back key, as a user's would.
  await page.waitForTimeout(300);
  await page.keyboard.press('Escape');
  await page.locator(screen.gone).first().waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

async function main() {
  const started = Date.now();
  await build({ root: resolve('.'), logLevel: 'warn', build: { outDir: 'dist-bench-app', emptyOutDir: true } });
  const app = await listen(createDevServer({ staticDir: 'dist-bench-app' }).app.fetch);
  const browser = await launchBrowser();
  const rows: string[] = [];
  try {
    for (const screen of SCREENS)
      await withContext(browser, async (context) => {
        const { page, cdp } = await launch(context, app.url, 'screen:/login');
        await screen.ready(page, cdp);
        await cycle(page, screen);
        const first = await heapAfterGc(cdp);
        for (let i = 1; i < TIMES; i++) await cycle(page, screen);
        const last = await heapAfterGc(cdp);
        rows.push(`| ${screen.name} | ${(first / MIB).toFixed(1)} MiB | ${(last / MIB).toFixed(1)} MiB | ${(last / first).toFixed(2)}x |`);
      });
  } finally {
    await browser.close();
    app.close();
  }
  console.log(`Heap after opening and closing each screen, 412x915, after two forced collections\n`);
  console.log(`| screen | after the first time | after the ${TIMES}th time | ratio |\n|---|---|---|---|`);
  console.log(rows.join('\n'));
  console.log(`benchmark time ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

runBench(main);
