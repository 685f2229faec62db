import { observer } from 'mobx-react-lite';
import { isJsonMap, type JsonMap } from '../../../core/json';
import { useForm } from '../formContext';
import { colOf, readOnly, txt } from './fieldText';

export const SELECT_AN_OPTION = 'Select An Option';

/** What the owner box shows for a stored id: the listed user's name, an unlisted id as itself, or the hint. */
export function ownerName(options: unknown, id: string): string {
  const wanted = id.trim();
  if (wanted === '') return SELECT_AN_OPTION;
  const list = Array.isArray(options) ? options.filter(isJsonMap) : [];
  const hit = list.find((o) => txt(o.id).trim() === wanted);
  return hit ? txt(hit.fieldvalue).trim() : wanted;
}

/** The owner box; its choice sheet comes with the choice editors. */
export const OwnerField = observer(function OwnerField({ field }: { field: JsonMap }) {
  const { store } = useForm();
  const col = colOf(field);
  const name = ownerName(field.pickvalues, store.valueOf(col));
  return (
    <button
      type="button"
      className={`form-box${readOnly(field) ? ' form-readonly' : ''}`}
      data-testid={`field-${col}`}
      disabled={readOnly(field)}
    >
      <span className={name === SELECT_AN_OPTION ? 'form-hint' : undefined}>{name}</span>
      <span aria-hidden="true">▾</span>
    </button>
  );
});
