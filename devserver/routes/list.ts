/*
 * Serves the record lists of the seeded modules, with their details, edit forms, deletions,
 * check-ins and calls. The seed's records are not changed: deletions, sorts and check-ins live in
 * the state's `bag`, saved column values come from `storedRecord`, and `current` lays those over a
 * seed record whenever one is answered. `listAnswer` takes the records through view, deletions,
 * search, an optional further condition, sort, paging and grouping, in that order. Details and
 * edit forms let the earlier handlers answer first and step in when those do not know the record.
 */
import type { ServerState } from '../state';
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text } from './account';
import { RECORD_NOT_EXISTS, recordRoutes } from './records';
import { LIST_MODULES, headersOf, type ListModule, type ListView } from '../seed/listSeed';
import { CALLING_CODES } from '../seed/formSeed';
import { storedRecord } from './form';
import { DEFAULT_TABS, detailAnswer } from './details';
import { TASKS_ID, taskOptions, tasksOf } from '../seed/taskSeed';

/**
 * The sort and the group of a list are saved and reset together. An empty `groupColumn` means the
 * rows are not grouped.
 */
interface SortSaved {
  sortColumn: string;
  sortType: string;
  sortLabel: string;
  sortFieldId: string;
  groupColumn: string;
  groupLabel: string;
  groupFieldId: string;
}

/**
 * Deletions are kept per database, so its users share them; a saved sort also carries the user's
 * id and stays with that user.
 */
const deletedKey = (db: string, moduleId: string) => `list.deleted.${db}.${moduleId}`;
const sortKey = (db: string, user: number, moduleId: string) => `list.sort.${db}.${user}.${moduleId}`;

/**
 * Hands out the live set from the bag, not a copy: an id added to it is gone from the lists of
 * later requests.
 */
function deleted(state: ServerState, db: string, moduleId: string): Set<string> {
  const key = deletedKey(db, moduleId);
  let set = state.bag.get(key) as Set<string> | undefined;
  if (!set) state.bag.set(key, (set = new Set()));
  return set;
}

/**
 * The first header column ascending, plus the module's default group when that column is among the
 * headers. Field ids are header positions counted from 1, as in `sort_fields`: a group column at
 * index 2 gets '3'. A module without headers gets empty texts.
 */
function defaultSort(m: ListModule): SortSaved {
  const [col, label] = m.headers[0] ?? ['', ''];
  const group = m.defaultGroup ? m.headers.findIndex(([c]) => c === m.defaultGroup) : -1;
  return {
    sortColumn: col,
    sortType: 'asc',
    sortLabel: label,
    sortFieldId: col ? '1' : '',
    groupColumn: group >= 0 ? m.headers[group]![0] : '',
    groupLabel: group >= 0 ? m.headers[group]![1] : '',
    groupFieldId: group >= 0 ? String(group + 1) : '',
  };
}

/** The sort and group of one user's list of a module: saved by a sort request, restored by "reset" "1". */
function sortOf(state: ServerState, db: string, user: number, m: ListModule, body: Json): SortSaved {
  // A "reset" that is neither '1' nor '0' touches nothing, so plain paging and searching keep the
  // saved sort. A direction other than 'desc' is stored as 'asc'.
  const key = sortKey(db, user, m.id);
  if (text(body.reset) === '1') state.bag.delete(key);
  else if (text(body.reset) === '0')
    state.bag.set(key, {
      sortColumn: text(body.sort_colname),
      sortType: text(body.sort_type) === 'desc' ? 'desc' : 'asc',
      sortLabel: text(body.sort_label),
      sortFieldId: text(body.sort_field_id),
      groupColumn: text(body.group_colname),
      groupLabel: text(body.group_label),
      groupFieldId: text(body.group_field_id),
    } satisfies SortSaved);
  return (state.bag.get(key) as SortSaved | undefined) ?? defaultSort(m);
}

const valueOf = (r: Json, col: string) => text((r.values as Json)[col]);

