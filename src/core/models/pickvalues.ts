import { z } from 'zod';
import type { JsonMap } from '../json';
import { removeNull } from '../util/text';
import { anyValue, optInt, optText, orNull, some } from './modelRead';

/** One option of a pick list: its id and the text shown. */
export interface Pickvalues {
  id?: number;
  fieldvalue?: string;
}

const schema = z.object({ id: optInt, fieldvalue: optText });

/** The reader of field descriptions: both keys optional, each of its own JSON type. */
function fromJson(json: unknown): Pickvalues {
  const p = schema.parse(json);
  return { id: some(p.id), fieldvalue: some(p.fieldvalue) };
}

const filterSchema = z.object({ id: optInt, rec_id: optInt, fieldvalue: anyValue, viewcol_value: anyValue });

/**
 * The reader of the filter models: also takes the rows of a related-record search ("rec_id",
 * "viewcol_value"), and cleans the text ("null"/"NULL" become empty, blanks trimmed).
 */
function fromFilterJson(json: unknown): Pickvalues {
  const p = filterSchema.parse(json);
  const text = p.fieldvalue ?? p.viewcol_value;
  return { id: some(p.id ?? p.rec_id), fieldvalue: removeNull(text) };
}

function toJson(v: Pickvalues): JsonMap {
  return { id: orNull(v.id), fieldvalue: orNull(v.fieldvalue) };
}

export const Pickvalues = { fromJson, fromFilterJson, toJson };
