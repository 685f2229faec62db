/*
 * Answers product lists for the inventory modules and keeps saved orders in the server state's
 * `bag`, from which their details are later built. `save` writes a copy of the request under
 * module and record id; `detail` reads it by the same key and passes on records it does not hold.
 * A fault set by `saveFault` waits in the same bag until the next inventory save with a valid
 * session takes it.
 */
import type { ServerState } from '../state';
import type { Json, RouteAnswer, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import { detailAnswer } from './details';
import {
  INVENTORY_MODULES,
  PRODUCT_LIST_DENIED,
  PRODUCT_LIST_EMPTY,
  PRODUCT_LIST_ERROR,
  PRODUCT_LIST_FAILED,
  productListAnswer,
} from '../seed/inventorySeed';

/*
 * The inventory modules' products, the order's save and its stored records' details. A one-shot
 * switch (`InventorySaveFault`) makes the next inventory `Save` fail, find a duplicate or refuse.
 */

const STORE_KEY = 'inventory:records';
const FAULT_KEY = 'inventory:saveFault';
type SaveFault = 'failed' | 'duplicate' | 'denied';

export const SAVE_FAILED = 'Line items could not be stored';
export const SAVE_DENIED = 'Permission Denied';

/** Stored orders by "moduleid:recordid" (a `Map`: any id is an ordinary key). */
function stored(state: ServerState): Map<string, Json> {
  let m = state.bag.get(STORE_KEY) as Map<string, Json> | undefined;
  if (!m) state.bag.set(STORE_KEY, (m = new Map()));
  return m;
}

function productList({ body, state }: RouteContext): Json {
  if (!sessionUser(state, body)) return timeout();
  const moduleId = text(body.moduleid);
  if (!INVENTORY_MODULES.has(moduleId)) return { status: 'failed', error: 'Not an inventory module' };
  const recordId = text(body.recordid);
  // The three special record ids count just for module '20'; the same ids in another inventory
  // module get the normal list.
  if (moduleId === '20' && recordId === PRODUCT_LIST_DENIED) return { status: 'denied' };
  if (moduleId === '20' && recordId === PRODUCT_LIST_FAILED) return { status: 'failed', error: PRODUCT_LIST_ERROR };
  if (moduleId === '20' && recordId === PRODUCT_LIST_EMPTY) return { ...productListAnswer(moduleId), productlist: [] };
  return productListAnswer(moduleId);
}

function saveFault({ body, state }: RouteContext): Json {
  const kind = text(body.kind);
  // Another kind, or none, disarms a waiting fault.
  if (kind === 'failed' || kind === 'duplicate' || kind === 'denied') state.bag.set(FAULT_KEY, kind);
  else state.bag.delete(FAULT_KEY);
  return { status: 'success' };
}

function save(ctx: RouteContext): RouteAnswer | Promise<RouteAnswer> {
  const { body, state } = ctx;
  // Other saves leave before the fault is read, so they cannot use it up.
  if (body.moduletype !== 'Inventory') return ctx.next ? ctx.next() : { status: 'failed', error: 'Unknown save' };
  if (!sessionUser(state, body)) return timeout();
  const fault = state.bag.get(FAULT_KEY) as SaveFault | undefined;
  // Cleared before the branches, so the fault hits one save whichever answer follows. A request
  // without a session has returned by now and leaves it armed.
  state.bag.delete(FAULT_KEY);
  if (fault === 'failed') return { status: 'failed', error: SAVE_FAILED };
  if (fault === 'denied') return { status: SAVE_DENIED, save_status: 'denied' };
  if (fault === 'duplicate')
    return {
      status: 'success',
      save_status: 'false',
      error_message: 'Duplicate Records Found',
      duplicate_col: { dupcondata: [{ label: `Quote 2001: ${text(body.subject)}` }] },
    };
  const moduleId = text(body.moduleid);
  const orders = stored(state);
  const recordId = text(body.recordid);
  // The colon in the prefix keeps module '2' from matching a key such as "22:5001"; from that key
  // module '22' gets the number 5001.
  const taken = [...orders.keys()].filter((k) => k.startsWith(`${moduleId}:`)).map((k) => Number(k.split(':')[1]));
  // A new order gets one more than the highest id stored for its module, with 5000 as the floor:
  // 5001 when there is none, then 5002. A given id is kept, and an earlier order under it is
  // replaced whole.
  const id = recordId === '0' || recordId === '' ? String(Math.max(5000, ...taken) + 1) : recordId;
  orders.set(`${moduleId}:${id}`, structuredClone(body));
  return { status: 'success', save_status: 'true', recordid: id };
}

/** A stored order's details: its subject and its tax rows as the server keeps them ("selected" a number). */
function detail(ctx: RouteContext): RouteAnswer | Promise<RouteAnswer> {
  const { body, state } = ctx;
  const key = `${text(body.moduleid)}:${text(body.recordid)}`;
  // The lookup comes before the session check, so a record not stored here goes on to the next
  // handler for its answer.
  const order = stored(state).get(key);
  if (!order) return ctx.next ? ctx.next() : { status: 'failed', error: 'The Record Trying Access Is Not Exists' };
  const found = sessionUser(state, body);
  if (!found) return timeout();
  const moduleId = text(body.moduleid);
  const rows = Array.isArray(order.tax_fields) ? (order.tax_fields as Json[]) : [];
  // '1' becomes 1, while an empty or non-numeric text becomes 0.
  const taxRows = rows.map((r) => ({ ...r, selected: Number(text(r.selected)) || 0 }));
  const label = moduleId === '22' ? 'Sales Order' : 'Quotes';
  return detailAnswer(state, found.org, moduleId, text(body.recordid), {
    label,
    name: label,
    fields: [{ colname: 'subject', label: 'Subject', field_type: 1 }],
    values: { subject: text(order.subject) },
    blocks: [{ title: 'Taxes', List: [{ field_type: 'tax_field', label: '', colname: 'tax_fields', prefix: { value: '' }, tax_fields: taxRows }] }],
  });
}

export const inventoryRoutes: RouteTable = {
  ProductList: productList,
  Save: save,
  Detail: detail,
  InventorySaveFault: saveFault,
};
