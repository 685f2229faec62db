/*
 * Drives the filter drawer's state through loading, choosing fields, editing values and saving,
 * against fake HTTP, fake dialogs and a fake clock. The setup helper registers the server's
 * answers first, then builds the state and waits for its load, so a test starts with the phase
 * settled. From there the tests call the state or its editor and read back the posted bodies, the
 * toasts or the field rows. Pickers are answered by hand: the call is started, its dialog waited
 * for, and only then answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../../../app/testServices';
import { settle } from '../../../platform/fake/fakeClock';
import { CustomDrawerState } from './CustomDrawerState';
import { RANGE_PICKER_KIND, TIME_PICKER_KIND } from '../../../components/filters/pickers';

/**
 * Builds a field as the server sends it. `extra` is spread last so that it can override a default:
 * field 1 turns `selected: 0` into 1.
 */
const field = (id: number, fieldType: number, extra: Record<string, unknown> = {}) => ({
  id, colname: `c${id}`, label: `F${id}`, module: 18, field_type: fieldType, mobileview: '1', active: 1, selected: 0, ...extra,
});

/**
 * The order matters, because tests reach rows by position: `fieldList[5]` is the field with id 6.
 */
const FIELDS = [
  field(1, 1, { selected: 1, value: 'kochi' }),
  field(2, 9, { pickvalues: [{ id: 7, fieldvalue: 'Hot' }, { id: 8, fieldvalue: 'Cold' }], selectedPickValues: [{ id: 7, fieldvalue: 'Hot' }] }),
  field(3, 15, { selected: 1, assignedToValues: [{ rolname: 'Sales', users: [{ id: 4, fieldvalue: 'Asha', image: '' }] }] }),
  field(4, 7, { user_time_zone_value: '2024-05-15 10:30:00' }),
  field(5, 19),
  field(6, 20, { user_time_zone_value: '2024-05-15 09:05:00' }),
  field(7, 27, { value: 'LEA' }),
];

/**
 * `answer` is what the load gets: the word 'fail' makes the request fail, anything else is sent
 * back as JSON. Saving succeeds unless a test registers another reply afterwards.
 */
async function setup(answer: unknown = { status: 'success', All_Fields: FIELDS }) {
  const s: TestServices = await createTestServices();
  if (answer === 'fail') s.http.fail('Filter_fields');
  else s.http.json('Filter_fields', answer);
  s.http.json('Filter_fields_save', { status: 'success' });
  const onFilterSaved = vi.fn(async () => undefined);
  const state = new CustomDrawerState(s, { moduleId: '18', listFilterId: '1802', onFilterSaved });
  await state.initialize();
  return { s, state, onFilterSaved };
}

/**
 * Takes the newest save, so a test that applies and then clears reads the second body.
 */
const savedItems = (s: TestServices) =>
  (s.http.bodiesOf('Filter_fields_save').at(-1) as { filter_fields_values: Record<string, unknown>[] }).filter_fields_values;

