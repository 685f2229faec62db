// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { JsonMap } from '../../../core/json';
import type { DialogSpec } from '../../../platform/ui';
import { FakeOverlays } from '../../../platform/fake/fakeUi';
import { FakeSpeech } from '../../../platform/fake/fakeSpeech';
import { FormStore, type FormSection } from '../FormStore';
import { runDispatch } from '../dispatch';
import { FieldRow } from '../FieldRow';
import { FormContext, type FormContextValue } from '../formContext';
import { chosenTexts } from './choiceRules';

// Without this, fields drawn by an earlier test would stay in the document and be found by the
// page-wide `screen` query.
afterEach(cleanup);

/**
 * The ids differ from the positions, so storing a row's index by mistake would show. The blanks
 * around one name check that it is displayed trimmed.
 */
const OWNERS = [
  { id: 7, fieldvalue: 'Asha Menon' },
  { id: 12, fieldvalue: ' Ravi Kumar ' },
  { id: 31, fieldvalue: 'Meera Iyer' },
  { id: 32, fieldvalue: 'Arjun Rao' },
];
/**
 * The middle option holds a comma, which makes any splitting or joining at commas visible in the
 * stored text.
 */
const CHANNELS = ['Web', 'Trade show, expo', 'Partner'].map((fieldvalue, i) => ({ id: i + 1, fieldvalue }));
const field = (over: JsonMap): JsonMap => ({
  label: 'L', value: '', default_value: '', visible: 1, active: 1, readonly: 0, required: 0, ...over,
});

/** One form with the given fields, drawn with the real editors over fake overlays. */
function mount(fields: JsonMap[], mode = 0) {
  const store = new FormStore([{ title: 'S', expand: '1', List: fields } as FormSection], mode, new Date(2024, 4, 1));
  const ctx = { userId: '7', recordId: mode === 1 ? '0' : '5' };
  runDispatch(store, ctx);
  const ui = new FakeOverlays();
  const formulas: string[] = [];
  const context: FormContextValue = {
    store,
    // Records the column and computes nothing, so a test can check that a change ran the formula
    // exactly once.
    formula: (col) => formulas.push(col),
    // These do nothing, so the changes the tests see in the store come from the owner and
    // multi-select editors themselves.
    pick: async () => {},
    lookupPage: async () => undefined,
    update: () => {},
    services: { ui, display: { colors: { first: '#101010', second: '#202020' } }, speech: new FakeSpeech() } as unknown as FormContextValue['services'],
    userId: ctx.userId,
  };
  const view = render(
    <FormContext.Provider value={context}>
      {store.formSections[0]!.List!.map((d) => <FieldRow key={String(d.colname)} field={d} />)}
    </FormContext.Provider>,
  );
  // Looks the record up at each call, so it also sees the sections as they are after a rebuild.
  const live = (col: string) => store.formSections[0]!.List!.find((d) => d.colname === col)!;
  /** Taps the field's box and draws the sheet it opens. */
  const openSheet = async (col: string) => {
    // The tap opens the dialog asynchronously, so its spec is taken from the queue only once it is
    // pending. The test then renders the spec itself, since the fake overlays draw nothing.
    fireEvent.click(view.getByTestId(`field-${col}`));
    await ui.whenPending();
    const p = ui.pending.shift()!;
    // Closing takes the sheet off the page, as the overlay host does.
    const close = (v?: unknown) => {
      // `sheet` is assigned further down, which works because closing happens on a later tap,
      // after the render has returned.
      sheet.unmount();
      p.resolve(v);
    };
    const sheet = render(<>{(p.spec as DialogSpec<unknown>).render!(close)}</>);
    return within(sheet.getByTestId('choice-sheet'));
  };
  // Dispatches the same sections again. A choice that was written to the store but not to its
  // section would be lost here, so the tests use this to prove that both hold it.
  const rebuild = () => act(() => {
    store.replaceSections(store.formSections);
    runDispatch(store, ctx);
  });
  return { store, ui, formulas, view, live, openSheet, rebuild };
}

/**
 * Lists the pressed rows in the order they are drawn, which is not the order in which they were
 * tapped.
 */
const marked = (sheet: ReturnType<typeof within>) =>
  sheet.queryAllByRole('button', { pressed: true }).map((b: HTMLElement) => b.textContent);
/**
 * Lets waiting promises and the redraws they cause finish, so the code after a closed sheet has
 * run before the checks.
 */
const settle = () => act(async () => {});

