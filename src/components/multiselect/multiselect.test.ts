/*
 * Covers the multi-select from the bottom up: equality and hashing of its items, the controller
 * that guards a selection against its options, and the drop-down state that keeps a caller's array
 * in step with that controller. The suites share `opts`, while `dropDown` builds a new controller,
 * state and mocks for each drop-down test, so selections don't leak between tests. Each of those
 * tests calls `attach` before it opens, toggles, searches or clears.
 */
import { describe, expect, it, vi } from 'vitest';
import { MultiSelectController, NOT_IN_OPTIONS } from './MultiSelectController';
import { MultiSelectDropDownState } from './MultiSelectDropDownState';
import { ValueItem } from './ValueItem';

describe('ValueItem', () => {
  it.each([
    [new ValueItem('a', 1), new ValueItem('a', 1), true],
    [new ValueItem('a', 1), new ValueItem('a', 2), false],
    [new ValueItem('a', 1), new ValueItem('b', 1), false],
    [new ValueItem('a', 1), new ValueItem('a', '1'), false],
    [new ValueItem('a', 'x'), new ValueItem('a', 'x'), true],
    [new ValueItem('a', null), new ValueItem('a', undefined), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Checked for equal pairs alone, because unequal items may share a hash: null and undefined
    // both hash to 0, so the last row's two items collide and still differ by type tag.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('hashes the label with the value', () => {
    expect(new ValueItem('a', 1).hashCode()).not.toBe(new ValueItem('a', 2).hashCode());
    // The text 'a' hashes to its char code 97 and the integer 1 to itself, so the result is 97 ^ 1
    // = 96; a value of 2 gives 99.
    expect(new ValueItem('a', 1).hashCode()).toBe(97 ^ 1);
  });

  it('text, map and JSON forms', () => {
    const v = new ValueItem('Name', 7);
    expect(String(v)).toBe('ValueItem(label: Name, value: 7)');
    expect(v.toMap()).toEqual({ label: 'Name', value: 7 });
    // Compared as exact text, so the key order of `toMap` counts: label first, then value.
    expect(v.toJson()).toBe('{"label":"Name","value":7}');
  });
});

/**
 * Values run from 1 with the position: 'Name' is 1, 'Mobile' 2, 'Email' 3, 'First name' 4. Tests
 * that build an equal item by hand depend on these numbers.
 */
const opts = ['Name', 'Mobile', 'Email', 'First name'].map((l, i) => new ValueItem(l, i + 1));

describe('MultiSelectController', () => {
  it('refuses a selection outside the options and keeps what it had', () => {
    const c = new MultiSelectController<number>();
    const heard = vi.fn();
    c.listen(heard);
    c.setOptions(opts);
    c.setSelectedOptions([opts[0]]);
    // One stray item refuses the whole selection, although `opts[1]` alone would pass. 'Name' with
    // 99 shares a label with an option but not its value, so it is not equal to it.
    expect(() => c.setSelectedOptions([opts[1], new ValueItem('Name', 99)])).toThrow(NOT_IN_OPTIONS);
    expect(c.selectedOptions).toEqual([opts[0]]);
    // The two calls come from `setOptions` and the accepted selection; the refused one notifies
    // nobody.
    expect(heard).toHaveBeenCalledTimes(2);
    // Equal items count, not only the same objects.
    c.setSelectedOptions([new ValueItem('Mobile', 2)]);
    expect(c.selectedOptions.map((o) => o.label)).toEqual(['Mobile']);
  });
});

/**
 * The default array is created anew on each call. The array returned is the very one given to the
 * state, which lets tests observe changes made in place.
 */
function dropDown(selection: ValueItem<number>[] = []) {
  const controller = new MultiSelectController<number>();
  const onChange = vi.fn();
  const log = vi.fn();
  const state = new MultiSelectDropDownState(controller, selection, onChange, log);
  return { controller, onChange, log, state, selection };
}

describe('MultiSelectDropDownState', () => {
  it('changes the caller selection in place and counts it', () => {
    const { controller, onChange, state, selection } = dropDown();
    state.attach(opts);
    state.setOpen(true);
    state.toggle(opts[2]);
    state.toggle(opts[0]);
    // Items stand in the order they were toggled, not in option order.
    expect(selection).toEqual([opts[2], opts[0]]);
    expect(onChange).toHaveBeenLastCalledWith(selection);
    expect(state.fieldText).toBe('2 Fields selected');
    expect(controller.selectedOptions).toEqual(selection);
    state.toggle(opts[2]);
    expect(selection).toEqual([opts[0]]);
    expect(state.fieldText).toBe('1 Fields selected');
    // Toggling leaves the list open, whereas `clear` closes it.
    expect(controller.isOpen).toBe(true);
  });

  it('narrows by label, case ignored, and a new opening starts unfiltered', () => {
    const { state } = dropDown();
    state.attach(opts);
    state.setOpen(true);
    state.setSearch('NAME');
    // The match may fall anywhere in the label, so 'First name' is found as well as 'Name'.
    expect(state.shown.map((o) => o.label)).toEqual(['Name', 'First name']);
    state.setOpen(false);
    state.setOpen(true);
    expect(state.shown).toHaveLength(4);
  });

  it('clears through the controller, and by itself once the controller is disposed', () => {
    const { controller, onChange, state, selection } = dropDown([opts[1]]);
    state.attach(opts);
    state.setOpen(true);
    state.clear();
    expect(selection).toEqual([]);
    expect(onChange).toHaveBeenLastCalledWith(selection);
    expect(state.open).toBe(false);
    // Selects something again while the controller still works, so the second `clear` has an item
    // to remove.
    state.toggle(opts[3]);
    controller.dispose();
    // Forgets the earlier calls, so the last assertion can be met only by the `clear` that follows
    // disposal.
    onChange.mockClear();
    state.clear();
    expect(selection).toEqual([]);
    expect(state.fieldText).toBe('Select Fields');
    expect(onChange).toHaveBeenCalledWith(selection);
  });

  it('follows the controller even when it refused the caller selection', () => {
    const stray = new ValueItem('Gone', 42);
    const { controller, log, onChange, state, selection } = dropDown([stray]);
    state.attach(opts);
    // A selection outside the options is logged by `attach` rather than thrown to its caller.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Cannot select options that are not in the options list'));
    expect(controller.selectedOptions).toEqual([]);
    controller.setSelectedOptions([opts[1]]);
    // The refused item is gone from the caller's array once the controller gets a valid selection.
    expect(selection).toEqual([opts[1]]);
    expect(onChange).toHaveBeenLastCalledWith(selection);
    controller.isOpen = true;
    // The shorter list still contains the selected 'Mobile'.
    controller.setOptions(opts.slice(0, 2));
    expect(state.open).toBe(true);
    expect(state.options).toHaveLength(2);
  });

  it('takes the controller options over its own when the controller has some', () => {
    const { controller, state } = dropDown();
    // Must come before `attach`: the one option already in the controller then wins over the four
    // passed in.
    controller.setOptions(opts.slice(0, 1));
    state.attach(opts);
    expect(state.options).toEqual(opts.slice(0, 1));
  });
});
