/*
 * Drives the related-record state through a loader whose promises the tests resolve by hand. Each
 * request is recorded with its page and search text, so a test can answer late, out of order or
 * with a failure and then check which request follows. The list copy is tested for paging by
 * scroll, the dashboard copy for its automatic chain of pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../platform/fake/fakeClock';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { Pickvalues } from '../../core/models/pickvalues';
import { NO_RECORD_FOUND_TOAST, RelatedFieldState, type FilterCopy } from './RelatedFieldState';

interface Call {
  page: number;
  search: string;
  /**
   * Undefined plays a failed request, an empty array the end of the pages.
   */
  answer: (rows: Pickvalues[] | undefined) => Promise<void>;
}

const rec = (id: number, name = `Record ${id}`): Pickvalues => ({ id, fieldvalue: name });
/**
 * Ids carry their page number: `page(2)` gives 20 and 21, so a list of ids shows which pages
 * arrived and in what order.
 */
const page = (n: number, size = 2): Pickvalues[] => Array.from({ length: size }, (_, i) => rec(n * 10 + i));

/** A loader whose answers the test gives, one request at a time, in any order. */
function harness(copy: FilterCopy, field: AllFields = { fieldType: 11, selectedAssignedTo: [] }) {
  const calls: Call[] = [];
  const toast = vi.fn();
  const onChange = vi.fn();
  const load = (p: number, search: string) =>
    new Promise<Pickvalues[] | undefined>((resolve) => {
      calls.push({
        page: p,
        search,
        answer: async (rows) => {
          resolve(rows);
          // Waits after resolving, so that the state has handled the answer and sent any follow-up
          // request before the test goes on.
          await settle();
        },
      });
    });
  const state = new RelatedFieldState(field, copy, { load, toast, onChange });
  return { state, calls, toast, onChange, last: () => calls[calls.length - 1]! };
}

const ids = (list: Pickvalues[]) => list.map((p) => p.id);

describe('RelatedFieldState selection', () => {
  it('starts from a copy of the saved records and selects by id', () => {
    const saved = [rec(11, 'Saved name'), rec(40)];
    const { state, onChange } = harness('list', { fieldType: 11, selectedPickValues: saved, selectedAssignedTo: [] });
    // Same id under another name: selection must not depend on the text.
    expect(state.isSelected(rec(11, 'Loaded name'))).toBe(true);
    state.toggle(rec(11));
    expect(ids(state.selection)).toEqual([40]);
    state.toggle(rec(12));
    // The selection is [40, 12] here, so removing index 0 leaves only 12.
    state.removeChip(0);
    expect(onChange).toHaveBeenLastCalledWith([rec(12)]);
    // Toggling and removing must not reach the caller's saved array.
    expect(saved).toHaveLength(2);
    expect(harness('list').state.selection).toEqual([]);
  });
});

