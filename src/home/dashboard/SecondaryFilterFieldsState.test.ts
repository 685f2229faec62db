/*
 * Exercises the filter editor's state without rendering it, plus the state behind the multi-select
 * page. The services are fakes: HTTP answers are set before the call that needs them, request
 * bodies are read back afterwards, and dialogs wait until the test answers them. Time moves when a
 * test advances the fake clock, which makes the delay before the range picker exact. The tests
 * follow a user's path from loading fields through choosing and filling them to saving or leaving.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import type { JsonMap } from '../../core/json';
import { AllFields } from '../../core/models/filterFieldsModel';
import { setLoginPrefs } from '../../core/prefs/sharedPref';
import { settle } from '../../platform/fake/fakeClock';
import { storeLogin } from '../../account/accountFixtures';
import { MultiSelectFieldState } from '../../components/filters/MultiSelectField';
import { RANGE_PICKER_KIND, TIME_PICKER_KIND } from '../../components/filters/pickers';
import { FILTER_CREATED, NAME_REQUIRED, SecondaryFilterFieldsState } from './SecondaryFilterFieldsState';

/**
 * Replaced before every test, so recorded requests, toasts and open dialogs don't carry over. The
 * helpers below read it when called, not when defined.
 */
let s: TestServices;

beforeEach(async () => {
  s = await createTestServices();
  // Months count from zero, so 11 is December: the clock stands at 21 December 2026, 10:15:30. The
  // picker tests below expect this same moment as their starting point.
  s.clock.set(new Date(2026, 11, 21, 10, 15, 30));
  const asha = await storeLogin(s, 'ACME', { id: 7, theme: 'Teal' });
  await setLoginPrefs(s, asha, asha.id!);
});

