import type { RouteTable } from '../types';

/** Endpoints of the core services. */
export const coreRoutes: RouteTable = {
  mobile_app_settings: ({ body, state }) => {
    if (!state.session(body)) return { status: 'failed', error: 'Session Timeout' };
    return { status: 'success', message: 'Settings saved' };
  },
};
