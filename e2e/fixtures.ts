import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export interface JournalEntry {
  endpoint: string;
  versionless: boolean;
  contentType: string;
  body: Record<string, unknown>;
  /** What the server stored but held back under a `lateAnswer` fault. */
  heldAnswer?: Record<string, unknown>;
}

export interface Server {
  journal(): Promise<JournalEntry[]>;
  /** Bodies the server received for one endpoint, oldest first. */
  bodies(endpoint: string): Promise<Record<string, unknown>[]>;
  fault(f: {
    endpoint: string;
    kind: string;
    count?: number;
    error?: string;
    delayMs?: number;
    match?: Record<string, unknown>;
    /** Every request is hit until `clearFaults`. */
    untilCleared?: boolean;
  }): Promise<void>;
  /** Clears the faults of one endpoint, or all. */
  clearFaults(endpoint?: string): Promise<void>;
}

/** Every scenario starts from the seed data with an empty journal and a fresh browser profile. */
/**
 * Records the name of every Ionic element that enters the document, so that the check after each
 * scenario sees the screens it passed through, not only the last one.
 */
const RECORD_IONIC_ELEMENTS = `(() => {
  const seen = (window.__ionicSeen = new Set());
  const note = (el) => { if (el.localName.startsWith('ion-')) seen.add(el.localName); };
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) if (n.nodeType === 1) { note(n); n.querySelectorAll('*').forEach(note); }
  }).observe(document, { subtree: true, childList: true });
})();`;

/** Ionic element names the page showed (light DOM and shadow roots) that have no definition. */
function undefinedIonicElements(): string[] {
  const seen = new Set<string>((window as { __ionicSeen?: Set<string> }).__ionicSeen ?? []);
  const walk = (root: Document | ShadowRoot) =>
    root.querySelectorAll('*').forEach((el) => {
      if (el.localName.startsWith('ion-')) seen.add(el.localName);
      if (el.shadowRoot) walk(el.shadowRoot);
    });
  walk(document);
  return [...seen].filter((name) => !customElements.get(name)).sort();
}

export const test = base.extend<{
  server: Server;
  shot: (name: string) => Promise<void>;
  ionicDefined: void;
}>({
  // A component left out of the bundle by mistake renders as an empty unknown element: fail instead.
  ionicDefined: [
    async ({ page }, use) => {
      await page.addInitScript(RECORD_IONIC_ELEMENTS);
      await use();
      if (page.isClosed()) return;
      expect(await page.evaluate(undefinedIonicElements), 'Ionic elements without a definition').toEqual([]);
    },
    { auto: true },
  ],
  // Automatic, so that a scenario which never asks for the server still starts from the seed.
  server: [
    async ({ request }, use) => {
      await request.post('/__reset', { data: {} });
      await use({
        journal: async () => (await (await request.get('/__journal')).json()) as JournalEntry[],
        bodies: async (endpoint) =>
          ((await (await request.get('/__journal')).json()) as JournalEntry[])
            .filter((e) => e.endpoint === endpoint)
            .map((e) => e.body),
        fault: async (f) => {
          await request.post('/__fault', { data: f });
        },
        clearFaults: async (endpoint) => {
          await request.delete('/__fault', { params: endpoint === undefined ? undefined : { endpoint } });
        },
      });
    },
    { auto: true },
  ],
  // Screenshots a person looks at; kept under reports/screens.
  shot: async ({ page }, use) => {
    mkdirSync('reports/screens', { recursive: true });
    await use(async (name) => {
      // The screen as it rests: openings and other finite animations have ended.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
      await page.screenshot({ path: `reports/screens/${name}.png` });
    });
  },
});

/** Starts the app as if the phone had no connection (the page itself still loads from the server). */
export async function launchOffline(page: Page) {
  await page.addInitScript(
    "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });",
  );
}

/**
 * Puts the page's clock under the scenario: its timers run only inside `page.clock.runFor`, however
 * slowly the machine goes meanwhile. (An installed clock alone keeps flowing with real time.)
 */
export async function holdClock(page: Page) {
  const start = new Date('2026-12-21T10:00:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
}

/**
 * Stops an installed clock a second on from now (running what falls due on the way); from there its
 * timers run only inside `page.clock.runFor`. The second is headroom: the page's time moves on while
 * the call travels, and a pause in its past is refused.
 */
export async function pauseClock(page: Page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

export type MenuPlace = 'open' | 'closed' | 'moving';

/**
 * Where the last ion-menu `menu` matches is: 'open' once its slide has ended (the menu answers
 * `isOpen()` true only then), 'closed' once it has gone (or is not there), 'moving' between. A menu
 * takes a tap on its shade, or a close, only at rest.
 */
export function menuAt(menu: Locator): Promise<MenuPlace> {
  return menu.evaluateAll(async (els): Promise<MenuPlace> => {
    const m = els.at(-1) as HTMLIonMenuElement | undefined;
    if (!m) return 'closed';
    const sliding = [...(m.shadowRoot?.querySelectorAll('*') ?? [])].some((el) => el.getAnimations().some((a) => a.playState === 'running'));
    if (sliding) return 'moving';
    if (await m.isOpen()) return 'open';
    return m.classList.contains('show-menu') ? 'moving' : 'closed';
  });
}

/** Waits until the menu has come to rest `at`. */
export async function menuSettled(menu: Locator, at: Exclude<MenuPlace, 'moving'>) {
  await expect.poll(() => menuAt(menu), { message: `the menu ${at}` }).toBe(at);
}

/** The delays of the app's timers still to run (a hook of the checks' build). */
export const pendingTimers = (page: Page) =>
  page.evaluate(() => (window as { __pendingTimers?: () => number[] }).__pendingTimers?.() ?? []);

/**
 * Waits until the app has armed a timer of `ms`: on a paused clock, `runFor` moves only the timers
 * armed before it, so the one a step needs must be there first.
 */
export async function timerArmed(page: Page, ms: number) {
  await expect.poll(() => pendingTimers(page), { message: `a timer of ${ms} ms` }).toContain(ms);
}

/** Waits for a toast with exactly this text. */
export async function expectToast(page: Page, text: string) {
  await expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
}

export { expect };
