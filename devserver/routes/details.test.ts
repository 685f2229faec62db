/*
 * Checks that record details combine a record's own fields with the organisation's extra blocks,
 * tabs and flags, and that a changed value persists. Requests in one test share a server, so the
 * second test can change a value and read it back.
 */
import { describe, expect, it } from 'vitest';
import { signedIn as standIn, type Answer } from '../testing';


function signedIn() {
  return standIn();
}

describe('details routes', () => {
  it('answers every seeded record with its own block, the showcase blocks and the module flags', async () => {
    const { json, session } = await signedIn();
    const lead = await json('Detail', { ...session, moduleid: '18', recordid: '4101' });
    const blocks = lead.All_Fields as { title: string; List: Answer[] }[];
    // The record's own block comes first, followed by the extra ones.
    expect(blocks.map((b) => b.title)).toEqual(['Leads Information', 'More Details', 'Taxes']);
    const types = new Set(blocks.flatMap((b) => b.List.map((f) => f.field_type)));
    // Looks for presence only; the blocks may hold further types.
    for (const t of [0, 1, 2, 4, 5, 6, 7, 11, 12, 13, 15, 16, 17, 19, 20, 21, 22, 23, 24, 25, 26, 27, 'tax_field']) expect(types).toContain(t);
    expect(lead).toMatchObject({ both_permission: 'Both', quick_action_permission: 1 });
    expect((lead.related_modules as Answer[]).map((t) => t.label)).toEqual(['Detail', 'Comments', 'Updates', 'Tasks', 'Quotes']);
    const tickets = await json('Detail', { ...session, moduleid: '28', recordid: '7701' });
    expect(tickets).toMatchObject({ createview_permission: 0, revise_permission: 0, quick_action_permission: 0, pdf_template_permission: 0 });
    // The flag is absent, not 0, when the module's seed does not set it.
    expect(tickets.both_permission).toBeUndefined();
    // toEqual also proves that a failing record brings no blocks or tabs.
    expect(await json('Detail', { ...session, moduleid: '12', recordid: '6005' })).toEqual({ status: 'failed', error: 'This record is locked for review' });
    const contacts = await json('List', { ...session, moduleid: '12', page_no: '2', filterid: '', search_value: '' });
    expect((contacts.records as Answer[]).map((r) => r.id)).toEqual([6021, 6022, 6023]);
  });

  it('the value switch shows in later answers', async () => {
    const { json, session } = await signedIn();
    // The switch needs no session, and stores the value by module, record and column.
    await json('DetailsTestSetValue', { moduleid: '18', recordid: '4101', colname: 'leads_city', value: 'Nashik' });
    const lead = await json('Detail', { ...session, moduleid: '18', recordid: '4101' });
    // Index 0 is the record's own block, where the edited column is expected.
    const city = (lead.All_Fields as { List: Answer[] }[])[0]!.List.find((f) => f.colname === 'leads_city');
    expect(city?.value).toBe('Nashik');
  });
});
