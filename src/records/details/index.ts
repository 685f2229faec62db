import type { AppServices } from '../../core/services';
import { standInScreen } from '../../components/standInScreen';
import {
  detailScreen,
  goToDetails,
  openDetails,
  type DetailScreenArgs,
  type OpenDetailsArgs,
} from './openers';

export {
  detailScreen,
  exposeDetailsOpeners,
  goToDetails,
  openDetails,
  type DetailScreenArgs,
  type OpenDetailsArgs,
} from './openers';

export interface RecordArgs {
  moduleId: string;
  recordId: string;
}

declare module '../../core/routes' {
  interface RouteArgs {
    DetailScreen: DetailScreenArgs;
    picklist_tracking: RecordArgs;
    /** The updates feed's road to a record's pick-list tracking history. */
    tracking_history: RecordArgs;
  }
  interface Actions {
    /** Opens a record's details page from anywhere (notifications, search, the dialer), with no list to page through. */
    goToDetails: (
      s: AppServices,
      moduleId: number,
      recordId: number,
      moduleLabel: string,
      moduleType: string,
      moduleName: string,
    ) => Promise<void>;
    /** Posts `Detail` as a record list does and opens the page over it; resolves once the page has closed. */
    openDetails: (s: AppServices, a: OpenDetailsArgs) => Promise<void>;
  }
}

export const trackingHistoryScreen = standInScreen<RecordArgs, 'picklist_tracking'>(
  'picklist_tracking',
  'Tracking history',
);
export const trackingHistoryRouteScreen = standInScreen<RecordArgs, 'tracking_history'>(
  'tracking_history',
  'Tracking History',
);

export const detailsScreens = {
  DetailScreen: detailScreen,
  picklist_tracking: trackingHistoryScreen,
  tracking_history: trackingHistoryRouteScreen,
} as const;

export const detailsActions = { goToDetails, openDetails } as const;
