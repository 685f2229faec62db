import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { ScreenScope } from '../../core/screenScope';
import { prints } from '../../core/util/log';
import { errorText } from '../../platform/errors';
import { fetchPdf } from './pdfFiles';
import type { PdfDocumentHandle, PdfEngine, PdfRenderTask } from './pdfEngine';

export { PDF_VIEWER_TITLE } from './pdfTitles';
export const PDF_LOAD_FAILED = 'Could not load the PDF';
export const PDF_RETRY = 'Retry';

/** Canvases are drawn at most at twice the CSS size, whatever the screen's density. */
export const MAX_PIXEL_RATIO = 2;
/** A zoomed page is drawn at no more pixels than this (a canvas beyond it fails on phones). */
export const MAX_CANVAS_PIXELS = 4096 * 4096;

export type ViewerStatus = 'loading' | 'ready' | 'failed';

export interface PageSize {
  width: number;
  height: number;
}

export const pageIndicator = (current: number, count: number) => `${current} / ${count}`;

/**
 * One PDF from its address: fetched as bytes, opened, its pages drawn as they come near the view and
 * let go when they leave it, drawn again at the zoom a pinch ends on.
 */
export class PdfViewerState {
  status: ViewerStatus = 'loading';
  /** Each page's size at scale 1; a page not measured yet takes the first page's. */
  sizes: PageSize[] = [];
  /** Pages near the view (drawn) and how much of each is in view. */
  near = new Set<number>();
  current = 1;
  zoom = 1;
  /** The column's CSS width and the screen's pixel ratio, as the view measures them. */
  width = 0;
  pixelRatio = 1;
  /** Pages whose latest drawing is complete (for the page indicator's tests and the benchmark). */
  drawn = new Set<number>();

  private readonly scope: ScreenScope;
  private doc: PdfDocumentHandle | undefined;
  private readonly tasks = new Map<number, PdfRenderTask>();
  private readonly visible = new Map<number, number>();
  /** The drawing in progress and those waiting behind it; it never rejects. */
  private queue: Promise<void> = Promise.resolve();
  private readonly asks = new Map<number, number>();

  constructor(
    private readonly s: AppServices,
    readonly url: string,
    private readonly engine: PdfEngine,
  ) {
    this.scope = new ScreenScope(s.clock);
    makeObservable<PdfViewerState, 'setDrawn'>(this, {
      status: observable,
      sizes: observable,
      near: observable,
      current: observable,
      zoom: observable,
      width: observable,
      pixelRatio: observable,
      drawn: observable,
      setLayout: action,
      setNear: action,
      setVisible: action,
      setZoom: action,
      setDrawn: action,
    });
  }

  get colors() {
    return this.s.display.colors;
  }

  get pageCount(): number {
    return this.sizes.length;
  }

  get indicator(): string {
    return pageIndicator(this.current, this.pageCount);
  }

  back = (): void => this.s.nav.pop();

  init(): Promise<void> {
    return this.load();
  }

  retry = (): void => void this.load();

  dispose(): void {
    this.scope.dispose();
    this.closeDocument();
  }

  async load(): Promise<void> {
    const current = this.scope.latest('document');
    this.closeDocument();
    runInAction(() => {
      this.status = 'loading';
      this.sizes = [];
      this.near.clear();
      this.drawn.clear();
      this.current = 1;
    });
    const bytes = await fetchPdf(this.s, this.url);
    if (!current()) return;
    if (!bytes) return this.fail();
    let doc: PdfDocumentHandle;
    let first: PageSize;
    try {
      doc = await this.engine.open(bytes);
      if (!current()) {
        void doc.destroy();
        return;
      }
      this.doc = doc;
      const page = await doc.page(1);
      first = { width: page.width, height: page.height };
    } catch (e) {
      prints(this.s, () => `PDF not opened: ${errorText(e)}`);
      if (current()) this.fail();
      return;
    }
    if (!current()) return;
    runInAction(() => {
      this.sizes = Array.from({ length: doc.pageCount }, () => first);
      this.status = 'ready';
      // Page 1 is drawn at once, before any observer has reported.
      this.near.add(1);
    });
  }

