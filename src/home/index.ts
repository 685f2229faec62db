import { defineScreen } from '../core/screens';
import type { DashboardArgs, MainScreenState } from './MainScreenState';

export type { DashboardArgs } from './MainScreenState';
export type { HomeSource } from '../core/screens';
export { earlyReads, startNetworkRead, type EarlyReads } from './earlyReads';

/** The home screen: the bottom of a signed-in app; its back key asks whether to leave the app. */
export const dashboard = defineScreen<DashboardArgs, 'dashboard', MainScreenState>({
  name: 'dashboard',
  load: async () => {
    const [{ DashboardScreen }, { MainScreenState }] = await Promise.all([
      import('./DashboardScreen'),
      import('./MainScreenState'),
    ]);
    return { View: DashboardScreen, createState: (s, args) => new MainScreenState(s, args) };
  },
});

/** The attendance screen calls this when the location service is off; the home needs nothing then. */
export async function checkLocationPermission(): Promise<void> {}

export const homeScreens = [dashboard] as const;
