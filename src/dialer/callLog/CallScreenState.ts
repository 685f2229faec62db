import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import type { ThemePair } from '../../core/theme/displayStore';
import { ScreenScope } from '../../core/screenScope';
import { prints } from '../../core/util/log';
import { showToast } from '../../core/util/toast';
import { errorText } from '../../platform/errors';
import type { CallLogEntry } from '../../platform/callLog';
import {
  PERIOD_LABELS,
  byAccount,
  countCalls,
  matchesType,
  periodBounds,
  releaseAbove12,
  startText,
  type CallCounts,
  type CallsBodyState,
  type CardType,
} from '../callRules';
import { callNext, isMarked, SYNC_UPLOAD, type CallOutcome } from './callLogUpload';
import { openCallLogSheet } from './callLogSheet';

export const CALL_LOGS_TITLE = 'Call Logs';
export const SYNC_TODAY = 'Sync up Today Calls';
export const OCCURED = ' occured';
export const SYNCED = ' Call(s) synced successfully.';
export const FAILED = ' Call(s) failed.';


/** The sync's toasts: the stored calls, then, in a toast of its own, the failed ones when there are any. */
export function syncTexts(stored: number, failed: number): string[] {
  return failed > 0 ? [`${stored}${SYNCED}`, `${failed}${FAILED}`] : [`${stored}${SYNCED}`];
}

/**
 * The phone's call log for a period: counted and filtered by type, marked by what the native part
 * lists as uploaded, uploaded one call at a time from its sheet or all of the last 24 hours at once.
 * Queries run from here (start, chips, cards, after uploads); the newest query and the newest
 * `fetchCalls` win.
 */
export class CallScreenState {
  periodIndex = 0;
  callType: CardType = 'All';
  fromTime = 0;
  toTime = 0;
  callTimes: string[] = [];
  accountId: string | undefined = undefined;
  readonly periods = PERIOD_LABELS;
  body: CallsBodyState = { kind: 'loading' };
  /** The last query's calls, before the phone account filter. */
  private queried: CallLogEntry[] = [];
  syncing = false;
  private readonly scope: ScreenScope;

  constructor(private readonly s: AppServices) {
    this.scope = new ScreenScope(s.clock);
    // The calls and the uploaded times are replaced whole after each query, never changed in place.
    makeAutoObservable<CallScreenState, 's' | 'scope' | 'queried'>(this, {
      s: false,
      scope: false,
      colors: false,
      queried: observableRef,
      callTimes: observableRef,
    });
  }

  /** The last 24 hours up to now; the native list loads alongside the first query. */
  initState(): void {
    const b = periodBounds(0, this.s.clock.now().getTime());
    this.fromTime = b.startTime;
    this.toTime = b.endTime;
    void this.initialize();
    void this.query();
  }

  init(): void {
    this.initState();
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** The system back key does not leave this screen. */
  onBack(): boolean {
    return false;
  }

  back(): void {
    this.s.nav.pop();
  }

  readonly colors = (): ThemePair => this.s.display.colors;

  /**
   * Reloads the uploaded calls and the phone account to show. A failing read keeps both; the account
   * filter, once set, stays.
   */
  async initialize(): Promise<void> {
    const current = this.scope.latest('fetchCalls');
    try {
      const [device, fetched] = await Promise.all([this.s.device.deviceInfo(), this.s.native.callSavedNotifier.fetchCalls()]);
      if (!current()) return;
      runInAction(() => {
        this.callTimes = fetched.callTimes;
        if (releaseAbove12(device.osRelease.split('.')[0] ?? '') && fetched.accountId !== '-1') this.accountId = fetched.accountId;
      });
    } catch (e) {
      prints(this.s, () => 'The uploaded calls could not be read: ' + errorText(e));
    }
  }

  /** Queries the call log for the chosen range; only the newest query's answer is shown. */
  async query(): Promise<void> {
    const current = this.scope.latest('query');
    this.body = { kind: 'loading' };
    const range = this.fromTime !== 0 ? { from: this.fromTime, to: this.toTime } : ('all' as const);
    try {
      const all = await this.s.callLog.query(range);
      if (!current()) return;
      runInAction(() => {
        this.queried = all;
        this.body = { kind: 'ready' };
      });
    } catch (e) {
      if (!current()) return;
      runInAction(() => (this.body = { kind: 'error', text: errorText(e) + OCCURED }));
    }
  }

  /** The queried calls of the shown phone account. */
  get entries(): CallLogEntry[] {
    return byAccount(this.queried, this.accountId);
  }

  get counts(): CallCounts {
    return countCalls(this.entries);
  }

  /** The calls listed under the chosen card: the card's own count's calls. */
  get listed(): CallLogEntry[] {
    return this.entries.filter((e) => matchesType(e, this.callType));
  }

  isUploaded(entry: CallLogEntry): boolean {
    return this.callTimes.includes(startText(entry.timestamp));
  }

  get syncShown(): boolean {
    return this.periodIndex === 0;
  }

  selectPeriod(index: number): void {
    this.periodIndex = index;
    const b = periodBounds(index, this.s.clock.now().getTime());
    this.fromTime = b.startTime;
    this.toTime = b.endTime;
    void this.initialize();
    void this.query();
  }

  selectType(type: CardType): void {
    this.callType = type;
    void this.initialize();
    void this.query();
  }

  /** A row's sheet; `onSaved` gets each upload's outcome, then the list reloads. */
  openCall(entry: CallLogEntry, onSaved: (outcome: CallOutcome) => void): Promise<void> {
    return openCallLogSheet(this.s, entry, (outcome) => {
      onSaved(outcome);
      if (this.scope.disposed) return;
      void this.initialize();
      void this.query();
    });
  }

  /**
   * Uploads every call of the chosen range (the last 24 hours up to the moment they were chosen) that
   * is not uploaded yet, one after the other; a second tap while it runs does nothing.
   */
  async sync(): Promise<void> {
    if (this.syncing || !this.syncShown) return;
    this.syncing = true;
    let stored = 0;
    let failed = 0;
    try {
      let all: CallLogEntry[];
      try {
        all = await this.s.callLog.query({ from: this.fromTime, to: this.toTime });
      } catch (e) {
        showToast(this.s, errorText(e) + OCCURED);
        return;
      }
      const pending = byAccount(all, this.accountId).filter((e) => !this.isUploaded(e));
      for (const entry of pending) {
        if (this.scope.disposed) return;
        const outcome = await callNext(this.s, entry, {}, SYNC_UPLOAD);
        if (outcome === 'stored') stored++;
        else if (!isMarked(outcome)) failed++;
      }
      if (this.scope.disposed) return;
      await this.initialize();
      void this.query();
      for (const text of syncTexts(stored, failed)) showToast(this.s, text);
    } finally {
      runInAction(() => (this.syncing = false));
    }
  }
}
