/*
 * Feeds plain field descriptions through a `FormStore` and `runDispatch`, then compares the stored
 * values, the validation toasts and the `Save` body with literal expectations. Most cases go
 * through the `form` helper, which builds a new store and dispatches it at one fixed time. Cases
 * that change a store afterwards dispatch it again when the change has to reach its entries. The
 * last group leaves the store aside for small text and title rules, then builds a whole screen
 * state to check which clock the form follows.
 */
import { describe, expect, it } from 'vitest';
import { FormStore, type FormSection } from './FormStore';
import { runDispatch, uiTypeWidgets } from './dispatch';
import { hasValidUrl, saveBody, validateForm, type SaveContext } from './save';
import { CreateScreenState, formTitle, readLayout } from './CreateScreenState';
import { createTestServices } from '../../app/testServices';
import { pickerBounds } from './editors/DateEditor';
import type { CreateScreenArgs } from './index';
import { currencyText } from './editors/fieldText';
import { ownerName, SELECT_AN_OPTION } from './editors/OwnerField';
import { withDictation } from './editors/RemarksDictation';

/**
 * Months count from zero, so 4 is May. The "Today" and "CurrentTime" rows below expect exactly
 * this moment: 2024-05-01 and 14:05:09. It is built from local parts, so the expected texts hold
 * in every time zone.
 */
const NOW = new Date(2024, 4, 1, 14, 5, 9);
/**
 * A visible, active, optional text field; a case names only what differs. The spread comes last,
 * so even an explicit `relatedid: undefined` replaces the empty text. Fields that give no
 * `colname` of their own all share column "c", which the cases about repeated columns rely on.
 */
const field = (over: Record<string, unknown>) => ({
  colname: 'c',
  label: 'C',
  field_type: 1,
  value: '',
  default_value: '',
  required: 0,
  visible: 1,
  active: 1,
  readonly: 0,
  maskfieldstatus: 0,
  relatedid: '',
  ...over,
});
/**
 * Mode 1 is a new record and gets record id "0"; any other mode gets "5". The id must follow the
 * mode, because dispatch receives it separately from the store.
 */
function form(fields: Record<string, unknown>[], mode = 1, userId = '7'): FormStore {
  const store = new FormStore([{ title: 'S', List: fields } as FormSection], mode, NOW);
  runDispatch(store, { userId, recordId: mode === 1 ? '0' : '5' });
  return store;
}
/**
 * The context has a mode of its own, apart from the store's. The quick-edit row further down
 * changes only this one and still expects the quick-edit keys in the body.
 */
const ctx: SaveContext = {
  companyname: 'acme', access_key: 'k', username: 'asha', moduleId: '18', recordId: '0',
  relatedModuleId: '0', relatedRecordId: '0', callsRecordId: '0', mode: 1, parentTag: '',
};

