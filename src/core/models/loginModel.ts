import { z } from 'zod';
import type { JsonMap } from '../json';
import { Login } from './login';
import { jsonObject, optInt, optText, orNull, some } from './modelRead';

/**
 * One stored login (a row of the stored-login table). `accessKey` is held in memory only: on disk it
 * lives in the secure store, keyed by the row id. No password is ever kept.
 */
export interface LoginModel {
  id?: number;
  status?: string;
  accessKey?: string;
  userName?: string;
  userId?: number;
  dbName?: string;
  lastSyncDate?: string;
  login?: Login;
}

const schema = z.object({
  id: optInt,
  status: optText,
  access_key: optText,
  user_name: optText,
  user_id: optInt,
  db_name: optText,
  last_sync: optText,
  login: jsonObject,
});

/** Builds a stored login from a sign-in answer; "login" is required, "password" is never taken. */
function fromJson(json: unknown, placeholderPhotoUrl: string): LoginModel {
  const p = schema.parse(json);
  const model: LoginModel = {
    id: some(p.id),
    status: some(p.status),
    accessKey: some(p.access_key),
    userName: some(p.user_name),
    userId: some(p.user_id),
    dbName: some(p.db_name),
    lastSyncDate: some(p.last_sync),
    // The reader works on the answer's own object so that a placeholder photo sticks to it.
    login: Login.fromJson((json as JsonMap).login, placeholderPhotoUrl),
  };
  return model;
}

function toJson(model: LoginModel): JsonMap {
  return {
    id: orNull(model.id),
    status: orNull(model.status),
    access_key: orNull(model.accessKey),
    user_name: orNull(model.userName),
    user_id: orNull(model.userId),
    db_name: orNull(model.dbName),
    password: null,
    last_sync: orNull(model.lastSyncDate),
    login: model.login ? Login.toJson(model.login) : null,
  };
}

export const LoginModel = { fromJson, toJson };
