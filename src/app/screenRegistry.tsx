import type { AppServices } from '../core/services';
import type { ScreenRegistry } from '../core/screens';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { ScreenSpec } from '../platform/ui';
import { Placeholder } from './Placeholder';
import { SplashScreen } from '../account/SplashScreen';
import { SplashScreenState, onDoneControl } from '../account/SplashScreenState';
import { openSwitchAccountDialog } from '../account/SwitchAccountDialog';

/**
 * A screen whose code loads when it is first shown: only the splash screen is in the start-up bundle.
 * `make` runs once per opening, so the screen's state lives as long as its place on the stack.
 */
function lazyView(make: () => Promise<() => ReactNode>): () => ReactNode {
  const View: ComponentType = lazy(async () => {
    const render = await make();
    return { default: () => <>{render()}</> };
  });
  return () => (
    <Suspense fallback={null}>
      <View />
    </Suspense>
  );
}

/** The screens core routines open. Screens that are not built yet show their arguments. */
export function createScreenRegistry(getServices: () => AppServices): ScreenRegistry {
  const placeholder = (name: string, title: string, args?: unknown): ScreenSpec => ({
    name,
    args,
    render: () => <Placeholder title={title} args={args} />,
  });
  return {
    splash: () => {
      const state = new SplashScreenState(getServices());
      return { name: '/', render: () => <SplashScreen state={state} /> };
    },
    login: (mode = 'normal') => {
      const s = getServices();
      return {
        name: '/login',
        args: { mode },
        render: lazyView(async () => {
          const [{ LoginScreen }, { LoginScreenState }] = await Promise.all([
            import('../account/LoginScreen'),
            import('../account/LoginScreenState'),
          ]);
          const state = new LoginScreenState(s, mode);
          return () => <LoginScreen s={s} state={state} />;
        }),
        // The normal sign-in screen is the bottom of a signed-out app; the add mode goes back to the dialog.
        onBack: () => mode === 'add_account',
      };
    },
    dashboard: (args) => ({
      name: 'dashboard',
      args,
      render: lazyView(async () => {
        const { DashboardScreen } = await import('../account/placeholders/DashboardScreen');
        return () => <DashboardScreen s={getServices()} args={args} />;
      }),
      onBack: () => false,
    }),
    ndialerDashboard: () => ({
      name: 'NdialerDashboard',
      render: lazyView(async () => {
        const { NdialerDashboard } = await import('../account/placeholders/NdialerDashboard');
        return () => <NdialerDashboard s={getServices()} />;
      }),
      onBack: () => false,
    }),
    attendance: (args) => ({
      name: 'attendance',
      args,
      render: lazyView(async () => {
        const { AttendanceScreen } = await import('../account/placeholders/AttendanceScreen');
        return () => <AttendanceScreen s={getServices()} args={args} />;
      }),
    }),
    notification: (args) => ({
      name: 'NotificationScreen',
      args,
      render: lazyView(async () => {
        const { NotificationScreen } = await import('../account/placeholders/NotificationScreen');
        return () => <NotificationScreen s={getServices()} args={args} />;
      }),
    }),
    detail: (args) => placeholder('DetailScreen', 'Record details', args),
    create: (args) => placeholder('create', 'Record form', args),
    callScreen: () => placeholder('CallScreen', 'Call log'),
    openSwitchAccountDialog: (args) => openSwitchAccountDialog(getServices(), args).finished,
    runStartupStep: async (source) => {
      await onDoneControl(getServices(), source);
    },
  };
}
