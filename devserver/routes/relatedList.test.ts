/*
 * Checks the lists shown under a lead: paging of its tasks, then how check-ins and deletions show
 * when the list is read again. The second test depends on its order, since each request changes
 * state that the next listing must reflect.
 */
import { describe, expect, it } from 'vitest';
import { signedIn, type Answer } from '../testing';

/**
 * The lead goes in module_record and the tab's module in related_moduleid, while moduleid stays
 * that of the leads.
 */
const related = (session: Answer, lead: string, tab: string, page = '1') => ({
  ...session,
  moduleid: '18',
  page_no: page,
  filterid: '0',
  module_record: lead,
  related_moduleid: tab,
  record_action: 'related_list',
});

const ids = (a: Answer) => (a.records as Answer[]).map((r) => String(r.id));

describe("a lead's related lists", () => {
  it('pages a lead\u2019s own tasks, twenty at a time, and fails for the one lead whose list fails', async () => {
    const { json, session } = await signedIn();
    const first = await json('List', related(session, '4101', '33'));
    expect(first).toMatchObject({ status: 'success', TotalRecordCount: 47, Recordcount: 20, PageValues: '1 - 20 of 47', rel_module_name: 'Tasks', createview_permission: 1 });
    expect(ids(first)[0]).toBe('330001');
    // With 47 tasks at 20 a page, page 3 starts at 41 and holds the last seven.
    expect(await json('List', related(session, '4101', '33', '3'))).toMatchObject({ PageValues: '41 - 47 of 47' });
    expect(await json('List', related(session, '4102', '33'))).toMatchObject({ TotalRecordCount: 40 });
    expect(await json('List', related(session, '4103', '33'))).toMatchObject({ status: 'success', records: [], TotalRecordCount: 0 });
    expect(await json('List', related(session, '180300', '33'))).toEqual({ status: 'failed', error: 'Tasks are not available for this lead' });
    expect(await json('List', related(session, '4101', '20'))).toMatchObject({ modeltype: 'Inventory', createview_permission: 0 });
  });

  it('remembers a check-in in the row\u2019s check option, refuses the locked task, and drops a deleted one', async () => {
    const { json, session } = await signedIn();
    // Lists again on each call, so the option reflects the state after the latest save and not an
    // earlier answer.
    const checkOption = async () =>
      ((await json('List', related(session, '4101', '33'))).records as Answer[])[0]!.options as Answer[];
    expect((await checkOption())[3]).toMatchObject({ flagname: 'Check In', optionsname: 'Check In' });
    // The check-in is saved to module 10. The task's own module goes in exact_module_id and its id
    // in tracklocations_leadname.
    const base = { ...session, moduleid: '10', exact_module_id: '33', tracklocations_trackingtype: 'Check In' };
    expect(await json('Save', { ...base, tracklocations_leadname: '330001' })).toMatchObject({ status: 'success' });
    expect((await checkOption())[3]).toMatchObject({ flagname: 'Check Out', optionsname: 'Check Out' });
    // The status is spelled "failiure" here but "failed" for a refused deletion, so the two cannot
    // share one expectation.
    expect(await json('Save', { ...base, tracklocations_leadname: '330002' })).toMatchObject({ status: 'failiure' });
    expect(await json('Delete', { ...session, moduleid: '33', recordid: '330002' })).toMatchObject({ status: 'failed' });
    expect(await json('Delete', { ...session, moduleid: '33', recordid: '330003' })).toEqual({ status: 'success' });
    // The locked task 330002 survives its refused deletion, and 330003 is gone, so 330004 moves up
    // to third place.
    expect(ids(await json('List', related(session, '4101', '33'))).slice(0, 3)).toEqual(['330001', '330002', '330004']);
  });
});
