import { runInAction } from 'mobx';
import { isJsonMap, textOf, type JsonMap } from '../../../core/json';
import type { PagerRules, LookupRecord } from '../../../components/lookup/lookupPager';
import { descriptions, type FormStore } from '../FormStore';
import { colOf, formulaSource, txt } from './fieldText';
import { flagOf, prefixChoices, prefixMap, writePrefixEntry } from './prefixRules';

/** Pages of an answer: matches over page size, rounded up; one page when the size is 0 or missing. */
export function formPageCount(answer: JsonMap): number {
  const size = Number(answer.Recordcount);
  const total = Number(answer.TotalRecordCount);
  if (typeof answer.Recordcount !== 'number' && typeof answer.Recordcount !== 'string') return 1;
  if (!Number.isFinite(size) || size <= 0 || !Number.isFinite(total)) return 1;
  return Math.ceil(total / size);
}

/** The form's lookup: a "failed" answer is no page, and a cancelled search stays on the page shown. */
export const FORM_LOOKUP_RULES: PagerRules = {
  pageCount: formPageCount,
  accepts: (answer) => answer.status !== 'failed',
  cancelSearchTo: 'current',
};

/** The popup's title: the module's label, " - " and the field's label. */
export const lookupTitle = (d: JsonMap) => `${txt(d.modulelabel)} - ${txt(d.fieldlabel)}`;

/**
 * A related record's "id,name" text: the id is what stands before the first comma and the name all
 * after it, so names may hold commas. Without a comma the two cannot be told apart: undefined.
 */
export function splitLookupValue(value: string): { id: string; name: string } | undefined {
  const at = value.indexOf(',');
  if (at < 0) return undefined;
  return { id: value.substring(0, at), name: value.substring(at + 1) };
}

/** The check-box text of a value: "1" for true only. */
export const checkText = (val: unknown) => (textOf(val) === 'true' ? '1' : '0');

/** What the lookup editors ask of their form. */
export interface LookupHooks {
  store: FormStore;
  /** Rebuilds the whole form, so every editor shows its new value. */
  update: () => void;
  formula: (colname: string) => void;
}

function setBoth(store: FormStore, col: string, value: string): void {
  store.updateParentValue(col, value);
  store.onTextChange(value, col);
}

/** One "datas" entry into the field it names; false when it names none of its keys. */
function applyEntry(store: FormStore, d: JsonMap, e: JsonMap): boolean {
  const col = colOf(d);
  const target = txt(e.colname);
  if (col === '' || target === '') return false;
  if (target === col) {
    const type = txt(e.fieldtype);
    if (type === '6') {
      setBoth(store, col, checkText(e.val));
    } else if (type === '11') {
      const text = txt(e.val);
      if (text === '') setBoth(store, col, '');
      else {
        const parts = splitLookupValue(text);
        if (!parts) return false;
        store.onTextChange(parts.id, col);
        store.updateParentValue(col, parts.name);
      }
    } else {
      setBoth(store, col, txt(e.val));
    }
    return true;
  }
  if (target === `${col}_prefix`) {
    const code = txt(e.val);
    if (prefixMap(d)) {
      const listed = prefixChoices(d).some((c) => c.value === code);
      store.setPrefix(d, { value: code, flagurl: listed ? flagOf(prefixChoices(d), code) : '' });
    }
    writePrefixEntry(store, d, code);
    return true;
  }
  return false;
}

/** Applies a record's "datas" to the fields they name; true when any field took a value. */
export function applyDatas(store: FormStore, datas: unknown): boolean {
  const entries = Array.isArray(datas) ? datas.filter(isJsonMap) : [];
  let changed = false;
  runInAction(() => {
    for (const d of descriptions(store.formSections, true)) for (const e of entries) if (applyEntry(store, d, e)) changed = true;
  });
  return changed;
}

/**
 * A record picked for a lookup: its id into the store, its name into the sections, its "datas" into
 * the other fields, and then the formula when the lookup is a formula source.
 */
export function chooseRecord(hooks: LookupHooks, d: JsonMap, record: LookupRecord): void {
  const { store } = hooks;
  const col = colOf(d);
  runInAction(() => {
    store.onTextChange(record.id, col);
    store.updateParentValue(col, record.text);
  });
  if (applyDatas(store, record.datas)) hooks.update();
  if (formulaSource(d)) hooks.formula(col);
}

/** Clearing a lookup: the store and the sections lose the record; a formula source recomputes. */
export function clearLookup(hooks: LookupHooks, d: JsonMap): void {
  const col = colOf(d);
  runInAction(() => {
    hooks.store.updateParentValue(col, '');
    hooks.store.onTextChange('', col);
  });
  if (formulaSource(d)) hooks.formula(col);
}
