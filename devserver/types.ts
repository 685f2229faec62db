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
  /** The server's own origin as the request reached it ("http://127.0.0.1:8080"). */
  origin?: string;
}

export type RouteHandler = (ctx: RouteContext) => RouteAnswer | Promise<RouteAnswer>;

/** Endpoint name → handler. Each route module exports one table. */
export type RouteTable = Record<string, RouteHandler>;
