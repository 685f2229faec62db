import type { AppServices } from '../../core/services';
import { defineScreen } from '../../core/screens';
import { listRequest } from '../../core/api/list';
import { getAutoDial } from '../../core/prefs/sharedPref';
import { underBusy } from '../../core/ui/busy';
import { serverToast } from '../../core/util/toast';
import type { ListArgs, ListScreenState } from './ListScreenState';
import type { ModuleEntry } from '../../core/models/moduleEntry';

export type { ListArgs } from './ListScreenState';

export type { ModuleEntry };

/** The record list drawn inside another screen, with the services its state is built with. */
export interface EmbeddedListArgs {
  services: AppServices;
  list: ListArgs;
}

declare module '../../core/routes' {
  interface RouteArgs {
    list: ListArgs;
  }
  interface EmbedArgs {
    record_list: EmbeddedListArgs;
  }
  interface Actions {
    /** Posts page 1 of a module's list and opens the list with the answer. */
    openModuleList: (s: AppServices, m: ModuleEntry) => Promise<void>;
  }
}

/** The record list of a module (and the calendar's list tab). */
export const list = defineScreen<ListArgs, 'list', ListScreenState>({
  name: 'list',
  load: async () => {
    const [{ ListScreen }, { ListScreenState }] = await Promise.all([
      import('./ListScreen'),
      import('./ListScreenState'),
    ]);
    return { View: ListScreen, createState: (s, args) => new ListScreenState(s, args) };
  },
});

/** Opens the list over a page-1 `List` answer; resolves when the list has left. */
export function openList(s: AppServices, args: ListArgs): Promise<unknown> {
  return s.screens.open('list', args, { transition: 'rightToLeft' });
}

/**
 * Posts page 1 of a module's list and opens the list with the answer, under a busy dialog; a module
 * entry without an answer shows "Server Error !" and opens nothing.
 */
export async function openModuleList(s: AppServices, m: ModuleEntry): Promise<void> {
  const answer = await underBusy(s, () =>
    listRequest(s, { moduleid: m.moduleId, page_no: '1', filterid: m.filterId, search_value: '', from: m.from }),
  );
  if (!answer) {
    serverToast(s);
    return;
  }
  void openList(s, { answer, ...m, autoDial: getAutoDial(s) });
}

export const listScreens = { list } as const;

export const listEmbeds = {
  record_list: () => import('./EmbeddedList').then((m) => m.EmbeddedList),
} as const;

export const listActions = { openModuleList } as const;
