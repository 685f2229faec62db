/*
 * Counts seeded records for each dashboard tile and manages the filters a user saves for them.
 * State lives in one DashState under state.bag: the records are common to all users, while tiles,
 * saved filters and applied choices are held per organisation and user. A dashboard request first
 * edits tiles and the applied filter, then settles the conditions, and only then counts, so its
 * answer already shows its own changes. The other handlers fill the filter editor, save a filter
 * or delete one, all on the same UserDash object.
 */
import type { ServerState } from '../state';
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import { rolesOf } from '../seed/people';
import {
  MODULES,
  TILES,
  VIEWS,
  dashboardFields,
  makeRecords,
  savedFilterSeed,
  ymd,
  type DashRecord,
  type SavedFilter,
} from '../seed/dashboardSeed';

/** A user may keep at most this many saved dashboard filters. */
export const SAVED_FILTER_LIMIT = 5;

/**
 * tiles holds view ids in display order. applied maps a module id to a filter id, so a module has
 * at most one applied filter.
 */
interface UserDash {
  tiles: number[];
  filters: SavedFilter[];
  applied: Record<number, number>;
}

interface DashState {
  records: DashRecord[];
  users: Map<string, UserDash>;
  nextFilterId: number;
}

const KEY = 'dashboard';

/**
 * Records are made on first use and then kept, so their dates are fixed from that moment while
 * "today" moves on with each request.
 */
function dash(state: ServerState): DashState {
  let d = state.bag.get(KEY) as DashState | undefined;
  if (!d) {
    // New filter ids count up from 1000 across all users, and a deleted id is not given out again.
    d = { records: makeRecords(new Date()), users: new Map(), nextFilterId: 1000 };
    state.bag.set(KEY, d);
  }
  return d;
}

/**
 * Returns the live entry, created from the seed at first use; handlers change it in place and need
 * no write back.
 */
function userDash(state: ServerState, dbName: string, userId: number): UserDash {
  const d = dash(state);
  const key = `${dbName}:${userId}`;
  let u = d.users.get(key);
  if (!u) {
    const saved = Object.hasOwn(savedFilterSeed(), key)
      ? savedFilterSeed()[key]!
      : { filters: [], applied: {} };
    // tiles and applied are copied because dashboardFilter edits them; without that, adding a tile
    // would alter TILES itself.
    u = {
      tiles: [...(Object.hasOwn(TILES, key) ? TILES[key]! : [])],
      filters: saved.filters,
      applied: { ...saved.applied },
    };
    d.users.set(key, u);
  }
  return u;
}

/**
 * Filter columns that can be judged, by record property. Both the assigned user and the creator
 * are checked against the one owner.
 */
const RECORD_KEY: Record<string, keyof DashRecord> = {
  leads_name: 'name',
  leads_status: 'status',
  leads_source: 'source',
  assigned_user_id: 'owner',
  created_by: 'owner',
  created_date: 'created',
  modified_time: 'modified',
};

/**
 * Steps by calendar day and lets Date roll over: -1 on 1 March gives the last day of February.
 */
const dayOffset = (today: Date, days: number) =>
  ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));

/** The first and last day (inclusive, "Y-m-d") a date preset or a "start|#|end" range stands for. */
export function dateSpan(value: string, today: Date): [string, string] | undefined {
  const y = today.getFullYear();
  const m = today.getMonth();
  switch (value) {
    case 'Today':
      return [dayOffset(today, 0), dayOffset(today, 0)];
    case 'Tomorrow':
      return [dayOffset(today, 1), dayOffset(today, 1)];
    case 'Yesterday':
      return [dayOffset(today, -1), dayOffset(today, -1)];
    case 'Next 7 Days':
      return [dayOffset(today, 0), dayOffset(today, 7)];
    case 'Last 7 Days':
      return [dayOffset(today, -7), dayOffset(today, 0)];
    case 'Last 30 Days':
      return [dayOffset(today, -30), dayOffset(today, 0)];
    case 'This Month':
      // Day 0 of the next month is the last day of this one, whatever its length.
      return [ymd(new Date(y, m, 1)), ymd(new Date(y, m + 1, 0))];
    case 'Last Month':
      return [ymd(new Date(y, m - 1, 1)), ymd(new Date(y, m, 0))];
    case 'Last Year':
      return [`${y - 1}-01-01`, `${y - 1}-12-31`];
  }
  // Cuts any time of day off both ends. If one is missing or empty the result is undefined, and
  // passes then lets the record through.
  const [start, end] = value.split('|#|');
  if (start && end) return [start.slice(0, 10), end.slice(0, 10)];
  return undefined;
}

