import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import type { CallLogEntry } from '../../platform/callLog';
import { dailyDialerSync } from '../../core/startup/dailySync';
import { INSECURE_UPLOADS, refusedUploadText } from '../../core/api/dialer';
import { getCompanyName, getUserEmail, getUserName } from '../../core/prefs/sharedPref';
import { PrefKey } from '../../core/prefs/keys';
import { prints } from '../../core/util/log';
import { showToast } from '../../core/util/toast';
import { errorText } from '../../platform/errors';
import { ScreenScope } from '../../core/screenScope';
import type { ThemePair } from '../../core/theme/displayStore';
import { SimSelectionState } from '../../components/sim/SimSelectionState';
import { getSimSelection, type SimOption } from '../../core/util/sessionChecks';
import {
  PERIOD_LABELS,
  byAccount,
  countCalls,
  matchesType,
  nextAccountId,
  periodBounds,
  startText,
  type CallCounts,
  type CardType,
} from '../callRules';
import { uploadDialerCall, SYNCED_SUFFIX } from './homeUpload';
import { DialerSettings } from '../settings/DialerSettings';
import { openCallSheet } from './homeSheet';

export const PASSWORD_CHANGED_LOG = 'Password successfully changed';
export const OVERLAY_REFUSED = 'Please enable screenoverlay permission to continue';
export const OCCURED_SUFFIX = ' occured';
export const CHART_COLORS = ['#334FBA', '#7CAA38', '#F1B04F', '#D98550'] as const;

export const HOME_TAB = 0;
export const CALLS_TAB = 1;
export const SETTINGS_TAB = 2;

/** The body under the chips: loading, the queried calls, or why the query failed. */
export type DashboardBody =
  | { kind: 'loading' }
  | { kind: 'ready'; entries: CallLogEntry[] }
  | { kind: 'error'; text: string };

/**
 * The dialer home: the phone's calls of a period, counted by type, charted on the Home tab and listed
 * on the Calls tab with the marks of the calls already uploaded; the upload of one call or all
 * pending ones; the Settings tab's SIM choice, password change and sign-out.
 */
export class NdialerDashboardState {
  private _tabIndex = CALLS_TAB;
  selectedPeriod = 0;
  startTime = 0;
  endTime = 0;
  selectedType: CardType = 'All';
  /** The last query's calls, after the phone account filter. */
  entries: CallLogEntry[] = [];
  body: DashboardBody = { kind: 'loading' };
  uploadedCallTimes: string[] = [];
  accountId: string | undefined = undefined;
  userName = '';
  email = '';
  company = '';
  clickToCall = 0;
  autoDialerPermission = 0;
  autoFetch: boolean | undefined = undefined;
  /** The SIM whose calls are listed; `both` lists every SIM's. */
  simOption: SimOption = 'both';
  /** The selector starts from the stored choice, so it is shown once that is read. */
  simLoaded = false;
  recordingPath = '';
  /** Why uploads are off (the sign-in refused an insecure upload address), or "". */
  uploadWarning = '';
  consentGiven = false;
  /** Whether the upload of all pending calls is running (a second press waits for it). */
  syncing = false;
  readonly periodLabels = PERIOD_LABELS;
  readonly chartColors = CHART_COLORS;
  private readonly scope: ScreenScope;
  /** The Settings tab's handlers, over this screen's fields. */
  readonly settings: DialerSettings;

  constructor(private readonly s: AppServices) {
    this.scope = new ScreenScope(s.clock);
    // The calls (also carried by the body) and the uploaded times are replaced whole, never changed in place.
    makeAutoObservable<NdialerDashboardState, 's' | 'scope'>(this, {
      s: false,
      scope: false,
      colors: false,
      settings: false,
      entries: observableRef,
      body: observableRef,
      uploadedCallTimes: observableRef,
    });
    this.settings = new DialerSettings(s, this);
  }

  async init(): Promise<void> {
    const now = this.s.clock.now().getTime();
    runInAction(() => {
      this.endTime = Math.floor(now);
      this.startTime = this.endTime - 24 * 3_600_000;
    });
    // The load starts first and the daily clear does not wait for it; the caller may await both.
    const loading = this.initialize();
    await dailyDialerSync(this.s).catch(() => 0);
    await loading;
  }

  dispose(): void {
    this.scope.dispose();
  }

  readonly colors = (): ThemePair => this.s.display.colors;

  get tabIndex(): number {
    return this._tabIndex;
  }

  set tabIndex(index: number) {
    this._tabIndex = index;
    void this.rebuild();
  }

  /**
   * Reloads the stored settings and the native list of uploaded calls, then rebuilds. The newest run
   * wins; a failing `fetchCalls` or device query keeps the previous list and filter.
   */
  async initialize(): Promise<void> {
    const current = this.scope.latest('initialize');
    const p = this.s.prefs;
    runInAction(() => {
      this.userName = getUserName(this.s);
      this.email = getUserEmail(this.s);
      this.company = getCompanyName(this.s);
      this.clickToCall = p.get(PrefKey.clickToCall);
      this.autoDialerPermission = p.get(PrefKey.autoDialerPermission);
      this.autoFetch = p.get(PrefKey.callFetch);
      this.recordingPath = p.get(PrefKey.recordingPath);
      this.uploadWarning = refusedUploadText(p.get(PrefKey.refusedUploads));
    });
    const sim = await getSimSelection(this.s);
    if (!current()) return;
    runInAction(() => {
      this.simOption = sim;
      this.simLoaded = true;
    });
    try {
      const [device, fetched] = await Promise.all([
        this.s.device.deviceInfo(),
        this.s.native.callSavedNotifier.fetchCalls(),
      ]);
      if (!current()) return;
      runInAction(() => {
        this.uploadedCallTimes = fetched.callTimes;
        this.accountId = nextAccountId(this.accountId, fetched.accountId, device.osRelease, sim);
      });
    } catch (e) {
      prints(this.s, () => 'The uploaded calls could not be read: ' + errorText(e));
      if (!current()) return;
      // The list and filter stay as they were; the SIM choice still applies.
      if (sim === 'both') runInAction(() => (this.accountId = undefined));
    }
    await this.rebuild();
  }

