/*
 * Compiled with the app (`tsc -p .`), never run: each `@ts-expect-error` below must meet the error it
 * names, so the route table's checks cannot quietly stop working.
 */
import {
  defineScreen,
  joinTables,
  type ScreenDefinition,
  type ScreenRegistry,
  type ScreenTableOf,
} from '../core/screens';

interface Routes {
  player: { calls_url: string };
  plain: undefined;
}

const module = <A>() => ({ View: () => null, createState: (_s: unknown, args: A) => ({ args }) });
const player = defineScreen<{ calls_url: string }, 'player'>({
  name: 'player',
  load: module<{ calls_url: string }>,
});
const plain = defineScreen<undefined, 'plain'>({ name: 'plain', load: module<undefined> });
const wrongArgs = defineScreen<{ record: object }, 'player'>({
  name: 'player',
  load: module<{ record: object }>,
});
const wrongName = defineScreen<{ calls_url: string }, 'other'>({
  name: 'other',
  load: module<{ calls_url: string }>,
});

export const good = joinTables({ player }, { plain }) satisfies ScreenTableOf<Routes>;

// @ts-expect-error a screen whose arguments differ from its route's
export const badArgs = joinTables({ player: wrongArgs }, { plain }) satisfies ScreenTableOf<Routes>;

// @ts-expect-error a definition filed under another route's name
export const badName = joinTables({ player: wrongName }, { plain }) satisfies ScreenTableOf<Routes>;

// @ts-expect-error a route without a screen
export const missing = joinTables({ player }) satisfies ScreenTableOf<Routes>;

// @ts-expect-error a name two features give
export const twice = joinTables({ player }, { plain }, { player });

export const checked: ScreenDefinition<{ calls_url: string }, 'player', object>[] = [player];

// Openers by name take the route's own argument shape.
export function openers(screens: ScreenRegistry): void {
  void screens.open('call_play', { calls_url: 'https://a.test/x.mp3' });
  // @ts-expect-error the recording player takes its address, not a record
  void screens.open('call_play', { record: {} });
  // @ts-expect-error a route no feature declares
  void screens.open('no_such_route', undefined);
}
