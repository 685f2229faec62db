/*
 * Draws the list of tones from state handed in by its owner and keeps none of its own. A row tap
 * goes to the state's preview, which sets the previewing number; the observer then redraws that
 * row with the pause icon until the timer there resets it to -1. Choosing and closing are passed
 * out through the callbacks.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonIcon } from '@ionic/react';
import { close as closeIcon, pauseCircle, play } from 'ionicons/icons';
import type { ThemePair } from '../../core/theme/displayStore';
import { themeGradient } from '../../core/theme/colorMap';
import { SOUND_NUMBERS, type SoundDialogState } from './SoundDialogState';
import './settings.css';

export const SOUND_DIALOG_TITLE = 'Select Sound';

/** The three tones: a tap on a row previews it, "Select" chooses it. */
export const SoundDialog = observer(function SoundDialog({
  state,
  colors,
  onSelect,
  onClose,
}: {
  state: SoundDialogState;
  /**
   * A function rather than a value, so the colours are read during render, where the observer can
   * track any observable behind them.
   */
  colors: () => ThemePair;
  onSelect: (n: number) => void;
  onClose: () => void;
}) {
  const header = { background: themeGradient(colors(), 'to bottom right') } as CSSProperties;
  return (
    <div className="sound-dialog" data-testid="sound-dialog">
      <div className="sound-dialog-header" style={header}>
        <span className="sound-dialog-title">
          {'  '}
          <br />
          {SOUND_DIALOG_TITLE}
        </span>
        <button type="button" className="sound-dialog-close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="sound-dialog-list">
        {SOUND_NUMBERS.map((n) => (
          <div key={n} className="sound-row" data-testid={`sound-row-${n}`} onClick={() => state.preview(n)}>
            <span className="sound-row-name">{'Sound ' + n}</span>
            <IonIcon
              className="sound-row-icon"
              icon={state.previewing === n ? pauseCircle : play}
              data-playing={state.previewing === n ? 'true' : 'false'}
              aria-hidden="true"
            />
            <IonButton
              fill="clear"
              size="small"
              className="sound-row-select"
              onClick={(e) => {
                // The button sits inside the clickable row: without this, choosing sound 2 would
                // also bubble up to preview(2), playing the tone and starting its one-second
                // timer.
                e.stopPropagation();
                onSelect(n);
              }}
            >
              Select
            </IonButton>
          </div>
        ))}
      </div>
    </div>
  );
});
