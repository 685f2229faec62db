// In-page measurements the list and form benchmarks share. They run after the page has started, so
// the probes (a mutation observer, a frame loop) are the only script the test tool adds. They are
// sent as source text: the runner's transform would add helpers to functions the page cannot see.
import type { CDPSession, Page } from 'playwright-core';

/** A page statement that calls `done` once the next frame has been produced. */
const AFTER_FRAME = `requestAnimationFrame(() => {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => done(performance.now() - t0);
  ch.port2.postMessage(0);
})`;

/**
 * Runs `open` (a page expression: the tap) and answers the milliseconds until `selector` is in the
 * document and the next frame has been produced (requestAnimationFrame, then a MessageChannel message).
 * With `focus`, the found element is focused first (the user's tap into the first editable field).
 */
export async function openToPaint(page: Page, open: string, selector: string, focus = false): Promise<number> {
  return page.evaluate(`new Promise((done, fail) => {
    const t0 = performance.now();
    const found = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!el) return false;
      if (!${focus}) return true;
      el.focus();
      return document.activeElement === el;
    };
    const mo = new MutationObserver(() => {
      if (!found()) return;
      mo.disconnect();
      ${AFTER_FRAME};
    });
    mo.observe(document, { childList: true, subtree: true });
    setTimeout(() => fail(new Error('no ' + ${JSON.stringify(selector)})), 60000);
    ${open};
  })`) as Promise<number>;
}

/** The JavaScript heap in use after a forced garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Starts recording animation-frame intervals; `stopFrames` answers them. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    let last;
    const tick = (t) => {
      if (last !== undefined) window.__frames.push(t - last);
      last = t;
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

export async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(`(() => { window.__recording = false; return window.__frames; })()`) as Promise<number[]>;
}

/** How far the element that `scroller` (a page expression) answers can still scroll down, in px. */
export async function scrollLeft(page: Page, scroller: string): Promise<number> {
  return page.evaluate(`(async () => {
    const el = await (${scroller});
    return el.scrollHeight - el.scrollTop - el.clientHeight;
  })()`) as Promise<number>;
}
