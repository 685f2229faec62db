/*
 * Pins down which editor a field gets in three places, the popup form, the list filter drawer and
 * the dashboard filter, and how stored field values are read. One table holds a row per field code
 * with the expected choice for each place, and both editor tests run over it. The choices are
 * objects of several kinds, so a helper first reduces them to short words that fit the table. The
 * value rules at the end are tested separately, with texts as they are stored.
 */
import { describe, expect, it } from 'vitest';
import {
  dashboardFilterEditor,
  isChecked,
  isEmptyValue,
  joinMultiSelect,
  listFilterEditor,
  popupEditor,
  splitMultiSelect,
  type EditorChoice,
} from './fieldTypes';

/** A choice as one short word for the table: an editor's name, "label", "own <row>" or "-". */
function short(c: EditorChoice): string {
  // The kind decides which other property exists: name for an editor, row for an own row. Any
  // other kind becomes "-", which no table row expects, so a field that wrongly gets nothing
  // fails.
  if (c.kind === 'editor') return c.name;
  if (c.kind === 'label') return 'label';
  if (c.kind === 'ownRow') return `own ${c.row}`;
  return '-';
}

// code | dialer popup form | list filter drawer | dashboard filter editor
const TABLE: [number | string, string, string, string][] = [
  [0, 'label', 'label', 'own row'],
  [1, 'TextUitype', 'TextFields', 'own text box'],
  [2, 'EmailUitype', 'TextFields', 'own text box'],
  [3, 'MultiSelect', 'own pick-list row', 'own pick-list row'],
  [4, 'PhoneNumberField', 'TextFields', 'own text box'],
  [5, 'TextArea', 'TextFields', 'own text box'],
  [6, 'CheckBox', 'own pick-list row', 'own pick-list row'],
  [7, 'DatePicker', 'own date-range row', 'own date-range row'],
  [8, 'label', 'label', 'own row'],
  [9, 'PickList', 'own pick-list row', 'own pick-list row'],
  [10, 'label', 'TextFields', 'own text box'],
  [11, 'APICallPicker', 'RelatedField', 'RelatedField'],
  [12, 'FilePicker', 'TextFields', 'own text box'],
  [13, 'label', 'AssignedToField', 'AssignedToField'],
  [14, 'label', 'AssignedToField', 'AssignedToField'],
  [15, 'SMOwnerID', 'AssignedToField', 'AssignedToField'],
  [16, 'label', 'own date-range row', 'own date-range row'],
  [17, 'label', 'own date-range row', 'own date-range row'],
  [18, 'label', 'label', 'own row'],
  [19, 'DateTimePicker', 'own date-range row', 'own date-range row'],
  [20, 'TimePicker', 'own time row', 'own time row'],
  [21, 'label', 'own pick-list row', 'own pick-list row'],
  [22, 'NameField', 'TextFields', 'own text box'],
  [23, 'label', 'own pick-list row', 'own pick-list row'],
  [24, 'NumberUitype', 'TextFields', 'own text box'],
  [25, 'CurrencyUitype', 'TextFields', 'own text box'],
  [26, 'TextUitype', 'TextFields', 'own text box'],
  [27, 'label', 'label', 'own row'],
  [28, 'label', 'label', 'own row'],
  [29, 'PickList', 'own pick-list row', 'own pick-list row'],
  [30, 'PickList', 'own pick-list row', 'own pick-list row'],
  [31, 'PickList', 'own pick-list row', 'own pick-list row'],
  [32, 'label', 'label', 'own row'],
  [-1, 'label', 'label', 'own row'],
  ['tax_field', 'label', 'label', 'own row'],
  // The server often sends the code as text.
  ['9', 'PickList', 'own pick-list row', 'own pick-list row'],
];

describe('editor choice', () => {
  // The three places can differ for one code: 10 is a label in the popup, TextFields in the drawer
  // and an own text box on the dashboard.
  it.each(TABLE)('code %s: popup %s, list drawer %s, dashboard %s', (code, popup, list, dashboard) => {
    expect(short(popupEditor({ field_type: code, active: 1 }))).toBe(popup);
    // "active" 2: the same editor, drawn without its label.
    expect(short(popupEditor({ field_type: code, active: 2 }))).toBe(popup);
    expect(short(listFilterEditor({ field_type: code, selected: 1 }))).toBe(list);
    expect(short(dashboardFilterEditor({ field_type: code, selected: 1 }))).toBe(dashboard);
  });

  // Takes the codes from the same table, so a code added there is tested here too.
  it.each(TABLE.map((r) => [r[0]]))('code %s: inactive or unselected gets nothing', (code) => {
    expect(popupEditor({ field_type: code, active: 0 }).kind).toBe('none');
    // A missing flag counts as 0. Even a code that would be a mere label, such as 0, then gets
    // nothing.
    expect(popupEditor({ field_type: code }).kind).toBe('none');
    for (const selected of [0, undefined]) {
      expect(listFilterEditor({ field_type: code, selected }).kind).toBe('none');
      expect(dashboardFilterEditor({ field_type: code, selected }).kind).toBe('none');
    }
  });
});

describe('value rules', () => {
  // "yes" counts in each letter case listed, and so does "1". The text is not trimmed, so a
  // leading blank makes it unticked.
  it.each([
    ['Yes', true],
    ['yes', true],
    ['YES', true],
    ['1', true],
    ['0', false],
    ['no', false],
    ['', false],
    ['null', false],
    [' yes', false],
  ])('check box %j reads as %s', (value, ticked) => {
    expect(isChecked(value)).toBe(ticked);
  });

  it('splits multi-select texts only at the separator', () => {
    // The separator is the three characters |#| together, so the comma in "Pune, MH" and the lone
    // bar in "a|b" stay inside their values.
    expect(splitMultiSelect('Pune, MH|#|Delhi|#|a|b')).toEqual(['Pune, MH', 'Delhi', 'a|b']);
    expect(splitMultiSelect(joinMultiSelect(['x,y', 'z']))).toEqual(['x,y', 'z']);
    // No value gives an empty list, not a list with one empty text as a plain split of '' would.
    expect(splitMultiSelect('null')).toEqual([]);
    expect(splitMultiSelect('')).toEqual([]);
  });

  // The text "null" counts as empty in lower case alone; "Null", a blank and "0" are real values.
  it.each([
    ['null', true],
    ['', true],
    [null, true],
    [undefined, true],
    ['Null', false],
    [' ', false],
    ['0', false],
  ])('%j is empty: %s', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });
});
