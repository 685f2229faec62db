import { z } from 'zod';
import { textOf, type JsonMap } from '../json';
import { parseInteger } from '../util/text';
import { anyText, codec, field, list, modelOnly, omittedWhenAbsent, required, text, type ModelOf } from './codec';
import { anyValue, jsonList, jsonObject } from './modelRead';
import { Pickvalues } from './pickvalues';

/** The field type of attachment fields: their "value" is a list of attachments, never a text. */
export const ATTACHMENTS_FIELD_TYPE = 12;
/** The maximum length of a field whose description gives none. */
export const DEFAULT_MAX_LENGTH = 256;

/** One choice of a phone prefix (country code) or a name prefix (salutation). */
const prefixShape = { id: required(z.int()), prefix_value: anyText, country: anyText, image: anyText };

export type PrefixModel = ModelOf<typeof prefixShape>;
export const PrefixModel = codec(prefixShape);

/** One file already attached to a record: its address, its file name and its id on the server. */
const attachmentShape = { name: text, filename: text, recordid: text };

export type Attachments = ModelOf<typeof attachmentShape>;
export const Attachments = codec(attachmentShape);

/** A file picked in the form and not yet on the server: its content in Base64 and its name. */
export interface NewFile {
  name: string;
  filename: string;
}

const prefixListSchema = z.union([z.literal(''), jsonList]).nullish();
const attachmentsValueSchema = z.union([z.literal('[]'), jsonList]);

function readMaxLength(value: unknown): number {
  const text = textOf(value);
  if (text.toLowerCase() === 'null') return DEFAULT_MAX_LENGTH;
  const n = parseInteger(text);
  if (n === undefined) throw new TypeError(`"maxlength" is not an integer: ${text}`);
  return n;
}

const int = required(z.int());

/**
 * One field description. Editors share the model and write into it: the value into `value`, a prefix
 * into `prefix`, a chosen related record into `relatedid`, picked files into `newFiles`.
 */
const shape = {
  id: int,
  colname: required(z.string()),
  label: required(z.string()),
  module: int,
  field_type: int,
  required: int,
  active: int,
  formulacheck: int,
  formula: anyText,
  default_value: anyText,
  is_condition_layout: int,
  visible: int,
  readonly: int,
  maskfieldstatus: int,
  past_date: int,
  future_date: int,
  actualvalue: anyText,
  picklistdependencyflag: int,
  maxlength: field<number, true>({ schema: anyValue, read: readMaxLength, write: (v) => v }),
  pickvalues: omittedWhenAbsent(list(Pickvalues)),
  /** Empty for "null" and for attachment fields (whose "value" is read into `attachments`). */
  value: anyText,
  user_time_zone_value: anyText,
  relatedid: anyText,
  relatedmodule: anyText,
  modulelabel: anyText,
  fieldlabel: anyText,
  /** The chosen prefix text ("value" of the "prefix" object); its choices go to `prefixList`. */
  prefix: field<string, true>({
    schema: jsonObject,
    read: (v) => textOf((v as JsonMap).value),
    write: (value, model) => {
      const prefix: JsonMap = { value };
      const choices = model.prefixList as PrefixModel[] | undefined;
      if (choices) prefix.list = choices.map((c) => PrefixModel.toJson(c));
      return prefix;
    },
  }),
  attachments: field<Attachments[], true>({ write: (v) => (v ?? []).map((a) => Attachments.toJson(a)) }),
  /** The prefix choices ("list" of the "prefix" object), when the description has them. */
  prefixList: modelOnly<PrefixModel[]>(),
  newFiles: modelOnly<NewFile[], true>(),
  /** Set at the first change the user types; a masked field that was never edited saves its real value. */
  edited: modelOnly<boolean>(),
};

export type UitypeModel = ModelOf<typeof shape>;

export const UitypeModel = codec(shape, {
  finish(model, checked) {
    if (model.value === 'null' || model.fieldType === ATTACHMENTS_FIELD_TYPE) model.value = '';
    model.newFiles = [];
    model.attachments = [];
    const list = prefixListSchema.parse((checked.prefix as JsonMap).list);
    if (list !== undefined && list !== null)
      model.prefixList = list === '' ? [] : list.map((c) => PrefixModel.fromJson(c));
    const value = checked.value;
    if (model.fieldType === ATTACHMENTS_FIELD_TYPE && value !== undefined && value !== null) {
      const files = attachmentsValueSchema.parse(value);
      if (files !== '[]') model.attachments = files.map((a) => Attachments.fromJson(a));
    }
  },
});
