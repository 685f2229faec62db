import { reducedMotion } from '../../components/recordRow/motion';

export { reducedMotion };

/** A place on the screen, in CSS px (a DOMRect's own fields). */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const boxOf = (el: Element): Box => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

/** The material curve a shared element flies on, and how long. */
const FLIGHT = { duration: 300, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' };

/**
 * Grows `el` out of `origin` into its own place: the element that was tapped turns into the one that
 * opened (a button into its panel). Nothing moves where the platform cannot animate or less motion
 * is asked for.
 */
export function growFrom(el: HTMLElement, origin: Box | undefined): void {
  if (!origin || typeof el.animate !== 'function' || reducedMotion()) return;
  const to = boxOf(el);
  if (to.width === 0 || to.height === 0) return;
  const dx = origin.left + origin.width / 2 - (to.left + to.width / 2);
  const dy = origin.top + origin.height / 2 - (to.top + to.height / 2);
  const from = `translate(${dx}px, ${dy}px) scale(${origin.width / to.width}, ${origin.height / to.height})`;
  el.animate([{ transform: from, opacity: 0.6 }, { transform: 'none', opacity: 1 }], FLIGHT);
}
