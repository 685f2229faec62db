import type { AppServices } from '../core/services';
import type { ScreenSpec } from '../platform/ui';
import { screen, type ScreenRegistry } from '../core/screens';
import { accountScreens, loginScreen, onDoneControl, openSwitchAccountDialog, splashScreen } from '../account';
import { homeScreens } from '../home';
import { dialerScreens } from '../dialer';
import { detailsScreens } from '../records/details';
import { formScreens } from '../records/form';
import { documentScreens } from '../documents';
import { trialScreens } from '../trials';
import { listScreens } from '../records/list';
import { insightsScreens } from '../insights';

/** Every screen of the app, from the features' entries (one feature a line). */
export const ALL_SCREENS = [
  ...accountScreens,
  ...homeScreens,
  ...dialerScreens,
  ...detailsScreens,
  ...formScreens,
  ...documentScreens,
  ...trialScreens,
  ...listScreens,
  ...insightsScreens,
] as const;

/** The one union of route names. */
export type RouteName = (typeof ALL_SCREENS)[number]['name'];

/** The named routes: "/" is the splash screen, "/login" the sign-in screen. */
export function namedRoutes(getServices: () => AppServices): Record<'/' | '/login', () => ScreenSpec> {
  return {
    '/': () => screen(getServices(), splashScreen),
    '/login': () => screen(getServices(), loginScreen, { mode: 'normal' }),
  };
}

/** The screens core routines open, filled from the features' entries. */
export function createScreenRegistry(getServices: () => AppServices): ScreenRegistry {
  return {
    login: (mode = 'normal') => screen(getServices(), loginScreen, { mode }),
    openSwitchAccountDialog: (args) => openSwitchAccountDialog(getServices(), args),
    runStartupStep: async (source) => {
      await onDoneControl(getServices(), source);
    },
  };
}
