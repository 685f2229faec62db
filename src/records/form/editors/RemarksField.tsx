/*
 * Draws a text area with a microphone button, where typed and dictated text reach the form through
 * the same `write`. The dictation reads the store's current text only when listening ends, so
 * words typed meanwhile stay in front of the spoken ones.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { mic, micOffOutline } from 'ionicons/icons';
import type { JsonMap } from '../../../core/json';
import { Glyph } from '../../../components/Glyph';
import { LightTextArea } from '../../../components/LightFields';
import { useForm } from '../formContext';
import { colOf, formulaSource, int, readOnly, txt } from './fieldText';
import { RemarksDictation } from './RemarksDictation';

/** The remarks area with dictation over the app's one recogniser. */
export const RemarksField = observer(function RemarksField({ field }: { field: JsonMap }) {
  const { store, formula, services } = useForm();
  const col = colOf(field);
  const locked = int(field.readonly) === 1;
  const write = (text: string) => {
    store.onTextChange(text, col);
    store.updateParentValue(col, text);
    if (text === '' && store.createMode) store.removeDefaultValueFromParent(col);
  };
  // The state initialiser builds one dictation for the component's life; a new one on each draw
  // would lose the session under way.
  const [dictation] = useState(() => new RemarksDictation(services.speech, () => store.valueOf(col), write));
  useEffect(() => {
    void services.speech.initialize();
    // Stops a session still running when the field leaves the page.
    return () => dictation.dispose();
  }, [dictation, services.speech]);

  return (
    <div
      className={`form-remarks${dictation.listening ? ' listening' : ''}`}
      data-testid={`field-${col}`}
      onBlur={() => {
        // React's blur bubbles, so this runs when focus leaves the text or the button, once per
        // exit and not per keystroke.
        if (formulaSource(field)) formula(col);
      }}
    >
      <button
        type="button"
        className="form-mic"
        aria-label={dictation.listening ? 'Stop dictation' : 'Start dictation'}
        aria-pressed={dictation.listening}
        disabled={locked}
        onClick={() => void dictation.toggle()}
      >
        <Glyph icon={dictation.listening ? mic : micOffOutline} />
      </button>
      <LightTextArea
        label={txt(field.label)}
        placeholder={txt(field.label)}
        value={store.valueOf(col)}
        onText={write}
        rows={6}
        disabled={locked}
        className={readOnly(field) ? 'form-readonly' : undefined}
      />
    </div>
  );
});
