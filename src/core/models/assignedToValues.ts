import { codec, int, list, named, text, type ModelOf } from './codec';

/** One user of a role, for user choices and user filters; `name` is the name shown ("fieldvalue"). */
const usersShape = { id: int, fieldvalue: named('name', text), image: text };

export type Users = ModelOf<typeof usersShape>;
export const Users = codec(usersShape);

/** One role with its users; a role sent without users has no list, which differs from an empty one. */
const roleShape = { rolname: text, users: list(Users) };

export type AssignedToValues = ModelOf<typeof roleShape>;
export const AssignedToValues = codec(roleShape);
