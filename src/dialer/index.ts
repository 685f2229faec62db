import type { AppServices } from '../core/services';
import { defineScreen, screen } from '../core/screens';
import { checkCallPermission } from '../core/util/permissionFlows';
import type { StandInState } from '../components/StandInState';
import type { NdialerDashboardState } from './NdialerDashboardState';
import type { CallPlayArgs } from './CallPlayScreen';

export type { CallPlayArgs };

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
export const callScreen = defineScreen<undefined, 'CallScreen', StandInState<unknown>>({
  name: 'CallScreen',
  load: async () => {
    const [{ StandInScreen }, { StandInState }] = await Promise.all([
      import('../components/StandIn'),
      import('../components/StandInState'),
    ]);
    return { View: StandInScreen, createState: (s) => new StandInState(s.display, 'Call log', undefined) };
  },
});

/** Opens the call log once the phone, storage and contacts permissions are given. */
export async function openCallLog(s: AppServices): Promise<void> {
  if (await checkCallPermission(s)) void s.nav.push(screen(s, callScreen), { transition: 'rightToLeft' });
}


/** The recording player, "call_play"; a plain player until the dialer builds it. */
export const callPlayScreen = defineScreen<CallPlayArgs, 'call_play', StandInState<CallPlayArgs>>({
  name: 'call_play',
  load: async () => {
    const [{ CallPlayScreen, CALL_PLAY_TITLE }, { StandInState }] = await Promise.all([
      import('./CallPlayScreen'),
      import('../components/StandInState'),
    ]);
    return { View: CallPlayScreen, createState: (s, args) => new StandInState(s.display, CALL_PLAY_TITLE, args, () => void s.nav.pop()) };
  },
});

export const dialerScreens = [ndialerDashboard, callScreen, callPlayScreen] as const;
