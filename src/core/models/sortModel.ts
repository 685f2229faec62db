import { textOf } from '../json';
import { codec, field, int, text, type ModelOf } from './codec';
import { anyValue, orNull } from './modelRead';

/** One sortable (or groupable) field of a record list. An empty model stands for "no field chosen". */
const shape = {
  field_id: int,
  label: field<string>({ schema: anyValue, read: (v) => textOf(v).trim(), write: orNull }),
  colname: text,
  /** "asc" or "desc". */
  sort_type: text,
};

export type SortModel = ModelOf<typeof shape>;
export const SortModel = {
  ...codec(shape),
  empty(): SortModel {
    return {};
  },
};
