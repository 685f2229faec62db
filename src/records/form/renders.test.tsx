// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Profiler } from 'react';
import { observer } from 'mobx-react-lite';
import { textOf, type JsonMap } from '../../core/json';
import { FormStore, type FormSection } from './FormStore';
import { runDispatch } from './dispatch';
import { FieldRow } from './FieldRow';
import { FormContext, type FormContextValue } from './formContext';
import { FakeSpeech } from '../../platform/fake/fakeSpeech';

// Unmounts what a test rendered, so label and text queries in the next one do not find old rows.
afterEach(cleanup);

/**
 * A visible, active, editable and optional field with no value, labelled by its column name.
 */
const field = (colname: string, field_type: number): JsonMap => ({
  colname, label: colname, field_type, value: '', default_value: '', visible: 1, active: 1, readonly: 0, required: 0, maxlength: 256,
});

describe('typing in the form', () => {
  it('re-renders only the edited field row, never the list or the other rows', () => {
    // Six rows of different field types, so the claim about untouched rows is tried on several
    // editors and not just on plain text.
    const sections: FormSection[] = [
      { title: 'Main', expand: '1', List: [field('a', 1), field('b', 1), field('c', 2), field('d', 24), field('e', 5), field('f', 6)] },
    ];
    const store = new FormStore(sections, 1, new Date(2026, 0, 2, 9, 30));
    runDispatch(store, { userId: '7', recordId: '0' });
    // The callbacks do nothing and only `speech` is supplied as a service, hence the casts; a row
    // that used another service here would find it undefined.
    const context = { store, formula: () => {}, pick: async () => {}, lookupPage: async () => undefined, update: () => {}, services: { speech: new FakeSpeech() } as unknown as FormContextValue['services'], userId: '7' } as FormContextValue;

    // Commits per column, counted by the `Profiler` around each row.
    const commits = new Map<string, number>();
    let listRenders = 0;
    // The list reads the sections only, as the form's section list does.
    const List = observer(function List() {
      // Counted in the body, so it rises each time the observer runs again, which happens when
      // something the list itself read has changed.
      listRenders++;
      return (
        <>
          {store.formSections.flatMap((s) => s.List ?? []).map((d) => (
            <Profiler key={String(d.colname)} id={String(d.colname)} onRender={(id) => commits.set(id, (commits.get(id) ?? 0) + 1)}>
              <FieldRow field={d} />
            </Profiler>
          ))}
        </>
      );
    });
    const view = render(
      <FormContext.Provider value={context}>
        <List />
      </FormContext.Provider>,
    );
    // Makes sure all six rows are really drawn; otherwise the absence of commits below would prove
    // nothing.
    expect(view.container.querySelectorAll('.form-field')).toHaveLength(6);
    // Mounting commits every row once, so the counting starts afresh here.
    commits.clear();
    const listBefore = listRenders;

    // The text editor's writes for each key: the entry and the section's value.
    for (const text of ['H', 'He', 'Hel'])
      act(() => {
        // Both writes sit in one `act`, so the row should commit once for each key and not once
        // for each write: three keys, three commits.
        store.onTextChange(text, 'b');
        store.updateParentValue('b', text);
      });

    expect(store.valueOf('b')).toBe('Hel');
    // The list reads `formSections` and the column names but no values, so typing must not run it
    // again.
    expect(listRenders).toBe(listBefore);
    expect([...commits.keys()]).toEqual(['b']);
    expect(commits.get('b')).toBe(3);
  });
});

describe('changes inside a description', () => {
  // Descriptions are observable in their own keys only: a nested value (the prefix map, an option
  // list) changes by being replaced, and the editor that shows it must still redraw.
  const phone: JsonMap = {
    ...field('mobile', 4),
    prefix: { value: '+91', flagurl: '', list: [{ prefix_value: '+91', country: 'India' }, { prefix_value: '+44', country: 'United Kingdom' }] },
  };
  // The stored owner is 12 while the list names only 3, so there is no name to show until a list
  // with 12 arrives.
  const owner: JsonMap = { ...field('owner', 15), value: '12', pickvalues: [{ id: '3', fieldvalue: 'Asha Rao' }] };
  it.each([
    ['a calling code picked', phone, (store: FormStore, d: JsonMap) => store.setPrefix(d, { value: '+44' }), '+44'],
    ['an owner list that now names the stored owner', owner, (_: FormStore, d: JsonMap) => (d.pickvalues = [{ id: '12', fieldvalue: 'Ravi Kumar' }]), 'Ravi Kumar'],
  ])('%s redraws its editor', (_, description, change, shown) => {
    // Cloned because the change writes into the description, and the constants above must stay as
    // they are.
    const store = new FormStore([{ title: 'Main', expand: '1', List: [structuredClone(description)] }], 0, new Date(2026, 0, 2, 9, 30));
    runDispatch(store, { userId: '7', recordId: '5' });
    const context = { store, formula: () => {}, pick: async () => {}, lookupPage: async () => undefined, update: () => {}, services: { speech: new FakeSpeech() } as unknown as FormContextValue['services'], userId: '7' } as FormContextValue;
    // Taken back from the store and not from the object passed in, so that the change is made on
    // the description the row observes.
    const d = store.formSections[0]!.List![0]!;
    const view = render(
      <FormContext.Provider value={context}>
        <FieldRow field={d} />
      </FormContext.Provider>,
    );
    // The text must be missing first; only then does finding it afterwards prove a redraw.
    expect(view.container.textContent).not.toContain(shown);
    // The owner case assigns straight to an observable key, so the change is wrapped in a MobX
    // action; `act` then flushes the redraw before the check.
    act(() => runInAction(() => change(store, d)));
    expect(view.container.textContent).toContain(shown);
  });
});

