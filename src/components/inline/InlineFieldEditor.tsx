/*
 * Draws one field of a form by asking popupEditor which editor suits its type and active flag,
 * then mapping the returned name to a component. The answer has three outcomes: nothing at all, a
 * named editor, or an empty box. The editors read and write the field directly, so no value
 * travels back through here. A new editor needs both a name from popupEditor and a case in the
 * switch.
 */
import { observer } from 'mobx-react-lite';
import type { UitypeModel } from '../../core/models/uitypeModel';
import { popupEditor } from '../fields/fieldTypes';
import { CheckBox, CurrencyUitype, EmailUitype, NumberUitype, TextArea, TextUitype } from './TextEditors';
import { MomentBox } from './DateEditors';
import { MultiSelect, PickList, SMOwnerID } from './ChoiceEditors';
import { NameField, PhoneNumberField } from './PrefixEditors';
import { APICallPicker } from './APICallPicker';
import { FilePicker } from './FilePicker';
import type { InlineHost } from './inlineHost';
import './inline.css';

/**
 * Editors that open a dialog or use device features receive the host; the plain text, number and
 * check box editors need only the field.
 */
function Editor({ name, field, host }: { name: string; field: UitypeModel; host: InlineHost }) {
  switch (name) {
    case 'TextUitype':
      return <TextUitype field={field} />;
    case 'EmailUitype':
      return <EmailUitype field={field} />;
    case 'TextArea':
      return <TextArea field={field} />;
    case 'NumberUitype':
      return <NumberUitype field={field} />;
    case 'CurrencyUitype':
      return <CurrencyUitype field={field} />;
    case 'CheckBox':
      return <CheckBox field={field} />;
    // The three names share one component, which tells them apart by the field's type and not by
    // this name.
    case 'DatePicker':
    case 'DateTimePicker':
    case 'TimePicker':
      return <MomentBox field={field} host={host} />;
    case 'PickList':
      return <PickList field={field} host={host} />;
    case 'MultiSelect':
      return <MultiSelect field={field} host={host} />;
    case 'SMOwnerID':
      return <SMOwnerID field={field} host={host} />;
    case 'NameField':
      return <NameField field={field} host={host} />;
    case 'PhoneNumberField':
      return <PhoneNumberField field={field} host={host} />;
    case 'APICallPicker':
      return <APICallPicker field={field} host={host} />;
    case 'FilePicker':
      return <FilePicker field={field} host={host} />;
    // A name without a case still fills its place in the form with an empty box instead of
    // failing.
    default:
      return <div className="inline-empty" />;
  }
}

/**
 * One field of the popup form: its label line (a red " *" when required) and its editor by type. An
 * inactive field shows nothing; only an "active" 1 field has its label; a type without an editor shows
 * an empty box.
 */
export const InlineFieldEditor = observer(function InlineFieldEditor({ field, host }: { field: UitypeModel; host: InlineHost }) {
  // Read during rendering inside an observer, so a change of an observable type or active flag
  // picks the editor again.
  const choice = popupEditor({ field_type: field.fieldType, active: field.active });
  // Returns before the wrapper, so a hidden field leaves no empty row or label behind.
  if (choice.kind === 'none') return null;
  return (
    <div className="inline-field" data-testid={`field-${field.colname}`} data-type={field.fieldType}>
      {field.active === 1 && (
        <div className="inline-label">
          {field.label}
          {field.required === 1 && <span className="inline-required">{' *'}</span>}
        </div>
      )}
      {choice.kind === 'editor' ? <Editor name={choice.name} field={field} host={host} /> : <div className="inline-empty" />}
    </div>
  );
});
