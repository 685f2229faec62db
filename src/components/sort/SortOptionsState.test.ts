/*
 * Checks the field picker's state and the sort order's state directly, with no component drawn.
 * Small helpers build a new state for each case and collect what it reports in an array, so a test
 * can compare what the control would show with what its owner was told. The cases share one list
 * of options but no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { SortModel } from '../../core/models/sortModel';
import { GROUP_FIELD_TITLE, SELECT_AN_OPTION, SORT_FIELD_TITLE, SortOptionsState } from './SortOptionsState';
import { SortTypeState, type SortOrder } from './SortTypeState';

/**
 * The fourth label is 40 characters long, past the limit of 30, so that the cut can be seen. The
 * labels also decide the search results: "lead" is found in the first two only, "time" in the
 * third only.
 */
const options: SortModel[] = [
  { fieldId: 1, label: 'Lead Name', colname: 'lastname', sortType: 'asc' },
  { fieldId: 2, label: 'Lead Source', colname: 'leadsource' },
  { fieldId: 3, label: 'Created Time', colname: 'createdtime' },
  { fieldId: 4, label: 'A label that is exactly forty characters', colname: 'long' },
];

/**
 * With the default empty label the state starts without a choice. `reported` fills as `onChange`
 * is called, so an empty array means the owner heard nothing.
 */
function picker(title: string, selectedLabel = '') {
  const reported: SortModel[] = [];
  const state = new SortOptionsState({ options, selectedLabel, title, onChange: (m) => reported.push(m) });
  return { state, reported };
}

describe('SortOptionsState', () => {
  it('shows the placeholder until something is chosen, then the label cut to 30 characters', () => {
    expect(picker(SORT_FIELD_TITLE).state.closedText).toBe(SELECT_AN_OPTION);
    expect(picker(SORT_FIELD_TITLE).state.hasChoice).toBe(false);
    expect(picker(SORT_FIELD_TITLE, 'Lead Name').state.closedText).toBe('Lead Name');
    const { state } = picker(SORT_FIELD_TITLE);
    state.pick(options[3]);
    // The first 30 characters end with the space after "forty", which is why a space stands before
    // the three dots.
    expect(state.closedText).toBe('A label that is exactly forty ...');
    expect(state.optionText(options[3])).toBe('A label that is exactly forty ...');
  });

  it('filters by the search text whatever its letter case, and lists all again when cleared', () => {
    const { state } = picker(SORT_FIELD_TITLE);
    state.setSearch('LEAD');
    expect(state.visibleOptions.map((o) => o.fieldId)).toEqual([1, 2]);
    state.setSearch('');
    expect(state.visibleOptions).toHaveLength(4);
  });

  it('reports another option, makes it the choice and clears the search', () => {
    const { state, reported } = picker(SORT_FIELD_TITLE, 'Lead Name');
    state.setSearch('time');
    state.pick(options[2]);
    // One entry shows that setting the search text reports nothing; only the pick does.
    expect(reported).toEqual([options[2]]);
    expect([state.closedText, state.selectedLabel, state.search]).toEqual([
      'Created Time',
      'Created Time',
      '',
    ]);
    expect(state.isSelected(options[2])).toBe(true);
    expect(state.isSelected(options[0])).toBe(false);
  });

  it('tapping the chosen sort field changes nothing', () => {
    const { state, reported } = picker(SORT_FIELD_TITLE, 'Lead Name');
    state.pick(options[0]);
    expect(reported).toEqual([]);
    expect(state.closedText).toBe('Lead Name');
  });

  it('tapping the chosen group field clears it and reports an empty model', () => {
    const { state, reported } = picker(GROUP_FIELD_TITLE, 'Lead Source');
    // A copy with spaces around its label still counts as the chosen option, since the match is on
    // the trimmed label and not on the object.
    state.pick({ ...options[1], label: ' Lead Source ' });
    // `toEqual` ignores keys whose value is undefined, so an empty model matches `{}` whether it
    // leaves its fields out or holds them as undefined.
    expect(reported).toEqual([{}]);
    expect([state.closedText, state.selectedLabel]).toEqual([SELECT_AN_OPTION, '']);
  });

  it('takes a new non-empty selected label from its owner, and keeps its shown label for an empty one', () => {
    const { state } = picker(SORT_FIELD_TITLE, 'Lead Name');
    state.update({ options, title: SORT_FIELD_TITLE, selectedLabel: 'Created Time', onChange: () => {} });
    expect(state.closedText).toBe('Created Time');
    // Only the shown label survives the empty value; `selectedLabel` itself becomes empty, so no
    // row would be marked as "Created Time" any more.
    state.update({ options, title: SORT_FIELD_TITLE, selectedLabel: '', onChange: () => {} });
    expect(state.closedText).toBe('Created Time');
  });

  it('the close icon clears the search', () => {
    const { state } = picker(SORT_FIELD_TITLE);
    state.setSearch('x');
    state.close();
    expect(state.search).toBe('');
  });
});

describe('SortTypeState', () => {
  function orders(current: string) {
    const reported: SortOrder[] = [];
    return { state: new SortTypeState(current, (o) => reported.push(o)), reported };
  }

  it('ticks the current order, and neither for an empty one', () => {
    const desc = orders('desc').state;
    expect([desc.isTicked('desc'), desc.isTicked('asc')]).toEqual([true, false]);
    const none = orders('').state;
    expect([none.isTicked('desc'), none.isTicked('asc')]).toEqual([false, false]);
  });

  it('a tap on the ticked box keeps it ticked and reports it again; the other box takes over', () => {
    const { state, reported } = orders('desc');
    state.tap('desc');
    expect(state.isTicked('desc')).toBe(true);
    state.tap('asc');
    expect([state.isTicked('asc'), state.isTicked('desc')]).toEqual([true, false]);
    // Two taps give two reports, the first for an order that was already ticked; a chosen sort
    // field tapped again reports nothing.
    expect(reported).toEqual(['desc', 'asc']);
  });

  it('follows the owner on every drawing', () => {
    const { state } = orders('desc');
    // The new order arrives without a tap, as when the owner draws the control again with another
    // value.
    state.update('asc', () => {});
    expect(state.isTicked('asc')).toBe(true);
  });
});
