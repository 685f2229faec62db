// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import type { AllFields } from '../../core/models/filterFieldsModel';
import { TextFields } from './TextFields';
import { CLEAR_TEXT_LABEL, REMOVE_FIELD_LABEL } from './FilterControls';

// Unmounts the rendered tree after each test, so the next one queries only its own elements.
afterEach(cleanup);

/**
 * The tests read the Ionic host element's value property, which is also what the component's
 * layout effect and clear write to.
 */
const box = (root: HTMLElement) => root.querySelector('ion-input') as HTMLIonInputElement;

describe('TextFields', () => {
  it('shows the field value again at each draw, and clear empties the field and reports ""', () => {
    const field = observable<AllFields>({ label: 'Lead Name', value: 'Acme', selectedAssignedTo: [] });
    const onChange = vi.fn();
    const onRemove = vi.fn();
    const view = render(<TextFields field={field} onChange={onChange} onRemove={onRemove} />);
    expect(view.getByText('Lead Name')).toBeTruthy();
    expect(box(view.container).value).toBe('Acme');

    // act flushes the observer's redraw and its layout effect, so the box already holds the new
    // text when the next line reads it.
    act(() => runInAction(() => (field.value = 'Globex')));
    expect(box(view.container).value).toBe('Globex');

    fireEvent.click(view.getByLabelText(CLEAR_TEXT_LABEL));
    expect(field.value).toBe('');
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(box(view.container).value).toBe('');

    fireEvent.click(view.getByLabelText(REMOVE_FIELD_LABEL));
    expect(onRemove).toHaveBeenCalledOnce();
  });

  it('leaves the box alone when it already holds the value, and shows a field without label or value empty', () => {
    const field = observable<AllFields>({ selectedAssignedTo: [] });
    const view = render(<TextFields field={field} onChange={vi.fn()} onRemove={vi.fn()} />);
    const el = box(view.container);
    expect(el.value ?? '').toBe('');
    expect(el.getAttribute('placeholder') ?? '').toBe('');
    let writes = 0;
    // The value accessor sits on the element's prototype. Defining an own property on this one
    // element shadows it, so writes can be counted and still be passed on to the real setter.
    const own = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(el), 'value');
    expect(own?.set).toBeDefined();
    if (own?.set) {
      Object.defineProperty(el, 'value', {
        get: () => own.get!.call(el),
        set: (v) => {
          writes += 1;
          own.set!.call(el, v);
        },
        configurable: true,
      });
    }
    // Stands for the user's typing. It passes through the counting setter too, hence the reset to
    // 0 afterwards.
    el.value = 'typed';
    writes = 0;
    // The field catches up with a box that already holds "typed"; the effect compares the two and
    // must skip its write.
    act(() => runInAction(() => (field.value = 'typed')));
    expect(writes).toBe(0);
  });
});