describe('dispatch', () => {
  // Types may be numbers or the text "tax_field". Numbers without an editor of their own, such as
  // 0 or 40, fall back to a label, while 10, 13 and 17 give "none".
  it.each([
    [1, 'text'], [2, 'email'], [3, 'multi'], [4, 'phone'], [5, 'remarks'], [6, 'checkbox'], [7, 'date'],
    [9, 'pick'], [29, 'pick'], [11, 'lookup'], [12, 'files'], [15, 'owner'], [19, 'dateTime'],
    [20, 'time'], [22, 'name'], [24, 'number'], [25, 'currency'], [26, 'url'], [27, 'spacer'],
    [10, 'none'], [13, 'none'], [17, 'none'], [0, 'label'], [8, 'label'], [28, 'label'], [40, 'label'], ['tax_field', 'tax'],
  ])('type %s gets %s', (type, kind) => expect(uiTypeWidgets(type)).toBe(kind));

  // Each row is the override for one field and the value stored after dispatch. In the
  // multi-select row, "A|#|X|#|B" is split at "|#|", X is not among the choices and drops out, and
  // "A|#|B" remains. The lookup row stores the related id 42 instead of the name Zoe. In the owner
  // rows the user id is the text "7" and still matches the numeric id 7.
  it.each([
    ['date "Today"', { field_type: 7, default_value: 'Today' }, '2024-05-01'],
    ['date-time "Today"', { field_type: 19, default_value: 'Today' }, '2024-05-01 14:05:09'],
    ['time "CurrentTime"', { field_type: 20, default_value: 'CurrentTime' }, '14:05:09'],
    ['check box "Yes"', { field_type: 6, default_value: 'Yes' }, '1'],
    ['number default', { field_type: 24, default_value: '5' }, '5'],
    ['lookup swap', { field_type: 11, value: 'Zoe', relatedid: '42' }, '42'],
    ['absent relatedid is no lookup', { field_type: 1, value: 'x', relatedid: undefined }, 'x'],
    ['"null" relatedid is no lookup', { field_type: 1, value: 'x', relatedid: 'null' }, 'x'],
    ['multi-select keeps known choices', { field_type: 3, value: 'A|#|X|#|B', pickvalues: [{ fieldvalue: 'A' }, { fieldvalue: 'B' }] }, 'A|#|B'],
    ['pick list drops unknown', { field_type: 9, value: 'Z', pickvalues: [{ fieldvalue: 'A' }] }, ''],
    ['text cut to maxlength', { field_type: 1, value: 'abcdef', maxlength: 4 }, 'abcd'],
    ['owner defaults to the user', { field_type: 15, pickvalues: [{ id: 3 }, { id: 7 }] }, '7'],
    ['owner: unlisted user stores nothing', { field_type: 15, pickvalues: [{ id: 3 }] }, ''],
  ])('create mode: %s', (_n, over, value) => {
    expect(form([field(over)]).valueOf('c')).toBe(value);
  });

  it('create mode: a pick list without a value shows and saves its listed default, at start and after a rebuild', () => {
    const store = form([field({ field_type: 9, default_value: 'B', pickvalues: [{ fieldvalue: 'A' }, { fieldvalue: 'B' }] })]);
    const d = store.formSections[0]!.List![0]!;
    expect([d.value, store.valueOf('c')]).toEqual(['B', 'B']);
    // `pickOption` switches this flag off before it stores a pick, so a rebuild in that state must
    // keep the default in both the description and the entry.
    store.reloadValues = false;
    runDispatch(store, { userId: '7', recordId: '0' });
    expect([d.value, store.valueOf('c')]).toEqual(['B', 'B']);
  });

  it('edit mode ignores defaults and keeps check boxes as "1"/"0"', () => {
    // The empty number stays empty although a default of 5 is given: filling it in would change a
    // stored record merely by opening it. The check box texts "yes" and "no" become "1" and "0".
    const store = form([field({ colname: 'n', field_type: 24, default_value: '5' }), field({ colname: 'b', field_type: 6, value: 'yes' }), field({ colname: 'z', field_type: 6, value: 'no' })], 0);
    expect([store.valueOf('n'), store.valueOf('b'), store.valueOf('z')]).toEqual(['', '1', '0']);
  });

  it('registers hidden fields, skips never-shown types, keeps "__proto__" an ordinary key', () => {
    const store = form([field({ colname: 'h', visible: 0, value: 'v' }), field({ colname: 'w', field_type: 13 }), field({ colname: '__proto__', value: 'p' })]);
    // The hidden field keeps its entry, while type 13 gets none. On a plain object, assigning
    // "__proto__" would set the prototype instead of adding a key; here it has to be listed like
    // any other column.
    expect([...store.apiValues.keys()]).toEqual(['h', '__proto__']);
    expect(store.valueOf('__proto__')).toBe('p');
  });

  it('compact mode leaves a hidden non-required field out of re-registration', () => {
    const store = form([field({ colname: 'a', value: 'old' }), field({ colname: 'r', required: 1 })]);
    // Must come before the second dispatch. That run then passes over "a", which is not required,
    // so its entry stays "old" although the new section says "new"; the required "r" takes "x".
    store.setCompact(true);
    store.replaceSections([{ title: 'S', List: [field({ colname: 'a', value: 'new' }), field({ colname: 'r', required: 1, value: 'x' })] }]);
    runDispatch(store, { userId: '7', recordId: '0' });
    expect([store.valueOf('a'), store.valueOf('r')]).toEqual(['old', 'x']);
  });
});

describe('store operations', () => {
  it('onTextChange keeps ten keys, drops relatedid and actualvalue, and ignores an unknown column', () => {
    const store = form([field({ value: 'x' })]);
    // The text "null" counts as empty and is stored as "".
    store.onTextChange('null', 'c');
    store.onTextChange('y', 'missing');
    // Array comparison also fixes the order of the keys. With `actualvalue` gone, a masked field
    // sends what was typed, as the `Save` body cases show.
    expect(Object.keys(store.entry('c')!)).toEqual(['value', 'required', 'label', 'formulacheck', 'formula', 'uitype', 'active', 'visible', 'readonly', 'maskfieldstatus']);
    expect(store.valueOf('c')).toBe('');
    expect(store.apiValues.has('missing')).toBe(false);
  });

  it('updateParentValue writes every copy; removeDefaultValueFromParent only the first; defaultValue only in create mode', () => {
    const store = form([field({ default_value: 'd' }), field({ default_value: 'd' })]);
    // Runs before `updateParentValue`, which overwrites the default of both copies and would hide
    // that only the first one was emptied.
    store.removeDefaultValueFromParent('c');
    const list = store.formSections[0]!.List!;
    expect(list.map((d) => d.default_value)).toEqual(['', 'd']);
    store.updateParentValue('c', 'v');
    expect(list.map((d) => [d.value, d.default_value])).toEqual([['v', 'v'], ['v', 'v']]);
    const edit = form([field({})], 0);
    edit.defaultValue('c', 'x');
    expect(edit.valueOf('c')).toBe('');
  });
});

