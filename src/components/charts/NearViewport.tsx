import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface NearViewportProps {
  /** The box's height, kept while its content is not drawn, so that scrolling does not jump. */
  height: number;
  /** How far outside the viewport the content is still drawn. */
  margin?: number;
  children: ReactNode;
}

/**
 * Draws its content only while the box is within `margin` of the viewport, so that a long list of
 * charts holds only the few canvases near the screen. Without IntersectionObserver it always draws.
 */
export function NearViewport({ height, margin = 400, children }: NearViewportProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    // A box wholly on the screen draws before the first paint, not a frame later; one the screen's
    // edge cuts and those beside it follow when the observer reports them, so the first paint does
    // not wait for them.
    const r = el.getBoundingClientRect();
    if (r.top >= 0 && r.bottom <= window.innerHeight) setNear(true);
    const io = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      rootMargin: `${margin}px 0px`,
    });
    io.observe(el);
    return () => io.disconnect();
  }, [margin]);

  return (
    <div ref={ref} style={{ minHeight: height }} data-near={near}>
      {near ? children : null}
    </div>
  );
}
