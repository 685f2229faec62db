import type { ServerState } from '../state';
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';

/* The list filter drawer's part of the stand-in: every kind of filter row, the saved filter per user,
 * module and view, and the list answer under it. */

const TEXT_TYPES = new Set([1, 2, 4, 5, 10, 12, 22, 24, 25, 26]);
const PICK_WORDS = ['Cab', 'ABC', 'Bca', 'Hot', 'Warm', 'Cold', 'New', 'Open', 'Closed', 'Won', 'Lost', 'Call back', 'Visit',
  'Demo', 'Quote', 'Follow up', 'Junk', 'Partner', 'Referral', 'Web', 'Walk in', 'Email', 'Trade show', 'Other', 'Pending'];

/** The rows the filter-field seed has not: a long pick list, dates, a time and label-only fields. */
function extraFields(moduleId: string): Json[] {
  const base = { module: Number(moduleId) || 0, mobileview: '1', active: 1, selected: 0, value: '', relatedmodule: null,
    pickvalues: [], selectedPickValues: [], assignedToValues: [], selectedAssignedTo: [], user_time_zone_value: '2024-05-15 10:30:00' };
  return [
    { ...base, id: 901, colname: 'lead_source', label: 'Lead Source', field_type: 3,
      pickvalues: PICK_WORDS.map((w, i) => ({ id: 9000 + i, fieldvalue: w })) },
    { ...base, id: 902, colname: 'expected_close', label: 'Expected Close', field_type: 7 },
    { ...base, id: 903, colname: 'modified_time', label: 'Modified Time', field_type: 19 },
    { ...base, id: 904, colname: 'call_time', label: 'Call Time', field_type: 20 },
    { ...base, id: 905, colname: 'lead_no', label: 'Lead No', field_type: 27, value: 'LEA' },
    { ...base, id: 906, colname: 'notes_heading', label: 'Notes', field_type: 0 },
  ];
}

const savedKey = (db: string, user: number, moduleId: string, filterId: string) => `listFilter.${db}.${user}.${moduleId}.${filterId}`;

function saved(state: ServerState, body: Json): Json[] | undefined {
  const who = sessionUser(state, body);
  if (!who) return undefined;
  return state.bag.get(savedKey(who.org.db_name, who.user.id, text(body.moduleid), text(body.filterid))) as Json[] | undefined;
}

async function filterFields(ctx: RouteContext): Promise<Json> {
  const answer = (await ctx.next!()) as Json;
  if (answer.status !== 'success') return answer;
  const fields = [...((answer.All_Fields as Json[] | undefined) ?? []), ...extraFields(text(ctx.body.moduleid))];
  const kept = saved(ctx.state, ctx.body);
  if (kept) {
    const byId = new Map(kept.map((f) => [Number(f.id), f]));
    for (const f of fields) {
      const s = byId.get(Number(f.id));
      f.selected = s ? 1 : 0;
      if (s) Object.assign(f, { value: s.value ?? '', selectedPickValues: s.selectedPickValues ?? [], selectedAssignedTo: s.selectedAssignedTo ?? [] });
    }
  }
  return { ...answer, All_Fields: fields };
}

function filterSave({ body, state }: RouteContext): Json {
  const who = sessionUser(state, body);
  if (!who) return timeout();
  if (!Array.isArray(body.filter_fields_values)) return { status: 'failed', error: 'Invalid filter' };
  const items = (body.filter_fields_values as Json[]).filter((f) => f && f.selected === 1);
  state.bag.set(savedKey(who.org.db_name, who.user.id, text(body.moduleid), text(body.filterid)), items);
  return { status: 'success', message: 'Filter saved' };
}

/** Whether a saved item narrows the list: a typed text, chosen values or users, a date or a time. */
function narrows(f: Json): boolean {
  const v = typeof f.value === 'string' ? f.value : '';
  return v !== '' || (f.selectedPickValues as unknown[] | undefined)?.length !== 0 || (f.selectedAssignedTo as unknown[] | undefined)?.length !== 0;
}

const PROVIDERS = [
  { id: 1, name: 'Knowlarity', numbers: '', provider_name: 'knowlarity' },
  { id: 2, name: 'Exotel', numbers: '08012345678|#|08087654321|#|08011112222', provider_name: 'exotel' },
  { id: 3, name: 'Ozonetel', numbers: '0806', provider_name: 'ozonetel' },
];
const providerKey = (db: string, user: number, moduleId: string) => `listDialer.${db}.${user}.${moduleId}`;

function providerSave({ body, state }: RouteContext): Json {
  const who = sessionUser(state, body);
  if (!who) return timeout();
  const id = body.ivr_provider_id;
  if (id !== '' && typeof id !== 'number') return { status: 'failed', error: 'Invalid provider' };
  const p = PROVIDERS.find((x) => x.id === id);
  state.bag.set(providerKey(who.org.db_name, who.user.id, text(body.module_id)), {
    did_number: p ? text(body.did_number) : '',
    ivr_provider_id: p ? p.id : 0,
    ivr_provider_name: p ? p.name : '',
  });
  return { status: 'success', message: 'Saved' };
}

/** The list under the saved filter: typed texts match row texts; other choices keep every other row. */
async function list(ctx: RouteContext): Promise<Json> {
  let answer = (await ctx.next!()) as Json;
  const who = sessionUser(ctx.state, ctx.body);
  if (who && answer.ivr_permission === 1) {
    const choice = ctx.state.bag.get(providerKey(who.org.db_name, who.user.id, text(ctx.body.moduleid))) as Json | undefined;
    answer = { ...answer, providers: PROVIDERS, ...(choice ?? { did_number: '08012345678', ivr_provider_id: 2, ivr_provider_name: 'Exotel' }) };
  }
  const kept = saved(ctx.state, ctx.body)?.filter(narrows);
  if (!kept || !Array.isArray(answer.records)) return answer;
  let rows = answer.records as Json[];
  for (const f of kept) {
    if (TEXT_TYPES.has(Number(f.field_type)) && typeof f.value === 'string' && f.value !== '') {
      const q = f.value.toLowerCase();
      rows = rows.filter((r) => ((r.headers as Json[] | undefined) ?? []).some((h) => text(h.value).toLowerCase().includes(q)));
    } else rows = rows.filter((_, i) => i % 2 === 0);
  }
  return { ...answer, records: rows, filter_count: String(kept.length) };
}

export const listFilterRoutes: RouteTable = {
  Filter_fields: filterFields,
  Filter_fields_save: filterSave,
  List: list,
  ProviderSave: providerSave,
};
