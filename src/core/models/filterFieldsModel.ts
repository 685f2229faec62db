import { textOf, type JsonMap } from '../json';
import { AssignedToValues, Users } from './assignedToValues';
import {
  codec,
  field,
  int,
  list,
  named,
  omittedWhenAbsent,
  readOnly,
  text,
  unkept,
  type ModelOf,
} from './codec';
import { anyValue, jsonList, optText } from './modelRead';
import { Pickvalues } from './pickvalues';

const filterPickvalues = list({ fromJson: Pickvalues.fromFilterJson, toJson: Pickvalues.toJson });

/**
 * One filterable field with the values chosen in it. The written form carries the field's identity and its
 * chosen values only, in this order; the other keys are read only.
 */
const allFieldsShape = {
  id: int,
  colname: text,
  label: text,
  module: int,
  field_type: int,
  mobileview: text,
  active: int,
  pickvalues: readOnly(filterPickvalues),
  // Read only; the type says optional because hand-made fields have none.
  relatedmodule: field<string>({ schema: anyValue, read: (v) => textOf(v) }),
  /** 1 = the field is shown in the filter panel. */
  selected: int,
  /** The typed filter value of text, date and time fields. */
  value: text,
  assignedToValues: readOnly(list(AssignedToValues)),
  /** The chosen users; an entry sent as null stays null. */
  selectedAssignedTo: field<(Users | null)[], true>({
    schema: jsonList.nullish(),
    read: (v) => ((v as unknown[] | null | undefined) ?? []).map((u) => (u === null ? null : Users.fromJson(u))),
    write: (v) => (v ?? []).map((u) => (u === null ? null : Users.toJson(u))),
  }),
  selectedPickValues: { ...filterPickvalues, write: (v: Pickvalues[] | undefined) => (v ?? []).map(Pickvalues.toJson) },
  user_time_zone_value: readOnly(text),
  // Accepted when they are texts, not kept.
  blockid: unkept(optText, 'not written'),
  relatedid: unkept(optText, 'not written'),
  modulelabel: unkept(optText, 'not written'),
  fieldlabel: unkept(optText, 'not written'),
};

export type AllFields = ModelOf<typeof allFieldsShape>;

const allFieldsCodec = codec(allFieldsShape, {
  finish(model, _checked, json) {
    // The caller keeps the raw field too and expects an (empty) selection in it.
    if (model.selectedPickValues === undefined) (json as JsonMap).selectedPickValues = [];
  },
});

export const AllFields = {
  ...allFieldsCodec,
  /** A field made without JSON: a label and a value (the text filters of the tracking history). */
  withValue(label: string, value: string): AllFields {
    return { label, value, selectedAssignedTo: [] };
  },
};

/** A module's filter description; "All_Fields" is written only when the model has them. */
const filterShape = { status: text, All_Fields: named('allFields', omittedWhenAbsent(list(AllFields))) };

export type FilterFieldsModel = ModelOf<typeof filterShape>;
export const FilterFieldsModel = codec(filterShape);
