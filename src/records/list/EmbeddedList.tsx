import { useEffect, useState } from 'react';
import type { EmbeddedListArgs } from '.';
import { ListScreen } from './ListScreen';
import { ListScreenState } from './ListScreenState';

/**
 * A module's record list inside another screen (the calendar's "List" view). Its state lives as long
 * as this mount: the host gives it a new key to have it made anew from a new answer.
 */
export function EmbeddedList({ args }: { args: EmbeddedListArgs }) {
  const [state] = useState(() => new ListScreenState(args.services, args.list));
  useEffect(() => {
    const life = state as { init?: () => unknown };
    void life.init?.();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="embedded-list ion-page" data-testid="embedded-list">
      <ListScreen state={state} />
    </div>
  );
}