describe('the owner box', () => {
  // The stored value is an id and the box shows a name. An empty value becomes the user's own id
  // 7, while 99 matches no option, so the id itself is shown and no row is marked. Closing the
  // sheet and rebuilding must leave each of these as it was.
  it.each([
    ['a listed owner', '12', '12', 'Ravi Kumar', ['Ravi Kumar']],
    ['no owner: the signed-in user', '', '7', 'Asha Menon', ['Asha Menon']],
    ['an unlisted owner is kept, not swapped for the signed-in user', '99', '99', '99', []],
  ])('%s', async (_n, value, stored, shown, rows) => {
    const f = mount([field({ colname: 'owner', field_type: 15, value, pickvalues: OWNERS })]);
    expect(f.store.valueOf('owner')).toBe(stored);
    expect(f.view.getByTestId('field-owner').textContent).toContain(shown);
    const sheet = await f.openSheet('owner');
    expect(marked(sheet)).toEqual(rows);
    fireEvent.click(sheet.getByRole('button', { name: 'Close' }));
    await settle();
    f.rebuild();
    expect(f.store.valueOf('owner')).toBe(stored);
  });

  it('a pick under a search stores the id of the name tapped, in the store and the section, and runs the formula', async () => {
    const f = mount([field({ colname: 'owner', field_type: 15, value: '12', default_value: '12', pickvalues: OWNERS, formula_source_field: 1 })]);
    const sheet = await f.openSheet('owner');
    fireEvent.change(sheet.getByLabelText('Search'), { target: { value: 'R' } });
    // Ravi, Meera and Arjun hold an "r"; the first row is no longer the first user.
    expect(sheet.getAllByRole('button').slice(1).map((b) => b.textContent)).toEqual(['Ravi Kumar', 'Meera Iyer', 'Arjun Rao']);
    fireEvent.click(sheet.getByRole('button', { name: 'Arjun Rao' }));
    await settle();
    expect(f.store.valueOf('owner')).toBe('32');
    // An owner pick changes the section's value and leaves its default at "12"; the multi-select
    // below writes both.
    expect(f.live('owner')).toMatchObject({ value: '32', default_value: '12' });
    expect(f.store.reloadValues).toBe(false);
    expect(f.formulas).toEqual(['owner']);
    expect(f.view.getByTestId('field-owner').textContent).toContain('Arjun Rao');
  });

  it('a read-only owner opens no sheet', async () => {
    const f = mount([field({ colname: 'owner', field_type: 15, value: '12', readonly: 2, pickvalues: OWNERS })]);
    fireEvent.click(f.view.getByTestId('field-owner'));
    // Gives a sheet the time to open, as an immediate check would find the queue empty in either
    // case.
    await settle();
    expect(f.ui.pending).toHaveLength(0);
  });
});

describe('the multi-select', () => {
  it.each([
    ['split at "|#|" only', 'Trade show, expo|#|Web', '', false, ['Trade show, expo', 'Web']],
    ['nothing stored', '', 'Web', false, []],
    ['create mode, empty value: the default', '', 'Web|#|Partner', true, ['Web', 'Partner']],
    ['"null" is nothing', 'null', '', false, []],
  ])('reads back: %s', (_n, stored, def, create, chosen) => {
    // In create mode the current value is passed empty, so the choices come from the default:
    // "Web|#|Partner" gives two.
    expect(chosenTexts(stored, create ? '' : stored, def, create)).toEqual(chosen);
  });

  it('an option holding a comma is one choice: chosen after a rebuild and saved whole, in the tapped order', async () => {
    const f = mount([field({ colname: 'channels', field_type: 3, value: 'Trade show, expo', pickvalues: CHANNELS, formula_source_field: 1 })]);
    expect(f.view.getByTestId('field-channels').textContent).toContain('Trade show, expo');
    let sheet = await f.openSheet('channels');
    expect(marked(sheet)).toEqual(['Trade show, expo']);
    fireEvent.click(sheet.getByRole('button', { name: 'Web' }));
    // Row order, although "Web" was tapped last; the saved text keeps the tapped order instead.
    expect(marked(sheet)).toEqual(['Web', 'Trade show, expo']);
    fireEvent.click(sheet.getByRole('button', { name: 'Save' }));
    await settle();
    expect(f.store.valueOf('channels')).toBe('Trade show, expo|#|Web');
    expect(f.live('channels')).toMatchObject({ value: 'Trade show, expo|#|Web', default_value: 'Trade show, expo|#|Web' });
    expect(f.formulas).toEqual(['channels']);
    f.rebuild();
    expect(f.store.valueOf('channels')).toBe('Trade show, expo|#|Web');
    // The box joins the choices with a plain comma for reading, so its text cannot be split back
    // into choices; only the stored form with "|#|" can.
    expect(f.view.getByTestId('field-channels').textContent).toContain('Trade show, expo,Web');
    sheet = await f.openSheet('channels');
    expect(marked(sheet)).toEqual(['Web', 'Trade show, expo']);
  });

  it('the close button drops the toggles; a search hides rows but keeps their choices; nothing saved shows the hint', async () => {
    const f = mount([field({ colname: 'channels', field_type: 3, value: 'Web|#|Partner', pickvalues: CHANNELS })]);
    let sheet = await f.openSheet('channels');
    // "Web" was chosen, so this tap takes it off, but only in the sheet's own working list until
    // "Save".
    fireEvent.click(sheet.getByRole('button', { name: 'Web' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Close' }));
    await settle();
    expect(f.store.valueOf('channels')).toBe('Web|#|Partner');

    sheet = await f.openSheet('channels');
    fireEvent.change(sheet.getByLabelText('Search'), { target: { value: 'TRADE' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Trade show, expo' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Save' }));
    await settle();
    // "Web" and "Partner" were hidden by the search when saving and are still kept; the new choice
    // goes to the end.
    expect(f.store.valueOf('channels')).toBe('Web|#|Partner|#|Trade show, expo');

    sheet = await f.openSheet('channels');
    // All three are chosen by now, so one tap on each clears the list and the save stores an empty
    // text.
    for (const name of ['Web', 'Trade show, expo', 'Partner']) fireEvent.click(sheet.getByRole('button', { name }));
    fireEvent.click(sheet.getByRole('button', { name: 'Save' }));
    await settle();
    expect(f.store.valueOf('channels')).toBe('');
    expect(f.live('channels')).toMatchObject({ value: '', default_value: '' });
    expect(screen.getAllByTestId('field-channels')[0]!.textContent).toContain('Select Options');
  });
});
