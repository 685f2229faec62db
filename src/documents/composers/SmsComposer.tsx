/*
 * Draws the SMS form over one SmsComposerState: phone number, template and message, inside the
 * shared composer frame. Each control shows a value of the state and passes changes to its
 * methods, and the observer redraws the form. The embedded variant builds and owns its state,
 * while SmsComposer is handed one.
 */
import { observer } from 'mobx-react-lite';
import { ModelDropDown } from '../../components/dropdowns/ModelDropDown';
import { SMS_TITLE, SmsComposerState } from './SmsComposerState';
import { ComposerFrameView, FormLabel, useOwnedComposer } from './ComposerFrameView';
import type { EmbeddedComposerArgs } from './composerFrame';

/** The SMS composer's form. */
export const SmsComposer = observer(function SmsComposer({ state }: { state: SmsComposerState }) {
  // Each drop-down gets an id only when its name is set, so an empty name shows no selection
  // whatever the id holds. The message box is read-only unless state.editable is true, and its
  // label carries no mandatory star.
  return (
    <ComposerFrameView state={state} title={SMS_TITLE} testId="sms-composer">
      <div className="composer-form">
        <div className="composer-block">
          <FormLabel text="Phone Number" mandatory />
          <ModelDropDown
            label="Phone Number"
            items={state.numbers}
            selectedName={state.numberName}
            selectedId={state.numberName === '' ? undefined : state.numberId}
            ui={state.ui}
            colors={state.colors}
            onChanged={(p) => state.chooseNumber(p)}
          />
        </div>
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
          <FormLabel text="Message" />
          <textarea
            className="composer-message"
            aria-label="Message"
            rows={6}
            readOnly={!state.editable}
            value={state.message}
            onChange={(e) => state.setMessage(e.target.value)}
          />
        </div>
        <div className="composer-bottom-space" />
      </div>
    </ComposerFrameView>
  );
});

/** The SMS composer inside another screen (the dialer's popup). */
export function SmsComposerEmbed({ args }: { args: EmbeddedComposerArgs }) {
  // Keyed on the service object and the record's two ids: a change in one of them disposes this
  // state and starts a new one.
  const state = useOwnedComposer(
    () => new SmsComposerState(args.s, { moduleId: args.moduleId, recordId: args.recordId }),
    [args.s, args.moduleId, args.recordId],
  );
  // Empty until the hook's effect has built the state.
  return state ? <SmsComposer state={state} /> : null;
}
