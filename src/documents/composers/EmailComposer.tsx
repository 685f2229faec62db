/*
 * Draws the e-mail form over one EmailComposerState: an address row for each of the three lists,
 * the template choice, the subject and the rich-text body, all inside ComposerFrameView. The
 * components keep no form data of their own; taps and typing call the state, and the mobx
 * observers redraw what they read from it. The two address dialogs go to the frame as overlays and
 * show while state.choosing or state.typing is set. The editor hands the state a handle through
 * onReady, by which templates, undo, redo and clear reach it, and reports edits back through
 * onChange.
 */
import { lazy, Suspense, useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmark, chevronForward, mail } from 'ionicons/icons';
import { ModelDropDown } from '../../components/dropdowns/ModelDropDown';
import { NOT_AVAILABLE } from '../../components/dropdowns/ChoiceDialog';
import { CustomTextField } from '../../components/CustomTextField';
import { themeGradient } from '../../core/theme/colorMap';
import {
  EMAIL_TITLE,
  EmailComposerState,
  INVALID_EMAIL_HINT,
  KIND_LABEL,
  SELECT_TITLE,
  type AddressKind,
  type RichTextHandle,
} from './EmailComposerState';
import { Chip, ComposerFrameView, FormLabel, useOwnedComposer } from './ComposerFrameView';
import type { EmbeddedComposerArgs } from './composerFrame';

// The editor's code (the rich-text library) starts loading with this screen, beside its templates
// request: the form and the template chooser are drawn without waiting for it, and the editor takes
// the chosen template's body once it is up.
const editorModule = import('./RichTextEditor');
/**
 * React's lazy wants a module with a default export, so the named one is wrapped. The import has
 * already started above, so this only waits for that promise.
 */
const RichTextEditor = lazy(() => editorModule.then((m) => ({ default: m.RichTextEditor })));

/** The editor's boxes, empty, while its code loads: the form keeps its height. */
function EditorPending() {
  return (
    <div className="rich-text" data-testid="rich-text-pending">
      <div className="rich-text-toolbar rich-text-toolbar-pending" />
      <div className="rich-text-area" />
    </div>
  );
}

/**
 * The mandatory flag only draws the red star. What a send requires is decided in the state's
 * check(), which of these three lists demands only "to".
 */
const ROWS: { kind: AddressKind; label: string; chip: string; mandatory?: boolean }[] = [
  { kind: 'to', label: 'To Email', chip: 'Custom Email', mandatory: true },
  { kind: 'cc', label: 'Add CC', chip: 'Custom CC' },
  { kind: 'bcc', label: 'Add BCC', chip: 'Custom BCC' },
];

/**
 * Reads its list in its own observer, so a toggled or typed address redraws this box without
 * redrawing the whole form.
 */
