import { defineScreen } from '../core/screens';
import type { DashboardArgs, MainScreenState } from './MainScreenState';

export type { DashboardArgs } from './MainScreenState';
export type { HomeSource } from '../core/screens';
export { earlyReads, startNetworkRead, type EarlyReads } from './earlyReads';
export type { FirstTiles } from './firstTiles';

/** Sends the home's first tiles request for the `Home` answer just applied; its code comes with the home's. */
export async function sendFirstTiles(
  ...args: Parameters<typeof import('./firstTiles').sendFirstTiles>
): Promise<import('./firstTiles').FirstTiles> {
  const { sendFirstTiles } = await import('./firstTiles');
  return sendFirstTiles(...args);
}

declare module '../core/routes' {
  interface RouteArgs {
    dashboard: DashboardArgs;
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

/** The attendance screen calls this when the location service is off; the home needs nothing then. */
export async function checkLocationPermission(): Promise<void> {}

export const homeScreens = { dashboard } as const;
