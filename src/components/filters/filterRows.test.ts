/*
 * Pins down the pure helpers behind the filter rows: the row kind of a field type, the summary
 * texts, and how a custom range is split, bounded, refused and turned into the pickers' first
 * moments. Each case passes its own dates, with "now" as an argument where a helper needs it, so
 * results do not depend on the day of the run. Expected dates are built from local parts, as the
 * helpers do.
 */
import { describe, expect, it } from 'vitest';
import {
  getCommaSeparatedFieldValues,
  getCommaSeparatedSelectedValues,
  getCommaSeparatedSelectedValues_,
  pickerRange,
  pickerTime,
  rangeBounds,
  rangeRefusal,
  rangeParts,
  rowKind,
  type RowKind,
} from './filterRows';

describe('filter rows', () => {
  // The label row lists numbers that have no entry in the table, 0 and 99 among them; they reach
  // the fallback kind.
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
    // The related-record variant drops empty texts before joining, so the second pick leaves no
    // gap here, while the pick-list variant above keeps it as "Hot, , Cold".
    expect(getCommaSeparatedSelectedValues_(picks, 'L')).toBe('Hot, Cold');
    expect(getCommaSeparatedSelectedValues_([{ id: 1, fieldvalue: '' }], 'L')).toBe('L');
    expect(getCommaSeparatedFieldValues([{ id: 1, name: 'Asha' }, { id: 2 }], 'L')).toBe('Asha, ');
    expect(getCommaSeparatedFieldValues([], 'L')).toBe('L');
  });

  it('a custom range splits at the joiner; presets and other texts are no range', () => {
    expect(rangeParts(' 2024-05-01 |#| 2024-05-31')).toEqual(['2024-05-01', '2024-05-31']);
    expect(rangeParts('Last Month')).toBeUndefined();
    expect(rangeParts('2024-05-01')).toBeUndefined();
  });

  it('both range tabs run from 1 January 1970 to now plus 3652 days', () => {
    // The ten years 2024 to 2033 have 3653 days, with leap days in 2024, 2028 and 2032, so 3652
    // days after 1 January 2024 is 31 December 2033.
    const { min, max } = rangeBounds(new Date(2024, 0, 1, 12));
    expect(min).toEqual(new Date(1970, 0, 1));
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2033, 11, 31]);
  });

  it.each<[string, Date, Date, boolean, boolean]>([
    ['an earlier day', new Date(2024, 4, 10), new Date(2024, 4, 9, 23, 59), false, true],
    ['the same day, earlier hour, dates only', new Date(2024, 4, 10, 15), new Date(2024, 4, 10, 9), false, false],
    ['the same day, earlier hour, with times', new Date(2024, 4, 10, 15), new Date(2024, 4, 10, 9), true, true],
    ['the same moment', new Date(2024, 4, 10, 15), new Date(2024, 4, 10, 15), true, false],
    ['a later day', new Date(2023, 1, 24), new Date(2023, 1, 25), false, false],
  ])('a range ending %s is refused: %s', (_, start, end, withTime, refused) => {
    // A refusal is a message and an accepted range is undefined, so only its presence is compared.
    // Without times both ends are cut to their day, which is why 15:00 to 9:00 on one day passes
    // there and fails with times.
    expect(rangeRefusal(start, end, withTime) !== undefined).toBe(refused);
  });

  it("the pickers start at the range's parts, else the user's present moment, else now", () => {
    const now = new Date(2026, 0, 2, 3, 4);
    const field = (value: string | undefined, userTimeZoneValue?: string) => ({ value, userTimeZoneValue, selectedAssignedTo: [] });
    expect(pickerRange(field('2024-05-01|#|2024-05-31 18:30:00'), now)).toEqual({
      start: new Date(2024, 4, 1),
      end: new Date(2024, 4, 31, 18, 30),
    });
    // "Today" is a preset and has no parts, so both ends fall back to the user's present moment.
    expect(pickerRange(field('Today', '2025-07-08 10:11:12'), now)).toEqual({
      start: new Date(2025, 6, 8, 10, 11, 12),
      end: new Date(2025, 6, 8, 10, 11, 12),
    });
    expect(pickerRange(field(undefined, 'garbage'), now)).toEqual({ start: now, end: now });
    expect(pickerTime(field('09:05:00'), now)).toEqual({ hour: 9, minute: 5 });
    expect(pickerTime(field('', '2025-07-08 23:45:00'), now)).toEqual({ hour: 23, minute: 45 });
    // Hour 24 is out of range, so that text is dropped as a whole and the time comes from now,
    // 03:04.
    expect(pickerTime(field('', '2025-07-08 24:45:00'), now)).toEqual({ hour: 3, minute: 4 });
  });
});
