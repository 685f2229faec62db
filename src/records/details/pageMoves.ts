export type Direction = 'next' | 'previous';

export const PREVIOUS_NOT_AVAILABLE = 'Previous page not available';
export const NEXT_NOT_AVAILABLE = 'Next page not available';

export interface ListPosition {
  recordId: string;
  recordIds: readonly string[];
  pageNo: number;
  pageCount: number;
}

/** Where an arrow leads: another record of the page, another list page, or nowhere (with its toast). */
export type Move =
  | { kind: 'record'; recordId: string }
  | { kind: 'page'; pageNo: number }
  | { kind: 'end'; toast: string };

const endOf = (direction: Direction): Move => ({
  kind: 'end',
  toast: direction === 'next' ? NEXT_NOT_AVAILABLE : PREVIOUS_NOT_AVAILABLE,
});

/**
 * The move of one arrow. A record that is not among the page's ids (a converted record of another
 * module, or a page opened without a list) has no neighbours to move to.
 */
export function nextMove(p: ListPosition, direction: Direction): Move {
  const i = p.recordIds.indexOf(p.recordId);
  if (i < 0) return endOf(direction);
  if (direction === 'previous') {
    if (i > 0) return { kind: 'record', recordId: p.recordIds[i - 1]! };
    return p.pageNo <= 1 ? endOf(direction) : { kind: 'page', pageNo: p.pageNo - 1 };
  }
  if (i + 1 < p.recordIds.length) return { kind: 'record', recordId: p.recordIds[i + 1]! };
  return p.pageNo >= p.pageCount ? endOf(direction) : { kind: 'page', pageNo: p.pageNo + 1 };
}

/**
 * The record ids of a `List` answer in the order the list shows them: plain rows, or, for a grouped
 * answer ("grouping" 1, "records" an object of groups {"title", "records"}), group by group.
 */
export function pageRecordIds(answer: Record<string, unknown>): string[] {
  const records = answer.records;
  const grouped = answer.grouping === 1 || answer.grouping === '1';
  let rows: unknown[];
  if (grouped) {
    const groups = Array.isArray(records) ? records : isRow(records) ? Object.values(records) : [];
    rows = groups.flatMap((g) => (isRow(g) && Array.isArray(g.records) ? g.records : []));
  } else rows = Array.isArray(records) ? records : [];
  return rows.flatMap((r) => (isRow(r) && r.id !== undefined && r.id !== null ? [String(r.id)] : []));
}

function isRow(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
