/*
 * Draws the WhatsApp form over a state object and offers a second component that creates that
 * state for a host screen. The drop-downs and the message box read the state's observables and
 * report choices back through its methods, so the form keeps no values of its own. The observer
 * wrapper redraws it when a value it read changes.
 */
import { observer } from 'mobx-react-lite';
import { ModelDropDown } from '../../components/dropdowns/ModelDropDown';
import type { AddFields } from '../../core/models/whatsappTemplateModel';
import { WHATSAPP_TITLE, WhatsappComposerState } from './WhatsappComposerState';
import { Chip, ComposerFrameView, FormLabel, useOwnedComposer } from './ComposerFrameView';
import type { EmbeddedComposerArgs } from './composerFrame';

/** The WhatsApp composer's form; its bar and send control stay while the templates load. */
export const WhatsappComposer = observer(function WhatsappComposer({ state }: { state: WhatsappComposerState }) {
  // The ids are passed only while a name is set, because a cleared form holds id 0, which is no
  // choice. The key of the "Add Fields" box contains the field count, so adding or undoing a field
  // mounts a fresh box. The text box is read-only unless the custom template is chosen, and
  // setMessage refuses typing in that case too.
  return (
    <ComposerFrameView state={state} title={WHATSAPP_TITLE} testId="whatsapp-composer" keepBarWhileLoading sendAtBottom>
      <div className="composer-form">
        <div className="composer-block">
          <FormLabel text="Whatsapp Number" mandatory />
          <ModelDropDown
            label="Whatsapp Number"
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
            label="Whatsapp Template"
            items={state.templates}
            selectedName={state.templateName}
            selectedId={state.templateName === '' ? undefined : state.templateId}
            ui={state.ui}
            colors={state.colors}
            onChanged={(t) => state.chooseTemplate(t)}
          />
        </div>
        <div className="composer-block">
          <FormLabel text="Add Fields">
            <Chip text="  Undo  " onTap={() => state.undoField()} />
          </FormLabel>
          {/* Always the prompt: each choice adds a field and the box shows no choice. */}
          <ModelDropDown<AddFields>
            key={`add-fields-${state.fields.length}`}
            label="Add Fields"
            items={state.addable}
            selectedName=""
            ui={state.ui}
            colors={state.colors}
            onChanged={(f) => state.addField(f)}
          />
        </div>
        <div className="composer-block">
          <FormLabel text="Message" />
          <textarea
            className="composer-message composer-message-grey"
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

/** The WhatsApp composer inside another screen (the dialer's popup). */
export function WhatsappComposerEmbed({ args }: { args: EmbeddedComposerArgs }) {
  // The record is built without the fullScreen flag, so sends from here carry the update method
  // "Auto Dialer". The services and the two ids are listed one by one, so the list does not depend
  // on the identity of the args object.
  const state = useOwnedComposer(
    () => new WhatsappComposerState(args.s, { moduleId: args.moduleId, recordId: args.recordId }),
    [args.s, args.moduleId, args.recordId],
  );
  // Nothing is drawn while the hook has no state to give.
  return state ? <WhatsappComposer state={state} /> : null;
}
