import { z } from 'zod';
import { removeNull } from '../util/text';
import { codec, int, text, type ModelOf } from './codec';
import { anyValue, optInt, some } from './modelRead';

/** One option of a pick list: its id and the text shown. The field descriptions' reader keeps the text as sent. */
const shape = { id: int, fieldvalue: text };

export type Pickvalues = ModelOf<typeof shape>;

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

export const Pickvalues = { ...codec(shape), fromFilterJson };
