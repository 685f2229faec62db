/*
 * Answers the dialer's share of four routes that it shares with other handlers. Each handler first
 * decides from the body whether the request is the dialer's and otherwise passes it on through
 * `ctx.next`; only then does it check the session. Records are addressed by their position in the
 * module's seed, and that position also selects the rows and records that answer oddly. The chosen
 * sort and the saves are kept in the state's bag, and a saved comment comes back in the comment
 * list.
 */
import type { ServerState } from '../state';
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import { LIST_MODULES, type ListModule } from '../seed/listSeed';
import { conditionalFields, popupFields } from '../seed/popupFields';
import {
  COMMENT_TEXTS,
  COMMENTS_FAIL_AT,
  DENIED_MESSAGE,
  DENIED_MODULE,
  DIALER_FLAGS,
  DIALER_PAGE_SIZE,
  DIALER_VIEWS,
  DUPLICATE_BARE_AT,
  EMPTY_NAME_AT,
  LONG_NAME,
  LONG_NAME_AT,
  MISSING_NAME_AT,
  NO_NUMBER_AT,
  NULL_NUMBER_AT,
  SAVE_FAILS_AT,
  SERVICE_CODE_AT,
  TAKEN_EMAIL,
} from '../seed/autodialerSeed';

const VIEWMODE = 'autodialarpopup';
const SAVES_KEY = 'autodialer:saves';
/**
 * Organisation, user and module are all in the key, so a sort chosen by one user does not change
 * another's list.
 */
const sortKey = (db: string, user: number, moduleId: string) => `autodialer.sort.${db}.${user}.${moduleId}`;

interface DialerSort {
  colname: string;
  label: string;
  fieldId: string;
  sortType: string;
}

/**
 * Reads a column from the record's nested `values`, not from the record itself.
 */
const valueOf = (r: Json, col: string) => text((r.values as Json)[col]);

/** The position of a dialer record in its module's seed, or -1. */
function positionOf(moduleId: string, recordId: string): number {
  const m = LIST_MODULES.get(moduleId);
  if (!m || !DIALER_VIEWS[moduleId]) return -1;
  // Each view is a prefix of the same record list, so searching the largest one finds a record of
  // any view.
  const size = Math.max(...DIALER_VIEWS[moduleId]!.map((v) => v.size));
  return m.records.slice(0, size).findIndex((r) => String(r.id) === recordId);
}

/** One row as the dialer reads it, with the odd names and numbers of the Leads' first page. */
function dialerRow(m: ListModule, r: Json, i: number): Json {
  // A record without a number gets one made from its position: 7 gives "9800000007".
  const phone = text(r.call_number) || `98${String(i).padStart(8, '0')}`;
  const leads = m.id === '18';
  const row: Json = { id: r.id };
  // Position, not text, selects the odd names: one row lacks the key, one has an empty name and
  // one a long one. `i` is the seed position, so these stay with their record when the list is
  // sorted.
  if (!(leads && i === MISSING_NAME_AT)) row.viewcloum = leads && i === EMPTY_NAME_AT ? '' : leads && i === LONG_NAME_AT ? LONG_NAME : text(r[m.nameKey]);
  // Shows only the first two and last two digits: "9800000007" becomes "98XXXXXX07".
  row.dialarnumber = `${phone.slice(0, 2)}XXXXXX${phone.slice(-2)}`;
  row.lastupdate = text(r.modifiedtime);
  // Skips the first header and takes the next two.
  row.header_fields = m.headers.slice(1, 3).map(([col, label]) => ({ label, value: valueOf(r, col) }));
  // The string 'null', a service code and an absent key stand in for a usable number on three
  // leads. The masked number above is still built from `phone`.
  if (leads && i === NULL_NUMBER_AT) row.actualvalue_dialarnumber = 'null';
  else if (leads && i === SERVICE_CODE_AT) row.actualvalue_dialarnumber = '*21#';
  else if (!(leads && i === NO_NUMBER_AT)) row.actualvalue_dialarnumber = phone;
  return row;
}

function sortOf(state: ServerState, key: string, m: ListModule, body: Json): DialerSort | undefined {
  // "1" forgets the saved sort and "0" replaces it. Any other value, or none, leaves it alone, so
  // turning the page keeps the sort.
  if (text(body.reset) === '1') state.bag.delete(key);
  else if (text(body.reset) === '0')
    state.bag.set(key, {
      colname: text(body.sort_colname),
      label: text(body.sort_label),
      fieldId: text(body.sort_field_id),
      sortType: text(body.sort_type) === 'desc' ? 'desc' : 'asc',
    } satisfies DialerSort);
  void m;
  return state.bag.get(key) as DialerSort | undefined;
}

