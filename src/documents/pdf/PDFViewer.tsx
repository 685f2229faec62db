/*
 * Renders one PDF screen from a `PdfViewerState`, with `state.status` choosing between a loading
 * block, an error with a retry button, and the page column. The column reports its width, how near
 * and how visible the pages are, and the scale a pinch ends on; the state answers with page
 * heights, the near set and the zoom. Page slots stay mounted at full height, while a canvas
 * exists just for pages in `state.near` and asks the state to draw it. The slots must be in the
 * DOM before the observers are attached.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { ThemeBar } from '../../components/CustomAppBar';
import { PDF_LOAD_FAILED, PDF_RETRY, PDF_VIEWER_TITLE, type PdfViewerState } from './PdfViewerState';
import './pdf.css';

/** Pages this far above or below the view are drawn ahead; farther ones are let go. */
const NEAR_MARGIN = '150% 0px';
/**
 * Quarter steps keep scrolling from reporting on each pixel; the 0 step also tells when a page
 * enters or leaves.
 */
const VISIBLE_STEPS = [0, 0.25, 0.5, 0.75, 1];
export const DOCUMENT_LABEL = 'Document';

const PageCanvas = observer(function PageCanvas({ state, n }: { state: PdfViewerState; n: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Read while rendering so that the observer component follows them; as effect dependencies they
  // also request a new drawing, though `draw` does not take them.
  const { zoom, width, pixelRatio } = state;
  useEffect(() => {
    if (ref.current) void state.draw(n, ref.current);
  }, [state, n, zoom, width, pixelRatio]);
  // The empty dependency list ties this cleanup to unmounting. With the drawing effect's
  // dependencies it would blank the page at each zoom change.
  useEffect(() => {
    // Held in a variable because React has already set `ref.current` to null when this cleanup
    // runs on unmount.
    const canvas = ref.current;
    // A canvas let go keeps its pixels until it is emptied.
    return () => {
      if (canvas) canvas.width = canvas.height = 0;
    };
  }, []);
  return <canvas ref={ref} className="pdf-page-canvas" role="img" aria-label={`Page ${n}`} />;
});

/**
 * The slot keeps its height without a canvas, so the scroll position holds as canvases come and
 * go. Its ref callback is new on each render, so React calls `slotRef` with null and then with the
 * same element; the map must accept both.
 */
const PageSlot = observer(function PageSlot({
  state,
  n,
  slotRef,
}: {
  state: PdfViewerState;
  n: number;
  slotRef: (n: number, el: HTMLDivElement | null) => void;
}) {
  return (
    <div
      ref={(el) => slotRef(n, el)}
      className="pdf-page"
      style={{ height: state.pageHeight(n) }}
      data-page={n}
      data-drawn={state.drawn.has(n) ? 'true' : 'false'}
      data-testid="pdf-page"
    >
      {state.near.has(n) && <PageCanvas state={state} n={n} />}
    </div>
  );
});

/** The pages in a scrolling column, pinch-zoomable, with the page indicator over them. */
const PdfPages = observer(function PdfPages({ state }: { state: PdfViewerState }) {
  const scroller = useRef<HTMLDivElement>(null);
  const slots = useRef(new Map<number, HTMLDivElement>());
  const pageCount = state.pageCount;

  // Measured before the first paint, so that page 1 is drawn at once and the pages have their heights
  // before the observers first look.
  useLayoutEffect(() => {
    const root = scroller.current;
    if (!root) return;
    const measure = () => state.setLayout(root.clientWidth, globalThis.devicePixelRatio ?? 1);
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(root);
    return () => resize.disconnect();
  }, [state]);

  // Runs again when the page count changes, since the observers know just the slots they were
  // given. React fills the slot refs before effects run, so the map is complete here.
  useEffect(() => {
    const root = scroller.current;
    if (!root) return;
    const pageOf = (e: IntersectionObserverEntry) => Number((e.target as HTMLElement).dataset.page);
    // The margin is relative to the scroller: at 600 px high, pages within 900 px above or below
    // count as near.
    const near = new IntersectionObserver(
      (entries) => entries.forEach((e) => state.setNear(pageOf(e), e.isIntersecting)),
      { root, rootMargin: NEAR_MARGIN },
    );
    // A page out of view is reported as 0, which withdraws it from the choice of the current page.
    const visible = new IntersectionObserver(
      (entries) => entries.forEach((e) => state.setVisible(pageOf(e), e.isIntersecting ? e.intersectionRatio : 0)),
      { root, threshold: VISIBLE_STEPS },
    );
    for (const el of slots.current.values()) {
      near.observe(el);
      visible.observe(el);
    }
    return () => {
      near.disconnect();
      visible.disconnect();
    };
  }, [state, pageCount]);

  const slotRef = (n: number, el: HTMLDivElement | null) => {
    if (el) slots.current.set(n, el);
    else slots.current.delete(n);
  };

  // The zoom reaches the state when a gesture stops, so pages are redrawn once rather than
  // throughout the pinch. At zoom 1 panning is off, which leaves a one-finger drag to the
  // scroller.
  return (
    <div className="pdf-viewer-body">
      <div ref={scroller} className="pdf-viewer-scroller" data-testid="pdf-scroller" tabIndex={0} role="region" aria-label={DOCUMENT_LABEL}>
        <TransformWrapper
          minScale={1}
          maxScale={4}
          wheel={{ disabled: true }}
          doubleClick={{ disabled: true }}
          panning={{ disabled: state.zoom <= 1 }}
          onPinchStop={(ref) => state.setZoom(ref.state.scale)}
          onZoomStop={(ref) => state.setZoom(ref.state.scale)}
        >
          <TransformComponent wrapperClass="pdf-zoom-wrapper" contentClass="pdf-zoom-content">
            <div className="pdf-pages" data-zoom={state.zoom.toFixed(2)}>
              {Array.from({ length: pageCount }, (_, i) => (
                <PageSlot key={i + 1} state={state} n={i + 1} slotRef={slotRef} />
              ))}
            </div>
          </TransformComponent>
        </TransformWrapper>
      </div>
      <div className="pdf-page-indicator" data-testid="pdf-page-indicator" aria-live="polite">
        {state.indicator}
      </div>
    </div>
  );
});

/** A PDF from its address: the pages, or one line and "Retry" when it cannot be loaded. */
export const PDFViewer = observer(function PDFViewer({ state }: { state: PdfViewerState }) {
  // `IonContent` does not scroll here, because the page scroller must do so itself: it is the root
  // both observers measure against.
  return (
    <>
      <ThemeBar colors={() => state.colors} title={PDF_VIEWER_TITLE} onBack={state.back} testId="pdf-viewer-bar" />
      <IonContent scrollY={false}>
        <div className="pdf-viewer" data-testid="pdf-view-screen" data-status={state.status} data-url={state.url}>
          {state.status === 'loading' && <div className="pdf-viewer-loading" aria-busy="true" data-testid="pdf-loading" />}
          {state.status === 'failed' && (
            <div className="pdf-viewer-error" role="alert" data-testid="pdf-error">
              <p>{PDF_LOAD_FAILED}</p>
              <button type="button" className="pdf-retry" onClick={state.retry} data-testid="pdf-retry">
                {PDF_RETRY}
              </button>
            </div>
          )}
          {state.status === 'ready' && <PdfPages state={state} />}
        </div>
      </IonContent>
    </>
  );
});
