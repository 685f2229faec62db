import type { JsonMap } from '../core/json';
import { standInScreen } from '../components/standInScreen';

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
export const widgetScreen = standInScreen<ModulesArgs, 'WidgetScreen'>('WidgetScreen', 'Widgets');
export const targetScreen = standInScreen<ModulesArgs, 'TargetScreen'>('TargetScreen', 'Targets');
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
