import { z } from 'zod';
import { textOf, type JsonMap } from '../json';
import { anyValue, jsonList, jsonObject, optText, orNull, some } from './modelRead';
import { Pickvalues } from './pickvalues';
import { parseInteger } from '../util/text';

/** The field type of attachment fields: their "value" is a list of attachments, never a text. */
export const ATTACHMENTS_FIELD_TYPE = 12;
/** The maximum length of a field whose description gives none. */
export const DEFAULT_MAX_LENGTH = 256;

/** One choice of a phone prefix (country code) or a name prefix (salutation). */
export interface PrefixModel {
  id: number;
  prefixValue: string;
  country: string;
  image: string;
}

const prefixSchema = z.object({ id: z.int(), prefix_value: anyValue, country: anyValue, image: anyValue });

export const PrefixModel = {
  fromJson(json: unknown): PrefixModel {
    const p = prefixSchema.parse(json);
    return {
      id: p.id,
      prefixValue: textOf(p.prefix_value),
      country: textOf(p.country),
      image: textOf(p.image),
    };
  },
  toJson(m: PrefixModel): JsonMap {
    return { id: m.id, prefix_value: m.prefixValue, country: m.country, image: m.image };
  },
};

/** One file already attached to a record: its address, its file name and its id on the server. */
export interface Attachments {
  name?: string;
  filename?: string;
  recordid?: string;
}

const attachmentSchema = z.object({ name: optText, filename: optText, recordid: optText });

export const Attachments = {
  fromJson(json: unknown): Attachments {
    const p = attachmentSchema.parse(json);
    return { name: some(p.name), filename: some(p.filename), recordid: some(p.recordid) };
  },
  toJson(a: Attachments): JsonMap {
    return { name: orNull(a.name), filename: orNull(a.filename), recordid: orNull(a.recordid) };
  },
};

/** A file picked in the form and not yet on the server: its content in Base64 and its name. */
export interface NewFile {
  name: string;
  filename: string;
}

/**
 * One field description. Editors share the model and write into it: the value into `value`, a prefix
 * into `prefix`, a chosen related record into `relatedid`, picked files into `newFiles`.
 */
export interface UitypeModel {
  id: number;
  colname: string;
  label: string;
  module: number;
  fieldType: number;
  required: number;
  active: number;
  formulacheck: number;
  formula: string;
  defaultValue: string;
  isConditionLayout: number;
  visible: number;
  readonly: number;
  maskfieldstatus: number;
  pastDate: number;
  futureDate: number;
  actualvalue: string;
  picklistdependencyflag: number;
  maxlength: number;
  pickvalues?: Pickvalues[];
  value: string;
  userTimeZoneValue: string;
  relatedid: string;
  relatedmodule: string;
  modulelabel: string;
  fieldlabel: string;
  /** The chosen prefix text ("value" of the "prefix" object). */
  prefix: string;
  /** The prefix choices ("list" of the "prefix" object), when the description has them. */
  prefixList?: PrefixModel[];
  newFiles: NewFile[];
  attachments: Attachments[];
}

const schema = z.object({
  id: z.int(),
  colname: z.string(),
  label: z.string(),
  module: z.int(),
  field_type: z.int(),
  required: z.int(),
  active: z.int(),
  formulacheck: z.int(),
  formula: anyValue,
  default_value: anyValue,
  is_condition_layout: z.int(),
  visible: z.int(),
  readonly: z.int(),
  maskfieldstatus: z.int(),
  past_date: z.int(),
  future_date: z.int(),
  actualvalue: anyValue,
  picklistdependencyflag: z.int(),
  maxlength: anyValue,
  pickvalues: jsonList.nullish(),
  value: anyValue,
  user_time_zone_value: anyValue,
  relatedid: anyValue,
  relatedmodule: anyValue,
  modulelabel: anyValue,
  fieldlabel: anyValue,
  prefix: jsonObject,
});

const prefixListSchema = z.union([z.literal(''), jsonList]).nullish();
const attachmentsValueSchema = z.union([z.literal('[]'), jsonList]);

function readMaxLength(value: unknown): number {
  const text = textOf(value);
  if (text.toLowerCase() === 'null') return DEFAULT_MAX_LENGTH;
  const n = parseInteger(text);
  if (n === undefined) throw new TypeError(`"maxlength" is not an integer: ${text}`);
  return n;
}

function fromJson(json: unknown): UitypeModel {
  const p = schema.parse(json);
  const fieldType = p.field_type;
  const value = textOf(p.value);
  const model: UitypeModel = {
    id: p.id,
    colname: p.colname,
    label: p.label,
    module: p.module,
    fieldType,
    required: p.required,
    active: p.active,
    formulacheck: p.formulacheck,
    formula: textOf(p.formula),
    defaultValue: textOf(p.default_value),
    isConditionLayout: p.is_condition_layout,
    visible: p.visible,
    readonly: p.readonly,
    maskfieldstatus: p.maskfieldstatus,
    pastDate: p.past_date,
    futureDate: p.future_date,
    actualvalue: textOf(p.actualvalue),
    picklistdependencyflag: p.picklistdependencyflag,
    maxlength: readMaxLength(p.maxlength),
    value: value === 'null' || fieldType === ATTACHMENTS_FIELD_TYPE ? '' : value,
    userTimeZoneValue: textOf(p.user_time_zone_value),
    relatedid: textOf(p.relatedid),
    relatedmodule: textOf(p.relatedmodule),
    modulelabel: textOf(p.modulelabel),
    fieldlabel: textOf(p.fieldlabel),
    prefix: textOf(p.prefix.value),
    newFiles: [],
    attachments: [],
  };
  if (p.pickvalues) model.pickvalues = p.pickvalues.map(Pickvalues.fromJson);

  const list = prefixListSchema.parse(p.prefix.list);
  if (list !== undefined && list !== null)
    model.prefixList = list === '' ? [] : list.map(PrefixModel.fromJson);

  if (fieldType === ATTACHMENTS_FIELD_TYPE && p.value !== undefined && p.value !== null) {
    const files = attachmentsValueSchema.parse(p.value);
    if (files !== '[]') model.attachments = files.map(Attachments.fromJson);
  }
  return model;
}

function toJson(m: UitypeModel): JsonMap {
  const out: JsonMap = {
    id: m.id,
    colname: m.colname,
    label: m.label,
    module: m.module,
    field_type: m.fieldType,
    required: m.required,
    active: m.active,
    formulacheck: m.formulacheck,
    formula: m.formula,
    default_value: m.defaultValue,
    is_condition_layout: m.isConditionLayout,
    visible: m.visible,
    readonly: m.readonly,
    maskfieldstatus: m.maskfieldstatus,
    past_date: m.pastDate,
    future_date: m.futureDate,
    actualvalue: m.actualvalue,
    picklistdependencyflag: m.picklistdependencyflag,
    maxlength: m.maxlength,
  };
  if (m.pickvalues) out.pickvalues = m.pickvalues.map(Pickvalues.toJson);
  out.value = m.value;
  out.user_time_zone_value = m.userTimeZoneValue;
  out.relatedid = m.relatedid;
  out.relatedmodule = m.relatedmodule;
  out.modulelabel = m.modulelabel;
  out.fieldlabel = m.fieldlabel;
  const prefix: JsonMap = { value: m.prefix };
  if (m.prefixList) prefix.list = m.prefixList.map(PrefixModel.toJson);
  out.prefix = prefix;
  out.attachments = m.attachments.map(Attachments.toJson);
  return out;
}

export const UitypeModel = { fromJson, toJson };
