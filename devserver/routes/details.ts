import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SeedOrganisation, ServerState } from '../state';
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text } from './account';
import { RECORD_NOT_EXISTS, createPermission, findRecord, prefixOf, recordModule } from './records';

/** What an organisation's details seed holds beside the records themselves. */
interface DetailsSeed {
  /** Blocks every record shows after its own fields: every field type, taxes, hidden and empty fields. */
  extra_blocks: Json[];
  modules: Record<string, { permissions?: Json; related_modules?: Json[] }>;
  /** "moduleid:recordid" → the error its `Detail` fails with. */
  failing: Record<string, string>;
}

const SEEDS = JSON.parse(
  readFileSync(fileURLToPath(new URL('../seed/details.json', import.meta.url)), 'utf8'),
) as Record<string, DetailsSeed>;

const EDITS_KEY = 'details.values';
export const DEFAULT_TABS: Json[] = [
  { label: 'Detail', icon: 'details', related_tabid: 0 },
  { label: 'Comments', icon: 'comments', related_tabid: 0 },
  { label: 'Updates', icon: 'update', related_tabid: 0 },
];

type Edits = Record<string, Record<string, string>>;

function edits(state: ServerState): Edits {
  return (state.bag.get(EDITS_KEY) as Edits | undefined) ?? {};
}

/**
 * Test switch: a record's field takes another value in every later `Detail` (what a save in the form
 * would do), until `/__reset`.
 */
function setValue({ body, state }: RouteContext): Json {
  const key = `${text(body.moduleid)}:${text(body.recordid)}`;
  const all = edits(state);
  all[key] = { ...(all[key] ?? {}), [text(body.colname)]: text(body.value) };
  state.bag.set(EDITS_KEY, all);
  return { status: 'success' };
}

function withEdits(blocks: Json[], values: Record<string, string> | undefined): Json[] {
  if (!values) return blocks;
  for (const block of blocks)
    for (const entry of (block.List as Json[] | undefined) ?? [])
      if (Object.hasOwn(values, text(entry.colname))) entry.value = values[text(entry.colname)];
  return blocks;
}

/** A record as its `Detail` answer shows it. */
export interface DetailSubject {
  label: string;
  name: string;
  fields: { colname: string; label: string; field_type: number; required?: number }[];
  values: Record<string, string>;
  /** Blocks after the record's own fields. */
  blocks: Json[];
  /** The page's tabs; the organisation's seed for the module, or Detail, Comments and Updates, when absent. */
  tabs?: Json[];
}

function detail({ body, state }: RouteContext): Json {
  const found = sessionUser(state, body);
  if (!found) return { status: 'failed', error: 'Session Timeout' };
  const moduleId = text(body.moduleid);
  const recordId = text(body.recordid);
  const module = recordModule(found.org, moduleId);
  const record = findRecord(module, recordId);
  if (!record) return { status: 'failed', error: RECORD_NOT_EXISTS };
  const seed = seedOf(found.org);
  return detailAnswer(state, found.org, moduleId, recordId, { ...module, values: record.values, blocks: structuredClone(seed?.extra_blocks ?? []) });
}

const seedOf = (org: SeedOrganisation) => (Object.hasOwn(SEEDS, org.db_name) ? SEEDS[org.db_name] : undefined);

/** The `Detail` answer of one record: its fields, then the module's tabs and flags from the organisation's seed. */
export function detailAnswer(state: ServerState, org: SeedOrganisation, moduleId: string, recordId: string, subject: DetailSubject): Json {
  const seed = seedOf(org);
  const failure = seed && Object.hasOwn(seed.failing, `${moduleId}:${recordId}`) ? seed.failing[`${moduleId}:${recordId}`] : undefined;
  if (failure) return { status: 'failed', error: failure };
  const own = seed && Object.hasOwn(seed.modules, moduleId) ? seed.modules[moduleId] : undefined;
  const entries = subject.fields.map((f) => {
    const value = subject.values[f.colname] ?? '';
    return {
      field_type: f.field_type,
      label: f.label,
      colname: f.colname,
      required: f.required ?? 0,
      value,
      prefix: { value: prefixOf(f, value) },
      maskfieldstatus: '0',
      actualvalue: value,
      active: 1,
      visible: 1,
      ...(f.field_type === 1 ? { maxlength: 100 } : {}),
    };
  });
  const blocks: Json[] = [{ title: `${subject.label} Information`, List: entries }, ...subject.blocks];
  return {
    status: 'success',
    All_Fields: withEdits(blocks, edits(state)[`${moduleId}:${recordId}`]),
    related_modules: structuredClone(subject.tabs ?? own?.related_modules ?? DEFAULT_TABS),
    module_name: subject.name,
    revise_toaster: 'Revise is not allowed for this record',
    editview_permission: 1,
    createview_permission: createPermission(org, moduleId),
    revise_permission: 0,
    revise_configuration_permission: 0,
    quick_action_permission: 0,
    ...structuredClone(own?.permissions ?? {}),
  };
}

/** The details page's push of a record to the user's open web session. */
function pushToWeb({ body, state }: RouteContext): Json {
  const found = sessionUser(state, body);
  return { status: found ? 'true' : 'false' };
}

/** One record's details, its push to the web session, and the switch that changes a stored value. */
export const detailRoutes: RouteTable = {
  Detail: detail,
  getPushFromMobileToWeb: pushToWeb,
  DetailsTestSetValue: setValue,
};
