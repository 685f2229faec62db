/*
 * Displays a field's current value as plain text and writes nothing to the store.
 */
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../../core/json';
import { useForm } from '../formContext';
import { colOf, txt } from './fieldText';

/** An editor that comes later: the label and what the store holds, read-only. */
export const PendingEditor = observer(function PendingEditor({ field }: { field: JsonMap }) {
  const { store } = useForm();
  const col = colOf(field);
  const entry = store.entry(col);
  const raw = entry?.value;
  // A tax field stays blank whatever it holds, and a list is shown as its length, so two entries
  // read "2 file(s)"; other values appear as the store's text.
  const shown = txt(field.field_type) === 'tax_field' ? '' : Array.isArray(raw) ? `${raw.length} file(s)` : store.valueOf(col);
  return (
    <div className="form-pending" data-testid={`field-${col}`} aria-readonly="true">
      {shown}
    </div>
  );
});
