/*
 * Checks how one field description is read into a model, written back, or refused. Each test
 * starts from the valid description that `field` builds and changes the few keys it is about, so a
 * failure points at those keys. The cases cover defaults, the "value" key that holds either a text
 * or attachments depending on the field type, the prefix object that is split into two properties,
 * and input that must throw.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import { UitypeModel } from './uitypeModel';

/**
 * Returns a fresh valid description of field type 4. `over` replaces top-level keys only, so an
 * override of `prefix` must bring the whole object. An override of undefined still leaves the key
 * present, which is why tests of missing keys delete it afterwards.
 */
function field(over: JsonMap = {}): JsonMap {
  return {
    id: 11,
    colname: 'lead_phone',
    label: 'Phone',
    module: 18,
    field_type: 4,
    required: 1,
    active: 1,
    formulacheck: 0,
    default_value: '',
    is_condition_layout: 0,
    visible: 1,
    readonly: 0,
    maskfieldstatus: 0,
    past_date: 1,
    future_date: 0,
    actualvalue: '9876543210',
    picklistdependencyflag: 0,
    maxlength: 10,
    pickvalues: [{ id: 1, fieldvalue: 'Hot' }, { id: 2 }],
    value: '9876543210',
    user_time_zone_value: '',
    relatedid: 55,
    relatedmodule: 'contacts',
    modulelabel: 'Leads',
    fieldlabel: 'Phone',
    prefix: { value: '+91', list: [{ id: 1, prefix_value: '+91', country: 'India', image: 'in.png' }] },
    ...over,
  };
}

describe('UitypeModel', () => {
  it('writes back every key in order, with the prefix as an object and no new files', () => {
    const m = UitypeModel.fromJson(field());
    // Picked files live in a model-only property, so this content must not turn up in the written
    // JSON.
    m.newFiles.push({ name: 'QUJD', filename: 'a.txt' });
    const json = UitypeModel.toJson(m);
    expect(Object.keys(json)).toEqual([
      'id',
      'colname',
      'label',
      'module',
      'field_type',
      'required',
      'active',
      'formulacheck',
      'formula',
      'default_value',
      'is_condition_layout',
      'visible',
      'readonly',
      'maskfieldstatus',
      'past_date',
      'future_date',
      'actualvalue',
      'picklistdependencyflag',
      'maxlength',
      'pickvalues',
      'value',
      'user_time_zone_value',
      'relatedid',
      'relatedmodule',
      'modulelabel',
      'fieldlabel',
      'prefix',
      'attachments',
    ]);
    // The input has no `formula`, which reads as the text "null" and is written that way. The
    // number 55 comes back as the text "55", and the pick value without a text gets an explicit
    // null.
    expect(json).toMatchObject({
      formula: 'null',
      relatedid: '55',
      pickvalues: [
        { id: 1, fieldvalue: 'Hot' },
        { id: 2, fieldvalue: null },
      ],
      prefix: { value: '+91', list: [{ id: 1, prefix_value: '+91', country: 'India', image: 'in.png' }] },
      attachments: [],
    });
    expect(JSON.stringify(json)).not.toContain('QUJD');
  });

  // An absent key, null and the word "null" in either case all become the text "null" first, which
  // selects the default 256. An explicit "0" stays 0 and is not mistaken for a missing length.
  it.each([
    [undefined, 256],
    [null, 256],
    ['null', 256],
    ['NULL', 256],
    [100, 100],
    ['100', 100],
    ['0', 0],
  ])('reads maxlength %j as %i', (maxlength, expected) => {
    const json = field({ maxlength });
    if (maxlength === undefined) delete json.maxlength;
    expect(UitypeModel.fromJson(json).maxlength).toBe(expected);
  });

  // Null first reads as the text "null", which the codec's `finish` step then clears, so a null
  // and a literal "null" cannot be told apart afterwards.
  it.each([
    [null, ''],
    ['null', ''],
    [0, '0'],
    ['abc', 'abc'],
  ])('reads value %j as %j', (value, expected) => {
    expect(UitypeModel.fromJson(field({ value })).value).toBe(expected);
  });

  // For field type 12 an empty list may arrive as the text "[]" or as a real list; both must give
  // no attachments.
  it.each([
    ['[]', []],
    [[], []],
    [
      [
        { name: 'https://crm.test/f/a.pdf', filename: 'a.pdf', recordid: '7' },
        { name: 'https://crm.test/f/b.png', filename: 'b.png', recordid: '8' },
      ],
      ['a.pdf', 'b.png'],
    ],
  ])('reads the attachments of a type-12 field from "value" %j', (value, names) => {
    const m = UitypeModel.fromJson(field({ field_type: 12, value }));
    expect(m.value).toBe('');
    expect(m.attachments.map((a) => a.filename)).toEqual(names);
  });

  it.each([
    ['"+91" with an empty-text list', { value: '+91', list: '' }, '+91', []],
    ['a null value and no list', { value: null }, 'null', undefined],
  ])('reads a prefix of %s', (_, prefix, text, list) => {
    const m = UitypeModel.fromJson(field({ prefix }));
    expect(m.prefix).toBe(text);
    expect(m.prefixList).toEqual(list);
    // An empty array is truthy, so the "" list is written back as [], while an undefined list
    // leaves the key out.
    expect(UitypeModel.toJson(m).prefix).toEqual(list ? { value: text, list } : { value: text });
  });

  // Refusals arise at different stages: "10a" fails in the reader of `maxlength`, while the
  // type-12 "x", the prefix choice and the attachment fail in `finish`. One bad nested entry
  // rejects the whole field.
  it.each([
    ['a missing required key', { colname: undefined }],
    ['an integer sent as text', { required: '1' }],
    ['a label that is a number', { label: 5 }],
    ['a prefix that is not an object', { prefix: '+91' }],
    ['a missing prefix', { prefix: undefined }],
    ['a maxlength that is not an integer', { maxlength: '10a' }],
    ['a type-12 value that is neither "[]" nor a list', { field_type: 12, value: 'x' }],
    ['a pick value whose id is a text', { pickvalues: [{ id: '1' }] }],
    ['a prefix choice without its id', { prefix: { value: '', list: [{ prefix_value: '+1' }] } }],
    ['an attachment whose record id is a number', { field_type: 12, value: [{ recordid: 7 }] }],
  ])('refuses %s', (_, over) => {
    const json = field(over);
    for (const [k, v] of Object.entries(over)) if (v === undefined) delete json[k];
    expect(() => UitypeModel.fromJson(json)).toThrow();
  });
});
