import { list, maps, strictInt, text, textOf, type JsonMap } from '../../core/json';
import { convertDateTime, type FormatServices } from '../../core/format/dateTime';
import { removeNull, textLimit } from '../../core/util/text';

/** Field types the card acts on. */
export const PHONE_TYPE = 4;
export const EMAIL_TYPE = 2;
export const RELATED_TYPE = 11;
export const URL_TYPE = 26;

/** Phone values longer than this are cut. */
export const PHONE_LIMIT = 18;

const ACCENT_TYPES = new Set([EMAIL_TYPE, RELATED_TYPE, URL_TYPE]);

/** One header field of a result card, as the card shows it and acts on it. */
export interface CardRow {
  label: string;
  /** What the row shows after the label, its separator included. */
  shown: string;
  fieldType: number;
  /** Drawn in the accent colour: phone, e-mail, related record and URL values. */
  accent: boolean;
  /** The text of "value" (copied on a long press). */
  value: string;
  /** The number to dial, the address to mail. */
  actual: string;
  callIcon: boolean;
  whatsappIcon: boolean;
  related?: {
    /** 0 denies opening it. */
    permission: number | undefined;
    module: string;
    id: string;
    label: string;
    type: string;
    colname: string;
  };
}

/** One record of a search group, with the permissions of its action row. */
export interface SearchCard {
  /** Unique within its group: the record id, or its place when the id is missing. */
  key: string;
  rows: CardRow[];
  recordId: number | undefined;
  moduleId: number | undefined;
  title: string;
  comments: boolean;
  /** 4 draws the details action pale and disables it. */
  detailsEnabled: boolean;
  /** 0 draws the card translucent. */
  translucent: boolean;
  /** 1 opens the comments list, anything else the add-comment screen. */
  commentsList: boolean;
  quickEdit: boolean;
  quickEditEnabled: boolean;
  fieldsAvailable: boolean;
  pushShown: boolean;
  pushAllowed: boolean;
  moduleColname: string;
}

function readRow(s: FormatServices, f: JsonMap): CardRow {
  const type = strictInt(f.field_type) ?? -1;
  const value = f.value === undefined ? '' : textOf(f.value);
  const actual = f.actualvalue === undefined ? '' : textOf(f.actualvalue);
  const row: CardRow = {
    label: f.label === undefined ? '' : textOf(f.label),
    shown: '',
    fieldType: type,
    accent: ACCENT_TYPES.has(type),
    value,
    actual,
    callIcon: false,
    whatsappIcon: false,
  };
  if (type === PHONE_TYPE) {
    const cleaned = removeNull(textLimit(value, PHONE_LIMIT));
    row.shown = ` : ${cleaned}`;
    row.accent = true;
    row.callIcon = cleaned !== '' && strictInt(f.call_pemission) === 1;
    row.whatsappIcon = cleaned !== '' && strictInt(f.whatsapp_permission) === 1;
    return row;
  }
  row.shown = ` :  ${convertDateTime(s, value, type)}`;
  if (type === RELATED_TYPE)
    row.related = {
      permission: strictInt(f.related_module_permission),
      module: textOf(f.relatedmodule),
      id: textOf(f.relatedid),
      label: text(f.related_modulelabel),
      type: text(f.related_mdoule_type),
      colname: text(f.related_colname),
    };
  return row;
}

/** A record of the `Globalsearch` answer with its group's module id and title. */
export function readCard(s: FormatServices, record: JsonMap, group: JsonMap, index: number): SearchCard {
  const recordId = strictInt(record.recordid);
  return {
    key: recordId === undefined ? `at-${index}` : String(recordId),
    rows: maps(list(record['0'])).map((f) => readRow(s, f)),
    recordId,
    moduleId: strictInt(group.moduleid),
    title: text(group.title),
    comments: strictInt(record.comments) === 1,
    detailsEnabled: strictInt(record.record_permission) !== 4,
    translucent: strictInt(record.individual_record_permission) === 0,
    commentsList: strictInt(record.individual_record_permission) === 1,
    quickEdit: strictInt(record.quick_action_permission) === 1,
    quickEditEnabled: strictInt(record.quick_action_permission_show_edit) === 1,
    fieldsAvailable: strictInt(record.fields_avaliable) !== 0,
    pushShown: text(record.both_permission) === 'Both',
    pushAllowed: (strictInt(record.push_to_web_permission) ?? 0) === 1,
    moduleColname: text(record.module_colname),
  };
}

/** Ids of related records must be digits before they reach a request. */
export function isDigits(t: string): boolean {
  return /^\d+$/.test(t);
}
