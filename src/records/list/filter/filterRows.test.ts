/*
 * Pins the pure helpers behind the filter rows: which kind of row a field type gets, how chosen
 * values are summed up in one text, how a stored range is split, and which dates the range picker
 * allows.
 */
import { describe, expect, it } from 'vitest';
import {
  getCommaSeparatedFieldValues,
  getCommaSeparatedSelectedValues,
  getCommaSeparatedSelectedValues_,
  rangeBounds,
  rangeParts,
  rowKind,
  type RowKind,
} from './filterRows';

describe('filter rows', () => {
  it.each<[RowKind, number[]]>([
    ['text', [1, 2, 4, 5, 10, 12, 22, 24, 25, 26]],
    ['pick', [3, 6, 9, 21, 23, 29, 30, 31]],
    ['related', [11]],
    ['users', [13, 14, 15]],
    ['date', [7, 16, 17, 19]],
    ['time', [20]],
    ['label', [0, 8, 18, 27, 28, 99]],
  ])('%s rows for types %j', (kind, types) => {
    for (const t of types) expect(rowKind(t)).toBe(kind);
  });

  it('summaries: absent texts count as empty, the label when nothing shows', () => {
    const picks = [{ id: 1, fieldvalue: 'Hot' }, { id: 2 }, { id: 3, fieldvalue: 'Cold' }];
    expect(getCommaSeparatedSelectedValues(picks, 'L')).toBe('Hot, , Cold');
    expect(getCommaSeparatedSelectedValues(undefined, 'L')).toBe('L');
    // The variant with the trailing underscore skips the pick without text, where the one above
    // leaves a gap between two commas.
    expect(getCommaSeparatedSelectedValues_(picks, 'L')).toBe('Hot, Cold');
    expect(getCommaSeparatedSelectedValues_([{ id: 1, fieldvalue: '' }], 'L')).toBe('L');
    // The second user has no name but still gets its separator, so the text ends in a comma and a
    // space.
    expect(getCommaSeparatedFieldValues([{ id: 1, name: 'Asha' }, { id: 2 }], 'L')).toBe('Asha, ');
    expect(getCommaSeparatedFieldValues([], 'L')).toBe('L');
  });

  it('a custom range splits at the joiner; presets and other texts are no range', () => {
    expect(rangeParts(' 2024-05-01 |#| 2024-05-31')).toEqual(['2024-05-01', '2024-05-31']);
    expect(rangeParts('Last Month')).toBeUndefined();
    expect(rangeParts('2024-05-01')).toBeUndefined();
  });

  it('both range tabs run from 1 January 1970 to now plus 3652 days', () => {
    const { min, max } = rangeBounds(new Date(2024, 0, 1, 12));
    expect(min).toEqual(new Date(1970, 0, 1));
    // The ten years 2024 to 2033 hold 3653 days, with leap years 2024, 2028 and 2032, so 3652 days
    // after 1 January 2024 is 31 December 2033.
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2033, 11, 31]);
  });
});
