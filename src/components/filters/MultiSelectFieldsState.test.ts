/*
 * Checks the search, the choice and its reports on plain state objects, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { MultiSelectFieldsState } from './MultiSelectFieldsState';
import type { Pickvalues } from '../../core/models/pickvalues';

/**
 * Ids follow the position: Cab is 1, ABC is 2, Bca is 3.
 */
const options = ['Cab', 'ABC', 'Bca'].map((fieldvalue, i) => ({ id: i + 1, fieldvalue }));

/**
 * `reports` collects each list handed to the callback, so `at(-1)` is the latest choice.
 */
function setup(selected?: Pickvalues[]) {
  const reports: Pickvalues[][] = [];
  const field = { pickvalues: options, selectedPickValues: selected, selectedAssignedTo: [] };
  return { state: new MultiSelectFieldsState(field, (v) => reports.push(v)), reports, field };
}

describe('MultiSelectFieldsState', () => {
  it('searches case-blind without changing the choice', () => {
    const { state } = setup([options[2]!]);
    // 'ab' matches "cab" and "abc" once lowered; "bca" lacks it, yet stays chosen.
    state.setSearch('ab');
    expect(state.shown.map((p) => p.fieldvalue)).toEqual(['Cab', 'ABC']);
    expect(state.selectedValues.map((p) => p.fieldvalue)).toEqual(['Bca']);
  });

  it('a tap on a chosen option removes every entry of its id; again appends it once', () => {
    // Id 1 is saved twice, so one tap has to remove both entries and leave [2].
    const { state, reports, field } = setup([{ id: 1, fieldvalue: 'Cab' }, { id: 2, fieldvalue: 'ABC' }, { id: 1, fieldvalue: 'Cab' }]);
    state.toggle(options[0]!);
    expect(reports.at(-1)!.map((p) => p.id)).toEqual([2]);
    state.toggle(options[0]!);
    expect(reports.at(-1)!.map((p) => p.id)).toEqual([2, 1]);
    state.removeChip(0);
    expect(reports.at(-1)!.map((p) => p.id)).toEqual([1]);
    // The saved list keeps its three entries because the state works on its own array.
    expect(field.selectedPickValues).toHaveLength(3);
  });

  it('starts empty without a choice or offered values', () => {
    const state = new MultiSelectFieldsState({ selectedAssignedTo: [] }, () => undefined);
    expect(state.shown).toEqual([]);
    expect(state.selectedValues).toEqual([]);
  });
});