describe('filter editor', () => {
  // Name starts chosen with a value and Status starts unchosen, so the chosen list has one entry
  // until a test toggles Status.
  const fields = [
    { id: 1, label: 'Name', field_type: 1, selected: 1, value: 'Acme' },
    { id: 2, label: 'Status', field_type: 3, selected: 0, pickvalues: [{ id: 1, fieldvalue: 'Hot' }] },
  ];
  // Each onApplied call is recorded as a pair of its two arguments. Ids used below: 0 for a new
  // filter, -1 for the custom one, another number for a saved one.
  const editor = (filterId: number, applied: unknown[][] = []) =>
    new SecondaryFilterFieldsState(s, { moduleId: 18, filterId, onApplied: (t, f) => applied.push([t, f]) });

  it('changes modes and clears locally in both', async () => {
    s.http.json('DashboardFilter_fields', {
      status: 'success',
      All_Fields: fields,
      dashboard_filter_name: 'Mine',
    });
    const e = editor(9);
    await e.init();
    expect(e.filterName).toBe('Mine');
    e.toggleField(e.fieldList[1]!);
    e.done();
    expect(e.chosen.map((f) => f.id)).toEqual([1, 2]);
    e.clear();
    // In values mode clearing empties the values but keeps the choice: "Acme" becomes an empty
    // string while both fields stay chosen.
    expect([e.fieldList[0]!.value, e.chosen.length]).toEqual(['', 2]);
    e.tune();
    e.clear();
    // Back in field pick mode the same call drops the choice itself.
    expect(e.chosen).toEqual([]);
    expect(s.http.bodiesOf('DashboardFilter_fields')[0]).toEqual({
      companyname: 'ACME',
      access_key: 'key-ACME-7',
      username: 'asha',
      moduleid: 18,
      dashboard_filterid: 9,
    });
  });

  it('refuses a blank name, hands a custom filter over unsent, and closes only after a confirmed save', async () => {
    s.http.json('DashboardFilter_fields', { status: 'success', All_Fields: fields });
    const applied: unknown[][] = [];
    const custom = editor(-1, applied);
    await custom.init();
    await custom.apply();
    // The second argument holds the chosen fields, here just Name. No save request may go out for
    // a custom filter.
    expect(applied[0]![1]).toHaveLength(1);
    expect(s.http.bodiesOf('DashboardFilter_fields_save')).toHaveLength(0);

    // This editor shares the applied array, which already holds the custom filter's entry. A
    // length of 1 after the failed save therefore means that nothing was added.
    const e = editor(0, applied);
    let closed = 0;
    e.bindClose(() => closed++);
    await e.init();
    e.setName('   ');
    await e.apply();
    expect(s.ui.toasts.at(-1)).toBe(NAME_REQUIRED);
    e.setName(' Hot ');
    s.http.json('DashboardFilter_fields_save', { status: 'error', error: 'Too many' });
    await e.apply();
    expect([closed, applied.length, s.ui.busyShowing]).toEqual([0, 1, false]);
    s.http.json('DashboardFilter_fields_save', { status: 'success' });
    await e.apply();
    // The confirmed save closes once and reports a null field list, unlike the custom filter. The
    // toast says created because the filter id is 0.
    expect([closed, applied.at(-1), s.ui.toasts.at(-1)]).toEqual([1, ['', null], FILTER_CREATED]);
    const body = s.http.bodiesOf('DashboardFilter_fields_save').at(-1) as JsonMap;
    // Comparing the key list as an array pins the order of the keys in the body as well as their
    // names.
    expect(Object.keys(body)).toEqual([
      'companyname',
      'access_key',
      'username',
      'moduleid',
      'dashboard_filter_name',
      'source',
      'dashboard_filterid',
      'filter_fields_values',
    ]);
    // The name goes out with its outer spaces: trimming serves the blank check alone.
    expect(body).toMatchObject({ dashboard_filter_name: ' Hot ', source: 'Mobile', dashboard_filterid: 0 });
  });

  it('cuts the name at 50 characters and a text value at 256, and saves them cut; a custom filter keeps its name', async () => {
    s.http.json('DashboardFilter_fields', { status: 'success', All_Fields: fields });
    s.http.json('DashboardFilter_fields_save', { status: 'success' });
    const e = editor(0);
    await e.init();
    // 49 + 3 = 52 characters, two over the limit, so the cut keeps the "x" and drops "yz".
    const name = 'N'.repeat(49) + 'xyz';
    e.setName(name);
    expect(e.filterName).toBe(name.slice(0, 50));
    e.editor.setValue(e.fieldList[0]!, 'v'.repeat(300));
    await e.apply();
    const body = s.http.bodiesOf('DashboardFilter_fields_save').at(-1) as JsonMap;
    expect(body.dashboard_filter_name).toBe('N'.repeat(49) + 'x');
    expect((body.filter_fields_values as JsonMap[])[0]!.value).toBe('v'.repeat(256));

    // No init is needed, since the constructor sets the fixed name. The attempt to rename it is
    // ignored.
    const custom = editor(-1);
    custom.setName('Mine');
    expect(custom.filterName).toBe('Custom Filter');
  });
});

