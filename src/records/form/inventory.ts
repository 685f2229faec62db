import type { AppServices } from '../../core/services';
import { decimal, isJsonMap, maps, own, text, textOf, type JsonMap } from '../../core/json';
import type { InvoiceArgs, InvoiceResult, ProductsByGroup } from '../../core/models/invoice';
import { productListRequest } from '../../core/api/inventory';
import { saveKeys } from '../../core/api/save';
import { underBusy } from '../../core/ui/busy';
import { serverToast, showToast } from '../../core/util/toast';
import { sessionTriple } from '../../core/prefs/sharedPref';
import type { Session } from '../../core/api/request';
import { doubleText } from '../../core/util/text';
import type { FormStore } from './FormStore';
import { newFiles } from './save';

export const NO_PRODUCT = 'No product available';
export const MODULE_DENIED = 'Module Permission Denied';

/** The keys the inventory save sets itself: a field column of the same name gives way. */
const CONTROL_KEYS = new Set([
  'companyname',
  'access_key',
  'moduleid',
  'recordid',
  'is_invoice',
  'action',
  'redirect_modul_id',
  'related_record_id',
  'calls_record_id',
  'documents_filename_del',
  'revise_quote',
  'moduletype',
]);

/** The form's values by column, as the order's save sends them ("null" empty, as `Save` does). */
export function inventoryValues(store: Pick<FormStore, 'apiValues'>): Record<string, unknown> {
  const values = Object.create(null) as Record<string, unknown>;
  for (const [col, e] of store.apiValues) {
    if (CONTROL_KEYS.has(col)) continue;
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
    const v = textOf(e.value);
    values[col] = v === 'null' ? '' : v;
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

/** The save request the order completes: the form's values, then the form's own keys. */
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

/**
 * The answer's lines by group title and product id text, in answer order (a later title or id
 * replaces an earlier one). Each line starts as one unit without discount; the picker prices every
 * line by its quantity when it opens.
 */
export function productsByGroup(answer: JsonMap): ProductsByGroup {
  const out: ProductsByGroup = new Map();
  for (const group of maps(own(answer, 'productlist'))) {
    const lines = new Map<string, JsonMap>();
    for (const p of maps(own(group, 'products'))) {
      lines.set(textOf(own(p, 'id')), p);
      const price = own(p, 'products_unitprice');
      if (!isJsonMap(p.discount)) p.discount = {};
      (p.discount as JsonMap).totalafterdiscount = price;
      const base = decimal(price);
      for (const tax of maps(own(p, 'product_tax'))) {
        const rate = decimal(own(tax, 'Tax_percentage'));
        if (rate !== undefined && base !== undefined) tax.Tax_value = doubleText((rate / 100) * base);
      }
    }
    out.set(textOf(own(group, 'title')), lines);
  }
  return out;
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
  let got: { answer: JsonMap; session: Session } | undefined;
  try {
    got = await underBusy(s, async () => {
      const answer = await productListRequest(s, n.moduleId, n.recordId);
      return answer && { answer, session: await sessionTriple(s) };
    });
  } catch {
    // The session's values could not be read: nothing was sent on.
    serverToast(s);
    return false;
  }
  if (!got) return false;
  const { answer, session } = got;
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
    lines: productsByGroup(answer),
    moduleId: n.moduleId,
    request,
    moduleKey: moduleKey(n.moduleName),
    title: n.title,
    revise: n.revise,
  };
  const result = await s.screens.open('form_next', args, { transition: 'rightToLeft' });
  return (result as InvoiceResult | undefined)?.saved === true;
}