const AddressBox = observer(function AddressBox({ state, kind }: { state: EmailComposerState; kind: AddressKind }) {
  // Chosen entries named Ann and Bob give "Ann, Bob". An empty list gives '', which brings up the
  // SELECT_TITLE hint in its place.
  const shown = state.shown(kind);
  return (
    <button
      type="button"
      className="choice-field large composer-address"
      data-testid={`address-${kind}`}
      onClick={() => state.openChoice(kind)}
    >
      <span className={`choice-field-text${shown === '' ? ' empty' : ''}`}>{shown === '' ? SELECT_TITLE[kind] : shown}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
});

/** The "Select Email", "Select CC" or "Select BCC" dialog: taps take effect at once, "Save" closes. */
const ChoiceOverlay = observer(function ChoiceOverlay({ state }: { state: EmailComposerState }) {
  // The kind both opens the dialog and picks the list it edits; closeChoice() sets it back to
  // undefined, and nothing is drawn.
  const kind = state.choosing;
  if (kind === undefined) return null;
  const list = state.listOf(kind);
  const colors = state.colors;
  // With one entry in the book the list gives way to NOT_AVAILABLE. Typing one more address makes
  // two, and both are then listed.
  return (
    <div className="composer-overlay">
      <div className="composer-dialog" role="dialog" aria-modal="true" aria-label={SELECT_TITLE[kind]} data-testid="address-dialog">
        <div className="composer-dialog-title" style={{ background: themeGradient(colors) }}>
          <span>{SELECT_TITLE[kind]}</span>
        </div>
        <div className="composer-dialog-list">
          {state.listable ? (
            state.book.map((e, i) => {
              // Compared by identity, as toggle() does: the lists and the book are shallow and
              // hold the same objects, so two entries with equal names are ticked separately. The
              // index serves as key because every typed entry has id 0.
              const on = list.includes(e);
              return (
                <button
                  key={i}
                  type="button"
                  className={`composer-address-row${on ? ' on' : ''}`}
                  aria-pressed={on}
                  onClick={() => state.toggle(kind, e)}
                >
                  <span className="composer-address-name">{e.name}</span>
                  {on && <IonIcon icon={checkmark} aria-hidden="true" />}
                </button>
              );
            })
          ) : (
            <div className="composer-dialog-empty">{NOT_AVAILABLE}</div>
          )}
        </div>
        <div className="composer-dialog-actions">
          <button type="button" className="composer-dialog-save" onClick={() => state.closeChoice()}>
            Save
          </button>
        </div>
      </div>
    </div>
  );
});

/** The typed-address dialog of one kind. */
const TypedOverlay = observer(function TypedOverlay({ state }: { state: EmailComposerState }) {
  // openTyping() sets the kind and empties the text, so the dialog starts blank. The empty text is
  // invalid too, hence the extra test before the hint is drawn. "Save" with an invalid address
  // raises a toast and leaves the dialog open; a valid one joins the list and the book, then
  // closes it.
  const kind = state.typing;
  if (kind === undefined) return null;
  const label = KIND_LABEL[kind];
  return (
    <div className="composer-overlay">
      <div className="composer-dialog composer-typed" role="dialog" aria-modal="true" aria-label={label} data-testid="typed-dialog">
        <div className="composer-typed-title">{label}</div>
        <label className="composer-typed-field">
          <IonIcon icon={mail} aria-hidden="true" />
          <input
            type="email"
            aria-label={`Enter ${label}`}
            placeholder={`Enter ${label}`}
            value={state.typed}
            onChange={(e) => state.setTyped(e.target.value)}
          />
        </label>
        {state.typed !== '' && state.typedInvalid && <div className="composer-typed-error">{INVALID_EMAIL_HINT}</div>}
        <div className="composer-typed-actions">
          <button type="button" className="composer-typed-cancel" onClick={() => state.closeTyping()}>
            {'  Cancel  '}
          </button>
          <button type="button" className="composer-typed-save" onClick={() => state.saveTyped()}>
            {'  Save  '}
          </button>
        </div>
      </div>
    </div>
  );
});

/** The e-mail composer's form. */
export const EmailComposer = observer(function EmailComposer({ state }: { state: EmailComposerState }) {
  // The three callbacks must stay the same between renders. RichTextEditor's effect depends on
  // onReady, so a new function on each render, say after a letter typed in the subject, would
  // detach and attach the handle again, and attachEditor() would put the pending template back
  // over the user's edits.
  const onReady = useCallback((h: RichTextHandle | undefined) => state.attachEditor(h), [state]);
  // After the first call, bodyHtml is read from the editor instead of the stored template.
  const onChange = useCallback(() => state.bodyChanged(), [state]);
  const onTool = useCallback((name: string, status: boolean) => state.toolbarPressed(name, status), [state]);
  // The frame draws its loader in place of this form while state.loading is true, so the editor is
  // unmounted then and takes initialHtml when it mounts again. The drop-down gets an id only when
  // a template name is set, since templateId 0 means none chosen.
  return (
    <ComposerFrameView
      state={state}
      title={EMAIL_TITLE}
      testId="email-composer"
      overlays={
        <>
          <ChoiceOverlay state={state} />
          <TypedOverlay state={state} />
        </>
      }
    >
      <div className="composer-form">
        {ROWS.map((r) => (
          <div key={r.kind} className="composer-block">
            <FormLabel text={r.label} mandatory={r.mandatory}>
              <Chip text={r.chip} onTap={() => state.openTyping(r.kind)} />
            </FormLabel>
            <AddressBox state={state} kind={r.kind} />
          </div>
        ))}
        <div className="composer-block">
          <FormLabel text="Choose the Template" mandatory />
          <ModelDropDown
            label="Template"
            items={state.templates}
            selectedName={state.templateName}
            selectedId={state.templateName === '' ? undefined : state.templateId}
            ui={state.ui}
            colors={state.colors}
            onChanged={(t) => state.chooseTemplate(t)}
          />
        </div>
        <div className="composer-block">
          <FormLabel text="Subject" mandatory />
          <CustomTextField value={state.subject} onChange={(t) => state.setSubject(t)} />
        </div>
        <div className="composer-block">
          <FormLabel text="Message" mandatory>
            <span className="composer-chips">
              <Chip text="  Undo  " onTap={() => state.undo()} />
              <Chip text="  Redo  " onTap={() => state.redo()} />
              <Chip text="  Clear  " onTap={() => state.clearBody()} />
            </span>
          </FormLabel>
          <Suspense fallback={<EditorPending />}>
            <RichTextEditor initialHtml={state.initialHtml} onReady={onReady} onChange={onChange} onTool={onTool} />
          </Suspense>
        </div>
        <div className="composer-bottom-space" />
      </div>
    </ComposerFrameView>
  );
});

/** The e-mail composer inside another screen (the dialer's popup). */
export function EmailComposerEmbed({ args }: { args: EmbeddedComposerArgs }) {
  // The dependencies are the values the factory reads, not args itself, so a new args object with
  // the same contents keeps the form. Another record disposes the old state and builds a new one.
  const state = useOwnedComposer(
    () => new EmailComposerState(args.s, { moduleId: args.moduleId, recordId: args.recordId }),
    [args.s, args.moduleId, args.recordId],
  );
  // The state is created in an effect, so the first render has none and draws nothing.
  return state ? <EmailComposer state={state} /> : null;
}
