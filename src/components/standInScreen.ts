import type { ComponentType } from 'react';
import { defineScreen, type ScreenDefinition } from '../core/screens';
import type { StandInState } from './StandInState';

export interface StandInOptions<A> {
  /** The screen's own view in place of the plain stand-in (it still takes a `StandInState`). */
  view?: () => Promise<ComponentType<{ state: StandInState<A> }>>;
  /** The bar's back arrow pops the screen (for stand-ins opened over another screen). */
  back?: boolean;
}

/**
 * A screen that later work builds, under the route name its openers use: it shows its title and what
 * it was opened with. Every stand-in of the app is made here.
 */
export function standInScreen<A, const N extends string>(
  name: N,
  title: string,
  options: StandInOptions<A> = {},
): ScreenDefinition<A, N, StandInState<A>> {
  return defineScreen<A, N, StandInState<A>>({
    name,
    load: async () => {
      const [View, { StandInState }] = await Promise.all([
        options.view
          ? options.view()
          : import('./StandIn').then((m) => m.StandInScreen as ComponentType<{ state: StandInState<A> }>),
        import('./StandInState'),
      ]);
      return {
        View,
        createState: (s, args) =>
          new StandInState(s.display, title, args, options.back ? () => void s.nav.pop() : undefined),
      };
    },
  });
}
