import { IonIcon } from '@ionic/react';
import { chevronForward, close as closeIcon } from 'ionicons/icons';
import type { ThemePair } from '../../core/theme/displayStore';
import { themeGradient } from '../../core/theme/colorMap';
import './dropdowns.css';

export const NOT_AVAILABLE = 'Not available';
export const CLOSE_LABEL = 'Close';

export const selectTitle = (label: string) => `Select ${label}`;

export interface ChoiceRow {
  key: string;
  text: string;
  marked: boolean;
}

/** The dialog body of both drop-downs: a gradient header with a close icon, then one row per choice. */
export function ChoiceDialog({
  title,
  rows,
  colors,
  tall,
  onPick,
  onClose,
}: {
  title: string;
  rows: ChoiceRow[];
  colors: ThemePair;
  /** Keeps the list within 60 % of the screen height. */
  tall?: boolean;
  onPick: (index: number) => void;
  onClose: () => void;
}) {
  return (
    <div className="choice-dialog" data-testid="choice-dialog">
      <div className="choice-header" style={{ background: themeGradient(colors) }}>
        <span className="choice-title">{title}</span>
        <button type="button" className="choice-close" aria-label={CLOSE_LABEL} onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className={`choice-list${tall ? ' choice-list-limited' : ''}`}>
        {rows.length === 0 ? (
          <button type="button" className="choice-empty">
            {NOT_AVAILABLE}
          </button>
        ) : (
          rows.map((r, i) => (
            <button
              key={r.key}
              type="button"
              className={`choice-row${r.marked ? ' marked' : ''}`}
              aria-pressed={r.marked}
              style={r.marked ? { background: colors.first, color: '#fff' } : undefined}
              onClick={() => onPick(i)}
            >
              {r.text}
            </button>
          ))
        )}
      </div>
    </div>
  );
}

/** The field both drop-downs show: the choice, or "Select " and the label in grey, and a chevron. */
export function ChoiceField({
  label,
  shown,
  disabled,
  large,
  onTap,
}: {
  label: string;
  shown: string;
  disabled?: boolean;
  large?: boolean;
  onTap: () => void;
}) {
  const empty = shown === '';
  return (
    <button
      type="button"
      className={`choice-field${large ? ' large' : ''}${disabled ? ' disabled' : ''}`}
      aria-disabled={disabled}
      onClick={() => {
        if (!disabled) onTap();
      }}
    >
      <span className={`choice-field-text${empty ? ' empty' : ''}`}>{empty ? selectTitle(label) : shown}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