describe('validation', () => {
  // The last column is the exact toast, its double and trailing spaces included; undefined means
  // the form may be saved. Hidden and read-only fields pass even with content or a gap that would
  // stop a visible, editable one.
  it.each([
    ['name with a digit', field({ field_type: 22, value: 'Ann 2' }), 'Kindly Enter a Valid C '],
    ['phone not a number', field({ field_type: 4, value: '12ab' }), 'Kindly Enter a Valid C '],
    ['home phone of 9 digits', field({ field_type: 4, value: '123456789' }), 'Kindly Enter a Valid  C'],
    ['bad e-mail', field({ field_type: 2, value: 'abc' }), 'Kindly Enter a Valid Email'],
    ['text labelled Email', field({ label: 'Email', value: 'abc' }), 'Kindly Enter a Valid Email'],
    ['bad URL', field({ field_type: 26, value: 'example.com' }), 'Please Enter a Valid URL'],
    ['required unticked box', field({ field_type: 6, required: 1, value: '0' }), 'Kindly select C '],
    ['required empty', field({ required: 1 }), 'Kindly Enter a Valid C '],
    ['required attachment', field({ field_type: 12, required: 1, value: [] }), 'Kindly select C '],
    ['read-only required empty', field({ required: 1, readonly: 1 }), undefined],
    ['hidden name with a digit', field({ field_type: 22, value: 'Ann 2', visible: 0 }), undefined],
    ['empty phone', field({ field_type: 4 }), undefined],
  ])('%s', (_n, f, toast) => expect(validateForm(form([f]))).toBe(toast));

  it('stops at the first fault in store order; a foreign prefix allows 25 digits', () => {
    expect(validateForm(form([field({ colname: 'a', required: 1 }), field({ colname: 'b', field_type: 2, value: 'x' })]))).toBe('Kindly Enter a Valid C ');
    // The number has 13 digits. The prefix lives in an entry of its own, named after the column
    // with "_prefix" added, and is set after dispatch because no field description provides it.
    const store = form([field({ field_type: 4, value: '1234567890123' })], 0);
    store.setEntry('c_prefix', { value: '+44' });
    expect(validateForm(store)).toBeUndefined();
  });

  it.each([
    ['https://a.b', true],
    [' http://x.example.com/p?q=1 ', true],
    ['see http://a.com now', true],
    ['http://my-site.co.in/', true],
    ['ftp://a.b', false],
    ['www.example.com', false],
    ['http://localhost', false],
    ['', false],
  ])('hasValidUrl(%j) is %s', (text, valid) => expect(hasValidUrl(text)).toBe(valid));
});

describe('the Save body', () => {
  it('values in store order, then the control keys, "Manual" and "Android"', () => {
    // A column called "moduleid" must not redirect the save: the control keys are written after
    // the values, so "18" from the context replaces "evil".
    const body = saveBody(form([field({ colname: 'a', value: 'x' }), field({ colname: 'moduleid', value: 'evil' })]), ctx);
    expect(Object.getPrototypeOf(body)).toBeNull();
    expect({ ...body }).toEqual({
      a: 'x', companyname: 'acme', access_key: 'k', moduleid: '18', action: 'module_record_save', recordid: '0',
      redirect_modul_id: '0', related_record_id: '0', calls_record_id: '0', documents_filename_del: '', moduletype: 'Basic',
      source: 'Mobile', username: 'asha', updatemethod: 'Manual', updatesource: 'Android',
    });
  });

  // A conversion needs a related module that is neither "0" nor the module itself: 28 with 13
  // converts, 18 with 18 does not. The parent id is the part of the tag after "#", here 57.
  it.each([
    ['quick edit', { mode: 3 }, { viewmode: 'quick_action', updatemethod: 'Quick Action' }],
    ['conversion to ticket', { moduleId: '28', relatedModuleId: '13' }, { updatemethod: 'Converted To Ticket', source: 'Converted To Mobile' }],
    ['same module is no conversion', { moduleId: '18', relatedModuleId: '18' }, { updatemethod: 'Manual', source: 'Mobile' }],
    ['parent tag', { parentTag: 'update_to_lead#57' }, { parentid: '57' }],
  ])('%s', (_n, over, expected) => {
    expect(saveBody(form([field({})]), { ...ctx, ...over })).toMatchObject(expected);
  });

  it('a field named "source" keeps its value; masked text sends "actualvalue" until edited; attachments without new files are left out', () => {
    const store = form(
      [
        field({ colname: 'source', value: 'Web' }),
        field({ colname: 'm', field_type: 4, maskfieldstatus: 1, value: '98XX10', actualvalue: '9800000010' }),
        field({ colname: 'f', field_type: 12, value: [{ recordid: 1 }] }),
      ],
      0,
    );
    let body = saveBody(store, ctx);
    // Unlike "moduleid", a form value for "source" wins over the control key. The masked field
    // shows "98XX10" but sends its full number, and a field holding only stored attachments is
    // left out instead of being sent empty.
    expect([body.source, body.m, 'f' in body]).toEqual(['Web', '9800000010', false]);
    store.onTextChange('9811111111', 'm');
    body = saveBody(store, ctx);
    expect(body.m).toBe('9811111111');
  });
});

