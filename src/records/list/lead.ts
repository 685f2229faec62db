import type { ListItem } from 'react-virtuoso';

/** How far past the screen rows are drawn, px: a little above, more below, where the finger goes. */
export interface Lead {
  top: number;
  bottom: number;
}

const AHEAD: Lead = { top: 100, bottom: 300 };

// One object each: the virtual list reads a new object as a change of its settings.
const LEADS = {
  none: AHEAD,
  top: { top: 0, bottom: AHEAD.bottom },
  bottom: { top: AHEAD.top, bottom: 0 },
  both: { top: 0, bottom: 0 },
} satisfies Record<string, Lead>;

/** The lead while nothing is known of the drawn rows. */
export const FIRST_LEAD: Lead = AHEAD;

/**
 * The lead for the rows drawn now (`total` rows and group headers in all): none past an end those
 * rows already reach. There the screen and its lead can never be covered, and the virtual list would
 * work out its range again, and draw the list again, on every scroll step near that end.
 */
export function leadFor(items: readonly ListItem<unknown>[], total: number): Lead {
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return AHEAD;
  // The place in the whole list, group headers counted; plain lists have it as their index.
  const at = (item: ListItem<unknown>) => item.originalIndex ?? item.index;
  const top = at(first) === 0;
  const bottom = at(last) >= total - 1;
  return top ? (bottom ? LEADS.both : LEADS.top) : bottom ? LEADS.bottom : LEADS.none;
}
