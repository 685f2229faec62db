import { runInAction } from 'mobx';
import type { JsonMap } from '../../core/json';
import { Attachments, type UitypeModel } from '../../core/models/uitypeModel';
import { layoutFields } from '../../core/models/layoutFields';

export { layoutFields };
import { Pickvalues } from '../../core/models/pickvalues';
import { underBusy } from '../../core/ui/busy';
import { SERVER_ERROR, showToast } from '../../core/util/toast';
import { removeNull } from '../../core/util/text';
import { errorText } from '../../platform/errors';
import { FieldType } from '../fields/fieldTypes';
import type { InlineHost } from './inlineHost';

export const SELECT_AN_OPTION = 'Select An Option';

const optionTexts = (f: UitypeModel): string[] => (f.pickvalues ?? []).map((p) => p.fieldvalue ?? '');

/**
 * The dialog's options for a search text (lower-cased substring match). A stored value that is not among
 * the options is listed first, so that it can be seen and tapped away like any choice.
 */
export function listedOptions(f: UitypeModel, search: string): string[] {
  const texts = optionTexts(f);
  const all = f.value !== '' && !texts.includes(f.value) ? [f.value, ...texts] : texts;
  const q = search.toLowerCase();
  return q === '' ? all : all.filter((t) => t.toLowerCase().includes(q));
}

type Busy = Pick<InlineHost, 'ui' | 'display'>;

/**
 * A tap on an option: the chosen option again clears the field, another becomes its value. The flags
 * then ask for the driven fields' options and for a new layout, under one busy dialog closed once.
 */
export async function choosePickOption(host: InlineHost, field: UitypeModel, option: string): Promise<void> {
  runInAction(() => {
    field.value = option === field.value ? '' : option;
  });
  const relayout = field.isConditionLayout === 1;
  const depends = field.picklistdependencyflag === 1;
  if (!relayout && !depends) return;
  await underBusy(host as Busy, async () => {
    if (depends) await applyDependency(host, field.colname, field.value);
    if (relayout) await applyLayout(host, field);
  });
}

/** Reads one dependency entry's options; undefined when they cannot be read. */
function readOptions(raw: unknown): Pickvalues[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  try {
    return raw.map((o) => Pickvalues.fromJson(o));
  } catch {
    return undefined;
  }
}

/**
 * Gives the driven fields their options for the chosen value and empties their values. A failed answer
 * changes nothing; fields the answer does not name keep theirs.
 */
export async function applyDependency(host: InlineHost, sourceColumn: string, sourceValue: string): Promise<void> {
  const answer = await host.requests.dependency(sourceColumn, sourceValue);
  const entries = answer && answer.status !== 'failed' && Array.isArray(answer.list) ? (answer.list as JsonMap[]) : [];
  runInAction(() => {
    for (const entry of entries) {
      const options = readOptions(entry?.fieldvalues);
      if (!options) continue;
      for (const f of host.fields) {
        if (f.colname !== entry.targetfield_col) continue;
        f.pickvalues = options;
        f.value = '';
      }
    }
  });
  host.refresh();
}

/** The values entered so far, by column; the first field with a key keeps it. */
export function blockInput(fields: readonly UitypeModel[]): JsonMap {
  const out: JsonMap = {};
  const put = (key: string, value: unknown) => {
    if (!Object.hasOwn(out, key)) out[key] = value;
  };
  for (const f of fields) {
    if (f.fieldType === FieldType.phone || f.fieldType === FieldType.name) {
      put(`${f.colname}_prefix`, f.prefix ?? '');
      put(f.colname, f.value);
    } else if (f.fieldType === FieldType.relatedRecord) put(f.colname, removeNull(f.relatedid));
    else if (f.fieldType === FieldType.attachments) put(f.colname, (f.attachments ?? []).map((a) => Attachments.toJson(a)));
    else put(f.colname, f.value);
  }
  return out;
}

/**
 * Asks for the layout that follows the choice and hands it to the host. The files added and the edits
 * made so far go over to the new descriptions of the same columns. An answer without fields keeps the
 * form as it is and shows the server's error.
 */
export async function applyLayout(host: InlineHost, field: UitypeModel): Promise<void> {
  const answer = await host.requests.layout({
    blockinput: blockInput(host.fields),
    sourceColumn: field.colname,
    moduleId: host.moduleId,
    recordId: host.recordId,
  });
  if (!answer) return;
  let next: UitypeModel[];
  try {
    if (!Array.isArray(answer.All_Fields)) throw new Error('no "All_Fields"');
    next = layoutFields(answer.All_Fields);
  } catch (e) {
    host.log('Layout unreadable ======> ' + errorText(e));
    showToast(host, typeof answer.error === 'string' && answer.error !== '' ? answer.error : SERVER_ERROR);
    return;
  }
  const old = new Map(host.fields.map((f) => [f.colname, f]));
  for (const f of next) {
    const before = old.get(f.colname);
    if (!before) continue;
    f.newFiles = [...before.newFiles];
    if (before.edited) f.edited = true;
  }
  host.setFields(next);
  host.refresh();
}
