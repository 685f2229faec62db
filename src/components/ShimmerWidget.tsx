/*
 * Draws a fixed list of placeholder rows, each with an initial, two loading lines and an optional
 * trailing element. The numeric row mode is turned into a named trailing kind once per render, and
 * every row then shows that same ending. Theme colours are read inside the observer's render, so a
 * change that MobX tracks there redraws the list.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { downloadOutline, eyeOutline } from 'ionicons/icons';
import type { AppServices } from '../core/services';
import { themeGradient } from '../core/theme/colorMap';
import './components.css';

export const SHIMMER_ROWS = 20;
export const SHIMMER_LOADING = 'Loading...';
export const SHIMMER_CALL = 'Call';
export const SHIMMER_INITIAL = 'A';

export type ShimmerTrailing = 'call' | 'viewDownload' | 'none';

/** What each placeholder row carries at its end: 0 a "Call" button, 1 view and download icons. */
export function shimmerTrailing(rowMode: number): ShimmerTrailing {
  if (rowMode === 0) return 'call';
  if (rowMode === 1) return 'viewDownload';
  // Any other number lands here, so a row of an unlisted mode ends after its two text lines.
  return 'none';
}

/** The placeholder list shown while a list loads; its controls do nothing. */
export const ShimmerWidget = observer(function ShimmerWidget({
  s,
  rowMode,
}: {
  /**
   * Only the display part of the services is asked for, so a caller can pass a small object.
   */
  s: Pick<AppServices, 'display'>;
  rowMode: number;
}) {
  const colors = s.display.colors;
  const trailing = shimmerTrailing(rowMode);
  // Indexes 0 to 19 serve as React keys, which is enough because the rows are never reordered.
  const rows = Array.from({ length: SHIMMER_ROWS }, (_, i) => i);
  return (
    <ul className="shimmer-list" aria-busy="true" data-testid="shimmer">
      {rows.map((i) => (
        <li key={i} className="shimmer-row">
          <div className="shimmer-avatar" style={{ background: themeGradient(colors) }}>
            {SHIMMER_INITIAL}
          </div>
          <div className="shimmer-lines">
            <span className="shimmer-line-bold">{SHIMMER_LOADING}</span>
            <span>{SHIMMER_LOADING}</span>
          </div>
          {trailing === 'call' && (
            <button type="button" className="shimmer-call" tabIndex={-1}>
              <span>{SHIMMER_CALL}</span>
            </button>
          )}
          {trailing === 'viewDownload' && (
            <span className="shimmer-icons" style={{ color: colors.first }}>
              <IonIcon icon={eyeOutline} aria-hidden="true" />
              <IonIcon icon={downloadOutline} aria-hidden="true" />
            </span>
          )}
        </li>
      ))}
    </ul>
  );
});
