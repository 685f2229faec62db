import type { JsonMap } from '../core/json';
import { defineScreen, type ScreenDefinition } from '../core/screens';
import type { StandInState } from '../components/StandInState';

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

/** A stand-in screen of this area: it shows what it was opened with. */
function standIn<A, const N extends string>(name: N, title: string): ScreenDefinition<A, N, StandInState<A>> {
  return defineScreen<A, N, StandInState<A>>({
    name,
    load: async () => {
      const [{ StandInScreen }, { StandInState }] = await Promise.all([
        import('../components/StandIn'),
        import('../components/StandInState'),
      ]);
      return { View: StandInScreen, createState: (s, args) => new StandInState(s.display, title, args) };
    },
  });
}

/** The calendar of module "24". */
export const calendarScreen = standIn<CalendarScreenArgs, 'calendar'>('calendar', 'Calendar');
export const widgetScreen = standIn<ModulesArgs, 'WidgetScreen'>('WidgetScreen', 'Widgets');
export const targetScreen = standIn<ModulesArgs, 'TargetScreen'>('TargetScreen', 'Targets');
export const quickSearchScreen = standIn<QuickSearchArgs, 'QuickSearchScreen'>('QuickSearchScreen', 'Search');

export const insightsScreens = [calendarScreen, widgetScreen, targetScreen, quickSearchScreen] as const;
