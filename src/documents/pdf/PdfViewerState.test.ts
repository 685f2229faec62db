/*
 * Checks `PdfViewerState` without a browser or a real PDF library: HTTP answers come from a fake,
 * and a fake engine records what is opened, drawn and destroyed. `viewer` runs the whole load
 * before a test begins, while tests about timing build the state themselves and hold promises
 * open. The tests play the part of the view by calling `setLayout`, `setNear`, `setVisible` and
 * `draw` directly.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testServices';
import { settle } from '../../platform/fake/fakeClock';
import { bytesAnswer } from '../../platform/fake/fakePorts';
import type { PdfDocumentHandle, PdfEngine, PdfRenderTask } from './pdfEngine';
import { MAX_CANVAS_PIXELS, PdfViewerState } from './PdfViewerState';

/**
 * Hides the global `URL` class within this module.
 */
const URL = 'https://files.crm.test/quote.pdf';

/** An engine over fake documents: each opened document, its drawings and whether it was destroyed. */
function fakeEngine(pages: { width: number; height: number }[], fail?: Error) {
  // Filled while the test runs, so a test can look at an entry after later drawings or after
  // disposal. It stays empty if opening fails.
  const opened: { doc: PdfDocumentHandle; destroyed: boolean; drawn: { n: number; scale: number }[] }[] = [];
  const engine: PdfEngine = {
    async open(data) {
      if (fail) throw fail;
      expect(String.fromCharCode(...data.subarray(0, 5))).toBe('%PDF-');
      // The entry exists before its document because the document's methods write to it; `doc` is
      // set right after.
      const entry = { destroyed: false, drawn: [] as { n: number; scale: number }[], doc: undefined as unknown as PdfDocumentHandle };
      entry.doc = {
        pageCount: pages.length,
        // Page numbers start at 1 and the array at 0. A drawing is finished as soon as it is
        // recorded.
        page: async (n) => ({
          ...pages[n - 1]!,
          render: (_canvas, scale): PdfRenderTask => {
            entry.drawn.push({ n, scale });
            return { promise: Promise.resolve(), cancel: () => undefined };
          },
        }),
        destroy: async () => {
          entry.destroyed = true;
        },
      };
      opened.push(entry);
      return entry.doc;
    },
  };
  return { engine, opened };
}

const A4 = { width: 595, height: 842 };
/**
 * An empty object will do, because the fake engines never touch the canvas.
 */
const canvas = {} as HTMLCanvasElement;

/**
 * The same answer is given to each fetch of the address until a test sets another. With `fail`,
 * the engine throws on opening although the bytes arrived.
 */
async function viewer(answer = bytesAnswer('%PDF-1.4 three pages'), pages = [A4, A4, { width: 842, height: 595 }], fail?: Error) {
  const s = await createTestServices();
  s.http.onBytes(URL, () => answer);
  const { engine, opened } = fakeEngine(pages, fail);
  const state = new PdfViewerState(s, URL, engine);
  await state.init();
  return { s, state, opened };
}

