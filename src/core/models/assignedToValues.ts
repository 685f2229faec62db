import { codec, int, list, named, text, type ModelOf } from './codec';

/** One user of a role, for user choices and user filters; `name` is the name shown ("fieldvalue"). */
const usersShape = { id: int, fieldvalue: named('name', text), image: text };

export type Users = ModelOf<typeof usersShape>;
export const Users = codec(usersShape);

/** One role with its users; a role sent without users has no list, which differs from an empty one. */
const roleShape = { rolname: text, users: list(Users) };

export type AssignedToValues = ModelOf<typeof roleShape>;
export const AssignedToValues = codec(roleShape);

/** The users' ids as a filter sends them: joined by ","; a user without an id counts as "null". */
export function getCommaSeparatedIds(users: readonly Users[]): string {
  return users.map((u) => (u.id === undefined ? 'null' : String(u.id))).join(',');
}

/**
 * The roles of an answer's "userslist", in the order sent. A role that does not read (an id sent as
 * text) is left out rather than losing the whole answer.
 */
export function readRoles(value: unknown): AssignedToValues[] {
  const out: AssignedToValues[] = [];
  if (!Array.isArray(value)) return out;
  for (const entry of value) {
    try {
      out.push(AssignedToValues.fromJson(entry));
    } catch {
      // skipped: see above
    }
  }
  return out;
}