describe('the tax rows', () => {
  const block = (rows: JsonMap[]): FormSection[] => [
    { title: 'Main', expand: '1', List: [{ colname: 'tax_fields', label: 'Taxes', field_type: 'tax_field', visible: 1, active: 1, tax_fields: rows }] },
  ];

  it('draw the rows the store holds: a layout with new rows shows them as they came, and the save sends what shows', () => {
    const store = new FormStore(
      block([
        { taxid: 1, taxlabel: 'GST', selected: 1, percentage: '18' },
        { taxid: 2, taxlabel: 'Cess', selected: 0, percentage: '' },
        { taxid: 3, taxlabel: 'Toll', selected: '1', percentage: '4' },
      ]),
      1,
      new Date(2026, 0, 2, 9, 30),
    );
    runDispatch(store, { userId: '7', recordId: '0' });
    const context = { store, formula: () => {}, pick: async () => {}, lookupPage: async () => undefined, update: () => {}, services: { speech: new FakeSpeech() } as unknown as FormContextValue['services'], userId: '7' } as FormContextValue;
    // An observer, so that replaced sections are drawn. The index key keeps the tax block's
    // component mounted when the sections change, so anything the editor still held from the old
    // rows would show up in the checks below.
    const List = observer(function List() {
      return <>{store.formSections.flatMap((s) => s.List ?? []).map((d, i) => <FieldRow key={i} field={d} />)}</>;
    });
    const view = render(
      <FormContext.Provider value={context}>
        <List />
      </FormContext.Provider>,
    );
    // The exact match keeps "GST" from also finding the box labelled "GST percentage".
    const tick = (label: string) => view.getByLabelText(label, { exact: true }) as HTMLInputElement;
    // Null when the row has no percentage box, which is how an unticked row is drawn.
    const box = (label: string) => view.queryByLabelText(`${label} percentage`) as HTMLInputElement | null;
    // One triple for each label on screen: name, tick, and the box's text or null. Labels are
    // tried in a fixed order, so this does not check the order of the rows.
    const shown = () => ['GST', 'Cess', 'Toll', 'Luxury'].filter((l) => view.queryByLabelText(l, { exact: true })).map((l) => [l, tick(l).checked, box(l)?.value ?? null]);
    // Reads the store's entry, the one the save sends. The tick is compared as text, so the number
    // 1 and the form's own "1" count alike.
    const saved = () => (store.entry('tax_fields') as unknown as JsonMap[]).map((r) => [r.taxlabel, textOf(r.selected) === '1', r.percentage]);

    // Only the number 1 ticks a row the server sent; the form's own "1" ticks it too.
    expect(shown()).toEqual([['GST', true, '18'], ['Cess', false, null], ['Toll', false, null]]);
    act(() => void fireEvent.click(tick('Cess')));
    // The second point is kept as typed. The change after it adds an "x", which is dropped, so the
    // box stays at 1.2.5.
    act(() => void fireEvent.change(box('Cess')!, { target: { value: '1.2.5' } }));
    act(() => void fireEvent.change(box('Cess')!, { target: { value: '1.2.5x' } }));
    expect(shown()).toEqual([['GST', true, '18'], ['Cess', true, '1.2.5'], ['Toll', false, null]]);

    // A formula answer: GST unticked at 5, Cess ticked at 2, Toll gone, Luxury new.
    act(() => {
      // Replaced and dispatched within one `act`, so the checks see the screen only after both
      // steps.
      store.replaceSections(
        block([
          { taxid: 1, taxlabel: 'GST', selected: 0, percentage: '5' },
          { taxid: 2, taxlabel: 'Cess', selected: 1, percentage: '2' },
          { taxid: 4, taxlabel: 'Luxury', selected: 1, percentage: '28' },
        ]),
      );
      runDispatch(store, { userId: '7', recordId: '0' });
    });
    // GST came unticked and so has no box, yet its 5 is still held, as the next check on the store
    // shows.
    expect(shown()).toEqual([['GST', false, null], ['Cess', true, '2'], ['Luxury', true, '28']]);
    expect(saved()).toEqual([['GST', false, '5'], ['Cess', true, '2'], ['Luxury', true, '28']]);
    act(() => void fireEvent.click(tick('GST')));
    // Ticking GST again brings up the 5 of the new layout and not the 18 drawn before it, so
    // nothing of the old row was kept.
    expect(shown()[0]).toEqual(['GST', true, '5']);
    expect(saved()[0]).toEqual(['GST', true, '5']);
  });
});