/** A record as it stands: the seed's, with the columns a `Save` of it changed. */
function current(state: ServerState, m: ListModule, r: Json): Json {
  // Returns a new object when something was saved, because the seed's record is shared by all
  // requests. The name and the headers are built again from the merged values; otherwise the list
  // and its search would still use the old texts.
  const saved = storedRecord(state, m.id, String(r.id));
  if (!saved) return r;
  const values = { ...(r.values as Json) };
  // Columns outside the module's headers, and saved values that are not text, are passed over.
  for (const [col] of m.headers) if (typeof saved[col] === 'string') values[col] = saved[col];
  return { ...r, [m.nameKey]: values[m.nameKey], headers: headersOf(m, values), values };
}

/** Where answers place the records' files: the media host when there is one, else this server. */
function filesAt(state: ServerState, origin: string | undefined): string {
  // With neither a media host nor an origin, the result is a path relative to the server's root.
  return `${state.mediaOrigin ?? origin ?? ''}/assets-static`;
}

/** A record as the list answers it (without the seed's column values). */
function shown(r: Json): Json {
  const { values: _values, ...rest } = r;
  return rest;
}

/** The view a request names; an unknown or empty "filterid" is the module's default view. */
export function viewOf(m: ListModule, filterId: string): ListView {
  // The closing assertion relies on each module's `defaultCvid` being the id of one of its views.
  return m.views.find((v) => String(v.cvid) === filterId) ?? m.views.find((v) => v.cvid === m.defaultCvid)!;
}

/** Keeps the records a further condition allows, before they are paged; given the seed's records with their column values. */
export type ListNarrowing = (records: Json[]) => Json[];

function list({ body, state }: RouteContext) {
  return listAnswer({ body, state }, undefined);
}

/**
 * Written by `save` at a check-in or check-out and read by `relatedTasks`; both must build the key
 * from the same database, module and record id.
 */
const checkInKey = (db: string, moduleId: string, id: string) => `list.checkin.${db}.${moduleId}.${id}`;

/**
 * A lead's tasks, a page at a time: each lead has its own (see the task seed), the check option of
 * a row follows its last check-in, and one lead's list fails.
 */
function relatedTasks(state: ServerState, db: string, body: Json, m: ListModule) {
  // A text is the error to answer with; otherwise the pair is the start and the exclusive end of
  // this lead's slice of the module's records.
  const own = tasksOf(text(body.module_record));
  if (typeof own === 'string') return { status: 'failed', error: own };
  const gone = deleted(state, db, m.id);
  const all = m.records.slice(own[0], own[1]).filter((r) => !gone.has(String(r.id)));
  const size = m.pageSize;
  // An empty, non-numeric, zero or negative page number reads as page 1.
  const page = Math.max(1, Number.parseInt(text(body.page_no), 10) || 1);
  const rows = all.slice((page - 1) * size, page * size);
  // An empty page starts at 0, which makes the text "0 - 0 of" the total. With a size of 20, 45
  // tasks and page 3, it reads "41 - 45 of 45".
  const first = rows.length ? (page - 1) * size + 1 : 0;
  return {
    status: 'success',
    records: rows.map((r, i) => {
      const id = String(r.id);
      // A record never checked in, or whose last tracking type was something else, counts as not
      // checked in.
      const checkedIn = state.bag.get(checkInKey(db, m.id, id)) === 'Check In';
      // The options depend on the row's place across pages, shifted by the start of the lead's
      // slice: with a start of 40 and a size of 20, the fourth row of page 2 gives 20 + 3 + 40 =
      // 63.
      return { ...shown(current(state, m, r)), options: taskOptions((page - 1) * size + i + own[0], checkedIn) };
    }),
    TotalRecordCount: all.length,
    Recordcount: size,
    PageValues: `${first} - ${first ? first + rows.length - 1 : 0} of ${all.length}`,
    modeltype: m.type,
    rel_module_name: m.name,
    createview_permission: 1,
  };
}

/** How many records of a related module one record lists. */
const RELATED_ROWS = 3;

/**
 * A record's related list: a few records of the related module, picked by the parent's id so that
 * every parent shows its own; each opens like a row of that module's list. Quotes are made from a
 * lead's own form, not from its related list.
 */
