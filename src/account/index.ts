import type { AppServices } from '../core/services';
import type { JsonMap } from '../core/json';
import { defineScreen, type LoginMode, type SwitchAccountArgs } from '../core/screens';
import { SplashScreenState } from './SplashScreenState';
import { SplashScreen } from './SplashScreen';
import type { LoginScreenState } from './LoginScreenState';
import type { ForgotPasswordState } from './ForgotPasswordState';
import type { ChangePasswordCompletion } from './ChangePasswordState';
import type { AttendanceScreenState } from './attendance/AttendanceScreenState';
import type { AttendanceHistoryState } from './attendance/AttendanceHistoryState';
import type { AttendanceReportState } from './attendance/AttendanceReportState';

export { onDoneControl } from './SplashScreenState';
export { SWITCH_ACCOUNT_KIND } from './SwitchAccountDialogState';
import type { NextAttendanceOptions } from './attendance/attendanceRequests';

/** Opens attendance; its requests and date handling load on first use, not with the splash. */
export async function callNextAttendance(
  ...args: Parameters<typeof import('./attendance/attendanceRequests').callNextAttendance>
): ReturnType<typeof import('./attendance/attendanceRequests').callNextAttendance> {
  const { callNextAttendance: open } = await import('./attendance/attendanceRequests');
  return open(...args);
}
import type { SettingsArgs, SettingsScreenState } from './settings/SettingsScreenState';
import type { ProfileArgs, ProfileState } from './profile/ProfileState';
import { textOf } from '../core/json';

export type { SettingsArgs } from './settings/SettingsScreenState';
export type { ProfileArgs } from './profile/ProfileState';

export interface AttendanceArgs {
  answer: JsonMap;
  label: string;
  userName: string;
  moduleId: string;
  date: string;
  /** 1 when opened from the home-screen shortcut, else 0. */
  mode: number;
  photoUrl: string;
}

/** The first screen, the named route "/". */
export const splashScreen = defineScreen<undefined, '/', SplashScreenState>({
  name: '/',
  // Every start draws it first: it comes with the first script rather than a load of its own.
  load: () => ({ View: SplashScreen, createState: (s) => new SplashScreenState(s) }),
});

/** The sign-in screen, the named route "/login". */
export const loginScreen = defineScreen<{ mode: LoginMode }, '/login', LoginScreenState>({
  name: '/login',
  load: async () => {
    const [{ LoginScreen }, { LoginScreenState }] = await Promise.all([
      import('./LoginScreen'),
      import('./LoginScreenState'),
    ]);
    return { View: LoginScreen, createState: (s, { mode }) => new LoginScreenState(s, mode) };
  },
  // The normal sign-in screen is the bottom of a signed-out app; the add mode goes back to the dialog.
  onBack: ({ mode }) => mode === 'add_account',
});

export const forgotPasswordScreen = defineScreen<undefined, 'ForgotPassword', ForgotPasswordState>({
  name: 'ForgotPassword',
  load: async () => {
    const [{ ForgotPassword }, { ForgotPasswordState }] = await Promise.all([
      import('./ForgotPassword'),
      import('./ForgotPasswordState'),
    ]);
    return { View: ForgotPassword, createState: (s) => new ForgotPasswordState(s) };
  },
});

export const attendanceScreen = defineScreen<AttendanceArgs, 'attendance', AttendanceScreenState>({
  name: 'attendance',
  load: async () => {
    const [{ AttendanceScreen }, { AttendanceScreenState }] = await Promise.all([
      import('./attendance/AttendanceScreen'),
      import('./attendance/AttendanceScreenState'),
    ]);
    return { View: AttendanceScreen, createState: (s, args) => new AttendanceScreenState(s, args) };
  },
});

export interface AttendanceHistoryArgs {
  /** The `Attendance` "view" answer of the day. */
  answer: JsonMap;
}

export interface AttendanceReportArgs {
  /** The `FullDayAttendance` answer. */
  answer: JsonMap;
  photoUrl: string;
}

export const attendanceHistoryScreen = defineScreen<
  AttendanceHistoryArgs,
  'attendance_history',
  AttendanceHistoryState
