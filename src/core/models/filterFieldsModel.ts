import { z } from 'zod';
import { textOf, type JsonMap } from '../json';
import { AssignedToValues, Users } from './assignedToValues';
import { anyValue, jsonList, optInt, optText, orNull, some } from './modelRead';
import { Pickvalues } from './pickvalues';

/** One filterable field with the values chosen in it. */
export interface AllFields {
  id?: number;
  colname?: string;
  label?: string;
  module?: number;
  fieldType?: number;
  mobileview?: string;
  active?: number;
  pickvalues?: Pickvalues[];
  selectedPickValues?: Pickvalues[];
  relatedmodule?: string;
  /** 1 = the field is shown in the filter panel. */
  selected?: number;
  /** The typed filter value of text, date and time fields. */
  value?: string;
  assignedToValues?: AssignedToValues[];
  /** The chosen users; an entry sent as null stays null. */
  selectedAssignedTo: (Users | null)[];
  userTimeZoneValue?: string;
}

const allFieldsSchema = z.object({
  id: optInt,
  colname: optText,
  label: optText,
  module: optInt,
  field_type: optInt,
  mobileview: optText,
  active: optInt,
  pickvalues: jsonList.nullish(),
  selectedPickValues: jsonList.nullish(),
  relatedmodule: anyValue,
  selected: optInt,
  value: optText,
  assignedToValues: jsonList.nullish(),
  selectedAssignedTo: jsonList.nullish(),
  user_time_zone_value: optText,
  // Accepted when they are texts, not kept.
  blockid: optText,
  relatedid: optText,
  modulelabel: optText,
  fieldlabel: optText,
});

function readAllFields(json: unknown): AllFields {
  const p = allFieldsSchema.parse(json);
  const f: AllFields = {
    id: some(p.id),
    colname: some(p.colname),
    label: some(p.label),
    module: some(p.module),
    fieldType: some(p.field_type),
    mobileview: some(p.mobileview),
    active: some(p.active),
    relatedmodule: textOf(p.relatedmodule),
    selected: some(p.selected),
    value: some(p.value),
    selectedAssignedTo: (p.selectedAssignedTo ?? []).map((u) => (u === null ? null : Users.fromJson(u))),
    userTimeZoneValue: some(p.user_time_zone_value),
  };
  if (p.pickvalues) f.pickvalues = p.pickvalues.map(Pickvalues.fromFilterJson);
  if (p.selectedPickValues) f.selectedPickValues = p.selectedPickValues.map(Pickvalues.fromFilterJson);
  // The caller keeps the raw field too and expects an (empty) selection in it.
  else (json as JsonMap).selectedPickValues = [];
  if (p.assignedToValues) f.assignedToValues = p.assignedToValues.map(AssignedToValues.fromJson);
  return f;
}

/** The written form carries the field's identity and its chosen values only. */
function allFieldsToJson(f: AllFields): JsonMap {
  return {
    id: orNull(f.id),
    colname: orNull(f.colname),
    label: orNull(f.label),
    module: orNull(f.module),
    field_type: orNull(f.fieldType),
    mobileview: orNull(f.mobileview),
    active: orNull(f.active),
    selected: orNull(f.selected),
    value: orNull(f.value),
    selectedAssignedTo: f.selectedAssignedTo.map((u) => (u === null ? null : Users.toJson(u))),
    selectedPickValues: (f.selectedPickValues ?? []).map(Pickvalues.toJson),
  };
}

export const AllFields = {
  fromJson: readAllFields,
  toJson: allFieldsToJson,
  /** A field made without JSON: a label and a value (the text filters of the tracking history). */
  withValue(label: string, value: string): AllFields {
    return { label, value, selectedAssignedTo: [] };
  },
};

/** A module's filter description. */
export interface FilterFieldsModel {
  status?: string;
  allFields?: AllFields[];
}

const filterSchema = z.object({ status: optText, All_Fields: jsonList.nullish() });

export const FilterFieldsModel = {
  fromJson(json: unknown): FilterFieldsModel {
    const p = filterSchema.parse(json);
    const m: FilterFieldsModel = { status: some(p.status) };
    if (p.All_Fields) m.allFields = p.All_Fields.map(readAllFields);
    return m;
  },
  toJson(m: FilterFieldsModel): JsonMap {
    const out: JsonMap = { status: orNull(m.status) };
    if (m.allFields) out.All_Fields = m.allFields.map(allFieldsToJson);
    return out;
  },
};
