/*
 * Answers the record form's layouts, saves and dependent pick lists from seed layouts and a table
 * of records kept in the server state. An `Edit` is built from the values sent so far, filled from
 * a stored record, or passed to another handler when this form does not own the request. A `Save`
 * merges the body into the same table, so a later `Edit` or `storedRecord` sees the result. Both
 * kinds of layout describe their fields through `description`, which works on clones to leave the
 * shared seed unchanged.
 */
import type { ServerState } from '../state';
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import { recordRoutes } from './records';
import { commentCount } from './comments';
import { LIST_MODULES } from '../seed/listSeed';
import { DEPENDANTS, ESCALATION_SECTION, FORM_MODULES, seedFormRecords, type FormFieldSeed } from '../seed/formSeed';

/**
 * Module id, then record id, then column name; the ids are strings, so a numeric id must be turned
 * into text before a lookup.
 */
type Records = Record<string, Map<string, Record<string, unknown>>>;
const BAG_KEY = 'form:records';

/**
 * Seeds the table on the first call and then returns the same live object, so what a caller writes
 * into it lasts as long as the state's bag holds it.
 */
export function records(state: ServerState): Records {
  let r = state.bag.get(BAG_KEY) as Records | undefined;
  if (!r) {
    // No prototype: a module id such as "constructor" or "__proto__" finds no table but its own.
    r = Object.assign(Object.create(null) as Records, seedFormRecords());
    state.bag.set(BAG_KEY, r);
  }
  return r;
}

/** The form's text of a masked phone: its first two and last two digits. */
function maskPhone(v: string): string {
  // '9845000010' becomes '98XXXXXX10'; a text of four characters or fewer comes back unmasked.
  return v.length > 4 ? `${v.slice(0, 2)}${'X'.repeat(v.length - 4)}${v.slice(-2)}` : v;
}

/**
 * Contacts are module '2'. An unknown id gives an empty name, and the trim removes the space left
 * over when one of the names is blank.
 */
function contactName(state: ServerState, id: string): string {
  const c = records(state)['2']?.get(id);
  return c ? `${text(c.firstname)} ${text(c.lastname)}`.trim() : '';
}

/** Seed image paths as addresses on the stand-in's own origin. */
function onOrigin(prefix: unknown, origin: string | undefined): unknown {
  // A prefix without a list passes through as it is, since there are no images to address.
  if (!prefix || typeof prefix !== 'object' || !Array.isArray((prefix as Json).list)) return prefix;
  const p = prefix as Json;
  const at = (v: unknown) => (typeof v === 'string' && v.startsWith('/') && origin ? origin + v : v);
  return { ...p, list: (p.list as Json[]).map((e) => ({ ...e, image: at(e.image) })) };
}

/**
 * Returns a piece to spread over the seed's prefix: `{}` leaves the seed's value standing, which
 * is also what a blank stored prefix does.
 */
function storedPrefix(values: Record<string, unknown> | undefined, col: string): Json {
  const v = values?.[`${col}_prefix`];
  return typeof v === 'string' && v !== '' ? { value: v } : {};
}

/** What a field description holds when its seed leaves a key out: a shown, editable, optional field. */
export function fieldDefaults(moduleId: string): Json {
  // Built anew on each call, because callers assign into the descriptions made from it.
  return {
    required: 0,
    is_condition_layout: 0,
    visible: 1,
    active: 1,
    readonly: 0,
    maskfieldstatus: 0,
    formulacheck: 0,
    formula: '',
    formula_source_field: 0,
    maxlength: 256,
    pickvalues: [],
    prefix: { value: '', list: [], flagurl: '' },
    module: Number(moduleId),
    picklistdependencyflag: 0,
  };
}

/** An `Edit` layout answer outside the quick edit: the sections and empty record summary keys. */
export function layoutAnswer(sections: Json[], moduleName: string): Json {
  return {
    status: 'success',
    All_Fields: sections,
    Viewcols_Det: '',
    created_time: '',
    assigned_to: '',
    quick_action_comments: 0,
    comment_count: 0,
    module_name: moduleName,
  };
}

