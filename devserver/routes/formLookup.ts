import type { Json, RouteAnswer, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import { records } from './form';
import { lookupRecordsOf } from './filters';

/** The record form's lookups list the form's own contacts and leads, ten a page. */
export const FORM_LOOKUP_PAGE_SIZE = 10;
const CONTACTS = '2';
const LEADS = '18';
const ORGANISATIONS = '6';
/** The organisation every even record belongs to; its name holds a comma. */
export const ACME = { id: '42', name: 'Acme, Inc.' };

function nameOf(moduleId: string, v: Record<string, unknown>): string {
  return moduleId === CONTACTS ? `${text(v.firstname)} ${text(v.lastname)}`.trim() : text(v.lastname);
}

/** The values a picked record brings to the form: a phone and its code, an e-mail, a check box and a lookup. */
function datasOf(i: number, v: Record<string, unknown>): Json[] {
  const org = i % 2 === 0 ? `${ACME.id},${ACME.name}` : '1003,Coastal Foods';
  return [
    { colname: 'mobile', val: text(v.mobile), fieldtype: '4' },
    { colname: 'mobile_prefix', val: i % 2 === 0 ? '+1' : '+44', fieldtype: '4' },
    { colname: 'email', val: text(v.email), fieldtype: '2' },
    { colname: 'emailoptout', val: i % 2 === 0 ? 'true' : 'false', fieldtype: '6' },
    { colname: 'account_id', val: org, fieldtype: '11' },
  ];
}

function lookup(ctx: RouteContext): RouteAnswer | Promise<RouteAnswer> {
  const { body, state } = ctx;
  const moduleId = text(body.related_module_id);
  if (body.from === 'filter' || (moduleId !== CONTACTS && moduleId !== LEADS)) return ctx.next ? ctx.next() : { status: 'failed' };
  if (!sessionUser(state, body)) return timeout();
  const all = [...(records(state)[moduleId] ?? new Map<string, Record<string, unknown>>())].map(([id, v], i) => ({
    rec_id: Number(id),
    viewcol_value: nameOf(moduleId, v),
    datas: datasOf(i, v),
  }));
  const search = text(body.searchValue).trim().toLowerCase();
  const matches = search ? all.filter((r) => r.viewcol_value.toLowerCase().includes(search)) : all;
  const page = Math.max(1, Number.parseInt(text(body.page_no), 10) || 1);
  const start = (page - 1) * FORM_LOOKUP_PAGE_SIZE;
  const rows = matches.slice(start, start + FORM_LOOKUP_PAGE_SIZE);
  return {
    status: 'success',
    list_records: rows,
    PageValues: rows.length ? `${start + 1} - ${start + rows.length} of ${matches.length}` : '',
    TotalRecordCount: matches.length,
    Recordcount: FORM_LOOKUP_PAGE_SIZE,
  };
}

/** The shown name of a stored organisation id. */
function organisationName(dbName: string, id: string): string {
  if (id === ACME.id) return ACME.name;
  return text(lookupRecordsOf(dbName, ORGANISATIONS).find((r) => text(r.rec_id) === id)?.viewcol_value);
}

/** The form's layouts name a stored organisation lookup by its organisation, not as a contact. */
async function edit(ctx: RouteContext): Promise<RouteAnswer> {
  const answer = ctx.next ? await ctx.next() : { status: 'failed' };
  const who = sessionUser(ctx.state, ctx.body);
  if (!who || !('All_Fields' in answer) || !Array.isArray(answer.All_Fields)) return answer;
  for (const section of answer.All_Fields as Json[])
    for (const d of Array.isArray(section.List) ? (section.List as Json[]) : [])
      if (Number(d.field_type) === 11 && text(d.relatedmodule) === ORGANISATIONS && text(d.relatedid) !== '') {
        d.value = organisationName(who.org.db_name, text(d.relatedid));
        d.actualvalue = d.value;
      }
  return answer;
}

/** The record form's lookup pages, composed after the other lookups. */
export const formLookupRoutes: RouteTable = { searchquickcreate: lookup, Edit: edit };
