/*
 * Turns the server's field descriptions into store entries and decides which editor a field gets
 * and whether it has a row. runDispatch walks the descriptions in section order; for each one
 * dispatchOne cleans the texts, checks choices against their options, fills create defaults, and
 * only then builds the entry from the corrected description. It changes the descriptions in place
 * as well as the store, and later steps read what earlier ones wrote, so their order matters.
 */
import { runInAction } from 'mobx';
import { format } from 'date-fns';
import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import { SERVER_DATE, SERVER_DATE_TIME, SERVER_TIME } from '../../core/format/dateTime';
import { fieldCode, isChecked, joinMultiSelect, splitMultiSelect, TAX_FIELD } from '../../components/fields/fieldTypes';
import type { FormEntry, FormStore } from './FormStore';
import { descriptions } from './FormStore';
import { settlePrefixes } from './editors/prefixRules';
import { int } from './editors/fieldText';

/** What the form shows for one field type. */
export type EditorKind =
  | 'text'
  | 'email'
  | 'number'
  | 'currency'
  | 'url'
  | 'remarks'
  | 'checkbox'
  | 'date'
  | 'time'
  | 'dateTime'
  | 'owner'
  | 'name'
  | 'phone'
  | 'pick'
  | 'multi'
  | 'lookup'
  | 'files'
  /** The tax block: one row per tax. */
  | 'tax'
  | 'spacer'
  | 'label'
  | 'none';

const KINDS: Record<number, EditorKind> = {
  1: 'text',
  2: 'email',
  3: 'multi',
  4: 'phone',
  5: 'remarks',
  6: 'checkbox',
  7: 'date',
  9: 'pick',
  11: 'lookup',
  12: 'files',
  15: 'owner',
  19: 'dateTime',
  20: 'time',
  22: 'name',
  24: 'number',
  25: 'currency',
  26: 'url',
  27: 'spacer',
  29: 'pick',
  30: 'pick',
  31: 'pick',
};

/** Types that are never shown nor registered. */
const NEVER = new Set([10, 13, 14, 16, 17]);
/**
 * The same codes that KINDS maps to 'pick'. A new pick code belongs in both, or its value is not
 * checked against the options.
 */
const PICK_LISTS = new Set([9, 29, 30, 31]);

/** The editor of a field type ("field_type" as the server sends it). */
export function uiTypeWidgets(fieldType: unknown): EditorKind {
  const code = fieldCode(fieldType);
  if (code === TAX_FIELD) return 'tax';
  if (code === undefined) return 'label';
  if (NEVER.has(code)) return 'none';
  return KINDS[code] ?? 'label';
}

/** The spacer of type 27: nothing but 5 of height. */
export function uiKey(): { height: number } {
  return { height: 5 };
}

const empty = (v: unknown) => {
  const t = textOf(v);
  return t === '' || t === 'null';
};

/** Whether the compact gate hides the field (only required and condition-layout fields stay). */
export function compactHides(store: Pick<FormStore, 'compactMode'>, d: JsonMap): boolean {
  return store.compactMode && int(d.required) === 0 && int(d.is_condition_layout) === 0;
}

/** Whether the field gets a row in the form (registered fields may still be hidden). */
export function isShown(store: Pick<FormStore, 'compactMode'>, d: JsonMap): boolean {
  if (textOf(d.field_type) === TAX_FIELD) return true;
  if (compactHides(store, d)) return false;
  if (uiTypeWidgets(d.field_type) === 'none') return false;
  return int(d.visible) !== 0 && int(d.active) !== 0;
}

export interface DispatchContext {
  userId: string;
  recordId: string;
}

/**
 * Replaces the words 'Today' and 'CurrentTime' with values in server format, taken from the form's
 * opening time. It must run before fieldEntry, which would otherwise copy the word itself into the
 * entry.
 */
function createDefault(code: number, d: JsonMap, now: Date): void {
  const def = textOf(d.default_value);
  if (code === 7 && def === 'Today') d.default_value = format(now, SERVER_DATE);
  else if (code === 19 && def === 'Today') d.default_value = format(now, SERVER_DATE_TIME);
  else if (code === 20 && def === 'CurrentTime') d.default_value = format(now, SERVER_TIME);
}

function optionTexts(d: JsonMap): string[] | undefined {
  if (!Array.isArray(d.pickvalues)) return undefined;
  return d.pickvalues.filter(isJsonMap).map((o) => textOf(o.fieldvalue));
}

function normaliseChoices(store: FormStore, code: number, d: JsonMap, col: string): void {
  // In create mode a non-empty default outranks the value; in the other modes the value alone
  // counts.
  const chosenText = () => (!empty(d.default_value) && store.createMode ? textOf(d.default_value) : textOf(d.value));
  if (code === 3) {
    if (empty(d.value) && empty(d.default_value)) return;
    const options = optionTexts(d);
    // Choices missing from the list are dropped: with options A and B, a choice of A and C keeps
    // A.
    const kept = options ? splitMultiSelect(chosenText()).filter((p) => options.includes(p)) : [];
    const joined = joinMultiSelect(kept);
    d.default_value = joined;
    d.value = joined;
    if (store.apiValues.has(col)) store.onTextChange(joined, col);
    return;
  }
  if (!PICK_LISTS.has(code)) return;
  if (!empty(d.value) || !empty(d.default_value)) {
    const options = optionTexts(d) ?? [];
    // With options A and B, a stored C empties both keys. Outside create mode an empty value with
    // default A is emptied too, unless the list has an empty option, so an edit does not pick up a
    // default.
    if (!options.includes(chosenText())) {
      d.value = '';
      d.default_value = '';
    } else if (store.createMode && empty(d.value)) {
      // The list shows the default it saves.
      d.value = d.default_value;
    }
  }
  if (store.apiValues.has(col)) store.onTextChange(textOf(d.value), col);
}

