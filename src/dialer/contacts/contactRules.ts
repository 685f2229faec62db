import { NdialerImportModel } from '../../core/models/ndialerModels';
import { textLimit } from '../../core/util/text';

export const LAST_CALL_NUMBER = '00000000';
export const LAST_CALL_NAME = 'Last Call';
export const NEXT_CALLER_LIMIT = 20;

/** "mobile / name" of the contact after `position`, each cut to 20 characters; a stand-in after the last. */
export function nextCaller(rows: readonly NdialerImportModel[], position: number): string {
  const next = rows[position + 1];
  if (!next) return `${LAST_CALL_NUMBER} / ${LAST_CALL_NAME}`;
  return `${textLimit(next.mobile ?? '', NEXT_CALLER_LIMIT)} / ${textLimit(next.name ?? '', NEXT_CALLER_LIMIT)}`;
}

/** What the native popup is given for the contact at `position` of `count` rows. */
export function recordValues(
  rows: readonly NdialerImportModel[],
  position: number,
  count: number,
): Record<string, unknown> {
  const contact = rows[position]!;
  return {
    ...NdialerImportModel.toJson(contact),
    remaining: count - position - 1,
    dialarnumber: contact.mobile ?? '',
    viewcloum: contact.name ?? '',
    next_caller: nextCaller(rows, position),
    auto_dialer_popup: 1,
    auto_dialer_skip: 1,
    comment_permission: 0,
  };
}

/** A contact marked handled: 0 becomes 1; 2 ("Remember me") and an absent mark stay. */
export function handled(contact: NdialerImportModel): NdialerImportModel {
  return contact.interacted === 0 ? { ...contact, interacted: 1 } : contact;
}

/** An independent copy, through the contact's JSON form. */
export function copyContact(contact: NdialerImportModel): NdialerImportModel {
  return NdialerImportModel.fromJson(JSON.parse(JSON.stringify(NdialerImportModel.toJson(contact))));
}

export const DELETE_COUNT_EMPTY = 'Please enter number of calls to delete';
export const DELETE_COUNT_RANGE = 'Please enter a whole number from 0 to ';
export const DELETE_COUNT_ABOVE = 'Please enter less than ';

/**
 * The delete dialog's count: only digits, from 0 to the row count. A count above the rows is refused
 * with "Please enter less than " and the row count; anything else (a sign, a point, a letter) with the
 * range, so nothing is deleted that was not asked for.
 */
export function deleteCount(typed: string, rowCount: number): { count: number } | { error: string } {
  const t = typed.trim();
  if (t === '') return { error: DELETE_COUNT_EMPTY };
  if (!/^\d+$/.test(t)) return { error: DELETE_COUNT_RANGE + rowCount };
  if (Number(t) > rowCount) return { error: DELETE_COUNT_ABOVE + rowCount };
  return { count: Number(t) };
}

/**
 * A contact's list texts: "A" for an absent name, "N/A" for an absent mobile or status and for an
 * empty customer type. An empty name, mobile or status shows as it is.
 */
export function contactTexts(c: Pick<NdialerImportModel, 'name' | 'mobile' | 'status' | 'customerType'>): {
  name: string;
  mobile: string;
  meta: string;
} {
  const absent = (v: string | null | undefined, shown: string) => (v === undefined || v === null ? shown : v);
  return {
    name: absent(c.name, 'A'),
    mobile: absent(c.mobile, 'N/A'),
    meta: absent(c.status, 'N/A') + ' - ' + (c.customerType ? c.customerType : 'N/A'),
  };
}

/** The known statuses followed by the new ones they do not hold yet, in order, without repeats. */
export function mergeStatuses(known: readonly string[], added: Iterable<string>): string[] {
  const out = [...known];
  for (const status of added) if (status !== '' && !out.includes(status)) out.push(status);
  return out;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Dialer Data - yyyy-MM-dd HH-mm-ss.xlsx" in local time. */
export function exportFileName(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}-${two(at.getMinutes())}-${two(at.getSeconds())}`;
  return `Dialer Data - ${date} ${time}.xlsx`;
}

export const EXPORT_HEADERS = [
  'ID',
  'Name',
  'Mobile',
  'Email',
  'Status',
  'Customer Type',
  'Follow Up On',
  'Comments',
  'Interacted',
] as const;

/** The export's rows: the header, then one row per contact ("Interacted" 0 when absent). */
export function exportRows(rows: readonly NdialerImportModel[]): (string | number)[][] {
  return [
    [...EXPORT_HEADERS],
    ...rows.map((r) => [
      r.id ?? 0,
      r.name ?? '',
      r.mobile ?? '',
      r.email ?? '',
      r.status ?? '',
      r.customerType ?? '',
      r.registrationDate ?? '',
      r.comments ?? '',
      r.interacted ?? 0,
    ]),
  ];
}
