import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import type { EditConditionQuery, EditFormulaQuery } from '../../core/api/edit';
import type { FormStore } from './FormStore';
import { FormMode } from './FormStore';

/** The text form of attachment records: "[{k: v, …}, {…}]". */
export function attachmentText(records: readonly unknown[]): string {
  const one = (r: unknown) =>
    isJsonMap(r) ? `{${Object.entries(r).map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}` : textOf(r);
  return `[${records.map(one).join(', ')}]`;
}

/** One store entry's value as the layout and formula requests carry it. */
function entryText(col: string, entry: unknown): string {
  // The tax entry is the list of its rows, which has no single value: it goes as their JSON.
  if (col === 'tax_fields') return JSON.stringify(entry ?? []);
  const value = isJsonMap(entry) ? entry.value : undefined;
  if (Array.isArray(value)) return attachmentText(value);
  const t = textOf(value);
  return t === 'null' ? '' : t;
}

/** Every store entry, in store order, as texts. */
export function valuesInput(store: FormStore): JsonMap {
  const out: JsonMap = {};
  for (const [col, entry] of store.apiValues) out[col] = entryText(col, entry);
  return out;
}

/** The condition-layout request for a changed column: the form's values and where they belong. */
export function layoutQuery(
  store: FormStore,
  column: string,
  moduleId: string,
  recordId: string,
): EditConditionQuery {
  return {
    blockinput: valuesInput(store),
    sourcefield_col: column,
    moduleid: moduleId,
    recordid: recordId,
    fromForm: true,
    ...(store.formMode === FormMode.quickEdit && { viewmode: 'quick_action_conditional_layout' }),
  };
}

/** The formula request for a field's description: the form's values with the field's record and module. */
export function formulaQuery(store: FormStore, d: JsonMap): EditFormulaQuery {
  const raw = textOf(d.record_id);
  const recordId = raw === '0' || raw === 'null' ? '' : raw;
  const moduleId = textOf(d.module);
  return {
    formulainput: { ...valuesInput(store), recordid: recordId, moduleid: moduleId },
    sourcefield_col: textOf(d.colname),
    moduleid: moduleId,
    recordid: recordId,
    ...(store.formMode === FormMode.quickEdit && { viewmode: 'quick_action' }),
  };
}
