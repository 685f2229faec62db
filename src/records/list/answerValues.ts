import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import { convertDateTime, type FormatServices } from '../../core/format/dateTime';
import { textLimit } from '../../core/util/text';

/** An own key of a server map ("__proto__" and inherited names are no keys). */
export function own(map: unknown, key: string): unknown {
  return isJsonMap(map) && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A server value as text: strings and numbers as written, anything else "". */
export function str(map: unknown, key: string): string {
  const v = own(map, key);
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A server number, also when sent as decimal text; anything else 0. */
export function num(map: unknown, key: string): number {
  const v = own(map, key);
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A server list; anything else []. */
export function arr(map: unknown, key: string): unknown[] {
  const v = own(map, key);
  return Array.isArray(v) ? v : [];
}

/** The items of a list that are maps. */
export function maps(map: unknown, key: string): JsonMap[] {
  return arr(map, key).filter(isJsonMap);
}

export interface RecordGroup {
  key: string;
  title: string;
  records: JsonMap[];
}

/** Whether the answer's records come in groups. */
export function isGrouped(answer: JsonMap): boolean {
  return num(answer, 'grouping') === 1 && isJsonMap(own(answer, 'records'));
}

/** The groups of a grouped answer, in the answer's order. */
export function groupsOf(answer: JsonMap): RecordGroup[] {
  const records = own(answer, 'records');
  if (!isJsonMap(records)) return [];
  return Object.keys(records).flatMap((key) => {
    const g = records[key];
    return isJsonMap(g) ? [{ key, title: str(g, 'title'), records: maps(g, 'records') }] : [];
  });
}

/** The records of a plain answer. */
export function plainRecords(answer: JsonMap): JsonMap[] {
  return isGrouped(answer) ? [] : maps(answer, 'records');
}

/** Ids of the shown records, group by group, as text. */
export function recordIdsOf(answer: JsonMap): string[] {
  const rows = isGrouped(answer) ? groupsOf(answer).flatMap((g) => g.records) : plainRecords(answer);
  return rows.map((r) => recordId(r));
}

export const recordId = (record: JsonMap): string => {
  const v = own(record, 'id');
  return v === undefined ? '' : textOf(v);
};

/** The value under the record's second key, in the answer's own key order, as text. */
export function secondValue(record: JsonMap): string {
  const key = Object.keys(record)[1];
  return key === undefined ? '' : textOf(record[key]);
}

/** A section title: "|#|" joins become ", ", cut at 45, then the count of its records. */
export function groupTitle(group: RecordGroup): string {
  const n = group.records.length;
  return `${textLimit(group.title.replaceAll('|#|', ', '), 45)} (${n} ${n <= 1 ? 'Record' : 'Records'})`;
}

/** Pages of a result: total over page size as a real number; 0 when the page size is 0. */
export function pageCountOf(answer: JsonMap): number {
  const size = num(answer, 'Recordcount');
  return size === 0 ? 0 : num(answer, 'TotalRecordCount') / size;
}

/** The last page the picker offers: the page count rounded up, at least 1. */
export function lastPage(pageCount: number): number {
  return Number.isFinite(pageCount) && pageCount > 0 ? Math.ceil(pageCount) : 1;
}

/** One header item's shown text, in the user's formats for dates and times. */
export function customHeaderValue(s: FormatServices, item: unknown): string {
  const v = own(item, 'value');
  const text = v === undefined || v === null ? '' : textOf(v);
  if (text === '') return '';
  try {
    return convertDateTime(s, text, num(item, 'field_type'));
  } catch {
    // A date or time the formats cannot read is shown as the server sent it.
    return text;
  }
}

/** Headers 1 to 5: a missing one is a single space. */
export function headerTexts(s: FormatServices, record: JsonMap): string[] {
  const items = arr(record, 'headers');
  return [0, 1, 2, 3, 4].map((i) => (i < items.length ? customHeaderValue(s, items[i]) : ' '));
}