function dialerList(ctx: RouteContext) {
  const { body, state } = ctx;
  const moduleId = text(body.moduleid);
  // The denied module is let through here, so that it gets the refusal below instead of the next
  // handler's list.
  if (text(body.viewmode) !== VIEWMODE || (moduleId !== DENIED_MODULE && !DIALER_VIEWS[moduleId])) return ctx.next ? ctx.next() : { status: 'failed' };
  const who = sessionUser(state, body);
  if (!who) return timeout();
  // Must come before the lookups below, which assume that the module has an entry in both tables.
  if (moduleId === DENIED_MODULE) return { status: 'denied', message: DENIED_MESSAGE };
  const m = LIST_MODULES.get(moduleId)!;
  const views = DIALER_VIEWS[moduleId]!;
  // An empty or unknown `filterid` falls back to the first view.
  const view = views.find((v) => String(v.cvid) === text(body.filterid)) ?? views[0]!;
  const saved = sortOf(state, sortKey(who.org.db_name, who.user.id, moduleId), m, body);
  const [firstCol, firstLabel] = m.headers[0]!;
  // Without a saved sort this only fills the `selected_sort_fields` answer; the rows keep their
  // seed order and `sort_exist` is 0.
  const sort = saved ?? { colname: firstCol, label: firstLabel, fieldId: '1', sortType: 'asc' };
  // Pairs each record with its seed position before sorting, because `dialerRow` needs that
  // position and not the place on the page.
  let rows = m.records.slice(0, view.size).map((r, i) => ({ r, i }));
  if (saved) {
    const dir = saved.sortType === 'desc' ? -1 : 1;
    // The numeric option compares runs of digits by value, so "Asha Rao 2" comes before "Asha Rao
    // 10".
    rows = [...rows].sort((a, b) => dir * valueOf(a.r, saved.colname).localeCompare(valueOf(b.r, saved.colname), 'en', { numeric: true }));
  }
  // A missing, unreadable or zero page number becomes 1, and so does a negative one.
  const page = Math.max(1, Number.parseInt(text(body.page_no), 10) || 1);
  const pageRows = rows.slice((page - 1) * DIALER_PAGE_SIZE, page * DIALER_PAGE_SIZE);
  // Page 5 of 45 records gives "41 - 45 of 45"; a page past the end has no rows and gives "0 - 0
  // of 45".
  const first = pageRows.length ? (page - 1) * DIALER_PAGE_SIZE + 1 : 0;
  return {
    status: 'success',
    records: pageRows.map(({ r, i }) => dialerRow(m, r, i)),
    TotalRecordCount: rows.length,
    Recordcount: view.size === 0 ? 0 : DIALER_PAGE_SIZE,
    PageValues: `${first} - ${first ? first + pageRows.length - 1 : 0} of ${rows.length}`,
    // The chooser shows each entry's third member.
    viewname: views.map((v) => ({ cvid: v.cvid, entity: m.name, viewname: v.viewname })),
    sort_exist: saved ? 1 : 0,
    sort_fields: m.headers.map(([colname, label], i) => ({ field_id: i + 1, label: ` ${label} `, colname, sort_type: 'asc' })),
    selected_sort_fields: [{ colname: sort.colname, label: sort.label, field_id: Number(sort.fieldId) || 1, sort_type: sort.sortType }],
    ...DIALER_FLAGS[moduleId],
  };
}

function comments(ctx: RouteContext) {
  const { body, state } = ctx;
  const moduleId = text(body.moduleid);
  const at = positionOf(moduleId, text(body.record_comments));
  // The comments list asks with its filter keys; those are the comments routes' to answer.
  if (at < 0 || Object.hasOwn(body, 'sort_order')) return ctx.next ? ctx.next() : { status: 'success', comment_list: [] };
  if (!sessionUser(state, body)) return timeout();
  if (moduleId === '18' && at === COMMENTS_FAIL_AT) return { status: 'failed', error: 'Comments are not available for this record' };
  // Saves without a comment are stored too, but do not appear in the list.
  const saved = ((state.bag.get(SAVES_KEY) as Json[] | undefined) ?? []).filter((c) => c.moduleid === moduleId && c.recordid === text(body.record_comments) && c.comment !== '');
  // The position modulo four sets how many stock comments come first: 6 gives two, 4 gives none.
  // Saved ones follow in the order they were made.
  return {
    status: 'success',
    comment_list: [
      ...COMMENT_TEXTS.slice(0, at % 4).map((t, k) => ({ comment: t, commentby: 'Asha Menon', createdtime: `2026-12-2${k} 10:0${k}:00` })),
      ...saved.map((c) => ({ comment: c.comment, commentby: 'Asha Menon', createdtime: '2026-12-27 09:00:00' })),
    ],
  };
}

/** A field description with every key the app reads. */
function fieldOf(moduleId: string, over: Json): Json {
  // `over` is spread last, so its keys replace these defaults, which lets a caller name only what
  // differs.
  return {
    module: Number(moduleId),
    required: 0,
    active: 1,
    formulacheck: 0,
    formula: '',
    default_value: '',
    is_condition_layout: 0,
    visible: 1,
    readonly: 0,
    maskfieldstatus: 0,
    past_date: 1,
    future_date: 1,
    actualvalue: '',
    picklistdependencyflag: 0,
    maxlength: 256,
    pickvalues: [],
    value: '',
    relatedid: '',
    relatedmodule: '',
    prefix: { value: '', list: [] },
    ...over,
  };
}

