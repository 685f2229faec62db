/*
 * Checks the two requests a filter panel makes: the fields of a module and a page of lookup
 * records. The session decides the organisation, and with it the people and records that come
 * back.
 */
import { describe, expect, it } from 'vitest';
import { signedIn as standIn, type Answer } from '../testing';


function signedIn() {
  return standIn();
}

/**
 * `from: 'filter'` is what selects the paged lookup; without it the route answers "Unknown
 * lookup".
 */
const lookup = (page: string, searchValue = '') => ({
  field_col: 'leads_account',
  page_no: page,
  searchValue,
  related_module_id: '6',
  from: 'filter',
});

describe('filter routes', () => {
  it('answers the Leads fields with the people of the organisation', async () => {
    const { json, session } = await signedIn();
    const a = await json('Filter_fields', { ...session, moduleid: '18', filterid: '0' });
    const fields = a.All_Fields as Answer[];
    const owner = fields.find((f) => f.field_type === 15)!;
    const roles = owner.assignedToValues as { rolname: string; users: Answer[] }[];
    expect(roles.map((r) => r.rolname)).toEqual(['Sales Manager', 'Sales Executive', 'Support', 'Administrator']);
    // User 12 turns up twice across the role groups, so the flattened list is not unique by id.
    expect(roles.flatMap((r) => r.users).filter((u) => u.id === 12)).toHaveLength(2);
    expect(owner.selectedAssignedTo).toEqual([{ id: 12, fieldvalue: 'Ravi Kumar', image: '/assets-static/people/12.svg' }]);
    expect(fields.find((f) => f.field_type === 11)?.selectedPickValues).toHaveLength(2);
    expect(await json('Filter_fields', { moduleid: '18' })).toMatchObject({ status: 'failed' });
  });

  // Pages hold 20: page 3 starts at index 40 and has 5 rows left, while page 4 starts at 60, past
  // the end, and has no first record.
  it.each([
    ['1', '', 20, 1001],
    ['3', '', 5, 1041],
    ['4', '', 0, undefined],
    ['1', 'TECH', 6, 1001],
  ])('lookup page %s searching "%s": %i records from %s', async (page, search, count, first) => {
    const { json, session } = await signedIn();
    const a = await json('searchquickcreate', { ...session, ...lookup(page, search) });
    const rows = a.list_records as Answer[];
    expect(rows).toHaveLength(count);
    expect(rows[0]?.rec_id).toBe(first);
  });
});
