/*
 * Checks how tracking entries are narrowed by created time and text, and how they are then grouped
 * into cards. The functions under test take the clock as an argument, so a fixed `now` makes each
 * expected date a constant. Entries are built through `PicklistTrackingModel.fromJson`, which
 * means the reading of server-style times and missing keys takes part in the results.
 */
import { describe, expect, it } from 'vitest';
import { PicklistTrackingModel, type PicklistTrackingModel as Entry } from '../../core/models/picklistTracking';
import { filterEntries, groupByField, inPeriod, periodOf, type TrackingFilterValues } from './trackingFilters';

/**
 * A date-time text without a zone is read as local time, the same zone in which `periodOf` builds
 * its midnights.
 */
const at = (t: string) => new Date(t);
/**
 * `extra` is spread last, so it adds keys and could also replace the time or duration. Keys left
 * out of it stay missing in the entry.
 */
const e = (created: string, extra: Record<string, unknown> = {}): Entry =>
  PicklistTrackingModel.fromJson({ created_time: created, duration: { days: 1, time: '01:00' }, ...extra });

describe('created-time periods', () => {
  // Mid-afternoon on purpose for the cases below: the expected starts at 00:00 show that the time
  // of day is dropped.
  const now = at('2026-03-18T15:00:00');
  // A custom range keeps its times of day, unlike the named periods, which start and end at
  // midnight.
  const RANGE = '2026-03-13 12:00:00|#|2026-03-17 08:45:00';
  // Each period with its start and end: both ends lie outside, the second after the start and the
  // second before the end inside.
  it.each([
    ['Today', '2026-03-18T00:00:00', '2026-03-19T00:00:00'],
    ['Tomorrow', '2026-03-19T00:00:00', '2026-03-20T00:00:00'],
    ['Yesterday', '2026-03-17T00:00:00', '2026-03-18T00:00:00'],
    ['Next 7 Days', '2026-03-19T00:00:00', '2026-03-26T00:00:00'],
    ['Last 7 Days', '2026-03-11T00:00:00', '2026-03-18T00:00:00'],
    ['Last 30 Days', '2026-02-16T00:00:00', '2026-03-18T00:00:00'],
    ['This Month', '2026-03-01T00:00:00', '2026-04-01T00:00:00'],
    ['Last Month', '2026-02-01T00:00:00', '2026-03-01T00:00:00'],
    ['Last Year', '2025-01-01T00:00:00', '2026-01-01T00:00:00'],
    [RANGE, '2026-03-13T12:00:00', '2026-03-17T08:45:00'],
  ])('%s runs from %s to %s, both ends excluded', (value, start, end) => {
    const p = periodOf(value, now)!;
    const second = 1000;
    const inside = (ms: number) => inPeriod(p, new Date(ms));
    const [s0, e0] = [at(start).getTime(), at(end).getTime()];
    // Six probes around the two ends. For "Today" they are 23:59:59 on the 17th, 00:00:00 and
    // 00:00:01 on the 18th, 23:59:59 on the 18th, then 00:00:00 and 00:00:01 on the 19th; only the
    // middle two pass.
    expect([inside(s0 - second), inside(s0), inside(s0 + second), inside(e0 - second), inside(e0), inside(e0 + second)]).toEqual([
      false,
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  it('an entry at today 00:00:00 is in neither "Today" nor "Yesterday"; a range backwards holds nothing', () => {
    const midnight = at('2026-03-18T00:00:00');
    expect([inPeriod(periodOf('Today', now)!, midnight), inPeriod(periodOf('Yesterday', now)!, midnight)]).toEqual([false, false]);
    // With the start after the end, no time can be later than the one and earlier than the other.
    expect(inPeriod(periodOf('2026-03-17 00:00:00|#|2026-03-13 00:00:00', now)!, at('2026-03-15T00:00:00'))).toBe(false);
  });

  it('wraps months and years at the ends of the year', () => {
    // December has month index 11, so the end asks for index 12, which `Date` rolls over to
    // January of the next year.
    const dec = periodOf('This Month', at('2026-12-10T10:00:00'))!;
    expect(new Date(dec.end)).toEqual(at('2027-01-01T00:00:00'));
    // The other direction: January minus one gives index -1, which `Date` reads as December of the
    // year before.
    const jan = periodOf('Last Month', at('2027-01-10T10:00:00'))!;
    expect(new Date(jan.start)).toEqual(at('2026-12-01T00:00:00'));
  });

  // The first two match no named period and hold no range separator; the third has the separator,
  // but its start doesn't read as a time.
  it.each(['', 'Someday', 'garbage|#|2026-03-13 00:00:00'])('reads %j as no period', (value) => {
    expect(periodOf(value, now)).toBeUndefined();
  });
});

describe('filterEntries', () => {
  const now = at('2026-03-18T15:00:00');
  // Each entry carries one edge case: the first lies exactly on midnight, the second has no
  // status, the third has no field name.
  const entries = [
    e('2026-03-18 00:00:00', { field: 'Lead Status', field_value: 'Closed Won', current_status: 'Open' }),
    e('2026-03-17 10:00:00', { field: 'Rating', field_value: 'Hot' }),
    e('2026-03-18 10:00:00', { field_value: 'Hot', current_status: 'Open' }),
  ];
  // The `?.` passes undefined through, which keeps "no filter applies" apart from an empty list of
  // matches.
  const values = (v: TrackingFilterValues) => filterEntries(entries, v, now)?.map((x) => x.fieldValue);

  it.each<[TrackingFilterValues, (string | undefined)[] | undefined]>([
    [{}, ['Closed Won', 'Hot', 'Hot']],
    [{ field_value: 'won' }, ['Closed Won']],
    [{ field_value: 'HOT' }, ['Hot', 'Hot']],
    // an empty text keeps entries that have the text at all
    [{ field_name: '' }, ['Closed Won', 'Hot']],
    // the status reads "null" when the server sent none
    [{ current_status: 'null' }, ['Hot']],
    // the first entry, at today 00:00:00, is out
    [{ created_time: 'Today' }, ['Hot']],
    [{ created_time: 'Today', field_name: 'rat' }, []],
    // no period picked, or a range that does not read: no filter applies, nothing to show anew
    [{ created_time: '', field_value: 'hot' }, undefined],
    [{ created_time: 'x|#|y', field_value: 'hot' }, undefined],
  ])('%j keeps %j', (v, kept) => {
    expect(values(v)).toEqual(kept);
  });

  it('an empty history stays empty whatever the filters', () => {
    // The check for an empty history runs before the period is read, so the result is [] here,
    // where a non-empty history would give undefined.
    expect(filterEntries([], { created_time: '' }, now)).toEqual([]);
  });
});

describe('groupByField', () => {
  it('groups in order of first occurrence, newest column first, entries without field under one group', () => {
    const groups = groupByField([
      e('2026-01-01', { field: 'Rating', field_value: 'A' }),
      e('2026-01-02', { field_value: 'X' }),
      e('2026-01-03', { field: 'Rating', field_value: 'B' }),
      e('2026-01-04', { field: 'Priority', field_value: 'P' }),
      e('2026-01-05', { field: 'Rating', field_value: 'C' }),
    ]);
    // Rating comes first because its A is the first entry, and its later B and C join that group
    // without moving it. The group without a field reports "" and not the "Unknown" it is gathered
    // under.
    expect(groups.map((g) => [g.field, g.columns.map((c) => c.fieldValue)])).toEqual([
      ['Rating', ['C', 'B', 'A']],
      ['', ['X']],
      ['Priority', ['P']],
    ]);
  });
});
