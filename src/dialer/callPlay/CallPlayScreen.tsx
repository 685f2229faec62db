/*
 * Draws the recording player from a state object that is handed in and keeps no values of its own.
 * As a MobX observer it renders again when the position, the length or the playing flag it has
 * read changes. Clicks and slider moves go back as calls on the state, which drives the player,
 * and the player's reports then change what is drawn. Subscribing to those reports and releasing
 * the player happen in the state's init and dispose, neither of which is called here.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack, download, pause, play, stop } from 'ionicons/icons';
import { ThemeBar } from '../../components/CustomAppBar';
import { PLAY_CALL_RECORD, type CallPlayScreenState } from './CallPlayScreenState';
import './callPlay.css';

export const PREVIOUS = '    Previous    ';
export const DOWNLOAD = '    Download    ';

/** The recording player: picture, slider with both times, play or pause, stop, back and download. */
export const CallPlayScreen = observer(function CallPlayScreen({ state }: { state: CallPlayScreenState }) {
  // 0 until the player reports a length, which leaves the slider no room to move.
  const max = state.lengthSeconds;
  // A position past the length is held at the slider's end: 66 s reported for a 65 s recording
  // puts the thumb at 65, while the time text below still reads 00:01:06.
  const at = Math.min(state.positionSeconds, max);
  return (
    <>
      <ThemeBar colors={state.colors} title={PLAY_CALL_RECORD} onBack={() => state.back()} />
      <IonContent className="call-play-content">
        <div className="call-play" data-testid="call-play-screen" data-url={state.url}>
          <img className="call-play-logo" src="assets/app_logo_play.png" alt="" />
          <input
            type="range"
            className="call-play-slider"
            aria-label="Position"
            min={0}
            max={max}
            step={1}
            value={at}
            onChange={(e) => void state.seek(Number(e.currentTarget.value))}
          />
          <div className="call-play-times">
            <span data-testid="call-play-position">{state.formatTime(state.positionSeconds)}</span>
            <span data-testid="call-play-remaining">{state.formatTime(state.remainingSeconds)}</span>
          </div>
          <div className="call-play-controls">
            <button
              type="button"
              className="call-play-round"
              aria-label={state.isPlaying ? 'Pause' : 'Play'}
              onClick={() => state.playPause()}
            >
              <IonIcon icon={state.isPlaying ? pause : play} aria-hidden="true" />
            </button>
            <button type="button" className="call-play-round" aria-label="Stop" onClick={() => state.stop()}>
              <IonIcon icon={stop} aria-hidden="true" />
            </button>
          </div>
          <div className="call-play-actions">
            <button type="button" className="call-play-previous" onClick={() => state.back()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
              <span className="call-play-label">{PREVIOUS}</span>
            </button>
            <button type="button" className="call-play-download" onClick={() => void state._download()}>
              <IonIcon icon={download} aria-hidden="true" />
              <span className="call-play-label">{DOWNLOAD}</span>
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
});
