/*
 * Pins how the filter, sort, provider and dialer-import models turn server JSON into models and
 * back, by running `fromJson` and `toJson` on small literals. Results are mostly compared with
 * `toEqual`, which ignores key order and treats a key holding undefined as absent, but tells null
 * from undefined; where the order matters, the keys are compared as a list. Refusals are checked
 * as throws, because a value of the wrong JSON type must stop the read instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import { AllFields, FilterFieldsModel } from './filterFieldsModel';
import { AssignedToValues, Users } from './assignedToValues';
import { Pickvalues } from './pickvalues';
import { SortModel } from './sortModel';
import { ProviderModel } from './providerModel';
import { NdialerImportModel } from './ndialerModels';

describe('Pickvalues', () => {
  // In the first row `rec_id` and `viewcol_value` stand in for the absent `id` and `fieldvalue`,
  // and the text is trimmed. A null counts as absent too, so `id: null` with `rec_id: 4` gives 4.
  // The text "NULL" reads as empty, and an empty object gives an empty text but no id.
  it.each([
    [
      { rec_id: 12, viewcol_value: '  Acme Ltd  ' },
      { id: 12, fieldvalue: 'Acme Ltd' },
    ],
    [
      { id: 3, fieldvalue: 'NULL' },
      { id: 3, fieldvalue: '' },
    ],
    [
      { id: null, rec_id: 4, fieldvalue: null, viewcol_value: 'x' },
      { id: 4, fieldvalue: 'x' },
    ],
    [{}, { id: undefined, fieldvalue: '' }],
  ])('the filter reader takes %j as %j', (json, expected) => {
    expect(Pickvalues.fromFilterJson(json)).toEqual(expected);
  });

  // Trimming and blanking "NULL" belong to the filter reader alone: here " NULL " keeps both its
  // spaces.
  it('the field reader keeps the text as sent and refuses a wrong type', () => {
    expect(Pickvalues.fromJson({ id: 3, fieldvalue: ' NULL ' })).toEqual({ id: 3, fieldvalue: ' NULL ' });
    expect(() => Pickvalues.fromJson({ fieldvalue: 3 })).toThrow();
    // The fallback key is type-checked as well, so digits sent as text are not converted to an id.
    expect(() => Pickvalues.fromFilterJson({ rec_id: '12' })).toThrow();
  });
});

describe('AllFields and FilterFieldsModel', () => {
  // A function, not a constant, because reading a field without `selectedPickValues` adds that key
  // to the object it was given; a shared object would carry the change into the next test.
  const owner = (): JsonMap => ({
    id: 5,
    colname: 'owner',
    label: 'Owner',
    module: 18,
    field_type: 15,
    mobileview: '1',
    active: 1,
    pickvalues: [{ id: 1, fieldvalue: 'A' }],
    relatedmodule: 0,
    selected: 1,
    blockid: '2',
    assignedToValues: [{ rolname: 'Sales', users: [{ id: 9, fieldvalue: 'Ravi', image: '' }] }],
    selectedAssignedTo: [{ id: 9, fieldvalue: 'Ravi', image: '' }, null],
    user_time_zone_value: 'IST',
  });

  it('writes only identity and choices, and gives a missing selection an empty list in the source too', () => {
    const source = owner();
    const f = AllFields.fromJson(source);
    // The empty list goes into the raw object only and the model's own field stays undefined, so
    // both sides are checked.
    expect(f.selectedPickValues).toBeUndefined();
    expect(source.selectedPickValues).toEqual([]);
    // The number 0 comes out as the text "0", since this key accepts any value and keeps its text
    // form.
    expect(f.relatedmodule).toBe('0');
    // The JSON key `fieldvalue` of a user is held as `name` in the model.
    expect(f.assignedToValues?.[0].users?.[0].name).toBe('Ravi');
    // `value` was never sent, so it is written as null. `pickvalues`, `relatedmodule`,
    // `assignedToValues` and `user_time_zone_value` are read but not written, and `blockid` is
    // checked and dropped. The null user keeps its place in the list.
    expect(AllFields.toJson(f)).toEqual({
      id: 5,
      colname: 'owner',
      label: 'Owner',
      module: 18,
      field_type: 15,
      mobileview: '1',
      active: 1,
      selected: 1,
      value: null,
      selectedAssignedTo: [{ id: 9, fieldvalue: 'Ravi', image: '' }, null],
      selectedPickValues: [],
    });
  });

  it('reads a field without selected users as an empty selection; a text-only field likewise', () => {
    expect(AllFields.toJson(AllFields.fromJson({ label: 'Name' })).selectedAssignedTo).toEqual([]);
    expect(AllFields.withValue('Field', 'Stage')).toEqual({
      label: 'Field',
      value: 'Stage',
      selectedAssignedTo: [],
    });
  });

  // `relatedid` is never kept, yet its type is still checked, so a number there fails the whole
  // field.
  it.each([
    ['"relatedid" as a number', { relatedid: 7 }],
    ['"selected" as a text', { selected: '1' }],
    ['"value" as a number', { value: 3 }],
  ])('refuses %s', (_, json) => {
    expect(() => AllFields.fromJson(json)).toThrow();
  });

  it('writes "All_Fields" only when the model has them', () => {
    // An absent list is left out, not written as null the way an absent text is.
    expect(FilterFieldsModel.toJson(FilterFieldsModel.fromJson({ status: 'true' }))).toEqual({
      status: 'true',
    });
    const m = FilterFieldsModel.fromJson({ status: 'true', All_Fields: [owner()] });
    expect((FilterFieldsModel.toJson(m).All_Fields as unknown[]).length).toBe(1);
  });
});

describe('AssignedToValues and Users', () => {
  // Absent and empty must stay apart: the first gives undefined, the second an empty list.
  it('tells a role without users from one with an empty list', () => {
    expect(AssignedToValues.fromJson({ rolname: 'Sales' }).users).toBeUndefined();
    expect(AssignedToValues.fromJson({ rolname: 'Sales', users: [] }).users).toEqual([]);
  });

  it('writes all three user keys, an absent one as null, and drops others', () => {
    expect(Users.toJson(Users.fromJson({ fieldvalue: 'Ravi', image: '', extra: 1 }))).toEqual({
      id: null,
      fieldvalue: 'Ravi',
      image: '',
    });
  });
});

describe('SortModel and ProviderModel', () => {
  // The label is trimmed, and a missing one reads as the text "null", not as undefined.
  it.each([
    [{ field_id: 3, label: '  Created  ', colname: 'created', sort_type: 'asc' }, 'Created'],
    [{ field_id: 3 }, 'null'],
  ])('reads the label of %j as %j', (json, label) => {
    const m = SortModel.fromJson(json);
    expect(m.label).toBe(label);
    // Comparing the key list proves both the order and that all four keys are written, even in the
    // second row, where only `field_id` was sent.
    expect(Object.keys(SortModel.toJson(m))).toEqual(['field_id', 'label', 'colname', 'sort_type']);
  });

  it('round-trips a provider and refuses a numeric name', () => {
    const json = { id: 1, name: 'Main', numbers: '0441,0442', provider_name: 'exotel' };
    expect(ProviderModel.toJson(ProviderModel.fromJson(json))).toEqual(json);
    expect(() => ProviderModel.fromJson({ name: 1 })).toThrow();
  });
});

describe('NdialerImportModel', () => {
  // The empty `comments` and the 0 in `interacted` must survive the trip, so a writer may not
  // treat falsy values as absent. `mobile` has to be text, which can hold leading zeros where a
  // JSON number cannot.
  it('round-trips the spreadsheet form and refuses a mobile number sent as a number', () => {
    const json = {
      id: 1,
      name: 'Ravi',
      mobile: '900',
      email: 'r@x.test',
      status: 'new',
      customer_type: 'retail',
      registration_date: '2026-01-01',
      comments: '',
      interacted: 0,
    };
    expect(NdialerImportModel.toJson(NdialerImportModel.fromJson(json))).toEqual(json);
    expect(() => NdialerImportModel.fromJson({ mobile: 900 })).toThrow();
  });
});
