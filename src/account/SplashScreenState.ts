import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../core/services';
import type { HomeSource } from '../core/screens';
import type { JsonMap } from '../core/json';
import { isSessionError } from '../core/api/apiConfig';
import { homeRequest } from '../core/api/home';
import { ScreenScope } from '../core/screenScope';
import { dailySync } from '../core/startup/dailySync';
import { PrefKey } from '../core/prefs/keys';
import {
  getAppColor,
  getCompanyLogo,
  getDashboardOpt,
  getDateFormat,
  getListOpt,
  getLoader,
  getLoginStatus,
  getName,
  getRoot,
  getTimeFormat,
  requestText,
  sessionTriple,
  setCompName,
  setDateFormat,
  setName,
} from '../core/prefs/sharedPref';
import { extraValues, handleModulePermission, setAllPermissions, setUserDateTimeFormat } from '../core/prefs/sessionValues';
import { checkInternet, getInternetTime } from '../core/util/network';
import { isOnline } from '../platform/connectivity';
import { parseInteger } from '../core/util/text';
import { jsonPrint, prints } from '../core/util/log';
import { internetToast, serverToast } from '../core/util/toast';
import { themePair } from '../core/theme/colorMap';
import { errorText } from '../platform/errors';
import { earlyReads, startNetworkRead } from '../core/startup/earlyReads';

export const WELCOME_TEXT = 'Welcome!';
export const RETRY_TEXT = 'No Internet Connection\nClick here to refresh  ';
export const ATTENDANCE_LABEL = 'Attendance';
export const ATTENDANCE_MODULE_ID = '11';
/** The dialer home opens this long after the connection check. */
export const DIALER_DELAY_MS = 3000;
/** `root` of a dialer-mode session. */
export const DIALER_ROOT = 'n_dialer';
export const SHORTCUT_ATTENDANCE = 'action_main';
export const SHORTCUT_NOTIFICATION = 'notification';
/** How long the home waits for its first tiles before it opens without them. */
export const FIRST_TILES_WAIT_MS = 300;

/**
 * Before every screen is replaced: busy dialogs go with the screens they covered (an account switch
 * opens one and leaves it to the screen that replaces everything).
 */
function closeEveryBusy(s: AppServices): void {
  while (s.ui.busyShowing) s.ui.closeBusy();
}

/**
 * The start-up step: refreshes the stored CRM session from the server with `Home` and replaces every
 * screen with the home screen. Yields the `Home` answer when it opened the home screen.
 */
export async function onDoneControl(s: AppServices, source: HomeSource): Promise<JsonMap | undefined> {
  try {
    return await startupStep(s, source);
  } catch (e) {
    // A failing store or platform call must not leave the splash screen or a switch's busy dialog stuck.
    prints(s, 'Start-up step failed: ' + errorText(e));
    if (source === 'api') s.ui.closeBusy();
    serverToast(s);
    return undefined;
  }
}

async function startupStep(s: AppServices, source: HomeSource): Promise<JsonMap | undefined> {
  const themeName = getAppColor(s);
  const dashboardOption = getDashboardOpt(s);
  const listOption = getListOpt(s);

  // An account switch leaves its busy dialog for this step; when no home opens, nothing else closes it.
  const giveUp = () => {
    if (source === 'api') s.ui.closeBusy();
    return undefined;
  };

  if (!(await checkInternet(s))) {
    internetToast(s);
    return giveUp();
  }
  // The home's first tiles request needs the network time; read beside `Home`, it is there when the
  // home opens.
  const network = startNetworkRead(s);
  const name = getName(s);
  const userId = requestText(s, PrefKey.id);
  const loaderStyle = parseInteger(getLoader(s));
  // The reads do not depend on each other: the secure store, the database and the device info each
  // load code of their own on a cold start, and in series those loads added up.
  const device: JsonMap = {};
  const [session, isFirstTime] = await Promise.all([sessionTriple(s), dailySync(s), extraValues(s, device)]);

  if (loaderStyle !== undefined) s.display.setLoaderStyle(loaderStyle);

  // The start-up names the user after the daily mark (the home's own refresh before it), so its
  // "user_id" goes with the keys that follow.
  const asked = homeRequest(
    s,
    { is_first_time: isFirstTime, device: { user_id: userId, ...device } },
    Promise.resolve(session),
  );
  // The home's code loads while its answer is on the way; the request is out first, as asking for
  // the code (and its preloads) takes a while of its own.
  s.screens.preload('dashboard');
  const answer = await asked;
  // No answer (the routine has reported why) or an ended session: nothing here may be read as data.
  if (!answer || isSessionError(answer)) return giveUp();

  setDateFormat(s, answer);
  handleModulePermission(s, answer.dashboard_menus);
  void setAllPermissions(s, answer);
  setUserDateTimeFormat(s, answer.users_dateformat, answer.users_timeformat);
  setName(s, answer.name, answer.users_firstname, answer.users_lastname);
  setCompName(s, answer.company_name);

  // The home's first tiles request, built from this answer (its first module, its date format) as the
  // home would, leaves now rather than after the home's code has started; when its answer comes soon
  // the home draws with its tiles in one go.
  const now = network.now();
  const tiles = now
    ? await s.screens.run('sendFirstTiles', answer, session.access_key, now).catch(() => undefined)
    : undefined;
  if (tiles) {
    await within(s, tiles.wait(), FIRST_TILES_WAIT_MS);
    // A session error in the tiles' answer has signed out or moved to another account meanwhile.
    if (!getLoginStatus(s) || requestText(s, PrefKey.id) !== userId) return giveUp();
  }

  closeEveryBusy(s);
  s.screens.replaceAll(
    'dashboard',
    {
      themeName,
      dashboardOption,
      listOption,
      homeAnswer: answer,
      userName: name,
      source,
      early: earlyReads(session.access_key, network, tiles),
    },
    { transition: 'zoom' },
  );
  return answer;
}

