import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { mic, micOffOutline } from 'ionicons/icons';
import type { SpeechPort } from '../../platform/speech';
import { DictationState, type DictationText } from './DictationState';
import './dictation.css';

export const DEFAULT_HINT_SUBJECT = 'Comments';
export const START_DICTATION = 'Start dictation';
export const STOP_DICTATION = 'Stop dictation';

/** The box's hint: two leading blanks, then "Please enter the " and the label (or "Comments"). */
export function dictationHint(label?: string): string {
  return `  Please enter the ${label || DEFAULT_HINT_SUBJECT}`;
}

export interface CustomTextAreaWidgetProps {
  /** The caller's text, which the caller reads when it saves. */
  text: DictationText;
  label?: string;
  speech: SpeechPort;
}

/** A comment box of five to eight lines with a microphone that appends dictated phrases. */
export const CustomTextAreaWidget = observer(function CustomTextAreaWidget({ text, label, speech }: CustomTextAreaWidgetProps) {
  const [state] = useState(() => new DictationState(speech, text));
  const area = useRef<HTMLTextAreaElement>(null);
  const value = text.get();

  useEffect(() => {
    void state.init();
    return () => state.dispose();
  }, [state]);

  // After a phrase the caret goes to the end of the text.
  useEffect(() => {
    const el = area.current;
    if (el && state.lastDictated !== undefined && value === state.lastDictated) el.setSelectionRange(value.length, value.length);
  }, [state, value, state.lastDictated]);

  return (
    <div className="dictation-box" data-testid="dictation-box">
      <button
        type="button"
        className={`dictation-mic${state.listening ? ' listening' : ''}`}
        aria-label={state.listening ? STOP_DICTATION : START_DICTATION}
        aria-pressed={state.listening}
        onClick={() => void state.toggle()}
      >
        <IonIcon icon={state.listening ? mic : micOffOutline} aria-hidden="true" />
      </button>
      <textarea
        ref={area}
        className="dictation-text"
        rows={5}
        placeholder={dictationHint(label)}
        value={value}
        onChange={(e) => text.set(e.target.value)}
      />
    </div>
  );
});
