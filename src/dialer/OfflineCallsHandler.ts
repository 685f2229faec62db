import type { AppServices } from '../core/services';
import type { JsonMap } from '../core/json';
import type { NdialerSaveModel } from '../core/models/ndialerModels';
import { isJsonMap } from '../core/json';
import { isOnline, type ConnectionState } from '../platform/connectivity';
import { errorText } from '../platform/errors';
import { NETWORK_DISCONNECTED, showToast } from '../core/util/toast';
import { prints } from '../core/util/log';
import { getAccessKey, getCompanyName, getLoginStatus, getRoot, requestText } from '../core/prefs/sharedPref';
import { PrefKey } from '../core/prefs/keys';
import {
  fileServiceUrl,
  isUploadTarget,
  postQueuedCrmCall,
  postQueuedDialerCall,
  type QueuedPostResult,
} from '../core/api/dialer';

export const NETWORK_DEBOUNCE_MS = 2000;
/** Between two rows of one pass. */
export const ROW_GAP_MS = 1000;
/** The first wait before rows passed over are tried again while online; it doubles up to the cap. */
export const BACKOFF_FIRST_MS = 30_000;
export const BACKOFF_MAX_MS = 30 * 60_000;
export const OFFLINE_UPDATE_METHOD = 'Auto Dialer(Offline)';
const DIALER_ROOT = 'n_dialer';

/** Which save a row's request is for: the dialer's save address or the CRM's `Save`. */
export type RowKind = 'dialer' | 'crm';

export function rowKind(body: JsonMap): RowKind | undefined {
  if (Object.hasOwn(body, 'starttime')) return 'dialer';
  if (Object.hasOwn(body, 'calls_starttime')) return 'crm';
  return undefined;
}

