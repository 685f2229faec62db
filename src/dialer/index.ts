import type { AppServices } from '../core/services';
import { defineScreen } from '../core/screens';
import { checkCallPermission } from '../core/util/permissionFlows';
import { standInScreen } from '../components/standInScreen';
import { offlineCallsHandler } from './OfflineCallsHandler';
import type { NdialerDashboardState } from './NdialerDashboardState';
import type { CallPlayArgs } from './CallPlayScreen';
import type { NAutodialerState } from './contacts/NAutodialerState';
import type { CallsImportScreenState } from './contacts/CallsImportScreenState';

export type { CallPlayArgs };

export const CALL_PLAY_TITLE = 'Play Call Record';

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
    CallsImportScreen: undefined;
  }
  interface Actions {
    /** Opens the call log once the phone, storage and contacts permissions are given. */
    openCallLog: (s: AppServices) => Promise<void>;
    /** Sends the offline call queue (a sign-in, the home's call-log action); one flush at a time. */
    uploadCallQueue: (s: AppServices) => Promise<void>;
  }
}

/** The dialer product's home: the bottom of a dialer session, so the back button never leaves it. */
export const ndialerDashboard = defineScreen<undefined, 'NdialerDashboard', NdialerDashboardState>({
  name: 'NdialerDashboard',
  load: async () => {
    const [{ NdialerDashboard }, { NdialerDashboardState }] = await Promise.all([
      import('./NdialerDashboard'),
      import('./NdialerDashboardState'),
    ]);
    return { View: NdialerDashboard, createState: (s) => new NdialerDashboardState(s) };
  },
  onBack: () => false,
});

/** The call log; a stand-in until it is built. */
export const callScreen = standInScreen<undefined, 'CallScreen'>('CallScreen', 'Call log');

/** The recording player, "call_play"; a plain player until the dialer builds it. */
export const callPlayScreen = standInScreen<CallPlayArgs, 'call_play'>('call_play', CALL_PLAY_TITLE, {
  view: () => import('./CallPlayScreen').then((m) => m.CallPlayScreen),
  back: true,
});

/** The automatic dialer over a module's list; a stand-in until it is built. */
export const autoCallScreen = standInScreen<AutoCallArgs, 'auto_call'>('auto_call', 'Auto call');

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
  CallsImportScreen: callsImportScreen,
} as const;

export const dialerActions = { openCallLog, uploadCallQueue } as const;
