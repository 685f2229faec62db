import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { maxLength } from '../../core/util/text';
import './filters.css';

export const CHIP_TEXT_LENGTH = 50;
export const REMOVE_CHIP_LABEL = 'Remove';

/** The chosen entries as removable chips on one row that scrolls sideways. */
export function FilterChips({
  names,
  onRemove,
  themeColor,
  tone,
}: {
  names: string[];
  onRemove: (index: number) => void;
  themeColor: string;
  /** The dashboard's chips are tinted with the theme; the list's are grey. */
  tone: 'list' | 'dashboard';
}) {
  if (names.length === 0) return null;
  return (
    <div className={`filter-chips filter-chips-${tone}`} data-testid="filter-chips">
      {names.map((name, i) => (
        <span key={i} className="filter-chip" data-testid="filter-chip">
          <span className="filter-chip-text">{maxLength(name, CHIP_TEXT_LENGTH)}</span>
          <button
            type="button"
            className="filter-chip-remove"
            aria-label={`${REMOVE_CHIP_LABEL} ${name}`}
            style={{ color: themeColor }}
            onClick={() => onRemove(i)}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </span>
      ))}
    </div>
  );
}
