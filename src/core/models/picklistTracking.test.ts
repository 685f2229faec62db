/*
 * Checks how the tracking history of a picklist is read: one entry, its time stamp, and a whole
 * answer. A single entry fills absent texts with fallbacks, but an answer is all or nothing, so
 * one malformed entry voids the list and its position is reported.
 */
import { describe, expect, it } from 'vitest';
import { PicklistTrackingModel, parseTrackingTime, readTrackingEntries } from './picklistTracking';

describe('PicklistTrackingModel', () => {
  it('reads texts, numbers and absent keys', () => {
    const m = PicklistTrackingModel.fromJson({ created_time: '2026-03-18T09:30:00', duration: { days: 3 } });
    // Absent keys differ: `currentStatus` and `durationTime` read as the text "null", while
    // `field` and `fieldValue` stay undefined. The days are held as text, so 3 becomes "3".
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

  // Times without a zone are local, and only the "Z" form is UTC. 30 February gives undefined,
  // where `new Date(2026, 1, 30)` would roll over to 2 March.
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

  it.each([
    ['no "created_time"', { field_value: 'no time', duration: {} }],
    ['no "duration" object', { created_time: '2026-03-18 10:00:00', field_value: 'no duration' }],
    ['a "duration" that is no object', { created_time: '2026-03-18 10:00:00', duration: '1 day' }],
    ['a "field" that is no text', { created_time: '2026-03-18 10:00:00', field: 7, duration: {} }],
    ['a "field_value" that is no text', { created_time: '2026-03-18 10:00:00', field_value: ['x'], duration: {} }],
    ['a "created_time" that is no moment', { created_time: 'yesterday', duration: {} }],
    ['an entry that is no map', 'not a map'],
  ])('reads none of an answer with %s among good entries', (_, bad) => {
    // The bad entry sits between two good ones, so the callback must receive its zero-based index,
    // 1, exactly once.
    const malformed: number[] = [];
    const good = { created_time: '2026-03-18 10:00:00', field_value: 'A', duration: {} };
    expect(readTrackingEntries([good, bad, good], (i) => malformed.push(i))).toBeUndefined();
    expect(malformed).toEqual([1]);
  });

  it('reads every entry of a sound answer, in order', () => {
    const read = readTrackingEntries(
      [
        { created_time: '2026-03-18 10:00:00', field_value: 'A', duration: {} },
        { created_time: '2026-03-19 10:00:00', field_value: 'B', duration: { days: 1 } },
      ],
      () => undefined,
    );
    // An empty `duration` object is acceptable and gives "null" as the days; only a missing or
    // misshapen one is malformed.
    expect(read?.map((r) => [r.fieldValue, r.durationDays])).toEqual([
      ['A', 'null'],
      ['B', '1'],
    ]);
  });
});
