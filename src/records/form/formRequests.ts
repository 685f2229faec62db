import { isJsonMap, textOf, type JsonMap } from '../../core/json';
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

export interface Session {
  companyname: string;
  access_key: string;
  username: string;
}

export function dependencyBody(session: Session, column: string, value: string): JsonMap {
  return {
    companyname: session.companyname,
    access_key: session.access_key,
    sourcefield_col: column,
    sourcevalue: value,
    username: session.username,
  };
}

export function layoutBody(store: FormStore, session: Session, column: string, moduleId: string, recordId: string): JsonMap {
  const body: JsonMap = {
    blockinput: valuesInput(store),
    access_key: session.access_key,
    companyname: session.companyname,
    sourcefield_col: column,
    moduleid: moduleId,
    username: session.username,
    recordid: recordId,
    source: 'Mobile',
  };
  if (store.formMode === FormMode.quickEdit) body.viewmode = 'quick_action_conditional_layout';
  return body;
}

export function formulaBody(store: FormStore, session: Session, d: JsonMap): JsonMap {
  const raw = textOf(d.record_id);
  const recordId = raw === '0' || raw === 'null' ? '' : raw;
  const moduleId = textOf(d.module);
  const body: JsonMap = {
    formulainput: { ...valuesInput(store), recordid: recordId, moduleid: moduleId },
    access_key: session.access_key,
    companyname: session.companyname,
    username: session.username,
    sourcefield_col: textOf(d.colname),
    moduleid: moduleId,
    recordid: recordId,
    source: 'Mobile',
  };
  if (store.formMode === FormMode.quickEdit) body.viewmode = 'quick_action';
  return body;
}