describe('filter editor date and time rows', () => {
  const dated = [
    { id: 7, label: 'Due', field_type: 7, selected: 1, user_time_zone_value: '2026-12-21 10:15:30' },
    { id: 16, label: 'Created', field_type: 16, selected: 1, user_time_zone_value: '2026-12-21 10:15:30' },
    { id: 20, label: 'At', field_type: 20, selected: 1, user_time_zone_value: '2026-12-21 10:15:30' },
  ];
  const open = async () => {
    s.http.json('DashboardFilter_fields', { status: 'success', All_Fields: dated });
    const e = new SecondaryFilterFieldsState(s, { moduleId: 18, filterId: 0, onApplied: () => undefined });
    await e.init();
    e.done();
    return e;
  };

  // The first column indexes the fields above: 0 is the date-only field, 1 the one with a time.
  // The same picker answer must give a range without times for the first and with seconds for the
  // second.
  it.each([
    [0, false, '2026-05-01|#|2026-05-31'],
    [1, true, '2026-05-01 09:00:00|#|2026-05-31 18:30:00'],
  ])('"Custom Range" of field %i asks for the range after 500 ms and writes it cut to the type', async (i, withTime, value) => {
    const e = await open();
    const f = e.fieldList[i]!;
    e.editor.choosePreset(f, 'Last 7 Days');
    expect(f.value).toBe('Last 7 Days');
    // An empty preset stands for the "Custom Range" entry. The picker must still be closed at 499
    // ms and open after one more.
    e.editor.choosePreset(f, '');
    await s.clock.advanceAsync(499);
    expect(s.ui.pending).toHaveLength(0);
    await s.clock.advanceAsync(1);
    await s.ui.whenPending();
    const spec = s.ui.pending[0]!.spec as { kind: string; args: { withTime: boolean; start: Date; min: Date; max: Date } };
    expect(spec.kind).toBe(RANGE_PICKER_KIND);
    expect(spec.args).toMatchObject({ withTime, start: new Date(2026, 11, 21, 10, 15, 30), min: new Date(1970, 0, 1) });
    // The latest allowed day is 20 December 2036, one day short of ten years after the start, up
    // to its last second.
    expect(spec.args.max).toEqual(new Date(2036, 11, 20, 23, 59, 59));
    s.ui.answer({ start: new Date(2026, 4, 1, 9), end: new Date(2026, 4, 31, 18, 30) });
    await settle();
    expect(f.value).toBe(value);
    // A dismissed picker keeps the range; clear brings the presets back.
    void e.editor.datePicker(f);
    // The picker's promise settles after the answer, so awaiting it above would hang the test. No
    // clock step is needed here: reopening an existing range has no delay.
    await s.ui.whenPending();
    s.ui.answer(undefined);
    await settle();
    expect(f.value).toBe(value);
    e.editor.clearValue(f);
    expect(f.value).toBe('');
  });

  it('a sheet gone during the wait opens no picker', async () => {
    const e = await open();
    // Binding matters even with an empty callback: the wrapper that bindClose installs disposes
    // the scope, whereas the default close does nothing and the waiting picker would still open.
    e.bindClose(() => undefined);
    e.editor.choosePreset(e.fieldList[0]!, '');
    e.back();
    await s.clock.advanceAsync(1000);
    expect(s.ui.pending).toHaveLength(0);
  });

  it('a picked time is written with the seconds "00"', async () => {
    const e = await open();
    const f = e.fieldList[2]!;
    void e.editor.timePicker(f);
    await s.ui.whenPending();
    expect(s.ui.pending[0]!.spec).toMatchObject({ kind: TIME_PICKER_KIND, args: { initial: { hour: 10, minute: 15 } } });
    s.ui.answer({ hour: 9, minute: 5 });
    await settle();
    // Hour 9 and minute 5 are padded to two digits each.
    expect(f.value).toBe('09:05:00');
  });
});

describe('multi-select value page', () => {
  const statusJson = {
    label: 'Status',
    field_type: 3,
    pickvalues: [
      { id: 1, fieldvalue: 'HOT' },
      { id: 2, fieldvalue: 'cold' },
      { id: 3, fieldvalue: 'Warm' },
    ],
  };
  const field = () => AllFields.fromJson(statusJson);

  it('keeps the order of taps, un-chooses by id and searches without case', () => {
    const seen: number[][] = [];
    // The callback gets the whole choice after every tap, so tapping 3, 1 and 3 again gives [3],
    // then [3, 1], then [1].
    const m = new MultiSelectFieldState(field(), (v) => seen.push(v.map((p) => p.id ?? 0)));
    m.tap(m.options[2]!);
    m.tap(m.options[0]!);
    m.tap(m.options[2]!);
    expect(seen).toEqual([[3], [3, 1], [1]]);
    m.setSearch('hot');
    expect(m.options.map((p) => p.id)).toEqual([1]);
    m.setSearch('COLD');
    expect(m.options.map((p) => p.id)).toEqual([2]);
  });

  it('back leaves the field alone, Save stores the pending choice', async () => {
    s.http.json('DashboardFilter_fields', { status: 'success', All_Fields: [statusJson] });
    const e = new SecondaryFilterFieldsState(s, { moduleId: 18, filterId: 0, onApplied: () => undefined });
    await e.init();
    const f = e.fieldList[0]!;
    e.editor.openPage(f);
    e.editor.setPending([f.pickvalues![0]!]);
    e.editor.closePage('close');
    expect(f.selectedPickValues ?? []).toEqual([]);
    e.editor.openPage(f);
    // Passed in reverse of the option order to show that saving keeps the order of choice, giving
    // ids 2 and 1.
    e.editor.setPending([f.pickvalues![1]!, f.pickvalues![0]!]);
    e.editor.closePage('save');
    expect(f.selectedPickValues!.map((p) => p.id)).toEqual([2, 1]);
  });
});
