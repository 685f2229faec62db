import type { JsonMap } from '../core/json';
import { defineScreen } from '../core/screens';
import type { WidgetScreenState } from './charts/WidgetScreenState';
import type { TargetScreenState } from './targets/TargetScreenState';
import type { CalendarScreenState } from './calendar/CalendarScreenState';
import type { QuickSearchState } from './search/QuickSearchState';
import type { NotificationScreenState } from './notifications/NotificationScreenState';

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

/** The `getNotification` answer the opener fetched, and where the screen was opened from. */
export interface NotificationArgs {
  answer: JsonMap;
  /** 1 when opened from the home-screen shortcut, 0 from the home screen. */
  mode: number;
}

declare module '../core/routes' {
  interface RouteArgs {
    calendar: CalendarScreenArgs;
    WidgetScreen: ModulesArgs;
    TargetScreen: ModulesArgs;
    QuickSearchScreen: QuickSearchArgs;
    NotificationScreen: NotificationArgs;
  }
}

/** The calendar of module "24"; FullCalendar and the month strip come with its chunk only. */
export const calendarScreen = defineScreen<CalendarScreenArgs, 'calendar', CalendarScreenState>({
  name: 'calendar',
  load: async () => {
    const [{ CalendarScreen }, { CalendarScreenState }] = await Promise.all([
      import('./calendar/CalendarScreen'),
      import('./calendar/CalendarScreenState'),
    ]);
    return { View: CalendarScreen, createState: (s, args) => new CalendarScreenState(s, args) };
  },
});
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
export const quickSearchScreen = defineScreen<QuickSearchArgs, 'QuickSearchScreen', QuickSearchState>({
  name: 'QuickSearchScreen',
  load: async () => {
    const [{ QuickSearchScreen }, { QuickSearchState }] = await Promise.all([
      import('./search/QuickSearchScreen'),
      import('./search/QuickSearchState'),
    ]);
    return { View: QuickSearchScreen, createState: (s, args) => new QuickSearchState(s, args) };
  },
});

/** The notification list; the splash replaces itself with it (mode 1), the home's bell pushes it (mode 0). */
export const notificationScreen = defineScreen<NotificationArgs, 'NotificationScreen', NotificationScreenState>({
  name: 'NotificationScreen',
  load: async () => {
    const [{ NotificationScreen }, { NotificationScreenState }] = await Promise.all([
      import('./notifications/NotificationScreen'),
      import('./notifications/NotificationScreenState'),
    ]);
    return { View: NotificationScreen, createState: (s, args) => new NotificationScreenState(s, args) };
  },
});

export const insightsScreens = {
  calendar: calendarScreen,
  WidgetScreen: widgetScreen,
  TargetScreen: targetScreen,
  QuickSearchScreen: quickSearchScreen,
  NotificationScreen: notificationScreen,
} as const;
