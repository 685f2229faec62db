import { describe, expect, it } from 'vitest';
import { PicklistTrackingModel, type PicklistTrackingModel as Entry } from '../../core/models/picklistTracking';
import { filterEntries, groupByField, inPeriod, periodOf, type TrackingFilterValues } from './trackingFilters';

const at = (t: string) => new Date(t);
const e = (created: string, extra: Record<string, unknown> = {}): Entry =>
  PicklistTrackingModel.fromJson({ created_time: created, duration: { days: 1, time: '01:00' }, ...extra });

describe('created-time periods', () => {
  const now = at('2026-03-18T15:00:00');
  it.each([
    // value, moment, inside
    ['Today', '2026-03-18T00:00:00', true],
    ['Today', '2026-03-18T23:59:59', true],
    ['Today', '2026-03-19T00:00:00', false],
    ['Yesterday', '2026-03-18T00:00:00', false],
    ['Yesterday', '2026-03-17T00:00:00', true],
    ['Tomorrow', '2026-03-19T00:00:00', true],
    ['Tomorrow', '2026-03-20T00:00:00', false],
    ['Next 7 Days', '2026-03-18T23:00:00', false],
    ['Next 7 Days', '2026-03-25T23:59:59', true],
    ['Next 7 Days', '2026-03-26T00:00:00', false],
    ['Last 7 Days', '2026-03-18T09:00:00', false],
    ['Last 7 Days', '2026-03-11T00:00:00', true],
    ['Last 7 Days', '2026-03-10T23:59:59', false],
    ['Last 30 Days', '2026-02-16T00:00:00', true],
    ['This Month', '2026-03-01T00:00:00', true],
    ['This Month', '2026-04-01T00:00:00', false],
    ['Last Month', '2026-02-28T23:59:59', true],
    ['Last Month', '2026-03-01T00:00:00', false],
    ['Last Year', '2025-01-01T00:00:00', true],
    ['Last Year', '2026-01-01T00:00:00', false],
    ['2026-03-13 12:00:00|#|2026-03-17 08:45:00', '2026-03-13T12:00:00', true],
    ['2026-03-13 12:00:00|#|2026-03-17 08:45:00', '2026-03-17T08:45:00', true],
    ['2026-03-13 12:00:00|#|2026-03-17 08:45:00', '2026-03-17T08:45:01', false],
    ['2026-03-17 00:00:00|#|2026-03-13 00:00:00', '2026-03-15T00:00:00', false],
    ['garbage|#|2026-03-13 00:00:00', '2026-03-12T00:00:00', false],
  ])('%s holds %s: %s', (value, moment, inside) => {
    expect(inPeriod(periodOf(value, now)!, at(moment))).toBe(inside);
  });

  it('wraps months and years at the ends of the year', () => {
    const dec = periodOf('This Month', at('2026-12-10T10:00:00'))!;
    expect(new Date(dec.end)).toEqual(at('2027-01-01T00:00:00'));
    const jan = periodOf('Last Month', at('2027-01-10T10:00:00'))!;
    expect(new Date(jan.start)).toEqual(at('2026-12-01T00:00:00'));
  });

  it('reads the empty value as no period', () => {
    expect(periodOf('', now)).toBeUndefined();
  });
});

describe('filterEntries', () => {
  const now = at('2026-03-18T15:00:00');
  const entries = [
    e('2026-03-18 00:00:00', { field: 'Lead Status', field_value: 'Closed Won', current_status: 'Open' }),
    e('2026-03-17 10:00:00', { field: 'Rating', field_value: 'Hot' }),
    e('2026-03-18 10:00:00', { field_value: 'Hot', current_status: 'Open' }),
  ];
  const values = (v: TrackingFilterValues) => filterEntries(entries, v, now).map((x) => x.fieldValue);

  it.each<[TrackingFilterValues, (string | undefined)[]]>([
    [{}, ['Closed Won', 'Hot', 'Hot']],
    [{ field_value: 'won' }, ['Closed Won']],
    [{ field_value: 'HOT' }, ['Hot', 'Hot']],
    // an empty text keeps entries that have the text at all
    [{ field_name: '' }, ['Closed Won', 'Hot']],
    // the status reads "null" when the server sent none
    [{ current_status: 'null' }, ['Hot']],
    [{ created_time: 'Today' }, ['Closed Won', 'Hot']],
    // no period picked: the other filters still apply
    [{ created_time: '', field_value: 'hot' }, ['Hot', 'Hot']],
    [{ created_time: 'Today', field_name: 'rat' }, []],
  ])('%j keeps %j', (v, kept) => {
    expect(values(v)).toEqual(kept);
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
    expect(groups.map((g) => [g.field, g.columns.map((c) => c.fieldValue)])).toEqual([
      ['Rating', ['C', 'B', 'A']],
      ['', ['X']],
      ['Priority', ['P']],
    ]);
  });
});
