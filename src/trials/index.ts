import { defineScreen } from '../core/screens';
import type { FilterEditorsScreenState } from './FilterEditorsScreenState';
import type { FieldEditorsScreenState } from './FieldEditorsScreenState';

/** A trial screen for the filter editors until the filter drawer and the dashboard editor host them. */
export const filterEditorsScreen = defineScreen<undefined, 'filterEditors', FilterEditorsScreenState>({
  name: 'filterEditors',
  load: async () => {
    const [{ FilterEditorsScreen }, { FilterEditorsScreenState }] = await Promise.all([
      import('./FilterEditorsScreen'),
      import('./FilterEditorsScreenState'),
    ]);
    return { View: FilterEditorsScreen, createState: (s) => new FilterEditorsScreenState(s) };
  },
});

/** A trial screen for the dialer popup form's field editors until the dialer hosts them. */
export const fieldEditorsScreen = defineScreen<undefined, 'fieldEditors', FieldEditorsScreenState>({
  name: 'fieldEditors',
  load: async () => {
    const [{ FieldEditorsScreen }, { FieldEditorsScreenState }] = await Promise.all([
      import('./FieldEditorsScreen'),
      import('./FieldEditorsScreenState'),
    ]);
    return { View: FieldEditorsScreen, createState: (s) => new FieldEditorsScreenState(s) };
  },
});

declare module '../core/routes' {
  interface RouteArgs {
    filterEditors: undefined;
    fieldEditors: undefined;
  }
}

export const trialScreens = { filterEditors: filterEditorsScreen, fieldEditors: fieldEditorsScreen } as const;
