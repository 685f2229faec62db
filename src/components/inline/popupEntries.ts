import type { JsonMap } from '../../core/json';
import { Attachments, type UitypeModel } from '../../core/models/uitypeModel';
import { removeNull } from '../../core/util/text';
import { FieldType, isChecked } from '../fields/fieldTypes';

const MASKABLE = new Set<number>([FieldType.text, FieldType.email, FieldType.phone]);
const PREFIXED = new Set<number>([FieldType.phone, FieldType.name]);
export const REMOVED_ATTACHMENTS_KEY = 'documents_filename_del';

/**
 * Whether a field saves the server's real value in place of what its box shows: a masked field always
 * does while read-only, and an editable one until the user has changed its text (the box then holds
 * what the user typed, not the mask).
 */
export function sendsActualValue(f: UitypeModel): boolean {
  return MASKABLE.has(f.fieldType) && f.maskfieldstatus === 1 && (f.readonly !== 0 || f.edited !== true);
}

/**
 * The popup form's field entries of a save, in field order, inactive fields included; a later entry
 * with the same key replaces an earlier one in its place. The descriptions are left unchanged.
 */
export function popupFieldEntries(fields: readonly UitypeModel[], removedIds: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const f of fields) {
    const col = f.colname;
    if (sendsActualValue(f)) {
      out[col] = removeNull(f.actualvalue);
      out[`${col}_prefix`] = f.prefix ?? '';
    } else if (PREFIXED.has(f.fieldType)) {
      out[col] = f.value;
      out[`${col}_prefix`] = f.prefix ?? '';
    } else if (f.fieldType === FieldType.checkBox) {
      out[col] = isChecked(f.value);
    } else if (f.fieldType === FieldType.relatedRecord) {
      out[col] = removeNull(f.relatedid);
    } else if (f.fieldType === FieldType.attachments) {
      const files = [...f.newFiles.map((n) => ({ name: n.name, filename: n.filename })), ...(f.attachments ?? []).map((a) => Attachments.toJson(a))];
      if (files.length > 0) out[col] = files;
    } else if (f.fieldType === FieldType.currency) {
      out[col] = f.value.replaceAll(',', '');
    } else {
      out[col] = f.value;
    }
  }
  if (removedIds.length > 0) out[REMOVED_ATTACHMENTS_KEY] = removedIds.join(',');
  return out;
}
