import type { JsonMap } from '../core/json';
import { standInScreen } from '../components/standInScreen';
import { defineScreen } from '../core/screens';
import type { WidgetScreenState } from './charts/WidgetScreenState';
import type { TargetScreenState } from './targets/TargetScreenState';

export interface CalendarScreenArgs {
  answer: JsonMap;
  moduleId: string;
  filterId: string;
  label: string;
  iconName: string;
}

/** The chart widgets and the targets take the home's module list ("filters_allmodule"). */
export interface ModulesArgs {
  modules: unknown[];
}

export interface QuickSearchArgs {
  labels: string[];
  histories: unknown[];
}

declare module '../core/routes' {
  interface RouteArgs {
    calendar: CalendarScreenArgs;
    WidgetScreen: ModulesArgs;
    TargetScreen: ModulesArgs;
    QuickSearchScreen: QuickSearchArgs;
  }
}

/** The calendar of module "24". */
export const calendarScreen = standInScreen<CalendarScreenArgs, 'calendar'>('calendar', 'Calendar');
/** The chart tiles of one module at a time; chart.js loads with this screen only. */
export const widgetScreen = defineScreen<ModulesArgs, 'WidgetScreen', WidgetScreenState>({
  name: 'WidgetScreen',
  load: async () => {
    const [{ WidgetScreen }, { WidgetScreenState }] = await Promise.all([
      import('./charts/WidgetScreen'),
      import('./charts/WidgetScreenState'),
    ]);
    return { View: WidgetScreen, createState: (s, args) => new WidgetScreenState(s, args) };
  },
});
/** The sales targets of one module at a time, with their gauges. */
export const targetScreen = defineScreen<ModulesArgs, 'TargetScreen', TargetScreenState>({
  name: 'TargetScreen',
  load: async () => {
    const [{ TargetScreen }, { TargetScreenState }] = await Promise.all([
      import('./targets/TargetScreen'),
      import('./targets/TargetScreenState'),
    ]);
    return { View: TargetScreen, createState: (s, args) => new TargetScreenState(s, args) };
  },
});
export const quickSearchScreen = standInScreen<QuickSearchArgs, 'QuickSearchScreen'>(
  'QuickSearchScreen',
  'Search',
);

export const insightsScreens = {
  calendar: calendarScreen,
  WidgetScreen: widgetScreen,
  TargetScreen: targetScreen,
  QuickSearchScreen: quickSearchScreen,
} as const;
