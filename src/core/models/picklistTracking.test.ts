import { describe, expect, it } from 'vitest';
import { PicklistTrackingModel, parseTrackingTime, readTrackingEntries } from './picklistTracking';

describe('PicklistTrackingModel', () => {
  it('reads texts, numbers and absent keys', () => {
    const m = PicklistTrackingModel.fromJson({ created_time: '2026-03-18T09:30:00', duration: { days: 3 } });
    expect(m).toEqual({
      createdTime: new Date(2026, 2, 18, 9, 30, 0),
      currentStatus: 'null',
      durationDays: '3',
      durationTime: 'null',
    });
    expect(PicklistTrackingModel.fromJson({ created_time: '2026-03-18', field: 'Rating', field_value: 'Hot', current_status: 'Open', duration: { days: '0', time: '02:00' } })).toMatchObject({
      createdTime: new Date(2026, 2, 18),
      field: 'Rating',
      fieldValue: 'Hot',
      currentStatus: 'Open',
      durationDays: '0',
      durationTime: '02:00',
    });
  });

  it.each([
    ['2026-03-18 09:30:00', new Date(2026, 2, 18, 9, 30)],
    ['2026-03-18T09:30', new Date(2026, 2, 18, 9, 30)],
    ['2026-03-18T09:30:00Z', new Date(Date.UTC(2026, 2, 18, 9, 30))],
    ['2026-02-30 10:00:00', undefined],
    ['18-03-2026', undefined],
    ['', undefined],
  ])('parses %j', (text, moment) => {
    expect(parseTrackingTime(text)).toEqual(moment);
  });

  it('skips the entries that do not read and keeps the rest in order', () => {
    const skipped: number[] = [];
    const read = readTrackingEntries(
      [
        { created_time: '2026-03-18 10:00:00', field_value: 'A', duration: {} },
        { field_value: 'no time', duration: {} },
        { created_time: '2026-03-18 10:00:00', field_value: 'no duration' },
        { created_time: '2026-03-18 10:00:00', field: 7, duration: {} },
        'not a map',
        { created_time: '2026-03-19 10:00:00', field_value: 'B', duration: { days: 1 } },
      ],
      (i) => skipped.push(i),
    );
    expect(read.map((r) => r.fieldValue)).toEqual(['A', 'B']);
    expect(skipped).toEqual([1, 2, 3, 4]);
  });
});
