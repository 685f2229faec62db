/*
 * Runs QuickSearchState against fake services and checks what it sends, what it then shows and
 * what it keeps when a request fails. Answers are set before the action that asks for them, and
 * the bodies sent are read back in order. Most scenarios begin with an opening search already
 * answered, so index 0 of the sent bodies is that search and the tested action follows it. One
 * case holds answers back to release them out of order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import { settle } from '../../platform/fake/fakeClock';
import type { HttpResponse } from '../../platform/http';
import type { JsonMap } from '../../core/json';
import { NEXT_NOT_AVAILABLE, PREVIOUS_NOT_AVAILABLE, QuickSearchState, rangeText } from './QuickSearchState';

/**
 * Ids count up from base, so records(2, 6000) holds 6000 and 6001. The first id becomes the
 * group's key, which lets a test tell one answer from another.
 */
const records = (n: number, base = 1000) => Array.from({ length: n }, (_, i) => ({ id: base + i, recordid: base + i, 0: [] }));
/**
 * Without a base the ids start at 1000, since undefined selects the default in records.
 */
const group = (moduleid: number, title: string, n: number, base?: number) => ({ moduleid, title, icon: 'x', list: records(n, base) });
const MODULES = [
  { id: 18, label: 'Leads' },
  { id: 28, label: 'Tickets' },
];
const answerOf = (groups: JsonMap[]) => ({ status: 'success', modulename: MODULES, records: groups });

let s: TestServices;
/** Answers in the order the test releases them. */
let held: ((r: HttpResponse) => void)[];

beforeEach(async () => {
  s = await createSignedInServices();
  held = [];
});

const reply = (body: unknown) => ({ status: 200, text: JSON.stringify(body), headers: {} });
const answerWith = (body: unknown) => s.http.json('Globalsearch', body);
/**
 * Resolvers are stored in sending order, so held[0] belongs to the first request sent after this
 * call.
 */
const holdAnswers = () => s.http.on('Globalsearch', () => new Promise<HttpResponse>((r) => held.push(r)));

async function opened(first: JsonMap = answerOf([group(18, 'Leads', 50), group(28, 'Tickets', 1, 5000)])) {
  answerWith(first);
  const state = new QuickSearchState(s, { labels: ['old'], histories: [] });
  // init returns no promise, so the helper waits until the request is sent and then lets its
  // answer settle; otherwise a test would read the loading state.
  state.init();
  await s.http.whenSent('Globalsearch');
  await settle();
  return state;
}

const sent = () => s.http.bodiesOf('Globalsearch') as JsonMap[];

