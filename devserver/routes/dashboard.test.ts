/*
 * Drives the dashboard endpoints through a signed-in session and checks tile counts, filter choice
 * and the saved-filter limit. Steps within a test build on each other, because the server
 * remembers the applied filter, the tiles and the saved filters between requests.
 */
import { describe, expect, it } from 'vitest';
import { signedIn as standIn, type Answer } from '../testing';


function signedIn(username = 'asha', password = 'Acme@2026') {
  return standIn({ username, password });
}

/**
 * Reduces an answer to pairs of view id and count, in tile order.
 */
const counts = (a: Answer) => (a.dashboard_filters as Answer[]).map((t) => [t.cvid, (t.filtercount as Answer).topVal]);

describe('dashboard routes', () => {
  it('counts the tiles under the applied filter, a custom filter, and after clearing', async () => {
    const { json, session } = await signedIn();
    const body = { ...session, current_date: '', module_id: 18, module_name: 'Leads', userid: '7' };
    // An empty id keeps the filter already applied for this user, here "Web only".
    const applied = await json('DashboardFilter', { ...body, dashboard_filterid: '' });
    expect(applied.secondary_filter_name).toBe('Web only');
    expect(counts(applied)).toEqual([
      [1801, 15],
      [1802, 3],
      [1803, 15],
      [1804, 0],
    ]);
    // "0" removes the applied filter, so the first tile rises from 15 to 60.
    const cleared = await json('DashboardFilter', { ...body, dashboard_filterid: '0' });
    expect(counts(cleared)).toEqual([
      [1801, 60],
      [1802, 12],
      [1803, 15],
      [1804, 15],
    ]);
    expect(cleared.secondary_filter_name).toBe('');
    // A custom filter narrows this one answer and is not stored.
    const custom = await json('DashboardFilter', {
      ...body,
      dashboard_filterid: '',
      custom_filter: [{ colname: 'created_date', field_type: 7, value: 'Last 7 Days', selected: 1 }],
    });
    expect(counts(custom)[0]).toEqual([1801, 2]);
    // displayType 0 takes the listed views off the user's tiles.
    const removed = await json('DashboardFilter', { ...body, dashboard_filterid: '', cvid: [1804], displayType: 0 });
    expect(counts(removed).map(([c]) => c)).toEqual([1801, 1802, 1803]);
  });

  it('saves, refuses a sixth filter and deletes by id', async () => {
    const { json, session } = await signedIn('ravi', 'Ravi#Sales1');
    const save = (name: string) =>
      json('DashboardFilter_fields_save', {
        ...session,
        moduleid: 18,
        dashboard_filter_name: name,
        source: 'Mobile',
        dashboard_filterid: 0,
        filter_fields_values: [],
      });
    // This user already has five filters for the module, so the save fails until 911 is deleted.
    expect(await save('Sixth')).toMatchObject({ status: 'error' });
    expect(await json('DeleteDashboardFilter_fields', { ...session, moduleid: 18, dashboard_filterid: 911 })).toMatchObject({
      status: 'success',
    });
    expect(await save('Fifth')).toMatchObject({ status: 'success' });
    const fields = await json('DashboardFilter_fields', { ...session, moduleid: 18, dashboard_filterid: 912 });
    // Only columns the saved filter uses come back as selected.
    expect((fields.All_Fields as Answer[]).filter((f) => f.selected === 1).map((f) => f.colname)).toEqual(['leads_status']);
    expect(fields.dashboard_filter_name).toBe('Contacted leads');
  });
});
