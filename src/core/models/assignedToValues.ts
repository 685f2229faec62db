import { z } from 'zod';
import type { JsonMap } from '../json';
import { jsonList, optInt, optText, orNull, some } from './modelRead';

/** One user of a role, for user choices and user filters. */
export interface Users {
  id?: number;
  /** The name shown ("fieldvalue"). */
  name?: string;
  image?: string;
}

const usersSchema = z.object({ id: optInt, fieldvalue: optText, image: optText });

export const Users = {
  fromJson(json: unknown): Users {
    const p = usersSchema.parse(json);
    return { id: some(p.id), name: some(p.fieldvalue), image: some(p.image) };
  },
  /** All three keys, an absent value as null. */
  toJson(u: Users): JsonMap {
    return { id: orNull(u.id), fieldvalue: orNull(u.name), image: orNull(u.image) };
  },
};

/** One role with its users. */
export interface AssignedToValues {
  rolname?: string;
  users?: Users[];
}

const roleSchema = z.object({ rolname: optText, users: jsonList.nullish() });

export const AssignedToValues = {
  fromJson(json: unknown): AssignedToValues {
    const p = roleSchema.parse(json);
    const role: AssignedToValues = { rolname: some(p.rolname) };
    if (p.users) role.users = p.users.map(Users.fromJson);
    return role;
  },
  toJson(r: AssignedToValues): JsonMap {
    return { rolname: orNull(r.rolname), users: r.users ? r.users.map(Users.toJson) : null };
  },
};
