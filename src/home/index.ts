import { defineScreen } from '../core/screens';
import type { DashboardArgs, DashboardScreenState } from './DashboardScreenState';

export type { DashboardArgs } from './DashboardScreenState';
export type { HomeSource } from '../core/screens';

/** The home screen: the bottom of a signed-in app, so the back button never leaves it. */
export const dashboard = defineScreen<DashboardArgs, 'dashboard', DashboardScreenState>({
  name: 'dashboard',
  load: async () => {
    const [{ DashboardScreen }, { DashboardScreenState }] = await Promise.all([
      import('./DashboardScreen'),
      import('./DashboardScreenState'),
    ]);
    return { View: DashboardScreen, createState: (s, args) => new DashboardScreenState(s, args) };
  },
  onBack: () => false,
});

export const homeScreens = [dashboard] as const;
