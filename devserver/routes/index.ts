import type { RouteTable } from '../types';
import { coreRoutes } from './core';
import { accountRoutes } from './account';
import { homeRoutes } from './home';
import { recordRoutes } from './records';
import { filterRoutes } from './filters';
import { detailRoutes } from './details';
import { checkInRoutes, listRoutes } from './list';
import { formRoutes } from './form';
import { formChoiceRoutes } from './formChoice';
import { attendanceRoutes } from './attendance';
import { inlineRoutes } from './inline';
import { settingsRoutes } from './settings';
import { dashboardRoutes } from './dashboard';
import { listFilterRoutes } from './listFilters';
import { formLookupRoutes } from './formLookup';
import { formFileRoutes } from './formFiles';
import { trackingRoutes } from './tracking';
import { inventoryRoutes } from './inventory';
import { commentRoutes } from './comments';
import { insightsRoutes } from './insights';
import { searchRoutes } from './search';
import { calendarRoutes } from './calendar';
import { templateRoutes } from './templates';
import { dialerRoutes } from './dialer';
import { pdfRoutes } from './pdf';
import { autodialerRoutes } from './autodialer';
import { contactDialerRoutes } from './contactDialer';

/** Every endpoint group; each feature adds its own module here. */
export const routeTables: RouteTable[] = [
  coreRoutes,
  accountRoutes,
  homeRoutes,
  recordRoutes,
  filterRoutes,
  detailRoutes,
  listRoutes,
  formRoutes,
  formChoiceRoutes,
  attendanceRoutes,
  inlineRoutes,
  settingsRoutes,
  dashboardRoutes,
  listFilterRoutes,
  formLookupRoutes,
  formFileRoutes,
  trackingRoutes,
  inventoryRoutes,
  commentRoutes,
  insightsRoutes,
  searchRoutes,
  calendarRoutes,
  templateRoutes,
  dialerRoutes,
  checkInRoutes,
  pdfRoutes,
  autodialerRoutes,
  contactDialerRoutes,
];
