import type { Clock } from '../clock';
import type { CallLogEntry, CallLogPort, CallLogRange, CallType } from '../callLog';
import { CALL_TYPES, isCallType } from '../callLog';
import type { FetchedCalls, NativeChannels, QueuedFileAnswer, QueuedFileArgs, SimDetails } from '../nativeChannels';
import type { SqlConnection } from '../sql';
import { isSecureAddress } from '../../config';
import { showAutodialerCard } from './autodialerCard';
import { webAutodialerPopup, type WebAutodialerPopup } from './webAutodialerPopup';

const DAY = 86_400_000;
const HOUR = 3_600_000;
/** The web stand-in's two SIMs. */
export const WEB_ACCOUNTS = ['web-sim-1', 'web-sim-2'] as const;
/** The stand-in server refuses the Calls record of this number ("status" "failed"). */
export const FAILING_CALL_NUMBER = '9845099999';
const NAMES = ['Asha Rao', 'Vikram Shah', '', 'Neha Joshi', 'Imran Khan', 'null', 'Priya Nair'];

/**
 * The browser's call log: 60 calls over the 40 days before `now`, every type on both SIMs, some
 * without a name, one outgoing call of 0 seconds; newest first. Deterministic, so a scenario knows it.
 */
export function sampleCallLog(now: number): CallLogEntry[] {
  const out: CallLogEntry[] = [];
  // A quarter of the calls fall in the last day, so "Last 24 Hrs" has something to show.
  for (let i = 0; i < 60; i++) {
    const back = i < 15 ? (i + 1) * 1.5 * HOUR : DAY + (i - 14) * ((39 * DAY) / 46);
    const callType: CallType = CALL_TYPES[i % CALL_TYPES.length]!;
    const answered = callType === 'incoming' || callType === 'outgoing' || callType.startsWith('wifi');
    const name = NAMES[i % NAMES.length]!;
    const duration = i === 1 ? 0 : answered ? 20 + ((i * 37) % 300) : 0;
    out.push({
      ...(name === '' ? {} : { name }),
      number: i === 5 ? FAILING_CALL_NUMBER : `98450${String(10000 + i * 137).slice(-5)}`,
      callType,
      // Some phones leave the duration out.
      ...(i === 10 ? {} : { duration }),
      timestamp: Math.floor(now - back),
      phoneAccountId: WEB_ACCOUNTS[i % 2],
    });
  }
  return out;
}

function readEntry(v: unknown): CallLogEntry | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const o = v as Record<string, unknown>;
  if (!isCallType(o.callType) || typeof o.timestamp !== 'number') return undefined;
  const t = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : undefined);
  return {
    name: t('name'),
    number: t('number'),
    callType: o.callType,
    ...(typeof o.duration === 'number' ? { duration: o.duration } : {}),
    timestamp: o.timestamp,
    phoneAccountId: t('phoneAccountId'),
  };
}

/** The call log in the browser: the sample log, or what a scenario set through `__callLog`. */
export class WebCallLog implements CallLogPort {
  private entries: CallLogEntry[] | undefined;

  constructor(private readonly clock: Pick<Clock, 'now'>) {}

  /** Replaces the log (a scenario's own calls). */
  set(entries: unknown[]): void {
    this.entries = entries.map(readEntry).filter((e): e is CallLogEntry => e !== undefined);
  }

  async query(range: CallLogRange | 'all'): Promise<CallLogEntry[]> {
    const all = this.entries ?? sampleCallLog(this.clock.now().getTime());
    const sorted = [...all].sort((a, b) => b.timestamp - a.timestamp);
    return range === 'all' ? sorted : sorted.filter((e) => e.timestamp >= range.from && e.timestamp <= range.to);
  }
}

const PREFERENCES_PREFIX = 'CapacitorStorage.';
const UPLOADED_KEY = 'web-native.uploaded';
const DEFAULT_RECORDINGS = '/storage/emulated/0/Recordings/';

/** A setting as the native part reads it: from the settings store's own file (JSON texts). */
function storedSetting(storage: Storage, key: string): string {
  const raw = storage.getItem(PREFERENCES_PREFIX + key);
  if (raw === null) return '';
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' ? v : String(v);
  } catch {
    return raw;
  }
}

