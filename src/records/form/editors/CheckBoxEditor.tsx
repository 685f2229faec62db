/*
 * Shows a field's entry as a check box and carries each tap to the store, the sections and, where
 * the field feeds one, the formula call.
 */
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../../core/json';
import { isChecked } from '../../../components/fields/fieldTypes';
import { LightCheckbox } from '../../../components/LightFields';
import { useForm } from '../formContext';
import { colOf, formulaSource, readOnly, txt } from './fieldText';

/** The form's check box: ticked exactly when its entry reads so; a tap stores "1" or "0". */
export const CheckBoxEditor = observer(function CheckBoxEditor({ field }: { field: JsonMap }) {
  const { store, formula } = useForm();
  const col = colOf(field);
  return (
    <div data-testid={`field-${col}`}>
      <LightCheckbox
        label={txt(field.label)}
        checked={isChecked(store.valueOf(col))}
        disabled={readOnly(field)}
        onChecked={(on) => {
          const v = on ? '1' : '0';
          store.onTextChange(v, col);
          // A dispatch can rebuild the entry from the sections, so they take the tap too; the
          // formula call comes last, when the new value is in place.
          store.updateParentValue(col, v);
          if (formulaSource(field)) formula(col);
        }}
      />
    </div>
  );
});
