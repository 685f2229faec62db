import type { AppServices } from '../core/services';
import { defineScreen } from '../core/screens';
import { checkCallPermission } from '../core/util/permissionFlows';
import { offlineCallsHandler, type OfflineCallsHandler } from './OfflineCallsHandler';
import type { ConnectionState } from '../platform/connectivity';
import type { NdialerDashboardState } from './home/NdialerDashboardState';
import type { CallScreenState } from './callLog/CallScreenState';
import type { CallPlayArgs, CallPlayScreenState } from './callPlay/CallPlayScreenState';
import type { AutoCallState } from './autocall/AutoCallState';
import type { PopupFormArgs, PopupFormState } from './autocall/popup/PopupFormState';
import type { NAutodialerState } from './contacts/NAutodialerState';
import type { CallsImportScreenState } from './contacts/CallsImportScreenState';

export type { CallPlayArgs };

/** What the automatic dialer over a module's list opens with. */
export interface AutoCallArgs {
  title: string;
  moduleId: string;
  filterId: string;
  viewName: string;
  iconName: string;
  from: string;
}

declare module '../core/routes' {
  interface RouteArgs {
    NdialerDashboard: undefined;
    CallScreen: undefined;
    call_play: CallPlayArgs;
    auto_call: AutoCallArgs;
    NAutodialer: undefined;
    /** The automatic dialer's popup form over its list; pops with the button that ended it. */
    auto_call_popup: PopupFormArgs;
    CallsImportScreen: undefined;
  }
  interface Actions {
    /** Opens the call log once the phone, storage and contacts permissions are given. */
    openCallLog: (s: AppServices) => Promise<void>;
    /** Sends the offline call queue (a sign-in, the home's call-log action); one flush at a time. */
    uploadCallQueue: (s: AppServices) => Promise<void>;
    /** Starts the offline call queue at start-up; the answer takes the connection's changes. */
    startCallQueue: (s: AppServices) => { onNetworkChanged(state: ConnectionState): void };
  }
}

/** The dialer product's home: the bottom of a dialer session, so the back button never leaves it. */
export const ndialerDashboard = defineScreen<undefined, 'NdialerDashboard', NdialerDashboardState>({
  name: 'NdialerDashboard',
  load: async () => {
    const [{ NdialerDashboard }, { NdialerDashboardState }] = await Promise.all([
      import('./home/NdialerDashboard'),
      import('./home/NdialerDashboardState'),
    ]);
    return { View: NdialerDashboard, createState: (s) => new NdialerDashboardState(s) };
  },
  onBack: () => false,
});

/** The phone's call log; its state refuses the back key. */
export const callScreen = defineScreen<undefined, 'CallScreen', CallScreenState>({
  name: 'CallScreen',
  load: async () => {
    const [{ CallScreen }, { CallScreenState }] = await Promise.all([
      import('./callLog/CallScreen'),
      import('./callLog/CallScreenState'),
    ]);
    return { View: CallScreen, createState: (s) => new CallScreenState(s) };
  },
});

/** The recording player, "call_play", opened with a record map holding "calls_url". */
export const callPlayScreen = defineScreen<CallPlayArgs, 'call_play', CallPlayScreenState>({
  name: 'call_play',
  load: async () => {
    const [{ CallPlayScreen }, { CallPlayScreenState }] = await Promise.all([
      import('./callPlay/CallPlayScreen'),
      import('./callPlay/CallPlayScreenState'),
    ]);
    return { View: CallPlayScreen, createState: (s, args) => new CallPlayScreenState(s, args) };
  },
});

/** The automatic dialer over one view of a module's list. */
export const autoCallScreen = defineScreen<AutoCallArgs, 'auto_call', AutoCallState>({
  name: 'auto_call',
  load: async () => {
    const [{ AutoCallScreen }, { AutoCallState }] = await Promise.all([
      import('./autocall/AutoCallScreen'),
      import('./autocall/AutoCallState'),
    ]);
    return { View: AutoCallScreen, createState: (s, args) => new AutoCallState(s, args) };
  },
});

/** The dialer's popup form for the record just called: a modal page that only its buttons end. */
export const autoCallPopupScreen = defineScreen<PopupFormArgs, 'auto_call_popup', PopupFormState>({
  name: 'auto_call_popup',
  load: async () => {
    const [{ PopupFormScreen }, { PopupFormState }] = await Promise.all([
      import('./autocall/popup/PopupFormScreen'),
      import('./autocall/popup/PopupFormState'),
    ]);
    return { View: PopupFormScreen, createState: (s, args) => new PopupFormState(s, args) };
  },
  onBack: () => false,
});

/** The contact auto dialer over the imported contacts. */
export const nAutodialerScreen = defineScreen<undefined, 'NAutodialer', NAutodialerState>({
  name: 'NAutodialer',
  load: async () => {
    const [{ NAutodialer }, { NAutodialerState }] = await Promise.all([
      import('./contacts/NAutodialer'),
      import('./contacts/NAutodialerState'),
    ]);
    return { View: NAutodialer, createState: (s) => new NAutodialerState(s) };
  },
});

/** The spreadsheet import; the spreadsheet library comes with this screen's code. */
export const callsImportScreen = defineScreen<undefined, 'CallsImportScreen', CallsImportScreenState>({
  name: 'CallsImportScreen',
  load: async () => {
    const [{ CallsImportScreen }, { CallsImportScreenState }] = await Promise.all([
      import('./contacts/CallsImportScreen'),
      import('./contacts/CallsImportScreenState'),
    ]);
    return { View: CallsImportScreen, createState: (s) => new CallsImportScreenState(s) };
  },
});

export async function uploadCallQueue(s: AppServices): Promise<void> {
  await offlineCallsHandler(s).uploadRecordToServer();
}

export function startCallQueue(s: AppServices): OfflineCallsHandler {
  const queue = offlineCallsHandler(s);
  queue.start();
  return queue;
}

export async function openCallLog(s: AppServices): Promise<void> {
  if (await checkCallPermission(s))
    void s.screens.open('CallScreen', undefined, { transition: 'rightToLeft' });
}

export const dialerScreens = {
  NdialerDashboard: ndialerDashboard,
  CallScreen: callScreen,
  call_play: callPlayScreen,
  auto_call: autoCallScreen,
  NAutodialer: nAutodialerScreen,
  auto_call_popup: autoCallPopupScreen,
  CallsImportScreen: callsImportScreen,
} as const;

export const dialerActions = { openCallLog, uploadCallQueue, startCallQueue } as const;
