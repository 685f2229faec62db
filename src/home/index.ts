import type { AppServices } from '../core/services';
import type { JsonMap } from '../core/json';
import type { FirstTiles } from '../core/startup/earlyReads';
import { defineScreen } from '../core/screens';
import type { DashboardArgs, MainScreenState } from './MainScreenState';

export type { DashboardArgs } from './MainScreenState';
export type { FirstTiles };

/** Sends the home's first tiles request for the `Home` answer just applied; its code comes with the home's. */
export async function sendFirstTiles(
  s: AppServices,
  homeAnswer: JsonMap,
  accessKey: string,
  now: Date,
): Promise<FirstTiles> {
  const { sendFirstTiles } = await import('./firstTiles');
  return sendFirstTiles(s, homeAnswer, accessKey, now);
}

declare module '../core/routes' {
  interface RouteArgs {
    dashboard: DashboardArgs;
  }
  interface Actions {
    /** Sends the home's first tiles request for the `Home` answer just applied. */
    sendFirstTiles: (
      s: AppServices,
      homeAnswer: JsonMap,
      accessKey: string,
      now: Date,
    ) => Promise<FirstTiles>;
  }
}

/** The home screen: the bottom of a signed-in app; its back key asks whether to leave the app. */
export const dashboard = defineScreen<DashboardArgs, 'dashboard', MainScreenState>({
  name: 'dashboard',
  load: async () => {
    // The first tiles request's entry comes too: the start-up step sends it the moment `Home` answers.
    const [{ DashboardScreen }, { MainScreenState }] = await Promise.all([
      import('./DashboardScreen'),
      import('./MainScreenState'),
      import('./firstTiles'),
    ]);
    return { View: DashboardScreen, createState: (s, args) => new MainScreenState(s, args) };
  },
});

export const homeScreens = { dashboard } as const;

export const homeActions = { sendFirstTiles } as const;
