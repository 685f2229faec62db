import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import { recordRoutes } from './records';
import { filterRoutes, LOOKUP_PAGE_SIZE, lookupMatches, lookupRecordsOf } from './filters';
import { conditionalFields, popupFields, SUB_INDUSTRIES, TERRITORIES } from '../seed/popupFields';

export const POPUP_VIEWMODE = 'autodialarpopup';
const LEADS_MODULE = '18';

/** A popup field with the value the form sent back for it, if it sent one. */
function withInput(field: Json, input: Json | undefined, dbName: string): Json {
  const col = text(field.colname);
  if (!input || !Object.hasOwn(input, col)) return field;
  const out = structuredClone(field);
  const value = input[col];
  const type = Number(field.field_type);
  if (type === 11) {
    out.relatedid = text(value);
    const related = lookupRecordsOf(dbName, text(field.relatedmodule));
    out.value = text(related.find((r) => text(r.rec_id) === text(value))?.viewcol_value);
  } else out.value = type === 12 ? value : text(value);
  const prefix = input[`${col}_prefix`];
  if (prefix !== undefined) out.prefix = { ...(field.prefix as Json), value: text(prefix) };
  if (col === 'leads_sub_industry' || col === 'leads_territory') {
    const source = col === 'leads_sub_industry' ? SUB_INDUSTRIES : TERRITORIES;
    const by = text(input[col === 'leads_sub_industry' ? 'leads_industry' : 'leads_region']);
    out.pickvalues = (source[by] ?? []).map((t, i) => ({ id: i + 1, fieldvalue: t }));
  }
  return out;
}

/** The dialer popup form's layout of a lead: the values sent back, and the fields its status adds. */
function popupLayout({ body, state }: RouteContext): Json {
  const who = sessionUser(state, body);
  if (!who) return timeout();
  if (text(body.moduleid) !== LEADS_MODULE) return { status: 'failed', error: 'No popup layout for this module' };
  const input = body.blockinput && typeof body.blockinput === 'object' ? (body.blockinput as Json) : undefined;
  const fields: Json[] = [];
  for (const f of popupFields('Priya Shah')) {
    const field = withInput(f, input, who.org.db_name);
    fields.push(field);
    if (field.colname === 'leads_status') fields.push(...conditionalFields(text(field.value)));
  }
  const split = fields.findIndex((f) => f.colname === 'leads_mobile');
  return {
    status: 'success',
    All_Fields: [
      { title: 'Lead Information', List: fields.slice(0, split) },
      { title: 'Contact Details', List: fields.slice(split) },
    ],
  };
}

/** The options of the fields a pick list drives, for the chosen value (none for an empty one). */
function pickListDependency(ctx: RouteContext): Json | Promise<Json> {
  const { body, state } = ctx;
  if (!sessionUser(state, body)) return timeout();
  const col = text(body.sourcefield_col);
  const value = text(body.sourcevalue);
  const table =
    col === 'leads_industry'
      ? { target: 'leads_sub_industry', values: SUB_INDUSTRIES }
      : col === 'leads_region'
        ? { target: 'leads_territory', values: TERRITORIES }
        : undefined;
  if (!table) return ctx.next ? (ctx.next() as Json | Promise<Json>) : { status: 'failed', error: 'No dependency for this field' };
  const texts = Object.hasOwn(table.values, value) ? table.values[value]! : [];
  return {
    status: 'success',
    list: [{ targetfield_col: table.target, fieldvalues: texts.map((t, i) => ({ id: i + 1, fieldvalue: t })) }],
  };
}

/** A page of a related module's records for a record lookup, with its page text and counts. */
function lookup({ body, state }: RouteContext): Json {
  const who = sessionUser(state, body);
  if (!who) return timeout();
  const { matches, start, rows } = lookupMatches(who.org.db_name, body);
  return {
    status: 'success',
    list_records: rows,
    PageValues: rows.length ? `${start + 1} - ${start + rows.length} of ${matches.length}` : '',
    TotalRecordCount: matches.length,
    Recordcount: LOOKUP_PAGE_SIZE,
  };
}

/** The inline editors' endpoints; other layouts and the filters' lookups go to their own handlers. */
export const inlineRoutes: RouteTable = {
  Edit: (ctx) => (ctx.body.viewmode === POPUP_VIEWMODE ? popupLayout(ctx) : (ctx.next ?? (() => recordRoutes.Edit!(ctx)))()),
  getPickListDependency: pickListDependency,
  searchquickcreate: (ctx) => (ctx.body.from === 'filter' ? filterRoutes.searchquickcreate!(ctx) : lookup(ctx)),
};
