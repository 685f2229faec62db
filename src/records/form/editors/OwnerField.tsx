import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { isJsonMap, type JsonMap } from '../../../core/json';
import { textLimit } from '../../../core/util/text';
import { useForm } from '../formContext';
import { ChoiceSheet, openChoiceSheet } from './ChoiceSheet';
import { ownerAt, ownerRows } from './choiceRules';
import { colOf, formulaSource, readOnly, txt } from './fieldText';
import { ChoiceBox } from './ChoiceBox';

export const SELECT_AN_OPTION = 'Select An Option';

/** What the owner box shows for a stored id: the listed user's name, an unlisted id as itself, or the hint. */
export function ownerName(options: unknown, id: string): string {
  const wanted = id.trim();
  if (wanted === '') return SELECT_AN_OPTION;
  const list = Array.isArray(options) ? options.filter(isJsonMap) : [];
  const hit = list.find((o) => txt(o.id).trim() === wanted);
  return hit ? txt(hit.fieldvalue).trim() : wanted;
}

/**
 * The owner box and its sheet. The store holds the owner's id; a stored owner the list does not hold
 * stays as it is until the user picks someone, so a record is never handed over unasked.
 */
export const OwnerField = observer(function OwnerField({ field }: { field: JsonMap }) {
  const { store, formula, services } = useForm();
  const col = colOf(field);
  const stored = store.valueOf(col);
  const name = ownerName(field.pickvalues, stored);
  const locked = readOnly(field);

  const open = async () => {
    const key = await openChoiceSheet<string>(services.ui, { colname: col }, (close) => (
      <ChoiceSheet
        title={textLimit(txt(field.label), 30)}
        colors={services.display.colors}
        rowsFor={(search) => ownerRows(field.pickvalues, stored, search)}
        onPick={(r) => close(r.key)}
        onClose={() => close(undefined)}
      />
    ));
    const user = key === undefined ? undefined : ownerAt(field.pickvalues, key);
    if (!user) return;
    services.ui.dismissKeyboard();
    runInAction(() => {
      store.reloadValues = false;
      store.onTextChange(user.id, col);
      store.setSectionValue(col, user.id);
    });
    if (formulaSource(field)) formula(col);
  };

  return <ChoiceBox col={col} locked={locked} text={name} hint={name === SELECT_AN_OPTION} onOpen={() => void open()} />;
});
