import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint, type Session } from './request';

export interface HomeQuery {
  /** The module whose quick-create the home asks about (the home's own refresh). */
  module_id?: string;
  user_id?: string;
  /** 1 on the first start of the day (the daily sync), else 0. */
  is_first_time: number;
  /** The device's details, added after the other keys. */
  device?: JsonMap;
}

/** `Home`: the user's record, settings, modules, menus and dashboard. */
export function homeRequest(
  s: AppServices,
  q: HomeQuery,
  session?: Promise<Session>,
): Promise<JsonMap | undefined> {
  return postEndpoint(
    s,
    'Home',
    ({ companyname, access_key, username }) => {
      const body: JsonMap = { companyname, access_key };
      if (q.module_id !== undefined) body.module_id = q.module_id;
      body.username = username;
      if (q.user_id !== undefined) body.user_id = q.user_id;
      body.is_first_time = q.is_first_time;
      return { ...body, ...q.device };
    },
    session,
  );
}
