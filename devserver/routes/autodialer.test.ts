/*
 * Drives the dialer routes through signed-in requests and checks the paging, the odd rows, the
 * refusals, the layouts and the saves. Each test signs in for itself. The second one depends on
 * its order, because its last check counts what the earlier saves left behind.
 */
import { describe, expect, it } from 'vitest';
import { signedIn, type Answer } from '../testing';
import { UitypeModel } from '../../src/core/models/uitypeModel';
import { layoutFields } from '../../src/core/models/layoutFields';

/**
 * The body of a dialer list request. The `viewmode` is what makes the dialer answer, and an empty
 * `filterid` selects the module's first view.
 */
const page = (moduleid: string, page_no: string, filterid = '') => ({ moduleid, page_no, filterid, search_value: '', flag: '1', viewmode: 'autodialarpopup', from: '' });

describe('the automatic dialer routes', () => {
  it('pages the Leads views ten a page with their odd rows; Contacts are refused; other lists go on', async () => {
    const { json, session } = await signedIn();
    const first = await json('List', { ...session, ...page('18', '1') });
    expect(first).toMatchObject({ TotalRecordCount: 25, Recordcount: 10, PageValues: '1 - 10 of 25', auto_dialer_skip: 1, sort_exist: 0 });
    const rows = first.records as Answer[];
    // `Object.hasOwn` tells a missing key from an empty value; the dialer rows contain both.
    expect([rows[1]!.viewcloum, rows[2]!.viewcloum, Object.hasOwn(rows[3]!, 'viewcloum')]).toEqual(['', 'Abhilasha Venkataraman Pi', false]);
    expect([Object.hasOwn(rows[5]!, 'actualvalue_dialarnumber'), rows[6]!.actualvalue_dialarnumber, rows[7]!.actualvalue_dialarnumber]).toEqual([false, 'null', '*21#']);
    expect(await json('List', { ...session, ...page('18', '1', '1806') })).toMatchObject({ TotalRecordCount: 0, Recordcount: 0, records: [] });
    // Page 5 at ten a page starts at 4 * 10 + 1 = 41 and holds the last five of 45.
    expect(await json('List', { ...session, ...page('18', '5', '1805') })).toMatchObject({ PageValues: '41 - 45 of 45' });
    expect(await json('List', { ...session, ...page('28', '1') })).toMatchObject({ auto_dialer_skip: 0, auto_dialer_comments: 0, whatsapp_permission: 1 });
    expect(await json('List', { ...session, ...page('2', '1') })).toMatchObject({ status: 'denied', message: expect.any(String) });
    // The record list's own page of Leads.
    expect(await json('List', { ...session, moduleid: '18', page_no: '1', filterid: '', search_value: '' })).toMatchObject({ Recordcount: 100 });
  });

  it('answers the comments, the layouts the app can read and the saves with their faults', async () => {
    const { json, session } = await signedIn();
    const comments = (id: string) => json('Commentview', { ...session, moduleid: '18', related_moduleid: '2', record_comments: id });
    // The number of stock comments is the record's position modulo four; this lead gives three.
    expect(((await comments('180004')).comment_list as unknown[]).length).toBe(3);
    expect(await comments('180009')).toMatchObject({ status: 'failed' });
    const layout = await json('Edit', { ...session, moduleid: '18', recordid: '180001', related_module_id: '0', related_record_id: '0', calls_record_id: '0', viewmode: 'autodialarpopup' });
    // Parsed with the app's own `layoutFields`, so the check fails if the app could no longer read
    // the answer.
    const fields = layoutFields(layout.All_Fields as unknown[]);
    expect(fields.find((f) => f.colname === 'leads_name')?.value).toBe('Asha Rao 1');
    expect(fields.find((f) => f.colname === 'dialer_proofs')?.attachments?.map((a) => a.recordid)).toEqual(['17', '18']);
    const tickets = await json('Edit', { ...session, moduleid: '28', recordid: '280001', viewmode: 'autodialarpopup' });
    expect((tickets.All_Fields as Answer[]).map((f) => UitypeModel.fromJson(f).fieldType)).toEqual([10, 13, 16]);
    const save = (recordid: string, extra: Answer = {}) => json('Commentsave', { ...session, moduleid: '18', recordid, viewmode: 'autodialarpopup', comment_content: 'c', ...extra });
    expect(await save('180001')).toMatchObject({ save_status: 'true' });
    expect(await save('180005')).toMatchObject({ status: 'failed' });
    // A refused save is not stored, which the final count relies on.
    expect(await save('180001', { dialer_alt_email: 'taken@example.test' })).toMatchObject({ save_status: 'false', duplicate_col: { dupcondata: [{}, {}] } });
    // The same refusal for another lead, which comes without the list of matching records.
    expect(await save('180010', { dialer_alt_email: 'taken@example.test' })).not.toHaveProperty('duplicate_col');
    // The first lead has no stock comments, so the single entry is the one accepted save above.
    expect(((await comments('180001')).comment_list as unknown[]).length).toBe(1);
  });
});
