import { startTransition, useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter, IonHeader } from '@ionic/react';
import { arrowBack, chevronDown, chevronForward } from 'ionicons/icons';
import { isJsonMap } from '../../core/json';
import { themeGradient } from '../../core/theme/colorMap';
import { CustomTextAreaWidget } from '../../components/dictation/CustomTextAreaWidget';
import type { CreateScreenState } from './CreateScreenState';
import type { FormSection } from './FormStore';
import { FormContext, type FormContextValue } from './formContext';
import { FieldRow } from './FieldRow';
import { Embedded } from '../../components/Embedded';
import { CompactButton } from './CompactButton';
import { Glyph } from '../../components/Glyph';
import { txt } from './editors/fieldText';
import './form.css';
import { SaveUnknownNote } from '../../components/SaveUnknownNote';

/** Rows drawn with the screen (a phone's screenful of editors); the rest follow in batches of `BATCH`. */
const FIRST_ROWS = 10;
/** Few and large: each batch's commit is one block of work, and typing pays for every one it meets. */
const BATCH = 96;
/** The longest a batch waits for an idle moment. */
const IDLE_WAIT_MS = 200;

/**
 * How many of a section's rows to draw: the first screenful at once, then the rest in interruptible
 * batches after the first frame, so that a long form shows and takes typing before its last rows
 * are built. The rows' values live in the store either way; only their editors wait.
 */
function useRowsShown(total: number): number {
  const [shown, setShown] = useState(FIRST_ROWS);
  useEffect(() => {
    if (shown >= total) return;
    const grow = () => startTransition(() => setShown((n) => Math.min(total, n + BATCH)));
    // Each batch waits until the browser has drawn and is idle, so the first frame carries none.
    if (typeof requestIdleCallback !== 'function') {
      grow();
      return;
    }
    const id = requestIdleCallback(grow, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }, [shown, total]);
  return Math.min(shown, total);
}

const Section = observer(function Section({ section, onToggle }: { section: FormSection; onToggle: (open: boolean) => void }) {
  const [open, setOpen] = useState(() => txt(section.expand) === '1');
  const list = Array.isArray(section.List) ? section.List.filter(isJsonMap) : [];
  const shown = useRowsShown(list.length);
  return (
    <section className="form-section">
      <button
        type="button"
        className="form-section-head"
        aria-expanded={open}
        onClick={() => {
          setOpen(!open);
          onToggle(!open);
        }}
      >
        <span>{txt(section.title)}</span>
        <Glyph icon={open ? chevronDown : chevronForward} />
      </button>
      {open && (
        <div className="form-section-body">
          {list.slice(0, shown).map((d, i) => (
            <FieldRow key={`${txt(d.colname)}#${i}`} field={d} />
          ))}
        </div>
      )}
    </section>
  );
});

const CommentTile = observer(function CommentTile({ state }: { state: CreateScreenState }) {
  const [open, setOpen] = useState(true);
  const count = state.commentCount;
  const height = count <= 1 ? 100 : count === 2 ? 160 : 250;
  return (
    <section className="form-section" data-testid="comment-tile">
      <button type="button" className="form-section-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{'  Add Comments'}</span>
        <Glyph icon={open ? chevronDown : chevronForward} />
      </button>
      {open && (
        <div className="form-section-body">
          {count >= 1 && (
            <button type="button" className="form-link" onClick={() => state.togglePreviousComments()}>
              Previous Comments
            </button>
          )}
          {state.showPreviousComments && state.previousComments && (
            <div className="form-previous-comments" data-testid="previous-comments" style={{ height }}>
              <Embedded name="comments_pane" args={{ pane: state.previousComments, height }} />
            </div>
          )}
          <CustomTextAreaWidget text={state.commentText} speech={state.speech} />
        </div>
      )}
    </section>
  );
});

const Sections = observer(function Sections({ state }: { state: CreateScreenState }) {
  return (
    <>
      {state.store.formSections.map((section, i) => (
        <Section key={i} section={section} onToggle={(open) => state.setExpand(section, open)} />
      ))}
    </>
  );
});

/** The record form. */
export const CreateScreen = observer(function CreateScreen({ state }: { state: CreateScreenState }) {
  const context = useMemo<FormContextValue>(
    () => ({ store: state.store, formula: state.formula, pick: state.pick, lookupPage: state.lookupPage, update: state.update, services: state.services, userId: state.userId, files: state.files }),
    [state],
  );
  const quick = state.args.formMode === 3;
  return (
    <FormContext.Provider value={context}>
      <IonHeader className="ion-no-border">
        {/* The bar on plain elements in the toolbar's look: the toolbar, its title and buttons are
            web components that each build a shadow tree as the screen opens. */}
        <div className="form-bar" style={{ background: themeGradient(state.display.colors) }}>
          <button type="button" className="app-bar-back" aria-label="Back" onClick={() => state.back()}>
            <Glyph icon={arrowBack} />
          </button>
          <h1 className="app-bar-title form-bar-title">{state.title}</h1>
        </div>
      </IonHeader>
      <IonContent className="form-content" data-testid="record-form">
        {quick && (
          <div className="form-quick-header" data-testid="quick-header">
            {state.quickHeader}
          </div>
        )}
        {quick && state.quickActionComments === 1 && <CommentTile state={state} />}
        <Sections state={state} />
        <CompactButton compact={state.store.compactMode} onPress={() => state.toggleCompact()} />
      </IonContent>
      <IonFooter>
        <SaveUnknownNote guard={state.unknownSave} />
        <button type="button" className="form-save" style={{ background: themeGradient(state.display.colors) }} onClick={() => void state.onSavePressed()}>
          {state.buttonText}
        </button>
      </IonFooter>
    </FormContext.Provider>
  );
});