function relatedList({ body, state }: Pick<RouteContext, 'body' | 'state'>) {
  const found = sessionUser(state, body);
  if (!found) return { status: 'failed', error: 'Session Timeout' };
  const m = LIST_MODULES.get(text(body.related_moduleid));
  if (m?.id === TASKS_ID) return relatedTasks(state, found.org.db_name, body, m);
  // An unknown related module is not an error: it leads to an empty list with the fallback values
  // below.
  const gone = m ? deleted(state, found.org.db_name, m.id) : new Set<string>();
  const all = m ? m.records.filter((r) => !gone.has(String(r.id))) : [];
  // The parent's id, taken modulo the number of records left, picks the first row. With 5 records,
  // parent 9 starts at index 4. The check for an empty list avoids a modulo by zero.
  const start = all.length ? (Number.parseInt(text(body.module_record), 10) || 0) % all.length : 0;
  // Wraps past the end, so start 4 of 5 gives the indexes 4, 0 and 1. The cap at the list's length
  // keeps a short list from repeating a record.
  const rows = Array.from({ length: Math.min(RELATED_ROWS, all.length) }, (_, i) => all[(start + i) % all.length]!);
  return {
    status: 'success',
    records: rows.map((r) => shown(current(state, m!, r))),
    TotalRecordCount: rows.length,
    Recordcount: m?.pageSize ?? 20,
    PageValues: `${rows.length ? 1 : 0} - ${rows.length} of ${rows.length}`,
    modeltype: m?.type ?? 'Basic',
    rel_module_name: m?.name ?? '',
    createview_permission: m?.id === '20' ? 0 : (m?.createPermission ?? 0),
  };
}

/**
 * The `List` answer of a list module, other modules handed to the records' handler. `narrow` runs
 * before paging, so counts and pages are those of the narrowed records.
 */
