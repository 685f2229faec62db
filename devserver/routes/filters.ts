import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import { personOf, rolesOf } from '../seed/people';

const here = dirname(fileURLToPath(import.meta.url));
const readSeed = <T>(name: string): T => JSON.parse(readFileSync(join(here, '..', 'seed', name), 'utf8')) as T;

/** Filterable fields per module id; saved users are ids, filled in from the organisation's people. */
const filterFields = readSeed<Record<string, Json[]>>('filterFields.json');
/** Records a lookup lists, per organisation and related module id. */
const lookupRecords = readSeed<Record<string, Record<string, Json[]>>>('lookupRecords.json');

export const LOOKUP_PAGE_SIZE = 20;
const USER_TYPES = new Set([13, 14, 15]);

function fieldsOf(dbName: string, moduleId: string): Json[] {
  const fields = Object.hasOwn(filterFields, moduleId) ? filterFields[moduleId]! : [];
  return fields.map((f) => {
    const out = structuredClone(f);
    if (USER_TYPES.has(Number(f.field_type))) out.assignedToValues = rolesOf(dbName);
    out.selectedAssignedTo = ((f.selectedAssignedTo as number[] | undefined) ?? [])
      .map((id) => personOf(dbName, id))
      .filter((u) => u !== undefined);
    return out;
  });
}

function filterFieldsAnswer({ body, state }: RouteContext): Json {
  const who = sessionUser(state, body);
  if (!who) return timeout();
  return { status: 'success', All_Fields: fieldsOf(who.org.db_name, text(body.moduleid)) };
}

/** The lookup records of an organisation's related module. */
export function lookupRecordsOf(dbName: string, moduleId: string): Json[] {
  return lookupRecords[dbName]?.[moduleId] ?? [];
}

/** The records a lookup request matches (a case-blind "contains" search on the shown text) and its page of them. */
export function lookupMatches(dbName: string, body: Json): { matches: Json[]; start: number; rows: Json[] } {
  const all = lookupRecordsOf(dbName, text(body.related_module_id));
  const search = text(body.searchValue).trim().toLowerCase();
  const matches = search ? all.filter((r) => text(r.viewcol_value).toLowerCase().includes(search)) : all;
  const page = Math.max(1, Number.parseInt(text(body.page_no), 10) || 1);
  const start = (page - 1) * LOOKUP_PAGE_SIZE;
  return { matches, start, rows: matches.slice(start, start + LOOKUP_PAGE_SIZE) };
}

/** A page of a related module's records for a filter. */
function lookupPage({ body, state }: RouteContext): Json {
  const who = sessionUser(state, body);
  if (!who) return timeout();
  return { status: 'success', list_records: lookupMatches(who.org.db_name, body).rows };
}

/** The filter panels' endpoints: their fields, and the record lookup of related-record filters. */
export const filterRoutes: RouteTable = {
  Filter_fields: filterFieldsAnswer,
  searchquickcreate: (ctx) => {
    if (ctx.body.from === 'filter') return lookupPage(ctx);
    return { status: 'false', error: 'Unknown lookup' };
  },
};
