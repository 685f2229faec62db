import type { RouteTable } from '../types';

/** Endpoints of the core services. */
export const coreRoutes: RouteTable = {};
