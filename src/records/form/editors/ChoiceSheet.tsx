import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkbox, checkmarkCircle, close as closeIcon, search as searchIcon, squareOutline } from 'ionicons/icons';
import type { Overlays } from '../../../platform/ui';
import type { ThemePair } from '../../../core/theme/displayStore';
import { themeGradient } from '../../../core/theme/colorMap';
import { NotFoundWidget } from '../../../components/NotFoundWidget';

export const CHOICE_SHEET = 'formChoice';

export interface ChoiceRow {
  key: string;
  text: string;
  marked: boolean;
  /** A web address of a picture drawn before the text. */
  image?: string;
}

export interface ChoiceSheetProps {
  title: string;
  searchHint?: string;
  colors: ThemePair;
  /** The rows for a search text as typed. */
  rowsFor: (search: string) => ChoiceRow[];
  onPick: (row: ChoiceRow) => void;
  onClose: () => void;
  /** Shown in the empty-result box when no row passes the search. */
  emptyText?: string;
  footer?: ReactNode;
  /** The salutation list has no search box. */
  searchable?: boolean;
  /** Rows of a multiple choice show check boxes. */
  checkBoxes?: boolean;
}

/** The lower-cased substring search every choice sheet uses. */
export const matches = (text: string, search: string) => text.toLowerCase().includes(search.toLowerCase());

/** The form's choice sheet: gradient header with the title, a close button and a search box, then the rows. */
export function ChoiceSheet({ title, searchHint = 'Search', colors, rowsFor, onPick, onClose, emptyText, footer, searchable = true, checkBoxes = false }: ChoiceSheetProps) {
  const [search, setSearch] = useState('');
  const rows = rowsFor(search);
  return (
    <div className="form-choice" data-testid="choice-sheet">
      <div className="form-choice-head" style={{ background: themeGradient(colors) }}>
        <div className="form-choice-title">
          <span>{title}</span>
          <button type="button" aria-label="Close" onClick={() => { setSearch(''); onClose(); }}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
        {searchable && (
        <label className="form-choice-search">
          <IonIcon icon={searchIcon} style={{ color: colors.first }} aria-hidden="true" />
          <input type="search" placeholder={searchHint} aria-label={searchHint} value={search} onChange={(e) => setSearch(e.target.value)} />
        </label>
        )}
      </div>
      <div className="form-choice-list">
        {rows.length === 0 && emptyText !== undefined ? (
          <NotFoundWidget message={emptyText} />
        ) : (
          rows.map((r) => (
            <button
              key={r.key}
              type="button"
              className={`form-choice-row${r.marked ? ' marked' : ''}`}
              aria-pressed={r.marked}
              style={r.marked ? { background: themeGradient(colors), borderColor: colors.first } : undefined}
              onClick={() => onPick(r)}
            >
              {r.image ? <img src={r.image} alt="" width={28} height={20} /> : null}
              <span className="form-choice-text">{r.text}</span>
              <IonIcon icon={checkBoxes ? (r.marked ? checkbox : squareOutline) : checkmarkCircle} aria-hidden="true" />
            </button>
          ))
        )}
      </div>
      {footer}
    </div>
  );
}

/** Opens a choice sheet that neither a tap outside it nor the back key closes. */
export function openChoiceSheet<T>(ui: Overlays, args: unknown, render: (close: (v?: T) => void) => ReactNode): Promise<T | undefined> {
  return ui.dialog<T>({ kind: CHOICE_SHEET, dismissible: false, closeOnBack: false, args, render });
}