  /** Queries the call log for the period again and rebuilds the body; the newest query wins. */
  async rebuild(): Promise<void> {
    if (this._tabIndex === SETTINGS_TAB) return;
    const current = this.scope.latest('body');
    const range = this.startTime !== 0 ? { from: this.startTime, to: this.endTime } : ('all' as const);
    if (this.body.kind !== 'ready') this.body = { kind: 'loading' };
    try {
      const all = await this.s.callLog.query(range);
      if (!current()) return;
      runInAction(() => {
        this.entries = byAccount(all, this.accountId);
        this.body = { kind: 'ready', entries: this.entries };
      });
    } catch (e) {
      if (!current()) return;
      runInAction(() => (this.body = { kind: 'error', text: errorText(e) + OCCURED_SUFFIX }));
    }
  }

  get counts(): CallCounts {
    return countCalls(this.entries);
  }

  /** The calls the Calls tab lists under the chosen card. */
  get listed(): CallLogEntry[] {
    return this.entries.filter((e) => matchesType(e, this.selectedType));
  }

  isUploaded(entry: CallLogEntry): boolean {
    return this.uploadedCallTimes.includes(startText(entry.timestamp));
  }

  /** The sync button is live on the Calls tab with "Last 24 Hrs". */
  get syncActive(): boolean {
    return this._tabIndex === CALLS_TAB && this.selectedPeriod === 0;
  }

  private setBounds(): void {
    const b = periodBounds(this.selectedPeriod, this.s.clock.now().getTime());
    this.startTime = b.startTime;
    this.endTime = b.endTime;
  }

  selectPeriod(index: number): void {
    this.selectedPeriod = index;
    this.setBounds();
    void this.rebuild();
    void this.initialize();
  }

  selectType(type: CardType): void {
    this.selectedType = type;
    void this.rebuild();
    void this.initialize();
  }

  /** Pull to refresh. */
  async refreshCalls(): Promise<void> {
    await this.initialize();
    runInAction(() => this.setBounds());
    await this.rebuild();
  }

  /** A row's "Call Details" sheet; after each attempt the row's mark follows its result and the home reloads. */
  openCall(entry: CallLogEntry, onDone: (saved: boolean) => void): Promise<void> {
    return openCallSheet(this.s, entry, (saved) => {
      onDone(saved);
      void this.initialize();
    });
  }

  /**
   * Uploads every pending call of the last 24 hours, one after the other, and toasts how many the
   * server took, whenever it took any.
   */
  async syncAll(): Promise<void> {
    if (!this.syncActive || this.syncing) return;
    // Nothing can go out: said once, rather than one failure per pending call.
    if (this.uploadWarning === INSECURE_UPLOADS) {
      showToast(this.s, INSECURE_UPLOADS);
      return;
    }
    this.syncing = true;
    let synced = 0;
    try {
      let all: CallLogEntry[];
      try {
        all = await this.s.callLog.query({ from: this.startTime, to: this.endTime });
      } catch (e) {
        prints(this.s, () => 'The call log could not be read: ' + errorText(e));
        return;
      }
      const pending = byAccount(all, this.accountId).filter((e) => !this.isUploaded(e));
      for (const entry of pending) {
        if (this.scope.disposed) return;
        if (await uploadDialerCall(this.s, entry)) synced++;
      }
      void this.initialize();
    } finally {
      runInAction(() => (this.syncing = false));
    }
    if (synced > 0) showToast(this.s, `${synced}${SYNCED_SUFFIX}`);
  }

  /** The contact auto dialer, once the screen overlay may be drawn. */
  async openAutoDialer(): Promise<void> {
    const status = await this.s.permissions.request('systemAlertWindow').catch(() => 'denied');
    if (status !== 'granted') {
      showToast(this.s, OVERLAY_REFUSED);
      return;
    }
    void this.s.screens.open('NAutodialer', undefined, { transition: 'rightToLeft' });
  }

  /** The change-password sheet, over this screen. */
  async changePassword(): Promise<void> {
    await this.s.screens.run('openChangePasswordSheet', (changed) => this.passwordChangeDone(changed));
  }

  /** The change-password sheet's completion: only a change the server took is logged as one. */
  passwordChangeDone(changed: boolean): void {
    if (changed) prints(this.s, PASSWORD_CHANGED_LOG);
  }

  /** The settings tab's SIM selector: stored only, the dialer product has no server setting for it. */
  createSimSelector = (): SimSelectionState =>
    new SimSelectionState(this.simOption, { prefs: this.s.prefs, onChange: (option) => this.setSimOption(option) });

  setSimOption(option: SimOption): void {
    this.simOption = option;
  }
}
