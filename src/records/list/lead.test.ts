/*
 * Checks how far past the screen rows are drawn, given the first and last items now drawn and the
 * total count. Reaching an end of the list must turn the lead on that side to 0.
 */
import { describe, expect, it } from 'vitest';
import type { ListItem } from 'react-virtuoso';
import { FIRST_LEAD, leadFor } from './lead';

/**
 * In a plain list both indexes agree; grouped cases pass the second, which counts headers too.
 */
const row = (index: number, originalIndex = index): ListItem<unknown> => ({ index, originalIndex, offset: 0, size: 128 });
const header = (index: number, originalIndex: number): ListItem<unknown> => ({ type: 'group', index, originalIndex, offset: 0, size: 40 });

describe('leadFor', () => {
  it.each([
    ['middle of a page', [row(20), row(30)], 100, { top: 100, bottom: 300 }],
    ['first row drawn', [row(0), row(10)], 100, { top: 0, bottom: 300 }],
    ['last row drawn', [row(81), row(99)], 100, { top: 100, bottom: 0 }],
    ['a short page, all drawn', [row(0), row(4)], 5, { top: 0, bottom: 0 }],
    // Grouped: a row's index counts rows only, its place in the list counts the headers too.
    ['grouped, first header drawn', [header(0, 0), row(5, 6)], 124, { top: 0, bottom: 300 }],
    ['grouped, last row drawn though its index is short of the end', [row(100, 103), row(119, 123)], 124, { top: 100, bottom: 0 }],
    ['grouped, the last group closed: its header ends the list', [row(90, 93), header(3, 94)], 95, { top: 100, bottom: 0 }],
    ['nothing drawn', [], 100, FIRST_LEAD],
  ])('%s', (_name, items, total, lead) => {
    expect(leadFor(items, total)).toEqual(lead);
  });

  it('answers the same object for the same ends, so the list sees no change', () => {
    // `toBe` compares identity. Both calls start at row 0 and stop short of row 99, so they must
    // share one object.
    expect(leadFor([row(0), row(9)], 100)).toBe(leadFor([row(0), row(12)], 100));
  });
});
