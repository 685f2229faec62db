/*
 * Checks the pure contact rules with plain objects and literal expected values, from the popup's
 * record to the rows of the export. Two shared contacts feed the popup cases, and one of them also
 * the handled and export cases; no test assigns to them, so the order of the tests does not
 * matter. The delete messages are imported as constants, while the 20-character cut, the last-call
 * text and the export headers are spelled out here, so changing one of those fails a test.
 */
import { describe, expect, it } from 'vitest';
import type { NdialerImportModel } from '../../core/models/ndialerModels';
import {
  DELETE_COUNT_EMPTY,
  DELETE_COUNT_RANGE,
  contactTexts,
  deleteCount,
  DELETE_COUNT_ABOVE,
  exportFileName,
  exportRows,
  handled,
  mergeStatuses,
  nextCaller,
  recordValues,
} from './contactRules';

const asha: NdialerImportModel = {
  id: 7,
  name: 'Asha Rao',
  mobile: '9845000011',
  email: 'asha@acme.test',
  status: 'Hot',
  customerType: 'Retail',
  registrationDate: '2026-12-30',
  comments: '',
  interacted: 0,
};
/**
 * Both texts pass the 20-character limit: the mobile has 24 characters and the name 26. The
 * mobile's 20th character is a space, which is why its cut form has a space before the dots.
 */
const long: NdialerImportModel = { id: 8, name: 'Bhagyalakshmi Venkataraman', mobile: '+91 98450 00012 ext 4471' };

describe('what the popup is given', () => {
  it('is the contact in its JSON form, then the dialled number, name, remaining count and next caller', () => {
    const values = recordValues([asha, long], 0, 2);
    // Comparing the key arrays also fixes their order, which the object match below ignores: the
    // JSON keys come first because they are spread first.
    expect(Object.keys(values)).toEqual([
      'id',
      'name',
      'mobile',
      'email',
      'status',
      'customer_type',
      'registration_date',
      'comments',
      'interacted',
      'remaining',
      'dialarnumber',
      'viewcloum',
      'next_caller',
      'auto_dialer_popup',
      'auto_dialer_skip',
      'comment_permission',
    ]);
    expect(values).toMatchObject({
      id: 7,
      customer_type: 'Retail',
      registration_date: '2026-12-30',
      interacted: 0,
      remaining: 1,
      dialarnumber: '9845000011',
      viewcloum: 'Asha Rao',
      next_caller: '+91 98450 00012 ext ... / Bhagyalakshmi Venkat...',
      auto_dialer_popup: 1,
      auto_dialer_skip: 1,
      comment_permission: 0,
    });
  });

  // The third case has a next row, so the last-call text is not used; its absent mobile and name
  // become "" and only the separator is left.
  it.each([
    ['the last row', [asha], 0, '00000000 / Last Call'],
    ['a next row of short texts', [long, asha], 0, '9845000011 / Asha Rao'],
    ['a next row without name or mobile', [asha, { id: 9 }], 0, ' / '],
  ])('"next_caller" for %s', (_what, rows, position, expected) => {
    expect(nextCaller(rows, position)).toBe(expected);
  });

  it('sends "" for an absent name and mobile, and counts what remains from the row count at the dial', () => {
    // The count of 5 is deliberately not the length of the three rows given: 5 - 1 - 1 leaves 3,
    // where the array's length would give 1.
    const values = recordValues([{ id: 1 }, asha, long], 1, 5);
    expect(values).toMatchObject({ remaining: 3 });
    // The JSON form keeps an absent name as null, while the popup's own keys turn the same absence
    // into "".
    expect(recordValues([{ id: 1 }], 0, 1)).toMatchObject({ dialarnumber: '', viewcloum: '', name: null, remaining: 0 });
  });
});

describe('marking a contact handled', () => {
  // Only an exact 0 moves to 1. The 2 must survive being handled, and an absent mark is not
  // treated as 0.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [undefined, undefined],
  ])('interacted %s becomes %s', (before, after) => {
    expect(handled({ ...asha, interacted: before }).interacted).toBe(after);
  });
});

describe('the delete count', () => {
  // The digits test runs before any conversion, so "1e1" is refused although Number would read it
  // as 10. "100" against 50 shows that the comparison is numeric, since as text "100" sorts before
  // "50". With no rows, 0 is still a valid count.
  it.each([
    ['2', 5, { count: 2 }],
    ['0', 5, { count: 0 }],
    [' 5 ', 5, { count: 5 }],
    ['', 5, { error: DELETE_COUNT_EMPTY }],
    ['-1', 5, { error: DELETE_COUNT_RANGE + 5 }],
    ['6', 5, { error: DELETE_COUNT_ABOVE + 5 }],
    ['0', 0, { count: 0 }],
    ['1', 0, { error: DELETE_COUNT_ABOVE + 0 }],
    ['1.5', 5, { error: DELETE_COUNT_RANGE + 5 }],
    ['1e1', 50, { error: DELETE_COUNT_RANGE + 50 }],
    ['100', 50, { error: DELETE_COUNT_ABOVE + 50 }],
    ['two', 5, { error: DELETE_COUNT_RANGE + 5 }],
    ['+1', 5, { error: DELETE_COUNT_RANGE + 5 }],
  ])('%j of %i rows gives %j', (typed, rows, expected) => {
    expect(deleteCount(typed, rows)).toEqual(expected);
  });
});

describe('a contact in the list', () => {
  // Absent and empty differ for name, mobile and status, but not for the customer type: the second
  // contact keeps an empty status and still shows "N/A" after the dash.
  it.each([
    [{}, 'A', 'N/A', 'N/A - N/A'],
    [{ name: '', mobile: '', status: '', customerType: '' }, '', '', ' - N/A'],
    [{ name: 'Asha', mobile: '98450', status: 'Hot', customerType: 'Retail' }, 'Asha', '98450', 'Hot - Retail'],
  ])('%j shows %j, %j and %j', (contact, name, mobile, meta) => {
    expect(contactTexts(contact)).toEqual({ name, mobile, meta });
  });
});

describe('known statuses', () => {
  it('keeps the known ones first and adds each new one once, in the order met, never an empty one', () => {
    // The second "Warm" is dropped because each status is looked up in the growing result, not
    // just in the known list.
    expect(mergeStatuses(['Hot', 'Cold'], ['Warm', '', 'Hot', 'Warm', 'New'])).toEqual(['Hot', 'Cold', 'Warm', 'New']);
    expect(mergeStatuses([], [])).toEqual([]);
  });
});

describe('the export', () => {
  it('names the file by the local time with two-digit parts', () => {
    // Date counts months from 0, so 0 must print as 01 and 11 as 12. Building the date from local
    // parts matches the local getters that write the name.
    expect(exportFileName(new Date(2026, 0, 5, 7, 3, 9))).toBe('Dialer Data - 2026-01-05 07-03-09.xlsx');
    expect(exportFileName(new Date(2026, 11, 21, 23, 59, 59))).toBe('Dialer Data - 2026-12-21 23-59-59.xlsx');
  });

  it('writes the header and one row per contact, "Interacted" 0 when absent', () => {
    expect(exportRows([asha, { id: 9, name: 'Neha' }])).toEqual([
      ['ID', 'Name', 'Mobile', 'Email', 'Status', 'Customer Type', 'Follow Up On', 'Comments', 'Interacted'],
      [7, 'Asha Rao', '9845000011', 'asha@acme.test', 'Hot', 'Retail', '2026-12-30', '', 0],
      [9, 'Neha', '', '', '', '', '', '', 0],
    ]);
  });
});
