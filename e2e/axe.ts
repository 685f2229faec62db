import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/*
 * The accessibility checker (axe-core) over what a page shows. A scenario calls `expectAccessible` on
 * each screen it reaches; critical and serious findings fail it, unless listed as an exception.
 */

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rule sets checked: WCAG 2.2 A and AA, axe's best practices, and its experimental rules. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice', 'experimental'];

/** A finding left standing on purpose: the rule, the element's selector as axe names it, and why. */
export interface AxeException {
  rule: string;
  selector: string;
  why: string;
}

export interface AxeFinding {
  rule: string;
  impact: string;
  selector: string;
  html: string;
  summary: string;
}

/** Every finding on the page now, one per element. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Evaluated through the debugging protocol, which the page's content policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (tags) => {
    type Result = {
      id: string;
      impact: string | null;
      nodes: { target: unknown[]; html: string; failureSummary?: string; impact?: string | null }[];
    };
    const axe = (
      window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<{ violations: Result[] }> } }
    ).axe;
    const { violations } = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return violations.flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: n.impact ?? v.impact ?? '',
        selector: n.target.map((t) => (Array.isArray(t) ? t.join(' >> ') : String(t))).join(' >> '),
        html: n.html.slice(0, 160),
        summary: (n.failureSummary ?? '').split('\n').slice(0, 2).join(' '),
      })),
    );
  }, TAGS);
}

const SEVERE = new Set(['critical', 'serious']);

/** Fails on any critical or serious finding on the page that the exceptions do not name. */
export async function expectAccessible(
  page: Page,
  screen: string,
  exceptions: readonly AxeException[] = [],
): Promise<void> {
  const excepted = (f: AxeFinding) => exceptions.some((e) => e.rule === f.rule && e.selector === f.selector);
  const severe = (await axeFindings(page)).filter((f) => SEVERE.has(f.impact) && !excepted(f));
  expect(severe, `accessibility findings on ${screen}`).toEqual([]);
}
