import { reducedMotion } from './motion';

/** How far a swiped row slides, as a share of its width, and how long each way takes. */
export const SLIDE_SHARE = 0.3;
export const SLIDE_MS = 150;

export type SwipeSide = 'right' | 'left';

/** Whether a move of (mx, my) is a sideways drag: mostly horizontal. */
const sideways = (mx: number, my: number) => Math.abs(mx) > 2 * Math.abs(my);

/** Where the row sits while the finger is at (mx, my) from where it went down: it follows a sideways drag it offers. */
export function dragOffset(mx: number, my: number, width: number, offered: (side: SwipeSide) => boolean): number {
  if (mx === 0 || !sideways(mx, my) || !offered(mx > 0 ? 'right' : 'left')) return 0;
  const limit = SLIDE_SHARE * width;
  return Math.max(-limit, Math.min(limit, mx));
}

/**
 * The swipe a released drag makes: mostly sideways and at least a quarter of the row's width, in a
 * direction the row offers, so that a scroll never runs a row's action.
 */
export function releasedSwipe(mx: number, my: number, width: number, offered: (side: SwipeSide) => boolean): SwipeSide | undefined {
  if (Math.abs(mx) < width / 4 || !sideways(mx, my)) return undefined;
  const side: SwipeSide = mx > 0 ? 'right' : 'left';
  return offered(side) ? side : undefined;
}

/**
 * Moves `row` from `from` to `to` px sideways over SLIDE_MS while `icon` goes to `opacity`, and
 * resolves when it is there; at once where the platform cannot animate or the user asks for less motion.
 */
export function slide(row: HTMLElement, icon: HTMLElement | null, from: number, to: number, opacity: number, easing: string): Promise<void> {
  const end = to === 0 ? '' : `translateX(${to}px)`;
  const fromOpacity = icon ? Number(icon.style.opacity || 0) : 0;
  row.style.transform = end;
  if (icon) icon.style.opacity = String(opacity);
  if (typeof row.animate !== 'function' || reducedMotion()) return Promise.resolve();
  const timing = { duration: SLIDE_MS, easing };
  icon?.animate([{ opacity: fromOpacity }, { opacity }], timing);
  return row
    .animate([{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }], timing)
    .finished.then(
      () => undefined,
      () => undefined,
    );
}
