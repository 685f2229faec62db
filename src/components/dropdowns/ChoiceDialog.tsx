import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, close as closeIcon } from 'ionicons/icons';
import type { Overlays } from '../../platform/ui';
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

/** The text a drop-down shows: the caller's, then the user's pick until the caller passes another. */
export function useShownChoice(given: string): [string, (text: string) => void] {
  const [shown, setShown] = useState(given);
  const [last, setLast] = useState(given);
  if (last !== given) {
    setLast(given);
    setShown(given);
  }
  return [shown, setShown];
}

export interface ChoicePick<T> {
  kind: string;
  label: string;
  items: readonly T[];
  rows: ChoiceRow[];
  colors: ThemePair;
  tall?: boolean;
}

/** Opens a drop-down's dialog; the picked item with the keyboard put away, or undefined once closed. */
export async function pickChoice<T>(
  ui: Pick<Overlays, 'dialog' | 'dismissKeyboard'>,
  { kind, label, items, rows, colors, tall }: ChoicePick<T>,
): Promise<T | undefined> {
  const picked = await ui.dialog<{ item: T }>({
    kind,
    title: selectTitle(label),
    args: { label, items },
    render: (close) => (
      <ChoiceDialog
        title={selectTitle(label)}
        colors={colors}
        tall={tall}
        rows={rows}
        onPick={(i) => close({ item: items[i] })}
        onClose={() => close()}
      />
    ),
  });
  if (!picked) return undefined;
  ui.dismissKeyboard();
  return picked.item;
}