/**
 * Where the phone posts a call's recording, as the native part decides it: the "call_recording"
 * address of a dialer-mode session when it is secure, else none. A CRM session keeps only its
 * recording switch ("1" or "0") under that key, and has no recording address.
 */
function recordingTarget(storage: Storage): string {
  const dialerMode = storedSetting(storage, 'root') === 'n_dialer' && storedSetting(storage, 'login_status') === 'true';
  const address = storedSetting(storage, 'call_recording').trim();
  if (!dialerMode || !isSecureAddress(address)) return '';
  try {
    const url = new URL(address);
    return url.username === '' && url.password === '' ? address : '';
  } catch {
    return '';
  }
}

/** "yyyy-MM-dd HH:mm:ss" local time. */
function startText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function textMs(text: string): number {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, s!).getTime();
}

/** A queued row as the native part writes it (`__nativeQueue`). */
export interface WebQueuedRow {
  id: string;
  base64File?: string;
  fileName?: string;
  request: string | Record<string, unknown>;
}

const QUEUED_FOLDERS_KEY = 'web-queued-folders';

/** The uploaded calls older than this are dropped by the daily clear. */
export const UPLOADED_KEEP_MS = 48 * HOUR;

/**
 * The native part's channels in the browser: the uploaded list in the browser's storage, SIM details
 * of two stand-in SIMs, recordings that are small texts posted with `fetch` to the stored addresses,
 * and the offline queue written into the app's own database as the phone's receiver would.
 */
export class WebNativeChannels implements NativeChannels {
  private connection: SqlConnection | undefined;
  private readonly queuedListeners = new Set<() => void>();

  constructor(
    private readonly clock: Pick<Clock, 'now'> = { now: () => new Date() },
    private readonly storage: Storage = globalThis.localStorage,
    private readonly post: typeof fetch = (...a) => globalThis.fetch(...a),
  ) {}

  /** Start-up hands over the open database, which the stand-in's queue writes into. */
  attachDatabase(connection: SqlConnection): void {
    this.connection = connection;
  }

  private uploaded(): string[] {
    try {
      const v: unknown = JSON.parse(this.storage.getItem(UPLOADED_KEY) ?? '[]');
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      return [];
    }
  }

  private setUploaded(list: string[]): void {
    this.storage.setItem(UPLOADED_KEY, JSON.stringify(list));
  }

