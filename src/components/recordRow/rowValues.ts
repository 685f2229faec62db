import { decimal, list, own, textOf, type JsonMap } from '../../core/json';
import { convertDateTime, type FormatServices } from '../../core/format/dateTime';

/** A row's id as text; none is the empty text. */
export const recordId = (record: JsonMap): string => {
  const v = own(record, 'id');
  return v === undefined ? '' : textOf(v);
};

/** The value under the record's second key, in the answer's own key order, as text. */
export function secondValue(record: JsonMap): string {
  const key = Object.keys(record)[1];
  return key === undefined ? '' : textOf(record[key]);
}

/** Pages of a result: total over page size as a real number; 0 when the page size is 0. */
export function pageCountOf(answer: JsonMap): number {
  // Either count may come as decimal text; a missing one counts as 0.
  const size = decimal(own(answer, 'Recordcount')) ?? 0;
  return size === 0 ? 0 : (decimal(own(answer, 'TotalRecordCount')) ?? 0) / size;
}

/** The last page the picker offers: the page count rounded up, at least 1. */
export function lastPage(pageCount: number): number {
  return Number.isFinite(pageCount) && pageCount > 0 ? Math.ceil(pageCount) : 1;
}

/** One header item's shown text, in the user's formats for dates and times. */
export function customHeaderValue(s: FormatServices, item: unknown): string {
  const v = own(item, 'value');
  const shown = v === undefined || v === null ? '' : textOf(v);
  if (shown === '') return '';
  try {
    return convertDateTime(s, shown, decimal(own(item, 'field_type')) ?? 0);
  } catch {
    // A date or time the formats cannot read is shown as the server sent it.
    return shown;
  }
}

/** Headers 1 to 5: a missing one is a single space. */
export function headerTexts(s: FormatServices, record: JsonMap): string[] {
  const items = list(own(record, 'headers'));
  return [0, 1, 2, 3, 4].map((i) => (i < items.length ? customHeaderValue(s, items[i]) : ' '));
}
