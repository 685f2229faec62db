/**
 * Field type codes ("field_type") and which editor each place builds for a code. The editors
 * themselves live with their own components; these tables are the one place that maps a code to one.
 */
export const FieldType = {
  label: 0,
  text: 1,
  email: 2,
  multiSelect: 3,
  phone: 4,
  textArea: 5,
  checkBox: 6,
  date: 7,
  labelOnly: 8,
  pickList: 9,
  hiddenText: 10,
  relatedRecord: 11,
  attachments: 12,
  users: 13,
  usersToo: 14,
  owner: 15,
  dateTimeShown: 16,
  dateTimeShownToo: 17,
  labelOnlyToo: 18,
  dateTime: 19,
  time: 20,
  choiceLabel: 21,
  name: 22,
  choiceLabelToo: 23,
  number: 24,
  currency: 25,
  url: 26,
  spacer: 27,
  labelOnlyThree: 28,
  pickListToo: 29,
  pickListThree: 30,
  pickListFour: 31,
} as const;

/** The text that marks a block of taxes in place of a code. */
export const TAX_FIELD = 'tax_field';

/** What a place builds for one field: an editor by name, the label alone, a row of the host, or nothing. */
export type EditorChoice =
  | { kind: 'editor'; name: string }
  | { kind: 'label' }
  | { kind: 'ownRow'; row: OwnRow }
  | { kind: 'none' };

export type OwnRow = 'row' | 'text box' | 'pick-list row' | 'date-range row' | 'time row';

/** The field's code as a number, `TAX_FIELD`, or undefined when it is neither. */
export function fieldCode(raw: unknown): number | typeof TAX_FIELD | undefined {
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : undefined;
  if (typeof raw !== 'string') return undefined;
  const t = raw.trim();
  if (t === TAX_FIELD) return TAX_FIELD;
  return /^-?\d+$/.test(t) ? Number(t) : undefined;
}

const editor = (name: string): EditorChoice => ({ kind: 'editor', name });
const LABEL: EditorChoice = { kind: 'label' };
const NONE: EditorChoice = { kind: 'none' };
const own = (row: OwnRow): EditorChoice => ({ kind: 'ownRow', row });

const POPUP_EDITORS: Record<number, string> = {
  1: 'TextUitype',
  2: 'EmailUitype',
  3: 'MultiSelect',
  4: 'PhoneNumberField',
  5: 'TextArea',
  6: 'CheckBox',
  7: 'DatePicker',
  9: 'PickList',
  11: 'APICallPicker',
  12: 'FilePicker',
  15: 'SMOwnerID',
  19: 'DateTimePicker',
  20: 'TimePicker',
  22: 'NameField',
  24: 'NumberUitype',
  25: 'CurrencyUitype',
  26: 'TextUitype',
  29: 'PickList',
  30: 'PickList',
  31: 'PickList',
};

/** Codes the two filter panels edit with a row of their own, by the kind of row. */
const FILTER_OWN_ROWS: Record<number, OwnRow> = {
  3: 'pick-list row',
  6: 'pick-list row',
  7: 'date-range row',
  9: 'pick-list row',
  16: 'date-range row',
  17: 'date-range row',
  19: 'date-range row',
  20: 'time row',
  21: 'pick-list row',
  23: 'pick-list row',
  29: 'pick-list row',
  30: 'pick-list row',
  31: 'pick-list row',
};

/** Free-text codes: the list drawer edits them with `TextFields`, the dashboard with its own text box. */
const TEXT_CODES = new Set([1, 2, 4, 5, 10, 12, 22, 24, 25, 26]);
const USER_CODES = new Set([13, 14, 15]);

export interface PopupField {
  field_type?: unknown;
  active?: unknown;
}

export interface FilterField {
  field_type?: unknown;
  selected?: unknown;
}

const isOne = (v: unknown) => v === 1 || v === '1';

/**
 * The dialer popup form: an inactive field (0, or none given) gets nothing; any other "active" (1, and 2
 * for a field shown without its label) gets the editor of its code; any other code ("tax_field",
 * unknown and negative codes included) gets an empty box.
 */
export function popupEditor(field: PopupField): EditorChoice {
  const active = field.active;
  if (active === undefined || active === null || active === 0 || active === '0' || active === '') return NONE;
  const code = fieldCode(field.field_type);
  const name = typeof code === 'number' ? POPUP_EDITORS[code] : undefined;
  return name ? editor(name) : LABEL;
}

/** The record list's filter drawer: only selected fields get a row. */
export function listFilterEditor(field: FilterField): EditorChoice {
  if (!isOne(field.selected)) return NONE;
  const code = fieldCode(field.field_type);
  if (typeof code !== 'number') return LABEL;
  if (TEXT_CODES.has(code)) return editor('TextFields');
  if (code === FieldType.relatedRecord) return editor('RelatedField');
  if (USER_CODES.has(code)) return editor('AssignedToField');
  const row = FILTER_OWN_ROWS[code];
  return row ? own(row) : LABEL;
}

/** The dashboard filter editor: text fields in its own text box, never `TextFields`. */
export function dashboardFilterEditor(field: FilterField): EditorChoice {
  if (!isOne(field.selected)) return NONE;
  const code = fieldCode(field.field_type);
  if (typeof code !== 'number') return own('row');
  if (TEXT_CODES.has(code)) return own('text box');
  if (code === FieldType.relatedRecord) return editor('RelatedField');
  if (USER_CODES.has(code)) return editor('AssignedToField');
  return own(FILTER_OWN_ROWS[code] ?? 'row');
}

/** The server writes "null" for a missing value; it counts as empty everywhere. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}

export const MULTI_SELECT_SEPARATOR = '|#|';

export function joinMultiSelect(choices: readonly string[]): string {
  return choices.join(MULTI_SELECT_SEPARATOR);
}

/** The choices of a multi-select value; commas inside a choice stay in it. */
export function splitMultiSelect(value: unknown): string[] {
  if (isEmptyValue(value)) return [];
  return String(value).split(MULTI_SELECT_SEPARATOR);
}

/** Whether a stored check-box value reads as ticked; display and save both go through this. */
export function isChecked(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value);
  return text.toLowerCase() === 'yes' || text === '1';
}
