import { isJsonMap, textOf } from '../../core/json';
import { isNumeric, validateEmail } from '../../core/util/text';
import type { FormEntry, FormStore } from './FormStore';
import { addedFiles } from './editors/attachments';
import { int } from './editors/fieldText';
import { saveKeys } from '../../core/api/save';

/**
 * Whether the text holds an http or https address with a dotted host anywhere in it, words before or
 * after included. This only checks what the user typed; links are opened elsewhere by their scheme.
 */
export function hasValidUrl(value: string): boolean {
  return /(http|https):\/\/[\w-]+(\.[\w-]+)+/.test(value);
}

/** The files added to an attachment entry in this form, in the order of adding. */
export function newFiles(entry: FormEntry): unknown[] {
  return [...addedFiles(entry)];
}

/** The first fault of the store, in store order, as its toast; undefined when the form may be saved. */
export function validateForm(store: Pick<FormStore, 'apiValues' | 'formMode'>): string | undefined {
  const values = store.apiValues;
  for (const [col, raw] of values) {
    if (col === 'tax_fields' && Array.isArray(raw)) {
      for (const row of raw as unknown[]) {
        if (isJsonMap(row) && textOf(row.selected) === '1' && (row.percentage ?? '') === '')
          return `Please Enter the ${textOf(row.taxlabel)}`;
      }
      continue;
    }
    const e = raw;
    const label = textOf(e.label);
    const required = int(e.required);
    const type = textOf(e.uitype);
    const active = textOf(e.active);
    const visible = textOf(e.visible);
    const readonly = textOf(e.readonly);
    const valueText = textOf(e.value);
    const value = (valueText === 'null' ? '' : valueText).trim();
    const mask = textOf(e.maskfieldstatus);
    // A hidden or read-only bad value cannot be mended by the user, so it blocks nothing.
    const editable = readonly === '0' && active === '1' && visible === '1';

    if (editable && type === '22' && /[0-9]/.test(value)) return `Kindly Enter a Valid ${label} `;
    if (editable && type === '4' && (mask === '0' || store.formMode === 1)) {
      const prefix = values.get(`${col}_prefix`);
      const p = prefix ? textOf(prefix.value) : '';
      const home = !prefix || p === '' || p === '+91' || p === 'null';
      if (value !== '' && !isNumeric(value)) return `Kindly Enter a Valid ${label} `;
      if (home ? value.length !== 0 && value.length !== 10 : value.length > 25) return `Kindly Enter a Valid  ${label}`;
    }
    if (!editable) continue;
    if ((type === '2' || label === 'Email') && value !== '' && !validateEmail(value)) return 'Kindly Enter a Valid Email';
    if (type === '26' && value !== '' && !hasValidUrl(value)) return 'Please Enter a Valid URL';
    if (type === '6' && value === '0' && required === 1) return `Kindly select ${label} `;
    if (required === 1 && type !== '12' && value === '') return `Kindly Enter a Valid ${label} `;
    if (type === '12') {
      const v = e.value;
      const has = Array.isArray(v) ? v.length > 0 : value !== '' && value !== '[]';
      if (!has && required === 1 && newFiles(e).length === 0) return `Kindly select ${label} `;
    }
  }
  return undefined;
}

/** The form's own keys: a field column of the same name is left out of the request. */
const CONTROL_KEYS = new Set([
  'companyname',
  'access_key',
  'username',
  'moduleid',
  'recordid',
  'action',
  'moduletype',
  'redirect_modul_id',
  'related_record_id',
  'calls_record_id',
  'documents_filename_del',
]);

export interface SaveContext {
  companyname: string;
  access_key: string;
  username: string;
  moduleId: string;
  recordId: string;
  relatedModuleId: string;
  relatedRecordId: string;
  callsRecordId: string;
  mode: number;
  parentTag: string;
}

/** The `Save` request, a null-prototype object so that any column name stays an ordinary key. */
export function saveBody(store: Pick<FormStore, 'apiValues' | 'masked' | 'deletedAttachmentIds'>, c: SaveContext): Record<string, unknown> {
  const body = Object.create(null) as Record<string, unknown>;
  for (const [col, e] of store.apiValues) {
    if (CONTROL_KEYS.has(col)) continue;
    if (col === 'tax_fields' && Array.isArray(e)) {
      body[col] = e;
      continue;
    }
    const type = textOf(e.uitype);
    if (type === '12') {
      const files = newFiles(e);
      if (files.length === 0) continue;
      body[col] = [...(Array.isArray(e.value) ? e.value : []), ...files];
      continue;
    }
    const value = textOf(e.value);
    const masked = store.masked.get(col);
    // While the value is still the server's masked text, the unmasked value is what gets saved back.
    if ((type === '1' || type === '2' || type === '4') && textOf(e.maskfieldstatus) === '1' && masked && value === masked.shown) {
      body[col] = masked.actual;
      continue;
    }
    body[col] = value === 'null' ? '' : value;
  }
  body.companyname = c.companyname;
  body.access_key = c.access_key;
  const target = {
    moduleid: c.moduleId,
    recordid: c.recordId,
    redirect_modul_id: c.relatedModuleId,
    related_record_id: c.relatedRecordId,
    calls_record_id: c.callsRecordId,
    documents_filename_del: store.deletedAttachmentIds,
  };
  Object.assign(body, saveKeys(target));
  if (!('source' in body)) body.source = 'Mobile';
  body.username = c.username;
  if (c.mode === 3) body.viewmode = 'quick_action';
  if (!('updatemethod' in body)) body.updatemethod = c.mode === 3 ? 'Quick Action' : 'Manual';
  const converting =
    (c.moduleId === '18' || c.moduleId === '28') &&
    (c.relatedModuleId === '13' || c.relatedModuleId === '18') &&
    c.moduleId !== c.relatedModuleId;
  if (converting) {
    body.updatemethod = c.moduleId === '18' ? 'Converted To Lead' : 'Converted To Ticket';
    body.source = 'Converted To Mobile';
  }
  body.updatesource = 'Android';
  if (c.parentTag.includes('update_to_lead') && !('parentid' in body)) {
    const parts = c.parentTag.split('#');
    body.parentid = parts[1] ?? '';
  }
  return body;
}
