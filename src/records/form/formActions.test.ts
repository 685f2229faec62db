/*
 * Runs the form's follow-up requests against scripted HTTP answers, then checks what was sent, in
 * which order, and what the store and the busy dialog look like afterwards. `setup` joins the
 * services, a dispatched store and a host whose `rebuild` is that same dispatch, so a new layout
 * reaches the entries as it does at the start. Answers must be scripted before the action runs.
 * The layout and formula requests both go to `Edit`, so their bodies tell them apart.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import type { JsonMap } from '../../core/json';
import { FormStore, type FormSection } from './FormStore';
import { runDispatch } from './dispatch';
import { callFormulaAPI, pickOption, type FormHost } from './formActions';
import { attachmentText, valuesInput } from './formRequests';

const NOW = new Date(2024, 4, 1);
/**
 * `formulaQuery` takes the module from the field itself, so 28 here becomes the "28" expected in
 * the formula bodies.
 */
const f = (over: JsonMap): JsonMap => ({ visible: 1, active: 1, required: 0, readonly: 0, value: '', default_value: '', label: 'L', module: 28, ...over });
const picks = (...v: string[]) => v.map((t, i) => ({ id: i + 1, fieldvalue: t }));

async function setup(fields: JsonMap[], mode = 1) {
  const s = await createTestServices();
  const store = new FormStore([{ title: 'S', List: fields } as FormSection], mode, NOW);
  const ctx = { userId: '7', recordId: mode === 1 ? '0' : '5' };
  const rebuild = () => runDispatch(store, ctx);
  // The first dispatch creates the entries; without it `onTextChange` would ignore every column as
  // unknown.
  rebuild();
  const host: FormHost = { s, store, moduleId: '28', recordId: ctx.recordId, rebuild };
  const order = () => s.http.journal.map((r) => r.url.split('/').pop());
  return { s, store, host, order };
}

/**
 * Both switches are on, so one pick leads to two requests. Cases that need only one of them
 * override the other with "0".
 */
const category = f({ colname: 'category', field_type: 9, picklistdependencyflag: '1', is_condition_layout: '1', pickvalues: picks('Hardware', 'Software') });
const sub = f({ colname: 'sub_category', field_type: 9, value: 'Old', pickvalues: picks('Old') });

describe('a pick', () => {
  it('sends the dependency, then the layout with the cleared dependant, under one busy dialog', async () => {
    const { s, store, host, order } = await setup([category, sub], 3);
    s.http.json('getPickListDependency', { status: 'success', list: [{ targetfield_col: 'sub_category', fieldvalues: picks('Printer') }] });
    s.http.json('Edit', { status: 'success', All_Fields: [{ title: 'New', List: [f({ colname: 'escalation_reason', field_type: 1 })] }] });
    await pickOption(host, category, 'Hardware');
    expect(order()).toEqual(['getPickListDependency', 'Edit']);
    expect(s.http.bodiesOf('getPickListDependency')[0]).toMatchObject({ sourcefield_col: 'category', sourcevalue: 'Hardware' });
    const layout = s.http.bodiesOf('Edit')[0] as JsonMap;
    // The empty `sub_category` proves the order: had the layout been requested before the
    // dependency answer was applied, "Old" would still be in it.
    expect(layout).toMatchObject({ blockinput: { category: 'Hardware', sub_category: '' }, sourcefield_col: 'category', moduleid: '28', recordid: '5', source: 'Mobile', viewmode: 'quick_action_conditional_layout' });
    expect(Object.keys(layout)).toEqual(['blockinput', 'access_key', 'companyname', 'sourcefield_col', 'moduleid', 'username', 'recordid', 'source', 'viewmode']);
    expect(store.formSections[0]!.title).toBe('New');
    expect(store.entry('escalation_reason')).toBeDefined();
    expect(s.ui.busyShowing).toBe(false);
  });

  // The columns are the option picked, the value before and the value after. Both sides are
  // trimmed for the comparison only, so " Hardware " clears "Hardware", while "Software " is
  // stored with its trailing space.
  it.each([
    ['the chosen one again clears it', 'Hardware', 'Hardware', ''],
    ['trimmed texts count as chosen', ' Hardware ', 'Hardware', ''],
    ['another one is stored as it is', 'Software ', 'Hardware', 'Software '],
  ])('%s', async (_n, option, before, after) => {
    const d = f({ colname: 'c', field_type: 9, value: before, pickvalues: picks('Hardware', 'Software ', ' Hardware ') });
    const { store, host } = await setup([d], 0);
    // The pick gets the store's own description, because `pickOption` compares the option with
    // `d.value` and the new value is checked on that same object.
    const live = store.formSections[0]!.List![0]!;
    await pickOption(host, live, option);
    expect(store.valueOf('c')).toBe(after);
    expect(live.value).toBe(after);
    expect(live.default_value).toBe(after);
  });

  it('a layout request without an answer closes the busy dialog, toasts once and runs no formula', async () => {
    const d = { ...category, picklistdependencyflag: '0', formula_source_field: 1 };
    const { s, host, order } = await setup([d]);
    s.http.json('Edit', {}, 500);
    await pickOption(host, d, 'Hardware');
    expect(s.ui.toasts).toEqual(['Server Error !']);
    expect(s.ui.busyShowing).toBe(false);
    // A formula would also go to `Edit` and appear as a second entry. The unanswered layout
    // request makes `pickOption` end before the formula, although `formula_source_field` is on.
    expect(order()).toEqual(['Edit']);
    expect((s.http.bodiesOf('Edit')[0] as JsonMap).viewmode).toBeUndefined();
  });

  // With the layout switch off, only the dependency request runs. "failed" returns before any
  // dependant is emptied, so "Old" stays.
  it('a "failed" dependency changes nothing', async () => {
    const d = { ...category, is_condition_layout: '0' };
    const { s, store, host } = await setup([d, sub], 0);
    s.http.json('getPickListDependency', { status: 'failed' });
    await pickOption(host, d, 'Software');
    expect(store.valueOf('sub_category')).toBe('Old');
    expect(s.ui.toasts).toEqual([]);
  });
});

