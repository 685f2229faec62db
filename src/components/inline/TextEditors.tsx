import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonCheckbox, IonIcon } from '@ionic/react';
import { calculatorOutline, cashOutline, mailOutline } from 'ionicons/icons';
import type { UitypeModel } from '../../core/models/uitypeModel';
import { DEFAULT_MAX_LENGTH } from '../../core/models/uitypeModel';
import { textLimit } from '../../core/util/text';
import { TextAreaField, TextField, type EditingValue, type TextFormatter } from '../FieldFrame';
import { currencyRule, numberRule, showsTicked, type RuleResult } from './inputRules';
import './inline.css';

export interface EditorProps {
  field: UitypeModel;
}

/** The user's text goes into the description; the first change marks it edited (a masked value is then replaced). */
export function writeText(field: UitypeModel, text: string): void {
  runInAction(() => {
    if (text !== field.value) field.edited = true;
    field.value = text;
  });
}

/** A box's rule as the field frame's formatter; a refused change leaves the box as it was. */
export function ruleFormatter(rule: (previous: string, next: string) => RuleResult, onRefused?: () => void): TextFormatter {
  return {
    formatEditUpdate(old: EditingValue, next: EditingValue): EditingValue {
      const r = rule(old.text, next.text);
      if (r.refused) {
        onRefused?.();
        const at = Math.min(old.text.length, Math.max(0, next.selectionStart - (next.text.length - old.text.length)));
        return { text: old.text, selectionStart: at, selectionEnd: at };
      }
      if (r.text === next.text) return next;
      // The caret stays after the kept part of what was typed.
      const at = Math.min(r.text.length, Math.max(0, next.selectionStart - (next.text.length - r.text.length)));
      return { text: r.text, selectionStart: at, selectionEnd: at };
    },
  };
}

const hint = (f: UitypeModel) => textLimit(f.label, 20);
const readOnly = (f: UitypeModel) => f.readonly !== 0;

function EndIcon({ icon }: { icon: string }) {
  return <IonIcon icon={icon} className="inline-end-icon" aria-hidden="true" />;
}

/** Text (1) and web address (26): one line, up to the field's length. */
export const TextUitype = observer(function TextUitype({ field }: EditorProps) {
  return (
    <TextField
      label={field.label}
      hideLabel
      placeholder={hint(field)}
      value={field.value}
      maxLength={field.maxlength ?? DEFAULT_MAX_LENGTH}
      disabled={readOnly(field)}
      className="inline-text"
      onText={(t) => writeText(field, t)}
    />
  );
});

export const EmailUitype = observer(function EmailUitype({ field }: EditorProps) {
  return (
    <TextField
      label={field.label}
      hideLabel
      placeholder={hint(field)}
      type="email"
      value={field.value}
      disabled={readOnly(field)}
      className="inline-text"
      onText={(t) => writeText(field, t)}
      end={<EndIcon icon={mailOutline} />}
    />
  );
});

export const TextArea = observer(function TextArea({ field }: EditorProps) {
  return (
    <TextAreaField
      label={field.label}
      hideLabel
      placeholder={hint(field)}
      value={field.value}
      rows={6}
      autoGrow
      disabled={readOnly(field)}
      className="inline-text"
      onText={(t) => writeText(field, t)}
    />
  );
});

/** Numbers (24): the digits keyboard; anything but digits is dropped, typed or pasted. */
export const NumberUitype = observer(function NumberUitype({ field }: EditorProps) {
  return (
    <TextField
      label={field.label}
      hideLabel
      placeholder={hint(field)}
      inputMode="numeric"
      value={field.value}
      disabled={readOnly(field)}
      className="inline-text"
      format={ruleFormatter(numberRule)}
      onText={(t) => writeText(field, t)}
      end={<EndIcon icon={calculatorOutline} />}
    />
  );
});

/** Amounts (25): digits and one ".", five decimals at most. */
export const CurrencyUitype = observer(function CurrencyUitype({ field }: EditorProps) {
  return (
    <TextField
      label={field.label}
      hideLabel
      placeholder={hint(field)}
      inputMode="decimal"
      value={field.value}
      disabled={readOnly(field)}
      className="inline-text inline-currency"
      format={ruleFormatter(currencyRule)}
      onText={(t) => writeText(field, t)}
      end={<EndIcon icon={cashOutline} />}
    />
  );
});

/** Check box (6): ticked for "Yes" or "1" only; the value stays as stored until tapped. */
export const CheckBox = observer(function CheckBox({ field }: EditorProps) {
  return (
    <IonCheckbox
      className="inline-checkbox"
      aria-label={field.label}
      checked={showsTicked(field.value)}
      disabled={readOnly(field)}
      onIonChange={(e) =>
        runInAction(() => {
          if (!readOnly(field)) field.value = e.detail.checked ? '1' : '0';
        })
      }
    />
  );
});