/** Extra fields of every dialer layout: what the form must show or let pass. */
function extraFields(moduleId: string): Json[] {
  const base = {};
  // The masked email carries asterisks in `value` and the full address in `actualvalue`; the
  // proofs field holds a list of files where the others hold text.
  return ([
    { ...base, id: 801, colname: 'dialer_outcome', label: 'Call Outcome', field_type: 1, active: 2, value: 'Reached' },
    { ...base, id: 802, colname: 'dialer_consent', label: 'Consent Given', field_type: 6, required: 1, active: 1, value: '1' },
    { ...base, id: 803, colname: 'dialer_alt_email', label: 'Alternate Email', field_type: 2, active: 1, value: '' },
    { ...base, id: 804, colname: 'dialer_masked_email', label: 'Office Email', field_type: 2, active: 1, readonly: 1, maskfieldstatus: 1, value: '*********', actualvalue: 'office.desk@example.test' },
    {
      ...base,
      id: 805,
      colname: 'dialer_proofs',
      label: 'Call Proofs',
      field_type: 12,
      required: 1,
      active: 1,
      value: [
        { name: 'https://files.example.test/dialer/proof-1.jpg', filename: 'proof-1.jpg', recordid: '17' },
        { name: 'https://files.example.test/dialer/proof-2.pdf', filename: 'proof-2.pdf', recordid: '18' },
      ],
    },
  ] as Json[]).map((f) => fieldOf(moduleId, f));
}

/** The popup layout of a dialer record: flat; the Leads' editors and the extra fields, the Tickets' labels only. */
function popupEdit(ctx: RouteContext) {
  const { body, state } = ctx;
  const moduleId = text(body.moduleid);
  const at = positionOf(moduleId, text(body.recordid));
  // A condition layout (with "blockinput") and other records are the inline editors' to answer.
  if (text(body.viewmode) !== VIEWMODE || body.blockinput !== undefined || at < 0) return ctx.next ? ctx.next() : { status: 'failed' };
  if (!sessionUser(state, body)) return timeout();
  if (moduleId === '28') {
    // The values are built from the labels, such as "Reference of ticket", so any ticket gets the
    // same layout.
    const f = (id: number, colname: string, label: string, field_type: number) => fieldOf(moduleId, { id, colname, label, field_type, value: `${label} of ticket` });
    return { status: 'success', All_Fields: [f(901, 'tickets_ref', 'Reference', 10), f(902, 'tickets_team', 'Team', 13), f(903, 'tickets_opened', 'Opened', 16)] };
  }
  // The inline editors' fields of a lead, flat, with this lead's name.
  const m = LIST_MODULES.get(moduleId)!;
  const name = text(m.records[at]![m.nameKey]);
  // `flatMap` puts the fields that depend on the status directly behind it, chosen by the status
  // value in the layout.
  const fields = popupFields(name).flatMap((f) => (f.colname === 'leads_status' ? [f, ...conditionalFields(text(f.value))] : [f]));
  return { status: 'success', All_Fields: [...fields, ...extraFields(moduleId)] };
}

function commentSave(ctx: RouteContext) {
  const { body, state } = ctx;
  const moduleId = text(body.moduleid);
  const at = positionOf(moduleId, text(body.recordid));
  if (text(body.viewmode) !== VIEWMODE || at < 0) return ctx.next ? ctx.next() : { status: 'failed' };
  if (!sessionUser(state, body)) return timeout();
  // The failing record is checked before the duplicate email, so it answers with the lock error
  // whatever the body holds.
  if (moduleId === '18' && at === SAVE_FAILS_AT) return { status: 'failed', error: 'The record is locked by another user' };
  // The address is lower-cased before the comparison. Both duplicate answers return before the
  // list is touched, so nothing is stored.
  if (text(body.dialer_alt_email).toLowerCase() === TAKEN_EMAIL)
    return moduleId === '18' && at === DUPLICATE_BARE_AT
      ? { status: 'success', save_status: 'false', error_message: 'Duplicate Records Found' }
      : {
          status: 'success',
          save_status: 'false',
          error_message: 'Duplicate Records Found',
          duplicate_col: { dupcondata: [{ label: 'Lead 180031: Asha Rao' }, { label: 'Contact 20007: Asha Rao' }] },
        };
  const list = (state.bag.get(SAVES_KEY) as Json[] | undefined) ?? [];
  // `moduleid` and `recordid` are what `comments` filters by, so they must be stored in the form
  // that it compares.
  list.push({ moduleid: moduleId, recordid: text(body.recordid), comment: text(body.comment_content), body });
  // Needed for the first save, when the list is new and not yet in the bag.
  state.bag.set(SAVES_KEY, list);
  return { status: 'success', save_status: 'true' };
}

/** The automatic dialer's pages, comments, popup layouts and saves; other bodies go on. */
export const autodialerRoutes: RouteTable = {
  List: dialerList,
  Commentview: comments,
  Edit: popupEdit,
  Commentsave: commentSave,
};
