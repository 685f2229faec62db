import type { RouteTable } from '../types';
import { coreRoutes } from './core';
import { accountRoutes } from './account';
import { homeRoutes } from './home';
import { recordRoutes } from './records';
import { filterRoutes } from './filters';
import { formRoutes } from './form';

/** Every endpoint group; each feature adds its own module here. */
export const routeTables: RouteTable[] = [coreRoutes, accountRoutes, homeRoutes, recordRoutes, filterRoutes, formRoutes];
