/*
 * Edits a name together with its salutation, which live in two places of the store: the name under
 * the column and the salutation under the column with "_prefix" added. Typed text is cleaned by
 * `nameFormat` before it is written on each edit. The salutation is picked in a sheet and written
 * apart from the name, so neither edit changes the other's text. The formula of the field runs
 * when the name box loses focus.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../../core/json';
import { TextField, type EditingValue } from '../../../components/FieldFrame';
import { useForm } from '../formContext';
import { ChoiceSheet, CHOICE_SHEET } from './ChoiceSheet';
import { PrefixButton } from './PrefixButton';
import { colOf, formulaSource, int, readOnly, txt } from './fieldText';
import { nameText, prefixChoices, writePrefixEntry } from './prefixRules';

export const SELECT_PREFIX = 'Select Prefix';

/**
 * Defined once outside the component, as it needs nothing from the field or the store.
 */
const nameFormat = {
  formatEditUpdate: (old: EditingValue, next: EditingValue): EditingValue => {
    const text = nameText(next.text);
    if (text === next.text) return next;
    // Moves the caret back by the number of characters removed, but not below 0: 8 characters
    // cleaned to 6 with the caret at 5 put it at 3. Without this the caret would sit too far to
    // the right of the typed spot.
    const at = Math.max(0, next.selectionStart - (next.text.length - text.length));
    // If cleaning undoes the whole edit, the old value is returned with its old selection, and the
    // refused key has no effect.
    return text === old.text ? old : { text, selectionStart: at, selectionEnd: at };
  },
};

/** A person's name with a salutation; a description without salutations has no prefix button. */
export const NameField = observer(function NameField({ field }: { field: JsonMap }) {
  const { store, formula, services } = useForm();
  const col = colOf(field);
  // An empty list hides the prefix button, which is the only way to `pick`.
  const choices = prefixChoices(field);
  const shown = txt(store.entry(`${col}_prefix`)?.value);
  const locked = readOnly(field);

  const pick = async () => {
    const chosen = await services.ui.dialog<string>({
      kind: CHOICE_SHEET,
      dismissible: true,
      args: { colname: col, title: SELECT_PREFIX },
      // The row's text is what comes back, not its key, and the mark also compares texts; two
      // choices with equal values would both be marked.
      render: (close) => (
        <ChoiceSheet
          title={SELECT_PREFIX}
          colors={services.display.colors}
          searchable={false}
          rowsFor={() => choices.map((c, i) => ({ key: `${i}`, text: c.value, marked: c.value === shown }))}
          onPick={(r) => close(r.text)}
          onClose={() => close(undefined)}
        />
      ),
    });
    // Only undefined means the sheet was closed. An empty text is a valid pick and continues, so a
    // blank salutation can replace an earlier one.
    if (chosen === undefined) return;
    // The prefix entry and the prefix on the field change in one action, so the button does not
    // redraw between the two.
    runInAction(() => {
      writePrefixEntry(store, field, chosen);
      store.setPrefix(field, { value: chosen });
    });
  };

  return (
    <div className="form-prefixed" data-testid={`field-${col}`}>
      {choices.length > 0 && <PrefixButton label={`${txt(field.label)} prefix`} text={shown} locked={locked} onOpen={() => void pick()} />}
      <div
        className="form-prefixed-box"
        onBlur={() => {
          // The handler sits on the name box alone; moving focus away from the prefix button does
          // not run the formula.
          if (formulaSource(field)) formula(col);
        }}
      >
        <TextField
          label={txt(field.label)}
          hideLabel
          placeholder={txt(field.label)}
          value={store.valueOf(col)}
          format={nameFormat}
          disabled={int(field.readonly) === 1}
          className={locked ? 'form-readonly' : undefined}
          onText={(t) => {
            store.onTextChange(t, col);
            store.updateParentValue(col, t);
          }}
        />
      </div>
    </div>
  );
});