describe('RelatedFieldState loading', () => {
  it('list copy: page 1 at start, the next page only at a scroll end, and none while one is on its way', async () => {
    const { state, calls } = harness('list');
    state.start();
    expect(state.firstAnswer).toBe(true);
    await calls[0]!.answer(page(1));
    expect(state.firstAnswer).toBe(false);
    expect(calls).toHaveLength(1);
    state.onScrollEnd();
    // Page 2 is still on its way, so this second scroll end must send nothing.
    state.onScrollEnd();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(state.loading).toBe(true);
    // An empty page clears `morePages`, which is why the scroll end below asks for nothing.
    await calls[1]!.answer([]);
    expect(state.loading).toBe(false);
    expect(state.morePages).toBe(false);
    state.onScrollEnd();
    expect(calls).toHaveLength(2);
    expect(ids(state.records)).toEqual([10, 11]);
  });

  it('drops a delayed answer of an earlier search', async () => {
    const { state, calls } = harness('list');
    state.start();
    await calls[0]!.answer(page(1));
    // Leaves page 2 of the unfiltered list unanswered while the search starts a new generation.
    state.onScrollEnd();
    state.setSearchText('tech');
    state.onSearchBlur();
    expect(calls.map((c) => [c.page, c.search])).toEqual([
      [1, ''],
      [2, ''],
      [1, 'tech'],
    ]);
    await calls[2]!.answer([rec(99)]);
    // The old answer arrives last; were it not dropped, 20 and 21 would follow 99.
    await calls[1]!.answer(page(2));
    expect(ids(state.records)).toEqual([99]);
    expect(state.loading).toBe(false);
    state.onScrollEnd();
    // Page 2, not 3: the search reset the counter the earlier scroll had raised.
    expect(calls[3]).toMatchObject({ page: 2, search: 'tech' });
  });

  it('after a failure takes the page back and keeps paging; the first answer spinner gives way', async () => {
    const { state, calls } = harness('list');
    state.start();
    // The failed first page sets `page` back to 0, so the next scroll end raises it to 1 and asks
    // for page 1 again.
    await calls[0]!.answer(undefined);
    expect(state.firstAnswer).toBe(false);
    expect(state.morePages).toBe(true);
    state.onScrollEnd();
    expect(calls[1]!.page).toBe(1);
    await calls[1]!.answer(page(1));
    state.onScrollEnd();
    await calls[2]!.answer(undefined);
    // Page 2 failed, so the counter is back at 1 and paging stays open.
    expect([state.page, state.morePages, state.loading]).toEqual([1, true, false]);
    state.onScrollEnd();
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2, 2]);
  });

  it('dashboard copy: chains every page one after another, never beside a scroll, until an empty page', async () => {
    const { state, calls } = harness('dashboard');
    state.start();
    // Each non-empty answer requests the next page by itself. The scroll end inside the loop comes
    // while that request is pending and must not add a second one.
    for (const n of [1, 2, 3]) {
      expect(calls).toHaveLength(n);
      state.onScrollEnd();
      expect(calls).toHaveLength(n);
      await calls[n - 1]!.answer(page(n));
    }
    // The fourth request was sent by the answer to page 3; its empty answer ends the chain.
    await calls[3]!.answer([]);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 4]);
    expect(ids(state.records)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(state.loading).toBe(false);
  });

  it('dashboard copy: the chain stops at a failure and the next scroll end asks that page again', async () => {
    const { state, calls } = harness('dashboard');
    state.start();
    await calls[0]!.answer(page(1));
    await calls[1]!.answer(undefined);
    // A failure sends no follow-up; otherwise a broken connection would be asked over and over.
    expect(calls).toHaveLength(2);
    state.onScrollEnd();
    expect(calls[2]!.page).toBe(2);
  });

  it('dashboard copy: a search that finds nothing says so, empties the box and lists page 1 again', async () => {
    const { state, calls, toast } = harness('dashboard');
    state.start();
    // Empty without a search text: no toast and no reload, as the single toast counted at the end
    // confirms.
    await calls[0]!.answer([]);
    state.setSearchText('zzz');
    state.onSearchBlur();
    await calls[1]!.answer([]);
    expect(toast).toHaveBeenCalledWith(NO_RECORD_FOUND_TOAST);
    expect(state.searchText).toBe('');
    // The state sets the page to 0 before loading on, so the raised number is 1 again.
    expect(calls[2]).toMatchObject({ page: 1, search: '' });
    await calls[2]!.answer(page(1));
    expect(ids(state.records)).toEqual([10, 11]);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and starts nothing after dispose', async () => {
    const { state, calls } = harness('dashboard');
    state.start();
    state.dispose();
    // This answer belongs to a request sent before `dispose`; it must neither add records nor
    // start page 2.
    await calls[0]!.answer(page(1));
    expect(calls).toHaveLength(1);
    expect(state.records).toEqual([]);
    state.onScrollEnd();
    // Leaving the search box normally reloads at once, so it needs the same guard as scrolling.
    state.onSearchBlur();
    expect(calls).toHaveLength(1);
  });
});
