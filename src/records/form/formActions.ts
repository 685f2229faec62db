import { runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import { apiResponse } from '../../core/api/apiConfig';
import { APIConstants } from '../../core/api/apiConstants';
import { sessionTriple } from '../../core/prefs/sharedPref';
import { onLoading } from '../../core/ui/busyDialog';
import { errorText } from '../../platform/errors';
import { prints } from '../../core/util/log';
import { descriptions, type FormSection, type FormStore } from './FormStore';
import { dependencyBody, formulaBody, layoutBody } from './formRequests';

/** What the form's follow-up requests need of the screen. */
export interface FormHost {
  s: AppServices;
  store: FormStore;
  moduleId: string;
  recordId: string;
  rebuild(): void;
}

const txt = (v: unknown) => {
  const t = textOf(v);
  return t === 'null' ? '' : t;
};

function sectionsOf(answer: JsonMap | undefined): FormSection[] | undefined {
  if (!answer || answer.status === 'failed' || !Array.isArray(answer.All_Fields)) return undefined;
  return answer.All_Fields as FormSection[];
}

function log(host: FormHost, what: string, e: unknown): void {
  prints(host.s, () => `${what} ======> ${errorText(e)}`);
}

/**
 * The server computes formula fields: the form sends its values and, on an answer, takes the new
 * layout whole. No answer or "failed" leaves the form as it was.
 */
export async function callFormulaAPI(host: FormHost, d: JsonMap): Promise<void> {
  const { s, store } = host;
  const busy = onLoading(s);
  let sections: FormSection[] | undefined;
  try {
    const body = formulaBody(store, await sessionTriple(s), d);
    sections = sectionsOf(await apiResponse(s, body, APIConstants(s.config.apiRoot).Edit));
  } catch (e) {
    log(host, 'Formula failed', e);
  } finally {
    busy.close();
  }
  if (!sections) return;
  store.replaceSections(sections);
  host.rebuild();
}

/** The formula hook for a column: runs for its first description. */
export function formulaFor(host: FormHost, colname: string): void {
  for (const d of descriptions(host.store.formSections, true)) {
    if (txt(d.colname) === colname) {
      void callFormulaAPI(host, d);
      return;
    }
  }
}

/** Gives the dependent fields the server's options for the source's value and empties them. */
export async function callPicklistDependancyAPI(host: FormHost, column: string, value: string): Promise<void> {
  const { s, store } = host;
  const answer = await apiResponse(s, dependencyBody(await sessionTriple(s), column, value), APIConstants(s.config.apiRoot).getPickListDependency);
  if (!answer || answer.status === 'failed' || !Array.isArray(answer.list)) return;
  const items = answer.list.filter(isJsonMap);
  let changed = false;
  runInAction(() => {
    for (const d of descriptions(store.formSections)) {
      for (const item of items) {
        if (txt(d.colname) === '' || d.colname !== item.targetfield_col) continue;
        d.pickvalues = Array.isArray(item.fieldvalues) ? item.fieldvalues : [];
        store.onTextChange('', txt(d.colname));
        store.updateParentValue(txt(d.colname), '');
        changed = true;
      }
    }
  });
  if (changed) host.rebuild();
}

/** Asks for the layout that follows the values; false when there was no answer at all. */
export async function conditionalLayoutAPI(host: FormHost, column: string): Promise<boolean> {
  const { s, store } = host;
  const body = layoutBody(store, await sessionTriple(s), column, host.moduleId, host.recordId);
  const answer = await apiResponse(s, body, APIConstants(s.config.apiRoot).Edit);
  if (!answer) return false;
  const sections = sectionsOf(answer);
  if (sections) {
    store.replaceSections(sections);
    host.rebuild();
  }
  return true;
}

/** A field's column and its flags as the pick reads them. */
const flag = (d: JsonMap, key: string) => txt(d[key]) === '1';

/**
 * A pick on a single-choice list: the value (the chosen one again clears it), then the dependants,
 * then the layout, each awaited, under one busy dialog; the formula runs once that is closed.
 */
export async function pickOption(host: FormHost, d: JsonMap, option: string): Promise<void> {
  const { s, store } = host;
  const col = txt(d.colname);
  runInAction(() => {
    store.reloadValues = false;
  });
  const busy = onLoading(s);
  s.ui.dismissKeyboard();
  const value = option.trim() === txt(d.value).trim() ? '' : option;
  let ended = false;
  try {
    runInAction(() => {
      store.onTextChange(value, col);
      store.updateParentValue(col, value);
    });
    if (flag(d, 'picklistdependencyflag')) await callPicklistDependancyAPI(host, col, value);
    if (flag(d, 'is_condition_layout')) ended = !(await conditionalLayoutAPI(host, col));
  } catch (e) {
    log(host, 'Pick failed', e);
    ended = true;
  } finally {
    busy.close();
  }
  if (!ended && flag(d, 'formula_source_field')) void callFormulaAPI(host, d);
}
