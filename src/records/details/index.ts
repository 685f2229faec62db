import type { AppServices } from '../../core/services';
import type { RecordRef } from '../../core/models/detailArgs';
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
} from './openers';

declare module '../../core/routes' {
  interface RouteArgs {
    DetailScreen: DetailScreenArgs;
  }
  interface Actions {
    /** Opens a record's details page from anywhere (notifications, search, the dialer), with no list to page through. */
    goToDetails: (
      s: AppServices,
      record: RecordRef,
      moduleLabel: string,
      moduleType: string,
      moduleName: string,
    ) => Promise<void>;
    /** Posts `Detail` as a record list does and opens the page over it; resolves once the page has closed. */
    openDetails: (s: AppServices, a: OpenDetailsArgs) => Promise<void>;
  }
}

export const detailsScreens = {
  DetailScreen: detailScreen,
} as const;

export const detailsActions = { goToDetails, openDetails } as const;