export function listAnswer({ body, state }: Pick<RouteContext, 'body' | 'state'>, narrow: ListNarrowing | undefined) {
  // The session comes first because the sort and the deletions are looked up by its user and
  // database.
  const found = sessionUser(state, body);
  if (!found) return { status: 'failed', error: 'Session Timeout' };
  // Related lists arrive through the same endpoint and leave here, before the sort is read or
  // saved.
  if (text(body.record_action) === 'related_list') return relatedList({ body, state });
  const moduleId = text(body.moduleid);
  const m = LIST_MODULES.get(moduleId);
  if (!m) return recordRoutes.List!({ body, state, form: 'json' });
  // Also saves or clears the sort when the request asks for it, so the new order already applies
  // to this answer.
  const sort = sortOf(state, found.org.db_name, found.user.id, m, body);
  const gone = deleted(state, found.org.db_name, moduleId);
  const view = viewOf(m, text(body.filterid));
  const search = text(body.search_value).trim().toLowerCase();
  // The view decides by the record's index in the seed, so it has to run on the full list; after
  // another filter the indexes would shift and the view would keep other records. Saved changes
  // are laid on last, just for the records that remain.
  let matching = m.records.filter((r, i) => view.keep(i) && !gone.has(String(r.id))).map((r) => current(state, m, r));
  // Looks through the header values with saved changes included, ignoring case; one matching
  // column is enough.
  if (search)
    matching = matching.filter((r) => (r.headers as Json[]).some((h) => text(h.value).toLowerCase().includes(search)));
  // The column values are still on the records here; `shown` takes them off after paging.
  if (narrow) matching = narrow(matching);
  // Unsorted until the user saves a sort: rows keep their seed order.
  if (sort.sortColumn && state.bag.has(sortKey(found.org.db_name, found.user.id, m.id))) {
    const dir = sort.sortType === 'desc' ? -1 : 1;
    // Sorts a copy, since `narrow` may hand back an array it still holds. Numeric comparison puts
    // "Item 2" before "Item 10", where plain text order would not.
    matching = [...matching].sort((a, b) => dir * valueOf(a, sort.sortColumn).localeCompare(valueOf(b, sort.sortColumn), 'en', { numeric: true }));
  }
  const size = m.pageSize;
  const page = Math.max(1, Number.parseInt(text(body.page_no), 10) || 1);
  const pageRows = matching.slice((page - 1) * size, page * size);
  // Stays 0 for a page past the end, so the page text reads "0 - 0" while the total still counts
  // the matching records.
  const first = pageRows.length ? (page - 1) * size + 1 : 0;
  let records: Json | Json[] = pageRows.map(shown);
  let grouping = 0;
  // Grouping works on the rows of this page, after paging, so a group may go on under the same
  // title on the next page.
  if (sort.groupColumn) {
    grouping = 1;
    const groups: Json = {};
    for (const r of pageRows) {
      const title = valueOf(r, sort.groupColumn) || 'Not set';
      // The prefix makes each key an ordinary text. A bare title such as "10" would be an integer
      // key, which JavaScript lists ahead of the others, and the groups would lose the order of
      // their first rows.
      const g = (groups[`g_${title}`] ??= { title, records: [] }) as { records: Json[] };
      g.records.push(shown(r));
    }
    // Without rows the answer is an empty list, not an empty object, even when a group is set.
    records = pageRows.length ? groups : [];
  }
  // One list serves both the sort and the group choices; `field_id` counts from 1, as
  // `defaultSort` does.
  const fields = m.headers.map(([colname, label], i) => ({ field_id: i + 1, label: ` ${label} `, colname, sort_type: 'asc' }));
  // The total counts all matching records, not the page. `sort_exist` looks at the column and
  // direction alone: a saved sort equal to the default gives 0, and grouping does not affect it.
  return {
    status: 'success',
    records,
    grouping,
    TotalRecordCount: matching.length,
    Recordcount: size,
    PageValues: `${first} - ${first ? first + pageRows.length - 1 : 0} of ${matching.length}`,
    viewname: m.views.map((v) => ({ cvid: v.cvid, viewname: v.viewname })),
    default_cvid: m.defaultCvid,
    default_cvid_name: m.views.find((v) => v.cvid === m.defaultCvid)?.viewname ?? '',
    ...(moduleId === '28' ? {} : { filter_count: String(view.cvid % 3) }),
    createview_permission: m.createPermission,
    modeltype: m.type,
    module_name: m.name,
    sort_permission: m.sortPermission,
    sort_exist: sort.sortColumn === defaultSort(m).sortColumn && sort.sortType === 'asc' ? 0 : 1,
    sort_fields: fields,
    group_fields: fields,
    selected_sort_fields: [{ colname: sort.sortColumn, label: sort.sortLabel, field_id: sort.sortFieldId, sort_type: sort.sortType }],
    ...(m.groupFieldsKey ? { selected_group_fields: sort.groupColumn ? [{ colname: sort.groupColumn, label: sort.groupLabel, field_id: sort.groupFieldId }] : [] } : {}),
    ivr_permission: m.ivrPermission,
    auto_dialer_permission: m.autoDialerPermission,
    did_number: m.ivrPermission ? '08012345678' : '',
    ivr_provider_name: m.ivrPermission ? 'Exotel' : '',
    ivr_provider_id: m.ivrPermission ? 2 : 0,
    providers: m.ivrPermission
      ? [
          { id: 1, name: 'Knowlarity', numbers: '08011111111|#|08022222222', provider_name: 'knowlarity' },
          { id: 2, name: 'Exotel', numbers: '08012345678', provider_name: 'exotel' },
        ]
      : [],
  };
}

/**
 * Compares ids as text, since a request's id is text. The record comes back as the seed has it, so
 * callers put it through `current` before showing values.
 */
function findRecord(moduleId: string, recordId: string): { m: ListModule; r: Json } | undefined {
  const m = LIST_MODULES.get(moduleId);
  const r = m?.records.find((x) => String(x.id) === recordId);
  return m && r ? { m, r } : undefined;
}

