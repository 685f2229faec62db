import type { Json, RouteAnswer, RouteContext, RouteHandler, RouteTable } from './types';

/**
 * A hostile organisation: the world of ACME, but every text the server sends for it carries markup
 * that would show, restyle, redirect or run if the app ever parsed it. Its users sign in to
 * "HOSTILE" with passwords of their own; the answers are ACME's with the display texts rewritten.
 * Ids, keys, numbers, flags, addresses, dates and the values the app reads as codes stay as they are,
 * so that the app works as it does for ACME.
 */
export const HOSTILE_MARKUP =
  '<b>B</b><img src=x onerror="window.__pwned=1"><meta http-equiv="refresh" content="0;url=/x"><style>*{display:none}</style><a href="https://example.com">a</a>';

export const HOSTILE_ORG = 'HOSTILE';
const HOSTILE_DB = 'hostile_crm';
const MIRRORED_ORG = 'ACME';
/** User name → the organisation's own password; the user is the mirrored organisation's namesake. */
export const HOSTILE_USERS: Readonly<Record<string, string>> = { asha: 'Hostile@2026', ravi: 'Hostile#Ravi1' };

const BAG_KEY = 'hostileSessions';

/** Keys whose values are ids, codes, switches or addresses the app reads, never shows as they are. */
const CODE_KEYS = new Set([
  'name', 'module_name', 'modulename', 'record_modulename', 'module_type', 'related_mdoule_type', 'type', 'field_type',
  'uitype', 'colname', 'fieldname', 'columnname', 'related_colname', 'flagname', 'status', 'db_name', 'companyname',
  'password', 'access_key', 'maskfieldstatus', 'response_type', 'actualvalue', 'lat', 'lon', 'latitude', 'longitude',
  'filename', 'entity', 'viewmode', 'user_name', 'username', 'email', 'mobileview', 'additional_values', 'charttype',
]);
const CODE_KEY_END =
  /(id|_ids|url|icon|permission|_type|logo|pic|image|sound|_option|_shortcut|_selection|format|timezone|_prefix|_theme|_currency|_platform)$/i;
/** Objects whose values are codes the app matches against its own lists (a name's salutation). */
const CODE_OBJECTS = new Set(['prefix']);
const isCodeKey = (key: string) => CODE_KEYS.has(key) || CODE_KEY_END.test(key) || key.startsWith('mobile_');

/** Keys whose values the app shows as they come, numbers included (a tile's figures). */
const FIGURE_KEY = /^(topVal|bottomVal)$/;

/** Values that are numbers, dates, times, addresses or encoded data, whatever their key. */
function isCodeValue(v: string): boolean {
  const t = v.trim();
  return (
    t === '' ||
    /^[-+]?\d[\d.,:\s]*$/.test(t) ||
    /^\d{4}-\d{2}-\d{2}/.test(t) ||
    /^\d{1,2}[-/.]\d{1,2}[-/.]\d{2,4}/.test(t) ||
    /^\d{1,2}:\d{2}/.test(t) ||
    /^(https?:|data:|blob:|mailto:|tel:|\/)/i.test(t) ||
    /^[{[]/.test(t) ||
    t === 'null'
  );
}

/** The details page tells its fixed tabs by their labels. */
const FIXED_TABS = new Set(['Detail', 'Comments', 'Updates']);

/** `key` is the value's own key; `within`, the key of the object that holds it. */
function rewrite(value: unknown, key: string, within = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => rewrite(v, key, within));
  if (value !== null && typeof value === 'object') {
    if (CODE_OBJECTS.has(key)) return value;
    const out: Json = {};
    for (const [k, v] of Object.entries(value as Json)) out[k] = rewrite(v, k, key);
    return out;
  }
  if (within === 'related_modules' && key === 'label' && typeof value === 'string' && FIXED_TABS.has(value)) return value;
  if (FIGURE_KEY.test(key) && (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '' && value !== 'null')))
    return `${value}${HOSTILE_MARKUP}`;
  if (typeof value !== 'string' || isCodeKey(key) || isCodeValue(value)) return value;
  return `${value}${HOSTILE_MARKUP}`;
}

/** The answer with every display text rewritten; the answer itself is left alone. */
export function hostileAnswer(answer: RouteAnswer): RouteAnswer {
  if ('raw' in answer) return answer;
  return rewrite(answer, '') as Json;
}

function sessions(ctx: RouteContext): Set<string> {
  let s = ctx.state.bag.get(BAG_KEY) as Set<string> | undefined;
  if (!s) ctx.state.bag.set(BAG_KEY, (s = new Set()));
  return s;
}

const isHostileOrg = (v: unknown) =>
  typeof v === 'string' && (v.trim().toUpperCase() === HOSTILE_ORG || v.trim().toLowerCase() === HOSTILE_DB);

/** A sign-in to the hostile organisation: the mirrored user's sign-in, its session marked. */
async function hostileLogin(ctx: RouteContext, login: RouteHandler): Promise<RouteAnswer> {
  const user = typeof ctx.body.username === 'string' ? ctx.body.username.trim().toLowerCase() : '';
  const mirrored = ctx.state.organisation(MIRRORED_ORG)?.users.find((u) => u.name.toLowerCase() === user);
  if (!Object.hasOwn(HOSTILE_USERS, user) || HOSTILE_USERS[user] !== ctx.body.password || !mirrored)
    return login({ ...ctx, body: { ...ctx.body, companyname: HOSTILE_ORG, password: '' } });
  const a = await login({ ...ctx, body: { ...ctx.body, companyname: MIRRORED_ORG, password: mirrored.password } });
  if ('raw' in a || typeof a.access_key !== 'string') return a;
  sessions(ctx).add(a.access_key);
  return { ...(hostileAnswer(a) as Json), db_name: HOSTILE_DB };
}

/**
 * Wraps every endpoint: a request of a hostile session is answered as the mirrored organisation
 * answers it, with its texts rewritten. Every other request passes untouched.
 */
export function withHostile(table: RouteTable): RouteTable {
  const out: RouteTable = {};
  for (const [name, handler] of Object.entries(table)) {
    out[name] = async (ctx) => {
      if (name === 'Login' && isHostileOrg(ctx.body.companyname)) return hostileLogin(ctx, handler);
      const key = ctx.body.access_key;
      const hostile = (typeof key === 'string' && sessions(ctx).has(key)) || isHostileOrg(ctx.body.companyname);
      if (!hostile) return handler(ctx);
      const body = isHostileOrg(ctx.body.companyname) ? { ...ctx.body, companyname: mirroredDb(ctx) } : ctx.body;
      return hostileAnswer(await handler({ ...ctx, body }));
    };
  }
  return out;
}

function mirroredDb(ctx: RouteContext): string {
  return ctx.state.organisation(MIRRORED_ORG)?.db_name ?? MIRRORED_ORG;
}
