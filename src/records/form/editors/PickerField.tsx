/*
 * Shows one chosen text in a box and offers the field's option texts in a searchable sheet.
 * Tapping a row closes the sheet with that row's text, which goes to the form's `pick`; the
 * component keeps no copy of the choice and draws it from `field.value`.
 */
import { observer } from 'mobx-react-lite';
import { isJsonMap, type JsonMap } from '../../../core/json';
import { textLimit } from '../../../core/util/text';
import { useForm } from '../formContext';
import { ChoiceSheet, matches, openChoiceSheet } from './ChoiceSheet';
import { SELECT_AN_OPTION } from './OwnerField';
import { colOf, readOnly, txt } from './fieldText';
import { ChoiceBox } from './ChoiceBox';

/** The options' texts, as stored. */
export const optionTexts = (d: JsonMap): string[] =>
  Array.isArray(d.pickvalues) ? d.pickvalues.filter(isJsonMap).map((o) => txt(o.fieldvalue)) : [];

/** The single-choice list of types 9, 29, 30 and 31. */
export const PickerField = observer(function PickerField({ field }: { field: JsonMap }) {
  const { pick, services } = useForm();
  const col = colOf(field);
  const chosen = txt(field.value).trim();
  const locked = readOnly(field);

  const open = async () => {
    // Row keys are positions taken before the search filter, so two options with equal text stay
    // separate rows.
    const options = optionTexts(field);
    const option = await openChoiceSheet<string>(services.ui, { colname: col }, (close) => (
      <ChoiceSheet
        title={textLimit(txt(field.label), 30)}
        colors={services.display.colors}
        rowsFor={(search) =>
          options
            .map((text, i) => ({ key: `${i}`, text, marked: chosen !== '' && text.trim() === chosen }))
            .filter((r) => search === '' || matches(r.text, search))
        }
        onPick={(r) => close(r.text)}
        onClose={() => close(undefined)}
      />
    ));
    // Closing without a choice gives undefined. An option with empty text is still a pick, hence
    // no truthiness test.
    if (option !== undefined) await pick(field, option);
  };

  return (
    <ChoiceBox col={col} locked={locked} text={chosen === '' ? SELECT_AN_OPTION : chosen} hint={chosen === ''} onOpen={() => void open()} />
  );
});