>({
  name: 'attendance_history',
  load: async () => {
    const [{ AttendanceHistory }, { AttendanceHistoryState }] = await Promise.all([
      import('./attendance/AttendanceHistory'),
      import('./attendance/AttendanceHistoryState'),
    ]);
    return { View: AttendanceHistory, createState: (s, args) => new AttendanceHistoryState(s, args) };
  },
});

export const attendanceReportScreen = defineScreen<
  AttendanceReportArgs,
  'attendance_report',
  AttendanceReportState
>({
  name: 'attendance_report',
  load: async () => {
    const [{ AttendanceReport }, { AttendanceReportState }] = await Promise.all([
      import('./attendance/AttendanceReport'),
      import('./attendance/AttendanceReportState'),
    ]);
    return { View: AttendanceReport, createState: (s, args) => new AttendanceReportState(s, args) };
  },
});

/** The settings screen, the route "settings"; the home screen opens it. */
export const settingsScreen = defineScreen<SettingsArgs, 'settings', SettingsScreenState>({
  name: 'settings',
  load: async () => {
    const [{ SettingsScreen }, { SettingsScreenState }] = await Promise.all([
      import('./settings/SettingsScreen'),
      import('./settings/SettingsScreenState'),
    ]);
    return { View: SettingsScreen, createState: (s, args) => new SettingsScreenState(s, args) };
  },
});

/** The user's profile, the route "profile"; the home's drawer photo opens it. */
export const profileScreen = defineScreen<ProfileArgs, 'profile', ProfileState>({
  name: 'profile',
  load: async () => {
    const [{ Profile }, { ProfileState }] = await Promise.all([
      import('./profile/Profile'),
      import('./profile/ProfileState'),
    ]);
    return { View: Profile, createState: (s, args) => new ProfileState(s, args) };
  },
});

declare module '../core/routes' {
  interface Actions {
    /** Asks for the day's attendance and opens the attendance screen with it. */
    callNextAttendance: (
      s: AppServices,
      moduleId: string,
      label: string,
      photoUrl: string,
      options?: NextAttendanceOptions,
    ) => Promise<JsonMap | undefined>;
    /** Opens the change-password sheet; `onComplete` hears whether the server took the new password. */
    openChangePasswordSheet: (s: AppServices, onComplete: ChangePasswordCompletion) => Promise<unknown>;
  }
  interface RouteArgs {
    '/': undefined;
    '/login': { mode: LoginMode };
    ForgotPassword: undefined;
    attendance: AttendanceArgs;
    attendance_history: AttendanceHistoryArgs;
    attendance_report: AttendanceReportArgs;
    settings: SettingsArgs;
    profile: ProfileArgs;
  }
}

export const accountScreens = {
  '/': splashScreen,
  '/login': loginScreen,
  ForgotPassword: forgotPasswordScreen,
  attendance: attendanceScreen,
  attendance_history: attendanceHistoryScreen,
  attendance_report: attendanceReportScreen,
  settings: settingsScreen,
  profile: profileScreen,
} as const;

/** The user's photo: the answer's "users_profilepic", or the configured placeholder when it is empty. */
export function profilePhotoUrl(s: Pick<AppServices, 'config'>, homeAnswer: JsonMap): string {
  const pic = homeAnswer.users_profilepic;
  const text = pic === undefined || pic === null ? '' : textOf(pic);
  return text.trim() === '' ? s.config.placeholderPhotoUrl : text;
}

/** Opens the manage-accounts dialog; resolves when it is gone for good (see the dialog's opener). */
export async function openSwitchAccountDialog(s: AppServices, args: SwitchAccountArgs): Promise<void> {
  const dialog = await import('./SwitchAccountDialog');
  await dialog.openSwitchAccountDialog(s, args).finished;
}

/** Opens the change-password sheet; `onComplete` hears whether the server took the new password. */
export async function openChangePasswordSheet(
  s: AppServices,
  onComplete: ChangePasswordCompletion,
): Promise<unknown> {
  const sheet = await import('./ChangePasswordBottomSheet');
  return sheet.openChangePasswordSheet(s, onComplete);
}

export const accountActions = { callNextAttendance, openChangePasswordSheet } as const;
