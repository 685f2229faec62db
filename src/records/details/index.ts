import type { AppServices } from '../../core/services';
import type { JsonMap } from '../../core/json';
import { defineScreen, screen } from '../../core/screens';
import { detailsRequest } from '../../core/api/apiCalls';
import type { StandInState } from '../../components/StandInState';

export interface DetailScreenArgs {
  answer: JsonMap;
  moduleLabel: string;
  moduleId: string;
  recordId: string;
  moduleType: string;
  moduleName: string;
  recordIds: string[];
  page: number;
  pageCount: number;
  filterId: string;
  origin: string;
  redirectModuleId: string;
  relatedRecordId: string;
}

/** A record's details page; a stand-in until it is built. */
export const detailScreen = defineScreen<DetailScreenArgs, 'DetailScreen', StandInState<DetailScreenArgs>>({
  name: 'DetailScreen',
  load: async () => {
    const [{ StandInScreen }, { StandInState }] = await Promise.all([
      import('../../components/StandIn'),
      import('../../components/StandInState'),
    ]);
    return { View: StandInScreen, createState: (s, args) => new StandInState(s.display, 'Record details', args) };
  },
});

/** Opens a record's details page from anywhere (notifications, search, the dialer), with no list to page through. */
export async function goToDetails(
  s: AppServices,
  moduleId: number,
  recordId: number,
  moduleLabel: string,
  moduleType: string,
  moduleName: string,
): Promise<void> {
  const answer = await detailsRequest(s, moduleId, recordId);
  if (!answer) return;
  void s.nav.push(
    screen(s, detailScreen, {
      answer,
      moduleLabel,
      moduleId: String(moduleId),
      recordId: String(recordId),
      moduleType,
      moduleName,
      recordIds: [],
      page: 0,
      pageCount: 0,
      filterId: '',
      origin: 'noti',
      redirectModuleId: '',
      relatedRecordId: '',
    }),
  );
}

export const detailsScreens = [detailScreen] as const;
