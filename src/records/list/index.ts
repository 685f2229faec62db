import type { JsonMap } from '../../core/json';
import { defineScreen } from '../../core/screens';
import type { StandInState } from '../../components/StandInState';

/** What a module's record list is opened with. */
export interface ListScreenArgs {
  answer: JsonMap;
  moduleId: string;
  filterId: string;
  label: string;
  autoDial: boolean;
  iconName: string;
  moduleName: string;
  /** Who opened it: "" from the drawer, "dashboard" from a tile, "calendar" inside the calendar. */
  from: string;
  /** A fresh key per opening, so two lists of one module never share a state. */
  key: string;
}

/** A module's record list; a stand-in until it is built. */
export const listScreen = defineScreen<ListScreenArgs, 'list', StandInState<ListScreenArgs>>({
  name: 'list',
  load: async () => {
    const [{ StandInScreen }, { StandInState }] = await Promise.all([
      import('../../components/StandIn'),
      import('../../components/StandInState'),
    ]);
    return { View: StandInScreen, createState: (s, args) => new StandInState(s.display, args.label, args) };
  },
});

export const listScreens = [listScreen] as const;