function fieldEntry(store: FormStore, code: number, d: JsonMap, col: string): FormEntry {
  const value = code === 12 ? d.value : textOf(d.value) === 'null' ? '' : textOf(d.value);
  const entry: FormEntry = {
    required: d.required,
    value,
    label: textOf(d.label),
    relatedid: textOf(d.relatedid),
    uitype: String(code),
    formulacheck: textOf(d.formulacheck),
    formula: textOf(d.formula),
    active: textOf(d.active),
    visible: textOf(d.visible),
    readonly: textOf(d.readonly),
    maskfieldstatus: textOf(d.maskfieldstatus),
    actualvalue: textOf(d.actualvalue),
  };
  if (store.createMode && !empty(d.default_value)) entry.value = textOf(d.default_value);
  // An absent, "null" or empty "relatedid" is no lookup: nothing to swap.
  if (!empty(d.relatedid)) {
    // The id becomes the value and the shown text moves to relatedid: value 'Asha' with relatedid
    // '55' is stored as value '55' and relatedid 'Asha'.
    const shown = entry.value;
    entry.value = textOf(d.relatedid);
    entry.relatedid = shown;
  }
  // A lookup already in the store keeps its value, so a rebuild does not undo a choice.
  if (code === 11 && store.apiValues.has(col)) entry.value = store.valueOf(col);
  if (code === 6) entry.value = isChecked(entry.value) ? '1' : '0';
  return entry;
}

function dispatchOne(store: FormStore, d: JsonMap, ctx: DispatchContext): void {
  if (textOf(d.field_type) === TAX_FIELD) {
    // The store holds the very list, not a copy; updateParentTax finds its rows through this entry
    // by position.
    store.setEntry('tax_fields', (Array.isArray(d.tax_fields) ? d.tax_fields : []) as unknown as FormEntry);
    return;
  }
  // Returns before registration: a field hidden by compact mode gets no new entry, and one it
  // already has stays.
  if (compactHides(store, d)) return;
  if (textOf(d.value) === 'null') d.value = '';
  if (textOf(d.default_value) === 'null') d.default_value = '';
  const code = fieldCode(d.field_type);
  if (typeof code !== 'number' || NEVER.has(code)) return;
  const col = textOf(d.colname);
  normaliseChoices(store, code, d, col);

  if (code === 1) {
    const max = int(d.maxlength);
    // Cut before the entry is built: with a maxlength of 5, 'abcdefg' becomes 'abcde'. A maxlength
    // of 0 sets no limit.
    const v = textOf(d.value);
    if (max > 0 && v.length >= max) d.value = v.substring(0, max);
  }
  if (store.createMode) createDefault(code, d, store.internetTime);
  if (code === 4 && isJsonMap(d.prefix) && empty(d.prefix.value)) {
    const first = Array.isArray(d.prefix.list) ? d.prefix.list.find(isJsonMap) : undefined;
    if (first) store.setPrefix(d, { value: textOf(first.prefix_value), flagurl: textOf(first.image) });
  }

  // With reloadValues off no entry is rebuilt here; type 12 keeps an existing entry even when it
  // is on.
  if (store.reloadValues && !(code === 12 && store.apiValues.has(col))) {
    const entry = fieldEntry(store, code, d, col);
    store.setEntry(col, entry);
    if (textOf(d.maskfieldstatus) === '1' && !store.masked.has(col))
      store.masked.set(col, { shown: textOf(entry.value), actual: textOf(d.actualvalue) });
  }

  // Invisible or inactive fields are registered above but skip the owner, prefix and record id
  // steps below.
  if (int(d.visible) === 0 || int(d.active) === 0) return;

  // An empty owner becomes the current user, provided the user's id is among the options. The
  // change goes to the store alone; the description's value stays empty.
  if (code === 15 && empty(d.value) && store.valueOf(col) === '' && Array.isArray(d.pickvalues)) {
    for (const o of d.pickvalues) if (isJsonMap(o) && textOf(o.id).trim() === ctx.userId) store.onTextChange(ctx.userId, col);
  }
  // In edit mode a filled prefix gets an entry of its own: column phone gives phone_prefix.
  if ((code === 4 || code === 22) && store.formMode === 0 && isJsonMap(d.prefix) && !empty(d.prefix.value)) {
    store.setEntry(`${col}_prefix`, {
      value: textOf(d.prefix.value).trim(),
      required: d.required,
      label: textOf(d.label),
      formulacheck: textOf(d.formulacheck),
      formula: textOf(d.formula),
      active: textOf(d.active),
      visible: textOf(d.visible),
      readonly: textOf(d.readonly),
      maskfieldstatus: textOf(d.maskfieldstatus),
      actualvalue: textOf(d.actualvalue),
    });
  }
  settlePrefixes(store, code, d);
  d.record_id = ctx.recordId;
}

/**
 * The dispatch's writes for the whole form, as one action: run at start-up and at each rebuild point
 * (a formula or condition-layout answer, the compact toggle, an editor's refresh request), never in a
 * render.
 */
export function runDispatch(store: FormStore, ctx: DispatchContext): void {
  runInAction(() => {
    for (const d of descriptions(store.formSections)) dispatchOne(store, d, ctx);
  });
}
