import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export interface JournalEntry {
  endpoint: string;
  versionless: boolean;
  contentType: string;
  body: Record<string, unknown>;
}

export interface Server {
  journal(): Promise<JournalEntry[]>;
  /** Bodies the server received for one endpoint, oldest first. */
  bodies(endpoint: string): Promise<Record<string, unknown>[]>;
  fault(f: { endpoint: string; kind: string; count?: number; error?: string; delayMs?: number }): Promise<void>;
}

/** Every scenario starts from the seed data with an empty journal and a fresh browser profile. */
export const test = base.extend<{ server: Server; shot: (name: string) => Promise<void> }>({
  // Automatic, so that a scenario which never asks for the server still starts from the seed.
  server: [
    async ({ request }, use) => {
      await request.post('/__reset');
      await use({
        journal: async () => (await (await request.get('/__journal')).json()) as JournalEntry[],
        bodies: async (endpoint) =>
          ((await (await request.get('/__journal')).json()) as JournalEntry[])
            .filter((e) => e.endpoint === endpoint)
            .map((e) => e.body),
        fault: async (f) => {
          await request.post('/__fault', { data: f });
        },
      });
    },
    { auto: true },
  ],
  // Screenshots a person looks at; kept under reports/screens.
  shot: async ({ page }, use) => {
    mkdirSync('reports/screens', { recursive: true });
    await use(async (name) => {
      await page.screenshot({ path: `reports/screens/${name}.png` });
    });
  },
});

/** Starts the app as if the phone had no connection (the page itself still loads from the server). */
export async function launchOffline(page: Page) {
  await page.addInitScript("Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });");
}

/** Waits for a toast with exactly this text. */
export async function expectToast(page: Page, text: string) {
  await expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
}

export { expect };