/** The earlier modules' own records answer first; the list modules' generated ones after. */
async function earlierAnswer(endpoint: 'Detail' | 'Edit', ctx: RouteContext): Promise<Json | undefined> {
  const base = recordRoutes[endpoint];
  // The next handler in the chain has priority, then the records' own route; with neither, a
  // made-up "not exists" answer lets the list modules take over.
  const earlier = ctx.next ?? (base ? () => base(ctx) : () => ({ error: RECORD_NOT_EXISTS }));
  const a = (await earlier()) as Json;
  // Just this one error means "not mine". A different failure is a real answer and goes back to
  // the client as it is.
  return a.error === RECORD_NOT_EXISTS ? undefined : a;
}

async function detail(ctx: RouteContext) {
  const { body, state } = ctx;
  const found = sessionUser(state, body);
  if (!found) return { status: 'failed', error: 'Session Timeout' };
  const hit = findRecord(text(body.moduleid), text(body.recordid));
  // Asked even when the list module has the record, so an earlier module's record with the same id
  // wins.
  const base = await earlierAnswer('Detail', ctx);
  if (base || !hit) return base ?? { status: 'failed', error: RECORD_NOT_EXISTS };
  const { m } = hit;
  const r = current(state, m, hit.r);
  const files = filesAt(state, ctx.origin);
  // Labels and types come from the module's headers and values from the record with its saved
  // changes. The photo's record id is the record's id with a 1 appended: record 12 gives "121".
  const answer = detailAnswer(state, found.org, m.id, String(r.id), {
    label: m.label,
    name: m.name,
    fields: m.headers.map(([colname, label, field_type]) => ({ colname, label, field_type })),
    values: Object.fromEntries(m.headers.map(([col]) => [col, valueOf(r, col)])),
    blocks: [
      {
        title: 'Files',
        List: [
          {
            field_type: 12,
            label: 'Photos',
            colname: 'photos',
            required: 0,
            value: [{ name: `${files}/attachments/visit.jpg`, filename: 'visit.jpg', recordid: `${r.id}1` }],
            prefix: { value: '' },
            maskfieldstatus: '0',
            actualvalue: '',
            active: 1,
            visible: 1,
          },
        ],
      },
    ],
    tabs: [...DEFAULT_TABS, ...m.related.map(([label, icon, id]) => ({ label, icon, related_tabid: Number(id) }))],
  });
  // Sends the request's own `flag` and `parentid` back with the details.
  return { ...answer, flag: text(body.flag), parentid: text(body.parentid) };
}

async function edit(ctx: RouteContext) {
  const { body, state } = ctx;
  if (!sessionUser(state, body)) return { status: 'failed', error: 'Session Timeout' };
  const moduleId = text(body.moduleid);
  const m = LIST_MODULES.get(moduleId);
  const base = await earlierAnswer('Edit', ctx);
  if (base || !m) return base ?? { status: 'failed', error: RECORD_NOT_EXISTS };
  // A missing id counts as '0', the blank form of a new record. Other ids must exist, or the
  // request fails below.
  const recordId = text(body.recordid) || '0';
  const hit = recordId === '0' ? undefined : findRecord(moduleId, recordId);
  if (recordId !== '0' && !hit) return { status: 'failed', error: RECORD_NOT_EXISTS };
  const r = hit ? current(state, m, hit.r) : undefined;
  const files = filesAt(state, ctx.origin);
  // `files` already ends in the static folder, so that folder is cut from the start of the image
  // path; otherwise it would appear twice.
  const flags = CALLING_CODES.map((c) => ({ ...c, image: `${files}${c.image.replace(/^\/assets-static/, '')}` }));
  // Shown and editable, as the server sends the fields of a layout.
  const fields = m.headers.map(([colname, label, field_type]) => {
    // Empty for a new record. The choices of a type 15 field further down are the distinct
    // non-empty values of that column in the seed's records, so a new record is offered them too.
    const value = r ? valueOf(r, colname) : '';
    return {
      field_type,
      colname,
      label,
      value,
      visible: 1,
      active: 1,
      readonly: 0,
      required: 0,
      module: Number(moduleId),
      ...(field_type === 4 ? { prefix: { value: '+91', list: flags, flagurl: flags[0]!.image } } : {}),
      // The column's values are its choices.
      ...(field_type === 15 ? { pickvalues: [...new Set(m.records.map((x) => valueOf(x, colname)).filter(Boolean))].map((v) => ({ id: v, fieldvalue: v })) } : {}),
    };
  });
  return { status: 'success', All_Fields: [{ title: `${m.label} Information`, List: fields }], module_name: m.name };
}