  private fail(): void {
    this.closeDocument();
    runInAction(() => (this.status = 'failed'));
  }

  private closeDocument(): void {
    for (const t of this.tasks.values()) t.cancel();
    this.tasks.clear();
    const doc = this.doc;
    this.doc = undefined;
    if (doc) void doc.destroy().catch(() => undefined);
  }

  setLayout(width: number, pixelRatio: number): void {
    this.width = width;
    this.pixelRatio = Math.min(MAX_PIXEL_RATIO, Math.max(1, pixelRatio || 1));
  }

  /** A page came near the view (it is drawn) or went far from it (its drawing is let go). */
  setNear(n: number, isNear: boolean): void {
    if (isNear) this.near.add(n);
    else if (this.near.delete(n)) this.release(n);
  }

  /** How much of page `n` is in view; the page most in view is the current one. */
  setVisible(n: number, ratio: number): void {
    if (ratio > 0) this.visible.set(n, ratio);
    else this.visible.delete(n);
    let best = this.current;
    let bestRatio = this.visible.get(best) ?? 0;
    for (const [page, r] of this.visible)
      if (r > bestRatio || (r === bestRatio && page < best)) {
        best = page;
        bestRatio = r;
      }
    if (bestRatio > 0) this.current = best;
  }

  /** The pinch ended at this scale: the pages near the view are drawn again for it. */
  setZoom(scale: number): void {
    this.zoom = Math.max(1, scale);
  }

  /** The CSS height of page `n` in a column of the current width. */
  pageHeight(n: number): number {
    const size = this.sizes[n - 1];
    if (!size || size.width <= 0) return 0;
    return (size.height * this.width) / size.width;
  }

  private setDrawn(n: number, done: boolean): void {
    if (done) this.drawn.add(n);
    else this.drawn.delete(n);
  }

  /**
   * Draws page `n` into its canvas at the column width, the zoom and the pixel ratio. Drawings run one
   * after another, in the order asked (page 1 first): drawn side by side, the pages near the view would
   * share the worker and hold back the first.
   */
  draw(n: number, canvas: HTMLCanvasElement): Promise<void> {
    const doc = this.doc;
    if (!doc || this.width <= 0) return Promise.resolve();
    this.tasks.get(n)?.cancel();
    this.setDrawn(n, false);
    const asked = this.nextAsk(n);
    return (this.queue = this.queue.then(() => this.drawNow(doc, n, canvas, asked)));
  }

  /** A page's drawing is current only while no later one was asked for and it was not let go. */
  private nextAsk(n: number): number {
    const asked = (this.asks.get(n) ?? 0) + 1;
    this.asks.set(n, asked);
    return asked;
  }

  private async drawNow(doc: PdfDocumentHandle, n: number, canvas: HTMLCanvasElement, asked: number): Promise<void> {
    const current = () => doc === this.doc && this.near.has(n) && this.asks.get(n) === asked;
    if (!current()) return;
    try {
      const page = await doc.page(n);
      if (!current()) return;
      const known = this.sizes[n - 1];
      if (known && (known.width !== page.width || known.height !== page.height)) {
        const sizes = [...this.sizes];
        sizes[n - 1] = { width: page.width, height: page.height };
        runInAction(() => (this.sizes = sizes));
      }
      let scale = (this.width / page.width) * this.zoom * this.pixelRatio;
      const pixels = page.width * page.height * scale * scale;
      if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
      const task = page.render(canvas, scale);
      this.tasks.set(n, task);
      await task.promise;
      if (this.tasks.get(n) === task) {
        this.tasks.delete(n);
        this.setDrawn(n, true);
      }
    } catch (e) {
      // A drawing replaced by a newer one (zoom, release) ends with a cancellation: nothing to tell.
      if (!(e instanceof Error && e.name === 'RenderingCancelledException'))
        prints(this.s, () => `page ${n} not drawn: ${errorText(e)}`);
    }
  }

  /** Lets go of a page's drawing (its canvas leaves with it). */
  release(n: number): void {
    this.nextAsk(n);
    this.tasks.get(n)?.cancel();
    this.tasks.delete(n);
    this.setDrawn(n, false);
  }
}
