import { runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { flag, isJsonMap, textOf, type JsonMap } from '../../core/json';
import { editConditionRequest, editFormulaRequest } from '../../core/api/edit';
import { pickListDependencyRequest } from '../../core/api/form';
import { underBusy } from '../../core/ui/busy';
import { errorText } from '../../platform/errors';
import { prints } from '../../core/util/log';
import { descriptions, type FormSection, type FormStore } from './FormStore';
import { formulaQuery, layoutQuery } from './formRequests';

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
  const sections = await underBusy(s, async () => {
    try {
      return sectionsOf(await editFormulaRequest(s, formulaQuery(store, d)));
    } catch (e) {
      log(host, 'Formula failed', e);
      return undefined;
    }
  });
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
  const answer = await pickListDependencyRequest(s, column, value);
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
  const answer = await editConditionRequest(s, layoutQuery(store, column, host.moduleId, host.recordId));
  if (!answer) return false;
  const sections = sectionsOf(answer);
  if (sections) {
    store.replaceSections(sections);
    host.rebuild();
  }
  return true;
}

/** A field's switch as the pick reads it: 1 or "1". */
const on = (d: JsonMap, key: string) => flag(d[key]);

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
  const ended = await underBusy(s, async () => {
    s.ui.dismissKeyboard();
    const value = option.trim() === txt(d.value).trim() ? '' : option;
    try {
      runInAction(() => {
        store.onTextChange(value, col);
        store.updateParentValue(col, value);
      });
      if (on(d, 'picklistdependencyflag')) await callPicklistDependancyAPI(host, col, value);
      if (on(d, 'is_condition_layout')) return !(await conditionalLayoutAPI(host, col));
      return false;
    } catch (e) {
      log(host, 'Pick failed', e);
      return true;
    }
  });
  if (!ended && on(d, 'formula_source_field')) void callFormulaAPI(host, d);
}
