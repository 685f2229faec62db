import type { AppServices } from '../core/services';
import type { ScreenRegistry } from '../core/screens';
import { Placeholder } from './Placeholder';

/** The screens core routines open. Screens that are not built yet show their arguments. */
export function createScreenRegistry(getServices: () => AppServices): ScreenRegistry {
  void getServices;
  const placeholder = (name: string, title: string, args?: unknown) => ({
    name,
    args,
    render: () => <Placeholder title={title} args={args} />,
  });
  return {
    splash: () => placeholder('/', 'Splash'),
    login: (mode = 'normal') => placeholder('/login', 'Login', { mode }),
    dashboard: (args) => placeholder('DashboardScreen', 'Home', args),
    ndialerDashboard: () => placeholder('NdialerDashboard', 'Dialer home'),
    attendance: (args) => placeholder('attendance', 'Attendance', args),
    notification: (args) => placeholder('NotificationScreen', 'Notifications', args),
    detail: (args) => placeholder('DetailScreen', 'Record details', args),
    create: (args) => placeholder('create', 'Record form', args),
    callScreen: () => placeholder('CallScreen', 'Call log'),
    switchAccountDialog: (args) => ({
      kind: 'SwitchAccountDialog',
      dismissible: false,
      args,
      title: 'Manage Accounts',
      buttons: args.logins.map((l) => ({ text: String(l.userName ?? l.id), value: l })),
    }),
    runStartupStep: async () => undefined,
  };
}