describe('start-up and editor rules', () => {
  it.each([[0, 'Edit L'], [1, 'Create L'], [2, 'Edit L'], [3, 'Quick Edit L'], [7, 'L']])('mode %i is titled "%s"', (mode, title) =>
    expect(formTitle(mode, 'L')).toBe(title),
  );

  it('a whole answer gives the quick-edit header; a list of sections gives none', () => {
    // Fifty characters are cut to 40 plus "...", which also removes the second line, "more". The
    // creation time and the assignee follow on lines of their own.
    const long = 'x'.repeat(50);
    expect(readLayout({ All_Fields: [], Viewcols_Det: `${long}\nmore`, created_time: 't', assigned_to: 'a', quick_action_comments: 1, comment_count: 2 })).toEqual({
      sections: [], header: `${'x'.repeat(40)}...\nt\na`, comments: 1, commentCount: 2,
    });
    expect(readLayout([{ title: 'S' }])).toMatchObject({ header: '', comments: 0, commentCount: 0 });
  });

  // Like the tax box, this keeps five decimals and drops letters, but a second "." gives undefined
  // where the tax box keeps the text.
  it.each([
    ['1.234567', '1.23456'],
    ['1.2.3', undefined],
    ['12a.5', '12.5'],
  ])('currency %s becomes %s', (typed, kept) => expect(currencyText(typed)).toBe(kept));

  it('owner names, dictation joins', () => {
    const options = [{ id: '7', fieldvalue: ' Asha ' }];
    // A listed name is trimmed, an unlisted id is shown as it is, and an empty id gives the
    // prompt.
    expect([ownerName(options, '7'), ownerName(options, '99'), ownerName(options, '')]).toEqual(['Asha', '99', SELECT_AN_OPTION]);
    expect([withDictation('abc', 'def ghi'), withDictation('', ' def '), withDictation('abc  ', 'x')]).toEqual(['abc def ghi', 'def', 'abc x']);
  });

  it("the pickers' today is the network time moved on by the device clock, not the phone's date", async () => {
    const s = await createTestServices();
    s.clock.set(new Date(2023, 0, 1, 8, 0)); // the phone's own clock is months off
    const startTime = new Date(2024, 4, 1, 23, 59);
    const args: CreateScreenArgs = {
      layout: [], moduleLabel: 'L', moduleId: '18', recordId: '0', redirectModuleId: '0', relatedRecordId: '0', userId: '7',
      moduleType: 'Basic', formMode: 1, startTime, callsRecordId: '0', moduleName: 'Leads', revise: '0', parentTag: '',
    };
    const { store } = new CreateScreenState(s, args);
    expect(store.now()).toEqual(startTime);
    s.clock.advance(2 * 60_000);
    // Two minutes on the device clock carry 23:59 past midnight to 00:01, so the day changes while
    // the form is open. Only the time elapsed on the device counts, not its 2023 date.
    expect(store.now()).toEqual(new Date(2024, 4, 2, 0, 1));
    const todayOnly = { past_date: 0, future_date: 0 };
    // With past and future both closed, the lower and upper bounds meet on the new day.
    expect(pickerBounds(todayOnly, store.now())).toEqual({ min: '2024-05-02', max: '2024-05-02' });
    expect(pickerBounds({ past_date: 1, future_date: 1 }, store.now())).toEqual({ min: '1900-01-01', max: '2101-01-01' });
  });
});
