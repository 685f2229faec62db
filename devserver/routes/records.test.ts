/*
 * Checks the List, Detail and Edit answers built from the organisation's own seed. The sign-in
 * helper leaves out two route tables that would otherwise answer in their place. Each test signs
 * in and spreads the session into its request bodies, except the stale session test, which sends
 * an outdated key.
 */
import { describe, expect, it } from 'vitest';
import { signedIn as standIn, type Answer } from '../testing';
import { routeTables } from '.';
import { listRoutes } from './list';
import { formRoutes } from './form';


/**
 * The tables are removed by identity, so listRoutes and formRoutes must be the very objects held
 * in routeTables.
 */
function signedIn(companyname = 'ACME', username = 'asha', password = 'Acme@2026') {
  // These routes' own answers, without the record lists' module seed or the form's layouts over them.
  return standIn({ companyname, username, password }, { routes: routeTables.filter((r) => r !== listRoutes && r !== formRoutes) });
}

/**
 * Page numbers travel as text, as the route parses them. The extras come last so that a test can
 * replace any default.
 */
const page = (moduleid: string, extra: Answer = {}) => ({
  moduleid,
  page_no: '1',
  filterid: '',
  search_value: '',
  from: '',
  ...extra,
});

describe('record routes', () => {
  it('lists a module page with rows, views and permissions, and narrows by search', async () => {
    const { json, session } = await signedIn();
    const leads = await json('List', { ...session, ...page('18', { filterid: '31' }) });
    expect(leads).toMatchObject({
      status: 'success',
      grouping: 0,
      TotalRecordCount: 3,
      Recordcount: 20,
      PageValues: '1 - 3 of 3',
      default_cvid: 31,
      createview_permission: 1,
      module_name: 'Leads',
    });
    const row = (leads.records as Answer[])[0]!;
    expect(row).toMatchObject({ id: 4101, call_number: '9820012345' });
    // A row's headers are the module's first three fields in seed order, so reordering the seed
    // fields changes this expectation.
    expect(row.headers).toEqual([
      { field_type: 22, value: 'Ms. Priya Shah' },
      { field_type: 4, value: '9820012345' },
      { field_type: 2, value: 'priya.shah@example.test' },
    ]);
    // "call" is present because this lead has a phone number. A record without one has only three
    // options.
    expect((row.options as Answer[]).map((o) => o.flagname)).toEqual(['details', 'edit', 'call', 'comments']);

    // The search ignores case and looks through every value of a record, not just the three shown
    // as headers.
    const found = await json('List', { ...session, ...page('18', { search_value: 'kochi' }) });
    expect((found.records as Answer[]).map((r) => r.id)).toEqual([4102]);
    // Page 2 starts after the first 20 records, so nothing is left of three, while the total still
    // counts all matches.
    const beyond = await json('List', { ...session, ...page('18', { page_no: '2' }) });
    expect(beyond).toMatchObject({ records: [], TotalRecordCount: 3 });
  });

  it('lists the calendar with its times, and a module without seed records empty', async () => {
    const { json, session } = await signedIn();
    const calendar = await json('List', { ...session, ...page('24', { filterid: '0' }) });
    // Written in the user's formats: asha's are "d-m-Y" and 12 hours.
    expect((calendar.records as Answer[])[0]).toMatchObject({ calendars_starttime: '21-12-2026 10:00 AM' });
    // The permission of 0 shows that this module is listed in the organisation. An id that is not
    // listed would get 1.
    const attendance = await json('List', { ...session, ...page('11') });
    expect(attendance).toMatchObject({
      status: 'success',
      records: [],
      TotalRecordCount: 0,
      createview_permission: 0,
    });
    // A plain property lookup with this key would return the object's prototype instead of a
    // module. The own-property check makes it an ordinary empty module.
    expect(await json('List', { ...session, ...page('__proto__') })).toMatchObject({ records: [] });
  });

  it('shows one record with its field block and tabs, and refuses one that does not exist', async () => {
    const { json, session } = await signedIn();
    const detail = await json('Detail', { ...session, moduleid: '28', recordid: '7702' });
    const block = (detail.All_Fields as Answer[])[0]!;
    expect(block.title).toBe('Tickets Information');
    expect((block.List as Answer[])[0]).toMatchObject({
      colname: 'tickets_title',
      value: 'Delivery delayed for order 5531',
    });
    expect((detail.related_modules as Answer[]).map((t) => t.label)).toEqual([
      'Detail',
      'Comments',
      'Updates',
    ]);
    // The exact comparison also proves that no fields or tabs come along with the refusal.
    expect(await json('Detail', { ...session, moduleid: '28', recordid: '1' })).toEqual({
      status: 'failed',
      error: 'The Record Trying Access Is Not Exists',
    });
  });

  it('lays out an empty form to create and a filled one to edit', async () => {
    const { json, session } = await signedIn();
    const fieldsOf = (a: Answer) => (a.All_Fields as Answer[])[0]!.List as Answer[];
    // Record id "0" asks for a blank form; any other id must exist.
    const create = await json('Edit', {
      ...session,
      moduleid: '18',
      recordid: '0',
      related_module_id: '0',
      related_record_id: '0',
    });
    expect(create).toMatchObject({
      status: 'success',
      quick_action_comments: 0,
      comment_count: 0,
      module_name: 'Leads',
    });
    // This check also passes on an empty list, so the lookup of leads_status below is what proves
    // that fields were laid out.
    expect(fieldsOf(create).every((f) => f.value === '')).toBe(true);
    const status = fieldsOf(create).find((f) => f.colname === 'leads_status')!;
    expect((status.pickvalues as Answer[]).map((p) => p.fieldvalue)).toEqual([
      'New',
      'Contacted',
      'Qualified',
      'Lost',
    ]);

    // The salutation is read from the start of the stored name and reported as the prefix, while
    // the value keeps it.
    const editing = await json('Edit', { ...session, moduleid: '18', recordid: '4101' });
    const name = fieldsOf(editing).find((f) => f.colname === 'leads_name')!;
    expect(name).toMatchObject({ value: 'Ms. Priya Shah', prefix: { value: 'Ms.' } });
    // The title is the value of the module's first field, here the lead's name.
    expect(editing.Viewcols_Det).toBe('Ms. Priya Shah');
  });

  // List and Edit each make their own session check, so every endpoint needs its own row.
  it.each(['List', 'Detail', 'Edit'])(
    '%s answers a stale session with "Session Timeout"',
    async (endpoint) => {
      const { json } = await signedIn();
      // The user name is a real one, so the outdated access key is what gets the request refused.
      expect(
        await json(endpoint, {
          companyname: 'acme_crm',
          access_key: 'old',
          username: 'asha',
          moduleid: '18',
        }),
      ).toEqual({
        status: 'failed',
        error: 'Session Timeout',
      });
    },
  );
});
