/*
 * Checks the saved list filter at two levels. Single items and date presets are tested directly
 * against one fixed record and one fixed moment. The List route is then tested by storing a filter
 * with Filter_fields_save and listing under it. The stored filter belongs to a user, module and
 * view, so the save must use the same session, module and view that the list resolves to. Expected
 * totals are counted from the seed records that the route itself reads.
 */
import { describe, expect, it } from 'vitest';
import { signedIn as standIn, type Answer } from '../testing';
import { itemTest, presetDays } from './listFilterMatch';
import { LIST_MODULES } from '../seed/listSeed';


function signedIn() {
  return standIn();
}

/**
 * Both dates fall on 31 May 2024, so ranges that end on that day, or at a time on it, probe the
 * upper boundary. The tags value holds two choices in one string, joined by a separator.
 */
const record = {
  values: {
    name: 'Asha Rao 1',
    source: 'Cab',
    tags: 'Hot |##| Web',
    account: '1003',
    owner: '12',
    day: '2024-05-31',
    moment: '2024-05-31 17:45:00',
    clock: '09:05:00',
  },
};
/**
 * The overrides are spread last, so they replace the blank defaults. Left as it is, an item has
 * neither a value nor picks.
 */
const item = (field_type: number, colname: string, more: Answer = {}) => ({ field_type, colname, value: '', selectedPickValues: [], selectedAssignedTo: [], ...more });
/**
 * Months count from zero, so this is 15 January 2026. Being in January, it makes "Last Month"
 * cross into the previous year.
 */
const NOW = new Date(2026, 0, 15, 12, 0, 0);

describe('saved list filter items', () => {
  it.each([
    ['text contains, case blind', item(1, 'name', { value: 'RAO' }), true],
    ['text not contained', item(2, 'name', { value: 'Ravi' }), false],
    ['text of a column the record lacks', item(1, 'email', { value: 'a' }), false],
    ['pick value by its text', item(9, 'source', { selectedPickValues: [{ id: 9000, fieldvalue: 'Cab' }] }), true],
    ['pick value of another text', item(9, 'source', { selectedPickValues: [{ id: 9000, fieldvalue: 'cab' }] }), false],
    ['one choice of a multi-select value', item(3, 'tags', { selectedPickValues: [{ id: 1, fieldvalue: 'Web' }] }), true],
    ['related record by id', item(11, 'account', { selectedPickValues: [{ id: 1025, fieldvalue: 'Yamuna' }, { id: 1003, fieldvalue: 'Coastal' }] }), true],
    ['user by id', item(15, 'owner', { selectedAssignedTo: [{ id: 7, fieldvalue: 'Asha Menon' }] }), false],
    ['date range, last day included', item(7, 'day', { value: '2024-05-01|#|2024-05-31' }), true],
    ['date range ending before', item(7, 'day', { value: '2024-05-01|#|2024-05-30' }), false],
    ['date-time range up to a time', item(19, 'moment', { value: '2024-05-01 09:00:00|#|2024-05-31 17:00:00' }), false],
    ['date-time range ending on a day takes the whole day', item(19, 'moment', { value: '2024-05-01|#|2024-05-31' }), true],
    ['preset outside the record', item(7, 'day', { value: 'Last Month' }), false],
    ['text that is no preset nor range', item(7, 'day', { value: 'soon' }), false],
    ['time by hour and minute', item(20, 'clock', { value: '09:05:00' }), true],
    ['another time', item(20, 'clock', { value: '09:06:00' }), false],
  ])('%s', (_, it_, kept) => {
    // An item that does not narrow gives undefined instead of a predicate, and the optional call
    // passes that on. The strict comparison with false would then fail, so the false rows also
    // prove that a test was built.
    expect(itemTest(it_, NOW)?.(record)).toBe(kept);
  });

  it.each([
    ['an empty text', item(1, 'name')],
    ['no picks', item(9, 'source')],
    ['no users', item(13, 'owner', { selectedAssignedTo: [] })],
    ['an empty date', item(19, 'moment')],
    ['a label with a value', item(27, 'lead_no', { value: 'LEA' })],
  ])('%s does not narrow', (_, it_) => {
    // Undefined matters here, not a predicate that accepts everything: the List route reports the
    // number of tests as "filter_count" and takes its filtered path only when there is at least
    // one.
    expect(itemTest(it_, NOW)).toBeUndefined();
  });

  it.each([
    ['Today', ['2026-01-15', '2026-01-15']],
    ['Yesterday', ['2026-01-14', '2026-01-14']],
    ['Next 7 Days', ['2026-01-15', '2026-01-22']],
    ['Last 30 Days', ['2025-12-16', '2026-01-15']],
    ['This Month', ['2026-01-01', '2026-01-31']],
    ['Last Month', ['2025-12-01', '2025-12-31']],
    ['Last Year', ['2025-01-01', '2025-12-31']],
  ])('preset %s', (preset, days) => {
    // Both ends are included, so "Next 7 Days" spans eight dates, 15 to 22 January, and "Last 30
    // Days" spans 31.
    expect(presetDays(preset, NOW)).toEqual(days);
  });

  it('a leap February is the whole month', () => {
    // Month 2 is March, so the preset must find the 29 days of February 2024.
    expect(presetDays('Last Month', new Date(2024, 2, 10))).toEqual(['2024-02-01', '2024-02-29']);
  });
});

