import { z } from 'zod';
import { textOf, type JsonMap } from '../json';
import { anyValue, optInt, optText, orNull, some } from './modelRead';

/** One sortable (or groupable) field of a record list. An empty model stands for "no field chosen". */
export interface SortModel {
  fieldId?: number;
  label?: string;
  colname?: string;
  /** "asc" or "desc". */
  sortType?: string;
}

const schema = z.object({ field_id: optInt, label: anyValue, colname: optText, sort_type: optText });

export const SortModel = {
  fromJson(json: unknown): SortModel {
    const p = schema.parse(json);
    return {
      fieldId: some(p.field_id),
      label: textOf(p.label).trim(),
      colname: some(p.colname),
      sortType: some(p.sort_type),
    };
  },
  toJson(m: SortModel): JsonMap {
    return {
      field_id: orNull(m.fieldId),
      label: orNull(m.label),
      colname: orNull(m.colname),
      sort_type: orNull(m.sortType),
    };
  },
  empty(): SortModel {
    return {};
  },
};
