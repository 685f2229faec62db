import { createElement, type ComponentType } from 'react';
import type { LoadedScreen, ScreenLifecycle, ScreenSpec } from '../platform/ui';
import type { AppServices } from './services';
import type { LoginModel } from './models/loginModel';

/** A screen's code: its view and how its state is built from the services and the screen's arguments. */
/** `S` may have `init`/`dispose`/`onBack` (see `ScreenLifecycle`); a stand-in's state has none. */
export interface ScreenModule<A, S extends object> {
  View: ComponentType<{ state: S }>;
  createState(s: AppServices, args: A): S;
}

/**
 * A screen as its feature exports it: the route name and a lazy loader of view and state. The
 * navigator builds the state when the screen is opened and runs its `init`/`dispose`; views do not.
 */
export interface ScreenDefinition<A = undefined, N extends string = string, S extends object = object> {
  readonly name: N;
  /** Its code, loaded; a screen whose code comes with the first script answers at once. */
  load(): ScreenModule<A, S> | Promise<ScreenModule<A, S>>;
  /** The back-button rule that needs no state (the bottom screens refuse). */
  onBack?(args: A): boolean;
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
 * The screens core routines open themselves (a session error signs out or offers the stored
 * accounts). The app fills it from the features' entries.
 */
export interface ScreenRegistry {
  login(mode?: LoginMode): ScreenSpec;
  /** Opens the manage-accounts dialog (non-dismissible); resolves when it is gone for good. */
  openSwitchAccountDialog(args: SwitchAccountArgs): Promise<void>;
  /** The splash screen's start-up step: posts `Home` and replaces every screen with the home screen. */
  runStartupStep(source: HomeSource): Promise<void>;
}
