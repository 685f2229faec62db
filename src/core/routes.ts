import type { AppServices } from './services';

/*
 * The app's names. Each feature's entry adds its own by declaration merging, so a name exists once and
 * carries one argument shape for every opener:
 *
 *   declare module '../core/routes' { interface RouteArgs { list: ListArgs } }
 *
 * The app's registry (src/app/screenRegistry.ts) maps every name to its definition and fails to
 * compile on a missing, extra or mistyped one.
 */

/** Route name → the arguments its screen opens with (`undefined` for none). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

/** View name → the arguments of a view shown inside another feature's screen. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EmbedArgs {}

/**
 * Action name → an operation one feature offers the others: an opener that asks the server before
 * it pushes, a shared sheet. Each is `(s, ...args) => result`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Actions {}

export type RouteName = keyof RouteArgs;
export type EmbedName = keyof EmbedArgs;
export type ActionName = keyof Actions;

/** A route's arguments as a rest list: optional where the screen takes none. */
export type RouteRest<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

type ActionFn<N extends ActionName> = Actions[N] extends (s: AppServices, ...rest: infer P) => infer R
  ? { params: P; result: R }
  : never;
/** An action's arguments after the services. */
export type ActionParams<N extends ActionName> = ActionFn<N>['params'];
export type ActionResult<N extends ActionName> = ActionFn<N>['result'];
