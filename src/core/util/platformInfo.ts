import type { AppServices } from '../services';

/** "Test" when the app talks to a testing server, for the home screen's marker. */
export function getAPI(s: Pick<AppServices, 'config'>): string {
  return s.config.apiRoot.includes('testing') ? 'Test' : '';
}
