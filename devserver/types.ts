import type { ServerState } from './state';

export type Json = Record<string, unknown>;

/** What a route answers: a JSON object, or a raw answer for the odd cases. */
export type RouteAnswer = Json | { raw: string; status?: number; contentType?: string };

export interface RouteContext {
  /** The parsed body: JSON for the API, form fields for the dialer product's endpoints. */
  body: Json;
  state: ServerState;
  /** "json" for the versioned API, "form" for form-encoded bodies. */
  form: 'json' | 'form';
  /** The same endpoint's handler of the route modules listed before this one, for what this one leaves. */
  next?: () => RouteAnswer | Promise<RouteAnswer>;
  /** The server's own origin as the request reached it ("http://127.0.0.1:8080"). */
  origin?: string;
}

export type RouteHandler = (ctx: RouteContext) => RouteAnswer | Promise<RouteAnswer>;

/** Endpoint name → handler. Each route module exports one table. */
export type RouteTable = Record<string, RouteHandler>;

/**
 * The tables as one: a later module's handler of an endpoint takes it over and reaches the earlier
 * one through `ctx.next`, so several features can each answer their own part of one endpoint.
 */
export function composeRoutes(tables: readonly RouteTable[]): RouteTable {
  const out: RouteTable = {};
  for (const t of tables)
    for (const [name, handler] of Object.entries(t)) {
      const earlier = Object.hasOwn(out, name) ? out[name] : undefined;
      out[name] = earlier ? (ctx) => handler({ ...ctx, next: () => earlier(ctx) }) : handler;
    }
  return out;
}
