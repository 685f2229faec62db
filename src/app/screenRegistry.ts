import type { AppServices } from '../core/services';
import type { ScreenSpec } from '../platform/ui';
import type { Actions, EmbedArgs, RouteArgs, RouteName, RouteRest } from '../core/routes';
import type { EmbedTableOf } from '../components/Embedded';
import {
  joinTables,
  screen,
  type ActionTableOf,
  type ScreenDefinition,
  type ScreenRegistry,
  type ScreenTableOf,
} from '../core/screens';
import { accountActions, accountScreens, onDoneControl, openSwitchAccountDialog } from '../account';
import { homeActions, homeScreens } from '../home';
import { dialerActions, dialerScreens } from '../dialer';
import { detailsActions, detailsScreens } from '../records/details';
import { formActions, formScreens } from '../records/form';
import { documentEmbeds, documentScreens } from '../documents';
import { listActions, listEmbeds, listScreens } from '../records/list';
import { trackingScreens } from '../records/tracking';
import { insightsScreens } from '../insights';
import { commentsActions, commentsEmbeds, commentsScreens } from '../records/comments';

/**
 * Every screen of the app by its route name. The literal is checked against `RouteArgs`: a name
 * missing, a name no feature declares, a definition whose arguments differ, or a name two features
 * give fails to compile.
 */
export const SCREENS = joinTables(
  accountScreens,
  homeScreens,
  dialerScreens,
  detailsScreens,
  formScreens,
  documentScreens,
  listScreens,
  trackingScreens,
  insightsScreens,
  commentsScreens,
) satisfies ScreenTableOf<RouteArgs>;

/**
 * A table entry no feature declares in `RouteArgs` fails here.
 * @public (read by the compiler only)
 */
export const noUndeclaredRoute: [Exclude<keyof typeof SCREENS, RouteName>] extends [never] ? true : never =
  true;

/** Every shared operation by name, checked against `Actions` the same way. */
export const ACTIONS = joinTables(
  accountActions,
  homeActions,
  dialerActions,
  detailsActions,
  formActions,
  listActions,
  commentsActions,
) satisfies ActionTableOf<Actions>;

/** Every view shown inside another feature's screen, by name. */
export const EMBEDS = { ...commentsEmbeds, ...listEmbeds, ...documentEmbeds } satisfies EmbedTableOf<EmbedArgs>;

/** The named routes: "/" is the splash screen, "/login" the sign-in screen. */
export function namedRoutes(getServices: () => AppServices): Record<'/' | '/login', () => ScreenSpec> {
  return {
    '/': () => screen(getServices(), SCREENS['/']),
    '/login': () => screen(getServices(), SCREENS['/login'], { mode: 'normal' }),
  };
}

type NamedScreens = Pick<
  ScreenRegistry,
  'spec' | 'open' | 'replace' | 'replaceAll' | 'preload' | 'run' | 'login'
>;

/** Opening by name over the app's tables; tests use it with their own dialog and start-up fakes. */
export function namedScreens(getServices: () => AppServices): NamedScreens {
  const spec = <N extends RouteName>(name: N, ...args: RouteRest<N>): ScreenSpec =>
    screen(
      getServices(),
      SCREENS[name] as ScreenDefinition<RouteArgs[N], string, object>,
      ...(args as [RouteArgs[N]]),
    );
  return {
    spec,
    open: (name, args, options) =>
      getServices().nav.push(spec(name, ...([args] as RouteRest<typeof name>)), options),
    replace: (name, args, options) =>
      getServices().nav.replace(spec(name, ...([args] as RouteRest<typeof name>)), options),
    replaceAll: (name, args, options) =>
      getServices().nav.replaceAll(spec(name, ...([args] as RouteRest<typeof name>)), options),
    preload: (name) => void Promise.resolve(SCREENS[name].load()).catch(() => undefined),
    run: (name, ...args) =>
      (ACTIONS[name] as (s: AppServices, ...rest: unknown[]) => never)(getServices(), ...args),
    login: (mode = 'normal') => spec('/login', { mode }),
  };
}

/** The screens core routines open, filled from the features' entries. */
export function createScreenRegistry(getServices: () => AppServices): ScreenRegistry {
  return {
    ...namedScreens(getServices),
    openSwitchAccountDialog: (args) => openSwitchAccountDialog(getServices(), args),
    runStartupStep: async (source) => {
      await onDoneControl(getServices(), source);
    },
  };
}