  /** The recordings folder of each queued row with a recording, by row id, as the phone keeps it. */
  private queuedFolders(): Record<string, string> {
    try {
      const v: unknown = JSON.parse(this.storage.getItem(QUEUED_FOLDERS_KEY) ?? '{}');
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, string>) : {};
    } catch {
      return {};
    }
  }

  private recordingsFolder(): string {
    const chosen = storedSetting(this.storage, 'recording_path');
    const folder = chosen === '' ? DEFAULT_RECORDINGS : chosen;
    return folder.endsWith('/') ? folder : folder + '/';
  }

  /** Posts a form and answers status and text; a transport failure throws, as the plugin's call does. */
  private async postForm(url: string, fields: Record<string, string>): Promise<{ status: number; text: string }> {
    const res = await this.post(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return { status: res.status, text: await res.text() };
  }

  callSavedNotifier = {
    fetchCalls: async (): Promise<FetchedCalls> => {
      const sim = storedSetting(this.storage, 'sim_selection');
      const accountId = sim === 'sim1' ? WEB_ACCOUNTS[0] : sim === 'sim2' ? WEB_ACCOUNTS[1] : '-1';
      return { callTimes: this.uploaded(), accountId };
    },
    addCall: async (callTime: string) => {
      const list = this.uploaded();
      if (!list.includes(callTime)) this.setUploaded([...list, callTime]);
    },
    uploadCallRecording: async (args: { callTime: string; number: string; name: string; duration?: number }): Promise<string> => {
      const address = recordingTarget(this.storage);
      // No address (a CRM session, or an address the phone refuses): the call goes without a recording.
      if (address === '') return '';
      const start = Number(args.callTime);
      const res = await this.postForm(address, {
        companyname: storedSetting(this.storage, 'company_name'),
        file: btoa(`recording of ${args.number} at ${startText(start)}`),
        filename: `${args.number}_${args.callTime}.m4a`,
      });
      const url: unknown = res.status === 200 ? (JSON.parse(res.text) as { url?: unknown }).url : undefined;
      if (typeof url !== 'string') throw new Error('No recording address in the answer');
      return url;
    },
    clearCalls: async () => {
      const now = this.clock.now().getTime();
      this.setUploaded(this.uploaded().filter((t) => now - textMs(t) <= UPLOADED_KEEP_MS));
    },
    uploadQueuedFile: async (args: QueuedFileArgs): Promise<QueuedFileAnswer> => {
      // Only files of the folder kept with the row are read (the one chosen now for older rows); a path
      // outside it is refused, so the row waits with its recording instead of going without it.
      const folder = this.queuedFolders()[args.id] ?? this.recordingsFolder();
      if (!args.path.startsWith(folder) || args.path.includes('/../')) throw new Error('The recording is outside its folder');
      return this.postForm(args.url, {
        companyname: args.companyName,
        file: btoa(`recording ${args.path.slice(folder.length)}`),
        filename: args.fileName,
      });
    },
    onCallQueued: (listener: () => void) => {
      this.queuedListeners.add(listener);
      return () => void this.queuedListeners.delete(listener);
    },
  };

  simDetailsNotifier = {
    getSimDetails: async (args: { phoneAccountId: string }): Promise<SimDetails> => {
      const slot = args.phoneAccountId === WEB_ACCOUNTS[1] ? 2 : 1;
      return {
        simDetails: `${slot}#+9198450000${slot}0#${slot === 1 ? 'Airtel' : 'Jio'}`,
        uuid: this.stable('web-install-uuid', () => crypto.randomUUID()),
        deviceSerialNumber: await this.simDetailsNotifier.deviceSerialNumber(),
        manufacturerModel: 'Browser Web',
      };
    },
    deviceSerialNumber: async () => this.stable('web-device-serial', () => `WEB-${crypto.randomUUID()}`),
  };

  private popup: WebAutodialerPopup | undefined;

  autodialer = {
    autoDialerPopup: (args: { record_values: Record<string, unknown> }) => showAutodialerCard(args.record_values),
    autoDialerPopupOffline: (recordValues: Record<string, unknown>) => {
      if (!this.popup) {
        this.popup = webAutodialerPopup();
        (globalThis as { __contactPopup?: WebAutodialerPopup }).__contactPopup = this.popup;
      }
      return this.popup.show(recordValues);
    },
  };

  private stable(key: string, make: () => string): string {
    let v = this.storage.getItem(key);
    if (!v) {
      v = make();
      this.storage.setItem(key, v);
    }
    return v;
  }

  async queuedIds(): Promise<string[]> {
    if (!this.connection) return [];
    const rows = await this.connection.query('SELECT id FROM NdialerSaveModel ORDER BY rowid');
    return rows.map((r) => String(r.id));
  }

  /** Writes rows as the phone's receiver does (a row already there stays), then tells the queue. */
  async queueRows(rows: WebQueuedRow[]): Promise<void> {
    if (!this.connection) throw new Error('The database is not open yet');
    const folders = this.queuedFolders();
    for (const r of rows) {
      if ((r.base64File ?? '') !== '') folders[r.id] ??= this.recordingsFolder();
      await this.connection.run(
        'INSERT OR IGNORE INTO NdialerSaveModel (id, base64File, fileName, request) VALUES (?, ?, ?, ?)',
        [r.id, r.base64File ?? '', r.fileName ?? '', typeof r.request === 'string' ? r.request : JSON.stringify(r.request)],
      );
    }
    this.storage.setItem(QUEUED_FOLDERS_KEY, JSON.stringify(folders));
    for (const l of [...this.queuedListeners]) l();
  }
}

/** The ids of the rows still queued, oldest first (for scenarios). */
async function queuedIds(native: WebNativeChannels): Promise<string[]> {
  return native.queuedIds();
}

/** The browser hooks of the stand-ins (test and development builds only). */
export function installDialerHooks(win: Record<string, unknown>, callLog: WebCallLog, native: WebNativeChannels): void {
  win.__callLog = (entries: unknown[]) => callLog.set(entries);
  win.__nativeQueue = (rows: WebQueuedRow[]) => native.queueRows(rows);
  win.__queuedCalls = () => queuedIds(native);
  win.__uploadedCalls = async () => (await native.callSavedNotifier.fetchCalls()).callTimes;
}