describe('QuickSearchState', () => {
  it('opens with empty module and text and page 1 as a number; a submit before any chip sends "0"', async () => {
    const state = await opened();
    expect(sent()[0]).toEqual({
      companyname: 'acme',
      access_key: 'key-1',
      moduleid: '',
      page_no: 1,
      filterid: '0',
      search_value: '',
      username: 'asha',
    });
    expect(state.loading).toBe(false);
    expect(state.groups.map((g) => [g.key, g.countText])).toEqual([
      ['1000', '50 Records'],
      ['5000', '1 Record'],
    ]);
    // The state passes the text on with its blanks, so the trimming expected below happens in the
    // request layer.
    await state.submit('  a  ');
    expect(sent()[1]).toMatchObject({ moduleid: '0', page_no: 1, search_value: 'a' });
  });

  it('a chip searches the pending text in its module, collapses the tiles and highlights it with the answer', async () => {
    const state = await opened();
    state.setText('ab');
    // This sets expandedModule to 28 and expandedIndex to 1, so the zeros expected below prove
    // that the chip's answer reset them.
    state.toggleTile(1, true);
    answerWith(answerOf([group(28, 'Tickets', 2, 6000)]));
    await state.tapChip(28);
    expect(sent()[1]).toMatchObject({ moduleid: '28', page_no: 1, search_value: 'ab' });
    expect([state.selectedModule, state.expandedModule, state.expandedIndex, state.page]).toEqual([28, 0, 0, 1]);
    expect(state.openTiles.size).toBe(0);
    // A group did arrive, but the bar also needs an expanded module, and that is 0 again.
    expect(state.pagingVisible).toBe(false);
  });

  it('pages the expanded group: arrows at 49 and 50 records, the range labels, the module of the page', async () => {
    const state = await opened(answerOf([group(18, 'Leads', 49), group(28, 'Tickets', 50, 5000)]));
    state.toggleTile(0, true);
    expect(state.pagingVisible).toBe(true);
    expect(state.rangeLabel).toBe('1 to 49');
    // The expanded group has 49 records, fewer than PAGE_SIZE, so next only shows a toast;
    // previous does the same on page 1.
    await state.next();
    await state.previous();
    expect(s.ui.toasts).toEqual([NEXT_NOT_AVAILABLE, PREVIOUS_NOT_AVAILABLE]);
    // B expanded after A: B is paged; collapsing A hides the bar though B stays open.
    state.toggleTile(1, true);
    expect(state.rangeLabel).toBe('1 to 50');
    answerWith(answerOf([group(28, 'Tickets', 7, 5050)]));
    await state.next();
    expect(sent().at(-1)).toMatchObject({ moduleid: '28', page_no: 2 });
    expect([state.page, state.selectedModule, state.expandedModule]).toEqual([2, 28, 28]);
    // With module 28 selected the label describes the first group, although expandedIndex is still
    // 1. Page 2 starts at 51, and its 7 records end at 51 + 6 = 57.
    expect(state.rangeLabel).toBe('51 to 57');
    state.toggleTile(0, true);
    state.toggleTile(0, false);
    expect(state.pagingVisible).toBe(false);
  });

  // The second number is a zero-based index, not a count: page 3 starts at 2 * 50 + 1 = 101, and
  // last index 11 gives 112.
  it.each([
    [1, 49, '1 to 50'],
    [2, 6, '51 to 57'],
    [3, 11, '101 to 112'],
  ])('page %i with last index %i reads %s', (page, last, text) => {
    expect(rangeText(page, last)).toBe(text);
  });

  it('a request that yields nothing keeps page, module and chips, and shows no groups of another search', async () => {
    const state = await opened();
    state.toggleTile(0, true);
    answerWith(answerOf([group(18, 'Leads', 50, 2000)]));
    await state.next();
    expect(state.page).toBe(2);
    s.http.json('Globalsearch', 'down', 500);
    // Page 2 holds 50 records, so this does ask for page 3. The page stays 2 because the callback
    // that sets it runs only with an answer.
    await state.next();
    await state.tapChip(28);
    expect([state.page, state.selectedModule, state.expandedModule, state.loading]).toEqual([2, 18, 18, false]);
    // expandedModule is still 18 here; the bar is hidden because the groups are gone.
    expect([state.groups, state.hasGroupList, state.pagingVisible]).toEqual([[], false, false]);
    expect(state.modules.map((m) => m.label)).toEqual(['Leads', 'Tickets']);
    s.http.fail('Globalsearch');
    await state.submit('x');
    // submit stores the text before it sends, so 'x' stays even though the request failed.
    expect([state.searchText, state.groups, state.loading]).toEqual(['x', [], false]);
    // One toast for each failed request: the arrow, the chip and the submit.
    expect(s.ui.toasts.filter((t) => t === 'Server Error !')).toHaveLength(3);
    expect(s.ui.busyShowing).toBe(false);
  });

  it('only the newest answer counts when answers come back in reverse order', async () => {
    const state = await opened();
    holdAnswers();
    const first = state.submit('a');
    const second = state.tapChip(28);
    // The count of 3 includes the opening search, which was answered earlier; held contains just
    // the two later requests.
    await s.http.whenSent('Globalsearch', 3);
    held[1]!(reply(answerOf([group(28, 'Tickets', 1, 7000)])));
    await second;
    // The submit is no longer the newest request, so its late answer is dropped before apply and
    // the chip's module and group stay.
    held[0]!(reply(answerOf([group(18, 'Leads', 3, 8000)])));
    await first;
    expect(state.selectedModule).toBe(28);
    expect(state.groups.map((g) => g.key)).toEqual(['7000']);
  });

  it('an answer without a list of groups shows chips only; an empty list shows "No Record Found"', async () => {
    const state = await opened({ status: 'success', modulename: MODULES });
    expect([state.hasGroupList, state.groups.length]).toEqual([false, 0]);
    answerWith(answerOf([]));
    await state.submit('zz');
    expect([state.hasGroupList, state.groups.length, state.pagingVisible]).toEqual([true, 0, false]);
  });
});