/**
 * Keeps an undefined for an entry that is not an object, so the list still counts as a choice but
 * that entry matches no owner.
 */
const ids = (list: unknown): unknown[] =>
  Array.isArray(list)
    ? list.map((v) => (typeof v === 'object' && v !== null ? (v as Json).id : undefined))
    : [];
const texts = (list: unknown): string[] =>
  Array.isArray(list)
    ? list.map((v) => text(typeof v === 'object' && v !== null ? (v as Json).fieldvalue : ''))
    : [];

/** Whether a record passes one chosen field; fields the stand-in cannot judge let everything pass. */
function passes(r: DashRecord, f: Json, today: Date): boolean {
  const col = text(f.colname);
  const prop = Object.hasOwn(RECORD_KEY, col) ? RECORD_KEY[col] : undefined;
  if (!prop) return true;
  const type = Number(f.field_type);
  const value = text(f.value);
  const picked = texts(f.selectedPickValues);
  const users = ids(f.selectedAssignedTo);
  // An empty choice means no limit. Ids are converted first, so "7" matches owner 7.
  if (prop === 'owner') return users.length === 0 || users.some((id) => Number(id) === r.owner);
  if (prop === 'status' || prop === 'source') return picked.length === 0 || picked.includes(String(r[prop]));
  if (prop === 'created' || prop === 'modified') {
    if (value === '') return true;
    const span = dateSpan(value, today);
    if (!span) return true;
    const day = String(r[prop]).slice(0, 10);
    // Plain text comparison works because year-month-day strings of fixed width sort in date
    // order; both ends count.
    return day >= span[0] && day <= span[1];
  }
  // Only the name column gets this far; it matches on a part of the text, ignoring case.
  if (type === 1) return value === '' || String(r[prop]).toLowerCase().includes(value.toLowerCase());
  return true;
}

/**
 * The view's module must exist in MODULES. Its own counts are spread last, so they can replace the
 * defaults, topVal included.
 */
function tileItem(view: (typeof VIEWS)[number], count: number): Json {
  const m = MODULES[view.module_id]!;
  return {
    cvid: view.cvid,
    module_id: view.module_id,
    label: m.label,
    entity: m.entity,
    viewname: view.viewname,
    filter_icon: view.filter_icon,
    filtercount: {
      topVal: count,
      topLabel: '',
      topFieldTypeIcon: '',
      bottomVal: '',
      bottomFieldTypeIcon: '',
      ...view.counts,
    },
  };
}

const filterRow = (v: (typeof VIEWS)[number]): Json => ({
  cvid: v.cvid,
  viewname: v.viewname,
  label: MODULES[v.module_id]!.label,
  module_label: MODULES[v.module_id]!.label,
  filter_icon: v.filter_icon,
});

function dashboardFilter({ body, state }: RouteContext): Json {
  const who = sessionUser(state, body);
  if (!who) return timeout();
  const u = userDash(state, who.org.db_name, who.user.id);
  // Only a number selects a module; otherwise -1 stands for all of them.
  const moduleId = typeof body.module_id === 'number' ? body.module_id : -1;
  // Editing the tiles.
  const cvids = Array.isArray(body.cvid) ? body.cvid.filter((c): c is number => typeof c === 'number') : [];
  // Added views go to the end, and one already shown is not added twice.
  if (body.displayType === 1) for (const c of cvids) if (!u.tiles.includes(c)) u.tiles.push(c);
  if (body.displayType === 0) u.tiles = u.tiles.filter((c) => !cvids.includes(c));
  // "" keeps the applied filter, "0" clears it, an id applies it.
  const filterId = text(body.dashboard_filterid);
  // An id that is not a saved filter of this module is ignored, and the previous choice stays.
  if (filterId === '0') delete u.applied[moduleId];
  else if (filterId !== '' && u.filters.some((f) => String(f.id) === filterId && f.module_id === moduleId))
    u.applied[moduleId] = Number(filterId);
  // Any array, even an empty one, sets the applied filter aside for this answer. The stored choice
  // is untouched and still has status 1 in secondary_filter.
  const custom = Array.isArray(body.custom_filter) ? (body.custom_filter as Json[]) : undefined;
  const applied = custom ? undefined : u.filters.find((f) => f.id === u.applied[moduleId]);
  const conditions = custom ?? applied?.fields ?? [];
  const today = new Date();
  const d = dash(state);
  const inModule = (v: (typeof VIEWS)[number]) => moduleId === -1 || v.module_id === moduleId;
  // A tile id without a matching view is left out of the answer but stays in the user's list.
  const tiles = u.tiles
    .map((c) => VIEWS.find((v) => v.cvid === c))
    .filter((v) => v !== undefined && inModule(v))
    .map((v) => {
      // A record must belong to the view's module, satisfy the view and pass all conditions; with
      // no conditions, the first two decide.
      const count = d.records.filter(
        (r) => r.module_id === v!.module_id && v!.holds(r) && conditions.every((f) => passes(r, f, today)),
      ).length;
      return tileItem(v!, count);
    });
  const views = VIEWS.filter(inModule);
  return {
    status: 'success',
    dashboard_filters: tiles,
    user_filters: views.filter((v) => !v.shared).map(filterRow),
    public_filters: views.filter((v) => v.shared).map(filterRow),
    secondary_filter: u.filters
      .filter((f) => f.module_id === moduleId)
      .map((f) => ({ id: f.id, filter_name: f.filter_name, status: u.applied[moduleId] === f.id ? 1 : 0 })),
    secondary_filter_name: applied?.filter_name ?? '',
  };
}

