import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import type { Json } from '../types';

/*
 * The people of each organisation, by role: every answer that lists users by role reads them here,
 * so the same people appear everywhere. A user may stand in several roles under one id.
 */

interface Person {
  id: number;
  fieldvalue: string;
  image: string;
}

interface OrgPeople {
  roles: { rolname: string; users: number[] }[];
  users: Person[];
}

const here = dirname(fileURLToPath(import.meta.url));
const people = JSON.parse(readFileSync(join(here, 'people.json'), 'utf8')) as Record<string, OrgPeople>;

/** One user object as answers carry it; undefined for an id the organisation does not have. */
export function personOf(dbName: string, id: number): Json | undefined {
  const p = people[dbName]?.users.find((u) => u.id === id);
  return p ? { id: p.id, fieldvalue: p.fieldvalue, image: p.image } : undefined;
}

/** The organisation's roles with their users ("assignedToValues"). */
export function rolesOf(dbName: string): Json[] {
  return (people[dbName]?.roles ?? []).map((r) => ({
    rolname: r.rolname,
    users: r.users.map((id) => personOf(dbName, id)).filter((u) => u !== undefined),
  }));
}
