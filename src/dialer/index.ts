import type { AppServices } from '../core/services';
import { defineScreen } from '../core/screens';
import { checkCallPermission } from '../core/util/permissionFlows';
import { standInScreen } from '../components/standInScreen';
import { offlineCallsHandler } from './OfflineCallsHandler';
import type { NdialerDashboardState } from './NdialerDashboardState';
import type { CallScreenState } from './callLog/CallScreenState';
import type { CallPlayArgs, CallPlayScreenState } from './callPlay/CallPlayScreenState';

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

/** The automatic dialer over a module's list; a stand-in until it is built. */
export const autoCallScreen = standInScreen<AutoCallArgs, 'auto_call'>('auto_call', 'Auto call');

/** The contact auto dialer; a stand-in until it is built. */
export const nAutodialerScreen = standInScreen<undefined, 'NAutodialer'>('NAutodialer', 'Auto Dialer', { back: true });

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
} as const;

export const dialerActions = { openCallLog, uploadCallQueue } as const;
