import { defineScreen } from '../core/screens';
import type { FilterEditorsScreenState } from './FilterEditorsScreenState';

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

export const trialScreens = [filterEditorsScreen] as const;