function description(state: ServerState, f: FormFieldSeed, values: Record<string, unknown> | undefined, moduleId: string, origin?: string): Json {
  const stored = values?.[f.colname];
  // `??` skips just null and undefined, so a stored empty string wins over the seed's value and a
  // cleared field stays cleared.
  let value: unknown = stored ?? f.value ?? '';
  // Taken before masking, so a masked phone still carries its full number here.
  let actualvalue = value;
  let relatedid = '';
  if (values && Number(f.maskfieldstatus) === 1 && typeof stored === 'string') value = maskPhone(stored);
  // For this type the stored text is a contact's id: it moves to `relatedid` and the name is shown
  // instead. An id without a contact keeps `relatedid` but shows a blank name.
  if (f.field_type === 11 && typeof stored === 'string' && stored !== '') {
    relatedid = stored;
    value = contactName(state, stored);
    actualvalue = value;
  }
  // Later entries win: defaults, then the seed's own keys, then the computed ones. `default_value`
  // is filled for a new form and blank for a stored record.
  return {
    ...fieldDefaults(moduleId),
    ...structuredClone(f),
    ...(f.prefix ? { prefix: { ...(onOrigin(structuredClone(f.prefix), origin) as Json), ...storedPrefix(values, f.colname) } } : {}),
    value,
    actualvalue,
    default_value: values ? '' : (f.default_value ?? ''),
    relatedid,
  };
}

/**
 * Picks the answer in order: condition layout, another handler, then the form itself. The order
 * matters because the first two both depend on `sourcefield_col`.
 */
function edit(ctx: RouteContext): Json | Promise<Json> {
  const { body, state } = ctx;
  const moduleId = text(body.moduleid);
  const layout = Object.hasOwn(FORM_MODULES, moduleId) ? FORM_MODULES[moduleId] : undefined;
  const earlier = () => (ctx.next ? ctx.next() : recordRoutes.Edit!(ctx)) as Json | Promise<Json>;
  // Must come before the next check, which hands on whatever has a `sourcefield_col`. A
  // `blockinput` that is a list or a text does not count and is handed on too.
  if (layout && body.sourcefield_col !== undefined && isJsonMap(body.blockinput)) return conditionLayout(ctx, moduleId, body.blockinput);
  // Other modules, and the formula and condition-layout variants, keep the plain layout answer.
  if (!layout || body.sourcefield_col !== undefined) return earlier();
  const found = sessionUser(state, body);
  if (!found) return timeout();
  const recordId = text(body.recordid) || '0';
  // Undefined values stand for a new record and make `description` use the defaults; a blank
  // record id is treated as '0'.
  const values = recordId === '0' ? undefined : records(state)[moduleId]?.get(recordId);
  // Records the form's seed does not hold are the other modules' (the lists' generated ones, also
  // once a save has stored their values here).
  if (recordId !== '0' && (!values || isListRecord(moduleId, recordId))) return earlier();
  const answer = layoutAnswer(
    layout.sections.map((s, i) => ({
      title: s.title,
      expand: i === 0 ? '1' : '0',
      List: s.fields.map((f) => description(state, f, values, moduleId, ctx.origin)),
    })),
    layout.label,
  );
  // Fills the summary keys that `layoutAnswer` left empty; a new record has no values and keeps
  // them empty.
  if (body.viewmode === 'quick_action' && values) {
    Object.assign(answer, {
      Viewcols_Det: `${text(values.lastname)} - ${text(values.company)}\n${text(values.email)}`,
      created_time: '2024-05-01 10:15:00',
      assigned_to: text(found.user.users_firstname) || found.user.name,
      quick_action_comments: 1,
      comment_count: commentCount(state, moduleId, recordId),
    });
  }
  return answer;
}

/**
 * Ids are compared as text, and a module that has no list counts as not holding the record.
 */
const isListRecord = (moduleId: string, recordId: string) =>
  LIST_MODULES.get(moduleId)?.records.some((r) => String(r.id) === recordId) ?? false;

const isJsonMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A layout for the values so far: a "Critical" ticket urgency brings the escalation section. */
export function conditionLayout({ state, body, origin }: RouteContext, moduleId: string, values: Json): Json {
  // Checked here as well because the formula route calls this function directly, without going
  // through `edit`.
  if (!sessionUser(state, body)) return timeout();
  // Callers must have made sure that the module has a form layout.
  const layout = FORM_MODULES[moduleId]!;
  // A copy, since pushing onto the seed's own array would add the escalation section to later
  // layouts as well.
  const sections = [...layout.sections];
  if (moduleId === '28' && values.priority === 'Critical') sections.push(ESCALATION_SECTION);
  return {
    status: 'success',
    All_Fields: sections.map((s, i) => ({
      title: s.title,
      expand: i === 0 || s === ESCALATION_SECTION ? '1' : '0',
      List: s.fields.map((f) => {
        // Described as a new form, without reading the stored record; the sent values are then
        // laid over it.
        const d = description(state, f, undefined, moduleId, origin);
        const sent = values[f.colname];
        // A sent empty string counts too and clears the default, so a field the user emptied does
        // not get it back. Values that are not text leave the description alone.
        if (typeof sent === 'string') Object.assign(d, { value: sent, default_value: '' });
        if (typeof values[`${f.colname}_prefix`] === 'string' && isJsonMap(d.prefix)) d.prefix = { ...d.prefix, value: values[`${f.colname}_prefix`] };
        return d;
      }),
    })),
  };
}

