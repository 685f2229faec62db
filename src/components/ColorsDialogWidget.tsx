import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkbox, closeOutline } from 'ionicons/icons';
import type { AppServices } from '../core/services';
import { themeGradient } from '../core/theme/colorMap';
import { ColorsDialogState, type TakenThemesLoader } from './ColorsDialogState';
import { useDialogTitleId } from './dialogTitle';
import './components.css';

export const SELECT_THEME_TITLE = 'Select theme color';
export const CLOSE_LABEL = 'Close';
export const COLORS_DIALOG_KIND = 'colors';

export interface ColorsDialogWidgetProps {
  state: ColorsDialogState;
  onSelect: (name: string) => void;
  onClose: () => void;
}

/** The theme list: a header on the current theme colour, then one band per visible theme. */
export const ColorsDialogWidget = observer(function ColorsDialogWidget({
  state,
  onSelect,
  onClose,
}: ColorsDialogWidgetProps) {
  const titleId = useDialogTitleId();
  return (
    <div className="colors-dialog" data-testid="colors-dialog">
      <div className="colors-dialog-header" style={{ background: state.headerColor }}>
        <span id={titleId} className="colors-dialog-title">{SELECT_THEME_TITLE}</span>
        <button type="button" className="colors-dialog-close" aria-label={CLOSE_LABEL} onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <ul className="colors-dialog-list">
        {state.entries.map((e) => (
          <li key={e.name} className="colors-dialog-entry" style={{ background: themeGradient(e.pair) }}>
            <button
              type="button"
              className="colors-dialog-entry-button"
              aria-pressed={e.selected}
              onClick={() => onSelect(e.name)}
            >
              <span>{e.name}</span>
              {e.selected && <IonIcon icon={checkbox} aria-hidden="true" />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

/**
 * Opens the theme dialog. Resolves with the chosen name, or undefined when it was closed without a
 * choice (close icon, tap outside, back button); `onSelect` runs only for a choice.
 */
export async function showColorsDialog(
  s: AppServices,
  currentTheme: string,
  onSelect?: (name: string) => void,
  loadTaken?: TakenThemesLoader,
): Promise<string | undefined> {
  // Made here rather than in the view so that the stored logins are read once per opening.
  const state = new ColorsDialogState(s, currentTheme, loadTaken);
  void state.getSelectedColors();
  const chosen = await s.ui.dialog<string>({
    kind: COLORS_DIALOG_KIND,
    dismissible: true,
    render: (close) => (
      <ColorsDialogWidget state={state} onSelect={(name) => close(name)} onClose={() => close()} />
    ),
  });
  if (chosen !== undefined) onSelect?.(chosen);
  return chosen;
}
