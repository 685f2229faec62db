import type { AppServices } from '../../core/services';
import { defineScreen, screen } from '../../core/screens';
import { detailArgs, type DetailScreenArgs, type RecordRef } from '../../core/models/detailArgs';
import type { MainPageState } from './MainPageState';
import { detailsRequest, recordDetail } from './detailRequests';

export type { DetailScreenArgs };

/** A record's details page: its fields, comments, updates and related lists in tabs. */
export const detailScreen = defineScreen<DetailScreenArgs, 'DetailScreen', MainPageState>({
  name: 'DetailScreen',
  load: async () => {
    const [{ DetailScreen }, { MainPageState }] = await Promise.all([import('./DetailScreen'), import('./MainPageState')]);
    return { View: DetailScreen, createState: (s, args) => new MainPageState(s, args) };
  },
});

/** Opens a record's details page from anywhere (notifications, search, the dialer), with no list to page through. */
export async function goToDetails(
  s: AppServices,
  record: RecordRef,
  moduleLabel: string,
  moduleType: string,
  moduleName: string,
): Promise<void> {
  const answer = await detailsRequest(s, record);
  if (!answer) return;
  void s.nav.push(screen(s, detailScreen, detailArgs({ answer, ...record, moduleLabel, moduleType, moduleName })));
}

/** What a record list (or a related list) hands over to open one of its records. */
export interface OpenDetailsArgs
  extends Omit<DetailScreenArgs, 'answer' | 'redirectModuleId' | 'relatedRecordId'>,
    Partial<Pick<DetailScreenArgs, 'redirectModuleId' | 'relatedRecordId'>> {
  /** The list's "flag" and "parentid" of its `Detail` request. */
  flag: string;
  parentId: string;
}

/**
 * Posts `Detail` as the record list does and opens the page over the list; resolves once the page has
 * closed (the list reloads its page then), or at once when there is nothing to open.
 */
export async function openDetails(s: AppServices, a: OpenDetailsArgs): Promise<void> {
  const answer = await recordDetail(s, a.moduleId, a.recordId, { flag: a.flag, parentId: a.parentId });
  if (!answer) return;
  await s.nav.push(
    screen(s, detailScreen, detailArgs({ answer, ...a }, a)),
    { transition: 'rightToLeft' },
  );
}

/**
 * Browser-test hooks, like the web push stand-in's: open a record's page as a list or `goToDetails`
 * would, and see the links handed to the system launcher.
 */
export function exposeDetailsOpeners(s: AppServices): void {
  const launched: string[] = [];
  const open = s.launcher.open.bind(s.launcher);
  s.launcher.open = (url, options) => {
    launched.push(url);
    return open(url, options);
  };
  (globalThis as { __details?: unknown }).__details = {
    open: (a: OpenDetailsArgs) => openDetails(s, a),
    goToDetails: (moduleId: string, recordId: string, label: string, type: string, name: string) =>
      goToDetails(s, { moduleId, recordId }, label, type, name),
    launched,
  };
}