function filterFields({ body, state }: RouteContext): Json {
  const who = sessionUser(state, body);
  if (!who) return timeout();
  const u = userDash(state, who.org.db_name, who.user.id);
  const moduleId = Number(body.moduleid);
  const fields = dashboardFields(moduleId, rolesOf(who.org.db_name));
  // Compares without conversion, so the id must arrive as a number. When nothing matches, the
  // editor gets unmarked fields and an empty name.
  const saved = u.filters.find((f) => f.id === body.dashboard_filterid);
  if (saved)
    for (const s of saved.fields) {
      // Saved columns that the module no longer offers are skipped.
      const f = fields.find((x) => x.colname === s.colname);
      if (f)
        Object.assign(f, {
          selected: 1,
          value: s.value ?? '',
          selectedPickValues: s.selectedPickValues ?? [],
          selectedAssignedTo: s.selectedAssignedTo ?? [],
        });
    }
  return { status: 'success', All_Fields: fields, dashboard_filter_name: saved?.filter_name ?? '' };
}

function saveFilter({ body, state }: RouteContext): Json {
  const who = sessionUser(state, body);
  if (!who) return timeout();
  const u = userDash(state, who.org.db_name, who.user.id);
  const moduleId = Number(body.moduleid);
  const fields = Array.isArray(body.filter_fields_values) ? (body.filter_fields_values as Json[]) : [];
  const name = text(body.dashboard_filter_name);
  // The number 0 asks for a new filter; other values must name an existing one.
  if (body.dashboard_filterid === 0) {
    // The limit is per module and applies only to new filters: with four saved a fifth is
    // accepted, with five the next is refused.
    if (u.filters.filter((f) => f.module_id === moduleId).length >= SAVED_FILTER_LIMIT)
      return { status: 'error', error: 'You can save at most 5 filters' };
    const d = dash(state);
    // The fields are cloned so that the stored filter shares no objects with the request body.
    u.filters.push({
      id: d.nextFilterId++,
      module_id: moduleId,
      filter_name: name,
      fields: structuredClone(fields),
    });
    // The message travels under error on success too; status tells the two apart.
    return { status: 'success', error: 'Filter saved' };
  }
  const f = u.filters.find((x) => x.id === body.dashboard_filterid);
  if (!f) return { status: 'error', error: 'Filter not found' };
  // Name and fields are replaced as a whole, while the filter keeps its id and module.
  f.filter_name = name;
  f.fields = structuredClone(fields);
  return { status: 'success', error: 'Filter saved' };
}

function deleteFilter({ body, state }: RouteContext): Json {
  const who = sessionUser(state, body);
  if (!who) return timeout();
  const u = userDash(state, who.org.db_name, who.user.id);
  const f = u.filters.find((x) => x.id === body.dashboard_filterid);
  if (!f) return { status: 'error', error: 'Filter not found' };
  u.filters = u.filters.filter((x) => x !== f);
  // Drops the deleted filter from the applied choices as well, so none points to a missing id.
  // Object keys come back as text, hence Number(m).
  for (const [m, id] of Object.entries(u.applied)) if (id === f.id) delete u.applied[Number(m)];
  return { status: 'success', error: 'Filter Deleted Successfully' };
}

/** The dashboard: tiles, their saved filters and the filter editor's fields. */
export const dashboardRoutes: RouteTable = {
  DashboardFilter: dashboardFilter,
  DashboardFilter_fields: filterFields,
  DashboardFilter_fields_save: saveFilter,
  DeleteDashboardFilter_fields: deleteFilter,
};
