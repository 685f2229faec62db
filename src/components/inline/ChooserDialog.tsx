/*
 * Draws a list of rows to choose from, under a themed header with a title, a close button and an
 * optional search box. It holds nothing but the search text: the caller supplies the rows for that
 * text, decides which are marked and acts on a tap. It never closes itself, so single and multiple
 * choice can share it; the caller's callbacks end the dialog or keep it open.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, close as closeIcon, search as searchIcon } from 'ionicons/icons';
import type { ThemePair } from '../../core/theme/displayStore';
import { themeGradient } from '../../core/theme/colorMap';
import './inline.css';

export const SEARCH_HINT = 'Search';
export const CLOSE_LABEL = 'Close';

export interface ChooserRow {
  /**
   * Must be unique within one list, as it is the React key. Some callers also use it as the result
   * of a pick, for example a user's id.
   */
  key: string;
  text: string;
  marked: boolean;
}

/**
 * The searchable chooser of the pick list and the owner picker: the label and a close button over a
 * search box, then one row per choice; the current choice is filled with the theme colour.
 */
export function ChooserDialog({
  title,
  colors,
  rowsFor,
  onPick,
  onClose,
  searchable = true,
  footer,
}: {
  title: string;
  colors: ThemePair;
  /** The rows for a search text (already lower-cased). */
  rowsFor: (search: string) => ChooserRow[];
  /**
   * Receives the very object that rowsFor returned, so extra properties a caller put on its rows
   * are still there.
   */
  onPick: (row: ChooserRow) => void;
  onClose: () => void;
  /**
   * When false, the search text stays empty, and rowsFor is called with an empty string each time.
   */
  searchable?: boolean;
  footer?: React.ReactNode;
}) {
  const [search, setSearch] = useState('');
  // Computed anew on each render, so a keystroke or a change in what the caller marks shows at
  // once; rowsFor should therefore be cheap and free of side effects.
  const rows = rowsFor(search);
  return (
    <div className="chooser" data-testid="chooser-dialog">
      <div className="chooser-header" style={{ background: themeGradient(colors) }}>
        <div className="chooser-title-row">
          <span className="chooser-title">{title}</span>
          <button type="button" className="chooser-close" aria-label={CLOSE_LABEL} onClick={onClose}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
        {searchable && (
          <label className="chooser-search">
            <IonIcon icon={searchIcon} style={{ color: colors.first }} aria-hidden="true" />
            <input
              type="search"
              placeholder={SEARCH_HINT}
              aria-label={SEARCH_HINT}
              value={search}
              onChange={(e) => setSearch(e.target.value.toLowerCase())}
            />
          </label>
        )}
      </div>
      <div className="chooser-list">
        {rows.map((r) => (
          <button
            key={r.key}
            type="button"
            className={`chooser-row${r.marked ? ' marked' : ''}`}
            aria-pressed={r.marked}
            style={r.marked ? { background: themeGradient(colors), borderColor: colors.first } : undefined}
            onClick={() => onPick(r)}
          >
            <span className="chooser-row-text">{r.text}</span>
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          </button>
        ))}
      </div>
      {footer}
    </div>
  );
}
