/*
 * Turns one field description into a row of the form. `FieldRow` first asks the store whether the
 * field shows, then derives an editor kind from its `field_type`, and `Editor` maps that kind to a
 * component that gets the same field record. A tax field fans out into a block with one editor for
 * each of its rows.
 */
import { observer } from 'mobx-react-lite';
import { isJsonMap, type JsonMap } from '../../core/json';
import { int, txt } from './editors/fieldText';
import { isShown, uiKey, uiTypeWidgets, type EditorKind } from './dispatch';
import { useForm } from './formContext';
import { LineEditor } from './editors/LineEditor';
import { CheckBoxEditor } from './editors/CheckBoxEditor';
import { RemarksField } from './editors/RemarksField';
import { OwnerField } from './editors/OwnerField';
import { DateEditor } from './editors/DateEditor';
import { TaxWidget } from './editors/TaxWidget';
import { NameField } from './editors/NameField';
import { PickerField } from './editors/PickerField';
import { PhoneNumberField } from './editors/PhoneField';
import { MultiPickerField } from './editors/MultiPickerField';
import { APICALLPicker } from './editors/LookupField';
import { FilePickers } from './editors/FilePickers';

function Editor({ kind, field }: { kind: EditorKind; field: JsonMap }) {
  // Kinds that share a component pass `kind` on, so that `LineEditor` and `DateEditor` can tell
  // their variants apart. A kind without a case draws no editor.
  switch (kind) {
    case 'text':
    case 'email':
    case 'number':
    case 'currency':
    case 'url':
      return <LineEditor field={field} kind={kind} />;
    case 'remarks':
      return <RemarksField field={field} />;
    case 'checkbox':
      return <CheckBoxEditor field={field} />;
    case 'owner':
      return <OwnerField field={field} />;
    case 'date':
    case 'time':
    case 'dateTime':
      return <DateEditor field={field} kind={kind} />;
    case 'pick':
      return <PickerField field={field} />;
    case 'multi':
      return <MultiPickerField field={field} />;
    case 'name':
      return <NameField field={field} />;
    case 'phone':
      return <PhoneNumberField field={field} />;
    case 'lookup':
      return <APICALLPicker field={field} />;
    case 'files':
      return <FilePickers field={field} />;
    case 'tax':
      return <TaxBlock field={field} />;
    default:
      return null;
  }
}

/**
 * Held weakly, so a replaced layout's rows can be collected along with their keys.
 */
const rowKeys = new WeakMap<object, number>();
let lastRowKey = 0;

/** A key per row record: the rows of a new layout get new editors, even at the same tax and place. */
function rowKey(row: object): number {
  // Identity decides, not content: the same row object keeps its number across renders, while an
  // equal copy gets the next one and so a freshly mounted editor.
  let k = rowKeys.get(row);
  if (k === undefined) rowKeys.set(row, (k = ++lastRowKey));
  return k;
}

/** The tax block's rows, each under its tax's name. */
const TaxBlock = observer(function TaxBlock({ field }: { field: JsonMap }) {
  // A missing or malformed list gives an empty block, and entries that aren't maps are skipped
  // below.
  const rows = Array.isArray(field.tax_fields) ? (field.tax_fields as unknown[]) : [];
  return (
    <div className="form-tax-rows">
      {rows.map((row) =>
        isJsonMap(row) ? (
          <div key={rowKey(row)} className="form-tax-row">
            <div className="form-tax-label">{txt(row.taxlabel)}</div>
            <TaxWidget row={row} />
          </div>
        ) : null,
      )}
    </div>
  );
});

/**
 * One field of a section: its label and editor, or nothing. It reads the description's layout keys
 * only, never its value, so typing re-renders the editor alone.
 */
export const FieldRow = observer(function FieldRow({ field }: { field: JsonMap }) {
  const { store } = useForm();
  // Checked before the kind, so a hidden spacer takes up no room either.
  if (!isShown(store, field)) return null;
  const kind = uiTypeWidgets(field.field_type);
  // 'none' drops the whole row, label included, whereas 'label' further down keeps the label and
  // leaves out the editor.
  if (kind === 'none') return null;
  if (kind === 'spacer') return <div style={{ height: uiKey().height }} />;
  const required = int(field.required) !== 0;
  return (
    <div className="form-field" data-colname={txt(field.colname)}>
      <div className="form-label">
        {txt(field.label)}
        {required && <span className="field-required"> *</span>}
      </div>
      {kind !== 'label' && (
        <div className="form-editor">
          <Editor kind={kind} field={field} />
        </div>
      )}
    </div>
  );
});