describe('CustomDrawerState', () => {
  it('loads with the view id, keys in order, and shows saved rows at once', async () => {
    const { s, state } = await setup();
    const body = s.http.bodiesOf('Filter_fields')[0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['companyname', 'access_key', 'moduleid', 'recordid', 'related_module_id', 'related_record_id', 'calls_record_id', 'username', 'filterid']);
    expect(body.filterid).toBe('1802');
    // Field 2 arrives with a saved pick but `selected: 0`, so it is not among the chosen rows.
    expect(state.chosenFields.map((f) => f.id)).toEqual([1, 3]);
    expect(state.chosenOptions.map((o) => o.label)).toEqual(['F1', 'F3']);
  });

  it.each([
    ['no answer', 'fail'],
    ['"status" "false"', { status: 'false', error: 'No' }],
    ['an unreadable answer', { status: 'success', All_Fields: [{ id: 'one' }] }],
  ])('a load with %s offers a retry that loads again', async (_, answer) => {
    const { s, state } = await setup(answer);
    expect(state.phase).toBe('failed');
    s.http.json('Filter_fields', { status: 'success', All_Fields: FIELDS });
    await state.initialize();
    expect(state.phase).toBe('ready');
    expect(s.ui.busyShowing).toBe(false);
  });

  // A successful answer lacking `All_Fields` is not a failed load: the state falls back to an
  // empty list, which can still be saved.
  it('an answer without fields gives no rows and saves an empty list', async () => {
    const { s, state } = await setup({ status: 'success' });
    expect(state.fieldList).toEqual([]);
    await state.applyFilter('apply');
    expect(savedItems(s)).toEqual([]);
  });

  it('sends the chosen fields in order with every key, a null value when none; "clear" sends none', async () => {
    const { s, state, onFilterSaved } = await setup();
    state.onFieldsChosen(state.fieldOptions.filter((o) => [1, 2, 3, 7].includes(o.value)));
    await state.applyFilter('apply');
    const items = savedItems(s);
    expect(items.map((i) => i.id)).toEqual([1, 2, 3, 7]);
    expect(Object.keys(items[1]!)).toEqual(['id', 'colname', 'label', 'module', 'field_type', 'mobileview', 'active', 'selected', 'value', 'selectedAssignedTo', 'selectedPickValues']);
    // Field 2 arrived with `selected: 0`, and choosing it made that 1. It has no value of its own,
    // so null is sent while its pick list still goes along.
    expect(items[1]).toMatchObject({ selected: 1, value: null, selectedPickValues: [{ id: 7, fieldvalue: 'Hot' }], selectedAssignedTo: [] });
    expect(items[0]!.value).toBe('kochi');
    expect(items[3]!.value).toBe('LEA');
    expect(onFilterSaved).toHaveBeenCalledTimes(1);
    await state.applyFilter('clear');
    expect(savedItems(s)).toEqual([]);
    expect(s.ui.busyShowing).toBe(false);
  });

  it('unselecting keeps the values for a later choice', async () => {
    const { state } = await setup();
    state.unselectField(state.fieldList[0]!);
    expect(state.chosenFields.map((f) => f.id)).toEqual([3]);
    // This selection replaces the old one, so field 3 drops out while field 1 returns with 'kochi'
    // untouched.
    state.onFieldsChosen(state.fieldOptions.filter((o) => o.value === 1));
    expect(state.fieldList[0]).toMatchObject({ selected: 1, value: 'kochi' });
  });

  it.each([
    ['a failed answer', () => ({ status: 200, text: JSON.stringify({ status: 'failed', error: 'Bad filter' }), headers: {} }), 'Bad filter'],
    ['no answer', () => new Error('down'), 'Server Error !'],
  ])('a save with %s closes the busy dialog and keeps the drawer and its choices', async (_, reply, toast) => {
    const { s, state, onFilterSaved } = await setup();
    // Registered after the setup, so it takes the place of the success reply. `applyFilter` shows
    // no toast itself when there is no answer, so 'Server Error !' has to come from the calls
    // beneath it.
    s.http.on('Filter_fields_save', reply);
    await state.applyFilter('apply');
    expect(onFilterSaved).not.toHaveBeenCalled();
    expect(s.ui.busyShowing).toBe(false);
    expect(s.ui.toasts.at(-1)).toBe(toast);
    expect(state.chosenFields.map((f) => f.id)).toEqual([1, 3]);
  });

  it('value pages: close keeps, "Clear" empties, "Save" and "Done" take the working copy', async () => {
    const { state } = await setup();
    // The reference is held across the three openings below, so the editor's changes must land in
    // this same row object.
    const pick = state.fieldList[1]!;
    state.editor.openPage(state.fieldList[1]!);
    // Changes the working copy only; closing with 'close' drops it and the saved 'Hot' stays.
    state.editor.setPending([]);
    state.editor.closePage('close');
    expect(pick.selectedPickValues).toEqual([{ id: 7, fieldvalue: 'Hot' }]);
    state.editor.openPage(state.fieldList[1]!);
    state.editor.setPending([{ id: 8, fieldvalue: 'Cold' }]);
    state.editor.closePage('save');
    expect(pick.selectedPickValues).toEqual([{ id: 8, fieldvalue: 'Cold' }]);
    state.editor.openPage(state.fieldList[1]!);
    state.editor.closePage('clear');
    // Cleared picks end as undefined, whereas cleared users, further down, end as an empty list.
    expect(pick.selectedPickValues).toBeUndefined();
    const users = state.fieldList[2]!;
    state.editor.openPage(state.fieldList[2]!);
    state.editor.setPending([{ id: 4, name: 'Asha', image: '' }]);
    state.editor.closePage('save');
    expect(users.selectedAssignedTo).toEqual([{ id: 4, name: 'Asha', image: '' }]);
    state.editor.openPage(state.fieldList[2]!);
    state.editor.closePage('clear');
    expect(users.selectedAssignedTo).toEqual([]);
    expect(state.editor.openField).toBeUndefined();
  });

  // Months count from 0 in `Date`, so 4 is May. Field 4 drops the times of day and field 5 keeps
  // them; both join start and end with `|#|`.
  it.each([
    [4, new Date(2024, 4, 1, 9, 0, 0), new Date(2024, 4, 31, 18, 30, 0), '2024-05-01|#|2024-05-31'],
    [5, new Date(2024, 4, 1, 9, 0, 0), new Date(2024, 4, 31, 18, 30, 0), '2024-05-01 09:00:00|#|2024-05-31 18:30:00'],
  ])('a custom range of field %i waits 500 ms, then is written as $3', async (id, start, end, value) => {
    const { s, state } = await setup();
    const index = state.fieldList.findIndex((f) => f.id === id);
    state.editor.choosePreset(state.fieldList[index]!, 'Last Month');
    expect(state.fieldList[index]!.value).toBe('Last Month');
    state.editor.choosePreset(state.fieldList[index]!, '');
    await settle();
    // Without this check a picker that opened at once would pass too; it may appear only after the
    // clock has moved 500 ms.
    expect(s.ui.pending).toHaveLength(0);
    await s.clock.advanceAsync(500);
    await s.ui.whenPending();
    expect(s.ui.pending[0]!.spec).toMatchObject({ kind: RANGE_PICKER_KIND });
    s.ui.answer({ start, end });
    await settle();
    expect(state.fieldList[index]!.value).toBe(value);
  });

  it('a dismissed range picker leaves the preset; a bad present moment starts at now', async () => {
    const { s, state } = await setup();
    const f = state.fieldList[4]!;
    f.value = 'Today';
    f.userTimeZoneValue = 'not a date';
    // Left running rather than awaited, because the test itself supplies the picker's answer
    // further down.
    void state.editor.datePicker(f);
    await s.ui.whenPending();
    const args = (s.ui.pending[0]!.spec as { args: { start: Date; withTime: boolean } }).args;
    // Exact equality works because nothing advances the fake clock between opening the picker and
    // this check.
    expect(args.start).toEqual(s.clock.now());
    expect(args.withTime).toBe(true);
    s.ui.answer(undefined);
    await settle();
    expect(f.value).toBe('Today');
  });

  it('a time is written with two-digit parts and seconds "00"', async () => {
    const { s, state } = await setup();
    void state.editor.timePicker(state.fieldList[5]!);
    await s.ui.whenPending();
    const spec = s.ui.pending[0]!.spec as { kind: string; args: { initial: unknown } };
    expect(spec).toMatchObject({ kind: TIME_PICKER_KIND, args: { initial: { hour: 9, minute: 5 } } });
    s.ui.answer({ hour: 9, minute: 5 });
    await settle();
    expect(state.fieldList[5]!.value).toBe('09:05:00');
  });

  it('disposing stops a waiting custom range and the drop-down controller', async () => {
    const { s, state } = await setup();
    state.editor.choosePreset(state.fieldList[3]!, '');
    state.dispose();
    // Runs well past the 500 ms wait, so a picker that was still scheduled would show up here.
    await s.clock.advanceAsync(1000);
    expect(s.ui.pending).toHaveLength(0);
    expect(state.fieldsController.disposed).toBe(true);
  });
});
