/*
 * Checks which menu entries survive the answer's flags, and how a record's field blocks are
 * converted for a duplicate.
 */
import { describe, expect, it } from 'vitest';
import { makeBodyForDuplicateRecord, menuEntries } from './detailMenu';

describe('the menu', () => {
  it('removes an entry whose flag is the integer 0 and keeps absent or other flags', () => {
    expect(menuEntries({})).toEqual(['Duplicate', 'PDF Templates', 'Revise', 'Quick Action']);
    expect(
      menuEntries({ createview_permission: 0, pdf_template_permission: 0, revise_permission: 0, quick_action_permission: 0 }),
    ).toEqual([]);
    // The text '0' is not the integer 0, so Duplicate stays while Revise goes.
    expect(menuEntries({ createview_permission: '0', revise_permission: 0 })).toEqual(['Duplicate', 'PDF Templates', 'Quick Action']);
  });
});

describe('duplicate conversion', () => {
  // A function rather than a constant, so each call builds fresh blocks and the last check has an
  // untouched set to compare with.
  const blocks = () => [
    {
      title: 'A',
      List: [
        { field_type: 22, value: 'Dr Drake', prefix: { value: 'Dr' } },
        { field_type: 22, value: 'Mr. John Smith', prefix: { value: 'Mr.' } },
        { field_type: 22, value: 'Ann Dr', prefix: { value: 'Dr' } },
        { field_type: 15, value: 'Ravi Kumar', pickvalues: [{ id: 7, fieldvalue: 'Asha' }, { id: 17, fieldvalue: 'Ravi Kumar' }] },
        { field_type: 15, value: 'Nobody', pickvalues: [{ id: 7, fieldvalue: 'Asha' }] },
        { field_type: 1, value: 'Dr Drake', prefix: { value: 'Dr' } },
      ],
    },
  ];

  it('drops the leading salutation once, turns owner names into ids, and leaves the original alone', () => {
    const original = blocks();
    const copy = makeBodyForDuplicateRecord(original) as ReturnType<typeof blocks>;
    // ' Drake' keeps its blank, 'Ann Dr' has no salutation at the start, 17 is the matching
    // owner's id, 'Nobody' matches no pick value, and the last entry is not a name field.
    expect(copy[0]!.List.map((e) => e.value)).toEqual([' Drake', ' John Smith', 'Ann Dr', 17, 'Nobody', 'Dr Drake']);
    expect(original).toEqual(blocks());
  });
});
