/*
 * Edits fields made of a prefix and a text, namely names with a salutation and phone numbers with
 * a country code. On each render the effective prefix is worked out from the field, shown on the
 * button and, if it differs from the stored one, written back after the render. The button opens a
 * chooser without search and hands the chosen prefix to its field. The text beside it passes
 * through a rule that can refuse or change what was typed; for phones that rule depends on the
 * prefix.
 */
import { useEffect } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import type { UitypeModel } from '../../core/models/uitypeModel';
import { removeNull, textLimit } from '../../core/util/text';
import { TextField } from '../FieldFrame';
import { ChooserDialog } from './ChooserDialog';
import { INDIA_PREFIX, nameRule, phoneRule } from './inputRules';
import { ruleFormatter, writeText } from './TextEditors';
import type { InlineHost } from './inlineHost';
import './inline.css';

export const PREFIX_KIND = 'inlinePrefix';
export const NAME_PREFIX_TITLE = 'Select Prefix';
export const PHONE_PREFIX_TITLE = 'Select Country';
export const DEFAULT_SALUTATION = 'Mr.';

/** The prefix a name field starts with: its own, else "Mr.". */
export function namePrefix(f: UitypeModel): string {
  // The prefix is tested through removeNull but returned as stored; one that removeNull turns into
  // an empty string counts as missing.
  return removeNull(f.prefix) === '' ? DEFAULT_SALUTATION : (f.prefix ?? '');
}

/** The prefix a phone field starts with: its own, else its first choice, else "+91". */
export function phonePrefix(f: UitypeModel): string {
  const first = f.prefixList?.[0]?.prefixValue;
  // The order matters: the field's own prefix wins, then the first choice, then the fixed default.
  // With no prefix and the choices "+44" and "+91" the result is "+44"; with no choices it is
  // "+91". An empty first choice is passed over.
  if ((f.prefix ?? '') === '' && first) return first;
  return removeNull(f.prefix) === '' ? INDIA_PREFIX : (f.prefix ?? '');
}

/** The default prefix is written into the description once shown, so that the save carries it. */
function useSettledPrefix(field: UitypeModel, prefix: string): void {
  // Done in an effect because rendering must not change observable state. After the write the
  // field holds the same prefix that was worked out, so the comparison stops any further write.
  useEffect(() => {
    if (field.prefix !== prefix) runInAction(() => (field.prefix = prefix));
  }, [field, prefix]);
}

type Props = { field: UitypeModel; host: InlineHost };

function PrefixButton({ field, host, title, prefix, onChosen }: Props & { title: string; prefix: string; onChosen: (p: string) => void }) {
  const readOnly = field.readonly !== 0;
  const open = async () => {
    const choice = await host.ui.dialog<string>({
      kind: PREFIX_KIND,
      dismissible: true,
      args: { colname: field.colname },
      // The row key is the index, so two choices with the same prefix do not clash, and the result
      // is the row's text. The mark compares with the effective prefix, so a default that was
      // never picked is marked as well.
      render: (close) => (
        <ChooserDialog
          title={title}
          colors={host.display.colors}
          searchable={false}
          rowsFor={() =>
            (field.prefixList ?? []).map((c, i) => ({ key: `${i}`, text: c.prefixValue ?? '', marked: c.prefixValue === prefix }))
          }
          onPick={(row) => close(row.text)}
          onClose={() => close(undefined)}
        />
      ),
    });
    if (choice !== undefined) onChosen(choice);
  };
  return (
    <button
      type="button"
      className={`inline-prefix${readOnly ? ' read-only' : ''}`}
      aria-label={`${field.label} prefix ${prefix}`}
      aria-disabled={readOnly}
      onClick={() => {
        // The button is only marked with aria-disabled and still receives clicks, so the read-only
        // case is stopped here.
        if (!readOnly) void open();
      }}
    >
      <span>{prefix}</span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </button>
  );
}

/** Name with a salutation (22): every character but digits; a change with a digit is refused. */
export const NameField = observer(function NameField({ field, host }: Props) {
  const prefix = namePrefix(field);
  useSettledPrefix(field, prefix);
  return (
    <div className="inline-prefixed">
      <PrefixButton
        field={field}
        host={host}
        title={NAME_PREFIX_TITLE}
        prefix={prefix}
        onChosen={(p) => runInAction(() => (field.prefix = p))}
      />
      <TextField
        label={field.label}
        hideLabel
        placeholder={textLimit(field.label, 20)}
        value={field.value}
        disabled={field.readonly !== 0}
        className="inline-text"
        format={ruleFormatter(nameRule)}
        onText={(t) => writeText(field, t)}
      />
    </div>
  );
});

/** Phone with a country prefix (4): digits only, 10 under "+91" and 25 otherwise. */
export const PhoneNumberField = observer(function PhoneNumberField({ field, host }: Props) {
  // Worked out on each render and passed into the phone rule below, so the length limit follows a
  // change of prefix at once.
  const prefix = phonePrefix(field);
  useSettledPrefix(field, prefix);
  const choose = (p: string) =>
    runInAction(() => {
      field.prefix = p;
      // The phone rule acts only on typing, so a longer number entered under another prefix has to
      // be cut here: "441234567890" becomes "4412345678". It goes through writeText, which also
      // marks the field as edited. Both writes share one action, so observers never see the new
      // prefix with the old, too long number. Changing to another prefix leaves the number alone.
      if (p === INDIA_PREFIX && field.value.length > 10) writeText(field, field.value.slice(0, 10));
    });
  return (
    <div className="inline-prefixed">
      <PrefixButton field={field} host={host} title={PHONE_PREFIX_TITLE} prefix={prefix} onChosen={choose} />
      <TextField
        label={field.label}
        hideLabel
        placeholder={textLimit(field.label, 20)}
        type="tel"
        inputMode="tel"
        value={field.value}
        disabled={field.readonly !== 0}
        className="inline-text"
        format={ruleFormatter((prev, next) => phoneRule(prev, next, prefix))}
        onText={(t) => writeText(field, t)}
      />
    </div>
  );
});