describe('List under a saved filter', () => {
  const leads = LIST_MODULES.get('18')!.records;
  // Counts straight from the seed, without the route or its paging, to give an independent
  // expected total.
  const count = (keep: (v: Record<string, string>) => boolean) => leads.filter((r) => keep(r.values as Record<string, string>)).length;

  it('counts and pages the filtered records, and a cleared filter gives them all back', async () => {
    const { json, session } = await signedIn();
    const list = (page: string) => json('List', { ...session, moduleid: '18', page_no: page, filterid: '1801', search_value: '' });
    // The save route drops items whose "selected" is not the number 1, and the item helper does
    // not set it.
    const owner = item(15, 'assigned_user_id', { selected: 1, selectedAssignedTo: [{ id: 12, fieldvalue: 'Ravi Kumar' }] });
    const range = item(7, 'expected_close', { selected: 1, value: '2024-01-01|#|2025-12-31' });
    await json('Filter_fields_save', { ...session, moduleid: '18', filterid: '1801', filter_fields_values: [owner, range] });
    // Dates written year first sort as text in date order. Only the upper bound is compared, so
    // this relies on no lead of that user closing before 2024.
    const expected = count((v) => v.assigned_user_id === '12' && v.expected_close! <= '2025-12-31');
    // The page assertions below need more than one full page of 100.
    expect(expected).toBeGreaterThan(100);

    const first = await list('1');
    expect(first).toMatchObject({ TotalRecordCount: expected, filter_count: '2', PageValues: `1 - 100 of ${expected}` });
    const second = await list('2');
    const ids = (second.records as Answer[]).map((r) => r.id);
    // With 130 matches the second page would hold 30 rows; with 250 it would be full at 100.
    expect(ids).toHaveLength(Math.min(100, expected - 100));
    const byId = new Map(leads.map((r) => [r.id, r.values as Record<string, string>]));
    expect(ids.every((id) => byId.get(id)!.assigned_user_id === '12')).toBe(true);

    // An empty list is still stored as a saved filter. The route then has no tests, so it passes
    // the request on for the full list and reports a count of "0".
    await json('Filter_fields_save', { ...session, moduleid: '18', filterid: '1801', filter_fields_values: [] });
    expect(await list('1')).toMatchObject({ TotalRecordCount: 5000, filter_count: '0' });
  });

  it('a list opened without a view reads the default view\'s filter', async () => {
    const { json, session } = await signedIn();
    const time = item(20, 'call_time', { selected: 1, value: '09:05:00' });
    await json('Filter_fields_save', { ...session, moduleid: '18', filterid: '1801', filter_fields_values: [time] });
    // The filter was saved under view 1801, but the list is asked with a blank view. The route
    // must resolve the default view before it looks up the saved filter.
    const a = await json('List', { ...session, moduleid: '18', page_no: '1', filterid: '', search_value: '' });
    expect(a.TotalRecordCount).toBe(count((v) => v.call_time === '09:05:00'));
    // Without this, a seed with no such call time would pass as zero equal to zero.
    expect(a.TotalRecordCount).toBeGreaterThan(0);
  });
});
