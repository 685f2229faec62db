// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { JsonMap } from '../../../core/json';
import { FakeOverlays } from '../../../platform/fake/fakeUi';
import { DisplayStore } from '../../../core/theme/displayStore';
import { FormStore } from '../FormStore';
import { runDispatch } from '../dispatch';
import { FormContext, type FormContextValue } from '../formContext';
import { APICALLPicker } from './LookupField';

// The queries of a view search the whole document body, so a box left over from the first case
// would make the second one find two "Contact" buttons.
afterEach(cleanup);

function draw(readonly: number) {
  // The record's name and its id are separate here: the box shows "Anil Shah" from `value`, while
  // the store's value for the column is "201" from `relatedid`.
  const d: JsonMap = { colname: 'contact_id', label: 'Contact', field_type: 11, visible: 1, active: 1, readonly, value: 'Anil Shah', relatedid: '201' };
  const store = new FormStore([{ title: 'S', List: [d] }], 0, new Date(2024, 4, 1));
  runDispatch(store, { userId: '7', recordId: '5' });
  const ui = new FakeOverlays();
  const context = {
    store, formula: () => {}, pick: async () => {}, lookupPage: async () => undefined, update: () => {},
    services: { ui, display: new DisplayStore() } as unknown as FormContextValue['services'], userId: '7',
  } as FormContextValue;
  // The box gets the field held in the store's sections, not `d`, so it draws from the object the
  // store works with.
  const view = render(
    <FormContext.Provider value={context}>
      <APICALLPicker field={store.formSections[0]!.List![0]!} />
    </FormContext.Provider>,
  );
  // A string name is matched in full, so "Contact" does not also find "Clear Contact". `act` lets
  // the redraw finish before the next step.
  const press = (name: string) => act(() => void fireEvent.click(view.getByRole('button', { name })));
  return { view, store, ui, press };
}

describe('the lookup box', () => {
  // Each row gives the read-only flag, the text shown, the stored id and the number of lookup
  // dialogs expected after both presses.
  it.each([
    ['an editable lookup opens its list and clears', 0, 'Select An Option', '', 1],
    ['a read-only lookup does neither', 1, 'Anil Shah', '201', 0],
  ])('%s', (_name, readonly, shown, stored, dialogs) => {
    const { view, store, ui, press } = draw(readonly);
    press('Contact');
    press('Clear Contact');
    expect(view.getByTestId('field-contact_id').textContent).toBe(shown);
    expect(store.valueOf('contact_id')).toBe(stored);
    // Counting only lookup dialogs keeps other overlay calls, such as hiding the keyboard, out of
    // the result.
    expect(ui.journal.filter((e) => e.op === 'dialog' && e.kind === 'formLookup')).toHaveLength(dialogs);
  });
});