describe('formula', () => {
  const qty = f({ colname: 'quantity', field_type: 24, value: '2', formula_source_field: 1 });
  const total = f({ colname: 'total', field_type: 25, value: '' });

  it('sends every entry and takes the answer\'s layout', async () => {
    const { s, store, host } = await setup([qty, total]);
    s.http.json('Edit', { status: 'success', All_Fields: [{ title: 'S', List: [qty, { ...total, value: '20' }] }] });
    await callFormulaAPI(host, store.formSections[0]!.List![0]!);
    const body = s.http.bodiesOf('Edit')[0] as JsonMap;
    // The record id is empty although the host has "0": the formula request uses the field's own
    // `record_id`, which is absent here.
    expect(body).toMatchObject({ formulainput: { quantity: '2', total: '', recordid: '', moduleid: '28' }, sourcefield_col: 'quantity', recordid: '', source: 'Mobile' });
    expect(body.viewmode).toBeUndefined();
    expect(store.valueOf('total')).toBe('20');
    expect(s.ui.busyShowing).toBe(false);
  });

  it.each([
    ['a 500', (s: TestServices) => s.http.json('Edit', {}, 500)],
    ['"failed"', (s: TestServices) => s.http.json('Edit', { status: 'failed' })],
    ['a dropped connection', (s: TestServices) => s.http.fail('Edit')],
  ])('%s leaves the form as it was', async (_n, script) => {
    const { s, store, host } = await setup([qty, total], 3);
    script(s);
    // Kept so that identity can be compared later: an unchanged reference shows that
    // `replaceSections` never ran, and the typed "7" must survive too.
    const sections = store.formSections;
    store.onTextChange('7', 'quantity');
    await callFormulaAPI(host, sections[0]!.List![0]!);
    expect(store.formSections).toBe(sections);
    expect(store.valueOf('quantity')).toBe('7');
    expect(s.ui.busyShowing).toBe(false);
    expect((s.http.bodiesOf('Edit')[0] as JsonMap).viewmode).toBe('quick_action');
  });

  it('carries attachments in text form and the tax rows as JSON', () => {
    const store = new FormStore([], 1, NOW);
    // Entries are set directly, without sections or dispatch, since `valuesInput` reads only the
    // store's entries. Attachment records become unquoted "key: value" pairs, which is not JSON,
    // whereas the tax rows are real JSON. The text "null" is sent as empty.
    store.setEntry('a', { value: [{ recordid: '1', name: 'x.png' }, { recordid: '2', name: 'y.pdf' }] });
    store.setEntry('tax_fields', [{ taxlabel: 'GST', percentage: '18' }] as unknown as JsonMap);
    store.setEntry('n', { value: 'null' });
    expect(valuesInput(store)).toEqual({
      a: '[{recordid: 1, name: x.png}, {recordid: 2, name: y.pdf}]',
      tax_fields: '[{"taxlabel":"GST","percentage":"18"}]',
      n: '',
    });
    // An empty attachment list is still sent as brackets, not as an empty text.
    expect(attachmentText([])).toBe('[]');
  });
});
