/*
 * Defines the settings and profile screens, both made by one helper that pairs a shared
 * placeholder view with its state. The argument types fix what a route has to hand over.
 */
import type { JsonMap } from '../core/json';
import { defineScreen, type ScreenDefinition } from '../core/screens';
import type { StandInState } from '../components/StandInState';

export interface SettingsArgs {
  themeName: string;
  autoDialerSettingsPermission: number;
  callerIdSettingsPermission: number;
  callsAutofetchPermission: number;
}

export interface ProfileArgs {
  homeAnswer: JsonMap;
  photoUrl: string;
}

/**
 * `A` can't be inferred from the parameters, so callers spell out both type arguments; `N` stays a
 * literal type, which keeps the screen's name exact.
 */
function standIn<A, const N extends string>(name: N, title: string): ScreenDefinition<A, N, StandInState<A>> {
  return defineScreen<A, N, StandInState<A>>({
    name,
    // The dynamic imports run only when the screen is loaded, and both modules must arrive before
    // the state can be created.
    load: async () => {
      const [{ StandInScreen }, { StandInState }] = await Promise.all([
        import('../components/StandIn'),
        import('../components/StandInState'),
      ]);
      return { View: StandInScreen, createState: (s, args) => new StandInState(s.display, title, args) };
    },
  });
}

/** The settings screen; a stand-in until it is built. */
export const settingsScreen = standIn<SettingsArgs, 'settings'>('settings', 'Settings');
/** The user's profile; a stand-in until it is built. */
export const profileScreen = standIn<ProfileArgs, 'profile'>('profile', 'Profile');

export const settingsScreens = [settingsScreen, profileScreen] as const;
