import { createElement, type ComponentType } from 'react';
import type { LoadedScreen, PushOptions, ScreenLifecycle, ScreenSpec } from '../platform/ui';
import type { ActionName, ActionParams, ActionResult, RouteArgs, RouteName, RouteRest } from './routes';
import type { AppServices } from './services';
import type { LoginModel } from './models/loginModel';

/** A screen's code: its view and how its state is built from the services and the screen's arguments. */
/** `S` may have `init`/`dispose`/`onBack` (see `ScreenLifecycle`); a stand-in's state has none. */
export interface ScreenModule<A, S extends object> {
  View: ComponentType<{ state: S }>;
  // A property, not a method, so a definition's argument type is checked strictly against its route's.
  createState: (s: AppServices, args: A) => S;
}

/**
 * A screen as its feature exports it: the route name and a lazy loader of view and state. The
 * navigator builds the state when the screen is opened and runs its `init`/`dispose`; views do not.
 */
export interface ScreenDefinition<A = undefined, N extends string = string, S extends object = object> {
  readonly name: N;
  /** Its code, loaded; a screen whose code comes with the first script answers at once. */
  load: () => ScreenModule<A, S> | Promise<ScreenModule<A, S>>;
  /** The back-button rule that needs no state (the bottom screens refuse). */
  onBack?: (args: A) => boolean;
}

export function defineScreen<A = undefined, const N extends string = string, S extends object = object>(
  definition: ScreenDefinition<A, N, S>,
): ScreenDefinition<A, N, S> {
  return definition;
}

/** Arguments of `screen`: none for a screen that takes none. */
type ArgsOf<A> = undefined extends A ? [args?: A] : [args: A];

/**
 * The one place a screen's state is built: a definition with its arguments, ready for `nav.push`.
 * Nothing loads until the navigator opens it; the test navigator never does.
 */
export function screen<A, S extends object>(
  s: AppServices,
  definition: ScreenDefinition<A, string, S>,
  ...rest: ArgsOf<A>
): ScreenSpec {
  const args = rest[0] as A;
  return {
    name: definition.name,
    args,
    onBack: definition.onBack ? () => definition.onBack!(args) : undefined,
    load: () => {
      const build = ({ View, createState }: ScreenModule<A, S>): LoadedScreen => {
        const state = createState(s, args);
        return { state: state as ScreenLifecycle, render: () => createElement(View, { state }) };
      };
      const module = definition.load();
      return module instanceof Promise ? module.then(build) : build(module);
    },
  };
}

/** Where the home screen was opened from; only "splash" routes the launching intent. */
export type HomeSource = 'splash' | 'api' | 'login';

export type LoginMode = 'normal' | 'add_account';

export interface SwitchAccountArgs {
  /** Every stored login, the active one first. */
  logins: LoginModel[];
  activeId: number;
  /** Opened for a session error: no close icon. */
  sessionError: boolean;
  /** What picking a stored login does; the opener decides. `close` closes the dialog. */
  onSwitch: (login: LoginModel, close: () => void) => Promise<void>;
}

/**
 * Screens and shared operations by name (see core/routes.ts): how features open each other's screens
 * without importing them. The app fills it from the features' entries.
 */
export interface ScreenRegistry {
  /** A named screen with its arguments, ready for the navigator; nothing loads until it is shown. */
  spec<N extends RouteName>(name: N, ...args: RouteRest<N>): ScreenSpec;
  /** Pushes a named screen; resolves with the value it is popped with. */
  open<N extends RouteName>(name: N, args: RouteArgs[N], options?: PushOptions): Promise<unknown>;
  /** Replaces the top screen with a named one. */
  replace<N extends RouteName>(name: N, args: RouteArgs[N], options?: PushOptions): void;
  /** Replaces every screen with a named one. */
  replaceAll<N extends RouteName>(name: N, args: RouteArgs[N], options?: PushOptions): void;
  /** Loads a screen's code ahead of its first opening (a failed load is tried again when it opens). */
  preload(name: RouteName): void;
  /** Runs an operation another feature offers by name. */
  run<N extends ActionName>(name: N, ...args: ActionParams<N>): ActionResult<N>;
  login(mode?: LoginMode): ScreenSpec;
  /** Opens the manage-accounts dialog (non-dismissible); resolves when it is gone for good. */
  openSwitchAccountDialog(args: SwitchAccountArgs): Promise<void>;
  /** The splash screen's start-up step: posts `Home` and replaces every screen with the home screen. */
  runStartupStep(source: HomeSource): Promise<void>;
}

/** A table of every route's definition, keyed by its name; generic so a check can use its own routes. */
// The state type is each screen's own business; `any` keeps the view and state pairing out of the check.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenTableOf<R> = { [N in keyof R & string]: ScreenDefinition<R[N], N, any> };

/** A table of every action's implementation, keyed by its name. */
export type ActionTableOf<T> = { [N in keyof T]: T[N] };

/** The names that stand in more than one of the tables. */
type Repeated<T extends readonly object[], Seen = never> = T extends readonly [
  infer H,
  ...infer R extends readonly object[],
]
  ? (keyof H & Seen) | Repeated<R, Seen | keyof H>
  : never;
type Joined<T extends readonly object[]> = T extends readonly [infer H, ...infer R extends readonly object[]]
  ? H & Joined<R>
  : unknown;

/**
 * The features' tables as one; a name that two of them give fails to compile (spreading would let
 * the later one win in silence).
 */
export function joinTables<const T extends readonly object[]>(
  ...tables: T & ([Repeated<T>] extends [never] ? unknown : { readonly 'a name is given twice': Repeated<T> })
): Joined<T> {
  return Object.assign({}, ...tables) as Joined<T>;
}
