import { type UitypeModel } from '../../core/models/uitypeModel';
import { validateEmail } from '../../core/util/text';
import { FieldType } from '../../components/fields/fieldTypes';
import { sendsActualValue } from '../../components/inline/popupEntries';

export const PLEASE_ENTER = 'Please Enter the ';
export const PLEASE_ENTER_VALID = 'Please Enter the valid ';

/** A web address anywhere in the text, as the server's forms check it. */
export const WEB_ADDRESS = /(http|https):\/\/[\w-]+(\.[\w-]+)+([\w.,@?^=%&amp;:/~+#-]*[\w@?^=%&amp;/~+#-])?/;

/**
 * The first message a field of the popup form fails with, or undefined. Only active fields are
 * examined, and none the user cannot change: a read-only field, or a masked one that sends the server's
 * own value.
 */
export function fieldMessage(f: UitypeModel): string | undefined {
  if (f.active !== 1 || f.readonly === 1 || sendsActualValue(f)) return undefined;
  const type = f.fieldType;
  const value = f.value;
  if (f.required === 1 && value === '' && type !== FieldType.attachments) return PLEASE_ENTER + f.label;
  if (type === FieldType.attachments && f.required === 1 && f.newFiles.length === 0 && (f.attachments ?? []).length === 0)
    return PLEASE_ENTER + f.label;
  if (type === FieldType.email && value !== '' && !validateEmail(value)) return PLEASE_ENTER_VALID + f.label;
  if (type === FieldType.phone && value !== '' && f.prefix === '+91' && value.length !== 10) return PLEASE_ENTER_VALID + f.label;
  if (type === FieldType.url && value !== '' && !WEB_ADDRESS.test(value)) return PLEASE_ENTER_VALID + f.label;
  if (f.required === 1 && type === FieldType.checkBox && (value === 'No' || value === '0')) return PLEASE_ENTER + f.label;
  return undefined;
}

/** The first failing field's message over the whole list; undefined when every field passes. */
export function validationMessage(fields: readonly UitypeModel[]): string | undefined {
  for (const f of fields) {
    const m = fieldMessage(f);
    if (m !== undefined) return m;
  }
  return undefined;
}
