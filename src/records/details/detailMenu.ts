import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import { FieldType, fieldCode } from '../../components/fields/fieldTypes';
import { flagOf } from './fieldDisplay';

export const DUPLICATE = 'Duplicate';
export const PDF_TEMPLATES = 'PDF Templates';
export const REVISE = 'Revise';
export const QUICK_ACTION = 'Quick Action';
export const CONFIGURE_QUICK_ACTION = 'Configure Quick Action!!!';

export type MenuEntry = typeof DUPLICATE | typeof PDF_TEMPLATES | typeof REVISE | typeof QUICK_ACTION;

/** The menu's entries with the flag that removes each when it is the integer 0. */
const ENTRIES: readonly [MenuEntry, string][] = [
  [DUPLICATE, 'createview_permission'],
  [PDF_TEMPLATES, 'pdf_template_permission'],
  [REVISE, 'revise_permission'],
  [QUICK_ACTION, 'quick_action_permission'],
];

/** The entries the answer allows, in menu order; an absent flag keeps its entry. */
export function menuEntries(detailData: JsonMap): MenuEntry[] {
  return ENTRIES.filter(([, flag]) => detailData[flag] !== 0).map(([entry]) => entry);
}

/** The quick action is not set up for the module when neither its fields nor its comments are. */
export function quickActionUnconfigured(detailData: JsonMap): boolean {
  return detailData.fields_avaliable === 0 && detailData.comment_permission === 0;
}

export const hasFlag = (detailData: JsonMap, key: string, value: number) => flagOf(detailData[key]) === value;

/**
 * The record's field blocks made fit for a new record: a name loses its leading salutation once, an
 * owner's shown name becomes the user's id. It works on a copy, so the page keeps what it shows.
 */
export function makeBodyForDuplicateRecord(blocks: unknown): unknown {
  const copy: unknown = structuredClone(blocks);
  if (!Array.isArray(copy)) return copy;
  for (const block of copy) {
    const list = isJsonMap(block) ? block.List : undefined;
    if (!Array.isArray(list)) continue;
    for (const entry of list) if (isJsonMap(entry)) convertEntry(entry);
  }
  return copy;
}

function convertEntry(entry: JsonMap): void {
  const type = fieldCode(entry.field_type);
  if (type === FieldType.name) {
    const prefix = isJsonMap(entry.prefix) ? textOf(entry.prefix.value) : '';
    const value = textOf(entry.value);
    // Only the salutation at the start goes; the blank after it stays, as the form expects.
    if (prefix !== '' && prefix !== 'null' && value.startsWith(prefix)) entry.value = value.slice(prefix.length);
  } else if (type === FieldType.owner && Array.isArray(entry.pickvalues)) {
    const shown = textOf(entry.value);
    const match = entry.pickvalues.find((p) => isJsonMap(p) && textOf(p.fieldvalue) === shown);
    if (isJsonMap(match)) entry.value = match.id;
  }
}
