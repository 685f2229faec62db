/*
 * Feeds list positions to nextMove and list answers to pageRecordIds, and compares the complete
 * results. Both take plain values, so nothing is set up or mocked. The ids the second reads from a
 * page are the kind of list the first searches.
 */
import { describe, expect, it } from 'vitest';
import { nextMove, pageRecordIds, type Direction, type Move } from './pageMoves';

const ids = ['11', '12', '13'];
const NEXT_END: Move = { kind: 'end', toast: 'Next page not available' };
const PREV_END: Move = { kind: 'end', toast: 'Previous page not available' };

describe('previous and next', () => {
  // The two numbers are pageNo and pageCount. '13' is the last of three ids, so on page 2 of 3
  // next gives page 3, while '99' has index -1 and ends before the page numbers count.
  it.each<[string, string, string[], number, number, Direction, Move]>([
    ['inside the page, next', '12', ids, 2, 3, 'next', { kind: 'record', recordId: '13' }],
    ['inside the page, previous', '12', ids, 2, 3, 'previous', { kind: 'record', recordId: '11' }],
    ['first record of page 1', '11', ids, 1, 3, 'previous', PREV_END],
    ['first record of page 3', '11', ids, 3, 3, 'previous', { kind: 'page', pageNo: 2 }],
    ['last record of the last page', '13', ids, 3, 3, 'next', NEXT_END],
    ['last record of page 2', '13', ids, 2, 3, 'next', { kind: 'page', pageNo: 3 }],
    ['a one-record page crosses both ways', '11', ['11'], 2, 3, 'previous', { kind: 'page', pageNo: 1 }],
    ['not among the ids, next', '99', ids, 1, 3, 'next', NEXT_END],
    ['not among the ids, previous', '99', ids, 2, 3, 'previous', PREV_END],
    ['opened without a list', '99', [], 0, 0, 'next', NEXT_END],
  ])('%s', (_name, recordId, recordIds, pageNo, pageCount, direction, move) => {
    expect(nextMove({ recordId, recordIds, pageNo, pageCount }, direction)).toEqual(move);
  });

  it('reads a page plainly, and a grouped page group by group', () => {
    expect(pageRecordIds({ records: [{ id: 1 }, { id: '2' }, { x: 3 }] })).toEqual(['1', '2']);
    // Ids keep the order of the groups and are not sorted, hence 5, 6, 4.
    expect(
      pageRecordIds({
        grouping: 1,
        records: { a: { title: 'New', records: [{ id: 5 }, { id: 6 }] }, b: { title: 'Lost', records: [{ id: 4 }] } },
      }),
    ).toEqual(['5', '6', '4']);
    expect(pageRecordIds({ records: [] })).toEqual([]);
  });
});
