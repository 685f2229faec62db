import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import { convertDateTime, type FormatServices } from '../../core/format/dateTime';
import { maxLength, parseInteger, removeNull } from '../../core/util/text';
import { isWebAddress } from '../../components/attachments/attachmentKind';
import { FieldType, TAX_FIELD, fieldCode } from '../../components/fields/fieldTypes';

export const CLICK_HERE = 'Click here';
export const ACCESS_DENIED = 'Access Denied';

/** The endings the recording player takes; written in lower case, as the server writes its recordings. */
const RECORDING_ENDINGS = ['.amr', '.m4a', '.mp3', '.3gpp'];

/** A flag of the answer or of a field: an integer, or its decimal text. */
export function flagOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? parseInteger(value) : undefined;
}

export function isTaxEntry(entry: JsonMap): boolean {
  return fieldCode(entry.field_type) === TAX_FIELD;
}

function typeOf(entry: JsonMap): number | undefined {
  const code = fieldCode(entry.field_type);
  return typeof code === 'number' ? code : undefined;
}

/** The field's value as a trimmed text, "null" and "NULL" empty; attachments count by their list. */
export function fieldValue(entry: JsonMap): string {
  if (typeOf(entry) === FieldType.attachments && Array.isArray(entry.value)) return '[]';
  return removeNull(entry.value);
}

/** Whether the field's row is left out: inactive, invisible, or empty while empty fields are hidden. */
export function isHidden(entry: JsonMap, showEmptyFields: boolean): boolean {
  if (isTaxEntry(entry)) return false;
  if (flagOf(entry.active) === 0 || flagOf(entry.visible) === 0) return true;
  return !showEmptyFields && fieldValue(entry) === '';
}

function prefixText(entry: JsonMap): string {
  return isJsonMap(entry.prefix) ? textOf(entry.prefix.value) : 'null';
}

/** The text a field's row shows, by field type; dates, date-times and times in the user's formats. */
export function shownText(s: FormatServices, entry: JsonMap): string {
  const type = typeOf(entry);
  const value = removeNull(entry.value);
  let text: string;
  switch (type) {
    case FieldType.url:
      text = value !== '' ? CLICK_HERE : '';
      break;
    case FieldType.checkBox:
      text = value === '1' ? 'Yes' : value === '0' ? 'No' : value;
      break;
    case FieldType.text: {
      const n = flagOf(entry.maxlength);
      text = n !== undefined && n >= 0 ? maxLength(value, n) : value;
      break;
    }
    case FieldType.phone:
      text = value !== '' ? `${removeNull(prefixText(entry))} ${value}` : '';
      break;
    default:
      text = value;
  }
  return convertDateTime(s, text.trim(), type ?? -1);
}

/** Indigo values: lookups, phone numbers and links. */
export function isLinkStyled(entry: JsonMap, text: string): boolean {
  const type = typeOf(entry);
  return type === FieldType.relatedRecord || type === FieldType.phone || text === CLICK_HERE;
}

export function isPhone(entry: JsonMap): boolean {
  return typeOf(entry) === FieldType.phone;
}

export function isAttachments(entry: JsonMap): boolean {
  return typeOf(entry) === FieldType.attachments;
}

/** What a tap on a field's value does. */
export type ValueAction =
  | { kind: 'play'; url: string }
  | { kind: 'link'; url: string }
  | { kind: 'mail'; address: string }
  | { kind: 'call'; number: string }
  | { kind: 'lookup'; moduleId: string; recordId: string; label: string; modelType: string; moduleName: string }
  | { kind: 'denied' }
  | { kind: 'none' };

const DIGITS = /^\d+$/;

/** The masked value's real text stands in for it only for the call or the mail, never on screen. */
function realValue(entry: JsonMap, value: string): string | undefined {
  const mask = textOf(entry.maskfieldstatus).trim();
  if (mask === '0') return value;
  if (mask === '1') return removeNull(entry.actualvalue);
  return undefined;
}

export function valueAction(entry: JsonMap): ValueAction {
  const value = removeNull(entry.value);
  switch (typeOf(entry)) {
    case FieldType.url: {
      if (value === '') return { kind: 'none' };
      if (RECORDING_ENDINGS.some((e) => value.endsWith(e)))
        return isWebAddress(value) ? { kind: 'play', url: value } : { kind: 'none' };
      return { kind: 'link', url: value };
    }
    case FieldType.email: {
      const address = value === '' ? undefined : realValue(entry, value);
      return address ? { kind: 'mail', address } : { kind: 'none' };
    }
    case FieldType.phone: {
      const number = value === '' ? undefined : realValue(entry, value);
      return number ? { kind: 'call', number: `${removeNull(prefixText(entry))} ${number}`.trim() } : { kind: 'none' };
    }
    case FieldType.relatedRecord: {
      if (flagOf(entry.related_module_permission) === 0) return { kind: 'denied' };
      const moduleId = textOf(entry.relatedmodule).trim();
      const recordId = textOf(entry.relatedid).trim();
      if (!DIGITS.test(moduleId) || !DIGITS.test(recordId)) return { kind: 'none' };
      return {
        kind: 'lookup',
        moduleId,
        recordId,
        label: textOf(entry.modulelabel),
        modelType: textOf(entry.related_mdoule_type),
        moduleName: textOf(entry.related_colname),
      };
    }
    default:
      return { kind: 'none' };
  }
}