describe('PDF viewer', () => {
  it('opens the document, sizes every page from the first and draws page 1 at once', async () => {
    const { state, opened } = await viewer();
    expect(state.status).toBe('ready');
    expect(state.indicator).toBe('1 / 3');
    // Page 1 counts as near from the start, so it can be drawn before an observer has reported.
    expect([...state.near]).toEqual([1]);
    state.setLayout(400, 3);
    // Page 3 is landscape, but until it is drawn it borrows the shape of page 1: 842 × 400 / 595,
    // about 566.
    expect(state.pageHeight(3)).toBeCloseTo((842 * 400) / 595);
    await state.draw(1, canvas);
    // Column width × pixel ratio, held to 2.
    expect(opened[0]!.drawn).toEqual([{ n: 1, scale: (400 / 595) * 2 }]);
    expect(state.drawn.has(1)).toBe(true);
  });

  it('takes a page its own size once drawn, redraws at the zoom a pinch ends on and lets far pages go', async () => {
    const { state, opened } = await viewer();
    state.setLayout(400, 1);
    // Page 3 has to be near first, as `draw` leaves out pages that are not.
    state.setNear(3, true);
    await state.draw(3, canvas);
    // Now its own shape counts: 595 × 400 / 842, about 283.
    expect(state.pageHeight(3)).toBeCloseTo((595 * 400) / 842);
    state.setZoom(2.5);
    await state.draw(3, canvas);
    expect(opened[0]!.drawn.at(-1)).toEqual({ n: 3, scale: (400 / 842) * 2.5 });
    state.setZoom(40);
    await state.draw(3, canvas);
    const big = opened[0]!.drawn.at(-1)!.scale;
    // Uncapped, zoom 40 would mean a scale of about 19 and some 181 million pixels. The extra 1
    // allows for rounding.
    expect(842 * 595 * big * big).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1);
    state.setNear(3, false);
    expect(state.drawn.has(3)).toBe(false);
  });

  it('draws one page at a time in the order asked; a page let go before its turn is not drawn', async () => {
    const s = await createTestServices();
    s.http.onBytes(URL, () => bytesAnswer('%PDF-1.4'));
    const started: number[] = [];
    // Holds the resolver of each started drawing, so the test decides when one ends. Index 1
    // belongs to the second drawing started, which is page 3.
    const finish: (() => void)[] = [];
    const engine: PdfEngine = {
      open: async () => ({
        pageCount: 3,
        page: async (n) => ({
          ...A4,
          render: () => {
            started.push(n);
            return { promise: new Promise<void>((r) => finish.push(r)), cancel: () => undefined };
          },
        }),
        destroy: async () => undefined,
      }),
    };
    const state = new PdfViewerState(s, URL, engine);
    await state.init();
    state.setLayout(400, 1);
    const first = state.draw(1, canvas);
    state.setNear(2, true);
    state.setNear(3, true);
    const second = state.draw(2, canvas);
    const third = state.draw(3, canvas);
    await settle();
    // Pages 2 and 3 are queued behind page 1, whose drawing has not ended.
    expect(started).toEqual([1]);
    // Page 2 leaves while it waits. Its `draw` promise must still resolve, or the wait for
    // `second` below would hang.
    state.setNear(2, false);
    finish[0]!();
    await first;
    await second;
    await settle();
    expect(started).toEqual([1, 3]);
    finish[1]!();
    await third;
    expect([...state.drawn].sort()).toEqual([1, 3]);
  });

  it('follows the page most in view', async () => {
    const { state } = await viewer();
    state.setVisible(1, 1);
    state.setVisible(2, 0.25);
    expect(state.indicator).toBe('1 / 3');
    // Page 1 falls to 0.2, below the 0.25 of page 2, so the indicator moves on.
    state.setVisible(1, 0.2);
    expect(state.indicator).toBe('2 / 3');
    state.setVisible(1, 0);
    state.setVisible(2, 0);
    state.setVisible(3, 0.5);
    expect(state.indicator).toBe('3 / 3');
  });

  it.each([
    ['no answer', bytesAnswer('', 500)],
    ['an HTML page', bytesAnswer('<html>sign in</html>')],
    ['a broken file', bytesAnswer('%PDF-1.4 garbage'), new Error('Invalid PDF structure')],
  ])('shows the error line on %s, and Retry loads again', async (_case, answer, fail?: Error) => {
    const { s, state } = await viewer(answer, [A4], fail);
    expect(state.status).toBe('failed');
    s.http.onBytes(URL, () => bytesAnswer('%PDF-1.4 fixed'));
    // The retry is left out for the broken file, since its engine would throw again.
    if (!fail) {
      await state.load();
      expect(state.status).toBe('ready');
      // The first load and the retry each fetched the file.
      expect(s.http.journal).toHaveLength(2);
    }
  });

  it('refuses an address it may not fetch from', async () => {
    const s = await createTestServices();
    const state = new PdfViewerState(s, 'http://files.crm.test/q.pdf', fakeEngine([A4]).engine);
    await state.init();
    expect(state.status).toBe('failed');
    // The refusal comes before any request is sent.
    expect(s.http.journal).toEqual([]);
  });

  it('destroys the document when the screen goes, and one that opens after it left', async () => {
    const { state, opened } = await viewer();
    state.dispose();
    expect(opened[0]!.destroyed).toBe(true);

    // The second half leaves while the file is still being fetched. The late bytes never reach the
    // engine, and the status stays as it was.
    const s = await createTestServices();
    let answer!: () => void;
    s.http.onBytes(URL, () => new Promise((r) => (answer = () => r(bytesAnswer('%PDF-1.4')))));
    const late = fakeEngine([A4]);
    const gone = new PdfViewerState(s, URL, late.engine);
    const loading = gone.init();
    // Waits until the fetch has begun, so that `answer` is assigned before it is called.
    await s.http.whenFetched(URL);
    gone.dispose();
    answer();
    await loading;
    expect(late.opened).toEqual([]);
    expect(gone.status).toBe('loading');
  });
});
