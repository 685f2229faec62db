/*
 * Answers `Home` for the session's user by layering sources: zero defaults, the organisation's
 * flags, fixed keys, calling permissions and finally the test patch. A later layer wins over an
 * earlier one, so the order decides the result. The patch lives in the server state's bag, where
 * `patchHome` writes it and `homePatch` reads it.
 */
import type { ServerState } from '../state';
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import { withCallingPermissions } from './settings';

const PATCH_KEY = 'home.patch';

/** What an organisation's seed adds for the home screen beside its modules and flat menu. */
interface HomeSeed {
  menu_groups?: Json[];
  home_flags?: Json;
}

/**
 * Test hook: merges these keys into every later `Home` answer (an update offer, a badge count...),
 * until `/__reset` empties the server's state. Answers whether the body was a JSON object.
 */
export function patchHome(state: ServerState, patch: unknown): boolean {
  // `typeof` also gives "object" for null and arrays, so both are ruled out by hand.
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return false;
  const before = (state.bag.get(PATCH_KEY) as Json | undefined) ?? {};
  // The merge is shallow: { notification: 7 } keeps an earlier `force_update`, but a nested object
  // replaces the earlier one whole.
  state.bag.set(PATCH_KEY, { ...before, ...(patch as Json) });
  return true;
}

function homePatch(state: ServerState): Json {
  return (state.bag.get(PATCH_KEY) as Json | undefined) ?? {};
}

/**
 * Cloning keeps changes to an answer out of the organisation's own lists; a missing list becomes
 * an empty one.
 */
const copies = (list: unknown): Json[] =>
  Array.isArray(list) ? list.map((e) => structuredClone(e as Json)) : [];

function home({ body, state }: RouteContext): Json {
  const found = sessionUser(state, body);
  if (!found) return timeout();
  const { org, user } = found;
  const { menu_groups: groups, home_flags: flags } = org as typeof org & HomeSeed;
  const settings = (user.app_settings as Json | undefined) ?? {};
  // The flags are spread after the zeros, which they may override, and before
  // `android_build_number` and `force_update`, which they cannot.
  const answer: Json = {
    status: 'success',
    name: user.name,
    users_firstname: user.users_firstname ?? null,
    users_lastname: user.users_lastname ?? null,
    email: user.email ?? null,
    rolename: user.role_name ?? null,
    users_phonenumber: user.users_phonenumber ?? null,
    users_timezone: user.users_timezone ?? null,
    users_dateformat: user.users_dateformat ?? 'Y-m-d',
    users_timeformat: user.users_timeformat ?? '12',
    users_profilepic: text(user.users_profilepic),
    company_name: org.company_name,
    company_logo: org.company_logo,
    notification: 0,
    switch_account_permission: 0,
    dashboard_minimization: 0,
    global_search_permission: 0,
    calls_autofetch_permission: 0,
    auto_dialer_settings_permission: 0,
    caller_id_settings_permission: 0,
    mobile_recording_file: 0,
    ...structuredClone(flags ?? {}),
    android_build_number: 1,
    force_update: '0',
    is_first_time: body.is_first_time ?? null,
    app_settings: { ...settings },
    dashboard_menus: copies(org.dashboard_menus),
    dashboard_menu_grouping: copies(groups),
    filters_allmodule: copies(org.modules),
    search_histories: [{ label: 'Acme Widgets' }, { label: '98765' }],
  };
  // The patch comes last so that it can override any key, calling permissions included.
  return { ...withCallingPermissions(answer, user), ...structuredClone(homePatch(state)) };
}

/** The home screen's refresh. */
export const homeRoutes: RouteTable = {
  Home: home,
};
