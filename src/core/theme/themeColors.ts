import type { AppServices } from '../services';

type DisplayServices = Pick<AppServices, 'display'>;

/** The two colours of the current theme. */
export function colors(s: DisplayServices): [string, string] {
  return [s.display.colors.first, s.display.colors.second];
}

export function getColor(s: DisplayServices): string {
  return s.display.colors.first;
}

export function getColor1(s: DisplayServices): string {
  return s.display.colors.second;
}
