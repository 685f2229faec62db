import { decimal, isJsonMap, maps, own, text, type JsonMap } from '../../core/json';
import { recordId } from '../../components/recordRow/rowValues';
import { textLimit } from '../../core/util/text';

export { customHeaderValue, headerTexts, lastPage, pageCountOf, recordId, secondValue } from '../../components/recordRow/rowValues';

export interface RecordGroup {
  key: string;
  title: string;
  records: JsonMap[];
}

/** Whether the answer's records come in groups. */
export function isGrouped(answer: JsonMap): boolean {
  return decimal(own(answer, 'grouping')) === 1 && isJsonMap(own(answer, 'records'));
}

/** The groups of a grouped answer, in the answer's order. */
export function groupsOf(answer: JsonMap): RecordGroup[] {
  const records = own(answer, 'records');
  if (!isJsonMap(records)) return [];
  return Object.keys(records).flatMap((key) => {
    const g = records[key];
    return isJsonMap(g) ? [{ key, title: text(own(g, 'title')), records: maps(own(g, 'records')) }] : [];
  });
}

/** The records of a plain answer. */
export function plainRecords(answer: JsonMap): JsonMap[] {
  return isGrouped(answer) ? [] : maps(own(answer, 'records'));
}

/** Ids of the shown records, group by group, as text. */
export function recordIdsOf(answer: JsonMap): string[] {
  const rows = isGrouped(answer) ? groupsOf(answer).flatMap((g) => g.records) : plainRecords(answer);
  return rows.map((r) => recordId(r));
}

/** A section title: "|#|" joins become ", ", cut at 45, then the count of its records. */
export function groupTitle(group: RecordGroup): string {
  const n = group.records.length;
  return `${textLimit(group.title.replaceAll('|#|', ', '), 45)} (${n} ${n <= 1 ? 'Record' : 'Records'})`;
}

