import type { AppServices } from '../services';

export function getPlatform(): string {
  return 'Android';
}

/** Wide screens (at least 1100 logical pixels) count as desktops. */
export function isDesktop(screenWidth: number = globalThis.innerWidth ?? 0): boolean {
  return screenWidth >= 1100;
}

/** "Test" when the app talks to a testing server, for the home screen's marker. */
export function getAPI(s: Pick<AppServices, 'config'>): string {
  return s.config.apiRoot.includes('testing') ? 'Test' : '';
}
