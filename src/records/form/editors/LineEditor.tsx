/*
 * Renders the one-line form inputs, with `kind` selecting the input type, the keyboard, the edit
 * filter and the extra checks. An edit first passes the formatter, which may change or refuse it,
 * and the resulting text is then written to the store by `onText`. The shown value is read back
 * from the store, so the component holds no text of its own, only whether an e-mail has been
 * edited. Dependent formulas are run when the field loses focus, not on each keystroke.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../../core/json';
import { validateEmail } from '../../../core/util/text';
import type { EditingValue, TextFormatter } from '../../../components/FieldFrame';
import { LightTextField } from '../../../components/LightFields';
import { useForm } from '../formContext';
import { colOf, currencyText, formulaSource, int, readOnly, txt } from './fieldText';

export type LineKind = 'text' | 'email' | 'number' | 'currency' | 'url';
export const EMAIL_HINT = 'Please enter a valid Email.';

/**
 * Returns the old value itself when filtering left its text unchanged, so a refused key does not
 * move the caret. Otherwise the caret goes to the end. In a number field "12" edited to "12a"
 * filters to "12" and stays as it was, while pasting "1a23" over it gives "123" with the caret at
 * 3.
 */
const keep = (old: EditingValue, text: string): EditingValue =>
  text === old.text ? old : { text, selectionStart: text.length, selectionEnd: text.length };

function formatterFor(kind: LineKind, maxLength: number): TextFormatter | undefined {
  if (kind === 'number') return { formatEditUpdate: (old, next) => keep(old, next.text.replace(/[^0-9]/g, '')) };
  // When `currencyText` gives null or undefined the edit is dropped and the old text stays; an
  // empty string is not caught by `??`, so it passes as a real result.
  if (kind === 'currency')
    return { formatEditUpdate: (old, next) => keep(old, currencyText(next.text) ?? old.text) };
  // An edit that is too long is refused whole, not cut: with a limit of 5, "abc" changed to
  // "abcdef" remains "abc".
  if (kind === 'text' && maxLength > 0)
    return { formatEditUpdate: (old, next) => (next.text.length > maxLength ? old : next) };
  // E-mail, web address and text without a limit are typed unfiltered.
  return undefined;
}

/**
 * Numbers and amounts use type "text" with a numeric keyboard hint, which leaves the filtering to
 * the formatters; a browser's own number input would hand back an empty value for text it cannot
 * parse.
 */
const INPUT: Record<LineKind, { type: 'text' | 'email' | 'url'; inputMode?: 'numeric' | 'decimal' | 'email' | 'url' }> = {
  text: { type: 'text' },
  email: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
  currency: { type: 'text', inputMode: 'decimal' },
  url: { type: 'url', inputMode: 'url' },
};

/** The one-line editors: text, e-mail, number, currency and web address. */
export const LineEditor = observer(function LineEditor({ field, kind }: { field: JsonMap; kind: LineKind }) {
  const { store, formula } = useForm();
  const col = colOf(field);
  // Holds back the e-mail hint until the first edit, so a form that opens with an empty or invalid
  // address does not start with an error.
  const [touched, setTouched] = useState(false);
  const value = store.valueOf(col);
  const label = txt(field.label);
  // 0 means no limit, and is also what the other kinds get, whatever `maxlength` their field
  // carries.
  const maxLength = kind === 'text' ? int(field.maxlength) : 0;
  // This governs the ƒx mark only; whether leaving the field runs a formula is decided separately
  // by `formulaSource`.
  const formulaMark = kind !== 'email' && txt(field.formulacheck) === '1';

  const onText = (text: string) => {
    store.onTextChange(text, col);
    store.updateParentValue(col, text);
    // Clearing a text or e-mail field on a new record also drops its default from the parent. This
    // runs after both writes, and only for an empty text in create mode; numbers, amounts and web
    // addresses skip it.
    if ((kind === 'text' || kind === 'email') && text === '' && store.createMode) store.removeDefaultValueFromParent(col);
    if (kind === 'email') setTouched(true);
  };

  return (
    <div
      className={`form-line form-line-${kind}`}
      data-testid={`field-${col}`}
      onBlur={() => {
        // React's blur event bubbles, so this handler on the wrapper hears the inner input lose
        // focus. By then each edit has already been written to the store, and the formula works on
        // the final text.
        if (formulaSource(field)) formula(col);
      }}
    >
      <LightTextField
        label={label}
        placeholder={label}
        value={value}
        onText={onText}
        type={INPUT[kind].type}
        inputMode={INPUT[kind].inputMode}
        maxLength={maxLength > 0 ? maxLength : undefined}
        format={formatterFor(kind, maxLength)}
        disabled={int(field.readonly) === 1}
        className={readOnly(field) ? 'form-readonly' : undefined}
        errorText={kind === 'email' && touched && !validateEmail(value) ? EMAIL_HINT : undefined}
        end={formulaMark ? <span className="form-formula" aria-label="Formula" title="Formula">ƒx</span> : undefined}
      />
    </div>
  );
});
