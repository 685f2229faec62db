/*
 * Both getters read the display store on each call, so a new theme pair shows at the next call.
 */
import type { AppServices } from '../services';

type DisplayServices = Pick<AppServices, 'display'>;

export function getColor(s: DisplayServices): string {
  return s.display.colors.first;
}

export function getColor1(s: DisplayServices): string {
  return s.display.colors.second;
}
