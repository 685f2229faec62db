/*
 * Checks the inline editors' endpoints: the popup layout of a lead, the options a pick list
 * drives, and the paged record lookup. Requests that belong to other handlers, such as a plain
 * `Edit` or a filter's lookup, are checked to still reach them.
 */
import { describe, expect, it } from 'vitest';
import { signedIn as standIn, type Answer } from '../testing';
import { UitypeModel } from '../../src/core/models/uitypeModel';


function signedIn() {
  return standIn();
}

const popup = (blockinput?: Answer) => ({ moduleid: '18', recordid: 4101, source: 'Mobile', viewmode: 'autodialarpopup', blockinput });
/**
 * Flattening keeps the order of blocks and fields, so a field's neighbour can be found by index.
 */
const fieldsOf = (a: Answer) => (a.All_Fields as { List: Answer[] }[]).flatMap((b) => b.List);

describe('inline routes', () => {
  it('answers the popup layout in blocks the app can read, with the fields a status adds', async () => {
    const { json, session } = await signedIn();
    const first = await json('Edit', { ...session, ...popup() });
    const fields = fieldsOf(first);
    expect(fields.map((f) => UitypeModel.fromJson(f).colname)).toContain('leads_documents');
    // Sets compare without regard to order or repeats, but a type given as a string instead of a
    // number would fail.
    expect(new Set(fields.map((f) => f.field_type))).toEqual(new Set([22, 9, 31, 30, 29, 4, 2, 26, 3, 15, 11, 12, 25, 24, 5, 7, 19, 20, 6, 10, 0, 32, 1]));
    const converted = fieldsOf(await json('Edit', { ...session, ...popup({ leads_status: 'Converted', leads_account: '1003' }) }));
    const at = converted.findIndex((f) => f.colname === 'leads_status');
    // The layout inserts the fields a status adds straight after `leads_status`, hence `at + 1`.
    expect(converted[at + 1]).toMatchObject({ colname: 'leads_converted_on', field_type: 7 });
    // The form sent just the id 1003; the name was looked up among the related module's records.
    expect(converted.find((f) => f.colname === 'leads_account')).toMatchObject({ relatedid: '1003', value: 'Coastal Foods' });
    // The form's own layouts still come from the records' handler.
    expect(await json('Edit', { ...session, moduleid: '18', recordid: '4101' })).toMatchObject({ status: 'success', module_name: 'Leads' });
  });

  it('answers dependencies per source value and refuses unknown sources', async () => {
    const { json, session } = await signedIn();
    const dep = (col: string, value: string) => json('getPickListDependency', { ...session, sourcefield_col: col, sourcevalue: value });
    expect(await dep('leads_industry', 'Retail')).toMatchObject({
      list: [{ targetfield_col: 'leads_sub_industry', fieldvalues: [{ fieldvalue: 'Grocery' }, { fieldvalue: 'Fashion' }] }],
    });
    // An empty value is no key of the options table, so the answer still succeeds, with no
    // options.
    expect(await dep('leads_industry', '')).toMatchObject({ list: [{ fieldvalues: [] }] });
    expect(await dep('leads_city', 'x')).toMatchObject({ status: 'failed' });
  });

  it('pages the lookup with counts, searches case-blind, and leaves the filters their own answer', async () => {
    const { json, session } = await signedIn();
    const page = (no: string, searchValue = '', from?: string) =>
      json('searchquickcreate', { ...session, field_col: 'leads_account', page_no: no, searchValue, related_module_id: '6', from });
    // With 20 a page, 45 records fill two pages and leave 5 for the third; page 4 gives an empty
    // list, not a failure.
    expect(await page('1')).toMatchObject({ PageValues: '1 - 20 of 45', TotalRecordCount: 45, Recordcount: 20 });
    expect(((await page('3')).list_records as Answer[]).length).toBe(5);
    expect(await page('4')).toMatchObject({ list_records: [] });
    const found = await page('1', 'TECH');
    expect((found.list_records as Answer[]).every((r) => String(r.viewcol_value).toLowerCase().includes('tech'))).toBe(true);
    expect(await page('1', '', 'filter')).not.toHaveProperty('PageValues');
  });
});