/** Resolves when `p` settles or after `ms`, whichever comes first. */
function within(s: AppServices, p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const stop = s.clock.setTimeout(resolve, ms);
    const done = () => {
      stop();
      resolve();
    };
    p.then(done, done);
  });
}

/** The splash screen: routes a start to the sign-in, the dialer home, the home screen or a shortcut's screen. */
export class SplashScreenState {
  /** The type of the home-screen shortcut that launched the app; empty when none. */
  shortcutType = '';
  /** The retry row replaces the logo while this is set. */
  offline = false;
  logoUrl: string;
  /** Set while the dialer home waits out its delay. */
  dialerWaiting = false;

  private started = false;
  private readonly scope: ScreenScope;
  private cancelDialerTimer: (() => void) | undefined;

  constructor(private readonly s: AppServices) {
    this.logoUrl = s.config.productLogoUrl;
    this.scope = new ScreenScope(s.clock);
    makeAutoObservable<SplashScreenState, 's' | 'started' | 'scope' | 'cancelDialerTimer'>(this, {
      s: false,
      started: false,
      scope: false,
      cancelDialerTimer: false,
    });
  }

  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    void this.loadLogo();
    // The shortcut is read before the connection check, so that only the shortcut's screen opens.
    const type = await this.s.appShell.takeLaunchShortcut().catch(() => undefined);
    if (type) {
      runInAction(() => (this.shortcutType = type));
      void this.shortcutDispatch(type);
    }
    await this.loginCheck();
  }

  dispose(): void {
    this.scope.dispose();
    this.cancelDialerTimer = undefined;
    this.dialerWaiting = false;
  }

  private async loadLogo(): Promise<void> {
    // A session without a stored logo keeps the product's.
    if (this.s.prefs.has(PrefKey.companyLogo)) runInAction(() => (this.logoUrl = getCompanyLogo(this.s)));
  }

  private async loginCheck(): Promise<void> {
    if (!getLoginStatus(this.s)) {
      void this.s.screens.open('/login', { mode: 'normal' }, { transition: 'rightToLeft' });
      return;
    }
    await this.connectionCheck();
  }

  private async connectionCheck(): Promise<void> {
    if (!isOnline(await this.s.connectivity.current())) {
      runInAction(() => (this.offline = true));
      internetToast(this.s);
      return;
    }
    if (this.shortcutType !== '') return;
    await this.route();
  }

  /** The retry row: the normal routing once the phone is online again; a shortcut is not consulted. */
  async retry(): Promise<void> {
    if (!isOnline(await this.s.connectivity.current())) {
      internetToast(this.s);
      return;
    }
    runInAction(() => (this.offline = false));
    await this.route();
  }

  private async route(): Promise<void> {
    if (this.scope.disposed) return;
    if (getRoot(this.s) === DIALER_ROOT) {
      this.cancelDialerTimer?.();
      this.dialerWaiting = true;
      this.cancelDialerTimer = this.scope.setTimeout(() => {
        this.cancelDialerTimer = undefined;
        runInAction(() => (this.dialerWaiting = false));
        closeEveryBusy(this.s);
        this.s.screens.replaceAll('NdialerDashboard', undefined);
      }, DIALER_DELAY_MS);
      return;
    }
    await onDoneControl(this.s, 'splash');
  }

  private async shortcutDispatch(type: string): Promise<void> {
    if (!getLoginStatus(this.s)) return;
    if (type === SHORTCUT_ATTENDANCE) await this.attendanceShortcut();
    else if (type === SHORTCUT_NOTIFICATION) await this.notificationShortcut();
  }

  private async attendanceShortcut(): Promise<void> {
    const s = this.s;
    if (!isOnline(await s.connectivity.current())) return;
    let now: Date;
    try {
      now = await getInternetTime(s);
    } catch {
      // Attendance is stamped with the network time only; without it nothing can be asked.
      internetToast(s);
      return;
    }
    const name = getName(s);
    s.display.setColors(themePair(getAppColor(s)));
    // The day's texts are written in the user's formats, so they are set first.
    setUserDateTimeFormat(s, getDateFormat(s), getTimeFormat(s));

    // Only this shortcut needs the attendance model and its date handling: not loaded with the splash.
    const [{ answerDate }, { attendanceDayRequest }] = await Promise.all([
      import('./attendance/attendanceModel'),
      import('../core/api/attendance'),
    ]);
    const answer = await attendanceDayRequest(s, now);
    if (!answer) {
      internetToast(s);
      return;
    }
    const date = answerDate(s, answer, now);
    jsonPrint(s, answer);
    if (this.scope.disposed) return;
    s.screens.replace('attendance', {
      answer,
      label: ATTENDANCE_LABEL,
      userName: name,
      moduleId: ATTENDANCE_MODULE_ID,
      date,
      mode: 1,
      photoUrl: s.config.placeholderPhotoUrl,
    });
  }

  private async notificationShortcut(): Promise<void> {
    const s = this.s;
    if (!(await checkInternet(s))) return;
    // The account requests load with the sign-in; the first script leaves them out.
    const { notificationsRequest } = await import('../core/api/notifications');
    const answer = await notificationsRequest(s);
    if (!answer || answer.status === 'failed' || this.scope.disposed) return;
    s.screens.replace('NotificationScreen', { answer, mode: 1 });
  }
}
