// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { FakeOverlays } from '../../platform/fake/fakeUi';
import type { DialogSpec } from '../../platform/ui';
import { CustomDropDown } from './CustomDropDown';
import { ModelDropDown } from './ModelDropDown';
import { NOT_AVAILABLE } from './ChoiceDialog';

// Unmounts the fields and also the dialogs that openDialog draws as separate trees.
afterEach(cleanup);
const colors = { first: '#28A9E0', second: '#1375BC' };

/** Draws the oldest open dialog the way the overlay host would. */
function openDialog(ui: FakeOverlays) {
  // The drop-down is still awaiting its dialog at this point, and goes on once close passes a
  // value to ui.answer.
  const pending = ui.pending[0];
  const spec = pending.spec as DialogSpec<unknown>;
  const view = render(<>{spec.render!((v) => ui.answer(v))}</>);
  // Limited to the dialog's own container, because the field is in the same document and often
  // shows the same text as a row.
  return { spec, dialog: within(view.container) };
}

describe('CustomDropDown', () => {
  it('marks every row equal to the choice and calls back again on the marked row', async () => {
    const ui = new FakeOverlays();
    const onChanged = vi.fn();
    // "A" is listed twice on purpose: rows are marked by comparing texts, so both count as chosen,
    // while their keys are positions and stay distinct.
    const view = render(
      <CustomDropDown label="An Option" items={['A', 'B', 'A']} selected="A" onChanged={onChanged} ui={ui} colors={colors} />,
    );
    fireEvent.click(view.getByText('A'));
    const { spec, dialog } = openDialog(ui);
    expect(spec.title).toBe('Select An Option');
    // The close button has no aria-pressed, so this filter leaves it out.
    const rows = dialog.getAllByRole('button', { pressed: true });
    expect(rows.map((r) => r.textContent)).toEqual(['A', 'A']);
    expect(dialog.getByText('B').getAttribute('aria-pressed')).toBe('false');
    // onChanged runs after an awaited promise, so the click needs an async act; with a plain one
    // the checks below would come too early.
    await act(async () => fireEvent.click(rows[1]));
    expect(onChanged).toHaveBeenCalledWith('A');
    expect(ui.journal.some((e) => e.op === 'dismissKeyboard')).toBe(true);
  });

  it('shows the chosen item and "Select " + label when empty', async () => {
    const ui = new FakeOverlays();
    const view = render(<CustomDropDown label="An Option" items={['X']} selected="" onChanged={() => {}} ui={ui} colors={colors} />);
    const field = view.getByText('Select An Option');
    expect(field.className).toContain('empty');
    fireEvent.click(field);
    const { dialog } = openDialog(ui);
    await act(async () => fireEvent.click(dialog.getByText('X')));
    // The caller still passes an empty choice, yet "X" stays, because the field drops a pick only
    // when the passed text changes. It is found by class since the dialog, still drawn, contains
    // "X" as well.
    expect(view.container.querySelector('.choice-field-text')!.textContent).toBe('X');
  });

  it('with no items shows only "Not available", which does nothing', () => {
    const ui = new FakeOverlays();
    const onChanged = vi.fn();
    const view = render(<CustomDropDown label="An Option" items={[]} selected="" onChanged={onChanged} ui={ui} colors={colors} />);
    fireEvent.click(view.getByText('Select An Option'));
    const { dialog } = openDialog(ui);
    fireEvent.click(dialog.getByText(NOT_AVAILABLE));
    // The first button is the close icon, which has no text.
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['', NOT_AVAILABLE]);
    // The dialog is still waiting, so the tap did not answer it.
    expect(ui.pending).toHaveLength(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('opens nothing when disabled', () => {
    const ui = new FakeOverlays();
    const view = render(<CustomDropDown label="L" items={['a']} selected="" disabled onChanged={() => {}} ui={ui} colors={colors} />);
    // The field is marked with aria-disabled, not the disabled attribute, so the click does reach
    // its handler, which has to ignore it.
    fireEvent.click(view.getByText('Select L'));
    expect(ui.journal).toEqual([]);
  });
});

describe('ModelDropDown', () => {
  it('says label + " Not Found" in a toast when it has no items', () => {
    const ui = new FakeOverlays();
    const view = render(<ModelDropDown label="Template" items={[]} selectedName="" onChanged={() => {}} ui={ui} colors={colors} />);
    fireEvent.click(view.getByText('Select Template'));
    expect(ui.toasts).toEqual(['Template Not Found']);
    // Unlike CustomDropDown, which opens a dialog even for an empty list, this one stops after the
    // toast.
    expect(ui.pending).toHaveLength(0);
  });

  it('marks by id, shows the picked name, and keeps marking the old id until the caller changes it', async () => {
    const ui = new FakeOverlays();
    const items = [
      { id: '1', name: 'One' },
      { id: '2', name: 'Two' },
    ];
    const onChanged = vi.fn();
    const view = render(
      <ModelDropDown label="Provider" items={items} selectedName="One" selectedId="1" onChanged={onChanged} ui={ui} colors={colors} />,
    );
    fireEvent.click(view.getByText('One'));
    let d = openDialog(ui).dialog;
    expect(d.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['One']);
    await act(async () => fireEvent.click(d.getByText('Two')));
    // The caller receives the whole record, not its name or id.
    expect(onChanged).toHaveBeenCalledWith(items[1]);
    const field = view.container.querySelector('.choice-field')!;
    expect(field.textContent).toBe('Two');
    fireEvent.click(field);
    // The first dialog is still in the document, and the container limit keeps its rows out of
    // this result.
    d = openDialog(ui).dialog;
    // The field shows its own copy of the picked name, but the mark follows selectedId, which this
    // test leaves at "1".
    expect(d.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['One']);
  });
});
