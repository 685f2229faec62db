import type { AppServices } from '../../core/services';
import { maps, own, text, textOf, type JsonMap } from '../../core/json';
import type { InvoiceArgs, InvoiceResult } from '../../core/models/invoice';
import { productListRequest } from '../../core/api/inventory';
import { saveKeys } from '../../core/api/save';
import { underBusy } from '../../core/ui/busy';
import { serverToast, showToast } from '../../core/util/toast';
import { sessionTriple } from '../../core/prefs/sharedPref';
import type { Session } from '../../core/api/request';
import type { FormStore } from './FormStore';
import { newFiles } from './save';

export const NO_PRODUCT = 'No product available';
export const MODULE_DENIED = 'Module Permission Denied';

/**
 * The form's values by column, in store order. A "null" value goes as "null" (the order's save takes
 * the values as the form holds them); a column named like one of the save's own keys keeps its place
 * and takes that key's value in `inventoryRequest`.
 */
export function inventoryValues(store: Pick<FormStore, 'apiValues'>): Record<string, unknown> {
  const values = Object.create(null) as Record<string, unknown>;
  for (const [col, e] of store.apiValues) {
    if (col === 'tax_fields' && Array.isArray(e)) {
      values[col] = e;
      continue;
    }
    const type = textOf(e.uitype);
    if (type === '12') {
      const files = newFiles(e);
      if (files.length > 0) values[col] = [...(Array.isArray(e.value) ? e.value : []), ...files];
      continue;
    }
    if ((type === '1' || type === '2' || type === '4') && textOf(e.maskfieldstatus) === '1' && textOf(e.readonly) === '1') {
      values[col] = textOf(e.actualvalue);
      continue;
    }
    values[col] = textOf(e.value);
  }
  return values;
}

export interface InventoryContext {
  companyname: string;
  access_key: string;
  moduleId: string;
  recordId: string;
  /** The form's mode: 2 saves a copy of the record. */
  mode: number;
  relatedModuleId: string;
  relatedRecordId: string;
  callsRecordId: string;
  deletedAttachmentIds: string;
}

/**
 * The save request the order completes: the form's values, then the form's own keys, each replacing
 * a column of its name where that column stands.
 */
export function inventoryRequest(values: Record<string, unknown>, c: InventoryContext): Record<string, unknown> {
  const r = Object.assign(Object.create(null) as Record<string, unknown>, values);
  r.companyname = c.companyname;
  r.access_key = c.access_key;
  const target = {
    moduleid: c.moduleId,
    recordid: c.mode === 2 ? '0' : c.recordId,
    redirect_modul_id: c.relatedModuleId,
    related_record_id: c.relatedRecordId,
    calls_record_id: c.callsRecordId,
    documents_filename_del: c.deletedAttachmentIds,
  };
  return Object.assign(r, saveKeys(target, 'Inventory'));
}

/** The module's name as the order's keys use it: trimmed, each blank "_". */
export function moduleKey(name: string): string {
  return name.trim().replace(/ /g, '_');
}

export interface NextInventory extends Omit<InventoryContext, 'companyname' | 'access_key' | 'deletedAttachmentIds'> {
  store: Pick<FormStore, 'apiValues' | 'deletedAttachmentIds'>;
  moduleName: string;
  title: string;
  revise: string;
}

/**
 * The inventory save: asks for the products, then opens the product line picker over the form. Yields
 * true once the order has been stored (the form then closes).
 */
export async function callNextInventory(s: AppServices, n: NextInventory): Promise<boolean> {
  let got: { answer: JsonMap; session: Session; prepare: typeof import('./inventoryProducts') } | undefined;
  try {
    got = await underBusy(s, async () => {
      const answer = await productListRequest(s, n.moduleId, n.recordId);
      // The products' preparation works in decimals: it loads with the inventory path, not the form.
      return answer && { answer, session: await sessionTriple(s), prepare: await import('./inventoryProducts') };
    });
  } catch {
    // The session's values or the preparation could not be read: nothing was sent on.
    serverToast(s);
    return false;
  }
  if (!got) return false;
  const { answer, session, prepare } = got;
  const status = text(own(answer, 'status'));
  if (status === 'denied') {
    showToast(s, MODULE_DENIED);
    return false;
  }
  if (status !== 'success') {
    showToast(s, textOf(own(answer, 'error')));
    return false;
  }
  if (maps(own(answer, 'productlist')).length === 0) {
    showToast(s, NO_PRODUCT);
    return false;
  }
  const request = inventoryRequest(inventoryValues(n.store), {
    ...n,
    companyname: session.companyname,
    access_key: session.access_key,
    deletedAttachmentIds: n.store.deletedAttachmentIds,
  });
  const args: InvoiceArgs = {
    answer,
    lines: prepare.productsByGroup(answer),
    moduleId: n.moduleId,
    request,
    moduleKey: moduleKey(n.moduleName),
    title: n.title,
    revise: n.revise,
  };
  const result = await s.screens.open('form_next', args, { transition: 'rightToLeft' });
  return (result as InvoiceResult | undefined)?.saved === true;
}
