import type { JsonMap } from './json';
import type { ScreenSpec } from '../platform/ui';
import type { LoginModel } from './models/loginModel';

/** Where the home screen was opened from; only "splash" routes the launching intent. */
export type HomeSource = 'splash' | 'api' | 'login';

export interface DashboardArgs {
  themeName: string;
  dashboardOption: string;
  listOption: string;
  homeAnswer: JsonMap;
  userName: string;
  source: HomeSource;
}

export interface DetailScreenArgs {
  answer: JsonMap;
  moduleLabel: string;
  moduleId: string;
  recordId: string;
  moduleType: string;
  moduleName: string;
  recordIds: string[];
  page: number;
  pageCount: number;
  filterId: string;
  origin: string;
  redirectModuleId: string;
  relatedRecordId: string;
}

export interface CreateScreenArgs {
  allFields: unknown;
  moduleLabel: string;
  moduleId: string;
  recordId: string;
  redirectModuleId: string;
  relatedRecordId: string;
  userId: string;
  moduleType: string;
  formMode: number;
  startTime: Date;
  callsRecordId: string;
  moduleName: string;
  revise: string;
  extra: string;
}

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

export interface NotificationArgs {
  answer: JsonMap;
  /** 1 when opened from the home-screen shortcut, 0 from the home screen. */
  mode: number;
}

export type LoginMode = 'normal' | 'add_account';

export interface SwitchAccountArgs {
  /** Every stored login, the active one first. */
  logins: LoginModel[];
  activeId: number;
  /** Opened for a session error: no close icon. */
  sessionError: boolean;
  /** What picking a stored login does; the opener decides. */
  onSwitch: (login: LoginModel) => Promise<void>;
}

/**
 * Builders of the screens that core routines open. The app fills it with the real screens; until a
 * screen exists it shows a placeholder with its arguments.
 */
export interface ScreenRegistry {
  splash(): ScreenSpec;
  login(mode?: LoginMode): ScreenSpec;
  dashboard(args: DashboardArgs): ScreenSpec;
  ndialerDashboard(): ScreenSpec;
  attendance(args: AttendanceArgs): ScreenSpec;
  notification(args: NotificationArgs): ScreenSpec;
  detail(args: DetailScreenArgs): ScreenSpec;
  create(args: CreateScreenArgs): ScreenSpec;
  callScreen(): ScreenSpec;
  /** Opens the manage-accounts dialog (non-dismissible); resolves when it is gone for good. */
  openSwitchAccountDialog(args: SwitchAccountArgs): Promise<void>;
  /** The splash screen's start-up step: posts `Home` and replaces every screen with the home screen. */
  runStartupStep(source: HomeSource): Promise<void>;
}
