import type { ServerState } from '../state';
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import { listAnswer, viewOf } from './list';
import { filterTests } from './listFilterMatch';
import { LEAD_SOURCES, LIST_MODULES } from '../seed/listSeed';

/* The list filter drawer's part of the stand-in: every kind of filter row, the saved filter per user,
 * module and view, and the list answer under it. */

/** The rows the filter-field seed has not: a long pick list, dates, a time and label-only fields. */
function extraFields(moduleId: string): Json[] {
  const base = { module: Number(moduleId) || 0, mobileview: '1', active: 1, selected: 0, value: '', relatedmodule: null,
    pickvalues: [], selectedPickValues: [], assignedToValues: [], selectedAssignedTo: [], user_time_zone_value: '2024-05-15 10:30:00' };
  return [
    { ...base, id: 901, colname: 'lead_source', label: 'Lead Source', field_type: 3,
      pickvalues: LEAD_SOURCES.map((w, i) => ({ id: 9000 + i, fieldvalue: w })) },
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

/**
 * The list under the view's saved filter, applied to the module's records before paging so that
 * counts and pages are the filtered ones; "filter_count" counts the items that narrow.
 */
async function list(ctx: RouteContext): Promise<Json> {
  const who = sessionUser(ctx.state, ctx.body);
  const m = LIST_MODULES.get(text(ctx.body.moduleid));
  // The first page of a list opened without a view asks for "" and gets the default view's filter.
  const filterId = m ? String(viewOf(m, text(ctx.body.filterid)).cvid) : text(ctx.body.filterid);
  const kept = saved(ctx.state, { ...ctx.body, filterid: filterId });
  const tests = filterTests(kept ?? [], new Date());
  let answer = (tests.length && m
    ? listAnswer(ctx, (records) => records.filter((r) => tests.every((t) => t(r))))
    : await ctx.next!()) as Json;
  if (who && answer.ivr_permission === 1) {
    const choice = ctx.state.bag.get(providerKey(who.org.db_name, who.user.id, text(ctx.body.moduleid))) as Json | undefined;
    answer = { ...answer, providers: PROVIDERS, ...(choice ?? { did_number: '08012345678', ivr_provider_id: 2, ivr_provider_name: 'Exotel' }) };
  }
  // Once the user has saved a filter for the view, its items are the count, none after a clear.
  if (kept && answer.status === 'success') answer = { ...answer, filter_count: String(tests.length) };
  return answer;
}

export const listFilterRoutes: RouteTable = {
  Filter_fields: filterFields,
  Filter_fields_save: filterSave,
  List: list,
  ProviderSave: providerSave,
};
