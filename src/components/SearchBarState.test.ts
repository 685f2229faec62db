/*
 * Pins how the search bar's state offers, picks and records past searches, without rendering
 * anything. Each test builds a fresh state through one helper, drives it by method calls, then
 * reads back its getters, the two callback spies or the history array. Submitting edits the passed
 * array in place, so the table tests hand over copies of their rows and the submit tests inspect
 * the array they passed in.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { HISTORY_LIMIT, SearchBarState } from './SearchBarState';

function bar(history: string[]) {
  const onChange = vi.fn<(t: string) => void>();
  const onSubmit = vi.fn<(t: string) => void>();
  return { state: new SearchBarState(history, onChange, onSubmit), history, onChange, onSubmit };
}

describe('SearchBarState suggestions', () => {
  const eight = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'];
  it.each([
    ['an empty field offers the first six', eight, '', ['a1', 'a2', 'a3', 'a4', 'a5', 'a6']],
    ['the typed text itself is left out', ['xab', 'ab', 'c'], 'ab', ['xab']],
    ['matching is case-sensitive', ['Alpha', 'alpha'], 'al', ['alpha']],
    ['nothing matches', ['one', 'two'], 'z', []],
    ['an empty history', [], '', []],
  ])('%s', (_, history, text, expected) => {
    const { state } = bar([...history]);
    state.setText(text);
    expect(state.suggestions).toEqual(expected);
  });

  it('a picked row fills the field, closes the list and runs no search', () => {
    const { state, onChange, onSubmit } = bar(['xab', 'ab', 'c']);
    state.setText('ab');
    expect(state.showList).toBe(true);
    state.pick('xab');
    expect(state.text).toBe('xab');
    expect(state.showList).toBe(false);
    expect(onChange).toHaveBeenLastCalledWith('xab');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('SearchBarState submit', () => {
  it.each([
    ['a new text pushes out the oldest', ['a', 'b', 'c'], 'n', ['n', 'a', 'b']],
    ['a repeated text moves to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the front entry stays put', ['a', 'b'], 'a', ['a', 'b']],
    ['the comparison is exact and untrimmed', ['a', 'b'], ' a', [' a', 'a']],
    ['an empty history takes the text', [], 'n', ['n']],
    ['a text of blanks changes nothing', ['a', 'b'], '   ', ['a', 'b']],
    ['an empty text changes nothing', [], '', []],
  ])('%s', (_, before, text, after) => {
    const { state, history, onSubmit } = bar([...before]);
    state.setText(text);
    state.submit();
    // The search callback runs before the blank check, so even an empty or blank text is
    // submitted; only the history is left as it was.
    expect(onSubmit).toHaveBeenCalledWith(text);
    expect(history).toEqual(after);
  });

  it("reorders the caller's own list, and views see the change", () => {
    const list = ['xc', 'yc'];
    const { state } = bar(list);
    const seen: string[][] = [];
    state.setText('c');
    // The autorun records once at once, with both entries containing "c". Submitting makes the
    // list ["c", "xc"], and since "c" equals the typed text it is filtered out, so the second
    // record is ["xc"].
    const stop = autorun(() => seen.push(state.suggestions));
    state.submit();
    stop();
    expect(state.history).toBe(list);
    expect(list).toEqual(['c', 'xc']);
    expect(seen).toEqual([['xc', 'yc'], ['xc']]);
  });

  it(`a history that started empty grows to ${HISTORY_LIMIT} entries, then drops the oldest`, () => {
    const { state, history } = bar([]);
    // The capacity is fixed at construction, 5 for an empty list. The first five submits only grow
    // it; then s6 pushes out s1 and s7 pushes out s2.
    for (const t of ['s1', 's2', 's3', 's4', 's5', 's6', 's7']) {
      state.setText(t);
      state.submit();
    }
    expect(history).toEqual(['s7', 's6', 's5', 's4', 's3']);
  });
});

describe('SearchBarState modes', () => {
  it('starts in field mode and keeps the text across switches', () => {
    const { state } = bar(['a']);
    expect(state.mode).toBe('field');
    state.setText('quo');
    state.showTitle();
    expect(state.mode).toBe('title');
    expect(state.showList).toBe(false);
    // Returning to the field changes only the mode; the text was never cleared.
    state.showField();
    expect(state.mode).toBe('field');
    expect(state.text).toBe('quo');
  });

  it('reports every change of the text', () => {
    const { state, onChange } = bar([]);
    state.setText('q');
    state.setText('qu');
    expect(onChange.mock.calls).toEqual([['q'], ['qu']]);
  });
});
