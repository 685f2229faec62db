import { makeObservable, observable, observableRef, computed, action, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import { attendanceSaveRequest } from '../../core/api/attendance';
import { dateFormatter } from '../../core/format/dateTime';
import { getLoginStatus } from '../../core/prefs/sharedPref';
import { publicIp } from '../../core/util/network';
import { locatedStamp } from '../../core/util/locatedStamp';
import { underBusy } from '../../core/ui/busy';
import { ScreenScope } from '../../core/screenScope';
import { checkLocationPermission, checkPermission, ENABLE_LOCATION } from '../../core/util/permissionFlows';
import { prints } from '../../core/util/log';
import { SERVER_ERROR, showToast } from '../../core/util/toast';
import { withTimeout } from '../../platform/location';
import type { AttendanceArgs } from '..';
import {
  BREAK_END,
  BREAK_START,
  clockParts,
  DAY_IN,
  DAY_OUT,
  detailOf,
  durationSeconds,
  orZero,
  saveFields,
  serverDateOf,
  answerDate,
  type Punch,
  type PunchState,
} from './attendanceModel';
import { attendanceHistoryAPI, attendanceReportAPI, dayViewRequest } from './attendanceRequests';

export const GPS_OFF_FIRST = 'Please turn on GPS  !!!';
export const GPS_OFF_SECOND = 'Please turn on GPS !!!';
export const NO_POSITION = 'Unable to get your current location';
export const CONFIRM_TITLE = 'Confirm';
export const DAY_OUT_QUESTION = 'Are you sure want to Dayout for today ?';
export const EXIT_TITLE = 'Are you sure?';
export const EXIT_QUESTION = 'Do you want to exit from N-CRM';
export const YES = 'Yes';
export const NO = 'No';
export { POSITION_TIMEOUT_MS } from '../../core/util/locatedStamp';
export const IP_TIMEOUT_MS = 5_000;

const BLACK_BUTTON = { color: '#FFFFFF', background: '#000000' };
const RED_BUTTON = { color: '#FFFFFF', background: '#F44336' };

/**
 * The attendance screen: the day's punches and the clock of the worked (or, on a break, the break)
 * time. The shown time is computed from the clock's start by `clock.now()`, so a web view that was
 * throttled or asleep shows the right value at its next tick.
 */
export class AttendanceScreenState {
  attendanceData: JsonMap;
  date: string;
  currentStatus: string = DAY_IN;
  timeIn = '';
  workDuration = '';
  breakDuration = '';
  lastShiftDate = '';
  lastShiftHours = '';
  breakAction: Punch = BREAK_START;
  punchState: PunchState = 1;
  /** The seconds the clock starts from. */
  countdownDuration = 0;
  /** What the clock shows, in seconds. */
  clockValue = 0;
  /** The public IP address; empty until the lookup answers. */
  ip = '';
  punching = false;

  private startedAt = 0;
  private cancelTimer: (() => void) | undefined;
  private ipLookup: Promise<void> = Promise.resolve();
  private readonly scope: ScreenScope;

  constructor(
    private readonly s: AppServices,
    readonly args: AttendanceArgs,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.attendanceData = args.answer;
    this.date = args.date;
    makeObservable<AttendanceScreenState, 'applyAnswer' | 'applyPunch' | 'tick'>(this, {
      attendanceData: observableRef,
      date: observable,
      currentStatus: observable,
      timeIn: observable,
      workDuration: observable,
      breakDuration: observable,
      lastShiftDate: observable,
      lastShiftHours: observable,
      breakAction: observable,
      punchState: observable,
      countdownDuration: observable,
      clockValue: observable,
      ip: observable,
      punching: observable,
      dayOutEnabled: computed,
      clock: computed,
      userDate: computed,
      userTime: computed,
      applyAnswer: action,
      applyPunch: action,
      tick: action,
    });
  }

  get fromShortcut(): boolean {
    return this.args.mode !== 0;
  }

  get dayOutEnabled(): boolean {
    return this.breakAction !== BREAK_END;
  }

  get clock() {
    return clockParts(this.clockValue);
  }

  /** The server's date and time of a day not yet started; empty when the answer has none. */
  get userDate(): string {
    const v = this.attendanceData.user_date;
    return v === undefined || v === null ? '' : textOf(v);
  }

  get userTime(): string {
    const v = this.attendanceData.user_time;
    return v === undefined || v === null ? '' : textOf(v);
  }

  readonly colors = () => this.s.display.colors;

  init(): void {
    void checkPermission(this.s).catch(() => undefined);
    this.applyAnswer();
    this.scope.own(
      this.s.appShell.onStateChange((active) => {
        prints(this.s, 'Current state = ' + (active ? 'resumed' : 'paused'));
        // Opened from the shortcut, the app is only this screen: going to the background ends it.
        if (!active && this.fromShortcut) void this.s.appShell.exit();
      }),
    );
  }

  dispose(): void {
    this.stopTimer();
    this.scope.dispose();
  }

  /** The screen has gone: no answer is applied and no timer starts. */
  private get disposed(): boolean {
    return this.scope.disposed;
  }

  /** Leaving: from the shortcut it asks whether to close the app and stays; otherwise it goes. */
  async onBack(): Promise<boolean> {
    if (!this.fromShortcut) {
      this.stopTimer();
      return true;
    }
    const yes = await this.s.ui.dialog<boolean>({
      title: EXIT_TITLE,
      content: EXIT_QUESTION,
      buttons: [
        { text: YES, value: true, ...BLACK_BUTTON },
        { text: NO, value: false, ...RED_BUTTON },
      ],
      kind: 'exitApp',
    });
    if (yes) await this.s.appShell.exit();
    return false;
  }

  /** The back icon. */
  back(): void {
    void this.s.nav.back();
  }

  // ---- the answer and the clock ----

  private applyAnswer(): void {
    this.getIP();
    this.punchState = 1;
    const a = this.attendanceData;
    if (textOf(a.attendancestatus) !== 'true') {
      this.stopTimer();
      return;
    }
    const d = (key: string) => detailOf(a, 'attendancedetails', key);
    const status = d('attendances_currentstatus');
    this.currentStatus = status;
    this.workDuration = d('attendances_workduration');
    this.timeIn = d('attendances_aintime');
    this.breakDuration = orZero(d('attendances_breakduration'));
    this.lastShiftDate = d('yesterday_date');
    this.lastShiftHours = orZero(d('yesterdayworkinghours'));
    if (status === DAY_OUT) {
      this.punchState = 3;
      this.stopTimer();
      return;
    }
    this.punchState = 2;
    if (this.currentStatus === BREAK_END) this.currentStatus = DAY_IN;
    const onBreak = this.currentStatus === BREAK_START;
    this.breakAction = onBreak ? BREAK_END : BREAK_START;
    this.startClock(onBreak ? this.breakDuration : this.workDuration);
  }

  private applyPunch(punch: Punch, result: JsonMap): void {
    const r = (key: string) => textOf(result[key]);
    this.currentStatus = punch === BREAK_START ? BREAK_START : DAY_IN;
    this.date = r('attendances_date');
    this.timeIn = r('attendances_aintime');
    this.workDuration = r('attendances_workduration');
    this.breakDuration = orZero(r('attendances_breakduration'));
    this.lastShiftDate = r('yesterday_date');
    this.lastShiftHours = r('yesterdayworkinghours');
    this.stopTimer();
    if (punch === DAY_OUT) {
      this.punchState = 3;
      return;
    }
    this.punchState = 2;
    const onBreak = punch === BREAK_START;
    this.breakAction = onBreak ? BREAK_END : BREAK_START;
    this.startClock(onBreak ? this.breakDuration : this.workDuration);
  }

  /** Starts the clock from a duration text; the one running timer is replaced. */
  private startClock(startText: string): void {
    this.countdownDuration = durationSeconds(startText);
    this.startTimer();
    this.clockValue = this.countdownDuration;
  }

  private startTimer(): void {
    this.stopTimer();
    if (this.disposed) return;
    this.startedAt = this.s.clock.now().getTime();
    this.cancelTimer = this.scope.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const elapsed = Math.floor((this.s.clock.now().getTime() - this.startedAt) / 1000);
    this.clockValue = this.countdownDuration + Math.max(0, elapsed);
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  /** Whether the clock's timer runs (for tests and the view's sake). */
  get clockRunning(): boolean {
    return this.cancelTimer !== undefined;
  }

  private getIP(): void {
    this.ipLookup = publicIp(this.s, IP_TIMEOUT_MS).then((ip) => {
      if (ip !== undefined && !this.disposed) runInAction(() => (this.ip = ip));
    });
  }

  // ---- the controls ----

  dayIn(): void {
    void this.callAPI(DAY_IN);
  }

  breakPressed(): void {
    void checkLocationPermission(this.s).catch(() => undefined);
    void this.callAPI(this.breakAction);
  }

  async dayOutPressed(): Promise<void> {
    void checkLocationPermission(this.s).catch(() => undefined);
    if (!this.dayOutEnabled || this.punching) return;
    const yes = await this.s.ui.dialog<boolean>({
      title: CONFIRM_TITLE,
      content: DAY_OUT_QUESTION,
      buttons: [
        { text: YES, value: true, ...BLACK_BUTTON },
        { text: NO, value: false, ...RED_BUTTON },
      ],
      kind: 'dayOut',
    });
    if (yes) await this.callAPI(DAY_OUT);
  }

  /** The attendance of the day before today by the device clock. */
  openLastShift(): void {
    const yesterday = new Date(this.s.clock.now().getTime() - 86_400_000);
    void attendanceHistoryAPI(this.s, dateFormatter(this.s, serverDateOf(yesterday)));
  }

  openReport(): void {
    void attendanceReportAPI(this.s, this.args.photoUrl);
  }

  // ---- the punch and the reload ----

  /** A punch. A tap while one runs does nothing. */
  async callAPI(punch: Punch): Promise<void> {
    if (this.punching || this.disposed) return;
    runInAction(() => (this.punching = true));
    try {
      await this.punch(punch);
    } finally {
      runInAction(() => (this.punching = false));
    }
  }

  private async punch(punch: Punch): Promise<void> {
    const s = this.s;
    await locatedStamp(
      s,
      {
        askPermission: false,
        serviceOff: GPS_OFF_FIRST,
        serviceOffUnderBusy: GPS_OFF_SECOND,
        noPosition: { timedOut: NO_POSITION, failed: ENABLE_LOCATION },
        time: 'network',
      },
      async ({ position, address, at }, busy) => {
        await this.waitForIp();
        const answer = await attendanceSaveRequest(
          s,
          saveFields(s, { punch, now: at, position, address, ip: this.ip, moduleId: this.args.moduleId }),
        );
        busy.close();
        // The screen has gone (a session error signs out under it): nothing is applied, nothing reloads.
        if (this.disposed || !getLoginStatus(s)) return;
        if (answer?.status === 'failed') {
          // The punch was refused: the clock goes on from what the screen shows.
          showToast(s, typeof answer.error === 'string' && answer.error !== '' ? answer.error : SERVER_ERROR);
          return;
        }
        const result = answer?.insert_status;
        if (!isJsonMap(result)) {
          // No answer, or one without the punch's result: the server's record is read again.
          await this.refreshAPI();
          return;
        }
        this.applyPunch(punch, result);
      },
    );
  }

  private async waitForIp(): Promise<void> {
    try {
      await withTimeout(this.ipLookup, IP_TIMEOUT_MS, this.s.clock);
    } catch {
      // Sent without an address then.
    }
  }

  /** Reads the day again and applies it as at opening. Completes with the answer, or undefined. */
  async refreshAPI(): Promise<JsonMap | undefined> {
    const s = this.s;
    return underBusy(s, async () => {
      const day = await dayViewRequest(s);
      if (!day || this.disposed) return undefined;
      const { answer, now } = day;
      runInAction(() => {
        this.date = answerDate(s, answer, now);
        this.attendanceData = answer;
        this.applyAnswer();
      });
      return answer;
    });
  }
}
