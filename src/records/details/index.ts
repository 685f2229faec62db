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
    updates: RecordArgs & { relatedTabId: string; source: string };
    comments: RecordArgs & { source: string };
    /** Writes one comment on a record; resolves when it closes. */
    add_comment: RecordArgs;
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

export const updatesScreen = standInScreen<RecordArgs & { relatedTabId: string; source: string }, 'updates'>(
  'updates',
  'Updates',
);
export const commentScreen = standInScreen<RecordArgs & { source: string }, 'comments'>(
  'comments',
  'Comments',
);

export const addCommentScreen = standInScreen<RecordArgs, 'add_comment'>('add_comment', 'Add Comment');

export const detailsScreens = {
  DetailScreen: detailScreen,
  updates: updatesScreen,
  comments: commentScreen,
  add_comment: addCommentScreen,
} as const;

export const detailsActions = { goToDetails, openDetails } as const;
