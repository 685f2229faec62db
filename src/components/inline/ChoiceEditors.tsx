/*
 * Edits the fields whose value is picked from a list: one option, an owner or several options.
 * Each editor shows its value in the same arrow box; a tap opens a dialog through the host's
 * overlays, and the promise of that dialog carries the result back. Undefined means closed without
 * a choice and leaves the field alone. The single-choice dialogs close on the first tapped row,
 * while the multiple choice keeps a draft that reaches the field only through its Save button.
 */
import { useEffect, useMemo, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { UitypeModel } from '../../core/models/uitypeModel';
import { textLimit } from '../../core/util/text';
import { themeGradient } from '../../core/theme/colorMap';
import '../components.css';
import { ChooserDialog, type ChooserRow } from './ChooserDialog';
import { choosePickOption, listedOptions, SELECT_AN_OPTION } from './pickList';
import { chosenOf, matchingUsers, multiSelectOptions, multiSelectShown, multiSelectValue, ownerName, settleOwner, toggleChoice } from './choices';
import type { InlineHost } from './inlineHost';
import './inline.css';

export const PICK_LIST_KIND = 'inlinePickList';
export const OWNER_KIND = 'inlineOwner';
export const MULTI_SELECT_KIND = 'inlineMultiSelect';
export const SAVE = 'Save';

type HostProps = { field: UitypeModel; host: InlineHost };

/** A tappable box with a drop-down arrow; a read-only one ignores taps. */
export function ArrowBox({
  text,
  hint,
  readOnly,
  label,
  onTap,
  testId,
}: {
  text: string;
  hint: string;
  readOnly: boolean;
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  // Empty text falls back to the hint, both on screen and in the accessible name: a box labelled
  // "Status" with no value and the hint "Select" is announced as "Status: Select".
  const shown = text === '' ? hint : text;
  return (
    <button
      type="button"
      className={`inline-box inline-arrow-box${readOnly ? ' read-only' : ''}`}
      // The name holds what the box shows, so that it is announced and found by it.
      aria-label={`${label}: ${shown}`}
      aria-disabled={readOnly}
      data-testid={testId}
      onClick={() => {
        // The box is marked with aria-disabled, which does not block clicks as the disabled
        // attribute would, so this check is what keeps a read-only field closed.
        if (!readOnly) onTap();
      }}
    >
      <span className={text === '' ? 'inline-box-hint' : 'inline-box-text'}>{shown}</span>
      <IonIcon icon={chevronDown} className="inline-box-type" aria-hidden="true" />
    </button>
  );
}

/** Pick lists (9, 29, 30, 31): a stored value not among the options stays, shown and saved. */
export const PickList = observer(function PickList({ field, host }: HostProps) {
  const open = async () => {
    const option = await host.ui.dialog<string>({
      kind: PICK_LIST_KIND,
      dismissible: false,
      args: { colname: field.colname },
      // Index and option together form the row key, so that two equal options still get distinct
      // React keys. The text is limited to 30 for display, so the row also carries the full option
      // in value; the chooser hands back the same row object, which is why the cast in onPick
      // holds.
      render: (close) => (
        <ChooserDialog
          title={`  ${field.label}`}
          colors={host.display.colors}
          rowsFor={(search) =>
            listedOptions(field, search).map((t, i) => ({ key: `${i}-${t}`, text: textLimit(t, 30), marked: t === field.value, value: t }))
          }
          onPick={(row) => close((row as ChooserRow & { value: string }).value)}
          onClose={() => close(undefined)}
        />
      ),
    });
    host.ui.dismissKeyboard();
    // Compared with undefined and not by truthiness, because an empty string is a possible option
    // and must count as a choice.
    if (option !== undefined) await choosePickOption(host, field, option);
  };
  return (
    <ArrowBox
      text={textLimit(field.value, 30)}
      hint={SELECT_AN_OPTION}
      readOnly={field.readonly !== 0}
      label={field.label}
      onTap={() => void open()}
      testId={`picklist-${field.colname}`}
    />
  );
});

/** The owner (15): the user's name, or the stored id when that user is not among the options. */
export const SMOwnerID = observer(function SMOwnerID({ field, host }: HostProps) {
  // Settled once, when the editor first shows: an empty owner becomes the signed-in user.
  useEffect(() => runInAction(() => settleOwner(field, host.userId)), [field, host.userId]);
  // The dialog resolves with the id of the user as a string, not with the shown name.
  const open = async () => {
    const id = await host.ui.dialog<string>({
      kind: OWNER_KIND,
      dismissible: false,
      args: { colname: field.colname },
      // The row key is the user's id turned into a string, since the field stores the owner as
      // text; the same conversion is needed to mark the current owner. A user without a name still
      // gets a row, with empty text.
      render: (close) => (
        <ChooserDialog
          title={textLimit(field.label, 30)}
          colors={host.display.colors}
          rowsFor={(search) =>
            matchingUsers(field, search).map((u) => ({ key: String(u.id), text: u.fieldvalue ?? '', marked: String(u.id) === field.value }))
          }
          onPick={(row) => close(row.key)}
          onClose={() => close(undefined)}
        />
      ),
    });
    host.ui.dismissKeyboard();
    if (id === undefined) return;
    // Code after an await runs outside any earlier MobX action, so the write needs its own.
    runInAction(() => {
      field.value = id;
    });
  };
  return (
    <ArrowBox
      text={ownerName(field, host.userName, host.userId)}
      hint={field.label}
      readOnly={field.readonly !== 0}
      label={field.label}
      onTap={() => void open()}
      testId={`owner-${field.colname}`}
    />
  );
});

const MultiSelectBody = observer(function MultiSelectBody({
  field,
  host,
  close,
}: HostProps & { close: (value?: string[]) => void }) {
  // The draft of the choices, separate from the field: toggling rows changes only this list, and
  // closing without Save drops it.
  const [chosen, setChosen] = useState(() => chosenOf(field));
  // Built from the field's own choices and not from the draft, so the rows stay put while the user
  // toggles them. Only the marks follow the draft.
  const options = useMemo(() => multiSelectOptions(field, chosenOf(field)), [field]);
  return (
    <ChooserDialog
      title={field.label}
      colors={host.display.colors}
      searchable={false}
      rowsFor={() => options.map((t) => ({ key: t, text: t, marked: chosen.includes(t) }))}
      onPick={(row) => setChosen((c) => toggleChoice(c, row.key))}
      onClose={() => close(undefined)}
      footer={
        <div className="chooser-footer">
          <button
            type="button"
            className="save-button"
            style={{ background: themeGradient(host.display.colors, 'to bottom right') }}
            onClick={() => close(chosen)}
          >
            {SAVE}
          </button>
        </div>
      }
    />
  );
});

/** Multi-select (3): the choices in the order they were chosen, joined by "|#|". */
export const MultiSelect = observer(function MultiSelect({ field, host }: HostProps) {
  const open = async () => {
    const chosen = await host.ui.dialog<string[]>({
      kind: MULTI_SELECT_KIND,
      dismissible: false,
      args: { colname: field.colname },
      render: (close) => <MultiSelectBody field={field} host={host} close={close} />,
    });
    // An empty list is not undefined: saving with nothing ticked goes on and writes the empty
    // selection to the field.
    if (chosen === undefined) return;
    runInAction(() => {
      field.value = multiSelectValue(chosen);
    });
    host.ui.dismissKeyboard();
  };
  return (
    <ArrowBox
      text={multiSelectShown(field.value)}
      hint={field.label}
      readOnly={field.readonly !== 0}
      label={field.label}
      onTap={() => void open()}
      testId={`multiselect-${field.colname}`}
    />
  );
});
