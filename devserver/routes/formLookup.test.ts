/*
 * Exercises the record form's lookups through signed-in requests: paging and search, the values a
 * picked record brings, and the names `Edit` shows for stored lookups. The helper sends
 * `searchquickcreate` with the session's keys, and `extra` is spread last so a test can add
 * `from`.
 */
import { describe, expect, it } from 'vitest';
import { signedIn as standIn, type Answer } from '../testing';


async function signedIn() {
  const { json, session } = await standIn();
  const lookup = (related_module_id: string, page_no = '1', searchValue = '', extra: Answer = {}) =>
    json('searchquickcreate', { ...session, field_col: 'contact_id', page_no, searchValue, related_module_id, ...extra });
  return { json, session, lookup };
}

describe('form lookup routes', () => {
  // Columns are module, page, search, caption, row count and total. Page 3 of 25 starts at offset
  // 20 and finds 5 rows, hence "21 - 25 of 25"; page 4 is past the end, so its caption is empty
  // while the total stays 25.
  it.each([
    ['2', '1', '', '1 - 10 of 25', 10, 25],
    ['2', '3', '', '21 - 25 of 25', 5, 25],
    ['18', '3', '', '21 - 30 of 30', 10, 30],
    ['2', '1', 'shah', '1 - 5 of 5', 5, 5],
    ['2', '4', '', '', 0, 25],
  ])('module %s page %s search %j: %s', async (moduleId, pageNo, search, caption, rows, total) => {
    const { lookup } = await signedIn();
    const a = await lookup(moduleId, pageNo, search);
    expect(a).toMatchObject({ status: 'success', PageValues: caption, TotalRecordCount: total, Recordcount: 10 });
    expect(a.list_records).toHaveLength(rows);
  });

  it('a record brings a phone with its code, an e-mail, a check box and a lookup', async () => {
    const { lookup } = await signedIn();
    const [first] = (await lookup('2')).list_records as Answer[];
    expect(first).toMatchObject({ rec_id: 201, viewcol_value: 'Anil Shah' });
    // The first record has index 0, and even indexes get "+1", "true" and organisation 42. The
    // organisation's name holds a comma itself, so only the first comma parts id from name.
    expect(first!.datas).toEqual([
      { colname: 'mobile', val: '9123456700', fieldtype: '4' },
      { colname: 'mobile_prefix', val: '+1', fieldtype: '4' },
      { colname: 'email', val: 'contact1@example.test', fieldtype: '2' },
      { colname: 'emailoptout', val: 'true', fieldtype: '6' },
      { colname: 'account_id', val: '42,Acme, Inc.', fieldtype: '11' },
    ]);
  });

  it('leaves the other lookups to their own handlers', async () => {
    const { lookup } = await signedIn();
    expect(await lookup('6')).toMatchObject({ PageValues: '1 - 20 of 45', Recordcount: 20 });
    const filter = await lookup('2', '1', '', { from: 'filter' });
    expect(filter).not.toHaveProperty('PageValues');
  });

  it('names a stored organisation in the lead form', async () => {
    const { json, session } = await signedIn();
    const saved = await json('Save', { ...session, moduleid: '18', recordid: '101', account_id: '42' });
    expect(saved).toMatchObject({ save_status: 'true' });
    // `Edit` has to follow `Save`, since the organisation is named from the stored id.
    const layout = await json('Edit', { ...session, moduleid: '18', recordid: '101' });
    const fields = (layout.All_Fields as { List: Answer[] }[]).flatMap((s) => s.List);
    expect(fields.find((f) => f.colname === 'account_id')).toMatchObject({ value: 'Acme, Inc.', relatedid: '42' });
    expect(fields.find((f) => f.colname === 'contact_id')).toMatchObject({ value: 'Anil Shah', relatedid: '201' });
  });
});