/** The last part of a path: the file service gets a name, never a path. */
export function baseName(name: string): string {
  const parts = name.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

type RowOutcome = 'stored' | 'failed' | 'session' | 'waiting';

/**
 * What the queue knows of a row between posts. `url`: the recording's address once the file service
 * took it, so a repeat does not send the file again. `unknown`: the last post got no answer, so the
 * server may hold the call; only such a row is posted again with that doubt (a duplicate answer then
 * ends it), and it says so in the log.
 */
interface RowState {
  url?: string;
  unknown?: boolean;
}

/** The account values a row was queued with; a value the row does not hold is the signed-in one's. */
function rowAccount(body: JsonMap, key: string): string | undefined {
  const v = body[key];
  return v === undefined || v === null ? undefined : String(v);
}

/**
 * The offline call queue: rows the native part wrote into `NdialerSaveModel`, sent in the order they
 * were written, each recording first to the dialer file service, then the call to the save of its kind.
 * One flush runs at a time; a trigger during one asks for one more pass. A row leaves only on a
 * positive answer; a failing row is passed over and tried at the next trigger or after a back-off.
 * A row waits while its own account is not the one signed in (a dialer row by its "username", a CRM
 * row by its "companyname" and "username"), and is posted with its own account values; after a session
 * error, CRM rows wait until another sign-in changes the access key.
 */
export class OfflineCallsHandler {
  private cancelTimer: (() => void) | undefined;
  private cancelBackoff: (() => void) | undefined;
  private backoffMs = BACKOFF_FIRST_MS;
  private online = true;
  private running: Promise<void> | undefined;
  private again = false;
  private disposed = false;
  /** The access key that answered with a session error; CRM rows wait while it is still the key. */
  private refusedKey: string | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly rowStates = new Map<string, RowState>();

  constructor(private readonly s: AppServices) {}

  /** Listens to the native part's queued calls. */
  start(): void {
    this.unsubscribe ??= this.s.native.callSavedNotifier.onCallQueued(() => void this.uploadRecordToServer());
  }

  onNetworkChanged(state: ConnectionState): void {
    this.cancelTimer?.();
    this.cancelTimer = this.s.clock.setTimeout(() => {
      this.cancelTimer = undefined;
      this.online = isOnline(state);
      if (state === 'none') showToast(this.s, NETWORK_DISCONNECTED);
      else if (this.online) void this.uploadRecordToServer();
      else this.stopBackoff();
    }, NETWORK_DEBOUNCE_MS);
  }

  /** Sends the waiting rows; resolves when the flush (and any pass asked for meanwhile) has ended. */
  uploadRecordToServer(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.stopBackoff();
    this.running = this.flush().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async flush(): Promise<void> {
    do {
      this.again = false;
      let passedOver = false;
      try {
        passedOver = await this.pass();
      } catch (e) {
        prints(this.s, () => 'The call queue could not be read: ' + errorText(e));
        passedOver = true;
      }
      if (this.disposed) return;
      if (!passedOver) this.backoffMs = BACKOFF_FIRST_MS;
      else if (!this.again) this.scheduleBackoff();
    } while (this.again && !this.disposed);
  }

  /** One pass over the rows in their order; true when a row was passed over after a failure. */
  private async pass(): Promise<boolean> {
    const rows = await this.s.db.ndialerSaveDao.getAllCallRecordings();
    let passedOver = false;
    let sent = 0;
    for (const row of rows) {
      if (this.disposed) return passedOver;
      const body = parseRequest(row);
      if (!body) continue;
      const kind = rowKind(body);
      if (!kind || !(await this.sessionFor(kind, body))) continue;
      if (sent > 0) await this.wait(ROW_GAP_MS);
      if (this.disposed) return passedOver;
      sent++;
      const outcome = await this.pushCallIntoServer(row, body, kind);
      if (outcome === 'failed') passedOver = true;
    }
    return passedOver;
  }

  /**
   * Whether the row's own account is signed in: a session of the row's kind, of the same user (and,
   * for the CRM, the same company, with a key that was not refused).
   */
  private async sessionFor(kind: RowKind, body: JsonMap): Promise<boolean> {
    if (!getLoginStatus(this.s)) return false;
    const dialer = getRoot(this.s) === DIALER_ROOT;
    if (kind === 'dialer') {
      const user = rowAccount(body, 'username');
      return dialer && (user === undefined || user === this.s.prefs.get(PrefKey.userName));
    }
    if (dialer) return false;
    const company = rowAccount(body, 'companyname');
    const user = rowAccount(body, 'username');
    if (company !== undefined && company !== requestText(this.s, PrefKey.companyName)) return false;
    if (user !== undefined && user !== requestText(this.s, PrefKey.name)) return false;
    const key = await getAccessKey(this.s);
    if (key === '') return false;
    if (this.refusedKey !== undefined && key === this.refusedKey) return false;
    this.refusedKey = undefined;
    return true;
  }

  /** The row's recording to the file service (when it has one), then the row itself. */
  async pushCallIntoServer(row: NdialerSaveModel, body: JsonMap, kind: RowKind): Promise<RowOutcome> {
    const path = row.base64File ?? '';
    const state = this.rowStates.get(row.id ?? '');
    let url = state?.url ?? '';
    if (path !== '' && state?.url === undefined) {
      const service = this.s.config.dialerFileServiceUrl;
      if (!isUploadTarget(service)) {
        prints(this.s, () => 'File service address refused: ' + JSON.stringify(service));
        return 'failed';
      }
      try {
        const answer = await this.s.native.callSavedNotifier.uploadQueuedFile({
          id: row.id ?? '',
          path,
          url: service,
          companyName: getCompanyName(this.s),
          fileName: baseName(row.fileName ?? ''),
        });
        if (answer !== 'missing') {
          const got = fileServiceUrl(answer.status, answer.text);
          if (got === undefined) return 'failed';
          url = got;
          this.rowStates.set(row.id ?? '', { ...this.rowStates.get(row.id ?? ''), url });
        }
      } catch (e) {
        prints(this.s, () => 'Recording upload failed: ' + errorText(e));
        return 'failed';
      }
      if (this.disposed) return 'failed';
    }
    return this.pushRecordIntoCRM(url, row, body, kind);
  }

  /** Posts the row's request with the recording's address to the save of its kind. */
  async pushRecordIntoCRM(url: string, row: NdialerSaveModel, body: JsonMap, kind: RowKind): Promise<RowOutcome> {
    // Checked again at the post: another account may have signed in during the file step.
    if (!(await this.sessionFor(kind, body))) return 'waiting';
    const sent: JsonMap = { ...body };
    const id = row.id ?? '';
    if (this.rowStates.get(id)?.unknown)
      prints(this.s, () => `Queued call ${id} again: its last post got no answer, the server may hold it`);
    let result: QueuedPostResult;
    let callTime: unknown;
    if (kind === 'dialer') {
      // A dialer row carries no credential; one it holds is not sent on.
      delete sent.access_key;
      sent.recordingurl = url;
      sent.updatemethod = OFFLINE_UPDATE_METHOD;
      callTime = sent.starttime;
      const jsonAnswers = this.s.prefs.get(PrefKey.responseType).trim().toLowerCase() === 'json';
      result = await postQueuedDialerCall(this.s, this.s.prefs.get(PrefKey.endPointUrl), sent, jsonAnswers);
    } else {
      sent.calls_recordingurl = url;
      sent.updatemethod = OFFLINE_UPDATE_METHOD;
      callTime = sent.calls_starttime;
      const key = await getAccessKey(this.s);
      // The row's own company and user (checked to be the signed-in account); the key is that
      // account's current one, as a copy kept in the row may have been ended by a later sign-in.
      result = await postQueuedCrmCall(this.s, sent, {
        companyname: rowAccount(body, 'companyname') ?? requestText(this.s, PrefKey.companyName),
        access_key: key,
        username: rowAccount(body, 'username') ?? requestText(this.s, PrefKey.name),
      });
      if (result === 'session') {
        this.refusedKey = key;
        return 'session';
      }
    }
    if (result === 'unknown') {
      this.rowStates.set(id, { ...this.rowStates.get(id), unknown: true });
      return 'failed';
    }
    // A refusal says nothing of an earlier post that got no answer: the doubt stays until a positive one.
    if (result !== 'stored') return 'failed';
    // A positive answer ends the row even when the queue is being stopped: kept, it would be sent again.
    try {
      await this.s.native.callSavedNotifier.addCall(String(callTime ?? ''));
    } catch (e) {
      prints(this.s, () => 'The uploaded list was not told: ' + errorText(e));
    }
    await this.s.db.ndialerSaveDao.deleteRecord(row);
    this.rowStates.delete(id);
    return 'stored';
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.s.clock.setTimeout(resolve, ms);
    });
  }

  private scheduleBackoff(): void {
    if (!this.online || this.disposed) return;
    this.stopBackoff();
    const ms = this.backoffMs;
    this.backoffMs = Math.min(BACKOFF_MAX_MS, this.backoffMs * 2);
    this.cancelBackoff = this.s.clock.setTimeout(() => {
      this.cancelBackoff = undefined;
      void this.uploadRecordToServer();
    }, ms);
  }

  private stopBackoff(): void {
    this.cancelBackoff?.();
    this.cancelBackoff = undefined;
  }

  /** Ends the timers and the listener; a flush under way stops before its next step. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.stopBackoff();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

function parseRequest(row: NdialerSaveModel): JsonMap | undefined {
  try {
    const v: unknown = JSON.parse(row.request ?? '');
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

const handlers = new WeakMap<AppServices, OfflineCallsHandler>();

/** The one queue of a services container: every trigger reaches the same flush. */
export function offlineCallsHandler(s: AppServices): OfflineCallsHandler {
  let h = handlers.get(s);
  if (!h) {
    h = new OfflineCallsHandler(s);
    handlers.set(s, h);
  }
  return h;
}