/** The form's dependent pick lists; other columns are the earlier modules'. */
function pickListDependency(ctx: RouteContext): Json | Promise<Json> {
  const { body, state } = ctx;
  if (!sessionUser(state, body)) return timeout();
  const col = text(body.sourcefield_col);
  const table = Object.hasOwn(DEPENDANTS, col) ? DEPENDANTS[col]! : undefined;
  // Columns without a table here go to the next handler, or fail when there is none.
  if (!table) return ctx.next ? (ctx.next() as Json | Promise<Json>) : { status: 'failed' };
  const value = text(body.sourcevalue);
  // A value without dependants still answers the target column, with an empty list.
  const texts = Object.hasOwn(table.values, value) ? table.values[value]! : [];
  const list: Json[] = [{ targetfield_col: table.target, fieldvalues: texts.map((t, i) => ({ id: i + 1, fieldvalue: t })) }];
  // The second column gets an empty list whatever value was sent.
  if (table.also) list.push({ targetfield_col: table.also, fieldvalues: [] });
  return { status: 'success', list };
}

/**
 * Body keys that steer the request and are not stored. A new request parameter has to be added
 * here, or `save` keeps it as a field of the record.
 */
const CONTROL = new Set([
  'companyname', 'access_key', 'username', 'moduleid', 'recordid', 'action', 'moduletype', 'redirect_modul_id',
  'related_record_id', 'calls_record_id', 'documents_filename_del', 'source', 'updatemethod', 'updatesource', 'viewmode', 'parentid',
]);

/**
 * The session, access, mandatory and duplicate checks all return before the record is written, so
 * a refused save changes no record.
 */
function save({ body, state }: RouteContext): Json {
  if (!sessionUser(state, body)) return timeout();
  const moduleId = text(body.moduleid);
  const layout = Object.hasOwn(FORM_MODULES, moduleId) ? FORM_MODULES[moduleId] : undefined;
  if (moduleId === '4') return { status: 'Access Denied', save_status: 'denied' };
  const fields = layout?.sections.flatMap((s) => s.fields) ?? [];
  for (const f of fields) {
    // Tests just the columns that were sent, so a partial save may leave out a required field, but
    // a sent '  ' is refused. The first such field in layout order is reported.
    if (Number(f.required) === 1 && Number(f.readonly ?? 0) === 0 && Object.hasOwn(body, f.colname) && text(body[f.colname]).trim() === '')
      return { status: 'failed', error_message: 'Mandatory Fields Missing', duplicate_col: f.label };
  }
  const recordId = text(body.recordid) || '0';
  // A module without seeded records gets an empty table on its first save.
  const table = (records(state)[moduleId] ??= new Map());
  // Leads may not share an email. The record being saved is left out of the comparison, so it can
  // keep its own; the match is exact, including case.
  if (moduleId === '18' && typeof body.email === 'string' && body.email !== '') {
    const clash = [...table].filter(([id, v]) => id !== recordId && v.email === body.email);
    if (clash.length)
      return {
        status: 'success',
        save_status: 'false',
        error_message: 'Duplicate Records Found',
        duplicate_col: { dupcondata: clash.map(([id, v]) => ({ label: `Lead ${id}: ${text(v.lastname)}` })) },
      };
  }
  // One above the highest id, and at least 1001: ids 101 and 1004 give 1005, an empty table gives
  // 1001.
  const id = recordId === '0' ? String(Math.max(1000, ...[...table.keys()].map(Number)) + 1) : recordId;
  // Starts from the stored values, so columns missing from the body survive a partial save.
  const kept: Record<string, unknown> = { ...(table.get(id) ?? {}) };
  for (const [k, v] of Object.entries(body)) if (!CONTROL.has(k)) kept[k] = v;
  table.set(id, kept);
  return { status: 'success', save_status: 'true', recordid: id };
}

/** A stored record as the form saved it, for test hooks; undefined when there is none. */
export function storedRecord(state: ServerState, moduleId: string, recordId: string): Record<string, unknown> | undefined {
  // This is the stored object itself, not a copy, so changing it changes the state.
  return records(state)[moduleId]?.get(recordId);
}

/** The record form's layouts and its save (the quick edit's comment goes to the comments routes). */
export const formRoutes: RouteTable = { Edit: edit, Save: save, getPickListDependency: pickListDependency };
