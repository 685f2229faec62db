import type { RouteTable } from '../types';
import { coreRoutes } from './core';
import { accountRoutes } from './account';

/** Every endpoint group; each feature adds its own module here. */
export const routeTables: RouteTable[] = [coreRoutes, accountRoutes];
