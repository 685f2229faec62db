/*
 * Shows the page numbers 1 to lastPage as a horizontal strip in a sheet and gives back the number
 * chosen. The exported function opens the sheet and hands its close callback to the component,
 * which calls it with the current number when "OK" is pressed. Scrolling and tapping both pass
 * through one clamping step.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppServices } from '../../core/services';
import type { ThemePair } from '../../core/theme/displayStore';
import { themeGradient } from '../../core/theme/colorMap';

/**
 * The scroll distance per page in pixels, used in both directions: page 4 sits at offset 210, and
 * 210 / 70 + 1 gives 4 back. The cells' styled width has to agree with it, or the marked number
 * drifts from the middle one.
 */
const CELL = 70;
export const SELECT_PAGE_NUMBER = 'Select Page Number';

/**
 * A horizontal snap strip of page numbers, the one in the middle chosen. The number is the sheet's
 * own: a scroll or tap moves it, and only "OK" hands it back.
 */
function PagePicker({
  colors,
  lastPage,
  start,
  close,
}: {
  colors: ThemePair;
  lastPage: number;
  start: number;
  close: (page?: number) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // A start outside the strip is pulled to its nearest end: with five pages, 9 becomes 5 and 0
  // becomes 1.
  const [page, setPage] = useState(Math.min(Math.max(1, start), lastPage));
  const pages = Array.from({ length: lastPage }, (_, i) => i + 1);
  // Rounds a scroll position to the nearest cell, so offset 100 gives page 2 and 110 gives page 3;
  // the clamp covers overscroll at either end.
  const choose = (p: number) => setPage(Math.min(Math.max(1, Math.round(p)), lastPage));
  useEffect(() => {
    strip.current?.scrollTo({ left: (page - 1) * CELL });
    // Only where the sheet opens: later scrolls are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="related-picker" data-testid="related-page-picker">
      <div className="related-picker-title" style={{ background: themeGradient(colors) }}>
        {`\n   ${SELECT_PAGE_NUMBER}`}
      </div>
      <div
        ref={strip}
        className="related-picker-strip"
        role="listbox"
        aria-label="Page"
        onScroll={(e) => choose(e.currentTarget.scrollLeft / CELL + 1)}
      >
        <div className="related-picker-pad" />
        {pages.map((p) => (
          <button
            key={p}
            type="button"
            role="option"
            aria-selected={p === page}
            className={`related-picker-cell${p === page ? ' chosen' : ''}`}
            onClick={() => {
              // Marks the tapped number at once; the smooth scroll that follows fires scroll
              // events, which set the number again from the offset.
              choose(p);
              strip.current?.scrollTo({ left: (p - 1) * CELL, behavior: 'smooth' });
            }}
          >
            {p}
          </button>
        ))}
        <div className="related-picker-pad" />
      </div>
      <button type="button" className="related-picker-ok" onClick={() => close(page)}>
        OK
      </button>
    </div>
  );
}

export function openRelatedPagePicker(
  s: AppServices,
  o: { lastPage: number; start: number },
): Promise<number | undefined> {
  return s.ui.sheet<number>({
    kind: 'relatedPagePicker',
    dismissible: true,
    render: (close) => <PagePicker colors={s.display.colors} lastPage={o.lastPage} start={o.start} close={close} />,
  });
}
