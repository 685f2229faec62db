import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { ThemePair } from '../../core/theme/displayStore';
import { themeGradient } from '../../core/theme/colorMap';
import { useDialogTitleId } from '../dialogTitle';
import './pickers.css';

export const SELECT_PAGE_NUMBER = '\n   Select Page Number';
const CELL = 70;

/** The pages a picker offers for a page count: its ceiling, and 1 for none (0 or not a number). */
export function pickerPages(pageCount: number): number {
  const n = Math.ceil(pageCount);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** A horizontal snap strip of page numbers 1 to `lastPage`; the one in the middle is chosen. */
export const PagePicker = observer(function PagePicker({
  colors,
  lastPage,
  page,
  onPage,
  onOk,
}: {
  colors: () => ThemePair;
  lastPage: number;
  page: () => number;
  onPage: (page: number) => void;
  onOk: () => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const pages = Array.from({ length: lastPage }, (_, i) => i + 1);
  const chosen = page();
  const titleId = useDialogTitleId();
  useEffect(() => {
    strip.current?.scrollTo({ left: (chosen - 1) * CELL });
    // Only where the sheet opens: later scrolls are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="list-picker" data-testid="page-picker">
      <div className="list-picker-title" id={titleId} style={{ background: themeGradient(colors()) }}>
        {SELECT_PAGE_NUMBER}
      </div>
      <div
        ref={strip}
        className="list-picker-strip"
        role="listbox"
        aria-label="Page"
        onScroll={(e) => onPage(Math.min(lastPage, Math.round(e.currentTarget.scrollLeft / CELL) + 1))}
      >
        <div className="list-picker-pad" />
        {pages.map((p) => (
          <button
            key={p}
            type="button"
            role="option"
            aria-selected={p === chosen}
            className={`list-picker-cell${p === chosen ? ' chosen' : ''}`}
            onClick={() => {
              onPage(p);
              strip.current?.scrollTo({ left: (p - 1) * CELL, behavior: 'smooth' });
            }}
          >
            {p}
          </button>
        ))}
        <div className="list-picker-pad" />
      </div>
      <button type="button" className="list-picker-ok" onClick={onOk}>
        OK
      </button>
    </div>
  );
});
