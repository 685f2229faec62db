/*
 * Draws the form in which a comment is written and wires it to an `AddCommentScreenState`. The
 * text lives in the state's observable box, not in the component: typing goes out through
 * `setText`, and the new value comes back when the observer renders again. The microphone toggles
 * the state's dictation, which was given that same box, so typed and dictated text reach the
 * screen by one path. Save and Back go straight to the state.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { mic, micOffOutline } from 'ionicons/icons';
import { ThemeBar } from '../../components/CustomAppBar';
import { START_DICTATION, STOP_DICTATION } from '../../components/dictation/CustomTextAreaWidget';
import { themeGradient } from '../../core/theme/colorMap';
import { ADD_COMMENT_TITLE, COMMENT_HINT, SAVE, type AddCommentScreenState } from './AddCommentScreenState';
import './comments.css';

/** One comment on a record: a growing text box with a microphone, and the Save bar. */
export const AddCommentScreen = observer(function AddCommentScreen({
  state,
}: {
  state: AddCommentScreenState;
}) {
  const area = useRef<HTMLTextAreaElement>(null);
  const value = state.text.get();
  const dictation = state.dictation;
  // The box grows with its text; after a phrase the caret goes to the end.
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // `scrollHeight` is never less than the element's own visible height, so without this reset
    // the box would grow but not shrink after lines are deleted. At `auto`, `rows={6}` sets the
    // smallest height.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
    // With "call back" as both the text and the last phrase result, the caret goes to 9. Once the
    // user edits it to "call me back" the two differ, and the caret stays at the edit.
    if (dictation.lastDictated !== undefined && value === dictation.lastDictated)
      el.setSelectionRange(value.length, value.length);
  }, [value, dictation.lastDictated]);
  return (
    <>
      <ThemeBar colors={state.colors} title={ADD_COMMENT_TITLE} onBack={() => state.back()} />
      <IonContent className="add-comment-content">
        <div className="add-comment" data-testid="add-comment-screen">
          <label className="add-comment-label" htmlFor="add-comment-text">
            Comments<span className="add-comment-required"> *</span>
          </label>
          <div className="add-comment-box">
            <button
              type="button"
              className={`add-comment-mic${dictation.listening ? ' listening' : ''}`}
              aria-label={dictation.listening ? STOP_DICTATION : START_DICTATION}
              aria-pressed={dictation.listening}
              onClick={() => void dictation.toggle()}
            >
              <IonIcon icon={dictation.listening ? mic : micOffOutline} aria-hidden="true" />
            </button>
            <textarea
              id="add-comment-text"
              ref={area}
              className="add-comment-text"
              rows={6}
              placeholder={COMMENT_HINT}
              value={value}
              onChange={(e) => state.setText(e.target.value)}
            />
          </div>
        </div>
      </IonContent>
      <button
        type="button"
        className="add-comment-save"
        style={{ background: themeGradient(state.colors()) }}
        onClick={() => void state.save()}
      >
        {SAVE}
      </button>
    </>
  );
});
