/*
 * Edits a phone number and the calling code that belongs to it. The code in force steers the rest:
 * it is passed to the filter for typed text, to the length limit and to the hint on a wrong
 * number. Picking a country writes the new code first and then adapts the number already typed,
 * all in one action. Typing writes only the number, and leaving the number box runs the field's
 * formula.
 */
import { useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../../core/json';
import { TextField, type EditingValue } from '../../../components/FieldFrame';
import { NO_RESULT_FOUND } from '../../../components/NotFoundWidget';
import { useForm } from '../formContext';
import { ChoiceSheet, openChoiceSheet } from './ChoiceSheet';
import { PrefixButton } from './PrefixButton';
import { colOf, formulaSource, int, readOnly, txt } from './fieldText';
import {
  countryMatches, flagOf, mobileHint, numberAfterSwitch, phoneLimit, phoneText, prefixChoices, prefixMap, webImage,
  writePrefixEntry, type PrefixChoice,
} from './prefixRules';

export const SELECT_COUNTRY = 'Select Country';
export const SEARCH_COUNTRY = 'Search Country';

/** A phone number with its country calling code. */
export const PhoneNumberField = observer(function PhoneNumberField({ field }: { field: JsonMap }) {
  const { store, formula, services } = useForm();
  // Keeps the number hint hidden until the user types, so a stored number is not criticised as
  // soon as the form opens.
  const [touched, setTouched] = useState(false);
  const col = colOf(field);
  const choices = prefixChoices(field);
  const code = txt(prefixMap(field)?.value);
  // With no code stored, the button shows the first choice's code as a suggestion, but `code`
  // remains empty, and the limit, filter and hint all work with that empty code.
  const shown = code !== '' ? code : (choices[0]?.value ?? '');
  const flag = flagOf(choices, code);
  const number = store.valueOf(col);
  const locked = readOnly(field);

  // Built on each render so that it closes over the current `code`; a shared formatter would go on
  // filtering by an earlier country.
  const format = {
    formatEditUpdate: (old: EditingValue, next: EditingValue): EditingValue => {
      const text = phoneText(next.text, code);
      if (text === next.text) return next;
      // An edit that filters back to the old text keeps the old caret; any other corrected text
      // puts the caret at its end.
      return text === old.text ? old : { text, selectionStart: text.length, selectionEnd: text.length };
    },
  };

  const pick = async () => {
    // Rows are numbered before the search filters them, so a key is an index into the full
    // `choices`. If a search leaves only the fifth country, its key is "4" and `choices[4]` is
    // returned; numbering after the filter would pick the first country.
    const chosen = await openChoiceSheet<PrefixChoice>(services.ui, { colname: col, title: SELECT_COUNTRY }, (close) => (
      <ChoiceSheet
        title={SELECT_COUNTRY}
        searchHint={SEARCH_COUNTRY}
        colors={services.display.colors}
        emptyText={NO_RESULT_FOUND}
        rowsFor={(search) =>
          choices
            .map((c, i) => ({ c, i }))
            .filter(({ c }) => search === '' || countryMatches(c, search))
            .map(({ c, i }) => ({ key: `${i}`, text: `${c.value}  ${c.country}`, marked: c.image === flag, image: webImage(c.image) ?? '' }))
        }
        onPick={(r) => close(choices[Number(r.key)])}
        onClose={() => close(undefined)}
      />
    ));
    // Stands before the check for a choice, so a keyboard opened by the country search goes away
    // even when the sheet is closed without a pick.
    services.ui.dismissKeyboard();
    if (!chosen) return;
    runInAction(() => {
      writePrefixEntry(store, field, chosen.value);
      store.setPrefix(field, { value: chosen.value, flagurl: chosen.image });
      // Read again from the store, because `number` dates from the render that opened the sheet
      // and may be out of date after the wait.
      const current = store.valueOf(col);
      // Takes the new code from `chosen`; the `code` of this closure is still the one from before
      // the switch.
      const cut = numberAfterSwitch(current, chosen.value);
      // A number that needs no change is not written again, so switching the country alone does
      // not count as a text change.
      if (cut !== current) {
        store.onTextChange(cut, col);
        store.updateParentValue(col, cut);
      }
    });
  };

  return (
    <div className="form-prefixed" data-testid={`field-${col}`}>
      {choices.length > 0 && (
        <PrefixButton label={`${txt(field.label)} country`} text={shown} image={webImage(flag)} locked={locked} onOpen={() => void pick()} />
      )}
      <div
        className="form-prefixed-box"
        onBlur={() => {
          // Blur reaches this wrapper from the inner input, so the formula runs once per visit to
          // the box and not per digit.
          if (formulaSource(field)) formula(col);
        }}
      >
        <TextField
          label={txt(field.label)}
          hideLabel
          placeholder={txt(field.label)}
          type="tel"
          inputMode="numeric"
          value={number}
          maxLength={phoneLimit(code)}
          format={format}
          disabled={int(field.readonly) === 1}
          className={locked ? 'form-readonly' : undefined}
          errorText={touched ? mobileHint(number, code) : undefined}
          onText={(t) => {
            setTouched(true);
            store.onTextChange(t, col);
            // Unlike in the one-line editors, each edit drops the default from the parent,
            // whatever the text or mode. It comes before the parent gets the new number.
            store.removeDefaultValueFromParent(col);
            store.updateParentValue(col, t);
          }}
        />
      </div>
    </div>
  );
});