function del({ body, state }: RouteContext) {
  const found = sessionUser(state, body);
  if (!found) return { status: 'failed', error: 'Session Timeout' };
  const moduleId = text(body.moduleid);
  const id = text(body.recordid);
  const m = LIST_MODULES.get(moduleId);
  // Checked before the lock, so an unknown module or record is reported as not found.
  if (!m || !findRecord(moduleId, id)) return { status: 'failed', error: 'Record not found' };
  if (m.lockedIds.has(id)) return { status: 'failed', error: 'This record is locked and cannot be deleted' };
  // Only the id is noted; the seed keeps the record. Lists, related lists and their totals leave
  // it out from the next request on.
  deleted(state, found.org.db_name, moduleId).add(id);
  return { status: 'success' };
}

function callsaudio({ body, state }: RouteContext) {
  if (!sessionUser(state, body)) return { status: 'failed', error: 'Session Timeout' };
  // The remainder picks the kind of answer: recording 9 gives 'File', 10 gives 'Provider' and 11 a
  // direct address. An id that is not a number also gets the address.
  const n = Number(text(body.recordid)) % 3;
  return { status: 'success', calls_url: n === 0 ? 'File' : n === 1 ? 'Provider' : `https://recordings.example.com/provider/${text(body.recordid)}.mp3` };
}

function save({ body, state }: RouteContext) {
  if (!sessionUser(state, body)) return { status: 'failed', error: 'Session Timeout' };
  // Module '10' is a check-in or check-out: `exact_module_id` names the module of the visited
  // record, and `tracklocations_leadname` carries that record's id.
  if (text(body.moduleid) === '10') {
    const m = LIST_MODULES.get(text(body.exact_module_id));
    if (m?.lockedIds.has(text(body.tracklocations_leadname))) return { status: 'failiure', error: 'Check in is not allowed for this record' };
    const found = sessionUser(state, body);
    // Overwrites the earlier tracking type, so the last one counts; `relatedTasks` compares it
    // with 'Check In'. An unknown module stores nothing and still gets the success below.
    if (m && found) state.bag.set(checkInKey(found.org.db_name, m.id, text(body.tracklocations_leadname)), text(body.tracklocations_trackingtype));
    return { status: 'success', recordid: 9001 };
  }
  return { status: 'success', recordid: 9002 };
}

function clickToCall({ body, state }: RouteContext) {
  if (!sessionUser(state, body)) return { status: 'failed', error: 'Session Timeout' };
  // The number's last digit selects the outcome, so a caller can bring about the provider failure
  // at will: a number ending in 1 fails, others succeed.
  return text(body.phone_number).endsWith('1')
    ? { code: 500, message: 'Provider is not reachable' }
    : { code: 200, message: 'Call initiated successfully' };
}

function pushToWeb({ body, state }: RouteContext) {
  // Answers the texts 'true' and 'false' instead of the session error the other handlers give.
  return { status: state.session(body) ? 'true' : 'false' };
}

/**
 * A check in or out at a list's record, answered after the form's own `Save` routes (which would
 * take it for a record save); every other `Save` goes on to them.
 */
export const checkInRoutes: RouteTable = {
  // Needs a further `Save` handler after it in the chain, because whatever is not a check-in at a
  // known list module is passed on without a fallback.
  Save: (ctx) => (text(ctx.body.moduleid) === '10' && LIST_MODULES.has(text(ctx.body.exact_module_id)) ? save(ctx) : ctx.next!()),
};

/** The record lists' endpoints; `Detail` and `Edit` answer for the list modules and hand the rest on. */
export const listRoutes: RouteTable = {
  List: list,
  Detail: detail,
  Edit: edit,
  Delete: del,
  callsaudio,
  Save: save,
  ClicktoCall: clickToCall,
  getPushFromMobileToWeb: pushToWeb,
};

