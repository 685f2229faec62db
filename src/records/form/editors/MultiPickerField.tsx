/*
 * Lets the user check several options in a sheet and stores them as one text. The current choices
 * are worked out from the store on each render and given to the sheet as a starting point. The
 * sheet then works on its own copy, which comes back as an array only on saving. After that the
 * array is turned into the stored form, written to the store and its parent value in one step, and
 * followed by the formula if the field feeds one.
 */
import { useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../../core/json';
import type { ThemePair } from '../../../core/theme/displayStore';
import { themeGradient } from '../../../core/theme/colorMap';
import { textLimit } from '../../../core/util/text';
import { toggleChoice } from '../../../components/inline/choices';
import { useForm } from '../formContext';
import { ChoiceSheet, openChoiceSheet } from './ChoiceSheet';
import { chosenShown, chosenTexts, multiRows, SELECT_OPTIONS, storedChoices } from './choiceRules';
import { optionTexts } from './PickerField';
import { colOf, formulaSource, readOnly, txt } from './fieldText';
import { ChoiceBox } from './ChoiceBox';

export const SAVE = 'Save';

interface MultiSheetProps {
  title: string;
  colors: ThemePair;
  options: string[];
  chosen: string[];
  /**
   * Receives the whole list of checked texts, which replaces the earlier choice; it is not a list
   * of changes.
   */
  onSave: (chosen: string[]) => void;
  onClose: () => void;
}

/** The check-box sheet: taps toggle choices here only; "Save" hands them back. */
function MultiChoiceSheet({ title, colors, options, chosen: first, onSave, onClose }: MultiSheetProps) {
  // `first` only seeds the state. Toggling changes this copy, so closing the sheet without saving
  // leaves the field untouched.
  const [chosen, setChosen] = useState(first);
  return (
    <ChoiceSheet
      title={title}
      colors={colors}
      checkBoxes
      rowsFor={(search) => multiRows(options, chosen, search)}
      onPick={(r) => setChosen((c) => toggleChoice(c, r.text))}
      onClose={onClose}
      footer={
        <div className="form-choice-bar">
          <button type="button" className="form-choice-save" style={{ background: themeGradient(colors) }} onClick={() => onSave(chosen)}>
            {SAVE}
          </button>
        </div>
      }
    />
  );
}

/** The multi-select of type 3: the choices joined by "," in the box, by "|#|" in the store. */
export const MultiPickerField = observer(function MultiPickerField({ field }: { field: JsonMap }) {
  const { store, formula, services } = useForm();
  const col = colOf(field);
  // The default value and the create-mode flag go in beside the stored text, so what is shown as
  // chosen can depend on whether the record is new.
  const chosen = chosenTexts(store.valueOf(col), field.value, field.default_value, store.createMode);
  const shown = chosenShown(chosen);
  const locked = readOnly(field);

  const open = async () => {
    // `close` settles the awaited promise: an array from the save button, undefined from closing.
    const saved = await openChoiceSheet<string[]>(services.ui, { colname: col }, (close) => (
      <MultiChoiceSheet
        title={textLimit(txt(field.label), 30)}
        colors={services.display.colors}
        options={optionTexts(field)}
        chosen={chosen}
        onSave={(c) => close(c)}
        onClose={() => close(undefined)}
      />
    ));
    // Tests for undefined and not for an empty list: saving with every box unchecked gives `[]`,
    // which must go on to be stored, or the last choice could never be removed.
    if (saved === undefined) return;
    services.ui.dismissKeyboard();
    const value = storedChoices(saved);
    // Both writes form one MobX action, so observers redraw after the pair and do not see the new
    // text in one place and the old one in the other.
    runInAction(() => {
      store.onTextChange(value, col);
      store.updateParentValue(col, value);
    });
    // Comes after the action so that the formula reads the new choices. A sheet has no blur to
    // wait for, so the formula runs straight after saving.
    if (formulaSource(field)) formula(col);
  };

  // The hint style depends on the shown text being exactly `SELECT_OPTIONS`, so an option with
  // that same text would look like a hint.
  return <ChoiceBox col={col} locked={locked} text={shown} hint={shown === SELECT_OPTIONS} onOpen={() => void open()} />;
});
